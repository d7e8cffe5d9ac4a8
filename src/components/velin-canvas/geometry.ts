import type { CanvasTextBox } from './types'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Where a w × h picture goes on a W × H surface: a picture larger in either direction keeps its
 * proportions and is centred along the other side; a smaller one is stretched over the surface.
 */
export function fitRect(w: number, h: number, W: number, H: number): Rect {
  if (w > W || h > H) {
    if (w / W > h / H) {
      const height = (h * W) / w
      return { x: 0, y: (H - height) / 2, width: W, height }
    }
    const width = (w * H) / h
    return { x: (W - width) / 2, y: 0, width, height: H }
  }
  return { x: 0, y: 0, width: W, height: H }
}

/** 1 for the first box, else one more than the highest id present. */
export function nextBoxId(boxes: readonly Pick<CanvasTextBox, 'id'>[]): number {
  return boxes.length ? Math.max(...boxes.map((b) => b.id)) + 1 : 1
}

/** A copy sits 50 px higher and 5 px further left, unselected; it may reach above the surface. */
export function copyBox(box: CanvasTextBox, id: number): CanvasTextBox {
  return { ...structuredClone({ ...box }), id, active: false, top: box.top - 50, left: box.left - 5 }
}

/** Whether leaving the image has to export it. */
export function isImageChanged(s: {
  strokes: number
  boxes: number
  rotateNum: number
  revokePath: boolean
}): boolean {
  return s.strokes > 0 || s.boxes > 0 || s.rotateNum !== 0 || s.revokePath
}
