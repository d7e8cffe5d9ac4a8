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

// The style properties the report sheets use. Copying only these (rather than every computed property of
// every element) is most of the capture's speed on a slow phone.
const sides = (p: string) => ['top', 'right', 'bottom', 'left'].map((s) => p.replace('*', s))
export const SHEET_STYLE_PROPERTIES = [
  'display',
  'position',
  'box-sizing',
  'z-index',
  'top',
  'right',
  'bottom',
  'left',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'aspect-ratio',
  ...sides('margin-*'),
  ...sides('padding-*'),
  ...sides('border-*-width'),
  ...sides('border-*-style'),
  ...sides('border-*-color'),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-self',
  'justify-content',
  'align-content',
  'row-gap',
  'column-gap',
  'order',
  'grid-template-columns',
  'grid-template-rows',
  'grid-auto-flow',
  'grid-column-start',
  'grid-column-end',
  'background-color',
  'background-image',
  'background-size',
  'background-position-x',
  'background-position-y',
  'background-repeat',
  'background-clip',
  'background-origin',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'overflow-x',
  'overflow-y',
  'opacity',
  'box-shadow',
  'transform',
  'transform-origin',
  'visibility',
  'fill',
  'stroke',
  'stroke-width',
  'list-style-type',
  'content',
]

let library: Promise<typeof import('modern-screenshot')> | null = null
/** Starts loading the capture library (a report page calls this when it opens). */
export function loadCaptureLibrary() {
  library ??= import('modern-screenshot')
  return library
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'sync'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(CAPTURE_FAILED))
    img.src = src
  })
}

/**
 * The rendering drawn onto a canvas of the scaled view box: the SVG's own width and height are set to
 * the canvas size first, so the browser rasterises it sharp at that size.
 */
export async function reportCanvas(svg: SVGSVGElement, scale: number, canvas: HTMLCanvasElement) {
  const box = svg.viewBox?.baseVal
  const vw = box && box.width ? box.width : Number(svg.getAttribute('width'))
  const vh = box && box.height ? box.height : Number(svg.getAttribute('height'))
  const size = canvasSize(vw, vh, scale)
  svg.setAttribute('width', String(size.width))
  svg.setAttribute('height', String(size.height))
  const text = new XMLSerializer().serializeToString(svg)
  const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text))
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error(CAPTURE_FAILED)
  ctx.drawImage(img, 0, 0, size.width, size.height)
  return canvas
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/**
 * Captures the sheet as a PNG. The sheet carries "exporting-report" while it is captured, and the canvas
 * is released afterwards whatever happens. The PNG is encoded off the page's thread (toBlob).
 */
export async function captureSheet(sheet: HTMLElement): Promise<Blob> {
  // Two frames, so that the busy look is on screen before the capture occupies the page.
  await frame()
  await frame()
  const canvas = document.createElement('canvas')
  sheet.classList.add('exporting-report')
  try {
    const width = sheet.getBoundingClientRect().width
    const height = sheet.scrollHeight
    const scale = captureScale(width, height)
    if (scale === null) throw new Error(TOO_LONG)
    const { domToForeignObjectSvg } = await loadCaptureLibrary()
    const svg = await domToForeignObjectSvg(sheet, {
      backgroundColor: getComputedStyle(sheet).backgroundColor,
      scale: 1,
      width,
      height,
      font: false,
      features: { copyScrollbar: false },
      includeStyleProperties: SHEET_STYLE_PROPERTIES,
    })
    await reportCanvas(svg as SVGSVGElement, scale, canvas)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(CAPTURE_FAILED))), 'image/png'),
    )
  } finally {
    sheet.classList.remove('exporting-report')
    canvas.width = 0
    canvas.height = 0
  }
}
