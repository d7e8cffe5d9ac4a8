/*
 * Serves the three kinds of care work a teacher does: answering risk records, visiting students
 * and finishing clean-up tasks. Each operation gets its records through the owns checks or filters
 * them by the signed-in teacher, then changes the rows of the shared database in place. Saves run
 * their refusals first and write last, so a refused call leaves the rows as they were. Visits and
 * clean-up tasks share one save and one file remover and differ in when a record locks. Loading
 * the module registers the operations and, through onAttachmentDelete, the removers for their
 * stored files.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { anyId, fields, pageArgs, pageOf, text, z } from '../checks.ts'
import { day } from '../db.ts'
import { classesOfTeacher, studentsOfClass } from '../seed/school.ts'
import {
  cleanTasks,
  familyPhone,
  nameMatches,
  nextCareId,
  riskRecords,
  visits,
  type CareFile,
  type CareStatus,
  type CleanRow,
  type RiskRecordRow,
  type VisitRow,
} from '../seed/care.ts'
import { onAttachmentDelete } from './attachments.ts'
import { guards, ownUploads } from '../guards.ts'
import { fullAddress, nameParts } from './addresses.ts'

const TUTOR = 'tutor/ClassTutorService.svc/'
const MINE = 'mine/MineService.svc/'
const TEXT_MAX = 2000

/** The state filter of a list: -1 all, or one state. */
function statusFilter(value: unknown): (row: { status: number }) => boolean {
  // An absent or empty status means all. It has to be caught before Number, which would turn ''
  // into 0 and so into the filter for rows not started.
  const s = value === undefined || value === '' ? -1 : Number(value)
  return (row) => s === -1 || row.status === s
}

/**
 * Each state is accepted as a number and as text, so 0 and '0' both pass; the empty string stands
 * for no filter.
 */
const listArgs = {
  ...pageArgs,
  status: z
    .union([z.literal(''), ...[-1, 0, 1, 2].flatMap((n) => [z.literal(n), z.literal(String(n))])])
    .optional(),
  keyWord: text(50, '搜索内容'),
}

/**
 * The file id goes out under a different key for each kind of record, and the delete operations
 * expect it back under that key. Only mp3 files get an icon.
 */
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

const now = () => new Date()
/**
 * Slashes make a plain day parse as local time: '2024-05-01' with dashes would be read as midnight
 * UTC. Text that yields no date counts as not passed, so it does not lock a visit.
 */
const passed = (endDate: string) => {
  const t = new Date(endDate.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) && t < now().getTime()
}

// ---- risk follow-up ----

const counted = (v: unknown) => {
  // Takes the leading whole number: '3次' gives 3, while null, '' and negative values give 0, so
  // the sum in riskCount stays a number.
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const riskCount = (r: RiskRecordRow) =>
  counted(r.attendRiskFrequency) +
  counted(r.examRiskFrequency) +
  counted(r.customworkRiskFrequency) +
  counted(r.vocabularyRiskFrequency)

/**
 * Keeps the order of the table, in which the last record of a student is the current one; callers
 * rely on this with at(-1).
 */
const recordsOf = (ctx: OpContext, classId: number, studentId: number) =>
  riskRecords(ctx.db).filter((r) => r.classId === classId && r.studentId === studentId)

/** The care state of a student's risk follow-up: done once the current record has its visit. */
function riskState(records: RiskRecordRow[]): CareStatus {
  // No records, or a current record with a visit, gives 2. If only an earlier record was answered
  // the state is 1, and with no visit at all it is 0.
  const last = records.at(-1)
  if (!last || last.replies.length) return 2
  return records.some((r) => r.replies.length) ? 1 : 0
}

defineOp(
  TUTOR + 'GetStudentRiskDetailByClassId',
  { input: fields({ classId: anyId }), owns: { classId: 'class' } },
  (_args, ctx, own) => {
    const c = own.classId
    // Students without records are listed too, with zeros and an empty date; a client can thus
    // start a first visit for them.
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
  },
)

defineOp(
  TUTOR + 'GetStudentRiskRecord',
  { input: fields({ classId: anyId, studentId: anyId }), owns: { classId: 'class', studentId: 'student' } },
  (_args, ctx, own) => {
    const c = own.classId
    const studentId = own.studentId.id
    // The class and the student are looked up separately, so this ties them together: a student
    // from another class is refused here.
    if (!studentsOfClass(ctx.db, c.classId).some((s) => s.id === studentId)) throw new Refusal('学员不存在')
    // The class and student ids are taken out of the reply, and the stored replies go out as
    // replyList with full file addresses.
    return recordsOf(ctx, c.classId, studentId).map(({ classId: _c, studentId: _s, replies, ...r }) => ({
      ...r,
      replyList: replies.map((reply) => ({
        ...reply,
        replyFileList: reply.replyFileList.map((f) => fileOut(ctx, f, 'riskReplyFileId')),
      })),
    }))
  },
)

const careFiles = z
  .union([z.array(fields({ path: z.string().max(512) })).max(20, '附件最多20个'), z.null()])
  .optional()

/**
 * The record a visit is written against. A student without records is sent as record 0 with the
 * class and the student: the visit gets a record of its own, added only once the visit is stored.
 */
function recordOfVisit(
  ctx: OpContext,
  own: { riskRecordId?: RiskRecordRow; classId?: { classId: number }; studentId?: { id: number } },
): { record: RiskRecordRow; isNew: boolean } {
  // A known record wins, and a class or student sent with it is not looked at.
  if (own.riskRecordId) return { record: own.riskRecordId, isNew: false }
  const c = own.classId
  const student = own.studentId
  if (!c || !student) throw new Refusal('风险记录不存在')
  if (!studentsOfClass(ctx.db, c.classId).some((s) => s.id === student.id)) throw new Refusal('学员不存在')
  // A student with records answers the current one.
  if (recordsOf(ctx, c.classId, student.id).length) throw new Refusal('风险记录不存在')
  // Built but not yet in the table: the id stays 0 until the handler has passed its remaining
  // checks, so a refusal leaves no empty record behind.
  const record: RiskRecordRow = {
    riskRecordId: 0,
    classId: c.classId,
    studentId: student.id,
    period: '',
    riskContent: '',
    endDate: day(0),
    replies: [],
  }
  return { record, isNew: true }
}

defineOp(
  TUTOR + 'AddOrEditReply',
  {
    input: fields({
      riskRecordId: anyId,
      classId: anyId.optional(),
      studentId: anyId.optional(),
      replyContent: text(TEXT_MAX, '回访内容'),
      replyFileList: careFiles,
    }),
    owns: {
      riskRecordId: 'riskRecord?',
      classId: 'class?',
      studentId: 'student?',
      'replyFileList[].path': 'upload',
    },
  },
  (args, ctx, own) => {
    // From here to the last refusal nothing is written to the risk records; keep new checks above
    // the push.
    const { record: r, isNew } = recordOfVisit(ctx, own)
    const replyContent = args.replyContent ?? ''
    if (!replyContent) throw new Refusal('请先添加回访内容再提交')
    const files = newFiles(ctx, args.replyFileList)
    if (!files.length) throw new Refusal('请添加回访附件(截图/音频/视频)')
    if (r.replies.length) throw new Refusal('该风险记录已回访')
    if (isNew) {
      // The new record goes to the end of the table, which makes it the student's current one.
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
  },
)

defineOp(TUTOR + 'DeleteReply', { input: fields({ riskReplyId: anyId }) }, (args, ctx) => {
  const id = Number(args.riskReplyId)
  // The search runs over the records of all teachers, so the guard below must come before the
  // change.
  const r = riskRecords(ctx.db).find((x) => x.replies.some((reply) => reply.riskReplyId === id))
  if (!r) throw new Refusal('回访信息不存在或已删除')
  guards.riskRecord.check(ctx, r.riskRecordId)
  // The record itself stays. Without replies it is open again and can take a new visit, but by its
  // own id, since record 0 is refused once a student has records.
  r.replies = r.replies.filter((reply) => reply.riskReplyId !== id)
  return null
})

defineOp(MINE + 'GetTeacherRiskReturnVisitList', { input: fields(listArgs) }, (args, ctx) => {
  const keyWord = (args.keyWord ?? '').trim()
  const wanted = statusFilter(args.status)
  const rows = classesOfTeacher(ctx.db, ctx.teacher.accountId).flatMap((c) =>
    studentsOfClass(ctx.db, c.classId).flatMap((s) => {
      const records = recordsOf(ctx, c.classId, s.id)
      // Students without records are left out here, unlike in the class summary.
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
  // The state is worked out per student and not stored, so the filter runs on the finished rows;
  // it must come before paging, or pages would come out short.
  return pageOf(args)(rows.filter(wanted))
})

// ---- student-care visits ----

const visitOut = ({ accountId: _a, classId: _c, studentId: _s, files: _f, ...v }: VisitRow) => v

defineOp(MINE + 'GetStudentReturnVisitList', { input: fields(listArgs) }, (args, ctx) => {
  const wanted = statusFilter(args.status)
  const keyWord = (args.keyWord ?? '').trim()
  const rows = visits(ctx.db).filter(
    (v) => v.accountId === ctx.teacher.accountId && wanted(v) && nameMatches(v.studentName, keyWord),
  )
  return pageOf(args)(rows).map(visitOut)
})

defineOp(
  MINE + 'GetStudentReturnVisitDetail',
  { input: fields({ returnVisitId: anyId }), owns: { returnVisitId: 'visit' } },
  (_args, ctx, own) => {
    const v = own.returnVisitId
    return { ...visitOut(v), listFile: v.files.map((f) => fileOut(ctx, f, 'returnVisitFileId')) }
  },
)

/**
 * Only 1 (draft) and 2 (completed) can be saved, so a save cannot set a record back to 0.
 */
const careSave = {
  describe: text(TEXT_MAX, '主题'),
  status: z.union([z.literal(1), z.literal(2), z.literal('1'), z.literal('2')]),
  listFile: careFiles,
}
type CareSave = z.output<z.ZodObject<typeof careSave>>

/** Shared by visits and clean-up tasks: checks the save and applies it to the record. */
function applySave(ctx: OpContext, row: VisitRow | CleanRow, args: CareSave, noFiles: string): void {
  const describe = args.describe ?? ''
  const status = Number(args.status) as 1 | 2
  if (!describe) throw new Refusal('请先填写主题再提交')
  const added = newFiles(ctx, args.listFile)
  // Stored and new files count together: a draft that already holds one file can be completed with
  // an empty list.
  if (status === 2 && row.files.length + added.length === 0) throw new Refusal(noFiles)
  // New files are added to the stored ones and do not replace them; taking one away goes through
  // the attachment delete.
  row.files.push(...added)
  row.describe = describe
  row.status = status
}

defineOp(
  MINE + 'SaveReturnVisitInfo',
  {
    input: fields({ returnVisitId: anyId, ...careSave }),
    owns: { returnVisitId: 'visit', 'listFile[].path': 'upload' },
  },
  (args, ctx, own) => {
    const v = own.returnVisitId
    // Both conditions are needed to lock: a completed visit can still be edited until its end
    // date, and an overdue one that is open can still be completed.
    if (v.status === 2 && passed(v.endDate)) throw new Refusal('回访已完成且已过截止时间，不能修改')
    applySave(ctx, v, args, '请添加回访附件(截图/音频/视频)')
    return null
  },
)

/** A stored attachment of a visit or task goes at once, unless the record is locked. */
function careFileRemover<R extends VisitRow | CleanRow>(
  rows: (ctx: OpContext) => R[],
  locked: (row: R) => string | null,
) {
  // False means the id is not among these rows, and deleteAttachment goes on to the next remover
  // and then its own table. A Refusal ends the search, so a found file that is foreign or locked
  // is not tried elsewhere.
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

// The lock repeats the condition of SaveReturnVisitInfo; change both together, or files could be
// removed from a visit that no longer accepts edits.
onAttachmentDelete(
  'returnVisitFileId',
  careFileRemover(
    (ctx) => visits(ctx.db),
    (v) => (v.status === 2 && passed(v.endDate) ? '回访已完成，不能删除附件' : null),
  ),
)

// ---- clean-up tasks ----

const cleanOut = ({ accountId: _a, files: _f, ...t }: CleanRow) => t

defineOp(
  MINE + 'GetTeacherTaskClearList',
  { input: fields({ ...pageArgs, status: listArgs.status }) },
  (args, ctx) => {
    const wanted = statusFilter(args.status)
    const rows = cleanTasks(ctx.db).filter((t) => t.accountId === ctx.teacher.accountId && wanted(t))
    return pageOf(args)(rows).map(cleanOut)
  },
)

defineOp(
  MINE + 'GetTeacherTaskClearDetail',
  { input: fields({ taskClearId: anyId }), owns: { taskClearId: 'cleanTask' } },
  (_args, ctx, own) => {
    const t = own.taskClearId
    return { ...cleanOut(t), listFile: t.files.map((f) => fileOut(ctx, f, 'taskClearFileId')) }
  },
)

defineOp(
  MINE + 'SaveTeacherTaskClearInfo',
  {
    input: fields({ taskClearId: anyId, ...careSave }),
    owns: { taskClearId: 'cleanTask', 'listFile[].path': 'upload' },
  },
  (args, ctx, own) => {
    const t = own.taskClearId
    // Stricter than for visits: completion alone locks the task, whatever its date. The stored
    // status is tested before applySave overwrites it.
    if (t.status === 2) throw new Refusal('清零任务已完成，不能修改')
    applySave(ctx, t, args, '请添加清零任务附件(截图/音频/视频)')
    return null
  },
)

onAttachmentDelete(
  'taskClearFileId',
  careFileRemover(
    (ctx) => cleanTasks(ctx.db),
    (t) => (t.status === 2 ? '清零任务已完成，不能删除附件' : null),
  ),
)

/**
 * toTimeString starts with the local time as '09:05:30', so the first five characters give
 * '09:05'.
 */
function hhmm(): string {
  return now().toTimeString().slice(0, 5)
}
