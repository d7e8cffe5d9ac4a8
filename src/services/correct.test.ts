/*
 * Checks that detailRequest looks at from before mode: wordStat with mode 2 still gets the assign
 * operation. Without a statistics origin, mode 1 loads the homework and anything else, even x, the
 * timed task.
 */
import { describe, expect, it } from 'vitest'
import { OPS, detailRequest } from './correct'

describe('detailRequest', () => {
  it.each([
    [{ from: 'wordStat', mode: '2', id: '9', classId: '1' }, OPS.assign, { classId: '1', customWorkId: '9' }],
    [
      { from: 'sentenceStat', mode: '1', id: '9', classId: '1' },
      OPS.assign,
      { classId: '1', customWorkId: '9' },
    ],
    [
      { from: 'homeworkList', mode: '1', id: '9', classId: '1' },
      OPS.detail,
      { classId: '1', customWorkId: '9' },
    ],
    [{ mode: '1', id: '9', classId: '1' }, OPS.detail, { classId: '1', customWorkId: '9' }],
    [{ mode: '2', id: '9', classId: '1' }, OPS.task, { classId: '1', timedTaskId: '9' }],
    [{ mode: 'x', id: '9', classId: '1' }, OPS.task, { classId: '1', timedTaskId: '9' }],
  ])('%o posts %s', (query, op, body) => {
    const r = detailRequest(query)
    expect(r.op).toBe(op)
    // Comparing entries also pins the key order, which toEqual on the objects would ignore.
    expect(Object.entries(r.body)).toEqual(Object.entries(body))
  })
})
