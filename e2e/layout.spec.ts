import { expect, test, type Locator, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
import { useLane } from './service-helpers'

// Layout faults measured against their neighbours, at the phone size the other screens use.

const on = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function start(page: Page) {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

/**
 * Controls shown in the window (above the strip that holds the floating button, which hides what
 * passes under it as the tab bar does) whose shown part the floating button lies over.
 */
async function covered(fab: Locator, dock: Locator, controls: Locator): Promise<string[]> {
  const f = (await fab.boundingBox())!
  const floor = (await dock.boundingBox())!.y
  const hit: string[] = []
  for (const c of await controls.all()) {
    const b = await c.boundingBox()
    if (!b || b.y >= floor) continue
    const shown = { ...b, height: Math.min(b.y + b.height, floor) - b.y }
    if (overlaps(f, shown)) hit.push(`${await c.getAttribute('data-test')} at ${Math.round(b.y)}`)
  }
  return hit
}

test.describe('the floating button over the lists', () => {
  const SCREENS = [
    {
      name: 'homework',
      tab: '/pages/homework/index',
      fab: '[data-test="publish"]',
      controls: '[data-test="row-more"]',
      ready: '[data-test="homework-card"]',
    },
    {
      name: 'materials',
      tab: '/pages/datum/index',
      fab: '[data-test="apply"]',
      controls: '[data-test="apply-status"]',
      ready: '[data-test="apply-card"]',
    },
    {
      name: 'apprentices',
      tab: '/pages/task/teach/index',
      fab: '[data-test="add-prentice"]',
      controls: '[data-test="row-action"]',
      ready: '[data-test="apprentice-card"]',
    },
  ]
  for (const s of SCREENS)
    test(`${s.name}: covers no control on first view nor at the list's end`, async ({ page }, testInfo) => {
      await start(page)
      await kit(page, 'switchTab', { url: s.tab })
      const screen = on(page, s.tab)
      if (s.name === 'apprentices') await screen.getByRole('tab', { name: '我的徒弟' }).click()
      await expect(screen.locator(s.ready).nth(3)).toBeVisible()
      const fab = screen.locator(s.fab)
      const dock = screen.locator('[data-test="fab-dock"]')
      const controls = screen.locator(`${s.controls}:visible`)
      await page.screenshot({ path: testInfo.outputPath(`${s.name}-first.png`) })
      expect(await covered(fab, dock, controls)).toEqual([])
      if (s.name !== 'materials') {
        // The third row's menu, where the button used to lie, opens at a tap on its lower shown edge.
        const menu = (await controls.nth(2).boundingBox())!
        const floor = (await dock.boundingBox())!.y
        await page.mouse.click(menu.x + menu.width / 2, Math.min(menu.y + menu.height, floor) - 2)
        const sheet = page.locator('[data-kit="action-sheet"]')
        await expect(sheet).toBeVisible()
        await sheet.getByText('取消', { exact: true }).click()
        await expect(sheet).toHaveCount(0)
      }

      // Scrolled to the end (pages load as it goes): the last row lies wholly above the strip.
      const rows = screen.locator(`${s.ready}:visible`)
      await expect
        .poll(
          async () => {
            await screen.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
            await page.waitForTimeout(200)
            const last = (await rows.last().boundingBox())!
            return Math.round(last.y + last.height - (await dock.boundingBox())!.y)
          },
          { timeout: 10_000 },
        )
        .toBeLessThanOrEqual(0)
      await page.screenshot({ path: testInfo.outputPath(`${s.name}-end.png`) })
      expect(await covered(fab, dock, controls)).toEqual([])
    })
})
