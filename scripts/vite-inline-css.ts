import type { Plugin } from 'vite'

// Each lazy chunk carries its own style in its script instead of a style sheet beside it. A page's first
// push loads a chunk and its imports at once; on a phone's six connections and long round trips every
// file costs a round trip more than its bytes, and half the files were style sheets of a few hundred
// bytes. The entry's style sheet stays a file: it draws the first paint before any script has run; so do
// the chunks named to keep theirs (the first tab's, fetched beside the entry, is read while the entry
// still downloads rather than when its script runs).

/** The statement a chunk starts with: its style, added to the page when the chunk first runs. */
export function styleStatement(css: string): string {
  return `(d=>{const s=d.createElement("style");s.textContent=${JSON.stringify(css)};d.head.appendChild(s)})(document);\n`
}

/** The page without the tags that name the given files (their preloads and style links). */
export function dropFileTags(html: string, files: string[]): string {
  return files.reduce(
    (out, f) =>
      out.replace(
        new RegExp(
          `[ \\t]*<link\\b[^>]*href="[^"]*${f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\n?`,
          'g',
        ),
        '',
      ),
    html,
  )
}

/** The preload lists keep scripts, and the style sheets that stay files. */
export const scriptsOnly = (keep: string[]) => (deps: string[]) =>
  deps.filter((d) => !d.endsWith('.css') || keep.some((k) => d.includes(`/${k}-`) || d.startsWith(`${k}-`)))

interface ChunkLike {
  type: 'chunk'
  name: string
  isEntry: boolean
  code: string
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export default function inlineChunkCss(opts: { keep: string[] }): Plugin {
  return {
    name: 'app-inline-chunk-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const items = Object.values(bundle) as unknown as Array<ChunkLike | AssetLike>
      const html = items.find((a): a is AssetLike => a.type === 'asset' && a.fileName === 'index.html')
      const inlined: string[] = []
      for (const chunk of items) {
        if (chunk.type !== 'chunk' || chunk.isEntry || opts.keep.includes(chunk.name)) continue
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        if (css.length === 0) continue
        const text = css
          .map((f) => {
            const a = bundle[f] as unknown as AssetLike | undefined
            if (!a) return this.error(`the style sheet ${f} of a chunk is not in the build`)
            return typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source)
          })
          .join('')
        chunk.code = styleStatement(text) + chunk.code
        chunk.viteMetadata!.importedCss.clear()
        inlined.push(...css)
      }
      for (const f of new Set(inlined)) delete bundle[f]
      if (html && typeof html.source === 'string') html.source = dropFileTags(html.source, inlined)
      // A style sheet still named by a script would be a missing file on the phone.
      for (const chunk of items)
        if (chunk.type === 'chunk')
          for (const f of inlined)
            if (chunk.code.includes(f.slice(f.lastIndexOf('/') + 1)))
              this.error(`a script still names the style sheet ${f}`)
    },
  }
}
