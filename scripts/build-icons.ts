// Builds the icon font (src/static/font), the subset of the UI kit's icon font that the app draws
// (src/static/font/vant-icons.css) and the tab-bar icons (src/static/image/mainPage, src/tabIcons.ts).
// Everything is drawn here in code; the outputs are committed, so only rerun after changing a drawing:
//   npm run icons
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as opentypeNs from 'opentype.js'
import { Resvg } from '@resvg/resvg-js'
import { kitIconCodes, kitIconsUsed } from './vant-icon-names.ts'

// The package is a UMD bundle for Node and an ES module for bundlers; take whichever shape arrived.
const opentype = ((opentypeNs as unknown as { default?: typeof opentypeNs }).default ??
  opentypeNs) as typeof opentypeNs
/**
 * createRequire gives this ES module a require function to load the package with. The cast
 * declares just the two calls made here, and it is a promise to the compiler, not a check.
 */
const wawoff2 = createRequire(import.meta.url)('wawoff2') as {
  compress(ttf: Uint8Array): Promise<Uint8Array>
  decompress(woff2: Uint8Array): Promise<Uint8Array>
}

/**
 * Taken from the script's own folder rather than the working directory, so the outputs land in the
 * same place wherever the script is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FONT_DIR = resolve(ROOT, 'src/static/font')
const TAB_DIR = resolve(ROOT, 'src/static/image/mainPage')
const TAB_MODULE = resolve(ROOT, 'src/tabIcons.ts')

// ---------------------------------------------------------------------------------------------
// Outlines. Drawn in a 1024 box with y pointing down (like SVG); the font maps the box onto
// ascender 896 / descender -128 so icons sit on the text line the way the old font's did.

const EM = 1024
/**
 * toFontSpace turns a drawing's y into 896 - y, so the top of the box (0) lands on 896 and the
 * bottom (1024) on -128. ASCENDER - DESCENDER therefore has to stay equal to EM.
 */
const ASCENDER = 896
const DESCENDER = -128
const LINE = 80 // stroke width of the line icons: 1.25px at 16px, still crisp at 24px

/**
 * A point with on = false is the control point of a quadratic curve. The code relies on each such
 * point having an on-curve point before and after it, counting round from the last point to the
 * first: toPath takes the point after a control point as the curve's end without looking at its
 * flag.
 */
type Pt = { x: number; y: number; on: boolean }
/**
 * Contours close by themselves, so the start point is not repeated at the end. The drawing helpers
 * may wind either way, because toFontSpace sets the final direction from hole.
 */
type Contour = { pts: Pt[]; hole: boolean }
type XY = [number, number]

/** Points written flat: xy(x0, y0, x1, y1, …). */
const xy = (...n: number[]): XY[] =>
  Array.from({ length: n.length / 2 }, (_, i) => [n[2 * i]!, n[2 * i + 1]!])

const on = (x: number, y: number): Pt => ({ x, y, on: true })

/** Arc around (cx, cy) from angle a0 by sweep, as quadratic pieces of at most 45°; the start point is not included. */
function arc(cx: number, cy: number, r: number, a0: number, sweep: number): Pt[] {
  // The 1e-9 keeps a rounding error from adding a piece when the sweep is an exact multiple of
  // 45°: a full circle gives 8 pieces, and 108° gives ceil(2.4) = 3 pieces of 36°. At least one
  // piece is used, so a zero sweep does not divide by zero.
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 4) - 1e-9))
  const step = sweep / n
  const out: Pt[] = []
  for (let i = 0; i < n; i++) {
    const mid = a0 + step * (i + 0.5)
    // The control point sits where the tangents at both ends of the piece meet, which is r /
    // cos(step / 2) from the centre. For a 45° piece with r = 100 that is about 108.2.
    const k = r / Math.cos(step / 2)
    const end = a0 + step * (i + 1)
    out.push({ x: cx + k * Math.cos(mid), y: cy + k * Math.sin(mid), on: false })
    out.push(on(cx + r * Math.cos(end), cy + r * Math.sin(end)))
  }
  return out
}

const fill = (pts: Pt[]): Contour => ({ pts, hole: false })
const hole = (pts: Pt[]): Contour => ({ pts, hole: true })

function circlePts(cx: number, cy: number, r: number): Pt[] {
  // The last arc point falls back on the start point and is dropped, leaving 8 on-curve and 8
  // control points. The final control point then curves into the first point as the contour
  // closes.
  return [on(cx + r, cy), ...arc(cx, cy, r, 0, 2 * Math.PI).slice(0, -1)]
}
const circle = (cx: number, cy: number, r: number): Contour[] => [fill(circlePts(cx, cy, r))]
/**
 * Here r is the middle of the line, unlike in outline, whose points are the outer edge: ring(512,
 * 304, 168) covers radii 128 to 208.
 */
const ring = (cx: number, cy: number, r: number, w = LINE): Contour[] => [
  fill(circlePts(cx, cy, r + w / 2)),
  hole(circlePts(cx, cy, r - w / 2)),
]

/**
 * Gives twice the area, and callers use just the sign. With y down a positive result means
 * clockwise on screen; with y up, as in toFontSpace, clockwise is negative.
 */
const signedArea = (p: XY[]) =>
  p.reduce((s, a, i) => {
    const b = p[(i + 1) % p.length]!
    return s + a[0] * b[1] - b[0] * a[1]
  }, 0)

/** Polygon with each corner rounded by its own radius (0 keeps it sharp). */
function roundedPoly(p: XY[], radius: number | number[]): Pt[] {
  const out: Pt[] = []
  p.forEach((v, i) => {
    // A radius list runs in the order of the corners, and a missing entry counts as 0.
    const r = Array.isArray(radius) ? (radius[i] ?? 0) : radius
    if (r <= 0) return void out.push(on(v[0], v[1]))
    const prev = p[(i + p.length - 1) % p.length]!
    const next = p[(i + 1) % p.length]!
    const u1 = unit(prev[0] - v[0], prev[1] - v[1])
    const u2 = unit(next[0] - v[0], next[1] - v[1])
    // Half the angle between the two edges. The clamp matters because rounding can push the dot
    // product slightly past 1 or -1, where acos returns NaN.
    const half = Math.acos(Math.max(-1, Math.min(1, u1[0] * u2[0] + u1[1] * u2[1]))) / 2
    // The rounding starts t before the corner and ends t after it, and its centre lies d along the
    // bisector. A right angle with r = 128 gives t = 128 and d = 181. The t values of two
    // neighbouring corners have to fit on the edge they share.
    const t = r / Math.tan(half)
    const bis = unit(u1[0] + u2[0], u1[1] + u2[1])
    const d = r / Math.sin(half)
    const cx = v[0] + bis[0] * d
    const cy = v[1] + bis[1] * d
    const t1: XY = [v[0] + u1[0] * t, v[1] + u1[1] * t]
    const t2: XY = [v[0] + u2[0] * t, v[1] + u2[1] * t]
    const a0 = Math.atan2(t1[1] - cy, t1[0] - cx)
    // The raw difference of two atan2 results can go the long way round, so it is brought back
    // within half a turn. From 170° to -170° it reads -340°, which becomes +20°.
    let sweep = Math.atan2(t2[1] - cy, t2[0] - cx) - a0
    if (sweep > Math.PI) sweep -= 2 * Math.PI
    if (sweep < -Math.PI) sweep += 2 * Math.PI
    out.push(on(t1[0], t1[1]), ...arc(cx, cy, r, a0, sweep))
  })
  return out
}

/**
 * The length must not be zero, or the result is NaN. Neighbouring points of a polygon or polyline
 * therefore have to differ.
 */
function unit(x: number, y: number): XY {
  const l = Math.hypot(x, y)
  return [x / l, y / l]
}

/** Where the line through a along da meets the line through b along db. */
function meet(a: XY, da: XY, b: XY, db: XY): XY {
  const den = da[0] * db[1] - da[1] * db[0]
  // Parallel lines have no single crossing. The callers pass as b the corner itself, already
  // shifted sideways, which is the right answer when one edge runs straight on into the next.
  if (Math.abs(den) < 1e-9) return [b[0], b[1]]
  const t = ((b[0] - a[0]) * db[1] - (b[1] - a[1]) * db[0]) / den
  return [a[0] + da[0] * t, a[1] + da[1] * t]
}

/** The polygon moved inwards by d along every edge (miter corners). */
function inset(p: XY[], d: number): XY[] {
  // The sign turns the normals inwards whichever way the polygon is listed. For a clockwise one on
  // screen, the top edge runs (1, 0) and its normal is (0, 1), pointing down into the shape.
  const s = Math.sign(signedArea(p))
  const edges = p.map((a, i) => {
    const b = p[(i + 1) % p.length]!
    const dir = unit(b[0] - a[0], b[1] - a[1])
    const n: XY = [-dir[1] * s, dir[0] * s]
    return { o: [a[0] + n[0] * d, a[1] + n[1] * d] as XY, dir }
  })
  return p.map((_, i) => {
    // Edge i starts at corner i, so corner i lies between edge i - 1 and edge i. Keeping that
    // pairing lets the inset polygon share its indices with the original, and outline relies on
    // this when it hands over the inner radii.
    const e0 = edges[(i + p.length - 1) % p.length]!
    const e1 = edges[i]!
    return meet(e0.o, e0.dir, e1.o, e1.dir)
  })
}

/** A closed shape drawn as a line of width w; corners keep their rounding on both sides of the line. */
function outline(p: XY[], radius: number | number[], w = LINE): Contour[] {
  const s = Math.sign(signedArea(p))
  const inner = p.map((v, i) => {
    const r = Array.isArray(radius) ? (radius[i] ?? 0) : radius
    const a = p[(i + p.length - 1) % p.length]!
    const b = p[(i + 1) % p.length]!
    // A corner is convex when it turns the same way as the whole polygon. There the inner side
    // needs a smaller radius, at a corner pointing into the shape a larger one. With w = 80, a
    // convex 128 becomes 48 and a convex 56 becomes 0, while the inward corner of the filter icon
    // goes from 32 to 112. A sharp corner stays sharp on both sides.
    const convex = Math.sign((v[0] - a[0]) * (b[1] - v[1]) - (v[1] - a[1]) * (b[0] - v[0])) === s
    return convex ? Math.max(0, r - w) : r > 0 ? r + w : 0
  })
  // The line lies wholly inside the given points. A square from 128 to 896 drawn 80 wide leaves a
  // hole from 208 to 816.
  return [fill(roundedPoly(p, radius)), hole(roundedPoly(inset(p, w), inner))]
}

/**
 * Starts at the top left and goes clockwise on screen, so a radius list such as [56, 56, 0, 0]
 * rounds the two top corners.
 */
const rectPts = (x: number, y: number, w: number, h: number): XY[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
]
const rrect = (x: number, y: number, w: number, h: number, r: number | number[]) =>
  fill(roundedPoly(rectPts(x, y, w, h), r))

/**
 * An open polyline drawn with width w as one contour (round caps; round or miter joins), so it can
 * also be punched out of a filled shape.
 */
function strokePts(p: XY[], w = LINE, join: 'round' | 'miter' = 'round'): Pt[] {
  const h = w / 2
  // Walks along one edge of the line, offset by the normal n, and finishes with the cap at the far
  // end. Calling it again on the reversed points yields the other edge and the other cap, so one
  // routine makes the entire contour.
  const side = (pts: XY[]): Pt[] => {
    const out: Pt[] = []
    for (let i = 0; i < pts.length - 1; i++) {
      const a = pts[i]!
      const b = pts[i + 1]!
      const d = unit(b[0] - a[0], b[1] - a[1])
      const n: XY = [-d[1], d[0]]
      if (i === 0) out.push(on(a[0] + n[0] * h, a[1] + n[1] * h))
      const c = pts[i + 2]
      if (!c) {
        out.push(on(b[0] + n[0] * h, b[1] + n[1] * h))
        // cap: half turn around the end, bulging forward
        out.push(...arc(b[0], b[1], h, Math.atan2(n[1], n[0]), -Math.PI))
        continue
      }
      const d2 = unit(c[0] - b[0], c[1] - b[1])
      const n2: XY = [-d2[1], d2[0]]
      const cross = d[0] * d2[1] - d[1] * d2[0]
      const outer = cross < 0 // this side is on the outside of the turn
      // A round join turns the offset point about the corner from n to n2, and atan2(cross, dot)
      // is exactly the signed angle of the turn. Going right and then up on screen gives cross =
      // -1 and a sweep of -90°.
      if (outer && join === 'round') {
        out.push(on(b[0] + n[0] * h, b[1] + n[1] * h))
        out.push(
          ...arc(b[0], b[1], h, Math.atan2(n[1], n[0]), Math.atan2(cross, d[0] * d2[0] + d[1] * d2[1])),
        )
      } else {
        // The inner side of a turn, and both sides of a miter join, go to the point where the two
        // shifted edges cross.
        const m = meet([a[0] + n[0] * h, a[1] + n[1] * h], d, [b[0] + n2[0] * h, b[1] + n2[1] * h], d2)
        out.push(on(m[0], m[1]))
      }
    }
    return out
  }
  const there = side(p)
  const back = side([...p].reverse())
  // The first cap ends where the second side begins, so that repeated point is cut. The second cap
  // ends on the very first point again; toFontSpace removes that one once the coordinates are
  // rounded.
  return [...there, ...back.slice(1)]
}
const stroke = (p: XY[], w = LINE, join: 'round' | 'miter' = 'round') => fill(strokePts(p, w, join))

/** A band of width w along a circular arc, with round ends. */
function arcBand(cx: number, cy: number, r: number, a0: number, sweep: number, w = LINE): Contour {
  const h = w / 2
  const a1 = a0 + sweep
  // The caps turn in the direction of the sweep, so they bulge outwards past both ends for
  // positive and negative sweeps alike. The contour runs along the outer edge, round the far cap,
  // back along the inner edge and round the near cap, whose last point repeats the start and is
  // dropped.
  const s = Math.sign(sweep)
  const pts: Pt[] = [on(cx + (r + h) * Math.cos(a0), cy + (r + h) * Math.sin(a0))]
  pts.push(...arc(cx, cy, r + h, a0, sweep))
  pts.push(...arc(cx + r * Math.cos(a1), cy + r * Math.sin(a1), h, a1, s * Math.PI))
  pts.push(...arc(cx, cy, r - h, a1, -sweep))
  pts.push(...arc(cx + r * Math.cos(a0), cy + r * Math.sin(a0), h, a0 + Math.PI, s * Math.PI).slice(0, -1))
  return fill(pts)
}

/** The part of circle 1 that lies inside circle 2 (used to clip shoulders to a round frame). */
function lens(c1: XY, r1: number, c2: XY, r2: number): Contour {
  const dx = c2[0] - c1[0]
  const dy = c2[1] - c1[1]
  const d = Math.hypot(dx, dy)
  // a is the distance from the first centre to the line through both crossing points, and hh is
  // half the distance between those points. The circles must really cross, or the square root is
  // NaN. For the pupil's shoulders (radii 304 and 320, centres 388 apart) a is about 181 and hh
  // about 244, so the crossings are near (268, 719) and (756, 719).
  const a = (r1 * r1 - r2 * r2 + d * d) / (2 * d)
  const hh = Math.sqrt(r1 * r1 - a * a)
  const mx = c1[0] + (dx * a) / d
  const my = c1[1] + (dy * a) / d
  const p: XY = [mx + (dy * hh) / d, my - (dx * hh) / d]
  const q: XY = [mx - (dy * hh) / d, my + (dx * hh) / d]
  const ang = (c: XY, v: XY) => Math.atan2(v[1] - c[1], v[0] - c[0])
  // Brings an angle into 0 up to a full turn, so both arcs run towards growing angles. In the
  // shoulders example the first arc sweeps about 107° over the top of circle 1, the second about
  // 99° along the bottom of circle 2.
  const ccw = (x: number) => ((x % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
  // along circle 1 from p to q on the side facing circle 2, then back along circle 2
  const s1 = ccw(ang(c1, q) - ang(c1, p))
  const s2 = ccw(ang(c2, p) - ang(c2, q))
  return fill([
    on(p[0], p[1]),
    ...arc(c1[0], c1[1], r1, ang(c1, p), s1),
    ...arc(c2[0], c2[1], r2, ang(c2, q), s2).slice(0, -1),
  ])
}

// ---------------------------------------------------------------------------------------------
// The glyphs. Class names are the ones the pages already use.

type GlyphDef = { name: string | null; code: number; draw: () => Contour[] }

const arrow = (up: boolean): Contour[] => {
  // The down arrow is the up arrow mirrored in the box: the tip moves from 176 to 848 and the
  // barbs from 448 to 576.
  const y = (v: number) => (up ? v : EM - v)
  return [stroke(xy(512, y(176), 512, y(864)), 88), stroke(xy(240, y(448), 512, y(176), 784, y(448)), 88)]
}

/**
 * The order decides the glyph numbers: entry i becomes glyph i + 1, after the empty .notdef.
 * Overlapping filled contours simply merge, because toFontSpace winds them all the same way, so
 * parts may run into each other to hide a joint. An entry whose name is null gets no CSS class and
 * is reached by its code point alone.
 */
const GLYPHS: GlyphDef[] = [
  {
    name: 'filter',
    code: 0xe6c7,
    draw: () =>
      outline(xy(112, 160, 912, 160, 624, 512, 624, 808, 400, 920, 400, 512), [56, 56, 32, 32, 32, 32]),
  },
  {
    name: 'wenjianjia',
    code: 0xec17,
    draw: () =>
      outline(xy(96, 176, 400, 176, 496, 296, 928, 296, 928, 848, 96, 848), [64, 40, 0, 64, 64, 64]),
  },
  {
    name: 'people3geren',
    code: 0xe672,
    // Angles grow clockwise on screen because y points down. Starting at π and sweeping π
    // therefore goes from the left end over the top to the right end.
    draw: () => [...ring(512, 304, 168), arcBand(512, 904, 304, Math.PI, Math.PI)],
  },
  { name: 'shuzhishangsheng', code: 0xe63d, draw: () => arrow(true) },
  { name: 'shuzhixiajiang', code: 0xe63e, draw: () => arrow(false) },
  { name: 'checkbox-weixuan', code: 0xe8b5, draw: () => outline(rectPts(128, 128, 768, 768), 128) },
  {
    name: 'checkbox-xuanzhong',
    code: 0xe8b6,
    draw: () => [rrect(128, 128, 768, 768, 128), hole(strokePts(xy(304, 520, 452, 664, 728, 384), 96))],
  },
  {
    name: 'checkbox-xuanzhongbufen',
    code: 0xe8b7,
    draw: () => [rrect(128, 128, 768, 768, 128), hole(strokePts(xy(320, 512, 704, 512), 96))],
  },
  {
    name: 'shouye',
    code: 0xe61a,
    // The door reaches down to 866, into the bottom line of the house (816 to 896), so its sharp
    // lower corners disappear there.
    draw: () => [
      ...outline(xy(512, 112, 904, 440, 904, 896, 120, 896, 120, 440), [48, 48, 72, 72, 48]),
      rrect(424, 616, 176, 250, [56, 56, 0, 0]),
    ],
  },
  {
    name: 'xiajiang',
    code: 0xe661,
    // The line stops 150 before the tip, while the head reaches 200 back and is wider than the
    // line at that point, so the line's round end is hidden inside the head.
    draw: () => {
      // falling zigzag ending in an arrow head along its last leg
      const tip: XY = [880, 760]
      const from: XY = [600, 456]
      const d = unit(tip[0] - from[0], tip[1] - from[1])
      const n: XY = [-d[1], d[0]]
      const back = (k: number, s: number): XY => [tip[0] - d[0] * k + n[0] * s, tip[1] - d[1] * k + n[1] * s]
      return [
        stroke(xy(112, 112, 112, 912, 912, 912), LINE, 'miter'),
        stroke([...xy(264, 272, 448, 520, 600, 456), back(150, 0)]),
        fill(roundedPoly([tip, back(200, 130), back(200, -130)], [24, 24, 24])),
      ]
    },
  },
  {
    name: 'xuexijinbu',
    code: 0xec96,
    draw: () => [
      rrect(128, 656, 144, 240, 40),
      rrect(336, 512, 144, 384, 40),
      rrect(544, 352, 144, 544, 40),
      rrect(752, 128, 144, 768, 40),
    ],
  },
  {
    name: 'xueshengtouxiang',
    code: 0xe68b,
    // The shoulders are clipped at radius 320 and the frame's inner edge is at 376, which leaves
    // an even gap of 56 between them.
    draw: () => [
      ...ring(512, 512, 412, 72),
      ...circle(512, 392, 136),
      lens([512, 900], 304, [512, 512], 320),
    ],
  },
  {
    name: 'suo',
    code: 0xe6d5,
    draw: () => {
      // shackle as one band so its open feet can tuck under the body
      const cx = 512
      const cy = 336
      const r = 176
      const h = LINE / 2
      const foot = 520
      const shackle = fill([
        on(cx - r - h, foot),
        on(cx - r - h, cy),
        ...arc(cx, cy, r + h, Math.PI, Math.PI),
        on(cx + r + h, foot),
        on(cx + r - h, foot),
        on(cx + r - h, cy),
        ...arc(cx, cy, r - h, 0, -Math.PI),
        on(cx - r + h, foot),
      ])
      // The feet end at 520 and the body starts at 472, giving 48 units of overlap. The keyhole
      // with its round ends spans 580 to 812, inside the body and clear of the shackle; where two
      // fills overlap, a single hole would not cut through.
      return [shackle, rrect(176, 472, 672, 456, 88), hole(strokePts(xy(512, 632, 512, 760), 104))]
    },
  },
  {
    name: 'zhanghao',
    code: 0xe6da,
    draw: () => [
      ...outline(rectPts(72, 176, 880, 672), 96),
      ...circle(320, 424, 88),
      fill([on(176, 704), ...arc(320, 704, 144, Math.PI, Math.PI)]),
      stroke(xy(552, 432, 808, 432), 72),
      stroke(xy(552, 600, 728, 600), 72),
    ],
  },
  {
    name: 'wj-zl',
    code: 0xe719,
    draw: () => [
      ...outline(xy(176, 96, 600, 96, 848, 344, 848, 928, 176, 928), [72, 0, 0, 72, 72]),
      stroke(xy(592, 128, 592, 352, 816, 352), LINE, 'miter'),
      stroke(xy(336, 576, 688, 576), 72),
      stroke(xy(336, 744, 600, 744), 72),
    ],
  },
  {
    name: '-zhonghuaxianzuoye',
    code: 0xe640,
    draw: () => [
      ...outline(rectPts(112, 96, 584, 832), 80),
      stroke(xy(256, 320, 552, 320), 72),
      stroke(xy(256, 488, 552, 488), 72),
      stroke(xy(256, 656, 432, 656), 72),
      // pen beside the book, nib down
      fill(roundedPoly(xy(792, 160, 920, 160, 920, 736, 856, 880, 792, 736), [48, 48, 8, 16, 8])),
      hole(roundedPoly(rectPts(792, 272, 128, 40), 0)),
    ],
  },
  {
    name: 'xiaoxi',
    code: 0xe603,
    draw: () => [
      ...outline(
        xy(80, 128, 944, 128, 944, 752, 456, 752, 264, 912, 280, 752, 80, 752),
        [128, 128, 128, 0, 24, 0, 128],
      ),
      ...circle(320, 440, 60),
      ...circle(512, 440, 60),
      ...circle(704, 440, 60),
    ],
  },
  {
    name: null, // shopping cart, used straight by code point on the shop page
    code: 0xe601,
    draw: () => [
      stroke(xy(64, 160, 184, 160, 296, 664, 832, 664)),
      stroke(xy(216, 312, 920, 312, 856, 536, 266, 536), LINE, 'miter'),
      ...circle(336, 832, 72),
      ...circle(784, 832, 72),
    ],
  },
  {
    name: null, // teacher at a board
    code: 0xe600,
    // The two 184 radii add up to the full width of 368, so the shoulders become a half circle on
    // straight sides. The roundings meet in one point at the top, which toFontSpace reduces from
    // two points to one.
    draw: () => [
      ...outline(rectPts(360, 96, 584, 456), 56, 72),
      stroke(xy(504, 408, 624, 304, 704, 368, 816, 248), 64),
      stroke(xy(408, 664, 584, 496), 64),
      ...circle(248, 424, 120),
      rrect(64, 608, 368, 320, [184, 184, 0, 0]),
    ],
  },
]

// ---------------------------------------------------------------------------------------------
// Font assembly.

/** Font-space contour (y up), rounded to whole units, filled ones clockwise and holes counter-clockwise as TrueType expects. */
function toFontSpace(c: Contour): Pt[] {
  // Rounding comes first, so the comparison below sees the final whole units. A y of 160 becomes
  // 736.
  let pts = c.pts.map((p) => ({ x: Math.round(p.x), y: Math.round(ASCENDER - p.y), on: p.on }))
  // Drops an on-curve point that equals the next one, also across the end of the list. Control
  // points are kept, since removing one would change a curve into a line.
  pts = pts.filter((p, i) => {
    const q = pts[(i + 1) % pts.length]!
    return !(p.on && q.on && p.x === q.x && p.y === q.y)
  })
  const clockwise = signedArea(pts.map((p) => [p.x, p.y])) < 0
  // Reverses a filled contour that runs counter-clockwise and a hole that runs clockwise; the
  // other two cases are already right.
  if (clockwise === c.hole) pts.reverse()
  // toPath starts by moving to the first point, so that must lie on the curve. A reversed circle,
  // for example, begins with a control point and has to be rotated by one.
  const first = pts.findIndex((p) => p.on)
  return [...pts.slice(first), ...pts.slice(0, first)]
}

/**
 * Expects contours as toFontSpace or commandsToContours return them: starting on the curve,
 * without a repeated end point. These paths feed opentype.js alone; the glyf outlines are written
 * from the same point lists by glyfEntry.
 */
function toPath(contours: Pt[][]): opentypeNs.Path {
  const path = new opentype.Path()
  for (const pts of contours) {
    path.moveTo(pts[0]!.x, pts[0]!.y)
    // The loop runs one step past the last point. If the last point is a control point, its curve
    // ends on the first point through the modulo; if it is on the curve, the extra step adds
    // nothing and close() draws the final line.
    for (let i = 1; i <= pts.length; i++) {
      const p = pts[i % pts.length]!
      if (p.on) {
        if (i < pts.length) path.lineTo(p.x, p.y)
        continue
      }
      const q = pts[(i + 1) % pts.length]!
      path.quadraticCurveTo(p.x, p.y, q.x, q.y)
      i++
    }
    path.close()
  }
  return path
}

/** One simple glyph in the glyf layout: no hinting, every coordinate as a 16-bit delta. */
function glyfEntry(contours: Pt[][]): {
  bytes: Uint8Array
  box: [number, number, number, number]
  points: number
} {
  // An empty glyph takes no bytes at all, so its two loca offsets are equal, which is how the
  // format marks a glyph without an outline.
  if (contours.length === 0) return { bytes: new Uint8Array(0), box: [0, 0, 0, 0], points: 0 }
  const all = contours.flat()
  const box: [number, number, number, number] = [
    Math.min(...all.map((p) => p.x)),
    Math.min(...all.map((p) => p.y)),
    Math.max(...all.map((p) => p.x)),
    Math.max(...all.map((p) => p.y)),
  ]
  // Ten bytes of header, two per contour for its end point, two for the instruction length, and
  // five per point (one flag, two for x, two for y). A circle of 16 points needs 94 bytes, padded
  // to 96 so that the next glyph starts on a multiple of four.
  const size = 10 + contours.length * 2 + 2 + all.length * 5
  const buf = new DataView(new ArrayBuffer((size + 3) & ~3))
  let o = 0
  // DataView writes big-endian unless told otherwise, which is the byte order font files need.
  const i16 = (v: number) => {
    buf.setInt16(o, v)
    o += 2
  }
  i16(contours.length)
  box.forEach((v) => i16(v))
  // Each entry is the index of a contour's last point, counted through the whole glyph: two
  // contours of 16 points give 15 and 31.
  let end = -1
  for (const c of contours) i16((end += c.length))
  i16(0)
  // Bit 0 marks an on-curve point. Leaving the other bits clear says that x and y follow as full
  // 16-bit deltas and that no flag is repeated.
  for (const p of all) buf.setUint8(o++, p.on ? 1 : 0)
  // The deltas run on across contour borders, and the first point is measured from 0. All x values
  // come before all y values.
  all.forEach((p, i) => i16(p.x - (all[i - 1]?.x ?? 0)))
  all.forEach((p, i) => i16(p.y - (all[i - 1]?.y ?? 0)))
  return { bytes: new Uint8Array(buf.buffer), box, points: all.length }
}

/**
 * Adds up big-endian 32-bit words modulo 2^32, with missing bytes at the end counted as zero; the
 * >>> 0 keeps the sum unsigned.
 */
function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3)
  padded.set(data)
  const v = new DataView(padded.buffer)
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + v.getUint32(i)) >>> 0
  return sum
}

/**
 * opentype.js can only write CFF outlines, but the file is named and declared as TrueType, so
 * its CFF table is swapped for glyf/loca (plus the maxp/hmtx/head fields that depend on them).
 */
function withTrueTypeOutlines(otf: Uint8Array, glyphs: Pt[][][]): Uint8Array {
  const src = new DataView(otf.buffer, otf.byteOffset, otf.byteLength)
  const tables = new Map<string, Uint8Array>()
  // The table directory follows a 12-byte header, with 16 bytes per table: tag, checksum, offset,
  // length.
  for (let i = 0; i < src.getUint16(4); i++) {
    const rec = 12 + i * 16
    const tag = String.fromCharCode(...otf.subarray(rec, rec + 4))
    // slice makes a copy with a buffer of its own. The hhea and head edits below open that buffer
    // from position 0, so a subarray here would make them write into the wrong place.
    tables.set(tag, otf.slice(src.getUint32(rec + 8), src.getUint32(rec + 8) + src.getUint32(rec + 12)))
  }
  tables.delete('CFF ')

  // The glyphs must come in the order opentype.js was given them, .notdef first, because the cmap
  // table it wrote is kept and refers to glyphs by number.
  const entries = glyphs.map(glyfEntry)
  const glyf = new Uint8Array(entries.reduce((s, e) => s + e.bytes.length, 0))
  // One offset more than there are glyphs: a glyph's length is the difference between its own
  // offset and the next.
  const loca = new DataView(new ArrayBuffer((entries.length + 1) * 4))
  let at = 0
  entries.forEach((e, i) => {
    loca.setUint32(i * 4, at)
    glyf.set(e.bytes, at)
    at += e.bytes.length
  })
  loca.setUint32(entries.length * 4, at)
  tables.set('glyf', glyf)
  tables.set('loca', new Uint8Array(loca.buffer))

  // Empty glyphs are left out so that their zero box does not distort the font's bounds. At least
  // one glyph has to have points, or the minima become Infinity.
  const drawn = entries.filter((e) => e.points > 0)
  const box = [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...drawn.map((e) => e.box[k]!)))

  // TrueType needs the 32-byte version 1.0 of this table. The fields not set here stay 0, which
  // fits a font without composite glyphs or hinting.
  const maxp = new DataView(new ArrayBuffer(32))
  maxp.setUint32(0, 0x00010000)
  maxp.setUint16(4, glyphs.length)
  maxp.setUint16(6, Math.max(...entries.map((e) => e.points)))
  maxp.setUint16(8, Math.max(...glyphs.map((g) => g.length)))
  maxp.setUint16(14, 2) // maxZones
  tables.set('maxp', new Uint8Array(maxp.buffer))

  const hmtx = new DataView(new ArrayBuffer(glyphs.length * 4))
  // Each glyph gets an advance of EM, and its left side bearing is the left edge of its box.
  entries.forEach((e, i) => (hmtx.setUint16(i * 4, EM), hmtx.setInt16(i * 4 + 2, e.box[0])))
  tables.set('hmtx', new Uint8Array(hmtx.buffer))

  const hhea = new DataView(tables.get('hhea')!.buffer)
  hhea.setInt16(10, EM)
  hhea.setInt16(12, Math.min(...drawn.map((e) => e.box[0])))
  hhea.setInt16(14, Math.min(...drawn.map((e) => EM - e.box[2])))
  hhea.setInt16(16, Math.max(...drawn.map((e) => e.box[2])))
  // Says how many full width records hmtx holds, so it has to match the table built above.
  hhea.setUint16(34, glyphs.length)

  const head = new DataView(tables.get('head')!.buffer)
  // The checksum field in head must be 0 while the table and file checksums are computed; its real
  // value goes in at the very end.
  head.setUint32(8, 0)
  // fixed dates keep reruns byte-identical, so an unchanged font never shows up as a change
  head.setBigUint64(20, 3786825600n) // 2024-01-01 in seconds since 1904
  head.setBigUint64(28, 3786825600n)
  box.forEach((v, k) => head.setInt16(36 + k * 2, v))
  head.setInt16(50, 1) // long loca offsets

  // The directory must be sorted by tag. The default sort compares character codes, which puts
  // capitals first, as the format wants.
  const tags = [...tables.keys()].sort()
  const dirSize = 12 + tags.length * 16
  const total = tags.reduce((s, t) => s + ((tables.get(t)!.length + 3) & ~3), dirSize)
  const out = new Uint8Array(total)
  const dv = new DataView(out.buffer)
  // The largest power of two that does not exceed the table count, for the header's binary search
  // fields. Ten tables would give pow = 8 and the values 128, 3 and 32.
  const pow = 2 ** Math.floor(Math.log2(tags.length))
  dv.setUint32(0, 0x00010000)
  dv.setUint16(4, tags.length)
  dv.setUint16(6, pow * 16)
  dv.setUint16(8, Math.log2(pow))
  dv.setUint16(10, tags.length * 16 - pow * 16)
  let offset = dirSize
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!
    const rec = 12 + i * 16
    for (let k = 0; k < 4; k++) dv.setUint8(rec + k, tag.charCodeAt(k))
    dv.setUint32(rec + 4, checksum(data))
    dv.setUint32(rec + 8, offset)
    // The directory records the real length, while the offset moves on by the padded one. The
    // bytes in between are still 0 from the new array.
    dv.setUint32(rec + 12, data.length)
    out.set(data, offset)
    offset += (data.length + 3) & ~3
  })
  const headAt = dv.getUint32(12 + tags.indexOf('head') * 16 + 8)
  // Must stay the last write: it makes the checksum of the whole file come out at the constant the
  // font format prescribes, and changing any byte afterwards would break that.
  dv.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0)
  return out
}

async function buildFont(): Promise<void> {
  // Drawn once and used twice, for the opentype.js paths and for the glyf table, so both describe
  // the same glyphs in the same order.
  const outlines = GLYPHS.map((g) => g.draw().map(toFontSpace))
  const notdef = new opentype.Glyph({
    name: '.notdef',
    unicode: 0,
    advanceWidth: EM,
    path: new opentype.Path(),
  })
  // Inside the font a leading hyphen is dropped and the others become underscores:
  // checkbox-weixuan is stored as checkbox_weixuan, and the cart without a name as uniE601. The
  // CSS classes keep the original spelling.
  const glyphs = GLYPHS.map(
    (g, i) =>
      new opentype.Glyph({
        name: g.name
          ? g.name.replace(/^-/, '').replace(/-/g, '_')
          : `uni${g.code.toString(16).toUpperCase()}`,
        unicode: g.code,
        advanceWidth: EM,
        path: toPath(outlines[i]!),
      }),
  )
  const font = new opentype.Font({
    familyName: 'kx-icon',
    styleName: 'Regular',
    unitsPerEm: EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs: [notdef, ...glyphs],
  })
  // The empty list in front stands for .notdef and keeps the outlines level with the glyph
  // numbers.
  const ttf = withTrueTypeOutlines(new Uint8Array(font.toArrayBuffer()), [[], ...outlines])
  const woff2 = await wawoff2.compress(ttf)

  const classes = GLYPHS.filter((g) => g.name)
    .map((g) => `.kx-icon-${g.name}:before { content: "\\${g.code.toString(16)}"; }`)
    .join('\n')
  const css = `@font-face {
  font-family: "kx-icon";
  src: url("./iconfont.woff2") format("woff2"),
    url("./iconfont.ttf") format("truetype");
}

.kx-icon {
  font-family: "kx-icon" !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
}

${classes}
`
  mkdirSync(FONT_DIR, { recursive: true })
  writeFileSync(resolve(FONT_DIR, 'iconfont.ttf'), ttf)
  writeFileSync(resolve(FONT_DIR, 'iconfont.woff2'), woff2)
  writeFileSync(resolve(FONT_DIR, 'iconfont.css'), css)
  console.log(`iconfont: ${GLYPHS.length} glyphs, ttf ${ttf.length} B, woff2 ${woff2.length} B`)
}

// ---------------------------------------------------------------------------------------------
// Tab-bar icons: 81px squares, drawn on a 48 grid. The plain one is a grey line drawing, the
// selected one the same picture filled in the brand blue, details cut out through a mask.

const GREY = '#7A7E83'
const BLUE = '#5677fc'

/**
 * Both functions return the inner SVG markup for a 0 to 48 grid, without the svg element, in the
 * colour they are given.
 */
type TabIcon = { file: string; plain: (c: string) => string; selected: (c: string) => string }

const pen = (c: string, w: number) =>
  `stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
const line = (c: string, w = 2.8) => `fill="none" ${pen(c, w)}`
/**
 * White areas of the mask stay visible and black ones are cut away. The group also sets a white
 * stroke, one unit wide by default, so a shape grows by half a unit on each side unless it sets
 * stroke-width to 0.
 */
const cut = (id: string, shapes: string, holes: string) =>
  `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="48" height="48"><g fill="#fff" stroke="#fff">${shapes}</g><g fill="#000" stroke="#000">${holes}</g></mask>`

/**
 * Line breaks inside a drawing are later removed with nothing put in their place, so they belong
 * between elements, not inside a tag or a path.
 */
const TABS: TabIcon[] = [
  {
    file: 'icon-class',
    // a blackboard on its stand with a rising chart on it
    plain: (c) => `
      <rect x="6" y="7" width="36" height="25" rx="3" ${line(c)}/>
      <path d="M16 32 12.5 42M32 32l3.5 10M24 4v3" ${line(c)}/>
      <path d="M13 25l6-6 4.5 3.5L33 14" ${line(c, 2.6)}/>`,
    // Mask ids have to be written exactly as m, since buildTabIcons finds id="m" and url(#m) by
    // their text when it makes them unique.
    selected: (c) => `
      <defs>${cut('m', '<rect x="4.6" y="5.6" width="38.8" height="27.8" rx="4" stroke-width="0"/>', `<path d="M13 25l6-6 4.5 3.5L33 14" ${line('#000', 3)}/>`)}</defs>
      <rect x="0" y="0" width="48" height="48" fill="${c}" mask="url(#m)"/>
      <path d="M16 32 12.5 42M32 32l3.5 10M24 3.5v3" ${line(c, 3.2)}/>`,
  },
  {
    file: 'icon-datum',
    // three books lying in a stack, spines towards us
    plain: (c) => `
      <rect x="7" y="31" width="34" height="10" rx="2" ${line(c)}/>
      <rect x="10" y="19" width="30" height="10" rx="2" ${line(c)}/>
      <rect x="6" y="7" width="31" height="10" rx="2" ${line(c)}/>
      <path d="M13 31v10M34 19v10M12 7v10" ${line(c)}/>`,
    // The enlarged books overlap slightly, the lower two between 29.6 and 30.4. The black lines at
    // 30.2 and 18.2, 1.6 wide, cut them apart again.
    selected: (c) => `
      <defs>${cut(
        'm',
        '<rect x="5.6" y="29.6" width="36.8" height="12.8" rx="2.6"/><rect x="8.6" y="17.6" width="32.8" height="12.8" rx="2.6"/><rect x="4.6" y="5.6" width="33.8" height="12.8" rx="2.6"/>',
        `<path d="M4 30.2H44M4 18.2H44" ${line('#000', 1.6)}/><path d="M13 33v6M34 21v6M12 9v6" ${line('#000', 2.6)}/>`,
      )}</defs>
      <rect x="0" y="0" width="48" height="48" fill="${c}" mask="url(#m)"/>`,
  },
  {
    file: 'icon-task',
    // a mortarboard with its tassel
    plain: (c) => `
      <path d="M24 9 44 18 24 27 4 18Z" ${line(c)}/>
      <path d="M12 22.5V31c0 3 5.4 6 12 6s12-3 12-6v-8.5" ${line(c)}/>
      <path d="M40 20v10" ${line(c)}/><circle cx="40" cy="32.5" r="2.2" fill="${c}"/>`,
    selected: (c) => `
      <path d="M24 8 45 17.6 24 27.2 3 17.6Z" fill="${c}" ${pen(c, 2)}/>
      <path d="M11 23.4 24 29.4 37 23.4V31c0 3.6-5.8 7-13 7s-13-3.4-13-7Z" fill="${c}"/>
      <path d="M40.5 19.5v10.5" ${line(c, 3)}/><circle cx="40.5" cy="32.5" r="2.8" fill="${c}"/>`,
  },
  {
    file: 'icon-homework',
    // an exercise book with a pen beside it
    plain: (c) => `
      <rect x="6" y="6" width="25" height="36" rx="3" ${line(c)}/>
      <path d="M12 15h13M12 22h13M12 29h7" ${line(c)}/>
      <path d="M37 9.5h4.5V34L39.25 39 37 34Z" ${line(c, 2.6)}/>`,
    selected: (c) => `
      <defs>${cut('m', '<rect x="4.6" y="4.6" width="27.8" height="38.8" rx="4"/>', `<path d="M12 15h13M12 22h13M12 29h7" ${line('#000', 3)}/>`)}</defs>
      <rect x="0" y="0" width="48" height="48" fill="${c}" mask="url(#m)"/>
      <path d="M36 9h6.5v25L39.25 40.5 36 34Z" fill="${c}" ${pen(c, 2)}/>`,
  },
  {
    file: 'icon-user',
    // head and shoulders
    plain: (c) => `
      <circle cx="24" cy="15.5" r="7.5" ${line(c)}/>
      <path d="M9 41c0-8.3 6.7-14 15-14s15 5.7 15 14" ${line(c)}/>`,
    selected: (c) => `
      <circle cx="24" cy="15.5" r="9" fill="${c}"/>
      <path d="M7.6 40.6C7.6 32 14.8 26 24 26s16.4 6 16.4 14.6c0 1.2-.9 1.9-2 1.9H9.6c-1.1 0-2-.7-2-1.9Z" fill="${c}"/>`,
  },
]

function buildTabIcons(): void {
  mkdirSync(TAB_DIR, { recursive: true })
  const inline: Record<string, { plain: string; selected: string }> = {}
  for (const t of TABS) {
    const svgs = { plain: '', selected: '' }
    for (const [suffix, key, body] of [
      ['', 'plain', t.plain(GREY)],
      ['-H', 'selected', t.selected(BLUE)],
    ] as const) {
      // The 48 grid is scaled to 81 pixels, a factor of 1.6875. The mask id can stay m here
      // because each PNG is rendered from a document of its own.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48">${body}</svg>`
      // The drawings contain no text, so no system fonts need to be loaded.
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: 81 }, font: { loadSystemFonts: false } })
        .render()
        .asPng()
      writeFileSync(resolve(TAB_DIR, `${t.file}${suffix}.png`), png)
      // Drawn inline in the page, so each mask needs an id of its own.
      svgs[key] = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="24" height="24" aria-hidden="true">${body}</svg>`
        .replace(/\s*\n\s*/g, '')
        .replace(/id="m"/g, `id="${t.file}-m"`)
        .replace(/url\(#m\)/g, `url(#${t.file}-m)`)
    }
    inline[t.file] = svgs
  }
  // The drawings go between single quotes without any escaping, so they must not contain a single
  // quote or a backslash. Their line breaks are already gone, as such a string cannot span lines.
  const module = `// Generated by scripts/build-icons.ts (npm run icons): the tab-bar icons as inline drawings, shown with the first paint.
export const TAB_ICONS: Record<string, { plain: string; selected: string }> = {
${Object.entries(inline)
  .map(([file, v]) => `  '${file}': {\n    plain: '${v.plain}',\n    selected: '${v.selected}',\n  },`)
  .join('\n')}
}
`
  writeFileSync(TAB_MODULE, module)
  console.log(`tab icons: ${TABS.length * 2} png, inline drawings in src/tabIcons.ts`)
}

// ---------------------------------------------------------------------------------------------
// The UI kit's icon font is 26 KB inlined into every start. The app draws a few dozen of its glyphs:
// those go into a small font of the same family, inlined; the whole font stays a separate file that
// the browser fetches only for a glyph outside the subset (unicode-range), so a new icon still shows.

const VANT_CSS = resolve(ROOT, 'node_modules/vant/es/icon/index.css')
const SRC = resolve(ROOT, 'src')

/**
 * The reverse of toPath, for glyphs parsed from the kit's font. These are already in font space
 * and keep the winding they have there, so they skip toFontSpace. Cubic curves raise an error
 * because glyf can hold quadratic ones only.
 */
function commandsToContours(path: opentypeNs.Path): Pt[][] {
  const out: Pt[][] = []
  let cur: Pt[] = []
  for (const c of path.commands) {
    if (c.type === 'M') {
      if (cur.length) out.push(cur)
      cur = [on(Math.round(c.x), Math.round(c.y))]
    } else if (c.type === 'L') cur.push(on(Math.round(c.x), Math.round(c.y)))
    else if (c.type === 'Q') {
      cur.push({ x: Math.round(c.x1), y: Math.round(c.y1), on: false }, on(Math.round(c.x), Math.round(c.y)))
    } else if (c.type === 'Z') {
      const a = cur[0]
      const b = cur[cur.length - 1]
      // A parsed contour may end on its starting point. That copy is removed because contours here
      // close by themselves; the length check keeps a contour of a single point from vanishing.
      if (a && b && cur.length > 1 && b.on && a.x === b.x && a.y === b.y) cur.pop()
      if (cur.length) out.push(cur)
      cur = []
    } else throw new Error(`unexpected outline command ${c.type}`)
  }
  if (cur.length) out.push(cur)
  return out
}

async function buildVantSubset(): Promise<void> {
  const css = readFileSync(VANT_CSS, 'utf8')
  // Matches one exact form of data URL. If the kit changes how it embeds the font, the build stops
  // here instead of writing an empty one.
  const b64 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)?.[1]
  if (!b64) throw new Error('the kit icon font was not found in its style sheet')
  const full = Buffer.from(b64, 'base64')
  const ttf = await wawoff2.decompress(full)
  // The bytes may be a view into a larger buffer, so exactly the font's own range is copied out
  // before parsing.
  const source = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength) as ArrayBuffer)
  const codes = kitIconCodes(css)
  const names = kitIconsUsed(SRC, new Set(codes.keys()))
  const picked = names.map((name) => {
    const code = codes.get(name)!
    const glyph = source.charToGlyph(String.fromCodePoint(code))
    // Index 0 is .notdef, which is what a code point without a glyph resolves to. Without this
    // check the icon would silently show up blank.
    if (!glyph.index) throw new Error(`no glyph for ${name}`)
    return { name, code, glyph, contours: commandsToContours(glyph.path) }
  })
  const notdef = new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new opentype.Path() })
  // The metrics come from the kit's font, so an icon sits at the same height whether it is drawn
  // from the subset or the whole font.
  const font = new opentype.Font({
    familyName: 'vant-icon',
    styleName: 'Regular',
    unitsPerEm: source.unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    glyphs: [
      notdef,
      ...picked.map(
        (p) =>
          new opentype.Glyph({
            name: p.name.replace(/-/g, '_'),
            unicode: p.code,
            advanceWidth: p.glyph.advanceWidth ?? EM,
            path: toPath(p.contours),
          }),
      ),
    ],
  })
  const subset = await wawoff2.compress(withTrueTypeOutlines(new Uint8Array(font.toArrayBuffer()), [[], ...picked.map((p) => p.contours)]))
  // Two names may share a code point, so duplicates are removed. The comparison function is needed
  // because the default sort would order the numbers as text.
  const ranges = [...new Set(picked.map((p) => p.code))]
    .sort((a, b) => a - b)
    .map((c) => 'U+' + c.toString(16))
    .join(', ')
  // The kit's base rule and its class per glyph, as its style sheet has them, without its font.
  const rules = css.replace(/@font-face\{[^}]*\}/g, '')
  const out = `/* Generated by scripts/build-icons.ts from the UI kit's icon style sheet; glyphs: ${names.join(' ')} */
@font-face {
  font-family: "vant-icon";
  font-display: block;
  src: url("./vant-icon-full.woff2") format("woff2");
}
@font-face {
  font-family: "vant-icon";
  font-display: block;
  src: url("./vant-icon-subset.woff2") format("woff2");
  unicode-range: ${ranges};
}
${rules}
`
  // These are the kit's bytes as decoded from its style sheet, not compressed again.
  writeFileSync(resolve(FONT_DIR, 'vant-icon-full.woff2'), full)
  writeFileSync(resolve(FONT_DIR, 'vant-icon-subset.woff2'), subset)
  writeFileSync(resolve(FONT_DIR, 'vant-icons.css'), out)
  console.log(`kit icon subset: ${picked.length} of ${codes.size} glyphs, woff2 ${subset.length} B (whole font ${full.length} B)`)
}

// buildFont has to finish first, because it creates FONT_DIR and buildVantSubset writes there
// without creating it. An error in either one ends the script before the later steps run.
await buildFont()
await buildVantSubset()
buildTabIcons()
