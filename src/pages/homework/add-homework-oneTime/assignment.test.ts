/*
 * Follows a one-time assignment from loosely typed records to the publish request. The first
 * groups fix the comparison, slot and score rules in records; the later ones build a form through
 * offeredSlots and studentsFrom, change it, and hand it to validate or assignBody. Ids and flags
 * appear both as numbers and as texts because the rules treat many such pairs as equal.
 */
import { describe, expect, it } from 'vitest'
import type { LessonSlot } from '@/services/homework'
import { draftFromDetail, isAssignedSlot, isFreeSlot, looseEq, wholeScore } from './records'
import { assignBody, offeredSlots, paramsFromDraft, studentsFrom, validate, type SendSlot } from './sendForm'

/**
 * Title and content are filled by default, so a slot passes the text checks of validate unless a
 * case empties them.
 */
const slot = (
  type: LessonSlot['type'],
  customWorkId: number | string,
  extra: Partial<LessonSlot> = {},
): LessonSlot => ({
  customWorkId,
  classId: 101,
  type,
  typeName: { 1: '课后作业', 9: '单词练习', 10: '口语测评' }[Number(type)] ?? '其他',
  title: `标题${type}`,
  content: `内容${type}`,
  paperTemplateId: 0,
  ...extra,
})

describe('loose comparison of the homework records', () => {
  // Two texts must be identical, which is why '1' and '01' differ although both read as 1. Null
  // and undefined equal nothing but themselves, not even 0 or the empty text.
  it.each([
    [1, '1', true],
    [0, '', true],
    [0, '0', true],
    ['', '', true],
    ['1', '01', false],
    [10, '10', true],
    [undefined, '', false],
    [null, 0, false],
  ])('%j ~ %j is %s', (a, b, same) => {
    expect(looseEq(a, b)).toBe(same)
  })

  // The text '0' is neither free nor assigned: as a text it differs from '', and as a number it is
  // not above 0.
  it.each([
    ['', true, false],
    [0, true, false],
    ['0', false, false],
    [7001, false, true],
    ['7001', false, true],
  ])('a slot with customWorkId %j is free: %s, assigned: %s', (id, free, assigned) => {
    expect(isFreeSlot(slot(1, id))).toBe(free)
    expect(isAssignedSlot(slot(1, id))).toBe(assigned)
  })

  // Only the leading digits are read, so '60.5' is cut to 60, not rounded, and 'abc' has none and
  // gives 0.
  it.each([
    ['', 0],
    [undefined, 0],
    [0, 0],
    ['60.5', 60],
    [75, 75],
    ['abc', 0],
  ])('score %j as a whole number is %d', (value, whole) => {
    expect(wholeScore(value)).toBe(whole)
  })
})

describe('the draft from a homework detail', () => {
  it('turns scores into whole numbers and marks the students, 1 and "1" alike', () => {
    const draft = draftFromDetail({
      customWorkId: 7001,
      classId: 101,
      type: 1,
      minScore: '',
      title: '朗读',
      content: '',
      studentList: [
        { studentId: 1, studentName: '王一', sex: '男', isChecked: 1 },
        { studentId: 2, studentName: '李二', sex: '女', isChecked: '1' },
        { studentId: 3, studentName: '张三', sex: '男', isChecked: '0' },
      ],
    })
    // The detail has no totalScore at all, and the draft still gets 0.
    expect(draft).toMatchObject({ customWorkId: 7001, title: '朗读', minScore: 0, totalScore: 0 })
    // The colour follows the converted flag: the two ticked students differ by sex, and the '0' of
    // the third counts as not ticked.
    expect(draft.studentList.map((s) => [s.checked, s.bgcolor])).toEqual([
      [true, '#58ef20'],
      [true, '#eb94dd'],
      [false, '#e2e2e2'],
    ])
  })
})

describe('the send form', () => {
  it('offers free types in order and the assigned ordinary type last, freed, with its own texts', () => {
    // Type 1 holds 7001 and is not free, so the filter leaves 9 and 10. A copy of type 1 with an
    // empty customWorkId is then appended, which puts it last although it came first. The 0 of
    // type 10 is already free and stays unchanged.
    const offered = offeredSlots([slot(1, 7001, { title: '已布置' }), slot('9', ''), slot(10, 0)])
    expect(offered.map((s) => [String(s.type), s.customWorkId, s.checked])).toEqual([
      ['9', '', false],
      ['10', 0, false],
      ['1', '', false],
    ])
    expect(offered[2]!.title).toBe('已布置')
    // Without an ordinary slot nothing is appended, and the assigned type 10 is simply left out.
    expect(offeredSlots([slot(9, ''), slot(10, 7002)]).map((s) => s.type)).toEqual([9])
  })

  // Built anew for each case, because the cases change slots and students in place. The slots come
  // in the order 9, 10, 1, which the indexes below rely on; they start unticked, the students
  // ticked.
  const form = () => {
    const slots = offeredSlots([slot(9, ''), slot(10, ''), slot(1, '')])
    const students = studentsFrom([
      { id: 11, name: '甲', sex: '男' },
      { id: 12, name: '乙', sex: '女' },
    ])
    return { slots, students }
  }
  // Sets every slot, so types that are not named are unticked as well.
  const pick = (slots: SendSlot[], ...types: number[]) =>
    slots.forEach((s) => (s.checked = types.includes(Number(s.type))))

  it.each<[string, (f: ReturnType<typeof form>) => void, string]>([
    ['no type chosen', () => undefined, '请选择要布置作业的类型，并编辑作业内容 '],
    [
      'the first block without a title wins',
      (f) => {
        // Both blocks lack a title, but validate walks the slots in form order, so type 10 is
        // reported before type 1.
        pick(f.slots, 10, 1)
        f.slots.forEach((s) => (s.title = ''))
      },
      '口语测评作业 请输入标题',
    ],
    [
      'no content',
      (f) => {
        pick(f.slots, 1)
        f.slots[2]!.content = ''
      },
      '课后作业作业 请输入内容',
    ],
    ['word practice without words', (f) => pick(f.slots, 9, 1), '请选择要练习的单词'],
    [
      'nobody chosen',
      (f) => {
        // Students are checked after the blocks, so the block must be complete for this message to
        // appear.
        pick(f.slots, 1)
        f.students.forEach((s) => (s.checked = false))
      },
      '请选择要布置作业的学生',
    ],
    ['a complete form', (f) => pick(f.slots, 1), ''],
  ])('%s: %j', (_name, change, message) => {
    const f = form()
    change(f)
    expect(validate(f.slots, f.students)).toBe(message)
  })

  it('sends every chosen type with the settings, the words, only the ticked items and the chosen students', () => {
    const f = form()
    pick(f.slots, 9, 10, 1)
    f.slots[0]!.wordList = [{ lessonWordId: 3, word: 'apple', checked: true }]
    f.slots[1]!.audioList = [
      { checked: true, typeName: 'Hello', lessonAudioId: 1 },
      { checked: false, typeName: 'Bye', lessonAudioId: 2 },
    ]
    // Only student 11 stays ticked and may appear in the body.
    f.students[1]!.checked = false
    // The flags come as '1', 0 and 1 and must leave as booleans; assignBody turns them back into 1
    // or 0 for the request.
    const params = paramsFromDraft({
      isSubmit: '1',
      isHasScore: 0,
      isAllowOverdue: 1,
      totalScore: 100,
      assignDate: 'a',
      closingDate: 'b',
    })!
    expect(params).toMatchObject({ isSubmit: true, isHasScore: false, isAllowOverdue: true })
    // The lowest score is an argument of its own, not part of the settings, and the same 70 goes
    // into each work.
    const body = assignBody({ classId: '101', lessonId: '10101' }, f.slots, f.students, params, 70)
    expect(body.students).toEqual([{ studentId: 11 }])
    expect(body.customWorks.map((w) => [w.type, w.minScore, w.isHasScore, w.totalScore, w.isSubmit])).toEqual(
      [
        [9, 70, 0, 100, 1],
        [10, 70, 0, 100, 1],
        [1, 70, 0, 100, 1],
      ],
    )
    expect(body.customWorks[0]!.wordList).toHaveLength(1)
    expect(body.customWorks[1]!.audioList).toEqual([{ checked: true, typeName: 'Hello', lessonAudioId: 1 }])
    // Word and audio lists are null for a type that does not use them, while fileList is an empty
    // array.
    expect(body.customWorks[2]).toMatchObject({ wordList: null, audioList: null, fileList: [] })
    expect(paramsFromDraft({})).toBeNull()
  })
})
