import { post } from '@/common/http'
import { listOf, recordOf, type Id } from './reply'
import type { HomeworkDetail } from './homework'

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

/** A student's work on a homework, with its submissions. */
export interface StudentWork {
  studentCustomWorkId?: Id
  [field: string]: unknown
}

/** What a grading sends for one submission. */
export interface Correction {
  studentCustomWorkId: Id
  studentCustomWorkSubmitId: Id
  score: unknown
  evaluate: unknown
  comment: string
  customWorkCorrectFiles: unknown[]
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
): Promise<HomeworkDetail | null> {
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
