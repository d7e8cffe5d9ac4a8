export interface SystemInfo {
  /** "android", "ios" or "web", lower case. */
  osName: string
  platform: string
  deviceType: 'phone' | 'pad' | 'pc'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
}

export function detectOs(ua: string): 'android' | 'ios' | 'web' {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'web'
}

function detectDeviceType(ua: string): SystemInfo['deviceType'] {
  if (/ipad|tablet/i.test(ua) || (/android/i.test(ua) && !/mobile/i.test(ua))) return 'pad'
  if (/mobi|iphone|ipod|android/i.test(ua)) return 'phone'
  return 'pc'
}

/**
 * The system's name alone. It reads only the user agent: the window sizes in the full info make the
 * browser lay the page out first, which the start-up and each reply must not pay for.
 */
export function getOsName(): SystemInfo['osName'] {
  return detectOs(navigator.userAgent)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const osName = detectOs(ua)
  return {
    osName,
    platform: osName,
    deviceType: detectDeviceType(ua),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}

/** The package version as the runtime reports it, after a short while as on a phone. */
export function getAppVersion(): Promise<{ version: string; versionCode: number }> {
  return new Promise((resolve) =>
    setTimeout(() => resolve({ version: __APP_VERSION__, versionCode: __APP_VERSION_CODE__ }), 0),
  )
}

/** Locks the orientation where the browser allows it (mostly full-screen apps); elsewhere a no-op. */
export async function lockOrientation(kind: 'portrait-primary' | 'portrait' | 'landscape'): Promise<boolean> {
  const o = (screen as any).orientation as { lock?: (k: string) => Promise<void> } | undefined
  if (!o?.lock) return false
  try {
    await o.lock(kind)
    return true
  } catch {
    return false
  }
}

export function makePhoneCall(phoneNumber: string): void {
  window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
}
