import { defineLegacyOp, Refusal } from '../registry.ts'
import { chars, fields, id, z } from '../checks.ts'
import { appVersions, evaluations, papers, pendingTasks, quickComments } from '../seed/core.ts'
import { fileUrl } from '../upload.ts'

defineLegacyOp(
  'mine/MineService.svc/GetNoCompleteTask',
  (_args, { teacher, db }) => {
    const taskList = pendingTasks(db)[teacher.accountId] ?? []
    return { taskCount: taskList.reduce((n, t) => n + t.taskCount, 0), taskList }
  },
  { schema: fields({}) },
)

// Public: the update check runs before sign-in.
defineLegacyOp(
  'login/LoginService.svc/GetAppLastVersion_v2',
  (args: { type?: string; versionName?: string }, { db }) => {
    const latest = appVersions(db)[String(args.type) === '1' ? '1' : '2']
    if (!latest) throw new Refusal('没有版本信息')
    return { ...latest }
  },
  {
    public: true,
    schema: fields({
      type: z.union([z.literal('1'), z.literal('2'), z.literal(1), z.literal(2)]).optional(),
      versionName: chars(32).optional(),
    }),
  },
)

defineLegacyOp(
  'home/HomePageService.svc/GetStudentPaperNew',
  (args: { paperId?: number | string }, { db, origin }) => {
    const pages = papers(db)[String(args.paperId ?? '')] ?? []
    return pages.map((p) => ({ ImagePath: fileUrl(origin, p) }))
  },
  { schema: fields({ paperId: z.union([id, chars(64)]) }) },
)

defineLegacyOp(
  'customWork/CustomWorkService.svc/GetEvaluateList',
  (_args, { db }) => evaluations(db).map((e) => ({ ...e })),
  { schema: fields({}) },
)

defineLegacyOp(
  'customWork/CustomWorkService.svc/GetCommentList',
  (_args, { teacher, db }) =>
    quickComments(db)
      .rows.filter((c) => c.accountId === teacher.accountId)
      .map(({ commentId, comment }) => ({ commentId, comment })),
  { schema: fields({}) },
)
