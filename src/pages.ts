import type { Component } from 'vue'
import type { AppConfig, PageRow, PageStyle, TabBarConfig, WindowDefaults } from '@/kit'
import PlaceholderPage from '@/kit/PlaceholderPage.vue'
import { UPDATE_DIALOG_PATH } from '@/kit/update'
import { DEFAULT_TITLE, rows } from './common/pageRows'
import { ENTRY_PAGE, tabBarConfig } from './tabBar'
import { startPageData } from './services/earlyData'
import tablePages from 'virtual:page-files'

export const APP_NAME = '澄禾教师端'
export { DEFAULT_TITLE, ENTRY_PAGE, UPDATE_DIALOG_PATH }
export type { PagePath } from './common/pageRows'

export const windowDefaults: WindowDefaults = {
  navigationBarBackgroundColor: '#5677fc',
  titleTextColor: 'white',
  title: DEFAULT_TITLE,
  backgroundColor: '#f2f4f7',
}

export const tabBar: TabBarConfig = tabBarConfig(`${import.meta.env.BASE_URL}static/image/mainPage/`)

const glyphButton = (glyph: string, glyphSize: number) => ({ glyph, glyphSize, color: '#FFF', colorPressed: '#eee' })
const shareButton = { type: 'share' as const, color: '#FFF', colorPressed: '#eee' }
const confirmButton = (fontSize: number, badge?: string) => ({ text: '确认', fontSize, badge })

/** Window settings that single pages set apart from the defaults. */
const styles: Record<string, PageStyle> = {
  '/pages/homework/index': { buttons: [{ type: 'select', text: '全部班级', fontSize: 14 }] },
  '/pages/clzes/detail/components/question-detail': { buttons: [glyphButton('\ue6c7', 40)] },
  '/pages/media/webview-preview': { buttons: [shareButton] },
  '/pages/clzes/detail/listenSts/index': { buttons: [shareButton] },
  '/pages/task/teach/add-prentice/components/shifu': { buttons: [confirmButton(16, '0')] },
  '/pages/clzes/setTutor/index': { buttons: [confirmButton(16, '0')] },
  '/pages/clzes/funcPages/tutor/index': { buttons: [confirmButton(16, '0')] },
  '/pages/clzes/funcPages/handover/index': { buttons: [confirmButton(14)] },
  '/pages/message/chat': { buttons: [glyphButton('\ue61a', 42)] },
  '/pages/shop/index': { buttons: [glyphButton('\ue601', 42)] },
  '/pages/login/index': { navigationStyle: 'custom', titleTextColor: 'black', navigationBarBackgroundColor: '#F3F4F8' },
  '/pages/homework/submit-homework/index': {
    navigationStyle: 'custom',
    titleTextColor: 'black',
    navigationBarBackgroundColor: '#fff',
  },
  '/pages/homework/correct-homework/components/homework-draw-whole': { disableScroll: true },
  '/pages/homework/correct-homework/components/homework-correct-webview': { disableScroll: true },
  [UPDATE_DIALOG_PATH]: { navigationStyle: 'custom', backgroundColor: 'transparent', disableScroll: true },
}


export const pageRows: PageRow[] = rows.map((r) => (styles[r.path] ? { ...r, style: styles[r.path] } : r))

// Pages only test builds register, outside the table above: they host components for browser tests.
const testPages: Record<string, () => Promise<unknown>> = __TEST_PAGES__ ? import.meta.glob('./testing/*.vue') : {}
export const testRows: PageRow[] = Object.keys(testPages).map((file, i) => ({
  no: 1000 + i,
  path: '/testing/' + file.replace('./testing/', '').replace(/\.vue$/, ''),
  title: '测试',
  subsystem: null,
  notes: 'test only',
}))

// The table's own pages only (see scripts/vite-page-files.ts).
const pageFiles = tablePages
const kitPages = import.meta.glob('./kit/pages/*.vue')

// The classes tab's code, through the module that hands it to the kit when the start page runs it.
const entryTab = () => import('./pages/clzes/entryTab')

function loadPage(path: string): () => Promise<{ default: Component }> {
  if (path === ENTRY_PAGE) return entryTab
  const file =
    path === UPDATE_DIALOG_PATH
      ? kitPages['./kit/pages/UpdateDialog.vue']
      : path.startsWith('/testing/')
        ? testPages['.' + path + '.vue']
        : pageFiles['.' + path + '.vue']
  if (file) return file as () => Promise<{ default: Component }>
  return () => Promise.resolve({ default: PlaceholderPage })
}

// The pages each screen pushes from its own controls: their chunks are fetched when the phone is idle,
// so a first push is as quick as a later one. Tab pages are left out: they are larger and a tap on the
// tab bar is no push.
const opensFrom: Record<string, string[]> = {
  '/pages/clzes/index': [
    '/pages/clzes/funcPages/student/index',
    '/pages/clzes/funcPages/lesson/index',
    '/pages/clzes/funcPages/paper/index',
    '/pages/clzes/funcPages/tutor/index',
    '/pages/clzes/funcPages/invite/index',
    '/pages/clzes/funcPages/warning/index',
    '/pages/clzes/funcPages/lessonTask/index',
  ],
  '/pages/homework/index': [
    '/pages/homework/correct-homework/index',
    '/pages/homework/choose-class/index',
    '/pages/homework/edit-homework/index',
  ],
}

export const appConfig: AppConfig = {
  entryPagePath: ENTRY_PAGE,
  window: windowDefaults,
  tabBar,
  pages: [...pageRows, ...testRows],
  loadPage,
  earlyData: startPageData,
  opens: (path) => opensFrom[path] ?? [],
}
