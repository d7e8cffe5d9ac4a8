// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import files from 'virtual:page-files'
import { pageRows } from '@/pages'

const SRC = resolve(__dirname, '../src')

describe('page loaders', () => {
  it('every page of the table that has a file has its loader, and nothing else has one', () => {
    // A row's path such as /pages/x becomes ./pages/x.vue, the form of the plugin's keys.
    const withFile = pageRows.map((r) => '.' + r.path + '.vue').filter((f) => existsSync(resolve(SRC, f)))
    // Without this floor, an empty table would make both sides of the next check empty and equal.
    expect(withFile.length).toBeGreaterThan(50)
    // The set is needed where rows share a path.
    expect(Object.keys(files).sort()).toEqual([...new Set(withFile)].sort())
    // a component beside the pages is no page
    expect(Object.keys(files)).not.toContain('./pages/clzes/components/class-card.vue')
  })
})
