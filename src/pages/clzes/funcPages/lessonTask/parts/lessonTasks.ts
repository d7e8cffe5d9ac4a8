import { computed } from 'vue'
import { withProgress } from '@/pages/homework/parts/listRows'
import type { DayWork, LessonTaskDay, SendWork, TemplateDay } from '@/services/lessonTask'

// The rules of the lesson-task pages, kept apart from the views so that they can be tested.

/** 1 and "1" alike. */
export const isOne = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v) === '1'

/** A tap flips a choice: 1 becomes 0, anything else 1. */
export const flipped = (v: unknown): 0 | 1 => (isOne(v) ? 0 : 1)

export type ShownWork = DayWork & { nodoneCount: number; finishedRate: number }
export type ShownDay = Omit<LessonTaskDay, 'customWorks'> & { customWorks: ShownWork[] }

/** Each work gets its not-done count and completion rate when the days arrive. */
export const withDayProgress = (days: LessonTaskDay[]): ShownDay[] =>
  days.map((d) => ({
    ...d,
    customWorks: (Array.isArray(d.customWorks) ? d.customWorks : []).map(withProgress),
  }))

/** The day to show after a load: the one shown before while it still exists, else the first; -1 with none. */
export function dayAfterLoad(wanted: number, count: number): number {
  if (count === 0) return -1
  return wanted >= 0 && wanted < count ? wanted : 0
}

const loose = (a: unknown, b: number) => String(a) === String(b)

export function mainActionText(work: Pick<DayWork, 'type' | 'noCorrectCount'>): string {
  if (loose(work.type, 9) || loose(work.type, 10)) return '查看统计'
  return Number(work.noCorrectCount) > 0 ? '去批改' : '查看批改'
}

export function workIcon(type: unknown): string {
  if (loose(type, 9)) return '/static/svg/icon-task2.svg'
  if (loose(type, 10)) return '/static/svg/icon-task3.svg'
  return '/static/svg/icon-task1.svg'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar date moved by k days, "YYYY-MM-DD"; month and year ends roll over. */
export function plusDays(date: string, k: number): string {
  const [y, m, d] = date.split('-').map((x) => Number.parseInt(x, 10))
  const at = new Date(y ?? NaN, (m ?? NaN) - 1, (d ?? NaN) + k)
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/**
 * Moves the send date of day `index` to `chosen`: that day and its works take it, every later day follows
 * it one day apart, earlier days keep theirs. A date not after the previous day's is refused with its text.
 */
export function moveSendDate(days: TemplateDay[], index: number, chosen: string): string | null {
  const prev = days[index - 1]
  if (index > 0 && prev && chosen <= prev.sendDate) return '日期必须晚于 ' + prev.sendDate
  days.forEach((d, i) => {
    if (i < index) return
    const date = plusDays(chosen, i - index)
    d.sendDate = date
    for (const w of d.customWorks) w.assignDate = date
  })
  return null
}

/** The ticked works of all days in order, as the send takes them. */
export function ticked(days: TemplateDay[], classId: string, lessonId: string): SendWork[] {
  return days.flatMap((d) =>
    d.customWorks
      .filter((w) => isOne(w.isChecked))
      .map((w) => ({
        classId,
        lessonId,
        assignDate: w.assignDate,
        customWorkTemplateId: w.customWorkTemplateId,
      })),
  )
}

/** The student ids of the query's JSON text; anything else gives none. */
export function studentIdsOf(text: string | undefined): unknown[] {
  try {
    const list: unknown = JSON.parse(text ?? '')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export const AVATAR_TINTS = ['#5677fc', '#19be6b', '#ff9900', '#fa3534', '#9a60b4', '#2db7f5']

/** The choices of a list (students or works): how many are ticked, whether all are, and the select-all tap. */
export function useChoices(items: () => Array<{ isChecked: number | string }>) {
  const selectedCount = computed(() => items().filter((x) => isOne(x.isChecked)).length)
  const isAllSelected = computed(() => items().length > 0 && selectedCount.value === items().length)
  // All ticked: every one cleared; otherwise every one ticked.
  function toggleAll() {
    const to = isAllSelected.value ? 0 : 1
    for (const x of items()) x.isChecked = to
  }
  return { selectedCount, isAllSelected, toggleAll }
}
