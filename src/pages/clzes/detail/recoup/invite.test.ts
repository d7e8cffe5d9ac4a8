import { expect, it } from 'vitest'
import { badgeText } from './invite'

it.each([
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('the invite badge for %i reads "%s"', (n, text) => expect(badgeText(n)).toBe(text))
