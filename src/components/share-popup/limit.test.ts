/*
 * Pins down that the limit counts visible characters, whatever number of code units each one
 * takes.
 */
import { describe, expect, it } from 'vitest'
import { limitChars } from './limit'

describe('limitChars', () => {
  // With 29 in front, the emoji is number 30; the joined family alone takes eight code units.
  const base = '一'.repeat(29)
  it.each([
    ['a plain emoji', '😀'],
    ['an emoji with a skin tone', '👍🏻'],
    ['an emoji with a variation selector', '❤️'],
    ['a flag', '🇨🇳'],
    ['a joined family', '👨‍👩‍👧'],
  ])('keeps %s as the 30th character', (_, emoji) => {
    expect(limitChars(base + emoji, 30)).toBe(base + emoji)
  })

  it('cuts after the last whole character', () => {
    expect(limitChars(base + '👍🏻👍🏻', 30)).toBe(base + '👍🏻')
    expect(limitChars('一'.repeat(31), 30)).toBe('一'.repeat(30))
  })
})
