import type { FileItem } from '@/common/file'
import { post } from '@/common/http'
import { listOf, recordOf, type Id, type PageArgs } from './reply'
import type {
  CustomWorkType,
  LessonAudio,
  LessonWord,
  ListFilter,
  Score,
  StudentChoice,
  ZeroOneFlag,
} from './homework'

// Punch-in tasks (timed tasks): the tab's list, the lessons a task is made from, saving and editing.

const CW = 'customWork/CustomWorkService.svc/'

/** The kind of a punch-in task: 1 homework, 2 word, 3 spoken evaluation; other codes count as 1. */
export type TimedTaskType = 1 | 2 | 3 | '1' | '2' | '3'

/** A punch-in task as the homework tab lists it. */
export interface TimedTaskRecord {
  timedTaskId: Id
  classId: Id
  className: string
  lessonId: Id
  type: TimedTaskType
  title: string
  createDate: string
  finishedTaskCount: Id
  sendTaskCount: Id
  sendCount: Id
  finishedCount: Id
}

/** A day of a punch-in task as its editor reads it: the word or sentence kinds carry their choices. */
export type PunchDayRecord = {
  assignDate: string
  /** "1" once the day's homework went out */
  isSend?: ZeroOneFlag
  wordList?: LessonWord[]
  audioList?: LessonAudio[]
}

/** A punch-in task as its editor reads it; the score and reminder fields by kind. */
export interface TimedTaskDetail {
  timedTaskId: Id
  classId: Id
  className?: string
  lessonId?: Id
  type?: TimedTaskType
  title: string
  content: string
  startDay: string
  days: Id
  /** the weekday numbers joined by "," (1 Monday to 6 Saturday, 0 Sunday) */
  submitRule: string
  isAllowOverdue: ZeroOneFlag
  allowMakeupCount?: Id
  totalScore?: Score
  isHasScore?: ZeroOneFlag
  minScore?: Score
  urgeTime?: string
  fileList?: FileItem[]
  customworkList: PunchDayRecord[]
  studentList: StudentChoice[]
}

/** A day of a punch-in task as the correction page's day table lists it. */
export interface TaskDayRow {
  /** 0 while the day's homework has not gone out */
  customWorkId: Id
  classId: Id
  type: CustomWorkType
  title: string
  noCorrectCount: Id
  sendCount: Id
  finishedCount: Id
  createDate: string
}

/** A punch-in task as the correction page shows it: its cycle, progress and days. */
export interface TimedTaskView {
  timedTaskId: Id
  type: TimedTaskType
  title: string
  className: string
  cycle: string
  progress: string
  fileList: FileItem[]
  customWorks: TaskDayRow[]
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
): Promise<TimedTaskDetail | null> {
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
