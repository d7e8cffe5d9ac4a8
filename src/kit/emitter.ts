import mitt from 'mitt'

export type Listener = (...args: any[]) => void

/** Event names with the arguments their listeners get. */
export type EventMap<E> = { [K in keyof E]: unknown[] }
type AnyEvents = Record<string, any[]>

export interface Emitter<E extends EventMap<E> = AnyEvents> {
  on<K extends keyof E & string>(name: K, listener: (...args: E[K]) => void): void
  /** Without a listener every registration of the name goes; without a name, every name. */
  off<K extends keyof E & string>(name?: K, listener?: (...args: E[K]) => void): void
  emit<K extends keyof E & string>(name: K, ...args: E[K]): void
  fire<K extends keyof E & string>(name: K, ...args: E[K]): void
  once<K extends keyof E & string>(name: K, listener: (...args: E[K]) => void): void
}

interface Packed {
  args: any[]
}

export function createEmitter<E extends EventMap<E> = AnyEvents>(): Emitter<E> {
  const bus = mitt<Record<string, Packed>>()
  // mitt hands one payload to a handler; we pack the arguments and keep a map from listener to handler.
  const wrapped = new Map<string, Array<{ listener: Listener; handler: (p: Packed) => void }>>()

  function on(name: string, listener: Listener) {
    const handler = (p: Packed) => listener(...p.args)
    const list = wrapped.get(name) ?? []
    list.push({ listener, handler })
    wrapped.set(name, list)
    bus.on(name, handler)
  }

  function off(name?: string, listener?: Listener) {
    if (name === undefined) {
      bus.all.clear()
      wrapped.clear()
      return
    }
    const list = wrapped.get(name) ?? []
    const keep = []
    for (const entry of list) {
      if (listener === undefined || entry.listener === listener) bus.off(name, entry.handler)
      else keep.push(entry)
    }
    wrapped.set(name, keep)
  }

  function emit(name: string, ...args: any[]) {
    // A copy, so that a listener that removes itself does not skip the next one.
    const list = [...(wrapped.get(name) ?? [])]
    for (const entry of list) entry.handler({ args })
  }

  function once(name: string, listener: Listener) {
    const one: Listener = (...args) => {
      off(name, one)
      listener(...args)
    }
    on(name, one)
  }

  return { on, off, emit, fire: emit, once } as Emitter<E>
}
