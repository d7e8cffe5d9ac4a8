// Drawing commands of the correction canvas on a 2-D context in layout pixels.
import { fitRect } from './geometry'
import { boxFont, layoutText } from './text-layout'
import type { CanvasStroke, CanvasTextBox, StrokePoint } from './types'

export function drawFitted(
  g: CanvasRenderingContext2D,
  img: CanvasImageSource,
  w: number,
  h: number,
  W: number,
  H: number,
): void {
  const r = fitRect(w, h, W, H)
  g.drawImage(img, r.x, r.y, r.width, r.height)
}

function pen(g: CanvasRenderingContext2D, style: CanvasStroke['style']): void {
  g.strokeStyle = style.color
  g.lineWidth = Number(style.lineWidth)
  g.lineCap = 'round'
  g.lineJoin = 'round'
}

/** The newest piece of a stroke, on top of what is already drawn. */
export function drawSegment(
  g: CanvasRenderingContext2D,
  style: CanvasStroke['style'],
  a: StrokePoint,
  b: StrokePoint,
): void {
  pen(g, style)
  g.beginPath()
  g.moveTo(a.x, a.y)
  g.lineTo(b.x, b.y)
  g.stroke()
}

export function drawStroke(g: CanvasRenderingContext2D, stroke: CanvasStroke): void {
  if (stroke.points.length < 2) return
  pen(g, stroke.style)
  g.beginPath()
  for (const p of stroke.points) {
    if (p.type === 'touchstart') g.moveTo(p.x, p.y)
    else g.lineTo(p.x, p.y)
  }
  g.stroke()
}

/** Draws a text box into the picture, wrapped as the box shows it. */
export function drawTextBox(g: CanvasRenderingContext2D, box: CanvasTextBox): void {
  g.save()
  g.font = boxFont(box)
  g.fillStyle = box.color
  g.textBaseline = 'top'
  const layout = layoutText(box, (s) => g.measureText(s).width)
  g.textAlign = layout.align
  for (const line of layout.lines) g.fillText(line.text, line.x, line.y)
  g.restore()
}

let measurer: CanvasRenderingContext2D | null = null

/** Text width in a canvas font, for laying out a box on screen exactly as it will be drawn. */
export function measureText(font: string, text: string): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  if (!measurer) return text.length * 16
  measurer.font = font
  return measurer.measureText(text).width
}
