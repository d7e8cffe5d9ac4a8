import { onScopeDispose, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

// The SMS code countdown of the sign-in and password pages. With keepRunning the end time is stored
// under uniqueKey, so closing and reopening the page goes on counting.
export interface CountdownOptions {
  seconds?: number
  keepRunning?: boolean
  uniqueKey?: string
  startText?: string
  /** "x" is replaced by the seconds left */
  changeText?: string
  endText?: string
  onChange?: (text: string) => void
  onStart?: () => void
  onEnd?: () => void
}

export function useVerifyCode(opts: CountdownOptions = {}) {
  const seconds = opts.seconds ?? 60
  const startText = opts.startText ?? '获取验证码'
  const changeText = opts.changeText ?? 'X秒重新获取'
  const endText = opts.endText ?? '重新获取'
  const key = opts.keepRunning && opts.uniqueKey ? opts.uniqueKey : ''
  /** false while counting */
  const canGetCode = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let shown = ''

  const change = (text: string) => {
    if (text === shown) return
    shown = text
    opts.onChange?.(text)
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function finish() {
    stop()
    if (key) removeStorageSync(key)
    canGetCode.value = true
    change(endText)
    opts.onEnd?.()
  }

  function tick(end: number) {
    const left = Math.ceil((end - Date.now()) / 1000)
    if (left <= 0) finish()
    else change(changeText.replace(/x/i, String(left)))
  }

  function run(end: number) {
    stop()
    canGetCode.value = false
    opts.onStart?.()
    tick(end)
    timer = setInterval(() => tick(end), 200)
  }

  /** Starts counting; does nothing while it counts. */
  function start() {
    if (!canGetCode.value) return
    const end = Date.now() + seconds * 1000
    if (key) setStorageSync(key, end)
    run(end)
  }

  function reset() {
    stop()
    if (key) removeStorageSync(key)
    canGetCode.value = true
    change(endText)
  }

  change(startText)
  if (key) {
    const end = Number(getStorageSync(key))
    if (end > Date.now()) run(end)
    else if (end) removeStorageSync(key)
  }
  onScopeDispose(stop)

  return { canGetCode, start, reset }
}
