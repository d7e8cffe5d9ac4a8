/*
 * Checks which key presses onButtonKey turns into a click. Each table row becomes an element
 * through make, then press dispatches one keydown on it and reports the clicks counted and whether
 * the default action was prevented. A row's last number is the expected click count, and the
 * expected prevention follows from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onButtonKey } from './keyboard'

/**
 * The handler is attached to the element itself, so installButtonKeys plays no part. Dispatch is
 * synchronous, so both results can be read right after it; without `cancelable`, preventDefault
 * would leave defaultPrevented false.
 */
function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  const clicked = vi.fn()
  el.addEventListener('click', clicked)
  document.body.append(el)
  el.addEventListener('keydown', onButtonKey)
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return { clicks: clicked.mock.calls.length, prevented: e.defaultPrevented }
}

function make(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host.firstElementChild as HTMLElement
}

// press appends to the shared body, so it is emptied between rows.
afterEach(() => document.body.replaceChildren())

describe('keys on elements drawn as controls', () => {
  it.each([
    ['Enter on a div button', '<div role="button" tabindex="0">发布</div>', 'Enter', {}, 1],
    ['Space on a span button', '<span role="button" tabindex="0">更多操作</span>', ' ', {}, 1],
    [
      'Space on a tick drawn as a span',
      '<span role="checkbox" aria-checked="false" tabindex="0">李明</span>',
      ' ',
      {},
      1,
    ],
    ['another key', '<div role="button" tabindex="0">发布</div>', 'a', {}, 0],
    ['a held key repeating', '<div role="button" tabindex="0">发布</div>', 'Enter', { repeat: true }, 0],
    [
      'Enter while an input method composes',
      '<div role="button" tabindex="0">x</div>',
      'Enter',
      { isComposing: true },
      0,
    ],
    // A native button taps itself: a second tap would send twice.
    ['a native button', '<button>提交</button>', 'Enter', {}, 0],
    ['a div without the role', '<div tabindex="0">行</div>', 'Enter', {}, 0],
    ['a text field', '<textarea role="button"></textarea>', ' ', {}, 0],
  ])('%s', (_name, html, key, init, clicks) => {
    const result = press(make(html), key, init)
    expect(result.clicks).toBe(clicks)
    // Space must not scroll the page when it taps.
    expect(result.prevented).toBe(clicks > 0)
  })
})
