import type { Module } from 'vuex'
import { C2C, GROUP, SYSTEM, typeOfConversation, type ConversationItem, type ImMessage } from '@/kit/imRecords'

// The conversations of the messaging client and the one the teacher has open.
export { C2C, GROUP, SYSTEM, typeOfConversation, type ConversationItem }

export type ChatMessage = Pick<ImMessage, 'ID'> & Partial<Omit<ImMessage, 'ID'>> & Record<string, unknown>

export interface ConversationState {
  allConversation: ConversationItem[]
  currentConversationID: string
  currentMessageList: ChatMessage[]
}

const conversation: Module<ConversationState, any> = {
  state: () => ({ allConversation: [], currentConversationID: '', currentMessageList: [] }),
  getters: {
    currentConversationType: (state) =>
      state.currentConversationID ? typeOfConversation(state.currentConversationID) : '',
    /** The other party or the group of the open conversation. */
    toAccount(state): string {
      const id = state.currentConversationID
      const type = typeOfConversation(id)
      if (!id || type === SYSTEM) return ''
      return id.slice(type === GROUP ? GROUP.length : id.startsWith(C2C) ? C2C.length : 0)
    },
  },
  mutations: {
    updateAllConversation(state, list: ConversationItem[]) {
      state.allConversation = list
    },
    setCurrentConversation(state, id: string) {
      if (state.currentConversationID !== id) state.currentMessageList = []
      state.currentConversationID = id
    },
    /** Shows a message at once, as being sent, in the open conversation. */
    sendMessage(state, message: ChatMessage) {
      state.currentMessageList.push({ status: 'unSend', ...message })
    },
    changeMessageStatus(state, { ID, status }: { ID: string; status: ChatMessage['status'] }) {
      const m = state.currentMessageList.find((x) => x.ID === ID)
      if (m) m.status = status
    },
  },
  actions: {
    checkoutConversation({ commit }, id: string) {
      commit('setCurrentConversation', id)
      // The client comes with the pages that talk to it, not with the start.
      return import('@/kit/im').then(({ imClient }) => imClient().openConversation(id))
    },
  },
}

export default conversation
