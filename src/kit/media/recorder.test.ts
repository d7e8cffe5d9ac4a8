/*
 * Checks that a stop arriving before the recording runs cancels the start silently, and that the
 * same recorder can then record normally. The test controls both waits by hand: grant resolves the
 * microphone request, and calling onstart on the last fake recorder makes the recording run. The
 * MP3 step is replaced by one that returns its input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./mp3', () => ({ recordingToMp3: async (b: Blob) => b }))

// A browser recorder driven by hand: the test says when it has really started.
class FakeMediaRecorder {
  static last: FakeMediaRecorder | null = null
  static isTypeSupported = () => true
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeMediaRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Fires onstop after stop() has returned, so the caller's own code finishes first.
    queueMicrotask(() => this.onstop?.())
  }
}

let tracksStopped = 0
let grant: (() => void) | null = null

beforeEach(() => {
  // getRecorderManager keeps one recorder per module load, so a fresh import gives each case its
  // own state and handlers.
  vi.resetModules()
  tracksStopped = 0
  FakeMediaRecorder.last = null
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  const stream = { getTracks: () => [{ stop: () => tracksStopped++ }] }
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => new Promise((resolve) => (grant = () => resolve(stream))) },
  })
})
afterEach(() => vi.unstubAllGlobals())

async function recorderWithLog() {
  const { getRecorderManager } = await import('./recorder')
  const r = getRecorderManager()
  const log: string[] = []
  r.onStart(() => log.push('start'))
  r.onStop((res) => log.push('stop ' + res.tempFilePath.slice(0, 9)))
  r.onError((e) => log.push('error ' + e.errMsg))
  return { r, log }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets begin() get past its
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('recorder', () => {
  it.each([
    ['while the microphone is being asked for', false],
    ['after the recording was begun but before it runs', true],
  ])(
    'a stop %s drops the start: no notice, the microphone is released, the next start works',
    async (_case, begun) => {
      const { r, log } = await recorderWithLog()
      r.start({ duration: 300000 })
      if (begun) {
        grant!()
        await settle()
        // onstart has not fired, so the state is still 'starting' and this only sets the abort
        // flag; onstart then sees the flag and stops the media recorder.
        r.stop()
        FakeMediaRecorder.last!.onstart!()
      } else {
        r.stop()
        grant!()
      }
      await settle()
      expect(log).toEqual([])
      expect(tracksStopped).toBe(1)
      expect(r.state).toBe('idle')

      r.start({ duration: 300000 })
      grant!()
      await settle()
      FakeMediaRecorder.last!.onstart!()
      r.stop()
      await settle()
      await settle()
      expect(log).toEqual(['start', 'stop _doc/tmp/'])
    },
  )
})
