import { formatDate, formatSeconds } from '@/common/date'

// The player page reports each span of watching; the service decides which spans count as views.

const VIDEO_EXTS = ['mp4', 'mpeg', 'mpg', 'mov', '3gp', 'avi', 'mkv', 'webm']

/** A file opens in the player when its suffix, or else its path's extension, is a video kind. */
export function isVideoFile(file: { suffix?: string; path?: string }): boolean {
  let ext = (file.suffix ?? '').trim()
  if (!ext) {
    const path = file.path ?? ''
    const dot = path.lastIndexOf('.')
    ext = dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1) : ''
  }
  return VIDEO_EXTS.includes(ext.toLowerCase())
}

/** A duration that is present and above 0, through formatSeconds; anything else shows empty. */
export function shownDuration(value: unknown): string {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? formatSeconds(n) : ''
}

/** A view's share of the video in per cent, or null when the video has no length; capped at 100. */
export function viewShare(viewDuration: unknown, duration: unknown): number | null {
  const total = parseInt(String(duration ?? ''), 10)
  if (!Number.isFinite(total) || total <= 0) return null
  const seen = parseInt(String(viewDuration ?? ''), 10)
  return Math.min(100, Math.max(0, Math.trunc(((Number.isFinite(seen) ? seen : 0) / total) * 100)))
}

export interface Span {
  startPoint: number
  endPoint: number
  viewDuration: number
}

const PATTERN = 'YYYY-MM-DD HH:mm:ss'
const seconds = (text: string) => Math.floor(new Date(text.replace(/-/g, '/')).getTime() / 1000)

/**
 * One span at most is open: "start" opens it, "pause", "stop" and leaving the page close it once. A
 * span whose wall-clock texts differ by at least a second is handed to `report`.
 */
export function createSpanTracker(report: (span: Span) => void, now: () => Date = () => new Date()) {
  const state = { playing: false, currentPoint: 0, begintime: '', endtime: '', startPoint: 0, endPoint: 0 }
  return {
    state,
    timeupdate(currentTime: number) {
      state.currentPoint = Math.trunc(Number(currentTime) || 0)
    },
    start() {
      if (state.playing) return
      state.playing = true
      state.begintime = formatDate(now(), PATTERN)
      state.startPoint = state.currentPoint
    },
    end() {
      if (!state.playing) return
      state.playing = false
      state.endtime = formatDate(now(), PATTERN)
      state.endPoint = state.currentPoint
      const viewDuration = seconds(state.endtime) - seconds(state.begintime)
      if (viewDuration > 0) report({ startPoint: state.startPoint, endPoint: state.endPoint, viewDuration })
    },
  }
}
