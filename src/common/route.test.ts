/*
 * Pins the round trip of page parameters: buildUrl drops absent values and encodes the rest, and
 * parseUrl must hand back the same plain strings.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from './route'
import { parseUrl } from '@/kit/router'

describe('query transport', () => {
  it.each([
    [{}, '/pages/a'],
    [{ a: undefined, b: null, c: '' }, '/pages/a'],
    [{ zero: 0, no: false, yes: true }, '/pages/a?zero=0&no=false&yes=true'],
    [{ n: 15, t: '标题' }, '/pages/a?n=15&t=%E6%A0%87%E9%A2%98'],
  ])('builds %j as %s', (params, url) => {
    expect(buildUrl('/pages/a', params)).toBe(url)
  })

  it('takes a path without its leading slash from the root', () => {
    expect(buildUrl('pages/homework/send-clzes/select-students')).toBe('/pages/homework/send-clzes/select-students')
  })

  it('brings back every value as it was sent, decoded once', () => {
    // The text that is already escaped travels as %25E6%25A0%2587; decoding it twice would give 标
    // and fail the comparison.
    const params = {
      src: 'http://h/x?a=1&b=2#frag',
      pct: '100%+1 = 2',
      json: JSON.stringify([{ word: 'a&b' }]),
      name: '三年级(1)班',
      already: '%E6%A0%87',
    }
    const { path, query } = parseUrl(buildUrl('pages/x', params))
    expect(path).toBe('/pages/x')
    expect(query).toEqual(params)
  })

  it('keeps a value that does not decode as it arrived', () => {
    // The value of a ends in an incomplete escape, which decodeURIComponent answers with an error;
    // b must still come through.
    expect(parseUrl('/p?a=%E0%A4%A&b=ok').query).toEqual({ a: '%E0%A4%A', b: 'ok' })
  })
})
