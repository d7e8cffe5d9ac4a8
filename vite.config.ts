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

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    staticFolder(fileURLToPath(new URL('.', import.meta.url))),
    vantIconSubset(fileURLToPath(new URL('.', import.meta.url))),
    // The UI kit's controls are available by tag in every page; each page chunk imports only what it uses.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
    __TEST_PAGES__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  publicDir: false,
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
}))
