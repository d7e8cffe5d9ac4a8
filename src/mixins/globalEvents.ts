import { createEmitter } from '@/kit'
import type { Id } from '@/services/reply'
import type { TeacherEntry } from '@/services/train'

// The global named events between pages, with what their listeners get.

export interface GlobalEvents {
  /** a class card asks the homework tab to show a class's homework (0) or punch-ins (1) */
  jump_homework: [{ className: string; classId: Id; index: 0 | 1 }]
  /** the one-time word picker's chosen words */
  getSelectWords: [words: unknown[]]
  getSelectTaskWords: [{ selectedWords: unknown[]; dayIndex: string | number; applyToOtherDays: boolean }]
  getSelectAudios: [{ selectedAudios: unknown[]; dayIndex: string | number; applyToOtherDays: boolean }]
  deleteStudentCustomWorkById: [{ customWorkId: unknown }]
  /** the drawing page finished a correction: the list reopens the popup with it */
  handleComplete: [studentCustomWorkId: unknown]
  /** a training record was saved */
  reflshTudiList: [Record<string, never>]
  updateAssistantNames: [{ classId: Id; assistantTeacherIds: Id[]; assistantTeacherNames: string[] }]
  /** a class was handed over to another teacher */
  updateHandover: [classId: string]
  chooseTeachers: [teachers: TeacherEntry[]]
}

/** Global named events between pages ("jump_homework", "getSelectWords", ...). */
export const globalEvents = createEmitter<GlobalEvents>()
