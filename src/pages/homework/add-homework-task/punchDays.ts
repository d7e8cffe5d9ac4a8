import dayjs, { type Dayjs } from 'dayjs'

// The day machinery shared by the three punch-in editors: weekday rules, generated days, moving a day,
// and handing a picker's selection to the days. Pure: "today" is passed in so tests can fix it.

export interface WeekdayRule {
  label: string
  value: number
  checked: boolean
}

export type DayListKey = 'wordList' | 'audioList'

export interface PunchDay {
  assignDate: string
  isSend?: number | string
  wordList?: unknown[]
  audioList?: unknown[]
  [key: string]: unknown
}

const LABELS: Array<[string, number]> = [
  ['周一', 1],
  ['周二', 2],
  ['周三', 3],
  ['周四', 4],
  ['周五', 5],
  ['周六', 6],
  ['周日', 0],
]

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function createRules(): WeekdayRule[] {
  return LABELS.map(([label, value]) => ({ label, value, checked: false }))
}

/** A number equals its decimal text ("3" and 3); anything else compares as text. */
export const sameValue = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/** A date text read as a local date and time; null when it is not a date. */
export function readDate(text: unknown): Dayjs | null {
  if (text === null || text === undefined || text === '') return null
  const d = dayjs(String(text).replace(/\//g, '-'))
  return d.isValid() ? d : null
}

export const startOfToday = (now: Date | Dayjs = new Date()) => dayjs(now).startOf('day')

/** Before today's date, the time dropped; today and empty dates are not past. */
export function isPastDay(text: unknown, today: Dayjs = startOfToday()): boolean {
  const d = readDate(text)
  return d !== null && d.startOf('day').isBefore(today.startOf('day'))
}

/** "2024-05-01 (周三)"; an unreadable day gives the date part alone with empty brackets. */
export function dayLine(text: unknown): { date: string; weekday: string } {
  const d = readDate(text)
  return d
    ? { date: d.format('YYYY-MM-DD'), weekday: WEEKDAY_NAMES[d.day()] ?? '' }
    : { date: '', weekday: '' }
}

export const datePart = (text: unknown) => String(text ?? '').split(' ')[0] ?? ''

/** The rule text as the service stores it, from the ticked rows in list order. */
export function checkedValues(rules: WeekdayRule[]): number[] {
  return rules.filter((r) => r.checked).map((r) => r.value)
}

/** What the rule cell shows: "每天" for all seven, else the labels in list order. */
export function ruleName(submitRule: unknown, rules: WeekdayRule[] = createRules()): string {
  if (submitRule === undefined || submitRule === null || submitRule === '') return ''
  const list = Array.isArray(submitRule) ? submitRule : String(submitRule).split(',')
  if (list.length === 7) return '每天'
  return rules
    .filter((r) => list.some((v) => sameValue(v, r.value)))
    .map((r) => r.label)
    .join('、')
}

/** Ticks the rows that a stored rule names; clears none. Returns whether all seven were named. */
export function tickRules(rules: WeekdayRule[], submitRule: unknown): boolean | undefined {
  if (submitRule === undefined || submitRule === null || submitRule === '') return undefined
  const list = Array.isArray(submitRule) ? submitRule : String(submitRule).split(',')
  if (list.length === 0) return undefined
  for (const r of rules) if (list.some((v) => sameValue(v, r.value))) r.checked = true
  return list.length === 7
}

export function expiredCount(list: PunchDay[] | undefined, today: Dayjs = startOfToday()): number {
  return (list ?? []).filter((d) => isPastDay(d.assignDate, today)).length
}

export interface Generated {
  days: PunchDay[]
  /** The duration was below the number of past days: all past days were kept, none added. */
  tooShort: boolean
}

/**
 * The task's days: past days of the old list are kept as they were, then new days from the later of
 * the start day and today on the ticked weekdays until the duration is reached.
 */
export function generatePunchDates(
  weekdays: unknown[] | undefined,
  startDay: unknown,
  duration: unknown,
  oldList: PunchDay[] | undefined,
  listKey?: DayListKey,
  now: Date | Dayjs = new Date(),
): Generated {
  const today = startOfToday(now)
  const kept: PunchDay[] = []
  const used = new Set<string>()
  try {
    for (const old of oldList ?? []) {
      const d = readDate(old?.assignDate)
      if (!d || !d.startOf('day').isBefore(today)) continue
      const day: PunchDay = { assignDate: old.assignDate, isSend: old.isSend || 0 }
      if (listKey) day[listKey] = Array.isArray(old[listKey]) ? old[listKey] : []
      kept.push(day)
      used.add(d.format('YYYY-MM-DD'))
    }
    if (!weekdays || weekdays.length === 0) return { days: kept, tooShort: false }
    const total = Number(duration)
    const start = readDate(startDay)
    if (!start || !Number.isFinite(total) || total <= 0) return { days: kept, tooShort: false }
    const tooShort = total < kept.length
    const needed = Math.max(0, total - kept.length)
    const result = [...kept]
    let cursor = start.startOf('day')
    if (cursor.isBefore(today)) cursor = today
    const limit = 10 * needed
    for (let added = 0, steps = 0; added < needed && steps < limit; steps++) {
      const text = cursor.format('YYYY-MM-DD')
      if (weekdays.some((w) => sameValue(w, cursor.day())) && !used.has(text)) {
        const day: PunchDay = { assignDate: `${text} 00:00:00`, isSend: 0 }
        if (listKey) day[listKey] = []
        result.push(day)
        used.add(text)
        added++
      }
      cursor = cursor.add(1, 'day')
    }
    return { days: result, tooShort }
  } catch (e) {
    console.log('generatePunchDates: 函数执行出错:', e)
    return { days: kept, tooShort: false }
  }
}

/**
 * After a regeneration each new day i takes old day i's list, unless its date moved and it already has
 * a list of its own: the words of day 1 stay on day 1 whatever its new date.
 */
export function carryOverLists(next: PunchDay[], old: PunchDay[] | undefined, key: DayListKey): PunchDay[] {
  const prev = old ?? []
  return next.map((day, i) => {
    const before = prev[i]
    if (!before || !Array.isArray(before[key])) return day
    const moved = datePart(day.assignDate) !== datePart(before.assignDate)
    const own = Array.isArray(day[key]) && (day[key] as unknown[]).length > 0
    return moved && own ? day : { ...day, [key]: before[key] }
  })
}

/** Moves day `index` to `date`; null when another day already has that date. */
export function moveDay(
  list: PunchDay[],
  date: string,
  index: number,
  now: Date | Dayjs = new Date(),
): PunchDay[] | null {
  if (list.some((d, i) => i !== index && datePart(d.assignDate) === date)) return null
  const today = startOfToday(now)
  const changed = list.map((d, i) => (i === index ? { ...d, assignDate: `${date} 00:00:00` } : d))
  const past = changed.filter((d) => d.assignDate && isPastDay(d.assignDate, today))
  const rest = changed
    .filter((d) => d.assignDate && !isPastDay(d.assignDate, today))
    .map((d, order) => ({ d, order, t: readDate(d.assignDate)?.valueOf() ?? 0 }))
    .sort((a, b) => a.t - b.t || a.order - b.order)
    .map((x) => x.d)
  return [...past, ...rest]
}

/** A picker's choice: the opened day, and with applyToOtherDays every day dated today or later. */
export function applySelection(
  list: PunchDay[],
  key: DayListKey,
  selected: unknown[],
  dayIndex: unknown,
  applyToOtherDays: boolean,
  now: Date | Dayjs = new Date(),
): PunchDay[] {
  const today = startOfToday(now)
  return list.map((day, i) =>
    sameValue(dayIndex, i) || (applyToOtherDays && !isPastDay(day.assignDate, today))
      ? { ...day, [key]: [...selected] }
      : day,
  )
}

/** Whole number from a value like 60, "60" or "60.5"; 0 when empty or missing. */
export function wholeNumber(value: unknown): number {
  const m = /^-?\d+/.exec(String(value ?? '').trim())
  return m ? Number(m[0]) : 0
}
