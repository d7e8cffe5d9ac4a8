import { post } from '@/common/http'
import type { ClassRecord } from '@/pages/clzes/components/classCard'
import type { StudentRecord } from '@/pages/clzes/funcPages/student/people'

const HOME = 'home/HomePageService.svc/'

/** A page of the teacher's classes in one status (1 not begun, 2 in progress, 3 finished). */
export async function listClassesByStatus(status: number, pageIndex: number, pageSize: number): Promise<ClassRecord[]> {
  const rows = await post<unknown>(HOME + 'GetClassInfoByTeacherIdAndStatus', { pageIndex, pageSize, status })
  return Array.isArray(rows) ? (rows as ClassRecord[]) : []
}

/** The students of a class. */
export async function listClassStudents(classId: string): Promise<StudentRecord[]> {
  const rows = await post<unknown>(HOME + 'GetStudentInfoByClassID', { classId })
  return Array.isArray(rows) ? (rows as StudentRecord[]) : []
}
