import { expect, test, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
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

test('the start page runs the entry, then the classes tab chunk, both compiled as they come in; its style sheets hold no fonts', async ({
  request,
}) => {
  const html = await (await request.get('/index.html')).text()
  const scripts = [...html.matchAll(/<script type="module"[^>]*\bsrc="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!)
  const entry = scripts.findIndex((s) => /^assets\/index-/.test(s))
  const tab = scripts.findIndex((s) => /^assets\/tab-clzes-/.test(s))
  expect(entry).toBeGreaterThan(-1)
  // Module scripts run in the page's order: the chunk's page reaches a kit that is already there.
  expect(tab).toBeGreaterThan(entry)
  for (const s of [scripts[entry]!, scripts[tab]!])
    expect((await (await request.get('/' + s)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  // The sheets hold up the first paint; the fonts come after them, as files.
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*\bhref="\.\/(assets\/[^"]+\.css)"/g)].map((m) => m[1]!)
  expect(sheets.length).toBeGreaterThan(0)
  for (const s of sheets) {
    const css = await (await request.get('/' + s)).text()
    expect(css).not.toContain('url(data:font')
  }
  const glyphs = html.match(/<i class="(van-icon|kx-icon) [^"]+" style="position: absolute; opacity: 0;/g) ?? []
  expect(glyphs).toHaveLength(2)
})

test('the class list is asked while the tab is still loading; tasks and the version check wait for the first card', async ({
  page,
}) => {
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

test('the first push of 学生信息 after a start fetches no code: its chunk came ahead, its list starts with the push', async ({
  page,
}) => {
  await (await useLane(page)).signIn()
  const events = recordTraffic(page)
  await openApp(page)
  await expect(page.locator(CARDS)).toHaveCount(10)
  // The pages a card opens are fetched in idle time, the dialogs' layer too.
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => /FeedbackLayer-/.test(e.name)).length,
      ),
    )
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

/** Holds the entry's script until the returned release is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

// Records in the page whether a tab bar was ever drawn, frame by frame from the first one.
const WATCH_TAB_BAR = `
  window.__tabBarSeen = false
  const look = () => {
    for (const bar of document.querySelectorAll('[data-kit="tab-bar"]'))
      if (bar.getClientRects().length && getComputedStyle(bar).visibility !== 'hidden') window.__tabBarSeen = bar.id || 'app'
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
`

test('a signed-in start shows the tab bar and sends the class list before the entry has run; the app takes that answer', async ({
  page,
}) => {
  const lane = await useLane(page)
  await lane.signIn()
  const events = recordTraffic(page)
  const release = await holdEntry(page)
  await page.goto('/index.html', { waitUntil: 'commit' })
  await expect.poll(() => at(events, /request .*GetClassInfoByTeacherIdAndStatus/)).toBeGreaterThan(-1)
  const bar = page.locator('[data-kit="tab-bar"]')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.kit-tab svg')).toHaveCount(5)
  await expect(bar.locator('.kit-tab.selected')).toHaveAttribute('data-path', '/pages/clzes/index')
  expect(await page.evaluate(() => (window as any).__kit)).toBeUndefined()
  release()

  await expect(page.locator(CARDS)).toHaveCount(10)
  expect(at(events, /request .*GetClassInfoByTeacherIdAndStatus/)).toBeLessThan(
    at(events, /response \/assets\/index-.*\.js/),
  )
  // One call: the app took the answer of the one sent ahead, and its own tab bar took over.
  expect(await lane.calls('home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus')).toHaveLength(1)
  await expect(bar).toHaveCount(1)
  await page.locator('[data-kit="tab-bar"] [data-path="/pages/homework/index"]').click()
  await expect(page.locator('.kit-page[data-page="/pages/homework/index"]')).toBeVisible()
})

for (const [name, search, signedIn] of [
  ['a start without a session, into sign-in', '', false],
  [
    'a start from a shared link',
    '#/pages/clzes/detail/listenSts/index?isShare=1&classId=101&lessonId=10102',
    true,
  ],
] as const) {
  test(`${name} never shows the tab bar`, async ({ page }) => {
    const lane = await useLane(page)
    if (signedIn) await lane.signIn()
    await page.addInitScript(WATCH_TAB_BAR)
    const release = await holdEntry(page)
    await page.goto('/index.html' + search, { waitUntil: 'commit' })
    // The page as it stands before the entry ran, for a moment, then the app's first page.
    await page.waitForTimeout(600)
    release()
    await page.waitForFunction(() => (window as any).__kit !== undefined)
    const first = signedIn ? '/pages/clzes/detail/listenSts/index' : '/pages/login/index'
    await expect(page.locator(`.kit-page[data-page="${first}"]`)).toBeVisible()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__tabBarSeen)).toBe(false)
    expect(await lane.calls('home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus')).toEqual([])
  })
}

// Pages whose first calls go with the push, beside their code: each call before the code has come, once.
const EARLY_PAGES = [
  {
    page: '/pages/homework/correct-homework/index',
    chunk: 'correct-homework',
    shown: '[data-test="student-row"]',
    ops: ['GetCustomWorkDetailForMobile2', 'GetEvaluateList', 'GetCommentList'].map(
      (op) => 'customWork/CustomWorkService.svc/' + op,
    ),
    params: (work: any) => ({
      title: '批改作业',
      mode: 1,
      from: 'homeworkList',
      canEdit: 1,
      id: work.customWorkId,
      classId: work.classId,
    }),
  },
  {
    page: '/pages/clzes/detail/index',
    chunk: 'detail',
    shown: '[data-test="detail-lesson"]',
    ops: ['home/HomePageService.svc/ClassLessonList'],
    params: () => ({ id: 101, className: '一班', classFinished: 0 }),
  },
]

for (const early of EARLY_PAGES) {
  test(`${early.page} asks for its first data with the push, before its code has come, once each`, async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    const works = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
    const work = works.find((w: any) => w.accountId === 1001 && !w.timedTaskId && ![9, 10].includes(w.type))
    await openApp(page)
    await expect(page.locator(CARDS)).toHaveCount(10)
    const events = recordTraffic(page)
    const code = new RegExp(`/assets/${early.chunk}-[^/]*\\.js$`)
    await page.route(code, async (route) => {
      await new Promise((r) => setTimeout(r, 700))
      await route.continue()
    })
    await kit(page, 'route.openPage', { url: early.page, params: early.params(work) })
    await expect(page.locator(`.kit-page[data-page="${early.page}"] ${early.shown}`).first()).toBeVisible()
    const codeCame = events.findIndex((e) => e.startsWith('response ') && code.test(e))
    expect(codeCame).toBeGreaterThan(-1)
    for (const op of early.ops) {
      expect(at(events, new RegExp(`request .*${op}$`))).toBeLessThan(codeCame)
      expect(await lane.calls(op)).toHaveLength(1)
    }
  })
}
