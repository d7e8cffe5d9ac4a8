/*
 * Tests the table's pure cell helpers with plain values and no mounted component: escaping, empty
 * texts, sorting, column offsets and totals.
 */
import { describe, expect, it } from 'vitest'
import { columnTotal, cssLength, fixedLefts, htmlCell, plainCell, sortRows, type TableHeader } from './cells'

describe('table cells', () => {
  it('row text reaches the template escaped', () => {
    const h: TableHeader = {
      label: '',
      key: 'title',
      format: { type: 'html', keys: ['title', 'n'], template: (v) => `<p>${v[0]}</p><p>${v[1] + 1}</p>` },
    }
    const out = htmlCell({ title: '<img src=x onerror=alert(1)>', n: 2 }, h)
    expect(out).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(out).not.toContain('<img')
    // The number reaches the template as a number, so 2 + 1 gives 3; as text it would give 21.
    expect(out).toContain('<p>3</p>')
    // The sanitising itself is proven in the browser: happy-dom's tree walking defeats the sanitiser.
  })

  it('empty, missing and 0 values show the empty text; other values as they are', () => {
    const h: TableHeader = { label: '', key: 'v' }
    // The number 0 counts as empty, but the text '0' does not.
    expect([undefined, null, '', 0, '0', 12, 'x'].map((v) => plainCell({ v }, h, '-'))).toEqual([
      '-',
      '-',
      '-',
      '-',
      '0',
      '12',
      'x',
    ])
  })

  it('sorting works on a copy: numbers by value, text by Chinese order, blanks last, ties in order', () => {
    const rows = [
      { id: 1, s: '10' },
      { id: 2, s: 9 },
      { id: 3, s: '' },
      { id: 4, s: 10 },
    ]
    const copy = rows.slice()
    // 9 comes before the two tens; '10' and 10 are equal as numbers and keep their order, 1 before
    // 4.
    expect(sortRows(rows, 's', 'asc').map((r) => r.id)).toEqual([2, 1, 4, 3])
    // The direction turns only real differences: the tens still read 1, 4, and the blank stays
    // last.
    expect(sortRows(rows, 's', 'desc').map((r) => r.id)).toEqual([1, 4, 2, 3])
    expect(rows).toEqual(copy)
    expect(sortRows([{ n: '张伟' }, { n: '李华' }, { n: '王小明' }], 'n', 'asc').map((r) => r.n)).toEqual([
      '李华',
      '王小明',
      '张伟',
    ])
  })

  it('fixed columns start where the ones before them end, in layout units', () => {
    // Each entry adds up the widths before it, so the last width, 100px, appears nowhere.
    expect(fixedLefts(['80rpx', 'calc(33.3333vw - 75rpx)', '100px'])).toEqual([
      '0px',
      'calc(calc(80 * var(--rpx)))',
      'calc(calc(80 * var(--rpx)) + calc(33.3333vw - calc(75 * var(--rpx))))',
    ])
    expect([cssLength('750rpx'), cssLength(65), cssLength(undefined)]).toEqual([
      '100vw',
      'calc(65 * var(--rpx))',
      undefined,
    ])
  })

  it('a total comes from the given record, else from the sum of an all-number column', () => {
    const rows = [
      { a: 1.1, b: 'x', c: 2 },
      { a: '2.2', b: 3, c: 4 },
    ]
    // The given 99 wins over the column's own sum of 6.
    expect(columnTotal([{ c: 99 }], rows, 'c')).toBe(99)
    // The text '2.2' is added as a number, and rounding to two decimals removes the floating-point
    // remainder.
    expect(columnTotal([{}], rows, 'a')).toBe(3.3)
    expect(columnTotal([{}], rows, 'b')).toBe('')
  })
})
