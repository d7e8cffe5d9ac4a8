// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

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

const control = (body: object) =>
  fetch(base + '/__control', { method: 'POST', body: JSON.stringify({ lane, ...body }) }).then((r) =>
    r.json(),
  )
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
    expect(ok.data).toMatchObject({
      accountId: 1001,
      id: 2001,
      name: '陈思远',
      mobile: MOBILE,
      playVoice: 1,
      imid: 'teacher_1001',
    })
    expect(ok.data.token).toMatch(/^[0-9a-f]{48}$/)
    // the token it gives opens the other operations
    expect((await call('mine/MineService.svc/GetNoCompleteTask', {}, ok.data.token)).code).toBe(10000)
    expect((await call(LOGIN, { account: MOBILE, password: md5('123456') })).code).toBe(10000)
    expect(await call(LOGIN, { account: 'chensy@kx58', password: md5('654321') })).toMatchObject({
      code: 10001,
      msg: '账号或密码错误',
    })
    expect(await call(LOGIN, { account: 'chensy', password: md5('123456') })).toMatchObject({
      msg: '账号或密码错误',
    })
  })

  it('a code signs in once, for its number and purpose only', async () => {
    await control({ action: 'reset' })
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).code).toBe(10000)
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).msg).toContain('频繁')
    const { code } = await control({ action: 'smsCode', mobile: MOBILE })
    expect(code).toMatch(/^\d{6}$/)
    expect((await call(BY_CODE, { mobile: '13800138002', code })).code).not.toBe(10000)
    expect(
      await call(BY_CODE, { mobile: MOBILE, code: code === '000000' ? '111111' : '000000' }),
    ).toMatchObject({ msg: '验证码错误' })
    expect((await call(BY_CODE, { mobile: MOBILE, code })).data).toMatchObject({ accountId: 1001 })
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
    const before = (await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })).data.token
    await call(SEND, { mobile: MOBILE, verifyType: 107 })
    const signInCode = (await control({ action: 'smsCode', mobile: MOBILE })).code
    expect((await call(SET, { mobile: MOBILE, password: md5('new-pass'), code: signInCode })).code).not.toBe(
      10000,
    )
    await call(SEND, { mobile: MOBILE, verifyType: 104 })
    const { code } = await control({ action: 'smsCode', mobile: MOBILE, verifyType: 104 })
    expect((await call(SET, { mobile: MOBILE, password: 'plain', code })).msg).toBe('密码格式不正确')
    expect((await call(SET, { mobile: MOBILE, password: md5('new-pass'), code })).code).toBe(10000)
    expect((await call('mine/MineService.svc/GetNoCompleteTask', {}, before)).code).toBe(10003)
    expect((await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })).code).toBe(10001)
    expect((await call(LOGIN, { account: 'chensy@kx58', password: md5('new-pass') })).code).toBe(10000)
  })
})
