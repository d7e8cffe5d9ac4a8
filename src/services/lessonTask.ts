import { post } from '@/common/http'
import type { CustomWorkRecord } from './homework'
import { listOf } from './reply'

// Lesson tasks: homework sent from a lesson's task template, day by day, to chosen students.

const CW = 'customWork/CustomWorkService.svc/'

/** A lesson of the class for which lesson tasks were sent. */
export interface LessonTaskSummary {
  lessonId: number | string
  lessonName: string
  beginDate: string
  taskSendCount: number | string
  studentSendCount: number | string
  noCorrectCount: number | string
}

/** A work sent on a lesson-task day: a homework row without its class name. */
export type DayWork = Omit<CustomWorkRecord, 'className'>

/** One day of sent lesson tasks with its works. */
export interface LessonTaskDay {
  title: string
  customWorks: DayWork[] | null
}

export interface TaskLesson {
  lessonId: number | string
  lessonName: string
  beginDate: string
  beginTime: string
  /** 1 (or "1") once lesson tasks were sent for it. */
  isSend: number | string
  /** 0 (or "0"): the lesson has no task template. */
  isHasTask: number | string
}

export interface TaskStudent {
  studentId: number | string
  studentName: string
  isChecked: number | string
}

export interface TemplateWork {
  title: string
  customWorkTemplateId: number | string
  assignDate: string
  isChecked: number | string
}

export interface TemplateDay {
  title: string
  /** "YYYY-MM-DD" */
  sendDate: string
  customWorks: TemplateWork[]
}

export interface SendWork {
  classId: string
  lessonId: string
  assignDate: string
  customWorkTemplateId: TemplateWork['customWorkTemplateId']
}

export async function listLessonTasks(
  classId: string,
  pageIndex: number,
  pageSize: number,
): Promise<LessonTaskSummary[]> {
  return listOf(await post(CW + 'GetLessonTaskListByClassId', { pageIndex, pageSize, classId }))
}

export async function lessonTaskDays(classId: string, lessonId: string): Promise<LessonTaskDay[]> {
  return listOf(await post(CW + 'GetDayCustomWorkListForTeacher', { classId, lessonId }))
}

export async function lessonsForTask(classId: string): Promise<TaskLesson[]> {
  return listOf(await post(CW + 'GetLessonListForTask', { classId }))
}

export async function studentsForTask(classId: string, lessonId: string): Promise<TaskStudent[]> {
  return listOf(await post(CW + 'GetStudentListForTask', { classId, lessonId }))
}

export async function lessonTaskTemplate(classId: string, lessonId: string): Promise<TemplateDay[]> {
  return listOf<TemplateDay>(await post(CW + 'GetLessonTaskTemplate', { classId, lessonId })).map((d) => ({
    ...d,
    customWorks: listOf(d.customWorks),
  }))
}

/** Sends every given work to every given student. */
export async function sendTemplate(
  customWorks: SendWork[],
  students: Array<{ studentId: unknown }>,
  key?: string,
): Promise<void> {
  await post(CW + 'SendCustomworkTemplate', { customWorks, students }, { key })
}
