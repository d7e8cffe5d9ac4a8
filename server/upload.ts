import busboy from 'busboy'
import { createWriteStream, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { randomBytes } from 'node:crypto'
import { dbFor, type Teacher } from './db.ts'
import { uploadFault } from './faults.ts'
import { header, laneOf, originOf, sendJson, sendText, sleep, TEST_MODE } from './http.ts'
import { teacherOfToken } from './session.ts'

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

const SEGMENT = /^[A-Za-z0-9\u4e00-\u9fff][A-Za-z0-9\u4e00-\u9fff._() -]{0,127}$/

/**
 * Checks a "FileNames" value: plain segments only (nothing that climbs out or is absolute), under
 * the signed-in teacher's own folder or a dated homework folder. Gives the refusal text, or null.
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
    return null
  }
  if (parts[0] === 'customWork') {
    if (parts.length !== 3 || !/^\d{4}-\d{2}-\d{2}$/.test(parts[1]!)) return '文件名不合法'
    return null
  }
  return '不支持的上传目录'
}

/**
 * Homework files are named on the device, so two of them may share a name: a taken name gets a
 * number before its extension ("1.jpg", "1-2.jpg"); the reply tells the app the stored name.
 */
function freeName(base: string, name: string): string {
  const dot = name.lastIndexOf('.')
  const stem = dot > name.lastIndexOf('/') ? name.slice(0, dot) : name
  const ext = stem === name ? '' : name.slice(dot)
  let candidate = name
  for (let n = 2; existsSync(resolve(base, candidate)); n++) candidate = `${stem}-${n}${ext}`
  return candidate
}

interface Part {
  field: string
  filename: string
  temp: string
  done: Promise<void>
}

export async function handleUpload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const lane = laneOf(req)
  const teacher = teacherOfToken(dbFor(lane), header(req, 'token'))
  if (!teacher) {
    req.resume()
    return sendJson(res, 401, { code: 401, msg: '登录已失效，请重新登录', data: [] })
  }

  let bb: busboy.Busboy
  try {
    bb = busboy({ headers: req.headers, limits: { fileSize: 512 * 1024 * 1024, files: 1 } })
  } catch {
    req.resume()
    return sendJson(res, 400, { code: NOT_STORED, msg: '请以表单上传文件', data: [] })
  }
  const fields: Record<string, string> = {}
  const parts: Part[] = []
  const staging = join(uploadRoot, '.staging')
  mkdirSync(staging, { recursive: true })

  bb.on('field', (name, value) => (fields[name] = value))
  bb.on('file', (field, stream, info) => {
    if (field !== 'Files' && field !== 'file') {
      stream.resume()
      return
    }
    const temp = join(staging, randomBytes(12).toString('hex'))
    const out = createWriteStream(temp)
    const done = new Promise<void>((ok, fail) => {
      out.on('finish', ok)
      out.on('error', fail)
    })
    stream.pipe(out)
    parts.push({ field, filename: info.filename ?? '', temp, done })
  })

  const finished = new Promise<void>((ok, fail) => {
    bb.on('close', ok)
    bb.on('error', fail)
  })
  req.pipe(bb)
  try {
    await finished
    await Promise.all(parts.map((p) => p.done))
  } catch {
    for (const p of parts) rmSync(p.temp, { force: true })
    return sendJson(res, 400, { code: NOT_STORED, msg: '上传的表单不完整', data: [] })
  }

  const part = parts[0]
  const name = (fields.FileNames ?? '').trim()
  const drop = () => part && rmSync(part.temp, { force: true })
  if (!part) return sendJson(res, 400, { code: NOT_STORED, msg: '没有收到文件', data: [] })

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

  const refusal = refuseName(name, teacher)
  if (refusal) {
    drop()
    return sendJson(res, 403, { code: NOT_STORED, msg: refusal, data: [] })
  }
  const base = resolve(laneFolder(lane))
  const stored = name.startsWith('customWork/') ? freeName(base, name) : name
  const target = resolve(base, stored)
  if (!target.startsWith(base + sep)) {
    drop()
    return sendJson(res, 403, { code: NOT_STORED, msg: '文件名不合法', data: [] })
  }
  mkdirSync(dirname(target), { recursive: true })
  renameSync(part.temp, target)
  const relative = '/' + stored
  sendJson(res, 200, {
    code: STORED,
    msg: 'success',
    data: [{ RemotePath: fileUrl(originOf(req), relative), RelativePath: relative }],
  })
}
