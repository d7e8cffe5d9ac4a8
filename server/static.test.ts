// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, get, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'

// A static import of ./app.ts would be evaluated before this assignment, so beforeAll loads it
// with a dynamic import and the app starts with the variable already set.
process.env.TEST_MODE = '1'

// A small build: a hashed script, the entry page, a picture, and a script the build precompressed.
const dist = mkdtempSync(join(tmpdir(), 'static-'))
/**
 * Two hundred near-identical rows compress far below the one third checked later. The Chinese
 * characters take three bytes each in UTF-8, so the byte length is larger than script.length.
 */
const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ i, name: '学生' + i })))
/**
 * The repeated divs alone are 1100 bytes, well above the 256 bytes a file must exceed before
 * serveFile compresses it.
 */
const page = '<!doctype html><title>澄禾</title>' + '<div></div>'.repeat(100)
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
// The script and its .gz copy deliberately hold different text, so a test can tell which of the
// two was sent.
writeFileSync(join(dist, 'assets', 'pre-abc123.js'), 'x'.repeat(2000))
// Written after its source: compressed() takes a sibling only when its modification time is not
// older than the source's.
writeFileSync(join(dist, 'assets', 'pre-abc123.js.gz'), gzipSync('the precompressed copy'))
writeFileSync(join(dist, 'index.html'), page)
// Not a real image; the type comes from the extension. Identical bytes would shrink to almost
// nothing, so a body of 4000 bytes proves that no compression took place.
writeFileSync(join(dist, 'assets', 'logo-abc123.png'), Buffer.alloc(4000, 7))
mkdirSync(join(dist, 'static'))
/**
 * This sits outside assets, so it gets the no-cache policy, and its 1900 bytes are enough to be
 * compressed.
 */
const sheet = '.a { color: red; }\n'.repeat(100)
writeFileSync(join(dist, 'static', 'app.css'), sheet)

let server: Server
let base = ''
beforeAll(async () => {
  const { createHandler } = await import('./app.ts')
  server = createServer(createHandler(dist))
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // The directory is removed only after close has called back, when no connection can still be
  // reading a file from it.
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dist, { recursive: true, force: true })
})

/** A raw GET (no client-side decoding), so the bytes on the wire are what the test sees. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = get(base + path, { headers, method }, (res) => {
        // Chunks stay Buffers until the end; turning each into a string would corrupt compressed
        // data and characters split between two chunks.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
    },
  )
}

/**
 * Any encoding other than br and gzip, undefined included, returns the body untouched, so the
 * plain cases can share the same assertion.
 */
const decode = (enc: unknown, body: Buffer) =>
  enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body

describe('static files', () => {
  // The third case refuses br with q=0, so the lower-weighted gzip must win. Where want is
  // undefined, the content-encoding header must be absent.
  it.each([
    { accept: 'gzip, deflate, br', want: 'br' },
    { accept: 'gzip', want: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', want: 'gzip' },
    { accept: '', want: undefined },
    { accept: 'identity', want: undefined },
  ])('a hashed script asked with "$accept" comes as $want, immutable, varying by encoding', async ({ accept, want }) => {
    // The empty case leaves the header out altogether instead of sending an empty value.
    const res = await raw('/assets/index-abc123.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(want)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The length must be that of the compressed bytes on the wire, not that of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(want, res.body).toString()).toBe(script)
    if (want) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
  })

  it.each(['/', '/index.html'])('the entry page at %s is checked again on every start, compressed', async (path) => {
    const res = await raw(path, { 'accept-encoding': 'gzip' })
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['content-encoding']).toBe('gzip')
    // Checking with toContain leaves the server free to add to the page, as long as the built text
    // stays in one piece.
    expect(gunzipSync(res.body).toString()).toContain(page)
  })

  it('a file without a hash in its name is checked again, and answers 304 while unchanged', async () => {
    const first = await raw('/static/app.css', { 'accept-encoding': 'br' })
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(brotliDecompressSync(first.body).toString()).toBe(sheet)
    // No accept-encoding is sent this time, yet the tag still matches: serveFile builds it from
    // the file's size and modification time, and compares it before choosing an encoding.
    const again = await raw('/static/app.css', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('pictures go as they are; a precompressed copy beside a file is what is sent', async () => {
    const png = await raw('/assets/logo-abc123.png', { 'accept-encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body.length).toBe(4000)
    // The image editor (the next port) reads a picture of the build; the app's pages and scripts stay its own.
    const editor = base.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`)
    // With the server on port 40000, the picture must name port 40001 on the same host.
    expect(png.headers['access-control-allow-origin']).toBe(editor)
    for (const path of ['/index.html', '/assets/index-abc123.js'])
      expect((await raw(path)).headers['access-control-allow-origin']).toBeUndefined()
    const pre = await raw('/assets/pre-abc123.js', { 'accept-encoding': 'gzip' })
    expect(gunzipSync(pre.body).toString()).toBe('the precompressed copy')
  })

  it('a range request gets the plain bytes it asked for', async () => {
    // Offsets count in the uncompressed file, so serveFile handles the range before it looks at
    // accept-encoding.
    const res = await raw('/assets/index-abc123.js', { 'accept-encoding': 'br', range: 'bytes=0-9' })
    expect(res.status).toBe(206)
    expect(res.headers['content-encoding']).toBeUndefined()
    // The range end is inclusive, so 0-9 is ten bytes. Slicing by characters works here because
    // the script begins with ASCII; past the first Chinese character the two counts differ.
    expect(res.body.toString()).toBe(script.slice(0, 10))
  })
})

describe('service replies', () => {
  it('a large reply is compressed for a client that takes it, a small one is not', async () => {
    // Unlike raw(), this sends the accept-encoding header even when accept is empty.
    const post = (body: object, accept: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = request(base + '/__control', { method: 'POST', headers: { 'accept-encoding': accept } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        req.on('error', reject)
        req.end(JSON.stringify(body))
      })
    const big = await post({ action: 'table', name: 'homework.customWorks', lane: 'static-test' }, 'gzip, br')
    expect(big.headers['content-encoding']).toBe('br')
    expect(big.headers.vary).toBe('Accept-Encoding')
    const table = JSON.parse(brotliDecompressSync(big.body).toString())
    expect(table.ok).toBe(true)
    expect(table.value.rows.length).toBeGreaterThan(0)
    const plain = await post({ action: 'table', name: 'homework.customWorks', lane: 'static-test' }, '')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Parsed values are compared, so both replies must carry the same table whatever their
    // encoding.
    expect(JSON.parse(plain.body.toString())).toEqual(table)
    // The whole answer is a few bytes of JSON, so it must stay plain although the client accepts
    // both encodings.
    const small = await post({ action: 'clearFaults', lane: 'static-test' }, 'gzip, br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toEqual({ ok: true })
  })
})
