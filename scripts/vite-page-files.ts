import type { Plugin } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

const ID = 'virtual:page-files'

/**
 * The loaders of the page table's pages only: a glob over src/pages would also give every component
 * file there a loader, and each loader costs the entry its list of files.
 */
export default function pageFiles(root: string): Plugin {
  const table = resolve(root, 'src/common/pageRows.ts')
  return {
    name: 'app-page-files',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      this.addWatchFile(table)
      const paths = [...readFileSync(table, 'utf8').matchAll(/path: '(\/pages\/[^']+)'/g)].map((m) => m[1]!)
      const rows = [...new Set(paths)]
        .filter((p) => existsSync(resolve(root, 'src' + p + '.vue')))
        .map((p) => `  ${JSON.stringify('.' + p + '.vue')}: () => import(${JSON.stringify(resolve(root, 'src' + p + '.vue'))}),`)
      return `export default {\n${rows.join('\n')}\n}\n`
    },
  }
}
