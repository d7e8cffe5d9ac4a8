import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { attachments, type AttachmentIdField } from '../seed/attachments.ts'
import { fields, id } from '../checks.ts'

// Deleting one stored attachment by its id field. The areas whose records carry attachments (homework,
// punch-in tasks, corrections, visits, clean-up tasks, training messages) register how they find and
// remove a file of theirs; the demo table answers for the rest.

/** Removes the file from the area's records: true when found, Refusal when the teacher may not. */
export type AttachmentRemover = (id: number, ctx: OpContext) => boolean

const removers = new Map<AttachmentIdField, AttachmentRemover[]>()

export function onAttachmentDelete(field: AttachmentIdField, remover: AttachmentRemover): void {
  const list = removers.get(field) ?? []
  list.push(remover)
  removers.set(field, list)
}

function readId(args: Record<string, unknown> | null | undefined, field: AttachmentIdField): number {
  const raw = args?.[field]
  const id = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) throw new Refusal('参数错误')
  return id
}

function deleteAttachment(field: AttachmentIdField) {
  return (args: Record<string, unknown>, ctx: OpContext) => {
    const id = readId(args, field)
    for (const remove of removers.get(field) ?? []) if (remove(id, ctx)) return null
    const rows = attachments(ctx.db)
    const at = rows.findIndex((r) => r.field === field && r.id === id)
    if (at < 0) throw new Refusal('附件不存在或已删除')
    if (rows[at]!.accountId !== ctx.teacher.accountId) throw new Refusal('无权删除该附件')
    rows.splice(at, 1)
    return null
  }
}

const OPERATIONS: Array<[string, AttachmentIdField]> = [
  ['customWork/CustomWorkService.svc/TimedTaskFileDelete', 'timedTaskFileId'],
  ['customWork/CustomWorkService.svc/CustomWorkFileDelete', 'customWorkFileId'],
  ['customWork/CustomWorkService.svc/CorrectCustomWorkFileDelete', 'studentCustomWorkFileId'],
  ['mine/MineService.svc/DeleteReturnVisitFile', 'returnVisitFileId'],
  ['mine/MineService.svc/DeleteTaskClearFile', 'taskClearFileId'],
  ['train/TrainService.svc/DeleteMemberLessonMsgFile', 'trainMemberLessonMsgFileId'],
]

for (const [path, field] of OPERATIONS)
  defineOp(path, { input: fields({ [field]: id }) }, deleteAttachment(field))
