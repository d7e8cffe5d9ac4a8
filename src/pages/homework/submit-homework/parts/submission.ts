import { isAudioFile, isImageFile, isVideoFile } from '@/common/file'

// The rules of the proxy submission page and its blocks, kept free of the views.

/** An attachment as the student's view carries it and as the files block edits it. */
export interface SubmissionFile {
  guid?: string
  path: string
  suffix?: string
  fileType?: number
  isLocalFile?: boolean
  icon?: string
  thumbnailPath?: string
  duration?: number
  size?: number
  title?: string
  sharePath?: string
  noshare?: unknown
  studentCustomWorkFileId?: number | string
  /** Where a local file went once uploaded, so that a retry does not send it again. */
  uploaded?: { path: string; thumbnailPath: string }
  [field: string]: unknown
}

/** The bar title: the first 15 characters and "..." when longer. */
export function minTitle(title: unknown): string {
  if (typeof title !== 'string' || !title) return ''
  const chars = Array.from(title)
  return chars.length > 15 ? chars.slice(0, 15).join('') + '...' : title
}

/** The custom bar fades in over the first 30 units of scrolling. */
export const barOpacity = (scrollTop: number) => Math.min(1, Math.max(0, scrollTop / 30))

/** Status 0 and 3 take a new answer; 1 and 4 may be changed while the edit toggle is on. */
export const canEditStatus = (status: unknown, reEdit = false) =>
  reEdit || Number(status) === 0 || Number(status) === 3

export const isCorrected = (sub: { evaluate?: unknown }) =>
  sub.evaluate !== undefined && sub.evaluate !== null && sub.evaluate !== '' && sub.evaluate !== 0

/**
 * The parent's files, then every local file picked here that the parent's list does not carry: a
 * new list from the parent keeps what the teacher added meanwhile.
 */
export function mergeFiles(files: unknown, local: SubmissionFile[]): SubmissionFile[] {
  if (!Array.isArray(files)) return []
  const pending = local.filter((f) => f.isLocalFile)
  if (!pending.length) return files.map((f) => ({ ...f }))
  const guids = new Set(files.map((f) => f?.guid).filter(Boolean))
  return [...files.map((f) => ({ ...f })), ...pending.filter((f) => !guids.has(f.guid))]
}

export type FilePlace = 'grid' | 'audio' | 'document' | null
/** Where an attachment shows: pictures and videos in the grid, voices as players, documents as rows. */
export function placeOf(f: SubmissionFile): FilePlace {
  const t = Number(f.fileType)
  if (t === 1 || t === 2) return 'grid'
  if (t === 3) return 'audio'
  if (t === 4 || t === 0) return 'document'
  return null
}

/** A suffix from a path: the extension in lower case, without any "?" or "#" part. */
export function suffixOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  const m = /\.([A-Za-z0-9]+)$/.exec(clean.split(/[/\\]/).pop() ?? '')
  return m ? m[1]!.toLowerCase() : ''
}

/** The name an upload takes: the last part of the path, or "file_" and the time. */
export function uploadNameOf(path: string, now = Date.now()): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  return clean.split(/[/\\]/).pop() || `file_${now}`
}

/** Document row title: the title with its suffix, unless it already carries it. */
export function webFileTitle(title: unknown, suffix: unknown): string {
  const t = typeof title === 'string' ? title : ''
  const s = typeof suffix === 'string' ? suffix : ''
  if (s && t.includes(s)) return t
  if (!s) return t
  return s.includes('.') ? t + s : `${t}.${s}`
}

const ICONS = '/static/v3/img-files/'
export function webFileIcon(suffix: unknown): string {
  const s = typeof suffix === 'string' ? suffix.replace(/^\./, '') : ''
  const probe = 'x.' + s
  if (isImageFile(probe)) return ICONS + 'icon_document_photo.png'
  if (isVideoFile(probe)) return ICONS + 'icon_document_video.png'
  if (isAudioFile(probe)) return ICONS + 'icon_document_audio.png'
  const lower = s.toLowerCase()
  if (lower === 'doc' || lower === 'docx') return ICONS + 'icon_document_word.png'
  if (lower === 'pdf') return ICONS + 'icon_document_pdf.png'
  if (lower === 'ppt' || lower === 'pptx') return ICONS + 'icon_document_ppt.png'
  return ICONS + 'icon_document_puzzle.png'
}

/** Seconds as "mm:ss", rounded to the nearest second; there is no hour part. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

export const validDuration = (d: unknown): d is number => typeof d === 'number' && d > 0 && d <= 12000

/** Score work (class test, word contest) shows a score badge; other work its grade picture. */
export const isScoreWork = (type: unknown) => Number(type) === 4 || Number(type) === 8

const GRADES: Record<number, { picture: string; color: string; background: string }> = {
  1: { picture: 'img-youxiu.png', color: '#ffa60e', background: '#fff6e7' },
  2: { picture: 'img-guoguan.png', color: '#38cb84', background: '#eaf9f1' },
  3: { picture: 'img-dingzheng.png', color: '#ff6a6a', background: '#fff0f0' },
}
/** The grade picture (or none) and the score badge colours of a `correctResult`. */
export function gradeOf(correctResult: unknown) {
  const g = GRADES[Number(correctResult)]
  return {
    picture: g ? '/static/v3/homework/' + g.picture : '',
    color: g?.color ?? '#666',
    background: g?.background ?? '#f5f5f5',
  }
}

/** The reply's record; a reply wrapped once more in `data` gives the inner one. */
export function studentViewOf(reply: unknown): Record<string, any> {
  if (!reply || typeof reply !== 'object') return {}
  const inner = (reply as Record<string, unknown>).data
  return inner && typeof inner === 'object' ? (inner as Record<string, any>) : (reply as Record<string, any>)
}

/** What a failed upload run rejects with: how many failed and their names. */
export interface UploadFailure extends Error {
  errorCount: number
  failed: string[]
}
