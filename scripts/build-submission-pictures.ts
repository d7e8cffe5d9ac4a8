// Draws the pictures of the proxy submission page (grade stamps, voice player, document and file-kind
// icons, the default avatar) into src/static. The outputs are committed; rerun after changing a drawing:
//   npx tsx scripts/build-submission-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const STATIC = resolve(dirname(fileURLToPath(import.meta.url)), '../src/static')
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

function write(path: string, width: number, height: number, body: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 }, font: { loadSystemFonts: true } })
    .render()
    .asPng()
  const file = resolve(STATIC, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}

// Grade stamps: a rounded frame with the grade's word, in the grade's colour.
const stamps: Array<[string, string, string]> = [
  ['img-youxiu.png', '优秀', '#ffa60e'],
  ['img-guoguan.png', '过关', '#38cb84'],
  ['img-dingzheng.png', '订正', '#ff6a6a'],
]
for (const [name, word, colour] of stamps)
  write(
    `v3/homework/${name}`,
    64,
    28,
    `<rect x="1.5" y="1.5" width="61" height="25" rx="12.5" fill="#fff" stroke="${colour}" stroke-width="2"/>` +
      `<text x="32" y="19.5" text-anchor="middle" font-size="14" fill="${colour}" ${FONT}>${word}</text>`,
  )

// The voice player's control: two bars while it plays (a tap pauses), a triangle while it waits.
const disc = `<circle cx="16" cy="16" r="15" fill="#FF651D"/>`
write(
  'v3/homework/ico-audio-play.png',
  32,
  32,
  disc +
    `<rect x="11" y="10" width="3.5" height="12" rx="1" fill="#fff"/><rect x="17.5" y="10" width="3.5" height="12" rx="1" fill="#fff"/>`,
)
write('v3/homework/ico-audio-pause.png', 32, 32, disc + `<path d="M13 10 L23 16 L13 22 Z" fill="#fff"/>`)

// Document rows: a sheet with a folded corner and the kind's mark.
const sheets: Array<[string, string, string]> = [
  ['photo', '#4caf50', '图'],
  ['video', '#7e57c2', '视'],
  ['audio', '#ff9800', '音'],
  ['word', '#2b7cf6', 'W'],
  ['pdf', '#e53935', 'PDF'],
  ['ppt', '#f4511e', 'P'],
  ['puzzle', '#90a4ae', '?'],
]
for (const [name, colour, mark] of sheets)
  write(
    `v3/img-files/icon_document_${name}.png`,
    40,
    40,
    `<path d="M8 3 H26 L34 11 V37 H8 Z" fill="${colour}"/><path d="M26 3 V11 H34 Z" fill="#fff" opacity=".45"/>` +
      `<text x="21" y="29" text-anchor="middle" font-size="${mark.length > 1 ? 9 : 13}" fill="#fff" ${FONT}>${mark}</text>`,
  )

// File kinds of a local video or recording in the answer's grid.
write(
  'common/mp4_1.png',
  40,
  40,
  `<rect x="4" y="8" width="32" height="24" rx="5" fill="#7e57c2"/><path d="M17 14 L26 20 L17 26 Z" fill="#fff"/>`,
)
write(
  'common/mp3_1.png',
  40,
  40,
  `<circle cx="20" cy="20" r="16" fill="#ff9800"/><path d="M17 12 V25 a3.5 3.5 0 1 1 -2 -3 V14 L26 12 V23 a3.5 3.5 0 1 1 -2 -3 V15 Z" fill="#fff"/>`,
)

// A student without a picture of their own.
write(
  'default_logo.png',
  44,
  44,
  `<circle cx="22" cy="22" r="22" fill="#dfe6ff"/><circle cx="22" cy="17" r="7" fill="#8fa3f5"/><path d="M9 36 a13 10 0 0 1 26 0 Z" fill="#8fa3f5"/>`,
)
