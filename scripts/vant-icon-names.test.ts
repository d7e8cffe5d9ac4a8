// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as opentypeNs from 'opentype.js'
import { iconNamesIn, kitIconCodes, kitIconsUsed } from './vant-icon-names'

/**
 * The library may arrive as the namespace itself or under its default key, depending on how the
 * module is loaded; this takes whichever is there.
 */
const opentype = ((opentypeNs as unknown as { default?: typeof opentypeNs }).default ??
  opentypeNs) as typeof opentypeNs
const wawoff2 = createRequire(import.meta.url)('wawoff2') as { decompress(b: Uint8Array): Promise<Uint8Array> }
const ROOT = resolve(__dirname, '..')

describe('icon names a source uses', () => {
  it.each([
    ['a static name', '<van-icon name="arrow" class="x" />', ['arrow']],
    ['a bound choice of literals', `<van-icon\n  :name="open ? 'arrow-up' : 'arrow-down'"\n/>`, ['arrow-up', 'arrow-down']],
    ['icon attributes of other tags', '<van-field left-icon="info-o" /><van-button icon="plus" />', ['info-o', 'plus']],
    ['a class of the icon font', '<i class="van-icon van-icon-cross"></i>', ['cross']],
    ['not the words of plain text', `<div name="edit">share</div><script>const a = 'success'</script>`, []],
  ])('%s', (_, source, want) => {
    // Sorted on both sides, because the order of the names carries no meaning; a name found twice
    // would still fail.
    expect(iconNamesIn(source).sort()).toEqual([...want].sort())
  })

  it('a name looked up in a table takes every literal of the file', () => {
    // The bound value has no quoted name, and the bracket after glyphs makes iconNamesIn collect
    // the literals of the whole source. That search can also bring in words that are no icons, so
    // the test asks only that these two are among them.
    const source = `<van-icon :name="glyphs[kind]" />\n<script>const glyphs = { image: 'photo-o', audio: 'music-o' }</script>`
    expect(iconNamesIn(source)).toEqual(expect.arrayContaining(['photo-o', 'music-o']))
  })
})

describe('the subset of the kit icon font', async () => {
  const css = readFileSync(resolve(ROOT, 'src/static/font/vant-icons.css'), 'utf8')
  const kitCss = readFileSync(resolve(ROOT, 'node_modules/vant/es/icon/index.css'), 'utf8')
  const codes = kitIconCodes(kitCss)
  // The subset is the face with a unicode range; its file sits beside the style sheet.
  const file = /url\("\.\/([\w.-]+\.woff2)"\) format\("woff2"\);\s*unicode-range/.exec(css)![1]!
  // opentype.js does not read WOFF2, so the font is unpacked first.
  const ttf = await wawoff2.decompress(readFileSync(resolve(ROOT, 'src/static/font', file)))
  // The bytes may be a view into a larger buffer, so exactly their own part is cut out before
  // parsing.
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength) as ArrayBuffer)
  // Expects single code points between commas: 'U+F0AF' becomes 61615. Of a span such as
  // 'U+F000-F0FF' just the first code would be kept.
  const range = new Set(
    /unicode-range:\s*([^;]+);/
      .exec(css)![1]!
      .split(',')
      .map((u) => parseInt(u.trim().replace(/^U\+/i, ''), 16)),
  )

  it('carries a drawn glyph for every kit icon the app uses (npm run icons after using a new one)', () => {
    const used = kitIconsUsed(resolve(ROOT, 'src'), new Set(codes.keys()))
    const missing = used.filter((name) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codes.get(name)!))
      const box = glyph.getBoundingBox()
      // A name is missing if its code falls to glyph 0, the font's placeholder, if its outline is
      // under 100 font units wide, or if the style sheet's range leaves it out, since the browser
      // then would not use the subset for it.
      return glyph.index === 0 || box.x2 - box.x1 < 100 || !range.has(codes.get(name)!)
    })
    expect(missing).toEqual([])
  })

  it('claims exactly its own glyphs, so every other icon falls back to the whole font', () => {
    // The keys of the character map are strings, so they become numbers before the comparison with
    // the range.
    const own = new Set(Object.keys(font.tables.cmap!.glyphIndexMap).map(Number))
    expect([...range].sort()).toEqual([...own].sort())
    expect(css).toMatch(/src: url\("\.\/vant-icon-full\.woff2"\) format\("woff2"\);/)
    // every class of the kit keeps its rule, also those outside the subset
    for (const [name, code] of codes) expect(css).toContain(`.van-icon-${name}:before{content:"\\${code.toString(16)}"}`)
  })
})
