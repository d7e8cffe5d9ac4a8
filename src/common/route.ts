/*
 * Turns a page path and plain parameters into one address and hands it to the kit's navigation
 * calls. The redirect, relaunch and preview helpers fill in a record and pass it to openPage,
 * where the type picks the kit call; backPage goes to the kit directly. Nothing is returned and a
 * rejected navigation is swallowed, so callers cannot tell whether the page changed.
 */
import { navigateBack, navigateTo, reLaunch as kitReLaunch, redirectTo, switchTab } from '@/kit'
import type { PagePath } from './pageRows'

export type ParamValue = string | number | boolean | null | undefined
export type Params = Record<string, ParamValue>

/** A page of the table, with or without its leading "/". */
export type PageUrl = PagePath | (PagePath extends `/${infer Rest}` ? Rest : never)

export interface NavRecord {
  url: PageUrl
  params?: Params
  type?: 'back' | 'redirect' | 'reLaunch' | 'tab'
}

export const loginPage: PagePath = '/pages/login/index'
export const webviewPreviewPage: PagePath = '/pages/media/webview-preview'
export const videoPreviewPage: PagePath = '/pages/media/video'
export const multiVideoPreviewPage: PagePath = '/pages/media/multi-video'

/**
 * Builds the query: absent, null and empty values are left out, 0 and false stay in. Every value is
 * URI-encoded here and decoded once by the kit, so callers pass plain values and pages read plain values.
 */
export function buildQuery(params: Params = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue
    // Only the value is encoded. A key goes in as written, so it must not contain characters such
    // as & or =; { n: 15, t: 'a&b' } gives n=15&t=a%26b.
    pairs.push(`${key}=${encodeURIComponent(String(value))}`)
  }
  return pairs.join('&')
}

export function buildUrl(url: string, params?: Params): string {
  const path = url.startsWith('/') ? url : '/' + url
  const query = buildQuery(params)
  return query ? `${path}?${query}` : path
}

const ignore = () => undefined

export function openPage(record: NavRecord): void {
  const url = buildUrl(record.url, record.params)
  switch (record.type) {
    case 'back':
      // Going back uses neither the address nor the parameters, though the record still has to
      // carry a url.
      navigateBack().catch(ignore)
      return
    case 'redirect':
      redirectTo({ url }).catch(ignore)
      return
    case 'reLaunch':
      kitReLaunch({ url }).catch(ignore)
      return
    case 'tab':
      switchTab({ url }).catch(ignore)
      return
    default:
      navigateTo({ url }).catch(ignore)
  }
}

export function backPage(): void {
  navigateBack().catch(ignore)
}

export function redirectPage(record: NavRecord): void {
  // The type comes after the spread so that it wins over one already in the record.
  openPage({ ...record, type: 'redirect' })
}

export function reLaunch(record: NavRecord): void {
  openPage({ ...record, type: 'reLaunch' })
}

export function reLaunchLogin(): void {
  reLaunch({ url: loginPage })
}

export function openVideoViewPage(src: string, title?: string): void {
  openPage({ url: videoPreviewPage, params: { src, title } })
}

export function openVideoViewSharePage(src: string, sharePath?: string, eventId?: string, canDownload: ParamValue = 0): void {
  // The default 0 survives buildQuery, so the address carries canDownload=0, while an undefined
  // sharePath or eventId is left out.
  openPage({ url: videoPreviewPage, params: { src, sharePath, eventId, canDownload } })
}

export function openMultiVideoViewSharePage(eventId: string | undefined, videoList: string, currentIndex: number): void {
  openPage({ url: multiVideoPreviewPage, params: { eventId, videoList, currentIndex } })
}

export function openWebViewPage(src: string, sharePath?: string, title?: string, canShare?: ParamValue): void {
  openPage({ url: webviewPreviewPage, params: { src, sharePath, title, canShare } })
}
