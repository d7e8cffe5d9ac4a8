import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/kit'
import { loadFailed } from '@/common/failure'
import { readQuery, type QueryReader } from '@/common/query'

/** The rows a notice page loads once, from its query; a refused load leaves the table empty. */
export function useNoticeRows<T>(load: (query: QueryReader) => Promise<T[]>): {
  rows: Ref<T[]>
  query: Ref<QueryReader>
} {
  const rows = ref<T[]>([]) as Ref<T[]>
  const query = shallowRef(readQuery({}))
  onLoad(async (q) => {
    query.value = readQuery(q)
    try {
      rows.value = await load(query.value)
    } catch (e) {
      loadFailed('notice rows', e)
    }
  })
  return { rows, query }
}
