import { ref, type Ref } from 'vue'
import { exposePage, showActionSheet } from '@/kit'
import { usePagedList, type PageArg } from '@/mixins/pagedList'
import type { CareTaskStatus } from '@/services/care'
import { statusItemList } from '@/components/kx-visit-form/care'
import { loadFailed } from '@/common/failure'

// The paged list of a care-task page with its state filter. The edit page calls the page's `reload`
// after a save, so the list shows its first page again.
export function useCareList<R>(
  load: (pageIndex: number, pageSize: number, status: CareTaskStatus) => Promise<R[]>,
) {
  const rows = ref([]) as Ref<R[]>
  const filterIndex = ref(0)
  const paged = usePagedList({ upCallback, backTop: false })

  async function upCallback(page: PageArg) {
    try {
      const got = await load(page.num, page.size, (filterIndex.value - 1) as CareTaskStatus)
      paged.endSuccess(got.length)
      rows.value = page.num === 1 ? got : [...rows.value, ...got]
    } catch (e) {
      loadFailed('care list', e)
      paged.endErr()
    }
  }

  async function filterStatus() {
    const picked = await showActionSheet({ itemList: statusItemList }).catch(() => null)
    if (!picked) return
    filterIndex.value = picked.tapIndex
    paged.triggerRefresh()
  }

  const reload = () => paged.triggerRefresh()
  exposePage({ reload })
  return { rows, paged, filterIndex, filterStatus, reload }
}
