import { computed } from 'vue'
import type { PageArgs } from '@/services/reply'
import { listMyResources, type ResourceFolder, type ResourceItem } from '@/services/datum'

export type MyResourceRow = { folder: ResourceFolder; file?: never } | { file: ResourceItem; folder?: never }

/** One page of the teacher's own materials at one level, as rows of the paged list. */
export async function loadMyResources(sortId: string, page: PageArgs): Promise<MyResourceRow[]> {
  const reply = await listMyResources(sortId, page)
  if (!reply) throw new Error('资料列表不完整')
  return [...reply.directory.map((folder) => ({ folder })), ...reply.file.map((file) => ({ file }))]
}

/** A page that brings either folders or files counts as full: paging goes on until a page brings neither. */
export const lastResourcePage = (got: readonly MyResourceRow[]) => got.length === 0

/** Folders first, then files, each in the order the pages brought them. */
export function splitMyResources(rows: { value: readonly MyResourceRow[] }) {
  return {
    folders: computed(() => rows.value.flatMap((r) => (r.folder ? [r.folder] : []))),
    files: computed(() => rows.value.flatMap((r) => (r.file ? [r.file] : []))),
  }
}
