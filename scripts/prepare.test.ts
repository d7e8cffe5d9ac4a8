// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { installReason, missingSystemPackages } from './prepare.mjs'

/** A project folder whose lock file and installed packages carry the given times (seconds). */
function project(installed: 'none' | 'partial' | number, lock = 1000): string {
  const dir = mkdtempSync(join(tmpdir(), 'prepare-'))
  writeFileSync(join(dir, 'package-lock.json'), '{}')
  // The times are set by hand, so the outcome does not hang on how fast the files were written.
  utimesSync(join(dir, 'package-lock.json'), lock, lock)
  // 'partial' stops after this folder: without the hidden lock file inside, installReason takes
  // the install for unfinished.
  if (installed !== 'none') mkdirSync(join(dir, 'node_modules'))
  if (typeof installed === 'number') {
    const hidden = join(dir, 'node_modules', '.package-lock.json')
    writeFileSync(hidden, '{}')
    utimesSync(hidden, installed, installed)
  }
  return dir
}

describe('installing before start and test', () => {
  it.each([
    ['no node_modules', 'none', 'node_modules is missing'],
    ['an install that never finished', 'partial', 'node_modules was never fully installed'],
    ['a lock file changed after the install', 999, 'package-lock.json is newer than node_modules'],
    ['an install newer than the lock file', 1001, null],
  ] as const)('%s', (_, installed, reason) => {
    // The lock file keeps its default time of 1000, so 999 is one second too old and asks for an
    // install, while 1001 gives null.
    expect(installReason(project(installed))).toBe(reason)
  })
})

describe('what the browser tests need of the machine', () => {
  const bin = mkdtempSync(join(tmpdir(), 'prepare-bin-'))
  writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n')
  // The search on PATH asks for execute permission, so the file counts as Chromium only with this
  // mode.
  chmodSync(join(bin, 'chromium'), 0o755)
  const idle = mkdtempSync(join(tmpdir(), 'prepare-idle-'))
  // Left without an execute bit: the search must pass over it and go on to the next PATH folder.
  writeFileSync(join(idle, 'chromium'), 'not runnable')
  const cjk = () => 'DejaVu Sans\nNoto Sans CJK SC,Noto Sans CJK SC Regular\n'

  it.each([
    ['chromium on PATH and the fonts', { PATH: `${idle}:${bin}` }, cjk, []],
    ['a chromium set by CHROMIUM_PATH', { PATH: idle, CHROMIUM_PATH: '/opt/chrome' }, cjk, []],
    [
      'a chromium that cannot run, no CJK font',
      { PATH: idle },
      () => 'DejaVu Sans\n',
      ['chromium', 'fonts-noto-cjk'],
    ],
    ['no fontconfig at all', { PATH: bin }, () => '', ['fonts-noto-cjk']],
  ])('%s', (_, env, families, missing) => {
    // Both the environment and the font list are handed in, so what this machine has installed
    // does not matter.
    expect(missingSystemPackages(env, families)).toEqual(missing)
  })
})
