import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import ClzSelect from './clz-select.vue'

const service = vi.hoisted(() => ({ reply: [] as unknown[] | Error, posts: [] as string[] }))
vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  post: async (op: string) => {
    service.posts.push(op)
    if (service.reply instanceof Error) throw service.reply
    return JSON.parse(JSON.stringify(service.reply))
  },
}))

const roster = (classId: number, ids: number[]) => ({
  classId,
  className: '班级' + classId,
  studentList: ids.map((id) => ({ studentId: id, studentName: 'S' + id })),
})
const chosenIds = () =>
  store.state.select.clzList.map((c) => [
    c.classId,
    c.studentList!.filter((s) => s.checked).map((s) => s.studentId),
  ])

describe('class selection', () => {
  beforeEach(() => {
    store.commit('select/CLEAR_SELECT')
    service.reply = [roster(1, [11, 12, 13]), roster(2, [21, 22]), roster(3, [])]
    service.posts = []
  })

  it('starts with the given students of each class chosen, compared loosely', async () => {
    const wrapper = mount(ClzSelect, {
      props: {
        value: [
          {
            classId: '2',
            studentList: [
              { studentId: '22', isChecked: 1 },
              { studentId: 21, isChecked: '0' },
            ],
          },
        ],
      },
    })
    await flushPromises()
    expect(chosenIds()).toEqual([
      [1, []],
      [2, [22]],
      [3, []],
    ])
    expect(wrapper.findAll('[data-test="clz-row"]').map((r) => r.attributes('data-state'))).toEqual([
      'none',
      'some',
      'none',
    ])
    expect(wrapper.emitted('input')?.at(-1)?.[0]).toHaveLength(3)
  })

  it('an edit of one class shows that class only', async () => {
    mount(ClzSelect, {
      props: { pageType: 'edit', value: [{ classId: 1, studentList: [{ studentId: 12, isChecked: '1' }] }] },
    })
    await flushPromises()
    expect(chosenIds()).toEqual([[1, [12]]])
  })

  it('the check icon chooses a class whole, then clears it; a class without students stays as it is', async () => {
    const wrapper = mount(ClzSelect)
    await flushPromises()
    const icon = (i: number) => wrapper.findAll('[data-test="clz-check"]')[i]!
    await icon(0).trigger('click')
    expect(chosenIds()[0]).toEqual([1, [11, 12, 13]])
    await icon(0).trigger('click')
    expect(chosenIds()[0]).toEqual([1, []])
    await icon(2).trigger('click')
    expect(wrapper.findAll('[data-test="clz-row"]')[2]!.attributes('data-state')).toBe('none')
  })

  it('a failed load leaves the rosters as they were', async () => {
    store.commit('select/updateClzList', [roster(9, [91])])
    service.reply = new Error('网络异常')
    mount(ClzSelect)
    await flushPromises()
    expect(store.state.select.clzList.map((c) => c.classId)).toEqual([9])
  })
})
