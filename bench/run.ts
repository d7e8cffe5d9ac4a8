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
  } finally {
    server.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
