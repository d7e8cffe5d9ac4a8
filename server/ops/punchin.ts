/*
 * Saves punch-in tasks and supplies what a teacher needs to set one up or open it again.
 * TimedTaskAdd_v2 both creates and edits: a task found in own.timedTaskId makes it an edit and
 * fixes the class, otherwise own.classId names the class of the new task. For words and evaluation
 * texts the request only supplies ids, and the stored entries are copied from the class's lessons.
 * The three edit reads are built by readFor, one per task type, and each refuses tasks of the
 * other types. Results are built from copies, so changing a top-level field of an entry does not
 * touch the stored one.
 */
import { defineOp, Refusal } from '../registry.ts'
import { guards } from '../guards.ts'
import { day } from '../db.ts'
import { lessonsOfClass, studentsOfClass } from '../seed/school.ts'
import {
  addTimedTask,
  updateTimedTask,
  type PunchDay,
  type StudentChoice,
  type TimedTask,
} from '../seed/homework.ts'
import { idValue } from '../guards.ts'
import { anyId, chars, echoList, fields, fileList, flag, id, int, studentRefs, z } from '../checks.ts'

// Punch-in tasks: the lessons a task can start from, the evaluation texts and words of a class, the
// task's save (new or edited) and the reads that open a task for editing.

const OFFER_OF_TYPE: Record<number, number> = { 1: 1, 2: 9, 3: 10 }

/**
 * Anything but 2 or 3 counts as type 1, including a missing value, while the text '2' gives 2. The
 * suggestions, the save and the edit reads all go through here, so they agree on the type.
 */
const taskType = (value: unknown) => {
  const t = Number(value)
  return t === 2 || t === 3 ? t : 1
}

// Days a new one-time homework stays open by default.
defineOp('customWork/CustomWorkService.svc/GetCustomworkDefaultCompletedDays', { input: fields({}) }, () => 7)

defineOp(
  'customWork/CustomWorkService.svc/GetClassLessonCustomWorkForTask',
  { input: fields({ classId: id, type: anyId.optional() }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    // Task type 2 looks for offers of type 9 and type 3 for type 10. A lesson without such an
    // offer stays in the result with an empty listCustomWork.
    const offerType = OFFER_OF_TYPE[taskType(args.type)]
    return lessonsOfClass(db, c.classId).map((l) => ({
      lessonId: l.lessonId,
      lessonName: l.lessonName,
      beginDate: l.beginDate,
      listCustomWork: l.offers
        .filter((o) => o.type === offerType)
        .map((o) => ({ title: o.title, content: o.content })),
    }))
  },
)

defineOp(
  'customWork/CustomWorkService.svc/GetLessonsAndTextsByClassId',
  { input: fields({ classId: id }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    return lessonsOfClass(db, c.classId).map((l) => ({
      lessonId: l.lessonId,
      lessonName: l.lessonName,
      audios: l.audios.map((a) => ({ ...a })),
    }))
  },
)

defineOp(
  'customWork/CustomWorkService.svc/GetLessonTextByLessonId',
  {
    input: fields({ lessonId: id, customWorkId: anyId.optional() }),
    owns: { lessonId: 'lesson', customWorkId: 'homework?' },
  },
  (_args, _ctx, own) => {
    const lesson = own.lessonId
    // isChecked tells which items the given homework already uses.
    const used = new Set((own.customWorkId?.audioList ?? []).map((a) => Number(a.lessonAudioId)))
    // The ids of the homework's items were passed through Number, so a stored "5" still matches 5.
    // With no homework given the set is empty and each item gets 0.
    return lesson.audios.map((a) => ({ ...a, isChecked: used.has(a.lessonAudioId) ? 1 : 0 }))
  },
)

// ---- the task itself ----

const DATE = /^(\d{4})-(\d{2})-(\d{2})/

/**
 * Many fields are optional here although the save needs them; the handler refuses those with its
 * own messages. The scores and the makeup count also accept '' and null, which the handler turns
 * into 0.
 */
const taskSchema = fields({
  timedTaskId: anyId.optional(),
  classId: anyId.optional(),
  lessonId: anyId.optional(),
  type: int(1, 3, '打卡类型无效').optional(),
  title: z.union([chars(140, '标题不能超过140个字'), z.null()]).optional(),
  content: z.union([chars(10000, '内容不能超过10000个字'), z.null()]).optional(),
  startDay: chars(32).optional(),
  days: int(1, 365, '持续天数无效').optional(),
  submitRule: chars(32).optional(),
  urgeTime: z.union([chars(32), z.null()]).optional(),
  isHasScore: flag.optional(),
  isAllowOverdue: flag.optional(),
  allowMakeupCount: z.union([int(0, 365, '补卡次数无效'), z.literal(''), z.null()]).optional(),
  totalScore: z.union([int(0, 1000, '总分须在0到1000之间'), z.literal(''), z.null()]).optional(),
  minScore: z.union([int(0, 100, '最低分须在0到100之间'), z.literal(''), z.null()]).optional(),
  studentList: studentRefs.optional(),
  fileList: z.union([fileList, z.null()]).optional(),
  customworkList: z
    .array(
      fields({
        assignDate: chars(32).optional(),
        wordList: echoList.optional(),
        audioList: echoList.optional(),
      }),
    )
    .max(366)
    .optional(),
})

/**
 * The class may be left out. When it is given, readFor checks that the task belongs to it.
 */
const taskRead = {
  input: fields({ timedTaskId: id, classId: anyId.optional() }),
  owns: { timedTaskId: 'task', classId: 'class?' },
} as const

/**
 * Takes nothing but the id from each entry of the request and returns a copy of the known record,
 * so other fields sent along are dropped. An unreadable or unknown id refuses the whole save,
 * while a missing list counts as empty. Order and repeats are kept.
 */
function entriesOf(list: unknown, idKey: string, known: Map<number, Record<string, unknown>>) {
  if (!Array.isArray(list)) return []
  return list.map((e) => {
    const id = idValue((e as Record<string, unknown>)?.[idKey])
    const found = id === null ? undefined : known.get(id)
    if (!found) throw new Refusal('所选内容不存在')
    return { ...found }
  })
}

/**
 * The entries with a question mark may be absent from own, and the save tells a new task from an
 * edit by whether timedTaskId is there.
 */
const taskOwns = {
  timedTaskId: 'task?',
  classId: 'class?',
  lessonId: 'lesson?',
  'studentList[].studentId': 'student',
} as const

defineOp(
  'customWork/CustomWorkService.svc/TimedTaskAdd_v2',
  { input: taskSchema, owns: taskOwns },
  (args, ctx, own) => {
    const { teacher, db } = ctx
    const type = taskType(args.type)
    const existing = own.timedTaskId
    // On an edit the class in the request is ignored and the stored one is used, so an edit cannot
    // move a task to another class.
    const target = existing ? undefined : own.classId
    if (!existing && !target) throw new Refusal('参数错误')
    const classId = existing ? existing.classId : target!.classId
    const title = String(args.title ?? '').trim()
    if (!title) throw new Refusal('请输入标题')
    // A missing value becomes NaN and is refused by the integer test.
    const days = Number(args.days)
    if (!Number.isInteger(days) || days < 1 || days > 365) throw new Refusal('持续天数无效')
    // The pattern is open at the end, so a time may follow the date; the record keeps just the
    // first ten characters.
    if (!DATE.test(String(args.startDay ?? ''))) throw new Refusal('开始时间无效')
    const rule = String(args.submitRule ?? '')
    // Accepts single digits from 0 to 6 with commas between them. An empty rule fails, and so does
    // '1,8'.
    if (!/^[0-6](,[0-6])*$/.test(rule)) throw new Refusal('打卡规则无效')

    // Students: the class's roster, or for an older task the students it was sent to.
    const roster = new Map<number, StudentChoice>()
    for (const s of studentsOfClass(db, classId))
      roster.set(s.id, { studentId: s.id, studentName: s.name, sex: s.sex, isChecked: '0' })
    // Keeps students who have left the class selectable in their old task. With 1 and 2 in the
    // class and 2 and 3 in the task, the roster becomes 1, 2, 3, and student 2 has the data from
    // the class.
    for (const s of existing?.studentList ?? [])
      if (!roster.has(s.studentId)) roster.set(s.studentId, { ...s, isChecked: '0' })
    // A set, so a student named twice counts once and is not refused.
    const chosen = new Set<number>()
    for (const { id } of own['studentList[].studentId']) {
      if (!roster.has(id)) throw new Refusal('学生不在该班级')
      chosen.add(id)
    }
    if (chosen.size === 0) throw new Refusal('请选择要布置作业的学生')
    // The whole roster is stored, not just the choice: with students 1, 2, 3 and only 2 chosen,
    // the marks are '0', '1', '0'.
    const studentList = [...roster.values()].map((s) => ({
      ...s,
      isChecked: chosen.has(s.studentId) ? '1' : '0',
    }))

    // Words and texts are gathered from all lessons of the class, so a task may use items from
    // lessons other than its own.
    const lessons = lessonsOfClass(db, classId)
    const words = new Map<number, Record<string, unknown>>()
    const audios = new Map<number, Record<string, unknown>>()
    for (const l of lessons) {
      for (const w of l.words) words.set(w.lessonWordId, { ...w })
      for (const a of l.audios) audios.set(a.lessonAudioId, { ...a, isChecked: 1 })
    }

    const list = Array.isArray(args.customworkList) ? args.customworkList : []
    if (list.length === 0) throw new Refusal('请先制定有效的打卡规则')
    // Holds the date part alone, so the same day with two different times is still a repeat.
    const seen = new Set<string>()
    const customworkList: PunchDay[] = list.map((d: Record<string, unknown>) => {
      const m = DATE.exec(String(d?.assignDate ?? ''))
      if (!m) throw new Refusal('打卡日期无效')
      if (seen.has(m[0])) throw new Refusal('打卡日期重复')
      seen.add(m[0])
      // Days of an edited task are matched by date. A match keeps its homework id, stored time and
      // sent mark, so an edit does not reset a day already sent. A day moved to another date finds
      // no match and starts as new with id 0.
      const before = existing?.customworkList.find((x) => x.assignDate.slice(0, 10) === m[0])
      // Without a stored mark, a day up to and including today gets isSend '1' and a later one
      // '0': on 5 March, that is '1' for the 5th and '0' for the 6th.
      const entry: PunchDay = {
        customWorkId: before?.customWorkId ?? 0,
        assignDate: before ? before.assignDate : `${m[0]} 00:00:00`,
        isSend: before?.isSend ?? (m[0] <= day(0) ? '1' : '0'),
      }
      // The task type decides which list is kept. Words sent with another type are ignored, and
      // type 1 days carry neither list.
      if (type === 2) entry.wordList = entriesOf(d.wordList, 'lessonWordId', words)
      if (type === 3) {
        entry.audioList = entriesOf(d.audioList, 'lessonAudioId', audios)
        if (entry.audioList.length > 4) throw new Refusal('每次测评不超过4类')
      }
      return entry
    })

    // Built in full on every save, so an edit has to send its fields again: content left out is
    // stored as ''. Exceptions are lessonId, which falls back to the stored one, and totalScore,
    // which types 2 and 3 keep. minScore is 0 unless the type is 3, and urgeTime and fileList are
    // empty unless it is 1.
    const record = {
      accountId: teacher.accountId,
      classId,
      className: existing?.className ?? target!.className,
      lessonId: own.lessonId?.lessonId ?? existing?.lessonId ?? 0,
      type,
      title,
      content: String(args.content ?? ''),
      startDay: String(args.startDay).slice(0, 10),
      days,
      submitRule: rule,
      isAllowOverdue: Number(args.isAllowOverdue) === 1 ? 1 : 0,
      allowMakeupCount: Math.max(0, Number(args.allowMakeupCount) || 0),
      totalScore: type === 1 ? Math.max(0, Number(args.totalScore) || 0) : (existing?.totalScore ?? 0),
      isHasScore: type === 1 && Number(args.isHasScore) === 1 ? 1 : 0,
      minScore: type === 3 ? Math.min(100, Math.max(0, Number(args.minScore) || 0)) : 0,
      urgeTime: type === 1 ? String(args.urgeTime ?? '') : '',
      fileList:
        type === 1 && Array.isArray(args.fileList)
          ? args.fileList.map((f: { path: string }) => {
              // Runs for each file before anything is stored. The paths the task already has go
              // along, so the check can take kept files into account.
              guards.upload.check(
                ctx,
                f.path,
                existing?.fileList.map((k) => k.path),
              )
              return { ...f }
            })
          : [],
      customworkList,
      studentList,
    } as Omit<TimedTask, 'timedTaskId'>
    // record holds neither createDate nor finishedCount; these two are set further down, for a new
    // task only.
    if (existing) {
      updateTimedTask(db, existing.timedTaskId, record)
      return existing.timedTaskId
    }
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return addTimedTask(db, {
      ...record,
      createDate: `${day(0)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      finishedCount: 0,
    }).timedTaskId
  },
)

// ---- a task opened for editing ----

function detail(task: TimedTask) {
  // The fields shared by the three reads. The type's own fields and the days are added in readFor.
  return {
    timedTaskId: task.timedTaskId,
    classId: task.classId,
    className: task.className,
    title: task.title,
    content: task.content,
    lessonId: task.lessonId,
    startDay: task.startDay,
    days: task.days,
    submitRule: task.submitRule,
    isAllowOverdue: task.isAllowOverdue,
    allowMakeupCount: task.allowMakeupCount,
    studentList: task.studentList.map((s) => ({ ...s })),
  }
}

/**
 * The homework id is left out; the save finds a day again by its date and does not need it.
 */
const dayOf = (d: PunchDay) => ({ assignDate: d.assignDate, isSend: d.isSend })

/**
 * Returns the handler for one task type, with the type fixed when the operation is defined.
 */
function readFor(type: 1 | 2 | 3) {
  return (_args: unknown, _ctx: unknown, own: { timedTaskId: TimedTask; classId?: { classId: number } }) => {
    const task = own.timedTaskId
    if (own.classId && own.classId.classId !== task.classId) throw new Refusal('打卡任务不属于该班级')
    // The stored type goes through taskType as well, so a value other than 2 or 3 opens as type 1.
    if (taskType(task.type) !== type) throw new Refusal('打卡类型不符')
    const base = detail(task)
    // A day without a stored list gives an empty array, so the field is present in each day of the
    // result.
    const copyList = (list: unknown[] | undefined) => (list ?? []).map((e) => ({ ...(e as object) }))
    if (type === 2)
      return {
        ...base,
        customworkList: task.customworkList.map((d) => ({ ...dayOf(d), wordList: copyList(d.wordList) })),
      }
    if (type === 3) {
      return {
        ...base,
        minScore: task.minScore,
        customworkList: task.customworkList.map((d) => ({ ...dayOf(d), audioList: copyList(d.audioList) })),
      }
    }
    // Type 1 has its files and total score on the task itself, so its days carry just date and
    // sent mark.
    return {
      ...base,
      totalScore: task.totalScore,
      isHasScore: task.isHasScore,
      urgeTime: task.urgeTime,
      fileList: task.fileList.map((f) => ({ ...f })),
      customworkList: task.customworkList.map(dayOf),
    }
  }
}

// The three reads share input and ownership rules; the number passed to readFor is what sets them
// apart.
defineOp('customWork/CustomWorkService.svc/GetTimedTaskDetailForEdit_v2', taskRead, readFor(1))
defineOp('customWork/CustomWorkService.svc/GetWordTimedTaskDetailForEdit', taskRead, readFor(2))
defineOp('customWork/CustomWorkService.svc/GetEvaluationTimedTaskDetailForEdit', taskRead, readFor(3))
