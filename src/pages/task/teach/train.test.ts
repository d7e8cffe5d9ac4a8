/*
 * Checks the rules of the training pages: form validation, the save body, progress rates, lesson
 * names and step routes. A factory supplies a complete form that passes validation, so an override
 * shows the effect of just the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  formProblem,
  isEditRecord,
  isMineTask,
  lessonText,
  normaliseMine,
  rateOf,
  saveBody,
  stepPage,
  type PrenticeForm,
} from './train'

const form = (over: Partial<PrenticeForm> = {}): PrenticeForm => ({
  courseName: '新教师入门',
  courseId: 301,
  tudiName: '王芳',
  tudiId: 1003,
  shifuName: '陈思远',
  shifuIds: 1001,
  remark: '',
  ...over,
})

describe('training rules', () => {
  // Course, apprentice and mentor are checked in that order, so a form lacking the first two
  // reports the course. Ids are compared as strings: apprentice '1001' equals mentor 1001, and
  // '1020' in a list equals 1020.
  it.each([
    [{ courseId: 0, tudiId: 0 }, '请选择课程信息'],
    [{ courseId: '' }, '请选择课程信息'],
    [{ tudiId: 0 }, '请选择徒弟信息'],
    [{ shifuName: '' }, '请选择师傅信息'],
    [{ tudiId: '1001' }, '不能将自己设置为徒弟'],
    [{ shifuIds: [1003, '1020'], tudiId: 1020 }, '不能将自己设置为徒弟'],
    [{}, ''],
    [{ shifuIds: [1001, 1020] }, ''],
  ])('form %j -> %s', (over, problem) => {
    expect(formProblem(form(over as Partial<PrenticeForm>))).toBe(problem)
  })

  it('sends the mentor id or ids as one mentor entry', () => {
    // shifuIds passes through unchanged, so a single id stays a number; a list would sit whole
    // inside this one entry.
    expect(saveBody(form({ remark: '暑期' }), '')).toEqual({
      mentorList: [{ mentorAccountId: 1001 }],
      trainMemberId: '',
      prenticeAccountId: 1003,
      courseId: 301,
      remark: '暑期',
    })
    expect(isEditRecord('')).toBe(false)
    expect(isEditRecord('0')).toBe(false)
    expect(isEditRecord(0)).toBe(false)
    expect(isEditRecord('7001')).toBe(true)
  })

  // 'abc' holds no number and fills 0, yet its text shows, since only a blank and exactly '0' hide
  // it.
  it.each([
    ['', 0, false],
    ['0', 0, false],
    ['45', 45, true],
    ['100', 100, true],
    ['abc', 0, true],
    [undefined, 0, false],
  ])('rate %j fills %d, text %s', (rate, value, showText) => {
    expect(rateOf(rate)).toEqual({ value, showText })
  })

  it('names up to four lessons, else the first two and "等课时"', () => {
    expect(lessonText(['一', '二', '三', '四'])).toBe('一、二、三、四')
    expect(lessonText(['一', '二', '三', '四', '五'])).toBe('一、二等课时')
  })

  it('compares the mentor by value and normalises the step flag', () => {
    expect(isMineTask('1001', { mentorAccountId: 1001 })).toBe(1)
    expect(isMineTask(1001, { mentorAccountId: '1003' })).toBe(0)
    // Two absent ids do not match, so a missing account is not taken for the mentor of a lesson
    // without one.
    expect(isMineTask(undefined, { mentorAccountId: '' })).toBe(0)
    expect([1, '1', 0, '0', '', undefined, 'yes', 2].map(normaliseMine)).toEqual([1, 1, 0, 0, 0, 0, 0, 0])
  })

  // '1' and '6' have pages of their own; other ids, even an empty one, fall through to the chat
  // page.
  it.each([
    ['1', 'video/index'],
    ['6', 'pass/index'],
    ['2', 'chat/index'],
    ['', 'chat/index'],
  ])('step %j opens %s', (id, page) => {
    expect(stepPage(id)).toBe('/pages/task/teach/lessons/details/' + page)
  })
})
