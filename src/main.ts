import { createKitApp, getOsName, launchTarget, setPermissionFake } from '@/kit'
import { appConfig } from './pages'
import App from './App.vue'
import { store } from './store'
import { installUiKit } from './common/u'
import { appBus, playAudio, isEmpty } from './common/appMembers'
import { installRequest } from './common/http'
import { installApi } from './services/api'
import { isShareLaunch } from './common/launch'
import './static/font/iconfont.css'

// The store is built when its module loads, before the app object: the user module reads the session then.
const app = createKitApp(App, appConfig)
installUiKit(app)
app.use(store)
app.config.globalProperties.playAudio = playAudio
// Calls made before the start-up has read the version and platform (the first page's data) carry them
// too; a launch from a shared link reads neither, and its calls carry none.
const first = launchTarget()
const shareLaunch = isShareLaunch(first.query)
installRequest(() => ({
  appversion: store.state.system.wgtVersion || (shareLaunch ? '' : __APP_VERSION__),
  platform: store.state.system.platform || (shareLaunch ? '' : getOsName()),
}))
installApi(app)
// The first page's data goes out now, before the app is drawn (the launch finds it started).
appConfig.earlyData?.(first.path, first.query)
app.config.globalProperties.$fire = appBus
app.config.globalProperties.$isEmpty = isEmpty

if (__TEST_PAGES__) {
  // Browser tests fix the permission answers before the first start.
  const fake = (window as any).__permissionFake
  if (fake) setPermissionFake(fake)
  void import('./testing/expose').then((m) => m.exposeForTests())
  // The bench measures the request layer's own cost in the test build.
  ;(window as any).__requestBench = (size: number, runs: number) =>
    import('./common/httpBench').then((m) => m.benchRequest(size, runs))
}
void app.mount('#app')
