// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { day } = await import('../db.ts')

const { control, call } = serviceHarness('punchin', 'customWork/CustomWorkService.svc/')

/**
 * A valid word task that the tests vary. over is spread last and replaces whole top-level fields,
 * so passing customworkList drops both days given here instead of merging with them.
 */
const wordTask = (over: object = {}) => ({
  type: 2,
  classId: '101',
  lessonId: '10101',
  title: '单词天天练',
  content: '',
  isAllowOverdue: 1,
  allowMakeupCount: 2,
  startDay: day(0),
  days: 2,
  submitRule: '1,2,3,4,5,6,0',
  studentList: [{ studentId: 10101 }, { studentId: 10102 }],
  customworkList: [
    { assignDate: day(0, '00:00:00'), whichDay: 1, wordList: [{ lessonWordId: 1 }] },
    { assignDate: day(1, '00:00:00'), whichDay: 2, wordList: [{ lessonWordId: 2 }, { lessonWordId: 3 }] },
  ],
  ...over,
})

describe('punch-in operations', () => {
  it('lists the lessons of a class with the suggestion of the task type', async () => {
    const words = (await call('GetClassLessonCustomWorkForTask', { classId: 101, type: 2 })).data
    expect(words.length).toBeGreaterThan(0)
    // toEqual also fails on extra fields, so this fixes the exact set a lesson row may show.
    expect(words[0]).toEqual({
      lessonId: expect.any(Number),
      lessonName: expect.any(String),
      beginDate: expect.any(String),
      listCustomWork: expect.any(Array),
    })
    expect((await call('GetClassLessonCustomWorkForTask', { classId: 901, type: 1 })).code).toBe(10001)
  })

  it('saves a new word task with its words and reads it back for editing; an edit changes the same task', async () => {
    const saved = await call('TimedTaskAdd_v2', wordTask())
    expect(saved.code).toBe(10000)
    // The save answers with the bare task id, which the reads and the later edit use.
    const id = saved.data
    const read = (await call('GetWordTimedTaskDetailForEdit', { timedTaskId: id, classId: 101 })).data
    expect(read).toMatchObject({
      title: '单词天天练',
      days: 2,
      submitRule: '1,2,3,4,5,6,0',
      startDay: day(0),
    })
    // The nested arrays check that words stay with their own day and in the order sent.
    expect(read.customworkList.map((d: any) => d.wordList.map((w: any) => w.lessonWordId))).toEqual([
      [1],
      [2, 3],
    ])
    // The read returns the class's students with a mark, not just the chosen ones, so they are
    // filtered by isChecked, which is the string '1' here.
    expect(read.studentList.filter((s: any) => s.isChecked === '1').map((s: any) => s.studentId)).toEqual([
      10101, 10102,
    ])
    // an edit keeps the id
    expect((await call('TimedTaskAdd_v2', wordTask({ timedTaskId: id, title: '改过的' }))).data).toBe(id)
    // Reading the title again shows that the edit was stored; the returned id alone would not
    // prove it.
    expect((await call('GetWordTimedTaskDetailForEdit', { timedTaskId: id, classId: 101 })).data.title).toBe(
      '改过的',
    )
    // the other kinds' reads refuse it
    expect((await call('GetTimedTaskDetailForEdit_v2', { timedTaskId: id, classId: 101 })).code).toBe(10001)
    // another teacher cannot edit it
    expect((await call('TimedTaskAdd_v2', wordTask({ timedTaskId: id, classId: 101 }), 1002)).code).toBe(
      10001,
    )
  })

  // Each row changes the valid base task in one respect, so the refusal can be traced to it. In
  // the repeated date case the empty word lists are no reason to refuse, and in '1,8' only the 8
  // lies outside the weekdays 0 to 6.
  it.each([
    ['a student of another class', { studentList: [{ studentId: 99999 }] }],
    ['no student', { studentList: [] }],
    ['no day', { customworkList: [] }],
    [
      'a word the class does not have',
      { customworkList: [{ assignDate: day(0), wordList: [{ lessonWordId: 999999 }] }] },
    ],
    [
      'the same date twice',
      {
        customworkList: [
          { assignDate: day(0), wordList: [] },
          { assignDate: day(0), wordList: [] },
        ],
      },
    ],
    ['a rule that is not weekdays', { submitRule: '1,8' }],
    ['an empty title', { title: '  ' }],
    ['a class of another teacher', { classId: 901 }],
  ])('refuses %s', async (_name, over) => {
    expect((await call('TimedTaskAdd_v2', wordTask(over))).code).toBe(10001)
  })

  it('refuses more than four evaluation texts a day', async () => {
    const texts = (await call('GetLessonsAndTextsByClassId', { classId: 101 })).data
    const ids = texts.flatMap((l: any) => l.audios.map((a: any) => ({ lessonAudioId: a.lessonAudioId })))
    // Without at least five texts, slice(0, 5) would return a shorter list and the limit would go
    // untested.
    expect(ids.length).toBeGreaterThan(4)
    // Turns the base into an evaluation task with a single day holding n texts; students, title
    // and rule stay as they were.
    const over = (n: number) => ({
      type: 3,
      minScore: 60,
      customworkList: [{ assignDate: day(0), audioList: ids.slice(0, n) }],
    })
    // Five texts are refused and four accepted, which pins the limit from both sides.
    expect((await call('TimedTaskAdd_v2', wordTask(over(5)))).code).toBe(10001)
    const ok = await call('TimedTaskAdd_v2', wordTask(over(4)))
    expect(ok.code).toBe(10000)
    expect(
      (await call('GetEvaluationTimedTaskDetailForEdit', { timedTaskId: ok.data, classId: 101 })).data
        .minScore,
    ).toBe(60)
  })
})

describe('evaluation items of a lesson', () => {
  it("marks the items a homework uses, and refuses another teacher's lesson", async () => {
    const texts = (await call('GetLessonsAndTextsByClassId', { classId: 101 })).data
    const lesson = texts.find((l: any) => l.audios.length >= 2)
    const plain = (await call('GetLessonTextByLessonId', { lessonId: lesson.lessonId })).data
    // No homework is named in this call, so every item must come back unmarked.
    expect(plain.map((a: any) => a.isChecked)).toEqual(plain.map(() => 0))
    expect((await call('GetLessonTextByLessonId', { lessonId: lesson.lessonId }, 1002)).code).toBe(10001)
    // Reads the stored rows directly to find a homework of account 1001 that has at least one
    // evaluation item.
    const works = (await control({ action: 'table', name: 'homework.customWorks' })).value.rows
    const work = works.find((w: any) => w.type === 10 && w.accountId === 1001 && w.audioList.length)
    const id = Number(work.audioList[0].lessonAudioId)
    // The lesson is looked up through the item, because marks can only show in the lesson that
    // holds it.
    const holder = texts.find((l: any) => l.audios.some((a: any) => a.lessonAudioId === id))
    const marked = (
      await call('GetLessonTextByLessonId', { lessonId: holder.lessonId, customWorkId: work.customWorkId })
    ).data
    // Expects exactly one mark, so it holds only while the homework found uses a single item of
    // this lesson.
    expect(marked.filter((a: any) => a.isChecked === 1).map((a: any) => a.lessonAudioId)).toEqual([id])
  })
})
