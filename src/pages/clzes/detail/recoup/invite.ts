import { showToast } from '@/kit'
import { inviteRemedialStudents, listLessonAttendance, type AttendStudentRecord } from '@/services/clzes'

/** A student row of the invite lists, with its tick. */
export interface ScheduleAttendStudent extends AttendStudentRecord {
  checked: boolean
  disabled: boolean
}

export async function loadAttendStudents(
  classId: string,
  scheduleId: string | number,
): Promise<ScheduleAttendStudent[]> {
  const rows = await listLessonAttendance(classId, scheduleId)
  return rows.map((r) => ({ ...r, checked: false, disabled: false }))
}

/** The count on the invite button: hidden at 0, "99+" from 100. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/**
 * Invites the ticked students to make up the lesson. Resolves true when the service took it, so the
 * page reloads its list; a refusal is silent and keeps the ticks.
 */
export async function inviteStudents(
  list: ScheduleAttendStudent[],
  scheduleId: string | number | undefined,
): Promise<boolean> {
  const ids = list.filter((s) => s.checked).map((s) => s.studentId)
  if (ids.length === 0) {
    showToast({ title: '请选择要邀请的学生', icon: 'none' })
    return false
  }
  try {
    await inviteRemedialStudents(ids, scheduleId)
  } catch {
    return false
  }
  showToast({ title: '邀请成功', duration: 1500 })
  return true
}
