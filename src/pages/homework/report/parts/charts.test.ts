/*
 * Checks the report charts by decoding each image value back into an SVG document and measuring
 * its elements, so the tests depend on geometry and drawing order, not on exact markup. The small
 * readers at the top turn circles and label groups into numbers. Expected positions follow from
 * the centre 90,90, the radius 70 and the circumference derived from it; most are compared to two
 * decimals because the drawing rounds to three.
 */
import { describe, expect, it } from 'vitest'
import { CIRCUMFERENCE, distributionChart, lowestScores, numberValue, ringImage } from './charts'

/** The SVG document inside a chart image value. */
function doc(image: string): Element {
  // The character class is exactly what encodeURIComponent leaves alone plus the percent sign, so
  // an unescaped quote, space or # from the SVG fails the match.
  const m = /^url\("data:image\/svg\+xml,([A-Za-z0-9\-_.!~*'()%]*)"\)$/.exec(image)
  expect(m, 'a percent-encoded SVG data URL in a CSS url value').not.toBeNull()
  const root = new DOMParser().parseFromString(decodeURIComponent(m![1]!), 'image/svg+xml').documentElement
  expect(root.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg')
  return root
}
/**
 * A missing attribute reads as 0 and a missing element as NaN, so a circle that was not drawn
 * cannot pass for one at position 0.
 */
const num = (el: Element | undefined, attr: string) => Number(el?.getAttribute(attr))
const circles = (root: Element) => [...root.querySelectorAll('circle')]
const labelAt = (root: Element) =>
  [...root.querySelectorAll('g')].map((g) => {
    const [, x, y] = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(g.getAttribute('transform')!)!
    return { x: Number(x), y: Number(y), text: g.querySelector('text')?.textContent }
  })
/**
 * Labels and colours are given by position, for up to three rates; null stands for a share the
 * reply did not supply.
 */
const items = (...rates: Array<number | null>) =>
  rates.map((rate, i) => ({
    label: ['优秀', '过关', '订正'][i]!,
    rate,
    color: ['#10b981', '#4f46e5', '#f59e0b'][i]!,
  }))

describe('report charts', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['0', 0],
    ['92.5', 92.5],
    [85, 85],
  ])('numberValue(%j) is %j', (value, expected) => {
    expect(numberValue(value)).toBe(expected)
  })

  it('lowestScores keeps the ten lowest, stable, without unscored entries; a non-list gives []', () => {
    // Scores fall from 60 for w0 to 5 for w11. Both w10 and the later "tie" have 10, so list order
    // decides between them, and the cut after ten drops w2, w1 and w0 with 50, 55 and 60.
    const list = Array.from({ length: 12 }, (_, i) => ({ word: `w${i}`, averageScore: String(60 - i * 5) }))
    list.push({ word: 'blank', averageScore: '' }, { word: 'tie', averageScore: '10' })
    const out = lowestScores<{ word: string; averageScore: string }>([null, ...list])
    expect(out.map((e) => e.word)).toEqual(['w11', 'w10', 'tie', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3'])
    expect(lowestScores('nope')).toEqual([])
  })

  it.each([
    // rate, track stroke, arc length or none, end dot
    [25, '#edf1f8', CIRCUMFERENCE / 4, { x: 160, y: 90 }],
    [100, 'url(#ink)', null, null],
    [0, '#edf1f8', null, null],
    [-5, '#edf1f8', null, null],
    [120, '#edf1f8', null, null],
  ])('ring at %j', (rate, track, arc, dot) => {
    // At 25 the arc ends a quarter turn clockwise from the top, at x = 90 + 70 and y = 90, which
    // is where the white dot belongs. 0, -5 and 120 fall outside the arc's range and leave the
    // plain track.
    const root = doc(ringImage(rate, '#818cf8', '#4f46e5'))
    expect(root.getAttribute('viewBox')).toBe('0 0 180 180')
    const stops = [...root.querySelectorAll('linearGradient#ink stop')].map((s) =>
      s.getAttribute('stop-color'),
    )
    expect(stops).toEqual(['#818cf8', '#4f46e5'])
    // Relies on drawing order: track, dotted inner circle, then the arc and its dot when there is
    // one.
    const [trackEl, dotted, arcEl, dotEl] = circles(root)
    expect(trackEl?.getAttribute('stroke')).toBe(track)
    expect(dotted?.getAttribute('stroke-dasharray')).toBe('2 5')
    expect(num(dotted, 'r')).toBe(52)
    if (arc === null) return expect(circles(root)).toHaveLength(2)
    expect(arcEl?.getAttribute('stroke-dasharray')?.split(' ').map(Number)[0]).toBeCloseTo(arc, 2)
    // SVG starts a circle's stroke at three o'clock; the quarter turn back makes progress start at
    // the top.
    expect(arcEl?.getAttribute('transform')).toBe('rotate(-90 90 90)')
    expect(arcEl?.getAttribute('stroke-linecap')).toBe('round')
    expect([num(dotEl, 'cx'), num(dotEl, 'cy'), num(dotEl, 'r')]).toEqual([dot!.x, dot!.y, 3.1])
  })

  it('the wide canvas leaves room for the pills', () => {
    expect(doc(ringImage(40, '#000', '#fff', true)).getAttribute('viewBox')).toBe('-62 -8 304 196')
  })

  it.each([
    [[40, 30, 29], false],
    [[40, 30, 31.5], false],
    [[40, 30, 28], true],
    [[40, 70, -10], true],
    [[40, null, 60], true],
  ])('rates %j: grey ring and legend rates = %j', (rates, grey) => {
    // The sum may miss 100 by up to 1.5, limit included: 99 and 101.5 are drawn, 98 is not. The
    // last two cases add up to 100 and are still refused, for a negative and for a missing share.
    const chart = distributionChart(items(...rates))
    expect(chart.showLegendRates).toBe(grey)
    const root = doc(chart.image)
    expect(root.getAttribute('viewBox')).toBe('-62 -8 304 196')
    if (grey)
      return expect(circles(root).map((c) => c.getAttribute('stroke'))).toEqual(['#edf1f8', '#edf1f8'])
    // The slices always fill the circle, whatever the rates add up to.
    const total = rates.reduce((s: number, r) => s + (r as number), 0)
    const arcs = circles(root)
    expect(arcs).toHaveLength(3)
    const last = arcs[2]!
    // k is half the gap plus half the stroke width, the part each round cap covers beyond its
    // dash. With 40, 30 and 29 the gap is capped at 6 and the width at 14, so k is 10. The last
    // dash starts k after its slice and stops k before the end, so adding k once must land on the
    // full circumference.
    const k = (Math.min(6, 0.2 * ((CIRCUMFERENCE * rates[2]!) / total)) + 14) / 2
    const end =
      -num(last, 'stroke-dashoffset') + Number(last.getAttribute('stroke-dasharray')!.split(' ')[0]) + k
    expect(end).toBeCloseTo(CIRCUMFERENCE, 2)
  })

  it('50/30/20 puts the pills at the slices’ middles, pushed sideways, without leaders', () => {
    const root = doc(distributionChart(items(50, 30, 20)).image)
    // The 50% slice has its middle at 90 degrees and its pill 86 from the centre, so x = 90 + 86 +
    // 27 = 203. The other two middles, at 234 and 324 degrees, lie on the left and are pushed by
    // -27 instead.
    const at = labelAt(root)
    expect(at[0]!.x).toBeCloseTo(203, 2)
    expect(at[0]!.y).toBeCloseTo(90, 2)
    expect(at[1]!.x).toBeCloseTo(-6.58, 2)
    expect(at[1]!.y).toBeCloseTo(140.55, 2)
    expect(at[2]!.x).toBeCloseTo(12.45, 2)
    expect(at[2]!.y).toBeCloseTo(20.42, 2)
    expect(at.map((l) => l.text)).toEqual(['优秀 50%', '过关 30%', '订正 20%'])
    expect(root.querySelectorAll('path')).toHaveLength(0)
  })

  it('a single slice is a full ring of 14 with its pill at the bottom', () => {
    const root = doc(distributionChart(items(100, 0, 0)).image)
    const [ring] = circles(root)
    expect(circles(root)).toHaveLength(1)
    expect(num(ring, 'stroke-width')).toBe(14)
    expect(ring?.hasAttribute('stroke-dasharray')).toBe(false)
    // The middle of a full ring is at 180 degrees, where the sine is practically zero, so there is
    // no sideways push and y = 90 + 86 = 176.
    expect(labelAt(root)).toEqual([{ x: 90, y: 176, text: '优秀 100%' }])
  })

  it('98/1/1: thin slices, and the last pill moves away with a leader arc', () => {
    const root = doc(distributionChart(items(98, 1, 1)).image)
    const widths = circles(root).map((c) => num(c, 'stroke-width'))
    expect(widths[0]).toBe(14)
    // One percent of the ring is about 4.4 long, so its stroke narrows to 0.55 of that, about 2.4,
    // instead of 14.
    expect(widths[1]).toBeCloseTo(0.55 * (CIRCUMFERENCE / 100), 2)
    const paths = [...root.querySelectorAll('path')]
    // The two thin slices have middles only 3.6 degrees apart, so their pills would overlap. The
    // third is turned in steps of 2 degrees until its x is at least 78 from the second's, which
    // happens at 14 degrees; that exceeds half its slice's angle, so it alone gets a leader.
    expect(paths).toHaveLength(1)
    expect(paths[0]!.getAttribute('stroke')).toBe('#f59e0b')
    expect(paths[0]!.getAttribute('d')).toMatch(
      /^M [-\d.]+ [-\d.]+ A [\d.]+ [\d.]+ 0 0 [01] [-\d.]+ [-\d.]+$/,
    )
  })
})
