import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from './session'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getLocalFile: (path: string) =>
    path === '_doc/tmp/abc.jpg' ? { path, file: new File(['abc'], 'abc.jpg'), url: '' } : undefined,
}))

const { uploadFile } = await import('./api')
const { setToken, setUserInfo } = await import('./session')

interface Sent {
  url: string
  headers: Record<string, string>
  form: FormData
  timeout: number
}
let sent: Sent[] = []
let reply: { status: number; text: string } | 'network' = { status: 200, text: '' }

class FakeXhr {
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  timeout = 0
  status = 0
  responseText = ''
  private url = ''
  private headers: Record<string, string> = {}
  open(_m: string, url: string) {
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(form: FormData) {
    sent.push({ url: this.url, headers: this.headers, form, timeout: this.timeout })
    setTimeout(() => {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
      if (reply === 'network') return this.onerror?.()
      this.status = reply.status
      this.responseText = reply.text
      this.onload?.()
    })
  }
}

beforeEach(() => {
  sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  localStorage.setItem('token_key', JSON.stringify('tok'))
  setToken('tok')
  setUserInfo({ token: 'tok', accountId: 1001 } as UserInfo)
})
afterEach(() => vi.unstubAllGlobals())

describe('uploadFile', () => {
  it('sends the file as "Files" with FileNames teacher-files/<accountId>/<name>, the token and progress', async () => {
    reply = { status: 200, text: '{"code":1101,"data":[{"RemotePath":"r","RelativePath":"/p"}]}' }
    const progress: number[] = []
    const success = vi.fn()
    const text = await uploadFile('_doc/tmp/abc.jpg', { success, onUploadProgress: (p) => progress.push(p) })
    expect(text).toBe(reply.text)
    expect(success).toHaveBeenCalledOnce()
    expect(progress).toEqual([33])
    const s = sent[0]!
    expect(s.url).toBe(window.location.origin + '/HttpUpload/HttpFileUpload.ashx')
    expect(s.form.get('FileNames')).toBe('teacher-files/1001/abc.jpg')
    expect((s.form.get('Files') as File).name).toBe('abc.jpg')
    expect(s.headers).toEqual({ token: 'tok' })
    expect(s.timeout).toBe(1200000)
  })

  it('resolves with the text of an HTML page answered with HTTP 500', async () => {
    reply = { status: 500, text: '<html><body>error</body></html>' }
    await expect(uploadFile('_doc/tmp/abc.jpg')).resolves.toBe('<html><body>error</body></html>')
  })

  it('fails with the transport failure and calls fail; a file that is not there fails too', async () => {
    reply = 'network'
    const fail = vi.fn()
    await expect(uploadFile('_doc/tmp/abc.jpg', { fail })).rejects.toThrow(/uploadFile:fail/)
    expect(fail).toHaveBeenCalledOnce()
    await expect(uploadFile('nowhere.jpg')).rejects.toThrow()
    expect(sent).toHaveLength(1)
  })
})
