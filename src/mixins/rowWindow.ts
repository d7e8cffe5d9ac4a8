import { computed, onMounted, onUnmounted, reactive, toRaw, watch, type Ref } from 'vue'
import { useCurrentPage } from '@/kit'
import type { Id } from '@/services/reply'

// A long list draws only the rows near the screen: the rows above and below the drawn ones are stood in
// for by the host's padding, at their measured heights, so the scroll height stays that of the whole list
// and the page keeps a few hundred elements however many rows it holds.
//
//   const win = useRowWindow({ rows, keyOf, host, shown })
//   <div ref="host" :style="win.style"> <card v-for="(row, k) in win.drawn" :position="win.start + k" /> </div>
//
// The host's element children are the drawn rows, one under the other, their gaps as their own margins.

/** Screens drawn above and below the one in view. */
const ABOVE = 1
const BELOW = 3
/**
 * Rows added beyond those in view, and taken out, at a time. The rows in view are drawn at once, in the
 * frame that shows them; the rows ahead of the scroll are added between frames, a few a task, so that a
 * new page, a jump or a fling costs several short tasks instead of one long one.
 */
const IN_FRAME = { add: 0, drop: 0 }
const BETWEEN_FRAMES = { add: 5, drop: 5 }
/** Rows between the drawn ones and those in view that are drawn to join them, rather than starting afresh. */
const BRIDGE_ROWS = 3
/** Rows drawn while the list cannot be measured (not yet on screen): its first page. */
const UNPLACED_ROWS = 10

/** Rows start..end-1. */
export interface Span {
  start: number
  end: number
}

/** Where each row starts, from the rows' heights, and last where the list ends. */
export function topsOf(heights: readonly number[]): number[] {
  const tops = [0]
  for (const h of heights) tops.push(tops.at(-1)! + h)
  return tops
}

/** The first index from `lo` on whose top passes `y` (or reaches it, unless `strict`); tops.length when none does. */
function search(tops: readonly number[], y: number, lo: number, strict: boolean): number {
  let hi = tops.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (strict ? tops[mid]! > y : tops[mid]! >= y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows that meet [from, to] (px from the list's top), given where each row starts (`topsOf`). A view
 * past the end meets the last row, so that the list never shows bare padding.
 */
export function spanOf(tops: readonly number[], from: number, to: number): Span {
  const n = tops.length - 1
  // The rows that end at or above `from` lie wholly above the view.
  const start = search(tops, from, 1, true) - 1
  if (start >= n) return { start: Math.max(0, n - 1), end: n }
  return { start, end: Math.min(n, search(tops, to, start + 1, false)) }
}

/**
 * The next rows to draw, on the way from `drawn` to `target` in a list of `count` rows: the rows in view
 * at once; the others a few at a time, `add` rows more (alternately below and above) and up to `drop`
 * rows fewer on each side.
 */
export function grow(
  drawn: Span,
  target: Span,
  seen: Span,
  count: number,
  { add, drop }: { add: number; drop: number },
): Span {
  let start = drawn.start
  let end = Math.min(drawn.end, count)
  // What is kept must reach the rows in view, or come within a few rows of them (which are drawn with
  // them), or the drawing starts again from them.
  if (start > seen.end + BRIDGE_ROWS || end < seen.start - BRIDGE_ROWS || start >= end) {
    start = seen.start
    end = seen.end
  }
  start = Math.min(start, seen.start)
  end = Math.max(end, seen.end)
  if (start < target.start) start = Math.min(target.start, seen.start, start + drop)
  if (end > target.end) end = Math.max(target.end, seen.end, end - drop)
  for (let left = add; left > 0 && (end < target.end || start > target.start);) {
    if (end < target.end && left-- > 0) end++
    if (start > target.start && left-- > 0) start--
  }
  return { start, end }
}

export function useRowWindow<Row>(opts: {
  rows: Ref<Row[]>
  /** A row's lasting name: a row's height is kept by it, through reloads and deletes. */
  keyOf: (row: Row) => Id
  /** The element whose children are the drawn rows. */
  host: Ref<HTMLElement | null>
  /** Whether the list is shown; a hidden one keeps what it drew. */
  shown: () => boolean
}) {
  const page = useCurrentPage()
  const span = reactive({ start: 0, end: 0, before: 0, after: 0 })
  const heights = new Map<string, number>()
  // The plain rows: the window reads every row's key when it places them.
  const rows = () => toRaw(opts.rows.value)
  const keyAt = (row: Row) => String(opts.keyOf(row))
  // An unmeasured row counts as the mean of the measured ones; before any is, as a card of a phone's
  // width (the first screen is measured at its first frame).
  let measured = 0
  const guess = () => (heights.size ? measured / heights.size : 200)
  // Where each row starts, kept until a row or a height changes.
  let tops: number[] | null = null

  function setHeight(key: string, h: number): void {
    const was = heights.get(key)
    if (was !== undefined && Math.abs(was - h) < 0.5) return
    measured += h - (was ?? 0)
    heights.set(key, h)
    tops = null
  }

  // Where the view is, read only when the layout is fresh (a scroll as it starts, a size change once
  // laid out), so that placing the rows never forces a layout of its own.
  const at = { scrollTop: 0, view: 0, hostTop: 0, laidOut: false }

  function readPlace(): void {
    const host = opts.host.value
    const body = page?.body
    at.laidOut = !!(host?.offsetParent && body?.clientHeight)
    if (!at.laidOut) return
    at.view = body!.clientHeight
    at.scrollTop = body!.scrollTop
    // By offsets, which a pull-down's shift leaves alone.
    let y = 0
    for (let el: HTMLElement | null = host!; el && el !== body; el = el.offsetParent as HTMLElement | null)
      y += el.offsetTop
    at.hostTop = y
  }

  /** Sets the rows to draw, with `step` rows more and fewer than before beyond those in view; the rest follow. */
  function place(step = { add: 0, drop: 0 }): void {
    tops ??= topsOf(rows().map((r) => heights.get(keyAt(r)) ?? guess()))
    const n = tops.length - 1
    let next: Span
    if (!at.laidOut || !opts.shown()) {
      // Not on screen: keep the drawn rows (within the list), starting a fresh list on its first page.
      const start = Math.min(span.start, n)
      next = { start, end: Math.min(Math.max(span.end, start + UNPLACED_ROWS), n) }
    } else {
      const top = at.scrollTop - at.hostTop
      const target = spanOf(tops, top - ABOVE * at.view, top + (1 + BELOW) * at.view)
      next = grow(span, target, spanOf(tops, top, top + at.view), n, step)
      if (next.start !== target.start || next.end !== target.end) scheduleAhead()
    }
    const before = tops[next.start]!
    const after = tops[n]! - tops[next.end]!
    if (
      next.start !== span.start ||
      next.end !== span.end ||
      Math.abs(before - span.before) >= 0.5 ||
      Math.abs(after - span.after) >= 0.5
    )
      Object.assign(span, next, { before, after })
  }

  /** Reads the drawn rows' heights, once they are laid out. */
  function measure(): void {
    readPlace()
    const host = opts.host.value
    const kids = host?.children
    if (!at.laidOut || !kids || kids.length !== span.end - span.start) return
    const list = rows()
    let above = host!.getBoundingClientRect().top + span.before
    for (let k = 0; k < kids.length; k++) {
      const box = kids[k]!.getBoundingClientRect()
      // A row's share is its own height and the gap above it.
      setHeight(keyAt(list[span.start + k]!), box.bottom - above)
      above = box.bottom
    }
  }

  let frame = 0
  let remeasure = false
  /** Places the rows at the next frame; `sized` when a size changed, so that the drawn rows are measured again. */
  function schedule(sized = false): void {
    remeasure ||= sized
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      if (remeasure) measure()
      remeasure = false
      place(IN_FRAME)
    })
  }

  // The rows ahead of the scroll, in tasks of their own.
  let ahead = 0
  function scheduleAhead(): void {
    if (ahead) return
    ahead = window.setTimeout(() => {
      ahead = 0
      place(BETWEEN_FRAMES)
    })
  }

  watch([() => opts.rows.value, () => opts.rows.value.length, opts.shown], () => {
    tops = null
    place()
  })

  // Before the page's other scroll listeners, while the layout is still the one scrolled.
  const onScroll = () => {
    if (!opts.shown() || !at.laidOut) return
    at.scrollTop = page!.body!.scrollTop
    schedule()
  }
  let resize: ResizeObserver | null = null
  onMounted(() => {
    const body = page?.body
    // Resized, shown again (a sub-tab, the page back from under another) or a row's height changed: the
    // host's size follows each, and its observer tells once the rows are laid out.
    body?.addEventListener('scroll', onScroll, { passive: true, capture: true })
    resize = new ResizeObserver(() => schedule(true))
    if (body) resize.observe(body)
    if (opts.host.value) resize.observe(opts.host.value)
    readPlace()
    place()
  })
  onUnmounted(() => {
    page?.body?.removeEventListener('scroll', onScroll, { capture: true })
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(ahead)
  })

  // Only the drawn rows are read, so that a change elsewhere in the list leaves them alone.
  const drawn = computed(() => {
    const list = opts.rows.value
    const out: Row[] = []
    for (let i = span.start; i < Math.min(span.end, list.length); i++) out.push(list[i]!)
    return out
  })
  // A flow root, so that the first row's margin stays inside the host, where it was measured.
  const style = computed(() => ({
    display: 'flow-root',
    paddingTop: `${span.before}px`,
    paddingBottom: `${span.after}px`,
  }))
  return reactive({ drawn, style, start: computed(() => span.start) })
}
