// Records the one-time assignment pages pass along, and the rules they share for reading them.

import type { LessonSlot } from '@/services/homework'

const base = import.meta.env.BASE_URL

export const STATUS_ENTRIES = [
  { text: '上课中', status: 2, picture: `${base}static/class/ing.png` },
  { text: '未上课', status: 1, picture: `${base}static/class/waiting.png` },
  { text: '已结业', status: 3, picture: `${base}static/class/finish.png` },
] as const

/**
 * The loose equality the homework records need: a number equals a text that reads as it (1 and "1"),
 * 0 equals the empty text, two texts only when they are the same text.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'string' && typeof b === 'string') return false
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b)
  if (typeof a === 'number' && typeof b === 'string') return b.trim() === '' ? a === 0 : Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return looseEq(b, a)
  return false
}

/** A slot is free when its customWorkId is loosely the empty text (so "" and 0). */
export const isFreeSlot = (slot: LessonSlot) => looseEq(slot.customWorkId, '')
export const isAssignedSlot = (slot: LessonSlot) => Number(slot.customWorkId) > 0

import { chipColour } from '../parts/studentChips'
export { chipColour }

/** A score as a whole number: empty, zero or absent gives 0, else the leading digits (60.5 gives 60). */
export function wholeScore(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const m = /^\s*-?\d+/.exec(String(value))
  return m ? Number.parseInt(m[0], 10) || 0 : 0
}

/** The edit draft made from a loaded homework detail. */
export function draftFromDetail(detail: Record<string, any>): Record<string, any> {
  const students = Array.isArray(detail.studentList) ? detail.studentList : []
  return {
    ...detail,
    minScore: wholeScore(detail.minScore),
    totalScore: wholeScore(detail.totalScore),
    fileList: detail.fileList,
    studentList: students.map((s: Record<string, any>) => {
      const checked = looseEq(s.isChecked, '1')
      return { ...s, checked, bgcolor: chipColour(checked, s.sex) }
    }),
  }
}
