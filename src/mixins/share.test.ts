/*
 * Tests useShare with a stubbed popup, a fake share target and the feedback module's list of open
 * sheets. One path fills shareParams and opens the popup after a delay, so fake timers step it;
 * the other puts up a sheet that the test answers before reading the share log. The sheets and the
 * fake live outside a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { setShareFake, shareLog } from '@/kit/share'
import { useShare } from './share'

afterEach(() => {
  vi.useRealTimers()
  setShareFake(null)
  // Emptied in place, so the kit's own reference to the array sees it and the next test finds its
  // sheet at index 0.
  feedbackState.sheets.splice(0)
})

function withSheet() {
  const s = useShare()
  const show = vi.fn()
  s.sharePopup.value = { show, close: vi.fn() }
  return { ...s, show }
}

describe('share mixin', () => {
  // Every share is logged with what it hands over.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))

  it('shareClick fills the defaults and opens the sheet 100 ms later', async () => {
    // The fixed clock makes the v= stamp on the default image predictable.
    vi.useFakeTimers({ now: 1700000000000 })
    const s = withSheet()
    s.shareClick({ type: 0, href: 'https://s/a' })
    expect(s.shareParams.value).toEqual({
      forceCustom: false,
      title: '资料分享',
      href: 'https://s/a',
      imageUrl: expect.stringMatching(/\/Images\/logo_share\.jpg\?v=1700000000000$/),
      summary: '',
      homeworkType: 0,
      studentName: '',
      type: 0,
      mediaUrl: '',
    })
    // Stepping 99 ms and then 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(99)
    expect(s.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.show).toHaveBeenCalledOnce()
  })

  it('two shareClick calls 50 ms apart open the sheet once, with the second payload', async () => {
    vi.useFakeTimers()
    const s = withSheet()
    s.shareClick({ title: 'first' })
    await vi.advanceTimersByTimeAsync(50)
    s.shareClick({ title: 'second', imageUrl: 'https://s/p.png' })
    // This brings the clock to 350 ms, past both 100 ms, when the first call would have opened the
    // sheet, and 150 ms, when the second does. A single show means the first opening was dropped.
    await vi.advanceTimersByTimeAsync(300)
    expect(s.show).toHaveBeenCalledOnce()
    expect(s.shareParams.value).toMatchObject({ title: 'second', imageUrl: 'https://s/p.png' })
  })

  it('shareClickSheet carries fewer fields and shares to the chosen target', async () => {
    setShareFake({})
    const s = withSheet()
    // Not awaited yet: the test must first choose an item from the sheet this call puts up.
    const done = s.shareClickSheet({
      title: '网页',
      href: 'https://s/w',
      forceCustom: true,
      homeworkType: 1,
      studentName: 'x',
    })
    // forceCustom, homeworkType and studentName were passed but are not carried over, while type
    // and mediaUrl are present without being passed.
    expect(Object.keys(s.shareParams.value).sort()).toEqual([
      'href',
      'imageUrl',
      'mediaUrl',
      'summary',
      'title',
      'type',
    ])
    expect(s.shareParams.value.imageUrl).toMatch(/\/Images\/logo\.png\?v=\d+$/)
    expect(feedbackState.sheets[0]?.items).toEqual(['微信好友', '朋友圈', '企业微信'])
    // Index 1 picks the second item, 朋友圈, which the log shows as the scene WXSenceTimeline.
    feedbackState.sheets[0]!.resolve(1)
    await done
    await vi.waitFor(() => expect(shareLog()).toHaveLength(1))
    expect(shareLog()[0]).toMatchObject({
      scene: 'WXSenceTimeline',
      title: '网页',
      href: 'https://s/w',
      summary: '',
    })
  })

  it('sharePopupClose without a sheet does nothing', () => {
    // Without withSheet no popup is put in sharePopup, so closing has to cope with there being
    // none.
    const s = useShare()
    expect(() => s.sharePopupClose()).not.toThrow()
  })
})
