/*
 * Hands one listed visit to its edit page as page parameters; the visit's stored attachments are
 * not among them.
 */
import { openPage } from '@/common/route'
import type { ReturnVisit } from '@/services/care'

export const VISIT_EDIT_PAGE = '/pages/task/visit/components/edit'

export function openVisitEdit(row: ReturnVisit): void {
  openPage({
    url: VISIT_EDIT_PAGE,
    params: {
      title: '学员关怀',
      returnVisitId: row.id,
      status: row.status,
      describe: row.describe,
      endDate: row.endDate,
    },
  })
}
