import {
  convertLocalFileSystemURL,
  downloadFile,
  hideLoading,
  previewImage as kitPreviewImage,
  saveImageToPhotosAlbum,
  showLoading,
  showToast,
  videoUtils,
  type VideoInfo,
} from '@/kit'
import { share, type ShareScene } from './share'

/** An attachment as the attachment grid edits it and as detail replies carry it; other fields are kept. */
export interface FileItem {
  path: string
  relativePath?: string
  suffix?: string
  isLocalFile?: boolean
  icon?: string
  thumbnailPath?: string
  title?: string
  sharePath?: string
  duration?: number
  durationStr?: string | number
  timedTaskFileId?: number | string
  customWorkFileId?: number | string
  studentCustomWorkFileId?: number | string
  returnVisitFileId?: number | string
  taskClearFileId?: number | string
  trainMemberLessonMsgFileId?: number | string
  [field: string]: unknown
}

// File kinds by suffix (compared in lower case, without the dot). "amr" is both audio and video: a
// caller that tests for video first treats it as a video.
export const IMAGE_EXTS = ['png', 'jpg', 'jpeg', 'bmp', 'webp', 'gif']
export const AUDIO_EXTS = ['mp3', 'aac', 'amr']
// prettier-ignore
export const VIDEO_EXTS = [
  'avi', 'flv', 'mpg', 'mpeg', 'mpe', 'm1v', 'm2v', 'mpv2', 'mp2v', 'dat', 'ts', 'tp', 'tpr', 'pva', 'pss', 'mp4',
  'm4v', 'm4p', 'm4b', '3gp', '3gpp', '3g2', '3gp2', 'ogg', 'mov', 'qt', 'amr', 'rm', 'ram', 'rmvb', 'rpm', 'wmv',
]
export const DOCUMENT_EXTS = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx']

export type FileKind = 'image' | 'audio' | 'video' | 'document'

/**
 * The text after the last "." in lower case (the whole text when there is none); false for an empty
 * argument or when nothing follows the last ".". A query string stays part of the suffix.
 */
export function getFileExt(path?: string | null): string | false {
  if (!path) return false
  const text = String(path)
  const dot = text.lastIndexOf('.')
  const ext = (dot < 0 ? text : text.slice(dot + 1)).toLowerCase()
  return ext === '' ? false : ext
}

export function getFileName(path?: string | null): string {
  if (!path) return ''
  const text = String(path)
  return text.slice(text.lastIndexOf('/') + 1)
}

/** Minutes and seconds, each at least two digits; there is no hour part (6000 s give 100:00). */
export function getTime(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

function hasExt(list: string[], path?: string | null): boolean {
  const ext = getFileExt(path)
  return ext !== false && list.includes(ext)
}

export const isImageFile = (path?: string | null) => hasExt(IMAGE_EXTS, path)
export const isAudioFile = (path?: string | null) => hasExt(AUDIO_EXTS, path)
export const isVideoFile = (path?: string | null) => hasExt(VIDEO_EXTS, path)
export const isDocumentFile = (path?: string | null) => hasExt(DOCUMENT_EXTS, path)

export function isHttpUrl(value: unknown): boolean {
  return typeof value === 'string' && /^https?:\/\//i.test(value)
}

// ---- image preview ----

const PREVIEW_ACTIONS = ['分享到微信好友', '分享到朋友圈', '分享到企业微信', '保存图片到本地']
const PREVIEW_SCENES: ShareScene[] = ['WXSceneSession', 'WXSenceTimeline', 'wwk']

/** Opens the image viewer; a long press shares or saves the image shown at that moment. */
export function previewImage(opts: { current?: number; urls: string[] }): void {
  // The viewer skips empty addresses and counts only the images it shows: so must the actions below.
  const given = opts.urls ?? []
  const shown = (u: unknown) => typeof u === 'string' && u !== ''
  const urls = given.filter(shown)
  const current = opts.current ?? 0
  const before = current >= 0 && current < given.length ? given.slice(0, current).filter(shown).length : 0
  kitPreviewImage({
    current: Math.min(before, Math.max(0, urls.length - 1)),
    urls,
    longPressActions: {
      itemList: PREVIEW_ACTIONS,
      success: ({ index, tapIndex }) => {
        const url = urls[index]
        if (!url) return
        const scene = PREVIEW_SCENES[tapIndex]
        if (scene) shareImage(url, scene).catch(() => showToast({ title: '分享失败', icon: 'none' }))
        else if (tapIndex === 3) saveImageToAlbum(url).catch(() => undefined)
      },
    },
  })
}

/** Shares an image; for WeChat a remote picture is fetched to the device first, as the service needs a file. */
export async function shareImage(address: string, scene: ShareScene = 'WXSceneSession'): Promise<unknown> {
  if (scene === 'wwk') {
    return share({ scene, type: 2, imageUrl: address, title: '分享的图片', href: address })
  }
  let image = address
  if (isHttpUrl(address)) {
    try {
      const res = await downloadFile({ url: address })
      if (res.statusCode === 200 && res.tempFilePath) image = res.tempFilePath
    } catch {
      // share the address itself
    }
  }
  return share({ scene, type: 2, imageUrl: image })
}

/** Resolves with the saved local path; toasts report the outcome either way. */
export async function saveImageToAlbum(address: string): Promise<string> {
  showLoading({ title: '图片保存中···' })
  try {
    let path = address
    if (isHttpUrl(address)) {
      const res = await downloadFile({ url: address })
      if (res.statusCode !== 200 || !res.tempFilePath)
        throw new Error('图片下载失败，状态码：' + res.statusCode)
      path = res.tempFilePath
    }
    await saveImageToPhotosAlbum({ filePath: path })
    hideLoading()
    showToast({ title: '已存至系统相册', icon: 'success' })
    return path
  } catch (e) {
    hideLoading()
    showToast({ title: '保存失败', icon: 'error' })
    throw e
  }
}

// ---- video helpers ----

/** A path the video plug-in accepts; the first matching rule wins. */
export function pathToLocalURL(path: string): string {
  if (path.startsWith('_')) return convertLocalFileSystemURL(path)
  if (isHttpUrl(path) || path.startsWith('content://')) return path
  if (path.startsWith('file://file://')) return path.slice('file://file://'.length)
  if (path.startsWith('file://')) return path.slice('file://'.length)
  return convertLocalFileSystemURL(path)
}

/** "file://" and the path of a cover picture of the frame at 1000 ms; empty for a remote video. */
export function getVideoFirstFrame(path: string): Promise<string> {
  if (isHttpUrl(path)) return Promise.resolve('')
  return new Promise((resolve, reject) => {
    videoUtils.getVideoFirstFrame({ filePath: path, timeMs: 1000 }, (res) => {
      if (res.code === 1) resolve('file://' + res.data)
      else reject(res.message)
    })
  })
}

export function getVideoInfo(path: string): Promise<VideoInfo | null> {
  return new Promise((resolve) => {
    try {
      videoUtils.getVideoInfo({ src: path }, (res) => resolve(res.code === 1 ? res.data : null))
    } catch {
      resolve(null)
    }
  })
}

export function clearCachedVideoThumbs(): void {
  videoUtils.clearCachedVideoThumbs()
}
