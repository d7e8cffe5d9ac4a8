import { defineTable, type Db } from '../db.ts'
import {
  addCustomWork,
  readCustomWork,
  sendCountOf,
  customWorks,
  timedTasks,
  type CustomWork,
  type PunchDay,
  type TimedTask,
} from './homework.ts'
import { studentWorksOf, type StoredWork } from './correct.ts'

// What the statistics and reports are computed from: the custom works behind a punch-in task's sent
// days, and each student's result per word or sentence of a word-practice or spoken-evaluation work.

/** The custom-work type of a punch-in task's days. */
export const dayTypeOf = (taskType: number) => (taskType === 2 ? 9 : taskType === 3 ? 10 : 1)

// Seeded tasks get their day works at fixed ids below the assignment range, so they do not depend on
// which task is opened first.
const SEED_TASK_MAX = 6500
const DAY_BASE = 7500
const DAY_SLOTS = 8

function dayWork(db: Db, task: TimedTask, d: number, entry: PunchDay): CustomWork {
  const students = task.studentList.map((s) => ({ ...s }))
  const sent = sendCountOf({ studentList: students })
  const type = dayTypeOf(task.type)
  const spread = (task.timedTaskId + d) % 4
  const finishedCount = Math.max(0, sent - (spread % 3))
  const work: Omit<CustomWork, 'customWorkId'> = {
    timedTaskId: task.timedTaskId,
    accountId: task.accountId,
    classId: task.classId,
    className: task.className,
    lessonId: task.lessonId,
    type,
    title: `${task.title}（第${d + 1}天）`,
    content: task.content,
    isSubmit: 1,
    isHasScore: task.isHasScore,
    isAllowOverdue: task.isAllowOverdue,
    totalScore: task.totalScore,
    minScore: task.minScore,
    assignDate: entry.assignDate,
    closingDate: entry.assignDate.slice(0, 10) + ' 23:59',
    paperTemplateId: 0,
    whichDay: d + 1,
    fileList: task.fileList.map((f) => ({ ...f })),
    wordList: (entry.wordList ?? []).map((w) => ({ ...w })),
    audioList: (entry.audioList ?? []).map((a) => ({ ...a })),
    studentList: students,
    finishedCount,
    noCorrectCount: type === 1 ? Math.min(finishedCount, spread) : 0,
  }
  const fixed = DAY_BASE + (task.timedTaskId - 6001) * DAY_SLOTS + d + 1
  if (
    task.timedTaskId <= SEED_TASK_MAX &&
    d < DAY_SLOTS &&
    fixed < DAY_BASE + 500 &&
    !readCustomWork(db, fixed)
  ) {
    const row = { ...work, customWorkId: fixed } as CustomWork
    customWorks(db).rows.push(row)
    return row
  }
  return addCustomWork(db, work)
}

/** The task's sent days, each with its custom work (made at the first read). */
export function sentDaysOf(
  db: Db,
  task: TimedTask,
): Array<{ index: number; day: PunchDay; work: CustomWork }> {
  const out: Array<{ index: number; day: PunchDay; work: CustomWork }> = []
  task.customworkList.forEach((entry, index) => {
    if (entry.isSend !== '1') return
    let work = entry.customWorkId ? readCustomWork(db, entry.customWorkId) : undefined
    if (!work) {
      work = dayWork(db, task, index, entry)
      entry.customWorkId = work.customWorkId
    }
    out.push({ index, day: entry, work })
  })
  return out
}

// The seeded tasks' sent days have their works from the start, so a day opens before its task has.
defineTable<true>('stats.dayWorks', (db) => {
  for (const task of timedTasks(db).rows) sentDaysOf(db, task)
  return true
})

// ---- results per word or sentence ----

/** An item of a word-practice or spoken-evaluation work, keyed as the results store it. */
export interface WorkItem {
  key: string
  word?: string
  meaning?: string
  pronunciation?: string
  sentence?: string
  paraphrase?: string
  typeName?: string
}

export function itemsOf(work: CustomWork): WorkItem[] {
  if (work.type === 9)
    return work.wordList.map((w, i) => ({
      key: String(w.lessonWordId ?? w.word ?? i),
      word: String(w.word ?? ''),
      meaning: String(w.meaning ?? w.explain ?? ''),
      ...(typeof w.pronunciation === 'string' && w.pronunciation ? { pronunciation: w.pronunciation } : {}),
    }))
  if (work.type === 10)
    return work.audioList.map((a, i) => ({
      key: String(a.lessonAudioId ?? i),
      sentence: String(a.content ?? a.typeName ?? ''),
      paraphrase: typeof a.paraphrase === 'string' ? a.paraphrase : '',
      typeName: typeof a.kind === 'string' ? a.kind : '课文句子',
    }))
  return []
}

/**
 * studentCustomWorkId -> item key -> the student's score for it, null while not done. Plain records, so
 * the control route can read and replace it (a student completing a word).
 */
export type ItemResults = Record<string, Record<string, number | null>>

export const itemResults = defineTable<ItemResults>('stats.itemResults', () => ({}))

function seedResults(
  work: CustomWork,
  sw: StoredWork,
  i: number,
  items: WorkItem[],
): Record<string, number | null> {
  // Who submitted did every item; the others are part-way or have not begun.
  const done = sw.status > 0 ? items.length : Math.floor(((i % 3) * items.length) / 3)
  const out: Record<string, number | null> = {}
  items.forEach((item, k) => {
    out[item.key] = k < done ? 55 + ((i * 17 + k * 29 + work.customWorkId) % 46) : null
  })
  return out
}

export interface StudentItems {
  sw: StoredWork
  scores: Array<number | null>
}

/** Every student copy of the work with its score per item, in item order. */
export function resultsOf(db: Db, work: CustomWork): { items: WorkItem[]; students: StudentItems[] } {
  const items = itemsOf(work)
  const table = itemResults(db)
  const students = (studentWorksOf(db, work.customWorkId) ?? []).map((sw, i) => {
    const id = String(sw.studentCustomWorkId)
    if (!table[id]) table[id] = seedResults(work, sw, i, items)
    const stored = table[id]!
    return {
      sw,
      scores: items.map((it) => {
        const v = stored[it.key]
        return typeof v === 'number' && Number.isFinite(v) ? v : null
      }),
    }
  })
  return { items, students }
}

export const round2 = (n: number) => Math.round(n * 100) / 100
export const percent = (part: number, whole: number) => (whole > 0 ? round2((part * 100) / whole) : 0)
export function mean(values: number[]): number {
  return values.length ? round2(values.reduce((s, v) => s + v, 0) / values.length) : 0
}
export const scored = (scores: Array<number | null>) => scores.filter((s): s is number => s !== null)

/** The punch-in day table's rows: one per day of the task, with the figures of its student copies. */
export function dayRowsOf(db: Db, task: TimedTask) {
  const sent = new Map(sentDaysOf(db, task).map((s) => [s.index, s.work]))
  return task.customworkList.map((entry, i) => {
    const work = sent.get(i)
    const copies = work ? (studentWorksOf(db, work.customWorkId) ?? []) : []
    return {
      customWorkId: work?.customWorkId ?? 0,
      classId: task.classId,
      type: dayTypeOf(task.type),
      title: work?.title ?? `第${i + 1}天`,
      noCorrectCount: copies.filter((c) => c.status === 1 || c.status === 4).length,
      sendCount: copies.length,
      finishedCount: copies.filter((c) => c.status > 0).length,
      createDate: entry.assignDate,
    }
  })
}
