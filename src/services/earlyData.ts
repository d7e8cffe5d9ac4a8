import { startEarly, takeEarly } from '@/kit'
import { listClassesByStatus } from './clzes'
import { listClassStudents } from './people'
import type { PageArgs } from './reply'
import { getToken } from '@/common/session'

// The first call of a page, started as the page opens (in parallel with its chunk) and taken by the page.

/** The classes tab opens on the classes in progress, ten to a page. */
const ENTRY_CLASSES = { status: 2, size: 10 }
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

/** The page table's hook: which page starts which call. */
export function startPageData(path: string, query: Record<string, string>): void {
  if (path === '/pages/clzes/index') {
    // Only with a session: without one the start goes to sign-in.
    if (!getToken()) return
    const { status, size } = ENTRY_CLASSES
    startEarly(classesKey(status, 1, size), () =>
      listClassesByStatus(status, { pageIndex: 1, pageSize: size }),
    )
  } else if (path === '/pages/clzes/funcPages/student/index' && query.id) {
    const id = query.id
    startEarly(`students:${id}`, () => listClassStudents(id))
  }
}
