/*
 * Checks how listening times are worded, how the table columns draw them, and how the share link
 * is put together.
 */
import { describe, expect, it } from 'vitest'
import { htmlCell } from '@/components/kx-table/cells'
import { config } from '@/common/config'
import { hearingHeaders, hearingShareLink, timeText } from './hearing'

describe('listening times', () => {
  // A larger unit starts only past its limit: 60 stays in seconds and 3600 in minutes, while 3725
  // is 3600 + 120 + 5 and shows all three units. 0.5 is cut to 0 and so reads as absent.
  it.each([
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['abc', '-'],
    [0.5, '-'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分'],
    [3725, '1小时2分5秒'],
    ['90', '1分30秒'],
  ])('%s -> %s', (v, text) => expect(timeText(v)).toBe(text))

  it('time columns draw the formatted value in their colour; count columns stay plain', () => {
    const headers = hearingHeaders()
    const row = {
      rowNum: 1,
      studentName: 'A',
      duration: 61,
      previewViewTimes: 0,
      previewDuration: 0,
      reviewViewTimes: 2,
      reviewDuration: 3600,
    }
    const byKey = (k: string) => headers.find((h) => h.key === k)!
    // Feeds a template the row values named by its format.keys, in that order, as an array.
    const cell = (k: string) =>
      byKey(k).format!.template!(byKey(k).format!.keys!.map((key) => (row as any)[key]))
    expect(cell('duration')).toBe('<span class="hearing-total">1分1秒</span>')
    expect(cell('previewDuration')).toBe('<span class="hearing-preview">-</span>')
    expect(htmlCell(row, byKey('reviewDuration'))).toContain('60分')
    // Without a format a count of 0 does not go through timeText, which would turn it into '-'.
    expect(byKey('previewViewTimes').format).toBeUndefined()
    expect(headers.map((h) => h.label)).toEqual([
      '',
      '姓名',
      '总时长',
      '课前听力次数',
      '课前听力时长',
      '课后听力次数',
      '课后听力时长',
    ])
  })
})

it('the share link carries isShare, then classId, then lessonId', () => {
  expect(hearingShareLink('101', '10102')).toBe(
    `${config.shareHost}/#/pages/clzes/detail/listenSts/index?isShare=1&classId=101&lessonId=10102`,
  )
  // '&' and '=' inside an id are escaped, so an id cannot add a parameter of its own.
  expect(hearingShareLink('1&x=2', '3')).toContain('classId=1%26x%3D2&lessonId=3')
})
