/*
 * Computes class reports from stored student copies and writes nothing, so a new grade shows in
 * the next call. Each handler receives the homework or task record itself through own, loads the
 * copies and turns them into counts, rates and lists. Ordinary homework is judged by the grade of
 * the latest submission, word and sentence work by average scores. Punch-in tasks repeat this for
 * each sent day and add the days up per student in rankOf, which feeds both the task reports and
 * the leaderboard. Throughout, a status above 0 means the copy was handed in.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { evaluations } from '../seed/core.ts'
import { sendCountOf, type CustomWork, type TimedTask } from '../seed/homework.ts'
import { studentWorksOf, type StoredWork } from '../seed/correct.ts'
import { mean, percent, resultsOf, scored, sentDaysOf, type WorkItem } from '../seed/stats.ts'
import { fields, id } from '../checks.ts'

// Class reports of one homework and of one punch-in task, the punch-in leaderboard and the report
// behind the share page: all computed from the students' copies, grades and stored results.

const CW = 'customWork/CustomWorkService.svc/'
/**
 * The key under owns names the argument to look up, and the handler finds the record under that
 * same key: own.customWorkId is a homework, not a number.
 */
const byWork = { input: fields({ customWorkId: id }), owns: { customWorkId: 'homework' } } as const
const byTask = { input: fields({ timedTaskId: id }), owns: { timedTaskId: 'task' } } as const
const EXCELLENT = 5
/**
 * Used by the punch-in ranking only. The homework report takes its passed students as the
 * remainder instead.
 */
const PASSED = new Set([1, 2])
// A word or sentence work counts a student as excellent from this average on.
const EXCELLENT_SCORE = 90

const latest = (sw: StoredWork) => sw.submissions.at(-1)
/**
 * Null stands for not graded: no submission at all, or an evaluate that is not a number. Earlier
 * submissions are not looked at, so a regraded resubmission counts with its newest grade.
 */
const gradeOf = (sw: StoredWork) => {
  const e = latest(sw)?.evaluate
  return typeof e === 'number' ? e : null
}
/**
 * Ungraded copies and grades missing from the evaluation list both give an empty title.
 */
const gradeTitle = (ctx: OpContext, e: number | null) =>
  e === null ? '' : (evaluations(ctx.db).find((x) => x.evaluateId === e)?.evaluateTitle ?? '')
/**
 * Either sign is enough: the copy's status 3 or a latest grade of 6. Callers test this before the
 * excellent and passed grades, so that a copy lands in one group only.
 */
const isRevised = (sw: StoredWork) => sw.status === 3 || gradeOf(sw) === 6

function copiesOf(ctx: OpContext, w: CustomWork) {
  return studentWorksOf(ctx.db, w.customWorkId) ?? []
}

/** Submitted first, in the order they handed in; then those who have not. */
function studentListOf(ctx: OpContext, copies: StoredWork[]) {
  // Dates are compared as text, and the original index settles equal ones. Copies handed in at
  // 10:00 and 09:00 and one not handed in come out as 09:00, 10:00, not handed in, with serials 1,
  // 2, 3.
  const order = copies
    .map((sw, i) => ({ sw, i, at: latest(sw)?.submitDate ?? '' }))
    .sort(
      (a, b) => Number(b.sw.status > 0) - Number(a.sw.status > 0) || a.at.localeCompare(b.at) || a.i - b.i,
    )
  return order.map(({ sw }, n) => {
    // A copy with status 0 shows neither grade nor date, even if it holds a submission.
    const grade = sw.status > 0 ? gradeOf(sw) : null
    return {
      studentCustomWorkId: sw.studentCustomWorkId,
      studentId: sw.studentId,
      serial: n + 1,
      studentName: sw.studentName,
      submitDate: sw.status > 0 ? (latest(sw)?.submitDate ?? '') : '',
      status: sw.status,
      evaluate: grade ?? '',
      evaluateString: gradeTitle(ctx, grade),
    }
  })
}

/**
 * Hands the copies back beside the report, so that a caller can count grades without loading them
 * again. They stay outside report because that object is spread into the reply.
 */
function baseReport(ctx: OpContext, w: CustomWork) {
  const copies = copiesOf(ctx, w)
  const complete = copies.filter((c) => c.status > 0).length
  return {
    copies,
    report: {
      title: w.title,
      content: w.content,
      className: w.className,
      assignStudentCount: copies.length,
      assignDate: w.assignDate,
      closingDate: w.closingDate,
      completeRate: percent(complete, copies.length),
      completeStudentCount: complete,
      studentList: studentListOf(ctx, copies),
    },
  }
}

/** Average per item over the students who did it; the items nobody did are left out. */
function itemAverages(items: WorkItem[], students: Array<{ scores: Array<number | null> }>) {
  // Position k links an item to each student's score, so the scores must be collected before the
  // filter shifts positions. Scores of 80, null and 90 average 85 over two students.
  return items
    .map((item, k) => ({ item, done: scored(students.map((s) => s.scores[k] ?? null)) }))
    .filter((x) => x.done.length > 0)
    .map(({ item, done }) => ({ item, averageScore: mean(done) }))
}

const wordEntry = (item: WorkItem, averageScore: number) => ({
  word: item.word,
  meaning: item.meaning ?? '',
  ...(item.pronunciation ? { pronunciation: item.pronunciation } : {}),
  averageScore,
})

/** A sentence report's lists: the sentences with their averages, and the words in them. */
const sentenceLists = (perItem: Array<{ item: WorkItem; averageScore: number }>) => ({
  sentenceList: perItem.map((x) => ({
    sentence: x.item.sentence,
    paraphrase: x.item.paraphrase ?? '',
    averageScore: x.averageScore,
  })),
  wordList: wordsOfSentences(perItem),
})

/** The words of the sentences, each with the average of the sentences' scores it appears in. */
function wordsOfSentences(sentences: Array<{ item: WorkItem; averageScore: number }>) {
  // A Map keeps insertion order, so the words come out in the order they first appear.
  const byWord = new Map<string, number[]>()
  // Lower case joins "The" and "the", and the apostrophe keeps "don't" whole. If "The cat"
  // averages 80 and "the end" 90, "the" gets 85, "cat" 80 and "end" 90. An item without a sentence
  // adds no words.
  for (const s of sentences)
    for (const raw of (s.item.sentence ?? '').toLowerCase().match(/[a-z']+/g) ?? []) {
      const list = byWord.get(raw) ?? []
      list.push(s.averageScore)
      byWord.set(raw, list)
    }
  return [...byWord].map(([word, scores]) => ({ word, meaning: '', averageScore: mean(scores) }))
}

function scoreReport(ctx: OpContext, w: CustomWork) {
  const { report } = baseReport(ctx, w)
  const { items, students } = resultsOf(ctx.db, w)
  // One average per student, over the items that student did. Students without a score drop out
  // here instead of lowering the class average, which is the mean of these averages and not of all
  // single scores.
  const averages = students
    .map((s) => scored(s.scores))
    .filter((d) => d.length > 0)
    .map(mean)
  const excellent = averages.filter((a) => a >= EXCELLENT_SCORE).length
  const perItem = itemAverages(items, students)
  // For scored work, corrected means having at least one score. perItem is raw material for the
  // word or sentence lists, and callers take it out before replying. A minScore of 0 or none shows
  // as 60 in the hint.
  return {
    ...report,
    correctStudentCount: averages.length,
    excellenceStudentCount: excellent,
    excellentRate: percent(excellent, averages.length),
    averageScore: mean(averages),
    passHint: `平均分达到${w.minScore || 60}分`,
    excellentHint: `平均分达到${EXCELLENT_SCORE}分`,
    perItem,
  }
}

defineOp(CW + 'ClassCommonWorkReport', byWork, (_args, ctx, own) => {
  const w = own.customWorkId
  const { copies, report } = baseReport(ctx, w)
  // Rates are shares of the graded copies, not of the whole class; copies still waiting for a
  // grade are in none of the three groups.
  const graded = copies.filter((c) => c.status > 0 && gradeOf(c) !== null)
  const revised = graded.filter(isRevised).length
  const excellent = graded.filter((c) => !isRevised(c) && gradeOf(c) === EXCELLENT).length
  // The remainder makes the groups add up: 10 graded with 2 revised and 3 excellent leave 5
  // passed, so the rates are 20, 30 and 50.
  const passed = graded.length - revised - excellent
  return {
    ...report,
    correctStudentCount: graded.length,
    excellenceStudentCount: excellent,
    excellentRate: percent(excellent, graded.length),
    passedStudentCount: passed,
    passedRate: percent(passed, graded.length),
    revisedStudentCount: revised,
    revisedRate: percent(revised, graded.length),
    passHint: '评级为合格或良好',
    excellentHint: '评级为优秀',
  }
})

defineOp(CW + 'ClassWordWorkReport', byWork, (_args, ctx, own) => {
  const w = own.customWorkId
  if (w.type !== 9) throw new Refusal('该作业不是单词练习')
  // Splits off perItem so that the internal items do not reach the reply; wordEntry picks the
  // fields to show.
  const { perItem, ...report } = scoreReport(ctx, w)
  return { ...report, wordList: perItem.map((x) => wordEntry(x.item, x.averageScore)) }
})

defineOp(CW + 'ClassSentenceWorkReport', byWork, (_args, ctx, own) => {
  const w = own.customWorkId
  if (w.type !== 10) throw new Refusal('该作业不是口语测评')
  const { perItem, ...report } = scoreReport(ctx, w)
  return {
    ...report,
    ...sentenceLists(perItem),
  }
})

// ---- punch-in tasks ----

const taskKind = (t: TimedTask) => (t.type === 2 || t.type === 3 ? t.type : 1)

/** Per student over the sent days: punch-ins, excellent and passed ones, ranked by punch-ins. */
function rankOf(ctx: OpContext, t: TimedTask) {
  const days = sentDaysOf(ctx.db, t)
  const rows = new Map<number, { studentName: string; finished: number; excellent: number; passed: number }>()
  // isChecked is compared as text, so 1 and "1" both count. Every checked student gets a row at
  // zero, and so appears in the ranking without a single punch-in.
  for (const s of t.studentList.filter((x) => String(x.isChecked) === '1'))
    rows.set(s.studentId, { studentName: s.studentName, finished: 0, excellent: 0, passed: 0 })
  for (const { work } of days) {
    // Loaded once per day, outside the loop over copies. Null sends ordinary tasks to the branches
    // that judge by grade.
    const scores = taskKind(t) === 1 ? null : resultsOf(ctx.db, work).students
    for (const sw of copiesOf(ctx, work)) {
      const row = rows.get(sw.studentId)
      // Copies of students who are not checked in the task are skipped, as are those not handed
      // in.
      if (!row || sw.status === 0) continue
      row.finished++
      if (scores) {
        // Matches by object identity, so resultsOf must hand out the same copy objects as
        // copiesOf; a cloned copy would find no scores.
        const avg = mean(scored(scores.find((s) => s.sw === sw)?.scores ?? []))
        // The pass mark is that day's own: with a minScore of 60, an average of 92 is excellent,
        // 75 passed, and 50 neither, though it still counts as a punch-in.
        if (avg >= EXCELLENT_SCORE) row.excellent++
        else if (avg >= (work.minScore || 60)) row.passed++
      } else if (!isRevised(sw) && gradeOf(sw) === EXCELLENT) row.excellent++
      else if (!isRevised(sw) && PASSED.has(gradeOf(sw) ?? -1)) row.passed++
    }
  }
  // Passed days do not affect the order. Full ties keep the order of the task's student list, as
  // the sort is stable.
  const sorted = [...rows.values()].sort((a, b) => b.finished - a.finished || b.excellent - a.excellent)
  let rank = 0
  return {
    days: days.length,
    list: sorted.map((r, i) => {
      const prev = sorted[i - 1]
      // Compares the same two keys as the sort. Equal students share a rank and the next one skips
      // ahead: 5 punch-ins with 2 excellent, the same again, then 4 punch-ins give ranks 1, 1, 3.
      if (!prev || prev.finished !== r.finished || prev.excellent !== r.excellent) rank = i + 1
      // Without the check on days, a task with no sent day would mark everybody as full, since 0
      // equals 0.
      return {
        studentRank: rank,
        studentName: r.studentName,
        isFull: days.length > 0 && r.finished === days.length ? 1 : 0,
        finishedCount: r.finished,
        excellentCount: r.excellent,
        passedCount: r.passed,
      }
    }),
  }
}

function hints(t: TimedTask) {
  return taskKind(t) === 1
    ? { passHint: '当天作业评级为合格或良好', excellentHint: '当天作业评级为优秀' }
    : { passHint: `当天平均分达到${t.minScore || 60}分`, excellentHint: `当天平均分达到${EXCELLENT_SCORE}分` }
}

function taskReport(ctx: OpContext, t: TimedTask, kind: 1 | 2 | 3) {
  if (taskKind(t) !== kind) throw new Refusal('打卡类型不符')
  const { days, list } = rankOf(ctx, t)
  const sent = sendCountOf(t)
  const punched = list.reduce((s, r) => s + r.finishedCount, 0)
  const works = sentDaysOf(ctx.db, t).map((d) => d.work)
  // finishedRate divides by students times sent days: 30 punch-ins of 10 students over 4 days give
  // 75. The end date falls back to the start day while the task has no homework.
  const base = {
    title: t.title,
    className: t.className,
    sendStudentCount: sent,
    startDate: t.startDay,
    endDate: t.customworkList.at(-1)?.assignDate ?? t.startDay,
    allFinishedRate: percent(list.filter((r) => r.isFull).length, sent),
    finishedRate: percent(punched, sent * days),
    ...hints(t),
    studentRankList: list,
  }
  // Here the excellent rate is a share of the punch-ins, not of the students.
  if (kind === 1)
    return {
      ...base,
      excellentRate: percent(
        list.reduce((s, r) => s + r.excellentCount, 0),
        punched,
      ),
    }

  // Items of all days together: the same word on two days counts as one.
  const all = works.map((w) => resultsOf(ctx.db, w))
  // Averaged day by day before flattening, because score positions are only valid within one day's
  // item list.
  const perItem = all.flatMap((r) => itemAverages(r.items, r.students))
  // One average per student and day, so a student who did three days weighs three times in the
  // task's average.
  const averages = all.flatMap((r) =>
    r.students
      .map((s) => scored(s.scores))
      .filter((d) => d.length > 0)
      .map(mean),
  )
  const merged = new Map<string, { item: WorkItem; scores: number[] }>()
  for (const x of perItem) {
    // A word scoring 80 on one day and 90 on another gets 85, however many students did it each
    // day. The first day's item supplies the meaning and other fields.
    const key = x.item.word ?? x.item.sentence ?? x.item.key
    const entry = merged.get(key) ?? { item: x.item, scores: [] }
    entry.scores.push(x.averageScore)
    merged.set(key, entry)
  }
  const items = [...merged.values()].map((e) => ({ item: e.item, averageScore: mean(e.scores) }))
  const report = { ...base, averageScore: mean(averages) }
  if (kind === 2) return { ...report, wordList: items.map((x) => wordEntry(x.item, x.averageScore)) }
  return {
    ...report,
    ...sentenceLists(items),
  }
}

defineOp(CW + 'ClassCommonTimedTaskReport', byTask, (_args, ctx, own) => taskReport(ctx, own.timedTaskId, 1))
defineOp(CW + 'ClassWordTimedTaskReport', byTask, (_args, ctx, own) => taskReport(ctx, own.timedTaskId, 2))
defineOp(CW + 'ClassSentenceTimedTaskReport', byTask, (_args, ctx, own) =>
  taskReport(ctx, own.timedTaskId, 3),
)

// The leaderboard page sends its whole query: only the task id is read.
defineOp(CW + 'GetTimedTaskRank_v2', byTask, (_args, ctx, own) => {
  // No check of the task's kind: the leaderboard serves all three, and hints picks the matching
  // wording.
  const t = own.timedTaskId
  return { title: t.title, ...hints(t), studentList: rankOf(ctx, t).list }
})

defineOp(CW + 'GetCustomWorkReportForTeacher_v2', byWork, (_args, ctx, own) => {
  const w = own.customWorkId
  const copies = copiesOf(ctx, w)
  const submitted = copies.filter((c) => c.status > 0)
  // Ungraded or unscored submissions show 0 here, where the class report shows an empty text. A
  // copy with status 3 is listed both as submitted and as requiring correction.
  return {
    title: w.title,
    completedCount: submitted.length,
    submittedStudents: submitted.map((c) => ({
      studentName: c.studentName,
      evaluate: gradeOf(c) ?? 0,
      score: latest(c)?.score ?? 0,
    })),
    uncommittedStudents: copies.filter((c) => c.status === 0).map((c) => ({ studentName: c.studentName })),
    requiringCorrection: copies.filter((c) => c.status === 3).map((c) => ({ studentName: c.studentName })),
  }
})
