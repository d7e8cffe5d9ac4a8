/*
 * Checks the pure functions that turn a report reply into sheet data, feeding each small literal
 * replies and comparing the result. Nothing is mocked, so the card cases also run through the real
 * helpers in charts. Most cases sit on an edge: figures sent as strings, absent fields, rates
 * above 100 and titles without a clear last word.
 */
import { describe, expect, it } from 'vitest'
import {
  difference,
  submitRow,
  taskCards,
  taskRankRow,
  titleSplit,
  weakPanels,
  workCards,
} from './reportModel'

describe('report sheets', () => {
  // The blank title falls back to the default 班级作业打卡 before it is split. In the bracketed one the
  // accent is the last two characters plus the closing "）". "~" is not among the accepted trailing
  // marks, so that title takes the fallback of its last two characters.
  it.each([
    ['班级作业打卡', '班级作业', '打卡'],
    ['', '班级作业', '打卡'],
    ['  暑期打卡 Day12', '暑期打卡 ', 'Day12'],
    ['坚持朗读加油！', '坚持朗读', '加油！'],
    ['口语早读（第二周）', '口语早读（第', '二周）'],
    ['每日打卡~', '每日打', '卡~'],
  ])('title %j splits into %j and %j', (title, prefix, accent) => {
    expect(titleSplit(title)).toEqual({ prefix, accent })
  })

  it.each([
    [30, 28, '2'],
    [28, 30, '0'],
    [100, 85.5, '14.5'],
    ['', 3, null],
    [10, 'x', null],
  ])('difference(%j, %j) = %j', (a, b, d) => {
    expect(difference(a, b)).toBe(d)
  })

  it('ordinary cards: submission legend by kind, the grey donut asks for the shares in the legend', () => {
    const [submit, grades] = workCards(
      {
        completeRate: '93.33',
        assignStudentCount: 30,
        completeStudentCount: 28,
        excellentRate: 40,
        passedRate: 30,
        revisedRate: 28,
      },
      'common',
    )
    expect(submit!.legend.map((e) => [e.label, e.value])).toEqual([
      ['已完成', '28'],
      ['未完成', '2'],
    ])
    // The flag is copied from what distributionChart returns, so this also pins the chart's own
    // answer for these rates.
    expect(grades).toMatchObject({ label: '评级分布', unit: '人', caption: '已批', showLegendRates: true })
    const [word] = workCards({}, 'word')
    // With no counts at all the remainder is null too, because a difference needs both numbers.
    expect(word!.legend.map((e) => [e.label, e.value])).toEqual([
      ['已提交', null],
      ['未提交', null],
    ])
    expect(workCards({ averageScore: '85.5' }, 'sentence')[2]!.legend.map((e) => e.value)).toEqual([
      '85.5',
      '14.5',
    ])
  })

  it('punch-in cards: the rest of the ring, capped; "—" for an absent rate', () => {
    // Type 2 selects the average score as third card. A score of 120 is still shown as 120, but
    // its remainder is taken from the capped 100 and gives 0.
    const [all, done, third] = taskCards({ finishedRate: 62.5, averageScore: 120 }, 2)
    expect(all!.value).toBeNull()
    expect(all!.legend.map((e) => e.value)).toEqual([null, null])
    expect(done!.legend.map((e) => e.value + e.unit)).toEqual(['62.5%', '37.5%'])
    expect(third).toMatchObject({ label: '平均分', value: '120', unit: '分' })
    expect(third!.legend.map((e) => e.value + e.unit)).toEqual(['120', '0'])
    expect(taskCards({}, 1)[2]!.label).toBe('优秀率')
  })

  // The rows cover the precedence: status 0 hides a grade of 5, a submit date counts only without
  // a status, and a ready grade text is used as it stands.
  it.each([
    [
      { status: 0, evaluate: 5, studentName: '甲' },
      { name: '甲', submitted: false, grade: '', tone: '' },
    ],
    [
      { submitDate: '2026-12-01', evaluate: 5 },
      { name: '未命名学生', submitted: true, grade: '优秀', tone: 'excellent' },
    ],
    [
      { status: '2', evaluateString: '待订正', serial: 4 },
      { name: '4', submitted: true, grade: '待订正', tone: 'revised' },
    ],
    [
      { status: 2, evaluate: 2 },
      { name: '未命名学生', submitted: true, grade: '过关', tone: 'passed' },
    ],
  ])('leaderboard row of %j', (student, row) => {
    expect(submitRow(student)).toEqual(row)
  })

  it('punch-in rank rows: medals follow the rank, 满卡 for 1 or "1", "—" for blanks', () => {
    expect(taskRankRow({ studentRank: '1', isFull: '1', studentName: '甲', finishedCount: 3 })).toMatchObject(
      {
        medal: 1,
        full: true,
        finished: '3',
        excellent: '—',
      },
    )
    expect(taskRankRow({ studentRank: 4, isFull: 0 })).toMatchObject({ medal: null, full: false, name: '—' })
  })

  it('weak panels: sentences before words; the pronunciation between slashes', () => {
    const panels = weakPanels(
      {
        wordList: [{ word: 'cat', pronunciation: 'kæt', meaning: '猫', averageScore: '70' }],
        sentenceList: [],
      },
      'sentence',
    )
    // The empty sentence list still yields its panel, in first place.
    expect(panels.map((p) => p.name)).toEqual(['句子', '单词'])
    expect(panels[1]!.entries).toEqual([{ text: 'cat /kæt/', translation: '猫', score: '70' }])
    expect(weakPanels({}, 'common')).toEqual([])
  })
})
