/*
 * Turns a service reply and the entries chosen earlier into lesson groups with ticks, and reads
 * the chosen entries back out of them. The builders copy the entries, so the ticks never land on
 * the reply itself. Word lessons know three states, audio lessons only all chosen or not. The
 * state of a lesson is stored beside its entries, so code that ticks a single entry must also set
 * the lesson's state again.
 */
import type { LessonAudio, LessonWord, TextLesson, WordLesson, ZeroOneFlag } from '@/services/homework'

// Selection state of the punch-in pickers. A word or an evaluation type is the same entry when its
// id is the same value of the same type (3 and "3" differ).

export type CheckState = 'unchecked' | 'checked' | 'indeterminate'

export interface WordGroup {
  lessonId: unknown
  lessonName: string
  words: Array<{
    lessonWordId: unknown
    lessonId?: unknown
    word?: string
    meaning?: string
    checked: boolean
  }>
  expanded: boolean
  checkState: CheckState
}

export interface AudioGroup {
  lessonId: unknown
  lessonName: string
  audios: Array<{
    lessonAudioId: unknown
    lessonId?: unknown
    typeName?: string
    checked: boolean
    isChecked?: ZeroOneFlag
  }>
  expanded: boolean
  checked: boolean
}

/**
 * Zero is tested first, so an empty list is unchecked although 0 equals its length. One tick among
 * three words gives indeterminate.
 */
export function checkStateOf(words: Array<{ checked: boolean }>): CheckState {
  const n = words.filter((w) => w.checked).length
  if (n === 0) return 'unchecked'
  return n === words.length ? 'checked' : 'indeterminate'
}

export function wordGroups(reply: unknown, preselected: unknown): WordGroup[] {
  // Anything but a list counts as no earlier choice, and null entries in the list are tolerated.
  const pre: Array<Partial<LessonWord> | null> = Array.isArray(preselected) ? preselected : []
  if (!Array.isArray(reply)) return []
  return (reply as WordLesson[]).map((l) => {
    const words = (Array.isArray(l?.words) ? l.words : []).map((w: LessonWord) => ({
      ...w,
      checked: pre.some((p) => p?.lessonWordId === w?.lessonWordId),
    }))
    const checkState = checkStateOf(words)
    // The computed words come after the spread so that they replace the raw ones, also where the
    // reply had no list.
    return { ...l, words, checkState, expanded: checkState !== 'unchecked' }
  })
}

export function audioGroups(reply: unknown, preselected: unknown): AudioGroup[] {
  const pre: Array<Partial<LessonAudio> | null> = Array.isArray(preselected) ? preselected : []
  if (!Array.isArray(reply)) return []
  return (reply as TextLesson[]).map((l) => {
    const audios = (Array.isArray(l?.audios) ? l.audios : []).map((a: LessonAudio) => ({
      ...a,
      checked: pre.some((p) => p?.lessonAudioId === a?.lessonAudioId),
    }))
    // One tick of two opens the lesson but leaves its box unticked, because checked needs all of
    // them.
    const any = audios.some((a: { checked: boolean }) => a.checked)
    return { ...l, audios, checked: allChosen(audios), expanded: any }
  })
}

export const allChosen = (list: Array<{ checked: boolean }>) =>
  list.length > 0 && list.every((x) => x.checked)

/** The box of a word lesson: any choice clears the lesson, none chooses all of it. */
export function toggleWordLesson(group: WordGroup): void {
  // The decision rests on the stored checkState, not on the words, so a stale state would toggle
  // the wrong way.
  const choose = group.checkState === 'unchecked'
  for (const w of group.words) w.checked = choose
  group.checkState = choose ? 'checked' : 'unchecked'
}

export const wordsOf = (group: WordGroup) => group.words
export const chosenWords = (groups: WordGroup[]) => groups.flatMap((g) => g.words.filter((w) => w.checked))
export const chosenAudios = (groups: AudioGroup[]) => groups.flatMap((g) => g.audios.filter((a) => a.checked))

export function parseList(text: unknown): unknown[] {
  try {
    // Null and undefined become an empty text, which JSON.parse rejects, so they end in the catch
    // as an empty list.
    const v = JSON.parse(String(text ?? ''))
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
