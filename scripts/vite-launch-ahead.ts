import { build, loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import { resolve } from 'node:path'
import { EARLY_TAB_BAR_STYLE, earlyTabBarHtml } from '../src/kit/earlyTabBar.ts'
import { ENTRY_PAGE, tabBarConfig } from '../src/tabBar.ts'
import { encrypt } from '../src/common/cipher.ts'
import { classListArgs, ENTRY_CLASSES } from '../src/services/classList.ts'

const SOURCE = 'src/launchAhead.ts'

/**
 * index.html gets the tab bar's markup and, before the entry, the start-up script of src/launchAhead.ts.
 * The build makes that script a file of its own with nothing shared: it must run before the entry's
 * chunks arrive, not wait for them.
 */
export default function launchAhead(root: string): Plugin {
  let cfg: ResolvedConfig
  let script: { fileName: string; code: string } | null = null
  return {
    name: 'app-launch-ahead',
    config(_, { mode }) {
      const key = loadEnv(mode, root, 'VITE_').VITE_CIPHER_KEY ?? ''
      const { status, page } = ENTRY_CLASSES
      return { define: { __CLASS_LIST_BODY__: JSON.stringify(encrypt(JSON.stringify(classListArgs(status, page)), key)) } }
    },
    configResolved(c) {
      cfg = c
    },
    async buildStart() {
      if (cfg.command !== 'build') return
      const out = await build({
        configFile: false,
        root,
        mode: cfg.mode,
        envDir: cfg.envDir,
        logLevel: 'warn',
        publicDir: false,
        define: cfg.define,
        resolve: { alias: { '@': resolve(root, 'src') } },
        build: {
          write: false,
          target: cfg.build.target,
          modulePreload: false,
          emptyOutDir: false,
          rolldownOptions: {
            input: resolve(root, SOURCE),
            output: { format: 'es', entryFileNames: 'assets/launch-ahead-[hash].js', codeSplitting: false },
          },
        },
      })
      const chunk = (Array.isArray(out) ? out : [out])
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((c) => c.type === 'chunk' && c.isEntry)
      if (!chunk || chunk.type !== 'chunk') throw new Error('the start-up script was not built')
      script = { fileName: chunk.fileName, code: chunk.code }
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const src = script ? './' + script.fileName : '/' + SOURCE
        // Async: it runs once it is there, not after the page is read, nor after the entry.
        const tags = `<style>${EARLY_TAB_BAR_STYLE}</style>\n    <script type="module" async src="${src}"></script>`
        const at = html.indexOf('<script type="module"')
        const withScript = at < 0 ? html.replace('</head>', `  ${tags}\n  </head>`) : html.slice(0, at) + tags + '\n    ' + html.slice(at)
        // The classes tab's cards and the title bars draw glyphs of both icon fonts.
        const bar = earlyTabBarHtml(tabBarConfig('./static/image/mainPage/'), ENTRY_PAGE, [
          'van-icon van-icon-location-o',
          'kx-icon kx-icon-filter',
        ])
        return withScript.replace('<div id="app"></div>', `<div id="app"></div>\n    ${bar}`)
      },
    },
  }
}
