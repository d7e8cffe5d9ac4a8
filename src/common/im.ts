import type { Store } from 'vuex'
import { imClient } from '@/kit/im'

// Ties the messaging client to the two store modules that serve it: the signed-in messaging user and the
// conversation list follow the client. Connected once, by the first page that shows conversations.
let connected: Store<any> | null = null

export async function connectMessaging(store: Store<any>): Promise<void> {
  if (connected === store) return
  const user = store.state.user?.userInfo as { imid?: string; userSig?: string } | null | undefined
  if (!user?.imid) return
  const client = imClient()
  connected = store
  client.onConversationList((list) => store.commit('conversation/updateAllConversation', list))
  try {
    await client.login({ userID: user.imid, userSig: user.userSig ?? '' })
    store.commit('tim/setMyTimInfo', client.myProfile())
  } catch (e) {
    connected = null
    console.warn('messaging sign-in failed', e)
  }
}
