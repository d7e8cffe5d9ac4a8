import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { growthUrl, isMobile, resetNotice, showMobile } from './people'

describe('shown mobile numbers', () => {
  it.each([
    ['13812345678', '138-1234-5678'],
    ['1381234', '138-1234'],
    ['138123456789', '138-1234-56789'],
    ['138123', '138123'],
    ['', ''],
    ['+8613812345678', '+8613812345678'],
  ])('%s -> %s', (input, shown) => expect(showMobile(input)).toBe(shown))
})

describe('mobile number test', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%s -> %s', (input, ok) => expect(isMobile(input)).toBe(ok))
})

describe('growth page address', () => {
  it('asks for one calendar month back, from the last day of February on 31 March', () => {
    const url = new URL(growthUrl({ id: 7 }, '101', 'A班', new Date(2027, 2, 31, 9)))
    const hash = url.hash
    expect(hash.startsWith('#/pages/growup/index?')).toBe(true)
    const q = new URLSearchParams(hash.split('?')[1])
    expect([...q.keys()]).toEqual([
      'isFromTeacher',
      'classId',
      'className',
      'startDate',
      'endDate',
      'studentId',
    ])
    expect(q.get('startDate')).toBe('2027-02-28')
    expect(q.get('endDate')).toBe('2027-03-31')
    expect(q.get('studentId')).toBe('7')
    expect(url.origin).toBe(config.shareHost)
  })

  it('keeps a class name with query characters whole', () => {
    const q = new URLSearchParams(growthUrl({ id: 1 }, '1', 'A&B #1+2%', new Date(2027, 0, 5)).split('?')[1])
    expect(q.get('className')).toBe('A&B #1+2%')
    expect(q.get('studentId')).toBe('1')
  })
})

it('the reset notice names the configured password', () => {
  expect(resetNotice('860297')).toContain('（重置后的密码：860297）')
  expect(resetNotice()).toContain(String(config.parentResetPassword))
})
