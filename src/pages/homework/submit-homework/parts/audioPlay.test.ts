/*
 * Drives the voice player component against a fake platform player, with fake timers in place of
 * real waiting. Each created context is put in a shared list, through which a test sets the
 * duration or position, fires notices and reads the recorded calls. The list is emptied after each
 * test, so index 0 is the first player mounted in the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// A fake platform player whose duration the test sets, and whose notices the test fires.
interface FakePlayer {
  duration: number
  currentTime: number
  calls: string[]
  fire: (e: string) => void
}
/**
 * vi.mock is moved above the imports, so the list its factory uses must be hoisted as well.
 */
const fake = vi.hoisted(() => ({ players: [] as FakePlayer[] }))
vi.mock('@/kit/media/audioPlayer', () => ({
  createInnerAudioContext: () => {
    const on: Record<string, Array<() => void>> = {}
    const add = (e: string) => (h: () => void) => (on[e] ??= []).push(h)
    const p = {
      src: '',
      duration: 0,
      currentTime: 0,
      calls: [] as string[],
      play: () => p.calls.push('play'),
      // Unlike the other controls, which only record the call, pausing also notifies its listeners
      // at once.
      pause: () => {
        p.calls.push('pause')
        on.pause?.forEach((h) => h())
      },
      stop: () => p.calls.push('stop'),
      seek: (s: number) => p.calls.push(`seek ${s}`),
      destroy: () => p.calls.push('destroy'),
      onCanplay: add('canplay'),
      onTimeUpdate: add('timeupdate'),
      onEnded: add('ended'),
      onPause: add('pause'),
      onPlay: add('play'),
      onError: add('error'),
      fire: (e: string) => on[e]?.forEach((h) => h()),
    }
    fake.players.push(p)
    return p
  },
}))

import AudioPlay from './audioPlay.vue'

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, because the mock factory keeps pushing to this same array.
  fake.players.length = 0
})

describe('inline voice player', () => {
  it('finds a duration told late; one never told stays at one second', async () => {
    vi.useFakeTimers()
    const late = mount(AudioPlay, { props: { url: 'http://h/a.mp3' } })
    const slow = mount(AudioPlay, { props: { url: 'http://h/b.mp3' } })
    const a = fake.players[0]!
    vi.advanceTimersByTime(600)
    // Set without firing any notice, so the component has to find the duration by looking again:
    // 125 seconds must read 02:05 by 800 ms.
    a.duration = 125
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(late.find('[data-test="audio-time"]').text()).toBe('00:00/02:05')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(slow.find('[data-test="audio-time"]').text()).toBe('00:00/00:01')
  })

  it('resumes where it paused, not at the next whole second', async () => {
    vi.useFakeTimers()
    const w = mount(AudioPlay, { props: { url: 'http://h/a.mp3' } })
    const p = fake.players[0]!
    p.duration = 30
    p.fire('canplay')
    vi.advanceTimersByTime(20)
    await w.find('[data-test="audio-toggle"]').trigger('click')
    vi.advanceTimersByTime(100)
    p.currentTime = 7.4
    p.fire('timeupdate')
    await w.find('[data-test="audio-toggle"]').trigger('click')
    expect(p.calls.at(-1)).toBe('pause')
    await w.find('[data-test="audio-toggle"]').trigger('click')
    vi.advanceTimersByTime(100)
    // The order matters: the seek to the exact 7.4 comes before the play.
    expect(p.calls.slice(-2)).toEqual(['seek 7.4', 'play'])
    w.unmount()
    expect(p.calls.at(-1)).toBe('destroy')
  })
})
