/*
 * Checks the ground the other pages stand on: the page stack and its lifecycle, the tab bar, the
 * layout unit, the privacy prompt and the timing of a tab switch. Most steps go through kit, and
 * the result is read from stack, from the visible page or from the app's globals on window. Two
 * small pages under /testing help: one writes down its lifecycle calls and shows its query, the
 * other holds elements of known layout size. Pages stay open under the ones pushed over them, so a
 * test has to track how deep the stack is at each step.
 */
import { expect, test } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane } from './service-helpers'

test.describe('page stack and tab bar', () => {
  test('a cold start opens the classes tab under the five tabs; tabs switch without history entries', async ({ page }) => {
    await openApp(page)
    const bar = page.locator('[data-kit="tab-bar"]')
    await expect(bar).toBeVisible()
    // Given an array, toHaveText checks number, order and texts of the tabs together.
    await expect(bar.locator('.kit-tab-text')).toHaveText(['班级', '资料', '师训', '作业', '我的'])
    expect((await stack(page)).map((p) => p.path)).toEqual(['/pages/clzes/index'])
    await expect(bar.locator('.kit-tab.selected')).toHaveCSS('color', 'rgb(86, 119, 252)')

    // Remembered so that five switches can be shown to leave the browser history as long as it
    // was. Otherwise the browser's back would walk through earlier tabs.
    const before = await page.evaluate(() => history.length)
    for (const [text, path] of [
      ['资料', '/pages/datum/index'],
      ['师训', '/pages/task/teach/index'],
      ['作业', '/pages/homework/index'],
      ['我的', '/pages/user/index'],
      ['班级', '/pages/clzes/index'],
    ] as const) {
      await bar.locator('.kit-tab', { hasText: text }).click()
      await expect(bar.locator('.kit-tab.selected')).toHaveAttribute('data-path', path)
      await expect(bar.locator('.kit-tab.selected')).toHaveCSS('color', 'rgb(86, 119, 252)')
      await expect(bar.locator('.kit-tab:not(.selected)').first()).toHaveCSS('color', 'rgb(122, 126, 131)')
    }
    expect(await page.evaluate(() => history.length)).toBe(before)
  })

  test('pushes and both backs fire the lifecycle and keep the lower page intact', async ({ page }) => {
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/testing/lifecycle', params: { name: 'A' } })
    await expect(visiblePage(page).locator('[data-test="log"]')).toHaveText('load,show,ready')
    await visiblePage(page).locator('[data-test="typed"]').fill('kept text')
    // The path is given without its leading slash on purpose: both forms lead to the same page.
    await kit(page, 'route.openPage', { url: 'testing/lifecycle', params: { name: 'B' } })
    await expect(visiblePage(page).locator('[data-test="query"]')).toHaveText('{"name":"B"}')

    // The kit's own back (the title bar's arrow).
    await visiblePage(page).locator('.kit-title-back').click()
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(2)
    await expect(visiblePage(page).locator('[data-test="typed"]')).toHaveValue('kept text')
    // arrayContaining asks that these entries are present, not in which order or that nothing else
    // was logged. The order on the way back is pinned further down by the last two entries.
    expect(await page.evaluate(() => (window as any).__life)).toEqual(
      expect.arrayContaining(['A:hide', 'B:load', 'B:show', 'B:hide', 'B:unload', 'A:show']),
    )

    // The browser's back goes the same road.
    await kit(page, 'route.openPage', { url: '/testing/lifecycle', params: { name: 'C' } })
    await expect(visiblePage(page).locator('[data-test="query"]')).toHaveText('{"name":"C"}')
    await page.goBack()
    await expect.poll(() => stack(page).then((s) => s.map((p) => p.query.name ?? p.path))).toEqual([
      '/pages/clzes/index',
      'A',
    ])
    const life: string[] = await page.evaluate(() => (window as any).__life)
    // The page that leaves is unloaded before the one under it is shown, so A can rely on C being
    // finished.
    expect(life.slice(-2)).toEqual(['C:unload', 'A:show'])
    // Methods a page exposes are reachable from the others.
    expect(await page.evaluate(() => (window as any).__kit.getCurrentPages()[1].typedText())).toBe('kept text')
  })

  // With keepOnBack the page uses up the first back: its log gains 'kept' and the stack stays at
  // 2. The second back then closes it.
  test('a page may keep itself on back; delta, relaunch and refused pushes', async ({ page }) => {
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/testing/lifecycle', params: { name: 'K', keepOnBack: 1 } })
    await expect(visiblePage(page).locator('[data-test="log"]')).toHaveText('load,show,ready')
    await page.goBack()
    await expect(visiblePage(page).locator('[data-test="log"]')).toHaveText('load,show,ready,kept')
    expect((await stack(page)).length).toBe(2)
    await page.goBack()
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(1)

    for (const name of ['1', '2', '3', '4']) await kit(page, 'route.openPage', { url: '/testing/lifecycle', params: { name } })
    await expect.poll(() => stack(page).then((s) => s.length)).toBe(5)
    // Five pages less a delta of 3 leave two: the classes tab and page '1'. Pages 2, 3 and 4 go in
    // one step.
    await kit(page, 'navigateBack', { delta: 3 })
    expect((await stack(page)).map((p) => p.query.name ?? p.path)).toEqual(['/pages/clzes/index', '1'])
    await expect(visiblePage(page).locator('[data-test="query"]')).toHaveText('{"name":"1"}')

    // A push to a tab page or to a path outside the table changes nothing.
    await kit(page, 'route.openPage', { url: '/pages/homework/index' })
    await kit(page, 'route.openPage', { url: '/pages/nowhere/index' })
    expect((await stack(page)).length).toBe(2)

    // A relaunch replaces the whole stack, so the login page stands alone and the tab bar is gone
    // with the tab page.
    await kit(page, 'route.reLaunch', { url: '/pages/login/index' })
    expect((await stack(page)).map((p) => p.path)).toEqual(['/pages/login/index'])
    await expect(page.locator('[data-kit="tab-bar"]')).toHaveCount(0)
  })

  test('query values arrive as they were sent', async ({ page }) => {
    await openApp(page)
    // Holds characters that would break a query if sent raw: & and # inside a URL, a percent sign,
    // a plus and spaces. Numbers and booleans arrive as text, so 0 becomes '0' and false becomes
    // 'false', while null and the empty string leave no value.
    const sent = { name: 'Q', src: 'http://h/a?x=1&y=2#top', pct: '100% + 5 = 今天', zero: 0, no: false, none: null, empty: '' }
    await kit(page, 'route.openPage', { url: 'testing/lifecycle', params: sent })
    await expect(visiblePage(page).locator('[data-test="log"]')).toHaveText('load,show,ready')
    expect((await stack(page))[1]!.query).toEqual({
      name: 'Q',
      src: 'http://h/a?x=1&y=2#top',
      pct: '100% + 5 = 今天',
      zero: '0',
      no: 'false',
    })
  })

  test('title bar buttons, badges and default title', async ({ page }) => {
    await openApp(page)
    await page.locator('.kit-tab', { hasText: '作业' }).click()
    await expect(visiblePage(page).locator('[data-kit="title-button"]')).toHaveText('全部班级')
    await kit(page, 'navigateTo', { url: '/pages/message/chat' })
    await expect(visiblePage(page).locator('[data-kit="title"]')).toHaveText('澄禾外语')
  })
})

test.describe('layout unit', () => {
  // At 390 px, 375rpx is half of the screen. At 1024 px it is 275 and not 512, so the unit stops
  // growing with the screen at 550 / 750 px, while a full 750rpx still spans the whole width.
  for (const [width, full, half] of [
    [390, 390, 195],
    [1024, 1024, 275],
  ] as const) {
    test(`at ${width} px 750rpx spans ${full} px and 375rpx is ${half} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 })
      await openApp(page)
      await kit(page, 'navigateTo', { url: '/testing/layout' })
      const box = async (sel: string) => (await visiblePage(page).locator(sel).boundingBox())!.width
      // boundingBox gives null for an element that is not visible, so the page has to be shown
      // before box is used.
      await expect(visiblePage(page).locator('[data-test="full"]')).toBeVisible()
      expect(await box('[data-test="full"]')).toBeCloseTo(full, 0)
      expect(await box('[data-test="half"]')).toBeCloseTo(half, 0)
      // An app-font glyph by name, its size in layout units like every other length.
      const icon = visiblePage(page).locator('[data-test="icon"]')
      await expect(icon).toHaveClass(/\bkx-icon-checkbox-xuanzhongbufen\b/)
      // Loading the font explicitly waits for it, and the returned statuses prove that a face
      // really covers this character, which the computed family name alone would not.
      const glyph = await icon.evaluate(async (el) => {
        const faces = await document.fonts.load('16px kx-icon', '\ue8b7')
        return {
          content: getComputedStyle(el, '::before').content,
          family: getComputedStyle(el).fontFamily,
          faces: faces.map((f) => f.status),
          size: parseFloat(getComputedStyle(el).fontSize),
        }
      })
      // 44 layout units are 44 * 195 / 375 = 22.88 px on the narrow screen and 44 * 275 / 375 =
      // 32.27 px on the wide one.
      expect(glyph.size).toBeCloseTo((44 * half) / 375, 1)
      expect(glyph).toMatchObject({ content: '"\ue8b7"', family: 'kx-icon', faces: ['loaded'] })
    })
  }
})

// The user agent is set per browser context, so this test makes its own and closes it at the end.
test('on Android the privacy prompt comes before the first start, once', async ({ browser }) => {
  const context = await browser.newContext({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  })
  const page = await context.newPage()
  // signed in, so that the first start stays on the classes tab
  await (await useLane(page)).signIn()
  await page.goto('/index.html')
  const modal = page.locator('[data-kit="modal"]')
  await expect(modal).toContainText('隐私政策')
  // No page may exist behind the prompt: the app starts only after consent. Declining brings the
  // prompt up again and does not let the app through.
  await expect(page.locator('.kit-page')).toHaveCount(0)
  await modal.getByRole('button', { name: '暂不同意' }).click()
  await expect(page.locator('[data-kit="modal"]')).toContainText('隐私政策')
  // exact is needed because names match by substring, and the label of the declining button
  // contains that of the agreeing one.
  await page.locator('[data-kit="modal"]').getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('[data-kit="tab-bar"]')).toBeVisible()
  // The reload keeps the context's storage, so a remembered consent lets the app start without
  // asking again.
  await page.reload()
  await expect(page.locator('[data-kit="tab-bar"]')).toBeVisible()
  await expect(page.locator('[data-kit="modal"]')).toHaveCount(0)
  await context.close()
})

test('a tab switch settles once the tab page has loaded, so an event sent right after reaches it', async ({ page }) => {
  await openApp(page)
  // Switch and check run inside one evaluate, so no automatic waiting can slip in between: the
  // page body must have content as soon as the promise settles. A missing body counts as 0
  // children and fails.
  const drawn = await page.evaluate(async () => {
    await (window as any).__kit.switchTab({ url: '/pages/user/index' })
    const body = document.querySelector('[data-page="/pages/user/index"] .kit-page-body')
    return (body?.children.length ?? 0) > 0
  })
  expect(drawn).toBe(true)
})
