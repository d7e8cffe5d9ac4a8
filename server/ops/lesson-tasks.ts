import { defineLegacyOp, Refusal } from '../registry.ts'
import { day, type Db } from '../db.ts'
import { lessonsOfClass, studentsOfClass, type ClassRecord, type Lesson } from '../seed/school.ts'
import { customWorksOf, sendCountOf, type CustomWork } from '../seed/homework.ts'
import {
  findTemplateWork,
  isLessonTaskWork,
  lessonTaskSeed,
  sendTemplateWork,
  templateOf,
} from '../seed/lesson-tasks.ts'
import { idOf, requireOwnClass } from './school.ts'

const CW = 'customWork/CustomWorkService.svc/'
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const MAX_WORKS = 100
const MAX_STUDENTS = 200

function requireLesson(db: Db, c: ClassRecord, lessonId: unknown): Lesson {
  const id = idOf(lessonId)
  if (id === null) throw new Refusal('参数错误')
  const lesson = lessonsOfClass(db, c.classId).find((l) => l.lessonId === id)
  if (!lesson) throw new Refusal('课时不存在')
  return lesson
}

/** The class's sent lesson-task works, oldest day first. */
function sentWorks(db: Db, accountId: number, classId: number, lessonId?: number): CustomWork[] {
  lessonTaskSeed(db)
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
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
    ? m[0]
    : null
}

defineLegacyOp(
  CW + 'GetLessonTaskListByClassId',
  (args: { pageIndex?: unknown; pageSize?: unknown; classId?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.classId)
    const pageIndex = idOf(args.pageIndex) ?? 1
    const pageSize = Math.min(idOf(args.pageSize) ?? 10, 100)
    const works = sentWorks(db, teacher.accountId, c.classId)
    return lessonsOfClass(db, c.classId)
      .flatMap((lesson) => {
        const mine = works.filter((w) => w.lessonId === lesson.lessonId)
        if (mine.length === 0) return []
        const students = new Set(
          mine.flatMap((w) =>
            w.studentList.filter((s) => String(s.isChecked) === '1').map((s) => s.studentId),
          ),
        )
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
      })
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  },
)

defineLegacyOp(
  CW + 'GetDayCustomWorkListForTeacher',
  (args: { classId?: unknown; lessonId?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.classId)
    const lesson = requireLesson(db, c, args.lessonId)
    const days = new Map<string, CustomWork[]>()
    for (const w of sentWorks(db, teacher.accountId, c.classId, lesson.lessonId)) {
      const list = days.get(dateOf(w)) ?? []
      list.push(w)
      days.set(dateOf(w), list)
    }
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
  },
)

defineLegacyOp(CW + 'GetLessonListForTask', (args: { classId?: unknown }, { teacher, db }) => {
  const c = requireOwnClass(db, teacher, args.classId)
  const works = sentWorks(db, teacher.accountId, c.classId)
  return lessonsOfClass(db, c.classId).map((lesson) => ({
    lessonId: lesson.lessonId,
    lessonName: lesson.lessonName,
    beginDate: lesson.beginDate,
    beginTime: '18:30',
    isSend: works.some((w) => w.lessonId === lesson.lessonId) ? 1 : 0,
    isHasTask: templateOf(lesson).length > 0 ? '1' : '0',
  }))
})

defineLegacyOp(
  CW + 'GetStudentListForTask',
  (args: { classId?: unknown; lessonId?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.classId)
    requireLesson(db, c, args.lessonId)
    const list = studentsOfClass(db, c.classId)
    // Every student is chosen at first but the last one.
    return list.map((s, i) => ({
      studentId: s.id,
      studentName: s.name,
      isChecked: i < list.length - 1 ? 1 : 0,
    }))
  },
)

defineLegacyOp(
  CW + 'GetLessonTaskTemplate',
  (args: { classId?: unknown; lessonId?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.classId)
    const lesson = requireLesson(db, c, args.lessonId)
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
  },
)

interface SendArgs {
  customWorks?: unknown
  students?: unknown
}

defineLegacyOp(CW + 'SendCustomworkTemplate', (args: SendArgs, { teacher, db }) => {
  const works = args.customWorks
  const students = args.students
  if (!Array.isArray(works) || works.length === 0) throw new Refusal('请选择要布置的作业')
  if (!Array.isArray(students) || students.length === 0) throw new Refusal('请选择学生')
  if (works.length > MAX_WORKS || students.length > MAX_STUDENTS) throw new Refusal('参数错误')
  const today = day(0)
  const latest = day(365 * 2)
  // Every work is checked before any is stored: a refusal stores nothing.
  const checked = works.map((raw) => {
    const w = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const c = requireOwnClass(db, teacher, w.classId)
    const lesson = requireLesson(db, c, w.lessonId)
    const templateId = idOf(w.customWorkTemplateId)
    const found = templateId === null ? null : findTemplateWork(lesson, templateId)
    if (!found) throw new Refusal('作业模板不存在')
    const date = calendarDate(w.assignDate)
    if (!date) throw new Refusal('布置日期格式错误')
    if (date < today) throw new Refusal('布置日期不能早于今天')
    if (date > latest) throw new Refusal('布置日期超出范围')
    return { c, lesson, work: found.work, date }
  })
  const classIds = new Set(checked.map((x) => x.c.classId))
  if (classIds.size !== 1) throw new Refusal('只能布置到一个班级')
  const [classId] = [...classIds] as [number]
  const roster = new Set(studentsOfClass(db, classId).map((s) => s.id))
  const studentIds = students.map((raw) => {
    const id = idOf((raw as { studentId?: unknown } | null)?.studentId)
    if (id === null || !roster.has(id)) throw new Refusal('学生不在该班级')
    return id
  })
  if (new Set(studentIds).size !== studentIds.length) throw new Refusal('学生重复')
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
})
