// The report pages' rings and grade donut, drawn as SVG images of their own (no chart library), and
// the two readers of reply figures they share. Pure functions: no state, no storage, no service.

const CX = 90
const CY = 90
const RADIUS = 70
const STROKE = 14
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS
const TRACK = '#edf1f8'
const SVG_NS = 'http://www.w3.org/2000/svg'

export interface DistributionItem {
  label: string
  rate: number | null
  color: string
}

export interface DistributionResult {
  image: string
  /** The chart could not be drawn: the page shows each share in its legend instead. */
  showLegendRates: boolean
}

/** A reply value as a finite number, or null when it is absent, empty or not a number. */
export function numberValue(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The ten entries with the lowest average score, lowest first; equal scores keep the reply's order. */
export function lowestScores<T extends { averageScore?: unknown }>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return (list as Array<T | null | undefined>)
    .filter((e): e is T => !!e && numberValue(e.averageScore) !== null)
    .map((e, i) => ({ e, i, score: numberValue(e.averageScore)! }))
    .sort((a, b) => a.score - b.score || a.i - b.i)
    .slice(0, 10)
    .map((x) => x.e)
}

// Short numbers keep the documents small and free of float noise (89.99999999999999).
const f = (n: number) => {
  const r = Math.round(n * 1000) / 1000
  return String(Object.is(r, -0) ? 0 : r)
}

const ATTR: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }
const xml = (text: string) => String(text).replace(/[&<>"']/g, (c) => ATTR[c]!)

const point = (angle: number, r: number) => ({ x: CX + r * Math.sin(angle), y: CY - r * Math.cos(angle) })

function svg(body: string, wide: boolean): string {
  const frame = wide
    ? 'width="304" height="196" viewBox="-62 -8 304 196"'
    : 'width="180" height="180" viewBox="0 0 180 180"'
  return `<svg xmlns="${SVG_NS}" ${frame} fill="none">${body}</svg>`
}

/** A CSS url value holding the SVG document as a data URL (percent-encoded, no Base64). */
export const imageValue = (document: string) => `url("data:image/svg+xml,${encodeURIComponent(document)}")`

const ROTATE = `transform="rotate(-90 ${CX} ${CY})"`

/** A progress ring for a percentage; callers clamp the rate to 0..100. */
export function ringImage(rate: number, startColor: string, endColor: string, wide = false): string {
  const parts = [
    `<defs><linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${xml(startColor)}"/><stop offset="100%" stop-color="${xml(endColor)}"/>` +
      `</linearGradient></defs>`,
    `<circle cx="${CX}" cy="${CY}" r="${RADIUS}" stroke-width="${STROKE}" stroke="${rate === 100 ? 'url(#ink)' : TRACK}"/>`,
    `<circle cx="${CX}" cy="${CY}" r="52" stroke="${TRACK}" stroke-width="1" stroke-dasharray="2 5"/>`,
  ]
  if (rate > 0 && rate < 100) {
    const length = (CIRCUMFERENCE * rate) / 100
    const end = point((2 * Math.PI * rate) / 100, RADIUS)
    parts.push(
      `<circle cx="${CX}" cy="${CY}" r="${RADIUS}" stroke-width="${STROKE}" stroke="url(#ink)" stroke-linecap="round" ` +
        `stroke-dasharray="${f(length)} ${f(CIRCUMFERENCE)}" ${ROTATE}/>`,
      `<circle cx="${f(end.x)}" cy="${f(end.y)}" r="3.1" fill="#fff"/>`,
    )
  }
  return imageValue(svg(parts.join(''), wide))
}

export interface LabelPlace {
  x: number
  y: number
  angle: number
}

/** Where a slice's pill goes: the first angle from its middle, outwards both ways, clear of the others. */
export function placeLabel(mid: number, radius: number, placed: Array<{ x: number; y: number }>): LabelPlace {
  let first: LabelPlace | null = null
  for (let s = 0; s <= 180; s += 2) {
    for (const sign of [1, -1]) {
      const angle = mid + (sign * s * Math.PI) / 180
      const sin = Math.sin(angle)
      const push = Math.abs(sin) < 1e-6 ? 0 : sin > 0 ? 27 : -27
      const x = CX + (radius + 9) * sin + push
      const y = CY - (radius + 9) * Math.cos(angle)
      const place = { x, y, angle }
      first ??= place
      if (placed.every((p) => Math.abs(x - p.x) >= 78 || Math.abs(y - p.y) >= 24)) return place
    }
  }
  // Beyond the three slices the reports draw: keep the label at the slice's middle.
  return first!
}

/** The grade donut with its label pills, or the grey ring when the shares cannot be drawn. */
export function distributionChart(items: DistributionItem[]): DistributionResult {
  const rates = items.map((i) => i.rate)
  const invalid = rates.some((r) => r === null || !Number.isFinite(r) || r < 0 || r > 100)
  const total = invalid ? 0 : (rates as number[]).reduce((s, r) => s + r, 0)
  if (invalid || Math.abs(total - 100) > 1.5)
    return { image: ringImage(0, TRACK, TRACK, true), showLegendRates: true }

  const slices = items.filter((i) => (i.rate as number) > 0)
  const arcs: string[] = []
  const leaders: string[] = []
  const labels: string[] = []
  const placed: Array<{ x: number; y: number }> = []
  let p = 0
  for (const item of slices) {
    const rate = item.rate as number
    const A = (CIRCUMFERENCE * rate) / total
    const mid = (2 * Math.PI * (p + A / 2)) / CIRCUMFERENCE
    const w = Math.min(STROKE, 0.55 * A)
    const R = RADIUS + w / 2
    const color = xml(item.color)
    if (slices.length === 1) {
      arcs.push(
        `<circle cx="${CX}" cy="${CY}" r="${RADIUS}" fill="none" stroke="${color}" stroke-width="${STROKE}"/>`,
      )
    } else {
      const gap = Math.min(6, 0.2 * A)
      const k = (gap + w) / 2
      arcs.push(
        `<circle cx="${CX}" cy="${CY}" r="${RADIUS}" fill="none" stroke="${color}" stroke-width="${f(w)}" ` +
          `stroke-linecap="round" stroke-dasharray="${f(A - 2 * k)} ${f(CIRCUMFERENCE)}" ` +
          `stroke-dashoffset="${f(-(p + k))}" ${ROTATE}/>`,
      )
    }
    p += A
    const place = placeLabel(mid, R, placed)
    if (Math.abs(place.angle - mid) > A / 140) {
      const from = point(mid, R)
      const to = point(place.angle, R)
      leaders.push(
        `<path d="M ${f(from.x)} ${f(from.y)} A ${f(R)} ${f(R)} 0 0 ${place.angle > mid ? 1 : 0} ${f(to.x)} ${f(to.y)}" ` +
          `fill="none" stroke="${color}" stroke-width="1.5"/>`,
      )
    }
    placed.push({ x: place.x, y: place.y })
    labels.push(
      `<g transform="translate(${f(place.x)} ${f(place.y)})">` +
        `<rect x="-36" y="-9" width="72" height="18" rx="9" fill="#fff" stroke="${color}"/>` +
        `<text x="0" y="4" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="600" fill="${color}">` +
        `${xml(item.label)} ${rate}%</text></g>`,
    )
  }
  return {
    image: imageValue(svg(arcs.join('') + leaders.join('') + labels.join(''), true)),
    showLegendRates: false,
  }
}
