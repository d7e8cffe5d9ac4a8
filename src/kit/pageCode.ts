import { markRaw, type Component } from 'vue'

// The component of each page whose code has come. A page host draws such a page at once, in the task
// that opens it: a dynamic import resolves some turns of the event loop later, even for code that is
// already there (the frames in between are drawn first).
const loaded = new Map<string, Component>()
const waiting = new Map<string, Set<(c: Component) => void>>()

/** A page's code has run: the start page ran its chunk as a script, or a load finished. */
export function pageArrived(path: string, component: Component): void {
  const c = markRaw(component)
  loaded.set(path, c)
  for (const take of waiting.get(path) ?? []) take(c)
  waiting.delete(path)
}

/**
 * The page's component: itself when its code is here; otherwise a promise of it, settled by `load` or by
 * the code's arrival, whichever comes first. A failed load is not kept: the next open tries again.
 */
export function pageComponent(
  path: string,
  load: () => Promise<{ default: Component }>,
): Component | Promise<Component> {
  const there = loaded.get(path)
  if (there) return there
  return new Promise((resolve, reject) => {
    const take = (c: Component) => resolve(c)
    const list = waiting.get(path) ?? new Set()
    list.add(take)
    waiting.set(path, list)
    load().then(
      (mod) => pageArrived(path, mod.default),
      (e) => {
        if (!waiting.get(path)?.delete(take)) return
        reject(e)
      },
    )
  })
}
