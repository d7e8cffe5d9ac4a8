import { post } from '@/common/http'
import type { ClassRecord } from '@/pages/clzes/components/classCard'
import type { ScheduleLesson } from '@/pages/clzes/components/lessonCard'
import type { StudentRecord } from '@/pages/clzes/funcPages/student/people'

// The teacher's classes, and the lessons and students of one class.

const HOME = 'home/HomePageService.svc/'

const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : [])

export type { ScheduleLesson, StudentRecord }

/** A page of the teacher's classes in one status (1 not begun, 2 in progress, 3 finished). */
export async function listClassesByStatus(status: number, pageIndex: number, pageSize: number): Promise<ClassRecord[]> {
  return listOf(await post(HOME + 'GetClassInfoByTeacherIdAndStatus', { pageIndex, pageSize, status }))
}

/** The class's lessons (meetings), at most 100. */
export async function listScheduleLessons(classId: string): Promise<ScheduleLesson[]> {
  return listOf(await post(HOME + 'ClassLessonList', { pageIndex: 1, pageSize: 100, classId }))
}

/** Writes a lesson off ("1") or takes the write-off back ("0"). */
export async function setScheduleFinished(
  scheduleId: ScheduleLesson['scheduleId'],
  isFinished: '0' | '1',
): Promise<void> {
  await post(HOME + 'SetScheduleIsFinished', { scheduleId, isFinished, attendAccountId: 0 })
}

export async function listClassStudents(classId: string): Promise<StudentRecord[]> {
  return listOf(await post(HOME + 'GetStudentInfoByClassID', { classId }))
}
