import type { Module } from 'vuex'
import { clearStorageSync, getStorageSync, setStorageSync, switchTab } from '@/kit'
import { getUserInfo, isLogin, setToken, setUserInfo, type UserInfo } from '@/common/session'
import { reLaunchLogin } from '@/common/route'
import { STORAGE_KEYS } from '@/common/storageKeys'

export interface UserState {
  isLogin: boolean
  userInfo: UserInfo | undefined | null
  initState: () => Omit<UserState, 'initState'>
}

// Built from storage, so a token stored by an earlier run counts as signed in.
const initState = () => ({ isLogin: isLogin(), userInfo: getUserInfo() })

const user: Module<UserState, unknown> = {
  state: () => ({ ...initState(), initState }),
  mutations: {
    setLoginState(state, payload: { isLogin: boolean; userInfo: UserInfo }) {
      state.isLogin = payload.isLogin
      state.userInfo = payload.userInfo
      setToken(payload.userInfo.token)
      setUserInfo(payload.userInfo)
    },
    SET_USER(state, record: Partial<UserState>) {
      Object.assign(state, record)
    },
  },
  actions: {
    loginSuccess() {
      return switchTab({ url: '/pages/clzes/index' })
    },
    async logout({ dispatch }) {
      const account = getStorageSync<string>(STORAGE_KEYS.account)
      clearStorageSync()
      await dispatch('resetAllState', null, { root: true })
      if (account) setStorageSync(STORAGE_KEYS.account, account)
      reLaunchLogin()
    },
  },
}

export default user
