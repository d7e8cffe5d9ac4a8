import { dateTime1, formatDate } from '@/common/date'
import type { TrainLessonMessage } from '@/services/trainStep'

// The rows of a step's thread, made from its messages, and the measures of its bubbles.

/** 0 text, 1 image, 2 video, 3 voice, 4 document. */
export type ChatItemKind = 0 | 1 | 2 | 3 | 4

export interface VoiceMessage {
  voice: string
  time: number | string
}

export interface ChatItem {
  from: string | number
  message: string | VoiceMessage
  sharePath: string
  msgType: ChatItemKind
  title: string
  msgId: number | string
  fileId: number | string
  createTime: string
  loaded?: boolean
}

export const isOwn = (row: Pick<ChatItem, 'from'>) => String(row.from) === '1'

/** Rows in reply order: a message's text first, then one row per file it carries by its kind. */
export function buildRows(messages: readonly TrainLessonMessage[], platform: string): ChatItem[] {
  const rows: ChatItem[] = []
  for (const m of messages) {
    const label = dateTime1(platform, m.createDate)
    const base = { from: m.from, msgId: m.trainMemberLessonMsgId }
    if (m.content)
      rows.push({
        ...base,
        msgType: 0,
        message: m.content,
        sharePath: '',
        title: '',
        fileId: 0,
        createTime: label,
      })
    for (const f of m.listFile ?? []) {
      const file = { ...base, fileId: f.trainMemberLessonMsgFileId, sharePath: f.sharePath ?? '', title: '' }
      const kind = Number(f.openType)
      if (kind === 3)
        rows.push({ ...file, msgType: 4, message: f.path, title: f.title ?? '', createTime: label })
      else if (kind === 2)
        rows.push({ ...file, msgType: 1, message: f.path, loaded: false, createTime: label })
      else if (kind === 1 && f.suffix === 'mp3')
        rows.push({
          ...file,
          msgType: 3,
          message: { voice: f.path, time: f.duration ?? 0 },
          createTime: dateTime1(platform, f.createDate),
        })
      else if (kind === 1)
        rows.push({ ...file, msgType: 2, message: f.path, createTime: dateTime1(platform, f.createDate) })
    }
  }
  return rows
}

/** The label of a row sent now. */
export function nowLabel(platform: string, now = new Date()): string {
  return dateTime1(
    platform,
    platform === 'ios' ? formatDate(now, 'YYYY/MM/DD HH:mm') : formatDate(now, 'YYYY-MM-DD HH:mm:ss'),
  )
}

/** The width in px of a voice bubble before its style's bounds; null below one second. */
export function bubbleWidth(time: unknown): number | null {
  const raw = time === undefined || time === null || time === '' || time === 0 ? 38 : Math.trunc(Number(time))
  const t = Number.isFinite(raw) ? raw : 38
  if (t < 1) return null
  if (t === 1) return 38
  if (t < 20) return 38 + 3.6 * t
  return 106.39 + 1.8935 * t
}

const ICONS: Array<[string[], string]> = [
  [['.ppt', '.pptx'], 'ppt'],
  [['.xls', '.xlsx'], 'xls'],
  [['.doc', '.docx'], 'doc'],
  [['.pdf'], 'pdf'],
  [['.txt'], 'unknown'],
  [['.mp4'], 'mp4'],
  [['.mp3'], 'mp3'],
]

/** The file-type picture of a document by the ending of its address, compared as written. */
export function fileIconName(path: string): string {
  return ICONS.find(([ends]) => ends.some((e) => path.endsWith(e)))?.[1] ?? 'unknown'
}

/** Where the long-press menu stands: it opens away from the nearer edges of the window. */
export function menuPlace(x: number, y: number, w: number, h: number): Record<string, string> {
  return {
    ...(y > h / 2 ? { bottom: `${h - y}px` } : { top: `${y}px` }),
    ...(x > w / 2 ? { right: `${w - x}px` } : { left: `${x}px` }),
  }
}
