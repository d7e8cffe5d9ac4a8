/*
 * Wraps one audio element in a player with settable properties and callback registration. Native
 * events pass through the `forward` table to `fire`, which calls the handlers stored under that
 * event's name; a rejected play() joins the same error path. The closure holds the source as
 * given, the handler sets and the destroyed flag. After destroy(), play() does nothing.
 */
import { localUrl } from '../files'

// An audio player for one opening, over an audio element. A local path plays from its blob address.
type Handler<T = void> = (value: T) => void

export interface AudioPlayerError {
  errMsg: string
  errCode: number
}

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  /** Rejects a rate the browser cannot play by throwing. */
  playbackRate: number
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onCanplay(cb: Handler): void
  offCanplay(cb: Handler): void
  onTimeUpdate(cb: Handler): void
  offTimeUpdate(cb: Handler): void
  onEnded(cb: Handler): void
  offEnded(cb: Handler): void
  onPlay(cb: Handler): void
  onPause(cb: Handler): void
  onError(cb: Handler<AudioPlayerError>): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'auto'
  let src = ''
  let destroyed = false
  // Sets keep a callback registered twice from running twice for one event.
  const handlers = new Map<string, Set<Handler<any>>>()

  const on = (event: string, cb: Handler<any>) => {
    let set = handlers.get(event)
    if (!set) {
      set = new Set()
      handlers.set(event, set)
    }
    set.add(cb)
  }
  const off = (event: string, cb: Handler<any>) => void handlers.get(event)?.delete(cb)
  const fire = (event: string, value?: unknown) => {
    // Iterates over a copy, so a handler may add or remove handlers without changing the round in
    // progress.
    for (const h of [...(handlers.get(event) ?? [])]) h(value)
  }

  const forward: Record<string, () => void> = {
    canplay: () => fire('canplay'),
    timeupdate: () => fire('timeupdate'),
    ended: () => fire('ended'),
    play: () => fire('play'),
    pause: () => fire('pause'),
    // `||` also replaces an empty browser message; -1 marks an error for which the element holds
    // no code.
    error: () => fire('error', { errMsg: el.error?.message || 'audio error', errCode: el.error?.code ?? -1 }),
  }
  for (const [name, fn] of Object.entries(forward)) el.addEventListener(name, fn)

  return {
    get src() {
      return src
    },
    set src(value: string) {
      // Keeps the caller's own path for the getter, since the element only knows the resolved
      // address.
      src = value
      el.src = localUrl(value)
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(value: boolean) {
      el.autoplay = value
    },
    get playbackRate() {
      return el.playbackRate
    },
    set playbackRate(value: number) {
      if (!Number.isFinite(value) || value <= 0) throw new RangeError('unsupported playback rate ' + value)
      el.playbackRate = value
    },
    get duration() {
      // The element reports NaN before metadata arrives and Infinity for an unbounded stream; both
      // read as 0 here.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    play() {
      if (destroyed) return
      // play() also rejects when a pause interrupts its start, so onError can report more than
      // broken audio.
      el.play().catch((e: Error) => fire('error', { errMsg: e?.message ?? 'play failed', errCode: -1 }))
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    seek(seconds: number) {
      // A negative position is raised to 0, so -3 seeks to the start; NaN and infinities are
      // ignored.
      if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    destroy() {
      destroyed = true
      // The pause event is dispatched later, after the listeners below are gone, so destroying a
      // player does not call onPause. Clearing the handlers also silences a play() that rejects
      // afterwards. Dropping `src` and calling load() makes the element let go of its media.
      el.pause()
      for (const [name, fn] of Object.entries(forward)) el.removeEventListener(name, fn)
      handlers.clear()
      el.removeAttribute('src')
      el.load()
    },
    onCanplay: (cb) => on('canplay', cb),
    offCanplay: (cb) => off('canplay', cb),
    onTimeUpdate: (cb) => on('timeupdate', cb),
    offTimeUpdate: (cb) => off('timeupdate', cb),
    onEnded: (cb) => on('ended', cb),
    offEnded: (cb) => off('ended', cb),
    onPlay: (cb) => on('play', cb),
    onPause: (cb) => on('pause', cb),
    onError: (cb) => on('error', cb),
  }
}
