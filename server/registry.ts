import type { ZodType, z } from 'zod'
import type { Owned, OwnsSpec } from './guards.ts'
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
  /** The arguments' check, run before the handler; the handler gets its parsed value. */
  schema?: ZodType
  /** The ids the arguments hold, by kind; the service runs each kind's guard before the handler. */
  owns: OwnsSpec
}

export type OpEntry =
  | (EntryBase & { public: true; handler: PublicOpHandler })
  | (EntryBase & { public: false; handler: (input: any, ctx: OpContext, own: any) => unknown })

/** What an operation declares: its arguments' schema and the ids they hold. */
export interface OpSpec<S extends ZodType, O extends OwnsSpec> {
  input: S
  owns?: O
}

const ops = new Map<string, OpEntry>()

export function normaliseOpPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

function register(entry: OpEntry): void {
  if (ops.has(entry.path)) throw new Error(`operation ${entry.path} is defined twice`)
  ops.set(entry.path, entry)
}

/**
 * Registers an operation; 'mine/MineService.svc/GetNoCompleteTask' and '/mine/...' are the same.
 * The handler gets the schema's parsed arguments and what the guards found for the declared ids.
 */
export function defineOp<S extends ZodType, O extends OwnsSpec = Record<never, never>>(
  path: string,
  spec: OpSpec<S, O>,
  handler: (input: z.output<S>, ctx: OpContext, own: Owned<O>) => unknown | Promise<unknown>,
): void {
  register({ path: normaliseOpPath(path), public: false, schema: spec.input, owns: spec.owns ?? {}, handler })
}

/** An operation that runs without a session too (sign-in, the update check); it takes no owned ids. */
export function definePublicOp<S extends ZodType>(
  path: string,
  spec: { input: S },
  handler: (input: z.output<S>, ctx: PublicContext) => unknown | Promise<unknown>,
): void {
  register({ path: normaliseOpPath(path), public: true, schema: spec.input, owns: {}, handler })
}

export function findOp(path: string): OpEntry | undefined {
  return ops.get(normaliseOpPath(path))
}

export function opPaths(): string[] {
  return [...ops.keys()]
}

export function allOps(): OpEntry[] {
  return [...ops.values()]
}
