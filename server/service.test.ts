// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

// Set before the dynamic imports below. Static imports are evaluated ahead of this line, so a
// module that reads the variable while it loads would miss it. In service.ts both the fault
// switches and the recording of calls depend on test mode.
process.env.TEST_MODE = '1'
const { createHandler } = await import('./app.ts')
const { encrypt, decrypt, cipherKey } = await import('./cipher.ts')

let server: Server
let base = ''
/**
 * Sessions, faults and recorded calls are kept per lane, so a random name keeps this run apart
 * from whatever else uses the service.
 */
const lane = 'unit-' + Math.random().toString(36).slice(2)
const cookie = { cookie: `lane=${lane}` }

beforeAll(async () => {
  server = createServer(createHandler('/nonexistent'))
  // Port 0 lets the system pick a free port. The real number is known only after listening has
  // begun, so base is built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Control requests go out as plain JSON, not enciphered, and find their lane through the cookie.
 */
const control = (body: object) =>
  fetch(base + '/__control', { method: 'POST', headers: cookie, body: JSON.stringify(body) }).then((r) =>
    r.json(),
  )

/**
 * Leaving args out sends an empty body, which the service reads as an empty object. The default
 * token '' counts as no token at all.
 */
async function call(path: string, args?: object, token = '') {
  const res = await fetch(base + '/' + path, {
    method: 'POST',
    headers: { ...cookie, token, 'content-type': 'text/plain' },
    body: args ? encrypt(JSON.stringify(args)) : '',
  })
  const text = await res.text()
  // Stays null when the reply is not JSON, so a test can tell a broken answer from an envelope
  // without catching anything itself.
  let json: any = null
  try {
    json = JSON.parse(text)
  } catch {
    // a fault may answer no envelope
  }
  return { status: res.status, json, text }
}

describe('cipher', () => {
  it('matches openssl aes-256-ecb with the key bytes as they stand and round-trips Chinese text', () => {
    const text = '{"account":"chensy@kx58","name":"陈思远"}'
    const hexKey = Buffer.from(cipherKey, 'utf8').toString('hex')
    const ours = encrypt(text)
    // The -K option wants the key in hex, hence the conversion of its UTF-8 bytes above. With -A
    // the base64 comes out as one line, so the two texts can be compared directly.
    const theirs = execFileSync('openssl', ['enc', '-aes-256-ecb', '-K', hexKey, '-base64', '-A'], {
      input: text,
    })
      .toString()
      .trim()
    expect(ours).toBe(theirs)
    expect(decrypt(ours)).toBe(text)
  })
})

describe('operations', () => {
  it('refuse a call without a valid session with 10003 and answer the signed-in teacher', async () => {
    await control({ action: 'reset' })
    const none = await call('mine/MineService.svc/GetNoCompleteTask')
    expect(none.json).toMatchObject({ code: 10003 })
    const { token } = await control({ action: 'signIn', accountId: 1001 })
    // The leading slash gives a doubled one once call has added its own, so this also checks that
    // the path is normalised to the same operation as above.
    const ok = await call('/mine/MineService.svc/GetNoCompleteTask', undefined, token)
    // The total has to agree with the list: 9 + 8 = 17.
    expect(ok.json).toEqual({
      code: 10000,
      msg: 'success',
      data: {
        // The open student-care visits and clean-up tasks of the seed.
        taskCount: 17,
        taskList: [
          { type: 1, taskCount: 9 },
          { type: 2, taskCount: 8 },
        ],
      },
    })
    // the version check needs no session
    expect(
      (await call('login/LoginService.svc/GetAppLastVersion_v2', { type: '1', versionName: '1.7.3' })).json
        .code,
    ).toBe(10000)
  })

  it('answer 404 for an unknown operation and a refusal for a body that does not decipher', async () => {
    const { token } = await control({ action: 'signIn' })
    expect((await call('nowhere/NoService.svc/Nothing', {}, token)).status).toBe(404)
    // Sent with fetch directly, because call would encipher the text and it would then decipher
    // without trouble.
    const res = await fetch(base + '/mine/MineService.svc/GetNoCompleteTask', {
      method: 'POST',
      headers: { ...cookie, token },
      body: 'not-base64!!',
    })
    expect(await res.json()).toMatchObject({ code: 10002 })
  })

  it('obey the fault switches of their lane only, and count them down', async () => {
    const { token } = await control({ action: 'signIn' })
    const op = 'mine/MineService.svc/GetNoCompleteTask'
    // With times 1 the first call takes the fault and the second gets the normal answer.
    await control({ action: 'fault', op, status: 500, times: 1 })
    expect((await call(op, undefined, token)).status).toBe(500)
    expect((await call(op, undefined, token)).json.code).toBe(10000)
    await control({ action: 'fault', op, code: '10003', msg: 'gone' })
    // The switch was given the code as text and it comes back as text. A real expired session
    // answers the number 10003, which is how the check on the other lane can tell the two apart.
    expect((await call(op, undefined, token)).json).toEqual({ code: '10003', msg: 'gone', data: null })
    // another lane does not see it
    const other = await fetch(base + '/' + op, {
      method: 'POST',
      headers: { cookie: 'lane=elsewhere', token },
    })
    expect((await other.json()).code).toBe(10003) // no session there, but no fault either
    await control({ action: 'fault', op, malformed: true })
    const bad = await call(op, undefined, token)
    // The status is a plain 200 while the body is HTML, so only parsing it shows the failure.
    expect([bad.status, bad.json]).toEqual([200, null])
    await control({ action: 'clearFaults' })
    const calls = await control({ action: 'calls', op })
    // A call is recorded before its fault is applied, so the malformed call is the last one
    // listed, with its token.
    expect(calls.calls.at(-1).headers.token).toBe(token)
  })
})

describe('upload handler', () => {
  const picture = readFileSync(new URL('./files/samples/sample.jpg', import.meta.url))
  // FileNames carries the path wanted on the host, while the blob has a plain file name of its
  // own. No content type is set by hand, since fetch must add the multipart boundary itself.
  async function upload(name: string, token: string, field = 'Files') {
    const form = new FormData()
    form.append('FileNames', name)
    form.append(field, new Blob([picture], { type: 'image/jpeg' }), 'abc.jpg')
    const res = await fetch(base + '/HttpUpload/HttpFileUpload.ashx', {
      method: 'POST',
      headers: { ...cookie, token },
      body: form,
    })
    return { status: res.status, text: await res.text() }
  }

  it('stores a file under its name in a folder of its own and serves it back; both field names work', async () => {
    const { token } = await control({ action: 'signIn', accountId: 1001 })
    const res = await upload('teacher-files/1001/abc.jpg', token)
    const reply = JSON.parse(res.text)
    expect(reply.code).toBe(1101)
    expect(reply.data[0].RelativePath).toMatch(/^\/teacher-files\/1001\/[0-9a-f]{24}\/abc\.jpg$/)
    // The remote address is the relative one behind the origin the request came to, so it can be
    // fetched as it stands.
    expect(reply.data[0].RemotePath).toBe(base + reply.data[0].RelativePath)
    const served = await fetch(reply.data[0].RemotePath, { headers: cookie })
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true)
    expect(JSON.parse((await upload('customWork/2024-05-01/a.jpg', token, 'file')).text).code).toBe(1101)
  })

  // All rows are tried as teacher 1001: another teacher's folder, climbing out with '..' in the
  // middle or at the end, an absolute path, and a top folder that is not on offer.
  it.each([
    ['teacher-files/1002/abc.jpg', '不能上传到其他老师的目录'],
    ['teacher-files/1001/../../x.jpg', '文件名不合法'],
    ['/etc/passwd', '文件名不合法'],
    ['teacher-files/1001/..', '文件名不合法'],
    ['other/abc.jpg', '不支持的上传目录'],
  ])('refuses %s', async (name, msg) => {
    const { token } = await control({ action: 'signIn', accountId: 1001 })
    const res = await upload(name, token)
    expect(res.status).toBe(403)
    expect(JSON.parse(res.text)).toMatchObject({ code: 1102, msg })
  })

  it('refuses an upload without a session and fails one file name by its switch', async () => {
    expect((await upload('teacher-files/1001/abc.jpg', '')).status).toBe(401)
    const { token } = await control({ action: 'signIn' })
    // The switch names just the last part of the path, and good.jpg in the same folder still goes
    // through. That success also shows that signIn without an accountId gives teacher 1001, whose
    // folder this is.
    await control({ action: 'uploadFault', name: 'bad.jpg', status: 500 })
    const res = await upload('teacher-files/1001/bad.jpg', token)
    expect(res.status).toBe(500)
    expect(res.text).toContain('<html>')
    expect(JSON.parse((await upload('teacher-files/1001/good.jpg', token)).text).code).toBe(1101)
  })
})

describe('file host', () => {
  // No cookie or token is sent: these files are open to whoever asks. The size check keeps a short
  // error text from passing as a file.
  it.each(['/Common/FileType/pdf.png', '/Images/logo_share.jpg', '/Images/logo.png', '/samples/sample.mp4'])(
    'serves %s',
    async (path) => {
      const res = await fetch(base + path)
      expect(res.status).toBe(200)
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(500)
    },
  )
})
