import { onMounted, watch } from 'vue'
import { usePagedList, type PageArg } from '@/mixins/pagedList'

// A sub-tab list loads its first page the first time its sub-tab is shown, then only on pull-down or
// at the bottom.
export function useTabList(props: { i: number; index: number }, upCallback: (page: PageArg) => unknown) {
  const paged = usePagedList({ upCallback, auto: false, backTop: false })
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
