/*
 * Checks the material list from outside: it mounts the list with a few entries, taps cards, boxes
 * and buttons, and looks at the emitted events or the calls to mocked route and kit functions. The
 * props decide what a tap does: select, open, share, send or merely warn. The mocks are shared by
 * the whole file and cleared before each test, so call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ResourceItem } from '@/services/datum'

const kit = vi.hoisted(() => ({ showToast: vi.fn(), previewImage: vi.fn() }))
const route = vi.hoisted(() => ({ openPage: vi.fn(), openVideoViewPage: vi.fn(), openWebViewPage: vi.fn() }))
// Only the two listed functions are replaced; the component keeps the real rest of the kit.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), ...kit }))
vi.mock('@/common/route', () => route)

import KxDatum from './kx-datum.vue'

const item = (over: Partial<ResourceItem>): ResourceItem => ({
  id: 12,
  title: '资料',
  sizeView: '1KB',
  ...over,
})

/**
 * The audio player is stubbed, so these tests need no platform player.
 */
function list(items: ResourceItem[], props: Record<string, unknown> = {}) {
  return mount(KxDatum, { props: { list: items, ...props }, global: { stubs: { KxAudioPlay: true } } })
}

beforeEach(() => vi.clearAllMocks())

describe('kx-datum', () => {
  it('ticks a card only for its id as text', () => {
    // The number 12 does not match although the card's id is 12, while the text '13' matches the
    // number id 13: ids are compared as text, and the selected list must already hold texts.
    const w = list([item({ id: 12 }), item({ id: 13 })], { selectionMode: true, selectedIds: [12, '13'] })
    const boxes = w.findAll('.van-checkbox__icon')
    expect(boxes[0]!.classes()).not.toContain('van-checkbox__icon--checked')
    expect(boxes[1]!.classes()).toContain('van-checkbox__icon--checked')
    expect(w.find('[data-test="datum-actions"]').exists()).toBe(false)
  })

  it('in selection mode a tap selects; without preview the boxes are disabled and a tap only warns', async () => {
    const w = list([item({})], { selectionMode: true })
    await w.find('.kx-datum-main').trigger('click')
    await w.find('.van-checkbox').trigger('click')
    // One event for the card and one for the box; a tap on the box that also counted as a card tap
    // would give three.
    expect(w.emitted('select')).toHaveLength(2)

    const locked = list([item({})], { selectionMode: true, canPreview: false })
    expect(locked.find('.van-checkbox--disabled').exists()).toBe(true)
    await locked.find('.van-checkbox').trigger('click')
    await locked.find('.kx-datum-main').trigger('click')
    expect(locked.emitted('select')).toBeUndefined()
    // Two taps but a single toast: the disabled box and the card must not both warn.
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '当前资料不允许查看', icon: 'none' })
  })

  // The checks are functions because they may only run after the tap; written as plain
  // expectations they would be evaluated while the table is built.
  it.each([
    [
      'an amr recording opens as a video',
      item({ path: 'http://h/a.amr' }),
      () => expect(route.openVideoViewPage).toHaveBeenCalledWith('http://h/a.amr'),
    ],
    [
      'an image opens in the preview',
      item({ path: 'http://h/a.PNG' }),
      () => expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['http://h/a.PNG'], current: 0 }),
    ],
    [
      'a document opens its share address in the web view',
      item({ path: 'http://h/a.docx', sharePath: 'http://h/p?file=a&b=1', title: '讲义' }),
      () =>
        expect(route.openWebViewPage).toHaveBeenCalledWith(
          'http://h/p?file=a&b=1',
          'http://h/p?file=a&b=1',
          '讲义',
          false,
        ),
    ],
  ])('%s', async (_name, entry, check) => {
    // Sharing is off, yet opening still works, the document's share address included.
    await list([entry], { canShare: false }).find('.kx-datum-main').trigger('click')
    check()
  })

  it('shares a picture as an image of its share address, anything else as a web page', async () => {
    const w = list([
      item({
        path: 'http://h/a.png',
        sharePath: 'http://h/s.png',
        suffix: 'png',
        title: '',
        summary: '单词',
      }),
      item({ path: 'http://h/a.pdf', suffix: 'pdf', title: '讲义' }),
    ])
    // The first entry has both addresses and an empty title, the second only a path. That covers
    // the choice of the share address over the path, the fallback to the path, and the default
    // title.
    await w.findAll('[data-test="share"]')[0]!.trigger('click')
    await w.findAll('[data-test="share"]')[1]!.trigger('click')
    // toEqual treats an undefined field like an absent one, so the undefined entries here also
    // pass if the component leaves those fields out.
    expect(w.emitted('share')).toEqual([
      [
        {
          type: 2,
          imageUrl: 'http://h/s.png',
          href: 'http://h/s.png',
          mediaUrl: 'http://h/s.png',
          title: '澄禾教师端',
          summary: '单词',
        },
      ],
      [
        {
          type: 0,
          imageUrl: undefined,
          href: 'http://h/a.pdf',
          mediaUrl: 'http://h/a.pdf',
          title: '讲义',
          summary: undefined,
        },
      ],
    ])
  })

  it('sends to the classes page with the id; without preview both actions only warn', async () => {
    const w = list([item({ id: 7 })], { showSendToClass: true })
    await w.find('[data-test="send"]').trigger('click')
    expect(route.openPage).toHaveBeenCalledWith({ url: '/pages/datum/send', params: { id: 7 } })

    const locked = list([item({})], { showSendToClass: true, canPreview: false })
    await locked.find('[data-test="send"]').trigger('click')
    await locked.find('[data-test="share"]').trigger('click')
    // Still the one call from the first list; the locked one added none.
    expect(route.openPage).toHaveBeenCalledTimes(1)
    expect(locked.emitted('share')).toBeUndefined()
    // One warning for each of the two taps, with a different text from the one for opening.
    expect(kit.showToast.mock.calls).toEqual([
      [{ title: '当前资料暂无操作权限', icon: 'none' }],
      [{ title: '当前资料暂无操作权限', icon: 'none' }],
    ])
  })

  it('without share and send the card ends after its lines: no divider, no empty action row', () => {
    const w = list([item({})], { canShare: false })
    expect(w.find('[data-test="datum-actions"]').exists()).toBe(false)
    expect(w.find('.kx-datum-divider').exists()).toBe(false)
    const sendOnly = list([item({})], { canShare: false, showSendToClass: true })
    // An exact text match, so a share label in the row would fail it.
    expect(sendOnly.find('[data-test="datum-actions"]').text()).toBe('发送至班级')
  })
})
