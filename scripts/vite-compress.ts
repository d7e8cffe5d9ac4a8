/*
 * Compresses the text files of a finished build with Brotli and gzip and writes both results
 * beside the originals. It runs once the bundle has been written, yet takes the contents from the
 * bundle in memory. Files are handled in parallel, and the hook waits for them all, so a failed
 * write fails the hook.
 */
import type { Plugin } from 'vite'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TEXT = /\.(js|css|html|svg|json|ttf)$/
const br = promisify(brotliCompress)
const gz = promisify(gzip)

/** Writes .br and .gz beside every text file of the build, so the service sends them without work. */
export default function precompress(minBytes = 1024): Plugin {
  return {
    name: 'app-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const jobs = Object.values(bundle).map(async (item) => {
        if (!TEXT.test(item.fileName)) return
        const source = item.type === 'chunk' ? item.code : item.source
        const data = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source)
        // Counted in encoded bytes: by default 1023 is skipped and 1024 is compressed.
        if (data.length < minBytes) return
        const file = join(dir, item.fileName)
        const [b, g] = await Promise.all([
          br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz(data, { level: 9 }),
        ])
        await Promise.all([writeFile(file + '.br', b), writeFile(file + '.gz', g)])
      })
      await Promise.all(jobs)
    },
  }
}
