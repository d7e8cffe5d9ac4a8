import { dateLib } from '@/common/date'
import type { NewWorkDraft } from '@/store/modules/homework'

/** What the homework tab offers other pages: switching between its two lists. */
export interface HomeworkTab {
  onTabChange(index: number): void
}

export interface PeriodItem {
  name: string
  code: string
}

/** The period filter, in the order the action sheet shows it. */
export const PERIODS: PeriodItem[] = [
  { name: '不限日期', code: 'ALL' },
  { name: '今日', code: 'TD' },
  { name: '本周', code: 'TW' },
  { name: '上周', code: 'LW' },
  { name: '本月', code: 'TM' },
  { name: '上月', code: 'LM' },
]

export type PublishType =
  'regular_homework' | 'homework_Checkin' | 'word_checkin' | 'sentence_checkin' | 'word_contests'

export const PUBLISH_SECTIONS: Array<{
  heading: string
  entries: Array<{ text: string; icon: string; type: PublishType }>
}> = [
  {
    heading: '作业',
    entries: [{ text: '布置作业', icon: '/static/image/homework/putong.png', type: 'regular_homework' }],
  },
  {
    heading: '打卡',
    entries: [
      { text: '普通打卡', icon: '/static/image/homework/daka.png', type: 'homework_Checkin' },
      { text: '单词打卡', icon: '/static/image/homework/danci_lianxi.png', type: 'word_checkin' },
      { text: '口语打卡', icon: '/static/image/homework/juzi_gendu.png', type: 'sentence_checkin' },
    ],
  },
  {
    heading: '',
    entries: [{ text: '单词大赛', icon: '/static/image/homework/dasai.png', type: 'word_contests' }],
  },
]

/** The fresh one-time homework draft; `now` is "YYYY-MM-DD HH:mm". */
export function oneTimeDraft(now: string, defaultCompletedDays: number): NewWorkDraft {
  const [startDay = '', urgeTime = ''] = now.split(' ')
  return {
    kind: 'newWork',
    title: '',
    content: '',
    fileList: [],
    classList: [],
    submitRule: [],
    totalScore: 100,
    minScore: 60,
    isSubmit: 1,
    isHasScore: 0,
    isAllowOverdue: 1,
    days: 7,
    assignDate: now,
    startDay,
    urgeTime,
    closingDate: dateLib(now).add(defaultCompletedDays, 'day').format('YYYY-MM-DD HH:mm'),
  }
}

/** The default closing days from the service's reply: 0, empty or nothing keeps the current ones. */
export function defaultDaysFrom(reply: unknown, current: number): number {
  if (reply === 0 || reply === '' || reply === null || reply === undefined) return current
  const n = Number(reply)
  return Number.isFinite(n) ? n : current
}

/** The word contest's query: now and now plus the default closing days. */
export function contestQuery(now: string, defaultCompletedDays: number) {
  return {
    title: '单词大赛',
    assignDate: now,
    closingDate: dateLib(now).add(defaultCompletedDays, 'day').format('YYYY-MM-DD HH:mm'),
  }
}
