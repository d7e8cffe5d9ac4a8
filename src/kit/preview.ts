import { createApp, nextTick, reactive, watch } from 'vue'
import { showActionSheet } from './feedback'
import { localUrl } from './files'
import { top, type PageInstance } from './router'

// The full-screen image viewer. A long press offers the caller's action list; the answer names the
// image shown at that moment, whichever image the viewer opened on.
export interface LongPressActions {
  itemList: string[]
  success?: (res: { index: number; tapIndex: number }) => void
  fail?: (err: Error) => void
}

export interface PreviewOptions {
  urls: string[]
  /** Index, or the address, of the first image shown. */
  current?: number | string
  longPressActions?: LongPressActions
}

export const viewerState = reactive({
  show: false,
  /** What was passed in, answered back unchanged. */
  urls: [] as string[],
  /** What the viewer draws: local paths turned into blob addresses. */
  images: [] as string[],
  start: 0,
  index: 0,
  opening: 0,
})

let actions: LongPressActions | undefined
let mounted = false
let backHook: { page: PageInstance; fn: () => boolean } | null = null

// The phone's back closes an open viewer and keeps the page under it.
function holdBack(): void {
  releaseBack()
  const page = top()
  if (!page) return
  const fn = () => {
    if (!viewerState.show) return false
    viewerState.show = false
    return true
  }
  page.hooks.backPress.push(fn)
  backHook = { page, fn }
}

function releaseBack(): void {
  if (!backHook) return
  const list = backHook.page.hooks.backPress
  const i = list.indexOf(backHook.fn)
  if (i >= 0) list.splice(i, 1)
  backHook = null
}

watch(
  () => viewerState.show,
  (show) => {
    if (!show) releaseBack()
  },
)

// The viewer and its controls load with the first preview, not with the app.
let viewerReady: Promise<void> | null = null
function mountViewer(): Promise<void> {
  if (mounted && viewerReady) return viewerReady
  mounted = true
  viewerReady = import('./ImageViewer.vue').then(({ default: ImageViewer }) => {
    const host = document.createElement('div')
    host.className = 'kit-image-viewer-host'
    document.body.appendChild(host)
    createApp(ImageViewer).mount(host)
  })
  return viewerReady
}

function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'string' && !/^\d+$/.test(current)) return Math.max(0, urls.indexOf(current))
  const n = Number(current ?? 0)
  return Number.isInteger(n) && n >= 0 && n < urls.length ? n : 0
}

export function previewImage(opts: PreviewOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  actions = opts.longPressActions
  viewerState.urls = urls
  viewerState.images = urls.map(localUrl)
  viewerState.start = startIndex(urls, opts.current)
  viewerState.index = viewerState.start
  // A fresh viewer that opens after it is mounted: one mounted already open keeps its counter at 1.
  viewerState.show = false
  viewerState.opening++
  const opening = viewerState.opening
  void mountViewer()
    .then(() => nextTick())
    .then(() => {
      if (viewerState.opening !== opening) return
      viewerState.show = true
      holdBack()
    })
}

export function closePreviewImage(): void {
  viewerState.show = false
}

/** Called by the viewer on a long press over the image at index. */
export function viewerLongPress(index: number): void {
  const list = actions
  if (!list || list.itemList.length === 0) return
  showActionSheet({ itemList: list.itemList }).then(
    ({ tapIndex }) => list.success?.({ index, tapIndex }),
    (e: Error) => list.fail?.(e),
  )
}
