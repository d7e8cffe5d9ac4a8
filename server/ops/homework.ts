/*
 * Serves the lists, details and deletes of homework and punch-in tasks, and turns word contest
 * templates into homework. Lists take the teacher's records, filter them by class and period, cut
 * out one page and only then reduce the rows to summaries. Requests that name a homework, task or
 * class get it as a record in own, and the handlers work from that record rather than from the raw
 * id. Assigning a contest ties both halves together: it marks the template as sent and adds a type
 * 8 homework, which then appears in the homework list.
 */
import { defineOp, Refusal } from '../registry.ts'
import { anyId, chars, fields, id, pageArgs, pageOf } from '../checks.ts'
import { classesOfTeacher } from '../seed/school.ts'
import {
  addCustomWork,
  classNameOf,
  contestTemplates,
  customWorksOf,
  deleteCustomWork,
  deleteTimedTask,
  inPeriod,
  sendCountOf,
  studentChoices,
  timedTasksOf,
  type CustomWork,
  type TimedTask,
} from '../seed/homework.ts'

const CW = 'customWork/CustomWorkService.svc/'

// The class picker of the homework tab: the teacher's classes that have not finished.
defineOp(
  'home/HomePageService.svc/GetClassList',
  { input: fields({ ...pageArgs }) },
  (args, { teacher, db }) =>
    pageOf(args)(classesOfTeacher(db, teacher.accountId).filter((c) => c.status !== 3)).map(
      ({ classId, className }) => ({ classId, className }),
    ),
)

/**
 * The list row leaves out the content, files and student list; sendCount is worked out from the
 * record on each call.
 */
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
  // Counts the days already sent, with isSend accepted as 1 or '1'. Each sent day counts once per
  // student: with 20 students and 3 of 7 days sent, finishedTaskCount is 3, sendTaskCount 7 and
  // sendCount 60.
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

/**
 * Shared by both lists. The class is optional, and without one own.classId is unset and the class
 * filter lets every row through.
 */
const listSpec = { input: listSchema, owns: { classId: 'class?' } } as const

// Filtering comes before paging; the other way round, pages would come up short and clients that
// stop at a short page would miss rows.
defineOp(CW + 'GetCustomWorkListForMobile', listSpec, (args, { teacher, db }, own) =>
  pageOf(args)(
    customWorksOf(db, teacher.accountId).filter(
      (w) => (!own.classId || w.classId === own.classId.classId) && inPeriod(w.assignDate, args.period),
    ),
  ).map(workSummary),
)

// The period is matched against the creation date here, while the homework list uses the sending
// date.
defineOp(CW + 'GetTimedTaskListForMobile_v2', listSpec, (args, { teacher, db }, own) =>
  pageOf(args)(
    timedTasksOf(db, teacher.accountId).filter(
      (t) => (!own.classId || t.classId === own.classId.classId) && inPeriod(t.createDate, args.period),
    ),
  ).map(taskSummary),
)

/** A delete names the record's class too; another class of the teacher's is refused. */
function sameClass(row: { classId: number }, classId: { classId: number } | undefined, text: string) {
  // A request without a class passes, since there is nothing to compare.
  if (classId && classId.classId !== row.classId) throw new Refusal(text)
}

defineOp(
  CW + 'CustomWorkDelete',
  {
    input: fields({ customWorkId: id, classId: anyId.optional() }),
    owns: { customWorkId: 'homework', classId: 'class?' },
  },
  (_args, ctx, own) => {
    // Must come before the delete, so that a mismatch leaves the homework in place.
    sameClass(own.customWorkId, own.classId, '作业不属于该班级')
    deleteCustomWork(ctx.db, own.customWorkId.customWorkId)
    return null
  },
)

defineOp(
  CW + 'TimedTaskDelete',
  {
    input: fields({ timedTaskId: id, classId: anyId.optional() }),
    owns: { timedTaskId: 'task', classId: 'class?' },
  },
  (_args, ctx, own) => {
    sameClass(own.timedTaskId, own.classId, '打卡作业不属于该班级')
    deleteTimedTask(ctx.db, own.timedTaskId.timedTaskId)
    return null
  },
)

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * Takes the owner and the progress counters out of a copy, so the stored row keeps them and the
 * reply shares no lists with it.
 */
function workDetail(w: CustomWork) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { accountId, finishedCount, noCorrectCount, ...rest } = copy(w)
  return rest
}

// With another class of the teacher than the work's own (forwarding), the detail comes for that class:
// its students, all chosen, and no ids of the source.
defineOp(
  CW + 'GetCustomWorkDetailForAssign',
  {
    input: fields({ customWorkId: id, classId: anyId.optional() }),
    owns: { customWorkId: 'homework', classId: 'class?' },
  },
  (_args, ctx, own) => {
    const w = own.customWorkId
    // Without a class, or with the homework's own, the saved student choices are returned as they
    // are.
    if (!own.classId || own.classId.classId === w.classId) return workDetail(w)
    const target = own.classId.classId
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
  { input: fields({ classId: anyId.optional(), ...pageArgs }), owns: { classId: 'class?' } },
  (args, { teacher, db }, own) =>
    pageOf(args)(
      contestTemplates(db).filter(
        (r) => r.accountId === teacher.accountId && (!own.classId || r.classId === own.classId.classId),
      ),
    ).map(({ accountId: _a, ...row }) => ({ ...row })),
)

/**
 * The fixed width with the largest unit first lets the handler below compare two dates as plain
 * strings.
 */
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
    owns: { classId: 'class' },
  },
  (args, { teacher, db }, own) => {
    const classId = own.classId.classId
    const templateId = Number(args.templateId)
    // The template is not covered by owns, so the account is checked in this search. Class and
    // template id are needed too, because each class has its own row and its own isSend.
    const row = contestTemplates(db).find(
      (r) => r.accountId === teacher.accountId && r.classId === classId && r.templateId === templateId,
    )
    if (!row) throw new Refusal('单词大赛不存在')
    if (String(row.isSend) === '1') throw new Refusal('该单词大赛已布置')
    // There are no default dates here: a missing one becomes '' and fails the pattern.
    const assignDate = String(args.assignDate ?? '')
    const closingDate = String(args.closingDate ?? '')
    if (!DATE_TIME.test(assignDate) || !DATE_TIME.test(closingDate))
      throw new Refusal('请选择发送时间和完成时间')
    if (closingDate <= assignDate) throw new Refusal('完成时间须晚于发送时间')
    // Set only after all the checks, so a refused request can be corrected and sent again. It
    // changes the stored row, which is why a second call is refused above.
    row.isSend = '1'
    // Title and total score come from the template, and paperTemplateId keeps the link to it. The
    // students come from the class, as the request names none.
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
