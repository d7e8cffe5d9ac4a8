import type { Module } from 'vuex'
import { removeTabBarBadge } from '@/kit'
import { getPendingTasks } from '@/services/task'
import { loadFailed } from '@/common/failure'

export interface TaskState {
  taskCount: number | string
  visitCount: number | string
  cleanCount: number | string
}

const TRAINING_TAB = 2

const task: Module<TaskState, unknown> = {
  state: () => ({ taskCount: 0, visitCount: 0, cleanCount: 0 }),
  mutations: {
    settaskCount(state, n: number | string) {
      state.taskCount = n
      if (state.taskCount === 0) removeTabBarBadge({ index: TRAINING_TAB })
    },
    settaskCount_reflsh(state) {
      if (state.taskCount === 0) removeTabBarBadge({ index: TRAINING_TAB })
    },
    setvisitCount(state, n: number | string) {
      state.visitCount = n
    },
    setcleanCount(state, n: number | string) {
      state.cleanCount = n
    },
  },
  actions: {
    getTaskList({ commit }) {
      getPendingTasks()
        .then((data) => {
          if (!data) {
            console.log('GetNoCompleteTask: empty reply')
            return
          }
          commit('settaskCount', data.taskCount)
          for (const entry of data.taskList ?? []) {
            if (String(entry.type) === '1') commit('setvisitCount', entry.taskCount)
            else if (String(entry.type) === '2') commit('setcleanCount', entry.taskCount)
          }
        })
        .catch((e) => loadFailed('GetNoCompleteTask', e))
    },
    getTaskList_reflsh({ commit }) {
      commit('settaskCount_reflsh')
    },
  },
}

export default task
