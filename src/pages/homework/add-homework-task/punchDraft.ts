import { formatDate } from '@/common/date'
import type { PagePath } from '@/pages'
import { chipColour } from '../parts/studentChips'

// What the class chooser hands on: the fresh draft of each kind of punch-in task and the students,
// all chosen.

export type TaskKind = 'homework' | 'word' | 'sentence'

export const kindOf = (taskType: unknown): TaskKind =>
  taskType === 'word' || taskType === 'sentence' ? taskType : 'homework'

export const TASK_TYPE: Record<TaskKind, number> = { homework: 1, word: 2, sentence: 3 }

export const editorPath = (taskType: unknown): PagePath => `/pages/homework/add-homework-task/${kindOf(taskType)}`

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
