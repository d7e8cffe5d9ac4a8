import type { Db } from './db.ts'
import { failure, OK, REFUSED } from './envelope.ts'

// A save whose reply was lost is retried with the key it was first sent with: the service answers the
// repeat with the first answer instead of storing it again. Keys are remembered per teacher for a day.

export const KEY_HEADER = 'idempotency-key'
export const KEY_TTL_MS = 24 * 60 * 60 * 1000
/** The reply code of a repeated key sent with other arguments: the earlier save went through. */
export const SAVED_BEFORE = 10009
export const SAVED_BEFORE_MSG = '上次提交已成功，请刷新查看'

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/
/** Keys kept per lane at most; past it the oldest go first, so a flood of keys cannot fill the memory. */
const MAX_KEYS = 20_000

export interface Answer {
  status: number
  body: unknown
}

interface Entry {
  fingerprint: string
  at: number
  /** Settles with the first answer; a repeat that comes while the first still runs waits for it. */
  answer: Promise<Answer>
}

const byDb = new WeakMap<Db, Map<string, Entry>>()

/** Arguments compared by value, whatever the order of their fields. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const fields = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`)
    return `{${fields.join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

function entries(db: Db, now: number): Map<string, Entry> {
  let m = byDb.get(db)
  if (!m) byDb.set(db, (m = new Map()))
  // Entries are kept in the order they came, so the expired ones are at the front.
  for (const [k, e] of m) {
    if (now - e.at < KEY_TTL_MS && m.size < MAX_KEYS) break
    m.delete(k)
  }
  return m
}

const stored = (a: Answer) => a.status === 200 && (a.body as { code?: unknown } | null)?.code === OK

/**
 * Runs a save once per key: without a key it just runs; a repeated key with the same operation and
 * arguments gets the first successful answer, with others the refusal. A failed or refused run stored
 * nothing, so its key stays free for the retry.
 */
export async function runOnce(
  db: Db,
  accountId: number,
  op: string,
  key: string,
  args: unknown,
  run: () => Promise<Answer>,
): Promise<Answer> {
  if (!key) return run()
  if (!KEY_PATTERN.test(key)) return { status: 200, body: failure(REFUSED, '请求标识不合法') }
  const now = Date.now()
  const all = entries(db, now)
  const id = `${accountId}:${key}`
  const fingerprint = `${op}\n${canonical(args)}`
  const earlier = all.get(id)
  if (earlier) {
    if (earlier.fingerprint !== fingerprint)
      return { status: 200, body: failure(SAVED_BEFORE, SAVED_BEFORE_MSG) }
    return earlier.answer
  }
  const answer = run()
  const entry: Entry = { fingerprint, at: now, answer }
  all.set(id, entry)
  const first = await answer.catch((e: unknown) => {
    all.delete(id)
    throw e
  })
  if (!stored(first) && all.get(id) === entry) all.delete(id)
  return first
}
