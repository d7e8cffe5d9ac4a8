import { randomBytes } from 'node:crypto'
import type { Db, Teacher } from './db.ts'

export interface Session {
  accountId: number
  /** When the token last opened an operation (ms). */
  lastUsed: number
}

const DAY_MS = 24 * 60 * 60 * 1000
const positive = (text: string | undefined, fallback: number) => {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : fallback
}
/** A session unused this long ends: SESSION_IDLE_DAYS, default 30. */
export const sessionIdleMs = () => positive(process.env.SESSION_IDLE_DAYS, 30) * DAY_MS
/** Sessions one teacher keeps at once: SESSIONS_PER_TEACHER, default 10. */
export const sessionsPerTeacher = () => Math.floor(positive(process.env.SESSIONS_PER_TEACHER, 10))

/**
 * A new session for the teacher. Earlier ones stay (a teacher may use two phones), up to the bound:
 * the teacher's sessions that have run out go, then those unused the longest.
 */
export function issueToken(db: Db, teacher: Teacher): string {
  const now = Date.now()
  const live: Array<[string, Session]> = []
  for (const [token, s] of db.sessions) {
    if (s.accountId !== teacher.accountId) continue
    if (now - s.lastUsed >= sessionIdleMs()) db.sessions.delete(token)
    else live.push([token, s])
  }
  live.sort((a, b) => a[1].lastUsed - b[1].lastUsed)
  while (live.length >= sessionsPerTeacher()) db.sessions.delete(live.shift()![0])
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, { accountId: teacher.accountId, lastUsed: now })
  return token
}

/** The teacher a token opens, null once it is unknown or has run out; a use keeps it alive. */
export function teacherOfToken(db: Db, token: string | null | undefined): Teacher | null {
  if (!token) return null
  const session = db.sessions.get(token)
  if (!session) return null
  const now = Date.now()
  if (now - session.lastUsed >= sessionIdleMs()) {
    db.sessions.delete(token)
    return null
  }
  session.lastUsed = now
  return db.teachers.find((t) => t.accountId === session.accountId) ?? null
}

/** Ends every session of the teacher (a new password). */
export function endSessionsOf(db: Db, accountId: number): void {
  for (const [token, s] of db.sessions) if (s.accountId === accountId) db.sessions.delete(token)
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
