import { post } from '@/common/http'
import type { FileItem } from '@/common/file'
import { listOf } from './reply'

// The steps of a training lesson: the video step with its viewing record, and the messages of the
// discussion steps and of the pass step.

const T = 'train/TrainService.svc/'

/** The query the step list gives every step page, sent on as the body of its calls. */
export interface TrainStepQuery {
  trainMemberLessonId: string
  trainStepId: string
  from: string
  pageTitle: string
  isMineTask: string
}

/** A step page's query as it came, with the five fields present. */
export function stepQuery(q: Record<string, string | undefined>): TrainStepQuery {
  const field = (k: keyof TrainStepQuery) => q[k] ?? ''
  return {
    ...(q as Record<string, string>),
    trainMemberLessonId: field('trainMemberLessonId'),
    trainStepId: field('trainStepId'),
    from: field('from'),
    pageTitle: field('pageTitle'),
    isMineTask: field('isMineTask'),
  }
}

export interface TrainVideo {
  trainMemberVideoId: number | string
  title: string
  icon: string
  path: string
  sharePath: string
  suffix: string
  openType: string
  duration: number
  viewTimes: number
}

export interface ViewingRecord {
  duration: number
  viewDuration: number
  viewTimes: number
  viewHistory: Array<{ viewDuration: number }>
}

export interface LessonMessageFile extends FileItem {
  trainMemberLessonMsgFileId: number | string
  openType: number | string
  suffix: string
  path: string
  sharePath?: string
  title?: string
  duration?: number
  createDate?: string
  icon?: string
}

export interface TrainLessonMessage {
  trainMemberLessonMsgId: number
  from: string
  content?: string
  createDate: string
  score?: number | string
  listFile: LessonMessageFile[]
}

export interface SavedMessage {
  trainMemberLessonMsgId: number
  trainMemberLessonMsgFileId: number
}

export async function listTrainResources(query: TrainStepQuery): Promise<TrainVideo[]> {
  return listOf(await post(T + 'GetPrenticeTrainResourceList', query))
}

export async function addVideoView(span: {
  trainMemberVideoId: string
  startPoint: number
  endPoint: number
  viewDuration: number
}): Promise<void> {
  await post(T + 'AddTrainVideoViewHistory', span)
}

export async function getVideoViewHistory(trainMemberVideoId: string): Promise<ViewingRecord | null> {
  const data = await post<ViewingRecord | null>(T + 'GetTrainVideoViewHistory', { trainMemberVideoId })
  return data ? { ...data, viewHistory: listOf(data.viewHistory) } : null
}

export async function listLessonMessages(query: TrainStepQuery): Promise<TrainLessonMessage[]> {
  return listOf<TrainLessonMessage>(await post(T + 'GetMemberLessonMsg', query)).map((m) => ({
    ...m,
    listFile: listOf(m.listFile),
  }))
}

/** A message of a thread, or the pass record (with its id, 0 for a new one, and the score). */
export async function addLessonMessage(
  body: TrainStepQuery & {
    content: string
    listFile: Array<{ path: string; duration?: number }>
    trainMemberLessonMsgId?: number
    score?: number
  },
  key?: string,
): Promise<SavedMessage> {
  const data = await post<Partial<SavedMessage> | null>(T + 'AddMemberLessonMsg', body, { key })
  return {
    trainMemberLessonMsgId: Number(data?.trainMemberLessonMsgId) || 0,
    trainMemberLessonMsgFileId: Number(data?.trainMemberLessonMsgFileId) || 0,
  }
}

export async function deleteLessonMessage(trainMemberLessonMsgId: number | string): Promise<void> {
  await post(T + 'DeleteMemberLessonMsg', { trainMemberLessonMsgId })
}

export async function deleteLessonMessageFile(trainMemberLessonMsgFileId: number | string): Promise<void> {
  await post(T + 'DeleteMemberLessonMsgFile', { trainMemberLessonMsgFileId })
}
