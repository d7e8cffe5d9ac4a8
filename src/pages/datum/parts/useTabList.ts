import { onMounted, watch } from 'vue'
import { usePagedList, type PagedListOptions } from '@/mixins/pagedList'

// A sub-tab list loads its first page the first time its sub-tab is shown, then only on pull-down or
// at the bottom.
export function useTabList<Row = never>(
  props: { i: number; index: number },
  source: Pick<PagedListOptions<Row>, 'load' | 'lastPage'>,
) {
  const paged = usePagedList<Row>({ ...source, auto: false, backTop: false })
  let started = false
  const start = () => {
    if (started || props.i !== props.index) return
    started = true
    paged.triggerRefresh()
  }
  onMounted(start)
  watch(() => props.index, start)
  return paged
}
