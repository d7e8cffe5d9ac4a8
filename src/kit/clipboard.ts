import { showToast } from './feedback'

// Clipboard: the async Clipboard API where the page may use it, else the old copy command on a hidden
// text area (plain http pages and older web views have no navigator.clipboard).
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

/** Copies the text; shows "内容已复制" unless told not to. Rejects when neither way works. */
export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<void> {
  let ok = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(opts.data)
      ok = true
    }
  } catch {
    ok = false
  }
  if (!ok) ok = copyByCommand(opts.data)
  if (!ok) throw new Error('setClipboardData:fail')
  if (opts.showToast !== false) showToast({ title: '内容已复制' })
}

export async function getClipboardData(): Promise<string> {
  return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
}
