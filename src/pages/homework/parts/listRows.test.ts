/*
 * Fixes how rows of the homework and punch-in lists become progress figures, class filter values,
 * page parameters for a card tap and drafts for editing. For the drafts, a loaded detail supplies
 * the content and the tapped row supplies the class and lesson. Punch-in drafts also carry the url
 * of the edit page and its parameters, which depend on the type.
 */
import { describe, expect, it } from 'vitest'
import type { HomeworkDetail, StudentChoice } from '@/services/homework'
import type { TimedTaskDetail } from '@/services/punchin'
import {
  normaliseClassId,
  taskEditDraft,
  taskCorrectParams,
  withProgress,
  workCorrectParams,
  workEditDraft,
} from './listRows'

describe('row progress', () => {
  // Counts may be texts: "3" sent and "2" finished leave 1 open and give 66, the rate being cut
  // down rather than rounded up. Null, empty and unreadable counts work as 0, so null sent with 1
  // finished gives -1 open, and a rate of 0 instead of a division by zero.
  it.each([
    [{ sendCount: 0, finishedCount: 0 }, 0, 0],
    [{ sendCount: '3', finishedCount: '2' }, 1, 66],
    [{ sendCount: 8, finishedCount: 8 }, 0, 100],
    [{ sendCount: '', finishedCount: '' }, 0, 0],
    [{ sendCount: null, finishedCount: 1 }, -1, 0],
    [{ sendCount: 7, finishedCount: 'x' }, 7, 0],
  ])('%o gives nodoneCount %i and finishedRate %i', (row, nodone, rate) => {
    // Spreading the row into the expectation also demands that the original counts stay untouched,
    // texts included.
    expect(withProgress(row)).toMatchObject({ ...row, nodoneCount: nodone, finishedRate: rate })
  })
})

// Empty, 0, undefined and -1 all collapse into the text "-1". Other values keep their type, so 105
// and "105" remain different.
it.each([
  ['', '-1'],
  [0, '-1'],
  [undefined, '-1'],
  [-1, '-1'],
  ['-1', '-1'],
  [105, 105],
  ['105', '105'],
])('class filter %o is kept as %s', (value, kept) => {
  expect(normaliseClassId(value)).toBe(kept)
})

describe('card taps', () => {
  // Types 9 and 10 lead to their own statistics, with the code accepted as number or text; 8 and
  // 12 share the general correction page.
  it.each([
    [9, '单词练习统计', 'wordStat'],
    ['10', '口语测评统计', 'sentenceStat'],
    [8, '批改作业', 'homeworkList'],
    [12, '批改作业', 'homeworkList'],
  ])('homework of type %o opens the correction page as %s', (type, title, from) => {
    expect(workCorrectParams({ type, customWorkId: 7, classId: 101 })).toEqual({
      title,
      mode: 1,
      from,
      canEdit: 1,
      id: 7,
      classId: 101,
    })
  })

  it('a punch-in opens its details without from or canEdit', () => {
    expect(taskCorrectParams({ timedTaskId: 6, classId: 102 })).toEqual({
      title: '打卡详情',
      mode: 2,
      id: 6,
      classId: 102,
    })
  })
})

/**
 * The flags mix "1", 1 and "0", so the drafts have to treat the first two as the same tick.
 */
const students: StudentChoice[] = [
  { studentId: 1, studentName: '王一', sex: '男', isChecked: '1' },
  { studentId: 2, studentName: '李二', sex: '女', isChecked: 1 },
  { studentId: 3, studentName: '张三', sex: '男', isChecked: '0' },
]

describe('edit drafts', () => {
  it("a homework's draft: the row's class and lesson, whole-number scores, marked students, other fields kept", () => {
    const detail: HomeworkDetail = {
      customWorkId: 7,
      type: 1,
      title: 'T',
      content: '',
      classId: 999,
      lessonId: 5,
      minScore: '',
      totalScore: '90',
      fileList: [{ path: 'a' }],
      studentList: students,
      wordList: [{ lessonWordId: 1 }],
    }
    const info = workEditDraft(detail, { classId: 101, lessonId: 12 })
    // The row's 101 and 12 must replace the 999 and 5 of the detail. An empty score becomes 0 and
    // "90" becomes the number 90.
    expect(info).toMatchObject({
      title: 'T',
      classId: 101,
      lessonId: 12,
      minScore: 0,
      totalScore: 90,
      wordList: [{ lessonWordId: 1 }],
    })
    // The file list is the same array, not a copy, so a change made through the draft would show
    // in the detail as well.
    expect(info.fileList).toBe(detail.fileList)
    expect(info.studentList.map((s) => [s.checked, s.bgcolor])).toEqual([
      [true, '#58ef20'],
      [true, '#eb94dd'],
      [false, '#e2e2e2'],
    ])
  })

  const detail: TimedTaskDetail = {
    timedTaskId: 6,
    classId: 101,
    title: 'P',
    content: '',
    startDay: '2027-01-04T00:00:00',
    days: 3,
    submitRule: '1,3,5',
    isAllowOverdue: 1,
    totalScore: '80',
    minScore: '70',
    customworkList: [],
    studentList: students,
  }
  const row = { timedTaskId: 6, classId: 101, lessonId: 12 }

  // Which score becomes a number depends on the type: the total for type 1, the minimum for type
  // 3, neither for type 2, where both stay texts.
  it.each([
    [1, '/pages/homework/add-homework-task/homework', { totalScore: 80, minScore: '70' }],
    [7, '/pages/homework/add-homework-task/homework', { totalScore: 80 }],
    [
      '2',
      '/pages/homework/add-homework-task/word',
      { totalScore: '80', minScore: '70', pageTitle: '单词打卡' },
    ],
    [
      3,
      '/pages/homework/add-homework-task/sentence',
      { totalScore: '80', minScore: 70, pageTitle: '口语测评' },
    ],
  ])('a punch-in of type %o opens %s', (type, url, fields) => {
    const made = taskEditDraft(detail, { ...row, type })!
    expect(made.url).toBe(url)
    expect(made.info).toMatchObject({
      ...fields,
      pageType: 'edit',
      startDay: '2027-01-04',
      submitRule: ['1', '3', '5'],
    })
    // The draft keeps the detail's own student array, whereas the page parameters carry a reshaped
    // list as JSON text, with name and id in place of studentName and studentId.
    expect(made.info.studentList).toBe(students)
    expect(made.params).toMatchObject({ title: '编辑打卡', classId: 101, lessonId: 12, timedTaskId: 6 })
    const list = JSON.parse(String(made.params.studentList))
    expect(list[0]).toMatchObject({ name: '王一', id: 1, checked: true, bgcolor: '#58ef20' })
    expect(list[2]).toMatchObject({ checked: false, bgcolor: '#e2e2e2' })
  })

  it('a punch-in reply without a rule text cannot be prepared', () => {
    // The cast is needed because the type does not allow a missing rule. The result is null rather
    // than a partial draft, so a caller has to check it before using url or params.
    const noRule = { ...detail, submitRule: undefined } as unknown as TimedTaskDetail
    expect(taskEditDraft(noRule, { ...row, type: 1 })).toBeNull()
  })
})
