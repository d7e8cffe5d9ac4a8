/*
 * Mounts PunchListDay and checks what its pick and date controls do on a coming and on a past day.
 * Page openings are caught by a mocked route and collected in one shared array, which each case
 * empties before it starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatDate } from '@/common/date'
import PunchListDay from './PunchListDay.vue'

/**
 * vi.mock is moved above the imports, so the array its factory uses must be hoisted too.
 */
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/route', () => ({ openPage: (req: unknown) => opened.push(req) }))

/**
 * Counts from the current time, so day(-2) is past whenever the tests run.
 */
const day = (offset: number) => formatDate(Date.now() + offset * 86400000, 'YYYY-MM-DD')

describe('a word or sentence day', () => {
  it.each([
    ['word', '选单词', '/pages/homework/add-homework-task/chooseWords', 'selectWords'],
    ['sentence', '选择课文', '/pages/homework/add-homework-task/chooseSentence', 'selectAudios'],
  ] as const)('a %s day opens its picker with the day and its list', async (kind, link, url, listParam) => {
    // Emptied in place, because the mock keeps pushing to this same array.
    opened.length = 0
    const value = [{ id: 1, word: 'a&b' }, { id: 2 }]
    const w = mount(PunchListDay, { props: { kind, value, dayIndex: 2, dayStr: day(1), classId: 7 } })
    expect(w.text()).toContain('第3天')
    expect(w.text()).toContain(link)
    expect(w.find('[data-test="punch-day-count"]').text()).toBe('2')
    await w.find('[data-test="punch-day-pick"]').trigger('click')
    // dayIndex counts from 0, so 2 is shown as day 3. The list travels as JSON text, under a
    // parameter name that depends on the kind.
    expect(opened).toEqual([
      { url, params: { classId: 7, dayIndex: 2, isTaskSingleDay: 0, [listParam]: JSON.stringify(value) } },
    ])
  })

  it('a past day changes neither its list nor its date', async () => {
    opened.length = 0
    const w = mount(PunchListDay, { props: { kind: 'word', dayStr: day(-2) } })
    expect(w.text()).toContain('已过期')
    await w.find('[data-test="punch-day-pick"]').trigger('click')
    await w.find('[data-test="punch-day-date"]').trigger('click')
    expect(opened).toEqual([])
    expect(w.emitted('calendarSentenceShow')).toBeUndefined()
  })
})
