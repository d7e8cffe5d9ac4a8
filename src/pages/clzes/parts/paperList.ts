import { ref } from 'vue'
import { openPage } from '@/common/route'
import { usePagedList, type PageArg } from '@/mixins/pagedList'
import { listPapers, type PaperInfo } from '@/services/classTest'
import { loadFailed } from '@/common/failure'

/** The paged test list of a class, as the test list page and the detail page's test tab load it. */
export function usePaperList(classId: () => string) {
  const list = ref<PaperInfo[]>([])
  const paged = usePagedList({ upCallback, auto: false })

  async function upCallback(page: PageArg) {
    try {
      const rows = await listPapers(classId(), page.num, page.size)
      paged.endSuccess(rows.length)
      if (page.num === 1) list.value = []
      list.value.push(...rows)
    } catch (e) {
      loadFailed('GetPaperInfoList', e)
      paged.endErr()
    }
  }
  return { list, paged }
}

/** A test opens its statistics by student and by question. */
export function openTestDetail(row: Pick<PaperInfo, 'classId' | 'templateId'>): void {
  openPage({
    url: '/pages/clzes/detail/components/test-detail',
    params: { classId: row.classId, templateId: row.templateId },
  })
}
