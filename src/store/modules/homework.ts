import type { Module } from 'vuex'
import { post } from '@/common/http'

export interface EvaluationChoice {
  evaluateId: number | string
  evaluateTitle: string
}

export interface QuickComment {
  commentId: number | string
  comment: string
}

export interface HomeworkState {
  info: Record<string, any>
  mode?: number
  isAdd?: boolean
  currentStudent?: unknown
  currentStudentImageFiles?: any[]
  lastTeacherCorrectInfo?: Record<string, any>
  evaluateList: EvaluationChoice[]
  commentList: QuickComment[]
  currentHomework?: unknown
  initState: () => Omit<HomeworkState, 'initState'>
}

export const EVALUATE_LIST_OP = 'customWork/CustomWorkService.svc/GetEvaluateList'
export const COMMENT_LIST_OP = 'customWork/CustomWorkService.svc/GetCommentList'

const initState = () => ({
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
const homework: Module<HomeworkState, any> = {
  state: () => ({ ...initState(), initState }),
  mutations: {
    updateState(state, record: { info?: Record<string, any>; mode?: number; isAdd?: boolean }) {
      if ('info' in record) state.info = record.info ?? {}
      if ('mode' in record) state.mode = record.mode
      if ('isAdd' in record) state.isAdd = record.isAdd
    },
    setCurrentStudentImageFiles(state, files: any[]) {
      state.currentStudentImageFiles = files
    },
    setLastTeacherCorrectInfo(state, submission: Record<string, any>) {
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
      return post<EvaluationChoice[]>(EVALUATE_LIST_OP)
        .then((list) => Array.isArray(list) && commit('setEvaluateList', list))
        .catch((e) => console.log('GetEvaluateList failed:', e?.message ?? e))
    },
    getCommentList({ commit }) {
      return post<QuickComment[]>(COMMENT_LIST_OP)
        .then((list) => Array.isArray(list) && commit('setCommentList', list))
        .catch((e) => console.log('GetCommentList failed:', e?.message ?? e))
    },
  },
}

export default homework
