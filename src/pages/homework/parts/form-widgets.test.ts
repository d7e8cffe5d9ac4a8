/*
 * Tests the text input, the date select and the label of the homework forms, together with the
 * functions that compose and parse date text. The widgets are mounted with props, driven through
 * their DOM elements and judged by attributes, shown text and emitted events. The date select
 * tests attach to document.body and unmount at the end, so that one test's elements do not remain
 * for the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HomeworkInput from './homework-input.vue'
import DateSelect from './date-select.vue'
import HomeworkLabel from './homework-label.vue'
import { composeDateText, parseDateText } from './dateText'
import { formatDate } from '@/common/date'

describe('homework-input', () => {
  // The placeholder is 请输入 followed by the title. The text area is also given 随便写, and the title
  // still wins.
  it('builds placeholders from the title; the text area ignores the given placeholder', () => {
    const line = mount(HomeworkInput, { props: { title: '标题', isInput: true } })
    expect(line.find('input').attributes('placeholder')).toBe('请输入标题')
    expect(line.find('textarea').exists()).toBe(false)
    const area = mount(HomeworkInput, { props: { title: '内容', isTextArea: true, placeholder: '随便写' } })
    expect(area.find('textarea').attributes('placeholder')).toBe('请输入内容')
    expect(area.find('input').exists()).toBe(false)
  })

  // Without a maxlength the limit is 140; DOM attributes are texts, hence "16" for the number 16.
  it.each([
    [{}, '140'],
    [{ maxlength: 16 }, '16'],
  ])('limits the single line with %j to %s characters', (extra, limit) => {
    const w = mount(HomeworkInput, { props: { title: '标题', isInput: true, ...extra } })
    expect(w.find('input').attributes('maxlength')).toBe(limit)
  })

  // A parent that sets value gets the same text back as an input event, so a handler has to cope
  // with receiving its own value.
  it('raises every change of its text, also one a new bound value causes', async () => {
    const w = mount(HomeworkInput, { props: { title: '标题', isInput: true, value: '旧' } })
    await w.find('input').setValue('第一课')
    expect(w.emitted('input')).toEqual([['第一课']])
    await w.setProps({ value: '来自页面' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('来自页面')
    expect(w.emitted('input')?.at(-1)).toEqual(['来自页面'])
  })

  it('shows the file slot only with isFile', () => {
    const slots = { file: '<div class="grid">grid</div>' }
    expect(
      mount(HomeworkInput, { props: { title: '附件', isFile: true }, slots })
        .find('.grid')
        .exists(),
    ).toBe(true)
    expect(
      mount(HomeworkInput, { props: { title: '附件' }, slots })
        .find('.grid')
        .exists(),
    ).toBe(false)
  })
})

describe('date text', () => {
  // Each row is checked in both directions. The parts need two digits for that, because parsing
  // pads: a month "5" would come back as "05". Parts absent from the text must stay absent, so
  // "20:30" yields no year, month or day.
  it.each([
    [{ year: '2024', month: '05', day: '01', hour: '09', minute: '30' }, '2024-05-01 09:30'],
    [{ hour: '20', minute: '30' }, '20:30'],
    [{ year: '2024', month: '05', day: '01' }, '2024-05-01'],
    [{ year: '2024', month: '05' }, '2024-05'],
  ])('composes %j as %s', (parts, text) => {
    expect(composeDateText(parts)).toBe(text)
    expect(parseDateText(text)).toEqual(parts)
  })
})

describe('date-select', () => {
  it('shows the present time for an empty value but raises nothing until a choice is confirmed', async () => {
    const w = mount(DateSelect, { props: { title: '发送时间', value: '' }, attachTo: document.body })
    const now = formatDate(new Date(), 'YYYY-MM-DD HH:mm')
    // The first 13 characters cover the date and the hour, as in "2024-05-01 09", so a minute that
    // passes between mounting and formatting does not matter.
    expect(w.find('.van-cell__value').text().slice(0, 13)).toBe(now.slice(0, 13))
    expect(w.emitted('input')).toBeUndefined()
    await w.setProps({ value: '2024-05-01 09:30' })
    expect(w.find('.van-cell__value').text()).toBe('2024-05-01 09:30')
    w.unmount()
  })

  it('offers only hour and minute when asked, and confirms them as hour:minute', async () => {
    const w = mount(DateSelect, {
      props: { title: '催交时间', value: '20:00', params: { hour: true, minute: true } },
      attachTo: document.body,
    })
    await w.find('.van-cell').trigger('click')
    // The opened picker is in the DOM only after Vue's next update, so the queries below have to
    // wait for it.
    await nextTick()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择催交时间')
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // Confirming without moving a column still emits once, with the value the picker was opened on
    // and no date part.
    expect(w.emitted('input')).toEqual([['20:00']])
    w.unmount()
  })
})

describe('homework-label', () => {
  it('colours the value by type and lets a slot replace it', () => {
    const w = mount(HomeworkLabel, { props: { label: '出勤', value: '未出勤', type: 'error' } })
    expect(w.find('.homework-label-value').classes()).toContain('is-error')
    expect(w.find('.homework-label-value').text()).toBe('未出勤')
    const slotted = mount(HomeworkLabel, {
      props: { label: '邀请', value: '-' },
      slots: { default: '<i class="icon"></i>已邀请' },
    })
    expect(slotted.find('.icon').exists()).toBe(true)
    expect(slotted.find('.homework-label-value').text()).toBe('已邀请')
    // No type was given, so the class list must hold the base class alone.
    expect(slotted.find('.homework-label-value').classes()).toEqual(['homework-label-value'])
  })
})
