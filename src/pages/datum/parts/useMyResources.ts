import { ref } from 'vue'
import { post } from '@/common/http'
import type { PageArg } from '@/mixins/pagedList'
import type { ResourceItem } from '@/components/kx-datum/resource'

export interface ResourceFolder {
  sortId: string | number
  sortName?: string
  sortNums?: number
  sortDate?: string
}

// One level of the teacher's own materials: folders first, then files. A page that brings either
// counts as full, so paging goes on until a page brings neither.
export function useMyResources(sortId: () => string) {
  const folders = ref<ResourceFolder[]>([])
  const files = ref<ResourceItem[]>([])

  async function loadPage(page: PageArg): Promise<number> {
    const reply = await post<{ file?: unknown; directory?: unknown }>('resource/MyResourceService.svc/MyResourceList', {
      pageIndex: page.num,
      pageSize: page.size,
      sortId: sortId(),
    })
    if (!reply || !Array.isArray(reply.file) || !Array.isArray(reply.directory)) throw new Error('资料列表不完整')
    const f = reply.file as ResourceItem[]
    const d = reply.directory as ResourceFolder[]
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
