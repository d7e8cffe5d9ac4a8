/*
 * Exercises the functions that turn a homework into form values, refuse one that cannot be saved
 * and build the body posted on save. The cases follow the path of the data: takeDraft makes the
 * working copy, refusal judges it, buildEditBody shapes it for the service. One case runs
 * forwardDraft through takeDraft into buildEditBody, so the three are also tested as a chain. No
 * component, store or request takes part; plain objects go in and come out.
 */
import { describe, expect, it } from 'vitest'
import type { HomeworkDetail } from '@/services/homework'
import { buildEditBody, emptyParams, forwardDraft, refusal, takeDraft, type EditParams } from './draft'

const student = (id: number, checked: boolean, sex = '男') => ({
  studentId: id,
  studentName: 'S' + id,
  sex,
  checked,
})

/**
 * Student 1 is checked and type 1 needs no word or evaluation list, so this base passes refusal as
 * it stands and a case has to state only what it changes.
 */
const base = (over: Partial<EditParams> = {}): EditParams => ({
  ...emptyParams(),
  title: '作业',
  type: 1,
  studentList: [student(1, true), student(2, false)],
  ...over,
})

describe('taking the draft', () => {
  it('copies deeply, turns flags and dates into the form values and mends lists that are not lists', () => {
    const info = {
      title: 't',
      isSubmit: '1',
      isHasScore: 0,
      isAllowOverdue: 1,
      assignDate: '2027-01-05T08:30:00',
      closingDate: '',
      studentList: [student(1, true)],
      fileList: null,
      wordList: 'x',
    }
    const params = takeDraft(info)!
    expect(params).toMatchObject({ isSubmit: true, isHasScore: false, isAllowOverdue: true })
    expect(params.assignDate).toBe('2027-01-05 08:30')
    expect(params.closingDate).toBe('')
    expect(params.fileList).toEqual([])
    expect(params.wordList).toEqual([])
    // takeDraft copies through JSON, so this write must stay in the copy; with a shallow copy the
    // store's own student would be unticked too.
    params.studentList[0]!.checked = false
    expect(info.studentList[0]!.checked).toBe(true)
  })

  it('gives nothing for an empty draft, so the form keeps what it has', () => {
    expect(takeDraft({})).toBeNull()
    expect(takeDraft(undefined)).toBeNull()
  })
})

describe('refusals before a save', () => {
  // refusal returns the first text that applies, so each row must pass the checks that come before
  // the one it targets. The empty draft with a title has no type, which skips the word and
  // evaluation checks and leaves the missing students as the reason.
  it.each([
    ['no title', base({ title: '' }), {}, '请输入标题'],
    ['word practice without words', base({ type: '9', wordList: [] }), {}, '请选择要练习的单词'],
    [
      'evaluation with no list at all',
      base({ type: 10, audioList: undefined as unknown as EditParams['audioList'] }),
      {},
      '请选择口语测评的类型',
    ],
    [
      'evaluation with nothing ticked',
      base({ type: 10, audioList: [{ isChecked: '0' }] }),
      {},
      '请选择口语测评的类型',
    ],
    ['nobody chosen', base({ studentList: [student(1, false)] }), {}, '请选择要布置作业的学生'],
    ['empty draft with a title', { ...emptyParams(), title: 'x' }, {}, '请选择要布置作业的学生'],
    [
      'lesson task with two evaluation types',
      base({ type: 10, audioList: [{ isChecked: '1' }, { isChecked: 1 }] }),
      { dayHomework: '1' },
      '课时任务只能布置一个口语测评',
    ],
  ])('%s', (_name, params, opts, text) => {
    expect(refusal(params, opts)).toBe(text)
  })

  // Only the empty string counts as a missing title, with no trimming. The limit on evaluation
  // types looks at ticked entries, so "1" and "0" count as one, and it applies only when
  // dayHomework is 1 or "1".
  it.each([
    ['a title of blanks', base({ title: '   ' }), {}],
    [
      'a lesson task with one evaluation type',
      base({ type: 10, audioList: [{ isChecked: '1' }, { isChecked: '0' }] }),
      { dayHomework: 1 },
    ],
    [
      'two evaluation types outside a lesson task',
      base({ type: 10, audioList: [{ isChecked: '1' }, { isChecked: '1' }] }),
      {},
    ],
  ])('accepts %s', (_name, params, opts) => {
    expect(refusal(params, opts)).toBeNull()
  })
})

describe('the save body', () => {
  // The first file is already stored and has an id in both places; the second is new and has
  // neither, which is how the fallback to 0 gets tested.
  const files = [
    { path: 'http://f/a.jpg', customWorkFileId: 31, timedTaskFileId: 41 },
    { path: 'http://f/new.png', isLocalFile: true },
  ]

  it('an edit keeps each attachment id of the homework and of its punch-in task', () => {
    const body = buildEditBody(base({ customWorkId: 7, timedTaskId: 3, fileList: files }))
    // customWorkId is written on each file, the other fields of a file are kept, and the ids the
    // new file lacks become 0.
    expect(body.fileList).toEqual([
      { path: 'http://f/a.jpg', customWorkId: 7, customWorkFileId: 31, timedTaskFileId: 41 },
      {
        path: 'http://f/new.png',
        isLocalFile: true,
        customWorkId: 7,
        customWorkFileId: 0,
        timedTaskFileId: 0,
      },
    ])
  })

  it('a homework outside a punch-in task sends no punch-in attachment ids', () => {
    const body = buildEditBody(base({ customWorkId: 7, timedTaskId: '', fileList: files }))
    // The empty timedTaskId turns into 0, and a zero parent id forces the matching attachment id
    // to 0. So 41 is dropped while 31 survives, because customWorkId is still 7.
    expect(body.timedTaskId).toBe(0)
    expect(body.fileList.map((f) => [f.customWorkFileId, f.timedTaskFileId])).toEqual([
      [31, 0],
      [0, 0],
    ])
  })

  it('a forward is a new homework: every id 0, every student of the class chosen', () => {
    const reply: Partial<HomeworkDetail> = {
      customWorkId: 7,
      timedTaskId: 3,
      classId: 11,
      title: '原作业',
      minScore: '60.0',
      totalScore: '',
      isAllowOverdue: '1',
      fileList: files.slice(0, 1),
      studentList: [
        { studentId: 1, studentName: 'S1', sex: '男', isChecked: '0' },
        { studentId: 2, studentName: 'S2', sex: '女', isChecked: '1' },
      ],
    }
    // The class passed in replaces the 11 of the reply. Scores are read as whole numbers: "60.0"
    // gives 60 and the empty text gives 0.
    const draft = forwardDraft(reply, 12)
    expect(draft).toMatchObject({
      from: 'choose',
      classId: 12,
      customWorkId: 0,
      timedTaskId: 0,
      minScore: 60,
      totalScore: 0,
    })
    // Student 1 came with isChecked "0" and is chosen all the same; the colour then differs only
    // by sex.
    expect(draft.studentList.map((s) => [s.checked, s.bgcolor])).toEqual([
      [true, '#58ef20'],
      [true, '#eb94dd'],
    ])
    const body = buildEditBody(takeDraft(draft)!)
    expect(body).toMatchObject({ customWorkId: 0, timedTaskId: 0, classId: 12, isAllowOverdue: 1 })
    expect(body.studentList).toEqual([{ studentId: 1 }, { studentId: 2 }])
    // Both parent ids are 0 in a forward, so 31 and 41 are discarded although the draft's file
    // still holds them.
    expect(body.fileList).toEqual([
      { path: 'http://f/a.jpg', customWorkId: 0, customWorkFileId: 0, timedTaskFileId: 0 },
    ])
  })

  it.each([
    [9, 'words', null],
    [10, null, 'chosen'],
    [1, null, null],
  ] as const)('type %s carries only its own list', (type, words, audios) => {
    // Both lists are filled for each type, so a null in the body can only come from the type.
    const params = base({
      type,
      wordList: [{ lessonWordId: 1 }],
      audioList: [
        { lessonAudioId: 1, isChecked: '1' },
        { lessonAudioId: 2, isChecked: '0' },
      ],
    })
    const body = buildEditBody(params)
    expect(body.wordList).toEqual(words ? [{ lessonWordId: 1 }] : null)
    // Evaluation entries are filtered to the ticked ones, which drops id 2, whereas the word list
    // is sent whole.
    expect(body.audioList).toEqual(audios ? [{ lessonAudioId: 1, isChecked: '1' }] : null)
  })
})
