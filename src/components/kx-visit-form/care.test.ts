/*
 * Checks the rules the visit form and the care-task pages share, along with the HTML built for a
 * risk record. The rules are called directly with literal input, so each expected value can be
 * worked out by hand. The risk text is examined twice: as the plain text a reader sees, and as the
 * raw string wherever the markup itself matters.
 */
import { describe, expect, it } from 'vitest'
import { careStatusTag, initialStatus, visitFileEntries, visitLocked } from './care'
import { getDiskContent } from '@/pages/clzes/funcPages/warning/parts/riskText'

describe('care-task rules', () => {
  it('sends only the added files, suffix after the last dot and the title without it', () => {
    const entries = visitFileEntries(
      [
        { path: 'http://h/teacher-files/1/abc.def.jpg', isLocalFile: true },
        { path: 'http://h/samples/stored.png', returnVisitFileId: 4 },
      ],
      'returnVisitId',
      '77',
    )
    // The stored picture has no isLocalFile flag, so the filter drops it; its returnVisitFileId
    // plays no part.
    expect(entries).toEqual([
      {
        duration: 0,
        size: 0,
        path: 'http://h/teacher-files/1/abc.def.jpg',
        suffix: 'jpg',
        title: 'abc.def',
        returnVisitId: '77',
      },
    ])
    // An empty owner id is sent as the number 0, and the key that carries it is whatever name the
    // second argument gives.
    expect(
      visitFileEntries([{ path: 'a/b.png', isLocalFile: true }], 'taskClearId', '')[0]!.taskClearId,
    ).toBe(0)
  })

  it.each([
    [2, '2000-01-01', true],
    ['2', '2999-01-01', false],
    [2, 'not a date', false],
    [1, '2000-01-01', false],
  ])('state %s ending %s locks: %s', (status, end, locked) => {
    expect(visitLocked(status, end)).toBe(locked)
  })

  it('opens a task not started as completed, and labels each state', () => {
    // An empty status parses to NaN, which equals neither 2 nor 0 and so ends at 1, just as 3
    // does.
    expect([0, '1', 2, '', 3].map(initialStatus)).toEqual([2, 1, 2, 1, 1])
    expect([0, '1', 2, 5].map((s) => careStatusTag(s))).toEqual([
      { text: '未开始', type: 'danger' },
      { text: '进行中', type: 'primary' },
      { text: '已完成', type: 'success' },
      { text: '', type: 'primary' },
    ])
  })
})

describe('risk text', () => {
  const text = (html: string) => {
    const el = document.createElement('div')
    el.innerHTML = html
    return el.textContent
  }
  it('names each count that counts and drops the last comma', () => {
    const html = getDiskContent({
      riskRecordId: 1,
      period: 'P',
      riskContent: '',
      attendRiskFrequency: 2,
      examRiskFrequency: '0',
      customworkRiskFrequency: '1',
      endDate: '',
      replyList: [],
    })
    // The count '0' is skipped although it is a non-empty string. The separator after the last
    // entry loses its comma but keeps its space.
    expect(text(html)).toBe('P缺勤2次 ,作业未提交1次 ')
    expect(html.match(/<span style="color:red">\d<\/span>/g)).toEqual([
      '<span style="color:red">2</span>',
      '<span style="color:red">1</span>',
    ])
  })

  it('shows "暂无风险" when nothing counts, and escapes what the service sends', () => {
    const html = getDiskContent({
      riskRecordId: 1,
      period: '<img src=x onerror=alert(1)>',
      riskContent: '',
      vocabularyRiskFrequency: '',
      endDate: '',
      replyList: [],
    })
    // Had the period been parsed as a tag, its characters would be absent from the text content.
    expect(text(html)).toBe('<img src=x onerror=alert(1)>暂无风险')
    expect(html).not.toContain('<img')
  })
})
