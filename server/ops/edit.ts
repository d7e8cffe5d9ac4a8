/*
 * Registers the operations that write homework: editing one, copying it to other classes,
 * assigning several at once, and keeping reusable titles and contents. Handlers receive the
 * request as args and the records it refers to as own, then turn loose input into stored values
 * with the small converters at the top. Files go through storeFiles, students through choicesFor
 * and dates through checkDates; each can throw a Refusal, and the handlers call them before the
 * row they belong to is written. Attachment ids and saved titles live in two tables defined here,
 * while homework itself is stored through the seed module.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { guards } from '../guards.ts'
import { defineTable, type Db } from '../db.ts'
import {
  addCustomWork,
  customWorks,
  readTimedTask,
  updateCustomWork,
  type CustomWork,
  type HomeworkFile,
  type StudentChoice,
} from '../seed/homework.ts'
import { classesOfTeacher, studentsOfClass } from '../seed/school.ts'
import { onAttachmentDelete } from './attachments.ts'
import { anyId, chars, fields, homeworkFields, id, studentRefs, z } from '../checks.ts'

// Saving an edited homework or a forwarded copy, sending a homework to students of several classes,
// and the one-time assignment of several homework types at once.

const CW = 'customWork/CustomWorkService.svc/'

/** Ids of attachments stored through these operations. */
const fileIds = defineTable<{ next: number }>('edit.fileIds', () => ({ next: 70001 }))

/**
 * Covers a missing id, null, '' and both 0 and '0'. A non-numeric string gives NaN and counts as
 * an id.
 */
const isZeroId = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Accepts 1, '1' and true. The second test is needed because String(true) is 'true'; everything
 * else becomes 0.
 */
const flag = (v: unknown) => (String(v) === '1' || v === true ? 1 : 0)
/**
 * The fallback applies to undefined and non-numeric input only: num(undefined, 60) is 60, but null
 * and '' convert to 0, so num(null, 60) is 0.
 */
const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
/**
 * Each part has a fixed width and the largest unit comes first, so comparing two such strings also
 * compares the times.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/**
 * Ids become strings so that 10101 and '10101' match, and duplicates collapse. Entries without an
 * id are dropped, and anything but an array gives an empty set, which callers treat as nobody
 * chosen.
 */
function idsOf(list: unknown): Set<string> {
  if (!Array.isArray(list)) return new Set()
  return new Set(list.map((s) => String(s?.studentId ?? '')).filter((s) => s !== ''))
}

/** The students with the listed ones chosen: a work's own list, or the class's roster for a new work. */
function choicesFor(db: Db, classId: number, chosen: Set<string>, known?: StudentChoice[]): StudentChoice[] {
  // An edit passes the work's saved list, so its students stay the same even if the roster has
  // changed since.
  const base =
    known ?? studentsOfClass(db, classId).map((s) => ({ studentId: s.id, studentName: s.name, sex: s.sex }))
  const inClass = new Set(base.map((s) => String(s.studentId)))
  // Membership is judged against base, and one foreign id refuses the whole request instead of
  // being dropped quietly.
  if ([...chosen].some((s) => !inClass.has(s))) throw new Refusal('学生不在该班级')
  // The full list comes back with the rest marked '0': choosing 10101 and 10103 out of 10101 to
  // 10103 gives '1', '0', '1'.
  return base.map((s) => ({
    studentId: s.studentId,
    studentName: s.studentName,
    sex: s.sex,
    isChecked: chosen.has(String(s.studentId)) ? '1' : '0',
  }))
}

/**
 * Stored attachments of a work: an entry with an id of this work stays, every other one is stored anew
 * (a file of the teacher's own, or one the work already had).
 */
function storeFiles(ctx: OpContext, list: unknown, keep: HomeworkFile[]): HomeworkFile[] {
  const { db } = ctx
  if (!Array.isArray(list)) return []
  // Only attachments of this work are in the map, keyed by string id, so the id of another work's
  // attachment is not found and the entry is handled as new.
  const kept = new Map(keep.map((f) => [String(f.customWorkFileId ?? ''), f]))
  const paths = keep.map((f) => f.path)
  return list
    .filter((f) => f && typeof f.path === 'string' && f.path !== '')
    .map((f) => {
      const old = isZeroId(f.customWorkFileId) ? undefined : kept.get(String(f.customWorkFileId))
      // The stored entry wins over what was sent: for a kept attachment, a changed path or title
      // in the request has no effect.
      if (old) return { ...old }
      // The result is not used, so a rejected path has to surface as a throw. It runs before next
      // is raised, and no id is spent on a rejected file.
      guards.upload.check(ctx, f.path, paths)
      const stored: HomeworkFile = {
        path: f.path,
        suffix: text(f.suffix),
        title: text(f.title),
        customWorkFileId: fileIds(db).next++,
      }
      if (f.icon) stored.icon = String(f.icon)
      // A non-empty durationStr takes precedence; otherwise a numeric duration is stored as text,
      // 12 becoming '12'. With neither, the field stays absent.
      if (f.durationStr !== undefined && f.durationStr !== '') stored.durationStr = String(f.durationStr)
      else if (typeof f.duration === 'number') stored.durationStr = String(f.duration)
      return stored
    })
}

/**
 * Both dates must be present and well formed before they are compared as strings. Equal times are
 * refused too, because closing has to be strictly later.
 */
function checkDates(assignDate: unknown, closingDate: unknown) {
  const a = text(assignDate)
  const c = text(closingDate)
  if (!DATE_TIME.test(a) || !DATE_TIME.test(c)) throw new Refusal('请选择发送时间和完成时间')
  if (c <= a) throw new Refusal('完成时间须晚于发送时间')
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds local time in the form DATE_TIME accepts. getMonth counts from 0, hence the 1 added: 5
 * March 2030, 7:04 gives '2030-03-05 07:04'.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/** Times a sender left out: now, and a week later for the closing time. */
function datesOrDefault(assignDate: unknown, closingDate: unknown): [string, string] {
  // One clock reading serves both defaults, so they lie seven days of 86400000 ms apart. Dates
  // that were sent go through the same check as the defaults.
  const now = new Date()
  const a = text(assignDate) || stamp(now)
  const c = text(closingDate) || stamp(new Date(now.getTime() + 7 * 86400000))
  checkDates(a, c)
  return [a, c]
}

/**
 * A word list belongs to type 9 and an audio list to type 10; for other types both are stored
 * empty whatever was sent. The JSON round trip gives the store a copy that shares nothing with the
 * request.
 */
function typedLists(type: number, wordList: unknown, audioList: unknown) {
  return {
    wordList: type === 9 && Array.isArray(wordList) ? JSON.parse(JSON.stringify(wordList)) : [],
    audioList: type === 10 && Array.isArray(audioList) ? JSON.parse(JSON.stringify(audioList)) : [],
  }
}

// Serves two cases: with a homework id it updates that homework and returns null, without one it
// creates a homework and returns its id. The id is optional in the input for that reason, and
// own.customWorkId decides the branch.
defineOp(
  CW + 'LessonCustomWorkEditForMobile_v2',
  {
    input: fields({
      customWorkId: anyId.optional(),
      timedTaskId: anyId.optional(),
      classId: anyId.optional(),
      ...homeworkFields,
      studentList: studentRefs.optional(),
    }),
    owns: {
      customWorkId: 'homework?',
      timedTaskId: 'task?',
      classId: 'class?',
      lessonId: 'lesson?',
      'studentList[].studentId': 'student',
    },
  },
  (args, ctx, own) => {
    const { db } = ctx
    const teacher = ctx.teacher
    const title = text(args.title)
    if (title === '') throw new Refusal('请输入标题')
    const chosen = idsOf(args.studentList)
    if (chosen.size === 0) throw new Refusal('请选择要布置作业的学生')

    if (!own.customWorkId) {
      // A new homework: a copy forwarded to a class of the teacher.
      const c = own.classId
      // classId is optional in the input because an edit takes the class from the stored work. A
      // new homework needs it for the class name and the roster.
      if (!c) throw new Refusal('参数错误')
      checkDates(args.assignDate, args.closingDate)
      const type = num(args.type, 1)
      // The argument object is built before addCustomWork runs, so a refusal from storeFiles or
      // choicesFor comes before the row exists. The empty keep list gives each file a new id.
      const work = addCustomWork(db, {
        timedTaskId: 0,
        accountId: teacher.accountId,
        classId: c.classId,
        className: c.className,
        lessonId: num(args.lessonId),
        type,
        title,
        content: text(args.content),
        isSubmit: flag(args.isSubmit),
        isHasScore: flag(args.isHasScore),
        isAllowOverdue: flag(args.isAllowOverdue),
        totalScore: num(args.totalScore),
        minScore: num(args.minScore),
        assignDate: text(args.assignDate),
        closingDate: text(args.closingDate),
        paperTemplateId: num(args.paperTemplateId),
        whichDay: 0,
        fileList: storeFiles(ctx, args.fileList, []),
        ...typedLists(type, args.wordList, args.audioList),
        studentList: choicesFor(db, c.classId, chosen),
        finishedCount: 0,
        noCorrectCount: 0,
      })
      return { customWorkId: work.customWorkId }
    }

    const work = own.customWorkId
    // timedTaskId 0 means the homework stands alone; any other value ties it to a punch-in task.
    const inTask = !!work.timedTaskId
    // A punch-in day keeps its date: no control of the day changes it.
    if (!inTask) checkDates(args.assignDate, args.closingDate)
    // The type comes from the stored work, so an edit cannot change it, and a different type in
    // the request is ignored.
    const lists = typedLists(work.type, args.wordList, args.audioList)
    // Omitted fields behave differently: content becomes '' and the flags become 0, while the two
    // scores keep their stored values. Dates of a punch-in day are left out of the patch, as are
    // the lists that don't fit the type. For types 9 and 10 that includes fileList, so sent files
    // are not looked at.
    updateCustomWork(db, work.customWorkId, {
      title,
      content: text(args.content),
      isSubmit: flag(args.isSubmit),
      isHasScore: flag(args.isHasScore),
      isAllowOverdue: flag(args.isAllowOverdue),
      totalScore: num(args.totalScore, work.totalScore),
      minScore: num(args.minScore, work.minScore),
      ...(inTask ? {} : { assignDate: text(args.assignDate), closingDate: text(args.closingDate) }),
      ...(work.type === 9 ? { wordList: lists.wordList } : {}),
      ...(work.type === 10 ? { audioList: lists.audioList } : {}),
      ...(work.type === 9 || work.type === 10
        ? {}
        : { fileList: storeFiles(ctx, args.fileList, work.fileList) }),
      studentList: choicesFor(db, work.classId, chosen, work.studentList),
    })
    // The task's day entry has its own wordList and audioList, so they are set here as well;
    // otherwise the day and its homework would disagree. A task or day that is not found is
    // skipped.
    if (inTask) {
      const day = readTimedTask(db, work.timedTaskId)?.customworkList.find(
        (d) => d.customWorkId === work.customWorkId,
      )
      if (day && work.type === 9) day.wordList = lists.wordList
      if (day && work.type === 10) day.audioList = lists.audioList
    }
    return null
  },
)

// A homework can be forwarded to each running class of the teacher but its own.
defineOp(
  CW + 'GetTurnSendClassList',
  { input: fields({ customWorkId: id }), owns: { customWorkId: 'homework' } },
  (_args, ctx, own) => {
    const work = own.customWorkId
    // Status 3 marks a finished class. The student count is taken from the roster at the time of
    // the call.
    return classesOfTeacher(ctx.db, ctx.teacher.accountId)
      .filter((c) => c.status !== 3 && c.classId !== work.classId)
      .map((c) => ({
        classId: c.classId,
        name: c.className,
        subjectName: c.subjectName,
        campusName: c.campusName,
        studentCount: studentsOfClass(ctx.db, c.classId).length,
      }))
  },
)

// Unlike the forwarding list, this one starts from no homework, so no class is left out as the
// source, and each class carries its roster.
defineOp(CW + 'GetClassInfoByTeacherID2', { input: fields({}) }, (_args, { teacher, db }) =>
  classesOfTeacher(db, teacher.accountId)
    .filter((c) => c.status !== 3)
    .map((c) => ({
      classId: c.classId,
      className: c.className,
      studentList: studentsOfClass(db, c.classId).map((s) => ({
        studentId: s.id,
        studentName: s.name,
        sex: s.sex,
      })),
    })),
)

defineOp(
  CW + 'CustomWorkAssignToOtherClass',
  {
    input: fields({
      assignDate: chars(32).optional(),
      closingDate: chars(32).optional(),
      customWorkId: id,
      classList: z.array(fields({ classId: id, studentList: studentRefs.optional() })).max(100),
    }),
    owns: {
      customWorkId: 'homework',
      'classList[].classId': 'class',
      'classList[].studentList[].studentId': 'student',
    },
  },
  (args, ctx, own) => {
    const work = own.customWorkId
    // own holds the classes in request order, so they must be paired by index before filtering.
    // With 102 empty and 104 filled, filtering first would move 104 to index 0 and pair it with
    // 102.
    const targets = args.classList
      .map((entry, i) => ({ c: own['classList[].classId'][i]!, chosen: idsOf(entry.studentList) }))
      .filter((t) => t.chosen.size > 0)
    if (targets.length === 0) throw new Refusal('请选择要发送的班级')
    // Dates are settled once, before the loop, so all copies share the same sending and closing
    // time.
    const [assignDate, closingDate] = datesOrDefault(args.assignDate, args.closingDate)
    for (const { c, chosen } of targets) {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { customWorkId, ...source } = JSON.parse(JSON.stringify(work)) as CustomWork
      // The source is spread first so that the fields after it win; its id was taken out above,
      // leaving the copy to get its own. Setting customWorkFileId to 0 makes storeFiles issue new
      // ids, while passing the source's files as keep tells the upload check that these paths were
      // already in use. The progress counters start again at 0.
      addCustomWork(ctx.db, {
        ...source,
        timedTaskId: 0,
        classId: c.classId,
        className: c.className,
        assignDate,
        closingDate,
        fileList: storeFiles(
          ctx,
          source.fileList.map((f) => ({ ...f, customWorkFileId: 0 })),
          source.fileList,
        ),
        studentList: choicesFor(ctx.db, c.classId, chosen),
        finishedCount: 0,
        noCorrectCount: 0,
      })
    }
    return null
  },
)

// Works in two passes: the first checks titles and dates and pairs entries with classes, the
// second stores.
defineOp(
  CW + 'LessonCustomWorkAssignForMobile',
  {
    input: fields({
      students: studentRefs,
      customWorks: z
        .array(fields({ classId: id, typeName: chars(20).optional(), ...homeworkFields }))
        .max(20),
    }),
    owns: {
      'students[].studentId': 'student',
      'customWorks[].classId': 'class',
      'customWorks[].lessonId': 'lesson?',
      'customWorks[].fileList[].path': 'upload',
    },
  },
  (args, ctx, own) => {
    const chosen = idsOf(args.students)
    if (chosen.size === 0) throw new Refusal('请选择要布置作业的学生')
    const entries = args.customWorks
    if (entries.length === 0) throw new Refusal('请选择作业类型')
    // No homework is stored in this pass, so a blank title in the third entry is refused before
    // the first two are written. The index i pairs each entry with its class in own.
    const checked = entries.map((e, i) => {
      const c = own['customWorks[].classId'][i]!
      if (text(e.title).trim() === '') throw new Refusal('请输入标题')
      return { e, c, dates: datesOrDefault(e.assignDate, e.closingDate) }
    })
    // Ids are returned in the order of the entries. The same chosen students apply to each entry,
    // so they must all be in the class of each one, or choicesFor refuses.
    const ids = checked.map(({ e, c, dates }) => {
      const type = num(e.type, 1)
      return addCustomWork(ctx.db, {
        timedTaskId: 0,
        accountId: ctx.teacher.accountId,
        classId: c.classId,
        className: c.className,
        lessonId: num(e.lessonId),
        type,
        ...(e.typeName ? { typeName: text(e.typeName) } : {}),
        title: text(e.title),
        content: text(e.content),
        isSubmit: flag(e.isSubmit),
        isHasScore: flag(e.isHasScore),
        isAllowOverdue: flag(e.isAllowOverdue),
        totalScore: num(e.totalScore),
        minScore: num(e.minScore),
        assignDate: dates[0],
        closingDate: dates[1],
        paperTemplateId: num(e.paperTemplateId),
        whichDay: 0,
        fileList: storeFiles(ctx, e.fileList, []),
        ...typedLists(type, e.wordList, e.audioList),
        studentList: choicesFor(ctx.db, c.classId, chosen),
        finishedCount: 0,
        noCorrectCount: 0,
      }).customWorkId
    })
    return { customWorkIds: ids }
  },
)

// Deleting a stored attachment of a homework (the attachment grid's delete).
onAttachmentDelete('customWorkFileId', (id, ctx) => {
  // The id alone doesn't say which homework holds the file, so works are searched until one has
  // it. Ownership can be checked only then. The result is true once the file is removed and false
  // if no homework has it.
  for (const w of customWorks(ctx.db).rows) {
    const at = w.fileList.findIndex((f) => f.customWorkFileId === id)
    if (at < 0) continue
    if (w.accountId !== ctx.teacher.accountId) throw new Refusal('无权删除该附件')
    // Removes the entry from the stored row itself, so no separate write follows.
    w.fileList.splice(at, 1)
    return true
  }
  return false
})

// ---- saved titles and contents (collections) ----

const collectionSchema = fields({
  classId: anyId.optional(),
  lessonId: anyId.optional(),
  type: anyId.optional(),
  title: chars(140, '标题不能超过140个字').optional(),
  content: chars(10000, '内容不能超过10000个字').optional(),
})

/**
 * A title and content a teacher saved for reuse. accountId, classId, lessonId and type together
 * say where it is offered, and 0 stands for a value that was not sent. Several rows may share the
 * same four values.
 */
interface Collection {
  id: number
  accountId: number
  classId: number
  lessonId: number
  type: number
  title: string
  content: string
}

const collections = defineTable<{ next: number; rows: Collection[] }>('edit.collections', () => ({
  next: 1,
  rows: [],
}))

const collectionOwns = { classId: 'class?', lessonId: 'lesson?' } as const

defineOp(
  CW + 'AddCustomWorkCollection',
  { input: collectionSchema, owns: collectionOwns },
  (args, { teacher, db }) => {
    const title = text(args.title)
    // One of the two is enough, and blanks alone don't count. The values are stored untrimmed.
    if (title.trim() === '' && text(args.content).trim() === '') throw new Refusal('请输入标题或内容')
    const t = collections(db)
    t.rows.push({
      id: t.next++,
      accountId: teacher.accountId,
      classId: num(args.classId),
      lessonId: num(args.lessonId),
      type: num(args.type),
      title,
      content: text(args.content),
    })
    return null
  },
)

// An omitted filter is read as 0, just as when saving, so it matches rows saved without that value
// rather than all rows. The owner and filter fields are not sent back.
defineOp(
  CW + 'GetCustomWorkCollection',
  {
    input: fields({ classId: anyId.optional(), lessonId: anyId.optional(), type: anyId.optional() }),
    owns: collectionOwns,
  },
  (args, { teacher, db }) =>
    collections(db)
      .rows.filter(
        (r) =>
          r.accountId === teacher.accountId &&
          r.classId === num(args.classId) &&
          r.lessonId === num(args.lessonId) &&
          r.type === num(args.type),
      )
      .map(({ id, title, content }) => ({ id, title, content })),
)

defineOp(
  CW + 'DeleteCustomWorkCollection',
  { input: fields({ collectionId: id }) },
  (args, { teacher, db }) => {
    const rows = collections(db).rows
    // The owner is part of the search, so another teacher's entry gets the same refusal as one
    // that doesn't exist.
    const at = rows.findIndex((r) => r.id === Number(args.collectionId) && r.accountId === teacher.accountId)
    if (at < 0) throw new Refusal('收藏不存在或已删除')
    rows.splice(at, 1)
    return null
  },
)
