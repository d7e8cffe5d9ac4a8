// The student chips of the send, punch-in and edit pages: a chosen boy is green, a chosen girl pink,
// a student left out grey.
export const CHIP_MALE = '#58ef20'
export const CHIP_FEMALE = '#eb94dd'
export const CHIP_OFF = '#e2e2e2'

export const chipColour = (chosen: boolean, sex: unknown): string =>
  chosen ? (sex === '男' ? CHIP_MALE : CHIP_FEMALE) : CHIP_OFF

/** A student as the chips show and tick it; the pages' records carry more. */
export interface ChipStudent {
  id?: unknown
  studentId?: unknown
  name?: unknown
  studentName?: unknown
  sex?: unknown
  /** true, 1 or "1" when chosen, as the drafts of the pages hold it. */
  checked?: unknown
  bgcolor?: string
}

export const isChosenStudent = (s: ChipStudent): boolean => s.checked === true || String(s.checked) === '1'
