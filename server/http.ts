import type { IncomingMessage, ServerResponse } from 'node:http'
import { compressReply, pickEncoding } from './compress.ts'

export const TEST_MODE = process.env.TEST_MODE === '1'

export function readBody(req: IncomingMessage, limit = 8 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** Replies above this size go compressed where the client takes it. */
export const COMPRESS_REPLY_FROM = 1024

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const data = Buffer.from(JSON.stringify(body))
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    vary: 'Accept-Encoding',
    // A reply holds the teacher's own data: no cache on the way keeps it.
    'cache-control': 'no-store',
  }
  const encoding = data.length > COMPRESS_REPLY_FROM ? pickEncoding(res.req?.headers['accept-encoding']) : null
  const out = encoding ? compressReply(data, encoding) : data
  if (encoding) headers['content-encoding'] = encoding
  res.writeHead(status, { ...headers, 'content-length': out.length })
  res.end(out)
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

/** The lane of a browser test: a cookie its context carries. Outside the test mode there is one lane. */
export function laneOf(req: IncomingMessage): string {
  if (!TEST_MODE) return 'main'
  const m = /(?:^|;\s*)lane=([A-Za-z0-9_-]{1,64})/.exec(req.headers.cookie ?? '')
  return m ? m[1]! : 'main'
}

export function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

export function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The origin on the same host name as the request reached, on another port (the app and the image
 * editor run side by side); a host name that is not plainly one falls back.
 */
export function sameHostOrigin(req: IncomingMessage, port: number, fallbackHost = '127.0.0.1'): string {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '')
  const name = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)$/.test(host) ? host : fallbackHost
  return `http://${name}:${port}`
}

/** The port the request reached, from its host header (80 when it names none). */
export function portOf(req: IncomingMessage): number {
  const m = /:(\d+)$/.exec(req.headers.host ?? '')
  return m ? Number(m[1]) : 80
}
