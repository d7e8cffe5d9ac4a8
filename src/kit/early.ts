// Data a page will ask for, started as the page is opened, while its chunk still loads: the page takes
// the call on load instead of making it once it is there.
const started = new Map<string, { at: number; promise: Promise<unknown> }>()

/** A started call is good for this long; a page that opens later asks again. */
export const EARLY_FRESH_MS = 10000

/** Starts call under key, unless a call for key started a moment ago is still there to be taken. */
export function startEarly(key: string, call: () => Promise<unknown>): void {
  const there = started.get(key)
  if (there && Date.now() - there.at <= EARLY_FRESH_MS) return
  let promise: Promise<unknown>
  try {
    promise = call()
  } catch (e) {
    promise = Promise.reject(e)
  }
  // The taker handles a failure; one that is never taken must not surface as unhandled.
  promise.catch(() => undefined)
  started.set(key, { at: Date.now(), promise })
}

/** The call started for key, once; undefined when none was started or it is stale. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const hit = started.get(key)
  started.delete(key)
  if (!hit || Date.now() - hit.at > EARLY_FRESH_MS) return undefined
  return hit.promise as Promise<T>
}

/** Idle time of the browser, or a short wait where it has no such notice. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const ric = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (ric) ric(fn, { timeout })
  else setTimeout(fn, 200)
}

let drawn: () => void = () => undefined
/** Settles once the first page has shown its content (or after a while, for pages that never say). */
export const firstContentDrawn: Promise<void> = new Promise((resolve) => {
  drawn = resolve
})

/** The entry page calls this once its first content is on screen; settles after that frame. */
export function markContentDrawn(): void {
  requestAnimationFrame(() => setTimeout(drawn, 0))
}

export function startContentTimer(limitMs = 3000): void {
  setTimeout(drawn, limitMs)
}
