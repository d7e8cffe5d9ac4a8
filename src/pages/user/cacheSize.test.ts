/*
 * Pins the cut at the unit limits: 1048575 bytes are 102399.9 hundredths of a KB, hence 1023.99KB,
 * not 1024KB.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  it.each([
    [0, '0KB'],
    [100, '1KB'],
    [1024, '1KB'],
    [1100, '1.07KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5767168, '5.5M'],
  ])('%i bytes -> %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text))
})
