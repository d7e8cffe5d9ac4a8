/*
 * Computes completion and score figures for one homework on each request and stores nothing. Every
 * operation takes a customWorkId, receives the homework it names through the ownership rule, and
 * passes it to a shared check of the homework type that also loads the results. Those results are
 * a list of items and a list of students whose scores line up with the items by index. The
 * per-student operations read along one student's scores, the others read one index across all
 * students.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import type { CustomWork } from '../seed/homework.ts'
import { mean, percent, resultsOf, scored } from '../seed/stats.ts'
import { fields, id } from '../checks.ts'

// Word-practice and spoken-evaluation statistics of one homework, per student and per word or
// sentence, computed from the students' stored results.

const CW = 'customWork/CustomWorkService.svc/'
/**
 * Shared by the operations below. The owns entry is what puts the homework record, not just its
 * id, into own.customWorkId.
 */
const byWork = { input: fields({ customWorkId: id }), owns: { customWorkId: 'homework' } } as const

/**
 * Type 9 is word practice and 10 spoken evaluation. The type is compared before the results are
 * read, so a homework of the other kind is refused and never counted.
 */
function workOfKind(ctx: OpContext, w: CustomWork, type: 9 | 10) {
  if (w.type !== type) throw new Refusal(type === 9 ? '该作业不是单词练习' : '该作业不是口语测评')
  return resultsOf(ctx.db, w)
}

defineOp(CW + 'GetCustomWordWorkStatisticsByStudentForPC', byWork, (_args, ctx, own) => {
  const { items, students } = workOfKind(ctx, own.customWorkId, 9)
  return students.map(({ sw, scores }) => {
    const done = scored(scores).length
    return {
      studentId: sw.studentId,
      studentName: sw.studentName,
      assignWordCount: items.length,
      completeWordCount: done,
      completeRate: percent(done, items.length),
    }
  })
})

defineOp(CW + 'GetCustomWordWorkStatisticsByWordForPC', byWork, (_args, ctx, own) => {
  const { items, students } = workOfKind(ctx, own.customWorkId, 9)
  return items.map((item, k) => {
    // Only null means not done, so a score of 0 still counts as a completed word.
    const done = students.filter((s) => s.scores[k] !== null).length
    return {
      word: item.word,
      assignStudentCount: students.length,
      completeStudentCount: done,
      completeRate: percent(done, students.length),
    }
  })
})

defineOp(CW + 'GetEvaluationCustomWorkStatisticsByStudent', byWork, (_args, ctx, own) => {
  const { items, students } = workOfKind(ctx, own.customWorkId, 10)
  return students.map(({ sw, scores }) => {
    // An empty list here leaves out the share id below and gives a completed count of 0.
    const done = scored(scores)
    return {
      studentId: sw.studentId,
      studentName: sw.studentName,
      // Only a student who has read something has a result page to share.
      ...(done.length ? { studentCustomWorkId: sw.studentCustomWorkId } : {}),
      averageScore: mean(done),
      completeRate: percent(done.length, items.length),
      assignSentenceCount: items.length,
      completeSentenceCount: done.length,
    }
  })
})

defineOp(CW + 'GetEvaluationCustomWorkStatisticsBySentence', byWork, (_args, ctx, own) => {
  const { items, students } = workOfKind(ctx, own.customWorkId, 10)
  return items.map((item, k) => {
    // Collects the scores at index k from all students, with a missing entry turned into null. The
    // average uses the scored entries only, while the rate divides by all students: 3 scored out
    // of 4 gives percent(3, 4).
    const done = scored(students.map((s) => s.scores[k] ?? null))
    return {
      sentence: item.sentence,
      typeName: item.typeName,
      assignStudentCount: students.length,
      completeStudentCount: done.length,
      averageScore: mean(done),
      completeRate: percent(done.length, students.length),
    }
  })
})
