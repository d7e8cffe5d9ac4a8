import { reactive, shallowRef } from 'vue'
import { chooseImage, chooseVideo, convertLocalFileSystemURL } from '@/kit'
import { api } from './deps'
import { readUploadReply } from './fileItem'

// What every view that adds attachments shares: picking, sending each file (with one more try by
// its absolute address), a queue that sends the files not yet stored one after another behind a
// progress popup, and removals of stored files kept until the owner's save.

export type PickSource = 'album' | 'camera'

/** The pictures picked (up to `count`); none when the teacher closed the chooser. */
export async function pickImages(opts: {
  count?: number
  source?: PickSource[]
  sizeType?: Array<'original' | 'compressed'>
}): Promise<string[]> {
  const picked = await chooseImage({
    count: opts.count ?? 9,
    sourceType: opts.source ?? ['album', 'camera'],
    ...(opts.sizeType ? { sizeType: opts.sizeType } : {}),
  }).catch(() => null)
  return picked?.tempFilePaths ?? []
}

/** The video picked, or null when the teacher closed the chooser. */
export async function pickVideo(opts: {
  source?: PickSource[]
  compressed?: boolean
}): Promise<string | null> {
  const picked = await chooseVideo({
    sourceType: opts.source ?? ['album', 'camera'],
    compressed: opts.compressed ?? false,
  }).catch(() => null)
  return picked?.tempFilePath ?? null
}

export interface StoredFile {
  RemotePath: string
  RelativePath: string
}

/** Sends one file; resolves with where it is stored, rejects when it was not stored. */
export type PutFile = (path: string, onProgress: (percent: number) => void) => Promise<StoredFile>

/** The common upload handler, where the teacher's own files go. */
export const putTeacherFile: PutFile = async (path, onProgress) => {
  const stored = readUploadReply(await api.uploadFile(path, { onUploadProgress: onProgress }))
  if (!stored) throw new Error('文件上传失败，请重试')
  return stored
}

const KEPT_AS_IS = /^(file:\/\/|http|content:\/\/|_)/

/**
 * The addresses one upload tries: the path as picked (a doubled "file://" made single), and once more
 * the absolute local form when that differs. `toAbsolute` is the platform's local-path conversion.
 */
export function uploadPaths(path: string, toAbsolute: (p: string) => string): string[] {
  const first = path.replace(/^(file:\/\/){2,}/, 'file://')
  const tried = first && !KEPT_AS_IS.test(first) ? 'file://' + first : first
  let alt: string
  if (path.startsWith('content://')) alt = path
  else {
    try {
      alt = toAbsolute(first.replace(/^file:\/\//, ''))
      if (alt && !/^(file:\/\/|http|content:\/\/)/.test(alt)) alt = 'file://' + alt
    } catch {
      alt = path
    }
  }
  return alt && alt !== tried ? [tried, alt] : [tried]
}

/** One file, tried at most twice: as picked, then by its absolute local address. */
export async function putFile(put: PutFile, path: string, onProgress: (percent: number) => void = () => {}) {
  const [first, again] = uploadPaths(path, convertLocalFileSystemURL)
  try {
    return await put(first!, onProgress)
  } catch (e) {
    if (!again) throw e
    return put(again, onProgress)
  }
}

export interface UploadSteps<F, R> {
  /** Stored already (on an earlier try): skipped. */
  stored: (item: F) => boolean
  /** Sends the item's file and marks the item stored; rejects when it was not stored. */
  send: (item: F, onProgress: (percent: number) => void) => Promise<void>
  /** What the upload resolves with, given the items that failed (kept as they are, for another try). */
  finish: (failed: F[], items: readonly F[]) => R
}

/**
 * Uploads the items not stored yet, one after another, with the progress popup's figures. A file that
 * fails does not stop the others; a call made while an upload runs gets that upload's outcome.
 */
export function useAttachmentUpload<F, R>(steps: UploadSteps<F, R>) {
  const progress = reactive({ show: false, percent: 0, content: '0 / 0' })
  let running: Promise<R> | null = null

  async function run(items: readonly F[]): Promise<R> {
    const pending = items.filter((f) => !steps.stored(f))
    const failed: F[] = []
    progress.show = pending.length > 0
    try {
      for (const [i, item] of pending.entries()) {
        progress.content = `${i + 1}/${pending.length}`
        progress.percent = 0
        try {
          await steps.send(item, (p) => {
            if (p > progress.percent) progress.percent = p
          })
        } catch (e) {
          console.log('attachment upload failed:', (e as Error)?.message ?? e)
          failed.push(item)
        }
      }
    } finally {
      progress.show = false
    }
    return steps.finish(failed, items)
  }

  function upload(items: readonly F[]): Promise<R> {
    running ??= run(items).finally(() => (running = null))
    return running
  }

  return { progress, upload }
}

/**
 * Stored files the teacher removed, deleted on the service only when the owner saves, so that leaving
 * without saving loses nothing there.
 */
export function useDeferredDeletes<F>(remove: (item: F) => Promise<unknown>) {
  const removed = shallowRef<F[]>([])
  /** Deletes the removed files; resolves with those the service refused, which count as kept again. */
  async function flush(): Promise<F[]> {
    const kept: F[] = []
    for (const item of [...removed.value]) {
      try {
        await remove(item)
      } catch (e) {
        console.log('delete refused:', (e as Error)?.message ?? e)
        kept.push(item)
      }
      removed.value = removed.value.filter((x) => x !== item)
    }
    return kept
  }
  const defer = (item: F) => void (removed.value = [...removed.value, item])
  return { removed, defer, flush }
}
