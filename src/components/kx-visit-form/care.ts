import type { FileItem } from '../kx-upload/fileItem'
import type { VisitFileEntry } from '@/services/care'

// Rules the visit form and the care-task pages share.

/** The filter labels; the label of state s is entry s + 1, filter entry i asks for state i - 1. */
export const statusItemList = ['全部', '未开始', '进行中', '已完成']

/** The pill of a care state: its label and the tag type; a state above 2 gets a blue tag without text. */
export function careStatusTag(status: unknown): { text: string; type: 'danger' | 'primary' | 'success' } {
  const s = parseInt(String(status ?? ''), 10)
  if (s === 0) return { text: statusItemList[1]!, type: 'danger' }
  if (s === 2) return { text: statusItemList[3]!, type: 'success' }
  return { text: s === 1 ? statusItemList[2]! : '', type: 'primary' }
}

/** The switch's state when an edit page opens: a task not started opens as completed. */
export function initialStatus(status: unknown): 1 | 2 {
  return parseInt(String(status ?? ''), 10) === 2 || parseInt(String(status ?? ''), 10) === 0 ? 2 : 1
}

/** A completed visit locks once its end date has passed; an end date that cannot be read never locks. */
export function visitLocked(oldStatus: unknown, endDate: unknown, now = Date.now()): boolean {
  if (parseInt(String(oldStatus ?? ''), 10) !== 2) return false
  const t = new Date(String(endDate ?? '').replace(/-/g, '/')).getTime()
  return Number.isFinite(t) && t < now
}

/**
 * What a save sends for the attachments added on the form: the file host's address, the text after its
 * last "." as suffix and the name without "." and the suffix as title.
 */
export function visitFileEntries(items: readonly FileItem[], idField: string, id: unknown): VisitFileEntry[] {
  const owner = id === undefined || id === null || id === '' ? 0 : id
  return items
    .filter((f) => f.isLocalFile)
    .map((f) => {
      const path = f.path
      const suffix = path.slice(path.lastIndexOf('.') + 1)
      const name = path.slice(path.lastIndexOf('/') + 1)
      return { duration: 0, size: 0, path, suffix, title: name.replace('.' + suffix, ''), [idField]: owner }
    })
}
