import { markRaw, reactive, shallowReactive } from 'vue'
import type { AppConfig, PageRow, TitleButton } from './pageTypes'
import { firstContentDrawn, whenIdle } from './early'
import { pageComponent } from './pageCode'
import { dismissModalOnBack } from './feedback'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(opts: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  navButton: Array<(opts: { index: number; text?: string }) => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(opts: { scrollTop: number }) => void>
}

export interface PageInstance {
  id: number
  path: string
  query: Query
  row: PageRow
  isTab: boolean
  hooks: PageHooks
  /** Methods a page offers to other pages through getCurrentPages(). */
  exposed: Record<string, any>
  title: string
  titleColor: string
  barColor: string
  buttons: TitleButton[]
  mounted: boolean
  shown: boolean
  body: HTMLElement | null
}

export interface PageObject {
  route: string
  options: Query
  $vm: Record<string, any>
  [method: string]: any
}

export class NavigationError extends Error {}

const state = reactive({
  stack: [] as PageInstance[],
  /** Tab pages created so far; they live until a relaunch. */
  tabs: [] as PageInstance[],
  tabBadges: {} as Record<number, string | undefined>,
})
let config: AppConfig | null = null
let nextId = 1
let session = ''

export const routerState = state

export function appConfig(): AppConfig {
  if (!config) throw new Error('the page table is not installed')
  return config
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backPress: [],
    navButton: [],
    reachBottom: [],
    pageScroll: [],
  }
}

export function normalisePath(path: string): string {
  const p = path.trim()
  return p.startsWith('/') ? p : '/' + p
}

/** Splits "path?a=1&b=2" and percent-decodes each value once; a value that fails to decode stays as sent. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = normalisePath(q < 0 ? url : url.slice(0, q))
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function findRow(path: string): PageRow | undefined {
  return appConfig().pages.find((r) => r.path === path)
}

export function isTabPath(path: string): boolean {
  return appConfig().tabBar.list.some((t) => t.pagePath === path)
}

function createInstance(path: string, query: Query): PageInstance {
  const row = findRow(path)
  if (!row) throw new NavigationError(`no page ${path}`)
  const win = appConfig().window
  const inst: PageInstance = shallowReactive({
    id: nextId++,
    path,
    query: Object.freeze({ ...query }) as Query,
    row: markRaw(row),
    isTab: isTabPath(path),
    hooks: markRaw(emptyHooks()),
    exposed: markRaw({}),
    title: row.title === null ? '' : row.title || '',
    titleColor: (row.style?.titleTextColor ?? win.titleTextColor) === 'black' ? '#000000' : '#ffffff',
    barColor: row.style?.navigationBarBackgroundColor ?? win.navigationBarBackgroundColor,
    buttons: reactive((row.style?.buttons ?? []).map((b) => ({ ...b }))) as TitleButton[],
    mounted: false,
    shown: false,
    body: null,
  })
  try {
    appConfig().earlyData?.(path, inst.query)
  } catch (e) {
    console.error(`[kit] early data of ${path} failed:`, e)
  }
  return inst
}

const fetched = new Set<string>()

/** Once the first content is drawn, the chunks of the pages this page can open load in idle time, one at a time. */
function prefetchOpens(inst: PageInstance) {
  const cfg = appConfig()
  const paths = (cfg.opens?.(inst.path) ?? []).filter((p) => !fetched.has(p))
  if (paths.length === 0) return
  void firstContentDrawn.then(() => {
    const next = () => {
      const path = paths.shift()
      if (!path) return
      if (fetched.has(path)) return next()
      fetched.add(path)
      // Kept once it has come: the push draws the page in its own task.
      Promise.resolve(pageComponent(path, cfg.loadPage(path)))
        .catch(() => fetched.delete(path))
        .finally(() => whenIdle(next))
    }
    whenIdle(next)
  })
}

function call<K extends keyof PageHooks>(
  inst: PageInstance,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): any[] {
  const results: any[] = []
  for (const fn of [...inst.hooks[kind]]) {
    try {
      results.push((fn as (...a: any[]) => any)(...args))
    } catch (e) {
      console.error(`[kit] ${kind} of ${inst.path} failed:`, e)
    }
  }
  return results
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function show(inst: PageInstance) {
  if (!inst.mounted || inst.shown) return
  inst.shown = true
  call(inst, 'show')
}

function hide(inst: PageInstance) {
  if (!inst.mounted || !inst.shown) return
  inst.shown = false
  call(inst, 'hide')
}

function unload(inst: PageInstance) {
  if (inst.mounted) {
    hide(inst)
    call(inst, 'unload')
  }
  inst.mounted = false
}

const mountWaiters = new Map<PageInstance, Array<() => void>>()

/** Settles once the page has loaded (or after a while, so a page that fails to load holds nobody up). */
function whenMounted(inst: PageInstance, limitMs = 3000): Promise<void> {
  if (inst.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    const list = mountWaiters.get(inst) ?? []
    list.push(() => {
      clearTimeout(timer)
      resolve()
    })
    mountWaiters.set(inst, list)
  })
}

/** Whether the page is still one of the open pages (the stack or the tabs). */
export function isOpen(inst: PageInstance): boolean {
  return state.stack.includes(inst) || state.tabs.includes(inst)
}

/** Called by the page host once the page's component is mounted. */
export function pageMounted(inst: PageInstance): void {
  if (inst.mounted) return
  if (!isOpen(inst)) return
  inst.mounted = true
  prefetchOpens(inst)
  for (const fn of mountWaiters.get(inst) ?? []) setTimeout(fn, 0)
  mountWaiters.delete(inst)
  call(inst, 'load', inst.query)
  if (top() === inst) show(inst)
  setTimeout(() => call(inst, 'ready'), 0)
}

// ---- history: entry i of this document is stack[i] ----

function stateFor(idx: number) {
  return { kit: session, idx }
}

function urlFor(inst: PageInstance) {
  const q = Object.entries(inst.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#' + inst.path + (q ? '?' + q : '')
}

let awaiting: (() => void) | null = null

function historyGo(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1500)
    function done() {
      clearTimeout(timer)
      if (awaiting === done) awaiting = null
      resolve()
    }
    awaiting = done
    history.go(delta)
  })
}

function onPopState(e: PopStateEvent) {
  const st = e.state as { kit?: string; idx?: number } | null
  if (!st || st.kit !== session || typeof st.idx !== 'number') return // an entry of an earlier run
  const topIdx = state.stack.length - 1
  if (st.idx === topIdx) {
    awaiting?.()
    return
  }
  if (st.idx > topIdx) {
    void historyGo(topIdx - st.idx)
    return
  }
  userBack(topIdx - st.idx)
}

/** The phone's back, the browser's back and the title bar's back all arrive here. */
function userBack(delta: number) {
  const cur = top()
  if (!cur) return
  if (dismissModalOnBack()) {
    void historyGo(delta)
    return
  }
  const kept = call(cur, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (kept) {
    void historyGo(delta) // the browser already stepped back: step forward again
    return
  }
  popPages(delta)
}

function popPages(delta: number): number {
  const n = Math.min(delta, state.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const inst = state.stack.pop()
    if (inst) unload(inst)
  }
  const t = top()
  if (t) show(t)
  return n
}

let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T> | T): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

export function installRouter(cfg: AppConfig): void {
  config = cfg
  session = Math.random().toString(36).slice(2)
  window.addEventListener('popstate', onPopState)
}

/**
 * The one decision on shared links: a cold start at "#/pages/...?isShare=1&..." opens that page, in its
 * shared form, in place of the entry page, only where the page table marks the page as shared. Any other
 * address (the web view's among them) starts the app as usual.
 */
export function sharedStart(
  hash: string,
  pages: readonly PageRow[] = appConfig().pages,
): { path: string; query: Query } | null {
  const address = hash.replace(/^#/, '')
  if (!address.startsWith('/')) return null
  const { path, query } = parseUrl(address)
  if (query.isShare !== '1') return null
  return pages.some((r) => r.path === path && r.shared === true) ? { path, query } : null
}

/** The page a launch opens, known before the app is drawn. */
export function launchTarget(): { path: string; query: Query } {
  return sharedStart(window.location.hash) ?? { path: appConfig().entryPagePath, query: {} }
}

/** Opens the first page of the run: the entry page, or the page a shared link names. */
export function launch(start: { path: string; query: Query } | null = null): PageInstance {
  const cfg = appConfig()
  const inst = start ? createInstance(start.path, start.query) : createInstance(cfg.entryPagePath, {})
  state.stack = [inst]
  if (inst.isTab) state.tabs = [inst]
  history.replaceState(stateFor(0), '', urlFor(inst))
  return inst
}

export interface NavOptions {
  url: string
}

export function navigateTo(opts: NavOptions): Promise<void> {
  return enqueue(() => {
    const { path, query } = parseUrl(opts.url)
    if (!findRow(path)) throw new NavigationError(`navigateTo:fail page ${path} is not found`)
    if (isTabPath(path)) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const inst = createInstance(path, query)
    const prev = top()
    if (prev) hide(prev)
    state.stack.push(inst)
    history.pushState(stateFor(state.stack.length - 1), '', urlFor(inst))
  })
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return enqueue(() => {
    const { path, query } = parseUrl(opts.url)
    if (!findRow(path)) throw new NavigationError(`redirectTo:fail page ${path} is not found`)
    if (isTabPath(path)) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const inst = createInstance(path, query)
    const old = state.stack.pop()
    if (old) {
      unload(old)
      if (old.isTab) state.tabs = state.tabs.filter((t) => t !== old)
    }
    state.stack.push(inst)
    history.replaceState(stateFor(state.stack.length - 1), '', urlFor(inst))
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const n = popPages(Math.max(1, opts.delta ?? 1))
    if (n === 0) throw new NavigationError('navigateBack:fail cannot navigate back at first page')
    await historyGo(-n)
  })
}

export function switchTab(opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(opts.url)
    if (!isTabPath(path)) throw new NavigationError(`switchTab:fail ${path} is not a tabbar page`)
    const depth = state.stack.length - 1
    const current = top()
    if (current && current.path === path && current.isTab && depth === 0) return
    // Pages above the tab close; the tab pages stay alive, hidden.
    while (state.stack.length > 0) {
      const inst = state.stack.pop()!
      if (inst.isTab) hide(inst)
      else unload(inst)
    }
    let tab = state.tabs.find((t) => t.path === path)
    if (!tab) {
      tab = createInstance(path, {})
      state.tabs.push(tab)
    }
    state.stack = [tab]
    show(tab)
    await historyGo(-depth)
    history.replaceState(stateFor(0), '', urlFor(tab))
    // A switch succeeds once the tab is there: callers that send it an event right after rely on it.
    await whenMounted(tab)
  })
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return enqueue(async () => {
    const { path, query } = parseUrl(opts.url)
    if (!findRow(path)) throw new NavigationError(`reLaunch:fail page ${path} is not found`)
    const depth = state.stack.length - 1
    const all = [...state.stack].reverse()
    for (const t of state.tabs) if (!all.includes(t)) all.push(t)
    state.stack = []
    state.tabs = []
    for (const inst of all) unload(inst)
    const inst = createInstance(path, query)
    if (inst.isTab) state.tabs = [inst]
    state.stack = [inst]
    await historyGo(-depth)
    history.replaceState(stateFor(0), '', urlFor(inst))
  })
}

/** The title bar's back button: the same road as the phone's back. */
export function pressBack(): void {
  if (state.stack.length > 1) history.back()
}

export function getCurrentPages(): PageObject[] {
  return state.stack.map((inst) => ({
    ...inst.exposed,
    route: inst.path.slice(1),
    options: { ...inst.query },
    $vm: inst.exposed,
  }))
}

/** Pages that are mounted right now: the stack and the hidden tab pages. */
export function livePages(): PageInstance[] {
  const out = [...state.tabs]
  for (const p of state.stack) if (!out.includes(p)) out.push(p)
  return out
}

export function tapNavButton(inst: PageInstance, index: number): void {
  call(inst, 'navButton', { index, text: inst.buttons[index]?.text })
}

export function pageScrolled(
  inst: PageInstance,
  scrollTop: number,
  atBottom: boolean,
  wasAtBottom: boolean,
): void {
  call(inst, 'pageScroll', { scrollTop })
  if (atBottom && !wasAtBottom) call(inst, 'reachBottom')
}
