import { nextTick, shallowRef, type Component } from 'vue'
import { showToast, whenIdle } from '@/kit'
import { RETRY_TEXT } from '@/common/failure'

/**
 * A part of a page that only a tap needs (a popup, a player): its code is fetched at its first use, or
 * ahead in idle time, and the part is drawn once it is there. A page's first screen waits for none of it.
 */
export function useLazyPart<C extends Component>(load: () => Promise<{ default: C }>) {
  const part = shallowRef<C | null>(null)
  let loading: Promise<C> | null = null
  function fetch(): Promise<C> {
    return (loading ??= load().then(
      (m) => (part.value = m.default),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  }
  return {
    /** The component, once fetched: drawn with `<component :is="part" v-if="part" />`. */
    part,
    /** Fetches it when the phone is idle. */
    fetchWhenIdle: () => whenIdle(() => void fetch().catch(() => undefined)),
    /** Waits until the part is drawn; false where its code could not be fetched, which a toast says. */
    async ready(): Promise<boolean> {
      try {
        await fetch()
      } catch {
        // No line to the service: another tap tries again.
        showToast({ title: RETRY_TEXT, icon: 'none' })
        return false
      }
      await nextTick()
      return true
    },
  }
}
