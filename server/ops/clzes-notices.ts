/*
 * Serves the notices of a class and the detail pages they open: missed lessons, ranking changes,
 * the questions most often answered wrongly and the last three of a test. Where an operation takes
 * a msgId, the `owns` guard supplies the notice row, and the detail pages pass it through ofType
 * before reading further data. Figures about a test are worked out from its answers at each call,
 * mostly through examScores, so no totals are kept here. The read mark is the only thing written.
 */
import { defineOp, Refusal } from '../registry.ts'
import { anyId, fields, int } from '../checks.ts'
import { findStudent, studentsOfClass } from '../seed/school.ts'
import { schedulesOfClass } from '../seed/clzes.ts'
import { examsOfClass, findExam } from '../seed/clzes-tests.ts'
import { absences, notices, type ClassNoticeRow } from '../seed/clzes-notices.ts'
import { examScores } from './clzes-tests.ts'

const HOME = 'home/HomePageService.svc/'

/** The notice (the guard found it) when it is of the type the page opens. */
function ofType(n: ClassNoticeRow, type: number): ClassNoticeRow {
  // MsgType can be a number or a numeric string, so it is converted first; a row holding '3' must
  // still open the page for type 3.
  if (Number(n.MsgType) !== type) throw new Refusal('通知类型不符')
  return n
}

const byNotice = {
  input: fields({ msgId: anyId }),
  owns: { msgId: 'notice' },
} as const

// eslint-disable-next-line @typescript-eslint/no-unused-vars
const noticeReply = ({ classId, templateId, ...rest }: ClassNoticeRow) => rest

defineOp(
  HOME + 'GetNoticeInfoByClassId',
  { input: fields({ classId: anyId, isHandle: int(-1, 1).optional() }), owns: { classId: 'class' } },
  (_args, { db }, own) => {
    const c = own.classId
    // Rows are matched against the guard's class record because the classId argument may arrive as
    // a string. noticeReply then strips classId and templateId, which the detail operations need
    // but the client does not get.
    return notices(db)
      .filter((n) => n.classId === c.classId)
      .map(noticeReply)
  },
)

defineOp(HOME + 'SetMsgIsRead', byNotice, (_args, _ctx, own) => {
  // The guard hands over the stored row, so this assignment is what later listings show. Marking a
  // notice twice changes nothing more.
  own.msgId.IsRead = 1
  return null
})

defineOp(HOME + 'GetAttendanceStudentInfo', byNotice, (_args, { db }, own) => {
  const n = ofType(own.msgId, 1)
  // The total is the class's schedule count, so it is the same in each row. Students without an
  // absence are filtered out at the end, and an empty reply means that nobody missed a lesson.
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

defineOp(
  HOME + 'GetAttendanceStudentDetailInfo',
  {
    input: fields({ ClassId: anyId, StudentId: anyId, TotalLessonTimes: int(0, 10000).optional() }),
    owns: { ClassId: 'class', StudentId: 'student' },
  },
  (_args, { db }, own) => {
    const c = own.ClassId
    const studentId = own.StudentId.id
    // The guards check the class and the student separately. This line ties them together, so a
    // student of a different class is refused instead of getting an empty list.
    if (!studentsOfClass(db, c.classId).some((s) => s.id === studentId)) throw new Refusal('学生不存在')
    const meetings = schedulesOfClass(db, c.classId)
    return absences(db)
      .filter((a) => a.classId === c.classId && a.studentId === studentId)
      .map((a) => {
        // An absence whose schedule is not found keeps its row with an empty name and date, so the
        // number of rows still equals the student's ErrorCount.
        const m = meetings.find((x) => x.scheduleId === a.scheduleId)
        return { CourseName: m?.lessonName ?? '', AbsentDate: m?.attendDate ?? '', IsRemedial: a.IsRemedial }
      })
  },
)

defineOp(
  HOME + 'GetStudentOrderChangeInfo',
  {
    input: fields({ msgId: byNotice.input.shape.msgId, studentId: anyId.optional() }),
    owns: { msgId: 'notice', studentId: 'student?' },
  },
  (_args, { db }, own) => {
    const n = ofType(own.msgId, 2)
    const tests = examsOfClass(db, n.classId)
    if (own.studentId) {
      const studentId = own.studentId.id
      if (!studentsOfClass(db, n.classId).some((s) => s.id === studentId)) throw new Refusal('学生不存在')
      // Tests the student did not sit yield an empty array, which flatMap drops.
      return tests.flatMap((e) => {
        const mark = examScores(e).find((s) => s.studentId === studentId)
        return mark
          ? [{ LessonName: e.lessonName, Score: mark.score, ClassOrder: mark.ranking, PaperId: mark.paperId }]
          : []
      })
    }
    const latest = findExam(db, n.classId, n.templateId)
    // The next entry counts as the previous test, so this relies on newer tests being listed
    // first. If latest is undefined, findIndex gives -1 and this picks entry 0, which is why
    // latest is checked below as well.
    const before = tests[tests.findIndex((e) => e === latest) + 1]
    if (!latest || !before) return []
    const old = examScores(before)
    return examScores(latest).flatMap((s) => {
      // A student needs a rank in both tests to get a row. The change is old rank minus new rank,
      // so going from 5th to 2nd gives 3, and a drop is negative.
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

defineOp(HOME + 'GetQuestionWrongRateInfo', byNotice, (_args, { db }, own) => {
  const n = ofType(own.msgId, 3)
  const exam = findExam(db, n.classId, n.templateId)
  if (!exam) return []
  const attendNum = exam.answers.length
  // Position i links a question to points[i] in each answer, so the wrong answers are counted
  // before filtering and sorting move the questions. Anything below full marks counts as wrong.
  // With 10 answers and 3 wrong, rightRate becomes 70.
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

defineOp(HOME + 'GetExamLastThreeStudentInfo', byNotice, (_args, { db }, own) => {
  const n = ofType(own.msgId, 4)
  const exam = findExam(db, n.classId, n.templateId)
  if (!exam) return []
  // examScores puts the best first, so the last three entries are the lowest totals, still in
  // descending order. With fewer than three answers, all of them are returned.
  return examScores(exam)
    .slice(-3)
    .map((s) => ({
      studentName: findStudent(db, s.studentId)?.name ?? '',
      score: s.score,
      resultOrder: s.ranking,
      paperId: s.paperId,
    }))
})
