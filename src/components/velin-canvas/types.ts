export interface StrokePoint {
  x: number
  y: number
  type: 'touchstart' | 'touchmove'
}

/** One freehand stroke; the width travels as text, as the pen list holds it. */
export interface CanvasStroke {
  style: { color: string; lineWidth: string }
  points: StrokePoint[]
}

export type FontWeight = 'bold' | 'normal'
export type TextAlign = 'left' | 'center' | 'right'
export type TextDecoration = '' | 'underline' | 'line-through'

/** What the text tool edits and hands back. */
export interface TextStyle {
  text: string
  color: string
  fontWeight: FontWeight
  /** "18" until the teacher changes it, a number after that. */
  fontSize: string | number
  textDecoration: TextDecoration | string
  textAlign: TextAlign | string
  [extra: string]: unknown
}

/** A text box over the picture; it joins the picture only when the image is exported. */
export interface CanvasTextBox {
  id: number
  type: 'text'
  text: string
  color: string
  fontSize: string | number
  fontWeight: FontWeight
  textAlign: TextAlign | string
  textDecoration: TextDecoration | string
  width: number
  height: number
  left: number
  top: number
  active: boolean
  radius: number
  rotate: number
}

/** The picture now drawn; `originalPath` is the same picture before any turn. */
export interface ImageRecord {
  width: number
  height: number
  path: string
  originalPath: string
}

/** What `previous` and `next` carry: the exported JPEG, or null when the image was left unchanged. */
export interface CanvasExport {
  tempFilePath: string | null
  width?: number
  height?: number
}
