import { onLongPress, useEventListener } from '@vueuse/core'
import type { Ref } from 'vue'

// A long press on the rows inside one container (table cells, chat bubbles): the press is watched on
// the container and the row is found from the element pressed, so a list of any length costs one set
// of listeners. A finger that moves 10 px is scrolling, not pressing. The click that ends a long press
// does not reach the row as a tap.
export interface LongPressOptions<T> {
  /** What the pressed element stands for; undefined where a press means nothing. */
  targetOf: (el: Element) => T | undefined
  onLongPress: (target: T, at: { x: number; y: number }) => void
  /** Hold time in ms (500 unless said). */
  delay?: number
  /** Checked at each press; false ignores it. */
  enabled?: () => boolean
}

export function useLongPress<T>(
  container: Ref<HTMLElement | null | undefined>,
  opts: LongPressOptions<T>,
): void {
  let pressed = false
  let downOn: EventTarget | null = null
  // Capture: runs before the press starts, so an old long press whose click never came is forgotten.
  useEventListener(
    container,
    'pointerdown',
    (e: PointerEvent) => {
      pressed = false
      downOn = e.target
    },
    { capture: true },
  )
  onLongPress(
    container,
    (e) => {
      if (opts.enabled && !opts.enabled()) return
      const target = downOn instanceof Element ? opts.targetOf(downOn) : undefined
      if (target === undefined) return
      pressed = true
      opts.onLongPress(target, { x: e.clientX, y: e.clientY })
    },
    { delay: opts.delay ?? 500, distanceThreshold: 10 },
  )
  useEventListener(
    container,
    'click',
    (e: MouseEvent) => {
      if (!pressed) return
      pressed = false
      e.stopPropagation()
      e.preventDefault()
    },
    { capture: true },
  )
  // The system's own long-press menu would cover ours.
  useEventListener(container, 'contextmenu', (e: Event) => e.preventDefault())
}

/**
 * Resolves once the finger holding a long press has lifted and its click is past: a modal opened
 * before that would take the click on its overlay and close at once.
 */
export function afterRelease(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      document.removeEventListener('pointerup', done, true)
      document.removeEventListener('pointercancel', done, true)
      setTimeout(resolve, 300)
    }
    document.addEventListener('pointerup', done, true)
    document.addEventListener('pointercancel', done, true)
  })
}
