// The messaging client's records and conversation ids, apart from the client: the store reads them at
// start-up, the client itself loads with the first page that talks to it.
export const GROUP = 'GROUP'
export const C2C = 'C2C'
export const SYSTEM = '@TIM#SYSTEM'

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImGroupProfile {
  groupID: string
  name: string
  avatar: string
}

export interface ImLastMessage {
  /** seconds since 1970 */
  lastTime?: number
  messageForShow: string
  isRevoked: boolean
  fromAccount: string
}

export interface ConversationItem {
  conversationID: string
  /** "GROUP", "@TIM#SYSTEM", or anything else for a one-to-one conversation */
  type: string
  unreadCount: number
  userProfile?: ImUserProfile
  groupProfile?: ImGroupProfile
  lastMessage: ImLastMessage
}

export interface CustomPayload {
  data: string
  description: string
  extension: unknown
}

export interface ImMessage {
  ID: string
  to: string
  from: string
  conversationType: string
  type: 'TIMCustomElem'
  payload: CustomPayload
  /** seconds since 1970 */
  time: number
  status: 'unSend' | 'success' | 'fail'
}

export interface ImClient {
  /** Signs the user in; the conversation list is announced to listeners afterwards. */
  login(options: { userID: string; userSig: string }): Promise<void>
  /** The signed-in user, null before login. */
  myProfile(): ImUserProfile | null
  conversations(): ConversationItem[]
  /** Calls back with the whole list now and on every change; returns the unsubscribe. */
  onConversationList(listener: (list: ConversationItem[]) => void): () => void
  /** Opens a conversation, creating it when it has not begun yet. */
  openConversation(conversationID: string): void
  createCustomMessage(options: { to: string; conversationType: string; payload: CustomPayload }): ImMessage
  /** Sends; rejects when sending fails. */
  sendMessage(message: ImMessage): Promise<{ message: ImMessage }>
  /** Messages sent in a conversation, oldest first. */
  messagesOf(conversationID: string): ImMessage[]
}

/** The conversation id of a type and the other party or group. */
export function conversationIdOf(type: string, to: string): string {
  if (type === SYSTEM) return SYSTEM
  return (type === GROUP ? GROUP : C2C) + to
}

/** The type an id stands for: "GROUP<id>", the system notices, or a one-to-one "C2C<id>". */
export function typeOfConversation(id: string): string {
  if (id === SYSTEM) return SYSTEM
  return id.startsWith(GROUP) ? GROUP : C2C
}
