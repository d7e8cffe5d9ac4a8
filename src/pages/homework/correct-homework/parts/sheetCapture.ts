// The capture of a report sheet: the whole sheet, not only what is on screen, as one PNG. The capture
// library is loaded only when a report page needs it.

export const TOO_LONG = '内容过长，暂时无法生成完整截图'
export const CAPTURE_FAILED = '截图失败，请重试'

const MAX_SCALE = 3
const MAX_HEIGHT = 16000
const MAX_AREA = 16_000_000
const MIN_SCALE = 0.75

/** The image scale for a sheet of the displayed width and full height; null when it would be too small. */
export function captureScale(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null
  const scale = Math.min(MAX_SCALE, MAX_HEIGHT / height, Math.sqrt(MAX_AREA / (width * height)))
  return scale < MIN_SCALE ? null : scale
}

export const canvasSize = (viewWidth: number, viewHeight: number, scale: number) => ({
  width: Math.max(1, Math.floor(viewWidth * scale)),
  height: Math.max(1, Math.floor(viewHeight * scale)),
})

type Snapdom = typeof import('@zumer/snapdom')
let library: Promise<Snapdom> | null = null
/** Starts loading the capture library and the encoder (a report page calls this when it opens). */
export function loadCaptureLibrary() {
  library ??= import('@zumer/snapdom')
  pngEncoder()
  return library
}

// PNG encoding is a large part of a long sheet's capture; a worker does it where the browser has
// workers and offscreen canvases, else the page encodes it itself.
let encoder: Worker | null | undefined
function pngEncoder(): Worker | null {
  if (encoder !== undefined) return encoder
  encoder = null
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined')
    try {
      encoder = new Worker(new URL('./pngEncoder.worker.ts', import.meta.url), { type: 'module' })
      // A worker that cannot start leaves the encoding to the page.
      encoder.addEventListener('error', () => (encoder = null), { once: true })
    } catch {
      encoder = null
    }
  return encoder
}

function encodeOffThread(worker: Worker, bitmap: ImageBitmap): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const failed = () => {
      worker.removeEventListener('error', failed)
      // The next capture encodes on the page.
      encoder = null
      reject(new Error(CAPTURE_FAILED))
    }
    worker.addEventListener('error', failed)
    const reply = new MessageChannel()
    reply.port1.onmessage = ({ data }: MessageEvent<{ png?: Blob; error?: string }>) => {
      worker.removeEventListener('error', failed)
      reply.port1.close()
      if (data.png) resolve(data.png)
      else reject(new Error(CAPTURE_FAILED, { cause: data.error }))
    }
    worker.postMessage({ bitmap, reply: reply.port2 }, [bitmap, reply.port2])
  })
}

const encodeHere = (canvas: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(CAPTURE_FAILED))), 'image/png'),
  )

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'sync'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(CAPTURE_FAILED))
    img.src = src
  })
}

/** The SVG document with exactly this width and height on its root tag (the first tag only). */
export function sizedSvg(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\s(?:width|height)\s*=\s*("[^"]*"|'[^']*')/g, '')
      .replace(/^<svg/, `<svg width="${width}" height="${height}"`),
  )
}

type Surface = HTMLCanvasElement | OffscreenCanvas

/**
 * The rendering of a view box drawn onto a canvas of the scaled size: the SVG's own width and height are
 * set to the canvas size first, so the browser rasterises it sharp at that size.
 */
export async function reportCanvas<C extends Surface>(
  svg: string,
  viewBox: { width: number; height: number },
  scale: number,
  canvas: C,
): Promise<C> {
  const size = canvasSize(viewBox.width, viewBox.height, scale)
  const text = sizedSvg(svg, size.width, size.height)
  const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text))
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
  if (!ctx) throw new Error(CAPTURE_FAILED)
  ctx.drawImage(img, 0, 0, size.width, size.height)
  return canvas
}

/** The capture library's plugin: the capture result gains the export `reportCanvas` ({ scale, canvas }). */
const reportCanvasPlugin = {
  name: 'report-canvas',
  defineExports: () => ({
    reportCanvas: async (
      ctx: import('@zumer/snapdom').CaptureContext,
      opts: { scale: number; canvas: Surface },
    ) => {
      const meta = ctx.meta
      const svg = ctx.export?.svgString?.()
      if (!meta || !svg) throw new Error(CAPTURE_FAILED)
      return reportCanvas(svg, { width: meta.vbW, height: meta.vbH }, opts.scale, opts.canvas)
    },
  }),
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/**
 * Captures the sheet as a PNG. The sheet carries "exporting-report" while it is captured, and the canvas
 * is released afterwards whatever happens.
 */
export async function captureSheet(sheet: HTMLElement): Promise<Blob> {
  // Two frames, so that the busy look is on screen before the capture occupies the page.
  await frame()
  await frame()
  const worker = pngEncoder()
  const canvas: Surface = worker ? new OffscreenCanvas(1, 1) : document.createElement('canvas')
  sheet.classList.add('exporting-report')
  try {
    const width = sheet.getBoundingClientRect().width
    const height = sheet.scrollHeight
    const scale = captureScale(width, height)
    if (scale === null) throw new Error(TOO_LONG)
    const { snapdom } = await loadCaptureLibrary()
    const result = await snapdom(sheet, {
      backgroundColor: getComputedStyle(sheet).backgroundColor,
      scale: 1,
      dpr: 1,
      embedFonts: false,
      // Each tap shows the sheet as it is now, never a remembered capture.
      invalidate: true,
      // The clone yields about every frame: the page keeps painting and taking taps while it captures.
      fast: false,
      plugins: [reportCanvasPlugin],
    })
    // A turn for the page between the clone and the draw, and between the draw and the encoding.
    await frame()
    await result.to('reportCanvas', { scale, canvas })
    await frame()
    return canvas instanceof HTMLCanvasElement
      ? await encodeHere(canvas)
      : await encodeOffThread(worker!, canvas.transferToImageBitmap())
  } finally {
    sheet.classList.remove('exporting-report')
    canvas.width = 0
    canvas.height = 0
  }
}
