import { formatDate } from '@/common/date'
import type { Params } from '@/common/route'
import type { PagePath } from '@/pages'
import type { CustomWorkRecord } from '@/services/homework'
import type { TaskKind, TimedTaskRecord } from '@/services/punchin'
import { chipColour } from './studentChips'

// Row records of the homework tab's two lists and what the lists do with them.

/** The progress a list row shows beside its record. */
interface RowProgress {
  nodoneCount: number
  finishedRate: number
}

export type CustomWorkSummary = CustomWorkRecord & RowProgress
export type TimedTaskSummary = TimedTaskRecord & RowProgress
export type WorkRow = CustomWorkSummary | TimedTaskSummary

/** A count as a whole number: digits text or number; anything else is NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'string' && value.trim() !== '') return Math.trunc(Number(value))
  return NaN
}

/** A whole number, 0 when absent, empty or no number. */
export const wholeOrZero = (value: unknown): number => {
  const n = wholeNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** Completion percentage cut toward zero; 0 when nothing was sent. */
export function finishedRateOf(finishedCount: unknown, sendCount: unknown): number {
  const sent = wholeNumber(sendCount)
  const done = wholeNumber(finishedCount)
  if (!sent || !Number.isFinite(sent) || !Number.isFinite(done)) return 0
  return Math.trunc((100 * done) / sent)
}

/** The client values every row gets when its page arrives. */
export function withProgress<T extends { sendCount: unknown; finishedCount: unknown }>(
  row: T,
): T & { nodoneCount: number; finishedRate: number } {
  return {
    ...row,
    nodoneCount: wholeOrZero(row.sendCount) - wholeOrZero(row.finishedCount),
    finishedRate: finishedRateOf(row.finishedCount, row.sendCount),
  }
}

/** The class filter as the lists keep it: "-1" for all classes. */
export function normaliseClassId(classId: unknown): unknown {
  if (classId === undefined || classId === null || classId === '' || classId === 0) return '-1'
  if (classId == '-1' || classId === '0') return '-1'
  return classId
}

const loose = (a: unknown, b: unknown) => a == b

export type TileKind = 'blue' | 'orange' | 'green'

export const TILE: Record<TileKind, { icon: string; background: string }> = {
  blue: { icon: '/static/svg/icon-task1.svg', background: '#dbeafe' },
  orange: { icon: '/static/svg/icon-task2.svg', background: '#ffedd5' },
  green: { icon: '/static/svg/icon-task3.svg', background: '#dff8db' },
}

export function workTile(type: unknown): TileKind {
  if (loose(type, 9)) return 'orange'
  if (loose(type, 10)) return 'green'
  return 'blue'
}

export function taskTile(type: unknown): TileKind {
  if (loose(type, 2)) return 'orange'
  if (loose(type, 3)) return 'green'
  return 'blue'
}

export const CORRECT_PAGE = '/pages/homework/correct-homework/index'

/** The correction page's query for a tap on a homework card. */
export function workCorrectParams(row: Pick<CustomWorkSummary, 'type' | 'customWorkId' | 'classId'>): Params {
  const [title, from] = loose(row.type, 9)
    ? ['单词练习统计', 'wordStat']
    : loose(row.type, 10)
      ? ['口语测评统计', 'sentenceStat']
      : ['批改作业', 'homeworkList']
  return { title, mode: 1, from, canEdit: 1, id: row.customWorkId, classId: row.classId }
}

export function taskCorrectParams(row: Pick<TimedTaskSummary, 'timedTaskId' | 'classId'>): Params {
  return { title: '打卡详情', mode: 2, id: row.timedTaskId, classId: row.classId }
}

export interface StudentChoice {
  studentId: number | string
  studentName: string
  sex: string
  isChecked: number | string
  [extra: string]: unknown
}

export function markStudent<T extends StudentChoice>(s: T): T & { checked: boolean; bgcolor: string } {
  const checked = loose(s.isChecked, '1')
  return { ...s, checked, bgcolor: chipColour(checked, s.sex) }
}

/** The one-time homework draft for editing a homework row. */
export function workEditDraft(
  detail: Record<string, any>,
  row: Pick<CustomWorkSummary, 'classId' | 'lessonId'>,
): Record<string, any> {
  const students = Array.isArray(detail.studentList) ? (detail.studentList as StudentChoice[]) : []
  return {
    ...detail,
    classId: row.classId,
    lessonId: row.lessonId,
    minScore: wholeOrZero(detail.minScore),
    totalScore: wholeOrZero(detail.totalScore),
    fileList: detail.fileList,
    studentList: students.map(markStudent),
  }
}

export type { TaskKind }

/** Punch-in kinds by type code; codes other than 2 and 3 are homework punch-ins. */
export function taskKind(type: unknown): TaskKind {
  if (loose(type, 2)) return 'word'
  if (loose(type, 3)) return 'sentence'
  return 'homework'
}

export const TASK_EDITOR: Record<TaskKind, PagePath> = {
  homework: '/pages/homework/add-homework-task/homework',
  word: '/pages/homework/add-homework-task/word',
  sentence: '/pages/homework/add-homework-task/sentence',
}

/**
 * The punch-in draft and the editor's query for editing a punch-in row; null when the reply cannot be
 * prepared (no submitRule text).
 */
export function taskEditDraft(
  detail: Record<string, any> | null,
  row: Pick<TimedTaskSummary, 'type' | 'timedTaskId' | 'classId' | 'lessonId'>,
): { info: Record<string, any>; url: PagePath; params: Params } | null {
  if (!detail || typeof detail.submitRule !== 'string') return null
  const kind = taskKind(row.type)
  const info: Record<string, any> = {
    ...detail,
    pageType: 'edit',
    startDay: formatDate(detail.startDay, 'YYYY-MM-DD'),
    submitRule: detail.submitRule.split(','),
  }
  if (kind === 'homework') {
    info.totalScore = wholeOrZero(detail.totalScore)
  } else if (kind === 'word') {
    info.pageTitle = '单词打卡'
  } else {
    info.minScore = wholeOrZero(detail.minScore)
    info.pageTitle = '口语测评'
  }
  const students = Array.isArray(detail.studentList) ? (detail.studentList as StudentChoice[]) : []
  const studentList = students.map((s) => {
    const m = markStudent(s)
    return { ...m, name: s.studentName, id: s.studentId }
  })
  return {
    info,
    url: TASK_EDITOR[kind],
    params: {
      title: '编辑打卡',
      classId: row.classId,
      lessonId: row.lessonId,
      timedTaskId: row.timedTaskId,
      studentList: JSON.stringify(studentList),
    },
  }
}
