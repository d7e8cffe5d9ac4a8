import { createEmitter } from '@/kit'
import type { AppBusEvents } from './events'

// Members start-up puts on the app object for every page: the event bus, the selection sound and the
// emptiness test. Script-setup code imports them from here; templates and options code reach them as
// $fire, playAudio and $isEmpty.

/** The app event bus ($fire): one instance for the whole run. */
export const appBus = createEmitter<AppBusEvents>()

const CHOOSE = 'static/mp3/choose.mp3'
const REMOVE = 'static/mp3/remove.wav'

/** The sound a student picker makes: 1 (or "1") chosen, anything else cleared. Reports nothing. */
export function playAudio(kind?: unknown): void {
  const src = import.meta.env.BASE_URL + (String(kind) === '1' ? CHOOSE : REMOVE)
  try {
    let player: HTMLAudioElement | null = new Audio(src)
    const drop = () => {
      if (player) player.src = ''
      player = null
    }
    player.addEventListener('ended', drop, { once: true })
    player.addEventListener('error', drop, { once: true })
    void player.play().catch(drop)
  } catch {
    // no audio on this device: silence
  }
}

/** True for an absent value, an empty list, an empty text and a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $fire: typeof appBus
    $isEmpty: typeof isEmpty
    playAudio: typeof playAudio
  }
}
