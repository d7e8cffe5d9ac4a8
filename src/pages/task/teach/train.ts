// Records and rules shared by the training pages.

import { listTeachers, type TeacherEntry, type TeacherGroup, type TrainMemberSave } from '@/services/train'
import type { Id } from '@/services/reply'
import type { PagePath } from '@/common/pageRows'
import { loadFailed } from '@/common/failure'

/** Where the lesson pages were entered from: "sf" as mentor, "td" as apprentice. */
export type TrainSide = 'sf' | 'td'

export const LESSONS_PAGE = '/pages/task/teach/lessons/index'
export const MENTORS_PAGE = '/pages/task/teach/lessons/mentors'
export const STEPS_PAGE = '/pages/task/teach/lessons/details/index'
export const TEACHERS_PAGE = '/pages/task/teach/add-prentice/components/teachers'
export const ADD_PAGE = '/pages/task/teach/add-prentice/index'

/** What a page that opens the teacher picker offers it: the picker hands over the teacher tapped. */
export interface TeacherTaker {
  chooseTeacher(teacher: TeacherEntry): void
}

/** Ids compared by value: "123" and 123 are the same; an absent id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

/** 1 when the signed-in teacher mentors the lesson, else 0. */
export function isMineTask(accountId: unknown, lesson: { mentorAccountId: unknown }): 0 | 1 {
  return sameId(accountId, lesson.mentorAccountId) ? 1 : 0
}

/** A step page's `isMineTask`: 1 stays 1, anything else becomes 0. */
export function normaliseMine(value: unknown): 0 | 1 {
  return String(value ?? '').trim() === '1' ? 1 : 0
}

export const isCompletedRecord = (m: { isCompleted?: unknown }) => String(m.isCompleted ?? '') === '1'

/** The fill of a lesson's progress bar, and whether its percentage text shows. */
export function rateOf(completedRate: unknown): { value: number; showText: boolean } {
  const text = String(completedRate ?? '').trim()
  const n = parseInt(text, 10)
  const value = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
  return { value, showText: text !== '' && text !== '0' }
}

/** The lessons named in the mentor confirmation: all of up to four, else the first two and "等课时". */
export function lessonText(names: string[]): string {
  return names.length < 5 ? names.join('、') : names.slice(0, 2).join('、') + '等课时'
}

/** The step page a step opens. */
export function stepPage(trainStepId: unknown): PagePath {
  const id = String(trainStepId ?? '')
  if (id === '1') return '/pages/task/teach/lessons/details/video/index'
  if (id === '6') return '/pages/task/teach/lessons/details/pass/index'
  return '/pages/task/teach/lessons/details/chat/index'
}

export interface PrenticeForm {
  courseName: string
  courseId: Id
  tudiName: string
  tudiId: Id
  shifuName: string
  shifuIds: Id | Id[]
  remark: string
}

const blank = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0'

/** The first reason the form cannot be saved, or '' when it can. */
export function formProblem(form: PrenticeForm): string {
  if (blank(form.courseId)) return '请选择课程信息'
  if (blank(form.tudiId)) return '请选择徒弟信息'
  if (!form.shifuName) return '请选择师傅信息'
  const mentors = Array.isArray(form.shifuIds) ? form.shifuIds : [form.shifuIds]
  if (mentors.some((m) => sameId(m, form.tudiId))) return '不能将自己设置为徒弟'
  return ''
}

/** The save's body: one mentor entry holding the mentor id, or the list of ids in edit mode. */
export function saveBody(form: PrenticeForm, trainMemberId: Id): TrainMemberSave {
  return {
    mentorList: [{ mentorAccountId: form.shifuIds }],
    trainMemberId,
    prenticeAccountId: form.tudiId,
    courseId: form.courseId,
    remark: form.remark,
  }
}

export const isEditRecord = (trainMemberId: unknown) =>
  trainMemberId !== undefined && trainMemberId !== null && !['', '0'].includes(String(trainMemberId))

/** The teacher directory, in reply order; a failure gives an empty directory. */
export async function loadTeachers(): Promise<TeacherGroup[]> {
  try {
    return await listTeachers()
  } catch (e) {
    loadFailed('GetTeacherList', e)
    return []
  }
}
