/*
 * Checks the pure arithmetic behind the row window with plain numbers, without a DOM. Row heights
 * become start offsets, a view in pixels becomes a span of rows, and a drawn span moves toward a
 * wanted one within a budget. Spans are half-open, so end is the row after the last one drawn.
 */
import { describe, expect, it } from 'vitest'
import { grow, spanOf, topsOf } from './rowWindow'

describe('rows drawn for a view', () => {
  // Rows of 100 px, but the third is 250 px: rows start at 0, 100, 200, 450, 550.
  const tops = topsOf([100, 100, 250, 100, 100])

  // The offsets also hold the list's end, 650. For the view 100 to 200, the first top past 100 is
  // at index 2, giving start 1, and the first top reaching 200 is also index 2, giving end 2.
  it.each([
    ['the top', 0, 150, { start: 0, end: 2 }],
    ['a view starting on a row boundary leaves the row above out', 100, 200, { start: 1, end: 2 }],
    ['a view inside the tall row', 300, 400, { start: 2, end: 3 }],
    ['a view ending on a row boundary leaves the row below out', 0, 450, { start: 0, end: 3 }],
    ['overscan above the list', -500, 120, { start: 0, end: 2 }],
    ['the end', 500, 900, { start: 3, end: 5 }],
    // After a delete the view may lie beyond the list for a moment.
    ['past the end keeps the last row', 2000, 2500, { start: 4, end: 5 }],
  ])('%s', (_, from, to, span) => {
    expect(spanOf(tops, from, to)).toEqual(span)
  })

  it('an empty list draws nothing', () => {
    // With no rows the offsets are just [0], so the past-the-end branch answers and its start is
    // held at 0 rather than -1.
    expect(spanOf(topsOf([]), 0, 800)).toEqual({ start: 0, end: 0 })
  })
})

describe('growing toward the rows wanted', () => {
  it.each([
    // drawn, wanted, in view, rows in the list, rows added and dropped a frame -> next
    ['keeps what is drawn and adds below, then above', [10, 14], [6, 20], [11, 13], 30, [3, 0], [9, 16]],
    [
      'draws the rows in view at once, whatever the budget',
      [10, 14],
      [6, 20],
      [12, 17],
      30,
      [0, 0],
      [10, 17],
    ],
    ['takes out the rows no longer wanted a few a frame', [0, 12], [5, 15], [8, 10], 30, [0, 2], [2, 12]],
    ['never takes out more than are unwanted', [0, 12], [5, 15], [8, 10], 30, [0, 9], [5, 12]],
    ['a jump far off starts again from the rows in view', [0, 12], [40, 55], [44, 48], 60, [2, 2], [43, 49]],
    ['stops at the rows wanted', [10, 14], [9, 15], [11, 13], 30, [10, 10], [9, 15]],
    [
      'a first drawing gives all the budget below when nothing is above',
      [0, 0],
      [0, 12],
      [0, 5],
      30,
      [3, 0],
      [0, 8],
    ],
    ['a list made shorter draws nothing past its end', [10, 20], [8, 15], [11, 14], 15, [0, 0], [10, 15]],
  ])('%s', (_, [ds, de], [ts, te], [vs, ve], count, [add, drop], [ns, ne]) => {
    // In the first case a budget of 3 is spent in turn: end to 15, start to 9, end to 16. In the
    // jump case the drawn end, 12, is more than 3 rows short of 44, so drawing restarts at 44 to
    // 48 and grows by one on either side.
    const next = grow(
      { start: ds!, end: de! },
      { start: ts!, end: te! },
      { start: vs!, end: ve! },
      count as number,
      { add: add!, drop: drop! },
    )
    expect(next).toEqual({ start: ns, end: ne })
  })
})
