/*
 * Drives the classes tab, the lesson progress page and the lesson resources page in a browser
 * through Playwright, checking both what is on screen and which service calls were made. A test
 * gets a Lane, signs in and opens the app; start, openLessons and openResources stack these steps
 * so that a test begins on the page it needs. The Lane records calls with their arguments and can
 * make the next call to an endpoint fail, so assertions on counts and arguments sit beside those
 * on text. The expected numbers (class 101, schedule 101004, 23 classes) belong to the service's
 * prepared data, and changing that data breaks the tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Endpoint names are built from this prefix both when calls are read back and when faults are set,
 * so the two uses must give the same string.
 */
const H = 'home/HomePageService.svc/'
const LIST = H + 'GetClassInfoByTeacherIdAndStatus'

const tab = (page: Page) => page.locator('.kit-page[data-page="/pages/clzes/index"]')
/**
 * The index is the tab's position, which is one less than the status sent to the service: tab 0
 * loads status 1, tab 1 loads status 2 and tab 2 loads status 3.
 */
const list = (page: Page, i: number) => tab(page).locator(`[data-test="clzes-list-${i}"]`)
/**
 * Finds a card by the exact text of its name, inside one tab's list. The default is tab 1, the one
 * shown when the app opens. Locators are evaluated at each use, so a card found this way stops
 * matching once its class is renamed or removed.
 */
const card = (page: Page, name: string, i = 1) =>
  list(page, i).locator('[data-test="class-card"]').filter({ has: page.getByText(name, { exact: true }) })
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')

/**
 * Signing in comes before openApp because opening the app already triggers the first list request.
 * Waiting for ten cards, one full page, means that the request has been answered before a test
 * acts.
 */
async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await expect(list(page, 1).locator('[data-test="class-card"]')).toHaveCount(10)
  return lane
}

/**
 * Reduces the recorded list calls to [status, pageIndex] pairs in call order, so one comparison
 * shows which tabs loaded, which pages, and that nothing was loaded twice.
 */
const statuses = async (lane: Lane) => (await lane.calls(LIST)).map((c) => [c.args.status, c.args.pageIndex])

test.describe('classes tab', () => {
  test('opens on the classes in progress; each tab loads on its first visit only', async ({ page }) => {
    const lane = await start(page)
    // A single pair proves that the other two tabs are not loaded ahead of their first visit.
    expect(await statuses(lane)).toEqual([[2, 1]])
    expect((await lane.calls(LIST))[0]!.args).toEqual({ pageIndex: 1, pageSize: 10, status: 2 })
    await page.screenshot({ path: '/tmp/s5a-list.png' })

    const first = card(page, '少儿英语A1班')
    await expect(first.locator('[data-test="campus"]')).toHaveText('城南校区')
    await expect(first.locator('[data-test="class-time"]')).toHaveText('每周一 18:30-20:00')
    await expect(first.locator('[data-test="assistants"]')).toHaveText('助教：李明')
    await expect(first.locator('[data-test="last-lesson"]')).toContainText('上节内容：')
    // The pattern matches anywhere in the class attribute, so other classes on the element do not
    // matter. The class without lessons further down must lack this one.
    await expect(first.locator('[data-test="finished-count"]')).toHaveClass(/success/)
    // The second class has held no lesson yet and no assistants.
    const second = card(page, '英语提高2班')
    await expect(second.locator('[data-test="last-lesson"]')).toHaveCount(0)
    await expect(second.locator('[data-test="assistants"]')).toHaveCount(0)

    // The end of the list brings the next pages; 23 classes in all.
    await tab(page).locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    await expect(list(page, 1).locator('[data-test="class-card"]')).toHaveCount(20)
    // The scroll height is read at the moment of the call, so the 20 rows must be there first;
    // otherwise this would scroll to the old bottom and might not ask for page 3. That page brings
    // only 3 rows, which makes 23 and ends the list.
    await tab(page).locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    await expect(list(page, 1).locator('[data-test="class-card"]')).toHaveCount(23)
    await expect(list(page, 1)).toContainText('没有更多了')

    await tab(page).locator('[data-test="status-tab-0"]').tap()
    await expect(list(page, 0).locator('[data-test="class-card"]')).toHaveCount(2)
    await expect(list(page, 1)).toBeHidden()
    // This class has neither campus nor time: the campus falls back to a fixed text, while the
    // time line is left out altogether.
    const bare = card(page, '暑期预备2班', 0)
    await expect(bare.locator('[data-test="campus"]')).toHaveText('未设置校区')
    await expect(bare.locator('[data-test="class-time"]')).toHaveCount(0)
    await expect(bare.locator('[data-test="finished-count"]')).not.toHaveClass(/success/)
    // Two rows: no end text below four.
    await expect(list(page, 0)).not.toContainText('没有更多了')

    await tab(page).locator('[data-test="status-tab-2"]').tap()
    await expect(list(page, 2).locator('[data-test="class-card"]')).toHaveCount(10)
    // Both tabs have been visited before, so these two taps must add no request to the list
    // compared below.
    await tab(page).locator('[data-test="status-tab-1"]').tap()
    await tab(page).locator('[data-test="status-tab-0"]').tap()
    await expect(list(page, 0)).toBeVisible()
    // Status 2 was asked for three times because of the two scrolls, status 1 and status 3 once
    // each. A reload on returning to a tab would show up as an extra pair at the end.
    expect(await statuses(lane)).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
      [1, 1],
      [3, 1],
    ])
  })

  test('an empty tab shows its tip; a failed load ends in the error state', async ({ page }) => {
    const lane = await useLane(page)
    // Account 1002 has one class in progress and none in tab 0, which gives the empty tab for the
    // end of the test.
    await lane.signIn(1002)
    // The fault has to be set before the app opens, because the first list request goes out on
    // opening. With times at 1 only that request fails, so the tap on the error text gets a real
    // answer.
    await lane.fault(LIST, { code: 500, msg: '服务繁忙', times: 1 })
    await openApp(page)
    await expect(list(page, 1)).toContainText('加载失败，点击重新加载')
    await list(page, 1).getByText('加载失败，点击重新加载').tap()
    await expect(list(page, 1).locator('[data-test="class-card"]')).toHaveCount(1)
    await tab(page).locator('[data-test="status-tab-0"]').tap()
    await expect(list(page, 0)).toContainText('暂无数据')
  })

  test('the grid: three functions and "更多" collapsed; finish or un-finish by tab', async ({ page }) => {
    await start(page)
    const first = card(page, '少儿英语A1班')
    const cells = first.locator('.func-cell')
    // Given an array, toHaveText checks the number and the order of the cells as well as their
    // texts.
    await expect(cells).toHaveText(['课时详情', '学生信息', '课测信息', '更多'])
    await first.locator('[data-test="func-more"]').tap()
    await expect(cells).toHaveCount(11)
    // The same place in the grid depends on the tab: a class in progress offers finishing only, a
    // finished class offers undoing it only. Each pair of checks also makes sure that the opposite
    // function is absent.
    await expect(first.locator('[data-test="func-finish"]')).toHaveText('班级结业')
    await expect(first.locator('[data-test="func-unfinish"]')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/s5a-grid.png' })
    await first.locator('[data-test="func-less"]').tap()
    await expect(cells).toHaveCount(4)

    await tab(page).locator('[data-test="status-tab-2"]').tap()
    const done = card(page, '已结业1班', 2)
    await done.locator('[data-test="func-more"]').tap()
    await expect(done.locator('[data-test="func-unfinish"]')).toHaveText('取消结业')
    await expect(done.locator('[data-test="func-finish"]')).toHaveCount(0)
    await expect(done.locator('img').first()).toHaveAttribute('src', /class\/finish\.png$/)
  })

  test('functions open their pages with the class in the query', async ({ page }) => {
    await start(page)
    const first = card(page, '少儿英语A1班')
    await first.locator('[data-test="func-lesson"]').tap()
    // The stack is read out of the page as plain data, so it needs polling until the new page is
    // on top. Ids reach the query as strings, '101' rather than 101, and classFinished is '1' for
    // a class in progress.
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({
      path: '/pages/clzes/funcPages/lesson/index',
      query: { id: '101', className: '少儿英语A1班', classFinished: '1' },
    })
    await kit(page, 'navigateBack', { delta: 1 })
    // The grid is opened once, before the loop. It has to stay open across each trip to another
    // page, since the loop taps functions from the expanded grid without opening it again.
    await first.locator('[data-test="func-more"]').tap()
    const cases: Array<[string, string, Record<string, string>]> = [
      ['student', '/pages/clzes/funcPages/student/index', { id: '101', className: '少儿英语A1班' }],
      ['paper', '/pages/clzes/funcPages/paper/index', { id: '101' }],
      ['tutor', '/pages/clzes/funcPages/tutor/index', { id: '101', assistantTeacherIds: '1002' }],
      ['invite', '/pages/clzes/funcPages/invite/index', { id: '101', className: '少儿英语A1班' }],
      ['danger', '/pages/clzes/funcPages/warning/index', { id: '101', className: '少儿英语A1班' }],
      ['lessonTask', '/pages/clzes/funcPages/lessonTask/index', { id: '101', className: '少儿英语A1班' }],
    ]
    for (const [key, path, query] of cases) {
      await first.locator(`[data-test="func-${key}"]`).tap()
      // The query object is compared as a whole, so an extra key fails too: the paper page gets
      // the id alone, while the student page also gets the class name.
      await expect.poll(async () => (await stack(page)).at(-1)).toEqual(expect.objectContaining({ path, query }))
      await kit(page, 'navigateBack', { delta: 1 })
      // The tab must be showing again before the next round taps a function on its card.
      await expect(tab(page)).toBeVisible()
    }
  })

  test('rename: blanks refused, the text sent as typed, a refusal keeps the modal', async ({ page }) => {
    const lane = await start(page)
    const first = card(page, '少儿英语A1班')
    await first.locator('[data-test="func-more"]').tap()
    await first.locator('[data-test="func-edit"]').tap()
    const input = page.locator('[data-test="rename-input"]:visible')
    await expect(input).toHaveValue('少儿英语A1班')
    // Three spaces count as no name: the toast appears and no call is made. Blanks matter for this
    // check only, because a name with text in it is sent with its spaces.
    await input.fill('   ')
    await page.locator('[data-test="rename-ok"]:visible').tap()
    await expect(toast(page)).toHaveText('请输入新的班级名称')
    expect(await lane.calls(H + 'SetClassName')).toEqual([])

    // Sixteen characters go in and fifteen remain, so the last one is cut off.
    await input.fill('一二三四五六七八九十一二三四五六')
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五')
    await lane.fault(H + 'SetClassName', { code: 500, msg: '名称重复', times: 1 })
    // The spaces around the name are there on purpose: the call and the card are both expected to
    // keep them.
    await input.fill(' 新班名 ')
    await page.locator('[data-test="rename-ok"]:visible').tap()
    await expect(toast(page)).toHaveText('名称重复')
    // After the refusal the modal is still open and the card still has its old name, so the next
    // tap on the button sends the same text again without any typing.
    await expect(page.locator('[data-test="rename-modal"]')).toBeVisible()
    await expect(first.locator('[data-test="class-name"]')).toHaveText('少儿英语A1班')
    await page.screenshot({ path: '/tmp/s5a-rename.png' })

    await page.locator('[data-test="rename-ok"]:visible').tap()
    await expect(toast(page)).toHaveText('操作成功')
    // Counting visible modals only lets the check pass whether a closed modal is removed from the
    // page or merely hidden.
    await expect(page.locator('[data-test="rename-modal"]:visible')).toHaveCount(0)
    expect((await lane.calls(H + 'SetClassName')).at(-1)!.args).toEqual({ classId: 101, className: ' 新班名 ' })
    // The card is taken by position here, because the locator used so far looks for the old name
    // and no longer finds it.
    const title = list(page, 1).locator('[data-test="class-name"]').first()
    // toHaveText trims and collapses white space, which would hide a lost space, so the raw
    // textContent is compared instead.
    await expect.poll(() => title.evaluate((e) => e.textContent)).toBe(' 新班名 ')

    // "我点错了" closes without a call.
    await card(page, '英语提高2班').locator('[data-test="func-more"]').tap()
    await card(page, '英语提高2班').locator('[data-test="func-edit"]').tap()
    await page.locator('[data-test="rename-cancel"]:visible').tap()
    await expect(page.locator('[data-test="rename-modal"]:visible')).toHaveCount(0)
    // Two calls in all: the refused one, which is recorded as well, and the one that succeeded.
    // Cancelling on the second class added none.
    expect(await lane.calls(H + 'SetClassName')).toHaveLength(2)
  })

  test('finishing a class removes it from its tab; a refusal keeps it', async ({ page }) => {
    const lane = await start(page)
    // The finished tab is loaded before anything is finished, so that its rows are already there
    // when the class changes state. The last check of this test depends on this order.
    await tab(page).locator('[data-test="status-tab-2"]').tap()
    await expect(list(page, 2).locator('[data-test="class-card"]')).toHaveCount(10)
    await tab(page).locator('[data-test="status-tab-1"]').tap()

    const target = card(page, '英语提高2班')
    await target.locator('[data-test="func-more"]').tap()
    await target.locator('[data-test="func-finish"]').tap()
    await expect(modal(page)).toContainText('确定执行已结业操作吗？')
    await modal(page).getByRole('button', { name: '取消', exact: true }).tap()
    expect(await lane.calls(H + 'SetClassIsFinished')).toEqual([])

    // With an empty message from the service the toast falls back to a general text; in the rename
    // test, where the service gives a message, that message is shown.
    await lane.fault(H + 'SetClassIsFinished', { code: 500, msg: '', times: 1 })
    await target.locator('[data-test="func-finish"]').tap()
    await modal(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(toast(page)).toHaveText('操作失败')
    // The row may leave the list only after the service has accepted the change, so a refused
    // finish must leave it in place.
    await expect(target).toHaveCount(1)

    await target.locator('[data-test="func-finish"]').tap()
    await modal(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(target).toHaveCount(0)
    expect((await lane.calls(H + 'SetClassIsFinished')).at(-1)!.args).toEqual({ classId: 102, isFinished: 1 })
    // The finished tab shows it only after it reloads.
    await tab(page).locator('[data-test="status-tab-2"]').tap()
    await expect(card(page, '英语提高2班', 2)).toHaveCount(0)
  })

  test('the homework jumps send their event 200 ms after the tab switch', async ({ page }) => {
    await start(page)
    // The listener has to be in place before the tap, or the event could pass unseen. It stamps
    // each event with the page's own clock, the same one read for the times below, so the values
    // can be compared directly.
    await page.evaluate(() => {
      const w = window as any
      w.__jumps = []
      w.__kit.globalEvents.on('jump_homework', (p: unknown) => w.__jumps.push({ p, at: performance.now() }))
      const orig = w.__kit.switchTab
      void orig
    })
    const first = card(page, '少儿英语A1班')
    await first.locator('[data-test="func-more"]').tap()
    // Read before the tap, so the time needed for the tap counts too. With 1000 here, a tab switch
    // at 1030 and a wait of 200 ms, the event comes at 1230 and the difference is 230, never below
    // 200.
    const before = await page.evaluate(() => performance.now())
    await first.locator('[data-test="func-clock"]').tap()
    await expect(page.locator('.kit-page[data-page="/pages/homework/index"]')).toBeVisible()
    const shownAt = await page.evaluate(() => performance.now())
    await expect.poll(() => page.evaluate(() => (window as any).__jumps.length)).toBe(1)
    const [jump] = await page.evaluate(() => (window as any).__jumps)
    expect(jump.p).toEqual({ className: '少儿英语A1班', classId: 101, index: 1 })
    expect(jump.at - before).toBeGreaterThanOrEqual(200)
    // The second bound ties the event to the switch: it may not come long before the homework page
    // is seen. The 50 ms allow for the delay between the page showing and the test reading the
    // clock.
    expect(jump.at).toBeGreaterThan(shownAt - 50)
    await expect(page.locator('.kit-page[data-page="/pages/homework/index"] [data-kit="title-button"]')).toHaveText(
      '少儿英语A1班',
    )
  })

  test('assistant and handover events change the rows in place', async ({ page }) => {
    await start(page)
    // page.evaluate passes one argument to the page, so the name and the payload travel together
    // as a pair and are taken apart on the other side.
    const emit = (name: string, payload: unknown) =>
      page.evaluate(([n, p]) => (window as any).__kit.globalEvents.emit(n, p), [name, payload] as const)
    // The class id is a string here and a number in the next event; both must find their row. An
    // empty list of names removes the assistants line instead of leaving a bare label.
    await emit('updateAssistantNames', { classId: '102', assistantTeacherIds: [1003], assistantTeacherNames: ['王芳'] })
    await expect(card(page, '英语提高2班').locator('[data-test="assistants"]')).toHaveText('助教：王芳')
    await emit('updateAssistantNames', { classId: 101, assistantTeacherIds: [], assistantTeacherNames: [] })
    await expect(card(page, '少儿英语A1班').locator('[data-test="assistants"]')).toHaveCount(0)

    // 104 lists 10010 (not this teacher), 105 lists 1001 among its assistants.
    await emit('updateHandover', '104')
    await emit('updateHandover', '105')
    // Ids must be compared whole: 10010 contains the digits 1001, so a plain text search would
    // take this teacher for an assistant of class 104 and wrongly keep the card.
    await expect(card(page, '英语提高4班')).toHaveCount(0)
    await expect(card(page, '英语提高5班')).toHaveCount(1)
    await expect(visiblePage(page)).toBeVisible()
  })
})

const LESSON_PAGE = '/pages/clzes/funcPages/lesson/index'
const lessonPage = (page: Page) => page.locator(`.kit-page[data-page="${LESSON_PAGE}"]`)
const lessonCards = (page: Page) => lessonPage(page).locator('[data-test="lesson-card"]')
const picker = (page: Page) => page.locator('[data-test="progress-picker"]')

/**
 * Opens the page by its route instead of through a card, which lets a test choose the query
 * freely, for example classFinished '2' for a finished class. It passes through start, so the
 * classes tab lies underneath.
 */
async function openLessons(page: Page, query: Record<string, string>): Promise<Lane> {
  const lane = await start(page)
  await kit(page, 'route.openPage', { url: LESSON_PAGE, params: query })
  await expect(lessonPage(page)).toBeVisible()
  return lane
}

test.describe('lesson progress page', () => {
  test('lists the class lessons; "课消" and its undo flip the row in place', async ({ page }) => {
    const lane = await start(page)
    await card(page, '少儿英语A1班').locator('[data-test="func-lesson"]').tap()
    await expect(lessonCards(page)).toHaveCount(8)
    // The class id goes out as the string it was in the query, and one request asks for up to 100
    // lessons.
    expect((await lane.calls(H + 'ClassLessonList'))[0]!.args).toEqual({ pageIndex: 1, pageSize: 100, classId: '101' })
    // Positions count from 0, so nth(3) is the fourth lesson, the one with schedule 101004 in the
    // call checked below.
    const fourth = lessonCards(page).nth(3)
    await expect(fourth.locator('[data-test="lesson-name"]')).toHaveText('4、第4课时 Unit 4')
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('待课消')
    await expect(lessonCards(page).nth(0).locator('[data-test="lesson-state"]')).toHaveText('已课消')
    await expect(fourth.locator('[data-test="attend-rate"]')).toHaveText('100%')
    await page.screenshot({ path: '/tmp/s5a-lessons.png' })

    await fourth.locator('[data-test="btn-consume"]').tap()
    await expect(modal(page)).toContainText('课消提醒')
    await expect(modal(page)).toContainText('您确定将课时【第4课时 Unit 4】执行课消吗 ？')
    await modal(page).getByRole('button', { name: '取消', exact: true }).tap()
    expect(await lane.calls(H + 'SetScheduleIsFinished')).toEqual([])

    // A refusal is silent and keeps the state.
    await lane.fault(H + 'SetScheduleIsFinished', { code: 500, msg: '不可课消', times: 1 })
    await fourth.locator('[data-test="btn-consume"]').tap()
    await modal(page).getByRole('button', { name: '确定', exact: true }).tap()
    // Waiting for the call matters because the row already reads as not consumed before the tap;
    // without it the next check could pass before anything was sent.
    await expect.poll(async () => (await lane.calls(H + 'SetScheduleIsFinished')).length).toBe(1)
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('待课消')
    await expect(toast(page)).toHaveCount(0)

    await fourth.locator('[data-test="btn-consume"]').tap()
    await modal(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('已课消')
    await expect(fourth.locator('[data-test="btn-consume"]')).toHaveText('取消课消')
    // The flag is a string, '1' to consume and '0' to undo, unlike the numeric isFinished sent
    // when a class is finished.
    expect((await lane.calls(H + 'SetScheduleIsFinished')).at(-1)!.args).toEqual({
      scheduleId: 101004,
      isFinished: '1',
      attendAccountId: 0,
    })
    await fourth.locator('[data-test="btn-consume"]').tap()
    await expect(modal(page)).toContainText('您确定将课时【第4课时 Unit 4】取消课消吗 ？')
    await modal(page).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(fourth.locator('[data-test="lesson-state"]')).toHaveText('待课消')
    expect((await lane.calls(H + 'SetScheduleIsFinished')).at(-1)!.args.isFinished).toBe('0')
    // Still only the first list request after a consumption and its undo, which shows that the row
    // is changed on the page and not fetched again.
    expect(await lane.calls(H + 'ClassLessonList')).toHaveLength(1)
  })

  test('setting the lesson progress renames the card; refusals show their message', async ({ page }) => {
    const lane = await openLessons(page, { id: '101', className: '少儿英语A1班', classFinished: '1' })
    const first = lessonCards(page).nth(0)
    // This fault hits the request for the picker's entries, so the picker must not open at all;
    // the later fault hits the saving of the choice.
    await lane.fault(H + 'GetAttendProgressByCourseId', { code: 500, msg: '', times: 1 })
    await first.locator('[data-test="btn-progress"]').tap()
    await expect(toast(page)).toHaveText('操作失败')
    await expect(picker(page)).toBeHidden()

    await first.locator('[data-test="btn-progress"]').tap()
    await expect(picker(page)).toBeVisible()
    await expect(picker(page)).toContainText('当前班级：少儿英语A1班')
    // The picker opens on the lesson's current progress, here the first entry, and not on the
    // entry chosen last.
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText('第1课时 Unit 1')
    await page.screenshot({ path: '/tmp/s5a-progress.png' })
    await picker(page).locator('.van-picker-column__item', { hasText: '第3课时 Unit 3' }).tap()
    // The selection must have moved before the confirm button is tapped, or the old entry could be
    // the one that is sent.
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText('第3课时 Unit 3')
    await lane.fault(H + 'SetCurrentScheduleLessonTimes', { code: 500, msg: '进度已锁定', times: 1 })
    await picker(page).locator('.van-picker__confirm').tap()
    await expect(toast(page)).toHaveText('进度已锁定')
    await expect(first.locator('[data-test="lesson-name"]')).toHaveText('1、第1课时 Unit 1')

    await first.locator('[data-test="btn-progress"]').tap()
    await picker(page).locator('.van-picker-column__item', { hasText: '第3课时 Unit 3' }).tap()
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText('第3课时 Unit 3')
    await picker(page).locator('.van-picker__confirm').tap()
    await expect(toast(page)).toHaveText('操作成功')
    // The number in front is the lesson's place in the list and stays 1; only the name after it
    // follows the chosen progress.
    await expect(first.locator('[data-test="lesson-name"]')).toHaveText('1、第3课时 Unit 3')
    expect((await lane.calls(H + 'SetCurrentScheduleLessonTimes')).at(-1)!.args).toEqual({
      scheduleId: 101001,
      courseId: 502,
      lessonTimes: 3,
    })
  })

  test('a lesson without a current progress opens the picker on the first entry', async ({ page }) => {
    await openLessons(page, { id: '104', className: '英语提高4班', classFinished: '1' })
    await lessonCards(page).nth(0).locator('[data-test="btn-progress"]').tap()
    await expect(picker(page).locator('.van-picker-column__item--selected')).toHaveText('第1课时 Unit 1')
  })

  test('a finished class refuses consumption before any modal; 100 lessons at most', async ({ page }) => {
    // The value '2' in the query marks the class as finished, and consumption is refused on the
    // page itself: the toast shows, no modal opens and no call is made.
    const lane = await openLessons(page, { id: '301', className: '已结业1班', classFinished: '2' })
    await expect(lessonCards(page)).toHaveCount(5)
    await lessonCards(page).nth(0).locator('[data-test="btn-consume"]').tap()
    await expect(toast(page)).toHaveText('已结业班级课时无法执行此操作')
    await expect(modal(page)).toHaveCount(0)
    // Progress still works there.
    await lessonCards(page).nth(0).locator('[data-test="btn-progress"]').tap()
    await expect(picker(page)).toBeVisible()
    await picker(page).locator('.van-picker__cancel').tap()

    await kit(page, 'route.openPage', { url: LESSON_PAGE, params: { id: '103', className: '英语提高3班', classFinished: '1' } })
    // The second lesson page is opened on top of the first and both have the same path, so the
    // cards are looked up in the visible page and not through lessonPage.
    const many = page.locator('.kit-page:visible [data-test="lesson-card"]')
    // The 100 cards equal the page size of the single list request.
    await expect(many).toHaveCount(100)
    // No students: the rate is 0.
    await expect(many.nth(0).locator('[data-test="attend-rate"]')).toHaveText('0%')
    expect((await lane.calls(H + 'SetScheduleIsFinished')).length).toBe(0)
  })

  test('a card opens its resources; the buttons open recoup and listening pages', async ({ page }) => {
    await openLessons(page, { id: '101', className: '少儿英语A1班', classFinished: '1' })
    const second = lessonCards(page).nth(1)
    const cases: Array<[string, string, Record<string, string>]> = [
      ['lesson-date', '/pages/clzes/detail/components/lesson-detail', {
        scheduleId: '101002', lessonId: '10102', classId: '101', attendProgressId: '101502',
      }],
      ['btn-recoup', '/pages/clzes/detail/recoup/index', { classId: '101', scheduleId: '101002' }],
      ['btn-listen', '/pages/clzes/detail/listenSts/index', {
        classId: '101', lessonId: '10102', lessonName: '第2课时 Unit 2',
      }],
    ]
    for (const [target, path, query] of cases) {
      // The date has no data-test attribute of its own and is found by its class. It stands for
      // the card's body, where a tap opens the resources, while the other two targets are buttons
      // with their own pages.
      const hit = target === 'lesson-date' ? second.locator('.lesson-date') : second.locator(`[data-test="${target}"]`)
      await hit.tap()
      await expect.poll(async () => (await stack(page)).at(-1)).toEqual(expect.objectContaining({ path, query }))
      await kit(page, 'navigateBack', { delta: 1 })
      await expect(lessonPage(page)).toBeVisible()
    }
  })
})

const DETAIL_PAGE = '/pages/clzes/detail/components/lesson-detail'
const detail = (page: Page) => page.locator(`.kit-page[data-page="${DETAIL_PAGE}"]`)
const files = (page: Page) => detail(page).locator('[data-test="datum-card"]')
const shareSheet = (page: Page) => page.locator('[data-test="share-popup"]:visible')

/**
 * The number picks the lesson and with it the access state: 1 is approved, 2 not applied for, 3
 * waiting, 4 refused and 5 without materials. For 2 the ids become schedule 101002, lesson 10102
 * and progress 101502.
 */
async function openResources(page: Page, n: number): Promise<Lane> {
  const lane = await start(page)
  await kit(page, 'route.openPage', {
    url: DETAIL_PAGE,
    params: { scheduleId: 101000 + n, lessonId: 10100 + n, classId: 101, attendProgressId: 101500 + n },
  })
  await expect(detail(page)).toBeVisible()
  return lane
}

test.describe('lesson resources', () => {
  test('approved: tabs with counts, batch share of the chosen ids in list order, the sheet ends batch mode', async ({
    page,
  }) => {
    const lane = await openResources(page, 1)
    // The share fake has to be set before anything is shared; shareLog later returns what was
    // handed over.
    await kit(page, 'setShareFake', {})
    await expect(detail(page).locator('.category-tab')).toHaveText(['课件 3', '视频 2', '音频 1', '练习 0'])
    expect((await lane.calls(H + 'GetLessonResourceList'))[0]!.args).toEqual({ scheduleId: '101001' })
    await expect(detail(page).locator('[data-test="access-bar"]')).toHaveCount(0)
    await expect(detail(page).locator('[data-test="batch-bar"]')).toContainText('共 3 个文件')
    await expect(files(page)).toHaveCount(3)

    await detail(page).locator('[data-test="batch-toggle"]').tap()
    await expect(detail(page).locator('[data-test="batch-toggle"]')).toHaveText('取消分享')
    await detail(page).locator('[data-test="batch-share"]').tap()
    await expect(toast(page)).toHaveText('请先选择要分享的资料')
    // The third file is chosen before the first, so the ids in the link can show list order rather
    // than the order of the taps.
    await files(page).nth(2).locator('.kx-datum-main').tap()
    await files(page).nth(0).locator('.kx-datum-main').tap()
    await expect(detail(page).locator('[data-test="batch-share"]')).toHaveText('分享（2）')
    await detail(page).locator('[data-test="select-all"]').tap()
    await expect(detail(page).locator('[data-test="batch-share"]')).toHaveText('分享（3）')
    // Four ticks for three files: the box for selecting everything is ticked too.
    await expect(detail(page).locator('.van-checkbox__icon--checked')).toHaveCount(4)
    await page.screenshot({ path: '/tmp/s5a-resources-batch.png' })
    await detail(page).locator('[data-test="batch-share"]').tap()
    await expect(shareSheet(page)).toBeVisible()
    await shareSheet(page).locator('[data-scene="WXSceneSession"]').tap()
    await expect(shareSheet(page)).toHaveCount(0)
    const [shared] = await kit(page, 'shareLog')
    expect(shared).toMatchObject({ title: '第1课时 Unit 1', summary: '共 3 份学习资料', type: 0 })
    // The pattern ends with the last id, so a further id or parameter would fail it.
    expect(shared.href).toMatch(/\/files\?resourceIds=101011,101012,101013$/)
    await expect(detail(page).locator('[data-test="batch-foot"]')).toHaveCount(0)
    await expect(detail(page).locator('[data-test="batch-toggle"]')).toContainText('批量分享')

    // A file without an id is refused and left out of "全选"; a tab change clears the selection.
    await detail(page).locator('[data-test="tab-category-1"]').tap()
    await detail(page).locator('[data-test="batch-toggle"]').tap()
    await files(page).nth(1).locator('.kx-datum-main').tap()
    await expect(toast(page)).toHaveText('该资料缺少分享信息')
    await detail(page).locator('[data-test="select-all"]').tap()
    await expect(detail(page).locator('[data-test="batch-share"]')).toHaveText('分享（1）')
    await detail(page).locator('[data-test="tab-category-2"]').tap()
    // Batch mode itself survives the tab change; only the selection goes back to zero.
    await expect(detail(page).locator('[data-test="batch-share"]')).toHaveText('分享（0）')

    // The empty tab keeps the toolbar only while batch mode is on.
    await detail(page).locator('[data-test="tab-category-4"]').tap()
    await expect(detail(page).locator('[data-test="no-files"]')).toHaveText('暂无资料')
    await expect(detail(page).locator('[data-test="batch-bar"]')).toContainText('共 0 个文件')
    await expect(detail(page).locator('[data-test="select-all"] .van-checkbox__icon--disabled')).toHaveCount(1)
    // Leaving batch mode on an empty tab takes the toolbar away too, since there is nothing to
    // share there.
    await detail(page).locator('[data-test="batch-toggle"]').tap()
    await expect(detail(page).locator('[data-test="batch-bar"]')).toHaveCount(0)
  })

  test('a single share outside batch mode leaves the page as it was', async ({ page }) => {
    await openResources(page, 1)
    await kit(page, 'setShareFake', {})
    await files(page).nth(0).locator('[data-test="share"]').tap()
    await expect(shareSheet(page)).toBeVisible()
    await shareSheet(page).locator('.sp-close').tap()
    await expect(shareSheet(page)).toHaveCount(0)
    await expect(detail(page).locator('[data-test="batch-toggle"]')).toContainText('批量分享')
    await expect(files(page)).toHaveCount(3)
  })

  test('not applied: files locked, the application is checked and then reloads the page', async ({ page }) => {
    const lane = await openResources(page, 2)
    const title = detail(page).locator('[data-test="access-title"]')
    await expect(title).toHaveText('当前资料不允许查看，您可以去申请')
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way whatever form the style sheet uses.
    await expect(title).toHaveCSS('color', 'rgb(25, 137, 250)')
    await expect(detail(page).locator('[data-test="batch-bar"]')).toHaveCount(0)
    await files(page).nth(0).locator('.kx-datum-main').tap()
    await expect(toast(page)).toHaveText('当前资料不允许查看')
    await page.screenshot({ path: '/tmp/s5a-resources-locked.png' })

    // An empty tab shows no status bar even without access.
    await detail(page).locator('[data-test="tab-category-4"]').tap()
    await expect(detail(page).locator('[data-test="no-files"]')).toBeVisible()
    await expect(detail(page).locator('[data-test="access-bar"]')).toHaveCount(0)
    // The application button sits in the status bar, which the empty tab does not show, so the
    // test must return to a tab with files first.
    await detail(page).locator('[data-test="tab-category-7"]').tap()

    await detail(page).locator('[data-test="apply-open"]').tap()
    const reason = page.locator('[data-test="apply-reason"]')
    await page.locator('[data-test="apply-ok"]').tap()
    await expect(toast(page)).toHaveText('请输入申请理由')
    expect(await lane.calls(H + 'LessonResourceApply')).toEqual([])

    await reason.fill('下周公开课要用')
    await lane.fault(H + 'LessonResourceApply', { code: 500, msg: '稍后再试', times: 1 })
    await page.locator('[data-test="apply-ok"]').tap()
    // A refusal says why; the modal stays open with the reason for the next try.
    await expect(toast(page)).toHaveText('稍后再试')
    await expect(page.locator('[data-test="apply-modal"]')).toBeVisible()
    await expect(reason).toHaveValue('下周公开课要用')
    // One call means that the blank attempt never reached the service and only the refused one
    // did. The resource list has not been fetched again either, because a refusal changes nothing.
    expect(await lane.calls(H + 'LessonResourceApply')).toHaveLength(1)
    await expect(title).toHaveText('当前资料不允许查看，您可以去申请')
    expect(await lane.calls(H + 'GetLessonResourceList')).toHaveLength(1)
    await page.locator('[data-test="apply-ok"]').tap()
    await expect(toast(page)).toHaveText('申请成功')
    await expect(title).toHaveText('已申请，审批中')
    await expect(detail(page).locator('[data-test="apply-open"]')).toBeDisabled()
    expect((await lane.calls(H + 'LessonResourceApply')).at(-1)!.args).toEqual({
      lessonId: 10102,
      applyReason: '下周公开课要用',
    })
    // The second fetch comes from the accepted application: the new status is read from the
    // service again.
    expect(await lane.calls(H + 'GetLessonResourceList')).toHaveLength(2)
  })

  // Creates one test for each entry. A waiting application blocks the button, so it cannot be sent
  // twice; a refused one leaves it enabled for another try. Sharing is locked in both states.
  for (const [n, text, colour, disabled] of [
    [3, '已申请，审批中', 'rgb(255, 151, 106)', true],
    [4, '申请不通过', 'rgb(238, 10, 36)', false],
  ] as const) {
    test(`lesson ${n} shows "${text}"`, async ({ page }) => {
      await openResources(page, n)
      const title = detail(page).locator('[data-test="access-title"]')
      await expect(title).toHaveText(text)
      await expect(title).toHaveCSS('color', colour)
      if (disabled) await expect(detail(page).locator('[data-test="apply-open"]')).toBeDisabled()
      else await expect(detail(page).locator('[data-test="apply-open"]')).toBeEnabled()
      await files(page).nth(0).locator('[data-test="share"]').tap()
      // The share button gives its own message here, different from the one shown when the body of
      // a locked file is tapped.
      await expect(toast(page)).toHaveText('当前资料暂无操作权限')
    })
  }

  test('a lesson without materials and a failed load show nothing to act on', async ({ page }) => {
    const lane = await openResources(page, 5)
    await expect(detail(page).locator('[data-test="no-files"]')).toHaveText('暂无资料')
    await expect(detail(page).locator('[data-test="category-tabs"]')).toHaveCount(0)
    await expect(detail(page).locator('[data-test="access-bar"]')).toHaveCount(0)
    // Set only after lesson 5 has loaded, so that the fault falls on the request of the page
    // opened next.
    await lane.fault(H + 'GetLessonResourceList', { code: 500, msg: '', times: 1 })
    await kit(page, 'route.openPage', { url: DETAIL_PAGE, params: { scheduleId: 101001 } })
    // Two resource pages are now stacked under the same path, so the checks go through the visible
    // page. A failed load must not show the text for an empty lesson, since that would pass a
    // failure off as a lesson without files.
    await expect(visiblePage(page)).toHaveAttribute('data-page', DETAIL_PAGE)
    await expect(visiblePage(page).locator('[data-test="no-files"]')).toHaveCount(0)
    await expect(visiblePage(page).locator('[data-test="datum-card"]')).toHaveCount(0)
  })
})
