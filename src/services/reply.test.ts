import { describe, expect, it } from 'vitest'
import { listOf, recordOf } from './reply'

describe('reply readers', () => {
  it.each([
    [[1, 2], [1, 2], null],
    [null, [], null],
    [undefined, [], null],
    ['text', [], null],
    [{ a: 1 }, [], { a: 1 }],
    [0, [], null],
  ])('%o reads as list %o and record %o', (reply, list, record) => {
    expect(listOf(reply)).toEqual(list)
    expect(recordOf(reply)).toEqual(record)
  })
})
