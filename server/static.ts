import { createReadStream, existsSync, readFileSync, realpathSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { compressFile, compressReply, isCompressible, pickEncoding, type Encoding } from './compress.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file an address names below root, as its path and its real path; null when there is none or the
 * path climbs out of root, also through a symbolic link.
 */
export function fileBelow(root: string, urlPath: string): { file: string; real: string } | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const base = resolve(root)
  const file = resolve(base, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  if (file !== base && !file.startsWith(base + sep)) return null
  if (!existsSync(file) || !statSync(file).isFile()) return null
  const real = realpathSync(file)
  if (!real.startsWith(realpathSync(base) + sep)) return null
  return { file, real }
}

/**
 * Serves a file below root; false when there is none (paths that climb out of root, also through a
 * symbolic link, are refused). extra holds the headers of that kind of file (its type among them).
 */
export function serveFile(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  extra: (file: string) => Record<string, string> = () => ({}),
): boolean {
  const found = fileBelow(root, urlPath)
  if (!found) return false
  const { file, real } = found
  const base = resolve(root)
  const stat = statSync(file)
  const size = stat.size
  const headers: Record<string, string | number> = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    'last-modified': stat.mtime.toUTCString(),
    // Hashed build files never change under their name; everything else is checked again on each use.
    'cache-control': file.startsWith(resolve(base, 'assets') + sep)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ...extra(file),
  }
  const compressible = isCompressible(String(headers['content-type']))
  if (compressible) headers.vary = 'Accept-Encoding'
  const etag = `"${size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`
  headers.etag = etag
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return true
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (range) {
    const start = range[1] ? Number(range[1]) : 0
    const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` })
      res.end()
      return true
    }
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    })
    send(createReadStream(real, { start, end }), res)
    return true
  }
  const encoding = compressible && size > 256 ? pickEncoding(req.headers['accept-encoding']) : null
  if (encoding) {
    const body = compressed(real, stat, encoding)
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
  res.writeHead(200, { ...headers, 'content-length': size })
  if (req.method === 'HEAD') res.end()
  else send(createReadStream(real), res)
  return true
}

const SIBLING: Record<Encoding, string> = { br: '.br', gzip: '.gz' }
const cache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>()

/** The build writes .br and .gz beside its text files; any other file is compressed on first use and kept. */
function compressed(file: string, stat: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${file}`
  const hit = cache.get(key)
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body
  const sibling = file + SIBLING[encoding]
  let body: Buffer
  if (existsSync(sibling) && statSync(sibling).mtimeMs >= stat.mtimeMs) body = readFileSync(sibling)
  else body = compressFile(readFileSync(file), encoding)
  if (cache.size > 500) cache.delete(cache.keys().next().value!)
  cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body })
  return body
}

/** An entry page made per request (the built one with additions): never cached unchecked, compressed. */
export function sendEntryPage(
  req: IncomingMessage,
  res: ServerResponse,
  html: string,
  extra: Record<string, string> = {},
): void {
  const data = Buffer.from(html)
  const encoding = pickEncoding(req.headers['accept-encoding'])
  const body = encoding ? compressReply(data, encoding) : data
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    ...extra,
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': body.length,
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

// A file that cannot be read after all (removed meanwhile) ends the answer, not the service.
function send(stream: ReturnType<typeof createReadStream>, res: ServerResponse): void {
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
