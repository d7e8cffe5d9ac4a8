import { registerLocalFile, releaseLocalFile, saveImageToPhotosAlbum } from '@/kit'
import { loadFailed } from '@/common/failure'

// A report image onto the clipboard. A browser that cannot put an image there saves it instead (the
// album of a web page is a download), and the message says where it went.

export const COPIED = '截图已复制，可前往粘贴'
export const INVALID = '截图数据无效，请重试'
export const SAVED_NOT_COPIED = '截图已保存到相册，可从相册选择发送'
/** The tip under the capture button where images are saved rather than copied. */
export const ALBUM_TIP = '截图会保存到相册，可从相册选择发送'
export const SAVE_FAILED = '图片复制失败，请检查相册权限和存储空间后重试'
const PREFIX = 'data:image/png;base64,'

export function canCopyImage(): boolean {
  return typeof ClipboardItem !== 'undefined' && typeof navigator.clipboard?.write === 'function'
}

function pngBlob(base64: string): Blob {
  let bytes: Uint8Array
  try {
    const raw = atob(base64)
    bytes = new Uint8Array(raw.length)
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  } catch {
    throw new Error(INVALID)
  }
  if (!bytes.length) throw new Error(INVALID)
  return new Blob([bytes as BlobPart], { type: 'image/png' })
}

async function saveInstead(blob: Blob): Promise<never> {
  const file = registerLocalFile(new File([blob], `homework-rank-${Date.now()}.png`, { type: 'image/png' }))
  try {
    await saveImageToPhotosAlbum({ filePath: file.path })
  } catch (e) {
    loadFailed('report image save', e)
    throw new Error(SAVE_FAILED, { cause: e })
  } finally {
    // The download has its own copy by now.
    setTimeout(() => releaseLocalFile(file.path), 60_000)
  }
  throw new Error(SAVED_NOT_COPIED)
}

/**
 * Resolves once the image is on the clipboard; rejects with a message meant for the teacher. The image
 * may still be on its way: the clipboard is asked at once (some browsers allow it only during the tap)
 * and waits for it. A failure of the image itself rejects with that failure.
 */
export async function copyRankImage(image: string | Promise<Blob>): Promise<void> {
  let pending: Promise<Blob>
  if (typeof image === 'string') {
    if (!image.startsWith(PREFIX)) throw new Error(INVALID)
    pending = Promise.resolve(pngBlob(image.slice(PREFIX.length)))
  } else pending = image
  const writing = canCopyImage()
    ? navigator.clipboard.write([new ClipboardItem({ 'image/png': pending })])
    : Promise.reject(new Error('no image clipboard'))
  writing.catch(() => undefined)
  const blob = await pending
  if (blob.type !== 'image/png' || !blob.size) throw new Error(INVALID)
  try {
    await writing
  } catch (e) {
    console.log('image copy refused:', (e as Error)?.message ?? e)
    return saveInstead(blob)
  }
}
