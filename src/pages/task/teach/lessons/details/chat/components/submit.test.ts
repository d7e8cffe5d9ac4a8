/*
 * Drives the chat input bar with pointer events and text entry and checks the "inputs" events it
 * emits. A mocked recorder and fake timers replace the device: stop() schedules the delivery of a
 * file to the registered handlers, so a case must advance the clock past that delay before it
 * reads what was sent. Every case starts with a fresh bar, already toggled to its hold-to-talk
 * side, and a stop counter at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// The recorder driven by hand: stop() delivers the file as the real one does, a moment later.
const rec = vi.hoisted(() => ({ stop: new Set<(r: any) => void>(), stops: 0 }))
vi.mock('@/kit/media/recorder', () => ({
  getRecorderManager: () => ({
    state: 'idle',
    start: () => undefined,
    stop: () => {
      rec.stops++
      // The path is built when the timer fires, so its number is the count of stops at that
      // moment. The duration is 0, so the seconds the cases expect must come from the bar's own
      // counting.
      setTimeout(
        () =>
          [...rec.stop].forEach((h) =>
            h({ tempFilePath: `_doc/tmp/rec${rec.stops}.mp3`, duration: 0, fileSize: 1 }),
          ),
        5,
      )
    },
    onStart: () => undefined,
    offStart: () => undefined,
    onStop: (h: (r: any) => void) => rec.stop.add(h),
    offStop: (h: (r: any) => void) => rec.stop.delete(h),
    onError: () => undefined,
    offError: () => undefined,
  }),
}))

import Submit from './submit.vue'

let bar: VueWrapper<any>
const sent = () => (bar.emitted('inputs') ?? []).map(([input]) => input)

async function press(y: number) {
  await bar.find('[data-test="chat-hold"]').trigger('pointerdown', { pageY: y, pointerId: 1 })
}

beforeEach(async () => {
  // Comes before the mount, so that timers the bar starts are already the fake ones.
  vi.useFakeTimers()
  rec.stops = 0
  bar = mount(Submit)
  await bar.find('[data-test="chat-toggle"]').trigger('click')
})
afterEach(() => {
  bar.unmount()
  vi.useRealTimers()
})

describe('hold to talk', () => {
  // 2400 ms count as 2 whole seconds and 400 ms as 0. The 10 ms after each lift outlast the
  // recorder's 5 ms.
  it('sends the counted seconds when the finger lifts, 0 within the first second', async () => {
    await press(500)
    await vi.advanceTimersByTimeAsync(2400)
    await bar.find('[data-test="chat-hold"]').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(10)
    await press(500)
    await vi.advanceTimersByTimeAsync(400)
    await bar.find('[data-test="chat-hold"]').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent()).toEqual([
      { message: { voice: '_doc/tmp/rec1.mp3', time: 2 }, title: '', msgType: 3 },
      { message: { voice: '_doc/tmp/rec2.mp3', time: 0 }, title: '', msgType: 3 },
    ])
  })

  it('sliding up over 100 px throws the recording away, even after sliding back', async () => {
    await press(500)
    await vi.advanceTimersByTimeAsync(1200)
    // From 500 to 390 is 110 px up, past the limit; the move back to 500 must not undo it.
    await bar.find('[data-test="chat-hold"]').trigger('pointermove', { pageY: 390 })
    await bar.find('[data-test="chat-hold"]').trigger('pointermove', { pageY: 500 })
    await bar.find('[data-test="chat-hold"]').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent()).toEqual([])
    // The recorder is still stopped; only the sending is dropped.
    expect(rec.stops).toBe(1)
  })

  it('a full minute sends at once with 60; lifting the finger afterwards sends nothing more', async () => {
    await press(500)
    // Covers the minute plus the recorder's 5 ms, so the file arrives while the finger is still
    // down.
    await vi.advanceTimersByTimeAsync(60_010)
    expect(sent()).toEqual([{ message: { voice: '_doc/tmp/rec1.mp3', time: 60 }, title: '', msgType: 3 }])
    await bar.find('[data-test="chat-hold"]').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent()).toHaveLength(1)
    expect(rec.stops).toBe(1)
  })
})

describe('text', () => {
  it('keeps the text after "发送" until the page empties it; blanks count as text', async () => {
    // The setup left the bar on the talk side; this second click brings the text field back.
    await bar.find('[data-test="chat-toggle"]').trigger('click')
    const field = bar.find('textarea')
    await field.setValue('  ')
    await bar.find('[data-test="chat-send"]').trigger('click')
    expect(sent()).toEqual([{ message: '  ', title: '', msgType: 0 }])
    expect((field.element as HTMLTextAreaElement).value).toBe('  ')
    // Sending leaves the field filled, so the owner of the bar has to call this; the DOM follows
    // on the next tick.
    bar.vm.clearText()
    await bar.vm.$nextTick()
    expect((field.element as HTMLTextAreaElement).value).toBe('')
    expect(bar.find('[data-test="chat-send"]').exists()).toBe(false)
  })
})
