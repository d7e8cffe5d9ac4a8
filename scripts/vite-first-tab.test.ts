// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstTabProblems, type FirstTabBuild } from './vite-first-tab'

/**
 * A build without problems: each pattern matches a module of the tab, and each page import is
 * placed. The router sits in the entry chunk alone, which is enough, as the entry is loaded before
 * the tab.
 */
const sound: FirstTabBuild = {
  patterns: [/src[\\/]pages[\\/]clzes[\\/]index\.vue/, /src[\\/]pages[\\/]clzes[\\/]parts[\\/]class-card\.vue/],
  tabModules: ['/app/src/pages/clzes/index.vue', '/app/src/pages/clzes/parts/class-card.vue'],
  entryModules: ['/app/src/kit/router.ts'],
  pageImports: ['/app/src/pages/clzes/parts/class-card.vue', '/app/src/kit/router.ts'],
  entryImportsTab: false,
}

describe('the first tab chunk check', () => {
  it('passes a chunk that holds what the page imports', () => {
    expect(firstTabProblems(sound)).toEqual([])
  })

  it.each<[string, Partial<FirstTabBuild>, RegExp]>([
    [
      'a list entry left behind by a move',
      { patterns: [...sound.patterns, /src[\\/]pages[\\/]clzes[\\/]parts[\\/]old-card\.vue/] },
      /no module of the first tab matches .*old-card/,
    ],
    [
      'a helper of the page that landed in a later chunk',
      { pageImports: [...sound.pageImports, '/app/src/pages/clzes/parts/classCard.ts'] },
      /needs \/app\/src\/pages\/clzes\/parts\/classCard\.ts/,
    ],
    ['an entry that waits for the tab', { entryImportsTab: true }, /entry imports the first tab/],
  ])('names %s', (_, change, problem) => {
    // The spread replaces whole fields, so a case that adds to a list must repeat the sound
    // entries.
    const problems = firstTabProblems({ ...sound, ...change })
    // Exactly one problem, so a change that also sets off another check fails here.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })
})
