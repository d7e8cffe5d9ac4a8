// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

// Has to precede the dynamic imports, so that modules reading it at load time see test mode.
process.env.TEST_MODE = '1'
const { createHandler } = await import('./app.ts')
const { encrypt } = await import('./cipher.ts')
const { md5 } = await import('./db.ts')

let server: Server
let base = ''
const lane = 'signin-' + Math.random().toString(36).slice(2)

beforeAll(async () => {
  server = createServer(createHandler('/nonexistent'))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The lane travels in the body here instead of a cookie. The spread comes second, so a body with a
 * lane of its own would replace this one.
 */
const control = (body: object) =>
  fetch(base + '/__control', { method: 'POST', body: JSON.stringify({ lane, ...body }) }).then((r) =>
    r.json(),
  )
/**
 * Gives back the envelope alone and drops the HTTP status, since a refusal is told by its code.
 */
const call = (path: string, args: object, token = '') =>
  fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { cookie: `lane=${lane}`, token },
    body: encrypt(JSON.stringify(args)),
  }).then((r) => r.json())
const LOGIN = 'login/LoginService.svc/Login'
const BY_CODE = 'login/LoginService.svc/LoginByVerifyCode'
const SEND = 'common/CommonService.svc/SendVerifyCode'
const SET = 'login/LoginService.svc/SetPassword'
const MOBILE = '13800138001'

describe('sign-in operations', () => {
  it('sign in by account with its suffix or by mobile, and refuse a wrong password', async () => {
    await control({ action: 'reset' })
    const ok = await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })
    expect(ok.code).toBe(10000)
    // The accountId and the id are different numbers for the same teacher; sessions and upload
    // folders go by accountId.
    expect(ok.data).toMatchObject({
      accountId: 1001,
      id: 2001,
      name: '陈思远',
      mobile: MOBILE,
      playVoice: 1,
      imid: 'teacher_1001',
    })
    // 24 random bytes written as hex make 48 characters.
    expect(ok.data.token).toMatch(/^[0-9a-f]{48}$/)
    // the token it gives opens the other operations
    expect((await call('mine/MineService.svc/GetNoCompleteTask', {}, ok.data.token)).code).toBe(10000)
    expect((await call(LOGIN, { account: MOBILE, password: md5('123456') })).code).toBe(10000)
    expect(await call(LOGIN, { account: 'chensy@kx58', password: md5('654321') })).toMatchObject({
      code: 10001,
      msg: '账号或密码错误',
    })
    // The account without its suffix gets the same message as a wrong password, so the reply does
    // not tell which of the two was wrong.
    expect(await call(LOGIN, { account: 'chensy', password: md5('123456') })).toMatchObject({
      msg: '账号或密码错误',
    })
  })

  it('a code signs in once, for its number and purpose only', async () => {
    await control({ action: 'reset' })
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).code).toBe(10000)
    // The second request is refused for coming too soon, yet it must leave a usable code behind:
    // the one read next signs in further down.
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).msg).toContain('频繁')
    const { code } = await control({ action: 'smsCode', mobile: MOBILE })
    expect(code).toMatch(/^\d{6}$/)
    expect((await call(BY_CODE, { mobile: '13800138002', code })).code).not.toBe(10000)
    // The guess has to differ from the real code, so it switches to '111111' in the rare case that
    // the code is '000000'. A wrong guess does not use the code up, as the next sign-in shows.
    expect(
      await call(BY_CODE, { mobile: MOBILE, code: code === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ msg: '验证码错误' })
    expect((await call(BY_CODE, { mobile: MOBILE, code })).data).toMatchObject({ accountId: 1001 })
    // The same code again, now spent, is answered as expired, not as wrong.
    expect(await call(BY_CODE, { mobile: MOBILE, code })).toMatchObject({ msg: '验证码已过期，请重新获取' })
  })

  it.each([
    [{ mobile: '', verifyType: 107 }, '请输入手机号'],
    [{ mobile: '1380013', verifyType: 107 }, '手机号格式不正确'],
    [{ mobile: '13900000000', verifyType: 107 }, '该手机号未绑定教师账号'],
    [{ mobile: MOBILE, verifyType: 999 }, '不支持的验证码类型'],
  ])('refuses to send a code for %j', async (args, msg) => {
    expect(await call(SEND, args)).toMatchObject({ code: 10001, msg })
  })

  it('SetPassword with a reset code changes the password and ends the old sessions', async () => {
    await control({ action: 'reset' })
    // This session is opened before the password changes and is checked again afterwards.
    const before = (await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })).data.token
    await call(SEND, { mobile: MOBILE, verifyType: 107 })
    const signInCode = (await control({ action: 'smsCode', mobile: MOBILE })).code
    // A code sent for signing in must not set a password, even for the right number.
    expect((await call(SET, { mobile: MOBILE, password: md5('new-pass'), code: signInCode })).code).not.toBe(
      10000,
    )
    // This follows the previous send at once and still yields a working code, so the limit on
    // frequent sends does not carry over from one purpose to the other.
    await call(SEND, { mobile: MOBILE, verifyType: 104 })
    const { code } = await control({ action: 'smsCode', mobile: MOBILE, verifyType: 104 })
    // The password must arrive as an md5 digest. The format refusal leaves the code unspent, and
    // the next call succeeds with it.
    expect((await call(SET, { mobile: MOBILE, password: 'plain', code })).msg).toBe('密码格式不正确')
    expect((await call(SET, { mobile: MOBILE, password: md5('new-pass'), code })).code).toBe(10000)
    // The session's record is gone, so the token is now as unknown as one never issued.
    expect((await call('mine/MineService.svc/GetNoCompleteTask', {}, before)).code).toBe(10003)
    expect((await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })).code).toBe(10001)
    expect((await call(LOGIN, { account: 'chensy@kx58', password: md5('new-pass') })).code).toBe(10000)
  })
})

describe('sessions end', () => {
  const TASKS = 'mine/MineService.svc/GetNoCompleteTask'
  const DAY = 24 * 60 * 60 * 1000
  const T0 = new Date('2026-03-02T08:00:00Z').getTime()
  // Moves the clock to a number of days after T0, fractions included: 0.5 is twelve hours. The
  // server runs in this same process, so its Date.now() follows.
  const at = (days: number) => vi.setSystemTime(T0 + days * DAY)
  const signIn = async (accountId = 1001): Promise<string> =>
    (await control({ action: 'signIn', accountId })).token
  // Asking is itself a use: when the session is alive, this call renews its lastUsed. The order of
  // these checks therefore decides which sessions end later.
  const codeOf = async (token: string) => (await call(TASKS, {}, token)).code
  const uploadStatus = async (token: string) => {
    const form = new FormData()
    form.append('FileNames', 'teacher-files/1001/a.png')
    form.append(
      'Files',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]),
      'a.png',
    )
    const res = await fetch(base + '/HttpUpload/HttpFileUpload.ashx', {
      method: 'POST',
      headers: { cookie: `lane=${lane}`, token },
      body: form,
    })
    return res.status
  }

  // The limits are read from the environment each time they are needed, so a value left behind
  // would change the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
    delete process.env.SESSION_IDLE_DAYS
    delete process.env.SESSIONS_PER_TEACHER
  })

  // Number(undefined) and Number('none') are both NaN, so those two rows fall back to 30 days.
  it.each([
    [undefined, 30],
    ['2', 2],
    ['0.5', 0.5],
    ['none', 30],
  ])(
    'SESSION_IDLE_DAYS=%s: a session unused for %d days ends with 10003; each use keeps it alive',
    async (env, days) => {
      if (env !== undefined) process.env.SESSION_IDLE_DAYS = env
      // Only Date is faked. The requests are real network traffic and still need working timers.
      vi.useFakeTimers({ toFake: ['Date'] })
      at(0)
      await control({ action: 'reset' })
      const used = await signIn()
      const idle = await signIn()
      // With a span of 2 days the clock goes to 1.8, 3.6 and 5.6. The used session has gaps of
      // 1.8, 1.8 and then 2 days, and a gap equal to the span already ends it. The idle one is
      // first tried after 3.6 days and is refused.
      at(days * 0.9)
      expect(await codeOf(used)).toBe(10000)
      at(days * 1.8)
      // Used at 0.9 of the span, so still alive; the other has not been used since it was issued.
      expect(await codeOf(used)).toBe(10000)
      expect(await call(TASKS, {}, idle)).toMatchObject({ code: 10003, msg: '登录已失效，请重新登录' })
      expect(await uploadStatus(idle)).toBe(401)
      at(days * 2.8)
      // This refusal also deletes the session, which is why turning the clock back below cannot
      // revive it.
      expect(await codeOf(used)).toBe(10003)
      // Ended for good, however the clock goes.
      at(days * 1.8)
      expect(await codeOf(used)).toBe(10003)
    },
  )

  it("a teacher keeps at most ten sessions: a new one ends the one unused the longest, and no other teacher's", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(0)
    await control({ action: 'reset' })
    // Signed in first and left alone, so it would be the first to go if the bound were counted
    // across teachers.
    const other = await signIn(1002)
    const tokens: string[] = []
    for (let i = 0; i < 10; i++) {
      // The ten sign-ins fall on days 0, 0.01 and so on up to 0.09, giving each session a
      // different time of last use.
      at(i / 100)
      tokens.push(await signIn())
    }
    at(0.2)
    expect(await codeOf(tokens[0]!)).toBe(10000) // the first phone is still in use
    // Ten sessions are alive and the bound is ten, so one must go before the new one is stored.
    // The first was just used at 0.2, which leaves the second, from 0.01, as the oldest.
    const newest = await signIn()
    expect(await codeOf(tokens[1]!)).toBe(10003)
    for (const token of [tokens[0]!, ...tokens.slice(2), newest, other])
      expect(await codeOf(token)).toBe(10000)

    // A smaller bound: the sign-in leaves the one used last and itself.
    at(0.25)
    expect(await codeOf(tokens[5]!)).toBe(10000)
    process.env.SESSIONS_PER_TEACHER = '2'
    at(0.3)
    // Ten are alive again and the bound is two, so sessions are dropped until one is left. That is
    // the one used at 0.25, since the loop above touched the others at 0.2.
    const last = await signIn()
    const alive: string[] = []
    // Tokens are tried in the order they were issued, so the expected list can be written in that
    // order.
    for (const token of [...tokens, newest, last]) if ((await codeOf(token)) === 10000) alive.push(token)
    expect(alive).toEqual([tokens[5], last])
    expect(await codeOf(other)).toBe(10000)
  })
})
