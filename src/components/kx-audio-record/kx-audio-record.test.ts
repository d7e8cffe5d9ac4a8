/*
 * Tests the recorder panel with a fake recorder whose start and stop notices are sent by hand, on
 * fake timers that move the panel's clock. All panels listen to the same sets of handlers, as they
 * would with the app's single recorder, so a notice reaches whichever panels are subscribed at
 * that moment. The tests check that just the panel that started a recording takes its result, and
 * what happens on cancel, at the time limit and without microphone permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { setPermissionFake, settingsOpenCount } from '@/kit/permission'

// The app's one recorder, driven by hand: the test says when it has started and stopped.
const rec = vi.hoisted(() => {
  const on = {
    start: new Set<() => void>(),
    stop: new Set<(r: any) => void>(),
    error: new Set<(e: any) => void>(),
  }
  return {
    on,
    starts: [] as unknown[],
    stops: 0,
    // The set is copied first, because a handler may add or remove handlers while the notices go
    // out.
    started: () => [...on.start].forEach((h) => h()),
    // The duration is reported as 0 on purpose of the checks below: a confirmed duration above 0
    // can only come from the panel's own count.
    stopped: (path: string) =>
      [...on.stop].forEach((h) => h({ tempFilePath: path, duration: 0, fileSize: 1 })),
  }
})
vi.mock('@/kit/media/recorder', () => ({
  // Each call gives a new object, but handlers and counters live in rec, so several panels still
  // share one recorder.
  getRecorderManager: () => ({
    state: 'idle',
    start: (o: unknown) => rec.starts.push(o),
    stop: () => rec.stops++,
    onStart: (h: () => void) => rec.on.start.add(h),
    offStart: (h: () => void) => rec.on.start.delete(h),
    onStop: (h: (r: any) => void) => rec.on.stop.add(h),
    offStop: (h: (r: any) => void) => rec.on.stop.delete(h),
    onError: (h: (e: any) => void) => rec.on.error.add(h),
    offError: (h: (e: any) => void) => rec.on.error.delete(h),
  }),
}))

import KxAudioRecord from './kx-audio-record.vue'

const panels: VueWrapper<any>[] = []
const panel = () => {
  const w = mount(KxAudioRecord)
  panels.push(w)
  return w
}

/**
 * The tap first asks for permission, which takes promises to settle; only after the flush is the
 * panel ready for the start notice. The milliseconds count from that notice, not from the tap.
 */
async function record(w: VueWrapper<any>, ms: number) {
  await w.find('[data-test="record-start"]').trigger('click')
  await flushPromises()
  rec.started()
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Status 1 lets recording go ahead; the permission test below overrides it with other values.
  setPermissionFake({ record: 1 })
  rec.starts = []
  rec.stops = 0
})
afterEach(() => {
  // splice empties the list while handing over its panels, so none is unmounted twice. This
  // happens before real timers return, while the panels' fake ones still exist.
  panels.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  setPermissionFake(null)
  // Leftover dialogs would otherwise be carried into the next test.
  feedbackState.modals.splice(0)
})

describe('recorder panel', () => {
  it('counts whole seconds from the start notice and confirms the path with that count', async () => {
    const w = panel()
    await record(w, 2700)
    expect(rec.starts).toEqual([{ duration: 300000 }])
    expect(w.emitted('start')).toHaveLength(1)
    // 2700 ms are two whole seconds; the started third one is not counted.
    expect(w.find('[data-test="record-time"]').text()).toBe('录制中... 00:02')
    expect(w.find('[data-test="record-start"]').exists()).toBe(false)

    await w.find('[data-test="record-confirm"]').trigger('click')
    expect(rec.stops).toBe(1)
    // The clock stands still while the file is written.
    await vi.advanceTimersByTimeAsync(3000)
    rec.stopped('_doc/tmp/a.mp3')
    await flushPromises()
    // Still 2, although three more seconds passed between the tap and the stop notice.
    expect(w.emitted('confirm')).toEqual([[{ path: '_doc/tmp/a.mp3', duration: 2 }]])
    expect(w.find('[data-test="record-start"]').exists()).toBe(true)
  })

  it('reaching the limit confirms by itself', async () => {
    const w = panel()
    // The same 300000 ms that was given to the recorder as its limit. Nobody taps confirm: the
    // stop notice alone has to lead to the confirm event.
    await record(w, 300000)
    rec.stopped('_doc/tmp/long.mp3')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ path: '_doc/tmp/long.mp3', duration: 300 }]])
  })

  it('a cancel emits once and nothing more; the next recording counts from 0 and is confirmed', async () => {
    const w = panel()
    await record(w, 5000)
    await w.find('[data-test="record-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The recorder still reports a file after a cancel; the panel has to drop it.
    rec.stopped('_doc/tmp/dropped.mp3')
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()

    await record(w, 1200)
    expect(w.find('[data-test="record-time"]').text()).toBe('录制中... 00:01')
    await w.find('[data-test="record-confirm"]').trigger('click')
    rec.stopped('_doc/tmp/kept.mp3')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ path: '_doc/tmp/kept.mp3', duration: 1 }]])
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('a cancel tapped before anything recorded does not swallow the next recording', async () => {
    const w = panel()
    await w.find('[data-test="record-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // If the early cancel left a mark to drop the next stop notice, this recording would be lost.
    await record(w, 1000)
    await w.find('[data-test="record-confirm"]').trigger('click')
    rec.stopped('_doc/tmp/b.mp3')
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ path: '_doc/tmp/b.mp3', duration: 1 }]])
  })

  it('with several panels on a page only the one that started takes the recording', async () => {
    const [a, b] = [panel(), panel()]
    await record(b, 1000)
    // The notice comes without a tap on either panel, so a panel that ignored who had started
    // would confirm here too.
    rec.stopped('_doc/tmp/b.mp3')
    await flushPromises()
    expect(a.emitted('start')).toBeUndefined()
    expect(a.emitted('confirm')).toBeUndefined()
    expect(b.emitted('confirm')).toHaveLength(1)
  })

  it.each(['record-cancel', 'record-confirm'])(
    'a panel left with "%s" before its start notice does not take the recording of another panel',
    async (button) => {
      const [a, b] = [panel(), panel()]
      // Panel a asks for a recording, but its start notice is never sent before it is left. The
      // notices fired for b would reach a as well if it were still subscribed.
      await a.find('[data-test="record-start"]').trigger('click')
      await flushPromises()
      await a.find(`[data-test="${button}"]`).trigger('click')
      await record(b, 1000)
      await b.find('[data-test="record-confirm"]').trigger('click')
      rec.stopped('_doc/tmp/b.mp3')
      await flushPromises()
      expect(a.emitted('start')).toBeUndefined()
      expect(a.emitted('confirm')).toBeUndefined()
      expect(b.emitted('confirm')).toEqual([[{ path: '_doc/tmp/b.mp3', duration: 1 }]])
    },
  )

  // Each row holds the status, the dialog text, its buttons and how often the settings page opens
  // after the first button is tapped.
  it.each([
    [2, '系统麦克风已关闭', ['确定'], 0],
    [0, '需要麦克风权限', ['设置', '取消'], 1],
    ['reject' as const, '需要麦克风权限', ['设置', '取消'], 1],
  ])('a microphone status %s shows "%s" and records nothing', async (status, content, buttons, settings) => {
    setPermissionFake({ record: status })
    const w = panel()
    // The counter is not reset between tests, so only the difference counts.
    const before = settingsOpenCount()
    await w.find('[data-test="record-start"]').trigger('click')
    await flushPromises()
    const m = feedbackState.modals.at(-1)!
    expect({ content: m.content, buttons: m.buttons.map((x) => x.text) }).toEqual({ content, buttons })
    // Answers with the first button: the settings button in two rows, a plain confirmation in the
    // other.
    m.resolve(0)
    await flushPromises()
    expect(settingsOpenCount() - before).toBe(settings)
    expect(rec.starts).toEqual([])
  })
})
