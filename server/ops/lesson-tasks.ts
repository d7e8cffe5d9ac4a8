/*
 * Lets a teacher send the ready-made tasks of a lesson to students as homework and see what was
 * sent. The template reads offer works with suggested dates, SendCustomworkTemplate turns the
 * ticked ones into stored homework, and the list reads find those again through sentWorks and
 * group them by lesson or by day. Handlers work on the records in own, which are resolved from the
 * ids named under owns, and ofClass then ties a lesson to its class. Dates are handled as
 * zero-padded "YYYY-MM-DD" text, so comparing strings compares days.
 */
import { defineOp, Refusal } from '../registry.ts'
import { day, type Db } from '../db.ts'
import { anyId, chars, fields, pageArgs, pageOf, z } from '../checks.ts'
import { lessonsOfClass, studentsOfClass, type ClassRecord, type Lesson } from '../seed/school.ts'
import { customWorksOf, sendCountOf, type CustomWork } from '../seed/homework.ts'
import {
  findTemplateWork,
  isLessonTaskWork,
  lessonTaskSeed,
  sendTemplateWork,
  templateOf,
} from '../seed/lesson-tasks.ts'

const CW = 'customWork/CustomWorkService.svc/'
/**
 * Anchored at both ends, so a date followed by a time does not match.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
/**
 * Both limits are inclusive, so one send creates at most 100 works for 200 students each.
 */
const MAX_WORKS = 100
const MAX_STUDENTS = 200

/** The lesson (the guard found it) when it is one of the class named beside it. */
function ofClass(lesson: Lesson, c: ClassRecord): Lesson {
  // Class and lesson are resolved apart from each other. Without this test a teacher of two
  // classes could name one class with a lesson of the other.
  if (lesson.classId !== c.classId) throw new Refusal('课时不存在')
  return lesson
}

/**
 * The handler finds the record under the same key as the input field, so own.classId is a class
 * record and not a number.
 */
const byClass = { input: fields({ classId: anyId }), owns: { classId: 'class' } } as const
const byLesson = {
  input: fields({ classId: anyId, lessonId: anyId }),
  owns: { classId: 'class', lessonId: 'lesson' },
} as const

/** The class's sent lesson-task works, oldest day first. */
function sentWorks(db: Db, accountId: number, classId: number, lessonId?: number): CustomWork[] {
  // Runs before the read, so that works it adds to db are in the list.
  lessonTaskSeed(db)
  // Leaving out lessonId keeps the works of all lessons of the class. filter makes a new array, so
  // the sort does not reorder the list it was given, and customWorkId settles the order within one
  // assignDate.
  return customWorksOf(db, accountId)
    .filter(
      (w) =>
        isLessonTaskWork(w) && w.classId === classId && (lessonId === undefined || w.lessonId === lessonId),
    )
    .sort((a, b) => a.assignDate.localeCompare(b.assignDate) || a.customWorkId - b.customWorkId)
}

const dateOf = (w: CustomWork) => w.assignDate.slice(0, 10)

/** A calendar date "YYYY-MM-DD" that exists, else null. */
function calendarDate(value: unknown): string | null {
  const m = typeof value === 'string' ? DATE.exec(value) : null
  if (!m) return null
  // Date rolls impossible days over instead of failing: 2027-02-30 becomes 2 March 2027. The month
  // then no longer matches the text, and the result is null.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
    ? m[0]
    : null
}

defineOp(
  CW + 'GetLessonTaskListByClassId',
  { input: fields({ ...pageArgs, classId: anyId }), owns: { classId: 'class' } },
  (args, { teacher, db }, own) => {
    const c = own.classId
    const works = sentWorks(db, teacher.accountId, c.classId)
    // Paging is applied after lessons without sent works are dropped, so such lessons take up no
    // place on a page.
    return pageOf(args)(
      lessonsOfClass(db, c.classId).flatMap((lesson) => {
        const mine = works.filter((w) => w.lessonId === lesson.lessonId)
        if (mine.length === 0) return []
        // A student who got several works counts once. String() lets isChecked match as the number
        // 1 or the text '1'.
        const students = new Set(
          mine.flatMap((w) =>
            w.studentList.filter((s) => String(s.isChecked) === '1').map((s) => s.studentId),
          ),
        )
        // taskSendCount counts days, not works: two works on one day and a third on the next give
        // 2. noCorrectCount is a sum over all works of the lesson.
        return [
          {
            lessonId: lesson.lessonId,
            lessonName: lesson.lessonName,
            beginDate: lesson.beginDate,
            taskSendCount: new Set(mine.map(dateOf)).size,
            studentSendCount: students.size,
            noCorrectCount: mine.reduce((n, w) => n + w.noCorrectCount, 0),
          },
        ]
      }),
    )
  },
)

defineOp(CW + 'GetDayCustomWorkListForTeacher', byLesson, (_args, { teacher, db }, own) => {
  const c = own.classId
  const lesson = ofClass(own.lessonId, c)
  // A Map keeps insertion order, and sentWorks delivers the oldest day first, so the groups need
  // no sorting of their own.
  const days = new Map<string, CustomWork[]>()
  for (const w of sentWorks(db, teacher.accountId, c.classId, lesson.lessonId)) {
    const list = days.get(dateOf(w)) ?? []
    list.push(w)
    days.set(dateOf(w), list)
  }
  // The number counts days that have works, not calendar days: works on 5 and 9 March are headed
  // "第1天 03-05" and "第2天 03-09".
  return [...days].map(([date, works], k) => ({
    title: `第${k + 1}天 ${date.slice(5)}`,
    customWorks: works.map((w) => ({
      customWorkId: w.customWorkId,
      classId: w.classId,
      lessonId: w.lessonId,
      type: w.type,
      title: w.title,
      assignDate: w.assignDate,
      closingDate: w.closingDate,
      noCorrectCount: w.noCorrectCount,
      sendCount: sendCountOf(w),
      finishedCount: w.finishedCount,
    })),
  }))
})

defineOp(CW + 'GetLessonListForTask', byClass, (_args, { teacher, db }, own) => {
  const c = own.classId
  const works = sentWorks(db, teacher.accountId, c.classId)
  // Lessons without a template stay in the list, marked with isHasTask '0'. The two flags differ
  // in type: isSend is a number, isHasTask a string.
  return lessonsOfClass(db, c.classId).map((lesson) => ({
    lessonId: lesson.lessonId,
    lessonName: lesson.lessonName,
    beginDate: lesson.beginDate,
    beginTime: '18:30',
    isSend: works.some((w) => w.lessonId === lesson.lessonId) ? 1 : 0,
    isHasTask: templateOf(lesson).length > 0 ? '1' : '0',
  }))
})

defineOp(CW + 'GetStudentListForTask', byLesson, (_args, { db }, own) => {
  const c = own.classId
  // Called for its refusal only; the students depend on the class alone.
  ofClass(own.lessonId, c)
  // Three students come out as 1, 1, 0, and a class with a single student has nobody chosen.
  const list = studentsOfClass(db, c.classId)
  // Every student is chosen at first but the last one.
  return list.map((s, i) => ({
    studentId: s.id,
    studentName: s.name,
    isChecked: i < list.length - 1 ? 1 : 0,
  }))
})

defineOp(CW + 'GetLessonTaskTemplate', byLesson, (_args, _ctx, own) => {
  const lesson = ofClass(own.lessonId, own.classId)
  // An offset of 0 means tomorrow, because day(0) is today. These dates are suggestions: the send
  // stores the date found in its own request.
  return templateOf(lesson).map((d) => ({
    title: d.title,
    sendDate: day(1 + d.offset),
    customWorks: d.works.map((w) => ({
      title: w.title,
      customWorkTemplateId: w.customWorkTemplateId,
      assignDate: day(1 + d.offset),
      isChecked: 0,
    })),
  }))
})

/**
 * Lists and date are optional here, so a missing one gets past the schema and meets the handler's
 * own refusal message.
 */
const sendSchema = fields({
  customWorks: z
    .array(
      fields({
        classId: anyId,
        lessonId: anyId,
        customWorkTemplateId: anyId,
        assignDate: chars(32).optional(),
      }),
    )
    .max(MAX_WORKS)
    .optional(),
  students: z
    .array(fields({ studentId: anyId }))
    .max(MAX_STUDENTS)
    .optional(),
})

defineOp(
  CW + 'SendCustomworkTemplate',
  {
    input: sendSchema,
    owns: {
      'customWorks[].classId': 'class',
      'customWorks[].lessonId': 'lesson',
      'students[].studentId': 'student',
    },
  },
  (args, { teacher, db }, own) => {
    const works = args.customWorks ?? []
    const students = args.students ?? []
    if (works.length === 0) throw new Refusal('请选择要布置的作业')
    if (students.length === 0) throw new Refusal('请选择学生')
    const today = day(0)
    // The last allowed day is 730 days ahead, and that day itself is still accepted.
    const latest = day(365 * 2)
    // Every work is checked before any is stored: a refusal stores nothing.
    const checked = works.map((w, i) => {
      // Relies on the own arrays having the same order and length as the works in the request, so
      // index i must not be taken from a filtered list.
      const c = own['customWorks[].classId'][i]!
      const lesson = ofClass(own['customWorks[].lessonId'][i]!, c)
      // The comparison with 0 also turns away NaN, so only a positive number reaches the template
      // lookup.
      const templateId = Number(w.customWorkTemplateId)
      const found = templateId > 0 ? findTemplateWork(lesson, templateId) : null
      if (!found) throw new Refusal('作业模板不存在')
      const date = calendarDate(w.assignDate)
      if (!date) throw new Refusal('布置日期格式错误')
      if (date < today) throw new Refusal('布置日期不能早于今天')
      if (date > latest) throw new Refusal('布置日期超出范围')
      return { c, lesson, work: found.work, date }
    })
    // works is not empty at this point, so a size other than 1 means several classes. The
    // single-element cast below depends on this check.
    const classIds = new Set(checked.map((x) => x.c.classId))
    if (classIds.size !== 1) throw new Refusal('只能布置到一个班级')
    const [classId] = [...classIds] as [number]
    // A student is resolved without regard to the class, so membership is tested here against the
    // roster of the one class being sent to.
    const roster = new Set(studentsOfClass(db, classId).map((s) => s.id))
    const studentIds = own['students[].studentId'].map(({ id }) => {
      if (!roster.has(id)) throw new Refusal('学生不在该班级')
      return id
    })
    // A student named twice is refused, not merged, so the length of studentIds equals the number
    // of students reached.
    if (new Set(studentIds).size !== studentIds.length) throw new Refusal('学生重复')
    // Makes one homework per ticked work, each with the full list of chosen students.
    for (const x of checked)
      sendTemplateWork(db, x.lesson, x.work, {
        classId,
        lessonId: x.lesson.lessonId,
        customWorkTemplateId: x.work.customWorkTemplateId,
        date: x.date,
        studentIds,
        accountId: teacher.accountId,
      })
    return null
  },
)
