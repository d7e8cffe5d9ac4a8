import type { Plugin } from 'vite'

/**
 * Runs a lazy chunk as a script of the entry page, right after the entry, fetched beside it at low
 * priority (its imports too, and its style sheet): the entry and its style sheet, which draw the tab bar,
 * keep the line to themselves first. The entry does not import the chunk, so a start that does not need
 * it never waits for it; a module of the chunk hands what it defines to the app as it runs.
 */
export default function startChunk(name: string): Plugin {
  return {
    name: 'app-start-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === name)
        if (!chunk || chunk.type !== 'chunk') return html
        const base = './'
        const imports = chunk.imports.filter((f) => !html.includes(f))
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !html.includes(f))
        const tags = [
          // Module scripts run in the page's order: this one after the entry's.
          `<script type="module" fetchpriority="low" crossorigin src="${base}${chunk.fileName}"></script>`,
          ...imports.map(
            (f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${f}">`,
          ),
          ...styles.map((f) => `<link rel="stylesheet" fetchpriority="low" crossorigin href="${base}${f}">`),
        ]
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
