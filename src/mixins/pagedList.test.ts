/*
 * Drives usePagedList through a loader whose promises the test settles by hand, so that the state
 * can be checked both while a page is on its way and after it lands. Calls to the list start
 * loads, the loader records the page asked for, and an answer settles the oldest pending load
 * before the state or rows are read. An answer therefore has to come after the call that starts
 * its load.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './pagedList'

/** A loader whose pages answer, with that many rows, when the test says so. */
function harness(opts: { auto?: boolean; lastPage?: (got: number[]) => boolean } = {}) {
  const calls: Array<{ num: number; size: number }> = []
  const answers: Array<(count: number | Error) => void> = []
  const list = usePagedList<number>({
    auto: opts.auto,
    lastPage: opts.lastPage,
    load: (page) => {
      calls.push({ num: page.pageIndex, size: page.pageSize })
      return new Promise<number[]>((resolve, reject) =>
        answers.push((c) => (c instanceof Error ? reject(c) : resolve(Array.from({ length: c }, (_, i) => i)))),
      )
    },
  })
  // Takes a row count, or an Error to make the load fail. Pending loads are answered oldest first,
  // and calling this with none pending throws.
  const answer = async (c: number | Error) => {
    answers.shift()!(c)
    // The list updates its state in promise continuations after the loader settles; these turns
    // let them run before the test reads anything.
    for (let i = 0; i < 4; i++) await Promise.resolve()
  }
  return { list, calls, answer }
}

describe('paged list', () => {
  it('pages from 1 by 10 and ends on a short page', async () => {
    const { list, calls, answer } = harness()
    list.setUp()
    expect(calls).toEqual([{ num: 1, size: 10 }])
    expect(list.state.refreshing).toBe(true)
    // Ten rows fill the page, so the status goes back to idle and loadMore may ask for page 2. The
    // four rows that follow fall short of 10 and end the list at 14.
    await answer(10)
    list.loadMore()
    await answer(4)
    expect(list.state).toMatchObject({ num: 2, total: 14, finished: true, empty: false, refreshing: false })
    list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('an empty first page is the empty state; without auto nothing loads until a refresh', async () => {
    const { list, calls, answer } = harness({ auto: false })
    list.setUp()
    // Ignored because num is still 0: page 1 has to answer before a later page can be asked for.
    list.loadMore()
    expect(calls).toEqual([])
    list.triggerRefresh()
    await answer(0)
    expect(list.state).toMatchObject({ empty: true, finished: true, total: 0 })
  })

  it('a refresh asked for during a page waits for it, so the older page cannot land last', async () => {
    const { list, calls, answer } = harness()
    list.setUp()
    await answer(10)
    list.loadMore()
    // Page 2 is still loading, so this only marks a refresh as waiting. Page 1 is requested when
    // page 2 has answered, and its 3 rows then replace the 20 counted.
    list.triggerRefresh()
    expect(calls.map((c) => c.num)).toEqual([1, 2])
    await answer(10)
    expect(calls.map((c) => c.num)).toEqual([1, 2, 1])
    await answer(3)
    expect(list.state).toMatchObject({ num: 1, total: 3, finished: true })
  })

  it('a failed page is the error state, keeps the count and is loaded again on retry', async () => {
    const { list, calls, answer } = harness()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    list.setUp()
    await answer(10)
    list.loadMore()
    await answer(new Error('offline'))
    expect(list.state).toMatchObject({ error: true, total: 10, loading: false })
    // After a failure the status is error, not idle, so loadMore does nothing. Only retry asks for
    // page 2 again, as num still names the failed page.
    list.loadMore()
    expect(calls).toHaveLength(2)
    list.retry()
    expect(calls.at(-1)).toEqual({ num: 2, size: 10 })
    await answer(2)
    expect(list.state).toMatchObject({ error: false, total: 12, finished: true })
  })

  it('given a loader, keeps the rows: page 1 replaces, later pages append, a failure keeps them', async () => {
    const answers: Array<(rows: number[] | Error) => void> = []
    const list = usePagedList<number>({
      size: 2,
      load: () =>
        new Promise((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
    })
    const answer = async (r: number[] | Error) => {
      answers.shift()!(r)
      for (let i = 0; i < 4; i++) await Promise.resolve()
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    list.setUp()
    await answer([1, 2])
    list.loadMore()
    await answer(new Error('offline'))
    expect([list.rows.value, list.state.status]).toEqual([[1, 2], 'error'])
    list.retry()
    await answer([3])
    expect([list.rows.value, list.state.status, list.state.total]).toEqual([[1, 2, 3], 'done', 3])
    list.triggerRefresh()
    await answer([9, 8])
    expect([list.rows.value, list.state.status]).toEqual([[9, 8], 'idle'])
  })

  it('a list may say which page is its last', async () => {
    // A page full of folders but no files still pages on; only a page that brings nothing ends.
    const { list, calls, answer } = harness({ lastPage: (got) => got.length === 0 })
    list.setUp()
    // Three rows are short of the page size of 10 and would end the list by default; the given
    // lastPage keeps it idle until page 2 brings nothing.
    await answer(3)
    expect(list.state.status).toBe('idle')
    list.loadMore()
    await answer(0)
    expect(list.state).toMatchObject({ finished: true, total: 3 })
    list.loadMore()
    expect(calls).toHaveLength(2)
  })
})
