import type { PagePath } from '@/common/pageRows'
import type { ClassNotice } from '@/services/classNotice'

// What the notice list and the pages behind it make of the service's notice records.

/** A column of a notice page's table: a row field, or the page's slot of that name. */
export interface NoticeColumn {
  label: string
  key?: string
  slot?: string
  twoLines?: boolean
}

export const NOTICE_PAGES: Record<number, PagePath> = {
  1: '/pages/clzes/detail/attend/index',
  2: '/pages/clzes/detail/result/index',
  3: '/pages/clzes/detail/wrong-three/index',
  4: '/pages/clzes/detail/last-three/index',
}

const whole = (v: unknown): number =>
  typeof v === 'number' || typeof v === 'string' ? Number.parseInt(String(v), 10) : NaN

/** The page a notice opens by its type, read as a whole number; none for other types. */
export const noticePage = (msgType: unknown): PagePath | undefined => NOTICE_PAGES[whole(msgType)]

/** The notice text: `body` of the JSON record in `MsgContent`, else the content as it came. */
export function noticeBody(notice: Pick<ClassNotice, 'MsgContent'>): string {
  const text = typeof notice.MsgContent === 'string' ? notice.MsgContent : ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'body' in parsed)
      return String((parsed as { body: unknown }).body ?? '')
  } catch {
    // not JSON: shown as it is
  }
  return text
}

export const isUnread = (notice: Pick<ClassNotice, 'IsRead'>) => String(notice.IsRead) !== '1'

/** A ranking change above 0 is a rise; 0 and any fall count as a fall. */
export const rankRose = (change: unknown) => whole(change) > 0

/** The share answered wrongly, from the share answered right. */
export function errorRate(rightRate: unknown): string {
  const n = Number(rightRate)
  return Number.isFinite(n) && rightRate !== '' && rightRate !== null
    ? `${Math.round((100 - n) * 100) / 100}%`
    : '-'
}
