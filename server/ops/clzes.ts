/*
 * Registers the home page operations for classes, their schedules and lesson materials. Where a
 * spec lists an id under owns, the handler gets the matching record under the same name and
 * changes it in place, so the setters return null or the new values without a separate save.
 * Refused input is reported by throwing Refusal before anything is changed. Lesson number and
 * lesson name are two fields of a schedule that are set together, with the name derived from the
 * number.
 */
import { defineOp, Refusal } from '../registry.ts'
import {
  accessOf,
  applyAccess,
  classExtra,
  COURSE_LENGTH,
  courseLessonName,
  resourcesOfLesson,
  schedulesOfClass,
} from '../seed/clzes.ts'
import { idValue } from '../guards.ts'
import { classesOfTeacher } from '../seed/school.ts'
import { anyId, chars, fields, flag, id, pageArgs, pageOf } from '../checks.ts'

const HOME = 'home/HomePageService.svc/'

/**
 * Builds one row per lesson of the course, numbered from 1. With current 3 the third row gets '1'
 * and the others '0'; with current 0 no row is selected, because no lesson has that number.
 */
const progressList = (courseId: number, current: number, withCourse: boolean) =>
  Array.from({ length: COURSE_LENGTH }, (_, i) => ({
    lessonTimes: i + 1,
    lessonName: courseLessonName(i + 1),
    isSelected: i + 1 === current ? '1' : '0',
    ...(withCourse ? { courseId } : {}),
  }))

defineOp(
  HOME + 'SetClassName',
  {
    input: fields({ classId: id, className: chars(100, '班级名称不能超过15个字').optional() }),
    owns: { classId: 'class' },
  },
  (args, _ctx, own) => {
    const c = own.classId
    // A missing name becomes an empty string, so the blank check below refuses it with the same
    // text as a name made of spaces.
    const name = typeof args.className === 'string' ? args.className : ''
    if (name.trim() === '') throw new Refusal('班级名称不能为空')
    // Spreading counts code points, so a character that takes two UTF-16 units counts once, where
    // name.length would count it twice. Surrounding spaces count too, since the name is stored
    // untrimmed.
    if ([...name].length > 15) throw new Refusal('班级名称不能超过15个字')
    c.className = name
    return null
  },
)

defineOp(
  HOME + 'SetClassIsFinished',
  { input: fields({ classId: id, isFinished: flag }), owns: { classId: 'class' } },
  (args, _ctx, own) => {
    const c = own.classId
    // Number makes '1' and 1 the same value. The local flag hides the imported checker of that
    // name inside this handler.
    const flag = Number(args.isFinished)
    if (flag !== 0 && flag !== 1) throw new Refusal('参数错误')
    // Status 3 is the finished state. Finishing a finished class and reopening one that is not
    // finished are both refused, so a repeated request gets a message instead of passing silently.
    if (flag === 1 && c.status === 3) throw new Refusal('该班级已结业')
    if (flag === 0 && c.status !== 3) throw new Refusal('该班级未结业')
    // Reopening gives status 2, whatever the status was before the class was finished.
    c.status = flag === 1 ? 3 : 2
    return null
  },
)

defineOp(
  HOME + 'GetAttendProgress',
  { input: fields({ courseId: anyId.optional(), classId: id }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    const first = schedulesOfClass(db, c.classId)[0]
    // The first schedule in the list decides the selected lesson. A class with no schedules passes
    // 0, which selects none.
    return progressList(classExtra(db, c.classId).courseId, first?.lessonTimes ?? 0, false)
  },
)

defineOp(
  HOME + 'SetAllScheduleLessonTimes',
  { input: fields({ classId: id, firstLessonTimes: id }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    const first = idValue(args.firstLessonTimes)
    if (first === null || first > COURSE_LENGTH) throw new Refusal('课时进度不存在')
    schedulesOfClass(db, c.classId).forEach((s, i) => {
      // Lessons run on from the first one and stay at the last: starting one before COURSE_LENGTH,
      // three schedules get COURSE_LENGTH - 1, COURSE_LENGTH and COURSE_LENGTH.
      const n = Math.min(first + i, COURSE_LENGTH)
      s.lessonTimes = n
      s.lessonName = courseLessonName(n)
    })
    return null
  },
)

defineOp(
  HOME + 'ClassLessonList',
  { input: fields({ ...pageArgs, classId: id }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    // Paging comes first, so only the rows of the requested page are copied. The reply holds
    // copies, not the stored schedules.
    return pageOf(args)(schedulesOfClass(db, c.classId)).map((s) => ({ ...s }))
  },
)

defineOp(
  HOME + 'GetAttendProgressByCourseId',
  { input: fields({ courseId: anyId.optional(), scheduleId: id }), owns: { scheduleId: 'schedule' } },
  (args, _ctx, own) => {
    const s = own.scheduleId
    // The course comes from the schedule itself; the courseId argument plays no part in the
    // result.
    return progressList(s.courseId, s.lessonTimes, true)
  },
)

defineOp(
  HOME + 'SetCurrentScheduleLessonTimes',
  {
    input: fields({ scheduleId: id, courseId: anyId.optional(), lessonTimes: id }),
    owns: { scheduleId: 'schedule' },
  },
  (args, _ctx, own) => {
    const s = own.scheduleId
    const n = idValue(args.lessonTimes)
    // The schema lets courseId be left out, but the value sent is compared here with the
    // schedule's own course, and a mismatch is refused like a lesson past the end.
    if (n === null || n > COURSE_LENGTH || idValue(args.courseId) !== s.courseId)
      throw new Refusal('课时进度不存在')
    s.lessonTimes = n
    s.lessonName = courseLessonName(n)
    return { lessonName: s.lessonName, lessonTimes: s.lessonTimes }
  },
)

defineOp(
  HOME + 'SetScheduleIsFinished',
  {
    input: fields({ scheduleId: id, isFinished: flag, attendAccountId: anyId.optional() }),
    owns: { scheduleId: 'schedule' },
  },
  (args, _ctx, own) => {
    const s = own.scheduleId
    // A schedule keeps isFinished as the string '0' or '1', so a numeric argument is converted
    // before it is stored. Setting the value it already has is accepted.
    const flag = String(args.isFinished)
    if (flag !== '0' && flag !== '1') throw new Refusal('参数错误')
    s.isFinished = flag
    return null
  },
)

/**
 * A suffix outside this table gets the 'unknown' icon. A png does not use the table, because the
 * image serves as its own icon.
 */
const FILE_ICON: Record<string, string> = { pdf: 'pdf', mp4: 'mp4', mp3: 'mp3' }

defineOp(
  HOME + 'GetLessonResourceList',
  { input: fields({ scheduleId: id }), owns: { scheduleId: 'schedule' } },
  (args, { teacher, db, origin }, own) => {
    const s = own.scheduleId
    // Categories and files are spread into new objects, so the origin is added to the reply only.
    // Writing it into the stored path would add it again on the next call.
    return {
      lessonId: s.lessonId,
      lessonName: s.lessonName,
      isAllowedAccess: accessOf(db, teacher.accountId, s.lessonId),
      categories: resourcesOfLesson(s.lessonId).map((c) => ({
        ...c,
        resources: c.resources.map((f) => ({
          ...f,
          path: origin + f.path,
          sharePath: origin + f.path,
          icon:
            f.suffix === 'png'
              ? origin + f.path
              : `${origin}/Common/FileType/${FILE_ICON[f.suffix] ?? 'unknown'}.png`,
        })),
      })),
    }
  },
)

defineOp(
  HOME + 'LessonResourceApply',
  { input: fields({ lessonId: id, applyReason: chars(500, '申请理由不能超过500个字').optional() }) },
  (args, { teacher, db }) => {
    const lessonId = idValue(args.lessonId)
    if (lessonId === null) throw new Refusal('参数错误')
    // Only a lesson the teacher teaches has materials to ask for.
    const taught = classesOfTeacher(db, teacher.accountId).some((c) =>
      schedulesOfClass(db, c.classId).some((s) => s.lessonId === lessonId),
    )
    if (!taught) throw new Refusal('课时不存在')
    const reason = typeof args.applyReason === 'string' ? args.applyReason : ''
    if (reason.trim() === '') throw new Refusal('请输入申请理由')
    // State 1 is waiting and state 2 is approved; both block a new application. With another state
    // the request goes on to applyAccess.
    const state = accessOf(db, teacher.accountId, lessonId)
    if (state === 1) throw new Refusal('已申请，请等待审批')
    if (state === 2) throw new Refusal('已审核通过，无需申请')
    applyAccess(db, teacher.accountId, lessonId, reason)
    return null
  },
)
