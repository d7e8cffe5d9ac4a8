import { formatDate } from '@/common/date'
import { chipColour } from '../parts/studentChips'

// The edit page's working copy of a homework draft, the checks before a save and the body it posts.


/** Loose comparison of 0/1 flags and codes: 1 and "1" are the same. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)


export interface EditParams {
  studentList: any[]
  fileList: any[]
  audioList: any[]
  wordList: any[]
  [field: string]: any
}

export const emptyParams = (): EditParams => ({ studentList: [], fileList: [], audioList: [], wordList: [] })

const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : [])
const dateText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : formatDate(v as string))

/** A deep copy of the store's draft as the form edits it; an empty draft gives null (keep the form). */
export function takeDraft(info: Record<string, any> | null | undefined): EditParams | null {
  if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return null
  const copy = JSON.parse(JSON.stringify(info)) as Record<string, any>
  return {
    ...copy,
    studentList: listOf(copy.studentList),
    fileList: listOf(copy.fileList),
    audioList: listOf(copy.audioList),
    wordList: listOf(copy.wordList),
    assignDate: dateText(copy.assignDate),
    closingDate: dateText(copy.closingDate),
    isSubmit: same(copy.isSubmit, 1),
    isHasScore: same(copy.isHasScore, 1),
    isAllowOverdue: same(copy.isAllowOverdue, 1),
  }
}

export const isWordType = (type: unknown) => same(type, 9)
export const isSentenceType = (type: unknown) => same(type, 10)

export const chosenAudios = (params: EditParams) =>
  listOf(params.audioList).filter((a) => same(a?.isChecked, 1))
export const chosenStudents = (params: EditParams) =>
  listOf(params.studentList)
    .filter((s) => same(s?.checked, 1) || s?.checked === true)
    .map((s) => ({ studentId: s.studentId }))

/** The refusal text of a draft that cannot be saved yet (before its files are uploaded), or null. */
export function refusal(params: EditParams, opts: { dayHomework?: unknown } = {}): string | null {
  if (params.title === undefined || params.title === null || String(params.title) === '') return '请输入标题'
  if (isWordType(params.type) && listOf(params.wordList).length === 0) return '请选择要练习的单词'
  const audios = chosenAudios(params)
  if (isSentenceType(params.type) && audios.length === 0) return '请选择口语测评的类型'
  if (chosenStudents(params).length === 0) return '请选择要布置作业的学生'
  if (same(opts.dayHomework, 1) && audios.length > 1) return '课时任务只能布置一个口语测评'
  return null
}

const idOr0 = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
const isZero = (v: unknown) => Number(v) === 0

export function buildEditBody(params: EditParams): Record<string, unknown> {
  const customWorkId = idOr0(params.customWorkId)
  const timedTaskId = idOr0(params.timedTaskId)
  const fileList = listOf(params.fileList).map((f) => ({
    ...f,
    customWorkId,
    customWorkFileId: isZero(customWorkId) ? 0 : idOr0(f.customWorkFileId),
    timedTaskFileId: isZero(timedTaskId) ? 0 : idOr0(f.timedTaskFileId),
  }))
  return {
    customWorkId,
    timedTaskId,
    classId: params.classId,
    lessonId: params.lessonId,
    isSubmit: params.isSubmit ? 1 : 0,
    isHasScore: params.isHasScore ? 1 : 0,
    assignDate: params.assignDate,
    closingDate: params.closingDate,
    minScore: params.minScore,
    totalScore: params.totalScore,
    title: params.title,
    content: params.content,
    type: params.type,
    isAllowOverdue: params.isAllowOverdue ? 1 : 0,
    paperTemplateId: params.paperTemplateId,
    studentList: chosenStudents(params),
    wordList: isWordType(params.type) ? params.wordList : null,
    audioList: isSentenceType(params.type) ? chosenAudios(params) : null,
    fileList,
  }
}

const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The draft of a copy of the homework for another class: every student chosen, no ids kept. */
export function forwardDraft(reply: Record<string, any>, classId: unknown): Record<string, any> {
  return {
    ...reply,
    from: 'choose',
    classId,
    customWorkId: 0,
    timedTaskId: 0,
    minScore: whole(reply.minScore),
    totalScore: whole(reply.totalScore),
    fileList: reply.fileList,
    studentList: listOf(reply.studentList).map((s) => ({
      ...s,
      checked: true,
      bgcolor: chipColour(true, s?.sex),
    })),
  }
}
