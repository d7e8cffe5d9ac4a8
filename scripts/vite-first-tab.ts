import type { Plugin } from 'vite'

// The first tab's chunk is named by a list of source paths (vite.config.ts). The build checks that the
// list still follows the code: a stale entry after a move once split a kit helper across chunks.

export interface FirstTabBuild {
  /** the list's patterns, as they are tested against module ids */
  patterns: RegExp[]
  /** module ids in the first tab's chunk, and in the entry chunk */
  tabModules: string[]
  entryModules: string[]
  /** the app's own modules (under src/) that the tab's page file imports statically, all the way down */
  pageImports: string[]
  /** whether the entry chunk imports the tab's chunk statically */
  entryImportsTab: boolean
}

/** What is wrong with the first tab's chunk; empty when nothing is. */
export function firstTabProblems(b: FirstTabBuild): string[] {
  const problems: string[] = []
  for (const p of b.patterns)
    if (!b.tabModules.some((id) => p.test(id))) problems.push(`no module of the first tab matches ${p.source}`)
  const placed = new Set([...b.tabModules, ...b.entryModules])
  for (const id of b.pageImports) if (!placed.has(id)) problems.push(`the first tab needs ${id}, which is in neither its chunk nor the entry`)
  if (b.entryImportsTab) problems.push('the entry imports the first tab chunk: every start would wait for it')
  return problems
}

const plain = (id: string) => id.split('?')[0]!

export default function checkFirstTab(opts: { chunk: string; page: RegExp; patterns: RegExp[] }): Plugin {
  return {
    name: 'app-check-first-tab',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const tab = chunks.find((c) => c.name === opts.chunk)
      const entry = chunks.find((c) => c.isEntry)
      if (!tab || !entry) return this.error(`the build has no ${tab ? 'entry' : opts.chunk} chunk`)
      const page = [...this.getModuleIds()].find((id) => opts.page.test(plain(id)))
      if (!page) return this.error('the first tab page is not in the build')
      const rendered = new Set(chunks.flatMap((c) => c.moduleIds))
      const seen = new Set<string>([page])
      const queue = [page]
      while (queue.length) {
        for (const dep of this.getModuleInfo(queue.pop()!)?.importedIds ?? []) {
          if (seen.has(dep) || !/[\\/]src[\\/]/.test(plain(dep)) || /node_modules/.test(dep)) continue
          seen.add(dep)
          queue.push(dep)
        }
      }
      const problems = firstTabProblems({
        patterns: opts.patterns,
        tabModules: tab.moduleIds,
        entryModules: entry.moduleIds,
        pageImports: [...seen].filter((id) => rendered.has(id)),
        entryImportsTab: entry.imports.includes(tab.fileName),
      })
      if (problems.length) this.error(problems.join('\n'))
    },
  }
}
