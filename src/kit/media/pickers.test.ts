/*
 * Runs the image and video pickers without a real file chooser. answerChooser replaces the input's
 * click with a scripted answer, so the pickers' own change and cancel listeners run and settle the
 * promise. The inputs it records let a test inspect the attributes requested and whether the
 * element was removed afterwards. Picked files are looked up again through the file registry by
 * their local path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '../feedback'
import { getLocalFile } from '../files'
import { chooseImage, chooseVideo } from './pickers'

/** Answers the next file chooser with these files, or dismisses it. */
function answerChooser(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  // A `function` is needed here because `this` is the clicked input. The answer waits for a timer,
  // so it arrives after click() has returned, as a user's choice would.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    setTimeout(() => {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // `files` accepts no plain array by assignment, so an own property shadows the native
      // accessor.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
  return seen
}

const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

afterEach(() => {
  // The toast lives in shared module state and would otherwise carry over into the next test.
  feedbackState.toast = null
})

describe('pickers', () => {
  it('take at most 9 images a pick, keep their order and real extensions, and say so', async () => {
    // Twelve files against a limit of 9: p0 to p8 are kept, p9 to p11 dropped. Odd numbers are
    // PNG, so a lost order or extension shows up in the names.
    const inputs = answerChooser(
      Array.from({ length: 12 }, (_, i) => image(`p${i}.${i % 2 ? 'png' : 'jpg'}`)),
    )
    const res = await chooseImage({ count: 9 })
    expect(res.tempFilePaths).toHaveLength(9)
    expect(res.tempFilePaths.map((p) => getLocalFile(p)!.file.name)).toEqual([
      'p0.jpg',
      'p1.png',
      'p2.jpg',
      'p3.png',
      'p4.jpg',
      'p5.png',
      'p6.jpg',
      'p7.png',
      'p8.jpg',
    ])
    expect(res.tempFilePaths[1]).toMatch(/^_doc\/tmp\/.+\.png$/)
    expect(feedbackState.toast?.title).toBe('一次最多选择9张图片')
    expect(inputs[0]!.multiple).toBe(true)
    expect(inputs[0]!.accept).toBe('image/*')
    // Album and camera: the browser offers both, so nothing forces the camera.
    expect(inputs[0]!.hasAttribute('capture')).toBe(false)
    expect(inputs[0]!.isConnected).toBe(false)
  })

  it('ask for the camera alone through capture', async () => {
    const inputs = answerChooser([new File(['v'], 'clip.mov', { type: 'video/quicktime' })])
    const res = await chooseVideo({ sourceType: ['camera'] })
    expect(inputs[0]!.getAttribute('capture')).toBe('environment')
    expect(inputs[0]!.accept).toBe('video/*')
    expect(res.tempFilePath).toMatch(/\.mov$/)
  })

  it('reject a dismissed chooser with a cancel message', async () => {
    answerChooser('cancel')
    // The rejection is a plain object with `errMsg`, not an Error.
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
