// Prints figures, not a verdict. Under the mobile profile (4x CPU, 150 ms round trip, 200 000 B/s), signed
// in and served by the local service: what reaches the phone before the first class card, the cold start,
// the physical limit of that start, the first and a later push of a page, a long homework list, the heap
// under stacked pages and the request layer's own cost per call.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const PORT = Number(process.env.BENCH_PORT ?? 18990)
const DIST = resolve('dist')
const ORIGIN = `http://127.0.0.1:${PORT}`
// The request-layer hook lives only in the test build, served beside the real one.
const TEST_PORT = PORT + 2
const TEST_ORIGIN = `http://127.0.0.1:${TEST_PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3)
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

async function control(body: Record<string, unknown>): Promise<any> {
  const res = await fetch(ORIGIN + '/__control', { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

/** A context signed in as the demo teacher, so that a cold start stays on the classes tab. */
async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const { token, userInfo } = await control({ action: 'signIn', accountId: 1001 })
  // A script as text: the bench runs through a compiler that wraps named functions in a helper the page lacks.
  await context.addInitScript(`
    localStorage.setItem('token_key', ${JSON.stringify(JSON.stringify(token))})
    localStorage.setItem('user_key', ${JSON.stringify(JSON.stringify(userInfo))})
    // Marks in the page's own clock: the tab bar with its icons drawn, the first class card, LCP.
    const marks = {}
    window.__marks = marks
    const iconsReady = (bar) => [...bar.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)
    const poll = () => {
      const bar = document.querySelector('[data-kit="tab-bar"]')
      if (marks.tabBar === undefined && bar && iconsReady(bar)) marks.tabBar = performance.now()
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
    const count = () => document.querySelectorAll(${JSON.stringify(cards)}).length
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

// Taps "截图并复制" and resolves with the time until the copied toast, the button enabled again.
const TIME_ONE_CAPTURE = `new Promise((done, fail) => {
  const button = [...document.querySelectorAll('[data-test="capture-button"]')].find((b) => b.offsetParent)
  const t0 = performance.now()
  button.click()
  const tick = () => {
    const toast = document.querySelector('[data-kit="toast"]')?.textContent ?? ''
    if (toast.includes('截图已复制') && !button.disabled) done(performance.now() - t0)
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
async function reportCapture(browser: Browser): Promise<string> {
  execFileSync(resolve('node_modules/.bin/vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'], { stdio: 'ignore' })
  // A service of its own (the test build's other one is on PORT + 2), so its seeded changes stay here.
  const port = PORT + 4
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), EDITOR_PORT: String(port + 1), DIST: resolve('dist-e2e'), TEST_MODE: '1' },
    stdio: 'ignore',
  })
  try {
    for (let i = 0; i < 100 && !(await fetch(origin + '/index.html').then((r) => r.ok, () => false)); i++)
      await new Promise((r) => setTimeout(r, 100))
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
      for (let i = 0; i < 5; i++) {
        // A plain script text: the runner's transpiler would add helpers the page does not have.
        times.push((await page.evaluate(TIME_ONE_CAPTURE)) as number)
        await page.locator('[data-kit="toast"]').waitFor({ state: 'hidden' })
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const screens = `${height} px (${(height / 844).toFixed(1)} screens)`
      return `${screens}, 4x CPU: median ${median(times).toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`
    }
    const lines = [`report capture, longest seeded sheet ${JSON.stringify(longest.c.params)}: ${await timeCaptures(longest.c)}`]
    if (big)
      lines.push(`report capture, a sheet of three screens (${big.customWorkId} for ${BIG_SHEET_STUDENTS} students, 10 sentences; aim under 1500 ms): ${await timeCaptures({ url: '/pages/homework/report/index', params: { customWorkId: big.customWorkId, type: 10 } })}`)
    await context.close()
    return lines.join('\n')
  } finally {
    server.kill()
  }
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

async function main() {
  const server = startService(PORT, 'dist')
  const testServer = startService(TEST_PORT, 'dist-e2e')
  try {
    await waitForServer(ORIGIN)
    await waitForServer(TEST_ORIGIN)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const starts: ColdStart[] = []
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser))
    const heaps: Array<{ start: number; stacked: number }> = []
    for (let i = 0; i < 3; i++) heaps.push(await stackedHeap(browser))
    await seedLongList()
    const lists: ListFigures[] = []
    for (let i = 0; i < LIST_RUNS; i++) lists.push(await longList(browser))
    const cost = await requestCost(browser)
    const capture = await reportCapture(browser)
    await browser.close()

    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
    const ms = (n: number) => n.toFixed(0) + ' ms'
    const m = (pick: (s: ColdStart) => number) => median(starts.map(pick))
    const all = (pick: (s: ColdStart) => number, f = ms) => starts.map((s) => f(pick(s))).join(', ')
    console.log(`mobile profile: ${CPU}x CPU, ${RTT} ms round trip, ${BANDWIDTH} B/s; medians of ${RUNS} cold starts`)
    console.log(`before the first class card: ${kb(m((s) => s.bytes))} in ${m((s) => s.requests)} requests (${all((s) => s.requests, String)})`)
    console.log(`  ${starts[0]!.files.join(' ')}`)
    console.log(`tab bar drawn with its icons: ${ms(m((s) => s.tabBar))} (${all((s) => s.tabBar)})`)
    console.log(`first class card:             ${ms(m((s) => s.card))} (${all((s) => s.card)})`)
    console.log(`largest contentful paint:     ${ms(m((s) => s.lcp))} (${all((s) => s.lcp)})`)
    console.log(
      `physical limit: ${ms(m((s) => s.limit))} = bytes / bandwidth + ${RTT} ms x ${m((s) => s.trips)} sequential round trips; first card / limit ${median(starts.map((s) => s.card / s.limit)).toFixed(2)}`,
    )
    console.log(`first push of 学生信息: ${ms(m((s) => s.firstPush))} (${all((s) => s.firstPush)})`)
    console.log(`later push of 学生信息: ${ms(m((s) => s.laterPush))} (${all((s) => s.laterPush)})`)
    const lm = (pick: (l: ListFigures) => number) => median(lists.map(pick))
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
    const longest = (xs: number[]) => (xs.length ? Math.max(...xs) : 0)
    for (const phase of ['paging', 'scrolling'] as const) {
      console.log(
        `homework list ${phase === 'paging' ? `paging to ${lm((l) => l.rows)} rows` : 'flung back to its top'} (median of ${LIST_RUNS}): ${lm((l) => l[phase].length)} long tasks, ${ms(lm((l) => sum(l[phase])))} in all, longest ${ms(lm((l) => longest(l[phase])))}`,
      )
    }
    console.log(
      `JS heap after GC: ${kb(median(heaps.map((h) => h.start)))} on the classes tab, ${kb(median(heaps.map((h) => h.stacked)))} with ten pages stacked (median of 3)`,
    )
    const entry = entrySize()
    console.log(`entry (the start page's own script and style): JS ${kb(entry.js)} + CSS ${kb(entry.css)} = ${kb(entry.js + entry.css)} gzip`)
    const detail = detailPageChunk(new Set(starts[0]!.files))
    if (detail)
      console.log(
        `class detail page chunk ${detail.file}: JS ${kb(detail.own)} + ${kb(detail.imports)} of its own imports gzip (chart library in: ${detail.chartIn.join(', ') || 'none'})`,
      )
    const outside = [...new Set(starts.flatMap((s) => s.outside))]
    console.log(`requests outside 127.0.0.1: ${outside.length ? outside.join(', ') : 'none'}`)
    if (cost) for (const [size, t] of Object.entries(cost)) console.log(`request layer per call, ${size} arguments: ${t.toFixed(3)} ms (median, ${CPU}x CPU)`)
    console.log(capture)
  } finally {
    server.kill()
    testServer.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
