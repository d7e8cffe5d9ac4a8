import type { PageArgs } from './reply'

// The classes tab's list operation on its own, without the request layer: the start-up script sends
// the tab's first page before the app has run, and the app's own call must be the same to take it.
export const CLASS_LIST_OP = 'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus'

export const classListArgs = (status: number, page: PageArgs) => ({ ...page, status })

/** The classes tab opens on the classes in progress, ten to a page. */
export const ENTRY_CLASSES = { status: 2, page: { pageIndex: 1, pageSize: 10 } }
