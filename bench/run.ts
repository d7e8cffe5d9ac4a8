// Prints figures, not a verdict. Under the mobile profile (4x CPU, 150 ms round trip, 200 000 B/s), signed
// in and served by the local service: what reaches the phone before the first class card, the cold start,
// the physical limit of that start, the first and a later push of a page, heavy pages from their push, a
// long homework list, the heap under stacked pages, the request layer's own cost per call and the report
// capture. Each part prints as it is measured.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const FIRST_PORT = Number(process.env.BENCH_PORT ?? 18990)
const DIST = resolve('dist')
// Each service takes a port and the next (its image editor), both found free at the start: a bench that
// talked to another program's service would sign in there and lose its figures.
let PORT = FIRST_PORT
let ORIGIN = ''
// The request-layer hook and the kit's routing hooks live only in the test build, served beside the real one.
let TEST_ORIGIN = ''
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3)
const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 5)
// BENCH_ONLY=thread,detail runs only the parts named (by the start of their names).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const LIST_ROWS = 500

const BANDWIDTH = 200_000 // B/s
const RTT = 150 // ms
const CPU = 4

const CARD = '[data-test="class-card"]'
const STUDENT_PAGE = '/pages/clzes/funcPages/student/index'
const LESSON_PAGE = '/pages/clzes/funcPages/lesson/index'
const CLASS_LIST_OP = 'GetClassInfoByTeacherIdAndStatus'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

const taken = new Set<number>()
/** The first port from `from` on that is free together with the next one. */
async function freePortPair(from: number): Promise<number> {
  for (let p = from; p < from + 200; p++) {
    if (taken.has(p) || taken.has(p + 1)) continue
    if ((await portFree(p)) && (await portFree(p + 1))) {
      taken.add(p).add(p + 1)
      return p
    }
  }
  throw new Error(`no two free ports from ${from} on`)
}

function startService(port: number, dist: string): ChildProcess {
  // Test mode only for its control route, which hands out the demo teacher's session.
  return spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), EDITOR_PORT: String(port + 1), DIST: resolve(dist), TEST_MODE: '1' },
    stdio: 'ignore',
  })
}

async function waitForServer(origin: string) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(origin + '/index.html')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the local service did not start')
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)]! : NaN
}

async function control(body: Record<string, unknown>, origin = ORIGIN): Promise<any> {
  const res = await fetch(origin + '/__control', { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

/** A context signed in as the demo teacher, so that a cold start stays on the classes tab. */
async function signedInContext(browser: Browser, origin = ORIGIN): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const { token, userInfo } = await control({ action: 'signIn', accountId: 1001 }, origin)
  // A script as text: the bench runs through a compiler that wraps named functions in a helper the page lacks.
  await context.addInitScript(`
    localStorage.setItem('token_key', ${JSON.stringify(JSON.stringify(token))})
    localStorage.setItem('user_key', ${JSON.stringify(JSON.stringify(userInfo))})
    // Marks in the page's own clock: the tab bar with its icons drawn, the first class card, LCP.
    const marks = {}
    window.__marks = marks
    const iconsReady = (bar) => [...bar.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)
    const shown = (bar) => bar.getClientRects().length > 0 && getComputedStyle(bar).visibility !== 'hidden'
    // The bar's style is read only until it shows: reading it forces a style pass in every frame.
    const poll = () => {
      const bar = marks.tabBar === undefined && [...document.querySelectorAll('[data-kit="tab-bar"]')].find(shown)
      if (bar && iconsReady(bar)) marks.tabBar = performance.now()
      if (marks.card === undefined && document.querySelector('${CARD}')) marks.card = performance.now()
      if (marks.tabBar === undefined || marks.card === undefined) requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  `)
  return context
}

async function mobile(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT,
    downloadThroughput: BANDWIDTH,
    uploadThroughput: BANDWIDTH,
  })
  return cdp
}

interface Loaded {
  url: string
  start: number
  end: number
  bytes: number
}

/**
 * Round trips one after another up to the request that ends last: each link is the request that ended
 * last before the next one started (the document first).
 */
function sequentialTrips(reqs: Loaded[], last: Loaded): number {
  let trips = 1
  let cur = last
  for (;;) {
    const before = reqs.filter((r) => r !== cur && r.end <= cur.start + 1)
    if (before.length === 0) return trips
    cur = before.reduce((a, b) => (b.end > a.end ? b : a))
    trips++
  }
}

/** Waits in the page for a selector, then returns the time it took from the tap. */
async function timedTap(page: Page, tap: string, until: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const el = document.querySelector(${JSON.stringify(tap)})
    if (!el) return fail(new Error('nothing to tap'))
    const t0 = performance.now()
    el.click()
    const limit = t0 + 20000
    const poll = () => {
      const hit = document.querySelector(${JSON.stringify(until)})
      if (hit && hit.offsetParent !== null) done(performance.now() - t0)
      else if (performance.now() > limit) fail(new Error('never shown'))
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  })`)
}

interface ColdStart {
  tabBar: number
  listLeaves: number
  card: number
  lcp: number
  bytes: number
  requests: number
  trips: number
  limit: number
  firstPush: number
  laterPush: number
  outside: string[]
  files: string[]
}

async function coldStart(browser: Browser): Promise<ColdStart> {
  const context = await signedInContext(browser)
  const page = await context.newPage()
  await mobile(context, page)
  const outside: string[] = []
  page.on('request', (req) => {
    const url = req.url()
    if (!url.startsWith(ORIGIN) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url)
  })
  await page.goto(ORIGIN + '/index.html', { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as any).__marks?.card !== undefined && (window as any).__marks?.tabBar !== undefined, null, {
    timeout: 60000,
    polling: 100,
  })
  // LCP settles once the first screen stops changing.
  await page.waitForTimeout(1000)
  const seen = await page.evaluate(() => {
    const marks = (window as any).__marks as Record<string, number>
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const all = [nav, ...res].map((e) => ({
      url: e.name,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
    }))
    return { marks, all }
  })
  const before = seen.all.filter((r) => r.end <= seen.marks.card!)
  const bytes = before.reduce((s, r) => s + r.bytes, 0)
  const dataCall = before.filter((r) => r.url.includes(CLASS_LIST_OP)).sort((a, b) => b.end - a.end)[0]
  const lastEnd = before.reduce((a, b) => (b.end > a.end ? b : a))
  const trips = sequentialTrips(before, dataCall ?? lastEnd)
  const limit = (bytes / BANDWIDTH) * 1000 + RTT * trips

  // A teacher looks at the cards for a moment before the first tap.
  await page.waitForTimeout(1500)
  const studentRows = `[data-page="${STUDENT_PAGE}"] .students-page > *`
  const firstPush = await timedTap(page, `${CARD} [data-test="func-student"]`, studentRows)
  await page.goBack()
  await page.waitForSelector(CARD, { state: 'visible' })
  await page.waitForTimeout(500)
  const laterPush = await timedTap(page, `${CARD} [data-test="func-student"]`, studentRows)
  await context.close()
  return {
    tabBar: seen.marks.tabBar!,
    listLeaves: dataCall?.start ?? NaN,
    card: seen.marks.card!,
    lcp: seen.marks.lcp ?? NaN,
    bytes,
    requests: before.length,
    trips,
    limit,
    firstPush,
    laterPush,
    outside,
    files: before.map((r) => new URL(r.url).pathname),
  }
}

/** Enough homework rows of the demo teacher for a list of LIST_ROWS. */
async function seedLongList(): Promise<void> {
  const name = 'homework.customWorks'
  const table = (await control({ action: 'table', name })).value as { nextId: number; rows: any[] }
  const own = table.rows.filter((w) => w.accountId === 1001 && !w.timedTaskId)
  let nextId = table.nextId
  const rows = [...table.rows]
  for (let i = 0; rows.filter((w) => w.accountId === 1001 && !w.timedTaskId).length < LIST_ROWS + 5; i++) {
    const src = own[i % own.length]
    rows.push({ ...structuredClone(src), customWorkId: nextId++, title: `${src.title} ${i + 1}` })
  }
  await control({ action: 'table', name, value: { ...table, nextId, rows } })
}

interface ListFigures {
  rows: number
  /** long tasks while the list pages to LIST_ROWS, then while it is flung back to its top */
  paging: number[]
  scrolling: number[]
}

async function longList(browser: Browser): Promise<ListFigures> {
  const context = await signedInContext(browser)
  const page = await context.newPage()
  await mobile(context, page)
  await page.goto(ORIGIN + '/index.html')
  await page.waitForSelector(CARD, { state: 'visible', timeout: 60000 })
  await page.click('[data-kit="tab-bar"] [data-path="/pages/homework/index"]')
  const cards = '[data-page="/pages/homework/index"] [data-test="homework-card"]'
  await page.waitForSelector(cards, { state: 'visible', timeout: 60000 })
  await page.waitForTimeout(500)
  const result = (await page.evaluate(`(async () => {
    const tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask' })
    const body = document.querySelector('[data-page="/pages/homework/index"] .kit-page-body')
    // The list draws only the cards near the screen: the rows it holds are in its data-rows.
    const list = document.querySelector('[data-page="/pages/homework/index"] [data-test="homework-list"]')
    const count = () => Number(list.dataset.rows)
    const end = performance.now() + 240000
    let last = 0
    let still = 0
    while (count() < ${LIST_ROWS} && performance.now() < end) {
      body.scrollTop = body.scrollHeight
      await new Promise((r) => setTimeout(r, 250))
      const n = count()
      still = n === last ? still + 1 : 0
      last = n
      if (still > 40) break
    }
    await new Promise((r) => setTimeout(r, 500))
    const turn = performance.now()
    // then a fling back to the top: 240 px a frame
    for (let y = body.scrollTop; y > 0; y -= 240) {
      body.scrollTop = y
      await new Promise((r) => requestAnimationFrame(r))
    }
    await new Promise((r) => setTimeout(r, 500))
    return {
      rows: count(),
      paging: tasks.filter((t) => t.at < turn).map((t) => t.ms),
      scrolling: tasks.filter((t) => t.at >= turn).map((t) => t.ms),
    }
  })()`)) as ListFigures
  await context.close()
  return result
}

/** JS heap after a garbage collection, with ten pages stacked on the classes tab. */
async function stackedHeap(browser: Browser): Promise<{ start: number; stacked: number }> {
  const context = await signedInContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(ORIGIN + '/index.html')
  await page.waitForSelector(CARD, { state: 'visible', timeout: 60000 })
  await page.waitForTimeout(500)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  const start = await heap()
  // The first page is the first card's 学生信息; the others alternate with its 课时详情.
  await page.click(`${CARD} [data-test="func-student"]`)
  await page.waitForFunction(() => location.hash.includes('?'))
  const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1])))
  for (let i = 1; i < 10; i++) {
    const url = i % 2 === 0 ? STUDENT_PAGE : LESSON_PAGE
    await page.evaluate(
      ([u, q]) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$u.route({ url: u, params: q }),
      [url, query] as const,
    )
    await page.waitForFunction((n) => document.querySelectorAll('.kit-page').length >= n, i + 2)
    await page.waitForTimeout(300)
  }
  const stacked = await heap()
  await context.close()
  return { start, stacked }
}

async function requestCost(browser: Browser): Promise<Record<string, number> | null> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(TEST_ORIGIN + '/index.html')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.waitForFunction(() => typeof (window as any).__requestBench === 'function', null, { timeout: 30000 })
  const result = await page.evaluate(async () => {
    const bench = (window as any).__requestBench as (size: number, runs: number) => Promise<number>
    return { '1 KB': await bench(1024, 300), '10 KB': await bench(10240, 300) }
  })
  await context.close()
  return result
}

// Taps "截图并复制" and resolves with the time until the copied toast, the button enabled again, and the
// longest task in between.
const TIME_ONE_CAPTURE = `new Promise((done, fail) => {
  const button = [...document.querySelectorAll('[data-test="capture-button"]')].find((b) => b.offsetParent)
  const tasks = []
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  })
  observer.observe({ type: 'longtask' })
  const t0 = performance.now()
  button.click()
  const tick = () => {
    const toast = document.querySelector('[data-kit="toast"]')?.textContent ?? ''
    if (toast.includes('截图已复制') && !button.disabled) {
      const ms = performance.now() - t0
      setTimeout(() => {
        for (const e of observer.takeRecords()) tasks.push(e.duration)
        observer.disconnect()
        done({ ms, longest: tasks.length ? Math.max(...tasks) : 0 })
      }, 50)
    }
    else if (toast) fail(new Error(toast))
    else requestAnimationFrame(tick)
  }
  tick()
})`

// Leaderboard rows that make the long sheet three screens (844 px each) in its export look.
const BIG_SHEET_STUDENTS = 26

/**
 * Capture time of the longest seeded report sheet (tap to the copied toast, 4x CPU, median of 5). It
 * runs on the test build, whose kit hooks open a report page directly, on a service of its own.
 */
async function reportCapture(browser: Browser): Promise<void> {
  // A service of its own (the test build's other one is on PORT + 2), so its seeded changes stay here.
  const port = await freePortPair(PORT + 4)
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), EDITOR_PORT: String(port + 1), DIST: resolve('dist-e2e'), TEST_MODE: '1' },
    stdio: 'ignore',
  })
  try {
    await waitForServer(origin)
    const control = (body: object) =>
      fetch(origin + '/__control', { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
    const { token, userInfo } = await control({ action: 'signIn', accountId: 1001 })
    const works = (await control({ action: 'table', name: 'homework.customWorks' })).value.rows as Array<Record<string, any>>
    const tasks = (await control({ action: 'table', name: 'homework.timedTasks' })).value.rows as Array<Record<string, any>>
    // A sheet of three screens: a seeded spoken-evaluation homework with ten sentences, sent to class
    // 101 and to students of two more classes (the leaderboard makes the length). Changed before
    // anything reads it, and left out of the seeded candidates.
    const big = works.find((w) => w.accountId === 1001 && w.type === 10 && w.classId === 101)
    if (big) {
      const all = (await control({ action: 'table', name: 'homework.customWorks' })).value
      const row = all.rows.find((w: Record<string, any>) => w.customWorkId === big.customWorkId)
      const school = (await control({ action: 'table', name: 'school' })).value
      const students = ['101', '102', '104'].flatMap((c) => school?.students?.[c] ?? [])
      row.studentList = students.slice(0, BIG_SHEET_STUDENTS).map((st: Record<string, any>) => ({
        studentId: st.id,
        studentName: st.name,
        sex: st.sex,
        isChecked: '1',
      }))
      row.finishedCount = row.studentList.length - 3
      row.audioList = [
        'Good morning, everyone!', 'How are you today?', 'I like apples and bananas.', 'This is my family.', 'What colour is it?',
        'See you tomorrow!', 'My sister can swim.', 'Where is the library?', 'It is sunny and warm today.', 'Thank you very much.',
      ].map(
        (typeName, i) => ({ lessonAudioId: 9000 + i, typeName, isChecked: 1 }),
      )
      await control({ action: 'table', name: 'homework.customWorks', value: all })
    }
    const candidates = [
      ...works
        .filter((w) => w.accountId === 1001 && ![4, 8].includes(w.type) && w !== big)
        .map((w) => ({ url: '/pages/homework/report/index', params: { customWorkId: w.customWorkId, type: w.type } })),
      ...tasks
        .filter((t) => t.accountId === 1001 && [1, 2, 3].includes(t.type))
        .map((t) => ({ url: '/pages/homework/correct-homework/components/homework-task-report', params: { timedTaskId: t.timedTaskId, type: t.type } })),
    ]
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
    await context.addInitScript(
      ([t, u]) => {
        localStorage.setItem('token_key', JSON.stringify(t))
        localStorage.setItem('user_key', JSON.stringify(u))
      },
      [token, userInfo] as const,
    )
    const page = await context.newPage()
    await page.goto(origin + '/index.html')
    await page.waitForFunction(() => (window as any).__kit !== undefined)
    const sheet = () => page.locator('.kit-page:visible [data-test="report-sheet"]').last()
    const open = async (c: (typeof candidates)[number]) => {
      await page.evaluate((nav) => (window as any).__kit.route.openPage(nav), c)
      await sheet().waitFor()
    }
    let longest = { height: 0, c: candidates[0]! }
    for (const c of candidates) {
      await open(c)
      const height = await sheet().evaluate((el) => {
        el.classList.add('exporting-report')
        const h = el.scrollHeight
        el.classList.remove('exporting-report')
        return h
      })
      if (height > longest.height) longest = { height, c }
      await page.evaluate(() => (window as any).__kit.navigateBack({ delta: 1 }))
    }
    const cdp = await context.newCDPSession(page)
    const timeCaptures = async (c: (typeof candidates)[number]) => {
      await open(c)
      const height = await sheet().evaluate((el) => {
        el.classList.add('exporting-report')
        const h = el.scrollHeight
        el.classList.remove('exporting-report')
        return h
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const times: number[] = []
      const longest: number[] = []
      for (let i = 0; i < 5; i++) {
        // A plain script text: the runner's transpiler would add helpers the page does not have.
        const one = (await page.evaluate(TIME_ONE_CAPTURE)) as { ms: number; longest: number }
        times.push(one.ms)
        longest.push(one.longest)
        await page.locator('[data-kit="toast"]').waitFor({ state: 'hidden' })
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const screens = `${height} px (${(height / 844).toFixed(1)} screens)`
      return `${screens}, 4x CPU: median ${median(times).toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}; longest task median ${median(longest).toFixed(0)} ms of ${longest.map((t) => t.toFixed(0)).join(', ')}`
    }
    console.log(`report capture, longest seeded sheet ${JSON.stringify(longest.c.params)}: ${await timeCaptures(longest.c)}`)
    if (big)
      console.log(`report capture, a sheet of three screens (${big.customWorkId} for ${BIG_SHEET_STUDENTS} students, 10 sentences; aim under 1500 ms): ${await timeCaptures({ url: '/pages/homework/report/index', params: { customWorkId: big.customWorkId, type: 10 } })}`)
    await context.close()
  } finally {
    server.kill()
  }
}

interface Opened {
  ms: number
  longest: number
  requests: number
  bytes: number
  /** when the page's first service call left, from the push */
  dataLeaves: number
}

/**
 * Pushes a page through the test build's routing hook and waits in the page until `until` shows (and
 * `settled`, when given, is there too): the time from the push, the longest task meanwhile and what was
 * fetched for it.
 */
async function timedOpen(page: Page, nav: { url: string; params: Record<string, unknown> }, until: string, settled?: string): Promise<Opened> {
  return (await page.evaluate(`new Promise((done, fail) => {
    const tasks = []
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    })
    observer.observe({ type: 'longtask' })
    const t0 = performance.now()
    window.__kit.route.openPage(${JSON.stringify(nav)})
    const limit = t0 + 30000
    let ms = 0
    const poll = () => {
      const hit = [...document.querySelectorAll(${JSON.stringify(until)})].find((el) => el.offsetParent !== null)
      if (hit && !ms) ms = performance.now() - t0
      const rest = ${JSON.stringify(settled ?? '')}
      if (ms && (!rest || document.querySelector(rest))) {
        setTimeout(() => {
          for (const e of observer.takeRecords()) tasks.push(e.duration)
          observer.disconnect()
          const res = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0 && e.startTime <= t0 + ms)
          const calls = res.filter((e) => e.name.includes('.svc/')).map((e) => e.startTime - t0)
          done({
            ms,
            longest: tasks.length ? Math.max(...tasks) : 0,
            requests: res.length,
            bytes: res.reduce((n, e) => n + e.transferSize, 0),
            dataLeaves: calls.length ? Math.min(...calls) : NaN,
          })
        }, 100)
      } else if (performance.now() > limit) fail(new Error('never shown: ' + ${JSON.stringify(until)}))
      else requestAnimationFrame(poll)
    }
    requestAnimationFrame(poll)
  })`)) as Opened
}

/** A signed-in page of the test build under the mobile profile, its first card drawn and the phone idle. */
async function testBuildPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await signedInContext(browser, TEST_ORIGIN)
  const page = await context.newPage()
  await mobile(context, page)
  await page.goto(TEST_ORIGIN + '/index.html')
  await page.waitForSelector(CARD, { state: 'visible', timeout: 60000 })
  await page.waitForFunction(() => (window as any).__kit !== undefined, null, { timeout: 60000 })
  await page.waitForTimeout(3000)
  return { context, page }
}

const DETAIL_PAGE = '/pages/clzes/detail/index'
const CORRECT_PAGE = '/pages/homework/correct-homework/index'
const CHAT_PAGE = '/pages/task/teach/lessons/details/chat/index'
const THREAD_ROWS = 200

/** Class detail cold from the push to its first lesson, then the chart tab's first tap to its chart. */
async function classDetail(browser: Browser): Promise<{ open: Opened; chart: number }> {
  const { context, page } = await testBuildPage(browser)
  const open = await timedOpen(
    page,
    { url: DETAIL_PAGE, params: { id: 101, className: '一班', classFinished: 0 } },
    `[data-page="${DETAIL_PAGE}"] [data-test="detail-lesson"]`,
  )
  // A teacher reads the lessons for a moment before trying the chart tab.
  await page.waitForTimeout(3000)
  const chart = await timedTap(page, `[data-page="${DETAIL_PAGE}"] [data-test="tab-1"]`, `[data-page="${DETAIL_PAGE}"] [data-test="growth-chart"] canvas`)
  await context.close()
  return { open, chart }
}

/** The correction page of the demo teacher's homework with the most students, cold from the push. */
async function correctionPage(browser: Browser): Promise<{ open: Opened; students: number }> {
  const works = (await control({ action: 'table', name: 'homework.customWorks' }, TEST_ORIGIN)).value.rows as Array<Record<string, any>>
  const work = works
    .filter((w) => w.accountId === 1001 && !w.timedTaskId && ![9, 10].includes(w.type))
    .sort((a, b) => (b.studentList?.length ?? 0) - (a.studentList?.length ?? 0))[0]!
  const { context, page } = await testBuildPage(browser)
  const rows = `[data-page="${CORRECT_PAGE}"] [data-test="student-row"]`
  const open = await timedOpen(
    page,
    { url: CORRECT_PAGE, params: { title: '批改作业', mode: 1, from: 'homeworkList', canEdit: 1, id: work.customWorkId, classId: work.classId } },
    rows,
  )
  const students = await page.locator(rows).count()
  await context.close()
  return { open, students }
}

/** A lesson thread lengthened to THREAD_ROWS text messages, cold from the push to its latest row. */
async function longThread(browser: Browser): Promise<Opened> {
  const { context, page } = await testBuildPage(browser)
  const nav = {
    url: CHAT_PAGE,
    params: { trainMemberLessonId: 80029, trainStepId: '2', from: 'sf', pageTitle: '步骤', isMineTask: 1 },
  }
  const rows = `[data-page="${CHAT_PAGE}"] [data-test="chat-row"]`
  // Opened once as seeded (which also makes the thread's table), then lengthened with copies of its
  // messages (texts, pictures, voices, videos, documents: a file is a row of its own).
  await timedOpen(page, nav, rows)
  let count = await page.locator(rows).count()
  await page.evaluate(() => (window as any).__kit.navigateBack({ delta: 1 }))
  const full = (await control({ action: 'table', name: 'trainLessonMessages' }, TEST_ORIGIN)).value
  const seeded = full.rows.filter((m: any) => m.trainMemberLessonId === 80029 && m.trainStepId === '2')
  let fileId = 900000
  for (let i = 0; count < THREAD_ROWS; i++) {
    const src = seeded[i % seeded.length]
    const files = src.files
      .filter((f: any) => [1, 2, 3].includes(Number(f.openType)))
      .map((f: any) => ({ ...f, trainMemberLessonMsgFileId: fileId++ }))
    const drawn = (src.content ? 1 : 0) + files.length
    if (!drawn || count + drawn > THREAD_ROWS) {
      full.rows.push({ ...src, trainMemberLessonMsgId: full.nextId++, content: `消息 ${i + 1}`, files: [] })
      count += 1
      continue
    }
    full.rows.push({ ...src, trainMemberLessonMsgId: full.nextId++, files })
    count += drawn
  }
  await control({ action: 'table', name: 'trainLessonMessages', value: full }, TEST_ORIGIN)
  await page.waitForTimeout(1000)
  const open = await timedOpen(page, nav, `${rows}:last-child`, `${rows}:nth-child(${THREAD_ROWS})`)
  await context.close()
  return open
}

/**
 * The class detail page's chunk (found by its tab labels) and the chunks it imports that the entry page
 * does not load, as JS gzip; and which built files hold the chart library, which only that page uses.
 */
function detailPageChunk(
  entryFiles: Set<string>,
): { file: string; own: number; imports: number; chartIn: string[] } | null {
  const assets = resolve(DIST, 'assets')
  const js = readdirSync(assets).filter((f) => f.endsWith('.js'))
  const text = (f: string) => readFileSync(resolve(assets, f), 'utf8')
  const file = js.find((f) => /["'`]成长图谱["'`]/.test(text(f)))
  if (!file) return null
  const seen = new Set<string>([file])
  const queue = [file]
  while (queue.length) {
    for (const m of text(queue.pop()!).matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      const dep = m[1]!
      if (seen.has(dep) || entryFiles.has('/assets/' + dep)) continue
      seen.add(dep)
      queue.push(dep)
    }
  }
  const gz = (f: string) => gzipSync(readFileSync(resolve(assets, f))).length
  return {
    file,
    own: gz(file),
    imports: [...seen].filter((f) => f !== file).reduce((n, f) => n + gz(f), 0),
    chartIn: js.filter((f) => text(f).includes('_echarts_instance_')),
  }
}

/** Gzip sizes of the script and the style sheet that index.html names. */
function entrySize(): { js: number; css: number } {
  const html = readFileSync(resolve('dist/index.html'), 'utf8')
  const size = (ext: string) =>
    [...html.matchAll(new RegExp(`assets/index-[\\w-]+\\.${ext}`, 'g'))]
      .map((m) => gzipSync(readFileSync(resolve('dist', m[0]))).length)
      .reduce((a, b) => a + b, 0)
  return { js: size('js'), css: size('css') }
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const ms = (n: number) => n.toFixed(0) + ' ms'

/** Runs one part of the bench; a part that fails says so and the others still print their figures. */
async function part(name: string, run: () => Promise<void>): Promise<void> {
  if (ONLY.length && !ONLY.some((o) => name.startsWith(o))) return
  try {
    await run()
  } catch (e) {
    console.log(`${name}: failed (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`)
  }
}

const openedLine = (runs: Opened[]) => {
  const med = (pick: (o: Opened) => number) => median(runs.map(pick))
  return `${ms(med((o) => o.ms))} (${runs.map((o) => ms(o.ms)).join(', ')}), longest task ${ms(med((o) => o.longest))}, ${kb(med((o) => o.bytes))} in ${med((o) => o.requests)} requests, first data call leaves at ${ms(med((o) => o.dataLeaves))}`
}

async function main() {
  PORT = await freePortPair(FIRST_PORT)
  ORIGIN = `http://127.0.0.1:${PORT}`
  TEST_ORIGIN = `http://127.0.0.1:${await freePortPair(PORT + 2)}`
  const server = startService(PORT, 'dist')
  const testServer = startService(Number(new URL(TEST_ORIGIN).port), 'dist-e2e')
  try {
    await waitForServer(ORIGIN)
    await waitForServer(TEST_ORIGIN)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    console.log(`mobile profile: ${CPU}x CPU, ${RTT} ms round trip, ${BANDWIDTH} B/s; services on ${ORIGIN} and ${TEST_ORIGIN}`)
    const entry = entrySize()
    console.log(`entry (the start page's own script and style): JS ${kb(entry.js)} + CSS ${kb(entry.css)} = ${kb(entry.js + entry.css)} gzip`)

    const starts: ColdStart[] = []
    await part('cold start', async () => {
      for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser))
      const m = (pick: (s: ColdStart) => number) => median(starts.map(pick))
      const all = (pick: (s: ColdStart) => number, f = ms) => starts.map((s) => f(pick(s))).join(', ')
      console.log(`medians of ${RUNS} cold starts:`)
      console.log(`before the first class card: ${kb(m((s) => s.bytes))} in ${m((s) => s.requests)} requests (${all((s) => s.requests, String)})`)
      console.log(`  ${starts[0]!.files.join(' ')}`)
      console.log(`tab bar drawn with its icons: ${ms(m((s) => s.tabBar))} (${all((s) => s.tabBar)})`)
      console.log(`class list call leaves:       ${ms(m((s) => s.listLeaves))} (${all((s) => s.listLeaves)})`)
      console.log(`first class card:             ${ms(m((s) => s.card))} (${all((s) => s.card)})`)
      console.log(`largest contentful paint:     ${ms(m((s) => s.lcp))} (${all((s) => s.lcp)})`)
      console.log(
        `physical limit: ${ms(m((s) => s.limit))} = bytes / bandwidth + ${RTT} ms x ${m((s) => s.trips)} sequential round trips; first card / limit ${median(starts.map((s) => s.card / s.limit)).toFixed(2)}`,
      )
      console.log(`first push of 学生信息: ${ms(m((s) => s.firstPush))} (${all((s) => s.firstPush)})`)
      console.log(`later push of 学生信息: ${ms(m((s) => s.laterPush))} (${all((s) => s.laterPush)})`)
      const outside = [...new Set(starts.flatMap((s) => s.outside))]
      console.log(`requests outside 127.0.0.1: ${outside.length ? outside.join(', ') : 'none'}`)
    })
    const detailChunk = detailPageChunk(new Set(starts[0]?.files ?? []))
    if (detailChunk)
      console.log(
        `class detail page chunk ${detailChunk.file}: JS ${kb(detailChunk.own)} + ${kb(detailChunk.imports)} of its own imports gzip (chart library in: ${detailChunk.chartIn.join(', ') || 'none'})`,
      )

    await part('class detail', async () => {
      const runs: Array<{ open: Opened; chart: number }> = []
      for (let i = 0; i < PAGE_RUNS; i++) runs.push(await classDetail(browser))
      console.log(`class detail, push to its first lesson (median of ${PAGE_RUNS}): ${openedLine(runs.map((r) => r.open))}`)
      console.log(`class detail, chart tab's first tap to its chart: ${ms(median(runs.map((r) => r.chart)))} (${runs.map((r) => ms(r.chart)).join(', ')})`)
    })
    await part('correction page', async () => {
      const runs: Array<{ open: Opened; students: number }> = []
      for (let i = 0; i < PAGE_RUNS; i++) runs.push(await correctionPage(browser))
      console.log(`correction page (${runs[0]!.students} students), cold push to its rows (median of ${PAGE_RUNS}): ${openedLine(runs.map((r) => r.open))}`)
    })
    await part('long thread', async () => {
      const runs: Opened[] = []
      for (let i = 0; i < PAGE_RUNS; i++) runs.push(await longThread(browser))
      console.log(`lesson thread of ${THREAD_ROWS} rows, push to its latest row (median of ${PAGE_RUNS}; longest task until every row is drawn): ${openedLine(runs)}`)
    })

    await part('heap', async () => {
      const heaps: Array<{ start: number; stacked: number }> = []
      for (let i = 0; i < 3; i++) heaps.push(await stackedHeap(browser))
      console.log(
        `JS heap after GC: ${kb(median(heaps.map((h) => h.start)))} on the classes tab, ${kb(median(heaps.map((h) => h.stacked)))} with ten pages stacked (median of 3)`,
      )
    })
    await part('homework list', async () => {
      await seedLongList()
      const lists: ListFigures[] = []
      for (let i = 0; i < LIST_RUNS; i++) lists.push(await longList(browser))
      const lm = (pick: (l: ListFigures) => number) => median(lists.map(pick))
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
      const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
      for (const phase of ['paging', 'scrolling'] as const) {
        console.log(
          `homework list ${phase === 'paging' ? `paging to ${lm((l) => l.rows)} rows` : 'flung back to its top'} (median of ${LIST_RUNS}): ${lm((l) => l[phase].length)} long tasks, ${ms(lm((l) => sum(l[phase])))} in all, longest ${ms(lm((l) => longest(l[phase])))}`,
        )
      }
    })
    await part('request layer', async () => {
      const cost = await requestCost(browser)
      if (cost) for (const [size, t] of Object.entries(cost)) console.log(`request layer per call, ${size} arguments: ${t.toFixed(3)} ms (median, ${CPU}x CPU)`)
    })
    await part('report capture', () => reportCapture(browser))
    await browser.close()
  } finally {
    server.kill()
    testServer.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
