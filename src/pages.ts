import type { Component } from 'vue'
import type { AppConfig, PageRow, PageStyle, TabBarConfig, WindowDefaults } from '@/kit'
import PlaceholderPage from '@/kit/PlaceholderPage.vue'
import { ENTRY_PAGE, tabBarConfig } from './tabBar'
import { startPageData } from './common/earlyData'
import tablePages from 'virtual:page-files'

export const APP_NAME = '澄禾教师端'
export const DEFAULT_TITLE = '澄禾外语'
export { ENTRY_PAGE }
/** The application-update checker's own dialog page. */
export const UPDATE_DIALOG_PATH = '/kit/update/dialog'

export const NETWORK_TIMEOUT = { request: 60000, uploadFile: 1200000, downloadFile: 60000, connectSocket: 60000 }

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

const rows = [
  { no: 1, path: '/pages/clzes/index', title: '班级', subsystem: 5, notes: 'tab' },
  { no: 2, path: '/pages/task/index', title: '任务', subsystem: 6, notes: '' },
  { no: 3, path: '/pages/task/visit/index', title: '学员关怀', subsystem: 6, notes: '' },
  { no: 4, path: '/pages/task/visit/components/edit', title: '学员关怀', subsystem: 6, notes: '' },
  { no: 5, path: '/pages/task/clean/index', title: '清零任务', subsystem: 6, notes: '' },
  { no: 6, path: '/pages/task/clean/components/edit', title: '清零任务', subsystem: 6, notes: '' },
  { no: 7, path: '/pages/homework/index', title: '', subsystem: 3, notes: 'tab, title-bar button' },
  { no: 8, path: '/pages/message/index', title: '消息', subsystem: 8, notes: '' },
  { no: 9, path: '/pages/datum/index', title: '资料', subsystem: 7, notes: 'tab' },
  { no: 10, path: '/pages/user/index', title: '我的', subsystem: 1, notes: 'tab' },
  { no: 11, path: '/pages/clzes/detail/attend/index', title: '考勤异常', subsystem: 5, notes: '' },
  { no: 12, path: '/pages/clzes/detail/attend/attend-detail', title: '详情', subsystem: 5, notes: '' },
  { no: 13, path: '/pages/clzes/detail/last-three/index', title: '成绩后三', subsystem: 5, notes: '' },
  { no: 14, path: '/pages/clzes/detail/wrong-three/index', title: '错题前三', subsystem: 5, notes: '' },
  { no: 15, path: '/pages/clzes/detail/result/index', title: '成绩异常', subsystem: 5, notes: '' },
  { no: 16, path: '/pages/clzes/detail/components/lesson-detail', title: '课时详情', subsystem: 5, notes: '' },
  { no: 17, path: '/pages/clzes/detail/components/test-detail', title: '课测详情', subsystem: 5, notes: '' },
  { no: 18, path: '/pages/clzes/detail/result/result-detail', title: '详情', subsystem: 5, notes: '' },
  { no: 19, path: '/pages/clzes/detail/components/question-detail', title: '试题详情', subsystem: 5, notes: 'title-bar button' },
  { no: 20, path: '/pages/datum/components/group-member-list', title: '教材包', subsystem: 7, notes: '' },
  { no: 21, path: '/pages/datum/components/group-member-detail', title: '资料', subsystem: 7, notes: '' },
  { no: 22, path: '/pages/login/index', title: '', subsystem: 1, notes: 'own title bar' },
  { no: 23, path: '/pages/reset-password/index', title: '修改密码', subsystem: 1, notes: 'title set by the page' },
  { no: 24, path: '/pages/homework/send-clzes/index', title: '发送到其他班级', subsystem: 3, notes: '' },
  { no: 25, path: '/pages/homework/choose-class/index', title: '发送到其他班级', subsystem: 3, notes: '' },
  { no: 26, path: '/pages/homework/send-clzes/select-students', title: '选择学生', subsystem: 3, notes: '' },
  { no: 27, path: '/pages/homework/add-homework-task/homework', title: '作业打卡', subsystem: 3, notes: 'title set by the page' },
  { no: 28, path: '/pages/homework/edit-homework/index', title: '编辑', subsystem: 3, notes: 'title set by the page' },
  { no: 29, path: '/pages/homework/add-homework-oneTime/index', title: '选择要布置作业的班级', subsystem: 3, notes: '' },
  { no: 30, path: '/pages/homework/add-homework-oneTime/funcPage/lesson', title: '选择课时', subsystem: 3, notes: '' },
  { no: 31, path: '/pages/homework/add-homework-oneTime/funcPage/send', title: '布置作业', subsystem: 3, notes: '' },
  { no: 32, path: '/pages/media/video-preview', title: '视频播放', subsystem: 2, notes: '' },
  { no: 33, path: '/pages/media/video', title: '视频播放', subsystem: 2, notes: '' },
  { no: 34, path: '/pages/datum/send', title: '发送到其他班级', subsystem: 7, notes: '' },
  { no: 35, path: '/pages/media/webview-preview', title: '', subsystem: 2, notes: 'title-bar button, title set by the page' },
  { no: 36, path: '/pages/message/chat', title: DEFAULT_TITLE, subsystem: 8, notes: 'title-bar button' },
  { no: 37, path: '/pages/clzes/detail/index', title: '班级详情', subsystem: 5, notes: '' },
  { no: 38, path: '/pages/datum/components/user-list-no-tab', title: '个人资料', subsystem: 7, notes: '' },
  { no: 39, path: '/pages/datum/add-lesson/index', title: '添加资料', subsystem: 7, notes: '' },
  { no: 40, path: UPDATE_DIALOG_PATH, title: null, subsystem: null, notes: 'see below' },
  { no: 41, path: '/pages/homework/correct-homework/index', title: '批改作业', subsystem: 4, notes: 'title set by the page' },
  { no: 42, path: '/pages/homework/correct-homework/components/homework-rank', title: '', subsystem: 4, notes: '' },
  { no: 43, path: '/pages/homework/correct-homework/components/homework-draw-whole', title: '批改作业', subsystem: 4, notes: 'no scrolling, title set by the page' },
  { no: 44, path: '/pages/homework/correct-homework/components/homework-correct-webview', title: '批改作业', subsystem: 4, notes: 'no scrolling, title set by the page' },
  { no: 45, path: '/pages/datum/components/lesson-detail', title: '详情', subsystem: 7, notes: '' },
  { no: 46, path: '/pages/shop/index', title: '商店', subsystem: 8, notes: 'title-bar button' },
  { no: 47, path: '/pages/shop/goods-detail', title: '商品详情', subsystem: 8, notes: '' },
  { no: 48, path: '/pages/shop/car-list', title: '购物车', subsystem: 8, notes: '' },
  { no: 49, path: '/pages/task/teach/index', title: '师训', subsystem: 6, notes: 'tab' },
  { no: 50, path: '/pages/task/teach/add-prentice/index', title: '', subsystem: 6, notes: '' },
  { no: 51, path: '/pages/task/teach/lessons/index', title: '', subsystem: 6, notes: 'title set by the page' },
  { no: 52, path: '/pages/task/teach/lessons/details/index', title: '', subsystem: 6, notes: '' },
  { no: 53, path: '/pages/task/teach/lessons/details/chat/index', title: '', subsystem: 6, notes: 'title set by the page' },
  { no: 54, path: '/pages/task/teach/lessons/details/video/index', title: '', subsystem: 6, notes: 'title set by the page' },
  { no: 55, path: '/pages/task/teach/lessons/details/pass/index', title: '', subsystem: 6, notes: 'title set by the page' },
  { no: 56, path: '/pages/task/teach/lessons/details/video/record/index', title: '', subsystem: 6, notes: '' },
  { no: 57, path: '/pages/task/teach/lessons/details/video/components/video-preview', title: '', subsystem: 6, notes: '' },
  { no: 58, path: '/pages/task/teach/add-prentice/components/teachers', title: '老师列表', subsystem: 6, notes: '' },
  { no: 59, path: '/pages/task/teach/add-prentice/components/shifu', title: '师傅列表', subsystem: 6, notes: 'title-bar button' },
  { no: 60, path: '/pages/clzes/resetPwd/index', title: '重置密码', subsystem: 5, notes: '' },
  { no: 61, path: '/pages/clzes/bindStudent/index', title: '', subsystem: 5, notes: '' },
  { no: 62, path: '/pages/clzes/detail/recoup/index', title: '补课', subsystem: 5, notes: '' },
  { no: 63, path: '/pages/clzes/detail/listenSts/index', title: '听力统计', subsystem: 5, notes: 'title-bar button', shared: true },
  { no: 64, path: '/pages/clzes/setTutor/index', title: '设置助教', subsystem: 5, notes: 'title-bar button' },
  { no: 65, path: '/pages/clzes/funcPages/lesson/index', title: '课时详情', subsystem: 5, notes: '' },
  { no: 66, path: '/pages/clzes/funcPages/student/index', title: '学员信息', subsystem: 5, notes: '' },
  { no: 67, path: '/pages/clzes/funcPages/tutor/index', title: '设置助教', subsystem: 5, notes: 'title-bar button' },
  { no: 68, path: '/pages/task/visit/search', title: '回访学员搜索', subsystem: 6, notes: '' },
  { no: 69, path: '/pages/clzes/funcPages/paper/index', title: '课测信息', subsystem: 5, notes: '' },
  { no: 70, path: '/pages/clzes/funcPages/handover/index', title: '请选择班级交接对象', subsystem: 5, notes: 'title-bar button' },
  { no: 71, path: '/pages/clzes/funcPages/invite/index', title: '邀请补课', subsystem: 5, notes: '' },
  { no: 72, path: '/pages/homework/word-contest/index', title: '单词大赛', subsystem: 3, notes: '' },
  { no: 73, path: '/pages/clzes/funcPages/warning/index', title: '风险回访', subsystem: 5, notes: '' },
  { no: 74, path: '/pages/clzes/funcPages/warning/components/edit', title: '回访信息', subsystem: 5, notes: '' },
  { no: 75, path: '/pages/clzes/funcPages/warning/search', title: '', subsystem: 5, notes: '' },
  { no: 76, path: '/pages/clzes/funcPages/warning/list', title: '风险回访历史', subsystem: 5, notes: 'title set by the page' },
  { no: 77, path: '/pages/homework/add-homework-oneTime/funcPage/chooseWord', title: '选择单词', subsystem: 3, notes: '' },
  { no: 78, path: '/pages/homework/add-homework-task/word', title: '单词打卡', subsystem: 3, notes: '' },
  { no: 79, path: '/pages/homework/add-homework-task/chooseWords', title: '选择单词', subsystem: 3, notes: '' },
  { no: 80, path: '/pages/homework/add-homework-task/classList', title: '选择要布置打卡的班级', subsystem: 3, notes: '' },
  { no: 81, path: '/pages/homework/add-homework-task/sentence', title: '口语评测打卡', subsystem: 3, notes: '' },
  { no: 82, path: '/pages/homework/add-homework-task/chooseSentence', title: '口语评测选择', subsystem: 3, notes: '' },
  { no: 83, path: '/pages/media/multi-video', title: '视频播放', subsystem: 2, notes: '' },
  { no: 84, path: '/pages/task/teach/lessons/mentors', title: '设置师傅', subsystem: 6, notes: '' },
  { no: 85, path: '/pages/homework/report/share', title: '作业报告', subsystem: 4, notes: '' },
  { no: 86, path: '/pages/clzes/funcPages/lessonTask/index', title: '', subsystem: 5, notes: 'title set by the page' },
  { no: 87, path: '/pages/clzes/funcPages/lessonTask/arranged', title: '', subsystem: 5, notes: '' },
  { no: 88, path: '/pages/clzes/funcPages/lessonTask/lessons', title: '', subsystem: 5, notes: 'title set by the page' },
  { no: 89, path: '/pages/clzes/funcPages/lessonTask/students', title: '', subsystem: 5, notes: 'title set by the page' },
  { no: 90, path: '/pages/clzes/funcPages/lessonTask/detail', title: '', subsystem: 5, notes: 'title set by the page' },
  { no: 91, path: '/pages/homework/add-homework-task/lesson', title: '选择课时', subsystem: 3, notes: 'title set by the page' },
  { no: 92, path: '/pages/homework/submit-homework/index', title: null, subsystem: 4, notes: 'own title bar' },
  { no: 93, path: '/pages/homework/correct-homework/components/homework-task-report', title: '整体报告', subsystem: 4, notes: '' },
  { no: 94, path: '/pages/homework/report/index', title: '', subsystem: 4, notes: '' },
] as const satisfies readonly PageRow[]

/** A path of the page table; opening any other path fails the type check. */
export type PagePath = (typeof rows)[number]['path']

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

function loadPage(path: string): () => Promise<{ default: Component }> {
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
