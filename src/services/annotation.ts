import { readUploadReply, uploadFile } from '@/common/api'
import type { FileItem } from '@/common/file'
import { post } from '@/common/http'

// Annotated images of a student's submission: uploaded as the teacher's own file, then stored as the
// shown version of the student's file.

const CW = 'customWork/CustomWorkService.svc/'

/** A file of a student's submission; the student list hands its images to the annotation pages. */
export interface StudentImageFile extends FileItem {
  studentCustomWorkFileId: number | string
  /** the file as the student handed it in, before any annotation */
  originalPath?: string
}

/** Where an uploaded file lies: the full address to show and the path to store. */
export interface StoredUpload {
  RemotePath: string
  RelativePath: string
}

/** Makes an uploaded image the shown version of a student's file. */
export function submitStudentCorrectFile(
  studentCustomWorkFileId: number | string,
  path: string,
): Promise<unknown> {
  return post(CW + 'SubmitStudentCorrectFile', { studentCustomWorkFileId, path })
}

/** Uploads a local image with the session; rejects when the handler did not store it. */
export async function uploadAnnotatedImage(localPath: string): Promise<StoredUpload> {
  const stored = readUploadReply(await uploadFile(localPath))
  if (!stored || !stored.RelativePath) throw new Error('图片上传失败')
  return stored
}
