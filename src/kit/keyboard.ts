// Elements drawn as buttons or ticks (role="button" or "checkbox" on a div or span) answer the keys a
// native control answers: Enter and Space tap them, so that a keyboard or a switch control reaches what a
// finger reaches.

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])
const ROLES = new Set(['button', 'checkbox'])

export function onButtonKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.defaultPrevented || e.repeat || e.isComposing) return
  const el = e.target
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return
  if (!ROLES.has(el.getAttribute('role') ?? '')) return
  e.preventDefault()
  el.click()
}

let installed = false

export function installButtonKeys(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', onButtonKey)
}
