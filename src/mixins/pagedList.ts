import { reactive, watch } from 'vue'

// The pull-to-refresh, load-more list that every paged page uses. The page gives `upCallback(page)`;
// the list calls it with {num, size} (page 1 first, 10 rows a page) on a pull-down, on
// `triggerRefresh()` and when the teacher reaches the end. The page posts, then tells the list how many
// rows came with `endSuccess(count)` (fewer than size ends the list; an empty page 1 shows the empty
// tip), or `endErr()` on a failure; page 1 replaces the page's rows, later pages are appended.
//
//   const list = ref<Row[]>([])
//   const paged = usePagedList({ upCallback })
//   async function upCallback(page: PageArg) {
//     try {
//       const rows = await post('x/Y.svc/List', { pageIndex: page.num, pageSize: page.size })
//       paged.endSuccess(rows.length)
//       if (page.num === 1) list.value = []
//       list.value.push(...rows)
//     } catch {
//       paged.endErr()
//     }
//   }
//   <kx-paged-list :list="paged"> ...rows... </kx-paged-list>
export interface PageArg {
  num: number
  size: number
}

export interface PagedListOptions {
  upCallback: (page: PageArg) => unknown
  /** Rows a page; 10 unless a page says otherwise. */
  size?: number
  /** Load page 1 as soon as the list is set up (default true). */
  auto?: boolean
  /** Tip of an empty list. */
  emptyTip?: string
  /** The end text shows only once the list holds at least this many rows. */
  endMinRows?: number
  /** The back-to-top button (default true). */
  backTop?: boolean
}

export interface PagedListState {
  /** The page being loaded, or the last one loaded. */
  num: number
  size: number
  /** Rows counted since page 1. */
  total: number
  refreshing: boolean
  loading: boolean
  finished: boolean
  error: boolean
  empty: boolean
  /** Page 1 has answered at least once. */
  loaded: boolean
}

export interface PagedList {
  readonly state: PagedListState
  readonly options: Required<Omit<PagedListOptions, 'upCallback'>>
  /** Reloads from page 1, with the refreshing indicator. */
  triggerRefresh: () => void
  /** The next page; ignored while a load runs, after the end and after a failure (tap to retry). */
  loadMore: () => void
  /** Loads again the page that failed. */
  retry: () => void
  endSuccess: (count: number) => void
  endErr: () => void
  /** The list component calls this once it is on screen. */
  setUp: () => void
}

export function usePagedList(opts: PagedListOptions): PagedList {
  const options = {
    size: opts.size ?? 10,
    auto: opts.auto ?? true,
    emptyTip: opts.emptyTip ?? '暂无数据',
    endMinRows: opts.endMinRows ?? 4,
    backTop: opts.backTop ?? true,
  }
  const state = reactive<PagedListState>({
    num: 0,
    size: options.size,
    total: 0,
    refreshing: false,
    loading: false,
    finished: false,
    error: false,
    empty: false,
    loaded: false,
  })
  let busy = false
  let token = 0
  let refreshWaiting = false
  let setUpDone = false

  function run(num: number): void {
    busy = true
    const mine = ++token
    state.num = num
    state.error = false
    if (num === 1) {
      state.refreshing = true
      state.finished = false
    } else state.loading = true
    let result: unknown
    try {
      result = opts.upCallback({ num, size: options.size })
    } catch (e) {
      console.log('upCallback failed', e)
      endErr()
      return
    }
    // A loader may also answer by its promise: a count or the rows end the page, a failure ends it in error.
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(
        (v) => {
          if (mine !== token || !busy) return
          if (typeof v === 'number') endSuccess(v)
          else if (Array.isArray(v)) endSuccess(v.length)
        },
        (e) => {
          if (mine !== token || !busy) return
          console.log('upCallback failed', e)
          endErr()
        },
      )
    }
  }

  function finish(): void {
    busy = false
    state.refreshing = false
    state.loading = false
    // A refresh asked for while a page was loading runs now, so the older page cannot land on top of it.
    if (refreshWaiting) {
      refreshWaiting = false
      run(1)
    }
  }

  function endSuccess(count: number): void {
    if (!busy) return
    const n = Math.max(0, Math.floor(Number(count) || 0))
    if (state.num === 1) {
      state.total = n
      state.loaded = true
    } else state.total += n
    state.empty = state.num === 1 && n === 0
    state.finished = n < options.size
    finish()
  }

  function endErr(): void {
    if (!busy) return
    state.error = true
    if (state.num === 1) state.loaded = true
    finish()
  }

  function triggerRefresh(): void {
    if (busy) {
      refreshWaiting = true
      return
    }
    run(1)
  }

  function loadMore(): void {
    if (busy || state.finished || state.error || !state.loaded) return
    run(state.num + 1)
  }

  function retry(): void {
    if (busy) return
    run(Math.max(1, state.num))
  }

  function setUp(): void {
    if (setUpDone) return
    setUpDone = true
    if (options.auto) triggerRefresh()
  }

  return { state, options, triggerRefresh, loadMore, retry, endSuccess, endErr, setUp }
}

/** A list that loads its page 1 the first time it is shown (its tab chosen), and not again on later visits. */
export function refreshOnFirstShow(list: Pick<PagedList, 'triggerRefresh'>, shown: () => boolean): void {
  let started = false
  watch(
    shown,
    (now) => {
      if (!now || started) return
      started = true
      list.triggerRefresh()
    },
    { immediate: true },
  )
}
