import { getOsName, hideLoading, reLaunch, showLoading, showModal } from '@/kit'
import { encodeBody } from './cipher'
import { serviceUrl } from './config'
import { takeSentAhead } from './sentAhead'
import {
  fetchClient,
  REQUEST_TIMEOUT,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
} from './fetchClient'
import { loginPage } from './route'
import { getToken } from './session'

// The request layer: every service operation goes through post(path, args).

export {
  encodeBody,
  fetchClient,
  serviceUrl,
  REQUEST_TIMEOUT,
  type HttpAnswer,
  type HttpClient,
  type HttpRequest,
}

export const LOADING_DELAY = 1200

export const MESSAGES = {
  unavailable: '当前服务不可用,请重试',
  networkIos: '当前网络连接不可用,请检查网络(是否断网或无网络访问权限)',
  network: '当前网络连接不可用,请检查网络',
}

/** What a failed call rejects with; message is empty when the reply carried none. */
export class ServiceError extends Error {
  /** The reply's code where the service answered with a refusal. */
  code: unknown
  constructor(message = '', code?: unknown) {
    super(message)
    this.name = 'ServiceError'
    this.code = code
  }
}

/** The refusal of a save sent again with its key but changed: the earlier one went through. */
export const SAVED_BEFORE = 10009

export function isSavedBefore(e: unknown): boolean {
  return e instanceof ServiceError && Number(e.code) === SAVED_BEFORE
}

/**
 * A save whose refusal says its work is already done (the first attempt went through, or another
 * device did it) resolves as if it had succeeded, so the page shows the done state.
 */
export async function doneWhenRefusedAs(doneText: string, save: Promise<unknown>): Promise<void> {
  try {
    await save
  } catch (e) {
    if (!(e instanceof ServiceError && e.message === doneText)) throw e
  }
}

let client: HttpClient = fetchClient

/** Tests hand in a fake client; null restores the real one. */
export function setHttpClient(next: HttpClient | null): void {
  client = next ?? fetchClient
}

type HeaderSource = () => { appversion: string; platform: string }
let headerSource: HeaderSource | null = null

/** Installed once at start-up: the version and platform headers come from the store. */
export function installRequest(source: HeaderSource): void {
  headerSource = source
}

// ---- codes ----

export function isSuccessCode(code: unknown): boolean {
  if (code === null || code === undefined || code === '') return false
  const n = Number(code)
  return n === 10000 || n === 1101
}

export function isExpiredCode(code: unknown): boolean {
  return parseInt(String(code), 10) === 10003
}

// ---- the two steps of a call that cost time of their own ----

export type Outcome =
  { ok: true; data: unknown } | { ok: false; error: ServiceError; relaunch: boolean; report: string | null }

/** What an answer means: data, or the failure with what the layer must do about it. */
export function unwrapReply(answer: HttpAnswer, osName = 'web'): Outcome {
  const fail = (
    message: string,
    relaunch = false,
    report: string | null = null,
    code?: unknown,
  ): Outcome => ({
    ok: false,
    error: new ServiceError(message, code),
    relaunch,
    report,
  })
  if (answer.status === 200) {
    const env = answer.body as { code?: unknown; msg?: unknown; data?: unknown } | null
    if (!env || typeof env !== 'object' || Array.isArray(env)) return fail('')
    const msg = typeof env.msg === 'string' ? env.msg : ''
    if (isSuccessCode(env.code)) return { ok: true, data: env.data }
    return fail(msg, isExpiredCode(env.code), null, env.code)
  }
  if (answer.status === 400 || answer.status === 404) return fail(answer.errMsg, false, MESSAGES.unavailable)
  if (answer.status === 401) return fail(answer.errMsg, true)
  return fail(answer.errMsg, false, osName === 'ios' ? MESSAGES.networkIos : MESSAGES.network)
}

// ---- feedback: one modal at a time, a loading indicator for slow calls ----

let reporting = false

function report(message: string) {
  if (reporting) return
  reporting = true
  showModal({ title: '提示', content: message, showCancel: false }).finally(() => (reporting = false))
}

let slowCalls = 0

function loadingTimer(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    if (slowCalls++ === 0) showLoading({ title: '加载中', mask: false })
  }, LOADING_DELAY)
  return () => {
    clearTimeout(timer)
    if (shown && --slowCalls === 0) hideLoading()
  }
}

function headers(key?: string): Record<string, string> {
  const h: Record<string, string> = { 'content-type': 'text/plain' }
  if (key) h['Idempotency-Key'] = key
  const token = getToken()
  if (token) h.token = token
  try {
    const s = headerSource?.()
    if (s) {
      h.appversion = s.appversion ?? ''
      h.platform = s.platform ?? ''
    }
  } catch {
    // the store cannot be read: the call goes on without the two headers
  }
  return h
}

export interface PostOptions {
  /** A save's idempotency key: the service stores a save sent again with it only once. */
  key?: string
}

/**
 * Posts one service operation; resolves with the reply's data or fails with a ServiceError. The data is
 * unknown until a service module names what it reads.
 */
export async function post<T = unknown>(path: string, args?: unknown, options: PostOptions = {}): Promise<T> {
  const req: HttpRequest = {
    url: serviceUrl(path),
    headers: headers(options.key),
    body: encodeBody(args),
    timeout: REQUEST_TIMEOUT,
  }
  const done = loadingTimer()
  let answer: HttpAnswer
  try {
    answer = await (takeSentAhead(req) ?? client(req))
  } catch (e) {
    answer = { status: 0, body: null, errMsg: e instanceof Error ? e.message : String(e) }
  } finally {
    done()
  }
  const outcome = unwrapReply(answer, getOsName())
  if (outcome.ok) return outcome.data as T
  if (outcome.relaunch) reLaunch({ url: loginPage }).catch(() => undefined)
  if (outcome.report) report(outcome.report)
  throw outcome.error
}
