/*
 * Covers the rules for lesson applications, resource tabs and links, the lesson tree and the marks
 * of classes already sent to. The records mix numbers, texts and missing fields on purpose, since
 * the helpers accept all of these. The application cases run against a fixed clock passed in as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import {
  addReason,
  applyMarks,
  applyStatus,
  applyTap,
  categoryTabs,
  collapseTree,
  isLeaf,
  resourcesLink,
  selectableIds,
  type ClassRow,
} from './datum'

/**
 * Passing this instant as now keeps the lapse results the same whatever day the tests run.
 */
const NOW = new Date('2027-01-01T10:00:00').getTime()
const OPEN = { open: true }
const LAPSED = { toast: '已回收，请您再次申请！' }
const WAIT = { toast: '批准通过后才可查看详情' }

describe('lesson applications', () => {
  // Status and tap are decided separately. A past date turns only status 1 into 3, so the second
  // row still shows 2, yet its tap gives the lapsed toast because applyTap looks at the date
  // first. Status 3 with a future date is not lapsed, so its tap asks to wait. Unknown values such
  // as 7 and 'x' show as 0.
  it.each([
    [1, '2027-01-01 09:59:00', 3, LAPSED],
    [2, '2026-12-01 10:00:00', 2, LAPSED],
    [3, '2027-02-01 10:00:00', 3, WAIT],
    ['1', '2027-02-01 10:00:00', 1, OPEN],
    [1, '', 1, OPEN],
    [1, undefined, 1, OPEN],
    [0, '', 0, WAIT],
    [7, '', 0, WAIT],
    ['x', '', 0, WAIT],
  ])('status %s lapsing %s shows %s', (checkStatus, recycleDate, shown, tap) => {
    const row = { lessonId: 1, checkStatus, recycleDate }
    expect(applyStatus(row, NOW)).toBe(shown)
    expect(applyTap(row, NOW)).toEqual(tap)
  })
})

describe('lesson resources', () => {
  it('keys tabs by level, or by position when the level is empty or 0; bad lists count as empty', () => {
    const tabs = categoryTabs([
      { LevelId: 5, Name: 'A', resources: [{ id: 1 }] },
      { LevelId: 0, Name: 'B', resources: 'x' },
      { LevelId: '', Name: 'C' },
    ])
    // B and C have no usable level and take their indexes, 1 and 2.
    expect(tabs.map((t) => t.key)).toEqual(['category-5', 'category-1', 'category-2'])
    expect(tabs.map((t) => t.resources.length)).toEqual([1, 0, 0])
    expect(categoryTabs({ list: [] })).toEqual([])
  })

  it('selectable ids: text, once each, in list order, without missing ids', () => {
    // The text '12' repeats the number 12 once both are texts, so only the first is kept.
    expect(selectableIds([{ id: 12 }, { id: '' }, { id: 7 }, { id: '12' }, { id: null as never }])).toEqual([
      '12',
      '7',
    ])
  })

  it('builds the share link with each id encoded', () => {
    expect(resourcesLink(['12', '7'])).toBe(config.shareHost + '/files?resourceIds=12,7')
    // A comma inside an id becomes %2C, which keeps it apart from the bare commas that join the
    // ids.
    expect(resourcesLink(['a&b', '1,2'])).toBe(config.shareHost + '/files?resourceIds=a%26b,1%2C2')
  })
})

describe('lesson tree', () => {
  it('collapses every level and drops empty nodes', () => {
    // An empty object sits at both levels to show that the filter runs again on each childList.
    const tree = collapseTree([{ name: 'A', expanded: true, childList: [{ name: 'a1', childList: [] }, {}] }, {}])
    expect(tree).toHaveLength(1)
    expect(tree[0]!.expanded).toBe(false)
    expect(tree[0]!.childList).toHaveLength(1)
    expect(tree[0]!.childList![0]!.expanded).toBe(false)
    expect(isLeaf(tree[0]!)).toBe(false)
    expect(isLeaf(tree[0]!.childList![0]!)).toBe(true)
  })

  it('quick reasons append with a blank', () => {
    // The blank follows each tag, so the next one can be appended directly and the text ends with
    // a blank.
    expect(addReason(addReason('', '上课'), '备课')).toBe('上课 备课 ')
  })
})

describe('send marks', () => {
  it('ticks sent classes loosely, skipping unknown classes and unsent marks', () => {
    const rows: ClassRow[] = [
      { classId: 201, className: 'a', checked: false },
      { classId: 202, className: 'b', checked: false },
      { classId: 203, className: 'c', checked: false },
    ]
    // Class 201 matches although the mark holds texts; 999 has no row and is passed over, and the
    // 0 of 202 leaves its box as it was.
    applyMarks(rows, [
      { classId: 999, isSend: 1 },
      { classId: '201', isSend: '1' },
      { classId: 202, isSend: 0 },
      { classId: 203, isSend: 1 },
    ])
    expect(rows.map((r) => r.checked)).toEqual([true, false, true])
  })
})
