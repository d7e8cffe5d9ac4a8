/*
 * Answers a handful of read requests: open care tasks, the latest app version, paper page images,
 * and the grade and quick comment lists. Handlers read from the seed tables and build their
 * replies without changing a row. The page image helper is exported because the correction
 * operations answer with the same shape.
 */
import { defineOp, definePublicOp, Refusal, type OpContext } from '../registry.ts'
import { chars, fields, id, z } from '../checks.ts'
import { appVersions, evaluations, quickComments } from '../seed/core.ts'
import { openCareTasks } from '../seed/care.ts'
import { fileUrl } from '../upload.ts'

defineOp('mine/MineService.svc/GetNoCompleteTask', { input: fields({}) }, (_args, { teacher, db }) => {
  const taskList = openCareTasks(db, teacher.accountId)
  // The count adds up the taskCount of the entries, not the entries themselves: two entries with 2
  // and 3 give 5.
  return { taskCount: taskList.reduce((n, t) => n + t.taskCount, 0), taskList }
})

// Public: the update check runs before sign-in.
definePublicOp(
  'login/LoginService.svc/GetAppLastVersion_v2',
  {
    input: fields({
      type: z.union([z.literal('1'), z.literal('2'), z.literal(1), z.literal(2)]).optional(),
      versionName: chars(32).optional(),
    }),
  },
  (args, { db }) => {
    // String makes 1 and '1' equal. Type 2 and a missing type both select entry '2'.
    const latest = appVersions(db)[String(args.type) === '1' ? '1' : '2']
    if (!latest) throw new Refusal('没有版本信息')
    return { ...latest }
  },
)

/** The page images of a scanned paper, as full addresses. */
export const paperPages = (ctx: OpContext, pages: string[]) =>
  pages.map((p) => ({ ImagePath: fileUrl(ctx.origin, p) }))

defineOp(
  'home/HomePageService.svc/GetStudentPaperNew',
  { input: fields({ paperId: z.union([id, chars(64)]) }), owns: { paperId: 'paper' } },
  (_args, ctx, own) => paperPages(ctx, own.paperId),
)

defineOp('customWork/CustomWorkService.svc/GetEvaluateList', { input: fields({}) }, (_args, { db }) =>
  evaluations(db).map((e) => ({ ...e })),
)

// The table holds the comments of different teachers, so rows are filtered by account first, and
// the account id is left out of the reply.
defineOp('customWork/CustomWorkService.svc/GetCommentList', { input: fields({}) }, (_args, { teacher, db }) =>
  quickComments(db)
    .rows.filter((c) => c.accountId === teacher.accountId)
    .map(({ commentId, comment }) => ({ commentId, comment })),
)
