import type { FileItem } from '@/common/file'
import type { Id } from '@/services/reply'
import type { PunchDay } from './punchDays'
import type { TaskKind } from './punchDraft'

// The save body of a punch-in task, field by field in the order the service reads them.

export interface EditorParams {
  title: string
  content: string
  startDay: string
  days: number | string
  totalScore?: number | string
  isHasScore?: boolean
  isAllowOverdue: boolean
  allowMakeupCount: number | string
  urgeTime?: string
  minScore?: number | string
  fileList?: FileItem[]
  customworkList: PunchDay[]
}

export interface BodyInput {
  kind: TaskKind
  classId: string
  lessonId: string | number
  timedTaskId?: string
  params: EditorParams
  submitRule: string
  students: Array<{ id?: unknown; checked?: unknown }>
}

export const isChosen = (s: { checked?: unknown }) => s.checked === true || s.checked === 1

const withId = (id: string | undefined) => (id ? { timedTaskId: id } : {})

export function buildBody({
  kind,
  classId,
  lessonId,
  timedTaskId,
  params: p,
  submitRule,
  students,
}: BodyInput) {
  const studentList = students.filter(isChosen).map((s) => ({ studentId: s.id }))
  if (kind === 'homework') {
    return {
      type: 1,
      classId,
      lessonId,
      ...withId(timedTaskId),
      title: p.title,
      content: p.content,
      startDay: p.startDay,
      totalScore: p.totalScore,
      isHasScore: p.isHasScore ? 1 : 0,
      isAllowOverdue: p.isAllowOverdue ? 1 : 0,
      allowMakeupCount:
        p.allowMakeupCount === '' || p.allowMakeupCount === undefined ? 0 : p.allowMakeupCount,
      days: p.days,
      submitRule,
      urgeTime: p.urgeTime,
      studentList,
      fileList: (p.fileList ?? []).map((f) => ({
        ...f,
        customWorkFileId: f.customWorkFileId || 0,
        timedTaskFileId: f.timedTaskFileId || 0,
      })),
      customworkList: p.customworkList.map((d, i) => ({ assignDate: d.assignDate, whichDay: i + 1 })),
    }
  }
  const key = kind === 'word' ? 'wordList' : 'audioList'
  const idKey = kind === 'word' ? 'lessonWordId' : 'lessonAudioId'
  return {
    ...withId(timedTaskId),
    lessonId,
    title: p.title,
    content: p.content,
    isAllowOverdue: p.isAllowOverdue ? 1 : 0,
    allowMakeupCount: p.allowMakeupCount,
    startDay: p.startDay,
    days: p.days,
    submitRule,
    classId,
    type: kind === 'word' ? 2 : 3,
    ...(kind === 'sentence' ? { minScore: p.minScore } : {}),
    studentList,
    customworkList: p.customworkList.map((d, i) => ({
      assignDate: d.assignDate,
      whichDay: i + 1,
      [key]: ((d[key] as Array<Record<string, unknown>> | undefined) ?? []).map((e) => ({
        [idKey]: e?.[idKey] ?? 0,
      })),
    })),
  }
}

/** The editor's working copy of the store's draft: the fields it edits and those it reads. */
export interface PunchParams extends EditorParams {
  pageType?: 'add' | 'edit'
  pageTitle?: string
  lessonId?: Id
  /** the weekdays: a text in a new draft, a list in a stored one and once the teacher changed them */
  submitRule?: string | Array<number | string>
}

type Flag = 'isHasScore' | 'isAllowOverdue'

/** The editor's working copy of the store's draft. */
export function paramsFromDraft(draft: object | null | undefined): PunchParams {
  // a punch-in task's draft, new or stored, with its flags as 0/1
  // Every draft of a punch-in task has its start day and number of days.
  const copy = JSON.parse(JSON.stringify(draft ?? {})) as Omit<Partial<PunchParams>, Flag> &
    Pick<PunchParams, 'startDay' | 'days'> &
    Record<Flag, unknown>
  const one = (v: unknown) => String(v) === '1'
  const count = Number(copy.allowMakeupCount) || Number(copy.days) || 1
  return {
    ...copy,
    title: copy.title ?? '',
    content: copy.content ?? '',
    customworkList: Array.isArray(copy.customworkList) ? copy.customworkList : [],
    isHasScore: one(copy.isHasScore),
    isAllowOverdue: one(copy.isAllowOverdue),
    allowMakeupCount: count,
  }
}
