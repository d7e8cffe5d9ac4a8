import type { Query } from '@/kit'

// Reading a page's query: every value arrives as text (the kit decodes it once); the page's default
// stands in for a value that is absent (and, for numbers and flags, for one that cannot be read).

export interface QueryReader {
  /** The text as it arrived; the default only when the key is absent. */
  text(key: string, fallback?: string): string
  /** A whole number; the default when the value is absent, empty or no whole number. */
  whole(key: string, fallback?: number): number
  /** A flag: "" and "0" are off, any other text is on; the default when the key is absent. */
  flag(key: string, fallback?: boolean): boolean
}

export function readQuery(query: Query): QueryReader {
  const raw = (key: string): string | undefined => query[key]
  return {
    text: (key, fallback = '') => raw(key) ?? fallback,
    whole(key, fallback = 0) {
      const v = raw(key)?.trim()
      if (!v || !/^[-+]?\d+$/.test(v)) return fallback
      return Number(v)
    },
    flag(key, fallback = false) {
      const v = raw(key)
      if (v === undefined) return fallback
      return v !== '' && v !== '0'
    },
  }
}
