// Prints figures, not a verdict: what the entry page loads (gzip), the cold start under a slow phone
// and network, and the request layer's own cost per call.
import { chromium, type Browser } from '@playwright/test'
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { resolve } from 'node:path'

const PORT = Number(process.env.BENCH_PORT ?? 18990)
const ORIGIN = `http://127.0.0.1:${PORT}`
const DIST = resolve('dist')

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/index.html')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the local service did not start')
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** A session of the demo teacher, so that a cold start stays on the classes tab. */
async function session(): Promise<{ token: string; userInfo: unknown }> {
  const res = await fetch(ORIGIN + '/__control', { method: 'POST', body: JSON.stringify({ action: 'signIn', accountId: 1001 }) })
  return (await res.json()) as { token: string; userInfo: unknown }
}

async function coldStart(browser: Browser, record?: Set<string>): Promise<{ ms: number; outside: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const { token, userInfo } = await session()
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token_key', JSON.stringify(t))
      localStorage.setItem('user_key', JSON.stringify(u))
    },
    [token, userInfo] as const,
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const outside: string[] = []
  page.on('request', (req) => {
    const url = req.url()
    if (!url.startsWith(ORIGIN) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url)
    const path = url.startsWith(ORIGIN) ? new URL(url).pathname : ''
    if (record && /\.(js|css)$/.test(path)) record.add(path)
  })
  await page.goto(ORIGIN + '/index.html', { waitUntil: 'commit' })
  await page.waitForSelector('[data-kit="tab-bar"] img', { state: 'visible' })
  const ms = await page.evaluate(() => performance.now())
  await context.close()
  return { ms, outside }
}

async function requestCost(browser: Browser): Promise<Record<string, number> | null> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(ORIGIN + '/index.html')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const result = await page.evaluate(async () => {
    const bench = (window as any).__requestBench as undefined | ((size: number, runs: number) => Promise<number>)
    if (!bench) return null
    return { '1 KB': await bench(1024, 200), '10 KB': await bench(10240, 200) }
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
  const port = PORT + 2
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

async function main() {
  const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    // Test mode only for its control route, which hands out the demo teacher's session.
    env: { ...process.env, PORT: String(PORT), EDITOR_PORT: String(PORT + 1), DIST, TEST_MODE: '1' },
    stdio: 'ignore',
  })
  try {
    await waitForServer()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const files = new Set<string>()
    const first = await coldStart(browser, files)
    let js = 0
    let css = 0
    for (const f of files) {
      // A script the service itself adds to the page is not in the build: counted as served.
      const local = resolve(DIST, '.' + f)
      const body = existsSync(local) ? readFileSync(local) : Buffer.from(await (await fetch(ORIGIN + f)).arrayBuffer())
      const size = gzipSync(body).length
      if (f.endsWith('.css')) css += size
      else js += size
    }
    const times = [first.ms]
    for (let i = 0; i < 4; i++) times.push((await coldStart(browser)).ms)
    const cost = await requestCost(browser)
    const capture = await reportCapture(browser)
    await browser.close()

    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
    console.log(`entry page loads ${files.size} files: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip`)
    const detail = detailPageChunk(files)
    if (detail)
      console.log(
        `class detail page chunk ${detail.file}: JS ${kb(detail.own)} + ${kb(detail.imports)} of its own imports gzip (chart library in: ${detail.chartIn.join(', ') || 'none'})`,
      )
    console.log(`cold start to tab bar (4x CPU, 150 ms, 1.6 Mbps): median ${median(times).toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')}`)
    console.log(`requests outside 127.0.0.1: ${first.outside.length ? first.outside.join(', ') : 'none'}`)
    if (cost) for (const [size, ms] of Object.entries(cost)) console.log(`request layer per call, ${size} arguments: ${ms.toFixed(3)} ms (median)`)
    console.log(capture)
  } finally {
    server.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
