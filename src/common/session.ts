import { getStorageSync, setStorageSync } from '@/kit/storage'

// The session on the device: the token and the whole sign-in reply.
import { STORAGE_KEYS } from './storageKeys'

const TOKEN_KEY = STORAGE_KEYS.token
const USER_KEY = STORAGE_KEYS.user

export interface UserInfo {
  token: string
  accountId: number
  id: number
  name: string
  mobile: string
  playVoice: number | string
  imid?: string
  userSig?: string
  [field: string]: unknown
}

/** The stored token; undefined when there is none (an empty text counts as none), null when storage fails. */
export function getToken(): string | undefined | null {
  try {
    const token = getStorageSync<string>(TOKEN_KEY)
    return typeof token === 'string' && token ? token : undefined
  } catch {
    return null
  }
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function getUserInfo(): UserInfo | undefined | null {
  try {
    const user = getStorageSync<UserInfo>(USER_KEY)
    return user && typeof user === 'object' ? user : undefined
  } catch {
    return null
  }
}

export function setUserInfo(record: UserInfo): void {
  setStorageSync(USER_KEY, record)
}

export function assignUserInfo(fields: Partial<UserInfo>): void {
  setUserInfo({ ...(getUserInfo() ?? {}), ...fields } as UserInfo)
}

export function isLogin(): boolean {
  return !!getToken()
}
