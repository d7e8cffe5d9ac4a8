import { registerLocalFile, type LocalFile } from '../files'
import { showModal, showToast } from '../feedback'

// Image, video and document pickers over file inputs. A picked file becomes a local path in the file
// registry, as a phone hands back temporary files. Album and camera: with both sources the browser
// offers both; with the camera alone the input asks for it through `capture`.
export type SourceType = 'album' | 'camera'

export interface PickCancel {
  errMsg: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; file: File }>
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  file: File
}

export interface ChooseFileResult {
  tempFiles: Array<{ path: string; size: number; name: string; file: File }>
}

export const MAX_IMAGES_PER_PICK = 9

interface PickOptions {
  accept: string
  multiple: boolean
  capture?: string
}

function pickFiles(opts: PickOptions, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.display = 'none'
    input.dataset.kit = 'file-picker'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` } satisfies PickCancel)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` } satisfies PickCancel)
    })
    document.body.appendChild(input)
    open(input).catch((e) => {
      done()
      reject({ errMsg: `${api}:fail ${String(e)}` } satisfies PickCancel)
    })
  })
}

/**
 * Browsers open a file chooser only inside a tap. When the permission questions before it took that
 * tap's time, one more tap opens the chooser.
 */
async function open(input: HTMLInputElement): Promise<void> {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation
  if (activation && !activation.isActive) {
    const { confirm } = await showModal({
      title: '选择文件',
      content: '点击“打开”选择文件',
      confirmText: '打开',
    })
    if (!confirm) throw new Error('cancel')
  }
  input.click()
}

function captureFor(sourceType: SourceType[] | undefined): string | undefined {
  const sources = sourceType?.length ? sourceType : ['album', 'camera']
  return sources.includes('album') ? undefined : 'environment'
}

/** Up to `count` images (at most 9 a pick); rejects with {errMsg} when nothing was picked. */
export async function chooseImage(
  opts: { count?: number; sourceType?: SourceType[]; sizeType?: string[] } = {},
): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.min(opts.count ?? MAX_IMAGES_PER_PICK, MAX_IMAGES_PER_PICK))
  const picked = await pickFiles(
    { accept: 'image/*', multiple: count > 1, capture: captureFor(opts.sourceType) },
    'chooseImage',
  )
  if (picked.length > count) showToast({ title: `一次最多选择${count}张图片` })
  const entries: LocalFile[] = picked.slice(0, count).map((f) => registerLocalFile(f))
  return {
    tempFilePaths: entries.map((e) => e.path),
    tempFiles: entries.map((e) => ({ path: e.path, size: e.file.size, file: e.file })),
  }
}

/** One video, as recorded or stored: the browser hands the file over unchanged. */
export async function chooseVideo(
  opts: { sourceType?: SourceType[]; compressed?: boolean; maxDuration?: number } = {},
): Promise<ChooseVideoResult> {
  const [file] = await pickFiles(
    { accept: 'video/*', multiple: false, capture: captureFor(opts.sourceType) },
    'chooseVideo',
  )
  const entry = registerLocalFile(file!)
  return { tempFilePath: entry.path, size: entry.file.size, file: entry.file }
}

/** Documents or any files; `extension` limits the choice (["pdf", "docx"]). */
export async function chooseFile(
  opts: { count?: number; extension?: string[] } = {},
): Promise<ChooseFileResult> {
  const accept = opts.extension?.length ? opts.extension.map((e) => '.' + e.replace(/^\./, '')).join(',') : ''
  const count = Math.max(1, opts.count ?? 1)
  const picked = await pickFiles({ accept, multiple: count > 1 }, 'chooseFile')
  return {
    tempFiles: picked.slice(0, count).map((f) => {
      const e = registerLocalFile(f)
      return { path: e.path, size: f.size, name: f.name, file: f }
    }),
  }
}
