import { defineLegacyOp, Refusal } from '../registry.ts'
import type { Db, Teacher } from '../db.ts'
import { findStudent, ownClass, studentsOfClass } from '../seed/school.ts'
import { schedulesOfClass } from '../seed/clzes.ts'
import { examsOfClass, findExam } from '../seed/clzes-tests.ts'
import { absences, findNotice, notices, type ClassNoticeRow } from '../seed/clzes-notices.ts'
import { examScores } from './clzes-tests.ts'
import { idOf, requireOwnClass } from './school.ts'

const HOME = 'home/HomePageService.svc/'

/** A notice of one of the teacher's classes, of the given type when one is named. */
function requireNotice(db: Db, teacher: Teacher, msgId: unknown, type?: number): ClassNoticeRow {
  const id = idOf(msgId)
  if (id === null) throw new Refusal('参数错误')
  const n = findNotice(db, id)
  if (!n || !ownClass(db, teacher.accountId, n.classId)) throw new Refusal('通知不存在')
  if (type !== undefined && Number(n.MsgType) !== type) throw new Refusal('通知类型不符')
  return n
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
const noticeReply = ({ classId, templateId, ...rest }: ClassNoticeRow) => rest

defineLegacyOp(
  HOME + 'GetNoticeInfoByClassId',
  (args: { classId?: unknown; isHandle?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.classId)
    if (args.isHandle !== undefined && ![-1, 0, 1].includes(Number(args.isHandle)))
      throw new Refusal('参数错误')
    return notices(db)
      .filter((n) => n.classId === c.classId)
      .map(noticeReply)
  },
)

defineLegacyOp(HOME + 'SetMsgIsRead', (args: { msgId?: unknown }, { teacher, db }) => {
  requireNotice(db, teacher, args.msgId).IsRead = 1
  return null
})

defineLegacyOp(HOME + 'GetAttendanceStudentInfo', (args: { msgId?: unknown }, { teacher, db }) => {
  const n = requireNotice(db, teacher, args.msgId, 1)
  const total = schedulesOfClass(db, n.classId).length
  const missed = absences(db).filter((a) => a.classId === n.classId)
  return studentsOfClass(db, n.classId)
    .map((s) => ({
      StudentName: s.name,
      Serial: 'XH' + s.id,
      ErrorCount: missed.filter((a) => a.studentId === s.id).length,
      StudentId: s.id,
      TotalLessonTimes: total,
    }))
    .filter((r) => r.ErrorCount > 0)
})

defineLegacyOp(
  HOME + 'GetAttendanceStudentDetailInfo',
  (args: { ClassId?: unknown; StudentId?: unknown; TotalLessonTimes?: unknown }, { teacher, db }) => {
    const c = requireOwnClass(db, teacher, args.ClassId)
    const studentId = idOf(args.StudentId)
    if (studentId === null || !studentsOfClass(db, c.classId).some((s) => s.id === studentId))
      throw new Refusal('学生不存在')
    const meetings = schedulesOfClass(db, c.classId)
    return absences(db)
      .filter((a) => a.classId === c.classId && a.studentId === studentId)
      .map((a) => {
        const m = meetings.find((x) => x.scheduleId === a.scheduleId)
        return { CourseName: m?.lessonName ?? '', AbsentDate: m?.attendDate ?? '', IsRemedial: a.IsRemedial }
      })
  },
)

defineLegacyOp(
  HOME + 'GetStudentOrderChangeInfo',
  (args: { msgId?: unknown; studentId?: unknown }, { teacher, db }) => {
    const n = requireNotice(db, teacher, args.msgId, 2)
    const tests = examsOfClass(db, n.classId)
    if (args.studentId !== undefined) {
      const studentId = idOf(args.studentId)
      if (studentId === null || !studentsOfClass(db, n.classId).some((s) => s.id === studentId))
        throw new Refusal('学生不存在')
      return tests.flatMap((e) => {
        const mark = examScores(e).find((s) => s.studentId === studentId)
        return mark
          ? [{ LessonName: e.lessonName, Score: mark.score, ClassOrder: mark.ranking, PaperId: mark.paperId }]
          : []
      })
    }
    const latest = findExam(db, n.classId, n.templateId)
    const before = tests[tests.findIndex((e) => e === latest) + 1]
    if (!latest || !before) return []
    const old = examScores(before)
    return examScores(latest).flatMap((s) => {
      const prev = old.find((o) => o.studentId === s.studentId)
      if (!prev) return []
      return [
        {
          StudentName: findStudent(db, s.studentId)?.name ?? '',
          OrderTotalChange: prev.ranking - s.ranking,
          StudentId: s.studentId,
        },
      ]
    })
  },
)

defineLegacyOp(HOME + 'GetQuestionWrongRateInfo', (args: { msgId?: unknown }, { teacher, db }) => {
  const n = requireNotice(db, teacher, args.msgId, 3)
  const exam = findExam(db, n.classId, n.templateId)
  if (!exam) return []
  const attendNum = exam.answers.length
  return exam.questions
    .map((q, i) => ({ q, wrongNum: exam.answers.filter((a) => a.points[i]! < q.questionScore).length }))
    .filter((x) => x.q.templateStemQuestionId !== '')
    .sort((a, b) => b.wrongNum - a.wrongNum || a.q.questionSerial - b.q.questionSerial)
    .slice(0, 3)
    .map(({ q, wrongNum }) => ({
      questionSerial: q.questionSerial,
      attendNum,
      wrongNum,
      rightRate: attendNum ? Math.round((100 * (attendNum - wrongNum)) / attendNum) : 0,
      templateQuestionId: q.templateStemQuestionId,
      classId: n.classId,
    }))
})

defineLegacyOp(HOME + 'GetExamLastThreeStudentInfo', (args: { msgId?: unknown }, { teacher, db }) => {
  const n = requireNotice(db, teacher, args.msgId, 4)
  const exam = findExam(db, n.classId, n.templateId)
  if (!exam) return []
  return examScores(exam)
    .slice(-3)
    .map((s) => ({
      studentName: findStudent(db, s.studentId)?.name ?? '',
      score: s.score,
      resultOrder: s.ranking,
      paperId: s.paperId,
    }))
})
