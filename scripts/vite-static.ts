/*
 * Serves the files of src/static under /static in development and emits them under the same
 * addresses in a build. The dev server reads each file from disk on request, while the build walks
 * the folder once and leaves out the testing folder unless asked. Both start from the same `dir`.
 */
import type { Plugin } from 'vite'
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
}

/**
 * Full paths of the files at any depth; a missing folder gives an empty list instead of failing
 * the build.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

/** Files under static/testing serve only the browser tests' own pages. */
export const TESTING_DIR = 'testing'

/** Ships src/static as /static, the way the app's own files are addressed; test files only in test builds. */
export default function staticFolder(root: string, opts: { testing?: boolean } = {}): Plugin {
  const dir = resolve(root, 'src/static')
  const shipped = (file: string) => opts.testing || relative(dir, file).split(sep)[0] !== TESTING_DIR
  return {
    name: 'app-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve(dir, '.' + decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'))
        // `resolve` has already folded any "..", so the prefix test sees the final path. The
        // separator matters: without it a sibling folder such as static-old would pass.
        if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      for (const file of walk(dir).filter(shipped)) {
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(dir, file).split(sep).join('/'), source: readFileSync(file) })
      }
    },
  }
}
