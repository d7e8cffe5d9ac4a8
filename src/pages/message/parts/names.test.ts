/*
 * Checks the name, the summary line and the picture a conversation row gets. Each case takes a
 * one-to-one conversation from a factory, overrides the fields that matter and compares the result
 * of a pure function.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationItem } from '@/kit/im'
import { avatarOf, DEFAULT_AVATAR, getShowName, listContent, SYSTEM_AVATAR } from './names'

/**
 * The spread is shallow and comes last, so an override of lastMessage replaces the whole object
 * and must bring all its fields. No profile is set here; a person's case that needs a name must
 * add one.
 */
const conv = (over: Partial<ConversationItem>): ConversationItem => ({
  conversationID: 'C2Cu1',
  type: 'C2C',
  unreadCount: 0,
  lastMessage: { messageForShow: '你好', isRevoked: false, fromAccount: 'u1' },
  ...over,
})

describe('conversation rows', () => {
  it.each([
    ['system notices', conv({ type: '@TIM#SYSTEM' }), '系统通知'],
    [
      'a named group',
      conv({ type: 'GROUP', groupProfile: { groupID: 'g1', name: '一班', avatar: '' } }),
      '一班',
    ],
    [
      'a group without a name',
      conv({ type: 'GROUP', groupProfile: { groupID: 'g1', name: '', avatar: '' } }),
      'g1',
    ],
    ['a person with a nick', conv({ userProfile: { userID: 'u1', nick: '小明', avatar: '' } }), '小明'],
    ['a person without a nick', conv({ userProfile: { userID: 'u1', nick: '', avatar: '' } }), 'u1'],
    // only "GROUP" itself is a group
    [
      'a type that merely starts with GROUP',
      conv({ type: 'GROUPX', userProfile: { userID: 'u9', nick: '', avatar: '' } }),
      'u9',
    ],
  ])('%s is named %j', (_, item, name) => {
    expect(getShowName(item)).toBe(name)
  })

  // The revoked flag wins over the text, so 'x' is never shown. The sender is compared with 'me',
  // the id passed below; another sender appears by account id.
  it.each([
    [{ messageForShow: '作业收到', isRevoked: false, fromAccount: 'me' }, '作业收到'],
    [{ messageForShow: 'x', isRevoked: true, fromAccount: 'me' }, '你撤回了一条消息'],
    [{ messageForShow: 'x', isRevoked: true, fromAccount: 'stu_7' }, 'stu_7撤回了一条消息'],
  ])('latest message %j reads %j', (lastMessage, line) => {
    expect(listContent(conv({ lastMessage }), 'me')).toBe(line)
  })

  it('takes the system picture, the profile picture, or the default one', () => {
    expect(avatarOf(conv({ type: '@TIM#SYSTEM' }))).toBe(SYSTEM_AVATAR)
    expect(avatarOf(conv({ userProfile: { userID: 'u', nick: '', avatar: 'http://x/a.png' } }))).toBe(
      'http://x/a.png',
    )
    // An empty avatar is falsy, so || moves on to the default picture, where ?? would keep the
    // empty string.
    expect(avatarOf(conv({ type: 'GROUP', groupProfile: { groupID: 'g', name: '', avatar: '' } }))).toBe(
      DEFAULT_AVATAR,
    )
  })
})
