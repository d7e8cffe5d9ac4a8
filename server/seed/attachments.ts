/*
 * Seeds the 'attachments' table with six sample rows, one per id field, all belonging to account
 * 1001.
 */
import { defineTable } from '../db.ts'

/**
 * The seed below is a plain array, so the compiler accepts a new name here without a row; add one
 * by hand to keep one of each.
 */
export type AttachmentIdField =
  | 'timedTaskFileId'
  | 'customWorkFileId'
  | 'studentCustomWorkFileId'
  | 'returnVisitFileId'
  | 'taskClearFileId'
  | 'trainMemberLessonMsgFileId'

/** A stored attachment that no area's own record holds: one of each id field, for the demo grid. */
export interface AttachmentRow {
  field: AttachmentIdField
  id: number
  /** The teacher who may delete it. */
  accountId: number
  /** Path on the file host. */
  path: string
  /**
   * Extension without the dot, stored apart from path: '/samples/sample.mp4' goes with 'mp4', so
   * change both together.
   */
  suffix: string
  title: string
  /**
   * Left out on the image rows; only the mp4 and mp3 samples set it.
   */
  icon?: string
  durationStr?: string
}

/**
 * Ids are literals, not drawn from a counter as in careIds, so a new row needs an unused number.
 */
export const attachments = defineTable<AttachmentRow[]>('attachments', () => [
  {
    field: 'timedTaskFileId',
    id: 9101,
    accountId: 1001,
    path: '/samples/sample.jpg',
    suffix: 'jpg',
    title: '打卡示例图片',
  },
  {
    field: 'customWorkFileId',
    id: 9102,
    accountId: 1001,
    path: '/samples/sample.mp4',
    suffix: 'mp4',
    title: '课文讲解视频',
    icon: '/Common/FileType/mp4.png',
  },
  {
    field: 'studentCustomWorkFileId',
    id: 9103,
    accountId: 1001,
    path: '/samples/sample.mp3',
    suffix: 'mp3',
    title: '朗读录音',
    icon: '/Common/FileType/mp3.png',
    durationStr: '3',
  },
  {
    field: 'returnVisitFileId',
    id: 9104,
    accountId: 1001,
    path: '/samples/sample.png',
    suffix: 'png',
    title: '回访记录截图',
  },
  {
    field: 'taskClearFileId',
    id: 9105,
    accountId: 1001,
    path: '/samples/paper-1.png',
    suffix: 'png',
    title: '清理任务照片',
  },
  {
    field: 'trainMemberLessonMsgFileId',
    id: 9106,
    accountId: 1001,
    path: '/samples/paper-2.png',
    suffix: 'png',
    title: '师训作业图片',
  },
])
