import type { Module } from 'vuex'

// The conversations of the messaging client and the one the teacher has open.
export const GROUP = 'GROUP'
export const C2C = 'C2C'
export const SYSTEM = '@TIM#SYSTEM'

export interface ConversationItem {
  conversationID: string
  type: string
  unreadCount?: number
  [field: string]: unknown
}

export interface ChatMessage {
  ID: string
  status?: 'unSend' | 'success' | 'fail'
  [field: string]: unknown
}

export interface ConversationState {
  allConversation: ConversationItem[]
  currentConversationID: string
  currentMessageList: ChatMessage[]
}

/** The type an id stands for: "GROUP<id>", the system notices, or a one-to-one "C2C<id>". */
export function typeOfConversation(id: string): string {
  if (id === SYSTEM) return SYSTEM
  return id.startsWith(GROUP) ? GROUP : C2C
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
    },
  },
}

export default conversation
