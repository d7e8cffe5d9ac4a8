import type { TabBarConfig } from './pageTypes'

// The tab bar as TabBar.vue draws it, written into index.html by the build so that a signed-in start
// shows it with the first paint. It stays hidden until the start-up script knows the start opens the
// entry page (a mark on the root element: the script may run before the body is read), takes no taps,
// and goes once the app draws its first page.
export const EARLY_TAB_BAR_ID = 'kit-early-tab-bar'
const SHOWN_MARK = 'data-early-tab-bar'

/** The page's own style for the bar, before the app's style sheet has come. */
export const EARLY_TAB_BAR_STYLE = `#${EARLY_TAB_BAR_ID} { display: none; } html[${SHOWN_MARK}] #${EARLY_TAB_BAR_ID} { display: flex; }`

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The bar's markup. `glyphs` are icon classes the first page draws: a hidden glyph of each is laid out
 * with the bar, so that their fonts (outside the start page's style sheet, which holds up the first
 * paint) are fetched as soon as that sheet has come, ahead of the page.
 */
export function earlyTabBarHtml(cfg: TabBarConfig, selected: string, glyphs: readonly string[] = []): string {
  const tabs = cfg.list.map((t) => {
    const on = t.pagePath === selected
    const icon = t.iconSvg
      ? `<span class="kit-tab-svg">${on ? t.selectedIconSvg : t.iconSvg}</span>`
      : `<img src="${escapeHtml(on ? t.selectedIconPath : t.iconPath)}" alt="">`
    return (
      `<button class="kit-tab${on ? ' selected' : ''}" style="color: ${escapeHtml(on ? cfg.selectedColor : cfg.color)};"` +
      ` data-path="${escapeHtml(t.pagePath)}" tabindex="-1"><span class="kit-tab-icon">${icon}</span>` +
      `<span class="kit-tab-text">${escapeHtml(t.text)}</span></button>`
    )
  })
  const style = `position: fixed; pointer-events: none; background: ${cfg.backgroundColor}; border-top-color: ${cfg.borderColor};`
  const ahead = glyphs.map(
    (g) => `<i class="${escapeHtml(g)}" style="position: absolute; opacity: 0; pointer-events: none;"></i>`,
  )
  return `<nav id="${EARLY_TAB_BAR_ID}" class="kit-tab-bar" style="${escapeHtml(style)}" data-kit="tab-bar" aria-hidden="true">${tabs.join('')}${ahead.join('')}</nav>`
}

export function showEarlyTabBar(): void {
  document.documentElement.setAttribute(SHOWN_MARK, '')
}

/** Whether the start-up script showed the drawn bar (the start opens the entry page). */
export function earlyTabBarShown(): boolean {
  return document.documentElement.hasAttribute(SHOWN_MARK)
}

export function removeEarlyTabBar(): void {
  document.getElementById(EARLY_TAB_BAR_ID)?.remove()
  document.documentElement.removeAttribute(SHOWN_MARK)
}
