import type { Module } from 'vuex'
import { listCourses, type CourseRecord } from '@/services/train'
import { loadFailed } from '@/common/failure'

const train: Module<{ courseList: CourseRecord[] }, unknown> = {
  state: () => ({ courseList: [] }),
  mutations: {
    setCourseList(state, list: CourseRecord[]) {
      state.courseList = list
    },
  },
  actions: {
    getCourseList({ commit }) {
      return listCourses()
        .then((data) => commit('setCourseList', data))
        .catch((e) => loadFailed('GetCourseList', e))
    },
  },
}

export default train
