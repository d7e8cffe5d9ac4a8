import type { Module } from 'vuex'
import type { FileItem } from '@/common/file'
import type { StudentImageFile } from '@/services/annotation'
import type { EvaluationChoice, QuickComment, StudentSubmission } from '@/services/correct'
import { evaluationList, quickCommentList } from '@/services/earlyData'
import type { HomeworkDetail, StudentChoice, ZeroOneFlag } from '@/services/homework'
import type { TimedTaskDetail } from '@/services/punchin'
import { loadFailed } from '@/common/failure'

// ---- the draft a page hands to the page that edits it ----

/** A student of a draft with its chip: chosen or not, and the chip's colour. */
export interface MarkedStudent extends StudentChoice {
  checked: boolean
  bgcolor: string
}

/** A new one-time homework, made on the homework tab for the send page. */
export interface NewWorkDraft {
  kind: 'newWork'
  title: string
  content: string
  fileList: FileItem[]
  classList: never[]
  submitRule: never[]
  totalScore: number
  minScore: number
  isSubmit: ZeroOneFlag
  isHasScore: ZeroOneFlag
  isAllowOverdue: ZeroOneFlag
  days: number
  /** "YYYY-MM-DD HH:mm" */
  assignDate: string
  startDay: string
  urgeTime: string
  closingDate: string
}

/**
 * A homework for the edit page: an assigned one, a copy to forward ("choose") or a day of a punch-in
 * task opened from its statistics (whose page is `delta` pages back).
 */
export interface WorkDraft extends Omit<HomeworkDetail, 'studentList'> {
  kind: 'work'
  studentList: MarkedStudent[]
  from?: 'choose' | 'word_task_edit' | 'sentence_task_edit'
  delta?: number
}

/** A new punch-in task of one kind, made on the punch-in class list. */
export interface NewTaskDraft {
  kind: 'newTask'
  title: string
  content: string
  days: number
  assignDate: string
  startDay: string
  submitRule: string
  customworkList: never[]
  isAllowOverdue: ZeroOneFlag
  pageType: 'add'
  pageTitle: string
  isHasScore?: ZeroOneFlag
  totalScore?: number
  urgeTime?: string
  fileList?: FileItem[]
  minScore?: number
}

/** A punch-in task for its editor, with its weekdays as a list. */
export interface TaskDraft extends Omit<TimedTaskDetail, 'submitRule'> {
  kind: 'task'
  pageType: 'edit'
  submitRule: string[]
  pageTitle?: string
}

export type AssignmentDraft = NewWorkDraft | WorkDraft | NewTaskDraft | TaskDraft

/** The draft before any page gave one: an empty record. */
export type NoDraft = Record<string, never>

/** What `homework/updateState` takes: each field it holds replaces the module's. */
export interface DraftUpdate {
  info?: AssignmentDraft
  mode?: number
  isAdd?: boolean
}

export interface HomeworkState {
  info: AssignmentDraft | NoDraft
  mode?: number
  isAdd?: boolean
  currentStudent?: unknown
  currentStudentImageFiles?: StudentImageFile[]
  lastTeacherCorrectInfo?: StudentSubmission
  evaluateList: EvaluationChoice[]
  commentList: QuickComment[]
  currentHomework?: unknown
  initState: () => Omit<HomeworkState, 'initState'>
}

const initState = (): Omit<HomeworkState, 'initState'> => ({
  info: {},
  mode: undefined,
  currentStudent: undefined,
  currentStudentImageFiles: undefined,
  lastTeacherCorrectInfo: undefined,
  evaluateList: [],
  commentList: [],
  currentHomework: undefined,
})

// Reset at logout: a draft, the grades and the quick comments belong to the teacher who signed out.
const homework: Module<HomeworkState, unknown> = {
  state: () => ({ ...initState(), initState }),
  mutations: {
    updateState(state, record: DraftUpdate) {
      if ('info' in record) state.info = record.info ?? {}
      if ('mode' in record) state.mode = record.mode
      if ('isAdd' in record) state.isAdd = record.isAdd
    },
    setCurrentStudentImageFiles(state, files: StudentImageFile[]) {
      state.currentStudentImageFiles = files
    },
    setLastTeacherCorrectInfo(state, submission: StudentSubmission) {
      state.lastTeacherCorrectInfo = submission
    },
    setEvaluateList(state, list: EvaluationChoice[]) {
      state.evaluateList = list
    },
    setCommentList(state, list: QuickComment[]) {
      state.commentList = list
    },
    SET_HOMEWORK(state, record: Partial<HomeworkState>) {
      if (!('isAdd' in record)) delete state.isAdd
      Object.assign(state, record)
    },
  },
  actions: {
    getEvaluateList({ commit }) {
      return evaluationList()
        .then((list) => commit('setEvaluateList', list))
        .catch((e) => loadFailed('GetEvaluateList', e))
    },
    getCommentList({ commit }) {
      return quickCommentList()
        .then((list) => commit('setCommentList', list))
        .catch((e) => loadFailed('GetCommentList', e))
    },
  },
}

export default homework
