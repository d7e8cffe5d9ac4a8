import type { AttendProgressEntry, ScheduleLesson } from '@/services/clzes'

/** Whole percent of the students present; 0 for a lesson without students. */
export function attendRate(attendCount: unknown, studentCount: unknown): number {
  const all = Number(studentCount)
  const present = Number(attendCount)
  if (!Number.isFinite(all) || all <= 0 || !Number.isFinite(present)) return 0
  return Math.floor((100 * present) / all)
}

/** The picker's starting entry: the one marked current, else the first. */
export function currentEntry<T extends AttendProgressEntry>(list: T[]): T | undefined {
  return list.find((x) => x.isSelected === '1') ?? list[0]
}

export const isConsumed = (row: Pick<ScheduleLesson, 'isFinished'>) => row.isFinished !== '0'

/** The modal of "课消" / "取消课消" for a row. */
export function consumeModal(row: Pick<ScheduleLesson, 'isFinished' | 'lessonName'>): {
  title: string
  content: string
} {
  return row.isFinished === '1'
    ? { title: '取消课消提醒', content: `您确定将课时【${row.lessonName}】取消课消吗 ？` }
    : { title: '课消提醒', content: `您确定将课时【${row.lessonName}】执行课消吗 ？` }
}

/** The flag sent for a row, and the row's flag after an accepted change. */
export const nextFinished = (isFinished: unknown) => (isFinished === '1' ? '0' : '1')
