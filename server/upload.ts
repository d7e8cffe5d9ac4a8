import busboy from 'busboy'
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  type WriteStream,
} from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import { dbFor, defineTable, type Db, type Teacher } from './db.ts'
import { uploadFault } from './faults.ts'
import { header, laneOf, originOf, sendJson, sendText, sleep, TEST_MODE } from './http.ts'
import { teacherOfToken } from './session.ts'
import { kindOfName, looksLike } from './filekinds.ts'
import { Refusal, type OpContext } from './registry.ts'

export const UPLOAD_PATH = '/HttpUpload/HttpFileUpload.ashx'
const STORED = 1101
const NOT_STORED = 1102

/** Uploaded files live in a temporary folder, one per lane, for the run of the service. */
export const uploadRoot = process.env.UPLOAD_DIR ?? join(tmpdir(), `chenghe-uploads-${process.pid}`)

export function laneFolder(lane: string): string {
  return join(uploadRoot, lane)
}

/** The full address of a stored file: origin + "/" + its path on the file host. */
export function fileUrl(origin: string, relativePath: string): string {
  return origin + '/' + relativePath.replace(/^\/+/, '')
}

/** The largest file taken, in bytes: the setting UPLOAD_MAX_MB (read at each upload), 512 MB by default. */
export function uploadLimit(): number {
  const mb = Number(process.env.UPLOAD_MAX_MB)
  return Math.floor((Number.isFinite(mb) && mb > 0 ? mb : 512) * 1024 * 1024)
}

/** Who stored each uploaded file of a lane ("customWork/<date>/..." is shared by every teacher). */
const uploadOwners = defineTable<Map<string, number>>('upload.owners', () => new Map())

/** True when the path ("/customWork/...", "teacher-files/...") is a file the teacher uploaded. */
export function uploadedBy(db: Db, accountId: number, relativePath: string): boolean {
  const rel = relativePath.replace(/^\/+/, '')
  const parts = rel.split('/')
  if (parts[0] === 'teacher-files') return parts[1] === String(accountId) && parts.length >= 3
  return uploadOwners(db).get(rel) === accountId
}

// The service's own pictures and samples (server/files) may be named by any teacher.
const SERVICE_FOLDERS = new Set(readdirSync(fileURLToPath(new URL('./files', import.meta.url))))

/**
 * Refuses an attachment address the teacher may not name: another host or scheme, a path that climbs,
 * or an upload of another teacher. Addresses already on the record being saved (known) stay allowed.
 */
export function requireOwnFile(ctx: OpContext, address: string, known: Iterable<string> = []): void {
  // Compared as the file host reads them: decoded, without this host's origin.
  const local = (a: string) => {
    const path = (a.startsWith(ctx.origin + '/') ? a.slice(ctx.origin.length) : a).replace(/^\/+/, '')
    try {
      return decodeURIComponent(path)
    } catch {
      throw new Refusal('附件地址不合法')
    }
  }
  const rel = local(address)
  for (const k of known) if (local(k) === rel) return
  const parts = rel.split('/')
  if (/^[a-z][a-z0-9+.-]*:/i.test(rel) || rel.includes('\\') || parts.some((p) => p === '..' || p === '.'))
    throw new Refusal('附件地址不合法')
  if (parts[0] === 'teacher-files' || parts[0] === 'customWork') {
    if (!uploadedBy(ctx.db, ctx.teacher!.accountId, rel)) throw new Refusal('附件不存在或不属于当前老师')
    return
  }
  if (parts.length < 2 || !SERVICE_FOLDERS.has(parts[0]!)) throw new Refusal('附件地址不合法')
}

const SEGMENT = /^[A-Za-z0-9\u4e00-\u9fff][A-Za-z0-9\u4e00-\u9fff._() -]{0,127}$/

/**
 * Checks a "FileNames" value: plain segments only (nothing that climbs out or is absolute), under
 * the signed-in teacher's own folder or a dated homework folder, of a kind the app uploads.
 * Gives the refusal text, or null.
 */
export function refuseName(name: string, teacher: Teacher): string | null {
  const parts = name.split('/')
  if (
    !name ||
    name.includes('\\') ||
    parts.some((p) => !SEGMENT.test(p) || p === '.' || p === '..' || p.startsWith('..'))
  )
    return '文件名不合法'
  if (parts[0] === 'teacher-files') {
    if (parts.length !== 3) return '文件名不合法'
    if (parts[1] !== String(teacher.accountId)) return '不能上传到其他老师的目录'
  } else if (parts[0] === 'customWork') {
    if (parts.length !== 3 || !/^\d{4}-\d{2}-\d{2}$/.test(parts[1]!)) return '文件名不合法'
  } else return '不支持的上传目录'
  if (!kindOfName(parts[2]!)) return '不支持的文件类型'
  return null
}

/** The stored path: the asked name inside a folder of its own, so that no upload meets another's file. */
function uniquePath(base: string, name: string): string {
  const parts = name.split('/')
  const file = parts.pop()!
  for (;;) {
    const rel = [...parts, randomBytes(12).toString('hex'), file].join('/')
    if (!existsSync(join(base, rel))) return rel
  }
}

interface Part {
  temp: string
  out: WriteStream
  /** The file's first bytes, for the content check. */
  head: Buffer
  truncated: boolean
  done: Promise<void>
}

function refuse(res: ServerResponse, status: number, msg: string): void {
  if (!res.headersSent && !res.destroyed) sendJson(res, status, { code: NOT_STORED, msg, data: [] })
}

export async function handleUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const lane = laneOf(req)
  const db = dbFor(lane)
  const teacher = teacherOfToken(db, header(req, 'token'))
  if (!teacher) {
    req.resume()
    return sendJson(res, 401, { code: 401, msg: '登录已失效，请重新登录', data: [] })
  }
  const limit = uploadLimit()
  const limitText = `文件不能超过${Math.round((limit / 1024 / 1024) * 100) / 100}MB`
  // A body announced bigger than the limit (and a little form around it) is refused before it is read.
  if (Number(req.headers['content-length']) > limit + 64 * 1024) {
    res.setHeader('connection', 'close')
    refuse(res, 413, limitText)
    req.resume()
    return
  }

  let bb: busboy.Busboy
  try {
    bb = busboy({ headers: req.headers, limits: { fileSize: limit, files: 1, fields: 20 } })
  } catch {
    req.resume()
    return refuse(res, 400, '请以表单上传文件')
  }
  const fields: Record<string, string> = {}
  const parts: Part[] = []
  const staging = join(uploadRoot, '.staging')
  mkdirSync(staging, { recursive: true })
  // A temporary file goes once its stream is closed (one still opening would create it afterwards).
  const cleanUp = () => {
    for (const p of parts) {
      const remove = () => rmSync(p.temp, { force: true })
      if (p.out.closed) remove()
      else {
        p.out.once('close', remove)
        p.out.destroy()
      }
    }
  }

  const finished = new Promise<void>((ok, fail) => {
    bb.on('close', ok)
    bb.on('error', fail)
    // A client that goes away mid-body: nothing more will come.
    req.on('error', fail)
    req.on('aborted', () => fail(new Error('upload aborted')))
    req.on('close', () => {
      if (!req.complete) fail(new Error('upload cut off'))
    })
  })
  bb.on('field', (name, value) => (fields[name] = value))
  bb.on('file', (field, stream) => {
    // Errors of a file stream are the form's errors: the form's own 'error' reports them.
    stream.on('error', () => undefined)
    if ((field !== 'Files' && field !== 'file') || parts.length > 0) {
      stream.resume()
      return
    }
    const temp = join(staging, randomBytes(12).toString('hex'))
    const out = createWriteStream(temp)
    const part: Part = {
      temp,
      out,
      head: Buffer.alloc(0),
      truncated: false,
      done: new Promise<void>((ok, fail) => {
        out.on('finish', ok)
        out.on('error', fail)
      }),
    }
    part.done.catch(() => undefined)
    stream.on('data', (chunk: Buffer) => {
      if (part.head.length < 32) part.head = Buffer.concat([part.head, chunk]).subarray(0, 32)
    })
    stream.on('limit', () => (part.truncated = true))
    stream.pipe(out)
    parts.push(part)
  })
  req.pipe(bb)
  try {
    await finished
    await Promise.all(parts.map((p) => p.done))
  } catch {
    req.unpipe(bb)
    cleanUp()
    if (!req.complete && !req.destroyed) req.resume()
    return refuse(res, 400, '上传的表单不完整')
  }

  const part = parts[0]
  const name = (fields.FileNames ?? '').trim()
  if (!part) return refuse(res, 400, '没有收到文件')
  const drop = () => rmSync(part.temp, { force: true })

  const fault = TEST_MODE ? uploadFault(lane, name.split('/').pop() ?? '') : undefined
  if (fault?.delay) await sleep(fault.delay)
  if (fault && (fault.status || fault.body !== undefined)) {
    drop()
    return sendText(
      res,
      fault.status ?? 200,
      fault.body ?? `<html><body>HTTP ${fault.status}</body></html>`,
      'text/html',
    )
  }

  if (part.truncated) {
    drop()
    return refuse(res, 413, limitText)
  }
  const refusal = refuseName(name, teacher)
  if (refusal) {
    drop()
    return refuse(res, 403, refusal)
  }
  if (!looksLike(name, part.head)) {
    drop()
    return refuse(res, 415, '文件内容与类型不符')
  }
  const base = resolve(laneFolder(lane))
  const relative = uniquePath(base, name)
  const target = resolve(base, relative)
  if (!target.startsWith(base + sep)) {
    drop()
    return refuse(res, 403, '文件名不合法')
  }
  mkdirSync(dirname(target), { recursive: true })
  renameSync(part.temp, target)
  uploadOwners(db).set(relative, teacher.accountId)
  sendJson(res, 200, {
    code: STORED,
    msg: 'success',
    data: [{ RemotePath: fileUrl(originOf(req), '/' + relative), RelativePath: '/' + relative }],
  })
}
