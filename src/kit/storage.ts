// Synchronous JSON storage. Keys under the kit's own prefix (privacy consent, local files) are the
// platform's, not the app's: the app never sees them and clearing the app's storage keeps them.
const KIT_PREFIX = '__kit:'

function raw(): Storage {
  return window.localStorage
}

export function getStorageSync<T = any>(key: string): T | '' {
  const text = raw().getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  raw().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  raw().removeItem(key)
}

export function storageKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < raw().length; i++) {
    const k = raw().key(i)
    if (k !== null && !k.startsWith(KIT_PREFIX)) keys.push(k)
  }
  return keys
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const keys = storageKeys()
  let bytes = 0
  for (const k of keys) bytes += (k.length + (raw().getItem(k)?.length ?? 0)) * 2
  return { keys, currentSize: Math.ceil(bytes / 1024) }
}

export function clearStorageSync(): void {
  for (const k of storageKeys()) raw().removeItem(k)
}

/** The kit's own keys, hidden from the app's view of storage. */
export const kitStorage = {
  get(key: string): string | null {
    return raw().getItem(KIT_PREFIX + key)
  },
  set(key: string, value: string): void {
    raw().setItem(KIT_PREFIX + key, value)
  },
  remove(key: string): void {
    raw().removeItem(KIT_PREFIX + key)
  },
}
