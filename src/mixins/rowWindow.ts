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
const BELOW = 2
/**
 * Rows added beyond those in view, a frame: a new page or a fling then costs a few short frames instead
 * of one long one. The rows in view are drawn at once.
 */
const ROWS_A_FRAME = 3
/** Rows drawn while the list cannot be measured (not yet on screen): its first page. */
const UNPLACED_ROWS = 10

/** Rows start..end-1. */
export interface Span {
  start: number
  end: number
}

/**
 * The rows that meet [from, to] (px from the list's top), given each row's height. A view past the end
 * meets the last row, so that the list never shows bare padding.
 */
export function spanOf(heights: readonly number[], from: number, to: number): Span {
  const n = heights.length
  let start = n
  let end = n
  let y = 0
  for (let i = 0; i < n; i++) {
    if (start === n && y + heights[i]! > from) start = i
    else if (start < n && y >= to) {
      end = i
      break
    }
    y += heights[i]!
  }
  return start === n ? { start: Math.max(0, n - 1), end: n } : { start, end }
}

/**
 * The next rows to draw, on the way from `drawn` to `target`: the rows in view at once, the others in
 * steps of `budget` rows, alternately below and above.
 */
export function grow(drawn: Span, target: Span, seen: Span, budget: number): Span {
  let start = Math.max(drawn.start, target.start)
  let end = Math.min(drawn.end, target.end)
  // What is kept must reach the rows in view, or the drawing starts again from them.
  if (start > seen.end || end < seen.start || start >= end) {
    start = seen.start
    end = seen.end
  }
  start = Math.max(target.start, Math.min(start, seen.start))
  end = Math.min(target.end, Math.max(end, seen.end))
  for (let left = budget; left > 0 && (end < target.end || start > target.start);) {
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
  // The plain rows: the window reads every row's key at each scrolled frame.
  const rows = () => toRaw(opts.rows.value)
  const keyAt = (row: Row) => String(opts.keyOf(row))
  // An unmeasured row counts as the mean of the measured ones; before any is, as a card of a phone's
  // width (the first screen is measured before it is painted).
  let measured = 0
  const guess = () => (heights.size ? measured / heights.size : 180)

  function setHeight(key: string, h: number): boolean {
    const was = heights.get(key)
    if (was !== undefined && Math.abs(was - h) < 0.5) return false
    measured += h - (was ?? 0)
    heights.set(key, h)
    return true
  }

  /** Sets the rows to draw, adding up to `budget` rows beyond those in view; the others follow a frame later. */
  function place(budget = 0): void {
    const all = rows().map((r) => heights.get(keyAt(r)) ?? guess())
    const host = opts.host.value
    const body = page?.body
    const view = body?.clientHeight ?? 0
    let next: Span
    if (!host?.offsetParent || !body || !view || !opts.shown()) {
      // Not on screen: keep the drawn rows (within the list), starting a fresh list on its first page.
      const start = Math.min(span.start, all.length)
      next = { start, end: Math.min(Math.max(span.end, start + UNPLACED_ROWS), all.length) }
    } else {
      const top = body.getBoundingClientRect().top - host.getBoundingClientRect().top
      const target = spanOf(all, top - ABOVE * view, top + (1 + BELOW) * view)
      next = grow(span, target, spanOf(all, top, top + view), budget)
      if (next.start !== target.start || next.end !== target.end) schedule()
    }
    let before = 0
    let after = 0
    all.forEach((h, i) => {
      if (i < next.start) before += h
      else if (i >= next.end) after += h
    })
    if (
      next.start !== span.start ||
      next.end !== span.end ||
      Math.abs(before - span.before) >= 0.5 ||
      Math.abs(after - span.after) >= 0.5
    )
      Object.assign(span, next, { before, after })
  }

  /** Reads the drawn rows' heights; true when one differs from what the padding took. */
  function measure(): boolean {
    const host = opts.host.value
    if (!host?.offsetParent) return false
    const list = rows()
    let changed = false
    let above = host.getBoundingClientRect().top + span.before
    const kids = host.children
    for (let k = 0; k < kids.length; k++) {
      const row = list[span.start + k]
      if (row === undefined) break
      const box = kids[k]!.getBoundingClientRect()
      // A row's share is its own height and the gap above it.
      if (setHeight(keyAt(row), box.bottom - above)) changed = true
      above = box.bottom
    }
    return changed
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
      place(ROWS_A_FRAME)
    })
  }

  watch([() => opts.rows.value, () => opts.rows.value.length, opts.shown], () => place())
  // Once drawn, the new rows are measured and the padding set to match, before the frame is painted.
  watch(
    () => [span.start, span.end, opts.rows.value, opts.rows.value.length],
    () => {
      if (measure()) place()
    },
    { flush: 'post' },
  )

  const onScroll = () => schedule()
  let resize: ResizeObserver | null = null
  onMounted(() => {
    const body = page?.body
    // Scrolled, resized, or shown again (a sub-tab, the page back from under another).
    body?.addEventListener('scroll', onScroll, { passive: true })
    resize = new ResizeObserver(() => schedule(true))
    if (body) resize.observe(body)
    if (opts.host.value) resize.observe(opts.host.value)
    place()
  })
  onUnmounted(() => {
    page?.body?.removeEventListener('scroll', onScroll)
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  const drawn = computed(() => opts.rows.value.slice(span.start, span.end))
  // A flow root, so that the first row's margin stays inside the host, where it was measured.
  const style = computed(() => ({
    display: 'flow-root',
    paddingTop: `${span.before}px`,
    paddingBottom: `${span.after}px`,
  }))
  return reactive({ drawn, style, start: computed(() => span.start) })
}
