import type { FileItem } from '@/common/file'
import { getFileExt } from './deps'

export type { FileItem }
export { readUploadReply } from '@/common/api'

export type GridKind = 'image' | 'video' | 'audio' | 'document'

// The grid's own lists, narrower than the app's file kinds.
const IMAGE = ['jpg', 'png', 'dng', 'jpeg']
const VIDEO = ['mp4', 'mpeg', 'mpg', 'mov', '3gp', 'avi', 'mkv', 'webm']
const AUDIO = ['mp3', 'aac', 'amr']

export function extOf(item: FileItem): string {
  const suffix = typeof item.suffix === 'string' ? item.suffix.trim() : ''
  if (suffix) return suffix.replace(/^\./, '').toLowerCase()
  const ext = getFileExt(item.path)
  return ext ? ext.toLowerCase() : ''
}

export function kindOf(item: FileItem): GridKind {
  const ext = extOf(item)
  if (IMAGE.includes(ext)) return 'image'
  if (VIDEO.includes(ext)) return 'video'
  if (AUDIO.includes(ext)) return 'audio'
  return 'document'
}

/** A deep copy of the list with the images first, each group in its own order. */
export function sortForDisplay(list: readonly FileItem[] | null | undefined): FileItem[] {
  const copy: FileItem[] = JSON.parse(JSON.stringify(list ?? []))
  return [...copy.filter((f) => kindOf(f) === 'image'), ...copy.filter((f) => kindOf(f) !== 'image')]
}

/**
 * An item added on this form that still waits for its upload. An uploaded item keeps isLocalFile (owners
 * tell new attachments by it) but its path is by then the file host's address, so a retry skips it.
 */
export function needsUpload(item: FileItem): boolean {
  return !!item.isLocalFile && !/^https?:\/\//i.test(item.path ?? '')
}

/** What uploadFile() resolves with. */
export interface UploadResult {
  /** false when a file failed: the owner stops its save; the file stays in the grid for another try. */
  ok: boolean
  failed: FileItem[]
}
