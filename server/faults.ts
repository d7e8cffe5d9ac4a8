// Fault switches of the test mode, per lane: what an operation or an upload answers instead of its reply.
export interface OpFault {
  /** ms before anything is answered */
  delay?: number
  /** an HTTP status instead of the reply */
  status?: number
  /** a reply code instead of success */
  code?: number | string
  msg?: string
  /** a 200 answer whose body is no envelope */
  malformed?: boolean
  /** the call runs, then the connection is cut before its answer */
  lostReply?: boolean
  /** how many calls it applies to; all of them when absent */
  times?: number
}

export interface UploadFault {
  delay?: number
  status?: number
  /** the reply text instead of the stored file's record */
  body?: string
}

const opFaults = new Map<string, Map<string, OpFault>>()
const uploadFaults = new Map<string, Map<string, UploadFault>>()

function laneMap<T>(all: Map<string, Map<string, T>>, lane: string): Map<string, T> {
  let m = all.get(lane)
  if (!m) all.set(lane, (m = new Map()))
  return m
}

export function setOpFault(lane: string, op: string, fault: OpFault | null): void {
  if (fault) laneMap(opFaults, lane).set(op, { ...fault })
  else laneMap(opFaults, lane).delete(op)
}

/** The fault that applies to this call, counting it down. */
export function takeOpFault(lane: string, op: string): OpFault | undefined {
  const m = opFaults.get(lane)
  const f = m?.get(op)
  if (!f) return undefined
  if (f.times !== undefined) {
    f.times--
    if (f.times <= 0) m!.delete(op)
  }
  return f
}

export function setUploadFault(lane: string, name: string, fault: UploadFault | null): void {
  if (fault) laneMap(uploadFaults, lane).set(name, { ...fault })
  else laneMap(uploadFaults, lane).delete(name)
}

export function uploadFault(lane: string, name: string): UploadFault | undefined {
  return uploadFaults.get(lane)?.get(name)
}

export function clearFaults(lane: string): void {
  opFaults.delete(lane)
  uploadFaults.delete(lane)
}
