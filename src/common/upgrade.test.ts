/*
 * Checks the version request and the comparison that decides whether an update is offered. The
 * request tests replace the global fetch through serve, which records each call and plays back one
 * reply or failure; the stub is removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decrypt } from './decipher'
import { getServerNo, isNewer, VERSION_FAILED } from './upgrade'

afterEach(() => vi.unstubAllGlobals())

function serve(status: number, body: string | Error) {
  const sent: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init })
    // Throwing comes before the Response is built, which matters for the no-network case: its
    // status 0 is outside the range the constructor accepts.
    if (body instanceof Error) throw body
    return new Response(body, { status })
  })
  return sent
}

describe('getServerNo', () => {
  // The platform is compared exactly, so "Android" with a capital falls to type 2 like an absent
  // one.
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['Android', '2'],
    [undefined, '2'],
  ])('platform %s sends type %s with only the content type', async (platform, type) => {
    const sent = serve(200, '{"code":10000,"data":{}}')
    await getServerNo(platform, '1.7.3')
    expect(sent[0]!.url).toBe(window.location.origin + '/login/LoginService.svc/GetAppLastVersion_v2')
    expect(sent[0]!.init.headers).toEqual({ 'content-type': 'text/plain' })
    expect(JSON.parse(decrypt(String(sent[0]!.init.body)))).toEqual({ type, versionName: '1.7.3' })
  })

  // The reply code is compared as a number, so the text "10000" succeeds. The HTTP status is not
  // looked at: the 500 case fails because its page is not JSON.
  it.each([
    [
      'code "10000"',
      200,
      '{"code":"10000","data":{"versionName":"1.8.0"}}',
      { success: true, data: { versionName: '1.8.0' } },
    ],
    [
      'code 1101',
      200,
      '{"code":1101,"data":{"versionName":"1.8.0"}}',
      { success: false, message: VERSION_FAILED },
    ],
    ['code 10003', 200, '{"code":10003}', { success: false, message: VERSION_FAILED }],
    ['HTTP 500 with a page', 500, '<html></html>', { success: false, message: VERSION_FAILED }],
    ['no network', 0, new Error('offline'), { success: false, message: VERSION_FAILED }],
  ])('%s calls back %j', async (_name, status, body, expected) => {
    serve(status, body)
    const callback = vi.fn()
    await getServerNo('android', '1.7.3', callback)
    expect(callback).toHaveBeenCalledWith(expected)
  })
})

describe('isNewer', () => {
  // Name parts compare as numbers, so 1.7.10 is later than 1.7.3 (10 against 3). When both sides
  // have a code it decides alone: 173 over 173 is not newer, even under the name 9.9.9.
  it.each([
    [{ versionName: '1.7.3' }, false],
    [{ versionName: '1.7.10' }, true],
    [{ versionName: '1.6.9' }, false],
    [{ versionName: '1.7.3', versionCode: 174 }, true],
    [{ versionName: '9.9.9', versionCode: 173 }, false],
  ])('%j over 1.7.3 (173) -> %s', (offered, expected) =>
    expect(isNewer(offered, '1.7.3', 173)).toBe(expected),
  )
})
