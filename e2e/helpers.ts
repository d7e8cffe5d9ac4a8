import { expect, type Page } from '@playwright/test'
import { useLane, type Lane } from './service-helpers'

/**
 * Opens the app cold and waits until the kit has drawn its first page. Without a stored session the
 * app opens sign-in, so a test that has not set up its own lane (useLane) starts signed in as the
 * demo teacher; { signedIn: false } starts signed out.
 */
export async function openApp(page: Page, search = '', opts: { signedIn?: boolean } = {}): Promise<void> {
  const hasLane = (await page.context().cookies()).some((c) => c.name === 'lane')
  if (!hasLane && opts.signedIn !== false) await (await useLane(page)).signIn()
  await page.goto('/index.html' + search)
  await page.waitForFunction(() => (window as any).__kit !== undefined)
  await expect(page.locator('.kit-page').first()).toBeAttached()
}

/** Runs a kit function in the page: kit('navigateTo', {url}) */
export async function kit(page: Page, fn: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(
    async ([name, list]) => {
      const k = (window as any).__kit
      const path = (name as string).split('.')
      let target = k
      for (const p of path.slice(0, -1)) target = target[p]
      const result = await target[path[path.length - 1] as string](...(list as unknown[]))
      return result === undefined ? null : JSON.parse(JSON.stringify(result))
    },
    [fn, args] as const,
  )
}

export async function stack(page: Page): Promise<Array<{ path: string; query: Record<string, string>; title: string }>> {
  return page.evaluate(() => (window as any).__kit.stack())
}

export const visiblePage = (page: Page) => page.locator('.kit-page:visible')

/** Starts signed in as the demo teacher in a lane of its own and opens the page with its query. */
export async function openSignedIn(page: Page, url: string, params: Record<string, unknown>): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url, params })
  await expect(page.locator(`.kit-page[data-page="${url}"]`)).toBeVisible()
  return lane
}
