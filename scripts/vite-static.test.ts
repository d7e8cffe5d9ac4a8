// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import staticFolder from './vite-static'

const root = resolve(__dirname, '..')

/**
 * Runs the hook on the real src/static with a stub that only notes the names, so nothing is
 * written.
 */
function emitted(testing: boolean): string[] {
  const plugin = staticFolder(root, { testing })
  const names: string[] = []
  const bundle = plugin.generateBundle as unknown as (this: unknown) => void
  bundle.call({ emitFile: (f: { fileName: string }) => names.push(f.fileName) })
  return names
}

describe('static folder', () => {
  it('ships the test files only in a test build', () => {
    const normal = emitted(false)
    expect(normal).toContain('static/mp3/choose.mp3')
    expect(normal.filter((n) => n.startsWith('static/testing/'))).toEqual([])
    // Also shows that the empty list above comes from the filter, not from a missing folder.
    expect(emitted(true)).toContain('static/testing/canvas-sample.jpg')
  })
})
