/*
 * Pins down the arithmetic that sizes a sheet capture and the rewriting of the SVG root tag, both
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { canvasSize, captureScale, sizedSvg } from './sheetCapture'

describe('capture scale', () => {
  // The smallest of three limits wins. For 375 × 8000 the height limit gives 16000 / 8000 = 2; for
  // 1000 × 10000 the area limit gives √1.6 ≈ 1.2649, floored to 1264 × 12649.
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

  // 16000 / 21334 is just under 0.75, while 21333 above just passes.
  it('a sheet that would need less than 0.75 of its size, or has no size, is refused', () => {
    expect(captureScale(375, 21334)).toBeNull()
    expect(captureScale(0, 100)).toBeNull()
  })
})

describe('sizing the rendering', () => {
  // Either quote style is stripped, and the nested `svg` keeps its 12 × 12.
  it('sets width and height on the root tag only, replacing what it had', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="390" height=\'2539\' viewBox="0 0 390 2539">' +
      '<foreignObject width="390" height="2539"><svg width="12" height="12"></svg></foreignObject></svg>'
    expect(sizedSvg(svg, 1170, 7617)).toBe(
      '<svg width="1170" height="7617" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 2539">' +
        '<foreignObject width="390" height="2539"><svg width="12" height="12"></svg></foreignObject></svg>',
    )
  })
})
