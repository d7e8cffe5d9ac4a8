import type { App } from 'vue'
import { getLocalFile } from '@/kit'
import { NETWORK_TIMEOUT } from '@/pages'
import { store } from '@/store'
import { config } from './config'
import { listPaperImages } from '@/services/people'
import { getToken } from './session'

// The service object: the common upload and the paper viewer.

export const UPLOAD_PATH = '/HttpUpload/HttpFileUpload.ashx'

export interface UploadOptions {
  success?: () => void
  fail?: (error: Error) => void
  onUploadProgress?: (percent: number) => void
}

export interface UploadRequest extends UploadOptions {
  filePath: string
  /** the multipart field of the file: "Files" for the common upload, "file" for a proxy submission */
  field: string
  fileNames: string
}

/** The text after the last "/", or the whole path when it has none. */
export function uploadName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

async function fileOf(path: string): Promise<Blob> {
  const local = getLocalFile(path)
  if (local) return local.file
  if (/^(blob:|data:|https?:)/i.test(path)) return (await fetch(path)).blob()
  throw new Error(`uploadFile:fail file not found ${path}`)
}

/** Sends one file to the upload handler; resolves with the handler's reply text whatever its status. */
export async function uploadTo(req: UploadRequest): Promise<string> {
  let file: Blob
  try {
    file = await fileOf(req.filePath)
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e))
    req.fail?.(err)
    throw err
  }
  return new Promise((resolve, reject) => {
    const form = new FormData()
    form.append('FileNames', req.fileNames)
    form.append(req.field, file, uploadName(req.filePath))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', config.fileHost + UPLOAD_PATH)
    xhr.timeout = NETWORK_TIMEOUT.uploadFile
    const token = getToken()
    if (token) xhr.setRequestHeader('token', token)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && typeof req.onUploadProgress === 'function')
        req.onUploadProgress(Math.round((e.loaded * 100) / e.total))
    }
    xhr.onload = () => {
      req.success?.()
      resolve(xhr.responseText)
    }
    const failed = (why: string) => () => {
      const err = new Error(`uploadFile:fail ${why}`)
      req.fail?.(err)
      reject(err)
    }
    xhr.onerror = failed('network')
    xhr.ontimeout = failed('timeout')
    xhr.onabort = failed('abort')
    xhr.send(form)
  })
}

/** The common upload: "FileNames" is teacher-files/<accountId>/<file name>. */
export function uploadFile(filePath: string, options: UploadOptions = {}): Promise<string> {
  const accountId = store.state.user.userInfo?.accountId
  return uploadTo({
    ...options,
    filePath,
    field: 'Files',
    fileNames: `teacher-files/${accountId}/${uploadName(filePath)}`,
  })
}

/** Opens the page images of a student's test paper; shows nothing when there are none or the call fails. */
export function getStudentPaper(paperId: number | string): void {
  // The viewer and its share and save actions load with the first paper, not with the start.
  Promise.all([listPaperImages(paperId), import('./file')])
    .then(([list, { previewImage }]) => {
      if (list.length > 0) previewImage({ current: 0, urls: list.map((p) => p.ImagePath) })
    })
    .catch(() => undefined)
}

export const api = { uploadFile, getStudentPaper }

/** Puts the service object on the UI kit's utility object (installed before it). */
export function installApi(app: App): void {
  const u = app.config.globalProperties.$u
  if (u) u.api = api
}
