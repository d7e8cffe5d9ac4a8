// @vitest-environment node
import { describe, expect, it } from 'vitest'
import inlineChunkCss, { scriptsOnly } from './vite-inline-css'

/**
 * Four files besides the entry script are named here, and only the tag of page-P.css may go: the
 * entry's sheet and the kept chunk's two files must survive the rewriting.
 */
const html = `<head>
    <script type="module" crossorigin src="./assets/index-E.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-E.css">
    <link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/tab-clzes-T.js">
    <link rel="preload" as="style" fetchpriority="low" crossorigin href="./assets/tab-clzes-T.css">
    <link rel="preload" as="style" fetchpriority="low" crossorigin href="./assets/page-P.css">
  </head>`

/**
 * Built anew for each test, because the plugin works in place: it rewrites `code`, empties
 * `importedCss` and deletes keys. The page chunk has two style sheets, so a wrong order would
 * show, and kit-K.css has no tag in the html, which must not trouble the tag removal.
 */
function bundle() {
  const chunk = (name: string, code: string, css: string[], isEntry = false) => ({
    type: 'chunk' as const,
    name,
    isEntry,
    code,
    viteMetadata: { importedCss: new Set(css) },
  })
  const asset = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source })
  return {
    'assets/index-E.js': chunk('index', 'const d=["./page-P.js"];', ['assets/index-E.css'], true),
    'assets/tab-clzes-T.js': chunk('tab-clzes', 'export const t=1;', ['assets/tab-clzes-T.css']),
    'assets/page-P.js': chunk('page', 'import"./tab-clzes-T.js";export default 1;', [
      'assets/page-P.css',
      'assets/kit-K.css',
    ]),
    'assets/index-E.css': asset('assets/index-E.css', 'body{margin:0}'),
    'assets/tab-clzes-T.css': asset('assets/tab-clzes-T.css', '.tab{color:red}'),
    'assets/page-P.css': asset('assets/page-P.css', '.a{content:"\\"x\\""}'),
    'assets/kit-K.css': asset('assets/kit-K.css', '.b{color:blue}'),
    'index.html': asset('index.html', html),
  } as Record<string, any>
}

/**
 * The stub's `error` throws, as the bundler's own does; if it returned, the hook would go on with
 * a build it has just refused.
 */
function run(b: Record<string, any>) {
  const plugin = inlineChunkCss({ keep: ['tab-clzes'] }) as any
  const errors: string[] = []
  plugin.generateBundle.call(
    {
      error: (m: string) => {
        errors.push(m)
        throw new Error(m)
      },
    },
    {},
    b,
  )
  return errors
}

describe('a lazy chunk carrying its style', () => {
  it('puts the style sheets in the chunk in their order, drops the files and their tags, and keeps the entry and kept ones', () => {
    const b = bundle()
    run(b)
    const page = b['assets/page-P.js']
    const added: string[] = []
    const doc = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (s: { textContent: string }) => added.push(s.textContent) },
    }
    // The statement runs as it would on the phone, before the chunk's own code.
    const statement = page.code.slice(0, page.code.indexOf('\n'))
    // `document` is a parameter of the made function, so the statement finds the stub in place of
    // the global. Cutting at the first line break takes the whole statement, since JSON.stringify
    // writes line breaks within the style as escapes.
    new Function('document', statement)(doc)
    // One entry, not two: both sheets go into a single style element, and the escaped quotes come
    // back as they were in the asset.
    expect(added).toEqual(['.a{content:"\\"x\\""}.b{color:blue}'])
    expect(page.code.endsWith('import"./tab-clzes-T.js";export default 1;')).toBe(true)
    expect(page.viteMetadata.importedCss.size).toBe(0)
    expect(Object.keys(b).filter((f) => f.endsWith('.css'))).toEqual([
      'assets/index-E.css',
      'assets/tab-clzes-T.css',
    ])
    expect(b['assets/tab-clzes-T.js'].code).toBe('export const t=1;')
    expect(b['index.html'].source).toContain('href="./assets/index-E.css"')
    expect(b['index.html'].source).toContain('href="./assets/tab-clzes-T.css"')
    expect(b['index.html'].source).not.toContain('page-P.css')
  })

  it('stops the build where a script still names a style sheet it no longer has', () => {
    const b = bundle()
    // The entry inlines nothing itself but is still searched, by bare file name: "page-P.css" is
    // found in "./page-P.css" whatever folder stands before it.
    b['assets/index-E.js'].code = 'const d=["./page-P.js","./page-P.css"];'
    expect(() => run(b)).toThrow(/still names the style sheet assets\/page-P.css/)
  })

  it('keeps the preload lists to scripts and the kept style sheets', () => {
    // tab-clzes-2.css stays because its path contains "/tab-clzes-"; a-1.css matches no kept name
    // and goes.
    expect(scriptsOnly(['tab-clzes'])(['assets/a-1.js', 'assets/a-1.css', 'assets/tab-clzes-2.css'])).toEqual(
      ['assets/a-1.js', 'assets/tab-clzes-2.css'],
    )
  })
})
