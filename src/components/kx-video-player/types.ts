// Records passed between the two halves of the video player. The halves share no memory: each record
// crosses as a copy, and every answer about a source carries the revision it was built from.

export interface VideoSource {
  url?: string
  label?: string
}

export type Engine = 'web' | 'native'

export interface VideoOption {
  revision: number
  engine: Engine
  url: string
  poster?: string
  autoplay: boolean
  defaultPlaybackRate: number
  playbackRates: number[]
  download: number | string
  sources: VideoSource[]
  isPad: boolean
}

export type ActionType = 'play' | 'pause' | 'stop'

export interface PlayerAction {
  type: ActionType | ''
  sequence: number
}

export interface PlayerError {
  errMsg: string
  errorType?: string
  errorCode?: number
  mediaErrorCode?: number
  networkState?: number
  readyState?: number
  src: string
  currentTime?: number
  shouldResume?: boolean
  revision?: number
  engine: Engine
  [field: string]: unknown
}

/** The methods of the logic half that the render half may call, each with at most one argument. */
export type LogicCallName =
  | 'loadComplete'
  | 'onStart'
  | 'onPause'
  | 'onStop'
  | 'onTimeUpdate'
  | 'ratechange'
  | 'onAutoplayPrevented'
  | 'onSourceChange'
  | 'handleWebPlayerError'
  | 'onNativeReady'

export type CallLogic = (name: LogicCallName, arg?: unknown) => void

/** What the render half offers the logic half. */
export interface RenderSide {
  mount(): void
  updateVideoOption(record: VideoOption | null): void
  updatePlayerAction(record: PlayerAction | null): void
  teardown(): void
}

export interface RenderHost {
  root: HTMLElement
  webArea: HTMLElement | null
  /** The `width` prop, read when a player is built. */
  width: () => number | undefined
  call: CallLogic
}

export const WEB_RATES = [0.5, 0.75, 1, 1.5, 2]
export const NATIVE_RATES = [0.5, 0.8, 1, 1.25, 1.5]
export const NATIVE_FAILURE_MESSAGE = '兼容模式仍无法播放，请检查网络或联系管理员转换视频格式。'
