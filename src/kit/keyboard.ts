// Elements drawn as buttons (role="button" on a div or span) answer the keys a native button answers:
// Enter and Space tap them, so that a keyboard or a switch control reaches what a finger reaches.

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])

export function onButtonKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.defaultPrevented || e.repeat || e.isComposing) return
  const el = e.target
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return
  if (el.getAttribute('role') !== 'button') return
  e.preventDefault()
  el.click()
}

let installed = false

export function installButtonKeys(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', onButtonKey)
}
