// Draws the sample picture of the canvas tests: four coloured quarters (so a quarter turn shows),
// a white ring and a few dark marks, portrait so that turning changes the proportions.
// Run: npx tsx e2e/make-canvas-sample.ts
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../src/static/testing/canvas-sample.jpg', import.meta.url))
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
const base64 = await page.evaluate(() => {
  const c = document.createElement('canvas')
  c.width = 480
  c.height = 640
  const g = c.getContext('2d')!
  const quarters: Array<[number, number, string]> = [
    [0, 0, '#2060e0'],
    [240, 0, '#f0d020'],
    [0, 320, '#8040c0'],
    [240, 320, '#f08020'],
  ]
  for (const [x, y, colour] of quarters) {
    g.fillStyle = colour
    g.fillRect(x, y, 240, 320)
  }
  g.strokeStyle = '#ffffff'
  g.lineWidth = 16
  g.beginPath()
  g.arc(240, 320, 120, 0, Math.PI * 2)
  g.stroke()
  g.strokeStyle = '#202020'
  g.lineWidth = 6
  for (let i = 0; i < 6; i++) {
    g.beginPath()
    g.moveTo(40, 60 + i * 40)
    g.lineTo(200, 60 + i * 40)
    g.stroke()
  }
  return c.toDataURL('image/jpeg', 0.85).split(',')[1]!
})
writeFileSync(out, Buffer.from(base64, 'base64'))
await browser.close()
console.log('wrote', out)
