/*
 * Mounts the player popup against fake platform players and plays both sides: it taps the buttons
 * and fires the notices a real player would send. Each opening adds a player to a shared list, and
 * the helpers act on the newest one. Drafts and the chosen speed pass from one opening to the next
 * through storage, which is cleared before each test along with the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

// Fake platform players: each opening creates one; the test fires its notices.
const fake = vi.hoisted(() => ({
  players: [] as any[],
  refuseRates: [] as number[],
}))
// Vitest lifts this call above the imports, so the component gets the fake. For the same reason
// the shared record comes from vi.hoisted: an ordinary constant would not be set yet.
vi.mock('@/kit/media/audioPlayer', () => ({
  createInnerAudioContext: () => {
    const on: Record<string, Array<() => void>> = { canplay: [], timeupdate: [], ended: [], error: [] }
    let rate = 1
    const p = {
      src: '',
      duration: 65.4,
      currentTime: 0,
      plays: 0,
      pauses: 0,
      seeks: [] as number[],
      destroyed: false,
      // An accessor pair instead of a plain field, so that setting a refused rate can throw and
      // leave the old rate in place.
      get playbackRate() {
        return rate
      },
      set playbackRate(v: number) {
        if (fake.refuseRates.includes(v)) throw new Error('unsupported')
        rate = v
      },
      play: () => p.plays++,
      pause: () => p.pauses++,
      stop: () => undefined,
      seek: (s: number) => p.seeks.push(s),
      destroy: () => (p.destroyed = true),
      onCanplay: (h: () => void) => on.canplay!.push(h),
      onTimeUpdate: (h: () => void) => on.timeupdate!.push(h),
      onEnded: (h: () => void) => on.ended!.push(h),
      onError: (h: () => void) => on.error!.push(h),
      // Calls the handlers in the order they were added; a name without a list above throws, so a
      // mistyped notice cannot pass unnoticed.
      fire: (e: string) => on[e]!.forEach((h) => h()),
    }
    fake.players.push(p)
    return p
  },
}))

import KxAudioPlay from './kx-audio-play.vue'

let w: VueWrapper<any>
const last = () => fake.players.at(-1)
/**
 * Searches the whole document, not the wrapper, which works only because the component is mounted
 * with attachTo.
 */
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null

async function open(url: string, eventId?: string | number) {
  w.vm.init(url, '', eventId)
  await flushPromises()
}
/**
 * The zero timeout lets work run that the component may have put off to a timer; flushing promises
 * afterwards brings the resulting render into the page.
 */
async function canPlay() {
  last().fire('canplay')
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
async function close() {
  ;(q('.van-popup__close-icon') as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting the value from script raises no event, so the input event has to be sent by hand for the
 * component to notice the text.
 */
async function type(text: string) {
  const box = q('[data-test="play-comment"]') as HTMLTextAreaElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  fake.players = []
  fake.refuseRates = []
  w = mount(KxAudioPlay, { attachTo: document.body })
})
afterEach(() => w.unmount())

describe('audio player', () => {
  it('with a student-homework id it starts by itself once per opening and offers the comment box', async () => {
    await open('http://files/a.mp3', 77)
    expect(last().src).toBe('http://files/a.mp3')
    await canPlay()
    expect(last().plays).toBe(1)
    // 65.4 seconds shows as 1 minute and 5 seconds.
    expect(q('[data-test="total-time"]')!.textContent).toBe('01:05')
    expect(q('[data-test="pause-sign"]')).not.toBeNull()
    expect(q('[data-test="play-comment"]')).not.toBeNull()

    q('[data-test="play-toggle"]')!.click()
    // A second canplay notice in the same opening must not start playing again, so the count stays
    // at 1.
    await canPlay()
    expect(last().plays).toBe(1)

    await close()
    await open('http://files/a.mp3', 77)
    await canPlay()
    // This is the second player with a count of its own: 1 means the new opening started by itself
    // again.
    expect(last().plays).toBe(1)
    expect(fake.players[0].destroyed).toBe(true)
  })

  it('without an id nothing plays until the button is tapped and there is no box', async () => {
    await open('http://files/a.mp3')
    await canPlay()
    expect(last().plays).toBe(0)
    expect(q('[data-test="play-comment"]')).toBeNull()
    q('[data-test="play-toggle"]')!.click()
    expect(last().plays).toBe(1)
    await close()
    // Closing without an id leaves no text under the bare prefix.
    expect(getStorageSync('comment_')).toBe('')
  })

  it('keeps the draft under "comment_<id>", also empty, and never shows a comment of an earlier opening', async () => {
    setStorageSync('comment_5', '发音清楚')
    await open('http://files/a.mp3', 5)
    expect((q('[data-test="play-comment"]') as HTMLTextAreaElement).value).toBe('发音清楚')
    await type('语调再自然些')
    await close()
    expect(getStorageSync('comment_5')).toBe('语调再自然些')

    // The correction removed the draft: the box starts empty.
    removeStorageSync('comment_5')
    await open('http://files/a.mp3', 5)
    expect((q('[data-test="play-comment"]') as HTMLTextAreaElement).value).toBe('')
    await close()
    expect(getStorageSync('comment_5')).toBe('')

    await open('http://files/b.mp3', 6)
    expect((q('[data-test="play-comment"]') as HTMLTextAreaElement).value).toBe('')

    // The page is left while the player is open.
    await type('注意重音')
    // Leaving without a close must still store the draft and destroy the player.
    w.unmount()
    expect(getStorageSync('comment_6')).toBe('注意重音')
    expect(last().destroyed).toBe(true)
    // afterEach unmounts w once more, so it needs a mounted component again.
    w = mount(KxAudioPlay, { attachTo: document.body })
  })

  it('a chosen speed applies at once and to the next opening; a refused rate falls back to 1.0', async () => {
    await open('http://files/a.mp3')
    const speeds = () => [...document.querySelectorAll('[data-test="speed"]')] as HTMLElement[]
    expect(speeds().map((s) => s.textContent?.trim())).toEqual(['0.5', '0.8', '1.0', '1.5', '2.0'])
    speeds()[3]!.click()
    expect(last().playbackRate).toBe(1.5)
    // The index in the speed list is stored, not the rate: 3 stands for 1.5.
    expect(getStorageSync('playbackRateAudio')).toBe(3)
    await close()

    fake.refuseRates = [1.5]
    await open('http://files/b.mp3')
    await flushPromises()
    // The stored speed is still marked here; the fallback shows only after play is tapped.
    expect(speeds()[3]!.classList.contains('active')).toBe(true)
    q('[data-test="play-toggle"]')!.click()
    await flushPromises()
    // The fake stays at 1 when its setter throws, so the mark on index 2 below is the real proof
    // of the fallback.
    expect(last().playbackRate).toBe(1)
    expect(speeds()[2]!.classList.contains('active')).toBe(true)
  })

  it('the end shows the play sign at 00:00 and the player stays open', async () => {
    await open('http://files/a.mp3', 1)
    await canPlay()
    last().currentTime = 30.6
    last().fire('timeupdate')
    await flushPromises()
    // 30.6 becomes 31: the time is rounded, not cut off.
    expect(q('[data-test="current-time"]')!.textContent).toBe('00:31')
    last().fire('ended')
    await flushPromises()
    expect(q('[data-test="current-time"]')!.textContent).toBe('00:00')
    expect(q('[data-test="play-sign"]')).not.toBeNull()
    expect(last().destroyed).toBe(false)
  })
})
