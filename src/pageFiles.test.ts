import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageRows } from './pages'
import { openPage } from './common/route'

// A file's place says whether it is a page: every .vue under src/pages is a row of the page table or is
// used (directly or through other files) by one, and a piece of a page lives in a parts/ folder.

const SRC = resolve(__dirname)
const PAGES = join(SRC, 'pages')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(join(dir, e.name))
      : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  )
}

/** The files under src/pages a file imports, resolved to paths. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)) {
    const spec = m[1]!
    const base = spec.startsWith('@/')
      ? join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? resolve(dirname(file), spec)
        : null
    if (!base) continue
    for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
      if (known.has(candidate)) {
        out.push(candidate)
        break
      }
  }
  return out
}

const files = filesUnder(PAGES)
const known = new Set(files)
const pageFiles = pageRows.map((r) => join(SRC, r.path + '.vue')).filter((f) => known.has(f))

function usedByPages(): Set<string> {
  const seen = new Set<string>(pageFiles)
  const todo = [...pageFiles]
  while (todo.length) {
    for (const next of importsOf(todo.pop()!)) {
      if (seen.has(next)) continue
      seen.add(next)
      todo.push(next)
    }
  }
  return seen
}

describe('files under src/pages', () => {
  const used = usedByPages()
  const vue = files.filter((f) => f.endsWith('.vue')).map((f) => relative(SRC, f))

  it('are pages of the table or used by one', () => {
    expect(vue.filter((f) => !used.has(join(SRC, f)))).toEqual([])
  })

  it('that are no page live in a parts/ folder', () => {
    const pages = new Set(pageFiles.map((f) => relative(SRC, f)))
    expect(vue.filter((f) => !pages.has(f) && !f.split('/').includes('parts'))).toEqual([])
  })
})

describe('page paths', () => {
  it('are checked by type: a path outside the table does not compile', () => {
    const open = () => {
      // @ts-expect-error -- no such page
      openPage({ url: '/pages/nowhere/index' })
    }
    expect(typeof open).toBe('function')
  })
})
