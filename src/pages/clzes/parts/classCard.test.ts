import { describe, expect, it } from 'vitest'
import type { ClassRecord } from '@/services/clzes'
import { afterHandover, applyAssistantNames, cardFunctions } from './classCard'

const rows = (): ClassRecord[] => [
  { classId: 101, className: 'A', assistantTeacherIds: '1002', assistantTeacherNames: '李明' },
  { classId: 102, className: 'B', assistantTeacherIds: '10010,1002', assistantTeacherNames: '赵敏,李明' },
  { classId: 103, className: 'C', assistantTeacherIds: '1002,1001', assistantTeacherNames: '李明,陈思远' },
]

describe('class card functions', () => {
  it.each([
    [0, 'finish', 'unfinish'],
    [1, 'finish', 'unfinish'],
    [2, 'unfinish', 'finish'],
  ])('tab %i offers %s and not %s, eleven in all, lesson/student/paper first', (tab, has, lacks) => {
    const names = cardFunctions(tab).map((f) => f.name)
    expect(names).toHaveLength(11)
    expect(names).toContain(has)
    expect(names).not.toContain(lacks)
    expect(names.slice(0, 3)).toEqual(['lesson', 'student', 'paper'])
  })
})

describe('assistant names from the assistant pages', () => {
  it('writes the joined lists into the rows of that class, matching the id as text', () => {
    const list = rows()
    applyAssistantNames(list, {
      classId: '102',
      assistantTeacherIds: [1003, 1004],
      assistantTeacherNames: ['王芳', '赵磊'],
    })
    expect(list[1]).toMatchObject({ assistantTeacherIds: '1003,1004', assistantTeacherNames: '王芳,赵磊' })
    expect(list[0]!.assistantTeacherIds).toBe('1002')
  })

  it('clears both fields on empty lists and ignores an empty payload or an unknown class', () => {
    const list = rows()
    applyAssistantNames(list, {})
    applyAssistantNames(list, null)
    applyAssistantNames(list, { classId: 999, assistantTeacherIds: [1], assistantTeacherNames: ['x'] })
    expect(list).toEqual(rows())
    applyAssistantNames(list, { classId: 101, assistantTeacherIds: [], assistantTeacherNames: [] })
    expect(list[0]).toMatchObject({ assistantTeacherIds: '', assistantTeacherNames: '' })
  })
})

describe('handover', () => {
  it.each([
    ['drops a class handed away', 101, 1001, [102, 103]],
    ['drops it when the id is only part of a longer one', 102, 1001, [101, 103]],
    ['keeps it while the teacher stays an assistant', '103', 1001, [101, 102, 103]],
  ])('%s', (_name, classId, accountId, left) => {
    expect(afterHandover(rows(), classId, accountId).map((r) => r.classId)).toEqual(left)
  })
})
