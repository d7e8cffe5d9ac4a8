import { day, defineRecords, defineTable, type Db, type Records } from '../db.ts'
import { findClass, lessonsOfClass, studentsOfClass } from './school.ts'

// The teacher's custom works (homework sent to a class) and timed tasks (punch-in tasks whose days are
// custom works of their own). The assignment, punch-in and edit operations write here through the
// functions below; the homework tab's lists read from here.

export interface StudentChoice {
  studentId: number
  studentName: string
  sex: string
  /** "1" chosen for the homework, "0" not. */
  isChecked: string
}

export interface HomeworkFile {
  path: string
  suffix: string
  title: string
  icon?: string
  durationStr?: string
  customWorkFileId?: number
  timedTaskFileId?: number
}

export interface CustomWork {
  customWorkId: number
  /** The punch-in task this work is a day of; 0 for a one-time homework. */
  timedTaskId: number
  accountId: number
  classId: number
  className: string
  lessonId: number
  /** 1 ordinary, 4 class test, 8 word contest, 9 word practice, 10 spoken evaluation, others by name. */
  type: number
  typeName?: string
  title: string
  content: string
  isSubmit: number
  isHasScore: number
  isAllowOverdue: number
  totalScore: number
  minScore: number
  assignDate: string
  closingDate: string
  paperTemplateId: number
  whichDay: number
  fileList: HomeworkFile[]
  wordList: Array<Record<string, unknown>>
  audioList: Array<Record<string, unknown>>
  studentList: StudentChoice[]
  finishedCount: number
  noCorrectCount: number
  [extra: string]: unknown
}

export interface PunchDay {
  customWorkId: number
  assignDate: string
  /** "1" already sent to the students, "0" still to come. */
  isSend: string
  wordList?: Array<Record<string, unknown>>
  audioList?: Array<Record<string, unknown>>
  [extra: string]: unknown
}

export interface TimedTask {
  timedTaskId: number
  accountId: number
  classId: number
  className: string
  lessonId: number
  /** 1 homework punch-in, 2 word punch-in, 3 spoken-evaluation punch-in. */
  type: number
  title: string
  content: string
  createDate: string
  startDay: string
  days: number
  /** Weekday numbers joined by ",", 0 Sunday. */
  submitRule: string
  isAllowOverdue: number
  allowMakeupCount: number
  totalScore: number
  isHasScore: number
  minScore: number
  urgeTime: string
  fileList: HomeworkFile[]
  customworkList: PunchDay[]
  studentList: StudentChoice[]
  /** Punch-ins done over all days. */
  finishedCount: number
  [extra: string]: unknown
}

export interface ContestTemplate {
  accountId: number
  classId: number
  templateId: number
  title: string
  campusName: string
  totalScore: number
  questionCount: number
  isSend: string
  createDate: string
}

export function classNameOf(db: Db, classId: number): string {
  return findClass(db, classId)?.className ?? `班级${classId}`
}

/** The class's students as a homework's choice list; every student chosen unless `chosen` says. */
export function studentChoices(
  db: Db,
  classId: number,
  chosen?: (index: number) => boolean,
): StudentChoice[] {
  return studentsOfClass(db, classId).map((st, i) => ({
    studentId: st.id,
    studentName: st.name,
    sex: st.sex,
    isChecked: !chosen || chosen(i) ? '1' : '0',
  }))
}

const firstLesson = (db: Db, classId: number, n = 0) => {
  const list = lessonsOfClass(db, classId)
  return list.length ? list[n % list.length]!.lessonId : 0
}

// ---- custom works ----

type Table<T> = Records<T>

function workSeed(db: Db): Table<CustomWork> {
  const rows: CustomWork[] = []
  let id = 7001
  const titles: Record<number, string[]> = {
    1: ['朗读课文并录音', '抄写本课单词', '完成练习册第3页', '看图写话', '背诵对话', '预习下一课'],
    4: ['第一单元课测', '期中模拟课测', '听力课测'],
    8: ['十二月单词大赛', '十一月单词大赛'],
    9: ['Unit 1 单词练习', 'Unit 2 单词练习', 'Unit 3 单词练习', '动物单词练习'],
    10: ['课文口语测评', '问候语口语测评', '数字口语测评'],
    12: ['绘本阅读打卡作业', '家庭小调查'],
  }
  // Offsets in days: today, earlier this week, last week, last month and older, so every period has rows.
  const offsets = [0, 0, -1, -3, -6, -8, -10, -15, -20, -30, -40, -45, -60]
  let n = 0
  for (const classId of [101, 102, 103, 104, 105]) {
    for (const type of [1, 9, 10, 4, 1, 8, 12, 1, 9, 10]) {
      if (classId === 105 && n % 3 === 0 && type !== 1) {
        n++
        continue
      }
      const list = titles[type]!
      const title = list[n % list.length]!
      const off = offsets[n % offsets.length]!
      const students = studentChoices(db, classId, (i) => (n % 7 === 3 ? false : i < 6 + (n % 3)))
      const sent = students.filter((s) => s.isChecked === '1').length
      // A spread of states: all done, some waiting for correction, none done, sent to nobody.
      const finishedCount = sent === 0 ? 0 : n % 5 === 0 ? sent : n % 5 === 1 ? 0 : (n * 3) % sent
      const noCorrectCount =
        type === 9 || type === 10 ? 0 : n % 4 === 0 ? 0 : Math.min(finishedCount, 1 + (n % 3))
      rows.push({
        customWorkId: id++,
        timedTaskId: 0,
        accountId: 1001,
        classId,
        className: classNameOf(db, classId),
        lessonId: firstLesson(db, classId, n),
        type,
        ...(type === 12 ? { typeName: '拓展作业' } : {}),
        title,
        content: type === 1 ? `${title}，按时提交。` : '',
        isSubmit: 1,
        isHasScore: type === 4 ? 1 : 0,
        isAllowOverdue: 1,
        totalScore: 100,
        minScore: 60,
        assignDate: day(off, `${String(8 + (n % 10)).padStart(2, '0')}:30`),
        closingDate: day(off + 7, '21:00'),
        paperTemplateId: type === 4 ? 801 : 0,
        whichDay: 0,
        fileList: [],
        wordList:
          type === 9
            ? [
                { lessonWordId: 1, word: 'apple', explain: '苹果' },
                { lessonWordId: 2, word: 'banana', explain: '香蕉' },
              ]
            : [],
        audioList: type === 10 ? [{ lessonAudioId: 1, typeName: 'Good morning!', isChecked: 1 }] : [],
        studentList: students,
        finishedCount,
        noCorrectCount,
      })
      n++
    }
  }
  return { nextId: 8001, rows }
}

const works = defineRecords<CustomWork, 'customWorkId'>('homework.customWorks', 'customWorkId', workSeed)
export const customWorks = works.table

export const sendCountOf = (w: { studentList: StudentChoice[] }) =>
  w.studentList.filter((s) => String(s.isChecked) === '1').length

/** Stores a new custom work; the id is given by the table. */
export const addCustomWork = works.add
export const readCustomWork = works.read
/** Changes the stored work in place; undefined when there is none. */
export const updateCustomWork = works.update
export const deleteCustomWork = works.remove

/** The teacher's one-time homework (punch-in days excluded), newest first. */
export function customWorksOf(db: Db, accountId: number): CustomWork[] {
  return customWorks(db)
    .rows.filter((w) => w.accountId === accountId && !w.timedTaskId)
    .sort((a, b) => b.assignDate.localeCompare(a.assignDate) || b.customWorkId - a.customWorkId)
}

// ---- timed tasks ----

function taskSeed(db: Db): Table<TimedTask> {
  const rows: TimedTask[] = []
  let id = 6001
  const titles: Record<number, string[]> = {
    1: ['每日朗读打卡', '书写练习打卡', '暑期阅读打卡'],
    2: ['单词天天练', '核心词汇打卡'],
    3: ['每日跟读打卡', '口语早读打卡'],
    5: ['亲子共读打卡'],
  }
  const offsets = [0, -2, -5, -9, -14, -35, -50]
  let n = 0
  for (const classId of [101, 102, 103, 104]) {
    for (const type of [1, 2, 3, 5, 2, 1]) {
      if (type === 5 && classId !== 101) continue
      const list = titles[type]!
      const off = offsets[n % offsets.length]!
      const days = 3 + (n % 5)
      const students = studentChoices(db, classId, (i) => i < 6)
      const finishedTaskCount = Math.min(days, Math.max(0, -off))
      const customworkList: PunchDay[] = Array.from({ length: days }, (_, d) => ({
        customWorkId: 0,
        assignDate: day(off + d, '08:00'),
        isSend: d < finishedTaskCount ? '1' : '0',
        ...(type === 2
          ? { wordList: [{ lessonWordId: d + 1, word: ['cat', 'dog', 'bird', 'fish'][d % 4] }] }
          : {}),
        ...(type === 3
          ? { audioList: [{ lessonAudioId: d + 1, typeName: 'How are you?', isChecked: 1 }] }
          : {}),
      }))
      const expected = sendCountOf({ studentList: students }) * finishedTaskCount
      rows.push({
        timedTaskId: id++,
        accountId: 1001,
        classId,
        className: classNameOf(db, classId),
        lessonId: firstLesson(db, classId),
        type,
        title: list[n % list.length]!,
        content: '每天坚持，按时打卡。',
        createDate: day(off - 1, '19:20'),
        startDay: day(off),
        days,
        submitRule: '1,2,3,4,5',
        isAllowOverdue: 1,
        allowMakeupCount: 2,
        totalScore: type === 1 ? 100 : 0,
        isHasScore: 0,
        minScore: type === 3 ? 60 : 0,
        urgeTime: '20:00',
        fileList: [],
        customworkList,
        studentList: students,
        finishedCount: n % 4 === 1 ? 0 : Math.floor((expected * (n % 4 === 0 ? 4 : 3)) / 4),
      })
      n++
    }
  }
  return { nextId: 6501, rows }
}

const tasks = defineRecords<TimedTask, 'timedTaskId'>('homework.timedTasks', 'timedTaskId', taskSeed)
export const timedTasks = tasks.table
export const addTimedTask = tasks.add
export const readTimedTask = tasks.read
export const updateTimedTask = tasks.update

/** Deletes the task together with the custom works of its days. */
export function deleteTimedTask(db: Db, timedTaskId: number | string): boolean {
  if (!tasks.remove(db, timedTaskId)) return false
  const days = customWorks(db)
  days.rows = days.rows.filter((w) => w.timedTaskId !== Number(timedTaskId))
  return true
}

export function timedTasksOf(db: Db, accountId: number): TimedTask[] {
  return timedTasks(db)
    .rows.filter((t) => t.accountId === accountId)
    .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.timedTaskId - a.timedTaskId)
}

// ---- word contest templates ----

export const contestTemplates = defineTable<ContestTemplate[]>('homework.contestTemplates', (db) => {
  const rows: ContestTemplate[] = []
  const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月']
  let templateId = 901
  for (const [m, month] of months.entries()) {
    for (const classId of [101, 102]) {
      rows.push({
        accountId: 1001,
        classId,
        templateId,
        title: `${month}单词大赛（${classNameOf(db, classId)}）`,
        campusName: '城南校区',
        totalScore: 100,
        questionCount: 20 + m * 5,
        // One row with an unknown state shows neither the sent mark nor the assign button.
        isSend: m === 3 && classId === 102 ? '2' : (m + classId) % 3 === 0 ? '1' : '0',
        createDate: day(-m * 7 - 1, '10:20:30'),
      })
    }
    templateId++
  }
  return rows
})

// ---- periods ----

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : null
}

/** Whether the date text falls into the period code ("ALL" and unknown codes take everything). */
export function inPeriod(text: string, code: unknown, now = new Date()): boolean {
  const d = parseDay(text)
  if (!d) return code === 'ALL' || !code
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12)
  const dayMs = 86400000
  const diff = Math.round((d.getTime() - today.getTime()) / dayMs)
  // Weeks start on Monday.
  const sinceMonday = (today.getDay() + 6) % 7
  switch (code) {
    case 'TD':
      return diff === 0
    case 'TW':
      return diff >= -sinceMonday && diff <= 6 - sinceMonday
    case 'LW':
      return diff >= -sinceMonday - 7 && diff < -sinceMonday
    case 'TM':
      return d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth()
    case 'LM': {
      const last = new Date(today.getFullYear(), today.getMonth() - 1, 1)
      return d.getFullYear() === last.getFullYear() && d.getMonth() === last.getMonth()
    }
    default:
      return true
  }
}
