/*
 * Works out class test results from the stored answers: the paged test list, rows per student,
 * rows per question and the answers to one question. Totals, ranks, averages and rates are derived
 * at each call, with examScores as the common source for totals and ranks. Entry i of an answer's
 * points, similarDone and similarRight belongs to question i of the exam, so these lists must
 * never be filtered or reordered on their own. The guard checks the class, and examOfClass and
 * questionOfClass then search only within it.
 */
import { defineOp, Refusal } from '../registry.ts'
import type { Db } from '../db.ts'
import { anyId, fields, int, pageArgs, pageOf } from '../checks.ts'
import { studentsOfClass, type ClassRecord } from '../seed/school.ts'
import { examsOfClass, findExam, WRITE_TOTAL, type ClassExam, type PaperPart } from '../seed/clzes-tests.ts'
import { fileUrl } from '../upload.ts'

const HOME = 'home/HomePageService.svc/'
const PARTS: PaperPart[] = ['vocabulary', 'grammar', 'text', 'reading']

/**
 * Keeps one decimal: 87.25 becomes 872.5, rounds to 873 and returns 87.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10
/**
 * A total of 0 gives 0 instead of NaN, for example for a paper without questions of some part. 7
 * out of 8 is 87.5 and rounds to 88.
 */
const rate = (got: number, total: number) => (total > 0 ? Math.round((100 * got) / total) : 0)
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

/** Every attending student's total, ranked (equal totals share a rank). */
export function examScores(
  exam: ClassExam,
): Array<{ studentId: number; score: number; ranking: number; paperId: string }> {
  const scored = exam.answers.map((a) => ({
    studentId: a.studentId,
    score: sum(a.points) + a.writeScore,
    paperId: a.paperId,
  }))
  const sorted = [...scored].sort((a, b) => b.score - a.score)
  // The rank is the position of the first equal total plus one, which works only on the sorted
  // list. Totals of 90, 85, 85 and 80 get ranks 1, 2, 2 and 4.
  return sorted.map((s) => ({ ...s, ranking: sorted.findIndex((x) => x.score === s.score) + 1 }))
}

export function examAverage(exam: ClassExam): number {
  const scores = examScores(exam)
  // A test without answers averages 0, which also avoids dividing by zero.
  return scores.length ? round1(sum(scores.map((s) => s.score)) / scores.length) : 0
}

/** The test of that template among the tests of the teacher's class (the class guard has checked it). */
function examOfClass(db: Db, c: ClassRecord, templateId: unknown): ClassExam {
  // The id may arrive as text, so it is converted before the lookup. The id of a test from a
  // different class finds nothing and is refused.
  const exam = findExam(db, c.classId, Number(templateId))
  if (!exam) throw new Refusal('课测不存在')
  return exam
}

/** The question with that id among the tests of the teacher's class. */
function questionOfClass(db: Db, c: ClassRecord, questionId: unknown) {
  const id = Number(questionId)
  for (const exam of examsOfClass(db, c.classId)) {
    // The strict comparison with a number means that questions with an empty template id can never
    // be matched. The position is returned as well, because callers need it to read the points of
    // each answer.
    const at = exam.questions.findIndex((q) => q.templateStemQuestionId === id)
    if (at >= 0) return { exam, at, question: exam.questions[at]! }
  }
  throw new Refusal('试题不存在')
}

defineOp(
  HOME + 'GetPaperInfoList',
  { input: fields({ ...pageArgs, classId: anyId }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    const list = examsOfClass(db, c.classId)
    const studentCount = studentsOfClass(db, c.classId).length
    return pageOf(args)(list).map((e) => {
      // The neighbour is taken from the full list, not from the page, so the last row of a page is
      // still compared with the first test of the next one. indexOf compares by identity, so the
      // page must hold the same objects as the list.
      const older = list[list.indexOf(e) + 1]
      // Averages are compared after rounding, so 80.04 and 80.01 count as equal, and equal sets
      // isUp to 1. The last test in the list has nothing to compare with and gets 1 too.
      const average = examAverage(e)
      return {
        classId: e.classId,
        templateId: e.templateId,
        lessonName: e.lessonName,
        isCompleteCorrection: e.isCompleteCorrection,
        createDate: e.createDate,
        submitCount: e.answers.length,
        studentCount,
        averageScore: average,
        isUp: !older || average >= examAverage(older) ? 1 : 0,
        schoolAverageScore: e.schoolAverageScore,
        standardLine: e.standardLine,
      }
    })
  },
)

const byExam = { input: fields({ classId: anyId, templateId: anyId }), owns: { classId: 'class' } } as const

defineOp(HOME + 'GetExamStatisticsByStudents', byExam, (args, { db }, own) => {
  const exam = examOfClass(db, own.classId, args.templateId)
  // Writing has no entry among the questions; its full mark is a constant, added separately just
  // as examScores adds writeScore to the points.
  const partTotal = (p: PaperPart) =>
    sum(exam.questions.filter((q) => q.part === p).map((q) => q.questionScore))
  const totals = {
    totalScore: sum(exam.questions.map((q) => q.questionScore)) + WRITE_TOTAL,
    vocabularyTotalScore: partTotal('vocabulary'),
    grammarTotalScore: partTotal('grammar'),
    textTotalScore: partTotal('text'),
    readingTotalScore: partTotal('reading'),
    writeTotalScore: WRITE_TOTAL,
  }
  const ranked = examScores(exam)
  // The rows start from the class list, not from the answers, so students who did not sit the test
  // still get a row with zeros.
  const rows = studentsOfClass(db, exam.classId).map((s) => {
    const answer = exam.answers.find((a) => a.studentId === s.id)
    const mark = ranked.find((r) => r.studentId === s.id)
    const parts: Record<string, number> = {}
    for (const p of PARTS) {
      // Questions of other parts contribute 0 instead of being filtered out, because filtering
      // first would shift i away from the matching points.
      const got = answer ? sum(exam.questions.map((q, i) => (q.part === p ? answer.points[i]! : 0))) : 0
      parts[p + 'Score'] = got
      parts[p + 'Rate'] = rate(got, partTotal(p))
    }
    const counts = (set: 'junior' | 'senior') => {
      // Keeps the original positions of the flagged questions: if the second and fifth are
      // flagged, idx is [1, 4], and those positions are read from similarDone and similarRight.
      const idx = exam.questions.flatMap((q, i) => (q[set] ? [i] : []))
      return {
        [set + 'SimilarCount']: idx.length,
        [set + 'DoneCount']: answer ? idx.filter((i) => answer.similarDone[i]).length : 0,
        [set + 'RightCount']: answer ? idx.filter((i) => answer.similarRight[i]).length : 0,
      }
    }
    // isAttend separates an absent student from one who scored 0. The final sort compares it
    // first, so the student who scored 0 still comes before the absent ones.
    return {
      studentId: s.id,
      studentName: s.name,
      isAttend: answer ? 1 : 0,
      studentScore: mark?.score ?? 0,
      scoreRate: rate(mark?.score ?? 0, totals.totalScore),
      ranking: mark?.ranking ?? '-',
      ...parts,
      writeScore: answer?.writeScore ?? 0,
      ...counts('junior'),
      ...counts('senior'),
      paperId: answer?.paperId ?? '',
      ...totals,
    }
  })
  // Best first; absent students last.
  return rows.sort((a, b) => b.isAttend - a.isAttend || b.studentScore - a.studentScore)
})

defineOp(HOME + 'GetExamStatisticsByQuestionIDs', byExam, (args, { db }, own) => {
  const exam = examOfClass(db, own.classId, args.templateId)
  return exam.questions.map((q, i) => {
    // The score rate divides these points by full marks times the number of answers: 24 points
    // from 10 answers to a 3-point question give 80.
    const got = exam.answers.map((a) => a.points[i]!)
    // A question outside the set reports 0 for all three counts. SimilarCount is the number of
    // answers here, while in the student rows it is the number of flagged questions.
    const counts = (set: 'Junior' | 'Senior', has: boolean) => ({
      [set + 'SimilarCount']: has ? exam.answers.length : 0,
      [set + 'DoneCount']: has ? exam.answers.filter((a) => a.similarDone[i]).length : 0,
      [set + 'RightCount']: has ? exam.answers.filter((a) => a.similarRight[i]).length : 0,
    })
    return {
      questionSerial: q.questionSerial,
      questionExtendTypeName: q.questionExtendTypeName,
      wrongQuestionCount: got.filter((p) => p < q.questionScore).length,
      scoreRate: rate(sum(got), q.questionScore * got.length),
      ...counts('Junior', q.junior),
      ...counts('Senior', q.senior),
      templateStemQuestionId: q.templateStemQuestionId,
    }
  })
})

defineOp(
  HOME + 'AnsweredQuestionDetail',
  {
    input: fields({ templateQuestionId: anyId, classId: anyId, filterType: int(0, 2).optional() }),
    owns: { classId: 'class' },
  },
  (args, { db, origin }, own) => {
    // A missing filter means 0, which keeps every answer; 1 keeps the right ones and 2 the wrong
    // ones.
    const filter = Number(args.filterType ?? 0)
    const { exam, at, question } = questionOfClass(db, own.classId, args.templateQuestionId)
    // Answers hold only student ids, so names come from the class list; an id that is not in it
    // gets an empty name.
    const names = new Map(studentsOfClass(db, exam.classId).map((s) => [s.id, s.name]))
    const dataStudents = exam.answers
      .map((a) => {
        // Only full marks count as right, the same rule that wrongQuestionCount uses, so partial
        // credit appears under the wrong answers.
        const score = a.points[at]!
        return {
          studentName: names.get(a.studentId) ?? '',
          score,
          isRight: score === question.questionScore ? 1 : 0,
          imagePath: fileUrl(origin, '/samples/sample.png'),
        }
      })
      .filter((s) => filter === 0 || s.isRight === (filter === 1 ? 1 : 0))
    return {
      questionType: question.questionExtendTypeName,
      questionScore: question.questionScore,
      questionContent: question.questionContent,
      rightAnswerContent: question.rightAnswerContent,
      dataStudents,
    }
  },
)
