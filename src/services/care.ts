/*
 * Turns the tutor and mine operations into typed calls for three kinds of care work. Each read
 * passes the reply through listOf, and the risk records do so again for their nested lists. The
 * writes resolve without a value; two of them go through doneWhenRefusedAs with a refusal text,
 * the others let a failed post reject to the caller. Nothing is kept between calls, so after a
 * write a page has to load its list again or adjust its own copy.
 */
import { doneWhenRefusedAs, post } from '@/common/http'
import type { FileItem } from '@/common/file'
import { listOf } from './reply'

// Student-care work: risk follow-up of a class's students, the student-care visits and the test
// clean-up tasks of the task page.

const TUTOR = 'tutor/ClassTutorService.svc/'
/**
 * The trailing slash is needed, because operation names are appended directly.
 */
const MINE = 'mine/MineService.svc/'

/** -1 all (filter only), 0 not started, 1 in progress or draft, 2 done. */
export type CareTaskStatus = -1 | 0 | 1 | 2

// ---- risk follow-up ----

export interface StudentRiskSummary {
  /**
   * Ids and counts may arrive as numbers or as text, so convert before a strict comparison: 1 ===
   * '1' is false.
   */
  studentId: number | string
  studentName: string
  riskTotal: number | string
  riskCurrent: number | string
  replyCount: number | string
  lastReplyDate: string
}

export interface RiskReply {
  riskReplyId: number | string
  replyContent: string
  replyFileList: FileItem[]
  replyDate: string
}

export interface RiskRecord {
  riskRecordId: number | string
  period: string
  riskContent: string
  attendRiskFrequency?: number | string
  examRiskFrequency?: number | string
  customworkRiskFrequency?: number | string
  vocabularyRiskFrequency?: number | string
  endDate: string
  replyList: RiskReply[]
}

export interface RiskReturnVisit {
  /** The local service adds both ids, so that a found student opens its timeline. */
  studentId?: number | string
  classId?: number | string
  studentName: string
  status: number | string
  campusName: string
  className: string
  endDate: string
  phone: string
}

/** One new attachment as a visit save sends it; the id field names the record it belongs to. */
export type VisitFileEntry = {
  /**
   * The literal types fix duration and size at 0; a measured value does not type-check.
   */
  duration: 0
  size: 0
  path: string
  suffix: string
  title: string
} & Record<string, unknown>

export async function listStudentRisks(classId: string): Promise<StudentRiskSummary[]> {
  return listOf(await post(TUTOR + 'GetStudentRiskDetailByClassId', { classId }))
}

/**
 * Runs listOf on all three levels: the records, the replies of each and the files of each reply.
 * The spreads build new objects, so the lists are replaced without changing the reply that was
 * received.
 */
export async function listRiskRecords(classId: string, studentId: string): Promise<RiskRecord[]> {
  return listOf<RiskRecord>(await post(TUTOR + 'GetStudentRiskRecord', { classId, studentId })).map((r) => ({
    ...r,
    replyList: listOf<RiskReply>(r.replyList).map((reply) => ({
      ...reply,
      replyFileList: listOf(reply.replyFileList),
    })),
  }))
}

/** The student of a visit written without a risk record (record 0). */
export interface RiskVisitStudent {
  classId: string
  studentId: string
}

/**
 * For record 0 the student argument adds classId and studentId to the body, since the record id
 * then names nobody. When it is left out, spreading undefined adds no fields. The key travels in
 * the request options, not in the body.
 */
export async function addRiskReply(
  riskRecordId: string,
  replyContent: string,
  replyFileList: VisitFileEntry[],
  student?: RiskVisitStudent,
  key?: string,
): Promise<void> {
  // The text says that this risk record has already been followed up. It is compared as wording,
  // so it must stay exactly as the service phrases it.
  await doneWhenRefusedAs(
    '该风险记录已回访',
    post(TUTOR + 'AddOrEditReply', { riskRecordId, ...student, replyContent, replyFileList }, { key }),
  )
}

export async function deleteRiskReply(riskReplyId: number | string): Promise<void> {
  await post(TUTOR + 'DeleteReply', { riskReplyId })
}

/**
 * Asks for a single page of 200 and never for a second one, so a broad keyword can have more
 * matches than the result shows. Status -1 searches every state.
 */
export async function searchRiskVisits(keyWord: string): Promise<RiskReturnVisit[]> {
  return listOf(
    await post(MINE + 'GetTeacherRiskReturnVisitList', {
      pageIndex: 1,
      pageSize: 200,
      classId: 0,
      status: -1,
      keyWord,
    }),
  )
}

// ---- student-care visits ----

export interface ReturnVisit {
  id: number | string
  studentName: string
  status: number | string
  describe: string
  endDate: string
  campusName: string
  className: string
  phone: string
}

/**
 * Shares its operation with searchReturnVisits; here the caller does the paging and picks the
 * status, and no keyWord is sent.
 */
export async function listReturnVisits(
  pageIndex: number,
  pageSize: number,
  status: CareTaskStatus,
): Promise<ReturnVisit[]> {
  return listOf(await post(MINE + 'GetStudentReturnVisitList', { pageIndex, pageSize, classId: 0, status }))
}

export async function searchReturnVisits(keyWord: string): Promise<ReturnVisit[]> {
  return listOf(
    await post(MINE + 'GetStudentReturnVisitList', {
      pageIndex: 1,
      pageSize: 200,
      classId: 0,
      status: -1,
      keyWord,
    }),
  )
}

/** The visit's stored attachments. */
export async function getReturnVisitFiles(returnVisitId: string): Promise<FileItem[]> {
  // The reply may be null or lack listFile; the optional access then gives listOf undefined
  // instead of throwing.
  const data = await post<{ listFile?: unknown } | null>(MINE + 'GetStudentReturnVisitDetail', {
    returnVisitId,
  })
  return listOf(data?.listFile)
}

/**
 * The status type admits only 1 (draft) and 2 (done), so a save cannot send a visit back to 0, not
 * started.
 */
export async function saveReturnVisit(
  body: {
    returnVisitId: string
    describe: string
    status: 1 | 2
    listFile: VisitFileEntry[]
  },
  key?: string,
): Promise<void> {
  await post(MINE + 'SaveReturnVisitInfo', body, { key })
}

// ---- clean-up tasks ----

export interface CleanTask {
  id: number | string
  title: string
  status: number | string
  describe: string
  campusName: string
  className: string
  lessonName: string
  endDate: string
}

export async function listCleanTasks(
  pageIndex: number,
  pageSize: number,
  status: CareTaskStatus,
): Promise<CleanTask[]> {
  return listOf(await post(MINE + 'GetTeacherTaskClearList', { pageIndex, pageSize, classId: 0, status }))
}

export async function getCleanTaskFiles(taskClearId: string): Promise<FileItem[]> {
  const data = await post<{ listFile?: unknown } | null>(MINE + 'GetTeacherTaskClearDetail', { taskClearId })
  return listOf(data?.listFile)
}

export async function saveCleanTask(
  body: {
    taskClearId: string
    describe: string
    status: 1 | 2
    listFile: VisitFileEntry[]
  },
  key?: string,
): Promise<void> {
  // The text says that the task is completed and can't be changed. saveReturnVisit has no such
  // wrapper, so a rejection of its post reaches the caller as it is.
  await doneWhenRefusedAs('清零任务已完成，不能修改', post(MINE + 'SaveTeacherTaskClearInfo', body, { key }))
}
