/*
 * Checks how copyRankImage ends for each outcome: image copied, image saved to the album instead,
 * save failed, or input unusable. The clipboard globals are stubbed per test and the album is
 * faked, so each path can be forced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAlbumFake, savedImages } from '@/kit'
import { INVALID, SAVED_NOT_COPIED, SAVE_FAILED, copyRankImage } from './rank-image-clipboard'

/**
 * Twelve base64 characters with one pad make 8 bytes, the blob size expected below.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

afterEach(() => {
  setAlbumFake(null)
  vi.unstubAllGlobals()
})

describe('report image to the clipboard', () => {
  it.each([['not an image'], ['data:image/jpeg;base64,AAAA'], ['data:image/png;base64,']])(
    'refuses %j as invalid',
    async (data) => {
      await expect(copyRankImage(data)).rejects.toThrow(INVALID)
    },
  )

  it('puts the PNG on the clipboard as an image', async () => {
    const write = vi.fn(async () => undefined)
    vi.stubGlobal(
      'ClipboardItem',
      class {
        /**
         * Keeps the items it was given, so the test can await the blob promise afterwards.
         */
        constructor(public items: Record<string, Promise<Blob>>) {}
      },
    )
    vi.stubGlobal('navigator', { clipboard: { write } })
    await copyRankImage(PNG)
    const [[items]] = write.mock.calls as unknown as [[Array<{ items: Record<string, Promise<Blob>> }>]]
    const blob = await items[0]!.items['image/png']!
    expect(blob.type).toBe('image/png')
    expect(blob.size).toBe(8)
  })

  it('without an image clipboard, or when it refuses, the image is saved and the message says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.stubGlobal('ClipboardItem', undefined)
    // Saved images may remain from earlier tests, so only entries added after this count are
    // compared.
    const before = savedImages().length
    await expect(copyRankImage(PNG)).rejects.toThrow(SAVED_NOT_COPIED)
    expect(savedImages().slice(before)).toEqual([
      expect.objectContaining({ name: expect.stringMatching(/^homework-rank-\d+\.png$/) }),
    ])
    // The album's own error text goes to the log, while the caller gets SAVE_FAILED.
    setAlbumFake({ fail: 'disk full' })
    await expect(copyRankImage(PNG)).rejects.toThrow(SAVE_FAILED)
    expect(log).toHaveBeenCalledWith('report image save failed:', 'disk full')
  })

  it('a capture that fails rejects with its own message and saves nothing', async () => {
    const before = savedImages().length
    // The image may also be passed as a promise; toThrow with a string matches part of the
    // message.
    await expect(copyRankImage(Promise.reject(new Error('内容过长，暂时无法生成完整截图')))).rejects.toThrow(
      '内容过长',
    )
    expect(savedImages()).toHaveLength(before)
  })
})
