import { post } from '@/common/http'
import { recordOf } from './reply'

// Class reports of a homework and of a punch-in task, the punch-in leaderboard and the report behind
// the share page. Figures may arrive as numbers or numeric texts: the pages read them through
// numberValue.

const CW = 'customWork/CustomWorkService.svc/'

type Figure = number | string | null | undefined

export interface WordScore {
  word?: string
  meaning?: string
  pronunciation?: string
  averageScore?: Figure
}

export interface SentenceScore {
  sentence?: string
  paraphrase?: string
  averageScore?: Figure
}

export interface ReportStudent {
  studentCustomWorkId?: number | string
  studentId?: number | string
  serial?: number | string
  studentName?: string
  submitDate?: string
  status?: Figure
  evaluate?: Figure
  evaluateString?: string
}

export interface ClassWorkReport {
  title?: string
  content?: string
  className?: string
  assignStudentCount?: Figure
  assignDate?: string
  closingDate?: string
  completeRate?: Figure
  completeStudentCount?: Figure
  correctStudentCount?: Figure
  excellenceStudentCount?: Figure
  excellentRate?: Figure
  passedStudentCount?: Figure
  passedRate?: Figure
  revisedStudentCount?: Figure
  revisedRate?: Figure
  passHint?: string
  excellentHint?: string
  averageScore?: Figure
  wordList?: WordScore[]
  sentenceList?: SentenceScore[]
  studentList?: ReportStudent[]
}

export interface TaskRankEntry {
  studentRank?: Figure
  studentName?: string
  isFull?: Figure
  finishedCount?: Figure
  excellentCount?: Figure
  passedCount?: Figure
}

export interface ClassTimedTaskReport {
  title?: string
  className?: string
  sendStudentCount?: Figure
  startDate?: string
  endDate?: string
  allFinishedRate?: Figure
  finishedRate?: Figure
  excellentRate?: Figure
  averageScore?: Figure
  passHint?: unknown
  excellentHint?: unknown
  wordList?: WordScore[]
  sentenceList?: SentenceScore[]
  studentRankList?: TaskRankEntry[]
}

export interface TimedTaskRank {
  studentList: TaskRankEntry[]
  title?: unknown
  excellentHint?: unknown
  passHint?: unknown
}

export interface TeacherWorkReport {
  title?: string
  completedCount?: Figure
  submittedStudents?: Array<{ studentName?: string; evaluate?: Figure; score?: Figure }>
  uncommittedStudents?: Array<{ studentName?: string }>
  requiringCorrection?: Array<{ studentName?: string }>
}

/** A reply that is a record with at least one field, else null. */
function record<T extends object>(reply: unknown): T | null {
  const r = recordOf<T>(reply)
  return r && Object.keys(r).length ? r : null
}

const WORK_REPORT: Record<number, string> = { 9: 'ClassWordWorkReport', 10: 'ClassSentenceWorkReport' }

/** The class report of one homework, by its type: word practice, spoken evaluation or any other. */
export async function loadWorkReport(type: number, customWorkId: number): Promise<ClassWorkReport | null> {
  return record(await post(CW + (WORK_REPORT[type] ?? 'ClassCommonWorkReport'), { customWorkId }))
}

const TASK_REPORT: Record<number, string> = {
  1: 'ClassCommonTimedTaskReport',
  2: 'ClassWordTimedTaskReport',
  3: 'ClassSentenceTimedTaskReport',
}

export const isTaskReportType = (type: number) => type in TASK_REPORT

/** The overall report of one punch-in task of type 1, 2 or 3. */
export async function loadTaskReport(
  type: 1 | 2 | 3,
  timedTaskId: string,
): Promise<ClassTimedTaskReport | null> {
  return record(await post(CW + TASK_REPORT[type], { timedTaskId }))
}

/** The leaderboard of a punch-in task; the page's whole query is the body. A malformed reply rejects. */
export async function loadTaskRank(query: Record<string, string>): Promise<TimedTaskRank> {
  const reply = await post<unknown>(CW + 'GetTimedTaskRank_v2', query)
  const r = record<TimedTaskRank>(reply)
  if (!r || !Array.isArray(r.studentList)) throw new Error('榜单数据无效')
  return r
}

export async function loadTeacherWorkReport(customWorkId: string): Promise<TeacherWorkReport | null> {
  return record(await post(CW + 'GetCustomWorkReportForTeacher_v2', { customWorkId }))
}
