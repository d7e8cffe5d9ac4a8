import type { Component } from 'vue'

export interface TitleButton {
  /** "share" draws the kit's share icon; "select" draws the text with a drop-down mark. */
  type?: 'text' | 'share' | 'select'
  text?: string
  /** px */
  fontSize?: number
  /** A glyph of the app icon font, drawn instead of text. */
  glyph?: string
  /** Glyph size in layout units. */
  glyphSize?: number
  color?: string
  colorPressed?: string
  badge?: string
}

export interface PageStyle {
  /** "custom": the page draws its own title bar. */
  navigationStyle?: 'default' | 'custom'
  titleTextColor?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  disableScroll?: boolean
  buttons?: TitleButton[]
}

export interface PageRow {
  no: number
  path: string
  /** null: no title at all (the page draws its own bar or has none). */
  title: string | null
  subsystem: number | null
  notes: string
  style?: PageStyle
  /** The page opens from a shared link (isShare=1), in its shared form; no other page does. */
  shared?: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** The icons as inline SVG markup of the app's own (drawn with the first paint); the paths are the fallback. */
  iconSvg?: string
  selectedIconSvg?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: TabItem[]
}

export interface WindowDefaults {
  navigationBarBackgroundColor: string
  titleTextColor: 'white' | 'black'
  title: string
  backgroundColor: string
}

export interface AppConfig {
  entryPagePath: string
  window: WindowDefaults
  tabBar: TabBarConfig
  pages: PageRow[]
  /** Finds the component of a path; a row without a page file gets the plain page. */
  loadPage: (path: string) => () => Promise<{ default: Component }>
  /** Starts the data a page asks for first, as it opens (see startEarly). */
  earlyData?: (path: string, query: Record<string, string>) => void
  /** The pages a page can open, whose chunks are fetched when the browser is idle. */
  opens?: (path: string) => string[]
}
