import type { FileItem } from '@/common/file'
import type { LessonSlot, LessonWord } from '@/services/homework'
import type { SentenceItem } from '../parts/cpt-sentence.vue'
import type { StudentRecord } from '@/services/people'
import { chipColour, isFreeSlot, looseEq } from './records'

// The send page's rules, apart from the page: which types it offers, how it checks a publish and
// what it sends.

export interface SendSlot extends LessonSlot {
  checked: boolean
  title: string
  content: string
  fileList: FileItem[]
  /** the words the word picker handed over, ticked */
  wordList?: Array<LessonWord & { checked?: boolean }>
  audioList?: SentenceItem[]
}

export interface SendStudent extends StudentRecord {
  checked: boolean
  bgcolor: string
}

export interface SendParams {
  isSubmit: boolean
  isHasScore: boolean
  isAllowOverdue: boolean
  totalScore: number | string
  assignDate: string
  closingDate: string
  [extra: string]: unknown
}

export const isType = (slot: { type: unknown }, type: number) => looseEq(slot.type, type)
export const hasAttachments = (slot: { type: unknown }) => !isType(slot, 9) && !isType(slot, 10)

/** The settings from the store's draft, with its flags as true or false; null for an empty draft. */
export function paramsFromDraft(draft: object | undefined | null): SendParams | null {
  if (!draft || Object.keys(draft).length === 0) return null
  // the new homework's draft of the homework tab: its settings, with the flags as 0/1
  const copy = JSON.parse(JSON.stringify(draft)) as SendParams
  return {
    ...copy,
    isSubmit: looseEq(copy.isSubmit, 1),
    isHasScore: looseEq(copy.isHasScore, 1),
    isAllowOverdue: looseEq(copy.isAllowOverdue, 1),
  }
}

/** Every student chosen and coloured by sex. */
export const studentsFrom = (list: StudentRecord[]): SendStudent[] =>
  list.map((s) => ({ ...s, checked: true, bgcolor: chipColour(true, s.sex) }))

/**
 * The free types of the lesson, in order; the ordinary type is always offered, also when the lesson
 * already has one (that slot then comes last, freed, with its own title and content).
 */
export function offeredSlots(list: LessonSlot[]): SendSlot[] {
  const firstOrdinary = list.find((s) => isType(s, 1))
  const slots = list.filter(isFreeSlot).map((s) => ({ ...s }))
  if (firstOrdinary && !slots.some((s) => isType(s, 1))) slots.push({ ...firstOrdinary, customWorkId: '' })
  return slots.map((s) => ({
    ...s,
    checked: false,
    title: s.title ?? '',
    content: s.content ?? '',
    fileList: Array.isArray(s.fileList) ? s.fileList : [],
  }))
}

/** The first message that stops a publish, or '' when it may go. */
export function validate(slots: SendSlot[], students: SendStudent[]): string {
  const chosen = slots.filter((s) => s.checked)
  if (chosen.length === 0) return '请选择要布置作业的类型，并编辑作业内容 '
  for (const s of chosen) {
    if (!s.title) return `${s.typeName}作业 请输入标题`
    if (!s.content) return `${s.typeName}作业 请输入内容`
    if (isType(s, 9) && !(Array.isArray(s.wordList) && s.wordList.length)) return '请选择要练习的单词'
  }
  if (!students.some((s) => s.checked)) return '请选择要布置作业的学生'
  return ''
}

/** The publish request for the chosen types. */
export function assignBody(
  ids: { classId: string; lessonId: string },
  slots: SendSlot[],
  students: SendStudent[],
  params: SendParams,
  minScore: number,
) {
  return {
    students: students.filter((s) => s.checked).map((s) => ({ studentId: s.id })),
    customWorks: slots
      .filter((s) => s.checked)
      .map((s) => ({
        classId: ids.classId,
        lessonId: ids.lessonId,
        type: s.type,
        title: s.title,
        content: s.content,
        isSubmit: params.isSubmit ? 1 : 0,
        isHasScore: params.isHasScore ? 1 : 0,
        totalScore: params.totalScore,
        minScore,
        isAllowOverdue: params.isAllowOverdue ? 1 : 0,
        paperTemplateId: s.paperTemplateId,
        assignDate: params.assignDate,
        closingDate: params.closingDate,
        wordList: isType(s, 9) ? (s.wordList ?? []) : null,
        audioList: isType(s, 10)
          ? (s.audioList ?? [])
              .filter((a) => a.checked)
              .map((a) => ({ checked: a.checked, typeName: a.typeName, lessonAudioId: a.lessonAudioId }))
          : null,
        fileList: s.fileList ?? [],
      })),
  }
}
