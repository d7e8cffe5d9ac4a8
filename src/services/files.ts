import { post } from '@/common/http'

// Stored attachments: each kind of attachment has its own id field and its own delete operation.

/** The id fields of a stored attachment, in the order they are tested, with the operation that deletes it. */
export const FILE_ID_FIELDS = [
  ['timedTaskFileId', 'customWork/CustomWorkService.svc/TimedTaskFileDelete'],
  ['customWorkFileId', 'customWork/CustomWorkService.svc/CustomWorkFileDelete'],
  ['studentCustomWorkFileId', 'customWork/CustomWorkService.svc/CorrectCustomWorkFileDelete'],
  ['returnVisitFileId', 'mine/MineService.svc/DeleteReturnVisitFile'],
  ['taskClearFileId', 'mine/MineService.svc/DeleteTaskClearFile'],
  ['trainMemberLessonMsgFileId', 'train/TrainService.svc/DeleteMemberLessonMsgFile'],
] as const

export type FileIdField = (typeof FILE_ID_FIELDS)[number][0]

/** Any record that may carry the id fields; its other fields are not read. */
export type StoredFileIds = { [field in FileIdField]?: unknown } & Record<string, unknown>

/** The first id field that is present and not 0, with its delete operation and body. */
export function deleteRequestFor(item: StoredFileIds): { op: string; body: Record<string, unknown> } | null {
  for (const [field, op] of FILE_ID_FIELDS) {
    const id = item[field]
    if (id !== undefined && id !== null && id !== '' && Number(id) !== 0) return { op, body: { [field]: id } }
  }
  return null
}

/** Deletes a stored attachment; resolves with the id it deleted by, or null for an item without an id. */
export async function deleteStoredFile(item: StoredFileIds): Promise<Record<string, unknown> | null> {
  const request = deleteRequestFor(item)
  if (!request) return null
  await post(request.op, request.body)
  return request.body
}
