// Image information, re-encoding with a quarter turn and canvas export, as a phone's media layer
// offers them: every picture the app works on becomes a local file, so drawing it never taints a
// canvas and every result is a local path that the upload can read.
import { isLocalPath, localUrl, registerLocalFile } from './files'

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture. */
  path: string
}

export interface TempFile {
  tempFilePath: string
  width: number
  height: number
}

// Test switches: make the next operations of a kind fail, as a full disk or a broken picture would.
const fake = { compressFails: false, exportFails: false }
export function setImageFake(opts: Partial<typeof fake>): void {
  Object.assign(fake, opts)
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be decoded'))
    img.src = url
  })
}

/** Decodes a local file (by its path) or an address. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return decode(localUrl(src))
}

function nameFor(src: string, type: string): string {
  const last = src.split(/[?#]/)[0]!.split('/').pop() ?? ''
  if (/\.(jpe?g|png|gif|webp|bmp)$/i.test(last)) return last
  return 'image.' + (type.split('/')[1] || 'jpg')
}

/** Width, height and a local path; a picture from an address is fetched into a local file first. */
export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  const { src } = opts
  if (!src) throw new Error('getImageInfo: no picture')
  let path = src
  if (!isLocalPath(src)) {
    const res = await fetch(src)
    if (!res.ok) throw new Error(`getImageInfo: HTTP ${res.status}`)
    const blob = await res.blob()
    path = registerLocalFile(
      new File([blob], nameFor(src, blob.type), { type: blob.type || 'image/jpeg' }),
    ).path
  }
  const img = await loadImage(path)
  return { width: img.naturalWidth, height: img.naturalHeight, path }
}

function toJpegFile(canvas: HTMLCanvasElement, quality: number, name: string): Promise<File> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob && blob.size
          ? resolve(new File([blob], name, { type: 'image/jpeg' }))
          : reject(new Error('no JPEG')),
      'image/jpeg',
      Math.min(1, Math.max(0, quality)),
    ),
  )
}

/** Re-encodes a picture as JPEG (quality 0–100), turned clockwise by `rotate` degrees (a multiple of 90). */
export async function compressImage(opts: {
  src: string
  quality?: number
  rotate?: number
}): Promise<TempFile> {
  if (fake.compressFails) throw new Error('compressImage: failed')
  const img = await loadImage(opts.src)
  const turn = (((opts.rotate ?? 0) % 360) + 360) % 360
  const sideways = turn === 90 || turn === 270
  const w = img.naturalWidth
  const h = img.naturalHeight
  const canvas = document.createElement('canvas')
  canvas.width = sideways ? h : w
  canvas.height = sideways ? w : h
  const g = canvas.getContext('2d')!
  g.translate(canvas.width / 2, canvas.height / 2)
  g.rotate((turn * Math.PI) / 180)
  g.drawImage(img, -w / 2, -h / 2)
  const file = await toJpegFile(canvas, (opts.quality ?? 80) / 100, 'compressed.jpg')
  return { tempFilePath: registerLocalFile(file).path, width: canvas.width, height: canvas.height }
}

/**
 * Exports a region of a canvas as a JPEG local file. The region is in the canvas's layout pixels;
 * `scale` is how many backing pixels make one of them (the device pixel ratio the canvas was drawn at).
 * Transparent parts come out white.
 */
export async function canvasToTempFilePath(opts: {
  canvas: HTMLCanvasElement
  x?: number
  y?: number
  width: number
  height: number
  scale?: number
  quality?: number
}): Promise<TempFile> {
  if (fake.exportFails) throw new Error('canvasToTempFilePath: failed')
  const scale = opts.scale ?? 1
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(opts.width * scale))
  out.height = Math.max(1, Math.round(opts.height * scale))
  const g = out.getContext('2d')!
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, out.width, out.height)
  g.drawImage(
    opts.canvas,
    (opts.x ?? 0) * scale,
    (opts.y ?? 0) * scale,
    out.width,
    out.height,
    0,
    0,
    out.width,
    out.height,
  )
  const file = await toJpegFile(out, opts.quality ?? 1, 'canvas.jpg')
  return { tempFilePath: registerLocalFile(file).path, width: out.width, height: out.height }
}
