import { describe, expect, it } from 'vitest'
import { attendRate, consumeModal, currentEntry, nextFinished } from './lessonCard'

describe('lesson card figures', () => {
  it.each([
    [7, 9, 77],
    [9, 9, 100],
    [0, 0, 0],
    [3, 0, 0],
    ['2', '3', 66],
    [undefined, 5, 0],
  ])('%s of %s present gives %i%%', (present, all, rate) => {
    expect(attendRate(present, all)).toBe(rate)
  })
})

describe('consumption', () => {
  it('asks to undo a consumed lesson and to consume any other', () => {
    expect(consumeModal({ isFinished: '1', lessonName: 'Unit 1' })).toEqual({
      title: '取消课消提醒',
      content: '您确定将课时【Unit 1】取消课消吗 ？',
    })
    expect(consumeModal({ isFinished: '0', lessonName: 'Unit 2' })).toEqual({
      title: '课消提醒',
      content: '您确定将课时【Unit 2】执行课消吗 ？',
    })
  })

  it.each([
    ['1', '0'],
    ['0', '1'],
    ['', '1'],
  ])('flag %j flips to %j', (from, to) => expect(nextFinished(from)).toBe(to))
})

it('the progress picker starts on the current entry, else on the first', () => {
  const list = [
    { lessonTimes: 1, lessonName: 'a', isSelected: '0' },
    { lessonTimes: 2, lessonName: 'b', isSelected: '1' },
  ]
  expect(currentEntry(list)?.lessonTimes).toBe(2)
  expect(currentEntry(list.map((x) => ({ ...x, isSelected: '0' })))?.lessonTimes).toBe(1)
  expect(currentEntry([])).toBeUndefined()
})
