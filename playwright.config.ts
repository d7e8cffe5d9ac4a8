import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
    probe.once('error', () => done(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
}

/** A port the system hands out whose next one (the image editor's) is free too. */
async function freePorts(): Promise<number> {
  for (let i = 0; i < 20; i++) {
    const port = await new Promise<number>((done, fail) => {
      const probe = createServer()
      probe.once('error', fail)
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number }
        probe.close(() => done(port))
      })
    })
    if (port < 65535 && (await portFree(port + 1))) return port
  }
  throw new Error('no two free ports next to each other: set E2E_PORT')
}

// Chosen once, by the runner: its workers load this file again and take the same port from the environment.
process.env.E2E_PORT ??= String(await freePorts())
const PORT = Number(process.env.E2E_PORT)
const EDITOR_PORT = PORT + 1
// Each worker drives a browser against the one service: half the cores, unless E2E_WORKERS says otherwise.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 6_000 },
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `tsx server/main.ts`,
    env: {
      PORT: String(PORT),
      EDITOR_PORT: String(EDITOR_PORT),
      DIST: process.env.E2E_DIST ?? 'dist-e2e',
      TEST_MODE: '1',
      TRAIN_VIEW_MIN_SECONDS: '3',
    },
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
