import { defineTable, type Db } from '../db.ts'
import { findStudent, studentsOfClass } from './school.ts'

// People around a class: the students' contact and class details, the parent-side accounts bound to
// each student, the teacher directory, make-up invitations and listening figures of each lesson.

/** Parent-side accounts by student id: the first demo student has 25 so that both page sizes show. */
export const parentAccounts = defineTable<Record<number, string[]>>('clzesPeopleParents', (db) => {
  const table: Record<number, string[]> = {}
  studentsOfClass(db, 101).forEach((s, i) => {
    const count = i === 0 ? 25 : i === 1 ? 0 : 2
    table[s.id] = Array.from({ length: count }, (_, k) => `137${String(s.id * 100 + k).padStart(8, '0')}`)
  })
  return table
})

export function parentsOf(db: Db, studentId: number): string[] {
  const table = parentAccounts(db)
  if (!findStudent(db, studentId)) return []
  return (table[studentId] ??= [])
}

/** Passwords set by a reset, by mobile (the local service never shows them). */
export const parentPasswords = defineTable<Record<string, string>>('clzesPeoplePasswords', () => ({}))

// The same accounts as the training records, with the initial of each family name.
const DIRECTORY: Array<[number, string, string]> = [
  [1001, '陈思远', 'C'],
  [1002, '李明', 'L'],
  [1003, '王芳', 'W'],
  [1004, '赵磊', 'Z'],
  [1005, '孙丽', 'S'],
  [1006, '周杰', 'Z'],
  [1007, '吴敏', 'W'],
  [1008, '郑洁', 'Z'],
  [1009, '冯涛', 'F'],
  [1010, '何静', 'H'],
  [1011, '许可', 'X'],
  [1012, '韩雪', 'H'],
  [1013, '曹阳', 'C'],
  [1014, '彭宇', 'P'],
  [1015, '邓颖', 'D'],
]

/** The school's teacher directory, grouped by the initial of the family name. */
export function teacherDirectory(): Array<{
  letter: string
  teachers: Array<{ accountId: number; name: string }>
}> {
  const groups = new Map<string, Array<{ accountId: number; name: string }>>()
  for (const [accountId, name, letter] of DIRECTORY) {
    if (!groups.has(letter)) groups.set(letter, [])
    groups.get(letter)!.push({ accountId, name })
  }
  return [...groups.keys()].sort().map((letter) => ({ letter, teachers: groups.get(letter)! }))
}

/** Invited students by scheduleId. */
export const invitations = defineTable<Record<number, number[]>>('clzesPeopleInvites', (db) => {
  const first = studentsOfClass(db, 101)[1]
  const table: Record<number, number[]> = {}
  if (first) table[101001] = [first.id]
  return table
})

/** Absent students of a scheduled lesson: every third student of the list, from the second. */
export function isAbsent(index: number, scheduleId: number): boolean {
  return (index + scheduleId) % 3 === 1
}

/** Listening seconds of one student and one lesson; some students never listened. */
export function hearingOf(studentIndex: number, lessonId: number) {
  const k = studentIndex + (lessonId % 7)
  const preview = k % 4 === 0 ? 0 : 60 + k * 47
  const review = k % 5 === 0 ? 0 : k === 1 ? 3600 : 61 + k * 133
  return {
    previewViewTimes: preview ? 1 + (k % 3) : 0,
    previewDuration: preview,
    reviewViewTimes: review ? 1 + (k % 4) : 0,
    reviewDuration: review,
    duration: preview + review,
  }
}
