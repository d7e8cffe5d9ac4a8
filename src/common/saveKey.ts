import { showToast, type ToastOptions } from '@/kit'
import { failureText } from './failure'
import { isSavedBefore } from './http'

export { isSavedBefore }

/** A fresh idempotency key: 32 hex digits (crypto.randomUUID needs a secure origin, this does not). */
export function newSaveKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * How one attempt of a save ended: stored by it, stored by an earlier attempt whose reply was lost (the
 * service says so with an error the page shows), or refused or failed.
 */
export type Settled = { stored: true; error?: undefined } | { stored: boolean; error: unknown }

export interface SaveKey {
  /** Runs one attempt of the form's save with its key. */
  run<T>(save: (key: string) => Promise<T>): Promise<T>
  /** Runs one attempt and says how it ended instead of throwing: "saved before" counts as stored. */
  settle(save: (key: string) => Promise<unknown>): Promise<Settled>
  /** The form now holds another record: its save is a new one. */
  reset(): void
}

/**
 * The key of a form's save: made when a save starts and kept through its retries until one succeeds,
 * so that a retry after a lost reply is stored once. The next save gets a new key; so does the one after
 * the service said the earlier attempt went through.
 */
export function useSaveKey(): SaveKey {
  let key: string | null = null
  async function run<T>(save: (key: string) => Promise<T>): Promise<T> {
    const current = (key ??= newSaveKey())
    try {
      const result = await save(current)
      key = null
      return result
    } catch (e) {
      if (isSavedBefore(e)) key = null
      throw e
    }
  }
  return {
    run,
    async settle(save) {
      try {
        await run(save)
        return { stored: true }
      } catch (e) {
        return { stored: isSavedBefore(e), error: e }
      }
    },
    reset() {
      key = null
    },
  }
}

/**
 * Tells the teacher how a settled save ended and says whether the record is stored: a refusal's reason
 * (`failed` when it gives none), the service's word that an earlier attempt went through (stored, the
 * page goes on as after a save), or `done`.
 */
export function announceSettled(
  settled: Settled,
  texts: { failed: string; failDuration?: number; done: ToastOptions },
): boolean {
  if (settled.error)
    showToast({ title: failureText(settled.error, texts.failed), icon: 'none', duration: texts.failDuration })
  else showToast(texts.done)
  return settled.stored
}

/** One key per record where a page saves each of its rows on its own (a class, a template). */
export function useSaveKeys(): (id: string) => SaveKey {
  const keys = new Map<string, SaveKey>()
  return (id) => {
    let key = keys.get(id)
    if (!key) keys.set(id, (key = useSaveKey()))
    return key
  }
}
