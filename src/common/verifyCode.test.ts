/*
 * Runs the countdown on fake timers inside a bare effect scope that stands in for a page, so
 * stopping the scope plays the part of closing it. One test follows a countdown from its first
 * text to its end text, the other carries a stored end time from one scope into the next. Storage
 * is cleared before each test, otherwise a kept countdown would reach the following one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useVerifyCode } from './verifyCode'

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

function mount(keep: boolean) {
  const texts: string[] = []
  const events: string[] = []
  const scope = effectScope()
  const code = scope.run(() =>
    useVerifyCode({
      seconds: 60,
      keepRunning: keep,
      uniqueKey: 'teacher-login-code',
      changeText: 'Xs后重发',
      onChange: (t) => texts.push(t),
      onStart: () => events.push('start'),
      onEnd: () => events.push('end'),
    }),
  )!
  return { code, texts, events, scope }
}

describe('verification-code countdown', () => {
  it('counts 60 seconds down in "Xs后重发" and then lets the code be asked again', async () => {
    const { code, texts, events } = mount(false)
    code.start()
    expect(code.canGetCode.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The first text comes from set-up, before start(). Ticks run every 200 ms, but a text equal
    // to the one shown is not reported again.
    expect(texts.slice(0, 3)).toEqual(['获取验证码', '60s后重发', '59s后重发'])
    code.start() // ignored while counting
    // 1 s + 59.5 s passes the end at 60 s. Had the second start counted, the end would lie at 61
    // s.
    await vi.advanceTimersByTimeAsync(59_500)
    expect(texts.at(-1)).toBe('重新获取')
    expect(events).toEqual(['start', 'end'])
    expect(code.canGetCode.value).toBe(true)
  })

  it('goes on counting on a reopened page when kept running, and only then', async () => {
    const first = mount(true)
    first.code.start()
    await vi.advanceTimersByTimeAsync(20_000)
    first.scope.stop()
    const shownBeforeClose = first.texts.length
    const again = mount(true)
    expect(again.code.canGetCode.value).toBe(false)
    // 60 s less the 20 s already gone; the first tick runs during set-up, so no time has to pass.
    expect(again.texts.at(-1)).toBe('40s后重发')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(again.code.canGetCode.value).toBe(true)
    expect(localStorage.getItem('teacher-login-code')).toBeNull()
    // the closed page's countdown stopped with it
    expect(first.texts).toHaveLength(shownBeforeClose)

    const plain = mount(false)
    plain.code.start()
    plain.scope.stop()
    expect(mount(false).code.canGetCode.value).toBe(true)
  })
})
