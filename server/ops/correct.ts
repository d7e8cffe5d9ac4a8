/*
 * Handles the correction of homework: a teacher loads a homework with its student copies, grades a
 * submission, deletes or withdraws a copy, edits the content and keeps quick comments. A copy
 * holds a list of submissions, and the last one supplies the grade and score shown for the copy.
 * Corrections are written into a single submission and touch the copy's status only if it is the
 * last. File paths on the service's own host are stored without the host and get it back on
 * output.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { guards } from '../guards.ts'
import { evaluations, quickComments } from '../seed/core.ts'
import { updateCustomWork, type HomeworkFile } from '../seed/homework.ts'
import {
  nextCorrectFileId,
  removeStudentWork,
  studentWorksOf,
  studentWorkTable,
  type StoredFile,
  type StoredWork,
} from '../seed/correct.ts'
import { dayRowsOf } from '../seed/stats.ts'
import { fileUrl } from '../upload.ts'
import { anyId, chars, fields, fileAddress, fileList, id, idList, int, plainValue, z } from '../checks.ts'
import { onAttachmentDelete } from './attachments.ts'
import { paperPages } from './core.ts'

const CW = 'customWork/CustomWorkService.svc/'

const full = (origin: string, path: string) => (/^https?:\/\//.test(path) ? path : fileUrl(origin, path))
/**
 * originalPath is rewritten only when it has a value, so a file without one does not gain the
 * field.
 */
const fileOut = (origin: string, f: StoredFile) => ({
  ...f,
  path: full(origin, f.path),
  ...(f.originalPath ? { originalPath: full(origin, f.originalPath) } : {}),
})

/**
 * No grade gives an empty title, and so does a grade missing from the list. Ids are compared as
 * strings, so 5 and '5' find the same entry.
 */
function gradeTitle(ctx: OpContext, evaluate: unknown): string {
  if (evaluate === '' || evaluate === null || evaluate === undefined) return ''
  return evaluations(ctx.db).find((e) => String(e.evaluateId) === String(evaluate))?.evaluateTitle ?? ''
}

/**
 * Shapes a copy for both the homework detail and the single-copy request, so the two agree.
 * Without submissions the copy reports submit id 0, an empty grade and score 0. The history keeps
 * the stored order, oldest first, since the last entry is taken as the latest.
 */
export function studentWorkOut(ctx: OpContext, sw: StoredWork) {
  const latest = sw.submissions.at(-1)
  return {
    studentId: sw.studentId,
    studentName: sw.studentName,
    studentCustomWorkId: sw.studentCustomWorkId,
    studentCustomWorkSubmitId: latest?.studentCustomWorkSubmitId ?? 0,
    status: sw.status,
    evaluate: latest?.evaluate ?? '',
    evaluateString: gradeTitle(ctx, latest?.evaluate),
    score: latest?.score ?? 0,
    isProxySubmit: sw.isProxySubmit,
    paperId: sw.paperId,
    submitHistory: sw.submissions.map((s) => ({
      ...s,
      studentCustomWorkId: sw.studentCustomWorkId,
      studentName: sw.studentName,
      studentHeadImage: '',
      evaluateString: gradeTitle(ctx, s.evaluate),
      correctResult: gradeTitle(ctx, s.evaluate),
      studentFiles: s.studentFiles.map((f) => fileOut(ctx.origin, f)),
      teacherFiles: s.teacherFiles.map((f) => fileOut(ctx.origin, f)),
    })),
  }
}

defineOp(
  CW + 'GetCustomWorkDetailForMobile2',
  {
    input: fields({ classId: anyId.optional(), customWorkId: id }),
    owns: { customWorkId: 'homework', classId: 'class?' },
  },
  (_args, ctx, own) => {
    const w = own.customWorkId
    // No list for the homework counts as no students. Status then splits the copies: 0 is
    // unfinished, above 0 is finished.
    const list = studentWorksOf(ctx.db, w.customWorkId) ?? []
    return {
      customWorkId: w.customWorkId,
      classId: w.classId,
      lessonId: w.lessonId,
      className: w.className,
      title: w.title,
      content: w.content,
      assignDate: w.assignDate,
      closingDate: w.closingDate,
      type: w.type,
      isHasScore: w.isHasScore,
      totalScore: w.totalScore,
      fileList: w.fileList.map((f) => ({ ...f, path: full(ctx.origin, f.path) })),
      finishedStudents: list.filter((s) => s.status > 0).map((s) => studentWorkOut(ctx, s)),
      unfinishedStudents: list
        .filter((s) => s.status === 0)
        .map((s) => ({
          studentId: s.studentId,
          studentName: s.studentName,
          studentCustomWorkId: s.studentCustomWorkId,
          customWorkId: s.customWorkId,
          isRead: s.isRead,
        })),
    }
  },
)

defineOp(
  CW + 'GetTimedTaskDetailForMobile',
  {
    input: fields({ classId: anyId.optional(), timedTaskId: id }),
    owns: { timedTaskId: 'task', classId: 'class?' },
  },
  (_args, ctx, own) => {
    const t = own.timedTaskId
    // Counts the days whose isSend is the string '1'. With 3 of 7 days sent, the progress text
    // reads 已发布3天，共7天.
    const sent = t.customworkList.filter((d) => d.isSend === '1').length
    return {
      timedTaskId: t.timedTaskId,
      type: t.type,
      title: t.title,
      cycle: `${t.startDay.slice(0, 10)} 起 ${t.days} 天`,
      className: t.className,
      fileList: t.fileList.map((f) => ({ ...f, path: full(ctx.origin, f.path) })),
      progress: `已发布${sent}天，共${t.days}天`,
      customWorks: dayRowsOf(ctx.db, t),
    }
  },
)

defineOp(
  CW + 'GetStudentCustomWorkDetailForMobile',
  { input: fields({ studentCustomWorkId: id }), owns: { studentCustomWorkId: 'studentWork' } },
  (_args, ctx, own) => studentWorkOut(ctx, own.studentCustomWorkId),
)

/**
 * Score and grade may arrive as an empty string or null, so the schema lets them through and the
 * handler decides: a missing grade is refused, a missing score becomes 0.
 */
const correctSchema = fields({
  studentCustomWorkId: id,
  studentCustomWorkSubmitId: id,
  score: z.union([int(0, 10000, '分数无效'), z.literal(''), z.null()]).optional(),
  evaluate: z.union([id, z.literal(''), z.null()]).optional(),
  comment: chars(2000, '评语不能超过2000个字').optional(),
  customWorkCorrectFiles: z
    .array(z.object({ path: fileAddress, studentCustomWorkFileId: anyId.optional() }).catchall(plainValue))
    .max(30, { message: '附件不能超过30个' })
    .optional(),
})

const correctOwns = { studentCustomWorkId: 'studentWork', studentCustomWorkSubmitId: 'submission' } as const

// All checks run before the first write to the submission, so a refused correction leaves the
// earlier grade and files as they were. Keep new checks above the assignment of teacherFiles.
defineOp(CW + 'CustomWorkCorrect2', { input: correctSchema, owns: correctOwns }, (args, ctx, own) => {
  const sw = own.studentCustomWorkId
  const { work: ofWork, submission: sub } = own.studentCustomWorkSubmitId
  // The two ids are resolved separately, so each can be valid while the submission belongs to a
  // different copy. The comparison is by identity and relies on both lookups giving the same
  // stored object.
  if (ofWork !== sw) throw new Refusal(guards.submission.text)
  if (!evaluations(ctx.db).some((e) => String(e.evaluateId) === String(args.evaluate)))
    throw new Refusal('请选择评级')
  const work = guards.homework.check(ctx, sw.customWorkId)
  // An empty string or null turns into 0, and a missing score into NaN. NaN skips the limit below
  // and is stored as 0.
  const score = Number(args.score)
  // The limit applies only to homework that carries a score: with a total of 100, 101 is refused
  // and 100 passes.
  if (work.isHasScore === 1 && Number.isFinite(score) && score > work.totalScore)
    throw new Refusal(`分数不能超过总分${work.totalScore}`)
  const files = Array.isArray(args.customWorkCorrectFiles) ? args.customWorkCorrectFiles : []
  // Paths already on this submission are handed to the upload check along with each incoming path,
  // so they must be read before teacherFiles is replaced.
  const stored = sub.teacherFiles.map((f) => f.path)
  for (const f of files) if (typeof f?.path === 'string' && f.path) guards.upload.check(ctx, f.path, stored)
  const origin = ctx.origin + '/'
  // The list sent replaces the old one completely: a file that is not sent again disappears from
  // the correction, and a missing list leaves none.
  sub.teacherFiles = files
    .filter((f) => typeof f?.path === 'string' && f.path)
    .map((f) => {
      // With the service's origin in front, '/teacher-files/1001/a.png' is stored as
      // 'teacher-files/1001/a.png'. An address on another host is kept whole.
      const path = String(f.path).startsWith(origin) ? String(f.path).slice(origin.length) : String(f.path)
      // A positive id means the file was attached before and keeps its id. Zero, a missing id or
      // one that is not a number leads to a new id.
      const kept = Number(f.studentCustomWorkFileId) || 0
      return {
        studentCustomWorkFileId: kept > 0 ? kept : nextCorrectFileId(ctx.db),
        path,
        suffix: path.split('.').pop() ?? '',
        title: path.split('/').pop() ?? '',
      }
    })
  sub.evaluate = Number(args.evaluate)
  sub.comment = typeof args.comment === 'string' ? args.comment : ''
  sub.score = Number.isFinite(score) ? Math.trunc(score) : 0
  // Takes the first 16 characters of the ISO string, which is UTC to the minute, and puts a space
  // in place of the T.
  sub.correctDate = new Date().toISOString().slice(0, 16).replace('T', ' ')
  // Correcting an older submission leaves the copy's status alone. For the latest one, status 5
  // stays 5 and other statuses become 2.
  if (sub === sw.submissions.at(-1)) sw.status = sw.status === 5 ? 5 : 2
  return null
})

// Correction attachments removed from the grid go at once, before the correction is sent.
onAttachmentDelete('studentCustomWorkFileId', (id, ctx) => {
  // Only the file id is known here, so the copies of all homework are searched. The result tells
  // the caller whether a file with this id was found and removed.
  for (const list of studentWorkTable(ctx.db).byWork.values())
    for (const sw of list)
      for (const sub of sw.submissions) {
        const at = sub.teacherFiles.findIndex((f) => f.studentCustomWorkFileId === id)
        if (at < 0) continue
        // The search is not limited to one teacher, so the homework check must come before the
        // splice; a refusal there leaves the file in place.
        guards.homework.check(ctx, sw.customWorkId)
        sub.teacherFiles.splice(at, 1)
        return true
      }
  return false
})

/**
 * Shared by deletion and withdrawal. The const assertion keeps 'studentWork' as a literal type
 * instead of widening it to string.
 */
const studentWorkSpec = {
  input: fields({ studentCustomWorkId: id }),
  owns: { studentCustomWorkId: 'studentWork' },
} as const

defineOp(CW + 'DeleteStudentCustomWorkById', studentWorkSpec, (_args, ctx, own) => {
  const sw = own.studentCustomWorkId
  if (sw.status !== 0) throw new Refusal('学生已提交，不能删除')
  removeStudentWork(ctx.db, sw.studentCustomWorkId)
  return null
})

defineOp(CW + 'ReturnStudentCustomWork', studentWorkSpec, (_args, _ctx, own) => {
  const sw = own.studentCustomWorkId
  // Withdrawal needs both conditions: the copy was submitted by proxy and still has status 1.
  // After a correction the status is different and the submission stays.
  if (!sw.isProxySubmit || sw.status !== 1) throw new Refusal('该作业不能撤回')
  sw.submissions.pop()
  sw.isProxySubmit = 0
  // When the removed submission was the only one, the copy returns to status 0 and so to the
  // unfinished list.
  if (!sw.submissions.length) sw.status = 0
  return null
})

defineOp(
  CW + 'CustomWorkUrge',
  {
    input: fields({ classId: anyId.optional(), customWorkId: id, studentIds: idList }),
    owns: { customWorkId: 'homework', classId: 'class?', studentIds: 'student[]' },
  },
  (args) => {
    if (!args.studentIds) throw new Refusal('没有需要提醒的学生')
    return null
  },
)

// The owned value under paperId is the paper's list of pages, not the id that was sent, so it goes
// straight to paperPages.
defineOp(
  CW + 'GetStudentCorrectedPaper',
  { input: fields({ paperId: z.union([id, chars(64)]) }), owns: { paperId: 'paper' } },
  (_args, ctx, own) => paperPages(ctx, own.paperId),
)

defineOp(
  CW + 'CustomWorkContentEdit',
  {
    input: fields({
      content: chars(5000, '内容不能超过5000个字').optional(),
      customWorkId: id,
      fileList: fileList.optional(),
    }),
    owns: { customWorkId: 'homework' },
  },
  (args, ctx, own) => {
    const w = own.customWorkId
    // The edit replaces content and files as a whole: a missing file list clears the attachments
    // and missing content becomes empty.
    const list = Array.isArray(args.fileList) ? (args.fileList as HomeworkFile[]) : []
    const stored = w.fileList.map((f) => f.path)
    // Each file is checked before the update, so one refused file leaves the homework unchanged.
    for (const f of list) guards.upload.check(ctx, f.path, stored)
    updateCustomWork(ctx.db, w.customWorkId, {
      content: typeof args.content === 'string' ? args.content : '',
      fileList: list.map((f) => ({ ...f })),
    })
    return null
  },
)

defineOp(
  CW + 'CommentAdd',
  { input: fields({ comment: chars(200, '快捷评语不能超过200个字') }) },
  (args, ctx) => {
    // Only an empty string is refused; spaces count as text, and the comparison below is exact, so
    // a trailing space makes a different comment.
    if (typeof args.comment !== 'string' || args.comment === '') throw new Refusal('请输入快捷评语')
    const t = quickComments(ctx.db)
    // Two taps on two devices add the same text: it is kept once.
    if (t.rows.some((c) => c.accountId === ctx.teacher.accountId && c.comment === args.comment)) return null
    // Teachers share one table and one counter. The id is taken before the counter moves: with
    // nextId 8 the row gets 8 and the next one 9.
    t.rows.push({ commentId: t.nextId++, comment: args.comment, accountId: ctx.teacher.accountId })
    return null
  },
)

defineOp(CW + 'CommentDelete', { input: fields({ commentId: id }) }, (args, ctx) => {
  const t = quickComments(ctx.db)
  // Id and owner must match in the same row, so a comment of another teacher gives the same
  // refusal as an unknown id.
  const at = t.rows.findIndex(
    (c) => c.commentId === Number(args.commentId) && c.accountId === ctx.teacher.accountId,
  )
  if (at < 0) throw new Refusal('评语不存在')
  t.rows.splice(at, 1)
  return null
})
