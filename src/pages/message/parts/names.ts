import { GROUP, SYSTEM, type ConversationItem } from '@/kit/im'

// How a conversation is named and summed up in the lists.

export function getShowName(item: ConversationItem): string {
  if (item.type === SYSTEM) return '系统通知'
  if (item.type === GROUP) return item.groupProfile?.name || item.groupProfile?.groupID || ''
  return item.userProfile?.nick || item.userProfile?.userID || ''
}

/** The line under the name: the latest message, or who took it back. */
export function listContent(item: ConversationItem, myUserID: string | undefined): string {
  const last = item.lastMessage
  if (!last?.isRevoked) return last?.messageForShow ?? ''
  return last.fromAccount === myUserID ? '你撤回了一条消息' : `${last.fromAccount}撤回了一条消息`
}

const base = import.meta.env.BASE_URL
export const SYSTEM_AVATAR = base + 'static/image/system.png'
export const DEFAULT_AVATAR = base + 'static/image/icon_logo.png'

export function avatarOf(item: ConversationItem): string {
  if (item.type === SYSTEM) return SYSTEM_AVATAR
  const avatar = item.type === GROUP ? item.groupProfile?.avatar : item.userProfile?.avatar
  return avatar || DEFAULT_AVATAR
}
