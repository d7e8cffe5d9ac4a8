import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { anyId, chars, fields, id, pageArgs } from '../checks.ts'
import type { Db } from '../db.ts'
import { classesOfTeacher, ownClass } from '../seed/school.ts'
import {
  addCustomWork,
  classNameOf,
  contestTemplates,
  customWorksOf,
  deleteCustomWork,
  deleteTimedTask,
  inPeriod,
  readCustomWork,
  readTimedTask,
  sendCountOf,
  studentChoices,
  timedTasksOf,
  type CustomWork,
  type TimedTask,
} from '../seed/homework.ts'

const CW = 'customWork/CustomWorkService.svc/'

/** A positive whole number from a body value ("12" or 12), else null. */
function idOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

function requireId(value: unknown): number {
  const id = idOf(value)
  if (id === null) throw new Refusal('参数错误')
  return id
}

function paging(args: { pageIndex?: unknown; pageSize?: unknown }): [number, number] {
  return [idOf(args.pageIndex) ?? 1, Math.min(idOf(args.pageSize) ?? 10, 100)]
}

/** "-1", 0 or nothing: every class; else the class id. */
function classFilter(value: unknown): number | null {
  return idOf(value)
}

// The class picker of the homework tab: the teacher's classes that have not finished.
defineOp(
  'home/HomePageService.svc/GetClassList',
  { input: fields({ ...pageArgs }) },
  (args, { teacher, db }) => {
    const [pageIndex, pageSize] = paging(args)
    return classesOfTeacher(db, teacher.accountId)
      .filter((c) => c.status !== 3)
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ classId, className }) => ({ classId, className }))
  },
)

const workSummary = (w: CustomWork) => ({
  customWorkId: w.customWorkId,
  classId: w.classId,
  className: w.className,
  lessonId: w.lessonId,
  type: w.type,
  title: w.title,
  assignDate: w.assignDate,
  closingDate: w.closingDate,
  sendCount: sendCountOf(w),
  finishedCount: w.finishedCount,
  noCorrectCount: w.noCorrectCount,
})

const taskSummary = (t: TimedTask) => {
  const finishedTaskCount = t.customworkList.filter((d) => String(d.isSend) === '1').length
  return {
    timedTaskId: t.timedTaskId,
    classId: t.classId,
    className: t.className,
    lessonId: t.lessonId,
    type: t.type,
    title: t.title,
    createDate: t.createDate,
    finishedTaskCount,
    sendTaskCount: t.customworkList.length,
    sendCount: sendCountOf(t) * finishedTaskCount,
    finishedCount: t.finishedCount,
  }
}

const listSchema = fields({ ...pageArgs, classId: anyId.optional(), period: chars(8).optional() })

defineOp(CW + 'GetCustomWorkListForMobile', { input: listSchema }, (args, { teacher, db }) => {
  const [pageIndex, pageSize] = paging(args)
  const classId = classFilter(args.classId)
  return customWorksOf(db, teacher.accountId)
    .filter((w) => (classId === null || w.classId === classId) && inPeriod(w.assignDate, args.period))
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map(workSummary)
})

defineOp(CW + 'GetTimedTaskListForMobile_v2', { input: listSchema }, (args, { teacher, db }) => {
  const [pageIndex, pageSize] = paging(args)
  const classId = classFilter(args.classId)
  return timedTasksOf(db, teacher.accountId)
    .filter((t) => (classId === null || t.classId === classId) && inPeriod(t.createDate, args.period))
    .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
    .map(taskSummary)
})

/** The teacher's own custom work of that class, refused otherwise. */
function ownWork(db: Db, ctx: OpContext, customWorkId: unknown, classId: unknown): CustomWork {
  const w = readCustomWork(db, requireId(customWorkId))
  if (!w || w.accountId !== ctx.teacher.accountId) throw new Refusal('作业不存在或已删除')
  if (idOf(classId) !== null && idOf(classId) !== w.classId) throw new Refusal('作业不属于该班级')
  return w
}

function ownTask(db: Db, ctx: OpContext, timedTaskId: unknown, classId: unknown): TimedTask {
  const t = readTimedTask(db, requireId(timedTaskId))
  if (!t || t.accountId !== ctx.teacher.accountId) throw new Refusal('打卡作业不存在或已删除')
  if (idOf(classId) !== null && idOf(classId) !== t.classId) throw new Refusal('打卡作业不属于该班级')
  return t
}

defineOp(
  CW + 'CustomWorkDelete',
  { input: fields({ customWorkId: id, classId: anyId.optional() }) },
  (args, ctx) => {
    const w = ownWork(ctx.db, ctx, args.customWorkId, args.classId)
    deleteCustomWork(ctx.db, w.customWorkId)
    return null
  },
)

defineOp(
  CW + 'TimedTaskDelete',
  { input: fields({ timedTaskId: id, classId: anyId.optional() }) },
  (args, ctx) => {
    const t = ownTask(ctx.db, ctx, args.timedTaskId, args.classId)
    deleteTimedTask(ctx.db, t.timedTaskId)
    return null
  },
)

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function workDetail(w: CustomWork) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { accountId, finishedCount, noCorrectCount, ...rest } = copy(w)
  return rest
}

// With another class of the teacher than the work's own (forwarding), the detail comes for that class:
// its students, all chosen, and no ids of the source.
defineOp(
  CW + 'GetCustomWorkDetailForAssign',
  { input: fields({ customWorkId: id, classId: anyId.optional() }) },
  (args, ctx) => {
    const w = readCustomWork(ctx.db, requireId(args.customWorkId))
    if (!w || w.accountId !== ctx.teacher.accountId) throw new Refusal('作业不存在或已删除')
    const target = idOf(args.classId)
    if (target === null || target === w.classId) return workDetail(w)
    if (!ownClass(ctx.db, ctx.teacher.accountId, target)) throw new Refusal('班级不存在')
    return {
      ...workDetail(w),
      classId: target,
      className: classNameOf(ctx.db, target),
      studentList: studentChoices(ctx.db, target),
    }
  },
)

// ---- word contest ----

defineOp(
  CW + 'GetMonthContestTemplateListByAccountId',
  { input: fields({ classId: anyId.optional(), ...pageArgs }) },
  (args, { teacher, db }) => {
    const [pageIndex, pageSize] = paging(args)
    const classId = idOf(args.classId)
    return contestTemplates(db)
      .filter((r) => r.accountId === teacher.accountId && (classId === null || r.classId === classId))
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ accountId: _a, ...row }) => ({ ...row }))
  },
)

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

defineOp(
  CW + 'MonthContestAssignForMobile',
  {
    input: fields({
      classId: id,
      templateId: id,
      assignDate: chars(32).optional(),
      closingDate: chars(32).optional(),
    }),
  },
  (args, { teacher, db }) => {
    const classId = requireId(args.classId)
    const templateId = requireId(args.templateId)
    if (!ownClass(db, teacher.accountId, classId)) throw new Refusal('班级不存在')
    const row = contestTemplates(db).find(
      (r) => r.accountId === teacher.accountId && r.classId === classId && r.templateId === templateId,
    )
    if (!row) throw new Refusal('单词大赛不存在')
    if (String(row.isSend) === '1') throw new Refusal('该单词大赛已布置')
    const assignDate = String(args.assignDate ?? '')
    const closingDate = String(args.closingDate ?? '')
    if (!DATE_TIME.test(assignDate) || !DATE_TIME.test(closingDate))
      throw new Refusal('请选择发送时间和完成时间')
    if (closingDate <= assignDate) throw new Refusal('完成时间须晚于发送时间')
    row.isSend = '1'
    addCustomWork(db, {
      timedTaskId: 0,
      accountId: teacher.accountId,
      classId,
      className: classNameOf(db, classId),
      lessonId: 0,
      type: 8,
      title: row.title,
      content: '',
      isSubmit: 1,
      isHasScore: 1,
      isAllowOverdue: 0,
      totalScore: row.totalScore,
      minScore: 0,
      assignDate,
      closingDate,
      paperTemplateId: row.templateId,
      whichDay: 0,
      fileList: [],
      wordList: [],
      audioList: [],
      studentList: studentChoices(db, classId),
      finishedCount: 0,
      noCorrectCount: 0,
    })
    return null
  },
)
