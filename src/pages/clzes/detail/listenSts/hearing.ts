import { config } from '@/common/config'
import { formatSeconds } from '@/common/date'
import type { TableHeader } from '@/components/kx-table/cells'

/** A listening time: "-" when absent or under a second. */
export function timeText(value: unknown): string {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? formatSeconds(value as number | string) : '-'
}

// The page's style sheet colours the cells by class: total blue, before the lesson grey.
const timeCell = (tone: 'total' | 'preview' | 'review') => ({
  type: 'html',
  template: ([v]: unknown[]) => `<span class="hearing-${tone}">${timeText(v)}</span>`,
})

export function hearingHeaders(): TableHeader[] {
  return [
    { label: '', key: 'rowNum', width: '80rpx' },
    { label: '姓名', key: 'studentName', width: '180rpx' },
    {
      label: '总时长',
      key: 'duration',
      width: '250rpx',
      format: { ...timeCell('total'), keys: ['duration'] },
    },
    { label: '课前听力次数', key: 'previewViewTimes', width: '230rpx' },
    {
      label: '课前听力时长',
      key: 'previewDuration',
      width: '230rpx',
      format: { ...timeCell('preview'), keys: ['previewDuration'] },
    },
    { label: '课后听力次数', key: 'reviewViewTimes', width: '230rpx' },
    {
      label: '课后听力时长',
      key: 'reviewDuration',
      width: '230rpx',
      format: { ...timeCell('review'), keys: ['reviewDuration'] },
    },
  ]
}

/** The shared link on the teacher web host; the ids are encoded so that they stay whole. */
export function hearingShareLink(classId: string, lessonId: string): string {
  return `${config.shareHost}/#/pages/clzes/detail/listenSts/index?isShare=1&classId=${encodeURIComponent(classId)}&lessonId=${encodeURIComponent(lessonId)}`
}
