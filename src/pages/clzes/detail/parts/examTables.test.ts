/*
 * Checks the row builders, headers and answer filter of the class test tables without rendering a
 * table. Rows are built from sample records and compared by their derived fields; header templates
 * are called directly with the values they would receive. Several inputs mix numbers with numeric
 * strings, since the code has to treat both alike.
 */
import { describe, expect, it } from 'vitest'
import type { AnsweredStudent, StudentExamStat } from '@/services/classTest'
import {
  filterAnswers,
  questionHeaders,
  questionRows,
  studentHeaders,
  studentRows,
  withFullMarks,
} from './examTables'

/**
 * A full record whose fields a case can override, as over is spread last. seniorDoneCount is a
 * string on purpose of the mix: it must print just like the numbers beside it.
 */
const student = (over: Partial<StudentExamStat> = {}) =>
  ({
    studentName: '王子轩',
    juniorSimilarCount: 4,
    juniorDoneCount: 3,
    juniorRightCount: 2,
    seniorSimilarCount: 3,
    seniorDoneCount: '3',
    seniorRightCount: 0,
    paperId: '7-1',
    totalScore: 105,
    vocabularyTotalScore: 30,
    grammarTotalScore: 20,
    textTotalScore: 14,
    readingTotalScore: 30,
    writeTotalScore: 5,
    ...over,
  }) as StudentExamStat

describe('class test tables', () => {
  it('student rows get their number, both count sets and a link only with a paper', () => {
    // An empty string and null both count as no paper, so just the first row gets the link text.
    const rows = studentRows([student(), student({ paperId: '' }), student({ paperId: null })])
    expect(rows.map((r) => [r.rowNum, r.growth])).toEqual([
      [1, '查看'],
      [2, '-'],
      [3, '-'],
    ])
    // A count of 0 is printed as '0', not left blank.
    expect(rows[0]).toMatchObject({ duibiao: '4 | 3 | 2', xingbiao: '3 | 3 | 0' })
  })

  it('question rows read the capitalised counts and always link', () => {
    const [row] = questionRows([
      {
        JuniorSimilarCount: 9,
        JuniorDoneCount: 8,
        JuniorRightCount: 5,
        SeniorSimilarCount: 0,
        SeniorDoneCount: 0,
        SeniorRightCount: 0,
      } as never,
    ])
    expect(row).toMatchObject({ duibiao: '9 | 8 | 5', xingbiao: '0 | 0 | 0', growth: '查看' })
  })

  it('the six score labels carry the full marks of the first row, once; an empty reply keeps them plain', () => {
    // The pattern picks the six keys ending in Score; rate columns such as scoreRate end
    // differently and keep their labels.
    const labels = (hs: ReturnType<typeof studentHeaders>) =>
      hs.filter((h) => /Score$/.test(h.key) && h.key !== 'paperId').map((h) => h.label)
    // The second student's total of 1 must not show: the marks come from the first row, hence 105.
    const once = withFullMarks(studentHeaders(), [student(), student({ totalScore: 1 })])
    expect(labels(once)).toEqual(['得分(105)', '词汇(30)', '语法(20)', '课文(14)', '阅读(30)', '卷面分(5)'])
    // Applying the marks to headers that already carry them gives '得分(105)' again, not a second
    // bracket.
    expect(labels(withFullMarks(once, [student()]))).toEqual(labels(once))
    expect(labels(withFullMarks(studentHeaders(), []))).toEqual([
      '得分',
      '词汇',
      '语法',
      '课文',
      '阅读',
      '卷面分',
    ])
  })

  it('html cells: attendance marks, percentages and the blue link; no column sorts', () => {
    const hs = studentHeaders()
    // The templates themselves: the table sanitises what they give.
    const cell = (key: string, row: Record<string, unknown>) =>
      hs.find((h) => h.key === key)!.format!.template!([row[key]])
    expect(cell('isAttend', { isAttend: 1 })).toBe('<span class="exam-yes">✓</span>')
    expect(cell('isAttend', { isAttend: '1' })).toContain('✓')
    expect(cell('isAttend', { isAttend: 0 })).toBe('<span class="exam-no">✘</span>')
    expect(cell('scoreRate', { scoreRate: 86 })).toBe('86%')
    expect(cell('growth', { growth: '查看' })).toContain('exam-link')
    expect([...hs, ...questionHeaders()].some((h) => h.sort)).toBe(false)
    // There are 19 student headers, and the hidden paperId column is the one left out.
    expect(hs.filter((h) => !h.hidden)).toHaveLength(18)
  })

  it('the answer filter compares loosely and leaves odd flags to "全部" alone', () => {
    // Names are list positions, so results show which flags passed: 0 and 1 hold the right codes,
    // 2 and 3 the wrong ones. The flags 2, '' and null at positions 4 to 6 appear only unfiltered.
    const list = [1, '1', 0, '0', 2, '', null].map(
      (isRight, i) => ({ studentName: String(i), isRight }) as AnsweredStudent,
    )
    const names = (f: number) => filterAnswers(list, f).map((s) => s.studentName)
    expect(names(0)).toHaveLength(7)
    expect(names(1)).toEqual(['0', '1'])
    expect(names(2)).toEqual(['2', '3'])
  })
})
