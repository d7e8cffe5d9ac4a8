/*
 * Checks how a lesson's categories become tabs, which files the active tab shows, and how chosen
 * ids end up in one share link. The cases feed hand-made records to the helpers and compare whole
 * results, so the order and the text form of ids are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest'
import { batchSharePayload, categoryTabs, chosenIds, selectableIds, visibleFiles } from './lessonResources'

describe('category tabs', () => {
  it('keys by level id, or by position where the level is empty or 0; a non-list counts as nothing', () => {
    const tabs = categoryTabs({
      categories: [
        { LevelId: 7, Name: '课件', resources: [{ id: 1 }] },
        { LevelId: '', Name: '视频', resources: 'x' },
        { LevelId: 0, Name: '音频' },
        { Name: '练习', resources: [] },
      ],
    })
    // The position is the index in the whole list: the second entry gets category-1 although the
    // entry before it was keyed by its level 7.
    expect(tabs.map((t) => [t.key, t.label, t.resources.length])).toEqual([
      ['category-7', '课件', 1],
      ['category-1', '视频', 0],
      ['category-2', '音频', 0],
      ['category-3', '练习', 0],
    ])
    expect(categoryTabs({ categories: {} })).toEqual([])
    expect(categoryTabs(null)).toEqual([])
  })

  it('shows the active tab, else the first, else nothing', () => {
    const tabs = categoryTabs({
      categories: [
        { LevelId: 1, resources: [{ id: 'a' }] },
        { LevelId: 2, resources: [{ id: 'b' }] },
      ],
    })
    expect(visibleFiles(tabs, 'category-2')).toEqual([{ id: 'b' }])
    // No tab has this key, so the first tab's files are expected, not an empty list.
    expect(visibleFiles(tabs, 'category-9')).toEqual([{ id: 'a' }])
    expect(visibleFiles([], '')).toEqual([])
  })
})

describe('selection', () => {
  it('selectable ids are texts in list order, once each, without missing ids', () => {
    // The second 3 is a duplicate and goes, while the number 0 is a real id and stays as '0'.
    expect(
      selectableIds([{ id: 3 }, { id: '' }, { id: '1' }, { id: 3 }, { id: null as never }, { id: 0 }]),
    ).toEqual(['3', '1', '0'])
  })

  it('the chosen ids follow the list order and drop what the list no longer holds', () => {
    // The selection was made as 9, 5, 77; the result takes the list's order, and 77 is gone
    // because the list lacks it.
    expect(chosenIds(['5', '2', '9'], ['9', '5', '77'])).toEqual(['5', '9'])
  })

  it('a batch share links the ids encoded and joined, titled by the lesson, the tab or a default', () => {
    const ids = ['12', 'a b', '7&x']
    const p = batchSharePayload({ lessonName: 'Unit 1' }, '课件', ids, 'https://share.example')
    expect(p).toEqual({
      href: 'https://share.example/files?resourceIds=12,a%20b,7%26x',
      title: 'Unit 1',
      summary: '共 3 份学习资料',
      type: 0,
    })
    expect(batchSharePayload({}, '课件', ['1'], 'h').title).toBe('课件')
    expect(batchSharePayload(null, '', ['1'], 'h').title).toBe('课时资料')
  })
})
