import { post } from '@/common/http'
import { listOf, type Id } from './reply'

// Students of a class and the parent accounts bound to them.

const HOME = 'home/HomePageService.svc/'
const COMMON = 'common/CommonService.svc/'

/** A student of a class as the class's student list gives it; `rowNum` is set by the page. */
export interface StudentRecord {
  id?: Id
  name?: string
  sex?: string
  mobile?: string
  inDate?: string
  statusName?: string
  point?: number | string
  rowNum?: number
}

export interface ParentAccount {
  mobile: string
}

export interface PaperImage {
  ImagePath: string
}

export async function listClassStudents(classId: Id): Promise<StudentRecord[]> {
  return listOf(await post(HOME + 'GetStudentInfoByClassID', { classId }))
}

/** The page images of a student's test paper. */
export async function listPaperImages(paperId: Id): Promise<PaperImage[]> {
  return listOf(await post(HOME + 'GetStudentPaperNew', { paperId }))
}

export async function listParents(studentId: string, pageSize: number): Promise<ParentAccount[]> {
  return listOf(await post(COMMON + 'GetParentListByStudentId', { studentId, pageIndex: 1, pageSize }))
}

export async function bindParent(mobile: string, studentId: string): Promise<void> {
  await post(COMMON + 'BindParent', { mobile, studentId })
}

export async function unbindParent(mobile: string, studentId: string): Promise<void> {
  await post(COMMON + 'RemoveBindParent', { mobile, studentId })
}

export async function resetParentPassword(mobile: string): Promise<void> {
  await post(COMMON + 'ResetParentPassword', { mobile })
}
