/*
 * Checks how the service's reply sets the default closing days, and how those days move the
 * closing date of contests and one-time drafts.
 */
import { describe, expect, it } from 'vitest'
import { contestQuery, defaultDaysFrom, oneTimeDraft } from './tab'

describe('default closing days', () => {
  // Blank replies and 0 keep the current 7, as does text that is no number.
  it.each([
    [0, 7],
    ['', 7],
    [null, 7],
    [undefined, 7],
    [3, 3],
    ['5', 5],
    ['abc', 7],
  ])('a reply of %o gives %i', (reply, days) => {
    expect(defaultDaysFrom(reply, 7)).toBe(days)
  })

  it("a reply of 3 closes the word contest three days after it is assigned, across a month's end", () => {
    expect(contestQuery('2027-01-30 18:05', defaultDaysFrom(3, 7))).toEqual({
      title: '单词大赛',
      assignDate: '2027-01-30 18:05',
      closingDate: '2027-02-02 18:05',
    })
  })
})

// `days` ignores the argument; only the closing date moves, here by 3.
it('the one-time draft fixes its days at 7 while it closes after the default days', () => {
  const draft = oneTimeDraft('2027-01-01 09:30', 3)
  expect(draft).toMatchObject({
    days: 7,
    startDay: '2027-01-01',
    urgeTime: '09:30',
    closingDate: '2027-01-04 09:30',
  })
})
