/*
 * Covers the file helpers from pure text functions to flows that touch the device. Names, kinds
 * and paths are checked by tables; video frames go through a spy on the plug-in object; saving and
 * sharing run with a stubbed fetch plus album and share fakes. The results of those flows are read
 * back from the kit's own state: the toast, the loading indicator, the saved images, the share log
 * and the registered local files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/kit/feedback'
import { getLocalFile, registerLocalFile } from '@/kit/files'
import { savedImages, setAlbumFake } from '@/kit/album'
import { setShareFake, shareLog } from '@/kit/share'
import { videoUtils } from '@/kit/video'
import { viewerLongPress, viewerState } from '@/kit/preview'
import {
  getFileExt,
  getFileName,
  getTime,
  getVideoFirstFrame,
  isAudioFile,
  isDocumentFile,
  isHttpUrl,
  isImageFile,
  isVideoFile,
  pathToLocalURL,
  previewImage,
  saveImageToAlbum,
  shareImage,
} from './file'

describe('names and kinds', () => {
  // The suffix starts after the last dot of the whole text, not of the last path segment, so a.b/c
  // yields b/c and a query string stays attached. Callers have to strip such parts themselves.
  it.each([
    ['a/b/Photo.JPG', 'jpg'],
    ['README', 'readme'],
    ['name.', false],
    ['', false],
    [undefined, false],
    ['https://h/x/a.jpg?v=2', 'jpg?v=2'],
    ['a.b/c', 'b/c'],
  ])('getFileExt(%j) is %j', (path, ext) => {
    expect(getFileExt(path)).toBe(ext)
  })

  // The suffix must equal a list entry exactly: png?x=1 matches none, a bare jpg counts as its own
  // suffix, and amr stands in two lists.
  it.each([
    ['clip.amr', { image: false, audio: true, video: true, document: false }],
    ['jpg', { image: true, audio: false, video: false, document: false }],
    ['.mp3', { image: false, audio: true, video: false, document: false }],
    ['Report.PPTX', { image: false, audio: false, video: false, document: true }],
    ['https://h/a.png?x=1', { image: false, audio: false, video: false, document: false }],
    ['movie.mp4', { image: false, audio: false, video: true, document: false }],
    ['', { image: false, audio: false, video: false, document: false }],
  ])('%j', (path, kinds) => {
    expect({
      image: isImageFile(path),
      audio: isAudioFile(path),
      video: isVideoFile(path),
      document: isDocumentFile(path),
    }).toEqual(kinds)
  })

  it('getFileName, getTime and isHttpUrl', () => {
    expect([getFileName('a/b/c.mp3'), getFileName('c.mp3'), getFileName(''), getFileName(null)]).toEqual([
      'c.mp3',
      'c.mp3',
      '',
      '',
    ])
    // Minutes are never carried into hours: 6000 s are 100 minutes. Numeric text is converted
    // first, so '9' works like 9.
    expect([getTime(65), getTime(600), getTime(6000), getTime('9'), getTime(0)]).toEqual([
      '01:05',
      '10:00',
      '100:00',
      '00:09',
      '00:00',
    ])
    expect([isHttpUrl('HTTPS://x'), isHttpUrl('http://x'), isHttpUrl('file:///a'), isHttpUrl(5)]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})

describe('video helpers', () => {
  it.each([
    ['file://file:///storage/a.mp4', '/storage/a.mp4'],
    ['file:///storage/a.mp4', '/storage/a.mp4'],
    ['content://media/7', 'content://media/7'],
    ['HTTP://h/v.mp4', 'HTTP://h/v.mp4'],
    ['_doc/tmp/v.mp4', '_doc/tmp/v.mp4'],
  ])('pathToLocalURL(%j) is %j', (path, out) => {
    expect(pathToLocalURL(path)).toBe(out)
  })

  it('getVideoFirstFrame asks for 1000 ms of a local video only, and passes the answer on', async () => {
    const frame = vi.spyOn(videoUtils, 'getVideoFirstFrame')
    // A remote address resolves to the empty text before the plug-in is reached, which the
    // untouched spy confirms.
    await expect(getVideoFirstFrame('https://h/v.mp4')).resolves.toBe('')
    expect(frame).not.toHaveBeenCalled()

    frame.mockImplementationOnce((_o, cb) => cb({ code: 1, data: '_doc/tmp/t.jpg', message: '' }))
    await expect(getVideoFirstFrame('_doc/tmp/v.mp4')).resolves.toBe('file://_doc/tmp/t.jpg')
    expect(frame.mock.calls[0]?.[0]).toEqual({ filePath: '_doc/tmp/v.mp4', timeMs: 1000 })

    // The promise rejects with the bare message string and not with an Error, so the check is toBe
    // and not toThrow.
    frame.mockImplementationOnce((_o, cb) => cb({ code: -1, data: '', message: '视频无法读取' }))
    await expect(getVideoFirstFrame('_doc/tmp/v.mp4')).rejects.toBe('视频无法读取')
  })

  it('a made cover handed out as "file://" still names the local file', () => {
    const { path } = registerLocalFile(new File(['x'], 'c_thumb.jpg', { type: 'image/jpeg' }))
    expect(getLocalFile('file://' + path)?.file.name).toBe('c_thumb.jpg')
  })
})

describe('saving and sharing images', () => {
  const fetchMock = vi.fn()
  // Downloads are answered by this mock; each test queues the replies it needs, in the order in
  // which they are requested.
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock)
    setShareFake({})
    // Every share is logged with what it hands over.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  // The mock is shared by the whole group, so it is reset to keep an unused queued reply from
  // reaching the next test. The fakes are removed for the same reason.
  afterEach(() => {
    vi.unstubAllGlobals()
    fetchMock.mockReset()
    setAlbumFake(null)
    setShareFake(null)
  })
  // A function rather than a constant, because the body of a Response can be read only once.
  const picture = () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 })

  it('a remote image is downloaded, saved under its own name, and reported', async () => {
    fetchMock.mockResolvedValueOnce(picture())
    const path = await saveImageToAlbum('https://files.example/a/sample-3.png')
    expect(getLocalFile(path)?.file.name).toBe('sample-3.png')
    expect(savedImages().at(-1)).toEqual({ filePath: path, name: 'sample-3.png' })
    expect(feedbackState.toast).toMatchObject({ title: '已存至系统相册', icon: 'success' })
    expect(feedbackState.loading).toBeNull()
  })

  it.each([
    [
      'a failed download',
      () => fetchMock.mockResolvedValueOnce(new Response('no', { status: 404 })),
      '图片下载失败，状态码：404',
    ],
    [
      'a refused save',
      () => {
        // The download succeeds here, so the rejection can come only from the album step.
        fetchMock.mockResolvedValueOnce(picture())
        setAlbumFake({ fail: 'album refused' })
      },
      'album refused',
    ],
  ])('%s rejects, says "保存失败" and hides the indicator', async (_case, arrange, message) => {
    arrange()
    // The error is thrown on after the toast, so a caller still learns of the failure and its
    // cause.
    await expect(saveImageToAlbum('https://files.example/x.png')).rejects.toThrow(message)
    expect(feedbackState.toast).toMatchObject({ title: '保存失败', icon: 'error' })
    expect(feedbackState.loading).toBeNull()
  })

  it('an empty address in the list does not shift the image that opens or the one that is saved', async () => {
    const shot = (name: string) => registerLocalFile(new File(['x'], name, { type: 'image/png' })).path
    const [a, c, d] = [shot('a.png'), shot('c.png'), shot('d.png')]
    // Index 2 of the given list is c. One non-empty address stands before it, so the viewer must
    // start at 1 of [a, c, d].
    previewImage({ current: 2, urls: [a, '', c, d] })
    expect(viewerState.urls[viewerState.start]).toBe(c)
    // The viewer now shows d, the last of its three images.
    viewerLongPress(2)
    // Choice 3 is the save entry, the one after the three share scenes. Position 2 means d in the
    // filtered list but would mean c in the given one.
    feedbackState.sheets.at(-1)!.resolve(3)
    // The viewer's callback starts the save without handing back its promise, so the test has to
    // poll for the result.
    await vi.waitFor(() => expect(savedImages().at(-1)?.filePath).toBe(d))
  })

  it('shareImage: WeChat gets the downloaded file, or the address when the download fails; WeCom the address with a title', async () => {
    fetchMock.mockResolvedValueOnce(picture())
    await shareImage('https://files.example/p.png')
    // A failed download is swallowed and the share goes ahead with the remote address, as the
    // second log entry shows.
    fetchMock.mockRejectedValueOnce(new Error('offline'))
    await shareImage('https://files.example/q.png', 'WXSenceTimeline')
    // No third reply is queued: the wwk scene returns before the download step and passes the
    // address as both image and link.
    await shareImage('https://files.example/r.png', 'wwk')
    const [first, second, third] = shareLog()
    expect(first).toMatchObject({ via: 'service', scene: 'WXSceneSession', type: 2 })
    expect(getLocalFile(first!.imageUrl!)?.file.name).toBe('p.png')
    expect(second).toMatchObject({
      via: 'service',
      scene: 'WXSenceTimeline',
      type: 2,
      imageUrl: 'https://files.example/q.png',
    })
    expect(third).toMatchObject({
      via: 'wwk',
      type: 2,
      imageUrl: 'https://files.example/r.png',
      href: 'https://files.example/r.png',
      title: '分享的图片',
    })
  })
})
