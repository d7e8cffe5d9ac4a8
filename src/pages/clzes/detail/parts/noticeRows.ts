import { ref, type Ref } from 'vue'
import { onLoad, type Query } from '@/kit'

/** The rows a notice page loads once, from its query; a refused load leaves the table empty. */
export function useNoticeRows<T>(load: (query: Query) => Promise<T[]>): {
  rows: Ref<T[]>
  query: Ref<Query>
} {
  const rows = ref<T[]>([]) as Ref<T[]>
  const query = ref<Query>({})
  onLoad(async (q) => {
    query.value = q
    try {
      rows.value = await load(q)
    } catch (e) {
      console.log('notice rows failed:', (e as Error)?.message ?? e)
    }
  })
  return { rows, query }
}
