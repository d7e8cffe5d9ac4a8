import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { guards, type GuardRow, ownUploads } from '../guards.ts'
import { anyId, fields, int, text, z } from '../checks.ts'
import { TRAIN_STEPS, type TrainLessonRow, type TrainMemberRow } from '../seed/train.ts'
import {
  findVideo,
  LESSON_VIDEOS,
  lessonMessages,
  videoIdOf,
  videoViews,
  VIEW_MIN_SECONDS,
  type LessonMsg,
  type LessonMsgFile,
} from '../seed/train-steps.ts'
import { onAttachmentDelete } from './attachments.ts'
import { fullAddress, nameParts } from './addresses.ts'

// The steps of a training lesson. Who may write is decided here, whatever the page's query says: the
// lesson's mentor and the record's apprentice talk in a step's thread, only the lesson's mentor writes
// the pass record, only the apprentice's watching is counted, and a message is revoked by its author.

const T = 'train/TrainService.svc/'
const PASS_STEP = '6'
const VIDEO_STEP = '1'

interface Lesson {
  lesson: TrainLessonRow
  member: TrainMemberRow
  isMentor: boolean
  isApprentice: boolean
}

/** The teacher's part in a lesson of a record they take part in (the guard found it). */
function rolesIn(ctx: OpContext, { lesson, member }: GuardRow<'trainLesson'>): Lesson {
  const me = ctx.teacher.accountId
  return {
    lesson,
    member,
    isMentor: lesson.mentorAccountId === me,
    isApprentice: member.prenticeAccountId === me,
  }
}

function stepOf(value: unknown): string {
  const step = String(value ?? '')
  if (!TRAIN_STEPS.some((s) => s.trainStepId === step) || step === VIDEO_STEP) throw new Refusal('步骤不存在')
  return step
}

// ---- videos and viewing ----

const viewsOf = (ctx: OpContext, trainMemberVideoId: number) =>
  videoViews(ctx.db).filter((v) => v.trainMemberVideoId === trainMemberVideoId)

const byLesson = { trainMemberLessonId: anyId }
const lessonOwns = { trainMemberLessonId: 'trainLesson' } as const

defineOp(
  T + 'GetPrenticeTrainResourceList',
  { input: fields(byLesson), owns: lessonOwns },
  (_args, ctx, own) => {
    const { lesson } = own.trainMemberLessonId
    return LESSON_VIDEOS.map((v, i) => {
      const id = videoIdOf(lesson, i)
      return {
        trainMemberVideoId: id,
        title: v.title,
        icon: fullAddress(ctx, v.icon),
        path: fullAddress(ctx, v.path),
        sharePath: fullAddress(ctx, v.path),
        suffix: v.suffix,
        openType: v.openType,
        duration: v.duration,
        viewTimes: viewsOf(ctx, id).length,
      }
    })
  },
)

/** A video of a lesson the teacher takes part in. */
function videoFor(ctx: OpContext, trainMemberVideoId: unknown) {
  const id = Number(trainMemberVideoId)
  const found = findVideo(ctx.db, id)
  if (!found || found.video.openType !== '1') throw new Refusal('视频不存在')
  return { id, ...found, ...rolesIn(ctx, guards.trainLesson.check(ctx, found.lesson.trainMemberLessonId)) }
}

defineOp(
  T + 'AddTrainVideoViewHistory',
  {
    input: fields({
      trainMemberVideoId: anyId,
      startPoint: int(0, 86400),
      endPoint: int(0, 86400),
      viewDuration: int(1, 86400),
    }),
  },
  (args, ctx) => {
    const v = videoFor(ctx, args.trainMemberVideoId)
    if (!v.isApprentice) throw new Refusal('只记录徒弟的观看')
    const startPoint = Number(args.startPoint)
    const endPoint = Number(args.endPoint)
    const viewDuration = Number(args.viewDuration)
    // Every span is taken; only one past the threshold counts as a view.
    if (viewDuration >= VIEW_MIN_SECONDS)
      videoViews(ctx.db).push({
        trainMemberVideoId: v.id,
        startPoint,
        endPoint,
        viewDuration,
        createDate: new Date().toISOString(),
      })
    return null
  },
)

defineOp(T + 'GetTrainVideoViewHistory', { input: fields({ trainMemberVideoId: anyId }) }, (args, ctx) => {
  const v = videoFor(ctx, args.trainMemberVideoId)
  const views = viewsOf(ctx, v.id)
  return {
    duration: v.video.duration,
    viewDuration: views.reduce((n, x) => n + x.viewDuration, 0),
    viewTimes: views.length,
    viewHistory: views.map(({ viewDuration }) => ({ viewDuration })),
  }
})

// ---- messages of a step ----

const FILE_ICONS = ['mp3', 'mp4', 'pdf', 'doc', 'ppt', 'xls']

const msgFileOut = (ctx: OpContext, f: LessonMsgFile) => ({
  ...f,
  path: fullAddress(ctx, f.path),
  sharePath: fullAddress(ctx, f.path),
  icon: fullAddress(ctx, `/Common/FileType/${FILE_ICONS.includes(f.suffix) ? f.suffix : 'unknown'}.png`),
})

const stepMessages = (ctx: OpContext, lesson: TrainLessonRow, step: string) =>
  lessonMessages(ctx.db).rows.filter(
    (m) => m.trainMemberLessonId === lesson.trainMemberLessonId && m.trainStepId === step,
  )

const stepId = z.union([z.string().max(8), z.number()])

defineOp(
  T + 'GetMemberLessonMsg',
  { input: fields({ ...byLesson, trainStepId: stepId }), owns: lessonOwns },
  (args, ctx, own) => {
    const { lesson } = own.trainMemberLessonId
    const step = stepOf(args.trainStepId)
    return stepMessages(ctx, lesson, step).map((m) => ({
      trainMemberLessonMsgId: m.trainMemberLessonMsgId,
      from: m.accountId === ctx.teacher.accountId ? '1' : '0',
      content: m.content,
      createDate: m.createDate,
      score: m.score,
      listFile: m.files.map((f) => msgFileOut(ctx, f)),
    }))
  },
)

const openTypeOf = (suffix: string) => {
  const s = suffix.toLowerCase()
  if (['png', 'jpg', 'jpeg'].includes(s)) return 2
  if (['mp3', 'mp4', 'mov', 'webm'].includes(s)) return 1
  return 3
}

const now = () => {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function filesOf(ctx: OpContext, list: MsgArgs['listFile'], max: number): LessonMsgFile[] {
  const table = lessonMessages(ctx.db)
  return ownUploads(ctx, list, max).map(({ path, entry }) => {
    const { suffix, title } = nameParts(path)
    const duration = entry.duration === undefined ? 0 : Number(entry.duration)
    return {
      trainMemberLessonMsgFileId: table.nextId++,
      openType: openTypeOf(suffix),
      suffix,
      path,
      title,
      duration,
      createDate: now(),
    }
  })
}

const msgSchema = fields({
  ...byLesson,
  trainStepId: stepId,
  trainMemberLessonMsgId: anyId.optional(),
  content: text(2000, '消息'),
  score: int(0, 100).optional(),
  listFile: z
    .union([z.array(fields({ path: z.string().max(512), duration: int(0, 60).optional() })).max(9), z.null()])
    .optional(),
})
type MsgArgs = z.output<typeof msgSchema>

function savePass(ctx: OpContext, l: Lesson, args: MsgArgs, pass: LessonMsg | undefined): LessonMsg {
  if (!l.isMentor) throw new Refusal('只有本课时的师傅可以评价过关')
  const content = args.content ?? ''
  if ([...content].length > 1000) throw new Refusal('评价不能超过1000字')
  const score = Number(args.score ?? 0)
  const files = filesOf(ctx, args.listFile, 9)
  const stored = stepMessages(ctx, l.lesson, PASS_STEP)[0]
  if (pass && pass !== stored) throw new Refusal('过关记录不存在')
  // The pass record is one per lesson: a second "new" one changes the stored one.
  if (stored) {
    Object.assign(stored, { content, score, createDate: now() })
    stored.files.push(...files)
    return stored
  }
  return addMessage(ctx, l, PASS_STEP, { content, score, files })
}

function addMessage(
  ctx: OpContext,
  l: Lesson,
  step: string,
  m: Pick<LessonMsg, 'content' | 'score' | 'files'>,
): LessonMsg {
  const table = lessonMessages(ctx.db)
  const msg: LessonMsg = {
    trainMemberLessonMsgId: table.nextId++,
    trainMemberLessonId: l.lesson.trainMemberLessonId,
    trainStepId: step,
    accountId: ctx.teacher.accountId,
    createDate: now(),
    ...m,
  }
  table.rows.push(msg)
  if (!l.lesson.stepsWithMessages.includes(step)) l.lesson.stepsWithMessages.push(step)
  return msg
}

defineOp(
  T + 'AddMemberLessonMsg',
  {
    input: msgSchema,
    owns: { ...lessonOwns, trainMemberLessonMsgId: 'threadMessage?', 'listFile[].path': 'upload' },
  },
  (args, ctx, own) => {
    const l = rolesIn(ctx, own.trainMemberLessonId)
    const step = stepOf(args.trainStepId)
    let msg: LessonMsg
    if (step === PASS_STEP) msg = savePass(ctx, l, args, own.trainMemberLessonMsgId)
    else {
      // The thread belongs to its two members: the lesson's mentor and the apprentice.
      if (!l.isMentor && !l.isApprentice) throw new Refusal('只有本课时的师傅和徒弟可以发言')
      const content = args.content ?? ''
      const files = filesOf(ctx, args.listFile, 1)
      if (!content && !files.length) throw new Refusal('消息不能为空')
      msg = addMessage(ctx, l, step, { content, score: 0, files })
    }
    return {
      trainMemberLessonMsgId: msg.trainMemberLessonMsgId,
      trainMemberLessonMsgFileId: msg.files.at(-1)?.trainMemberLessonMsgFileId ?? 0,
    }
  },
)

/** Drops a message that has neither text nor files left. */
function prune(ctx: OpContext, msg: LessonMsg) {
  if (msg.content || msg.files.length) return
  const rows = lessonMessages(ctx.db).rows
  rows.splice(rows.indexOf(msg), 1)
}

defineOp(
  T + 'DeleteMemberLessonMsg',
  { input: fields({ trainMemberLessonMsgId: anyId }), owns: { trainMemberLessonMsgId: 'threadMessage' } },
  (_args, ctx, own) => {
    const msg = own.trainMemberLessonMsgId
    if (msg.accountId !== ctx.teacher.accountId) throw new Refusal('只能撤回自己的消息')
    msg.content = ''
    prune(ctx, msg)
    return null
  },
)

onAttachmentDelete('trainMemberLessonMsgFileId', (id, ctx) => {
  const msg = lessonMessages(ctx.db).rows.find((m) =>
    m.files.some((f) => f.trainMemberLessonMsgFileId === id),
  )
  if (!msg) return false
  guards.trainLesson.check(ctx, msg.trainMemberLessonId)
  if (msg.accountId !== ctx.teacher.accountId) throw new Refusal('只能撤回自己的消息')
  msg.files = msg.files.filter((f) => f.trainMemberLessonMsgFileId !== id)
  // The pass record stays even without files.
  if (msg.trainStepId !== PASS_STEP) prune(ctx, msg)
  return true
})
