import { getLocalFile } from './files'

// Saving an image to the photo album. A browser has no album: the image is handed over as a download,
// under its own file name, which a phone's browser files with its pictures.
export interface SavedImage {
  filePath: string
  name: string
}

let failWith: string | null = null
const saved: SavedImage[] = []

/** Tests make the next saves fail with this message; null saves again. */
export function setAlbumFake(next: { fail: string } | null): void {
  failWith = next?.fail ?? null
}

/** What was saved in this run, oldest first. */
export function savedImages(): SavedImage[] {
  return saved.slice()
}

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.jpg'
}

export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ path: string }> {
  if (failWith) throw new Error(failWith)
  const local = getLocalFile(opts.filePath)
  const href = local ? local.url : opts.filePath
  const name = local ? local.file.name || fileName(local.path) : fileName(opts.filePath)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  saved.push({ filePath: opts.filePath, name })
  return { path: opts.filePath }
}
