/*
 * Checks the icon font in both directions against the glyphs the pages rely on. The TTF and the
 * CSS are read once at load, the CSS into a map from class name to code point. Each listed glyph
 * is then tested in the font and in that map, and the last test looks for classes the list does
 * not know.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as opentypeNs from 'opentype.js'

/**
 * Depending on how the module is loaded, its exports sit under default or on the namespace itself.
 */
const opentype = ((opentypeNs as unknown as { default?: typeof opentypeNs }).default ??
  opentypeNs) as typeof opentypeNs

const FONT_DIR = resolve(__dirname, '../src/static/font')

// What the pages rely on: class name (null: used by code point only) and code point.
const GLYPHS: [string | null, number][] = [
  ['filter', 0xe6c7],
  ['wenjianjia', 0xec17],
  ['people3geren', 0xe672],
  ['shuzhishangsheng', 0xe63d],
  ['shuzhixiajiang', 0xe63e],
  ['checkbox-weixuan', 0xe8b5],
  ['checkbox-xuanzhong', 0xe8b6],
  ['checkbox-xuanzhongbufen', 0xe8b7],
  ['shouye', 0xe61a],
  ['xiajiang', 0xe661],
  ['xuexijinbu', 0xec96],
  ['xueshengtouxiang', 0xe68b],
  ['suo', 0xe6d5],
  ['zhanghao', 0xe6da],
  ['wj-zl', 0xe719],
  ['-zhonghuaxianzuoye', 0xe640],
  ['xiaoxi', 0xe603],
  [null, 0xe601],
  [null, 0xe600],
]

const ttf = readFileSync(resolve(FONT_DIR, 'iconfont.ttf'))
/**
 * A Buffer may be a view into a larger ArrayBuffer, so exactly its own bytes are cut out.
 */
const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength))
const css = readFileSync(resolve(FONT_DIR, 'iconfont.css'), 'utf8')
/**
 * A rule for kx-icon-filter with content "\e6c7" becomes filter → 0xe6c7.
 */
const classes = new Map(
  [...css.matchAll(/\.kx-icon-([\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/gi)].map((m) => [
    m[1]!,
    parseInt(m[2]!, 16),
  ]),
)

describe('icon font', () => {
  const rows = GLYPHS.map(([name, code]) => ({ name, code, hex: code.toString(16).toUpperCase() }))
  it.each(rows)('$name → U+$hex has its own drawn glyph and the right class', ({ name, code }) => {
    const glyph = font.charToGlyph(String.fromCodePoint(code))
    // Index 0 is the font's missing-glyph shape, given for unmapped characters.
    expect(glyph.index, 'mapped in cmap').toBeGreaterThan(0)
    const box = glyph.getBoundingBox()
    // In font units; an empty glyph fails.
    expect(box.x2 - box.x1).toBeGreaterThan(300)
    expect(box.y2 - box.y1).toBeGreaterThan(300)
    // no two code points may share one drawing
    const others = GLYPHS.filter(([, c]) => c !== code).map(
      ([, c]) => font.charToGlyph(String.fromCodePoint(c)).index,
    )
    expect(others).not.toContain(glyph.index)
    if (name) expect(classes.get(name)).toBe(code)
    else expect([...classes.values()]).not.toContain(code)
  })

  it('is TrueType, and the CSS has no stray classes and names its WOFF2 file first', () => {
    expect(font.outlinesFormat).toBe('truetype')
    expect([...classes.keys()].sort()).toEqual(GLYPHS.flatMap(([n]) => (n ? [n] : [])).sort())
    // The pattern wants the WOFF2 address directly after src:, which makes it the first source.
    const file = /src:\s*url\("\.\/([\w.-]+\.woff2)"\)\s*format\("woff2"\)/.exec(css)?.[1]
    expect(file).toBeDefined()
    // Tests the file's signature, not just its extension.
    expect(readFileSync(resolve(FONT_DIR, file!)).subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(css).toMatch(/url\("\.\/iconfont\.ttf"\) format\("truetype"\)/)
  })
})
