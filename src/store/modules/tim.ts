import type { Module } from 'vuex'

// The signed-in user of the messaging service, as its client reports it.
export interface TimUser {
  userID: string
  [field: string]: unknown
}

const tim: Module<{ myTimInfo: TimUser | null }, unknown> = {
  state: () => ({ myTimInfo: null }),
  mutations: {
    setMyTimInfo(state, info: TimUser | null) {
      state.myTimInfo = info
    },
  },
}

export default tim
