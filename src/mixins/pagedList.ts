import { reactive, ref, watch, type Ref } from 'vue'
import { loadFailed } from '@/common/failure'
import type { PageArgs } from '@/services/reply'

// The pull-to-refresh, load-more list that every paged page uses. The page gives `load(page)`, one
// typed service call; the list calls it (page 1 first, 10 rows a page) on a pull-down, on
// `triggerRefresh()` and when the teacher reaches the end, and keeps the rows: page 1 replaces them,
// later pages are appended, a page shorter than the size ends the list, an empty page 1 shows the
// empty tip, a failure keeps the rows and offers a retry.
//
//   const paged = usePagedList({ load: (page) => listClassesByStatus(2, page) })
//   <kx-paged-list :list="paged"> <row v-for="r in paged.rows.value" .../> </kx-paged-list>
export interface PagedListOptions<Row = never> {
  /** Loads one page; the list keeps its rows. */
  load: (page: PageArgs) => Promise<Row[]>
  /** Whether the page just loaded is the last; by default a page shorter than the size is. */
  lastPage?: (got: Row[], size: number) => boolean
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

/**
 * idle: more pages may follow; loading: page `num` is on its way; done: the last page came; error:
 * page `num` failed.
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListState {
  status: ListStatus
  /** The page being loaded, or the last one loaded; 0 before the first. */
  num: number
  size: number
  /** Rows counted since page 1. */
  total: number
  // Views of the status, for the list component.
  /** Page 1 is on its way. */
  readonly refreshing: boolean
  /** A later page is on its way. */
  readonly loading: boolean
  readonly finished: boolean
  readonly error: boolean
  readonly empty: boolean
  /** Page 1 has answered. */
  readonly loaded: boolean
}

/** What the list component drives: everything but the rows. */
export interface PagedListControl {
  readonly state: PagedListState
  readonly options: Required<Omit<PagedListOptions, 'load' | 'lastPage'>>
  /** Reloads from page 1, with the refreshing indicator. */
  triggerRefresh: () => void
  /** The next page; ignored while a load runs, after the end and after a failure (tap to retry). */
  loadMore: () => void
  /** Loads again the page that failed. */
  retry: () => void
  /** The list component calls this once it is on screen. */
  setUp: () => void
}

export interface PagedList<Row = never> extends PagedListControl {
  /** The rows of a list given `load`. */
  readonly rows: Ref<Row[]>
}

export function usePagedList<Row = never>(opts: PagedListOptions<Row>): PagedList<Row> {
  const options = {
    size: opts.size ?? 10,
    auto: opts.auto ?? true,
    emptyTip: opts.emptyTip ?? '暂无数据',
    endMinRows: opts.endMinRows ?? 4,
    backTop: opts.backTop ?? true,
  }
  const state: PagedListState = reactive({
    status: 'idle' as ListStatus,
    num: 0,
    size: options.size,
    total: 0,
    get refreshing() {
      return this.status === 'loading' && this.num === 1
    },
    get loading() {
      return this.status === 'loading' && this.num > 1
    },
    get finished() {
      return this.status === 'done'
    },
    get error() {
      return this.status === 'error'
    },
    get empty() {
      return this.status === 'done' && this.num === 1 && this.total === 0
    },
    get loaded() {
      return this.num > 1 || (this.num === 1 && this.status !== 'loading')
    },
  })
  // Deep, so that a page may change a row in place (a renamed class, a ticked entry).
  const rows = ref([]) as Ref<Row[]>
  const busy = () => state.status === 'loading'
  const lastPage = opts.lastPage ?? ((got: Row[], size: number) => got.length < size)
  let refreshWaiting = false
  let setUpDone = false

  // Only one page loads at a time (a refresh asked for meanwhile waits in refreshWaiting), so an
  // answer always belongs to the page the state names.
  async function run(num: number): Promise<void> {
    state.num = num
    state.status = 'loading'
    let got: Row[]
    try {
      got = await opts.load({ pageIndex: num, pageSize: options.size })
    } catch (e) {
      loadFailed('list page', e)
      state.status = 'error'
      finish()
      return
    }
    rows.value = num === 1 ? got : [...rows.value, ...got]
    state.total = num === 1 ? got.length : state.total + got.length
    state.status = lastPage(got, options.size) ? 'done' : 'idle'
    finish()
  }

  function finish(): void {
    // A refresh asked for while a page was loading runs now, so the older page cannot land on top of it.
    if (refreshWaiting) {
      refreshWaiting = false
      void run(1)
    }
  }

  function triggerRefresh(): void {
    if (busy()) {
      refreshWaiting = true
      return
    }
    void run(1)
  }

  function loadMore(): void {
    if (state.status !== 'idle' || !state.loaded) return
    void run(state.num + 1)
  }

  function retry(): void {
    if (busy()) return
    void run(Math.max(1, state.num))
  }

  function setUp(): void {
    if (setUpDone) return
    setUpDone = true
    if (options.auto) triggerRefresh()
  }

  return { state, rows, options, triggerRefresh, loadMore, retry, setUp }
}

/** A list that loads its page 1 the first time it is shown (its tab chosen), and not again on later visits. */
export function refreshOnFirstShow(list: Pick<PagedListControl, 'triggerRefresh'>, shown: () => boolean): void {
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
