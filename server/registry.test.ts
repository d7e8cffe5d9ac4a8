// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ZodType } from 'zod'
import './ops/index.ts'
import { allOps } from './registry.ts'
import { kindOf, type GuardKind } from './guards.ts'

// The argument names that carry an id of a guarded kind, as the app spells them.
const KIND_OF_FIELD: Record<string, GuardKind> = {
  classId: 'class',
  studentId: 'student',
  customWorkId: 'homework',
  studentCustomWorkId: 'studentWork',
  studentCustomWorkSubmitId: 'submission',
  timedTaskId: 'task',
  lessonId: 'lesson',
  scheduleId: 'schedule',
  paperId: 'paper',
  trainMemberId: 'trainMember',
  trainMemberLessonId: 'trainLesson',
  trainMemberLessonMsgId: 'threadMessage',
  riskRecordId: 'riskRecord',
  returnVisitId: 'visit',
  taskClearId: 'cleanTask',
  resourceId: 'material',
  path: 'upload',
  thumbnailPath: 'upload',
}

// Where a field of that name holds something else, or a file may also be one the record already has
// (checked against the record by the handler, through the same check of the upload guard).
const CW = 'customWork/CustomWorkService.svc/'
const ON_RECORD = 'a file the record already has stays allowed: checked against the record'
const COURSE_LESSON = 'a lesson of the school’s course, not of a class: open to every teacher'
const NOT_GUARDED: Record<string, string> = {
  [`${CW}TimedTaskAdd_v2 fileList[].path`]: ON_RECORD,
  [`${CW}LessonCustomWorkEditForMobile_v2 fileList[].path`]: ON_RECORD,
  [`${CW}CustomWorkContentEdit fileList[].path`]: ON_RECORD,
  [`${CW}CustomWorkCorrect2 customWorkCorrectFiles[].path`]: ON_RECORD,
  [`${CW}SubmitStudentWorkReturnStatus studentFiles[].path`]:
    'a kept file is named by its id; a new one must be a fresh upload of the teacher’s',
  [`${CW}SubmitStudentWorkReturnStatus studentFiles[].thumbnailPath`]: 'as the file it is the cover of',
  [`${CW}SubmitStudentCorrectFile path`]:
    'only an image the teacher uploaded, refused with the image texts of the annotation page',
  'train/TrainService.svc/AddLessonApply lessonId': COURSE_LESSON,
  'train/TrainService.svc/GetApplyLessonResourceList lessonId': COURSE_LESSON,
  'home/HomePageService.svc/LessonResourceApply lessonId':
    'a lesson of the course taught in one of the teacher’s meetings: checked against them',
  'home/HomePageService.svc/GetLessonResourceHearingDetail lessonId':
    'a lesson of the course; the class beside it is guarded',
}

/** Every field of a schema as a dotted path ("fileList[].path"), through optionals, unions and lists. */
function fieldPaths(schema: ZodType, prefix = ''): string[] {
  const def = (schema as any)._zod.def
  switch (def.type) {
    case 'object':
      return Object.entries(def.shape as Record<string, ZodType>).flatMap(([k, v]) => {
        const path = prefix ? `${prefix}.${k}` : k
        return [path, ...fieldPaths(v, path)]
      })
    case 'optional':
    case 'nullable':
    case 'default':
    case 'readonly':
    case 'pipe':
      return fieldPaths(def.innerType ?? def.in, prefix)
    case 'array':
      return fieldPaths(def.element, `${prefix}[]`)
    case 'union':
      return [...new Set((def.options as ZodType[]).flatMap((o) => fieldPaths(o, prefix)))]
    default:
      return []
  }
}

describe('the operation registry', () => {
  const sessionOps = allOps().filter((op) => !op.public)

  it('gives every operation that needs a session a schema of its arguments', () => {
    expect(sessionOps.filter((op) => !op.schema).map((op) => op.path)).toEqual([])
  })

  it('guards every id of a guarded kind that an operation takes, with the guard of its kind', () => {
    const missing: string[] = []
    for (const op of sessionOps) {
      if (!op.schema) continue
      for (const field of fieldPaths(op.schema)) {
        const name = field.split('.').at(-1)!.replace(/\[\]$/, '')
        const kind = KIND_OF_FIELD[name]
        if (!kind || NOT_GUARDED[`${op.path} ${field}`]) continue
        const declared = op.owns[field]
        if (!declared || kindOf(declared) !== kind) missing.push(`${op.path} ${field} (${kind})`)
      }
    }
    expect(missing).toEqual([])
  })

  it('declares only fields the schema has', () => {
    const stray = sessionOps.flatMap((op) => {
      const fields = new Set(op.schema ? fieldPaths(op.schema) : [])
      return Object.keys(op.owns)
        .filter((f) => !fields.has(f))
        .map((f) => `${op.path} ${f}`)
    })
    expect(stray).toEqual([])
  })

  it('leaves no exemption that no longer applies', () => {
    const all = new Set(
      sessionOps.flatMap((op) => (op.schema ? fieldPaths(op.schema) : []).map((f) => `${op.path} ${f}`)),
    )
    expect(Object.keys(NOT_GUARDED).filter((k) => !all.has(k))).toEqual([])
  })
})
