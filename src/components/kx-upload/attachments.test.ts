/*
 * Checks the upload queue and the deferred deletes with fake send and delete functions that fail
 * on chosen items. The queue marks nothing itself: `send` sets `stored`, and the next run skips
 * items by that flag. Deletes are gathered by `defer` and carried out by `flush`.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAttachmentUpload, useDeferredDeletes } from './attachments'

type Item = { name: string; stored?: boolean }

describe('attachment upload queue', () => {
  it('sends only what is not stored, goes on past a failure, and a retry sends only the failed file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent: string[] = []
    const seen: Array<[string, boolean]> = []
    let failing = new Set(['b'])
    const { progress, upload } = useAttachmentUpload<Item, string[]>({
      stored: (f) => !!f.stored,
      async send(f, onProgress) {
        sent.push(f.name)
        // The counter is set before `send` is called and leaves out the stored item, so `a` is 1
        // of 3.
        seen.push([progress.content, progress.show])
        onProgress(50)
        // A lower figure is ignored, so the percentage stays at 50.
        onProgress(30)
        if (failing.has(f.name)) throw new Error('offline')
        f.stored = true
      },
      finish: (failed) => failed.map((f) => f.name),
    })
    const items: Item[] = [{ name: 'old', stored: true }, { name: 'a' }, { name: 'b' }, { name: 'c' }]

    const first = upload(items)
    // A second tap while the upload runs joins it.
    expect(upload(items)).toBe(first)
    expect(await first).toEqual(['b'])
    expect(sent).toEqual(['a', 'b', 'c'])
    expect(seen).toEqual([
      ['1/3', true],
      ['2/3', true],
      ['3/3', true],
    ])
    expect([progress.show, progress.percent]).toEqual([false, 50])

    failing = new Set()
    // The first run cleared itself when it settled, so this starts a new one with only `b`
    // pending.
    expect(await upload(items)).toEqual([])
    expect(sent).toEqual(['a', 'b', 'c', 'b'])
  })

  it('a removal waits for the save; a refused delete is handed back and no longer pending', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const deleted: number[] = []
    const { removed, defer, flush } = useDeferredDeletes(async (id: number) => {
      if (id === 2) throw new Error('refused')
      deleted.push(id)
    })
    defer(1)
    defer(2)
    expect(deleted).toEqual([])
    expect(await flush()).toEqual([2])
    // The refused item 2 leaves `removed` as well, so another flush would not try it again.
    expect([deleted, removed.value]).toEqual([[1], []])
  })
})
