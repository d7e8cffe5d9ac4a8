import { saveImageToPhotosAlbum } from './album'
import { setClipboardData } from './clipboard'
import { showToast } from './feedback'
import { getLocalFile, isLocalPath } from './files'

// The share services. A web page reaches neither messenger directly: the browser form hands the share
// to the system share sheet where there is one, and otherwise copies the link with a toast. Tests swap
// in a recording fake.
export interface AppRef {
  /** Android package name */
  pname: string
  /** iOS URL scheme */
  action: string
}

export interface ShareContent {
  type?: number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
}

export interface ServiceShare extends ShareContent {
  provider: 'weixin'
  scene: string
}

export interface WwkShare extends ShareContent {
  appId: string
  agentId: string
  schema: string
}

export interface WwkAnswer {
  code: number
  message?: string
}

export type ShareRecord = (ServiceShare & { via: 'service' }) | (WwkShare & { via: 'wwk' })

export interface ShareFake {
  /** Installed apps by package name; an app not named counts as installed. */
  installed?: Record<string, boolean>
  /** What the WeCom plug-in's installed test answers; null answers nothing. */
  wwk?: WwkAnswer | null
  /** The share service fails with this message. */
  fail?: string
}

let fake: ShareFake | null = null
const log: ShareRecord[] = []

export function setShareFake(next: ShareFake | null): void {
  fake = next
  log.length = 0
}

/** Shares that reached the fake, oldest first. */
export function shareLog(): ShareRecord[] {
  return log.map((r) => ({ ...r }))
}

export function isApplicationExist(app: AppRef): boolean {
  if (fake) return fake.installed?.[app.pname] ?? true
  return true
}

function absolute(address: string): string {
  try {
    return new URL(address, window.location.href).href
  } catch {
    return address
  }
}

async function fileFor(address: string): Promise<File | null> {
  const local = getLocalFile(address)
  if (local) return local.file
  try {
    const res = await fetch(address)
    if (!res.ok) return null
    const blob = await res.blob()
    const name = (address.split(/[?#]/)[0] ?? '').split('/').pop() || 'image.jpg'
    return new File([blob], name, { type: blob.type })
  } catch {
    return null
  }
}

async function systemShare(content: ShareContent): Promise<void> {
  const link =
    (content.type === 2 ? content.imageUrl : content.href) || content.href || content.imageUrl || ''
  if (typeof navigator.share === 'function') {
    const data: ShareData = { title: content.title }
    if (content.type === 2 && content.imageUrl) {
      const file = await fileFor(content.imageUrl)
      if (file && navigator.canShare?.({ files: [file] })) data.files = [file]
    }
    if (!data.files) {
      if (link && !isLocalPath(link)) data.url = absolute(link)
      if (content.summary) data.text = content.summary
    }
    await navigator.share(data)
    return
  }
  if (!link) throw new Error('share:fail nothing to share')
  if (isLocalPath(link)) {
    // A picture on the device has no link to copy: hand it over like a saved image.
    await saveImageToPhotosAlbum({ filePath: link })
    showToast({ title: '图片已保存，可从相册发送' })
    return
  }
  await setClipboardData({ data: absolute(link), showToast: false })
  showToast({ title: '链接已复制，可粘贴发送' })
}

/** The platform's share service; resolves with its answer, rejects with the failure. */
export async function shareWithService(msg: ServiceShare): Promise<{ errMsg: string }> {
  if (fake) {
    log.push({ ...msg, via: 'service' })
    if (fake.fail) throw new Error(fake.fail)
    return { errMsg: 'share:ok' }
  }
  await systemShare(msg)
  return { errMsg: 'share:ok' }
}

/** The WeCom plug-in: both calls answer through a callback, as the native plug-in does. */
export const wwkUtils = {
  isAppInstalled(callback: (answer?: WwkAnswer | null) => void): void {
    const answer = fake ? fake.wwk : { code: 1 }
    setTimeout(() => callback(answer === undefined ? { code: 1 } : answer), 0)
  },
  share(record: WwkShare, callback: (answer: WwkAnswer) => void): void {
    if (fake) {
      log.push({ ...record, via: 'wwk' })
      setTimeout(() => callback(fake?.fail ? { code: -1, message: fake.fail } : { code: 1 }), 0)
      return
    }
    systemShare(record).then(
      () => callback({ code: 1 }),
      (e: unknown) => callback({ code: -1, message: e instanceof Error ? e.message : String(e) }),
    )
  },
}
