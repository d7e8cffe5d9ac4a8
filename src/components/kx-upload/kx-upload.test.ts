import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { permissionHelper, setPermissionFake } from '@/kit/permission'
import type { FileItem, UploadResult } from './fileItem'

const deps = vi.hoisted(() => ({
  uploads: [] as string[],
  counters: [] as string[],
  /** path -> reply text, or an Error to reject with */
  replies: new Map<string, string | Error>(),
  progress: [] as number[],
  posts: [] as Array<[string, unknown]>,
  refuse: false,
}))
vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  post: async (op: string, body: unknown) => {
    deps.posts.push([op, body])
    if (deps.refuse) throw { message: '删除失败' }
    return null
  },
}))
vi.mock('./deps', async (original) => ({
  ...(await original<typeof import('./deps')>()),
  previewImage: vi.fn(),
  api: {
    uploadFile: async (path: string, opts?: { onUploadProgress?: (p: number) => void }) => {
      deps.uploads.push(path)
      await new Promise((r) => setTimeout(r, 0))
      deps.counters.push(document.querySelector('[data-test="upload-counter"]')?.textContent ?? '')
      for (const p of deps.progress) opts?.onUploadProgress?.(p)
      const reply = deps.replies.get(path)
      if (reply instanceof Error) throw reply
      return (
        reply ??
        JSON.stringify({
          code: 1101,
          data: [
            {
              RemotePath: 'http://files/' + path.split('/').pop(),
              RelativePath: '/' + path.split('/').pop(),
            },
          ],
        })
      )
    },
  },
}))
const picks = vi.hoisted(() => ({ images: [] as string[] }))
vi.mock('@/kit/media/pickers', async (original) => ({
  ...(await original<typeof import('@/kit/media/pickers')>()),
  chooseImage: vi.fn(async () => ({ tempFilePaths: picks.images, tempFiles: [] })),
}))

import KxUpload from './kx-upload.vue'
import { chooseImage } from '@/kit/media/pickers'

let wrapper: VueWrapper<any>

/** Mounts a grid whose owner takes every emitted list back, as the owners do. */
function grid(value: FileItem[], props: Record<string, unknown> = {}) {
  wrapper = mount(KxUpload, {
    props: { value, isAdd: true, ...props, onInput: (list: FileItem[]) => wrapper.setProps({ value: list }) },
    attachTo: document.body,
  })
  return wrapper
}

const paths = () => wrapper.findAll('[data-test="tile"]').map((t) => t.attributes('data-path'))
const lastInput = () => (wrapper.emitted('input')?.at(-1)?.[0] ?? []) as FileItem[]
const modal = () => feedbackState.modals.at(-1)
async function answerModal(index: number) {
  modal()!.resolve(index)
  await flushPromises()
}

const storedImage: FileItem = { path: 'http://files/a.jpg', suffix: 'jpg', customWorkFileId: 11 }
const storedVideo: FileItem = {
  path: 'http://files/v.mp4',
  suffix: 'mp4',
  customWorkFileId: 12,
  icon: 'http://files/i.png',
}
const newImage: FileItem = { path: '_doc/tmp/b.jpg', suffix: 'png', isLocalFile: true }
const newRecording: FileItem = {
  path: '_doc/tmp/r.mp3',
  suffix: 'mp3',
  isLocalFile: true,
  duration: 2,
  icon: 'http://files/mp3.png',
}

beforeEach(() => {
  deps.uploads = []
  deps.counters = []
  deps.replies.clear()
  deps.progress = []
  deps.posts = []
  deps.refuse = false
})
afterEach(() => {
  wrapper?.unmount()
  feedbackState.modals.splice(0)
  setPermissionFake(null)
})

describe('uploadFile', () => {
  it('uploads the new files in display order, counting them, and hands back addresses before stored items', async () => {
    grid([storedVideo, newRecording, storedImage, newImage])
    expect(paths()).toEqual(['http://files/a.jpg', '_doc/tmp/b.jpg', 'http://files/v.mp4', '_doc/tmp/r.mp3'])

    const result: UploadResult = await wrapper.vm.uploadFile()
    expect(result).toEqual({ ok: true, failed: [] })
    expect(deps.uploads).toEqual(['_doc/tmp/b.jpg', '_doc/tmp/r.mp3'])
    expect(deps.counters).toEqual(['1/2', '2/2'])
    expect(lastInput()).toEqual([
      { path: 'http://files/b.jpg', relativePath: '/b.jpg', suffix: 'png', isLocalFile: true },
      // The recording's length is not carried over.
      {
        path: 'http://files/r.mp3',
        relativePath: '/r.mp3',
        suffix: 'mp3',
        icon: 'http://files/mp3.png',
        isLocalFile: true,
      },
      storedImage,
      storedVideo,
    ])
    expect(wrapper.vm.progress.show).toBe(false)
  })

  it('with nothing new it only hands back the stored items in display order', async () => {
    grid([storedVideo, storedImage])
    await expect(wrapper.vm.uploadFile()).resolves.toEqual({ ok: true, failed: [] })
    expect(deps.uploads).toEqual([])
    expect(lastInput()).toEqual([storedImage, storedVideo])
  })

  it.each([
    ['a transport failure', new Error('network')],
    ['a refused file', '{"code":1102,"msg":"no","data":[]}'],
    ['an HTML page', '<html>500</html>'],
  ])('stops on %s, names the file and keeps it; the retry uploads only that file', async (_case, reply) => {
    grid([storedImage, newImage, newRecording])
    deps.replies.set('_doc/tmp/r.mp3', reply)

    const first: UploadResult = await wrapper.vm.uploadFile()
    expect(first.ok).toBe(false)
    expect(first.failed.map((f) => f.path)).toEqual(['_doc/tmp/r.mp3'])
    expect(modal()).toMatchObject({ title: '附件上传失败' })
    expect(modal()!.content).toContain('语音“r.mp3”')
    expect(lastInput().map((f) => f.path)).toEqual([
      'http://files/b.jpg',
      '_doc/tmp/r.mp3',
      'http://files/a.jpg',
    ])
    expect(paths()).toContain('_doc/tmp/r.mp3')
    // Uploaded items stay marked as added on this form.
    expect(lastInput()[0]!.isLocalFile).toBe(true)

    deps.replies.clear()
    deps.uploads = []
    deps.counters = []
    const second: UploadResult = await wrapper.vm.uploadFile()
    expect(second.ok).toBe(true)
    expect(deps.uploads).toEqual(['_doc/tmp/r.mp3'])
    expect(deps.counters).toEqual(['1/1'])
    expect(lastInput().map((f) => f.path)).toEqual([
      'http://files/b.jpg',
      'http://files/r.mp3',
      'http://files/a.jpg',
    ])
  })

  it('a second call while one runs does not upload twice; the ring never moves back', async () => {
    grid([newImage])
    deps.progress = [40, 20, 90, 60]
    const [a, b] = [wrapper.vm.uploadFile(), wrapper.vm.uploadFile()]
    expect(a).toBe(b)
    await a
    expect(deps.uploads).toEqual(['_doc/tmp/b.jpg'])
    expect(wrapper.vm.progress.percent).toBe(90)
  })
})

describe('deleting', () => {
  it.each([
    ['a new item goes at once', newImage, {}, 0, [], false],
    [
      'a stored item goes after its delete operation',
      storedImage,
      {},
      0,
      [['customWork/CustomWorkService.svc/CustomWorkFileDelete', { customWorkFileId: 11 }]],
      false,
    ],
    [
      'a refused delete keeps the tile',
      storedImage,
      { refuse: true },
      0,
      [['customWork/CustomWorkService.svc/CustomWorkFileDelete', { customWorkFileId: 11 }]],
      true,
    ],
    ['an item without an id stays', { path: 'http://files/c.jpg', customWorkFileId: 0 }, {}, 0, [], true],
    ['"我再想想" keeps it', storedImage, {}, 1, [], true],
    ['a tap outside keeps it', storedImage, {}, -1, [], true],
    ['a forwarded copy only takes it out of the list', storedImage, { removeOnly: true }, 0, [], false],
  ] as const)('%s', async (_case, item, opts, answer, posts, stays) => {
    deps.refuse = 'refuse' in opts
    grid([item, storedVideo], 'removeOnly' in opts ? { removeOnly: true } : {})
    await wrapper.find('[data-test="tile-delete"]').trigger('click')
    expect(modal()).toMatchObject({ title: '系统提示', content: '确认删除该作业附件吗 ？' })
    expect(modal()!.buttons.map((b) => b.text)).toEqual(['确认', '我再想想'])
    await answerModal(answer)
    expect(deps.posts).toEqual(posts)
    expect(paths().includes(item.path)).toBe(stays)
    expect(feedbackState.modals).toHaveLength(0)
  })
})

describe('adding', () => {
  function onIOS(ios: boolean) {
    vi.spyOn(permissionHelper, 'isIOS', 'get').mockReturnValue(ios)
  }

  it.each([
    [true, 0, 0, '需要开启照片和相机权限', '用来拍摄或选取作业附件'],
    [false, 0, 2, '需要开启存储和相机权限', '用来拍摄或选取作业附件'],
    [true, 2, 1, '需要开启照片权限', '用来选取作业附件所需的图片/视频 文件'],
    [false, 0, null, '需要开启存储权限', '用来选取作业附件所需的图片/视频 文件'],
    [false, 1, 0, '需要开启相机权限', '用来拍摄作业附件'],
  ])('iOS %s, album %s, camera %s: "%s"', async (ios, album, camera, title, content) => {
    onIOS(ios)
    setPermissionFake({ album, camera: camera as number })
    grid([])
    await wrapper.findAll('[data-test="add"]')[0]!.trigger('click')
    await flushPromises()
    expect(modal()).toMatchObject({ title, content })
    expect(modal()!.buttons.map((b) => b.text)).toEqual(['设置', '取消'])
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('a refused microphone shows its warning and opens no recorder', async () => {
    setPermissionFake({ record: 0 })
    grid([])
    await wrapper.findAll('[data-test="add"]')[2]!.trigger('click')
    await flushPromises()
    expect(modal()).toMatchObject({ title: '需要开启麦克风权限', content: '用来录制所需的音频文件' })
    expect(wrapper.emitted('audioRecordingShowChanged')).toBeUndefined()
  })

  it('picked images are added as png items after the stored ones, in the picked order', async () => {
    setPermissionFake({ album: 1, camera: 1 })
    picks.images = ['_doc/tmp/p1.jpg', '_doc/tmp/p2.jpeg']
    grid([storedVideo])
    await wrapper.findAll('[data-test="add"]')[0]!.trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(lastInput()).toEqual([
      storedVideo,
      { path: '_doc/tmp/p1.jpg', isLocalFile: true, suffix: 'png' },
      { path: '_doc/tmp/p2.jpeg', isLocalFile: true, suffix: 'png' },
    ])
    expect(paths()).toEqual(['_doc/tmp/p1.jpg', '_doc/tmp/p2.jpeg', 'http://files/v.mp4'])
  })
})
