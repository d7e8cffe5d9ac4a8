import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const openPage = vi.fn()
const openWebViewPage = vi.fn()
const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
const makePhoneCall = vi.fn()
vi.mock('@/common/route', () => ({ openPage, openWebViewPage }))
vi.mock('@/kit', () => ({ showModal, makePhoneCall }))

const { default: StudentCard } = await import('./student-card-item.vue')

async function openCard(studentObj: Record<string, unknown>) {
  const w = mount(StudentCard, { props: { studentObj, classId: '101', className: 'A班' } })
  await w.find('.head').trigger('click')
  const tap = async (text: string) => {
    await w
      .findAll('.action')
      .find((a) => a.text().includes(text))!
      .trigger('click')
    await flushPromises()
  }
  return { w, tap }
}

describe('student card buttons', () => {
  beforeEach(() => vi.clearAllMocks())

  it('a student without id opens nothing; without mobile makes no call', async () => {
    const { tap } = await openCard({ name: '甲', rowNum: 1 })
    for (const text of ['查看档案', '拨打电话', '重置密码', '绑定学生']) await tap(text)
    expect(openPage).not.toHaveBeenCalled()
    expect(openWebViewPage).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a full record calls after the confirmation and opens the account pages with id and name', async () => {
    const { tap } = await openCard({ id: 7, name: '乙', mobile: '13812345678', rowNum: 2 })
    await tap('拨打电话')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '给【乙】打电话' }))
    expect(makePhoneCall).toHaveBeenCalledWith('13812345678')
    await tap('重置密码')
    expect(openPage).toHaveBeenLastCalledWith({
      url: '/pages/clzes/resetPwd/index',
      params: { studentId: 7, studentName: '乙' },
    })
    await tap('查看档案')
    const [src, share, title] = openWebViewPage.mock.calls[0] as string[]
    expect(src).toBe(share)
    expect(title).toBe('A班')
  })

  it('a cancelled call modal makes no call', async () => {
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const { tap } = await openCard({ id: 7, name: '乙', mobile: '13812345678', rowNum: 2 })
    await tap('拨打电话')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
