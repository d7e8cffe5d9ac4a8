import { formatDate } from '@/common/date'
import type { PagePath } from '@/pages'
import { chipColour } from '../parts/studentChips'
import type { DayListKey } from './punchDays'

// What the class chooser hands on: the fresh draft of each kind of punch-in task and the students,
// all chosen.

export type TaskKind = 'homework' | 'word' | 'sentence'

export const kindOf = (taskType: unknown): TaskKind =>
  taskType === 'word' || taskType === 'sentence' ? taskType : 'homework'

export const TASK_TYPE: Record<TaskKind, number> = { homework: 1, word: 2, sentence: 3 }

/** What the editor of each kind shows and checks. */
export interface KindForm {
  /** Content, attachments, a score and an urge time; its days pick nothing. */
  homework: boolean
  titleMax: number
  titlePlaceholder: string
  /** A lowest evaluation score. */
  minScore: boolean
  /** The list each day picks: its field, the event its picker answers with, what a day without it lacks. */
  list?: {
    kind: 'word' | 'sentence'
    key: DayListKey
    event: 'getSelectTaskWords' | 'getSelectAudios'
    label: string
  }
}

const LIST_TITLE = { titleMax: 16, titlePlaceholder: '请输入标题（不超过16个字）' }
export const KIND_FORMS: Record<TaskKind, KindForm> = {
  homework: { homework: true, titleMax: 140, titlePlaceholder: '请输入标题', minScore: false },
  word: {
    homework: false,
    ...LIST_TITLE,
    minScore: false,
    list: { kind: 'word', key: 'wordList', event: 'getSelectTaskWords', label: '单词' },
  },
  sentence: {
    homework: false,
    ...LIST_TITLE,
    minScore: true,
    list: { kind: 'sentence', key: 'audioList', event: 'getSelectAudios', label: '测评类型' },
  },
}

export const editorPath = (taskType: unknown): PagePath =>
  `/pages/homework/add-homework-task/${kindOf(taskType)}`

export function freshPunchDraft(taskType: unknown, now: Date = new Date()): Record<string, unknown> {
  const kind = kindOf(taskType)
  const assignDate = formatDate(now, 'YYYY-MM-DD HH:mm')
  const draft: Record<string, unknown> = {
    title: '',
    content: '',
    days: 3,
    assignDate,
    startDay: formatDate(now, 'YYYY-MM-DD'),
    submitRule: '',
    customworkList: [],
    isAllowOverdue: 1,
    pageType: 'add',
    pageTitle: { homework: '作业打卡', word: '单词打卡', sentence: '口语测评打卡' }[kind],
  }
  if (kind === 'homework')
    Object.assign(draft, { isHasScore: 0, totalScore: 100, urgeTime: '20:00', fileList: [] })
  if (kind === 'sentence') draft.minScore = 60
  return draft
}

export function markAllChosen<T extends { sex?: unknown }>(
  students: T[],
): Array<T & { checked: boolean; bgcolor: string }> {
  return students.map((s) => ({ ...s, checked: true, bgcolor: chipColour(true, s.sex) }))
}
