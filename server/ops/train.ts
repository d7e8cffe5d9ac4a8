import { defineOp, Refusal } from '../registry.ts'
import { guards } from '../guards.ts'
import type { Db, Teacher } from '../db.ts'
import { day } from '../db.ts'
import {
  addMember,
  courseOf,
  lessonsOfMember,
  teacherName,
  trainCourses,
  trainMembers,
  TRAIN_STEPS,
  TRAIN_TEACHERS,
  type TrainMemberRow,
} from '../seed/train.ts'
import { idValue } from '../guards.ts'
import { teacherDirectory } from '../seed/clzes-people.ts'
import { anyId, chars, fields, flag, id, idList, int, pageArgs, pageOf, z } from '../checks.ts'

const T = 'train/TrainService.svc/'

function progress(db: Db, m: TrainMemberRow) {
  const lessons = lessonsOfMember(db, m.trainMemberId)
  return {
    finishLessonCount: lessons.filter((l) => l.stepsFinished.every(Boolean)).length,
    lessonCount: lessons.length,
  }
}

const mentorNames = (m: TrainMemberRow) => m.mentorAccountIds.map(teacherName).join('、')
const courseName = (db: Db, m: TrainMemberRow) => courseOf(db, m.courseId)?.courseName ?? ''

/** A record (the guard found it) that the teacher changes: only its mentors do. */
function asMentor(m: TrainMemberRow, teacher: Teacher): TrainMemberRow {
  if (!m.mentorAccountIds.includes(teacher.accountId)) throw new Refusal(guards.trainMember.text)
  return m
}

const byMember = { trainMemberId: 'trainMember' } as const

defineOp(
  T + 'GetCourseList',
  { input: fields({ courseName: chars(50).optional(), ...pageArgs }) },
  (args, { db }) =>
    pageOf(args)(trainCourses(db)).map(({ courseId, courseName }) => ({ courseId, courseName })),
)

defineOp(T + 'GetTrainMemberListForPrentice', { input: fields({ ...pageArgs }) }, (args, { teacher, db }) =>
  pageOf(args)(trainMembers(db).rows.filter((m) => m.prenticeAccountId === teacher.accountId)).map((m) => ({
    trainMemberId: m.trainMemberId,
    mentorNames: mentorNames(m),
    courseName: courseName(db, m),
    ...progress(db, m),
    createDate: m.createDate,
    remark: m.remark,
  })),
)

defineOp(
  T + 'GetTrainMemberListForMentor',
  { input: fields({ isCompleted: int(-1, 1).optional(), ...pageArgs }) },
  (args, { teacher, db }) => {
    const filter = Number(args.isCompleted)
    if (![-1, 0, 1].includes(filter)) throw new Refusal('参数错误')
    const rows = trainMembers(db).rows.filter(
      (m) => m.mentorAccountIds.includes(teacher.accountId) && (filter === -1 || m.isCompleted === filter),
    )
    return pageOf(args)(rows).map((m) => ({
      trainMemberId: m.trainMemberId,
      prenticeName: teacherName(m.prenticeAccountId),
      prenticeAccountId: m.prenticeAccountId,
      courseName: courseName(db, m),
      mentorNames: mentorNames(m),
      ...progress(db, m),
      createDate: m.createDate,
      remark: m.remark,
      isCompleted: m.isCompleted,
    }))
  },
)

defineOp(
  T + 'SetIsCompleted',
  { input: fields({ trainMemberId: id, isCompleted: flag }), owns: byMember },
  (args, { teacher }, own) => {
    const m = asMentor(own.trainMemberId, teacher)
    const flag = Number(args.isCompleted)
    if (flag !== 0 && flag !== 1) throw new Refusal('参数错误')
    m.isCompleted = flag
    return null
  },
)

defineOp(
  T + 'GetTrainMemberDetail',
  { input: fields({ trainMemberId: id }), owns: byMember },
  (_args, { db }, own) => {
    const m = own.trainMemberId
    return {
      trainMemberId: m.trainMemberId,
      prenticeName: teacherName(m.prenticeAccountId),
      prenticeAccountId: m.prenticeAccountId,
      courseId: m.courseId,
      courseName: courseName(db, m),
      mentorNames: mentorNames(m),
      mentorList: m.mentorAccountIds.map((mentorAccountId) => ({ mentorAccountId })),
      remark: m.remark,
    }
  },
)

const memberSchema = fields({
  trainMemberId: anyId.optional(),
  prenticeAccountId: anyId.optional(),
  courseId: anyId.optional(),
  remark: z.union([chars(200, '备注不能超过200个字'), z.null()]).optional(),
  mentorList: z
    .array(fields({ mentorAccountId: z.union([anyId, z.array(id).max(50)]).optional() }))
    .max(50)
    .optional(),
})

/** A teacher of the school's directory (or of a training record seeded before it). */
const knownTeacher = (accountId: number) =>
  accountId in TRAIN_TEACHERS ||
  teacherDirectory().some((g) => g.teachers.some((t) => t.accountId === accountId))

interface MemberArgs {
  mentorList?: unknown
  trainMemberId?: unknown
  prenticeAccountId?: unknown
  courseId?: unknown
  remark?: unknown
}

/** The mentor ids of a save: each entry's `mentorAccountId` may be one id or a list of ids. */
function mentorIdsOf(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  const ids = list.flatMap((e) => {
    const v = (e as { mentorAccountId?: unknown } | null)?.mentorAccountId
    return Array.isArray(v) ? v : [v]
  })
  return [...new Set(ids.map(idValue).filter((n): n is number => n !== null))]
}

function checkMember(db: Db, args: MemberArgs) {
  const courseId = idValue(args.courseId)
  const prenticeAccountId = idValue(args.prenticeAccountId)
  const mentorAccountIds = mentorIdsOf(args.mentorList)
  if (courseId === null || !courseOf(db, courseId)) throw new Refusal('课程不存在')
  if (prenticeAccountId === null) throw new Refusal('请选择徒弟')
  if (mentorAccountIds.length === 0) throw new Refusal('请选择师傅')
  if (mentorAccountIds.includes(prenticeAccountId)) throw new Refusal('不能将自己设置为徒弟')
  if (!knownTeacher(prenticeAccountId)) throw new Refusal('徒弟不存在')
  if (!mentorAccountIds.every(knownTeacher)) throw new Refusal('师傅不存在')
  const remark = typeof args.remark === 'string' ? args.remark : ''
  return { courseId, prenticeAccountId, mentorAccountIds, remark }
}

defineOp(
  T + 'AddTrainMember2',
  { input: memberSchema, owns: { trainMemberId: 'trainMember?' } },
  (args, { teacher, db }) => {
    const fields = checkMember(db, args)
    // A new record is always the signed-in teacher's own.
    if (!fields.mentorAccountIds.includes(teacher.accountId)) throw new Refusal('师傅只能是自己')
    addMember(db, { ...fields, createDate: day(0, new Date().toTimeString().slice(0, 5)), isCompleted: 0 })
    return null
  },
)

defineOp(T + 'EditTrainMember2', { input: memberSchema, owns: byMember }, (args, { teacher, db }, own) => {
  const m = asMentor(own.trainMemberId, teacher)
  const fields = checkMember(db, args)
  Object.assign(m, fields)
  return null
})

// ---- lessons and steps ----

defineOp(
  T + 'GetPrenticeTrainLessonList',
  { input: fields({ trainMemberId: id }), owns: { trainMemberId: 'trainMember' } },
  (args, { db }, own) => {
    const m = own.trainMemberId
    const course = courseOf(db, m.courseId)
    return lessonsOfMember(db, m.trainMemberId).map((l) => {
      const done = l.stepsFinished.filter(Boolean).length
      return {
        trainMemberLessonId: l.trainMemberLessonId,
        lessonId: l.lessonId,
        lessonName: course?.lessons.find((c) => c.lessonId === l.lessonId)?.lessonName ?? '',
        mentorName: teacherName(l.mentorAccountId),
        mentorAccountId: l.mentorAccountId,
        completedRate: done === 0 ? '' : String(Math.round((done * 100) / l.stepsFinished.length)),
        isFinished: done === l.stepsFinished.length ? '1' : '0',
      }
    })
  },
)

defineOp(
  T + 'AddTrainMentor',
  { input: fields({ trainMemberId: id, lessonIds: idList, mentorAccountId: id }), owns: byMember },
  (args, { teacher, db }, own) => {
    const m = asMentor(own.trainMemberId, teacher)
    const mentor = idValue(args.mentorAccountId)
    if (mentor === null) throw new Refusal('请选择师傅')
    if (mentor === m.prenticeAccountId) throw new Refusal('不能将自己设置为师傅')
    if (!knownTeacher(mentor)) throw new Refusal('师傅不存在')
    const ids = String(args.lessonIds ?? '')
      .split(',')
      .map(idValue)
      .filter((n): n is number => n !== null)
    const lessons = lessonsOfMember(db, m.trainMemberId).filter((l) => ids.includes(l.lessonId))
    if (lessons.length === 0) throw new Refusal('请先选择课时')
    for (const l of lessons) l.mentorAccountId = mentor
    if (!m.mentorAccountIds.includes(mentor)) m.mentorAccountIds.push(mentor)
    return null
  },
)

defineOp(
  T + 'GetTrainStepStatus',
  { input: fields({ trainMemberLessonId: id }), owns: { trainMemberLessonId: 'trainLesson' } },
  (_args, { origin }, own) => {
    const { lesson } = own.trainMemberLessonId
    return TRAIN_STEPS.map((s, i) => ({
      trainStepId: s.trainStepId,
      name: s.name,
      icon: origin + s.icon,
      isFinished: lesson.stepsFinished[i] ? '1' : '0',
      isHasMessage: lesson.stepsWithMessages.includes(s.trainStepId) ? '1' : '0',
    }))
  },
)
