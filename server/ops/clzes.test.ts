// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('clzes', 'home/HomePageService.svc/')

/**
 * A page size of 100 is meant to fit all classes on one page, so a missing id means the class is
 * not in that status.
 */
const classIds = async (status: number) =>
  (await call('GetClassInfoByTeacherIdAndStatus', { pageIndex: 1, pageSize: 100, status })).data.map(
    (c: any) => c.classId,
  )

describe('class card operations', () => {
  it('the class list carries the card fields', async () => {
    const [first] = (
      await call('GetClassInfoByTeacherIdAndStatus', { pageIndex: 1, pageSize: 10, status: 2 })
    ).data
    // Only the named fields are compared, and courseId only by its type. isFinished is expected as
    // the string '0', not as a number.
    expect(first).toMatchObject({
      classId: 101,
      unfinishedLessonCount: 17,
      assistantTeacherIds: '1002',
      assistantTeacherNames: '李明',
      isFinished: '0',
      courseId: expect.any(Number),
    })
  })

  it('renames with the text as typed; blanks, long names and other teachers are refused', async () => {
    expect((await call('SetClassName', { classId: 101, className: '   ' })).code).toBe(10001)
    // This name has 16 characters and is refused for its length.
    expect(
      (await call('SetClassName', { classId: 101, className: '一二三四五六七八九十一二三四五六' })).code,
    ).toBe(10001)
    expect((await call('SetClassName', { classId: 101, className: 'x' }, 1002)).code).toBe(10001)
    // The spaces around the name must survive, although a name made only of spaces is refused
    // above. The id is sent as text this time.
    expect((await call('SetClassName', { classId: '101', className: ' 新名 ' })).code).toBe(10000)
    const list = (await call('GetClassInfoByTeacherIdAndStatus', { pageIndex: 1, pageSize: 1, status: 2 }))
      .data
    expect(list[0].className).toBe(' 新名 ')
  })

  it('finishing moves a class to the finished list and back', async () => {
    expect((await call('SetClassIsFinished', { classId: 110, isFinished: 1 })).code).toBe(10000)
    expect(await classIds(3)).toContain(110)
    expect(await classIds(2)).not.toContain(110)
    // Finishing a class that is already finished is refused, not silently accepted.
    expect((await call('SetClassIsFinished', { classId: 110, isFinished: 1 })).code).toBe(10001)
    // Reopening is checked by finding the class in list 2 again, and it also returns the class to
    // its earlier status.
    expect((await call('SetClassIsFinished', { classId: 110, isFinished: 0 })).code).toBe(10000)
    expect(await classIds(2)).toContain(110)
  })
})

describe('lesson operations', () => {
  it('lists at most 100 lessons; consumption and progress change the row', async () => {
    expect(
      (await call('ClassLessonList', { pageIndex: 1, pageSize: 100, classId: '103' })).data,
    ).toHaveLength(100)
    expect(
      (await call('SetScheduleIsFinished', { scheduleId: 101005, isFinished: '1', attendAccountId: 0 })).code,
    ).toBe(10000)
    // Before the change exactly one lesson time is selected, number 5, which gives the next call
    // something to move away from.
    const progress = (await call('GetAttendProgressByCourseId', { courseId: 502, scheduleId: 101005 })).data
    expect(progress.filter((p: any) => p.isSelected === '1').map((p: any) => p.lessonTimes)).toEqual([5])
    const reply = await call('SetCurrentScheduleLessonTimes', {
      scheduleId: 101005,
      courseId: 502,
      lessonTimes: 9,
    })
    // Moving to lesson 9 changes the lesson's name along with its number, and the reply carries
    // both.
    expect(reply.data).toEqual({ lessonName: '第9课时 Unit 9', lessonTimes: 9 })
    // Index 4 is the fifth lesson of the class, schedule 101005. Reading the list again shows that
    // the new progress was stored and that the finished mark set earlier is still there.
    const row = (await call('ClassLessonList', { pageIndex: 1, pageSize: 100, classId: 101 })).data[4]
    expect(row).toMatchObject({ isFinished: '1', lessonTimes: 9, lessonName: '第9课时 Unit 9' })
    // Another teacher cannot touch the class's lessons.
    expect((await call('SetScheduleIsFinished', { scheduleId: 101005, isFinished: '0' }, 1002)).code).toBe(
      10001,
    )
  })

  it('an application turns a lesson to awaiting approval once; approved lessons need none', async () => {
    // Reads the approval state through the schedule id, while applications are sent with a lesson
    // id; 101006 and 10106 refer to the same lesson.
    const state = async (scheduleId: number) =>
      (await call('GetLessonResourceList', { scheduleId })).data.isAllowedAccess
    expect(await state(101006)).toBe(0)
    // A blank reason must be refused without recording an application, otherwise the valid one
    // below would count as the second and fail.
    expect((await call('LessonResourceApply', { lessonId: 10106, applyReason: '  ' })).code).toBe(10001)
    expect((await call('LessonResourceApply', { lessonId: 10106, applyReason: '上课' })).code).toBe(10000)
    expect(await state(101006)).toBe(1)
    // The lesson is already awaiting approval, so applying again is refused. Lesson 10101 below is
    // refused because it is approved already.
    expect((await call('LessonResourceApply', { lessonId: 10106, applyReason: '上课' })).code).toBe(10001)
    expect((await call('LessonResourceApply', { lessonId: 10101, applyReason: '上课' })).code).toBe(10001)
  })
})
