// The instant-messaging client. No messaging service is reached from here: the browser form is a local,
// in-memory client with a few demo conversations, so that the message and cart pages run; a real client
// would be handed in through setImClient with the same contract.

import {
  C2C,
  GROUP,
  SYSTEM,
  conversationIdOf,
  typeOfConversation,
  type ConversationItem,
  type ImClient,
  type ImMessage,
  type ImUserProfile,
} from './imRecords'

export * from './imRecords'

/**
 * Whole seconds, not milliseconds: conversation and message times share this unit, so the offsets
 * in the demo rows are seconds too.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Builds new rows on each call, covering the cases a list has to draw: unread and read, named and
 * unnamed, revoked, and a draft with no lastTime. `me` becomes the sender in the last two rows.
 */
function demoConversations(me: string): ConversationItem[] {
  // Read once, so that the rows keep their distances: t - 600 is ten minutes ago, t - 86400 a day,
  // t - 172800 two days.
  const t = now()
  const person = (userID: string, nick: string, avatar = ''): ImUserProfile => ({ userID, nick, avatar })
  return [
    {
      conversationID: SYSTEM,
      type: SYSTEM,
      unreadCount: 1,
      lastMessage: {
        lastTime: t - 600,
        messageForShow: '欢迎使用澄禾教师端',
        isRevoked: false,
        fromAccount: 'admin',
      },
    },
    {
      conversationID: 'GROUPgrp_101',
      type: GROUP,
      unreadCount: 5,
      groupProfile: { groupID: 'grp_101', name: '少儿英语A1班家长群', avatar: '' },
      lastMessage: {
        lastTime: t - 3600,
        messageForShow: '今天的作业已经完成了',
        isRevoked: false,
        fromAccount: 'stu_10101',
      },
    },
    {
      conversationID: 'GROUPgrp_102',
      type: GROUP,
      unreadCount: 0,
      groupProfile: { groupID: 'grp_102', name: '', avatar: '' },
      lastMessage: { lastTime: t - 86400, messageForShow: '', isRevoked: true, fromAccount: 'stu_10202' },
    },
    {
      conversationID: 'C2Cstu_10103',
      type: C2C,
      unreadCount: 2,
      userProfile: person('stu_10103', '王同学家长'),
      lastMessage: {
        lastTime: t - 7200,
        messageForShow: '老师，孩子明天请假一天',
        isRevoked: false,
        fromAccount: 'stu_10103',
      },
    },
    {
      conversationID: 'C2Cstu_10104',
      type: C2C,
      unreadCount: 0,
      userProfile: person('stu_10104', ''),
      lastMessage: { lastTime: t - 172800, messageForShow: '', isRevoked: true, fromAccount: me },
    },
    {
      conversationID: 'C2Cstu_10105',
      type: C2C,
      unreadCount: 0,
      userProfile: person('stu_10105', '李同学家长'),
      lastMessage: { messageForShow: '[草稿]', isRevoked: false, fromAccount: me },
    },
  ]
}

/** The local client: conversations and messages live in memory for as long as the page does. */
export function createLocalImClient(options: { failSend?: () => boolean } = {}): ImClient {
  let me: ImUserProfile | null = null
  let list: ConversationItem[] = []
  const listeners = new Set<(list: ConversationItem[]) => void>()
  const messages = new Map<string, ImMessage[]>()
  let nextId = 1
  const announce = () => {
    // Listeners get copies of the rows, so a later change to unreadCount here does not alter a
    // list they already hold. The copy is shallow: lastMessage and the profiles are shared
    // objects, to be replaced rather than edited in place.
    const copy = list.map((c) => ({ ...c }))
    for (const l of listeners) l(copy)
  }

  return {
    async login({ userID }) {
      if (!userID) throw new Error('no messaging id')
      // A repeated login of the same user keeps the list as it is, with its cleared unread counts
      // and added rows; another id starts again from the demo rows.
      if (me?.userID === userID) return
      me = { userID, nick: '', avatar: '' }
      list = demoConversations(userID)
      announce()
    },
    myProfile: () => me,
    conversations: () => list.map((c) => ({ ...c })),
    onConversationList(listener) {
      listeners.add(listener)
      // The listener is called at once with the current rows, which are an empty list before
      // login.
      listener(list.map((c) => ({ ...c })))
      return () => listeners.delete(listener)
    },
    openConversation(conversationID) {
      const found = list.find((c) => c.conversationID === conversationID)
      if (found) {
        found.unreadCount = 0
      } else {
        // A conversation not yet listed gets a row at the front; its bare group or user id is what
        // follows the type prefix.
        const type = typeOfConversation(conversationID)
        const id = conversationID.slice(type === GROUP ? GROUP.length : C2C.length)
        list = [
          {
            conversationID,
            type,
            unreadCount: 0,
            ...(type === GROUP
              ? { groupProfile: { groupID: id, name: '', avatar: '' } }
              : { userProfile: { userID: id, nick: '', avatar: '' } }),
            lastMessage: { messageForShow: '', isRevoked: false, fromAccount: '' },
          },
          ...list,
        ]
      }
      announce()
    },
    createCustomMessage({ to, conversationType, payload }) {
      return {
        ID: `local-${nextId++}`,
        to,
        from: me?.userID ?? '',
        conversationType,
        type: 'TIMCustomElem',
        payload,
        time: now(),
        status: 'unSend',
      }
    },
    async sendMessage(message) {
      // Both refusals come before any change, so a failed send leaves messages and list as they
      // were.
      if (!me) throw new Error('未登录')
      if (options.failSend?.()) throw new Error('发送失败')
      const id = conversationIdOf(message.conversationType, message.to)
      // The stored and returned message is a copy; the caller's object keeps its 'unSend' status.
      const sent = { ...message, status: 'success' as const }
      messages.set(id, [...(messages.get(id) ?? []), sent])
      // Without a row for this conversation the message is still stored, but no row is added.
      const c = list.find((x) => x.conversationID === id)
      if (c)
        c.lastMessage = {
          lastTime: sent.time,
          messageForShow: '[自定义消息]',
          isRevoked: false,
          fromAccount: me.userID,
        }
      announce()
      return { message: sent }
    },
    messagesOf: (conversationID) => [...(messages.get(conversationID) ?? [])],
  }
}

let client: ImClient | null = null

/** The app's messaging client (the local one unless another was set). */
export function imClient(): ImClient {
  client ??= createLocalImClient()
  return client
}

/**
 * After null the next imClient call builds a new local client, logged out and with no messages;
 * listeners stay with the client they were added to.
 */
export function setImClient(next: ImClient | null): void {
  client = next
}
