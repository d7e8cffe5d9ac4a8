/*
 * Mounts one card component with a homework row and with a punch-in row and checks that `kind`
 * decides the test id, date line, labels and tile. Both fixtures spread the same common fields, so
 * the differences come from the kind and its own fields. Further tests cover the colour classes of
 * the figures and the events, which carry the card's position rather than its row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkCard from './work-card.vue'
import type { WorkRow } from './listRows'

const common = {
  classId: 1,
  className: '英语提高3班',
  lessonId: 5,
  title: '看图写话',
  sendCount: 4,
  finishedCount: 1,
}
/**
 * The progress figures agree with withProgress: 4 sent minus 1 finished leaves 3, and 100 * 1 / 4
 * gives 25. noCorrectCount is text, so the card has to tell "2" from "0" as strings.
 */
const work = {
  ...common,
  customWorkId: 7,
  type: 9 as const,
  assignDate: '2027-01-01 15:30',
  closingDate: '2027-01-08 21:00',
  noCorrectCount: '2',
  nodoneCount: 3,
  finishedRate: 25,
}
/**
 * nodoneCount is set to 0 by hand, not worked out from the 4 sent and 1 finished, because the
 * "pale" check further down needs a row with nobody left.
 */
const task = {
  ...common,
  timedTaskId: 8,
  type: 3 as const,
  createDate: '2026-12-31 19:20',
  finishedTaskCount: 2,
  sendTaskCount: 7,
  nodoneCount: 0,
  finishedRate: 25,
}

describe('work card', () => {
  it.each([
    [
      'homework',
      work,
      'homework-card',
      '起止时间：2027-01-01 15:30 - 2027-01-08 21:00',
      ['待批改', '未完成', '提交率'],
    ],
    ['punchin', task, 'task-card', '发布于 2026-12-31 19:20已进行 2/7 天', ['已打卡', '未打卡', '打卡率']],
  ] as const)('a %s card shows its own dates and figures', (kind, obj, testId, line, labels) => {
    const w = mount(WorkCard, { props: { kind, obj: obj as WorkRow, position: 0 } })
    expect(w.attributes('data-test')).toBe(testId)
    expect(w.find('.hw-line').text()).toBe(line)
    expect(w.findAll('.hw-label').map((l) => l.text())).toEqual(labels)
    // Type codes are read per kind: 9 is orange among homework (icon-task2), 3 is green among
    // punch-ins (icon-task3), while workTile would give 3 the blue tile.
    expect(w.find('.hw-tile img').attributes('src')).toMatch(
      kind === 'homework' ? /icon-task2/ : /icon-task3/,
    )
  })

  it('shows what is left to correct in strong red, a punch-in its check-ins instead', () => {
    const hw = mount(WorkCard, { props: { kind: 'homework', obj: work, position: 0 } })
    expect(hw.find('[data-test="no-correct"]').classes()).toContain('strong-red')
    const none = mount(WorkCard, {
      props: { kind: 'homework', obj: { ...work, noCorrectCount: '0' }, position: 0 },
    })
    expect(none.find('[data-test="no-correct"]').classes()).toContain('pale-red')
    const t = mount(WorkCard, { props: { kind: 'punchin', obj: task, position: 0 } })
    expect(t.find('[data-test="no-correct"]').exists()).toBe(false)
    // The first figure is finishedCount, 1, and not the 2 days of finishedTaskCount that the date
    // line shows.
    expect(t.find('.hw-num').text()).toBe('1')
    expect(t.find('[data-test="nodone"]').classes()).toContain('pale')
  })

  it('hands back its position: a tap opens, the dots only the menu', async () => {
    const w = mount(WorkCard, { props: { kind: 'punchin', obj: task, position: 4 } })
    await w.find('[data-test="row-more"]').trigger('click')
    expect(w.emitted('more')).toEqual([[4]])
    // A click on the dots must not also count as a tap on the card around them, or opening the
    // menu would open the row as well.
    expect(w.emitted('onTap')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('onTap')).toEqual([[4]])
  })
})
