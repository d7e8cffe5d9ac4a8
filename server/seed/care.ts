import { day, defineTable, type Db } from '../db.ts'
import { classesOfTeacher, findClass, studentsOfClass, type StudentRecord } from './school.ts'

// Student care: the risk records the school flags per student and period with the teachers' visits,
// the student-care visits assigned to a teacher and the test clean-up tasks of a class lesson.

/** An attachment as the care records keep it: the path on the file host, without the origin. */
export interface CareFile {
  id: number
  path: string
  suffix: string
  title: string
}

export interface RiskReplyRow {
  riskReplyId: number
  replyContent: string
  replyFileList: CareFile[]
  replyDate: string
}

export interface RiskRecordRow {
  riskRecordId: number
  classId: number
  studentId: number
  period: string
  riskContent: string
  // Counts arrive as numbers or text, or are missing, as the school's service sends them.
  attendRiskFrequency?: number | string
  examRiskFrequency?: number | string
  customworkRiskFrequency?: number | string
  vocabularyRiskFrequency?: number | string
  endDate: string
  replies: RiskReplyRow[]
}

/** 0 not started, 1 in progress (a draft), 2 done. */
export type CareStatus = 0 | 1 | 2

export interface VisitRow {
  id: number
  accountId: number
  classId: number
  studentId: number
  studentName: string
  status: CareStatus
  describe: string
  endDate: string
  campusName: string
  className: string
  phone: string
  files: CareFile[]
}

export interface CleanRow {
  id: number
  accountId: number
  title: string
  status: CareStatus
  describe: string
  campusName: string
  className: string
  lessonName: string
  endDate: string
  files: CareFile[]
}

const SAMPLE_FILES: Array<Omit<CareFile, 'id'>> = [
  { path: '/samples/sample.png', suffix: 'png', title: '回访截图' },
  { path: '/samples/sample.mp3', suffix: 'mp3', title: '通话录音' },
  { path: '/samples/paper-1.png', suffix: 'png', title: '试卷讲解' },
]

const ids = defineTable<{ next: number }>('careIds', () => ({ next: 50001 }))

/** A fresh id for any care record or file of the lane. */
export const nextCareId = (db: Db) => ids(db).next++

const sampleFile = (db: Db, n: number): CareFile => ({
  id: nextCareId(db),
  ...SAMPLE_FILES[n % SAMPLE_FILES.length]!,
})

const REPLIES = [
  '已电话联系家长，约定每天检查作业。',
  '与学员面谈，制定了两周的复习计划。',
  '家长反馈近期身体不适，已补课。',
]

function riskRecordsOf(db: Db, classId: number, s: StudentRecord, i: number): RiskRecordRow[] {
  // Per student: a varied history, oldest first; the last record is the current one.
  const patterns: Array<Array<'replied' | 'open' | 'quiet'>> = [
    ['replied', 'replied', 'open'],
    ['replied', 'replied'],
    [],
    ['quiet'],
    ['open'],
    ['replied'],
    ['replied', 'open'],
  ]
  const pattern = patterns[i % patterns.length]!
  return pattern.map((kind, n) => {
    const weeksAgo = pattern.length - n
    const start = day(-7 * weeksAgo - 6)
    const end = day(-7 * weeksAgo)
    const row: RiskRecordRow = {
      riskRecordId: nextCareId(db),
      classId,
      studentId: s.id,
      period: `${start}至${end}`,
      riskContent: '',
      endDate: day(-7 * weeksAgo + 7),
      replies: [],
    }
    if (kind === 'quiet') {
      // Nothing counts: zero, the text "0", empty and missing.
      Object.assign(row, { attendRiskFrequency: 0, examRiskFrequency: '0', customworkRiskFrequency: '' })
    } else if ((i + n) % 4 === 1) {
      row.riskContent = '连续两次课测成绩下滑，课堂注意力不集中'
    } else {
      Object.assign(row, {
        attendRiskFrequency: (i + n) % 3,
        examRiskFrequency: 0,
        customworkRiskFrequency: String(1 + ((i + n) % 3)),
        vocabularyRiskFrequency: n % 2 ? 1 : '0',
      })
    }
    if (kind === 'replied')
      row.replies.push({
        riskReplyId: nextCareId(db),
        replyContent: REPLIES[(i + n) % REPLIES.length]!,
        replyFileList: [sampleFile(db, i + n)],
        replyDate: day(-7 * weeksAgo + 2, '19:30'),
      })
    return row
  })
}

export const riskRecords = defineTable<RiskRecordRow[]>('careRiskRecords', (db) => {
  const rows: RiskRecordRow[] = []
  for (const classId of [101, 104, 901])
    studentsOfClass(db, classId).forEach((s, i) => rows.push(...riskRecordsOf(db, classId, s, i)))
  return rows
})

/** The contact number of a student's family. */
export const familyPhone = (studentId: number) => `138${String(studentId).padStart(8, '0')}`

const VISIT_PLAN: Array<{ status: CareStatus; endDays: number; describe: string; files: number }> = [
  { status: 0, endDays: 5, describe: '', files: 0 },
  { status: 0, endDays: 3, describe: '', files: 0 },
  { status: 1, endDays: 6, describe: '课堂表现沟通和提升办法', files: 1 },
  { status: 2, endDays: -1, describe: '课测问题反馈和解决办法', files: 2 },
  { status: 2, endDays: 2, describe: '学生学习好习惯养成沟通', files: 1 },
  { status: 0, endDays: 9, describe: '', files: 0 },
  { status: 1, endDays: 4, describe: '书写作业问题反馈', files: 0 },
  { status: 2, endDays: -10, describe: '语音打卡问题反馈和提升办法', files: 1 },
]

export const visits = defineTable<VisitRow[]>('careVisits', (db) => {
  const rows: VisitRow[] = []
  for (const t of db.teachers) {
    // The demo teacher has two pages of visits; every other teacher a few.
    const classes = classesOfTeacher(db, t.accountId, 2).filter((c) => studentsOfClass(db, c.classId).length)
    const count = t.accountId === 1001 ? 14 : 3
    for (let n = 0; n < count && classes.length; n++) {
      const c = classes[n % Math.min(classes.length, 4)]!
      const students = studentsOfClass(db, c.classId)
      const s = students[n % Math.max(students.length, 1)]
      if (!s) continue
      const plan = VISIT_PLAN[n % VISIT_PLAN.length]!
      rows.push({
        id: nextCareId(db),
        accountId: t.accountId,
        classId: c.classId,
        studentId: s.id,
        studentName: s.name,
        status: plan.status,
        describe: plan.describe,
        endDate: day(plan.endDays),
        campusName: c.campusName,
        className: c.className,
        phone: familyPhone(s.id),
        files: Array.from({ length: plan.files }, (_, k) => sampleFile(db, n + k)),
      })
    }
  }
  return rows
})

export const cleanTasks = defineTable<CleanRow[]>('careCleanTasks', (db) => {
  const rows: CleanRow[] = []
  const statuses: CareStatus[] = [0, 1, 2, 0, 2, 1, 0, 0, 2, 0, 1, 2]
  for (const t of db.teachers) {
    const classes = classesOfTeacher(db, t.accountId, 2)
    const count = t.accountId === 1001 ? statuses.length : 2
    for (let n = 0; n < count && classes.length; n++) {
      const c = classes[n % Math.min(classes.length, 3)]!
      const status = statuses[n]!
      rows.push({
        id: nextCareId(db),
        accountId: t.accountId,
        title: `第${n + 1}次课测清零`,
        status,
        describe: status === 0 ? '' : '针对错误率最高的试题进行讲解辅导',
        campusName: c.campusName,
        className: c.className,
        lessonName: `第${(n % 6) + 1}课时 Unit ${(n % 6) + 1}`,
        endDate: day(n - 4),
        files: status === 0 ? [] : [sampleFile(db, n)],
      })
    }
  }
  return rows
})

/** The open student-care tasks of a teacher by type (1 visits, 2 clean-up tasks), counted as read. */
export function openCareTasks(db: Db, accountId: number): Array<{ type: number; taskCount: number }> {
  const open = (rows: Array<{ accountId: number; status: number }>) =>
    rows.filter((r) => r.accountId === accountId && r.status !== 2).length
  return [
    { type: 1, taskCount: open(visits(db)) },
    { type: 2, taskCount: open(cleanTasks(db)) },
  ]
}

// ---- search by name or the pinyin initials of the name ----

const INITIALS: Record<string, string> = {
  王: 'w',
  李: 'l',
  张: 'z',
  刘: 'l',
  陈: 'c',
  杨: 'y',
  黄: 'h',
  赵: 'z',
  周: 'z',
  吴: 'w',
  徐: 'x',
  孙: 's',
  马: 'm',
  朱: 'z',
  胡: 'h',
  郭: 'g',
  何: 'h',
  林: 'l',
  罗: 'l',
  高: 'g',
  子: 'z',
  轩: 'x',
  浩: 'h',
  然: 'r',
  宇: 'y',
  航: 'h',
  俊: 'j',
  杰: 'j',
  天: 't',
  佑: 'y',
  明: 'm',
  哲: 'z',
  睿: 'r',
  阳: 'y',
  博: 'b',
  文: 'w',
  欣: 'x',
  怡: 'y',
  梓: 'z',
  涵: 'h',
  雨: 'y',
  桐: 't',
  诗: 's',
  琪: 'q',
  佳: 'j',
  可: 'k',
  馨: 'x',
  思: 's',
  语: 'y',
  嫣: 'y',
}

export function initialsOf(name: string): string {
  return [...name].map((ch) => INITIALS[ch] ?? ch.toLowerCase()).join('')
}

/** A name matches a key word it contains, or whose initials the key word begins (case aside). */
export function nameMatches(name: string, keyWord: string): boolean {
  const key = keyWord.trim().toLowerCase()
  if (!key) return true
  return name.toLowerCase().includes(key) || initialsOf(name).startsWith(key)
}

export const classNameOf = (db: Db, classId: number) => findClass(db, classId)?.className ?? ''
