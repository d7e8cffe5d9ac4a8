import { reactive } from 'vue'
import { getAppVersion, navigateTo, showToast } from '@/kit'
import { encrypt } from './cipher'
import { config } from './config'
import { NETWORK_TIMEOUT, UPDATE_DIALOG_PATH } from '@/pages'
import { VERSION_OP } from '@/services/version'

// The version check and the application-update checker built on it.

export const VERSION_FAILED = '获取服务端版本号失败'

export interface AppVersion {
  versionName: string
  versionCode?: number
  downloadUrl?: string
  updateContent?: string
  forceUpdate?: number | string
}

export type VersionResult = { success: true; data: AppVersion } | { success: false; message: string }

/** Asks the service for the latest version; posted directly (not through the request layer). */
export async function getServerNo(
  platform: string | undefined,
  versionName: string,
  callback?: (result: VersionResult) => void,
): Promise<VersionResult> {
  const body = encrypt(JSON.stringify({ type: platform === 'android' ? '1' : '2', versionName }))
  let result: VersionResult = { success: false, message: VERSION_FAILED }
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT.request)
  try {
    const res = await fetch(config.serviceRoot + VERSION_OP, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body,
      signal: ctrl.signal,
    })
    const reply = JSON.parse(await res.text()) as { code?: unknown; data?: unknown }
    if (reply && Number(reply.code) === 10000) {
      result = { success: true, data: { ...(reply.data as AppVersion) } }
    }
  } catch {
    // any failure is the one failure text
  } finally {
    clearTimeout(timer)
  }
  callback?.(result)
  return result
}

// ---- the update checker ----

export interface UpdateCheckerSettings {
  getServerNo: typeof getServerNo
  /** the dialog's colour, hexadecimal colour digits */
  appUpdateColor: string
  appUpdateIcon: string
  /** the platform name and version the check is made for */
  current: () => { platform: string; version: string }
}

let settings: UpdateCheckerSettings | null = null

export function configureAppUpdate(next: UpdateCheckerSettings): void {
  settings = next
}

/** What the dialog page shows; set just before it opens. */
export const updateDialogState = reactive({
  version: null as AppVersion | null,
  color: '#f00',
  icon: '',
})

function parts(v: string): number[] {
  return String(v)
    .split('.')
    .map((p) => parseInt(p, 10) || 0)
}

/** True when the offered version is later than the running one (by code when both have one). */
export function isNewer(offered: AppVersion, version: string, versionCode?: number): boolean {
  if (offered.versionCode !== undefined && versionCode !== undefined && Number(offered.versionCode) > 0)
    return Number(offered.versionCode) > versionCode
  const a = parts(offered.versionName ?? '')
  const b = parts(version)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

let checking = false

/** Starts a check; `manual` (from the teacher's page) also reports "no update" and failures. */
export async function checkAppUpdate(manual = false): Promise<void> {
  if (!settings || checking) return
  checking = true
  try {
    const { platform, version: known } = settings.current()
    const app = await getAppVersion()
    const version = known || app.version
    const result = await settings.getServerNo(platform, version)
    if (!result.success) {
      if (manual) showToast({ title: result.message })
      return
    }
    if (!isNewer(result.data, version, app.versionCode)) {
      if (manual) showToast({ title: '当前已是最新版本' })
      return
    }
    updateDialogState.version = result.data
    updateDialogState.color = '#' + settings.appUpdateColor.replace(/^#/, '')
    updateDialogState.icon = settings.appUpdateIcon
    await navigateTo({ url: UPDATE_DIALOG_PATH })
  } catch (e) {
    console.log('update check failed:', e)
  } finally {
    checking = false
  }
}
