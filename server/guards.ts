import type { OpContext } from './registry.ts'
import { Refusal } from './registry.ts'
import { classesOfTeacher, findLesson, findStudent, ownClass, studentsOfClass } from './seed/school.ts'
import { customWorks, readCustomWork, readTimedTask } from './seed/homework.ts'
import { findStudentWork, studentWorksOf } from './seed/correct.ts'
import { ownSchedule } from './seed/clzes.ts'
import { exams } from './seed/clzes-tests.ts'
import { findMember, findMemberLesson } from './seed/train.ts'
import { lessonMessages } from './seed/train-steps.ts'
import { cleanTasks, riskRecords, visits } from './seed/care.ts'
import { myResources } from './seed/datum.ts'
import { papers } from './seed/core.ts'
import { findNotice } from './seed/clzes-notices.ts'
import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { laneFolder, requireOwnFile, uploadedBy } from './upload.ts'

// The one ownership check of each kind of id. An operation names the ids it takes
// (`owns: { classId: 'class' }`); the service runs the guard of each before the handler and hands the
// handler what it found. Each kind refuses with one text, whatever the operation.

const refuse = (text: string): never => {
  throw new Refusal(text)
}

/** The number an id argument holds, or null for the app's "none" (nothing, "", 0, -1). */
export function idValue(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

const mineClass = (ctx: OpContext, classId: number) => ownClass(ctx.db, ctx.teacher.accountId, classId)

function trainMember(ctx: OpContext, trainMemberId: number) {
  const m = findMember(ctx.db, trainMemberId)
  const me = ctx.teacher.accountId
  return m && (m.mentorAccountIds.includes(me) || m.prenticeAccountId === me) ? m : undefined
}

function trainLesson(ctx: OpContext, trainMemberLessonId: number) {
  const lesson = findMemberLesson(ctx.db, trainMemberLessonId)
  const member = lesson && trainMember(ctx, lesson.trainMemberId)
  return lesson && member ? { lesson, member } : undefined
}

/** The teacher's work (one-time or a punch-in day) in whatever class it went to. */
const homework = (ctx: OpContext, customWorkId: number) => {
  const w = readCustomWork(ctx.db, customWorkId)
  return w && w.accountId === ctx.teacher.accountId ? w : undefined
}

function studentWork(ctx: OpContext, studentCustomWorkId: number) {
  const sw = findStudentWork(ctx.db, studentCustomWorkId)
  return sw && homework(ctx, sw.customWorkId) ? sw : undefined
}

function submission(ctx: OpContext, submitId: number) {
  for (const w of customWorks(ctx.db).rows) {
    if (w.accountId !== ctx.teacher.accountId) continue
    for (const sw of studentWorksOf(ctx.db, w.customWorkId) ?? []) {
      const s = sw.submissions.find((x) => x.studentCustomWorkSubmitId === submitId)
      if (s) return { work: sw, submission: s }
    }
  }
  return undefined
}

/** A scanned paper (its page images) is read by the teacher of the class whose test or homework it is of. */
function paper(ctx: OpContext, paperId: string): string[] | undefined {
  const classes = new Set(classesOfTeacher(ctx.db, ctx.teacher.accountId).map((c) => c.classId))
  for (const e of exams(ctx.db)) {
    if (!classes.has(e.classId)) continue
    const answer = e.answers.find((a) => a.paperId !== '' && a.paperId === paperId)
    if (answer) return answer.paperPages
  }
  for (const w of customWorks(ctx.db).rows) {
    if (!classes.has(w.classId)) continue
    const copies = studentWorksOf(ctx.db, w.customWorkId) ?? []
    if (copies.some((sw) => sw.paperId && String(sw.paperId) === paperId))
      return papers(ctx.db)[paperId] ?? []
  }
  return undefined
}

function myMaterial(ctx: OpContext, resourceId: number) {
  const mine = myResources(ctx.db)[ctx.teacher.accountId]
  for (const list of Object.values(mine?.files ?? {})) {
    const f = list.find((x) => x.id === resourceId)
    if (f) return f
  }
  return undefined
}

const byId = <T>(find: (ctx: OpContext, id: number) => T | undefined, text: string) => ({
  text,
  check: (ctx: OpContext, value: unknown): T => {
    const n = idValue(value)
    return (n === null ? undefined : find(ctx, n)) ?? refuse(text)
  },
})

/** Each kind of id: what the guard returns, and the one text it refuses with. */
export const guards = {
  class: byId(mineClass, '班级不存在'),
  student: byId((ctx, id) => {
    const s = findStudent(ctx.db, id)
    const mine = classesOfTeacher(ctx.db, ctx.teacher.accountId).some((c) =>
      studentsOfClass(ctx.db, c.classId).some((x) => x.id === id),
    )
    return s && mine ? s : undefined
  }, '学生不存在'),
  homework: byId(homework, '作业不存在或已删除'),
  studentWork: byId(studentWork, '作业不存在或已删除'),
  submission: byId(submission, '提交记录不存在'),
  task: byId((ctx, id) => {
    const t = readTimedTask(ctx.db, id)
    return t && t.accountId === ctx.teacher.accountId ? t : undefined
  }, '打卡任务不存在或已删除'),
  lesson: byId((ctx, id) => {
    const l = findLesson(ctx.db, id)
    return l && mineClass(ctx, l.classId) ? l : undefined
  }, '课时不存在'),
  schedule: byId((ctx, id) => ownSchedule(ctx.db, ctx.teacher.accountId, id), '课时不存在'),
  paper: {
    text: '试卷不存在',
    check: (ctx: OpContext, value: unknown): string[] => {
      const key = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
      return (key ? paper(ctx, key) : undefined) ?? refuse('试卷不存在')
    },
  },
  trainMember: byId(trainMember, '师训记录不存在'),
  trainLesson: byId(trainLesson, '课时不存在'),
  threadMessage: byId((ctx, id) => {
    const msg = lessonMessages(ctx.db).rows.find((m) => m.trainMemberLessonMsgId === id)
    return msg && trainLesson(ctx, msg.trainMemberLessonId) ? msg : undefined
  }, '消息不存在或已撤回'),
  riskRecord: byId((ctx, id) => {
    const r = riskRecords(ctx.db).find((x) => x.riskRecordId === id)
    return r && mineClass(ctx, r.classId) ? r : undefined
  }, '风险记录不存在'),
  visit: byId((ctx, id) => {
    const v = visits(ctx.db).find((x) => x.id === id)
    return v && v.accountId === ctx.teacher.accountId ? v : undefined
  }, '回访任务不存在'),
  cleanTask: byId((ctx, id) => {
    const t = cleanTasks(ctx.db).find((x) => x.id === id)
    return t && t.accountId === ctx.teacher.accountId ? t : undefined
  }, '清零任务不存在'),
  material: byId(myMaterial, '资料不存在'),
  notice: byId((ctx, id) => {
    const n = findNotice(ctx.db, id)
    return n && mineClass(ctx, n.classId) ? n : undefined
  }, '通知不存在'),
  /**
   * A file address the teacher may name: an upload of their own or one of the service's files, or
   * (known) one the record being saved already has.
   */
  upload: {
    text: '附件不存在或不属于当前老师',
    check: (ctx: OpContext, value: unknown, known: Iterable<string> = []): string => {
      if (typeof value !== 'string' || !value) return refuse('附件地址不合法')
      requireOwnFile(ctx, value, known)
      return value
    },
  },
}

export type GuardKind = keyof typeof guards
export type GuardRow<K extends GuardKind> = ReturnType<(typeof guards)[K]['check']>

/**
 * What an operation declares of its arguments: the field (a dotted path, "list[]" for each entry of
 * a list) and the kind of id it holds. "kind?" lets the app's "none" through; "kind[]" takes a list
 * of ids (an array or "3,5,8").
 */
export type OwnsSpec = Record<string, GuardKind | `${GuardKind}?` | `${GuardKind}[]`>

type RowOf<V> = V extends `${infer K extends GuardKind}?`
  ? GuardRow<K> | undefined
  : V extends `${infer K extends GuardKind}[]`
    ? GuardRow<K>[]
    : V extends GuardKind
      ? GuardRow<V>
      : never

/** What the guards found, by the declared field; a field under a list gives one row per entry. */
export type Owned<O extends OwnsSpec> = {
  [P in keyof O]: P extends `${string}[]${string}` ? RowOf<O[P]>[] : RowOf<O[P]>
}

/** The values at a dotted path; "a[]" steps into each entry of a list. */
function valuesAt(value: unknown, path: string[]): unknown[] {
  if (path.length === 0) return [value]
  const [head, ...rest] = path as [string, ...string[]]
  const each = head.endsWith('[]')
  const key = each ? head.slice(0, -2) : head
  const next = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
  if (!each) return valuesAt(next, rest)
  return Array.isArray(next) ? next.flatMap((e) => valuesAt(e, rest)) : []
}

function parseKind(spec: string): { kind: GuardKind; mode: 'one' | 'optional' | 'list' } {
  if (spec.endsWith('?')) return { kind: spec.slice(0, -1) as GuardKind, mode: 'optional' }
  if (spec.endsWith('[]')) return { kind: spec.slice(0, -2) as GuardKind, mode: 'list' }
  return { kind: spec as GuardKind, mode: 'one' }
}

export function kindOf(spec: string): GuardKind {
  return parseKind(spec).kind
}

// Kinds named by a text (a paper id "101-10101", a file address) rather than a number.
const BY_TEXT = new Set<GuardKind>(['paper', 'upload'])

const listItems = (v: unknown): unknown[] =>
  Array.isArray(v)
    ? v
    : typeof v === 'string'
      ? v.split(',').filter((s) => s.trim() !== '')
      : v == null
        ? []
        : [v]

/** Runs the declared guards over the parsed arguments; refuses at the first id that is not the teacher's. */
export function runGuards(ctx: OpContext, owns: OwnsSpec, input: unknown): Record<string, unknown> {
  const found: Record<string, unknown> = {}
  for (const [field, spec] of Object.entries(owns)) {
    const { kind, mode } = parseKind(spec)
    const guard = guards[kind]
    const path = field.split('.')
    const values = valuesAt(input, path)
    const one = (v: unknown) => {
      if (mode === 'list') return listItems(v).map((x) => guard.check(ctx, x))
      if (mode === 'optional' && (BY_TEXT.has(kind) ? v == null || v === '' : idValue(v) === null))
        return undefined
      return guard.check(ctx, v)
    }
    const rows = values.map(one)
    found[field] = field.includes('[]') ? rows : rows[0]
  }
  return found
}

const UPLOAD_FOLDERS = new Set(['teacher-files', 'customWork'])

// Attachments that a save names: only files the signed-in teacher uploaded into their own folder are
// taken, so no record can point at another teacher's file or at anything else on the host.

/** The file's path on the host ("/teacher-files/1001/<folder>/a.png") from its full or relative address. */
export function ownUpload(ctx: OpContext, value: unknown, what = '附件'): string {
  if (typeof value !== 'string' || value.length > 512) throw new Refusal(`${what}地址不合法`)
  const origin = ctx.origin + '/'
  const rel = (value.startsWith(origin) ? value.slice(origin.length) : value).replace(/^\/+/, '')
  const parts = rel.split('/')
  // Only a file the upload handler stored for this teacher: their own folder, or a homework file they sent.
  if (
    parts.some((p) => !p || p.startsWith('.') || p.includes('\\')) ||
    !UPLOAD_FOLDERS.has(parts[0]!) ||
    !uploadedBy(ctx.db, ctx.teacher.accountId, rel)
  )
    throw new Refusal(`${what}地址不合法`)
  const base = resolve(laneFolder(ctx.db.lane))
  const file = resolve(base, rel)
  if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile())
    throw new Refusal(`${what}不存在，请重新上传`)
  return '/' + rel
}

/** The attachment list of a save: at most `max` entries, each with a path of the teacher's own. */
export function ownUploads(
  ctx: OpContext,
  list: unknown,
  max = 20,
): Array<{ path: string; entry: Record<string, unknown> }> {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) throw new Refusal('参数错误')
  if (list.length > max) throw new Refusal(`附件最多${max}个`)
  return list.map((e) => {
    if (!e || typeof e !== 'object') throw new Refusal('参数错误')
    const entry = e as Record<string, unknown>
    return { path: ownUpload(ctx, entry.path), entry }
  })
}
