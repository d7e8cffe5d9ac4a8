// Runs before `npm start` and `npm test`, with nothing but Node: installs the npm packages when they are
// missing or older than the lock file, and, for the tests, first stops at once where Chromium or the CJK
// fonts are missing. Plain JavaScript, because on a fresh clone there is no tsx yet.
//
//   node scripts/prepare.mjs            install the packages where needed
//   node scripts/prepare.mjs --browser  check Chromium and the fonts first, then the same
//   node scripts/prepare.mjs --missing  print the Debian packages that are missing, one a line
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

function mtime(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return undefined
  }
}

/** Why `npm ci` must run in `dir`, or null when its node_modules matches the lock file. */
export function installReason(dir) {
  const lock = mtime(join(dir, 'package-lock.json'))
  if (mtime(join(dir, 'node_modules')) === undefined) return 'node_modules is missing'
  // npm writes this file at the end of every install.
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'))
  if (installed === undefined) return 'node_modules was never fully installed'
  if (lock !== undefined && installed < lock) return 'package-lock.json is newer than node_modules'
  return null
}

function onPath(name, path) {
  return (path ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

function fontFamilies() {
  try {
    return execFileSync('fc-list', [':', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  } catch {
    return ''
  }
}

/** The Debian packages the browser tests need and this machine lacks. */
export function missingSystemPackages(env = process.env, families = fontFamilies) {
  const missing = []
  const chromium = env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].some((n) => onPath(n, env.PATH))
  if (!chromium) missing.push('chromium')
  if (!/Noto Sans CJK/i.test(families())) missing.push('fonts-noto-cjk')
  return missing
}

function main(args) {
  if (args.includes('--missing')) {
    for (const name of missingSystemPackages()) console.log(name)
    return 0
  }
  if (args.includes('--browser')) {
    const missing = missingSystemPackages()
    if (missing.length) {
      const sudo = process.getuid?.() === 0 ? '' : 'sudo '
      console.error(`The browser tests need ${missing.join(' and ')}. Install with:`)
      console.error(`  ${sudo}apt-get install -y ${missing.join(' ')}`)
      return 1
    }
  }
  const reason = installReason(root)
  if (!reason) return 0
  console.log(`${reason}: npm ci`)
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    // Playwright drives Debian's Chromium: no browser of its own is downloaded.
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  })
  return run.status ?? 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2))
}
