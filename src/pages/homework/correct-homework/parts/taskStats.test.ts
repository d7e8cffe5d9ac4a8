/*
 * Checks the table columns, tap targets and share data of the punch-in day table and the word and
 * sentence statistics. Cell templates are called directly with raw values, and the resulting HTML
 * is parsed into a detached element so that text and class names can be read. Only the markup case
 * goes through `htmlCell`, since the templates do no escaping themselves.
 */
import { describe, expect, it } from 'vitest'
import { htmlCell, type TableHeader } from '@/components/kx-table/cells'
import { dayHeaders, dayTarget, sentenceShare, statHeaders, taskReportTarget, unfinished } from './taskStats'

/**
 * Taken by position, so reordering the columns in `dayHeaders` would bind these names to the wrong
 * ones.
 */
const [title, waiting, submitted] = dayHeaders()
// The sanitiser is proven in the browser (happy-dom defeats it); here the templates are read directly.
const cell = (h: TableHeader, values: unknown[]) => text(h.format!.template!(values))
const text = (html: string) => {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

describe('punch-in day table', () => {
  // Zero as number or text and an empty value all show a bare dash without a `p`, hence the null
  // class.
  it.each([
    [0, '-', null],
    ['0', '-', null],
    ['', '-', null],
    [3, '3人', 'day-waiting'],
  ])('to-correct count %j shows %s', (n, shown, style) => {
    const el = cell(waiting!, [n])
    expect(el.textContent).toBe(shown)
    const p = el.querySelector('p')
    expect(p?.className ?? null).toBe(style)
  })

  // Values arrive in the order of the column's `keys`, sent before finished, but are displayed the
  // other way round: [20, 17] reads 17 / 20.
  it('submission reads finished / sent; a title with markup shows as text', () => {
    const parts = cell(submitted!, [20, 17]).querySelectorAll('span')
    expect([...parts].map((s) => [s.className, s.textContent])).toEqual([
      ['day-done', '17'],
      ['day-slash', ' / '],
      ['day-sent', '20'],
    ])
    const out = htmlCell({ title: '<img src=x onerror=alert(1)>' }, title!)
    expect(out).not.toContain('<img')
    expect(text(out).textContent).toBe('<img src=x onerror=alert(1)>')
  })

  // Types 9 and 10 open a statistics view whether they come as number or text; other types open
  // plain correction, without `from` or `isTaskSingleDay`. Both the title and the to-correct
  // column lead there.
  it.each([
    [9, 'title', { title: '单词练习统计', from: 'wordStat', isTaskSingleDay: 1 }],
    ['9', 'noCorrectCount', { title: '单词练习统计', from: 'wordStat', isTaskSingleDay: 1 }],
    [10, 'title', { title: '口语测评统计', from: 'sentenceStat', isTaskSingleDay: 1 }],
    ['10', 'title', { title: '口语测评统计', from: 'sentenceStat', isTaskSingleDay: 1 }],
    [1, 'noCorrectCount', { title: '批改作业' }],
  ])('a day of type %j tapped in %s opens %j', (type, key, expected) => {
    const target = dayTarget({ type, customWorkId: 7541 }, { label: '', key }, '101')
    expect(target?.url).toBe('/pages/homework/correct-homework/index')
    expect(target?.params).toEqual({ mode: 1, canEdit: 1, id: 7541, classId: '101', ...expected })
  })

  // Type 9 would have a target, so null here comes from the column alone.
  it('the submission and time columns, or a tap without a column, do nothing', () => {
    for (const key of ['sendCount,finishedCount', 'createDate'])
      expect(dayTarget({ type: 9 }, { label: '', key }, 1)).toBeNull()
    expect(dayTarget({ type: 9 }, undefined, 1)).toBeNull()
  })

  // An empty `type` counts as not yet known, just like a missing one. Encoding the name here as
  // well would encode it twice.
  it('the task report waits for the task; the class name goes as it is (the route encodes it)', () => {
    expect(taskReportTarget({})).toBeNull()
    expect(taskReportTarget({ timedTaskId: 6001, type: '' })).toBeNull()
    expect(taskReportTarget({ timedTaskId: 6001, type: 2, className: 'A&B#1' })?.params).toEqual({
      timedTaskId: 6001,
      type: 2,
      className: 'A&B#1',
    })
  })
})

describe('word and sentence statistics', () => {
  // The rate is compared as text, so 100 and '100' both count as finished, while 99.5 and an empty
  // rate do not.
  it('unfinished students are those whose rate is not "100", in list order', () => {
    const rows = [
      { studentName: '甲', completeRate: 80 },
      { studentName: '乙', completeRate: '100' },
      { studentName: '丙', completeRate: 100 },
      { studentName: '丁', completeRate: 99.5 },
      { studentName: '戊', completeRate: '' },
    ]
    expect(unfinished(rows).map((r) => r.studentName)).toEqual(['甲', '丁', '戊'])
  })

  it('a rate cell reads the value with "%"', () => {
    const rate = statHeaders('word', 0).find((h) => h.key === 'completeRate')!
    expect(cell(rate, [75]).textContent).toBe('75%')
  })

  // Without a `studentCustomWorkId` there is nothing to link to, so the result is null. An empty
  // name, not only a missing one, takes the fallback, which also goes into the title.
  it('a student with a copy shares the result page; the name falls back to 学员', () => {
    expect(sentenceShare({ studentName: '王一' }, 'https://s')).toBeNull()
    expect(sentenceShare({ studentName: '', studentCustomWorkId: 9 }, 'https://s')).toEqual({
      type: 0,
      homeworkType: 1,
      forceCustom: true,
      studentName: '学员',
      title: '学员同学的口语高光时刻，必须Mark一下',
      href: 'https://s/sentence-student?studentCustomWorkId=9',
    })
  })
})
