import type { ZodType } from 'zod'
import type { Db, Teacher } from './db.ts'
import { REFUSED } from './envelope.ts'

/** What a public operation gets: it may be called without a session. */
export interface PublicContext {
  teacher: Teacher | null
  token: string | null
  db: Db
  /** The origin the request came to ("http://127.0.0.1:8080"): full addresses of files are built on it. */
  origin: string
}

/** What every other operation gets: the service answers 10003 before a handler runs without a session. */
export interface OpContext extends PublicContext {
  teacher: Teacher
  token: string
}

export type OpHandler = (args: any, ctx: OpContext) => unknown | Promise<unknown>
export type PublicOpHandler = (args: any, ctx: PublicContext) => unknown | Promise<unknown>

/** A refusal the caller sees as {code, msg}. */
export class Refusal extends Error {
  code: number | string
  constructor(msg: string, code: number | string = REFUSED) {
    super(msg)
    this.code = code
  }
}

interface EntryBase {
  path: string
  /** The arguments' check, run before the handler; the handler then gets the arguments as sent. */
  schema?: ZodType
}

export type OpEntry =
  | (EntryBase & { public: true; handler: PublicOpHandler })
  | (EntryBase & { public: false; handler: OpHandler })

export interface OpOptions {
  public?: boolean
  schema?: ZodType
}

const ops = new Map<string, OpEntry>()

export function normaliseOpPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Registers an operation; 'mine/MineService.svc/GetNoCompleteTask' and '/mine/...' are the same. */
export function defineOp(path: string, handler: PublicOpHandler, options: { public: true; schema?: ZodType }): void
export function defineOp(path: string, handler: OpHandler, options?: { schema?: ZodType }): void
export function defineOp(path: string, handler: OpHandler | PublicOpHandler, options: OpOptions = {}): void {
  const key = normaliseOpPath(path)
  if (ops.has(key)) throw new Error(`operation ${key} is defined twice`)
  const { schema } = options
  ops.set(
    key,
    options.public
      ? { path: key, public: true, schema, handler: handler as PublicOpHandler }
      : { path: key, public: false, schema, handler: handler as OpHandler },
  )
}

export function findOp(path: string): OpEntry | undefined {
  return ops.get(normaliseOpPath(path))
}

export function opPaths(): string[] {
  return [...ops.keys()]
}
