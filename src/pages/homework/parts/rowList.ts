import { onMounted, ref } from 'vue'
import { usePagedList } from '@/mixins/pagedList'
import type { Id, PageArgs } from '@/services/reply'
import type { ListFilter } from '@/services/homework'
import { showModal } from '@/kit'
import { normaliseClassId, withProgress } from './listRows'
import { loadFailed } from '@/common/failure'

// What both lists of the homework tab share: the filters the tab gives them, the paged loading and the
// delete confirmation.

export function useRowList<Row extends { sendCount: unknown; finishedCount: unknown }>(opts: {
  load: (filter: ListFilter, page: PageArgs) => Promise<Row[]>
  /** The record's id: a reload brings new row objects, so a row is found by it. */
  keyOf: (row: Row) => Id
  props: { i: number; index: number }
}) {
  const chooseClassId = ref<unknown>('-1')
  const chooseDate = ref('ALL')

  const paged = usePagedList<Row & { nodoneCount: number; finishedRate: number }>({
    load: async (page) =>
      (await opts.load({ classId: chooseClassId.value, period: chooseDate.value }, page)).map(withProgress),
    auto: false,
    backTop: false,
  })
  const list = paged.rows

  // The visible list loads its first page once set up; the other waits until the tab shows it.
  onMounted(() => {
    if (opts.props.i === opts.props.index) paged.triggerRefresh()
  })

  /**
   * Asks before deleting; on "确认" deletes the row's record and takes out the row of that record,
   * wherever it is by then. A failure leaves the row.
   */
  async function confirmDelete(row: Row, content: string, remove: () => Promise<void>) {
    const { confirm } = await showModal({
      content,
      showCancel: true,
      confirmText: '确认',
      cancelText: '我再想想',
      confirmColor: '#2979ff',
      cancelColor: '#606266',
    })
    if (!confirm) return
    try {
      await remove()
    } catch (e) {
      loadFailed('delete', e)
      return
    }
    const key = String(opts.keyOf(row))
    const at = list.value.findIndex((r) => String(opts.keyOf(r)) === key)
    if (at >= 0) list.value.splice(at, 1)
  }

  return {
    list,
    paged,
    chooseClassId,
    chooseDate,
    confirmDelete,
    setChooseClassId: (classId: unknown) => (chooseClassId.value = normaliseClassId(classId)),
    setChooseDate: (code: string) => (chooseDate.value = code),
    triggerRefresh: () => paged.triggerRefresh(),
  }
}
