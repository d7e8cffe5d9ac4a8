/*
 * Tests the day functions against a fixed "today", Wednesday 15 May 2024, passed in as NOW or
 * TODAY so that results do not depend on the clock. Dates before it count as past; the 15th itself
 * does not. The cases follow a day list through generation, moving, picker choices and the
 * carrying over of lists, and also cover the weekday rules and number parsing.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  applySelection,
  carryOverLists,
  createRules,
  dayLine,
  expiredCount,
  generatePunchDates,
  isPastDay,
  moveDay,
  ruleName,
  tickRules,
  wholeNumber,
  type PunchDay,
} from './punchDays'

// Wednesday
const NOW = new Date(2024, 4, 15, 10, 30)
const TODAY = dayjs(NOW).startOf('day')
const at = (...dates: string[]): PunchDay[] =>
  dates.map((d) => ({ assignDate: `2024-${d} 00:00:00`, isSend: 1 }))
/**
 * Cuts the year and the time, leaving MM-DD for short expectations.
 */
const dates = (list: PunchDay[]) => list.map((d) => d.assignDate.slice(5, 10))
/**
 * Mondays, Wednesdays and Fridays: the first four are past, while 05-15 and 05-17 are today or
 * later and get generated anew.
 */
const SIX = ['05-06', '05-08', '05-10', '05-13', '05-15', '05-17']

describe('generatePunchDates', () => {
  // Past days count toward the duration. With SIX, 6 days and the weekend rule, four are kept and
  // two are needed, so the walk from the 15th adds Saturday 18 and Sunday 19. With a duration of 3
  // the four past days still stay and none is added. The step limit is ten per needed day, so rule
  // 9 gives up after 30 steps.
  it.each([
    {
      rule: [1, 3, 5],
      start: '2024-05-15',
      days: 5,
      old: [],
      want: ['05-15', '05-17', '05-20', '05-22', '05-24'],
    },
    { rule: [2, 4], start: '2024-05-18', days: 3, old: [], want: ['05-21', '05-23', '05-28'] },
    { rule: [1, 2, 3, 4, 5, 6, 0], start: '2024-05-15', days: 3, old: [], want: ['05-15', '05-16', '05-17'] },
    {
      rule: ['0', '6'],
      start: '2024-05-06',
      days: 6,
      old: SIX,
      want: ['05-06', '05-08', '05-10', '05-13', '05-18', '05-19'],
    },
    { rule: [1, 3, 5], start: '2024-05-06', days: 3, old: SIX, want: ['05-06', '05-08', '05-10', '05-13'] },
    // a start before today walks from today on
    { rule: [3], start: '2024-05-01', days: 2, old: [], want: ['05-15', '05-22'] },
    // past days stay even without a rule, a start day or a duration
    { rule: [], start: '2024-05-15', days: 3, old: SIX, want: ['05-06', '05-08', '05-10', '05-13'] },
    { rule: [1], start: '', days: 3, old: SIX, want: ['05-06', '05-08', '05-10', '05-13'] },
    { rule: [1], start: 'not a date', days: 3, old: [], want: [] },
    { rule: [1], start: '2024-05-15', days: 0, old: [], want: [] },
    // a rule that matches no weekday ends after the step limit
    { rule: [9], start: '2024-05-15', days: 3, old: [], want: [] },
  ])('$rule from $start for $days days', ({ rule, start, days, old, want }) => {
    const { days: list } = generatePunchDates(rule, start, days, at(...old), undefined, NOW)
    expect(dates(list)).toEqual(want)
  })

  it('keeps past days with their isSend and own lists; new days start empty; reports a short duration', () => {
    // Two past days, one without a date, which is dropped, and one still to come.
    const old: PunchDay[] = [
      { assignDate: '2024-05-13 08:00', isSend: 1, wordList: [{ lessonWordId: 1 }] },
      { assignDate: '2024-05-14' },
      { assignDate: '' },
      { assignDate: '2024-05-16 00:00:00', isSend: 1, wordList: [{ lessonWordId: 2 }] },
    ]
    // Two days are kept, so one is needed: Thursday the 16th. It is built anew with isSend 0 and
    // an empty list although the old list had that date; giving lists back is the work of
    // carryOverLists.
    const { days, tooShort } = generatePunchDates([4], '2024-05-15', 3, old, 'wordList', NOW)
    expect(days).toEqual([
      { assignDate: '2024-05-13 08:00', isSend: 1, wordList: [{ lessonWordId: 1 }] },
      { assignDate: '2024-05-14', isSend: 0, wordList: [] },
      { assignDate: '2024-05-16 00:00:00', isSend: 0, wordList: [] },
    ])
    expect(tooShort).toBe(false)
    // A duration of 1 is below the two past days, so tooShort is set and both stay.
    expect(generatePunchDates([4], '2024-05-15', 1, old, 'wordList', NOW)).toMatchObject({ tooShort: true })
    expect(generatePunchDates([4], '2024-05-15', 1, old, 'wordList', NOW).days).toHaveLength(2)
  })

  it('never adds a date that a kept day already has', () => {
    const old = at('05-13')
    // The kept Monday fills one of two places. The walk starts today, not on the 13th, and meets
    // its next Monday on the 20th.
    const { days } = generatePunchDates([1], '2024-05-13', 2, old, undefined, NOW)
    expect(dates(days)).toEqual(['05-13', '05-20'])
  })
})

describe('rules', () => {
  // Labels come in row order, Monday first and Sunday last, whatever the order of the rule, so [0,
  // 6] and '6,0' read the same.
  it.each([
    ['', ''],
    [undefined, ''],
    [[], ''],
    [['1', '3'], '周一、周三'],
    [[0, 6], '周六、周日'],
    ['6,0', '周六、周日'],
    [['1', '2', '3', '4', '5', '6', '0'], '每天'],
  ])('%j reads %s', (rule, want) => {
    expect(ruleName(rule)).toBe(want)
  })

  it('ticks the stored weekdays, keeps earlier ticks and tells whether all seven are set', () => {
    const rules = createRules()
    rules[0]!.checked = true
    // The result counts the weekdays named in the stored rule, here two, and not the rows ticked
    // afterwards.
    expect(tickRules(rules, ['3', '0'])).toBe(false)
    expect(rules.filter((r) => r.checked).map((r) => r.value)).toEqual([1, 3, 0])
    expect(tickRules(rules, '1,2,3,4,5,6,0')).toBe(true)
    // An empty rule gives undefined, which keeps "nothing stored" apart from false, "not all
    // seven".
    expect(tickRules(createRules(), '')).toBeUndefined()
  })
})

describe('days', () => {
  it('counts past days only', () => {
    expect(expiredCount([...at('05-13', '05-14', '05-15'), { assignDate: '' }], TODAY)).toBe(2)
    expect(expiredCount(undefined, TODAY)).toBe(0)
  })

  // Days are compared without their time, so 23:59 yesterday is past and midnight today is not.
  // Slashes are read like dashes, and unreadable text is not past.
  it.each([
    ['2024-05-14 23:59:00', true],
    ['2024-05-15 00:00:00', false],
    ['2024/05/01', true],
    ['', false],
    ['garbage', false],
  ])('%s past: %s', (text, past) => {
    expect(isPastDay(text, TODAY)).toBe(past)
  })

  it.each([
    ['2024-05-01 00:00:00', '2024-05-01', '周三'],
    ['2024-05-19 08:30', '2024-05-19', '周日'],
    ['', '', ''],
  ])('%s shows %s %s', (text, date, weekday) => {
    expect(dayLine(text)).toEqual({ date, weekday })
  })

  it('moves a day with its list, re-sorts after the past days, and refuses a taken date', () => {
    const list: PunchDay[] = [
      { assignDate: '2024-05-13 00:00:00', wordList: ['past'] },
      { assignDate: '2024-05-15 00:00:00', wordList: ['a'] },
      { assignDate: '2024-05-17 00:00:00', wordList: ['b'] },
      { assignDate: '2024-05-20 00:00:00', wordList: ['c'] },
    ]
    expect(moveDay(list, '2024-05-17', 1, NOW)).toBeNull()
    // Moving 'a' from the 15th to the 18th puts it behind 'b' on the 17th, so its index changes
    // from 1 to 2. The past day stays in front.
    const moved = moveDay(list, '2024-05-18', 1, NOW)!
    expect(moved.map((d) => [d.assignDate.slice(0, 10), d.wordList![0]])).toEqual([
      ['2024-05-13', 'past'],
      ['2024-05-17', 'b'],
      ['2024-05-18', 'a'],
      ['2024-05-20', 'c'],
    ])
    // moving a day onto its own date is no conflict
    expect(moveDay(list, '2024-05-15', 1, NOW)).not.toBeNull()
  })

  it('a choice goes to the opened day, and to every day from today on when applied to the others', () => {
    const list = at('05-12', '05-13', '05-14', '05-15', '05-16', '05-17', '05-18').map((d) => ({
      ...d,
      audioList: ['old'],
    }))
    // The index may be text: '4' matches position 4, the 16th.
    const one = applySelection(list, 'audioList', ['new'], '4', false, NOW)
    expect(one.map((d) => d.audioList![0])).toEqual(['old', 'old', 'old', 'old', 'new', 'old', 'old'])
    // Position 3 is today, so the four days from the 15th on change and the three past ones keep
    // their list.
    const all = applySelection(list, 'audioList', ['new'], 3, true, NOW)
    expect(all.map((d) => d.audioList![0])).toEqual(['old', 'old', 'old', 'new', 'new', 'new', 'new'])
    // a past day opened directly still takes it
    expect(applySelection(list, 'audioList', [], 0, false, NOW)[0]!.audioList).toEqual([])
  })

  it('regenerated days keep the old lists by position unless a moved day has its own', () => {
    const old: PunchDay[] = [
      { assignDate: '2024-05-15 00:00:00', wordList: ['w1'] },
      { assignDate: '2024-05-16 00:00:00', wordList: [] },
      { assignDate: '2024-05-17 00:00:00' },
    ]
    const next: PunchDay[] = [
      { assignDate: '2024-05-20 00:00:00', wordList: [] },
      { assignDate: '2024-05-22 00:00:00', wordList: ['own'] },
      { assignDate: '2024-05-24 00:00:00', wordList: [] },
      { assignDate: '2024-05-27 00:00:00', wordList: [] },
    ]
    // Day 1 is empty and takes 'w1'; day 2 has moved and keeps 'own'; day 3 stays as it is because
    // the old day had no list, and day 4 because there was no old day.
    expect(carryOverLists(next, old, 'wordList').map((d) => d.wordList)).toEqual([['w1'], ['own'], [], []])
  })
})

// The fraction is cut off, not rounded, and text without leading digits gives 0.
it.each([
  [60, 60],
  ['60.5', 60],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
])('wholeNumber(%j) = %d', (v, n) => expect(wholeNumber(v)).toBe(n))
