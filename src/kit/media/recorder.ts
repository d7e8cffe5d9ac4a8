import { registerLocalFile } from '../files'
import { recordingToMp3 } from './mp3'

// The one audio recorder of the app, over MediaRecorder. start() asks for the microphone and begins;
// the start notice follows when the recording really runs. stop() (or the maximum duration) ends it;
// the stop notice carries the local path of the recorded MP3 file.
export interface RecorderStartOptions {
  /** Maximum length in ms; the recorder stops by itself when it is reached. Default 60000. */
  duration?: number
}

export interface RecorderStopResult {
  tempFilePath: string
  /** Measured length in ms. */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

type Handler<T> = (value: T) => void

export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  stop(): void
  onStart(cb: Handler<void>): void
  offStart(cb: Handler<void>): void
  onStop(cb: Handler<RecorderStopResult>): void
  offStop(cb: Handler<RecorderStopResult>): void
  onError(cb: Handler<RecorderError>): void
  offError(cb: Handler<RecorderError>): void
  /** idle, starting (asking for the microphone), recording, stopping (writing the file). */
  readonly state: RecorderState
}

export type RecorderState = 'idle' | 'starting' | 'recording' | 'stopping'

const MIME_CHOICES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm']

function recordMime(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported) return undefined
  return MIME_CHOICES.find((m) => MediaRecorder.isTypeSupported(m))
}

function extFor(mime: string): string {
  if (mime.includes('ogg')) return 'ogg'
  if (mime.includes('mp4')) return 'm4a'
  return 'webm'
}

function createRecorder(): RecorderManager {
  const startHandlers = new Set<Handler<void>>()
  const stopHandlers = new Set<Handler<RecorderStopResult>>()
  const errorHandlers = new Set<Handler<RecorderError>>()
  let state: RecorderState = 'idle'
  let abortStart = false
  let media: MediaRecorder | null = null
  let limitTimer: ReturnType<typeof setTimeout> | undefined

  const fail = (errMsg: string) => {
    for (const h of [...errorHandlers]) h({ errMsg })
  }

  async function finish(stream: MediaStream, chunks: Blob[], mime: string, startedAt: number) {
    clearTimeout(limitTimer)
    for (const t of stream.getTracks()) t.stop()
    media = null
    state = 'stopping'
    const duration = Math.round(performance.now() - startedAt)
    const recorded = new Blob(chunks, { type: mime })
    let file: File
    try {
      file = new File([await recordingToMp3(recorded)], 'record.mp3', { type: 'audio/mpeg' })
    } catch {
      // A recording that cannot be re-encoded is kept in the browser's own format rather than lost.
      file = new File([recorded], 'record.' + extFor(mime), { type: mime })
    }
    const entry = registerLocalFile(file)
    state = 'idle'
    const result = { tempFilePath: entry.path, duration, fileSize: file.size }
    for (const h of [...stopHandlers]) h(result)
  }

  async function begin(maxDuration: number) {
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (e) {
      state = 'idle'
      if (!abortStart) fail('start:fail ' + ((e as Error)?.name ?? String(e)))
      return
    }
    if (abortStart) {
      for (const t of stream.getTracks()) t.stop()
      state = 'idle'
      return
    }
    const mime = recordMime()
    let rec: MediaRecorder
    try {
      rec = mime ? new MediaRecorder(stream, { mimeType: mime }) : new MediaRecorder(stream)
    } catch (e) {
      for (const t of stream.getTracks()) t.stop()
      state = 'idle'
      fail('start:fail ' + String(e))
      return
    }
    const chunks: Blob[] = []
    let startedAt = performance.now()
    rec.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    rec.onstart = () => {
      // stop() came while the recording was starting: end it at once and announce no start.
      if (abortStart) {
        rec.stop()
        return
      }
      state = 'recording'
      startedAt = performance.now()
      limitTimer = setTimeout(() => rec.state !== 'inactive' && rec.stop(), maxDuration)
      for (const h of [...startHandlers]) h()
    }
    rec.onstop = () => {
      if (!abortStart) return void finish(stream, chunks, rec.mimeType || mime || 'audio/webm', startedAt)
      for (const t of stream.getTracks()) t.stop()
      media = null
      state = 'idle'
    }
    rec.onerror = () => fail('record:fail')
    media = rec
    rec.start(1000)
  }

  return {
    get state() {
      return state
    },
    start(options = {}) {
      if (state !== 'idle') {
        fail('start:fail recorder is busy')
        return
      }
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail('start:fail recording is not supported')
        return
      }
      state = 'starting'
      abortStart = false
      void begin(options.duration ?? 60000)
    },
    stop() {
      // Stopping an idle recorder does nothing; a start still asking for the microphone is dropped.
      if (state === 'starting') abortStart = true
      else if (state === 'recording' && media && media.state !== 'inactive') media.stop()
    },
    onStart: (cb) => void startHandlers.add(cb),
    offStart: (cb) => void startHandlers.delete(cb),
    onStop: (cb) => void stopHandlers.add(cb),
    offStop: (cb) => void stopHandlers.delete(cb),
    onError: (cb) => void errorHandlers.add(cb),
    offError: (cb) => void errorHandlers.delete(cb),
  }
}

let recorder: RecorderManager | null = null

/** The app's single recorder. */
export function getRecorderManager(): RecorderManager {
  recorder ??= createRecorder()
  return recorder
}
