import { ref } from 'vue'
import type { PageArg } from '@/mixins/pagedList'
import { listMyResources, type ResourceFolder, type ResourceItem } from '@/services/datum'

// One level of the teacher's own materials: folders first, then files. A page that brings either
// counts as full, so paging goes on until a page brings neither.
export function useMyResources(sortId: () => string) {
  const folders = ref<ResourceFolder[]>([])
  const files = ref<ResourceItem[]>([])

  async function loadPage(page: PageArg): Promise<number> {
    const reply = await listMyResources(sortId(), { pageIndex: page.num, pageSize: page.size })
    if (!reply) throw new Error('资料列表不完整')
    const { file: f, directory: d } = reply
    if (page.num === 1) {
      files.value = []
      folders.value = []
    }
    files.value.push(...f)
    folders.value.push(...d)
    return f.length === 0 && d.length === 0 ? 0 : page.size
  }

  return { folders, files, loadPage }
}
