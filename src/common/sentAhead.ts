import { fetchClient, type HttpAnswer, type HttpRequest } from './fetchClient'

// Calls the start-up script sends before the app's entry has run. The request layer takes an answer
// when the app makes the same call (address, body and session), once, while it is fresh.
interface Sent {
  url: string
  body: string
  token: string
  at: number
  answer: Promise<HttpAnswer>
}

declare global {
  interface Window {
    __sentAhead?: Sent[]
    /** Set once the app makes its first call: a script that runs later sends nothing. */
    __sentAheadClosed?: boolean
  }
}

/** An answer older than this is not taken: the app asks again. */
export const SENT_AHEAD_FRESH_MS = 10000

export function sendAhead(req: HttpRequest): void {
  if (window.__sentAheadClosed) return
  const answer = fetchClient(req)
  ;(window.__sentAhead ??= []).push({ url: req.url, body: req.body, token: req.headers.token ?? '', at: Date.now(), answer })
}

export function takeSentAhead(req: HttpRequest): Promise<HttpAnswer> | undefined {
  if (typeof window === 'undefined') return undefined
  window.__sentAheadClosed = true
  const list = window.__sentAhead
  if (!list?.length) return undefined
  const token = req.headers.token ?? ''
  const i = list.findIndex((s) => s.url === req.url && s.body === req.body && s.token === token)
  if (i < 0) return undefined
  const [hit] = list.splice(i, 1)
  return hit && Date.now() - hit.at <= SENT_AHEAD_FRESH_MS ? hit.answer : undefined
}
