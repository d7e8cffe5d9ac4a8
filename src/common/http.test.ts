import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const kitMocks = vi.hoisted(() => ({
  modals: [] as Array<{ content?: string; resolve: () => void }>,
  reLaunch: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  osName: 'android',
}))

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  reLaunch: kitMocks.reLaunch,
  showLoading: kitMocks.showLoading,
  hideLoading: kitMocks.hideLoading,
  getOsName: () => kitMocks.osName,
  showModal: (opts: { content?: string }) =>
    new Promise((resolve) =>
      kitMocks.modals.push({
        content: opts.content,
        resolve: () => resolve({ confirm: true, cancel: false }),
      }),
    ),
}))

const { post, setHttpClient, installRequest, isSavedBefore, MESSAGES, ServiceError } = await import('./http')
const { decrypt } = await import('./decipher')
const { sendAhead, SENT_AHEAD_FRESH_MS } = await import('./sentAhead')
const { encodeBody } = await import('./cipher')
import type { HttpAnswer, HttpRequest } from './http'

let sent: HttpRequest[] = []
function answer(a: HttpAnswer | ((req: HttpRequest) => Promise<HttpAnswer>)) {
  setHttpClient(async (req) => {
    sent.push(req)
    return typeof a === 'function' ? a(req) : a
  })
}

beforeEach(() => {
  sent = []
  kitMocks.modals.length = 0
  kitMocks.reLaunch.mockClear()
  kitMocks.showLoading.mockClear()
  kitMocks.hideLoading.mockClear()
  kitMocks.osName = 'android'
  localStorage.clear()
  installRequest(() => ({ appversion: '1.7.3', platform: 'android' }))
})
afterEach(() => {
  for (const m of kitMocks.modals) m.resolve()
  setHttpClient(null)
  vi.useRealTimers()
})

const env = (code: unknown, data?: unknown, msg = '拒绝原因'): HttpAnswer => ({
  status: 200,
  body: { code, msg, data },
  errMsg: '',
})
const status = (s: number): HttpAnswer => ({ status: s, body: '<html>err</html>', errMsg: `HTTP ${s}` })

describe('post', () => {
  it.each([
    ['code "10000"', env('10000', { a: 1 }), { data: { a: 1 } }, null, false],
    ['code 1101 without data', env(1101), { data: undefined }, null, false],
    ['code 10003', env(10003), { error: '拒绝原因' }, null, true],
    ['code "10003"', env('10003'), { error: '拒绝原因' }, null, true],
    ['code "10003x" read by its leading digits', env('10003x'), { error: '拒绝原因' }, null, true],
    ['another code', env(20001), { error: '拒绝原因' }, null, false],
    ['no code', { status: 200, body: { msg: 'x' }, errMsg: '' }, { error: 'x' }, null, false],
    [
      'a 200 body that is no envelope',
      { status: 200, body: '<html/>', errMsg: '' },
      { error: '' },
      null,
      false,
    ],
    ['HTTP 400', status(400), { error: 'HTTP 400' }, MESSAGES.unavailable, false],
    ['HTTP 404', status(404), { error: 'HTTP 404' }, MESSAGES.unavailable, false],
    ['HTTP 401', status(401), { error: 'HTTP 401' }, null, true],
    ['HTTP 500', status(500), { error: 'HTTP 500' }, MESSAGES.network, false],
    [
      'a time-out',
      { status: 0, body: null, errMsg: '请求超时' },
      { error: '请求超时' },
      MESSAGES.network,
      false,
    ],
  ] as const)('%s', async (_name, reply, expected, modal, relaunch) => {
    answer(reply as HttpAnswer)
    const result = await post('customWork/CustomWorkService.svc/Op', { a: 1 }).then(
      (data) => ({ data }),
      (e) => {
        expect(e).toBeInstanceOf(ServiceError)
        return { error: (e as Error).message }
      },
    )
    expect(result).toEqual(expected)
    expect(kitMocks.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    expect(kitMocks.reLaunch).toHaveBeenCalledTimes(relaunch ? 1 : 0)
    if (relaunch) expect(kitMocks.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('shows the iOS wording of the network message on iOS', async () => {
    kitMocks.osName = 'ios'
    answer(status(502))
    await expect(post('a/B.svc/C')).rejects.toBeInstanceOf(ServiceError)
    expect(kitMocks.modals.map((m) => m.content)).toEqual([MESSAGES.networkIos])
  })

  it('shows one modal for two failures at once, and a new one after it closed', async () => {
    answer(status(404))
    const both = await Promise.allSettled([post('a/B.svc/C'), post('a/B.svc/D')])
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(kitMocks.modals).toHaveLength(1)
    kitMocks.modals[0]!.resolve()
    kitMocks.modals.length = 0
    await new Promise((r) => setTimeout(r, 0))
    await post('a/B.svc/E').catch(() => undefined)
    expect(kitMocks.modals).toHaveLength(1)
  })

  it('sends the token and the store headers, the enciphered arguments, and no body without arguments', async () => {
    localStorage.setItem('token_key', JSON.stringify('tok-1'))
    answer(env(10000, null))
    await post('/mine/MineService.svc/GetNoCompleteTask')
    await post('customWork/CustomWorkService.svc/Op', { name: '陈思远' })
    expect(sent[0]!.url).toBe(window.location.origin + '/mine/MineService.svc/GetNoCompleteTask')
    expect(sent[0]!.headers).toEqual({
      'content-type': 'text/plain',
      token: 'tok-1',
      appversion: '1.7.3',
      platform: 'android',
    })
    expect(sent[0]!.body).toBe('')
    expect(sent[0]!.timeout).toBe(8000)
    expect(JSON.parse(decrypt(sent[1]!.body))).toEqual({ name: '陈思远' })
  })

  it("sends a save's key as the Idempotency-Key header and keeps a refusal's code", async () => {
    answer(env(10009, null, '上次提交已成功，请刷新查看'))
    const e = await post('customWork/CustomWorkService.svc/Op', { a: 1 }, { key: 'k-0001' }).catch((x) => x)
    expect(sent[0]!.headers['Idempotency-Key']).toBe('k-0001')
    expect(e).toMatchObject({ message: '上次提交已成功，请刷新查看', code: 10009 })
    expect(isSavedBefore(e)).toBe(true)
    answer(env(10001))
    await post('customWork/CustomWorkService.svc/Op', { a: 1 }).catch((x) =>
      expect(isSavedBefore(x)).toBe(false),
    )
    expect(sent[1]!.headers).not.toHaveProperty('Idempotency-Key')
    expect(kitMocks.modals).toEqual([])
  })

  it('sends no token for an empty stored token and goes on when the store cannot be read', async () => {
    localStorage.setItem('token_key', JSON.stringify(''))
    installRequest(() => {
      throw new Error('no store')
    })
    answer(env(10000, 1))
    await expect(post('a/B.svc/C')).resolves.toBe(1)
    expect(sent[0]!.headers).toEqual({ 'content-type': 'text/plain' })
  })

  it('shows the loading indicator only for a call unanswered after 1200 ms', async () => {
    vi.useFakeTimers()
    let release: (a: HttpAnswer) => void = () => undefined
    answer(() => new Promise((r) => (release = r)))
    const fast = post('a/B.svc/Fast')
    await vi.advanceTimersByTimeAsync(1100)
    release(env(10000, 'f'))
    await expect(fast).resolves.toBe('f')
    await vi.advanceTimersByTimeAsync(500)
    expect(kitMocks.showLoading).not.toHaveBeenCalled()

    const slow = post('a/B.svc/Slow')
    await vi.advanceTimersByTimeAsync(1250)
    expect(kitMocks.showLoading).toHaveBeenCalledTimes(1)
    expect(kitMocks.hideLoading).not.toHaveBeenCalled()
    release(env(10000, 's'))
    await expect(slow).resolves.toBe('s')
    expect(kitMocks.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the fetch client', () => {
  it('fails a call that takes longer than 8000 ms with the network message', async () => {
    vi.useFakeTimers()
    setHttpClient(null)
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const call = post('a/B.svc/C').catch((e: Error) => e)
    await vi.advanceTimersByTimeAsync(8001)
    expect(((await call) as Error).message).toBe('请求超时')
    expect(kitMocks.modals.map((m) => m.content)).toEqual([MESSAGES.network])
    vi.unstubAllGlobals()
  })
})

describe('a call sent ahead by the start-up script', () => {
  const OP = 'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus'
  const ARGS = { pageIndex: 1, pageSize: 10, status: 2 }

  /** Sends ARGS ahead as the script does, its reply given by the stubbed fetch; returns the fetch stub. */
  function sendAheadWith(reply: unknown, change: { token?: string; body?: string } = {}) {
    const fetch = vi.fn(async () => new Response(JSON.stringify(reply)))
    vi.stubGlobal('fetch', fetch)
    sendAhead({
      url: location.origin + '/' + OP,
      headers: { token: change.token ?? 'tk' },
      body: change.body ?? encodeBody(ARGS),
      timeout: 8000,
    })
    return fetch
  }

  beforeEach(() => {
    window.__sentAhead = []
    window.__sentAheadClosed = false
    localStorage.setItem('token_key', JSON.stringify('tk'))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('is taken once by the same call: its reply is the data, a second call goes out itself', async () => {
    sendAheadWith({ code: 10000, msg: '', data: ['ahead'] })
    answer(env(10000, ['own']))
    await expect(post(OP, ARGS)).resolves.toEqual(['ahead'])
    expect(sent).toEqual([])
    await expect(post(OP, ARGS)).resolves.toEqual(['own'])
    expect(sent).toHaveLength(1)
  })

  it('goes through the same reply handling: an expired session opens sign-in', async () => {
    sendAheadWith({ code: 10003, msg: '登录已失效' })
    answer(env(10000, ['own']))
    await expect(post(OP, ARGS)).rejects.toBeInstanceOf(ServiceError)
    expect(kitMocks.reLaunch).toHaveBeenCalledTimes(1)
    expect(sent).toEqual([])
  })

  it('is not sent once the app has made a call of its own', async () => {
    answer(env(10000, ['own']))
    await post(OP, ARGS)
    const fetch = sendAheadWith({ code: 10000, msg: '', data: ['ahead'] })
    expect(fetch).not.toHaveBeenCalled()
    await expect(post(OP, ARGS)).resolves.toEqual(['own'])
  })

  it.each([
    ['other arguments', { body: encodeBody({ ...ARGS, pageIndex: 2 }) }, 0],
    ['another session', { token: 'other' }, 0],
    ['an answer gone stale', {}, SENT_AHEAD_FRESH_MS + 1],
  ])('is not taken for %s', async (_, change, later) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    sendAheadWith({ code: 10000, msg: '', data: ['ahead'] }, change)
    vi.setSystemTime(Date.now() + later)
    answer(env(10000, ['own']))
    await expect(post(OP, ARGS)).resolves.toEqual(['own'])
    expect(sent).toHaveLength(1)
  })
})
