/** The message of a refused call, or the fixed fallback when the reply carried none. */
export function failureText(e: unknown, fallback = '操作失败'): string {
  const msg = (e as { message?: unknown } | null)?.message
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** What a refused save says when the service gives no reason. */
export const RETRY_TEXT = '操作失败，请重试'
