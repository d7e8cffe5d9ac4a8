/** Play, pause, seek and speed for the native video element of one player. */
export interface NativeContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  playbackRate(rate: number): void
}

export function createNativeContext(video: HTMLVideoElement): NativeContext {
  return {
    play() {
      // A start the browser refuses leaves the element's own play button to the teacher.
      video.play()?.catch(() => undefined)
    },
    pause() {
      video.pause()
    },
    seek(seconds) {
      video.currentTime = seconds
    },
    playbackRate(rate) {
      video.playbackRate = rate
    },
  }
}
