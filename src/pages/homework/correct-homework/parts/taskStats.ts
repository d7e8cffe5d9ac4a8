import type { Row, TableHeader } from '@/components/kx-table/cells'
import type { NavRecord } from '@/common/route'
import { loose } from '../correct'

// Columns, navigation and list rules of the punch-in day table and the word and sentence statistics.
// Table cells escape the row's texts before these templates see them.

const CORRECT_PAGE = '/pages/homework/correct-homework/index'
export const TASK_REPORT_PAGE = '/pages/homework/correct-homework/components/homework-task-report'

/** Height of a table that fills the page under the correction page's header (px, doubled to rpx). */
export function tableHeight(reserved: number, headerHeight: unknown): string {
  const h = Number(headerHeight) > 0 ? Number(headerHeight) : 0
  return `calc(100vh - var(--kit-title-height, 0px) - ${reserved + 2 * h} * var(--rpx))`
}

export function dayHeaders(): TableHeader[] {
  return [
    {
      label: '',
      key: 'title',
      width: '140rpx',
      format: { type: 'html', keys: ['title'], template: ([t]) => `<p class="day-title">${t ?? ''}</p>` },
    },
    {
      label: '待批改',
      key: 'noCorrectCount',
      width: '150rpx',
      format: {
        type: 'html',
        keys: ['noCorrectCount'],
        template: ([n]) =>
          n == '0' || n === '' || n === null || n === undefined ? '-' : `<p class="day-waiting">${n}人</p>`,
      },
    },
    {
      label: '提交情况',
      key: 'sendCount,finishedCount',
      width: '180rpx',
      format: {
        type: 'html',
        keys: ['sendCount', 'finishedCount'],
        template: ([sent, done]) =>
          `<p><span class="day-done">${done ?? ''}</span><span class="day-slash"> / </span>` +
          `<span class="day-sent">${sent ?? ''}</span></p>`,
      },
    },
    { label: '打卡时间', key: 'createDate', width: '280rpx' },
  ]
}

/** Where a tap on a day's cell leads; null for the columns that do nothing. */
export function dayTarget(row: Row, header: TableHeader | undefined, classId: unknown): NavRecord | null {
  if (!header || (header.key !== 'title' && header.key !== 'noCorrectCount')) return null
  const stat = loose(row.type, 9) ? 'wordStat' : loose(row.type, 10) ? 'sentenceStat' : ''
  if (stat)
    return {
      url: CORRECT_PAGE,
      params: {
        title: stat === 'wordStat' ? '单词练习统计' : '口语测评统计',
        mode: 1,
        from: stat,
        canEdit: 1,
        isTaskSingleDay: 1,
        id: row.customWorkId,
        classId: classId as string,
      },
    }
  return {
    url: CORRECT_PAGE,
    params: { title: '批改作业', mode: 1, canEdit: 1, id: row.customWorkId, classId: classId as string },
  }
}

export const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The task report's route, or null while the task is not known. */
export function taskReportTarget(info: Record<string, any>): NavRecord | null {
  if (isBlank(info.timedTaskId) || isBlank(info.type)) return null
  return {
    url: TASK_REPORT_PAGE,
    params: { timedTaskId: info.timedTaskId, type: info.type, className: info.className ?? '' },
  }
}

// ---- word and sentence statistics ----

export type StatKind = 'word' | 'sentence'

const rate: TableHeader['format'] = { type: 'html', keys: ['completeRate'], template: ([r]) => `${r ?? ''}%` }
const num: TableHeader = { label: '', key: 'rowNum', width: '65rpx' }
const third = (minus: string) => `calc(33.333333vw - ${minus}rpx)`

export function statHeaders(kind: StatKind, tab: number): TableHeader[] {
  if (kind === 'word' && tab === 0)
    return [
      num,
      { label: '姓名', key: 'studentName', width: '160rpx' },
      { label: '布置单词', key: 'assignWordCount', width: third('75') },
      { label: '完成单词', key: 'completeWordCount', width: third('75') },
      { label: '完成率', key: 'completeRate', width: third('75'), format: rate },
    ]
  if (kind === 'word')
    return [
      num,
      { label: '单词', key: 'word', width: '200rpx' },
      { label: '布置人数', key: 'assignStudentCount', width: third('88.333333') },
      { label: '完成人数', key: 'completeStudentCount', width: third('88.333333') },
      { label: '完成率', key: 'completeRate', width: third('88.333333'), format: rate },
    ]
  if (tab === 0)
    return [
      num,
      { label: '姓名', key: 'studentNameDeal', slot: 'studentName', width: '220rpx' },
      { label: '平均得分', key: 'averageScore', width: '165rpx' },
      { label: '完成率', key: 'completeRate', width: '150rpx', format: rate },
      { label: '布置句子', key: 'assignSentenceCount', width: '165rpx' },
      { label: '完成句子', key: 'completeSentenceCount', width: '165rpx' },
    ]
  return [
    num,
    { label: '句子', key: 'sentence', width: '200rpx' },
    { label: '类型', key: 'typeName', width: '120rpx' },
    { label: '布置人数', key: 'assignStudentCount', width: '180rpx' },
    { label: '完成人数', key: 'completeStudentCount', width: '180rpx' },
    { label: '平均得分', key: 'averageScore', width: '180rpx' },
    { label: '完成率', key: 'completeRate', width: '200rpx', format: rate },
  ]
}

/** Rows numbered from 1 in reply order; the sentence students also get the name of their share column. */
export function numbered<T extends object>(rows: T[], withNameDeal = false): Array<T & Row> {
  return rows.map((r, i) => ({
    ...r,
    rowNum: i + 1,
    ...(withNameDeal ? { studentNameDeal: (r as Row).studentName } : {}),
  }))
}

/** Students whose rate, read as text, is not "100"; in list order. */
export const unfinished = <T extends { completeRate?: unknown }>(rows: T[]) =>
  rows.filter((r) => String(r.completeRate ?? '') !== '100')

export const SENTENCE_SHARE_SUFFIX = '同学的口语高光时刻，必须Mark一下'

/** The share of a student's spoken-evaluation result; null for a row without a copy to show. */
export function sentenceShare(row: Row, shareHost: string) {
  if (isBlank(row.studentCustomWorkId)) return null
  const name = row.studentName || '学员'
  return {
    type: 0,
    homeworkType: 1,
    forceCustom: true,
    studentName: name,
    title: name + SENTENCE_SHARE_SUFFIX,
    href: `${shareHost}/sentence-student?studentCustomWorkId=${encodeURIComponent(String(row.studentCustomWorkId))}`,
  }
}
