import { getLocalFile } from '@/kit'
import { config, NETWORK_TIMEOUT } from './config'
import { getToken, getUserInfo } from './session'

// The upload handler: one file to it, and what its reply says was stored.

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
  const accountId = getUserInfo()?.accountId
  return uploadTo({
    ...options,
    filePath,
    field: 'Files',
    fileNames: `teacher-files/${accountId}/${uploadName(filePath)}`,
  })
}

/** Reads the upload handler's reply text: the stored file's addresses, or null when it was not stored. */
export function readUploadReply(text: unknown): { RemotePath: string; RelativePath: string } | null {
  let reply: unknown
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return null
  }
  if (!reply || typeof reply !== 'object') return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (Number(code) !== 1101 || !Array.isArray(data) || !data.length) return null
  const first: unknown = data[0]
  if (!first || typeof first !== 'object') return null
  const { RemotePath, RelativePath } = first as { RemotePath?: unknown; RelativePath?: unknown }
  if (typeof RemotePath !== 'string' || !RemotePath) return null
  return { RemotePath, RelativePath: String(RelativePath ?? '') }
}
