/*
 * Drives the render half against a fake player library and records what it reports to its host.
 * Each test builds a render, feeds it option and action records, then fires player events or
 * touches by hand and reads the recorded calls, the fake's mocks or the DOM. The clock is faked
 * for the tap windows, while promises and animation frames run for real. The list of built players
 * and the recorded calls are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRender, type PlayerLibrary } from './render'
import type { LogicCallName, RenderHost, VideoOption } from './types'

// A stand-in for the web player library: enough of its surface to drive the render half.
class FakePlayer {
  /**
   * Collects the instances createRender makes, as the render half does not hand its player out.
   */
  static built: FakePlayer[] = []
  root: HTMLElement
  media = document.createElement('video')
  /**
   * The mocks flip `visible` as well as count calls, so a test can read the outcome of a toggle.
   */
  controls = {
    visible: true,
    show: vi.fn(() => (this.controls.visible = true)),
    hide: vi.fn(() => (this.controls.visible = false)),
    pauseAutoHide: vi.fn(),
  }
  bar = document.createElement('div')
  handlers = new Map<string, Array<(...a: any[]) => void>>()
  currentTime = 0
  duration = 60
  paused = true
  src: string
  playbackRate = 1
  isRotateFullscreen = false
  /**
   * Changes `paused` but fires no play event; a test that needs the event emits it itself.
   */
  play = vi.fn(() => {
    this.paused = false
    return Promise.resolve()
  })
  pause = vi.fn(() => {
    this.paused = true
  })
  destroy = vi.fn()
  focus = vi.fn()
  blur = vi.fn()
  constructor(public options: Record<string, any>) {
    this.root = options.el as HTMLElement
    this.src = options.url
    this.bar.className = 'xgplayer-controls'
    // Media and control bar sit inside the root, so touches on them pass the listeners the render
    // half puts on the root.
    this.root.append(this.media, this.bar)
    FakePlayer.built.push(this)
  }
  on(name: string, fn: (...a: any[]) => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }
  once(name: string, fn: (...a: any[]) => void) {
    // The wrapper is what gets registered, so it is also what has to be taken off. It goes before
    // the callback runs.
    const wrapped = (...a: any[]) => {
      this.off(name, wrapped)
      fn(...a)
    }
    this.on(name, wrapped)
  }
  off(name: string, fn: (...a: any[]) => void) {
    // Builds a new array instead of changing the old one, so a handler that removes itself does
    // not upset the loop in emit.
    this.handlers.set(
      name,
      (this.handlers.get(name) ?? []).filter((f) => f !== fn),
    )
  }
  emit(name: string, ...args: any[]) {
    for (const fn of this.handlers.get(name) ?? []) fn(...args)
  }
  getPlugin() {
    // Without a speed plugin the fix for the speed list returns early and stays out of these
    // tests.
    return null
  }
}

const library = (present: boolean): PlayerLibrary & { resolve: () => void } => {
  let resolve!: () => void
  // The promise callback runs at once, so `resolve` is set before the object is returned. A test
  // decides with it when loading ends.
  const loaded = new Promise<any>((r) => (resolve = () => r(FakePlayer)))
  return { present: () => (present ? (FakePlayer as any) : null), load: () => loaded, resolve }
}

const option = (over: Partial<VideoOption> = {}): VideoOption => ({
  revision: 1,
  engine: 'web',
  url: 'http://h/a.mp4',
  autoplay: true,
  defaultPlaybackRate: 1,
  playbackRates: [0.5, 0.75, 1, 1.5, 2],
  download: 0,
  sources: [],
  isPad: false,
  ...over,
})

let calls: Array<[LogicCallName, unknown]>
let host: RenderHost

function touch(target: Element, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // The plain Event constructor knows no touches, so they are defined afterwards. A touchend has
  // an empty list, as when the last finger lifts.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(e)
}

function tap(target: Element, move = 0) {
  touch(target, 'touchstart', 100, 100)
  if (move) touch(target, 'touchmove', 100 + move, 100)
  touch(target, 'touchend', 100 + move, 100)
}

beforeEach(() => {
  // Faking just Date leaves promises and animation frames working. The start at 1,000,000 ms lies
  // far beyond the 300 and 350 ms windows counted from 0, so the first tap is not swallowed.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
  FakePlayer.built = []
  calls = []
  const root = document.createElement('div')
  const webArea = document.createElement('div')
  root.appendChild(webArea)
  document.body.appendChild(root)
  host = { root, webArea, width: () => 390, call: (name, arg) => calls.push([name, arg]) }
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Builds a player with the library already present, so mount reports loadComplete synchronously
 * and no waiting is needed.
 */
function ready() {
  const render = createRender(host, library(true))
  render.mount()
  render.updateVideoOption(option())
  return { render, player: FakePlayer.built[0]! }
}

describe('tap toggle of the controls', () => {
  it('a tap toggles once although the touch end and the click both arrive', () => {
    const { player } = ready()
    tap(player.media)
    // Comes at the same faked instant as the touch end, within the 300 ms window, so the controls
    // stay hidden.
    player.media.click()
    expect(player.controls.visible).toBe(false)
    // 400 ms is past the window, so the next click counts as a tap of its own.
    vi.advanceTimersByTime(400)
    player.media.click()
    expect(player.controls.visible).toBe(true)
  })

  it('a touch that moves 9 px is a gesture and its click is ignored; 8 px is still a tap', () => {
    const { player } = ready()
    tap(player.media, 9)
    // 200 ms after the gesture is still within its 350 ms, so this click is taken for the tail of
    // the swipe.
    vi.advanceTimersByTime(200)
    player.media.click()
    expect(player.controls.hide).not.toHaveBeenCalled()
    // The clock now stands 600 ms after the gesture, and a movement of 8 px does not exceed the
    // limit.
    vi.advanceTimersByTime(400)
    tap(player.media, 8)
    expect(player.controls.visible).toBe(false)
  })

  it('taps on the control bar never toggle', () => {
    const { player } = ready()
    tap(player.bar)
    player.bar.click()
    expect(player.controls.hide).not.toHaveBeenCalled()
  })
})

describe('failures and requests', () => {
  it('translates a library error without a media code, and drops errors of a replaced player', () => {
    const { render, player } = ready()
    // The fake element has no media error, so code 4 has to be derived from the library's 5104.
    // shouldResume is true because the option autoplays and nothing has paused it.
    player.emit('error', { errorCode: 5104, errorType: 'MEDIA_ERR_DECODE' })
    expect(calls.at(-1)).toEqual([
      'handleWebPlayerError',
      expect.objectContaining({
        mediaErrorCode: 4,
        errorCode: 5104,
        revision: 1,
        src: 'http://h/a.mp4',
        shouldResume: true,
        engine: 'web',
        errMsg: '视频播放失败',
      }),
    ])

    render.updateVideoOption(option({ revision: 2, url: 'http://h/b.mp4' }))
    expect(player.destroy).toHaveBeenCalled()
    const count = calls.length
    // The fake keeps its handlers after destroy, so silence here shows that the render half itself
    // turns away a replaced player.
    player.emit('error', { errorCode: 5103 })
    player.emit('play')
    expect(calls).toHaveLength(count)
  })

  it('a play requested before the library loads starts the player once it is built', async () => {
    const lib = library(false)
    const render = createRender(host, lib)
    render.mount()
    // No player exists yet, so the request is kept until an option record builds one.
    render.updatePlayerAction({ type: 'play', sequence: 1 })
    lib.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(calls.map((c) => c[0])).toContain('loadComplete')
    // With autoplay off, the call to play can come from the kept request alone.
    render.updateVideoOption(option({ autoplay: false }))
    expect(FakePlayer.built[0]?.play).toHaveBeenCalled()
  })

  it('a pause requested before the build keeps an autoplaying player from starting', () => {
    const render = createRender(host, library(true))
    render.mount()
    render.updatePlayerAction({ type: 'pause', sequence: 1 })
    render.updateVideoOption(option({ autoplay: true }))
    // Checks the option given to the constructor, so the player is told not to start rather than
    // being paused afterwards.
    expect(FakePlayer.built[0]?.options.autoplay).toBe(false)
  })

  it('a native record removes the web player and answers with its revision', () => {
    const { render, player } = ready()
    render.updateVideoOption(option({ engine: 'native', revision: 1 }))
    expect(player.destroy).toHaveBeenCalled()
    expect(calls.at(-1)).toEqual(['onNativeReady', { revision: 1 }])
  })
})

describe('rotated full screen', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('on a tablet (%s) the size fix listens to the player %i time(s)', (isPad, bound) => {
    const render = createRender(host, library(true))
    render.mount()
    render.updateVideoOption(option({ isPad }))
    expect(FakePlayer.built[0]!.handlers.get('fullscreen_change')?.length ?? 0).toBe(bound)
  })

  it('follows the viewport in rotated full screen, width and height swapped for a turned root', async () => {
    const render = createRender(host, library(true))
    render.mount()
    render.updateVideoOption(option({ isPad: true }))
    const player = FakePlayer.built[0]!
    player.isRotateFullscreen = true
    player.root.style.transform = 'rotate(90deg)'
    player.emit('fullscreen_change', true)
    // This frame is requested after the one of the size fix, and frame callbacks run in order, so
    // the new size is in place when the wait ends.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    expect(player.root.style.width).toBe(window.innerHeight + 'px')
    expect(player.root.style.height).toBe(window.innerWidth + 'px')
  })
})

describe('source switcher', () => {
  // 30 s fits into a source of 80 s and is restored; a source of 20 s is too short and begins at
  // 0.
  it.each([
    [80, 30],
    [20, 0],
  ])('switching while playing at 30 s to a source of %i s goes on at %i s', (duration, expected) => {
    const render = createRender(host, library(true))
    render.mount()
    render.updateVideoOption(option({ sources: [{ url: 'http://h/a.mp4' }, { url: 'http://h/b.mp4' }] }))
    const player = FakePlayer.built[0]!
    player.paused = false
    player.currentTime = 30
    const lines = () => [...host.webArea!.querySelectorAll<HTMLElement>('.kx-source-switcher-item')]
    // The lines are built when the panel opens, so the button has to be clicked before they are
    // looked up.
    host.webArea!.querySelector<HTMLElement>('.kx-source-switcher-button')!.click()
    expect(lines().map((l) => l.textContent)).toEqual(['视频 1', '视频 2'])
    lines()[1]!.click()
    expect(calls.at(-1)).toEqual(['onSourceChange', { index: 1, revision: 1 }])
    expect(player.src).toBe('http://h/b.mp4')
    // Imitates the fresh source standing at its start, so a later 30 must have been put back by
    // the canplay handler.
    player.currentTime = 0
    player.duration = duration
    player.emit('canplay')
    expect(player.currentTime).toBe(expected)
    expect(player.play).toHaveBeenCalled()
  })
})
