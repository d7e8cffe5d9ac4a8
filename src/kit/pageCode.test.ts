/*
 * Checks when pageComponent answers with the component itself and when with a promise, and what a
 * load's success or failure leaves behind. The maps of loaded and waiting pages are module state
 * that lasts across the cases, so each case uses a path of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { pageArrived, pageComponent } from './pageCode'

const page = (name: string): Component => ({ name, render: () => null })
/**
 * A load that stays pending, so only pageArrived can settle the wait.
 */
const never = () => new Promise<{ default: Component }>(() => undefined)

describe('page code', () => {
  it('a page whose code has run is given at once, without loading', () => {
    const tab = page('tab')
    pageArrived('/a', tab)
    const load = vi.fn(never)
    expect(pageComponent('/a', load)).toBe(tab)
    expect(load).not.toHaveBeenCalled()
  })

  it('a load is kept: the next open gets the page at once', async () => {
    const p = page('p')
    const load = vi.fn(() => Promise.resolve({ default: p }))
    await expect(pageComponent('/b', load)).resolves.toBe(p)
    expect(pageComponent('/b', load)).toBe(p)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('code that arrives while its load is still on its way settles the wait', async () => {
    const waiting = pageComponent('/c', never)
    const tab = page('tab')
    pageArrived('/c', tab)
    await expect(waiting).resolves.toBe(tab)
  })

  it('a failed load is not kept: the next open loads again', async () => {
    const p = page('p')
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: p })
    await expect(pageComponent('/d', load)).rejects.toThrow('offline')
    await expect(pageComponent('/d', load)).resolves.toBe(p)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a load that fails after the code arrived some other way leaves the page given', async () => {
    let fail: (e: Error) => void = () => undefined
    // The executor runs inside the pageComponent call, so fail is already the real reject when it
    // is used below.
    const waiting = pageComponent('/e', () => new Promise((_, reject) => (fail = reject)))
    const tab = page('tab')
    pageArrived('/e', tab)
    // pageArrived has dropped this path's waiters, so the late failure finds nothing to reject and
    // the loaded page stays.
    fail(new Error('late'))
    await expect(waiting).resolves.toBe(tab)
    expect(pageComponent('/e', never)).toBe(tab)
  })
})
