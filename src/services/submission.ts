import { readUploadReply, uploadTo } from '@/common/api'
import type { FileItem } from '@/common/file'
import { post } from '@/common/http'
import type { StudentSubmission, WorkStatus } from './correct'
import type { CustomWorkType, ZeroOneFlag } from './homework'
import type { Id } from './reply'

// Handing in a homework for a student: the student's view of it, the answer, the answer's files.

const CW = 'customWork/CustomWorkService.svc/'

/** One file of an answer as SubmitStudentWorkReturnStatus takes it: new uploads first, then kept ones. */
export interface SubmittedFile {
  path: string
  thumbnailPath?: string
  studentCustomWorkId?: number | string
  size?: number
  duration?: number
  studentCustomWorkFileId?: number | string
  [field: string]: unknown
}

export interface StudentWorkAnswer {
  studentCustomWorkId: string
  describe?: string
  studentFiles: SubmittedFile[]
}

/** The homework as the student sees it, with the submission history. */
export interface StudentView {
  studentCustomWorkId: Id
  customWorkId: Id
  studentId: Id
  studentName: string
  title: string
  className: string
  assignDate: string
  closingDate: string
  /** 1 a one-time homework, 2 a day of a punch-in task */
  category: 1 | 2 | '1' | '2'
  content: string
  type: CustomWorkType
  customWorkFiles: FileItem[]
  status: WorkStatus
  isSubmit: ZeroOneFlag
  submitHistory: StudentSubmission[]
  describe: string
  studentFiles: FileItem[]
}

/** The homework as the student sees it, with the submission history; the reply's data as it came. */
export function getCustomWorkDetailForStudent(studentCustomWorkId: string): Promise<unknown> {
  return post(CW + 'GetCustomWorkDetailForStudent', { studentCustomWorkId })
}

export function submitStudentWork(answer: StudentWorkAnswer, key?: string): Promise<unknown> {
  const body: Record<string, unknown> = { studentCustomWorkId: answer.studentCustomWorkId }
  if (answer.describe !== undefined) body.describe = answer.describe
  body.studentFiles = answer.studentFiles
  return post(CW + 'SubmitStudentWorkReturnStatus', body, { key })
}

export function deleteStudentFile(studentCustomWorkFileId: number | string): Promise<unknown> {
  return post('ParentClientService.svc/CustomWork/StudentCustomWorkFileDelete', { studentCustomWorkFileId })
}

/** One homework file to the upload handler, with the session; rejects unless it was stored. */
export async function uploadHomeworkFile(
  filePath: string,
  fileNames: string,
  onUploadProgress?: (percent: number) => void,
): Promise<{ RemotePath: string; RelativePath: string }> {
  const stored = readUploadReply(await uploadTo({ filePath, field: 'file', fileNames, onUploadProgress }))
  if (!stored) throw new Error('文件上传失败，请重试！')
  return stored
}
