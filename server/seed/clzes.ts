import { day, defineTable, type Db } from '../db.ts'
import { classesOfTeacher, findClass, type ClassRecord } from './school.ts'

// The classes tab beyond the school's own records: each class's course and assistants, its
// scheduled lessons (meetings) with attendance and consumption, and the materials of each lesson
// with the teacher's access to them.

export interface ClassExtra {
  courseId: number
  assistantTeacherIds: string
  assistantTeacherNames: string
}

export interface Schedule {
  scheduleId: number
  lessonId: number
  classId: number
  courseId: number
  attendProgressId: number
  lessonName: string
  lessonTimes: number
  isFinished: string
  studentCount: number
  attendCount: number
  nodoneCount: number
  attendDate: string
}

export interface ResourceFile {
  id: number | string
  title: string
  path: string
  suffix: string
  levelName: string
  sizeView: string
  createDate: string
  summary: string
}

export interface ResourceCategory {
  LevelId: number | string
  Name: string
  resources: ResourceFile[]
}

/** Lessons of every course: position 1..COURSE_LENGTH. */
export const COURSE_LENGTH = 24
export const courseLessonName = (n: number) => `第${n}课时 Unit ${n}`
const courseOf = (classId: number) => 500 + (classId % 3)

const extras = defineTable<Record<number, ClassExtra>>('clzesExtras', (db) => {
  // A class not started yet with neither campus nor meeting time.
  const bare = findClass(db, 202)
  if (bare) Object.assign(bare, { campusName: '', classTime: '' })
  return {
  101: { courseId: courseOf(101), assistantTeacherIds: '1002', assistantTeacherNames: '李明' },
  104: { courseId: courseOf(104), assistantTeacherIds: '10010,1002', assistantTeacherNames: '赵敏,李明' },
  105: { courseId: courseOf(105), assistantTeacherIds: '1002,1001', assistantTeacherNames: '李明,陈思远' },
  }
})

export function classExtra(db: Db, classId: number): ClassExtra {
  const table = extras(db)
  return (table[classId] ??= { courseId: courseOf(classId), assistantTeacherIds: '', assistantTeacherNames: '' })
}

/** The list fields a class carries besides its school record. */
export function classListFields(db: Db, c: ClassRecord) {
  const e = classExtra(db, c.classId)
  return {
    campusName: c.campusName,
    classTime: c.classTime,
    unfinishedLessonCount: Math.max(0, c.lessonCount - c.finishedLessonCount),
    assistantTeacherIds: e.assistantTeacherIds,
    assistantTeacherNames: e.assistantTeacherNames,
    courseId: e.courseId,
    isFinished: c.status === 3 ? '1' : '0',
  }
}

function seedSchedules(c: ClassRecord): Schedule[] {
  // 105 meetings for one class so the page's limit of 100 shows; none for a class not started.
  const count = c.classId === 103 ? 105 : c.status === 1 ? 0 : c.classId === 101 ? 8 : 5
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const studentCount = c.studentCount
    const attendCount = studentCount === 0 ? 0 : Math.max(0, studentCount - (i % 3))
    return {
      scheduleId: c.classId * 1000 + n,
      lessonId: c.classId * 100 + n,
      classId: c.classId,
      courseId: courseOf(c.classId),
      attendProgressId: c.classId * 1000 + 500 + n,
      lessonName: courseLessonName(n),
      // The first meeting of class 104 teaches no lesson of the course yet.
      lessonTimes: c.classId === 104 && n === 1 ? 0 : n,
      isFinished: c.status === 3 || n <= c.finishedLessonCount ? '1' : '0',
      studentCount,
      attendCount,
      nodoneCount: i % 2,
      attendDate: day(n * 7 - 35, '18:30'),
    }
  })
}

const schedules = defineTable<Record<number, Schedule[]>>('clzesSchedules', () => ({}))

export function schedulesOfClass(db: Db, classId: number): Schedule[] {
  const table = schedules(db)
  const c = findClass(db, classId)
  if (!c) return []
  return (table[classId] ??= seedSchedules(c))
}

export function findSchedule(db: Db, scheduleId: number): Schedule | undefined {
  const classId = Math.floor(scheduleId / 1000)
  return schedulesOfClass(db, classId).find((s) => s.scheduleId === scheduleId)
}

/** The teacher's schedules are all reachable through the classes they teach. */
export function ownSchedule(db: Db, accountId: number, scheduleId: number): Schedule | undefined {
  const s = findSchedule(db, scheduleId)
  if (!s) return undefined
  return classesOfTeacher(db, accountId).some((c) => c.classId === s.classId) ? s : undefined
}

/** 0 not applied, 1 awaiting approval, 2 approved, 3 refused; per teacher and lesson. */
const access = defineTable<Record<string, { state: number; reason: string }>>('clzesAccess', () => ({
  '1001:10101': { state: 2, reason: '备课' },
  '1001:10103': { state: 1, reason: '上课使用' },
  '1001:10104': { state: 3, reason: '试试' },
}))

export function accessOf(db: Db, accountId: number, lessonId: number): number {
  return access(db)[`${accountId}:${lessonId}`]?.state ?? 0
}

export function applyAccess(db: Db, accountId: number, lessonId: number, reason: string): void {
  access(db)[`${accountId}:${lessonId}`] = { state: 1, reason }
}

function file(id: number | string, title: string, kind: number, offset: number): ResourceFile {
  const k = [
    { suffix: 'pdf', path: '/preview/sample.pdf', size: '1.2M', level: '课件' },
    { suffix: 'png', path: '/samples/sample.png', size: '320K', level: '图片' },
    { suffix: 'mp4', path: '/samples/sample.mp4', size: '8.6M', level: '视频' },
    { suffix: 'mp3', path: '/samples/sample.mp3', size: '1.1M', level: '音频' },
  ][kind % 4]!
  return {
    id,
    title,
    path: k.path,
    suffix: k.suffix,
    levelName: k.level,
    sizeView: k.size,
    createDate: day(offset, '09:30'),
    summary: title + ' 教学资料',
  }
}

/** The materials of a course lesson by category; the same for every class that teaches it. */
export function resourcesOfLesson(lessonId: number): ResourceCategory[] {
  const n = lessonId % 100
  if (n === 5) return []
  const base = lessonId * 10
  return [
    {
      LevelId: 7,
      Name: '课件',
      resources: [
        file(base + 1, `Unit ${n} 课件`, 0, -3),
        file(base + 2, `Unit ${n} 单词卡`, 1, -3),
        file(base + 3, `Unit ${n} 板书`, 1, -2),
      ],
    },
    // Categories without a level id, and a file that lacks its id.
    {
      LevelId: '',
      Name: '视频',
      resources: [file(base + 4, `Unit ${n} 动画`, 2, -5), file('', `Unit ${n} 旧视频`, 2, -9)],
    },
    { LevelId: 0, Name: '音频', resources: [file(base + 6, `Unit ${n} 歌曲`, 3, -5)] },
    { LevelId: 4, Name: '练习', resources: [] },
  ]
}
