/*
 * Mounts the date cell with the calendar stubbed, opens it by a click and answers for the calendar
 * with a hand-made confirm event, checking the props passed down and the events passed up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { formatDate } from '@/common/date'
import CalendarSelect from './calendar-select.vue'

describe('calendar-select', () => {
  it('opens a calendar from today to a year on, and reports the chosen day and each opening and closing', async () => {
    // The calendar itself is the UI kit's; a stub keeps its props and events.
    const w = mount(CalendarSelect, {
      props: { title: '开始日期', value: '' },
      global: { stubs: { VanCalendar: true } },
    })
    await w.find('.van-cell').trigger('click')
    await nextTick()
    expect(w.emitted('calendarShowStatus')).toEqual([[true]])
    const cal = w.findComponent({ name: 'VanCalendar' })
    const today = new Date()
    expect(formatDate(cal.props('minDate'), 'YYYY-MM-DD')).toBe(formatDate(today, 'YYYY-MM-DD'))
    // 31536000000 ms is 365 days, so with a 29 February in between the last day is one date
    // earlier than today's date next year.
    expect(formatDate(cal.props('maxDate'), 'YYYY-MM-DD')).toBe(
      formatDate(today.getTime() + 31536000000, 'YYYY-MM-DD'),
    )
    // Months count from 0, so 4 is May.
    cal.vm.$emit('confirm', new Date(2031, 4, 1))
    await nextTick()
    expect(w.emitted('input')).toEqual([['2031-05-01']])
    // Confirming a day also closes the calendar, hence the second entry.
    expect(w.emitted('calendarShowStatus')).toEqual([[true], [false]])
    expect(w.find('.van-cell__value').text()).toBe('2031-05-01')
    w.unmount()
  })
})
