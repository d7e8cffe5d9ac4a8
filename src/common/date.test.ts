/*
 * Pins the wording and edge cases of the date helpers. The duration table needs no clock; the
 * labels that depend on today run under fake timers set to noon on 15 June 2024, and one case
 * moves that clock to the first of a month. Dates are built and read in local time, so the
 * expectations do not depend on the time zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dateLib, {
  dateTime,
  dateTime1,
  fetchYearMonth,
  formatDate,
  formatSeconds,
  spaceTime,
  substractDate,
  transDate,
} from './date'

describe('formatSeconds', () => {
  // The split needs more than 60, at both levels: 3600 s become 60 minutes and stay there, while
  // 3660 s become 61 minutes and so 1小时1分. Fractions are cut off, and negative or unreadable input
  // gives the empty text.
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3599, '59分59秒'],
    [3600, '60分'],
    [3601, '60分1秒'],
    [3660, '1小时1分'],
    [3661, '1小时1分1秒'],
    [7200, '2小时'],
    [86400, '24小时'],
    ['3661', '1小时1分1秒'],
    [61.9, '1分1秒'],
    [-5, ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, text) => {
    expect(formatSeconds(value as number | string | null)).toBe(text)
  })
})

describe('on a fixed clock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0)) // 15 June 2024, local time
  })
  afterEach(() => vi.useRealTimers())

  // One month before 31 March would be 31 February, so the day is clamped to the 29th, 2024 being
  // a leap year. An undefined date means the faked now.
  it('formatDate and substractDate use the default pattern and clamp at month ends', () => {
    expect(formatDate(new Date(2024, 2, 5, 14, 30))).toBe('2024-03-05 14:30')
    expect(formatDate('2024-03-05 14:30:09', 'YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 14:30:09')
    expect(formatDate(undefined, 'YYYY-MM-DD')).toBe('2024-06-15')
    expect(formatDate('not a date')).toBe('')
    expect(substractDate('2024-03-31', 1, 'M', 'YYYY-MM-DD')).toBe('2024-02-29')
    expect(dateLib('2024-06-14').isBefore(dateLib())).toBe(true)
  })

  it.each([
    ['today', 'ios', '2024-06-15 09:05', '09:05'],
    ['today, iOS slashes without zeros', 'ios', '2024/6/15 9:05', '09:05'],
    ['yesterday', 'ios', '2024-06-14 21:40', '昨天 21:40'],
    ['yesterday, other platform with a date value', 'android', new Date(2024, 5, 14, 21, 40), '昨天 21:40'],
    ['this year', 'ios', '2024-01-03 08:00', '1月3日 08:00'],
    ['two days ago', 'ios', '2024-06-13 23:59', '6月13日 23:59'],
    ['another year', 'ios', '2022-01-03 08:00', '2022年1月3日 08:00'],
    ['a day of next month', 'ios', '2024-07-16 10:00', '7月16日 10:00'],
  ])('dateTime1 of %s', (_case, platform, time, label) => {
    expect(dateTime1(platform as string, time)).toBe(label)
  })

  it('dateTime1 defaults to the iOS form; on the 1st the previous evening is not "yesterday"', () => {
    expect(dateTime1(undefined, '2024-06-15 07:30')).toBe('07:30')
    // Yesterday is found by day number within one month, so 30 June seen from 1 July gets the
    // plain date.
    vi.setSystemTime(new Date(2024, 6, 1, 8, 0))
    expect(dateTime1('ios', '2024-06-30 22:15')).toBe('6月30日 22:15')
  })

  it('dateTime, spaceTime and transDate', () => {
    expect(dateTime('2024-06-14 21:40')).toBe('昨天 21:40')
    expect(dateTime('2023-01-03 08:00')).toBe('2023/1/3')
    // Exactly 300000 ms is not yet a gap; one second more returns the later time as it was passed.
    expect(spaceTime('2024-06-15 10:00:00', '2024-06-15 10:05:00')).toBe('')
    expect(spaceTime('2024-06-15 10:00:00', '2024-06-15 10:05:01')).toBe('2024-06-15 10:05:01')
    expect(transDate('2024-06-15 08:00')).toBe('08:00')
    expect(transDate('2024-06-14 08:00')).toBe('昨天 08:00')
    expect(transDate('2024-06-13 08:00')).toBe('2024-06-13 08:00')
    // The day numbers are equal here, so only the limit of four elapsed days keeps a month-old
    // time from reading as today's.
    expect(transDate('2024-05-15 08:00')).toBe('2024-05-15 08:00')
  })

  it('fetchYearMonth lists 36 months oldest first and ends with the current month', () => {
    const list = fetchYearMonth('2024-03-31')
    expect(list).toHaveLength(37)
    expect(list[0]).toEqual({ year: '2021', month: '3', value: '2021-3' })
    expect(list[35]?.value).toBe('2024-2')
    // The last entry comes from the clock, not from the argument, so the list jumps from February
    // to June and March to May are absent.
    expect(list[36]?.value).toBe('2024-6')
    expect(fetchYearMonth('2024-03-31', false).map((m) => m.value)).not.toContain('2024-6')
  })
})
