import { expect, test, type Page } from '@playwright/test'
import { openApp } from './helpers'
import { useLane } from './service-helpers'

// How a signed-in cold start orders its work: data first, chores after the first content, the next
// pages' chunks fetched ahead.

const CARDS = '.kit-page[data-page="/pages/clzes/index"] [data-test="clzes-list-1"] [data-test="class-card"]'

/** Every request and response of the page, in the order the browser reports them. */
function recordTraffic(page: Page) {
  const events: string[] = []
  const name = (url: string) => new URL(url).pathname
  page.on('request', (r) => events.push('request ' + name(r.url())))
  page.on('response', (r) => events.push('response ' + name(r.url())))
  return events
}

const at = (events: string[], re: RegExp) => events.findIndex((e) => re.test(e))

test('the class list is asked while the tab is still loading; tasks and the version check wait for the first card', async ({ page }) => {
  await (await useLane(page)).signIn()
  const events = recordTraffic(page)
  // A slow first-tab chunk: the list call must not wait for it.
  await page.route(/\/assets\/tab-clzes-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 700))
    await route.continue()
  })
  await openApp(page)
  await expect(page.locator(CARDS)).toHaveCount(10)
  await expect.poll(() => at(events, /request .*GetAppLastVersion_v2/)).toBeGreaterThan(-1)
  await expect.poll(() => at(events, /request .*GetNoCompleteTask/)).toBeGreaterThan(-1)

  const listAsked = at(events, /request .*GetClassInfoByTeacherIdAndStatus/)
  const chunkCame = at(events, /response \/assets\/tab-clzes-.*\.js/)
  const listCame = at(events, /response .*GetClassInfoByTeacherIdAndStatus/)
  expect(listAsked).toBeGreaterThan(-1)
  expect(chunkCame).toBeGreaterThan(-1)
  expect(listAsked).toBeLessThan(chunkCame)
  for (const chore of [/request .*GetNoCompleteTask/, /request .*GetAppLastVersion_v2/])
    expect(at(events, chore)).toBeGreaterThan(listCame)
  // The tab icons are drawn inline with the bar, no picture to fetch.
  await expect(page.locator('[data-kit="tab-bar"] .kit-tab svg')).toHaveCount(5)
  expect(events.filter((e) => e.includes('/static/image/mainPage/'))).toEqual([])
})

test('the first push of 学生信息 after a start fetches no code: its chunk came ahead, its list starts with the push', async ({ page }) => {
  await (await useLane(page)).signIn()
  const events = recordTraffic(page)
  await openApp(page)
  await expect(page.locator(CARDS)).toHaveCount(10)
  // The pages a card opens are fetched in idle time, the dialogs' layer too.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /FeedbackLayer-/.test(e.name)).length))
    .toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  const from = events.length
  await page.locator(CARDS).first().locator('[data-test="func-student"]').click()
  const studentPage = page.locator('.kit-page[data-page="/pages/clzes/funcPages/student/index"]')
  await expect(studentPage.locator('.students-page > *').first()).toBeVisible()
  const after = events.slice(from)
  expect(after.filter((e) => /^request .*\.(js|css)$/.test(e))).toEqual([])
  expect(after.filter((e) => /^request .*GetStudentInfoByClassID/.test(e))).toHaveLength(1)
})
