/*
 * Checks how raw notice fields, which may be numbers or strings, become a page path, a text, a
 * rate or a mark.
 */
import { describe, expect, it } from 'vitest'
import { errorRate, isUnread, noticeBody, noticePage, rankRose } from './notices'

describe('class notices', () => {
  it('opens a page by type, read as a whole number', () => {
    expect(noticePage('3')).toBe('/pages/clzes/detail/wrong-three/index')
    expect(noticePage(1)).toBe('/pages/clzes/detail/attend/index')
    expect(noticePage(5)).toBeUndefined()
    expect(noticePage('')).toBeUndefined()
  })

  it('reads the body of the JSON content and falls back to the text itself', () => {
    expect(noticeBody({ MsgContent: JSON.stringify({ body: '有学生缺勤' }) })).toBe('有学生缺勤')
    expect(noticeBody({ MsgContent: '请查看' })).toBe('请查看')
    // Valid JSON without a body also falls back to the original text.
    expect(noticeBody({ MsgContent: '[1,2]' })).toBe('[1,2]')
  })

  it('rises, falls, error rates and read marks', () => {
    expect([3, '3', 0, '-2', 'x'].map(rankRose)).toEqual([true, true, false, false, false])
    expect(errorRate(85)).toBe('15%')
    // The right rate is taken from 100: 100 - 62.5 leaves 37.5, and the half survives the rounding
    // to two decimals.
    expect(errorRate('62.5')).toBe('37.5%')
    expect(errorRate(undefined)).toBe('-')
    expect([0, '0', 1, '1'].map((IsRead) => isUnread({ IsRead }))).toEqual([true, true, false, false])
  })
})
