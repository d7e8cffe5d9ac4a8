import dayjs, { type ConfigType, type Dayjs, type ManipulateType } from 'dayjs'
import 'dayjs/locale/zh-cn'

// One date library for the whole app, with the Chinese locale chosen once. All work is in local time.
dayjs.locale('zh-cn')

export const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm'

/** Formats a date; an unreadable date gives the empty text rather than "Invalid Date" on screen. */
export function formatDate(date?: ConfigType, pattern = DEFAULT_PATTERN): string {
  const d = dayjs(date)
  return d.isValid() ? d.format(pattern) : ''
}

export function substractDate(
  date: ConfigType,
  count: number,
  unit: ManipulateType,
  pattern = DEFAULT_PATTERN,
): string {
  const d = dayjs(date)
  return d.isValid() ? d.subtract(count, unit).format(pattern) : ''
}

/**
 * Duration text such as 1小时1分1秒. A part is split off only above 60, so 60 seconds stay 60秒 and
 * an hour stays 60分; zero parts are left out.
 */
export function formatSeconds(value: number | string | null | undefined): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  let s = Math.trunc(n)
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.trunc(s / 60)
    s = s % 60
    if (m > 60) {
      h = Math.trunc(m / 60)
      m = m % 60
    }
  }
  let text = s > 0 ? `${s}秒` : ''
  if (m > 0) text = `${m}分` + text
  if (h > 0) text = `${h}小时` + text
  return text
}

export interface YearMonth {
  year: string
  month: string
  value: string
}

/** The 36 months before the date, oldest first, then (when includeNow) the month of today. */
export function fetchYearMonth(date: ConfigType, includeNow = true): YearMonth[] {
  const values: string[] = []
  if (includeNow) values.push(dayjs().format('YYYY-M'))
  const base = dayjs(date)
  for (let k = 1; k <= 36; k++) values.unshift(base.subtract(k, 'month').format('YYYY-M'))
  return values.map((value) => {
    const [year = '', month = ''] = value.split('-')
    return { year, month, value }
  })
}

export function getDateLong(): number {
  return Math.floor(Date.now() / 1000)
}

export function getMonthByDate(date: ConfigType): number {
  return dayjs(date).month()
}

export function getYMD(date: ConfigType): { year: number; month: number; day: number } {
  const d = dayjs(date)
  return { year: d.year(), month: d.month() + 1, day: d.date() }
}

export function getYearByDate(date: ConfigType): number {
  return dayjs(date).year()
}

export function stringToDate(text: string): Date {
  return dayjs(text).toDate()
}

export function substractMonth(count: number): Date {
  return dayjs().subtract(count, 'month').toDate()
}

/** Short label: today's time, "昨天 " and the time, or the full date and time. */
export function transDate(date: ConfigType): string {
  const d = dayjs(date)
  const now = dayjs()
  const days = now.diff(d, 'day', true)
  const gap = Math.abs(now.date() - d.date())
  if (days < 4 && gap < 4) {
    if (gap === 0) return d.format('HH:mm')
    if (gap === 1) return '昨天 ' + d.format('HH:mm')
  }
  return d.format(DEFAULT_PATTERN)
}

function parseChatTime(platform: string, time: ConfigType): Dayjs {
  return dayjs(platform === 'ios' && typeof time === 'string' ? time.replace(/-/g, '/') : time)
}

function sameDayLabel(t: Dayjs, now: Dayjs): string | null {
  if (t.year() !== now.year() || t.month() !== now.month()) return null
  if (t.date() === now.date()) return t.format('HH:mm')
  // Day numbers are compared within the month only: the 1st never calls the 31st "yesterday".
  if (t.date() + 1 === now.date()) return '昨天 ' + t.format('HH:mm')
  return null
}

/** Label of a chat message: HH:mm today, 昨天 HH:mm, M月D日 HH:mm this year, else YYYY年M月D日 HH:mm. */
export function dateTime1(platform = 'ios', time?: ConfigType): string {
  const t = parseChatTime(platform, time)
  if (!t.isValid()) return ''
  const now = dayjs()
  const near = sameDayLabel(t, now)
  if (near !== null) return near
  if (t.year() === now.year()) return t.format('M月D日 HH:mm')
  return t.format('YYYY年M月D日 HH:mm')
}

/** As dateTime1 for today and yesterday, otherwise Y/M/D without leading zeros. */
export function dateTime(time: ConfigType): string {
  const t = dayjs(time)
  if (!t.isValid()) return ''
  return sameDayLabel(t, dayjs()) ?? t.format('YYYY/M/D')
}

/** The later time when it lies more than five minutes after the earlier one, else the empty text. */
export function spaceTime<T extends ConfigType>(earlier: ConfigType, later: T): T | '' {
  return dayjs(later).valueOf() - dayjs(earlier).valueOf() > 300000 ? later : ''
}

export const chatTime = { dateTime1, dateTime, spaceTime }

export const dateLib = dayjs
export default dayjs
