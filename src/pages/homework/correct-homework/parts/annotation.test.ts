/*
 * Covers what crosses the bridge to the image editor: parsing posted messages, stripping the user
 * record, reading a list position and turning a returned picture into a file. Bad input is
 * expected to give null, an empty record or the fallback position, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { annotatedFile, positionOf, readRequest, userForEditor } from './annotation'

describe('editor bridge messages', () => {
  // Missing `params` become an empty object, so handlers can read them without a check. A message
  // with both `res` and `id` is a reply and gives null even when it names a type.
  it.each([
    [
      { id: 1, type: 'getImageList' },
      { id: 1, type: 'getImageList', params: {} },
    ],
    [
      '{"id":"a","type":"changeIndex","params":{"index":2}}',
      { id: 'a', type: 'changeIndex', params: { index: 2 } },
    ],
    [
      [
        { id: 2, type: 'hideLoading' },
        { id: 3, type: 'handleComplete' },
      ],
      { id: 2, type: 'hideLoading', params: {} },
    ],
    [{ id: 4, res: { code: 0 }, type: 'getImageList' }, null],
    [{ id: 5 }, null],
    ['not json', null],
    [null, null],
  ])('%j reads as %j', (data, request) => {
    expect(readRequest(data)).toEqual(request)
  })

  it('hands the editor the user without its credentials', () => {
    expect(userForEditor({ token: 't0k', userSig: 'sig', accountId: 1001, name: '陈思远' })).toEqual({
      accountId: 1001,
      name: '陈思远',
    })
    expect(userForEditor(undefined)).toEqual({})
  })

  // Anything but a whole number from 0 to count - 1 falls back to 0. A count of 0 lifts the upper
  // bound, so '3' stays 3.
  it.each([
    ['2', 5, 2],
    ['', 5, 0],
    ['7', 5, 0],
    ['1.5', 5, 0],
    [-1, 5, 0],
    ['3', 0, 3],
  ])('position %j of %i is %i', (value, count, pos) => {
    expect(positionOf(value, count)).toBe(pos)
  })
})

describe('an annotated image handed over for upload', () => {
  const png = 'data:image/png;base64,' + btoa('PNG fake')
  // The kind decides the extension, with jpeg shortened to jpg. SVG is refused although it is an
  // image type, and so is a picture blob with no bytes.
  it('takes picture data addresses and picture blobs only', async () => {
    const file = annotatedFile(png, 42)!
    expect([file.name, file.type, await file.text()]).toEqual(['annotated-42.png', 'image/png', 'PNG fake'])
    expect(annotatedFile(new Blob(['x'], { type: 'image/jpeg' }), '7')!.name).toBe('annotated-7.jpg')
    for (const bad of [
      'data:text/html;base64,' + btoa('<script>1</script>'),
      'data:image/svg+xml;base64,' + btoa('<svg/>'),
      'https://elsewhere/x.png',
      new Blob(['x'], { type: 'text/html' }),
      new Blob([], { type: 'image/png' }),
      42,
    ])
      expect(annotatedFile(bad, 1)).toBeNull()
  })
})
