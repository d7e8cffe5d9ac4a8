/*
 * Checks the hand-over of calls started ahead of a page: startEarly keeps a call under its key and
 * takeEarly gives it out once while it is fresh. Each test uses keys of its own, because the store
 * is module-level and nothing here clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_FRESH_MS, startEarly, takeEarly } from './early'

afterEach(() => vi.useRealTimers())

describe('early data', () => {
  it('a page takes the call started for it once; a second start meanwhile makes no second call', async () => {
    const call = vi.fn(() => Promise.resolve(['row']))
    startEarly('k1', call)
    startEarly('k1', call)
    expect(call).toHaveBeenCalledTimes(1)
    await expect(takeEarly('k1')).resolves.toEqual(['row'])
    expect(takeEarly('k1')).toBeUndefined()
  })

  it('a call left too long is not taken, and a new start calls again', () => {
    vi.useFakeTimers()
    const call = vi.fn(() => Promise.resolve(1))
    startEarly('k2', call)
    // A call aged exactly EARLY_FRESH_MS still counts as fresh, so one millisecond more is the
    // first stale moment.
    vi.advanceTimersByTime(EARLY_FRESH_MS + 1)
    expect(takeEarly('k2')).toBeUndefined()
    startEarly('k2', call)
    vi.advanceTimersByTime(EARLY_FRESH_MS + 1)
    startEarly('k2', call)
    expect(call).toHaveBeenCalledTimes(3)
  })

  it('a failure reaches the page that takes it, also when the call throws at once', async () => {
    startEarly('k3', () => Promise.reject(new Error('refused')))
    await expect(takeEarly('k3')).rejects.toThrow('refused')
    startEarly('k4', () => {
      throw new Error('no session')
    })
    await expect(takeEarly('k4')).rejects.toThrow('no session')
  })
})
