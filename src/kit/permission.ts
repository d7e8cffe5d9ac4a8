import { getOsName } from './system'
import { showToast } from './feedback'

// Run-time permissions on the browser: the album and storage are always open to a web page; the camera
// and the microphone go through the Permissions API and getUserMedia. A status is null or 1 granted,
// 2 refused so that only the settings can change it, any other value refused this time.
export type PermissionStatus = number | null

export type IOSKind = 'album' | 'camera' | 'record'

const ANDROID_KIND: Record<string, IOSKind> = {
  'android.permission.READ_EXTERNAL_STORAGE': 'album',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'album',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'record',
}

/** Test builds replace the browser's answers with fixed ones. */
type Fake = Partial<Record<IOSKind, number | null | 'reject'>> & { audioNow?: number }
let fake: Fake | null = null
let settingsOpened = 0

export function setPermissionFake(next: Fake | null): void {
  fake = next
}

export function settingsOpenCount(): number {
  return settingsOpened
}

let micState: PermissionState | 'unknown' = 'unknown'

async function watchMicrophone() {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
    micState = status.state
    status.onchange = () => (micState = status.state)
  } catch {
    micState = 'unknown'
  }
}
if (typeof navigator !== 'undefined' && navigator.permissions) void watchMicrophone()

async function askMedia(kind: 'camera' | 'record'): Promise<PermissionStatus> {
  const name = (kind === 'camera' ? 'camera' : 'microphone') as PermissionName
  try {
    const state = (await navigator.permissions.query({ name })).state
    if (state === 'granted') return 1
    if (state === 'denied') return 2
  } catch {
    // no Permissions API for this name: ask directly
  }
  // Photos and videos are taken through the file input's capture, which needs no camera stream:
  // only a site setting that blocks the camera refuses it (a phone without a camera still has an album).
  if (kind === 'camera') return 1
  if (!navigator.mediaDevices?.getUserMedia) return 2
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    for (const t of stream.getTracks()) t.stop()
    if (kind === 'record') micState = 'granted'
    return 1
  } catch (e) {
    const name = (e as DOMException)?.name
    return name === 'NotFoundError' || name === 'NotReadableError' ? 2 : 0
  }
}

async function request(kind: IOSKind): Promise<PermissionStatus> {
  if (fake && kind in fake) {
    const v = fake[kind]
    if (v === 'reject') throw new Error('permission request failed')
    if (kind === 'record' && v !== undefined && (v === 1 || v === null)) fake.audioNow = 1
    return v ?? null
  }
  if (kind === 'album') return 1
  return askMedia(kind)
}

export const permissionHelper = {
  get isIOS(): boolean {
    return getOsName() === 'ios'
  },
  requestIOS(kind: IOSKind): Promise<PermissionStatus> {
    return request(kind)
  },
  requestAndroid(permission: string): Promise<PermissionStatus> {
    const kind = ANDROID_KIND[permission]
    if (!kind) return Promise.resolve(1)
    return request(kind)
  },
  /** The microphone status now, without asking: 1 when it may be used. */
  checkAudioPermission(): number {
    if (fake && fake.audioNow !== undefined) return fake.audioNow
    if (micState === 'granted') return 1
    if (micState === 'denied') return 2
    return 0
  },
  gotoAppSetting(): void {
    settingsOpened++
    // A web page cannot open the system settings; the browser's site settings hold these switches.
    showToast({ title: '请在浏览器的网站设置中开启权限' })
  },
}
