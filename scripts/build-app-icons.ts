// Draws the icons a phone or a browser shows for the app from the school's logo, into public/:
// favicon.ico, the home-screen icons the manifest names and the touch icon. The outputs are committed;
// rerun after changing the logo: npm run icons
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { LOGO_BLUE, logo } from './app-logo.ts'

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '../public')

function png(svg: string, size: number): Buffer {
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
      .render()
      .asPng(),
  )
}

/** An .ico file holding each picture as PNG, as every current browser reads it. */
function ico(pictures: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(1, 2) // type: icon
  header.writeUInt16LE(pictures.length, 4)
  let offset = 6 + 16 * pictures.length
  const entries = pictures.map(({ size, data }) => {
    const e = Buffer.alloc(16)
    e.writeUInt8(size >= 256 ? 0 : size, 0) // 0 stands for 256
    e.writeUInt8(size >= 256 ? 0 : size, 1)
    e.writeUInt16LE(1, 4) // colour planes
    e.writeUInt16LE(32, 6) // bits per pixel
    e.writeUInt32LE(data.length, 8)
    e.writeUInt32LE(offset, 12)
    offset += data.length
    return e
  })
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.data)])
}

function main(): void {
  const rounded = logo(LOGO_BLUE)
  // A home screen cuts its own shape: those icons fill the square, the stalk inside the safe circle.
  const square = logo(LOGO_BLUE, 0)
  mkdirSync(resolve(PUBLIC, 'icons'), { recursive: true })
  writeFileSync(
    resolve(PUBLIC, 'favicon.ico'),
    ico([16, 32, 48].map((size) => ({ size, data: png(rounded, size) }))),
  )
  writeFileSync(resolve(PUBLIC, 'icons/icon-192.png'), png(rounded, 192))
  writeFileSync(resolve(PUBLIC, 'icons/icon-512.png'), png(rounded, 512))
  writeFileSync(resolve(PUBLIC, 'icons/maskable-512.png'), png(square, 512))
  writeFileSync(resolve(PUBLIC, 'icons/apple-touch-icon.png'), png(square, 180))
  console.log('app icons: favicon.ico and 4 png in public/')
}

main()
