import { createApp, h, type App, type Component } from 'vue'
import { installButtonKeys } from './keyboard'
import KitRoot from './KitRoot.vue'
import { appHooks } from './lifecycle'
import { firstContentDrawn, startContentTimer, whenIdle } from './early'
import { loadFeedbackLayer } from './feedback'
import { installLayoutUnit } from './layout'
import { ensurePrivacyConsent } from './privacy'
import { pageComponent } from './pageCode'
import { installRouter, launch, launchTarget, sharedStart } from './router'
import { getOsName } from './system'
import type { AppConfig } from './pageTypes'

/** The app object; `mount` settles once the app is drawn. */
export type KitApp = Omit<App, 'mount'> & { mount(selector: string | Element): Promise<void> }

/**
 * The app object: the App component runs inside the kit's root, which draws the page stack,
 * the title bars, the tab bar and the feedback layer.
 */
export function createKitApp(appComponent: Component, config: AppConfig): KitApp {
  installRouter(config)
  const app = createApp({ render: () => h(KitRoot, { app: appComponent }) })
  const mount = app.mount.bind(app)
  return Object.assign(app, {
    mount: async (selector: string | Element) => {
      installLayoutUnit()
      installButtonKeys()
      // The app is drawn with its first page. While that page's code is still on its way (the start page
      // runs the classes tab's chunk right after the entry), drawing the app alone would only put a frame
      // of an empty app between the two; a failed load is the page host's to report.
      const first = launchTarget().path
      const code = pageComponent(first, config.loadPage(first))
      if (code instanceof Promise) await code.catch(() => undefined)
      mount(selector)
      void start()
    },
  })
}

async function start() {
  await ensurePrivacyConsent(getOsName())
  startContentTimer()
  // The dialogs and toasts are fetched ahead of their first use, once the phone has nothing better to do.
  void firstContentDrawn.then(() => whenIdle(() => void loadFeedbackLayer().catch(() => undefined)))
  const shared = sharedStart(window.location.hash)
  const entry = launch(shared)
  // The launch query is the shared page's: any other address starts the app as usual, whatever it carries.
  const opts = { path: entry.path.slice(1), query: shared?.query ?? {} }
  for (const fn of appHooks.launch) fn(opts)
  for (const fn of appHooks.show) fn()
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? appHooks.show : appHooks.hide
    for (const fn of list) fn()
  })
}
