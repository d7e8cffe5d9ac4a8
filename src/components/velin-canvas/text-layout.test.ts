/*
 * Checks how text is broken into lines and placed, using a made-up measuring function in place of
 * a canvas. Fixed character widths make every break and offset computable by hand.
 */
import { describe, expect, it } from 'vitest'
import { boxFont, layoutText } from './text-layout'

// 10 px a character, "i" 2 px: enough to see where lines break and how far apart they are.
const measure = (s: string) => Array.from(s).reduce((w, ch) => w + (ch === 'i' ? 2 : 10), 0)
/**
 * At 35 px wide the box holds three 10 px characters; a fourth would need 40.
 */
const box = { left: 40, top: 40, width: 35, textAlign: 'left' }

describe('layoutText', () => {
  it.each([
    ['fits on one line', 'abc', [['abc', 41]]],
    [
      'breaks before the character that would overflow',
      'abcdefg',
      [
        ['abc', 41],
        ['def', 53],
        ['g', 65],
      ],
    ],
    ['exactly the width stays on the line', 'abc' + 'ii', [['abcii', 41]]],
    [
      'Chinese characters wrap one by one',
      '批改作业很好',
      [
        ['批改作', 41],
        ['业很好', 53],
      ],
    ],
    ['a character wider than the box still starts the text', 'W', [['W', 41]]],
    [
      'surrogate pairs count as one character',
      '😀😀😀😀',
      [
        ['😀😀😀', 41],
        ['😀', 53],
      ],
    ],
    ['an empty text gives one empty line', '', [['', 41]]],
  ])('%s', (_name, text, lines) => {
    const out = layoutText({ ...box, text }, measure)
    // The first line sits 1 px below the top of the box, and each further line is 1.2 times the
    // first character's width lower: 41, 53, 65.
    expect(out.lines.map((l) => [l.text, l.y])).toEqual(lines)
  })

  it('a narrow first character gives a small line advance', () => {
    const out = layoutText({ ...box, width: 20, text: 'iabcd' }, measure)
    // The first character is 2 px wide, so the advance is 2 × 1.2 = 2.4 even though the wider
    // characters after it then overlap between lines.
    expect(out.advance).toBeCloseTo(2.4)
    expect(out.lines.map((l) => [l.text, l.y])).toEqual([
      ['ia', 41],
      ['bc', 43.4],
      ['d', 45.8],
    ])
  })

  it.each([
    ['left', 'left', 40],
    ['center', 'center', 57.5],
    ['right', 'right', 75],
    ['justify', 'left', 40],
  ])('alignment %s anchors at %s x=%d', (textAlign, align, x) => {
    // The anchor is the left edge 40, the middle 40 + 35 / 2 = 57.5 or the right edge 40 + 35 =
    // 75; justify is treated as left.
    const out = layoutText({ ...box, textAlign, text: 'abcdefg' }, measure)
    expect(out.align).toBe(align)
    expect(out.lines.every((l) => l.x === x)).toBe(true)
  })
})

it.each([
  [{ fontWeight: 'bold', fontSize: '18' }, 'bold 18px sans-serif'],
  [{ fontWeight: 'normal', fontSize: 17 }, 'normal 17px sans-serif'],
  [{ fontWeight: '', fontSize: 12 }, 'normal 12px sans-serif'],
])('font of %j', (style, font) => {
  // An empty weight falls back to normal, and the size may be a string or a number.
  expect(boxFont(style)).toBe(font)
})
