import { day, defineTable, type Db } from '../db.ts'
import { readCustomWork, type CustomWork } from './homework.ts'

// Every student's copy of a custom work: who has submitted (with the submission history and its
// corrections) and who has not. Built on first read from the work's chosen students, so works the
// teacher assigns later have copies too.

export interface StoredFile {
  studentCustomWorkFileId: number
  /** Relative to the file host; the ops turn it into a full address. */
  path: string
  originalPath?: string
  /** Cover picture of a video, relative like the path. */
  thumbnailPath?: string
  suffix: string
  title: string
  openType?: string
}

export interface StoredSubmission {
  studentCustomWorkSubmitId: number
  submitDate: string
  describe: string
  studentFiles: StoredFile[]
  evaluate: number | ''
  comment: string
  teacherFiles: StoredFile[]
  score: number
  lastScore: number
  correctDate: string
}

export interface StoredWork {
  studentCustomWorkId: number
  customWorkId: number
  studentId: number
  studentName: string
  /** 0 not submitted, 1 waiting, 2 corrected, 3 returned, 4 correction waiting, 5 corrected again. */
  status: number
  isRead: number
  isProxySubmit: number
  paperId: number
  submissions: StoredSubmission[]
}

interface WorkTable {
  nextWorkId: number
  nextSubmitId: number
  nextFileId: number
  byWork: Map<number, StoredWork[]>
}

export const studentWorkTable = defineTable<WorkTable>('correct.studentWorks', () => ({
  nextWorkId: 90001,
  nextSubmitId: 95001,
  nextFileId: 97001,
  byWork: new Map(),
}))

const IMAGE = 'static/class/class.png'
const GRADES: Array<number | ''> = ['', 5, 2, 6, 1]

function build(t: WorkTable, w: CustomWork): StoredWork[] {
  const chosen = w.studentList.filter((s) => String(s.isChecked) === '1')
  const done = Math.min(w.finishedCount, chosen.length)
  const waiting = Math.min(w.noCorrectCount, done)
  return chosen.map((s, i) => {
    const submitted = i < done
    // The last `waiting` submitted students wait for correction (the very last one with status 1, a
    // proxy submission the teacher can still withdraw); the others are corrected.
    const last = i === done - 1
    const status = !submitted ? 0 : i >= done - waiting ? (last ? 1 : 4) : [2, 5, 3, 2][i % 4]!
    const corrected = status === 2 || status === 3 || status === 5
    const rounds = submitted ? (i % 3 === 2 ? 2 : 1) : 0
    const submissions: StoredSubmission[] = []
    for (let r = 0; r < rounds; r++) {
      const latest = r === rounds - 1
      const grade = latest ? (corrected ? GRADES[1 + (i % 4)]! : '') : 6
      submissions.push({
        studentCustomWorkSubmitId: t.nextSubmitId++,
        submitDate: day(-1 - (rounds - r), `1${r}:2${i % 10}`),
        describe: `${s.studentName}的第${r + 1}次作答`,
        studentFiles: [
          {
            studentCustomWorkFileId: t.nextFileId++,
            path: IMAGE,
            originalPath: IMAGE,
            suffix: 'png',
            title: `作业照片${r + 1}.png`,
            ...(w.type === 4 ? { openType: '2' } : {}),
          },
        ],
        evaluate: grade,
        comment: grade === '' ? '' : latest ? '完成得不错' : '请订正后重新提交',
        teacherFiles: [],
        score: grade === '' ? 0 : 80 + (i % 20),
        lastScore: r > 0 ? 60 : 0,
        correctDate: grade === '' ? '' : day(-1, '20:00'),
      })
    }
    return {
      studentCustomWorkId: t.nextWorkId++,
      customWorkId: w.customWorkId,
      studentId: s.studentId,
      studentName: s.studentName,
      status,
      isRead: submitted || i % 2 === 0 ? 1 : 0,
      isProxySubmit: submitted && (i % 5 === 1 || (last && waiting > 0)) ? 1 : 0,
      paperId: w.type === 4 ? 501 : 0,
      submissions,
    }
  })
}

/** The copies of one work; undefined when the work does not exist. */
export function studentWorksOf(db: Db, customWorkId: number | string): StoredWork[] | undefined {
  const w = readCustomWork(db, customWorkId)
  if (!w) return undefined
  const t = studentWorkTable(db)
  let list = t.byWork.get(w.customWorkId)
  if (!list) {
    list = build(t, w)
    t.byWork.set(w.customWorkId, list)
  }
  return list
}

export function findStudentWork(db: Db, studentCustomWorkId: number | string): StoredWork | undefined {
  const id = Number(studentCustomWorkId)
  for (const list of studentWorkTable(db).byWork.values()) {
    const hit = list.find((s) => s.studentCustomWorkId === id)
    if (hit) return hit
  }
  return undefined
}

export function removeStudentWork(db: Db, studentCustomWorkId: number | string): boolean {
  const id = Number(studentCustomWorkId)
  for (const list of studentWorkTable(db).byWork.values()) {
    const at = list.findIndex((s) => s.studentCustomWorkId === id)
    if (at >= 0) {
      list.splice(at, 1)
      return true
    }
  }
  return false
}

export const nextCorrectFileId = (db: Db) => studentWorkTable(db).nextFileId++
