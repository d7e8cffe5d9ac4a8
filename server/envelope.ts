// Every operation answers {code, msg, data} in plain JSON.
export const OK = 10000
export const REFUSED = 10001
export const UNREADABLE = 10002
export const SESSION_EXPIRED = 10003

export interface ServiceReply {
  code: number | string
  msg: string
  data: unknown
}

export function success(data: unknown): ServiceReply {
  // JSON leaves out a key whose value is undefined; null keeps data in the answer. Other empty
  // values, such as 0 or "", pass unchanged.
  return { code: OK, msg: 'success', data: data === undefined ? null : data }
}

export function failure(code: number | string, msg: string): ServiceReply {
  return { code, msg, data: null }
}
