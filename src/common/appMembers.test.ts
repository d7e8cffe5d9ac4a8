/*
 * Checks isEmpty against a table of values, and playAudio against a fake Audio class that records
 * the address it is given and refuses to play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isEmpty, playAudio } from './appMembers'

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    [[0], false],
    [{ a: undefined }, false],
  ])('%j -> %s', (value, expected) => expect(isEmpty(value)).toBe(expected))
})

describe('playAudio', () => {
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['1', 'choose.mp3'],
    [1, 'choose.mp3'],
    [2, 'remove.wav'],
    [undefined, 'remove.wav'],
  ])('%j plays %s and reports no failure', (kind, file) => {
    const made: string[] = []
    vi.stubGlobal(
      'Audio',
      class {
        src: string
        constructor(src: string) {
          this.src = src
          made.push(src)
        }
        addEventListener() {}
        play() {
          // The rejection arrives after playAudio has returned, so its own catch handler has to
          // absorb it.
          return Promise.reject(new Error('no audio'))
        }
      },
    )
    expect(() => playAudio(kind)).not.toThrow()
    expect(made).toHaveLength(1)
    // Only the ending is compared, since playAudio puts the base URL in front.
    expect(made[0]!.endsWith('static/mp3/' + file)).toBe(true)
  })
})
