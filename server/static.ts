import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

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
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  const base = resolve(root)
  const file = resolve(base, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  if (file !== base && !file.startsWith(base + sep)) return false
  if (!existsSync(file) || !statSync(file).isFile()) return false
  const real = realpathSync(file)
  const realBase = realpathSync(base)
  if (!real.startsWith(realBase + sep)) return false
  const size = statSync(file).size
  const headers: Record<string, string | number> = {
    'content-type': contentType(file),
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    ...extra(file),
  }
  if (file.includes(`${sep}assets${sep}`)) headers['cache-control'] = 'public, max-age=31536000, immutable'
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
  res.writeHead(200, { ...headers, 'content-length': size })
  if (req.method === 'HEAD') res.end()
  else send(createReadStream(real), res)
  return true
}

// A file that cannot be read after all (removed meanwhile) ends the answer, not the service.
function send(stream: ReturnType<typeof createReadStream>, res: ServerResponse): void {
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
