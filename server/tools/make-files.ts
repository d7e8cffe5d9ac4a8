// Draws the service's pictures and makes its sample media and the app's two short sounds. The
// results are committed; run again only to change them: `npx tsx server/tools/make-files.ts`
// (needs ffmpeg for the JPEG, MP3 and MP4 files).
import { Resvg } from '@resvg/resvg-js'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tmpdir } from 'node:os'
import { LOGO_BLUE, logo } from '../../scripts/app-logo.ts'

/**
 * Resolved from the module's own location, two directories up, so the script writes to the same
 * places whatever directory it is started from.
 */
const root = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const files = resolve(root, 'server/files')
const stat = resolve(root, 'src/static')

/**
 * Creates missing parent directories first. The ffmpeg calls below write straight to their targets
 * and rely on an earlier write() having made the same directory.
 */
function write(path: string, data: Buffer | string) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

/**
 * Only the width is given; the height follows from the viewBox. System fonts are loaded because
 * some of the drawings contain text.
 */
function png(svg: string, width: number): Buffer {
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } })
      .render()
      .asPng(),
  )
}

/**
 * The -y flag overwrites existing results instead of asking. A failing ffmpeg makes execFileSync
 * throw, which stops the script at that point.
 */
function ffmpeg(args: string[]) {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args])
}

// ---- file-type pictures: a page with a folded corner and the kind's label ----
const kinds: Record<string, [string, string]> = {
  pdf: ['#e5483f', 'PDF'],
  doc: ['#2f6fe4', 'DOC'],
  xls: ['#1f9d55', 'XLS'],
  ppt: ['#f0772f', 'PPT'],
  mp4: ['#7c4ddc', 'MP4'],
  mp3: ['#e0a800', 'MP3'],
  unknown: ['#8a94a6', '?'],
}
// The key becomes the file name and the label is the text drawn on the page, so "unknown" yields
// unknown.png showing a question mark.
for (const [kind, [color, label]] of Object.entries(kinds)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M20 6h40l20 20v60a4 4 0 0 1-4 4H20a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill="${color}"/>
  <path d="M60 6v16a4 4 0 0 0 4 4h16z" fill="#fff" fill-opacity=".45"/>
  <text x="48" y="70" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="20" fill="#fff" text-anchor="middle">${label}</text>
</svg>`
  write(resolve(files, `Common/FileType/${kind}.png`), png(svg, 96))
}

// ---- the school's logo: a rice stalk in a rounded square ----
write(resolve(files, 'Images/logo.png'), png(logo(LOGO_BLUE), 200))
write(resolve(stat, 'image/icon_logo.png'), png(logo(LOGO_BLUE), 240))
/**
 * Holds intermediates that only ffmpeg reads; it is deleted at the end of the script.
 */
const work = resolve(tmpdir(), 'chenghe-make-files')
mkdirSync(work, { recursive: true })
write(resolve(work, 'logo_share.png'), png(logo('#4a6cf0'), 300))
// For JPEG output a lower -q:v means better quality and a larger file.
ffmpeg(['-i', resolve(work, 'logo_share.png'), '-q:v', '3', resolve(files, 'Images/logo_share.jpg')])

// ---- sign-in field icons: person, lock, shield ----
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#5677fc" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
write(
  resolve(stat, 'image/login/yh.png'),
  png(icon('<circle cx="24" cy="16" r="8"/><path d="M9 41c1.5-8 7.5-12 15-12s13.5 4 15 12"/>'), 96),
)
write(
  resolve(stat, 'image/login/pw.png'),
  png(
    icon(
      '<rect x="10" y="21" width="28" height="20" rx="4"/><path d="M16 21v-5a8 8 0 0 1 16 0v5"/><path d="M24 29v5"/>',
    ),
    96,
  ),
)
write(
  resolve(stat, 'image/login/yzm.png'),
  png(
    icon(
      '<path d="M24 6 39 12v11c0 9.5-6.4 16.5-15 19-8.6-2.5-15-9.5-15-19V12z"/><path d="m17 24 5 5 9-10"/>',
    ),
    96,
  ),
)

// ---- sample pictures: three pages of a test paper and a photo-like picture ----
for (let i = 1; i <= 3; i++) {
  // Nine grey bars stand in for text, from y 180 to 740 in steps of 70. Their widths repeat 480,
  // 390, 300, like uneven line ends.
  const lines = Array.from(
    { length: 9 },
    (_, k) =>
      `<rect x="60" y="${180 + k * 70}" width="${480 - (k % 3) * 90}" height="14" rx="7" fill="#c9ced8"/>`,
  ).join('')
  // The page number and the height of the red tick tell the pages apart: the tick starts at y 320,
  // 440 and 560 for pages 1 to 3.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 848">
  <rect width="600" height="848" fill="#fffdf7"/>
  <text x="300" y="100" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#333" text-anchor="middle">Test paper · page ${i}</text>
  ${lines}
  <path d="M80 ${200 + i * 120}l20 20 40-44" stroke="#e5483f" stroke-width="8" fill="none" stroke-linecap="round"/>
</svg>`
  write(resolve(files, `samples/paper-${i}.png`), png(svg, 600))
}
const scene = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 600">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8ec5ff"/><stop offset="1" stop-color="#e8f4ff"/></linearGradient></defs>
  <rect width="800" height="600" fill="url(#sky)"/>
  <circle cx="640" cy="120" r="60" fill="#ffd45c"/>
  <path d="M0 420 200 260l160 130 140-110 300 170v150H0z" fill="#5aa469"/>
  <path d="M0 500c200-60 400-60 800 0v100H0z" fill="#3d7f4f"/>
</svg>`
write(resolve(files, 'samples/sample.png'), png(scene, 800))
write(resolve(work, 'scene.png'), png(scene, 800))
ffmpeg(['-i', resolve(work, 'scene.png'), '-q:v', '4', resolve(files, 'samples/sample.jpg')])

// ---- sounds ----
function wav(seconds: number, tone: (t: number) => number, rate = 22050): Buffer {
  // One channel of 16-bit samples, so two bytes each: 0.22 seconds at 22050 gives 4851 samples and
  // 9702 bytes.
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n * 2)
  // Clamping before scaling keeps each value within plus or minus 30000, inside the signed 16-bit
  // range; writeInt16LE throws on anything beyond it.
  for (let i = 0; i < n; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, tone(i / rate))) * 30000), i * 2)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out the first eight bytes of the file, so it is the remaining 36 header
  // bytes plus the data.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  // Bytes per second: rate times two bytes per sample. This and the block size of 2 must change
  // together with the channel count or sample width.
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
/**
 * Loudness rises linearly over the first 5 ms, which avoids a click, then decays to e^-5, under
 * one percent, at t = len.
 */
const env = (t: number, len: number) => Math.min(1, t / 0.005) * Math.exp((-5 * t) / len)
// choose: two rising notes; remove: a short falling blip
const choose = wav(0.22, (t) => 0.6 * env(t, 0.22) * Math.sin(2 * Math.PI * (t < 0.08 ? 880 : 1320) * t))
/**
 * Because t also multiplies the bracket, the pitch heard falls twice as fast as the bracket does:
 * 700 - 3600t, from 700 Hz to about 124 Hz at the end.
 */
const remove = wav(0.16, (t) => 0.55 * env(t, 0.16) * Math.sin(2 * Math.PI * (700 - 1800 * t) * t))
// This also creates the mp3 directory that the ffmpeg call for choose.mp3 writes into.
write(resolve(stat, 'mp3/remove.wav'), remove)
write(resolve(work, 'choose.wav'), choose)
ffmpeg([
  '-i',
  resolve(work, 'choose.wav'),
  '-codec:a',
  'libmp3lame',
  '-b:a',
  '64k',
  resolve(stat, 'mp3/choose.mp3'),
])

// A sample recording (a short melody) and a sample video (a moving dot with a tone), three seconds each.
const notes = [523, 587, 659, 698, 784, 698]
write(
  resolve(work, 'melody.wav'),
  wav(3, (t) => {
    // Each note lasts half a second and restarts the envelope. At t = 1.2, k is 2, so 659 Hz
    // sounds 0.2 seconds into its own envelope. Six notes fill the three seconds exactly.
    const k = Math.floor(t / 0.5)
    return 0.5 * env(t - k * 0.5, 0.5) * Math.sin(2 * Math.PI * notes[k % notes.length]! * t)
  }),
)
ffmpeg([
  '-i',
  resolve(work, 'melody.wav'),
  '-codec:a',
  'libmp3lame',
  '-b:a',
  '64k',
  resolve(files, 'samples/sample.mp3'),
])
// Both inputs are generated by ffmpeg itself. The box moves 80 pixels a second from x = 20 and,
// being 40 wide, ends near 300, still inside the 320-pixel frame. The yuv420p format and baseline
// profile suit simple decoders, and faststart puts the index first so playback can begin before
// the whole file has arrived.
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'color=c=0x5677fc:s=320x240:d=3:r=15',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=3',
  '-vf',
  "drawbox=x='20+t*80':y=100:w=40:h=40:color=white:t=fill",
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
  '-movflags',
  '+faststart',
  '-c:a',
  'aac',
  '-b:a',
  '48k',
  '-shortest',
  resolve(files, 'samples/sample.mp4'),
])
// Reached only when every step succeeded. After a failure the directory stays, and the next run
// overwrites its contents.
rmSync(work, { recursive: true, force: true })
console.log('files written')
