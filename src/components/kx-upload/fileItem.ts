import { getFileExt } from './deps'

/** An attachment as the grid edits it and as detail replies carry it. Other fields are kept as they are. */
export interface FileItem {
  path: string
  relativePath?: string
  suffix?: string
  isLocalFile?: boolean
  icon?: string
  thumbnailPath?: string
  title?: string
  sharePath?: string
  duration?: number
  durationStr?: string | number
  timedTaskFileId?: number | string
  customWorkFileId?: number | string
  studentCustomWorkFileId?: number | string
  returnVisitFileId?: number | string
  taskClearFileId?: number | string
  trainMemberLessonMsgFileId?: number | string
  [field: string]: unknown
}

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

/** Reads the upload handler's reply text: the stored file's addresses, or null when it was not stored. */
export function readUploadReply(text: unknown): { RemotePath: string; RelativePath: string } | null {
  let reply: any
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return null
  }
  if (!reply || Number(reply.code) !== 1101 || !Array.isArray(reply.data) || !reply.data.length) return null
  const first = reply.data[0]
  if (!first || typeof first.RemotePath !== 'string' || !first.RemotePath) return null
  return { RemotePath: first.RemotePath, RelativePath: String(first.RelativePath ?? '') }
}

/** What uploadFile() resolves with. */
export interface UploadResult {
  /** false when a file failed: the owner stops its save; the file stays in the grid for another try. */
  ok: boolean
  failed: FileItem[]
}
