/*
 * Describes the homework list and the punch-in list as two objects of one shape, so a single
 * component can load, key, open and edit rows without knowing which kind it holds. Deleting is
 * handed back to the caller through removeRow, while editing runs here: fetch the detail, build a
 * draft from it and the row, put the draft in the store, then open the editor. A failed fetch is
 * reported and ends the edit before the store or the page changes.
 */
import {
  deleteHomework,
  getHomeworkForAssign,
  listHomework,
  type CustomWorkRecord,
  type HomeworkDetail,
  type ListFilter,
} from '@/services/homework'
import { deletePunchin, getPunchinForEdit, listPunchins, type TimedTaskRecord } from '@/services/punchin'
import type { Id, PageArgs } from '@/services/reply'
import { openPage, type Params } from '@/common/route'
import { store } from '@/store'
import { loadFailed } from '@/common/failure'
import { taskCorrectParams, taskEditDraft, taskKind, workCorrectParams, workEditDraft } from './listRows'

// What each list of the homework tab does with its rows: the one list component draws either.

export type CardKind = 'homework' | 'punchin'

/** Asks before deleting the row's record and takes the row out when the delete succeeds. */
export type RemoveRow = (content: string, remove: () => Promise<void>) => void

export interface WorkListKind<R> {
  testId: 'homework-list' | 'task-list'
  card: CardKind
  load: (filter: ListFilter, page: PageArgs) => Promise<R[]>
  /**
   * Has to identify the record and not the row object, since a reload replaces the objects while a
   * delete question may still be open.
   */
  keyOf: (row: R) => Id
  correctParams: (row: R) => Params
  /** A row's "more" menu: each entry by the name it shows, in the order shown, and what it does. */
  actions: Record<string, (row: R, removeRow: RemoveRow) => void>
}

export const HOMEWORK_LIST: WorkListKind<CustomWorkRecord> = {
  testId: 'homework-list',
  card: 'homework',
  load: listHomework,
  keyOf: (row) => row.customWorkId,
  correctParams: workCorrectParams,
  actions: {
    发送到其他班级: (row) =>
      openPage({ url: '/pages/homework/choose-class/index', params: { customWorkId: row.customWorkId } }),
    // The promise is dropped on purpose: a menu entry returns nothing, and editHomework handles a
    // failed fetch itself.
    编辑: (row) => void editHomework(row),
    // The request is passed as a function so that it is sent after the teacher confirms; calling
    // deleteHomework directly here would delete before the question is answered.
    删除: (row, removeRow) =>
      removeRow('确定删除当前作业吗?', () => deleteHomework(row.customWorkId, row.classId)),
  },
}

export const PUNCHIN_LIST: WorkListKind<TimedTaskRecord> = {
  testId: 'task-list',
  card: 'punchin',
  load: listPunchins,
  keyOf: (row) => row.timedTaskId,
  correctParams: taskCorrectParams,
  actions: {
    编辑: (row) => void editPunchin(row),
    删除: (row, removeRow) =>
      removeRow('确定删除当前打卡作业吗?', () => deletePunchin(row.timedTaskId, row.classId)),
  },
}

async function editHomework(row: CustomWorkRecord) {
  let detail: HomeworkDetail | null
  try {
    detail = await getHomeworkForAssign(row.customWorkId, row.classId)
  } catch (e) {
    loadFailed('GetCustomWorkDetailForAssign', e)
    return
  }
  // An empty reply ends the edit quietly, leaving any earlier draft in the store as it was.
  if (!detail) return
  // Committed before the page opens because the query carries just the title and the id; the draft
  // itself travels through the store.
  store.commit('homework/updateState', { mode: 1, isAdd: true, info: workEditDraft(detail, row) })
  openPage({
    url: '/pages/homework/edit-homework/index',
    params: { title: '编辑作业', customWorkId: row.customWorkId },
  })
}

async function editPunchin(row: TimedTaskRecord) {
  let detail: Record<string, any> | null
  try {
    // The row's type code picks which kind of punch-in is requested: 2 is word, 3 is sentence and
    // other codes are homework. taskEditDraft derives the kind from the same code, so the reply
    // and the chosen editor match.
    detail = await getPunchinForEdit(taskKind(row.type), row.timedTaskId, row.classId)
  } catch (e) {
    loadFailed('punch-in detail', e)
    return
  }
  // Null covers both an empty reply and one without submitRule text, so neither reaches the store
  // or opens an editor.
  const made = taskEditDraft(detail, row)
  if (!made) return
  // Unlike a homework edit, the draft is split: info goes through the store, while the students
  // marked for the chips travel in the query as JSON text.
  store.commit('homework/updateState', { info: made.info })
  openPage({ url: made.url, params: made.params })
}
