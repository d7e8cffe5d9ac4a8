import { registerLocalFile } from './files'

// File download to a temporary local path: the answer's status and, for a 200, the local path.
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

function nameOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? ''
  const name = clean.slice(clean.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(name) || 'download'
  } catch {
    return name || 'download'
  }
}

/** Rejects only when the transfer itself fails. */
export async function downloadFile(opts: { url: string }): Promise<DownloadResult> {
  const res = await fetch(opts.url)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  const blob = await res.blob()
  const file = new File([blob], nameOf(opts.url), { type: blob.type })
  return { statusCode: 200, tempFilePath: registerLocalFile(file).path }
}
