// Draws the pictures of the care-task and training-step pages. The results are committed; run again
// only to change them: `npx tsx server/tools/make-step-pictures.ts`
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const files = resolve(root, 'server/files')
const stat = resolve(root, 'src/static')

/**
 * Takes SVG source rather than finished bytes, and renders it at the given pixel width with the
 * height following from the viewBox. The drawings here are shapes only, so no font options are
 * passed.
 */
function write(path: string, svg: string, width: number) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(
    path,
    Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()),
  )
}

/**
 * The box is the square drawing area in SVG units, independent of the pixel size: the task card
 * draws in 120 units and is rendered 240 pixels wide.
 */
const svg = (body: string, box = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">${body}</svg>`
const line = (body: string, color = '#fff') =>
  svg(
    `<g fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

// The risk timeline's button: a paper plane.
write(resolve(stat, 'class/send.png'), line('<path d="M42 6 6 21l14 6 6 14z"/><path d="M42 6 20 27"/>'), 96)

// The task card: a phone call with a heart.
write(
  resolve(files, 'teacherApp/image/huifang2.png'),
  svg(
    `<rect width="120" height="120" rx="24" fill="#eaf0ff"/>
  <path d="M38 30c4-2 8 0 9 4l3 10c1 3-1 6-4 7l-5 2c3 9 10 16 19 19l2-5c1-3 4-5 7-4l10 3c4 1 6 5 4 9l-3 6c-2 4-6 6-11 5C48 82 38 72 34 51c-1-5 1-9 4-11z" fill="#5677fc"/>
  <path d="M88 28c-4-4-10-1-10 4 0-5-6-8-10-4-4 5 1 10 10 16 9-6 14-11 10-16z" fill="#ff6b6b"/>`,
    120,
  ),
  240,
)

// The thread: own avatar, the other side's (drawn almost transparent by the page), the bar's icons.
write(
  resolve(stat, 'chat/me.png'),
  svg(
    '<circle cx="24" cy="24" r="24" fill="#5677fc"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40c3-7 8-10 14-10s11 3 14 10" fill="#fff"/>',
  ),
  96,
)
// The same figure as me.png; only the background colour tells the two sides apart.
write(
  resolve(stat, 'chat/head.png'),
  svg(
    '<circle cx="24" cy="24" r="24" fill="#19be6b"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 40c3-7 8-10 14-10s11 3 14 10" fill="#fff"/>',
  ),
  96,
)
const grey = '#666'
write(
  resolve(stat, 'chat/icon/puls.png'),
  line('<circle cx="24" cy="24" r="19"/><path d="M24 15v18M15 24h18"/>', grey),
  96,
)
write(
  resolve(stat, 'chat/icon/voice.png'),
  line('<circle cx="24" cy="24" r="19"/><path d="M19 18c3 3 3 9 0 12M25 14c5 5 5 15 0 20"/>', grey),
  96,
)
write(
  resolve(stat, 'chat/icon/keyboard.png'),
  line(
    '<rect x="6" y="13" width="36" height="22" rx="4"/><path d="M12 20h2M19 20h2M26 20h2M33 20h2M15 28h18"/>',
    grey,
  ),
  96,
)
/**
 * Like line(), but on a white rounded tile with blue strokes; the background lies outside the
 * group so that it keeps its own fill.
 */
const tile = (body: string) =>
  svg(
    `<rect width="48" height="48" rx="10" fill="#fff"/><g fill="none" stroke="#5677fc" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )
write(
  resolve(stat, 'chat/icon/imgs.png'),
  tile(
    '<rect x="10" y="12" width="28" height="24" rx="3"/><circle cx="18" cy="20" r="3"/><path d="m12 33 9-9 6 6 4-4 6 6"/>',
  ),
  96,
)
write(
  resolve(stat, 'chat/icon/camera.png'),
  tile('<path d="M10 18h6l3-4h10l3 4h6v18H10z"/><circle cx="24" cy="26" r="6"/>'),
  96,
)
write(
  resolve(stat, 'chat/icon/video.png'),
  tile('<rect x="8" y="15" width="22" height="18" rx="3"/><path d="m30 21 10-5v16l-10-5"/>'),
  96,
)
// Built with svg() directly because it mixes filled and outlined shapes, so the ring has to switch
// off its own fill. It is rendered at four times its drawing size.
write(
  resolve(stat, 'chat/icon/playVideo.png'),
  svg(
    '<rect width="48" height="48" rx="6" fill="#333"/><circle cx="24" cy="24" r="13" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M20 17v14l11-7z" fill="#fff"/>',
  ),
  192,
)

// A one-page document for the training materials: a plain PDF with a title line.
{
  // Position decides the object number: index 0 becomes object 1, and references such as "4 0 R"
  // rely on that order. The fourth entry is a placeholder, filled in below once the length of its
  // stream is known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // Positions count from the bottom left of the page. The second Td is relative to the first, so
  // the smaller line sits at y 720.
  const text =
    'BT /F1 28 Tf 72 760 Td (Lesson plan) Tj 0 -40 Td /F1 14 Tf (Warm-up, new words, practice, review.) Tj ET'
  // Length covers the text alone, without the line breaks around it. Counting characters gives the
  // byte count only while the text is ASCII.
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Recorded before the object is appended, so it points at the object's first byte. Object 1
    // starts at 9, just after the header line, and object 2 at 58. Non-ASCII text anywhere earlier
    // would shift the real byte offsets.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Taken before the table is added, because startxref must point at the word xref itself.
  const xref = pdf.length
  // The count is one more than the number of objects, since entry 0 is the reserved free entry:
  // five objects give 6.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // The local write() only renders SVG, so the PDF has to create its own directory.
  mkdirSync(resolve(files, 'samples'), { recursive: true })
  writeFileSync(resolve(files, 'samples/lesson-plan.pdf'), pdf)
}
