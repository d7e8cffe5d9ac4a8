// Choosing words lesson by lesson: the state of a lesson's box and the words handed back.

export type CheckState = 'unchecked' | 'checked' | 'indeterminate'

export interface PickerWord {
  lessonWordId: number | string
  lessonId: number | string
  word: string
  meaning?: string
  checked: boolean
  [extra: string]: unknown
}

export interface PickerLesson {
  lessonId: number | string
  lessonName: string
  words: PickerWord[]
  expanded: boolean
  checkState: CheckState
}

export function checkStateOf(lesson: { words: PickerWord[] }): CheckState {
  const chosen = lesson.words.filter((w) => w.checked).length
  if (chosen === 0) return 'unchecked'
  return chosen === lesson.words.length ? 'checked' : 'indeterminate'
}

/** The reply as picker groups, with the words chosen so far (matched by exact id) ticked. */
export function buildGroups(reply: any[], chosenSoFar: Array<{ lessonWordId?: unknown }>): PickerLesson[] {
  const ids = chosenSoFar.map((w) => w?.lessonWordId)
  return reply.map((l) => {
    const words: PickerWord[] = (Array.isArray(l?.words) ? l.words : []).map((w: any) => ({
      ...w,
      checked: ids.includes(w.lessonWordId),
    }))
    const group: PickerLesson = { ...l, words, expanded: false, checkState: 'unchecked' }
    group.checkState = checkStateOf(group)
    group.expanded = words.some((w) => w.checked)
    return group
  })
}

/** The lesson's box: from "checked" or "indeterminate" every word goes, from "unchecked" every word comes. */
export function toggleLesson(lesson: PickerLesson): void {
  const choose = lesson.checkState === 'unchecked'
  for (const w of lesson.words) w.checked = choose
  lesson.checkState = choose ? 'checked' : 'unchecked'
}

export const chosenWords = (groups: PickerLesson[]) => groups.flatMap((g) => g.words.filter((w) => w.checked))
