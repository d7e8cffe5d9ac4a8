/*
 * Checks share and shareLink against the kit's share fake. Each share test sets how the fake apps
 * answer, runs one share, then reads shareLog for what was handed over and feedbackState for the
 * toast shown. The cases cover shares that are never made, the WeChat and WeCom paths, and the
 * encoding of links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { setShareFake, shareLog, type ShareFake } from '@/kit/share'
import { config } from './config'
import { share, shareLink } from './share'

const payload = {
  type: 0,
  title: 'T',
  href: 'https://s/x?a=1&b=2',
  summary: 'S',
  imageUrl: 'https://s/i.png',
  mediaUrl: '',
}

// The fake, the toast and the clock outlive a single test; a toast left behind would fail the case
// that expects none.
afterEach(() => {
  setShareFake(null)
  feedbackState.toast = null
  vi.useRealTimers()
})

describe('share', () => {
  // Every share is logged with what it hands over.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

  // The first scene is not in SHARE_SCENES, so share returns before looking for an app and shows
  // no toast. For WeCom, no answer gives null and code 0 gives false; both count as not installed.
  it.each<[string, ShareFake, string, string | null]>([
    ['a Moments scene spelled "Scene"', {}, 'WXSceneTimeline', null],
    ['WeChat missing', { installed: { 'com.tencent.mm': false } }, 'WXSceneSession', '未安装微信'],
    ['WeCom answering nothing', { wwk: null }, 'wwk', '未安装企业微信'],
    ['WeCom answering another code', { wwk: { code: 0 } }, 'wwk', '未安装企业微信'],
  ])('%s: no share is made', async (_case, fake, scene, toast) => {
    setShareFake(fake)
    await expect(share({ ...payload, scene })).resolves.toBeUndefined()
    expect(shareLog()).toEqual([])
    expect(feedbackState.toast?.title ?? null).toBe(toast)
  })

  it('WeChat gets only the six share fields with the scene and provider', async () => {
    setShareFake({})
    // The cast lets two extra fields past the type; share copies its six fields by name, so
    // neither may reach the log.
    const extra = { ...payload, forceCustom: true, studentName: '小明' } as typeof payload
    await expect(share({ ...extra, scene: 'WXSenceTimeline' })).resolves.toEqual({ errMsg: 'share:ok' })
    expect(shareLog()).toEqual([{ via: 'service', provider: 'weixin', scene: 'WXSenceTimeline', ...payload }])
  })

  it('a WeChat failure rejects', async () => {
    setShareFake({ fail: 'share:fail' })
    await expect(share({ ...payload, scene: 'WXSceneSession' })).rejects.toThrow('share:fail')
  })

  it('WeCom: type 0 when none, the identities from the build settings, settled 200 ms later whatever it answers', async () => {
    vi.useFakeTimers()
    setShareFake({ fail: 'plug-in error' })
    let done: unknown = 'pending'
    void share({ title: 'T', href: 'https://s/x', scene: 'wwk' }).then((r) => (done = r))
    // The async advance also runs pending promise callbacks, so the install check can finish and
    // the 200 ms wait begin. At 199 ms the share is still open; one more millisecond settles it
    // with {}.
    await vi.advanceTimersByTimeAsync(199)
    expect(done).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toEqual({})
    expect(shareLog()[0]).toMatchObject({ via: 'wwk', type: 0, ...config.wwk })
    // The match above compares config with itself and would pass with a blank appId too.
    expect(config.wwk.appId).not.toBe('')
    // the plug-in's error is only noted
    expect(console.log).toHaveBeenCalledWith('wwk share', { code: -1, message: 'plug-in error' })
  })
})

describe('shareLink', () => {
  // The comma between entries stays literal while & and # inside an entry are escaped, so the list
  // can be split again on commas.
  it('encodes every value, each list entry on its own', () => {
    expect(shareLink('/files', { resourceIds: ['a&b', 7, '#x'] }, 'https://share.example')).toBe(
      'https://share.example/files?resourceIds=a%26b,7,%23x',
    )
    expect(shareLink('sentence-student', { studentCustomWorkId: '1 2+3' }, 'https://share.example')).toBe(
      'https://share.example/sentence-student?studentCustomWorkId=1%202%2B3',
    )
  })
})
