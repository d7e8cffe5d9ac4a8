import type { Module } from 'vuex'
import { listCourses, type CourseRecord } from '@/services/train'

const train: Module<{ courseList: CourseRecord[] }, any> = {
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
        .catch((e) => console.log('GetCourseList failed:', e?.message ?? e))
    },
  },
}

export default train
