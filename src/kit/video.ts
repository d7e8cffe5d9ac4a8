/*
 * Turns a local video into a JPEG cover or its duration and size, using a detached video element
 * that is never added to the page. Taking a cover opens the video, seeks, draws the frame to a
 * canvas and registers the result as a local file. The work runs as promises that reject on
 * failure, and one adapter turns their outcome into the callback answer. Covers made here are
 * remembered in a shared list until they are cleared.
 */
import { getLocalFile, registerLocalFile, releaseLocalFile } from './files'

// The video helper plug-in: every answer is {code, data, message}, code 1 for success and -1 for failure.
export interface PluginAnswer<T = string> {
  code: 1 | -1
  data: T
  message: string
}

export interface VideoInfo {
  duration: number
  width: number
  height: number
}

/**
 * Local paths of the covers made since the last clearing; frameAt adds to it and
 * clearCachedVideoThumbs empties it.
 */
const thumbs: string[] = []
/**
 * The limit for each single wait, not for the whole job: a cover can wait four times (open, frame,
 * seek, frame), so up to 60 s.
 */
const TIMEOUT_MS = 15000

/** Our local file system is the registry: an app-relative path is already the absolute one. */
export function convertLocalFileSystemURL(path: string): string {
  return path
}

function sourceOf(path: string): string {
  // A registered local path is swapped for its url; other addresses go to the video element
  // unchanged.
  return getLocalFile(path)?.url ?? path
}

function openVideo(path: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    // Without a CORS request, drawing a video from another origin would taint the canvas and
    // toBlob would throw.
    video.crossOrigin = 'anonymous'
    const timer = setTimeout(() => fail('视频读取超时'), TIMEOUT_MS)
    function fail(message: string) {
      clearTimeout(timer)
      video.removeAttribute('src')
      reject(new Error(message))
    }
    // Only the metadata is known here, which is enough for duration and size but not for drawing;
    // seek waits for the frame itself.
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve(video)
    }
    video.onerror = () => fail('视频无法读取')
    video.src = sourceOf(path)
  })
}

/** Resolves once a frame is decoded at the current position (seeked alone can come before it). */
function frameReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('视频读取超时')), TIMEOUT_MS)
    const done = () => {
      clearTimeout(timer)
      video.removeEventListener('loadeddata', done)
      video.removeEventListener('canplay', done)
      resolve()
    }
    video.addEventListener('loadeddata', done)
    video.addEventListener('canplay', done)
  })
}

async function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  await frameReady(video)
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('视频定位超时')), TIMEOUT_MS)
    // The handler is set before currentTime changes, so the event cannot be missed.
    video.onseeked = () => {
      clearTimeout(timer)
      resolve()
    }
    video.currentTime = seconds
  })
  await frameReady(video)
}

async function frameAt(filePath: string, timeMs: number): Promise<string> {
  const video = await openVideo(filePath)
  try {
    // Where the duration is not finite, the asked time stands in for the end.
    const end = Number.isFinite(video.duration) ? video.duration : timeMs / 1000
    // A clip shorter than the asked time gives its last frame.
    await seek(video, Math.max(0, Math.min(timeMs / 1000, end - 0.05)))
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    // A file with sound only has a width and height of 0.
    if (!ctx || !canvas.width || !canvas.height) throw new Error('视频没有画面')
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
    if (!blob) throw new Error('封面生成失败')
    // Drops the folders and the last extension: "a/clip.mp4" gives "clip_thumb.jpg".
    const base = (filePath.split('/').pop() ?? 'video').replace(/\.[^.]*$/, '')
    const path = registerLocalFile(new File([blob], `${base}_thumb.jpg`, { type: 'image/jpeg' })).path
    thumbs.push(path)
    return path
  } finally {
    // Runs on success and failure alike, so that the element lets go of its media.
    video.removeAttribute('src')
    video.load()
  }
}

function answer<T>(work: Promise<T>, empty: T, callback: (a: PluginAnswer<T>) => void): void {
  // Both handlers go to one then, so an error thrown by the callback on success does not call it
  // again with -1.
  work.then(
    (data) => callback({ code: 1, data, message: '' }),
    (e: unknown) => callback({ code: -1, data: empty, message: e instanceof Error ? e.message : String(e) }),
  )
}

export const videoUtils = {
  /** The frame at timeMs of a local video as a JPEG file; data is its local path. */
  getVideoFirstFrame(opts: { filePath: string; timeMs: number }, callback: (a: PluginAnswer) => void): void {
    answer(frameAt(opts.filePath, opts.timeMs), '', callback)
  },
  getVideoInfo(opts: { src: string }, callback: (a: PluginAnswer<VideoInfo | null>) => void): void {
    const work = openVideo(opts.src).then((v) => {
      const info = { duration: v.duration, width: v.videoWidth, height: v.videoHeight }
      v.removeAttribute('src')
      return info
    })
    answer<VideoInfo | null>(work, null, callback)
  },
  clearCachedVideoThumbs(): void {
    // splice empties the list before the releases, so a second call does not release the same path
    // twice.
    for (const path of thumbs.splice(0)) releaseLocalFile(path)
  },
}
