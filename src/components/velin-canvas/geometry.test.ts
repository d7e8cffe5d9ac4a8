/*
 * Checks the canvas geometry with plain numbers and no canvas: where a picture lands on the
 * surface, how text boxes are numbered and copied, and when an image counts as changed. Expected
 * rectangles are exact, so the sizes were picked to divide evenly.
 */
import { describe, expect, it } from 'vitest'
import { copyBox, fitRect, isImageChanged, nextBoxId } from './geometry'
import type { CanvasTextBox } from './types'

describe('fitRect', () => {
  // Surface 390 × 700 throughout.
  it.each([
    ['smaller both ways: stretched over the surface', 200, 300, { x: 0, y: 0, width: 390, height: 700 }],
    ['same size: stretched (nothing larger)', 390, 700, { x: 0, y: 0, width: 390, height: 700 }],
    [
      'wider in proportion: full width, centred vertically',
      780,
      400,
      { x: 0, y: 250, width: 390, height: 200 },
    ],
    [
      'taller in proportion: full height, centred horizontally',
      400,
      1400,
      { x: 95, y: 0, width: 200, height: 700 },
    ],
    ['only wider than the surface, short: full width', 480, 640, { x: 0, y: 90, width: 390, height: 520 }],
    [
      'only taller than the surface, narrow: full height',
      100,
      1000,
      { x: 160, y: 0, width: 70, height: 700 },
    ],
    ['equal ratios: full height (not strictly wider)', 780, 1400, { x: 0, y: 0, width: 390, height: 700 }],
  ])('%s', (_name, w, h, rect) => {
    // For 780 × 400 the width ratio 2 beats the height ratio of about 0.57, so the height becomes
    // 400 × 390 / 780 = 200 and y is (700 - 200) / 2 = 250. At 780 × 1400 both ratios are 2, the
    // strict comparison fails and the full-height branch runs, giving the same full surface.
    expect(fitRect(w, h, 390, 700)).toEqual(rect)
  })
})

/**
 * Overrides are spread last, so they win over the defaults.
 */
const box = (over: Partial<CanvasTextBox> = {}): CanvasTextBox => ({
  id: 1,
  type: 'text',
  text: 'a',
  color: '#28FF28',
  fontSize: '18',
  fontWeight: 'normal',
  textAlign: 'left',
  textDecoration: '',
  width: 150,
  height: 30,
  left: 40,
  top: 40,
  active: true,
  radius: 0,
  rotate: 0,
  ...over,
})

describe('text boxes', () => {
  it.each([
    [[], 1],
    [[{ id: 1 }], 2],
    [[{ id: 7 }, { id: 3 }], 8],
  ])('next id after %j is %i', (list, id) => {
    // The ids 7 and 3 give 8: counting the boxes instead would give 3, which is already taken.
    expect(nextBoxId(list)).toBe(id)
  })

  it('a copy near the top edge reaches above the surface and does not share state with its source', () => {
    const source = box({ top: 20, left: 3 })
    const copy = copyBox(source, 2)
    // The offsets are 20 - 50 = -30 and 3 - 5 = -2; neither is clamped at zero.
    expect(copy).toMatchObject({
      id: 2,
      active: false,
      top: -30,
      left: -2,
      width: 150,
      height: 30,
      text: 'a',
    })
    copy.text = 'changed'
    expect(source.text).toBe('a')
    expect(source.active).toBe(true)
  })
})

// After the all-clear row, each row switches on a single condition, so dropping any one of them
// from the check fails exactly one case.
it.each([
  [{ strokes: 0, boxes: 0, rotateNum: 0, revokePath: false }, false],
  [{ strokes: 1, boxes: 0, rotateNum: 0, revokePath: false }, true],
  [{ strokes: 0, boxes: 1, rotateNum: 0, revokePath: false }, true],
  [{ strokes: 0, boxes: 0, rotateNum: 270, revokePath: false }, true],
  [{ strokes: 0, boxes: 0, rotateNum: 0, revokePath: true }, true],
])('changed(%j) is %s', (state, changed) => {
  expect(isImageChanged(state)).toBe(changed)
})
