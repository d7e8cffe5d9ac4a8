import { randomBytes } from 'node:crypto'
import type { Db, Teacher } from './db.ts'

/** A new session for the teacher; earlier sessions stay valid (a teacher may use two phones). */
export function issueToken(db: Db, teacher: Teacher): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, teacher.accountId)
  return token
}

export function teacherOfToken(db: Db, token: string | null | undefined): Teacher | null {
  if (!token) return null
  const id = db.sessions.get(token)
  return id === undefined ? null : (db.teachers.find((t) => t.accountId === id) ?? null)
}

/** The sign-in reply: the whole user record the app keeps. */
export function userInfo(teacher: Teacher, token: string): Record<string, unknown> {
  return {
    token,
    accountId: teacher.accountId,
    id: teacher.id,
    teacherId: teacher.id,
    account: teacher.account,
    name: teacher.name,
    mobile: teacher.mobile,
    sex: teacher.sex,
    playVoice: teacher.playVoice,
    imid: teacher.imid,
    userSig: teacher.userSig,
    headImg: teacher.headImg,
    schoolName: teacher.schoolName,
    roleName: teacher.roleName,
  }
}
