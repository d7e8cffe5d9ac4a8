import { post } from '@/common/http'

// A homework (custom work) of a class, for editing and deleting it.

const CW = 'customWork/CustomWorkService.svc/'

/** A homework with everything needed to edit it (`CustomWorkDetail`). */
export type CustomWorkDetail = Record<string, any>

export async function customWorkDetailForAssign(
  customWorkId: number | string,
  classId: number | string,
): Promise<CustomWorkDetail | null> {
  const reply = await post<unknown>(CW + 'GetCustomWorkDetailForAssign', { customWorkId, classId })
  return reply && typeof reply === 'object' ? (reply as CustomWorkDetail) : null
}

export async function deleteCustomWork(
  customWorkId: number | string,
  classId: number | string,
): Promise<void> {
  await post(CW + 'CustomWorkDelete', { customWorkId, classId })
}
