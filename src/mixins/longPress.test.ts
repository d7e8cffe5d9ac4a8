/*
 * Checks the long press on a mounted list, using made-up pointer events and fake timers. The
 * set-up records presses and taps separately, so each test can tell whether a gesture counted as a
 * hold, a tap or neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress } from './longPress'

// happy-dom's pointer events carry clientX/Y but not x/y, which the press reads for the distance moved.
function pointer(type: string, at: { x: number; y: number }) {
  const e = new PointerEvent(type, { bubbles: true, clientX: at.x, clientY: at.y })
  // Defined on the event itself, so that the press reads the same point as clientX and clientY.
  Object.defineProperties(e, { x: { value: at.x }, y: { value: at.y } })
  return e
}

/**
 * enabled is a function, so a test can switch presses off for the whole list.
 */
async function setUp(enabled = () => true) {
  const pressed: Array<[string, { x: number; y: number }]> = []
  const taps: string[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        useLongPress(box, {
          enabled,
          // Climbs from the touched element to its row, so a press on the inner span gives "a";
          // the gap has no such ancestor and gives undefined.
          targetOf: (el) => el.closest<HTMLElement>('[data-id]')?.dataset.id,
          onLongPress: (id, at) => pressed.push([id, at]),
        })
        return () =>
          h('div', { ref: box }, [
            h('p', { 'data-id': 'a', onClick: () => taps.push('a') }, [h('span', 'A')]),
            h('p', { class: 'gap', onClick: () => taps.push('gap') }),
          ])
      },
    }),
    { attachTo: document.body },
  )
  // The listeners go on once the container is rendered.
  await nextTick()
  const el = (sel: string) => wrapper.find(sel).element
  return { wrapper, el, pressed, taps }
}

describe('long press', () => {
  // The press is timed, so the clock is faked before each test and restored after it for other
  // tests.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a hold on a row names that row and where it was pressed; its click is no tap', async () => {
    const { el, pressed, taps } = await setUp()
    const inner = el('[data-id=a] span')
    inner.dispatchEvent(pointer('pointerdown', { x: 20, y: 30 }))
    // Pins the limit at exactly 500 ms: nothing at 499, the press one millisecond later, while the
    // finger is still down.
    vi.advanceTimersByTime(499)
    expect(pressed).toEqual([])
    vi.advanceTimersByTime(1)
    expect(pressed).toEqual([['a', { x: 20, y: 30 }]])
    inner.dispatchEvent(pointer('pointerup', { x: 20, y: 30 }))
    ;(inner as HTMLElement).click()
    // The click that follows the release of a hold must not reach the row's own handler.
    expect(taps).toEqual([])
    // The next short tap is a tap again.
    inner.dispatchEvent(pointer('pointerdown', { x: 20, y: 30 }))
    // No time passes between down and up here, so the press never comes due.
    inner.dispatchEvent(pointer('pointerup', { x: 20, y: 30 }))
    ;(inner as HTMLElement).click()
    expect(taps).toEqual(['a'])
  })

  // Each case gives the element pressed, an optional move and whether the list takes presses. The
  // first moves from x 20 to 30, exactly 10 px.
  it.each<[string, string, { x: number; y: number } | null, () => boolean]>([
    ['a finger that moves 10 px scrolls', 'span', { x: 30, y: 30 }, () => true],
    ['an element that stands for no row', '.gap', null, () => true],
    ['a list that takes no presses', 'span', null, () => false],
  ])('no press: %s', async (_, sel, moveTo, enabled) => {
    const { el, pressed, taps } = await setUp(enabled)
    const target = el(sel)
    target.dispatchEvent(pointer('pointerdown', { x: 20, y: 30 }))
    if (moveTo) target.dispatchEvent(pointer('pointermove', moveTo))
    // Well past the 500 ms limit, so a press that was merely late would show up too.
    vi.advanceTimersByTime(800)
    expect(pressed).toEqual([])
    // A click after a press that did not count still taps.
    ;(target as HTMLElement).click()
    expect(taps).toHaveLength(1)
  })
})
