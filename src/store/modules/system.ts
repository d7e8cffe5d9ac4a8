import type { Module } from 'vuex'
import { getAppVersion, getSystemInfo } from '@/kit'

export interface SystemState {
  platform: string
  wgtVersion: string
  deviceType: string
  initState: () => Omit<SystemState, 'initState'>
}

const initState = () => ({ platform: '', wgtVersion: '', deviceType: '' })

// No reset mutation of its own: the platform and the version stay known after a logout.
const system: Module<SystemState, unknown> = {
  state: () => ({ ...initState(), initState }),
  mutations: {
    setplatform(state, value: string) {
      state.platform = value
    },
    setwgtVersion(state, value: string) {
      state.wgtVersion = value
    },
    setdeviceType(state, value: string) {
      state.deviceType = value
    },
  },
  actions: {
    async getWgtVersion({ commit }) {
      const { version } = await getAppVersion()
      commit('setwgtVersion', version)
      return version
    },
    getplatform({ commit }) {
      void getSystemInfo().then((info) => {
        commit('setplatform', String(info.osName ?? '').toLowerCase())
        commit('setdeviceType', String(info.deviceType ?? '').toLowerCase())
      })
    },
  },
}

export default system
