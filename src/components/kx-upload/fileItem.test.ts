/*
 * Pins how grid items are classified, ordered and chosen for upload, and how an upload reply is
 * read.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, needsUpload, readUploadReply, sortForDisplay, type FileItem } from './fileItem'

describe('grid kinds', () => {
  // A non-blank suffix decides before the path: a/b.mp4 with suffix png is an image. Case is
  // ignored, and an extension on none of the three lists, such as gif, falls to document, as does
  // an address with a query after its extension.
  it.each([
    [{ path: 'x', suffix: 'JPG' }, 'image'],
    [{ path: 'a/b.mp4', suffix: 'png' }, 'image'],
    [{ path: 'http://h/a.DNG' }, 'image'],
    [{ path: 'http://h/a.gif' }, 'document'],
    [{ path: 'http://h/a.webp' }, 'document'],
    [{ path: 'http://h/a.bmp' }, 'document'],
    [{ path: 'http://h/a.webm' }, 'video'],
    [{ path: 'http://h/a.mov' }, 'video'],
    [{ path: 'http://h/a.AMR' }, 'audio'],
    [{ path: '_doc/tmp/r.webm', suffix: 'mp3' }, 'audio'],
    [{ path: 'http://h/a.png?x=1' }, 'document'],
    [{ path: '' }, 'document'],
  ] as Array<[FileItem, string]>)('%j is a %s', (item, kind) => {
    expect(kindOf(item)).toBe(kind)
  })

  it('shows images first, each group in its order, as a copy', () => {
    const list: FileItem[] = [
      { path: 'v1.mp4' },
      { path: 'i1.jpg', customWorkFileId: 1 },
      { path: 'r1.mp3' },
      { path: 'i2.png' },
    ]
    const shown = sortForDisplay(list)
    expect(shown.map((f) => f.path)).toEqual(['i1.jpg', 'i2.png', 'v1.mp4', 'r1.mp3'])
    // The first shown item comes from `list[1]`; writing 9 to it leaves the original at 1 because
    // the copy is deep.
    shown[0]!.customWorkFileId = 9
    expect(list[1]!.customWorkFileId).toBe(1)
  })
})

describe('upload', () => {
  it.each([
    ['{"code":1101,"data":[{"RemotePath":"http://h/a.jpg","RelativePath":"/a.jpg"}]}', 'http://h/a.jpg'],
    [
      '{"code":"1101","data":[{"RemotePath":"http://h/b.jpg","RelativePath":"/b.jpg"},{"RemotePath":"x"}]}',
      'http://h/b.jpg',
    ],
    ['{"code":1101,"data":[]}', null],
    ['{"code":1102,"data":[{"RemotePath":"http://h/a.jpg"}]}', null],
    ['<html>500</html>', null],
    ['', null],
  ])('reply %s', (text, remote) => {
    // A missing result becomes null here, so all unusable replies compare alike.
    expect(readUploadReply(text)?.RemotePath ?? null).toBe(remote)
  })

  it('skips stored items and items already on the file host', () => {
    expect(needsUpload({ path: '_doc/tmp/a.jpg', isLocalFile: true })).toBe(true)
    // The flag survives an upload, so the http address alone makes a retry skip this item.
    expect(needsUpload({ path: 'http://h/teacher-files/1/a.jpg', isLocalFile: true })).toBe(false)
    expect(needsUpload({ path: '_doc/tmp/a.jpg' })).toBe(false)
  })
})
