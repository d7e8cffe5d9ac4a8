// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { serviceHarness } from './harness.ts'
import { encrypt } from './cipher.ts'
import { md5 } from './db.ts'

/**
 * The harness sets the origin in its beforeAll hook. Until then origin() is an empty string, so
 * the helpers below read it inside functions and not at load time.
 */
const { control, origin, lane } = serviceHarness('headers')
const FOREIGN = 'http://evil.example'
const JPEG = readFileSync(new URL('./files/samples/sample.jpg', import.meta.url))
const APP_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"

/**
 * The harness hands the service no editor port, and the tests expect the next port up: an origin
 * ending in :4000 gives :4001.
 */
const editorOrigin = () => origin().replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`)

/**
 * Calls an operation the way a page of another site would, with the foreign origin on it. The raw
 * response comes back because the tests need its headers; an empty token stands for a caller who
 * is not signed in.
 */
async function post(path: string, args: object, token = '') {
  return fetch(`${origin()}/${path}`, {
    method: 'POST',
    headers: { cookie: `lane=${lane}`, origin: FOREIGN, token },
    body: encrypt(JSON.stringify(args)),
  })
}

const get = (path: string, from = editorOrigin()) =>
  fetch(origin() + path, { headers: { cookie: `lane=${lane}`, origin: from } })

describe('operation replies', () => {
  it('no reply lets another origin read it, and none is kept by a cache', async () => {
    await control({ action: 'reset' })
    const { token } = await control({ action: 'signIn', accountId: 1001 })
    const replies = [
      await post('login/LoginService.svc/Login', { account: 'chensy@kx58', password: md5('123456') }),
      await post('common/CommonService.svc/SendVerifyCode', { mobile: '13800138002', verifyType: 107 }),
      await post('mine/MineService.svc/GetNoCompleteTask', {}, token),
      await post('mine/MineService.svc/GetNoCompleteTask', {}, 'not-a-session'),
    ]
    for (const res of replies) {
      // A token of no session still gets status 200, as a refusal shows in the envelope's code.
      // The loop checks just the code's type, so it holds for accepted and refused calls alike.
      expect(res.status).toBe(200)
      expect((await res.json()).code).toBeTypeOf('number')
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(res.headers.get('cache-control')).toBe('no-store')
    }
    // A browser sends this preflight before a cross-origin POST that carries a token header, and
    // without the allow headers in the reply it holds the POST back. Node's fetch does not enforce
    // this, so the test reads the headers itself.
    const preflight = await fetch(origin() + '/login/LoginService.svc/Login', {
      method: 'OPTIONS',
      headers: {
        origin: FOREIGN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token',
      },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull()
  })
})

describe('files of the file host', () => {
  it('a stored file and a picture of the service are readable by the image editor alone', async () => {
    const form = new FormData()
    form.append('FileNames', 'teacher-files/1001/a.jpg')
    form.append('Files', new Blob([new Uint8Array(JPEG)]), 'a.jpg')
    const { token } = await control({ action: 'signIn', accountId: 1001 })
    const upload = await fetch(origin() + '/HttpUpload/HttpFileUpload.ashx', {
      method: 'POST',
      headers: { cookie: `lane=${lane}`, token },
      body: form,
    })
    expect(upload.headers.get('cache-control')).toBe('no-store')
    const { RelativePath } = (await upload.json()).data[0]

    for (const path of [RelativePath, '/samples/sample.jpg']) {
      for (const from of [editorOrigin(), FOREIGN]) {
        const res = await get(path, from)
        expect(res.status).toBe(200)
        // The header names the editor whoever asks. The foreign request gets its 200 too, but a
        // browser would keep the body from that page's script, since the named origin is not its
        // own.
        expect(res.headers.get('access-control-allow-origin')).toBe(editorOrigin())
      }
    }
    expect((await get(RelativePath)).headers.get('content-security-policy')).toMatch(
      /^sandbox; default-src 'none'/,
    )
  })
})

describe('the document preview', () => {
  it('runs under the app pages policy, with no script of its own', async () => {
    const res = await get('/preview/index.html?file=/preview/sample.pdf')
    const html = await res.text()
    expect(res.headers.get('content-security-policy')).toBe(APP_POLICY)
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(html).not.toMatch(/<script|\bon\w+=/i)
    const size = readFileSync(new URL('./files/preview/sample.pdf', import.meta.url)).length
    expect(html).toContain('<div class="name" id="name">sample.pdf</div>')
    expect(html).toContain(`PDF 文档 · ${size} B`)
    expect(html).toContain('href="/preview/sample.pdf" download')
  })

  // The last row's name is already percent-encoded and encodeURIComponent encodes it again: %22
  // travels as %2522 and is %22 after one decoding. A second decoding on the way to the page would
  // yield a quote and a tag. The //evil.example row has no scheme, yet a browser would resolve it
  // to another host.
  it.each([
    ['/preview/missing.docx', 'Word 文档 · 文件不存在或已删除'],
    ['/../../etc/passwd', '文件 · 文件不存在或已删除'],
    ['//evil.example/a.pdf', '找不到要预览的文件'],
    ['https://evil.example/a.pdf', '找不到要预览的文件'],
    ['', '找不到要预览的文件'],
    ['/samples/%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.pdf', 'PDF 文档 · 文件不存在或已删除'],
  ])('file=%j says %j and offers no download', async (file, text) => {
    const html = await (await get('/preview/index.html?file=' + encodeURIComponent(file))).text()
    expect(html).toContain(text)
    expect(html).not.toContain('id="download"')
    expect(html).not.toMatch(/<img src=x|<script/i)
  })
})
