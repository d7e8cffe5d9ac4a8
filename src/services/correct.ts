import type { FileItem } from '@/common/file'
import { post } from '@/common/http'
import type { StudentImageFile } from './annotation'
import { listOf, recordOf, type Id } from './reply'
import type { CustomWorkType, HomeworkDetail, Score, ZeroOneFlag } from './homework'
import type { TimedTaskType, TimedTaskView } from './punchin'

// Correcting homework: the page's detail, one student's work, grading, quick comments, reminders.

const CW = 'customWork/CustomWorkService.svc/'
export const OPS = {
  detail: CW + 'GetCustomWorkDetailForMobile2',
  task: CW + 'GetTimedTaskDetailForMobile',
  assign: CW + 'GetCustomWorkDetailForAssign',
  student: CW + 'GetStudentCustomWorkDetailForMobile',
  correct: CW + 'CustomWorkCorrect2',
  commentAdd: CW + 'CommentAdd',
  commentDelete: CW + 'CommentDelete',
  urge: CW + 'CustomWorkUrge',
  remove: CW + 'DeleteStudentCustomWorkById',
  paper: CW + 'GetStudentCorrectedPaper',
  withdraw: CW + 'ReturnStudentCustomWork',
  contentEdit: CW + 'CustomWorkContentEdit',
  evaluateList: CW + 'GetEvaluateList',
  commentList: CW + 'GetCommentList',
} as const

export interface EvaluationChoice {
  evaluateId: Id
  evaluateTitle: string
}

export interface QuickComment {
  commentId: Id
  comment: string
}

/**
 * Where a student's work stands: 0 not handed in, 1 waiting for correction, 2 corrected, 3 sent back for
 * a correction, 4 the correction waiting, 5 the correction corrected.
 */
export type WorkStatus = 0 | 1 | 2 | 3 | 4 | 5 | '0' | '1' | '2' | '3' | '4' | '5'

/** One submission of a student with its correction; `arrow` is the student list's own fold state. */
export interface StudentSubmission {
  studentCustomWorkSubmitId: Id
  studentCustomWorkId: Id
  studentName: string
  studentHeadImage?: string
  submitDate: string
  describe: string
  studentFiles: StudentImageFile[]
  teacherFiles: FileItem[]
  /** the grade's evaluateId; empty before a correction */
  evaluate: Id | ''
  evaluateString?: string
  correctResult?: Id | string
  comment: string
  score: Score
  lastScore?: Score
  correctDate?: string
  /** the homework's type, where the student's view sends it with each submission */
  type?: CustomWorkType
  arrow?: boolean
}

/** A student's work on a homework, with its submissions, oldest first. */
export interface StudentWork {
  studentId: Id
  studentName: string
  studentCustomWorkId: Id
  studentCustomWorkSubmitId: Id
  status: WorkStatus
  evaluate: Id | ''
  evaluateString: string
  score: Score
  /** 1: the teacher handed it in for the student */
  isProxySubmit: ZeroOneFlag
  paperId?: Id
  submitHistory: StudentSubmission[]
}

/** A student who has not handed the homework in. */
export interface UnfinishedStudent {
  studentId: Id
  studentName: string
  studentCustomWorkId: Id
  customWorkId: Id
  isRead?: ZeroOneFlag
}

/**
 * What the correction page shows: a homework with its students' works, or a punch-in task with its
 * days. Every field is optional: the page starts with an empty record.
 */
export interface CorrectDetail
  extends Partial<Omit<HomeworkDetail, 'type'>>, Partial<Omit<TimedTaskView, 'type'>> {
  type?: HomeworkDetail['type'] | TimedTaskType
  finishedStudents?: StudentWork[]
  unfinishedStudents?: UnfinishedStudent[]
}

/** What a grading sends for one submission. */
export interface Correction {
  studentCustomWorkId: Id
  studentCustomWorkSubmitId: Id
  score: number | null
  evaluate: Id | ''
  comment: string
  customWorkCorrectFiles: Array<{ path: string; studentCustomWorkFileId: Id }>
}

/** The operation and body that load the page's detail, by `from` first and then `mode`. */
export function detailRequest(q: { from?: string; mode?: string; id?: string; classId?: string }) {
  const loose1 = (q.mode as unknown) == 1 || String(q.mode ?? '') === '1'
  if (q.from === 'wordStat' || q.from === 'sentenceStat')
    return { op: OPS.assign, body: { classId: q.classId, customWorkId: q.id } }
  if (loose1) return { op: OPS.detail, body: { classId: q.classId, customWorkId: q.id } }
  return { op: OPS.task, body: { classId: q.classId, timedTaskId: q.id } }
}

/** The correction page's detail of a homework or a punch-in task; null when the reply is no record. */
export async function getCorrectDetail(
  q: Parameters<typeof detailRequest>[0],
): Promise<CorrectDetail | null> {
  const { op, body } = detailRequest(q)
  return recordOf(await post(op, body))
}

export async function getStudentWork(studentCustomWorkId: unknown): Promise<StudentWork | null> {
  return recordOf(await post(OPS.student, { studentCustomWorkId }))
}

export async function correctSubmission(body: Correction, key?: string): Promise<void> {
  await post(OPS.correct, body, { key })
}

export async function listEvaluations(): Promise<EvaluationChoice[]> {
  return listOf(await post(OPS.evaluateList))
}

export async function listQuickComments(): Promise<QuickComment[]> {
  return listOf(await post(OPS.commentList))
}

export async function addQuickComment(comment: string, key?: string): Promise<void> {
  await post(OPS.commentAdd, { comment }, { key })
}

export async function deleteQuickComment(commentId: unknown): Promise<void> {
  await post(OPS.commentDelete, { commentId })
}

/** Reminds the students who have not handed in. */
export async function urgeStudents(classId: unknown, customWorkId: unknown, studentIds: Id[]): Promise<void> {
  await post(OPS.urge, { classId, customWorkId, studentIds: studentIds.join(',') })
}

/** Takes one student's homework away. */
export async function deleteStudentWork(studentCustomWorkId: unknown): Promise<void> {
  await post(OPS.remove, { studentCustomWorkId })
}

/** The corrected page images of a student's test paper. */
export async function listCorrectedPaper(paperId: unknown): Promise<Array<{ ImagePath: string }>> {
  return listOf(await post(OPS.paper, { paperId }))
}

/** Withdraws a work the teacher handed in for the student. */
export async function withdrawStudentWork(studentCustomWorkId: unknown): Promise<void> {
  await post(OPS.withdraw, { studentCustomWorkId })
}

export async function editHomeworkContent(body: {
  content: string
  customWorkId: unknown
  fileList: unknown[]
}): Promise<void> {
  await post(OPS.contentEdit, body)
}
