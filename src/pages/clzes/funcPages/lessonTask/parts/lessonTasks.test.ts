import { describe, expect, it } from 'vitest'
import type { TemplateDay } from '@/services/lessonTask'
import {
  dayAfterLoad,
  flipped,
  mainActionText,
  moveSendDate,
  plusDays,
  studentIdsOf,
  ticked,
  withDayProgress,
  workIcon,
} from './lessonTasks'

const template = (...dates: string[]): TemplateDay[] =>
  dates.map((sendDate, i) => ({
    title: `第${i + 1}天`,
    sendDate,
    customWorks: [
      { title: `a${i}`, customWorkTemplateId: i * 10 + 1, assignDate: sendDate, isChecked: 0 },
      { title: `b${i}`, customWorkTemplateId: i * 10 + 2, assignDate: sendDate, isChecked: 0 },
    ],
  }))
const dates = (days: TemplateDay[]) =>
  days.map((d) => [d.sendDate, ...d.customWorks.map((w) => w.assignDate)])

describe('moving a send date', () => {
  it.each([
    ['the second to 05-10', 1, '2027-05-10', ['2027-05-01', '2027-05-10', '2027-05-11']],
    ['the first to 05-02', 0, '2027-05-02', ['2027-05-02', '2027-05-03', '2027-05-04']],
    ['the second to a month end', 1, '2027-05-31', ['2027-05-01', '2027-05-31', '2027-06-01']],
    ['the second to 31 December', 1, '2027-12-31', ['2027-05-01', '2027-12-31', '2028-01-01']],
  ])('%s', (_name, index, chosen, expected) => {
    const days = template('2027-05-01', '2027-05-03', '2027-05-07')
    expect(moveSendDate(days, index, chosen)).toBeNull()
    expect(dates(days)).toEqual(expected.map((d) => [d, d, d]))
  })

  it('refuses a date not after the day before and changes nothing', () => {
    const days = template('2027-05-01', '2027-05-03', '2027-05-07')
    expect(moveSendDate(days, 1, '2027-05-01')).toBe('日期必须晚于 2027-05-01')
    expect(moveSendDate(days, 2, '2027-04-30')).toBe('日期必须晚于 2027-05-03')
    expect(days.map((d) => d.sendDate)).toEqual(['2027-05-01', '2027-05-03', '2027-05-07'])
  })

  it('leap days roll over', () => {
    expect(plusDays('2028-02-28', 1)).toBe('2028-02-29')
    expect(plusDays('2027-02-28', 1)).toBe('2027-03-01')
  })
})

describe('lesson-task rules', () => {
  it('sends the ticked works of all days in order with their dates at the time', () => {
    const days = template('2027-05-01', '2027-05-03')
    days[1]!.customWorks[0]!.isChecked = 1
    days[0]!.customWorks[1]!.isChecked = '1'
    moveSendDate(days, 1, '2027-05-09')
    expect(ticked(days, '108', '10802')).toEqual([
      { classId: '108', lessonId: '10802', assignDate: '2027-05-01', customWorkTemplateId: 2 },
      { classId: '108', lessonId: '10802', assignDate: '2027-05-09', customWorkTemplateId: 11 },
    ])
  })

  it('keeps the shown day while it exists', () => {
    expect([dayAfterLoad(2, 3), dayAfterLoad(2, 2), dayAfterLoad(0, 0), dayAfterLoad(-1, 4)]).toEqual([
      2, 0, -1, 0,
    ])
  })

  it('work figures, the main action and the icon by type (text or number)', () => {
    const [day] = withDayProgress([
      {
        title: 'd',
        customWorks: [
          { sendCount: 3, finishedCount: 2, type: '10', noCorrectCount: 0 },
          { sendCount: 0, finishedCount: 0, type: 1, noCorrectCount: 1 },
        ] as never,
      },
    ])
    expect(
      day!.customWorks.map((w) => [w.nodoneCount, w.finishedRate, mainActionText(w), workIcon(w.type)]),
    ).toEqual([
      [1, 66, '查看统计', '/static/svg/icon-task3.svg'],
      [0, 0, '去批改', '/static/svg/icon-task1.svg'],
    ])
    expect(mainActionText({ type: 1, noCorrectCount: 0 })).toBe('查看批改')
    expect(withDayProgress([{ title: 'x', customWorks: null }])[0]!.customWorks).toEqual([])
  })

  it('flips choices and reads the students of the query', () => {
    expect([1, '1', 0, '', 2].map(flipped)).toEqual([0, 0, 1, 1, 1])
    expect(studentIdsOf('[10801,"10802"]')).toEqual([10801, '10802'])
    expect(studentIdsOf('x')).toEqual([])
    expect(studentIdsOf('{"a":1}')).toEqual([])
  })
})
