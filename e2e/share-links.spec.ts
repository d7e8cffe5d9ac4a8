/*
 * Browser tests for what a link opens, from the share that produces it to the page it shows. Tests
 * that share first install a fake share service, take the link from that fake's log and load it,
 * so they check the link the app itself built. Others go to a hand-written address and expect the
 * ordinary start page instead. The lane returned by the service helpers records the calls made to
 * the service, which lets a test compare requests before and after a load.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, openSignedIn, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

// What a shared link opens: the app's own page in its shared form, or a page of the share host.

const LISTEN = '/pages/clzes/detail/listenSts/index'

/**
 * Installs the fake before the caller can tap a share target, since sharedHref reads its result
 * from that fake's log.
 */
async function open(page: Page, url: string, params: Record<string, unknown>): Promise<Lane> {
  const lane = await openSignedIn(page, url, params)
  await kit(page, 'setShareFake', {})
  return lane
}

/** Shares through the sheet's first target and hands back the link that went out. */
async function sharedHref(page: Page, tap: () => Promise<void>): Promise<string> {
  await tap()
  const sheet = page.locator('.share-popup')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-scene="WXSceneSession"]').tap()
  // Polled because the tap can return before the share is recorded. The log must hold exactly one
  // entry, so sharedHref works once per log: a second share would leave two and time out here.
  await expect.poll(async () => (await kit(page, 'shareLog')).length).toBe(1)
  return (await kit(page, 'shareLog'))[0].href
}

test('a cold start at the shared listening statistics opens them without title bar or start-up steps', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const lane = await open(page, LISTEN, { classId: '101', lessonId: '10102', lessonName: '第2课时' })
  const href = await sharedHref(page, () => visiblePage(page).locator('[data-kit="title-button"]').click())
  // The pattern is anchored at its end, so lessonName, though passed to the page, must not travel
  // in the link.
  expect(href).toMatch(/\/#\/pages\/clzes\/detail\/listenSts\/index\?isShare=1&classId=101&lessonId=10102$/)
  // Counted before the link is loaded, because the signed-in start may already have made such
  // requests; the later check compares with this number, not with zero.
  const startUps = (await lane.calls('mine/MineService.svc/GetNoCompleteTask')).length

  await page.goto(href)
  await page.waitForFunction(() => (window as any).__kit !== undefined)
  const view = page.locator(`.kit-page[data-page="${LISTEN}"]`)
  await expect(view.locator('.kx-row')).toHaveCount(15)
  await page.screenshot({ path: testInfo.outputPath('shared-listening.png') })
  // One entry means the shared page is the root, with no entry page below it. The ids come back
  // from the address as strings.
  expect(await stack(page)).toEqual([
    expect.objectContaining({ path: LISTEN, query: { isShare: '1', classId: '101', lessonId: '10102' } }),
  ])
  await expect(view.locator('[data-kit="title-bar"]')).toBeHidden()
  await expect(page.locator('[data-kit="tab-bar"]:visible')).toHaveCount(0)
  // Measures the first header cell because a title bar that is invisible but still takes up space
  // would pass the toBeHidden check above.
  const rowTop = await view
    .locator('.kx-th')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top)
  expect(rowTop).toBeLessThan(10)
  // Start-up's own steps did not run: no pending-task request.
  expect(await lane.calls('mine/MineService.svc/GetNoCompleteTask')).toHaveLength(startUps)
  const loads = await lane.calls('home/HomePageService.svc/GetLessonResourceHearingDetail')
  // The last call is the one to check, since opening the page before sharing can have loaded the
  // same lesson.
  expect(loads.at(-1)!.args).toEqual({ classId: '101', lessonId: '10102' })
})

test('an address without isShare still opens the entry page', async ({ page }) => {
  await useLane(page).then((lane) => lane.signIn())
  await page.goto('/#' + LISTEN + '?classId=101&lessonId=10102')
  await page.waitForFunction(() => (window as any).__kit !== undefined)
  await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual(['/pages/clzes/index'])
})

test.describe('a link to a page that is not shared starts the app as usual', () => {
  const FOREIGN = 'https://evil.example/login.html'
  for (const signedIn of [true, false]) {
    test(`the web view with a foreign address, ${signedIn ? 'signed in' : 'signed out'}`, async ({
      page,
    }) => {
      const lane = await useLane(page)
      if (signedIn) await lane.signIn()
      const requested: string[] = []
      // Attached before the app opens, so that requests made during start-up are collected too.
      page.on('request', (r) => requested.push(r.url()))
      // Encoding keeps the address's own colon and slashes inside the single src parameter.
      const src = encodeURIComponent(FOREIGN)
      await openApp(
        page,
        `#/pages/media/webview-preview?isShare=1&src=${src}&title=${encodeURIComponent('请重新登录')}`,
      )
      const start = signedIn ? '/pages/clzes/index' : '/pages/login/index'
      await expect.poll(async () => (await stack(page)).map((p) => p.path)).toEqual([start])
      await expect(page.locator(`.kit-page[data-page="${start}"]`)).toBeVisible()
      await expect(page.locator('[data-kit="web-view"]')).toHaveCount(0)
      await expect(page.locator('iframe')).toHaveCount(0)
      await expect(page.getByText('请重新登录')).toHaveCount(0)
      expect(requested.filter((u) => u.startsWith('https://evil.example'))).toEqual([])
    })
  }
})

test('the shared materials link lists the chosen materials with their downloads', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await open(page, '/pages/datum/components/lesson-detail', { lessonId: '3101' })
  const v = visiblePage(page)
  await v.locator('[data-test="batch-toggle"]').click()
  await v.locator('[data-test="datum-card"]').nth(0).locator('.kx-datum-main').click()
  await v.locator('[data-test="datum-card"]').nth(1).locator('.kx-datum-main').click()
  const href = await sharedHref(page, () => v.locator('[data-test="batch-share"]').click())
  // The ids must appear as 12 then 7 with a plain comma, so sorting them or encoding the comma
  // would break this match.
  expect(href).toMatch(/\/files\?resourceIds=12,7$/)

  await page.goto(href)
  const files = page.locator('[data-test="shared-file"]')
  await expect(files.locator('h2')).toHaveText(['Hello 课件', 'Hello 单词卡'])
  await expect(page.getByText('共 2 份学习资料')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('shared-files.png') })
  // all() does not wait for elements, so the heading check above has to come first; with no links
  // found, the loop would pass without checking anything.
  for (const link of await files.locator('a.download').all()) {
    const res = await page.request.get((await link.getAttribute('href'))!)
    expect(res.status()).toBe(200)
  }
})

test('the growth page in the web view shows the student with the class name as given', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // The name holds characters with a meaning of their own in a query string (&) and in HTML (<,
  // >), so it arrives intact only if both steps escape it.
  await open(page, '/pages/clzes/funcPages/student/index', { id: '101', className: 'A&B <1>' })
  const first = visiblePage(page).locator('.student-card').first()
  // The card's heading starts with its position, "1. ", which is cut off to leave the bare name
  // for the comparison below.
  const name = (await first.locator('.head-name').innerText()).replace(/^1\. /, '')
  await first.locator('.head').click()
  await first.locator('.action', { hasText: '查看档案' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('/pages/media/webview-preview')
  const frame = page.frameLocator('[data-kit="web-view"]')
  await expect(frame.locator('h1')).toHaveText(`${name}的成长档案`)
  await expect(frame.locator('[data-test="growth-head"]')).toContainText('A&B <1>')
  await expect(frame.locator('[data-test="growth-work"]').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('growth.png') })
})
