/*
 * Pins the page table, the tab bar and the rule for opening a shared link on a cold start. The
 * first cases read pageRows and tabBar as plain data: numbering, paths, titles and buttons. The
 * last one runs sharedStart over the real rows, so its results depend on the table as well as on
 * the router.
 */
import { describe, expect, it } from 'vitest'
import { sharedStart } from '@/kit/router'
import { pageRows, tabBar, ENTRY_PAGE, UPDATE_DIALOG_PATH } from './pages'

describe('page table', () => {
  it('holds 94 distinct pages in registration order', () => {
    expect(pageRows).toHaveLength(94)
    // Numbers follow the array position without gaps, so index 39 below is the row numbered 40.
    expect(pageRows.map((r) => r.no)).toEqual(Array.from({ length: 94 }, (_, i) => i + 1))
    expect(new Set(pageRows.map((r) => r.path)).size).toBe(94)
    expect(pageRows[39]!.path).toBe(UPDATE_DIALOG_PATH)
  })

  it('has every tab and the entry page among its rows', () => {
    const paths = new Set(pageRows.map((r) => r.path))
    expect(tabBar.list.map((t) => t.text)).toEqual(['班级', '资料', '师训', '作业', '我的'])
    for (const t of tabBar.list) expect(paths.has(t.pagePath)).toBe(true)
    expect(tabBar.list[0]!.pagePath).toBe(ENTRY_PAGE)
  })

  it.each([
    ['/pages/homework/index', ''],
    ['/pages/reset-password/index', '修改密码'],
    ['/pages/message/chat', '澄禾外语'],
    ['/pages/homework/submit-homework/index', null],
  ])('%s opens with the title %j', (path, title) => {
    // The comparison is strict: '' and null are different titles, and a path missing from the
    // table gives undefined, which matches neither.
    expect(pageRows.find((r) => r.path === path)?.title).toBe(title)
  })

  it('gives the three "确认" pages a button whose badge reads "0" until the page sets it', () => {
    for (const path of [
      '/pages/task/teach/add-prentice/components/shifu',
      '/pages/clzes/setTutor/index',
      '/pages/clzes/funcPages/tutor/index',
    ]) {
      expect(pageRows.find((r) => r.path === path)?.style?.buttons).toEqual([{ text: '确认', fontSize: 16, badge: '0' }])
    }
  })

  const LISTEN = '/pages/clzes/detail/listenSts/index'
  // A link opens only with isShare exactly '1' and a path that may be shared: 'true', a missing
  // flag and an unknown path all give null.
  it.each([
    [`#${LISTEN}?isShare=1&classId=101&lessonId=10102`, { path: LISTEN, query: { isShare: '1', classId: '101', lessonId: '10102' } }],
    // A page that is not shared, the web view above all, never opens from a link.
    ['#/pages/media/webview-preview?isShare=1&src=https%3A%2F%2Fevil.example%2F&title=%E8%AF%B7', null],
    ['#/pages/login/index?isShare=1', null],
    ['#/pages/clzes/detail/index?isShare=1&classId=101', null],
    [`#${LISTEN}?classId=101&lessonId=10102`, null],
    [`#${LISTEN}?isShare=true&classId=101`, null],
    ['#/pages/nowhere?isShare=1', null],
    ['', null],
  ])('a cold start at %j opens %j', (hash, opened) => {
    expect(sharedStart(hash, pageRows)).toEqual(opened)
  })
})
