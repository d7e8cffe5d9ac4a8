/*
 * Keeps the state of one video player and decides whether the web library or a native video
 * element plays it. Page requests become numbered action records for the web player, or direct
 * calls on the native context. The render half answers through `calls`: loadComplete reads the
 * stored speed and publishes the first option, and a decode or format failure moves playback to
 * the native element. A change of source raises the revision and returns to the web player, and
 * answers that carry an older revision are dropped.
 */
import { computed, nextTick, reactive, watch } from 'vue'
import { getStorageSync, localUrl, setStorageSync } from '@/kit'
import { isPad } from '@/mixins/device'
import { createNativeContext, type NativeContext } from './native'
import {
  NATIVE_FAILURE_MESSAGE,
  NATIVE_RATES,
  WEB_RATES,
  type ActionType,
  type Engine,
  type LogicCallName,
  type PlayerAction,
  type PlayerError,
  type VideoOption,
  type VideoSource,
} from './types'
import { STORAGE_KEYS } from '@/common/storageKeys'

export interface PlayerProps {
  src: string
  poster?: string
  width?: number
  height?: number
  autoplay: boolean
  nativeFallback: boolean
  download: number | string
  sources: VideoSource[]
}

export interface PlayerEmit {
  (e: 'start' | 'pause' | 'stop' | 'autoplayblocked'): void
  (e: 'timeupdate', payload: { detail: { currentTime: number } }): void
  (e: 'error' | 'fallback', payload: PlayerError): void
}

export const RATE_INDEX_KEY = STORAGE_KEYS.videoRateIndex
export const LEGACY_RATE_KEY = STORAGE_KEYS.videoRate

// One counter per app run: every source of every player gets a native element of its own identity.
let nativeCounter = 0
function nextNativeId(): string {
  nativeCounter += 1
  return 'kx-native-video-' + nativeCounter
}

/**
 * Turns a stored number or numeric text into a speed index, or null. "3" becomes 3 if the lists
 * are that long, while 1.5 and -1 give null.
 */
function validIndex(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return null
  // The shorter of the two lists sets the limit, so an accepted index points at a speed for either
  // engine.
  const limit = Math.min(WEB_RATES.length, NATIVE_RATES.length)
  return Number.isInteger(n) && n >= 0 && n < limit ? n : null
}

/**
 * A storage call that throws counts as nothing stored, so the lookup goes on to the older key or
 * the default instead of stopping loadComplete.
 */
function read(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return ''
  }
}

/** The stored speed index; else the index of the legacy stored speed; else 2. */
export function storedRateIndex(): { index: number; fromIndexKey: boolean } {
  const stored = validIndex(read(RATE_INDEX_KEY))
  if (stored !== null) return { index: stored, fromIndexKey: true }
  const legacy = read(LEGACY_RATE_KEY)
  if (legacy === '' || legacy === null) return { index: 2, fromIndexKey: false }
  const speed = Number(legacy)
  // The older key holds a speed rather than an index, so it is searched by value. The web list is
  // tried first, and a speed found in neither list ends at index 2.
  const web = WEB_RATES.indexOf(speed)
  if (web >= 0) return { index: web, fromIndexKey: false }
  const native = NATIVE_RATES.indexOf(speed)
  return { index: native >= 0 ? native : 2, fromIndexKey: false }
}

/**
 * The type test comes on top of Number because Number(true) is 1 and Number([5]) is 5; here both
 * give 0, as do NaN and infinity.
 */
const toNumber = (value: unknown): number => {
  const n = Number(value)
  return typeof value === 'number' || typeof value === 'string' ? (Number.isFinite(n) ? n : 0) : 0
}

/**
 * The logic half of the video player: state, events, page methods, the speed setting and the native
 * fallback. It publishes `videoOption` and `playerAction`; the render half answers through `calls`.
 */
export function usePlayerLogic(
  props: PlayerProps,
  emit: PlayerEmit,
  findNative: (id: string) => HTMLVideoElement | null,
) {
  const state = reactive({
    videoOption: {} as VideoOption | Record<string, never>,
    playerAction: { type: '', sequence: 0 } as PlayerAction,
    loaded: false,
    webRates: WEB_RATES,
    nativeRates: NATIVE_RATES,
    playbackRateIndex: 2,
    useNativePlayer: false,
    nativeMounted: false,
    nativeVideoId: nextNativeId(),
    nativeSrc: '',
    nativeInitialTime: 0,
    nativeAutoplay: false,
    nativeRatePending: true,
    nativeErrorMessage: '',
    activeSourceIndex: 0,
    sourceRevision: 0,
    currentTime: 0,
    isPlaying: false,
    requestedAction: '' as ActionType | '',
    disposed: false,
  })
  // Not reactive: a handle on an element, not view state.
  let nativeContext: NativeContext | null = null

  // A file picked on the device (not yet uploaded) plays from its blob address.
  const currentSrc = computed(() =>
    localUrl(props.sources && props.sources.length > 0 ? (props.sources[0]?.url ?? '') : props.src),
  )

  // Must run after the revision and the speed index are set, since it copies both into the record.
  // The lists are copied too, so the record does not share its arrays with the props.
  function buildOption(engine: Engine): VideoOption {
    return {
      revision: state.sourceRevision,
      engine,
      url: currentSrc.value,
      poster: props.poster,
      autoplay: props.autoplay,
      defaultPlaybackRate: WEB_RATES[state.playbackRateIndex] ?? 1,
      playbackRates: [...WEB_RATES],
      download: props.download,
      sources: props.sources ? props.sources.map((s) => ({ ...s })) : [],
      isPad,
    }
  }

  // The state changes before the write, so when storage fails the chosen speed still holds for
  // this player and is merely not remembered.
  function setPlaybackRateIndex(index: number) {
    state.playbackRateIndex = index
    try {
      setStorageSync(RATE_INDEX_KEY, index)
    } catch (e) {
      console.warn('[kx-video-player] speed not stored', e)
    }
  }

  async function getLocalSetting() {
    const { index, fromIndexKey } = storedRateIndex()
    // An index that came from the older key or the default is written back, so the next player
    // finds it under the index key.
    if (fromIndexKey) state.playbackRateIndex = index
    else setPlaybackRateIndex(index)
  }

  function applyNativeRate() {
    nativeContext?.playbackRate(NATIVE_RATES[state.playbackRateIndex] ?? 1)
  }

  // Pauses before letting go of the context, because afterwards there is no handle left to stop
  // the element with.
  function releaseNativePlayer() {
    state.nativeRatePending = true
    nativeContext?.pause()
    nativeContext = null
  }

  function initData() {
    // Cleared first so that the pause event the old element fires during the reset is no longer
    // accepted. The page hears of the pause through calls.onPause below instead.
    state.nativeMounted = false
    releaseNativePlayer()
    calls.onPause()
    state.useNativePlayer = false
    state.nativeErrorMessage = ''
    state.nativeVideoId = nextNativeId()
    state.activeSourceIndex = 0
    calls.onTimeUpdate(0)
    // Raised before buildOption so the record carries the new number. It starts at 0, so the first
    // published option has revision 1.
    state.sourceRevision += 1
    state.videoOption = buildOption('web')
  }

  function dispatchPlayerAction(type: ActionType) {
    state.requestedAction = type
    if (!state.useNativePlayer) {
      // The growing sequence keeps two equal requests apart: play with sequence 4 followed by play
      // with sequence 5 is a new request.
      state.playerAction = { type, sequence: state.playerAction.sequence + 1 }
      return
    }
    state.nativeAutoplay = type === 'play'
    // Reported at once. When the element's own pause event follows, isPlaying is already false and
    // the page is not told twice.
    if (type !== 'play') calls.onPause()
    if (type === 'stop') {
      state.nativeInitialTime = 0
      calls.onTimeUpdate(0)
    }
    // Between the fallback and onNativeReady there is no context yet; the request then lives on in
    // nativeAutoplay and nativeInitialTime.
    if (!nativeContext) return
    if (type === 'play') nativeContext.play()
    else nativeContext.pause()
    if (type === 'stop') nativeContext.seek(0)
  }

  // Hands playback over at the point of failure. A failure at 42 s with shouldResume gives a
  // native start at 42 s with autoplay; after a requested stop it gives 0 s without. The revision
  // stays the same, so the answer to the native record still matches.
  function startNativeFallback(record: PlayerError) {
    calls.onTimeUpdate(record.currentTime)
    calls.onPause()
    // The failed source comes from the record because after a switch it need not be the first in
    // the list.
    state.nativeSrc = record.src || currentSrc.value
    state.nativeInitialTime = state.requestedAction === 'stop' ? 0 : state.currentTime
    state.nativeAutoplay =
      state.requestedAction !== 'pause' && state.requestedAction !== 'stop' && Boolean(record.shouldResume)
    state.useNativePlayer = true
    state.videoOption = buildOption('native')
    emit('fallback', { ...record, engine: 'native' })
  }

  // Tested on both sides of the wait in onNativeReady, since the source can change or the player
  // can be torn down meanwhile.
  const nativeReadyStill = (revision: unknown) =>
    !state.disposed && state.useNativePlayer && revision === state.sourceRevision

  /** What the render half may call, by name, with at most one argument. */
  const calls = {
    async loadComplete() {
      await getLocalSetting()
      if (state.disposed) return
      state.loaded = true
      initData()
    },
    // Repeated play events while already playing are swallowed, so the page gets one start until
    // the next pause or stop.
    onStart() {
      if (state.isPlaying) return
      state.isPlaying = true
      // Playback that really began overrides an earlier pause or stop request, which would
      // otherwise keep a later fallback from resuming.
      state.requestedAction = 'play'
      emit('start')
    },
    onPause() {
      if (!state.isPlaying) return
      state.isPlaying = false
      emit('pause')
    },
    // Does not ask isPlaying, because a media element fires pause before ended and the flag is
    // already down by then.
    onStop() {
      state.isPlaying = false
      emit('stop')
    },
    onTimeUpdate(position?: unknown) {
      state.currentTime = toNumber(position)
      emit('timeupdate', { detail: { currentTime: state.currentTime } })
    },
    ratechange(speed?: unknown) {
      if (state.useNativePlayer) return
      // A speed that is not in the web list leaves the stored setting alone.
      const index = WEB_RATES.indexOf(Number(speed))
      if (index >= 0) setPlaybackRateIndex(index)
    },
    onAutoplayPrevented() {
      emit('autoplayblocked')
    },
    onSourceChange(change?: { index?: number; revision?: number }) {
      if (!change || change.revision !== state.sourceRevision || state.useNativePlayer) return
      if (typeof change.index === 'number') state.activeSourceIndex = change.index
    },
    handleWebPlayerError(record?: PlayerError) {
      console.log('[kx-video-player] web failure', {
        revision: record?.revision,
        current: state.sourceRevision,
        errorCode: record?.errorCode,
        mediaErrorCode: record?.mediaErrorCode,
        nativeFallback: props.nativeFallback,
        disposed: state.disposed,
        engine: state.useNativePlayer ? 'native' : 'web',
      })
      if (!record || record.revision !== state.sourceRevision || state.disposed || state.useNativePlayer)
        return
      // 3 and 4 are the standard media codes for a decode failure and an unsupported source.
      // Others, such as 2 for the network, go to the page as an error.
      if (props.nativeFallback && (record.mediaErrorCode === 3 || record.mediaErrorCode === 4)) {
        startNativeFallback(record)
      } else {
        emit('error', record)
      }
    },
    async onNativeReady(answer?: { revision?: number }) {
      const revision = answer?.revision
      if (!nativeReadyStill(revision)) return
      state.nativeMounted = true
      // The element can be looked up by its id once the view has followed nativeMounted, hence the
      // wait for the next tick.
      await nextTick()
      if (!nativeReadyStill(revision)) return
      const video = findNative(state.nativeVideoId)
      nativeContext = video ? createNativeContext(video) : null
      applyNativeRate()
    },
  } satisfies Record<LogicCallName, (arg?: any) => unknown>

  // ---- the native element's events; an element of an earlier source is not listened to ----

  function isCurrentNativeEvent(e: Event): boolean {
    if (state.disposed || !state.nativeMounted) return false
    const target = e.target as HTMLElement | null
    if (!target) return false
    return (target.dataset?.nativeId || target.id) === state.nativeVideoId
  }

  const native = {
    loadedmetadata(e: Event) {
      if (!isCurrentNativeEvent(e)) return
      const video = e.target as HTMLVideoElement
      if (state.nativeInitialTime > 0) video.currentTime = state.nativeInitialTime
    },
    play(e: Event) {
      if (!isCurrentNativeEvent(e)) return
      state.requestedAction = 'play'
      state.nativeErrorMessage = ''
      // The speed is set now and once more when playback has moved on; timeupdate clears the flag.
      state.nativeRatePending = true
      applyNativeRate()
      calls.onStart()
    },
    pause(e: Event) {
      if (isCurrentNativeEvent(e)) calls.onPause()
    },
    ended(e: Event) {
      if (isCurrentNativeEvent(e)) calls.onStop()
    },
    timeupdate(e: Event) {
      if (!isCurrentNativeEvent(e)) return
      const position = toNumber((e.target as HTMLVideoElement).currentTime)
      // A position beyond the last one shows that playback is advancing. With currentTime at 42,
      // an event at 42 waits and one at 42.3 sets the speed.
      if (state.nativeRatePending && nativeContext && position > state.currentTime) {
        applyNativeRate()
        state.nativeRatePending = false
      }
      // Has to follow the comparison above, since it overwrites the position compared with.
      calls.onTimeUpdate(position)
    },
    error(e: Event) {
      if (!isCurrentNativeEvent(e)) return
      const video = e.target as HTMLVideoElement
      calls.onPause()
      state.nativeAutoplay = false
      state.nativeErrorMessage = NATIVE_FAILURE_MESSAGE
      // The element may report no error object; the codes are then 0 and the general message is
      // used.
      const detail = video.error
      emit('error', {
        errorCode: detail?.code ?? 0,
        mediaErrorCode: detail?.code ?? 0,
        networkState: video.networkState,
        readyState: video.readyState,
        currentTime: toNumber(video.currentTime),
        revision: state.sourceRevision,
        errMsg: detail?.message || NATIVE_FAILURE_MESSAGE,
        src: state.nativeSrc,
        engine: 'native',
      })
    },
  }

  function changeNativeRate(index: number) {
    if (validIndex(index) === null) return
    setPlaybackRateIndex(index)
    state.nativeRatePending = true
    applyNativeRate()
  }

  // Before the render half is ready, source changes wait for the first initialisation.
  watch(
    () => props.src,
    (now, before) => {
      if (state.loaded && now !== before) initData()
    },
  )
  // Compared as text, so a new array with the same contents does not restart the player.
  watch(
    () => JSON.stringify(props.sources ?? []),
    (now, before) => {
      if (state.loaded && now !== before) initData()
    },
  )

  function teardown() {
    // Set before the pause, so events and answers that arrive afterwards find the player disposed.
    state.disposed = true
    releaseNativePlayer()
  }

  return {
    state,
    currentSrc,
    calls,
    native,
    changeNativeRate,
    teardown,
    play: () => dispatchPlayerAction('play'),
    pause: () => dispatchPlayerAction('pause'),
    stop: () => dispatchPlayerAction('stop'),
  }
}
