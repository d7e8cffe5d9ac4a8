// The test mode records the last calls of each lane, so browser tests can check what the app sent.
export interface CallRecord {
  op: string
  args: unknown
  headers: { token: string; appversion: string; platform: string; 'idempotency-key'?: string }
  at: number
}

const MAX = 300
const log = new Map<string, CallRecord[]>()

export function recordCall(lane: string, entry: CallRecord): void {
  const list = log.get(lane) ?? []
  list.push(entry)
  if (list.length > MAX) list.splice(0, list.length - MAX)
  log.set(lane, list)
}

export function callsOf(lane: string, op?: string): CallRecord[] {
  const list = log.get(lane) ?? []
  return op ? list.filter((c) => c.op === op) : [...list]
}

export function clearCalls(lane: string): void {
  log.delete(lane)
}
