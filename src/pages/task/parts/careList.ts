import { ref } from 'vue'
import { exposePage, showActionSheet } from '@/kit'
import { usePagedList } from '@/mixins/pagedList'
import type { CareTaskStatus } from '@/services/care'
import { statusItemList } from '@/components/kx-visit-form/care'

// The paged list of a care-task page with its state filter. The edit page calls the page's `reload`
// after a save, so the list shows its first page again.
export function useCareList<R>(
  load: (pageIndex: number, pageSize: number, status: CareTaskStatus) => Promise<R[]>,
) {
  const filterIndex = ref(0)
  const paged = usePagedList<R>({
    load: (page) => load(page.pageIndex, page.pageSize, (filterIndex.value - 1) as CareTaskStatus),
    backTop: false,
  })

  async function filterStatus() {
    const picked = await showActionSheet({ itemList: statusItemList }).catch(() => null)
    if (!picked) return
    filterIndex.value = picked.tapIndex
    paged.triggerRefresh()
  }

  const reload = () => paged.triggerRefresh()
  exposePage({ reload })
  return { rows: paged.rows, paged, filterIndex, filterStatus, reload }
}
