import type { IncomingMessage, ServerResponse } from 'node:http'
import { decrypt } from './cipher.ts'
import { dbFor } from './db.ts'
import { failure, REFUSED, SESSION_EXPIRED, success, UNREADABLE } from './envelope.ts'
import { refusalText } from './checks.ts'
import { takeOpFault } from './faults.ts'
import { header, laneOf, originOf, readBody, sendJson, sendText, sleep, TEST_MODE } from './http.ts'
import { recordCall } from './calls.ts'
import { type Answer, KEY_HEADER, runOnce } from './idempotency.ts'
import {
  findOp,
  normaliseOpPath,
  Refusal,
  type OpContext,
  type OpEntry,
  type PublicContext,
} from './registry.ts'
import { runGuards } from './guards.ts'
import { teacherOfToken } from './session.ts'

// The largest enciphered body of an operation; the longest texts the app sends are far below it.
const BODY_LIMIT = 4 * 1024 * 1024

function parseArgs(body: string): { ok: true; args: unknown } | { ok: false } {
  const text = body.trim()
  if (!text) return { ok: true, args: {} }
  try {
    return { ok: true, args: JSON.parse(decrypt(text)) }
  } catch {
    return { ok: false }
  }
}

/** One service operation: decipher, check the session, run, answer the envelope. */
export async function handleOp(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
  let path: string
  try {
    path = normaliseOpPath(decodeURIComponent(urlPath))
  } catch {
    req.resume()
    return sendJson(res, 400, failure(400, '请求地址不合法'))
  }
  const lane = laneOf(req)
  const db = dbFor(lane)
  let body: string
  try {
    body = await readBody(req, BODY_LIMIT)
  } catch {
    res.setHeader('connection', 'close')
    return sendJson(res, 413, failure(413, '请求内容过大'))
  }

  const parsed = parseArgs(body)
  const token = header(req, 'token') || null
  if (TEST_MODE) {
    recordCall(lane, {
      op: path,
      args: parsed.ok ? parsed.args : body,
      headers: {
        token: token ?? '',
        appversion: header(req, 'appversion'),
        platform: header(req, 'platform'),
        ...(header(req, KEY_HEADER) ? { [KEY_HEADER]: header(req, KEY_HEADER) } : {}),
      },
      at: Date.now(),
    })
  }

  const fault = TEST_MODE ? takeOpFault(lane, path) : undefined
  // A delayed call runs even when its client has given up waiting, as a real service would store it.
  if (fault?.delay) await sleep(fault.delay)

  if (fault?.status)
    return sendText(res, fault.status, `<html><body>HTTP ${fault.status}</body></html>`, 'text/html')
  if (fault?.malformed) return sendText(res, 200, '<html><body>not an envelope</body></html>', 'text/html')
  if (fault?.code !== undefined)
    return sendJson(res, 200, failure(fault.code, fault.msg ?? '服务拒绝了这次操作'))

  const op = findOp(path)
  if (!op) return sendJson(res, 404, failure(404, '没有这个服务'))
  if (!parsed.ok) return sendJson(res, 200, failure(UNREADABLE, '请求内容无法解析'))

  const teacher = teacherOfToken(db, token)
  if (!op.public && (!teacher || !token))
    return sendJson(res, 200, failure(SESSION_EXPIRED, '登录已失效，请重新登录'))

  const args = parsed.args ?? {}
  const origin = originOf(req)
  let input: unknown = args
  if (op.schema) {
    const checked = op.schema.safeParse(args)
    if (!checked.success) {
      const msg = refusalText(checked.error)
      console.error(
        `operation ${path} refused its arguments: ${msg}`,
        JSON.stringify(checked.error.issues[0]?.path),
      )
      return sendJson(res, 200, failure(REFUSED, msg))
    }
    input = checked.data
  }
  const run = async (): Promise<Answer> => {
    try {
      return { status: 200, body: success(await runOp(op, input, { teacher, token, db, origin })) }
    } catch (e) {
      if (e instanceof Refusal) return { status: 200, body: failure(e.code, e.message) }
      console.error(`operation ${path} failed:`, e)
      return { status: 500, body: failure(500, '服务出错了，请稍后重试') }
    }
  }
  const key = teacher ? header(req, KEY_HEADER) : ''
  const answer = await runOnce(db, teacher?.accountId ?? 0, path, key, args, run)
  // The test switch for a lost reply: the call is stored, its answer is cut off after the head (a
  // connection closed before any byte would be retried by the browser on its own).
  if (fault?.lostReply) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 4096 })
    res.write('{')
    return void setTimeout(() => res.destroy(), 20)
  }
  if (!res.destroyed) sendJson(res, answer.status, answer.body)
}

/** Runs a checked call: the guards of the ids it declares, then its handler. */
async function runOp(op: OpEntry, input: unknown, ctx: PublicContext): Promise<unknown> {
  if (op.public) return op.handler(input, { ...ctx, token: ctx.teacher ? ctx.token : null })
  const session = ctx as OpContext
  return op.handler(input, session, runGuards(session, op.owns, input))
}
