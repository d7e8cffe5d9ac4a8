/*
 * Lists a class's notices, marks one as read and loads the rows behind it. A notice's ID goes on
 * as msgId to the loader that fits its MsgType. Attendance and results have a second step for one
 * student: missedLessons takes the student and lesson total of an AttendanceRow, studentResults
 * takes the msgId again with a StudentId from rankingChanges.
 */
import { post } from '@/common/http'
import { listOf } from './reply'

// The notices the service raises for a class, and the tables that explain each kind.

const HOME = 'home/HomePageService.svc/'

export interface ClassNotice {
  ID: number | string
  /** `NoticeType`: 1 attendance, 2 results, 3 wrong questions, 4 last three. */
  MsgType: number | string
  MsgTypeName: string
  CreateDate: string
  /** JSON text of {body}. */
  MsgContent: string
  /** 1 read, 0 unread. */
  IsRead: number | string
}

export interface AttendanceRow {
  StudentName: string
  Serial: string
  ErrorCount: number | string
  StudentId: number | string
  TotalLessonTimes: number | string
}

export interface MissedLessonRow {
  CourseName: string
  AbsentDate: string
  IsRemedial: number | string
}

export interface RankingChangeRow {
  StudentName: string
  OrderTotalChange: number | string
  StudentId: number | string
}

export interface StudentResultRow {
  LessonName: string
  Score: number | string
  ClassOrder: number | string
  PaperId: number | string
}

/**
 * These fields start in lower case, unlike the attendance and result rows. Rows are passed on
 * without renaming, so each spelling has to match the reply.
 */
export interface WrongQuestionRow {
  questionSerial: number | string
  attendNum: number | string
  wrongNum: number | string
  rightRate: number | string
  templateQuestionId: number | string
  classId: number | string
}

export interface LastThreeRow {
  studentName: string
  score: number | string
  resultOrder: number | string
  paperId: number | string
}

export async function listNotices(classId: string): Promise<ClassNotice[]> {
  return listOf(await post(HOME + 'GetNoticeInfoByClassId', { classId, isHandle: -1 }))
}

/**
 * Only posts; an IsRead already loaded stays unread until the caller changes it or lists again.
 */
export async function markNoticeRead(msgId: ClassNotice['ID']): Promise<void> {
  await post(HOME + 'SetMsgIsRead', { msgId })
}

export async function attendanceStudents(msgId: string): Promise<AttendanceRow[]> {
  return listOf(await post(HOME + 'GetAttendanceStudentInfo', { msgId }))
}

/**
 * The object is posted as it stands, so its capitalised names are the request's field names.
 */
export interface MissedLessonsQuery {
  ClassId: string
  StudentId: string
  TotalLessonTimes: string
}

export async function missedLessons(query: MissedLessonsQuery): Promise<MissedLessonRow[]> {
  return listOf(await post(HOME + 'GetAttendanceStudentDetailInfo', query))
}

export async function rankingChanges(msgId: string): Promise<RankingChangeRow[]> {
  return listOf(await post(HOME + 'GetStudentOrderChangeInfo', { msgId }))
}

/**
 * Posts to the same operation as rankingChanges; the added studentId is what turns the reply from
 * the class's ranking changes into one student's lesson results.
 */
export async function studentResults(query: {
  msgId: string
  studentId: string
}): Promise<StudentResultRow[]> {
  return listOf(await post(HOME + 'GetStudentOrderChangeInfo', query))
}

export async function wrongQuestions(msgId: string): Promise<WrongQuestionRow[]> {
  return listOf(await post(HOME + 'GetQuestionWrongRateInfo', { msgId }))
}

export async function lastThreeStudents(msgId: string): Promise<LastThreeRow[]> {
  return listOf(await post(HOME + 'GetExamLastThreeStudentInfo', { msgId }))
}
