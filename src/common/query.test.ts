/*
 * Checks the text, whole and flag readers on one shared query, mainly where an absent key, an
 * empty value and an unreadable value must differ.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from './query'

describe('readQuery', () => {
  const q = readQuery({
    name: 'A&B#%+',
    empty: '',
    zero: '0',
    one: '1',
    n: ' 12 ',
    neg: '-3',
    frac: '1.5',
    word: 'x',
  })

  it.each([
    ['name', undefined, 'A&B#%+'],
    ['empty', 'd', ''],
    ['missing', undefined, ''],
    ['missing', '0', '0'],
  ])('text %s (default %s) is %j', (key, fallback, want) => {
    expect(q.text(key, fallback)).toBe(want)
  })

  // ' 12 ' is trimmed to 12, while '1.5', 'x' and '' are not whole numbers and give the default 7.
  it.each([
    ['n', 7, 12],
    ['neg', 7, -3],
    ['zero', 7, 0],
    ['frac', 7, 7],
    ['word', 7, 7],
    ['empty', 7, 7],
    ['missing', 7, 7],
    ['missing', undefined, 0],
  ])('whole %s (default %s) is %s', (key, fallback, want) => {
    expect(q.whole(key, fallback)).toBe(want)
  })

  // An empty value is present, so it reads as off even when the default is true.
  it.each([
    ['one', false, true],
    ['word', false, true],
    ['zero', true, false],
    ['empty', true, false],
    ['missing', true, true],
    ['missing', undefined, false],
  ])('flag %s (default %s) is %s', (key, fallback, want) => {
    expect(q.flag(key, fallback)).toBe(want)
  })
})
