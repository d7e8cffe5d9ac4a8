// Test builds only: the browser tests drive the kit and read its state through window.__kit.
import * as kit from '@/kit'
import { routerState } from '@/kit/router'
import * as route from '@/common/route'
import { imClient } from '@/kit/im'
import { store } from '@/store'
import { globalEvents } from '@/mixins/globalEvents'

export function exposeForTests(extra: Record<string, unknown> = {}): void {
  ;(window as any).__kit = {
    ...kit,
    globalEvents,
    route,
    store,
    stack: () => routerState.stack.map((p) => ({ path: p.path, query: { ...p.query }, title: p.title })),
    im: {
      messagesOf: (id: string) => imClient().messagesOf(id),
      current: () => store.state.conversation.currentConversationID as string,
    },
    ...extra,
  }
}
