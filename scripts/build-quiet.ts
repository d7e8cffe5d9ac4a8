// The build of `npm start` and of the browser tests: Vite's warnings and errors as ever, and instead of a
// line per file one line that says what was built. `npm run build` keeps the full report.
//   tsx scripts/build-quiet.ts [--mode e2e] [--outDir dist-e2e]
import { build } from 'vite'
import type { Rolldown } from 'vite'

type Output = Rolldown.RolldownOutput

function kB(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${Math.round(bytes / 1e3)} kB`
}

function size(item: Output['output'][number]): number {
  if (item.type === 'chunk') return Buffer.byteLength(item.code)
  return typeof item.source === 'string' ? Buffer.byteLength(item.source) : item.source.byteLength
}

/** One line about a build's files: how many, how large, how much of it is script. */
function buildSummary(outputs: Output[], outDir: string, ms: number): string {
  const items = outputs.flatMap((o) => o.output)
  const total = items.reduce((sum, item) => sum + size(item), 0)
  const script = items.filter((i) => i.type === 'chunk').reduce((sum, item) => sum + size(item), 0)
  return `built ${outDir}/ in ${(ms / 1000).toFixed(1)} s: ${items.length} files, ${kB(total)} (${kB(script)} of script)`
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}

const outDir = option('--outDir') ?? 'dist'
const started = performance.now()
const result = await build({ logLevel: 'warn', mode: option('--mode'), build: { outDir } })
const outputs = (Array.isArray(result) ? result : [result]).filter((r): r is Output => 'output' in r)
console.log(buildSummary(outputs, outDir, performance.now() - started))
