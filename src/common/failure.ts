// What a failure does where the page has nothing to say about it: the request layer has already shown
// its message for a failed request, and a refused call keeps what the page shows. The failure is
// noted for whoever reads the console.

export function loadFailed(what: string, e: unknown): void {
  console.log(`${what} failed:`, (e as { message?: unknown } | null)?.message ?? e)
}

/** The message of a refused call, or the fixed fallback when the reply carried none. */
export function failureText(e: unknown, fallback = '操作失败'): string {
  const msg = (e as { message?: unknown } | null)?.message
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** What a refused save says when the service gives no reason. */
export const RETRY_TEXT = '操作失败，请重试'
