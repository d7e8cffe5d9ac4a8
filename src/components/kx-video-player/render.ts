/*
 * Builds and replaces the web player as option records arrive, and turns play, pause and stop
 * records into calls on it. mount gets the library and reports loadComplete; the logic half
 * answers with an option, from which build makes a player and binds its events. Requests made
 * before a player exists wait in pendingPlayerAction. The current player also serves as a mark of
 * identity: callbacks compare theirs with it, so a replaced player reports nothing more.
 * destroyPlayer undoes the bindings before a new build, a native record or teardown.
 */
import type {
  ActionType,
  PlayerAction,
  PlayerError,
  RenderHost,
  RenderSide,
  VideoOption,
  VideoSource,
} from './types'

// The render half of the video player: builds the web player from each option record, carries out the
// action records and reports back to the logic half by name. It reads nothing of the logic half's state.

/** The part of the web player library this half relies on. */
export interface WebPlayer {
  on(event: string, fn: (...args: any[]) => void): void
  once(event: string, fn: (...args: any[]) => void): void
  off(event: string, fn: (...args: any[]) => void): void
  play(): Promise<void> | void
  pause(): void
  destroy(): void
  focus(opts?: { autoHide?: boolean }): void
  blur(opts?: { ignorePaused?: boolean }): void
  getPlugin(name: string): any
  currentTime: number
  readonly paused: boolean
  readonly duration: number
  src: string
  readonly playbackRate: number
  readonly media: HTMLVideoElement | null
  readonly root: HTMLElement | null
  readonly isRotateFullscreen?: boolean
  readonly controls?: { show(): void; hide(): void; pauseAutoHide?(): void } | null
}

export type PlayerConstructor = new (options: Record<string, unknown>) => WebPlayer

export interface PlayerLibrary {
  /** The constructor when the library is already loaded. */
  present(): PlayerConstructor | null
  load(): Promise<PlayerConstructor>
}

/**
 * Shared by the players of the app: once it is set, a later mount can go ahead without waiting.
 */
let loadedConstructor: PlayerConstructor | null = null
let loading: Promise<PlayerConstructor> | null = null

export const webLibrary: PlayerLibrary = {
  present: () => loadedConstructor,
  load() {
    // Players that mount during the first load share one import.
    loading ??= import('./library').then((m) => {
      loadedConstructor = m.default as unknown as PlayerConstructor
      return loadedConstructor
    })
    // A failed load may be tried again by the next player.
    loading.catch(() => {
      loading = null
    })
    // The caller gets this same promise, so it sees a failure too; mount logs it.
    return loading
  },
}

/**
 * In pixels on either axis. A finger that moved exactly this far still counts as tapping.
 */
const MOVE_LIMIT = 8
/**
 * Milliseconds after a swipe during which a click is taken to belong to it.
 */
const GESTURE_CLICK_WINDOW = 350
/**
 * Milliseconds after a toggle during which a further touch end or click does not toggle again.
 */
const TOGGLE_WINDOW = 300
/**
 * Areas that answer taps themselves; a tap in one of them must not show or hide the controls.
 */
const NOT_A_TAP =
  '.xgplayer-controls, .xgplayer-start, .xgplayer-back, .kx-source-switcher, .xg-options-list, .xgplayer-definition, .xgplayer-replay'

const SWITCH_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M4 8h12M4 16h16" stroke="currentColor" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M16 4l4 4-4 4M8 12l-4 4 4 4" stroke="currentColor" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/**
 * Numeric text gives 0 as well. The duration of a source without metadata is NaN and becomes 0
 * here, so pickSource restores no position against it.
 */
const toNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const now = () => Date.now()

export function createRender(host: RenderHost, library: PlayerLibrary = webLibrary): RenderSide {
  let Ctor: PlayerConstructor | null = null
  let player: WebPlayer | null = null
  // The last request not yet fulfilled. Pause and stop clear it once a player has taken them,
  // while play keeps it until the player's play event.
  let pendingPlayerAction: ActionType | '' = ''
  // Whether playback is wanted at the moment, as opposed to whether it runs; a failure record
  // passes it on as part of shouldResume.
  let webPlayIntent = false
  let activeWebSrc = ''
  let webRevision = 0
  let controlsVisible = true
  let lastControlsToggleAt = 0
  let lastControlsGestureAt = 0
  let controlsTouchState = { moved: false, startX: 0, startY: 0 }
  let renderDisposed = false

  let unbindToggle: (() => void) | null = null
  let unbindRateFix: (() => void) | null = null
  let unbindFullscreen: (() => void) | null = null
  let switcher: ReturnType<typeof createSwitcher> | null = null

  // ---- 1. mount ----

  function initialise() {
    // The library may finish loading after teardown, and then nothing is reported.
    if (!renderDisposed) host.call('loadComplete')
  }

  function mount() {
    player = null
    pendingPlayerAction = ''
    switcher = null
    const present = library.present()
    if (present) {
      // Set before loadComplete is reported, since the option that answers it needs the
      // constructor.
      Ctor = present
      initialise()
      return
    }
    library
      .load()
      .then((c) => {
        Ctor = c
        initialise()
      })
      .catch((e) => console.warn('[kx-video-player] player library not loaded', e))
  }

  // ---- 2. building a web player ----

  function build(record: VideoOption) {
    if (!Ctor) return
    // Comes before the checks on area and address, so a record without an address still removes
    // the old player.
    destroyPlayer()
    const area = host.webArea
    if (!area || !record.url) return
    activeWebSrc = record.url
    webRevision = record.revision
    // The first width that is not 0 wins, with the host's own measure ahead of the laid out
    // elements.
    const width = host.width() || area.clientWidth || host.root.clientWidth || 0
    // A pause or stop asked for before the build outranks the autoplay of the option.
    const autoplay =
      Boolean(record.autoplay) && pendingPlayerAction !== 'pause' && pendingPlayerAction !== 'stop'
    webPlayIntent = autoplay
    const p = new Ctor({
      el: area,
      url: record.url,
      poster: record.poster,
      autoplay,
      height: '50px',
      width,
      fluid: true,
      playbackRate: record.playbackRates,
      defaultPlaybackRate: record.defaultPlaybackRate,
      videoFillMode: 'contain',
      fullscreen: { rotateFullscreen: true, needBackIcon: true },
      mobile: { gestureY: true, gestureX: true },
      controls: { autoHide: false },
      closeDelayBlur: true,
      closeVideoClick: true,
      volume: false,
      rotate: { clockwise: true, innerRotate: true },
      playsinline: true,
      lang: 'zh-cn',
    })
    // Has to be set before the wrapped handlers and carryOut run, as both go by the current
    // player.
    player = p
    if (record.sources && record.sources.length > 1) {
      // Starts at 0 because the logic half puts the address of the first source into the option
      // when there is a list.
      switcher = createSwitcher(record.sources, 0, pickSource)
      area.appendChild(switcher.element)
    }
    controlsVisible = true
    // Back to 0 so that the first tap on the new player is not measured against one on the old.
    lastControlsToggleAt = 0
    lastControlsGestureAt = 0
    bindControlsToggle(p)
    bindPlaybackRatePanelFix(p)
    showControls(p)
    if (record.isPad) bindFullscreenSizeFix(p)

    // Lets a handler through while its player is still the current one. destroyPlayer clears
    // `player` first, so events fired during or after the destruction go nowhere.
    const current =
      (fn: (...args: any[]) => void) =>
      (...args: any[]) => {
        if (player === p) fn(...args)
      }
    p.on(
      'play',
      current(() => {
        webPlayIntent = true
        // The request is fulfilled now; left in place, it would make a later failure ask for
        // resumption even after a pause.
        pendingPlayerAction = ''
        host.call('onStart')
      }),
    )
    p.on(
      'pause',
      current(() => {
        // A pause caused by a failure keeps the intent, so that the fallback resumes playback.
        if (!p.media?.error) webPlayIntent = false
        host.call('onPause')
      }),
    )
    p.on(
      'ended',
      current(() => {
        webPlayIntent = false
        host.call('onStop')
      }),
    )
    p.on(
      'timeupdate',
      current(() => host.call('onTimeUpdate', toNumber(p.currentTime))),
    )
    p.on(
      'ratechange',
      current(() => host.call('ratechange', p.playbackRate)),
    )
    p.on(
      'autoplay_was_prevented',
      current(() => {
        showControls(p)
        host.call('onAutoplayPrevented')
      }),
    )
    p.on(
      'error',
      current((event: any) => host.call('handleWebPlayerError', translateError(p, event))),
    )

    // Runs after the handlers are bound, so the events this causes are heard.
    if (pendingPlayerAction) carryOut(pendingPlayerAction)
  }

  // ---- 4. failure translation ----

  function translateError(p: WebPlayer, event: any): PlayerError {
    const media = p.media ?? null
    // The element's own error is preferred to the one the library passes along with the event.
    const mediaError: { code?: number; message?: string } | null = media?.error ?? event?.mediaError ?? null
    const errorCode = Number(event?.errorCode) || 0
    const errorType = String(event?.errorType || event?.type || '')
    let mediaErrorCode = Number(mediaError?.code) || 0
    // Derives the media code when the element gave none: 5103 becomes 3 and 5104 becomes 4, the
    // two codes for which the logic half may fall back. If code and type disagree, the second test
    // has the last word, so 4 wins over 3.
    if (!mediaErrorCode) {
      if (errorCode === 5103 || errorCode === 3 || errorType === 'MEDIA_ERR_DECODE') mediaErrorCode = 3
      if (errorCode === 5104 || errorCode === 4 || errorType === 'MEDIA_ERR_SRC_NOT_SUPPORTED')
        mediaErrorCode = 4
    }
    return {
      errMsg: mediaError?.message || event?.message || event?.errMsg || '视频播放失败',
      errorType,
      errorCode,
      mediaErrorCode,
      networkState: media?.networkState,
      readyState: media?.readyState,
      src: activeWebSrc,
      currentTime: toNumber(p.currentTime),
      shouldResume: webPlayIntent || pendingPlayerAction === 'play',
      revision: webRevision,
      engine: 'web',
    }
  }

  // ---- 5. requests ----

  function playWebPlayer(p: WebPlayer) {
    // Set before the call, so that a failure during the start is reported with shouldResume true.
    webPlayIntent = true
    try {
      const started = p.play()
      // play may return nothing instead of a promise, so the result is tested first.
      if (started && typeof started.catch === 'function') {
        started.catch((e: any) => {
          // NotAllowedError is the browser refusing to start without a user gesture. It is
          // reported if this player is still the current one; other rejections are left to the
          // player's error event.
          if (e?.name === 'NotAllowedError' && player === p) host.call('onAutoplayPrevented')
        })
      }
    } catch (e) {
      console.warn('[kx-video-player] play failed', e)
    }
  }

  // Without a player the request simply stays pending, and build calls this again once there is
  // one. A pause during loading thus reaches the player built later.
  function carryOut(type: ActionType | string) {
    pendingPlayerAction = type as ActionType
    webPlayIntent = type === 'play'
    const p = player
    if (!p) return
    if (type === 'pause') {
      p.pause()
      pendingPlayerAction = ''
    } else if (type === 'stop') {
      p.pause()
      p.currentTime = 0
      pendingPlayerAction = ''
    } else if (type === 'play') {
      playWebPlayer(p)
    }
  }

  // ---- 6. tap toggle of the controls ----

  function showControls(p: WebPlayer) {
    p.controls?.pauseAutoHide?.()
    p.controls?.show()
    p.focus({ autoHide: false })
    controlsVisible = true
  }

  function hideControls(p: WebPlayer) {
    p.controls?.hide()
    p.blur({ ignorePaused: true })
    controlsVisible = false
  }

  // `closest` climbs from the touched element, so an icon inside a button of an excluded area is
  // excluded too.
  function shouldToggleControls(target: EventTarget | null): boolean {
    const root = player?.root
    if (!target || !player || !root || !(target instanceof Element)) return false
    if (target.closest(NOT_A_TAP)) return false
    return target === root || target === player.media || root.contains(target)
  }

  // The capture phase puts these listeners ahead of those on the elements inside the root, so
  // stopPropagation keeps a handled tap from reaching them.
  function bindControlsToggle(p: WebPlayer) {
    const root = p.root
    if (!root) return
    const onStart = (e: TouchEvent) => {
      const t = e.touches?.[0]
      controlsTouchState = { moved: false, startX: t?.clientX ?? 0, startY: t?.clientY ?? 0 }
    }
    const onMove = (e: TouchEvent) => {
      const t = e.touches?.[0]
      if (!t) return
      const s = controlsTouchState
      // Once set, the mark stays for the rest of the touch: a finger that moves 30 px and returns
      // to its start has still made a gesture.
      if (Math.abs(t.clientX - s.startX) > MOVE_LIMIT || Math.abs(t.clientY - s.startY) > MOVE_LIMIT)
        s.moved = true
    }
    const onTapEnd = (e: Event) => {
      if (e.type === 'touchend' && controlsTouchState.moved) {
        // A seek or a swipe, not a tap.
        lastControlsGestureAt = now()
        controlsTouchState.moved = false
        return
      }
      // A click 200 ms after a swipe is dropped, one after 350 ms is a tap again.
      if (e.type === 'click' && now() - lastControlsGestureAt < GESTURE_CLICK_WINDOW) return
      if (!shouldToggleControls(e.target)) return
      // The touch end and the click of one tap both arrive here.
      if (now() - lastControlsToggleAt < TOGGLE_WINDOW) return
      lastControlsToggleAt = now()
      // Cancelling a touch end stops the browser from making a click of it. Events that can no
      // longer be cancelled are left alone, and the time window above covers their click.
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      if (controlsVisible) hideControls(p)
      else showControls(p)
    }
    root.addEventListener('touchstart', onStart, true)
    root.addEventListener('touchmove', onMove, true)
    root.addEventListener('touchend', onTapEnd, true)
    root.addEventListener('click', onTapEnd, true)
    // The removal has to name the same functions and the same capture flag, or the listeners would
    // stay.
    unbindToggle = () => {
      root.removeEventListener('touchstart', onStart, true)
      root.removeEventListener('touchmove', onMove, true)
      root.removeEventListener('touchend', onTapEnd, true)
      root.removeEventListener('click', onTapEnd, true)
    }
  }

  // ---- 7. the speed list stays above the source switcher ----

  function bindPlaybackRatePanelFix(p: WebPlayer) {
    unbindRateFix?.()
    unbindRateFix = null
    const plugin = p.getPlugin?.('playbackRate')
    const control: HTMLElement | undefined = plugin?.root
    const root = p.root
    if (!control || !root) return
    // Looked up afresh on each call, because the list may be created or replaced after the player
    // is built.
    const list = (): HTMLElement | null => plugin.optionsList?.root ?? root.querySelector('.xg-side-list')
    const raise = () => {
      const el = list()
      // The observer follows child lists and not attributes, so writing the style does not call
      // this again.
      if (el && el.style.zIndex !== '40') el.style.zIndex = '40'
    }
    raise()
    let observer: MutationObserver | null = null
    if (typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(raise)
      observer.observe(root, { childList: true, subtree: true })
    }
    const onEnd = (e: TouchEvent) => {
      const target = e.target as Node | null
      if (!target) return
      // Cancels the touch end on the speed control and its list, so the browser makes no click
      // from that touch.
      if ((control.contains(target) || list()?.contains(target)) && e.cancelable) e.preventDefault()
    }
    // Must not be passive, since a passive listener cannot cancel the event.
    root.addEventListener('touchend', onEnd, { capture: true, passive: false })
    unbindRateFix = () => {
      observer?.disconnect()
      root.removeEventListener('touchend', onEnd, { capture: true })
    }
  }

  // ---- 8. rotated full screen follows the viewport on tablets ----

  function bindFullscreenSizeFix(p: WebPlayer) {
    let frame = 0
    let listening = false
    const sync = () => {
      frame = 0
      const root = p.root
      // Asked again inside the frame, because full screen may have ended since it was scheduled.
      if (!p.isRotateFullscreen || !root) return
      const vv = window.visualViewport
      const width = Math.round(vv?.width || window.innerWidth || document.documentElement.clientWidth || 0)
      const height = Math.round(
        vv?.height || window.innerHeight || document.documentElement.clientHeight || 0,
      )
      if (!width || !height) return
      // A turned root has its own width along the height of the screen. In a viewport of 800 by
      // 1200 it gets a width of 1200 px and a height of 800 px; without a transform the numbers
      // are not swapped.
      const turned = Boolean(root.style.transform) && root.style.transform !== 'none'
      root.style.width = (turned ? height : width) + 'px'
      root.style.height = (turned ? width : height) + 'px'
      root.style.maxWidth = 'none'
      root.style.maxHeight = 'none'
      root.style.paddingTop = '0'
    }
    const schedule = () => {
      // Replaces a waiting frame, so a burst of resize events ends in one measurement.
      if (frame) cancelAnimationFrame(frame)
      frame = requestAnimationFrame(sync)
    }
    const stopListening = () => {
      if (listening) {
        window.removeEventListener('resize', schedule)
        window.removeEventListener('orientationchange', schedule)
        window.visualViewport?.removeEventListener('resize', schedule)
        listening = false
      }
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    }
    const onChange = (entering: boolean) => {
      // Full screen without rotation takes the other branch, as does leaving, and both drop the
      // listeners and a waiting frame.
      if (entering && p.isRotateFullscreen) {
        if (!listening) {
          window.addEventListener('resize', schedule)
          window.addEventListener('orientationchange', schedule)
          window.visualViewport?.addEventListener('resize', schedule)
          listening = true
        }
        schedule()
      } else {
        stopListening()
      }
    }
    p.on('fullscreen_change', onChange)
    unbindFullscreen = () => {
      stopListening()
      p.off('fullscreen_change', onChange)
    }
  }

  // ---- 9. the source switcher ----

  function pickSource(index: number, source: VideoSource) {
    const p = player
    if (!source.url || !p) return
    try {
      // Position and play state are read before the address changes, because loading a new source
      // resets them.
      const position = toNumber(p.currentTime)
      const wasPlaying = !p.paused
      // Set before the load starts, so a failure of the new source names that source. The revision
      // stays, as the switch happens within one option record.
      activeWebSrc = source.url
      host.call('onSourceChange', { index, revision: webRevision })
      p.src = source.url
      if (wasPlaying) {
        // The position waits for canplay because the duration has to be known. From 30 s, a source
        // of 80 s goes on at 30 s, while one of 20 s begins at its start.
        p.once('canplay', () => {
          // The player may have been replaced while the source was loading.
          if (player !== p) return
          if (position > 0 && position < toNumber(p.duration)) p.currentTime = position
          carryOut('play')
        })
      }
    } catch (e) {
      console.warn('[kx-video-player] source switch failed', e)
    }
  }

  // ---- 10. destroying the player ----

  function destroyPlayer() {
    // The bindings are undone while the player still exists, since taking off the full screen
    // handler calls into it.
    unbindFullscreen?.()
    unbindFullscreen = null
    unbindToggle?.()
    unbindToggle = null
    unbindRateFix?.()
    unbindRateFix = null
    switcher?.dispose()
    switcher = null
    const p = player
    // Cleared before destroy, so a pause or an error fired on the way out is not reported to the
    // logic half.
    player = null
    if (!p) return
    try {
      p.destroy()
    } catch {
      // the instance is dropped either way
    }
  }

  return {
    mount,
    updateVideoOption(record) {
      if (!record || renderDisposed) return
      if (record.engine === 'native') {
        // The web player has to be gone before the answer, because onNativeReady leads the logic
        // half to bring in the native element.
        destroyPlayer()
        host.call('onNativeReady', { revision: record.revision })
        return
      }
      build(record)
    },
    updatePlayerAction(record: PlayerAction | null) {
      // The initial record has no type and is passed over. The sequence is not compared here; a
      // record that arrives is carried out.
      if (!record || !record.type || renderDisposed) return
      carryOut(record.type)
    },
    teardown() {
      // Set first, so a library that finishes loading later no longer reports and later records
      // are ignored.
      renderDisposed = true
      destroyPlayer()
    },
  }
}

/** The source switcher: a round button at the top right and a panel of the sources below it. */
export function createSwitcher(
  sources: VideoSource[],
  startIndex: number,
  onPick: (index: number, source: VideoSource) => void,
) {
  let current = startIndex
  let visible = false
  const element = document.createElement('div')
  element.className = 'kx-source-switcher'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'kx-source-switcher-button'
  button.title = '切换视频源'
  button.innerHTML = SWITCH_ICON
  const panel = document.createElement('div')
  panel.className = 'kx-source-switcher-panel'
  panel.hidden = true
  element.append(button, panel)

  const label = (s: VideoSource, i: number) => s.label || `视频 ${i + 1}`

  function rebuild() {
    // The lines are made anew on each opening, so the active mark follows `current`; their click
    // handlers go with the old lines.
    panel.replaceChildren()
    if (sources.length === 0) {
      const empty = document.createElement('div')
      empty.className = 'kx-source-switcher-empty'
      empty.textContent = '暂无可用视频源'
      panel.appendChild(empty)
      return
    }
    sources.forEach((s, i) => {
      const line = document.createElement('div')
      line.className = 'kx-source-switcher-item' + (i === current ? ' active' : '')
      line.textContent = label(s, i)
      line.dataset.index = String(i)
      line.addEventListener('click', () => pick(i))
      panel.appendChild(line)
    })
  }

  function setVisible(open: boolean) {
    visible = open
    panel.hidden = !open
    element.classList.toggle('open', open)
  }

  function pick(index: number) {
    if (index < 0 || index >= sources.length) return
    // Picking the current source just closes the panel, so playback is not interrupted by loading
    // it again.
    if (index === current) {
      setVisible(false)
      return
    }
    // Choice and panel are settled before onPick runs, so the switcher is consistent whatever the
    // callback does.
    current = index
    setVisible(false)
    const source = sources[index]
    if (source) onPick(index, source)
  }

  button.addEventListener('click', (e) => {
    // Keeps the click from handlers further up, such as the one on the document.
    e.stopPropagation()
    if (visible) setVisible(false)
    else {
      rebuild()
      setVisible(true)
    }
  })
  panel.addEventListener('click', (e) => e.stopPropagation())
  const onDocumentClick = (e: MouseEvent) => {
    // Clicks inside the element are left to the button and the panel; one elsewhere closes an open
    // panel.
    if (visible && !element.contains(e.target as Node)) setVisible(false)
  }
  document.addEventListener('click', onDocumentClick)

  return {
    element,
    pick,
    get current() {
      return current
    },
    get open() {
      return visible
    },
    // The document listener would outlive the removed element and hold on to it, so whoever
    // creates a switcher has to call this.
    dispose() {
      setVisible(false)
      element.remove()
      document.removeEventListener('click', onDocumentClick)
    },
  }
}
