import type { ZodType } from 'zod'
import type { Db, Teacher } from './db.ts'
import { REFUSED } from './envelope.ts'

export interface OpContext {
  /** The signed-in teacher; null only in public operations called without a session. */
  teacher: Teacher | null
  token: string | null
  db: Db
  /** The origin the request came to ("http://127.0.0.1:8080"): full addresses of files are built on it. */
  origin: string
}

export type OpHandler = (args: any, ctx: OpContext) => unknown | Promise<unknown>

/** A refusal the caller sees as {code, msg}. */
export class Refusal extends Error {
  code: number | string
  constructor(msg: string, code: number | string = REFUSED) {
    super(msg)
    this.code = code
  }
}

export interface OpEntry {
  path: string
  handler: OpHandler
  public: boolean
  /** The arguments' check, run before the handler; the handler then gets the arguments as sent. */
  schema?: ZodType
}

export interface OpOptions {
  public?: boolean
  schema?: ZodType
}

const ops = new Map<string, OpEntry>()

export function normaliseOpPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Registers an operation; 'mine/MineService.svc/GetNoCompleteTask' and '/mine/...' are the same. */
export function defineOp(path: string, handler: OpHandler, options: OpOptions = {}): void {
  const key = normaliseOpPath(path)
  if (ops.has(key)) throw new Error(`operation ${key} is defined twice`)
  ops.set(key, { path: key, handler, public: options.public ?? false, schema: options.schema })
}

export function findOp(path: string): OpEntry | undefined {
  return ops.get(normaliseOpPath(path))
}

export function opPaths(): string[] {
  return [...ops.keys()]
}
