import type { Module } from 'vuex'
import type { EvaluationChoice, QuickComment } from '@/services/correct'
import { evaluationList, quickCommentList } from '@/common/earlyData'
import { loadFailed } from '@/common/failure'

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
