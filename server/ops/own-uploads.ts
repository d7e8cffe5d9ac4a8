import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { Refusal, type OpContext } from '../registry.ts'
import { fileUrl, laneFolder, uploadedBy } from '../upload.ts'

const UPLOAD_FOLDERS = new Set(['teacher-files', 'customWork'])

// Attachments that a save names: only files the signed-in teacher uploaded into their own folder are
// taken, so no record can point at another teacher's file or at anything else on the host.

/** The file's path on the host ("/teacher-files/1001/<folder>/a.png") from its full or relative address. */
export function ownUpload(ctx: OpContext, value: unknown, what = '附件'): string {
  if (typeof value !== 'string' || value.length > 512) throw new Refusal(`${what}地址不合法`)
  const origin = ctx.origin + '/'
  const rel = (value.startsWith(origin) ? value.slice(origin.length) : value).replace(/^\/+/, '')
  const parts = rel.split('/')
  // Only a file the upload handler stored for this teacher: their own folder, or a homework file they sent.
  if (
    parts.some((p) => !p || p.startsWith('.') || p.includes('\\')) ||
    !UPLOAD_FOLDERS.has(parts[0]!) ||
    !uploadedBy(ctx.db, ctx.teacher!.accountId, rel)
  )
    throw new Refusal(`${what}地址不合法`)
  const base = resolve(laneFolder(ctx.db.lane))
  const file = resolve(base, rel)
  if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile())
    throw new Refusal(`${what}不存在，请重新上传`)
  return '/' + rel
}

/** The attachment list of a save: at most `max` entries, each with a path of the teacher's own. */
export function ownUploads(
  ctx: OpContext,
  list: unknown,
  max = 20,
): Array<{ path: string; entry: Record<string, unknown> }> {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) throw new Refusal('参数错误')
  if (list.length > max) throw new Refusal(`附件最多${max}个`)
  return list.map((e) => {
    if (!e || typeof e !== 'object') throw new Refusal('参数错误')
    const entry = e as Record<string, unknown>
    return { path: ownUpload(ctx, entry.path), entry }
  })
}

/** A stored path as a full address of this host. */
export const fullAddress = (ctx: OpContext, path: string) =>
  /^https?:\/\//.test(path) ? path : fileUrl(ctx.origin, path)

/** Text of a save: a string of at most max characters ('' when absent). */
export function textOf(value: unknown, max: number, label: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new Refusal('参数错误')
  if ([...value].length > max) throw new Refusal(`${label}不能超过${max}字`)
  return value
}

/** The extension and title of a stored file, from its path. */
export function nameParts(path: string): { suffix: string; title: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? { suffix: name.slice(dot + 1), title: name.slice(0, dot) } : { suffix: '', title: name }
}
