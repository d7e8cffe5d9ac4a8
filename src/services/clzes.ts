import { doneWhenRefusedAs, post } from '@/common/http'
import { listOf, recordOf, type Id, type PageArgs } from './reply'
import { CLASS_LIST_OP, classListArgs } from './classList'

// The classes of the signed-in teacher: lists, lessons, progress, assistants, make-up lessons.

const HOME = 'home/HomePageService.svc/'

/** A class of the signed-in teacher as the class lists return it. */
export interface ClassRecord {
  classId: Id
  className: string
  campusName?: string
  classTime?: string
  subjectName?: string
  studentCount?: number | string
  finishedLessonCount?: number | string
  unfinishedLessonCount?: number
  lessonCount?: number | string
  lastLessonName?: string
  lastBeginDate?: string
  assistantTeacherIds?: string
  assistantTeacherNames?: string
  courseId?: Id
  isFinished?: string
}

/** One scheduled lesson (a meeting) of a class as the lesson list returns it. */
export interface ScheduleLesson {
  scheduleId: Id
  lessonId: Id
  classId: Id
  courseId: Id
  attendProgressId: Id
  lessonName: string
  lessonTimes: Id
  isFinished: string
  studentCount: number
  attendCount: number
  nodoneCount: number
  attendDate: string
}

/** One entry of a course's lesson progress. */
export interface AttendProgressEntry {
  lessonTimes: Id
  lessonName: string
  isSelected?: string
  courseId?: Id
}

export interface LessonHearingRow {
  studentName: string
  duration: number
  previewViewTimes: number
  previewDuration: number
  reviewViewTimes: number
  reviewDuration: number
  rowNum?: number
}

/** A class with its students, as the assignment pages choose from. */
export interface ClassRoster {
  classId: Id
  className?: string
  studentList?: RosterStudent[]
  [field: string]: unknown
}

export interface RosterStudent {
  studentId: Id
  studentName?: string
  checked?: boolean
  [field: string]: unknown
}

/** What the lesson resource list returns for one scheduled lesson. */
export interface LessonResourceSet {
  lessonId?: Id
  lessonName?: string
  isAllowedAccess?: number | string
  categories?: unknown
}

/** A student of a lesson with his attendance and invitation. */
export interface AttendStudentRecord {
  studentId: Id
  studentName: string
  isAttend: string
  isInvitation: string
  phone: string
  serial: string
}

/** Class status: 1 not started, 2 in class, 3 finished. */
export async function listClassesByStatus(status: number, page: PageArgs): Promise<ClassRecord[]> {
  return listOf(await post(CLASS_LIST_OP, classListArgs(status, page)))
}

/** The open classes for the class filter of the homework tab. */
export async function listOpenClasses(): Promise<ClassRecord[]> {
  return listOf(await post(HOME + 'GetClassList', { pageIndex: 1, pageSize: 15, isFinished: 0 }))
}

export async function renameClass(classId: Id, className: string): Promise<void> {
  await post(HOME + 'SetClassName', { classId, className })
}

export async function setClassFinished(classId: Id, isFinished: 0 | 1): Promise<void> {
  await post(HOME + 'SetClassIsFinished', { classId, isFinished })
}

/** The class-wide progress choices of a course. */
export async function getClassProgress(
  courseId: Id | undefined,
  classId: Id,
): Promise<AttendProgressEntry[]> {
  return listOf(await post(HOME + 'GetAttendProgress', { courseId, classId }))
}

export async function setClassFirstLesson(classId: Id, firstLessonTimes: unknown): Promise<void> {
  await post(HOME + 'SetAllScheduleLessonTimes', { classId, firstLessonTimes })
}

export async function listClassLessons(classId: Id): Promise<ScheduleLesson[]> {
  return listOf(await post(HOME + 'ClassLessonList', { pageIndex: 1, pageSize: 100, classId }))
}

/** The progress choices of one scheduled lesson. */
export async function getLessonProgress(courseId: Id, scheduleId: Id): Promise<AttendProgressEntry[]> {
  return listOf(await post(HOME + 'GetAttendProgressByCourseId', { courseId, scheduleId }))
}

/** Sets a lesson's progress; the reply names the lesson now taught, or is empty. */
export async function setLessonProgress(
  scheduleId: Id,
  courseId: Id | undefined,
  lessonTimes: Id,
): Promise<Partial<Pick<ScheduleLesson, 'lessonName' | 'lessonTimes'>> | null> {
  return recordOf(await post(HOME + 'SetCurrentScheduleLessonTimes', { scheduleId, courseId, lessonTimes }))
}

export async function setLessonFinished(scheduleId: Id, isFinished: string): Promise<void> {
  await post(HOME + 'SetScheduleIsFinished', { scheduleId, isFinished, attendAccountId: 0 })
}

export async function getLessonResources(scheduleId: unknown): Promise<LessonResourceSet | null> {
  return recordOf(await post(HOME + 'GetLessonResourceList', { scheduleId }))
}

export async function applyLessonResource(lessonId: Id, applyReason: string, key?: string): Promise<void> {
  await doneWhenRefusedAs(
    '已申请，请等待审批',
    post(HOME + 'LessonResourceApply', { lessonId, applyReason }, { key }),
  )
}

export async function listLessonHearing(classId: string, lessonId: string): Promise<LessonHearingRow[]> {
  return listOf(await post(HOME + 'GetLessonResourceHearingDetail', { classId, lessonId }))
}

export async function listLessonAttendance(classId: string, scheduleId: Id): Promise<AttendStudentRecord[]> {
  return listOf(await post(HOME + 'GetScheduleStudentAttend', { classId, scheduleId, keyword: '' }))
}

export async function inviteRemedialStudents(studentIds: Id[], scheduleId: Id | undefined): Promise<void> {
  await post(HOME + 'InviteRemedialStudent', { studentIds: studentIds.join(','), scheduleId })
}

export async function setClassAssistants(classId: string, accountIds: Id[]): Promise<void> {
  await post(HOME + 'SetClassAssistantAccountIds', { classId, assistantAccountIds: accountIds.join(',') })
}

/** Hands the class over to another teacher. */
export async function setClassTeacher(classId: string, currentAccountId: Id): Promise<void> {
  await post(HOME + 'SetClassTeacher', { classId, currentAccountId })
}

/** Every class of the signed-in teacher with its students. */
export async function listClassRosters(): Promise<ClassRoster[]> {
  return listOf(await post('customWork/CustomWorkService.svc/GetClassInfoByTeacherID2'))
}
