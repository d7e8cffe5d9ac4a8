import { defineLegacyOp, Refusal, type OpContext } from '../registry.ts'
import {
  findMember,
  findMemberLesson,
  TRAIN_STEPS,
  type TrainLessonRow,
  type TrainMemberRow,
} from '../seed/train.ts'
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
import { fullAddress, nameParts, ownUploads, textOf } from './own-uploads.ts'
import { idOf } from './school.ts'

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

/** The lesson when the teacher takes part in its record; refused otherwise. */
function lessonFor(ctx: OpContext, trainMemberLessonId: unknown): Lesson {
  const id = idOf(trainMemberLessonId)
  const lesson = id === null ? undefined : findMemberLesson(ctx.db, id)
  const member = lesson && findMember(ctx.db, lesson.trainMemberId)
  const me = ctx.teacher.accountId
  if (!lesson || !member || !(member.mentorAccountIds.includes(me) || member.prenticeAccountId === me))
    throw new Refusal('课时不存在')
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

function wholeNumber(value: unknown, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new Refusal('参数错误')
  return n
}

// ---- videos and viewing ----

const viewsOf = (ctx: OpContext, trainMemberVideoId: number) =>
  videoViews(ctx.db).filter((v) => v.trainMemberVideoId === trainMemberVideoId)

defineLegacyOp(T + 'GetPrenticeTrainResourceList', (args: { trainMemberLessonId?: unknown }, ctx) => {
  const { lesson } = lessonFor(ctx, args.trainMemberLessonId)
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
})

function videoFor(ctx: OpContext, trainMemberVideoId: unknown) {
  const id = idOf(trainMemberVideoId)
  const found = id === null ? undefined : findVideo(ctx.db, id)
  if (!found || found.video.openType !== '1') throw new Refusal('视频不存在')
  return { id: id!, ...found, ...lessonFor(ctx, found.lesson.trainMemberLessonId) }
}

defineLegacyOp(
  T + 'AddTrainVideoViewHistory',
  (
    args: { trainMemberVideoId?: unknown; startPoint?: unknown; endPoint?: unknown; viewDuration?: unknown },
    ctx,
  ) => {
    const v = videoFor(ctx, args.trainMemberVideoId)
    if (!v.isApprentice) throw new Refusal('只记录徒弟的观看')
    const startPoint = wholeNumber(args.startPoint, 0, 86400)
    const endPoint = wholeNumber(args.endPoint, 0, 86400)
    const viewDuration = wholeNumber(args.viewDuration, 1, 86400)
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

defineLegacyOp(T + 'GetTrainVideoViewHistory', (args: { trainMemberVideoId?: unknown }, ctx) => {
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

defineLegacyOp(
  T + 'GetMemberLessonMsg',
  (args: { trainMemberLessonId?: unknown; trainStepId?: unknown }, ctx) => {
    const { lesson } = lessonFor(ctx, args.trainMemberLessonId)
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

function filesOf(ctx: OpContext, list: unknown, max: number): LessonMsgFile[] {
  const table = lessonMessages(ctx.db)
  return ownUploads(ctx, list, max).map(({ path, entry }) => {
    const { suffix, title } = nameParts(path)
    const duration = entry.duration === undefined ? 0 : wholeNumber(entry.duration, 0, 60)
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

interface MsgArgs {
  trainMemberLessonId?: unknown
  trainStepId?: unknown
  trainMemberLessonMsgId?: unknown
  content?: unknown
  score?: unknown
  listFile?: unknown
}

function savePass(ctx: OpContext, l: Lesson, args: MsgArgs): LessonMsg {
  if (!l.isMentor) throw new Refusal('只有本课时的师傅可以评价过关')
  const content = textOf(args.content, 1000, '评价')
  const score = wholeNumber(args.score ?? 0, 0, 100)
  const files = filesOf(ctx, args.listFile, 9)
  const stored = stepMessages(ctx, l.lesson, PASS_STEP)[0]
  const id =
    args.trainMemberLessonMsgId === undefined
      ? 0
      : wholeNumber(args.trainMemberLessonMsgId, 0, Number.MAX_SAFE_INTEGER)
  if (id !== 0 && id !== stored?.trainMemberLessonMsgId) throw new Refusal('过关记录不存在')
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

defineLegacyOp(T + 'AddMemberLessonMsg', (args: MsgArgs, ctx) => {
  const l = lessonFor(ctx, args.trainMemberLessonId)
  const step = stepOf(args.trainStepId)
  let msg: LessonMsg
  if (step === PASS_STEP) msg = savePass(ctx, l, args)
  else {
    // The thread belongs to its two members: the lesson's mentor and the apprentice.
    if (!l.isMentor && !l.isApprentice) throw new Refusal('只有本课时的师傅和徒弟可以发言')
    const content = textOf(args.content, 2000, '消息')
    const files = filesOf(ctx, args.listFile, 1)
    if (!content && !files.length) throw new Refusal('消息不能为空')
    msg = addMessage(ctx, l, step, { content, score: 0, files })
  }
  return {
    trainMemberLessonMsgId: msg.trainMemberLessonMsgId,
    trainMemberLessonMsgFileId: msg.files.at(-1)?.trainMemberLessonMsgFileId ?? 0,
  }
})

/** Drops a message that has neither text nor files left. */
function prune(ctx: OpContext, msg: LessonMsg) {
  if (msg.content || msg.files.length) return
  const rows = lessonMessages(ctx.db).rows
  rows.splice(rows.indexOf(msg), 1)
}

defineLegacyOp(T + 'DeleteMemberLessonMsg', (args: { trainMemberLessonMsgId?: unknown }, ctx) => {
  const id = idOf(args.trainMemberLessonMsgId)
  const msg =
    id === null ? undefined : lessonMessages(ctx.db).rows.find((m) => m.trainMemberLessonMsgId === id)
  if (!msg) throw new Refusal('消息不存在或已撤回')
  lessonFor(ctx, msg.trainMemberLessonId)
  if (msg.accountId !== ctx.teacher.accountId) throw new Refusal('只能撤回自己的消息')
  msg.content = ''
  prune(ctx, msg)
  return null
})

onAttachmentDelete('trainMemberLessonMsgFileId', (id, ctx) => {
  const msg = lessonMessages(ctx.db).rows.find((m) =>
    m.files.some((f) => f.trainMemberLessonMsgFileId === id),
  )
  if (!msg) return false
  lessonFor(ctx, msg.trainMemberLessonId)
  if (msg.accountId !== ctx.teacher.accountId) throw new Refusal('只能撤回自己的消息')
  msg.files = msg.files.filter((f) => f.trainMemberLessonMsgFileId !== id)
  // The pass record stays even without files.
  if (msg.trainStepId !== PASS_STEP) prune(ctx, msg)
  return true
})
