import type { App } from 'vue'
import { useDebounceFn, useThrottleFn } from '@vueuse/core'
import { showToast } from '@/kit'
import { openPage } from './route'
import { post } from './http'

// The UI kit's utility object ($u): the service call and the small helpers pages reach for.

/** Eleven-digit mainland mobile numbers. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

let seq = 0
export function guid(prefix = 'u'): string {
  return `${prefix}${Date.now().toString(36)}${(++seq).toString(36)}${Math.random().toString(36).slice(2, 6)}`
}

export const u = {
  post,
  route: openPage,
  toast: (title: string, duration = 1500) => showToast({ title, icon: 'none', duration }),
  test: { mobile: isMobile },
  throttle: useThrottleFn,
  debounce: useDebounceFn,
  guid,
  /** The service object, put here at start-up: the common upload and the paper viewer. */
  api: undefined as
    | { uploadFile: typeof import('./api').uploadFile; getStudentPaper: (paperId: number | string) => void }
    | undefined,
}

export function installUiKit(app: Pick<App, 'config'>): void {
  app.config.globalProperties.$u = u
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: typeof u
  }
}
