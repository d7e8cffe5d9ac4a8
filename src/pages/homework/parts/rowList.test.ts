import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useRowList } from './rowList'

const modal = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/kit', async (real) => ({
  ...(await real<typeof import('@/kit')>()),
  showModal: vi.fn(async () => ({ confirm: modal.confirm, cancel: !modal.confirm })),
}))

type Row = { customWorkId: number; sendCount: number; finishedCount: number }
const rows = (...ids: number[]): Row[] =>
  ids.map((customWorkId) => ({ customWorkId, sendCount: 1, finishedCount: 0 }))
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

function setUp(pages: Row[][]) {
  let api!: ReturnType<typeof useRowList<Row>>
  mount(
    defineComponent({
      setup() {
        api = useRowList<Row>({
          load: async () => pages.shift() ?? [],
          keyOf: (r) => r.customWorkId,
          props: { i: 0, index: 0 },
        })
        return () => h('div')
      },
    }),
  )
  return () => api
}

describe('deleting a row of the homework lists', () => {
  it('takes out the row of the deleted record even after a reload brought new row objects', async () => {
    const list = setUp([rows(1, 2, 3), rows(0, 1, 2, 3)])
    await settle()
    const chosen = list().list.value[1]!
    // The list reloads (a pull-down, another page's save) while the question is open.
    list().triggerRefresh()
    await settle()
    await list().confirmDelete(chosen, '确定删除当前作业吗?', async () => undefined)
    expect(list().list.value.map((r) => r.customWorkId)).toEqual([0, 1, 3])
  })

  it.each([
    ['the teacher thinks again', false, async () => undefined],
    ['the delete is refused', true, async () => Promise.reject(new Error('refused'))],
  ])('keeps every row when %s', async (_, confirm, remove) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    modal.confirm = confirm
    const list = setUp([rows(1, 2)])
    await settle()
    await list().confirmDelete(list().list.value[0]!, '确定删除当前作业吗?', remove)
    expect(list().list.value.map((r) => r.customWorkId)).toEqual([1, 2])
    modal.confirm = true
  })
})
