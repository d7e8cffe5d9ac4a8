import { startEarly, takeEarly } from '@/kit'
import { getToken } from '@/common/session'
import { ENTRY_CLASSES } from './classList'
import { listClassLessons, listClassesByStatus } from './clzes'
import { getCorrectDetail, listEvaluations, listQuickComments } from './correct'
import { listClassStudents } from './people'
import type { PageArgs } from './reply'

// The first call of a page, started as the page opens (in parallel with its chunk) and taken by the page.

const classesKey = (status: number, pageIndex: number, pageSize: number) =>
  `classes:${status}:${pageIndex}:${pageSize}`

export function classPage(status: number, page: PageArgs) {
  return (
    takeEarly<Awaited<ReturnType<typeof listClassesByStatus>>>(
      classesKey(status, page.pageIndex, page.pageSize),
    ) ?? listClassesByStatus(status, page)
  )
}

export function classStudents(classId: string) {
  return (
    takeEarly<Awaited<ReturnType<typeof listClassStudents>>>(`students:${classId}`) ??
    listClassStudents(classId)
  )
}

/** The class detail's lessons, its first tab. */
export function classLessons(classId: string) {
  return (
    takeEarly<Awaited<ReturnType<typeof listClassLessons>>>(`lessons:${classId}`) ?? listClassLessons(classId)
  )
}

const CORRECT_PAGE = '/pages/homework/correct-homework/index'
const detailKey = (query: Record<string, string>) =>
  'correct:' + JSON.stringify(Object.entries(query).sort(([a], [b]) => a.localeCompare(b)))

/** The correction page's detail for the page's query. */
export function correctDetail(query: Record<string, string>) {
  return takeEarly<Awaited<ReturnType<typeof getCorrectDetail>>>(detailKey(query)) ?? getCorrectDetail(query)
}

/** The quick-correction lists, which the store keeps. */
export function evaluationList() {
  return takeEarly<Awaited<ReturnType<typeof listEvaluations>>>('evaluations') ?? listEvaluations()
}

export function quickCommentList() {
  return takeEarly<Awaited<ReturnType<typeof listQuickComments>>>('quickComments') ?? listQuickComments()
}

/** The page table's hook: which page starts which call. */
export function startPageData(path: string, query: Record<string, string>): void {
  if (path === '/pages/clzes/index') {
    // Only with a session: without one the start goes to sign-in.
    if (!getToken()) return
    const { status, page } = ENTRY_CLASSES
    startEarly(classesKey(status, page.pageIndex, page.pageSize), () => listClassesByStatus(status, page))
  } else if (path === '/pages/clzes/funcPages/student/index' && query.id) {
    const id = query.id
    startEarly(`students:${id}`, () => listClassStudents(id))
  } else if (path === '/pages/clzes/detail/index' && query.id) {
    const id = query.id
    startEarly(`lessons:${id}`, () => listClassLessons(id))
  } else if (path === CORRECT_PAGE) {
    // Its three calls go with the push, beside its code; the lists only for a homework (mode 1).
    startEarly(detailKey(query), () => getCorrectDetail(query))
    if (String(query.mode ?? '') === '1') {
      startEarly('evaluations', listEvaluations)
      startEarly('quickComments', listQuickComments)
    }
  }
}
