import type { IncomingMessage, ServerResponse } from 'node:http'
import { rmSync } from 'node:fs'
import { dbFor, resetDb, teacherByAccountId } from './db.ts'
import { clearFaults, setOpFault, setUploadFault } from './faults.ts'
import { laneOf, readBody, sendJson } from './http.ts'
import { callsOf, clearCalls } from './calls.ts'
import { normaliseOpPath } from './registry.ts'
import { issueToken, userInfo } from './session.ts'
import { laneFolder } from './upload.ts'

export const CONTROL_PATH = '/__control'

/**
 * The test mode's control route (POST JSON). The lane is the "lane" cookie of the caller or the
 * body's lane. Actions:
 *  reset                               seed the lane again, drop its faults, calls and uploads
 *  fault {op, delay, status, code, msg, malformed, lostReply, times}   set an operation's fault ({op, clear: true} drops it)
 *  uploadFault {name, delay, status, body}                  make the upload of one file name fail
 *  clearFaults
 *  signIn {accountId = 1001}           a session as the sign-in gives it: {token, userInfo}
 *  smsCode {mobile, verifyType = 107}  the last code sent to the number for that use: {code}
 *  calls {op}                          the calls the lane made (op, args, headers)
 *  table {name, value}                 read an area's table, or replace it when value is given
 */
export async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body: any
  try {
    body = JSON.parse((await readBody(req)) || '{}')
  } catch {
    return sendJson(res, 400, { ok: false, error: 'body is not JSON' })
  }
  const lane: string =
    typeof body.lane === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(body.lane) ? body.lane : laneOf(req)
  const db = dbFor(lane)
  switch (body.action) {
    case 'reset':
      resetDb(lane)
      clearFaults(lane)
      clearCalls(lane)
      rmSync(laneFolder(lane), { recursive: true, force: true })
      return sendJson(res, 200, { ok: true })
    case 'fault': {
      const op = normaliseOpPath(String(body.op ?? ''))
      if (!op) return sendJson(res, 400, { ok: false, error: 'op is missing' })
      const { delay, status, code, msg, malformed, lostReply, times } = body
      setOpFault(lane, op, body.clear ? null : { delay, status, code, msg, malformed, lostReply, times })
      return sendJson(res, 200, { ok: true })
    }
    case 'uploadFault': {
      const { delay, status } = body
      setUploadFault(lane, String(body.name ?? ''), body.clear ? null : { delay, status, body: body.body })
      return sendJson(res, 200, { ok: true })
    }
    case 'clearFaults':
      clearFaults(lane)
      return sendJson(res, 200, { ok: true })
    case 'signIn': {
      const teacher = teacherByAccountId(db, Number(body.accountId ?? 1001))
      if (!teacher) return sendJson(res, 404, { ok: false, error: 'no such teacher' })
      const token = issueToken(db, teacher)
      return sendJson(res, 200, { ok: true, token, userInfo: userInfo(teacher, token) })
    }
    case 'smsCode':
      return sendJson(res, 200, {
        ok: true,
        code: db.smsCodes.get(`${String(body.mobile ?? '')}:${Number(body.verifyType ?? 107)}`)?.code ?? null,
      })
    case 'calls':
      return sendJson(res, 200, {
        ok: true,
        calls: callsOf(lane, body.op ? normaliseOpPath(String(body.op)) : undefined),
      })
    case 'table': {
      const name = String(body.name ?? '')
      if ('value' in body) db.tables.set(name, body.value)
      // Tables kept in maps are read as plain objects.
      const value = JSON.stringify(db.tables.get(name) ?? null, (_k, v) =>
        v instanceof Map ? Object.fromEntries(v) : v,
      )
      return sendJson(res, 200, { ok: true, value: JSON.parse(value) })
    }
    default:
      return sendJson(res, 400, { ok: false, error: `unknown action ${String(body.action)}` })
  }
}
