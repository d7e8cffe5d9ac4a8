import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { day } from '../db.ts'
import { classesOfTeacher, studentsOfClass } from '../seed/school.ts'
import {
  cleanTasks,
  familyPhone,
  nameMatches,
  nextCareId,
  recountCareTasks,
  riskRecords,
  visits,
  type CareFile,
  type CareStatus,
  type CleanRow,
  type RiskRecordRow,
  type VisitRow,
} from '../seed/care.ts'
import { onAttachmentDelete } from './attachments.ts'
import { fullAddress, nameParts, ownUploads, textOf } from './own-uploads.ts'
import { idOf, requireOwnClass } from './school.ts'

const TUTOR = 'tutor/ClassTutorService.svc/'
const MINE = 'mine/MineService.svc/'
const TEXT_MAX = 2000

function requireId(value: unknown): number {
  const id = idOf(value)
  if (id === null) throw new Refusal('参数错误')
  return id
}

function paging(args: { pageIndex?: unknown; pageSize?: unknown }) {
  const pageIndex = idOf(args.pageIndex) ?? 1
  const pageSize = Math.min(idOf(args.pageSize) ?? 10, 200)
  return <R>(rows: R[]) => rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
}

/** The state filter of a list: -1 all, or one state. */
function statusFilter(value: unknown): (row: { status: number }) => boolean {
  const s = value === undefined || value === '' ? -1 : Number(value)
  if (![-1, 0, 1, 2].includes(s)) throw new Refusal('参数错误')
  return (row) => s === -1 || row.status === s
}

function keyWordOf(value: unknown): string {
  return textOf(value, 50, '搜索内容').trim()
}

const fileOut = (ctx: OpContext, f: CareFile, idField: string) => ({
  [idField]: f.id,
  path: fullAddress(ctx, f.path),
  suffix: f.suffix,
  title: f.title,
  ...(f.suffix === 'mp3' ? { icon: fullAddress(ctx, '/Common/FileType/mp3.png') } : {}),
})

/** New attachments of a save, stored with fresh ids. */
function newFiles(ctx: OpContext, list: unknown): CareFile[] {
  return ownUploads(ctx, list).map(({ path }) => ({ id: nextCareId(ctx.db), path, ...nameParts(path) }))
}

const saveStatusOf = (value: unknown): 1 | 2 => {
  const s = Number(value)
  if (s !== 1 && s !== 2) throw new Refusal('参数错误')
  return s
}

const now = () => new Date()
const passed = (endDate: string) => {
  const t = new Date(endDate.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) && t < now().getTime()
}

// ---- risk follow-up ----

const counted = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const riskCount = (r: RiskRecordRow) =>
  counted(r.attendRiskFrequency) +
  counted(r.examRiskFrequency) +
  counted(r.customworkRiskFrequency) +
  counted(r.vocabularyRiskFrequency)

const recordsOf = (ctx: OpContext, classId: number, studentId: number) =>
  riskRecords(ctx.db).filter((r) => r.classId === classId && r.studentId === studentId)

/** A risk record of one of the teacher's classes. */
function ownRecord(ctx: OpContext, riskRecordId: unknown): RiskRecordRow {
  const id = idOf(riskRecordId)
  const r = id === null ? undefined : riskRecords(ctx.db).find((x) => x.riskRecordId === id)
  if (!r) throw new Refusal('风险记录不存在')
  requireOwnClass(ctx.db, ctx.teacher, r.classId)
  return r
}

/** The care state of a student's risk follow-up: done once the current record has its visit. */
function riskState(records: RiskRecordRow[]): CareStatus {
  const last = records.at(-1)
  if (!last || last.replies.length) return 2
  return records.some((r) => r.replies.length) ? 1 : 0
}

defineOp(TUTOR + 'GetStudentRiskDetailByClassId', (args: { classId?: unknown }, ctx) => {
  const c = requireOwnClass(ctx.db, ctx.teacher, args.classId)
  return studentsOfClass(ctx.db, c.classId).map((s) => {
    const records = recordsOf(ctx, c.classId, s.id)
    const replies = records.flatMap((r) => r.replies)
    return {
      studentId: s.id,
      studentName: s.name,
      riskTotal: records.reduce((n, r) => n + riskCount(r), 0),
      riskCurrent: records.length ? riskCount(records.at(-1)!) : 0,
      replyCount: replies.length,
      lastReplyDate: replies.at(-1)?.replyDate ?? '',
    }
  })
})

defineOp(TUTOR + 'GetStudentRiskRecord', (args: { classId?: unknown; studentId?: unknown }, ctx) => {
  const c = requireOwnClass(ctx.db, ctx.teacher, args.classId)
  const studentId = requireId(args.studentId)
  if (!studentsOfClass(ctx.db, c.classId).some((s) => s.id === studentId)) throw new Refusal('学员不存在')
  return recordsOf(ctx, c.classId, studentId).map(({ classId: _c, studentId: _s, replies, ...r }) => ({
    ...r,
    replyList: replies.map((reply) => ({
      ...reply,
      replyFileList: reply.replyFileList.map((f) => fileOut(ctx, f, 'riskReplyFileId')),
    })),
  }))
})

interface ReplySave {
  riskRecordId?: unknown
  classId?: unknown
  studentId?: unknown
  replyContent?: unknown
  replyFileList?: unknown
}

/**
 * The record a visit is written against. A student without records is sent as record 0 with the
 * class and the student: the visit gets a record of its own, added only once the visit is stored.
 */
function recordOfVisit(ctx: OpContext, args: ReplySave): { record: RiskRecordRow; isNew: boolean } {
  if (String(args.riskRecordId ?? '').trim() !== '0' || args.classId === undefined)
    return { record: ownRecord(ctx, args.riskRecordId), isNew: false }
  const c = requireOwnClass(ctx.db, ctx.teacher, args.classId)
  const studentId = requireId(args.studentId)
  if (!studentsOfClass(ctx.db, c.classId).some((s) => s.id === studentId)) throw new Refusal('学员不存在')
  // A student with records answers the current one.
  if (recordsOf(ctx, c.classId, studentId).length) throw new Refusal('风险记录不存在')
  const record: RiskRecordRow = {
    riskRecordId: 0,
    classId: c.classId,
    studentId,
    period: '',
    riskContent: '',
    endDate: day(0),
    replies: [],
  }
  return { record, isNew: true }
}

defineOp(TUTOR + 'AddOrEditReply', (args: ReplySave, ctx) => {
  const { record: r, isNew } = recordOfVisit(ctx, args)
  const replyContent = textOf(args.replyContent, TEXT_MAX, '回访内容')
  if (!replyContent) throw new Refusal('请先添加回访内容再提交')
  const files = newFiles(ctx, args.replyFileList)
  if (!files.length) throw new Refusal('请添加回访附件(截图/音频/视频)')
  if (r.replies.length) throw new Refusal('该风险记录已回访')
  if (isNew) {
    r.riskRecordId = nextCareId(ctx.db)
    riskRecords(ctx.db).push(r)
  }
  r.replies.push({
    riskReplyId: nextCareId(ctx.db),
    replyContent,
    replyFileList: files,
    replyDate: day(0, hhmm()),
  })
  return null
})

defineOp(TUTOR + 'DeleteReply', (args: { riskReplyId?: unknown }, ctx) => {
  const id = requireId(args.riskReplyId)
  const r = riskRecords(ctx.db).find((x) => x.replies.some((reply) => reply.riskReplyId === id))
  if (!r) throw new Refusal('回访信息不存在或已删除')
  requireOwnClass(ctx.db, ctx.teacher, r.classId)
  r.replies = r.replies.filter((reply) => reply.riskReplyId !== id)
  return null
})

defineOp(
  MINE + 'GetTeacherRiskReturnVisitList',
  (args: { pageIndex?: unknown; pageSize?: unknown; status?: unknown; keyWord?: unknown }, ctx) => {
    const keyWord = keyWordOf(args.keyWord)
    const wanted = statusFilter(args.status)
    const rows = classesOfTeacher(ctx.db, ctx.teacher.accountId).flatMap((c) =>
      studentsOfClass(ctx.db, c.classId).flatMap((s) => {
        const records = recordsOf(ctx, c.classId, s.id)
        if (!records.length || !nameMatches(s.name, keyWord)) return []
        return [
          {
            // The timeline of a found student needs both ids.
            studentId: s.id,
            classId: c.classId,
            studentName: s.name,
            status: riskState(records),
            campusName: c.campusName,
            className: c.className,
            endDate: records.at(-1)!.endDate,
            phone: familyPhone(s.id),
          },
        ]
      }),
    )
    return paging(args)(rows.filter(wanted))
  },
)

// ---- student-care visits ----

function ownVisit(ctx: OpContext, returnVisitId: unknown): VisitRow {
  const id = idOf(returnVisitId)
  const v = id === null ? undefined : visits(ctx.db).find((x) => x.id === id)
  if (!v || v.accountId !== ctx.teacher.accountId) throw new Refusal('回访任务不存在')
  return v
}

const visitOut = ({ accountId: _a, classId: _c, studentId: _s, files: _f, ...v }: VisitRow) => v

defineOp(
  MINE + 'GetStudentReturnVisitList',
  (args: { pageIndex?: unknown; pageSize?: unknown; status?: unknown; keyWord?: unknown }, ctx) => {
    const wanted = statusFilter(args.status)
    const keyWord = keyWordOf(args.keyWord)
    const rows = visits(ctx.db).filter(
      (v) => v.accountId === ctx.teacher.accountId && wanted(v) && nameMatches(v.studentName, keyWord),
    )
    return paging(args)(rows).map(visitOut)
  },
)

defineOp(MINE + 'GetStudentReturnVisitDetail', (args: { returnVisitId?: unknown }, ctx) => {
  const v = ownVisit(ctx, args.returnVisitId)
  return { ...visitOut(v), listFile: v.files.map((f) => fileOut(ctx, f, 'returnVisitFileId')) }
})

interface CareSave {
  describe?: unknown
  status?: unknown
  listFile?: unknown
}

/** Shared by visits and clean-up tasks: checks the save and applies it to the record. */
function applySave(ctx: OpContext, row: VisitRow | CleanRow, args: CareSave, noFiles: string): void {
  const describe = textOf(args.describe, TEXT_MAX, '主题')
  const status = saveStatusOf(args.status)
  if (!describe) throw new Refusal('请先填写主题再提交')
  const added = newFiles(ctx, args.listFile)
  if (status === 2 && row.files.length + added.length === 0) throw new Refusal(noFiles)
  row.files.push(...added)
  row.describe = describe
  row.status = status
  recountCareTasks(ctx.db, ctx.teacher.accountId)
}

defineOp(MINE + 'SaveReturnVisitInfo', (args: CareSave & { returnVisitId?: unknown }, ctx) => {
  const v = ownVisit(ctx, args.returnVisitId)
  if (v.status === 2 && passed(v.endDate)) throw new Refusal('回访已完成且已过截止时间，不能修改')
  applySave(ctx, v, args, '请添加回访附件(截图/音频/视频)')
  return null
})

/** A stored attachment of a visit or task goes at once, unless the record is locked. */
function careFileRemover<R extends VisitRow | CleanRow>(
  rows: (ctx: OpContext) => R[],
  locked: (row: R) => string | null,
) {
  return (id: number, ctx: OpContext) => {
    const row = rows(ctx).find((x) => x.files.some((f) => f.id === id))
    if (!row) return false
    if (row.accountId !== ctx.teacher.accountId) throw new Refusal('无权删除该附件')
    const refusal = locked(row)
    if (refusal) throw new Refusal(refusal)
    row.files = row.files.filter((f) => f.id !== id)
    return true
  }
}

onAttachmentDelete(
  'returnVisitFileId',
  careFileRemover(
    (ctx) => visits(ctx.db),
    (v) => (v.status === 2 && passed(v.endDate) ? '回访已完成，不能删除附件' : null),
  ),
)

// ---- clean-up tasks ----

function ownClean(ctx: OpContext, taskClearId: unknown): CleanRow {
  const id = idOf(taskClearId)
  const t = id === null ? undefined : cleanTasks(ctx.db).find((x) => x.id === id)
  if (!t || t.accountId !== ctx.teacher.accountId) throw new Refusal('清零任务不存在')
  return t
}

const cleanOut = ({ accountId: _a, files: _f, ...t }: CleanRow) => t

defineOp(
  MINE + 'GetTeacherTaskClearList',
  (args: { pageIndex?: unknown; pageSize?: unknown; status?: unknown }, ctx) => {
    const wanted = statusFilter(args.status)
    const rows = cleanTasks(ctx.db).filter((t) => t.accountId === ctx.teacher.accountId && wanted(t))
    return paging(args)(rows).map(cleanOut)
  },
)

defineOp(MINE + 'GetTeacherTaskClearDetail', (args: { taskClearId?: unknown }, ctx) => {
  const t = ownClean(ctx, args.taskClearId)
  return { ...cleanOut(t), listFile: t.files.map((f) => fileOut(ctx, f, 'taskClearFileId')) }
})

defineOp(MINE + 'SaveTeacherTaskClearInfo', (args: CareSave & { taskClearId?: unknown }, ctx) => {
  const t = ownClean(ctx, args.taskClearId)
  if (t.status === 2) throw new Refusal('清零任务已完成，不能修改')
  applySave(ctx, t, args, '请添加清零任务附件(截图/音频/视频)')
  return null
})

onAttachmentDelete(
  'taskClearFileId',
  careFileRemover(
    (ctx) => cleanTasks(ctx.db),
    (t) => (t.status === 2 ? '清零任务已完成，不能删除附件' : null),
  ),
)

function hhmm(): string {
  return now().toTimeString().slice(0, 5)
}
