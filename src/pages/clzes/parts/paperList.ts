import { openPage } from '@/common/route'
import { usePagedList } from '@/mixins/pagedList'
import { listPapers, type PaperInfo } from '@/services/classTest'

/** The paged test list of a class, as the test list page and the detail page's test tab load it. */
export function usePaperList(classId: () => string) {
  const paged = usePagedList<PaperInfo>({
    load: (page) => listPapers(classId(), page.pageIndex, page.pageSize),
    auto: false,
  })
  return { list: paged.rows, paged }
}

/** A test opens its statistics by student and by question. */
export function openTestDetail(row: Pick<PaperInfo, 'classId' | 'templateId'>): void {
  openPage({
    url: '/pages/clzes/detail/components/test-detail',
    params: { classId: row.classId, templateId: row.templateId },
  })
}
