import type { CanvasTextBox } from './types'

export interface TextLine {
  text: string
  x: number
  y: number
}

export interface TextLayout {
  lines: TextLine[]
  align: 'left' | 'center' | 'right'
  /** Distance between lines: 1.2 times the width of the text's first character. */
  advance: number
}

type BoxText = Pick<CanvasTextBox, 'text' | 'left' | 'top' | 'width' | 'textAlign'>

/** The canvas font of a box: weight, size in px, sans-serif. */
export function boxFont(box: { fontWeight: string; fontSize: string | number }): string {
  return `${box.fontWeight === 'bold' ? 'bold' : 'normal'} ${Number(box.fontSize)}px sans-serif`
}

/**
 * Breaks a box's text character by character to the box width, as it is drawn into the picture:
 * each line is placed by its top edge one pixel below the running y, which starts at the box top.
 */
export function layoutText(box: BoxText, measure: (s: string) => number): TextLayout {
  const align = box.textAlign === 'center' || box.textAlign === 'right' ? box.textAlign : 'left'
  const x =
    align === 'center' ? box.left + box.width / 2 : align === 'right' ? box.left + box.width : box.left
  const chars = Array.from(box.text ?? '')
  const advance = chars.length ? measure(chars[0]!) * 1.2 : 0
  const lines: TextLine[] = []
  let y = box.top
  let line = ''
  chars.forEach((ch, i) => {
    if (i > 0 && measure(line + ch) > box.width) {
      lines.push({ text: line, x, y: y + 1 })
      line = ch
      y += advance
    } else {
      line += ch
    }
  })
  lines.push({ text: line, x, y: y + 1 })
  return { lines, align, advance }
}
