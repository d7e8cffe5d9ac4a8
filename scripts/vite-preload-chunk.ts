import type { Plugin } from 'vite'

/**
 * Lets the entry page fetch a lazy chunk (its imports and its style sheet too) beside the entry, at low
 * priority: the entry and its style sheet, which draw the tab bar, keep the line to themselves first.
 */
export default function preloadChunk(name: string): Plugin {
  return {
    name: 'app-preload-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === name)
        if (!chunk || chunk.type !== 'chunk') return html
        const base = './'
        const scripts = [chunk.fileName, ...chunk.imports].filter((f) => !html.includes(f))
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].filter((f) => !html.includes(f))
        const tags = [
          ...scripts.map((f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" fetchpriority="low" crossorigin href="${base}${f}">`),
        ]
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
