/*
 * Mounts the chip panel over plain student records and a store holding just the sound setting,
 * then reads the drawn chips and clicks them. Each test checks the outcome in three places: the
 * records passed in, the count in the heading and the list of sounds the mocked player collected.
 * That list is shared between the tests, so the later one has to start by emptying it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import StudentChips from './student-chips.vue'

/**
 * The mock factory below is lifted above the imports, so the array it closes over has to be
 * created through vi.hoisted to exist by then.
 */
const played = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/appMembers', () => ({ playAudio: (kind: unknown) => played.push(kind) }))

function mountChips(students: Array<Record<string, unknown>>, playVoice: unknown) {
  const store = createStore({ state: { user: { userInfo: { playVoice } } } })
  return mount(StudentChips, { props: { students, startOpen: true }, global: { plugins: [store] } })
}

describe('student chips', () => {
  it('reads each way a draft marks a chosen student, and a tap ticks the record with its colour and sound', async () => {
    // The send page keeps booleans, the edit page 1 from the service, a copied draft "1".
    const students = [
      { id: 1, name: '王一', sex: '男', checked: true },
      { studentId: 2, studentName: '李二', sex: '女', checked: 1 },
      { id: 3, name: '张三', sex: '男', checked: '1' },
      { id: 4, name: '赵四', sex: '女', checked: false },
    ]
    const wrapper = mountChips(students, '1')
    expect(wrapper.text()).toContain('需要布置的学生 （3/4）')
    const chips = wrapper.findAll('[data-test="student-chip"]')
    expect(chips.map((c) => c.attributes('data-checked'))).toEqual(['true', 'true', 'true', 'false'])
    expect(chips[1]!.text()).toContain('李二')

    await chips[1]!.trigger('click')
    // The first tap unticks 李二 and records sound 0, the second ticks 赵四 and records sound 1, so
    // the count goes 3, 2, 3 and ends where it began.
    await chips[3]!.trigger('click')
    expect(students[1]).toMatchObject({ checked: false, bgcolor: '#e2e2e2' })
    expect(students[3]).toMatchObject({ checked: true, bgcolor: '#eb94dd' })
    expect(wrapper.text()).toContain('需要布置的学生 （3/4）')
    expect(played).toEqual([0, 1])
  })

  it('stays quiet where the teacher turned the sound off', async () => {
    // Emptied in place because the mocked playAudio keeps pushing to this same array; the 0 and 1
    // of the test above would otherwise still be in it.
    played.length = 0
    const students = [{ id: 1, name: '王一', sex: '男', checked: false }]
    const wrapper = mountChips(students, 0)
    await wrapper.find('[data-test="student-chip"]').trigger('click')
    expect(students[0]).toMatchObject({ checked: true, bgcolor: '#58ef20' })
    expect(wrapper.text()).toContain('（1/1）')
    expect(played).toEqual([])
  })
})
