/*
 * Drives the app in a real browser through its video, speed, web-view and file-list pages and
 * checks what a user or the next page would find. A test opens the app, reads the page's origin to
 * build absolute addresses, then moves on by `kit` calls or by touch. The results are read back
 * from the DOM, the video element, the page stack, localStorage and the share log. Page content is
 * looked up inside the visible page, while popups, toasts and the loading indicator are looked up
 * in the whole document.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'

const SAMPLE = '/video/sample.mp4'
const BROKEN = '/video/broken.mp4'

/**
 * Needs openApp to have run: a blank page has no usable origin. The absolute addresses built from
 * it can be compared with currentSrc, which the browser reports in absolute form.
 */
async function origin(page: Page): Promise<string> {
  return page.evaluate(() => location.origin)
}

/**
 * A locator is resolved anew at each use, so after a navigation the same call finds the new page's
 * video. It must match a single element, or evaluate fails.
 */
const videoOf = (page: Page) => visiblePage(page).locator('.kx-video-web video')

/**
 * Not being paused is not enough, since paused turns false as soon as play is requested. A time
 * above 0.2 s shows that the picture really advances. Loading gets 10 s here in place of the
 * configured 6 s.
 */
async function playing(page: Page) {
  await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 10_000 }).toBe(true)
}

/** A touch swipe over the element through the browser's own input, as a finger makes it. */
async function swipe(page: Page, selector: string, dx: number) {
  // The box is null for an element that is not visible; the swipe then stops with an error on the
  // next line.
  const box = (await visiblePage(page).locator(selector).boundingBox())!
  const x = box.x + box.width / 4
  const y = box.y + box.height / 4
  // Playwright's touchscreen can tap but not drag, so the moves go through a DevTools session,
  // which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the events one finger, and the constant y makes the path horizontal.
  const point = (px: number) => [{ x: px, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) })
  // Four equal steps, each awaited so they arrive in order: from x = 100 with dx = 20 the finger
  // passes 105, 110, 115 and 120.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 4) })
  // The list holds the fingers still down, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Touches the centre by coordinates. Unlike a locator's own tap it neither scrolls nor checks what
 * lies on top, so the target must already be in view and uncovered.
 */
async function tapOn(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Looks at the computed display alone: controls faded by opacity would still count as shown. It
 * reads once, so callers poll where a change is expected.
 */
const controlsShown = (page: Page) =>
  visiblePage(page).locator('.xgplayer-controls').evaluate((el) => getComputedStyle(el).display !== 'none')

test.describe('video page', () => {
  test('plays the sample by itself; a tap toggles the controls, a swipe does not; the speed is kept', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    await kit(page, 'route.openVideoViewPage', host + SAMPLE)
    await expect(visiblePage(page).locator('[data-kit="title"]')).toHaveText('视频播放')
    // Nothing has been tapped yet, so this shows playback starting by itself; the browser is
    // launched with autoplay allowed without a gesture.
    await playing(page)
    await page.screenshot({ path: test.info().outputPath('video-page.png') })

    expect(await controlsShown(page)).toBe(true)
    const picture = visiblePage(page).locator('.kx-video-web video')
    const box = (await picture.boundingBox())!
    // Off the centre, where the player's own play button sits.
    const at = { x: box.x + box.width / 4, y: box.y + box.height / 4 }
    await page.touchscreen.tap(at.x, at.y)
    await expect.poll(() => controlsShown(page)).toBe(false)
    await page.waitForTimeout(400)
    await swipe(page, '.kx-video-web video', 20)
    // Gives a wrong toggle time to appear. Polling for "still hidden" would pass at once and prove
    // nothing.
    await page.waitForTimeout(400)
    expect(await controlsShown(page)).toBe(false)
    await page.touchscreen.tap(at.x, at.y)
    // The controls still answer a tap, so they stayed hidden because the swipe was ignored, not
    // because they were stuck.
    await expect.poll(() => controlsShown(page)).toBe(true)

    // Pick 1.5x in the player's speed list; the next opening starts at that speed.
    await tapOn(page, visiblePage(page).locator('.xgplayer-playbackrate'))
    const option = visiblePage(page).locator('.xg-options-list .option-item[rate="1.5"]')
    // tapOn does not wait for visibility, so the list has to be open before the option's box is
    // taken.
    await expect(option).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('video-speeds.png') })
    await tapOn(page, option)
    await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    // The render half reports the pick to the logic half, which stores it: a moment after the rate.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('playbackRateIndex'))).toBe('3')

    await kit(page, 'navigateBack', { delta: 1 })
    // With one page left the first player is gone, so the checks after reopening cannot read the
    // old video.
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(1)
    await kit(page, 'route.openVideoViewPage', host + SAMPLE)
    await playing(page)
    expect(await videoOf(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
  })

  test('an address with escaped characters plays as it was sent, and so is shared', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    // The escapes are a plus, a percent sign and a space. One decoding too many gives a+b%c d, one
    // encoding too many turns %2B into %252B, and either would differ from currentSrc.
    const address = host + SAMPLE + '?sig=a%2Bb%25c%20d'
    // The share address has an extra parameter, so the checks can tell it from the playing one.
    // Its %26, if decoded, would become a bare & and split the query.
    await kit(page, 'route.openVideoViewSharePage', address, address + '&s=%26')
    await playing(page)
    expect(await videoOf(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(address)
    // Must come before the tap on share, whose result is read from the log.
    await kit(page, 'setShareFake', {})
    await visiblePage(page).locator('[data-test="share"]').click()
    await page.locator('[data-test="share-popup"]').getByText('微信好友').click()
    await expect.poll(() => kit(page, 'shareLog').then((l) => l.length)).toBe(1)
    // Both fields carry the share address, not the one being played.
    expect((await kit(page, 'shareLog'))[0]).toMatchObject({ href: address + '&s=%26', mediaUrl: address + '&s=%26' })
  })

  test('an undecodable file switches to the compatibility mode and reports the fallback', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    await kit(page, 'route.openPage', { url: '/testing/video-player', params: { src: host + BROKEN } })
    const block = visiblePage(page).locator('.kx-video-native')
    await expect(block).toContainText('兼容模式')
    await expect(block.locator('video')).toHaveAttribute('src', host + BROKEN)
    // The native element cannot decode it either: the message says what to do.
    await expect(block).toContainText('兼容模式仍无法播放，请检查网络或联系管理员转换视频格式。')
    // Read once, without polling: the final message above is already on screen, so the fallback
    // and the native error have both happened.
    const events: Array<{ name: string; detail?: any }> = await page.evaluate(() => (window as any).__videoEvents)
    const fallback = events.find((e) => e.name === 'fallback')
    expect(fallback?.detail).toMatchObject({ engine: 'native', src: host + BROKEN })
    // In the HTML standard 3 is a decoding error and 4 an unsupported source; a broken file may
    // end in either.
    expect([3, 4]).toContain(fallback?.detail.mediaErrorCode)
    expect(events.find((e) => e.name === 'error')?.detail).toMatchObject({ engine: 'native' })
    await expect(visiblePage(page).locator('.kx-video-web')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('video-fallback.png') })
  })
})

test.describe('speed-bar page', () => {
  test('starts at the stored speed index and stores the one tapped', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    // Set before the page opens, since the page starts from it. The key is playbackRate here,
    // while the video page's test reads playbackRateIndex.
    await page.evaluate(() => localStorage.setItem('playbackRate', '4'))
    await kit(page, 'route.openPage', { url: '/pages/media/video-preview', params: { src: host + SAMPLE } })
    const speeds = visiblePage(page).locator('[data-test="speed"]')
    await expect(speeds).toHaveText(['0.5', '0.8', '1.0', '1.25', '1.5'])
    // Indexes count from 0: the stored 4 is the fifth speed, 1.5, and the tap on index 1 below
    // gives 0.8 and stores '1'.
    await expect(speeds.nth(4)).toHaveClass(/active/)
    await speeds.nth(1).click()
    await expect(speeds.nth(1)).toHaveClass(/active/)
    expect(await visiblePage(page).locator('#myVideo').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.8)
    expect(await page.evaluate(() => localStorage.getItem('playbackRate'))).toBe('1')
  })
})

test.describe('multi-video page', () => {
  test('a video tile of the attachment grid opens the list at that video; tiles switch; leaving keeps the draft', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    await kit(page, 'route.openPage', { url: '/testing/video-upload' })
    await visiblePage(page).locator('.kx-upload-tile.kind-video').nth(1).click()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/pages/media/multi-video')
    const top = (await stack(page)).at(-1)!
    // Query values are strings; the second tile arrives as index '1'.
    expect(top.query).toMatchObject({ eventId: '777', currentIndex: '1' })

    const tiles = visiblePage(page).locator('[data-test="tile"]')
    await expect(tiles).toHaveText(['视频 1', '视频 2'])
    await expect(tiles.nth(1)).toHaveClass(/active/)
    await playing(page)
    // Both videos use the same file, and ?v=2 is what tells the second from the first.
    expect(await videoOf(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(host + SAMPLE + '?v=2')
    // The second video has no share address: no share button.
    await expect(visiblePage(page).locator('[data-test="share"]')).toHaveCount(0)

    await tiles.nth(0).click()
    await expect(tiles.nth(0)).toHaveClass(/active/)
    // Wait for the new source before checking playback, or the second video, still running, could
    // satisfy that check.
    await expect.poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(host + SAMPLE)
    await playing(page)
    await expect(visiblePage(page).locator('[data-test="share"]')).toBeVisible()

    await visiblePage(page).locator('[data-test="share"]').click()
    await expect(page.locator('[data-test="share-popup"]')).toBeVisible()
    await page.locator('[data-test="share-popup"] .sp-close').click()
    await expect(page.locator('[data-test="share-popup"]')).toBeHidden()

    await visiblePage(page).locator('[data-test="comment"]').fill('读得很流利')
    await page.screenshot({ path: test.info().outputPath('video-multi.png') })
    await page.goBack()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/testing/video-upload')
    // The draft is stored as JSON under the event id, so the text is wrapped in quotes.
    expect(await page.evaluate(() => localStorage.getItem('comment_777'))).toBe(JSON.stringify('读得很流利'))

    // Reopening brings the draft back.
    await visiblePage(page).locator('.kx-upload-tile.kind-video').nth(0).click()
    // The first visit came in by the second tile and this one by the first: the draft belongs to
    // the event, not to a video.
    await expect(visiblePage(page).locator('[data-test="comment"]')).toHaveValue('读得很流利')
  })
})

test.describe('web-view page', () => {
  const preview = '/preview/index.html?file=/preview/sample.pdf'

  test('sets its title, closes the indicator on load, runs sandboxed and shares from its title bar', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    await kit(page, 'setShareFake', {})
    await kit(page, 'route.openWebViewPage', host + preview, host + preview + '&share=1', '课堂讲义')
    await expect(visiblePage(page).locator('[data-kit="title"]')).toHaveText('课堂讲义')
    const frame = visiblePage(page).locator('iframe[data-kit="web-view"]')
    await expect(frame).toHaveAttribute('src', host + preview)
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
    // document or storage. A missing sandbox attribute fails here too, as null cannot be searched.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect(frame.contentFrame().locator('#name')).toHaveText('sample.pdf')
    await expect(frame.contentFrame().locator('#meta')).toContainText('PDF 文档')
    // The size is known inside the sandboxed frame too: the service writes it into the page.
    await expect(frame.contentFrame().locator('#meta')).toHaveText(/^PDF 文档 · \d+ B$/)
    await expect(page.locator('[data-kit="loading"]')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('video-webview.png') })

    await visiblePage(page).locator('[data-kit="title-button"]').click()
    const sheet = page.locator('[data-kit="action-sheet"]')
    await expect(sheet).toContainText('微信好友')
    await sheet.getByText('朋友圈').click()
    await expect.poll(() => kit(page, 'shareLog').then((l) => l.length)).toBe(1)
    // The href is the share address with &share=1, not the address shown in the frame.
    expect((await kit(page, 'shareLog'))[0]).toMatchObject({ scene: 'WXSenceTimeline', type: 0, title: '课堂讲义', href: host + preview + '&share=1' })
  })

  test('a page that never loads gives up waiting after 5 s; sharing can be refused', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    // A handler that neither answers nor continues leaves the request pending, so the frame's load
    // never finishes. It must be registered before the page opens.
    await page.route('**/never-loads', () => undefined)
    await kit(page, 'route.openWebViewPage', host + '/never-loads', undefined, '慢页面', false)
    await expect(page.locator('[data-kit="loading"]')).toContainText('加载中...')
    // Brackets the 5 s limit: the indicator must still show after 3.5 s and be gone within 3 s
    // more.
    await page.waitForTimeout(3500)
    await expect(page.locator('[data-kit="loading"]')).toBeVisible()
    await expect(page.locator('[data-kit="loading"]')).toBeHidden({ timeout: 3000 })
    await expect(visiblePage(page).locator('[data-kit="title"]')).toHaveText('慢页面')

    await visiblePage(page).locator('[data-kit="title-button"]').click()
    await expect(page.locator('[data-kit="toast"]')).toHaveText('该文件不支持分享')
    // Checked after the toast has appeared, when the tap has already been handled.
    await expect(page.locator('[data-kit="action-sheet"]')).toBeHidden()
  })

  test('refuses to open a javascript: address', async ({ page }) => {
    await openApp(page)
    // The address would set this flag to true in the app's window if it ran, so it starts as a
    // definite false.
    await page.evaluate(() => ((window as any).__ran = false))
    await kit(page, 'route.openWebViewPage', 'javascript:window.parent.__ran=true', undefined, '资料')
    await expect(visiblePage(page).locator('[data-test="refused"]')).toHaveText('该地址无法在应用内打开')
    await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
    await expect(page.locator('[data-kit="loading"]')).toBeHidden()
    expect(await page.evaluate(() => (window as any).__ran)).toBe(false)
  })
})

test.describe('material file list', () => {
  test('opens a video, an audio, an image and a document each in its viewer; sends and shares', async ({ page }) => {
    await openApp(page)
    const host = await origin(page)
    await kit(page, 'route.openPage', { url: '/testing/video-datum' })
    const cards = visiblePage(page).locator('[data-test="datum-card"]')
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(0)).toContainText('类型：视频')
    await expect(cards.nth(0)).toContainText('创建时间：2024-03-01')
    // The label itself must be absent, so a row with an empty value would fail.
    await expect(cards.nth(1)).not.toContainText('类型：')
    await expect(cards.nth(2)).not.toContainText('创建时间：')
    await page.screenshot({ path: test.info().outputPath('video-datum.png') })

    await cards.nth(0).locator('.kx-datum-main').click()
    // Path and query are compared in the same poll, so both must hold for one top page.
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toMatchObject({ path: '/pages/media/video', query: { src: host + SAMPLE } })
    await playing(page)
    await page.goBack()
    // The next card is looked up in the visible page, so the list has to be back on top first.
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/testing/video-datum')

    await cards.nth(1).locator('.kx-datum-main').click()
    const audio = page.locator('[data-test="audio-play"]')
    await expect(audio).toBeVisible()
    await expect(audio.locator('[data-test="play-comment"]')).toHaveCount(0)
    await audio.locator('.van-popup__close-icon').click()
    await expect(audio).toBeHidden()

    await cards.nth(2).locator('.kx-datum-main').click()
    await expect(page.locator('.kit-image-viewer')).toBeVisible()
    await expect(page.locator('.kit-image-viewer img').first()).toHaveAttribute('src', host + '/samples/sample.png')
    await kit(page, 'closePreviewImage')
    await expect(page.locator('.kit-image-viewer')).toBeHidden()

    await cards.nth(3).locator('.kx-datum-main').click()
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toMatchObject({
      path: '/pages/media/webview-preview',
      query: { src: host + '/preview/index.html?file=/preview/sample.pdf', title: '课堂讲义', canShare: 'true' },
    })
    await expect(visiblePage(page).locator('iframe').contentFrame().locator('#name')).toHaveText('sample.pdf')
    await page.goBack()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/testing/video-datum')

    await cards.nth(2).locator('[data-test="share"]').click()
    // toEqual compares the whole list: a second share or an extra field with a value would fail.
    expect(await page.evaluate(() => (window as any).__datumShares)).toEqual([
      { type: 2, imageUrl: host + '/samples/sample.png', href: host + '/samples/sample.png', mediaUrl: host + '/samples/sample.png', title: '单词卡片' },
    ])

    await cards.nth(0).locator('[data-test="send"]').click()
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toMatchObject({ path: '/pages/datum/send', query: { id: '11' } })
  })
})
