/*
 * Runs drafts through paramsFromDraft and then buildBody, and compares the resulting save bodies
 * for the three task kinds. Key order is asserted as well as values, so reordering fields in
 * buildBody fails these tests. The students and days below are shared by the homework, word and
 * sentence cases.
 */
import { describe, expect, it } from 'vitest'
import { buildBody, paramsFromDraft } from './punchBody'

/**
 * Both true and 1 count as chosen, so students 11 and 13 are sent and 12 is left out.
 */
const students = [
  { id: 11, checked: true },
  { id: 12, checked: false },
  { id: 13, checked: 1 },
]
/**
 * The gaps are deliberate inputs: a word without an id, and a second day without lists.
 */
const days = [
  {
    assignDate: '2024-05-15 00:00:00',
    wordList: [{ lessonWordId: 5, word: 'a' }, { word: 'no id' }],
    audioList: [{ lessonAudioId: '7' }],
  },
  { assignDate: '2024-05-17 00:00:00' },
]

describe('save body', () => {
  it('homework: fields in order, scoring and make-up sent even when off, files with both ids, no id when adding', () => {
    const params = paramsFromDraft({
      title: 't',
      content: 'c',
      startDay: '2024-05-15',
      days: 2,
      totalScore: 100,
      isHasScore: 0,
      isAllowOverdue: '0',
      allowMakeupCount: '',
      urgeTime: '20:00',
      customworkList: days,
      fileList: [{ path: 'http://f/a.jpg', customWorkFileId: 3 }],
    })
    // paramsFromDraft has turned the empty count into the duration, 2. It is emptied again so that
    // buildBody's own fallback to 0 is reached.
    params.allowMakeupCount = ''
    const body: Record<string, unknown> = buildBody({
      kind: 'homework',
      classId: '101',
      lessonId: '9',
      params,
      submitRule: '1,3',
      students,
    })
    expect(Object.keys(body)).toEqual([
      'type',
      'classId',
      'lessonId',
      'title',
      'content',
      'startDay',
      'totalScore',
      'isHasScore',
      'isAllowOverdue',
      'allowMakeupCount',
      'days',
      'submitRule',
      'urgeTime',
      'studentList',
      'fileList',
      'customworkList',
    ])
    expect(body).toMatchObject({
      type: 1,
      totalScore: 100,
      isHasScore: 0,
      isAllowOverdue: 0,
      allowMakeupCount: 0,
      studentList: [{ studentId: 11 }, { studentId: 13 }],
    })
    expect(body.fileList).toEqual([{ path: 'http://f/a.jpg', customWorkFileId: 3, timedTaskFileId: 0 }])
    // Homework days lose their word and audio lists; whichDay counts from 1 in list order.
    expect(body.customworkList).toEqual([
      { assignDate: '2024-05-15 00:00:00', whichDay: 1 },
      { assignDate: '2024-05-17 00:00:00', whichDay: 2 },
    ])
  })

  it.each([
    ['word', 'wordList', [{ lessonWordId: 5 }, { lessonWordId: 0 }]],
    ['sentence', 'audioList', [{ lessonAudioId: '7' }]],
  ] as const)('%s: the day lists go as ids, the edited task keeps its id', (kind, key, first) => {
    const params = paramsFromDraft({
      title: 't',
      days: 2,
      minScore: 60,
      isAllowOverdue: 1,
      customworkList: days,
    })
    const body: Record<string, unknown> = buildBody({
      kind,
      classId: '101',
      lessonId: 0,
      timedTaskId: '6001',
      params,
      submitRule: '1',
      students,
    })
    expect(Object.keys(body).slice(0, 2)).toEqual(['timedTaskId', 'lessonId'])
    expect(body.type).toBe(kind === 'word' ? 2 : 3)
    // The draft has minScore for both kinds, but just the sentence body passes it on.
    expect('minScore' in body).toBe(kind === 'sentence')
    const sent = body.customworkList as Array<Record<string, unknown>>
    // Entries shrink to their id: a missing one becomes 0, and '7' stays text.
    expect(sent[0]![key]).toEqual(first)
    expect(sent[1]).toEqual({ assignDate: '2024-05-17 00:00:00', whichDay: 2, [key]: [] })
  })

  // The make-up count falls back in steps: its own value '2' wins over 5 days, without it the
  // duration '4' gives 4, and an empty draft gives 1. Flags are on for 1 or '1'.
  it.each([
    [{ isAllowOverdue: 1, isHasScore: '1', allowMakeupCount: '2', days: 5 }, true, true, 2],
    [{ isAllowOverdue: '0', isHasScore: 0, days: '4' }, false, false, 4],
    [{}, false, false, 1],
  ])('working copy of %j', (draft, overdue, score, count) => {
    const p = paramsFromDraft(draft)
    expect([p.isAllowOverdue, p.isHasScore, p.allowMakeupCount]).toEqual([overdue, score, count])
  })
})
