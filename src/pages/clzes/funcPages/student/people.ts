import { config } from '@/common/config'
import { formatDate, substractDate } from '@/common/date'

/** "13812345678" -> "138-1234-5678"; a number without seven leading digits stays as it is. */
export function showMobile(mobile: string | undefined | null): string {
  const m = String(mobile ?? '')
  const parts = /^(\d{3})(\d{4})(.*)$/.exec(m)
  if (!parts) return m
  return parts[3] ? `${parts[1]}-${parts[2]}-${parts[3]}` : `${parts[1]}-${parts[2]}`
}

/** Mainland mobile numbers: eleven digits from 13x to 19x. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The student's growth page of the student web app, for the past month up to today. */
export function growthUrl(
  student: { id?: number | string },
  classId: string,
  className: string,
  now: Date = new Date(),
): string {
  const endDate = formatDate(now, 'YYYY-MM-DD')
  const startDate = substractDate(now, 1, 'month', 'YYYY-MM-DD')
  // Each value is encoded, so a class name with "&" or "#" cannot break the address.
  const query = [
    ['isFromTeacher', '1'],
    ['classId', classId],
    ['className', className],
    ['startDate', startDate],
    ['endDate', endDate],
    ['studentId', String(student.id ?? '')],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&')
  return `${config.shareHost}/#/pages/growup/index?${query}`
}

/** The notice of the reset page, naming the password a reset gives. */
export function resetNotice(password = config.parentResetPassword): string {
  return `由于可能存在多个家长账号绑定同一名学生，找到需要重置密码的家长端账号，点击重置密码（重置后的密码：${password}）`
}
