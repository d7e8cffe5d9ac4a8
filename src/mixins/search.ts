import { onBeforeUnmount, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit'
import { loadFailed } from '@/common/failure'

// A search box over a service search: each change searches 500 ms after the last one, the search key
// and button at once with the loading indicator, and a clear empties the results. A reply that comes
// after a newer search has started is dropped, so the results always match the last text.
export function useSearch<R>(run: (keyWord: string) => Promise<R[]>, wait = 500) {
  const keyWord = ref('')
  const results = ref([]) as Ref<R[]>
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0

  async function search(withLoading = false): Promise<void> {
    clearTimeout(timer)
    const mine = ++latest
    results.value = []
    const loading = withLoading && keyWord.value !== ''
    if (loading) showLoading({ title: '搜索中···' })
    try {
      const rows = await run(keyWord.value)
      if (mine === latest) results.value = rows
    } catch (e) {
      loadFailed('search', e)
    } finally {
      if (loading) hideLoading()
    }
  }

  function change(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void search(false), wait)
  }

  function clear(): void {
    results.value = []
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { keyWord, results, search, change, clear }
}
