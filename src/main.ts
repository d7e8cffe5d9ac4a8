import { createKitApp, createEmitter } from '@/kit'
import { appConfig } from './pages'
import App from './App.vue'
import './static/font/iconfont.css'

const app = createKitApp(App, appConfig)
app.config.globalProperties.$fire = createEmitter()

if (__TEST_PAGES__) void import('./testing/expose').then((m) => m.exposeForTests())
app.mount('#app')
