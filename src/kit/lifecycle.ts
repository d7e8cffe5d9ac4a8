/*
 * Collects callbacks for page and app lifecycle events. Page hooks go into lists on the
 * PageInstance that a component gets by injection under PAGE_KEY, and leave again when that
 * component unmounts. App hooks go into one module-wide object and need no component. Page
 * registration works only while a component instance is current, normally synchronously during
 * setup.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance, Query } from './router'
import { top } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

/** The page that the calling component lives on. */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * With no page found the callback is dropped silently, as after an `await` in a plain async setup
 * function. A callback registered twice is listed twice, and each registration removes one entry
 * on unmount.
 */
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const page = useCurrentPage()
  if (!page) return
  const list = page.hooks[kind] as Array<PageHooks[K][number]>
  list.push(fn)
  // A component that leaves the page takes its hooks along.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (opts: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (opts: { index: number; text?: string }) => void) =>
  register('navButton', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (opts: { scrollTop: number }) => void) => register('pageScroll', fn)

/** Methods another page may call through getCurrentPages(); the page names their type where it declares them. */
export function exposePage<M extends object = Record<string, unknown>>(methods: M): void {
  // Components of one page share this object, so a later method of the same name replaces the
  // earlier one.
  const page = useCurrentPage()
  if (page) Object.assign(page.exposed, methods)
}

// ---- the app object's own lifecycle ----

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

/**
 * Nothing here removes an entry, so a callback outlives the component that added it.
 */
export const appHooks = {
  launch: [] as Array<(opts: LaunchOptions) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
}

export const onLaunch = (fn: (opts: LaunchOptions) => void) => appHooks.launch.push(fn)
export const onAppShow = (fn: () => void) => appHooks.show.push(fn)
export const onAppHide = (fn: () => void) => appHooks.hide.push(fn)

export function currentPageOrTop(): PageInstance | undefined {
  return useCurrentPage() ?? top()
}
