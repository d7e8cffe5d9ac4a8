import { day, defineRecords, defineTable, type Db } from '../db.ts'

// Teacher training: records put one apprentice on one course under one or more mentors; every record
// has the course's lessons, each with a mentor of its own and a fixed series of steps.

/** Names of the teachers that take part in training, by account id. */
export const TRAIN_TEACHERS: Record<number, string> = {
  1001: '陈思远',
  1002: '李明',
  1003: '王芳',
  1004: '赵磊',
  1005: '孙丽',
  1006: '周杰',
  1007: '吴敏',
  1008: '郑洁',
  1009: '冯涛',
  1010: '何静',
  1011: '许可',
  1012: '韩雪',
  1013: '曹阳',
  1014: '彭宇',
  1015: '邓颖',
  1016: '蒋琳',
  1020: '林峰',
}

export interface TrainCourse {
  courseId: number
  courseName: string
  lessons: Array<{ lessonId: number; lessonName: string }>
}

export interface TrainMemberRow {
  trainMemberId: number
  prenticeAccountId: number
  courseId: number
  mentorAccountIds: number[]
  createDate: string
  remark: string
  isCompleted: 0 | 1
}

export interface TrainLessonRow {
  trainMemberLessonId: number
  trainMemberId: number
  lessonId: number
  mentorAccountId: number
  /** Finished flags of the steps, in step order. */
  stepsFinished: boolean[]
  /** Steps that have messages, by step id. */
  stepsWithMessages: string[]
}

/** The steps every lesson goes through, in display order ("1" videos, "6" the pass step). */
export const TRAIN_STEPS: Array<{ trainStepId: string; name: string; icon: string }> = [
  { trainStepId: '1', name: '观看视频', icon: '/Common/FileType/mp4.png' },
  { trainStepId: '2', name: '备课交流', icon: '/Common/FileType/doc.png' },
  { trainStepId: '3', name: '试讲点评', icon: '/Common/FileType/ppt.png' },
  { trainStepId: '4', name: '听课反馈', icon: '/Common/FileType/mp3.png' },
  { trainStepId: '6', name: '过关考核', icon: '/Common/FileType/pdf.png' },
]

const LESSON_NAMES = [
  '课堂导入',
  '词汇教学',
  '语音纠正',
  '阅读指导',
  '写作批改',
  '口语活动',
  '课堂管理',
  '家校沟通',
]

function seedCourses(): TrainCourse[] {
  const names = ['新教师入门', '少儿英语课堂', '自然拼读进阶', '阅读课设计']
  return names.map((courseName, c) => ({
    courseId: 301 + c,
    courseName,
    lessons: LESSON_NAMES.slice(0, 6 + (c % 3)).map((n, i) => ({
      lessonId: (301 + c) * 100 + i + 1,
      lessonName: `第${i + 1}课 ${n}`,
    })),
  }))
}

export const trainCourses = defineTable<TrainCourse[]>('trainCourses', seedCourses)

const members = defineRecords<TrainMemberRow, 'trainMemberId'>('trainMembers', 'trainMemberId', () => {
  const rows: TrainMemberRow[] = []
  let id = 7001
  // The demo teacher as apprentice: three records under other mentors.
  for (const [course, mentors, remark] of [
    [301, [1003], '先完成前三课'],
    [302, [1004, 1005], ''],
    [303, [1003], '暑期集中培训'],
  ] as Array<[number, number[], string]>) {
    rows.push({
      trainMemberId: id++,
      prenticeAccountId: 1001,
      courseId: course,
      mentorAccountIds: mentors,
      createDate: day(-30 + rows.length, '09:30'),
      remark,
      isCompleted: 0,
    })
  }
  // The demo teacher as mentor (李明, 1002, takes part in nothing): twelve running records (two pages) and two ended ones.
  for (let n = 0; n < 14; n++) {
    rows.push({
      trainMemberId: id++,
      prenticeAccountId: 1003 + n,
      courseId: 301 + (n % 4),
      mentorAccountIds: n % 3 === 0 ? [1001, 1020] : [1001],
      createDate: day(-n - 1, '14:00'),
      remark: n % 2 ? '' : `第${n + 1}期新教师`,
      isCompleted: n >= 12 ? 1 : 0,
    })
  }
  return { nextId: id, rows }
})

const lessons = defineRecords<TrainLessonRow, 'trainMemberLessonId'>(
  'trainLessons',
  'trainMemberLessonId',
  (db) => {
    const state = { nextId: 80001, rows: [] as TrainLessonRow[] }
    for (const m of trainMembers(db).rows) addLessonsFor(db, state, m)
    return state
  },
)

function addLessonsFor(db: Db, state: { nextId: number; rows: TrainLessonRow[] }, m: TrainMemberRow): void {
  const course = trainCourses(db).find((c) => c.courseId === m.courseId)
  if (!course) return
  const seeded = state.rows.length
  course.lessons.forEach((l, i) => {
    // Earlier lessons are further along; each record's lessons are mentored by its mentors in turn.
    const done = m.trainMemberId % 2 === 0 ? Math.max(0, 5 - i * 2) : Math.max(0, 3 - i)
    state.rows.push({
      trainMemberLessonId: state.nextId++,
      trainMemberId: m.trainMemberId,
      lessonId: l.lessonId,
      mentorAccountId: m.mentorAccountIds[i % m.mentorAccountIds.length]!,
      stepsFinished: TRAIN_STEPS.map((_, s) => s < done),
      stepsWithMessages: (seeded + i) % 2 === 0 ? ['2'] : [],
    })
  })
}

export function teacherName(accountId: number): string {
  return TRAIN_TEACHERS[accountId] ?? `教师${accountId}`
}

export function courseOf(db: Db, courseId: number): TrainCourse | undefined {
  return trainCourses(db).find((c) => c.courseId === courseId)
}

export const trainMembers = members.table
export const trainLessons = lessons.table
export const findMember = members.read
export const findMemberLesson = lessons.read

export function lessonsOfMember(db: Db, trainMemberId: number): TrainLessonRow[] {
  return trainLessons(db).rows.filter((l) => l.trainMemberId === trainMemberId)
}

/** Adds a record with the course's lessons, all mentored by its first mentor. */
export function addMember(db: Db, row: Omit<TrainMemberRow, 'trainMemberId'>): TrainMemberRow {
  const table = trainMembers(db)
  const member = { ...row, trainMemberId: table.nextId++ }
  table.rows.unshift(member)
  const lessons = trainLessons(db)
  addLessonsFor(db, lessons, member)
  for (const l of lessons.rows)
    if (l.trainMemberId === member.trainMemberId) l.stepsFinished = l.stepsFinished.map(() => false)
  return member
}
