// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

/**
 * The operation names passed to call below leave out the path given here. Its optional third
 * argument is the account that makes the call, as in the cases run with 1002.
 */
const { call } = serviceHarness('lesson-tasks', 'customWork/CustomWorkService.svc/')

const template = async (lessonId: number) =>
  (await call('GetLessonTaskTemplate', { classId: '108', lessonId: String(lessonId) })).data
const days = async (lessonId: number) =>
  (await call('GetDayCustomWorkListForTeacher', { classId: '108', lessonId: String(lessonId) })).data
/**
 * Built from the local date parts, since toISOString would give the UTC date, which can be a day
 * off near midnight. setDate rolls over month ends: 30 January plus 3 gives 2 February in a common
 * year.
 */
const plusDays = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('lesson tasks', () => {
  it('lists the lessons with sent tasks and their days with the works', async () => {
    const [row] = (await call('GetLessonTaskListByClassId', { pageIndex: 1, pageSize: 10, classId: '108' }))
      .data
    // Both counts are of distinct things. The seven works checked below (3 + 2 + 2) lie on three
    // days, so taskSendCount is 3 and not 7.
    expect(row).toMatchObject({ lessonId: 10801, taskSendCount: 3, studentSendCount: 5 })
    const list = await days(10801)
    expect(list.map((d: any) => d.customWorks.length)).toEqual([3, 2, 2])
    expect(list[0].title).toMatch(/^第1天/)
    expect(list[0].customWorks[0]).toMatchObject({ sendCount: 5, classId: 108, lessonId: 10801 })
    const lessons = (await call('GetLessonListForTask', { classId: 108 })).data
    // The three rows cover a lesson already sent, one with a template but nothing sent, and one
    // without a template. isSend is a number while isHasTask is a string, and toEqual holds both
    // to that.
    expect(lessons.map((l: any) => [l.isSend, l.isHasTask])).toEqual([
      [1, '1'],
      [0, '1'],
      [0, '0'],
    ])
  })

  it('a sent template makes one homework per ticked work on its day, listed by day and in the homework tab', async () => {
    const [d1, d2] = await template(10802)
    const students = (await call('GetStudentListForTask', { classId: 108, lessonId: 10802 })).data
    const chosen = students.slice(0, 2).map((s: any) => ({ studentId: s.studentId }))
    // The two works get dates of their own, three and four days ahead, so they must come back as
    // two day groups with one work each.
    const picked = [
      {
        classId: '108',
        lessonId: '10802',
        assignDate: plusDays(3),
        customWorkTemplateId: d1.customWorks[1].customWorkTemplateId,
      },
      {
        classId: '108',
        lessonId: '10802',
        assignDate: plusDays(4),
        customWorkTemplateId: d2.customWorks[0].customWorkTemplateId,
      },
    ]
    expect((await call('SendCustomworkTemplate', { customWorks: picked, students: chosen })).code).toBe(10000)
    const list = await days(10802)
    // The title comes from the template, the date from the request, and the last number is the
    // count of chosen students.
    expect(
      list.map((d: any) => d.customWorks.map((w: any) => [w.title, w.assignDate.slice(0, 10), w.sendCount])),
    ).toEqual([[[d1.customWorks[1].title, plusDays(3), 2]], [[d2.customWorks[0].title, plusDays(4), 2]]])
    const tab = (
      await call('GetCustomWorkListForMobile', { pageIndex: 1, pageSize: 50, classId: 108, period: 'ALL' })
    ).data
    expect(tab.filter((w: any) => w.lessonId === 10802)).toHaveLength(2)
    const lessons = (await call('GetLessonListForTask', { classId: 108 })).data
    expect(lessons[1].isSend).toBe(1)
  })

  it('refuses another teacher, foreign lessons, templates, students and dates, and stores nothing then', async () => {
    const [d1] = await template(10802)
    const work = {
      classId: '108',
      lessonId: '10802',
      assignDate: plusDays(2),
      customWorkTemplateId: d1.customWorks[0].customWorkTemplateId,
    }
    const student = { studentId: 10801 }
    // Counted here instead of written as a number, so the check holds whether or not works sent by
    // the test above are still stored.
    const before = (await days(10802)).length
    // '2027-02-30' has the right shape but is no real day, so it tests more than the pattern. The
    // last case puts a work for another class second: storing works one by one before checking the
    // rest would show in the day count.
    const cases: Array<[string, object, number?]> = [
      ['GetLessonTaskListByClassId', { pageIndex: 1, pageSize: 10, classId: 108 }, 1002],
      ['GetDayCustomWorkListForTeacher', { classId: 108, lessonId: 10101 }],
      ['GetLessonTaskTemplate', { classId: 901, lessonId: 90101 }],
      ['SendCustomworkTemplate', { customWorks: [work], students: [student] }, 1002],
      [
        'SendCustomworkTemplate',
        { customWorks: [{ ...work, customWorkTemplateId: 1 }], students: [student] },
      ],
      [
        'SendCustomworkTemplate',
        { customWorks: [{ ...work, assignDate: plusDays(-1) }], students: [student] },
      ],
      [
        'SendCustomworkTemplate',
        { customWorks: [{ ...work, assignDate: '2027-02-30' }], students: [student] },
      ],
      ['SendCustomworkTemplate', { customWorks: [work], students: [{ studentId: 10101 }] }],
      ['SendCustomworkTemplate', { customWorks: [work], students: [student, student] }],
      ['SendCustomworkTemplate', { customWorks: [], students: [student] }],
      [
        'SendCustomworkTemplate',
        { customWorks: [work, { ...work, classId: 101, lessonId: 10101 }], students: [student] },
      ],
    ]
    // The operation name is compared along with the code, so a failing case shows which call it
    // was.
    for (const [op, args, who] of cases) expect([op, (await call(op, args, who)).code]).toEqual([op, 10001])
    expect((await days(10802)).length).toBe(before)
  })
})
