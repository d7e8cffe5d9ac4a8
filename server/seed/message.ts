import { defineTable, type Db } from '../db.ts'
import { classesOfTeacher, studentsOfClass, type StudentRecord } from './school.ts'

// The messaging side of the demo school: each teacher's chat groups, and every student's messaging id,
// phone and picture, derived from the school so that the address list follows the classes.

export interface MailCluster {
  groupId: string
  groupName: string
  studentNums: number
}

export interface MailStudent {
  id: number
  name: string
  phone: string
  headPath: string
  imid: string
}

/** The messaging id of a student, the one the address list and the conversations use. */
export const studentImid = (studentId: number) => `stu_${studentId}`

/** Chat groups by teacher accountId: one for each of the first classes in progress. */
const clusters = defineTable<Record<number, MailCluster[]>>('mailClusters', (db) => {
  const out: Record<number, MailCluster[]> = {}
  for (const accountId of db.teachers.map((t) => t.accountId)) {
    out[accountId] = classesOfTeacher(db, accountId, 2)
      .slice(0, 3)
      .map((c) => ({
        groupId: `grp_${c.classId}`,
        groupName: `${c.className}家长群`,
        studentNums: studentsOfClass(db, c.classId).length,
      }))
  }
  return out
})

export function clustersOf(db: Db, accountId: number): MailCluster[] {
  return clusters(db)[accountId] ?? []
}

export function mailStudent(s: StudentRecord): MailStudent {
  return {
    id: s.id,
    name: s.name,
    phone: `139${String(s.id).padStart(8, '0')}`,
    // Every third student has a picture; the others show the app's default avatar.
    headPath: s.id % 3 === 0 ? '/samples/sample.png' : '',
    imid: studentImid(s.id),
  }
}
