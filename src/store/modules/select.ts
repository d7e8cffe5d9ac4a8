import type { Module } from 'vuex'

import type { ClassRoster, RosterStudent } from '@/services/clzes'

export interface SelectState {
  clzList: ClassRoster[]
  currentClzId: number | string | undefined
}

const select: Module<SelectState, unknown> = {
  state: () => ({ clzList: [], currentClzId: undefined }),
  getters: {
    currentStudentList(state): RosterStudent[] {
      if (state.currentClzId === undefined || state.currentClzId === null) return []
      const clz = state.clzList.find((c) => String(c.classId) === String(state.currentClzId))
      return clz?.studentList ?? []
    },
  },
  mutations: {
    updateClzList(state, list: ClassRoster[]) {
      state.clzList = list
    },
    updateCurrentClzId(state, classId: number | string | undefined) {
      state.currentClzId = classId
    },
    CLEAR_SELECT(state) {
      state.clzList = []
      state.currentClzId = undefined
    },
    SET_SELECT(state, record: Partial<SelectState>) {
      Object.assign(state, record)
    },
  },
  actions: {
    async setClzSelect({ state, commit }, studentList: any[]) {
      const clz = state.clzList.find((c) => c.classId === state.currentClzId)
      if (!clz) throw new Error('no class is chosen')
      clz.studentList = studentList
      commit('updateClzList', state.clzList)
    },
  },
}

export default select
