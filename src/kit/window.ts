/*
 * Changes the title bar, tab badges and scroll position by writing to the page objects and router
 * state held by the router. The calls do nothing when there is no page or no button at the index.
 */
import { routerState, top, type PageInstance } from './router'

// Title bar and tab bar settings at run time. Without a page they act on the page on top.
function target(page?: PageInstance): PageInstance | undefined {
  return page ?? top()
}

export function setNavigationBarTitle(opts: { title: string }, page?: PageInstance): void {
  const p = target(page)
  if (p) p.title = opts.title
}

export function setNavigationBarColor(
  opts: { frontColor?: string; backgroundColor?: string },
  page?: PageInstance,
): void {
  const p = target(page)
  if (!p) return
  // An empty or absent colour leaves the current one, so either can be changed alone.
  if (opts.frontColor) p.titleColor = opts.frontColor
  if (opts.backgroundColor) p.barColor = opts.backgroundColor
}

export function setTitleButtonText(index: number, text: string, page?: PageInstance): void {
  const b = target(page)?.buttons[index]
  if (b) b.text = text
}

export function setTitleButtonBadge(opts: { index: number; text: string }, page?: PageInstance): void {
  const b = target(page)?.buttons[opts.index]
  if (b) b.badge = opts.text
}

export function removeTitleButtonBadge(opts: { index: number }, page?: PageInstance): void {
  const b = target(page)?.buttons[opts.index]
  if (b) b.badge = undefined
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  // Tab badges live in the router's shared state, keyed by tab index, so no page is needed.
  routerState.tabBadges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete routerState.tabBadges[opts.index]
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }, page?: PageInstance): void {
  const body = target(page)?.body
  if (!body) return
  // Only whether duration is nonzero counts: 300 scrolls smoothly, 0 or none jumps.
  body.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
