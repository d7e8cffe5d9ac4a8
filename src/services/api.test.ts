/*
 * Runs getStudentPaper against a mocked request and viewer, and checks that the viewer opens only
 * when the reply holds images. The function returns no promise, so each case waits one timer turn
 * before it looks at the viewer.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted along with the vi.mock calls, whose factories read it.
 */
const mocks = vi.hoisted(() => ({ post: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/common/http', () => ({ post: mocks.post }))
vi.mock('@/common/file', () => ({ previewImage: mocks.previewImage }))

const { getStudentPaper } = await import('./api')

describe('getStudentPaper', () => {
  it.each([
    [[{ ImagePath: 'a' }, { ImagePath: 'b' }, { ImagePath: 'c' }], { current: 0, urls: ['a', 'b', 'c'] }],
    [[], null],
    [null, null],
  ])('a reply of %j opens %j', async (list, opened) => {
    // The cases share this mock; a call left from an earlier one would fail the negative check.
    mocks.previewImage.mockClear()
    mocks.post.mockResolvedValue(list)
    getStudentPaper(501)
    await new Promise((r) => setTimeout(r, 0))
    expect(mocks.post).toHaveBeenCalledWith('home/HomePageService.svc/GetStudentPaperNew', { paperId: 501 })
    if (opened) expect(mocks.previewImage).toHaveBeenCalledWith(opened)
    else expect(mocks.previewImage).not.toHaveBeenCalled()
  })

  it('swallows a refusal', async () => {
    mocks.previewImage.mockClear()
    mocks.post.mockRejectedValue(new Error('no'))
    expect(() => getStudentPaper(1)).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    expect(mocks.previewImage).not.toHaveBeenCalled()
  })
})
