import type { Plugin } from 'vite'

// The browser compiles a function of a script when it is first called, on the main thread, unless the
// script says at its top that all its functions run as it loads: then they are compiled with the script,
// while it is still coming in, off the main thread. The start page's scripts (the entry and the chunk it
// runs next) run nearly all they hold before the first screen, so they say so.
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

export default function compileHints(opts: { chunks: string[] }): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of a chunk (its list of preloaded files).
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle))
          if (
            c.type === 'chunk' &&
            (c.isEntry || opts.chunks.includes(c.name)) &&
            !c.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)
          )
            c.code = ALL_FUNCTIONS_CALLED_ON_LOAD + c.code
      },
    },
  }
}
