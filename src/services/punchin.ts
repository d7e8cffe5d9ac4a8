import { post } from '@/common/http'
import { listOf, recordOf, type Id, type PageArgs } from './reply'
import type { HomeworkDetail, ListFilter } from './homework'

// Punch-in tasks (timed tasks): the tab's list, the lessons a task is made from, saving and editing.

const CW = 'customWork/CustomWorkService.svc/'

/** A punch-in task as the homework tab lists it. */
export interface TimedTaskRecord {
  timedTaskId: Id
  classId: Id
  className: string
  lessonId: Id
  type: Id
  title: string
  createDate: string
  finishedTaskCount: Id
  sendTaskCount: Id
  sendCount: Id
  finishedCount: Id
}

/** A lesson a punch-in task can be made from, with its homework texts. */
export interface PunchLesson {
  lessonId?: Id
  lessonName?: string
  beginDate?: string
  listCustomWork?: Array<{ title?: string; content?: string }>
}

/** The operation that loads a task for its editor, by kind. */
export const TASK_DETAIL_OPS = {
  homework: CW + 'GetTimedTaskDetailForEdit_v2',
  word: CW + 'GetWordTimedTaskDetailForEdit',
  sentence: CW + 'GetEvaluationTimedTaskDetailForEdit',
} as const

export type TaskKind = keyof typeof TASK_DETAIL_OPS

export async function listPunchins(filter: ListFilter, page: PageArgs): Promise<TimedTaskRecord[]> {
  return listOf(await post(CW + 'GetTimedTaskListForMobile_v2', { ...page, ...filter }))
}

export async function deletePunchin(timedTaskId: Id, classId: Id): Promise<void> {
  await post(CW + 'TimedTaskDelete', { timedTaskId, classId })
}

/** A task as its editor reads it; null when the reply is no record. */
export async function getPunchinForEdit(
  kind: TaskKind,
  timedTaskId: Id,
  classId: Id,
): Promise<HomeworkDetail | null> {
  return recordOf(await post(TASK_DETAIL_OPS[kind], { timedTaskId, classId }))
}

/** Saves a new or edited task; the body is made by the editor. Resolves with the task's id. */
export async function savePunchin(body: object, key?: string): Promise<unknown> {
  return post(CW + 'TimedTaskAdd_v2', body, { key })
}

/** The class's lessons for a task of the given type code. */
export async function listPunchinLessons(classId: string, type: number): Promise<PunchLesson[]> {
  return listOf(await post(CW + 'GetClassLessonCustomWorkForTask', { classId, type }))
}
