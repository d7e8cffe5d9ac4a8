import type { Module } from 'vuex'
import { post } from '@/common/http'

export interface CourseRecord {
  courseId: number | string
  courseName: string
}

const train: Module<{ courseList: CourseRecord[] }, any> = {
  state: () => ({ courseList: [] }),
  mutations: {
    setCourseList(state, list: CourseRecord[]) {
      state.courseList = list
    },
  },
  actions: {
    getCourseList({ commit }) {
      return post<CourseRecord[]>('train/TrainService.svc/GetCourseList', {
        courseName: '',
        pageIndex: 1,
        pageSize: 200,
      })
        .then((data) => commit('setCourseList', data))
        .catch((e) => console.log('GetCourseList failed:', e?.message ?? e))
    },
  },
}

export default train
