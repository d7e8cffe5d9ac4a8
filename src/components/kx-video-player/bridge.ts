import type { CallLogic, LogicCallName } from './types'

// The two halves talk only by messages: a value is copied when it is sent and arrives later,
// in the order it was sent.
function copy<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function deliver<T>(receive: (value: T) => void, value: T): void {
  const message = copy(value)
  queueMicrotask(() => receive(message))
}

/** Calls by name from the render half into the logic half; unknown names and calls after `close` are dropped. */
export function createLogicChannel(methods: Partial<Record<LogicCallName, (arg?: any) => unknown>>): {
  call: CallLogic
  close: () => void
} {
  let open = true
  return {
    call(name, arg) {
      if (!open) return
      deliver((message: unknown) => {
        const method = methods[name]
        if (open && method) void method(message)
      }, arg)
    },
    close() {
      open = false
    },
  }
}
