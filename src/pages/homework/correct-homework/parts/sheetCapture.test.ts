import { describe, expect, it } from 'vitest'
import { canvasSize, captureScale } from './sheetCapture'

describe('capture scale', () => {
  it.each([
    [375, 2000, 1125, 6000],
    [375, 8000, 750, 16000],
    [1000, 10000, 1264, 12649],
    [375, 21333, 281, 16000],
  ])('a sheet %i × %i is captured into %i × %i', (w, h, cw, ch) => {
    const scale = captureScale(w, h)
    expect(scale).not.toBeNull()
    expect(canvasSize(w, h, scale!)).toEqual({ width: cw, height: ch })
  })

  it('a sheet that would need less than 0.75 of its size, or has no size, is refused', () => {
    expect(captureScale(375, 21334)).toBeNull()
    expect(captureScale(0, 100)).toBeNull()
  })
})
