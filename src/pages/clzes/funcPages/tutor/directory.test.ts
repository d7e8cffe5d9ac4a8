import { describe, expect, it } from 'vitest'
import type { TeacherGroup } from '@/services/train'
import { applyTick, pretick, splitIds } from './directory'

const groups = (): TeacherGroup[] => [
  {
    letter: 'C',
    teachers: [
      { accountId: 1001, name: '陈' },
      { accountId: 1013, name: '曹' },
    ],
  },
  { letter: 'L', teachers: [{ accountId: 1002, name: '李' }] },
]

describe('assistant choice', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['1002,1001', ['1002', '1001']],
  ])('splits %s', (text, ids) => expect(splitIds(text)).toEqual(ids))

  it('pre-ticks by text id in directory order and ignores unknown ids', () => {
    const list = groups()
    const chosen = pretick(list, ['1002', '99', '1001'])
    expect(chosen.map((t) => t.accountId)).toEqual([1001, 1002])
    expect(list[0]!.teachers[1]!.checked).toBe(false)
  })

  it('an untick and a tick again move a teacher to the end', () => {
    const list = groups()
    let chosen = pretick(list, ['1001', '1002'])
    const chen = list[0]!.teachers[0]!
    chosen = applyTick(chosen, chen, false)
    expect(chosen.map((t) => t.accountId)).toEqual([1002])
    expect(chen.checked).toBe(false)
    chosen = applyTick(chosen, chen, true)
    expect(chosen.map((t) => t.accountId)).toEqual([1002, 1001])
    // unticking a teacher that is not chosen changes nothing
    expect(applyTick(chosen, list[0]!.teachers[1]!, false)).toEqual(chosen)
  })
})
