import { createHash } from 'node:crypto'
import type { Session } from './session.ts'

// The local service keeps its data in memory. Each test lane (a browser context in the browser
// tests) gets a school of its own, so parallel tests never see each other's changes.

export interface Teacher {
  accountId: number
  /** The teacher's id in class and training records. */
  id: number
  /** The sign-in name as the service stores it, with its domain ("chensy@kx58"). */
  account: string
  name: string
  mobile: string
  passwordMd5: string
  sex: string
  playVoice: number
  imid: string
  userSig: string
  headImg: string
  schoolName: string
  roleName: string
}

export interface SmsCode {
  code: string
  verifyType: number
  expires: number
}

export interface Db {
  lane: string
  teachers: Teacher[]
  sessions: Map<string, Session>
  /** "<mobile>:<verifyType>" -> the last code sent for that use */
  smsCodes: Map<string, SmsCode>
  tables: Map<string, unknown>
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of today moved by offset days, with " HH:mm" (or any time text) when given. */
export function day(offset = 0, time?: string): string {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return time ? `${date} ${time}` : date
}

// The demo school's sign-in password, a setting of the local service.
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456'

function seedTeachers(): Teacher[] {
  const base = { sex: '女', playVoice: 1, headImg: '', schoolName: '澄禾外语城南校区', roleName: '教师' }
  return [
    {
      ...base,
      accountId: 1001,
      id: 2001,
      account: 'chensy@kx58',
      name: '陈思远',
      mobile: '13800138001',
      passwordMd5: md5(DEMO_PASSWORD),
      imid: 'teacher_1001',
      userSig: 'local-sig-1001',
    },
    {
      ...base,
      sex: '男',
      accountId: 1002,
      id: 2002,
      account: 'liming@kx58',
      name: '李明',
      mobile: '13800138002',
      passwordMd5: md5(DEMO_PASSWORD),
      imid: 'teacher_1002',
      userSig: 'local-sig-1002',
    },
  ]
}

// ---- tables: each area keeps its own data, created from its seed at every reset ----

type TableInit<T> = (db: Db) => T
const tableInits = new Map<string, TableInit<unknown>>()
let seedOrder: string[] = []
// The tables of a lane still to be seeded while it is being seeded.
const unseeded = new WeakMap<Db, Set<string>>()

/**
 * Declares an area's table and returns its accessor: `const works = defineTable('works', () => [...])`,
 * then `works(ctx.db)`. A table whose start reads the lane (`(db) => ...`) is seeded in the order
 * `seedInOrder` names, and reading one before its turn fails; the ones with a fixed start follow.
 */
export function defineTable<T>(name: string, init: TableInit<T>): (db: Db) => T {
  if (tableInits.has(name)) throw new Error(`table ${name} is declared twice`)
  tableInits.set(name, init as TableInit<unknown>)
  return (db: Db) => {
    if (unseeded.get(db)?.has(name)) throw new Error(`table ${name} is read before it is seeded`)
    if (!db.tables.has(name)) db.tables.set(name, init(db))
    return db.tables.get(name) as T
  }
}

/** The order the tables that start from the lane's data are seeded in, each after those it reads. */
export function seedInOrder(names: string[]): void {
  seedOrder = names
}

/** A table of records keyed by a number the table gives out. */
export interface Records<T> {
  nextId: number
  rows: T[]
}

/** A table of records with its add, read, update and delete by the key field. */
export function defineRecords<T, K extends keyof T & string>(
  name: string,
  key: K,
  init: TableInit<Records<T>>,
) {
  const table = defineTable(name, init)
  const read = (db: Db, id: number | string): T | undefined =>
    table(db).rows.find((r) => r[key] === (Number(id) as T[K]))
  return {
    table,
    read,
    add(db: Db, row: Omit<T, K>): T {
      const t = table(db)
      const stored = { ...row, [key]: t.nextId++ } as T
      t.rows.push(stored)
      return stored
    },
    /** Changes the stored record in place (never its key); undefined when there is none. */
    update(db: Db, id: number | string, patch: Partial<T>): T | undefined {
      const row = read(db, id)
      if (row) Object.assign(row as object, patch, { [key]: row[key] })
      return row
    },
    remove(db: Db, id: number | string): boolean {
      const rows = table(db).rows
      const at = rows.findIndex((r) => r[key] === (Number(id) as T[K]))
      if (at >= 0) rows.splice(at, 1)
      return at >= 0
    },
  }
}

function seed(db: Db): void {
  const listed = new Set(seedOrder)
  for (const [name, init] of tableInits)
    if (init.length > 0 && !listed.has(name))
      throw new Error(`table ${name} reads the lane: name it in the seed order`)
  const pending = new Set(seedOrder)
  unseeded.set(db, pending)
  try {
    for (const name of seedOrder) {
      const init = tableInits.get(name)
      if (!init) throw new Error(`the seed order names ${name}, which no table declares`)
      pending.delete(name)
      if (!db.tables.has(name)) db.tables.set(name, init(db))
    }
  } finally {
    unseeded.delete(db)
  }
  // Tables with a fixed start read nothing: their order does not matter.
  for (const [name, init] of tableInits) if (!db.tables.has(name)) db.tables.set(name, init(db))
}

function createDb(lane: string): Db {
  const db: Db = {
    lane,
    teachers: seedTeachers(),
    sessions: new Map(),
    smsCodes: new Map(),
    tables: new Map(),
  }
  seed(db)
  return db
}

export const MAIN_LANE = 'main'
const MAX_LANES = 300
const lanes = new Map<string, Db>()

/** The lane's data, seeded at its first use. */
export function dbFor(lane = MAIN_LANE): Db {
  let db = lanes.get(lane)
  if (!db) {
    db = createDb(lane)
    lanes.set(lane, db)
    // Old test lanes go first; the main lane stays.
    while (lanes.size > MAX_LANES) {
      const oldest = [...lanes.keys()].find((k) => k !== MAIN_LANE)
      if (!oldest) break
      lanes.delete(oldest)
    }
  }
  return db
}

/** Seeds the lane again from scratch (sessions and sent codes go too). */
export function resetDb(lane = MAIN_LANE): Db {
  lanes.delete(lane)
  return dbFor(lane)
}

export function teacherByAccountId(db: Db, accountId: number): Teacher | undefined {
  return db.teachers.find((t) => t.accountId === accountId)
}
