/*
 * Covers a usable message, an empty one and a missing error object.
 */
import { expect, it } from 'vitest'
import { failureText } from './failure'

it.each([
  [{ message: '班级不存在' }, '班级不存在'],
  [{ message: '' }, '操作失败'],
  [undefined, '操作失败'],
])('a refusal shows its message or the fallback', (e, text) => {
  expect(failureText(e)).toBe(text)
})
