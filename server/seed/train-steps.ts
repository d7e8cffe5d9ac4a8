import { day, defineTable, type Db } from '../db.ts'
import { findMember, trainLessons, type TrainLessonRow } from './train.ts'

// The steps of a training lesson: the videos of step "1" with the apprentice's viewing, and the
// messages of the other steps (the pass step "6" keeps its pass record as its first message).

/** A view is counted in the record only past this many seconds (a setting of the local service). */
export const VIEW_MIN_SECONDS = Math.max(1, Number(process.env.TRAIN_VIEW_MIN_SECONDS) || 60)

export interface TrainVideoDef {
  title: string
  path: string
  suffix: string
  openType: string
  duration: number
  icon: string
}

/** The files of every lesson's video step, in order; a file's id is the lesson's id times 10 plus its place. */
export const LESSON_VIDEOS: TrainVideoDef[] = [
  {
    title: '示范课堂实录',
    path: '/video/sample.mp4',
    suffix: 'mp4',
    openType: '1',
    duration: 6,
    icon: '/Common/FileType/mp4.png',
  },
  {
    title: '课堂提问技巧',
    path: '/samples/sample.mp4',
    suffix: 'MP4',
    openType: '1',
    duration: 3,
    icon: '/Common/FileType/mp4.png',
  },
  {
    title: '教案模板',
    path: '/samples/lesson-plan.pdf',
    suffix: 'pdf',
    openType: '3',
    duration: 0,
    icon: '/Common/FileType/pdf.png',
  },
]

export const videoIdOf = (lesson: TrainLessonRow, place: number) =>
  lesson.trainMemberLessonId * 10 + place + 1

/** The lesson and the file of a video id, or undefined. */
export function findVideo(
  db: Db,
  trainMemberVideoId: number,
): { lesson: TrainLessonRow; video: TrainVideoDef } | undefined {
  const video = LESSON_VIDEOS[(trainMemberVideoId % 10) - 1]
  const lessonId = Math.floor(trainMemberVideoId / 10)
  const lesson = trainLessons(db).rows.find((l) => l.trainMemberLessonId === lessonId)
  return video && lesson ? { lesson, video } : undefined
}

export interface VideoView {
  trainMemberVideoId: number
  startPoint: number
  endPoint: number
  viewDuration: number
  createDate: string
}

/** Counted views only: a span shorter than the threshold is taken but not kept. */
export const videoViews = defineTable<VideoView[]>('trainVideoViews', (db) => {
  const rows: VideoView[] = []
  // Some lessons' first video has been watched twice already.
  for (const l of trainLessons(db).rows.filter((l) => l.stepsFinished[0]))
    for (const [n, seconds] of [95, 70].entries())
      rows.push({
        trainMemberVideoId: videoIdOf(l, 0),
        startPoint: 0,
        endPoint: 6,
        viewDuration: seconds,
        createDate: day(-3 + n, '20:15:00'),
      })
  return rows
})

export interface LessonMsgFile {
  trainMemberLessonMsgFileId: number
  /** 1 media, 2 image, 3 document; anything else draws no row. */
  openType: number
  suffix: string
  path: string
  title: string
  duration: number
  createDate: string
}

export interface LessonMsg {
  trainMemberLessonMsgId: number
  trainMemberLessonId: number
  trainStepId: string
  /** The author. */
  accountId: number
  content: string
  score: number
  createDate: string
  files: LessonMsgFile[]
}

export const lessonMessages = defineTable<{ nextId: number; rows: LessonMsg[] }>(
  'trainLessonMessages',
  (db) => {
    const state = { nextId: 60001, rows: [] as LessonMsg[] }
    const add = (
      l: TrainLessonRow,
      step: string,
      accountId: number,
      date: string,
      content: string,
      files: Array<Omit<LessonMsgFile, 'trainMemberLessonMsgFileId' | 'createDate'>> = [],
      score = 0,
    ) =>
      state.rows.push({
        trainMemberLessonMsgId: state.nextId++,
        trainMemberLessonId: l.trainMemberLessonId,
        trainStepId: step,
        accountId,
        content,
        score,
        createDate: date,
        files: files.map((f) => ({ ...f, trainMemberLessonMsgFileId: state.nextId++, createDate: date })),
      })
    for (const l of trainLessons(db).rows) {
      const m = findMember(db, l.trainMemberId)
      if (!m) continue
      const mentor = l.mentorAccountId
      const apprentice = m.prenticeAccountId
      if (l.stepsWithMessages.includes('2')) {
        // Every kind of row from both sides, over dates that give every kind of time label.
        const lastYear = `${new Date().getFullYear() - 1}-11-20 10:05:00`
        add(l, '2', mentor, lastYear, '请先看一遍示范课，再写下你的备课思路。')
        add(l, '2', apprentice, day(-20, '19:40:00'), '好的老师，这是我的教案初稿。', [
          { openType: 3, suffix: 'pdf', path: '/samples/lesson-plan.pdf', title: '教案初稿', duration: 0 },
        ])
        add(l, '2', mentor, day(-1, '09:12:00'), '导入环节可以更短一些。', [
          { openType: 2, suffix: 'png', path: '/samples/paper-1.png', title: '批注', duration: 0 },
        ])
        add(l, '2', apprentice, day(-1, '21:30:00'), '', [
          { openType: 1, suffix: 'mp3', path: '/samples/sample.mp3', title: '试讲录音', duration: 3 },
        ])
        add(l, '2', mentor, day(0, '08:05:00'), '', [
          { openType: 1, suffix: 'mp4', path: '/samples/sample.mp4', title: '示范片段', duration: 3 },
          { openType: 4, suffix: 'zip', path: '/samples/sample.png', title: '无法显示', duration: 0 },
        ])
      }
      if (l.stepsFinished[4])
        add(
          l,
          '6',
          mentor,
          day(-2, '16:00:00'),
          '课堂节奏把握得好，提问设计还可以更开放。',
          [{ openType: 2, suffix: 'png', path: '/samples/sample.png', title: '评分表', duration: 0 }],
          88,
        )
    }
    return state
  },
)
