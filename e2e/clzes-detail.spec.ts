/*
 * Checks the class detail page and the notices of a class, both in what they show and in what they
 * send to the service. The detail tests open the page with query values, work its tabs, lesson
 * menus and student table, and confirm each link by the path and query on top of the page stack.
 * The notice tests start from a host page and follow a notice into its list and detail pages.
 * Write-offs and read marks are looked up again after the page is reopened or reloaded, so they
 * must have been kept outside it.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane, type Lane } from './service-helpers'

const H = 'home/HomePageService.svc/'
const DETAIL = '/pages/clzes/detail/index'
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
/**
 * Finds a page by route wherever it is in the stack; two open pages of the same route both match.
 */
const pageOf = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
/**
 * The last stack entry is the page in front. Its query values are strings, so ids are compared as
 * '101' and not 101.
 */
const top = async (page: Page) => (await stack(page)).at(-1)!

/**
 * A lane passed in must already be signed in, since sign-in is skipped for it. That lets a test
 * set a fault before the app sends its first request.
 */
async function openDetail(page: Page, query: Record<string, string>, lane?: Lane): Promise<Lane> {
  const l = lane ?? (await useLane(page))
  if (!lane) await l.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: DETAIL, params: query })
  // Waits for the page, so callers can use its locators straight away.
  await expect(pageOf(page, DETAIL)).toBeVisible()
  return l
}

const lessonCards = (page: Page) => pageOf(page, DETAIL).locator('[data-test="detail-lesson"]')

/**
 * Rows count from 0, so row 3 is the fourth lesson.
 */
async function chooseFromMenu(page: Page, row: number, item: string) {
  await lessonCards(page).nth(row).locator('[data-test="lesson-more"]').click()
  // The exact match matters: '课消' is also part of '取消课消', so a loose match could not tell the two
  // actions apart.
  await sheet(page).getByText(item, { exact: true }).click()
}

test.describe('class detail page', () => {
  test('four tabs; lessons and students load at once, tests on their first visit; a write-off reaches the service', async ({
    page,
  }, testInfo) => {
    // The class name holds an ampersand and a space on purpose of encoding: it must survive being
    // passed as a query value.
    const lane = await openDetail(page, { id: '101', className: 'A&B 班', classFinished: '1' })
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-test="detail-tabs"] > div')).toHaveText([
      '课时',
      '成长图谱',
      '课测',
      '学生',
    ])
    await expect(lessonCards(page)).toHaveCount(8)
    // Students are requested while the lessons tab is still in front, and only once.
    await expect.poll(async () => (await lane.calls(H + 'GetStudentInfoByClassID')).length).toBe(1)
    expect((await lane.calls(H + 'ClassLessonList'))[0]!.args).toEqual({
      pageIndex: 1,
      pageSize: 100,
      classId: '101',
    })
    // Shows that the tests tab has not been loaded ahead of its first visit.
    expect(await lane.calls(H + 'GetPaperInfoList')).toHaveLength(0)
    await page.screenshot({ path: testInfo.outputPath('lessons.png') })

    // The fourth lesson is not written off yet.
    const fourth = lessonCards(page).nth(3)
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('待课消')
    await chooseFromMenu(page, 3, '课消')
    await expect(modal(page)).toContainText('课消提醒')
    await expect(modal(page)).toContainText('您确定将课时【第4课时 Unit 4】执行课消吗 ？')
    // In this modal the first button confirms and the second cancels.
    await modal(page).locator('.kit-modal-button').first().click()
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('已课消')
    // toEqual is strict about types here: scheduleId goes out as a number, isFinished as a string.
    expect((await lane.calls(H + 'SetScheduleIsFinished'))[0]!.args).toEqual({
      scheduleId: 101004,
      isFinished: '1',
      attendAccountId: 0,
    })
    // Its menu now offers the undo, and cancelling changes nothing.
    await chooseFromMenu(page, 3, '取消课消')
    await expect(modal(page)).toContainText('您确定将课时【第4课时 Unit 4】取消课消吗 ？')
    await modal(page).locator('.kit-modal-button').nth(1).click()
    await expect(modal(page)).toHaveCount(0)
    // Still the one call from the write-off, so cancelling the undo sent nothing.
    expect(await lane.calls(H + 'SetScheduleIsFinished')).toHaveLength(1)

    // The growth chart draws on its tab.
    await detail.locator('[data-test="tab-1"]').tap()
    await expect(detail.locator('[data-test="growth-chart"] canvas')).toBeVisible()
    await expect(lessonCards(page).first()).toBeHidden()
    // A canvas offers no elements to wait for, so a fixed pause lets the chart finish before the
    // screenshot.
    await page.waitForTimeout(700)
    await page.screenshot({ path: testInfo.outputPath('growth.png') })

    // Tests: loaded on the first visit only.
    await detail.locator('[data-test="tab-2"]').tap()
    const tests = detail.locator('[data-test="paper-card"]')
    await expect(tests).toHaveCount(10)
    await expect(tests.first()).toContainText('平均分: ')
    await expect(tests.first()).toContainText(' / 60')
    // Leaving the tab and returning must not load the tests again; the list of page indexes below
    // would then hold a second 1.
    await detail.locator('[data-test="tab-0"]').tap()
    await detail.locator('[data-test="tab-2"]').tap()
    await detail.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    await expect(tests).toHaveCount(12)
    // Page 1 came with the first visit and page 2 with the scroll, which took the list from 10 to
    // 12.
    expect((await lane.calls(H + 'GetPaperInfoList')).map((c) => c.args.pageIndex)).toEqual([1, 2])
    await tests.first().tap()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/detail/components/test-detail')
    expect((await top(page)).query).toEqual({ classId: '101', templateId: '10150' })
    await kit(page, 'navigateBack', { delta: 1 })

    // The write-off is on the service: a new page shows it.
    await kit(page, 'navigateBack', { delta: 1 })
    // The earlier page was closed by the navigateBack before this, so the state has to come from a
    // fresh lesson list.
    await kit(page, 'route.openPage', {
      url: DETAIL,
      params: { id: '101', className: 'A&B 班', classFinished: '1' },
    })
    await expect(lessonCards(page).nth(3).locator('[data-test="lesson-state"]')).toHaveText('已课消')
  })

  test('a refused write-off says so and keeps the state; a finished class refuses before asking', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // Set before the page opens and spent by the first write-off, whichever lesson that is for.
    await lane.fault(H + 'SetScheduleIsFinished', { code: 500, msg: '课时已锁定', times: 1 })
    await openDetail(page, { id: '101', className: '少儿英语A1班', classFinished: '1' }, lane)
    await chooseFromMenu(page, 5, '课消')
    await modal(page).locator('.kit-modal-button').first().click()
    await expect(toast(page)).toHaveText('课时已锁定')
    // The lesson keeps its old state, so the page does not show a write-off that the service
    // refused.
    await expect(lessonCards(page).nth(5).locator('[data-test="lesson-state"]')).toHaveText('待课消')

    await kit(page, 'navigateBack', { delta: 1 })
    await kit(page, 'route.openPage', {
      url: DETAIL,
      params: { id: '301', className: '已结业1班', classFinished: '2' },
    })
    await expect(lessonCards(page)).toHaveCount(5)
    await chooseFromMenu(page, 0, '取消课消')
    await expect(toast(page)).toHaveText('已结业班级课时无法执行此操作')
    await expect(modal(page)).toHaveCount(0)
    // The single call is the refused one from the first class; the finished class added none.
    expect(await lane.calls(H + 'SetScheduleIsFinished')).toHaveLength(1)
  })

  test('lesson menu and card open the lesson pages of that row', async ({ page }) => {
    await openDetail(page, { id: '101', className: '少儿英语A1班', classFinished: '1' })
    await chooseFromMenu(page, 1, '补课邀请')
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/detail/recoup/index')
    // One row carries two ids: the second lesson has schedule '101002' and lesson '10102'. The
    // make-up page takes the first and the listening page the second, so mixing them up fails
    // here.
    expect((await top(page)).query).toEqual({ classId: '101', scheduleId: '101002' })
    await kit(page, 'navigateBack', { delta: 1 })
    await chooseFromMenu(page, 1, '听力统计')
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/detail/listenSts/index')
    expect((await top(page)).query).toEqual({
      classId: '101',
      lessonId: '10102',
      lessonName: '第2课时 Unit 2',
    })
    await kit(page, 'navigateBack', { delta: 1 })
    await lessonCards(page).nth(1).tap()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/detail/components/lesson-detail')
    // toMatchObject permits further query values, where the two checks above allow no others.
    expect((await top(page)).query).toMatchObject({ scheduleId: '101002', lessonId: '10102', classId: '101' })
  })

  test('students: "查看" opens the growth page with the class name whole; the links and the call', async ({
    page,
  }, testInfo) => {
    await openDetail(page, { id: '101', className: 'A&B 班', classFinished: '1' })
    const detail = pageOf(page, DETAIL)
    await detail.locator('[data-test="tab-3"]').tap()
    const rows = detail.locator('[data-test="students-list"] .kx-row')
    await expect(rows).toHaveCount(15)
    await expect(rows.first().locator('[data-col="rowNum"]')).toHaveText('1')
    await expect(detail.locator('[data-test="students-list"]')).toContainText(
      '长按学生的联系电话,可以直接拨打',
    )
    await page.screenshot({ path: testInfo.outputPath('students.png') })
    // Kept to compare with the name passed to the password page and shown in the call prompt.
    const name = await rows.first().locator('[data-col="name"]').innerText()

    await rows.first().locator('[data-col="growth"]').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/media/webview-preview')
    const view = (await top(page)).query
    expect(view.title).toBe('A&B 班')
    // The shared link must be the very address being shown.
    expect(view.sharePath).toBe(view.src)
    // Parses the part after '?' the way a receiving page would. If the class name were not
    // encoded, its '&' would end the value and className would read 'A'.
    const q = new URLSearchParams(view.src!.split('?')[1])
    expect(q.get('className')).toBe('A&B 班')
    expect(q.get('classId')).toBe('101')
    expect(q.get('isFromTeacher')).toBe('1')
    expect(q.get('studentId')).toMatch(/^\d+$/)
    // Compares the dates as text, which follows time order only while both use the same
    // fixed-width, year-first form.
    expect(q.get('startDate')! < q.get('endDate')!).toBe(true)
    await kit(page, 'navigateBack', { delta: 1 })

    await rows.first().locator('[data-col="resetPwd"]').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/resetPwd/index')
    expect((await top(page)).query.studentName).toBe(name)
    await kit(page, 'navigateBack', { delta: 1 })
    await rows.first().locator('[data-col="bindStudent"]').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/bindStudent/index')
    await kit(page, 'navigateBack', { delta: 1 })

    // A long press on the number asks before calling; other columns ignore it.
    const mobile = rows.first().locator('[data-col="mobile"]')
    // Waits until the closing page has gone, so the position measured below belongs to a settled
    // layout.
    await expect(page.locator('.kit-page:visible')).toHaveCount(1)
    // Clear of the two fixed columns.
    await detail.locator('[data-test="table-scroll"]').evaluate((el) => (el.scrollLeft = 300))
    // Measured after the sideways scroll, because the box is in viewport coordinates. The touch
    // goes to its centre: x 100 with width 80 gives 140.
    const box = (await mobile.boundingBox())!
    // Raw touch events are sent through the DevTools protocol so that the finger can be held down,
    // which tap() has no option for. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    // Holds for 900 ms so the touch counts as a long press and not a tap.
    await page.waitForTimeout(900)
    // The protocol expects an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // The modal opens on the release and stays.
    await expect(modal(page)).toContainText(`给【${name}】打电话`)
    // Looks again after a pause, to catch a modal that the same touch opens and then closes.
    await page.waitForTimeout(400)
    await expect(modal(page)).toHaveCount(1)
    // Cancels, so the test ends without starting a call.
    await modal(page).locator('.kit-modal-button').nth(1).click()
    await expect(modal(page)).toHaveCount(0)
  })
})

test.describe('class notices', () => {
  const HOST = '/testing/notice-list'

  // Like openDetail, it signs in only when no lane is passed. Waiting for all six notices keeps
  // the positions used by notice() steady.
  async function openNotices(page: Page, lane?: Lane) {
    const l = lane ?? (await useLane(page))
    if (!lane) await l.signIn()
    await openApp(page)
    await kit(page, 'route.openPage', { url: HOST, params: { classId: '101' } })
    await expect(pageOf(page, HOST).locator('[data-test="notice"]')).toHaveCount(6)
    return l
  }
  // Picks by position from 0: attendance, results, wrong questions, last three papers, a type that
  // opens nothing, and plain text.
  const notice = (page: Page, n: number) => pageOf(page, HOST).locator('[data-test="notice"]').nth(n)
  // The list and detail pages use the same row hook, so the path is needed to keep their rows
  // apart.
  const rowsOf = (page: Page, path: string) => pageOf(page, path).locator('[data-test="notice-row"]')

  test('attendance and its detail; a notice marked read stays read after a reload', async ({
    page,
  }, testInfo) => {
    const lane = await openNotices(page)
    // Four of the six notices start unread.
    await expect(pageOf(page, HOST).locator('[data-test="notice-dot"]')).toHaveCount(4)
    await expect(notice(page, 0)).toContainText('考勤异常')
    await expect(notice(page, 0)).toContainText('有学生连续缺勤，请及时跟进。')
    // Content that is no JSON record shows as it came.
    await expect(notice(page, 5)).toContainText('请查看')
    await page.screenshot({ path: testInfo.outputPath('notices.png') })

    await notice(page, 0).click()
    const ATTEND = '/pages/clzes/detail/attend/index'
    await expect(pageOf(page, ATTEND)).toBeVisible()
    // The id is taken from the opened page, so the test does not depend on a fixed message number.
    const msgId = (await top(page)).query.msgId!
    expect((await top(page)).query).toEqual({ msgId, classId: '101' })
    // The query holds the id as text, but the service gets it as a number.
    expect((await lane.calls(H + 'SetMsgIsRead'))[0]!.args).toEqual({ msgId: Number(msgId) })
    await expect(rowsOf(page, ATTEND)).toHaveCount(3)
    await expect(rowsOf(page, ATTEND).first().locator('.nt-cell').nth(0)).toHaveText('1')
    await expect(rowsOf(page, ATTEND).first().locator('.nt-cell').nth(3)).toHaveText('3')
    await page.screenshot({ path: testInfo.outputPath('attend.png') })
    await rowsOf(page, ATTEND).first().locator('[data-test="detail-link"]').click()
    const MISSED = '/pages/clzes/detail/attend/attend-detail'
    await expect(rowsOf(page, MISSED)).toHaveCount(3)
    const q = (await top(page)).query
    // Sorted because key order is not part of the rule. The capitalised names matter, since the
    // detail page sends its query on to the service unchanged.
    expect(Object.keys(q).sort()).toEqual(['ClassId', 'StudentId', 'TotalLessonTimes'])
    expect((await lane.calls(H + 'GetAttendanceStudentDetailInfo'))[0]!.args).toEqual(q)
    await expect(pageOf(page, MISSED).locator('[data-test="made-up"]')).toHaveCount(1)
    await expect(pageOf(page, MISSED).locator('[data-test="missed"]')).toHaveCount(2)

    // Two steps back pass over the detail and the list and land on the notices.
    await kit(page, 'navigateBack', { delta: 2 })
    await expect(notice(page, 0).locator('[data-test="notice-dot"]')).toHaveCount(0)
    // A reload drops everything held in the page, so a dot that is still missing afterwards comes
    // from stored data.
    await page.reload()
    // The kit helper has to be back on window before it can be called again.
    await page.waitForFunction(() => (window as any).__kit !== undefined)
    await kit(page, 'route.openPage', { url: HOST, params: { classId: '101' } })
    await expect(pageOf(page, HOST).locator('[data-test="notice"]')).toHaveCount(6)
    // One of the four unread notices was opened, which leaves three.
    await expect(pageOf(page, HOST).locator('[data-test="notice-dot"]')).toHaveCount(3)
    await expect(notice(page, 0).locator('[data-test="notice-dot"]')).toHaveCount(0)
  })

  test('results with rising and falling marks, a student’s results and their papers', async ({ page }) => {
    const lane = await openNotices(page)
    await notice(page, 1).click()
    const RESULT = '/pages/clzes/detail/result/index'
    await expect(rowsOf(page, RESULT).first()).toBeVisible()
    // count() does not wait, hence the visibility check on the first row before it.
    const count = await rowsOf(page, RESULT).count()
    for (let r = 0; r < count; r++) {
      const cell = rowsOf(page, RESULT).nth(r).locator('.nt-cell').nth(1)
      // parseInt stops at the first character that is not a digit, so text after the number does
      // no harm. A value of '-3' gives -3 and expects the falling mark; so does 0.
      const n = Number.parseInt((await cell.innerText()).trim(), 10)
      await expect(cell.locator(n > 0 ? '[data-test="rise"]' : '[data-test="fall"]')).toHaveCount(1)
    }
    // Both directions must occur, or the loop could pass having seen only one kind of mark.
    await expect(pageOf(page, RESULT).locator('[data-test="rise"]').first()).toBeVisible()
    await expect(pageOf(page, RESULT).locator('[data-test="fall"]').first()).toBeVisible()

    await rowsOf(page, RESULT).first().locator('[data-test="detail-link"]').click()
    const MINE = '/pages/clzes/detail/result/result-detail'
    await expect(rowsOf(page, MINE).first()).toBeVisible()
    const q = (await top(page)).query
    expect(Object.keys(q).sort()).toEqual(['msgId', 'studentId'])
    const sent = (await lane.calls(H + 'GetStudentOrderChangeInfo')).map((c) => c.args)
    // One endpoint serves both pages: the list sends msgId alone, the detail adds studentId.
    expect(sent).toEqual([{ msgId: q.msgId }, q])
    await rowsOf(page, MINE).first().locator('[data-test="detail-link"]').click()
    await expect(page.locator('.kit-image-viewer')).toBeVisible()
  })

  test('wrong questions open the question page; the last three open papers; other types only read', async ({
    page,
  }) => {
    const lane = await openNotices(page)
    // Already read (type "3" as text): no read mark is sent.
    await notice(page, 2).click()
    const WRONG = '/pages/clzes/detail/wrong-three/index'
    await expect(rowsOf(page, WRONG)).toHaveCount(3)
    expect(await lane.calls(H + 'SetMsgIsRead')).toHaveLength(0)
    const cells = rowsOf(page, WRONG).first().locator('.nt-cell')
    const attend = Number(await cells.nth(1).innerText())
    const wrong = Number(await cells.nth(2).innerText())
    // The expected rate is 100 minus the rounded share of right answers, not the rounded share of
    // wrong ones. With 8 attending and 1 wrong, 87.5 rounds to 88 and leaves 12%, while rounding
    // 12.5 directly would give 13%.
    const right = Math.round((100 * (attend - wrong)) / attend)
    await expect(cells.nth(3)).toHaveText(`${100 - right}%`)
    await rowsOf(page, WRONG).first().locator('[data-test="detail-link"]').click()
    await expect
      .poll(async () => (await top(page)).path)
      .toBe('/pages/clzes/detail/components/question-detail')
    expect((await top(page)).query).toMatchObject({ classId: '101' })
    // The question page shows one answer for each student counted as attending, right or wrong.
    await expect(
      pageOf(page, '/pages/clzes/detail/components/question-detail').locator('[data-test="answer-card"]'),
    ).toHaveCount(attend)
    await kit(page, 'navigateBack', { delta: 2 })

    await notice(page, 3).click()
    const LAST = '/pages/clzes/detail/last-three/index'
    await expect(rowsOf(page, LAST)).toHaveCount(3)
    await rowsOf(page, LAST).first().locator('[data-test="detail-link"]').click()
    await expect(page.locator('.kit-image-viewer')).toBeVisible()
    // The image viewer is closed by its own call and is no entry in the page stack, so one step
    // back is enough to reach the notices.
    await kit(page, 'closePreviewImage')
    await kit(page, 'navigateBack', { delta: 1 })

    // Type 5 opens nothing but is marked read.
    await notice(page, 4).click()
    await expect(notice(page, 4).locator('[data-test="notice-dot"]')).toHaveCount(0)
    expect((await top(page)).path).toBe(HOST)
    // The last-papers notice and this one each sent a mark; the wrong-questions notice, already
    // read, sent none.
    expect((await lane.calls(H + 'SetMsgIsRead')).length).toBe(2)
  })

  test('a refused read mark says why and leaves the dot; a refused list shows the empty notice', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The fault is used up by the first read mark, so the next refusal needs one of its own.
    await lane.fault(H + 'SetMsgIsRead', { code: 500, msg: '通知已撤回', times: 1 })
    await openNotices(page, lane)
    await notice(page, 3).click()
    // The page opens even though the mark was refused; reading a notice does not depend on it.
    await expect.poll(async () => (await top(page)).path).toBe('/pages/clzes/detail/last-three/index')
    await expect(toast(page)).toHaveText('通知已撤回')
    await kit(page, 'navigateBack', { delta: 1 })
    await expect(notice(page, 3).locator('[data-test="notice-dot"]')).toHaveCount(1)
    // A refusal without a reason still says that it failed.
    await lane.fault(H + 'SetMsgIsRead', { code: 500, msg: '', times: 1 })
    // The dot is still there, so this click tries the mark again.
    await notice(page, 3).click()
    await expect(toast(page)).toHaveText('操作失败，请重试')
    await kit(page, 'navigateBack', { delta: 1 })
    await expect(notice(page, 3).locator('[data-test="notice-dot"]')).toHaveCount(1)

    // Must be set before the page opens, because the list is requested on opening.
    await lane.fault(H + 'GetNoticeInfoByClassId', { code: 500, msg: '失败', times: 1 })
    await kit(page, 'route.openPage', { url: HOST, params: { classId: '101' } })
    // The first host page is still in the stack under this one and matches too, so the last match
    // is the new page.
    const host = pageOf(page, HOST).last()
    await expect(host.locator('[data-test="notice-empty"]')).toHaveText('暂无通知')
  })
})
