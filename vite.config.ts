import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import postcssRpx from './scripts/postcss-rpx.ts'
import staticFolder from './scripts/vite-static.ts'
import precompress from './scripts/vite-compress.ts'
import vantIconSubset from './scripts/vite-vant-icons.ts'
import startChunk from './scripts/vite-start-chunk.ts'
import checkFirstTab from './scripts/vite-first-tab.ts'
import pageFiles from './scripts/vite-page-files.ts'
import launchAhead from './scripts/vite-launch-ahead.ts'
import inlineChunkCss, { scriptsOnly } from './scripts/vite-inline-css.ts'
import compileHints from './scripts/vite-compile-hints.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
}

// What the classes tab draws: its page, the list and card, and the kit controls they use (checked by
// the build against the page's imports).
const FIRST_TAB_PATHS = [
  'src/pages/clzes/(index\\.vue|entryTab\\.ts)',
  'src/pages/clzes/parts/(clzes-list|class-card|class-card-actions)\\.vue',
  'src/pages/clzes/parts/classCard\\.ts',
  'src/components/kx-paged-list/',
  'src/mixins/(pagedList|globalEvents)\\.ts',
  'vant/es/utils/(constant|interceptor)',
  'vant/es/(popup|button|loading|list|pull-refresh|empty|back-top|overlay|composables)/',
  'plugin-vue:export-helper',
].map((p) => new RegExp(p.replace(/\//g, '[\\\\/]')))
const TAB_CHUNK = 'tab-clzes'
const keepScripts = scriptsOnly([TAB_CHUNK])
const FIRST_TAB = new RegExp(FIRST_TAB_PATHS.map((p) => p.source).join('|'))

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [
    vue(),
    staticFolder(fileURLToPath(new URL('.', import.meta.url)), {
      testing: mode === 'e2e' || mode === 'test',
    }),
    vantIconSubset(fileURLToPath(new URL('.', import.meta.url))),
    pageFiles(fileURLToPath(new URL('.', import.meta.url))),
    // The UI kit's controls are available by tag in every page; each page chunk imports only what it uses.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    // Run after the entry: a signed-in start draws the classes tab next, in the same task.
    startChunk(TAB_CHUNK),
    checkFirstTab({
      chunk: TAB_CHUNK,
      page: /src[\\/]pages[\\/]clzes[\\/]index\.vue$/,
      patterns: FIRST_TAB_PATHS,
    }),
    launchAhead(fileURLToPath(new URL('.', import.meta.url))),
    inlineChunkCss({ keep: [TAB_CHUNK] }),
    compileHints({ chunks: [TAB_CHUNK] }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' && mode !== 'test'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./src/devtoolsOff.ts', import.meta.url)) }
        : {}),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
    __TEST_PAGES__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  // The icons and the manifest, copied to the build's root as they are.
  publicDir: 'public',
  build: {
    target: 'es2020',
    // Fonts stay files, however small: inside a style sheet they would hold up the first paint.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    // A lazy chunk's style is in the chunk (see inlineChunkCss): its preload list names scripts only.
    modulePreload: {
      resolveDependencies: (_, deps, { hostType }) => (hostType === 'js' ? keepScripts(deps) : deps),
    },
    rolldownOptions: {
      output: {
        // The classes tab, the first screen of a signed-in start, is one chunk with what it draws, not twenty.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 20 },
            { name: TAB_CHUNK, test: FIRST_TAB, priority: 10, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}))
