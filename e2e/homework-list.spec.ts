/*
 * Drives the homework tab, its publish popup and the word contest page in a browser, and checks
 * both what is drawn and what was requested. A test signs in on a service lane, opens the app and
 * goes to the page, then acts by taps or by calls into window.__hwTab. The lane records the
 * requests made, so assertions read their arguments and counts, and it can be told to refuse or
 * delay one. Faults and table changes must be in place before the action that sends the request.
 * Counts are compared with a baseline read beforehand, or with the number since sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage, settled } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * The prefix ends in a slash, so operation names are appended to it directly. The same full string
 * serves for reading recorded calls and for setting a fault.
 */
const CW = 'customWork/CustomWorkService.svc/'
const WORKS = CW + 'GetCustomWorkListForMobile'
const TASKS = CW + 'GetTimedTaskListForMobile_v2'

/**
 * Lookups go through the page's own container, so a like-named element on another page that is
 * still in the DOM cannot match.
 */
const tab = (page: Page) => page.locator('.kit-page[data-page="/pages/homework/index"]')
const cards = (page: Page) => tab(page).locator('[data-test="homework-card"]')
const taskCards = (page: Page) => tab(page).locator('[data-test="task-card"]')
// The list draws only the cards near the screen; it tells how many rows it holds.
const rowsHeld = async (page: Page) =>
  Number(await tab(page).locator('[data-test="homework-list"]').getAttribute('data-rows'))
/**
 * Unlike the cards, the sheet and the modal are looked up in the whole document, not inside the
 * tab's container.
 */
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const titleButton = (page: Page) => tab(page).locator('[data-kit="title-button"]')
/**
 * page.evaluate carries a single serialisable argument, so the function name and its arguments
 * travel as one pair and are spread again in the browser. Results come back serialised too, so a
 * state read this way is a snapshot and has to be fetched again after a change.
 */
const hw = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__hwTab[f as string](...(a as unknown[])), [fn, args] as const)

/**
 * Signs in before the app opens, and opens the testing page before the tab. Tests that call hw
 * take this route. By the time it returns, the tab may already have sent its first requests, so a
 * test that needs a fault on those has to do these steps itself.
 */
async function start(page: Page, accountId = 1001): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn(accountId)
  await openApp(page)
  await kit(page, 'route.openPage', { url: '/testing/homework-tab' })
  await expect(visiblePage(page).locator('[data-test="homework-tab-testing"]')).toBeVisible()
  await kit(page, 'switchTab', { url: '/pages/homework/index' })
  // The page's script has run (its listeners are on) once its sub-tabs are drawn.
  await expect(tab(page).locator('[data-test="sub-tab-0"]')).toBeVisible()
  return lane
}

/**
 * Gives undefined while the operation has not been called. Callers waiting for a new request
 * therefore wrap it in expect.poll instead of reading it once.
 */
const lastArgs = async (lane: Lane, op: string) => (await lane.calls(op)).at(-1)?.args

/**
 * Waits until the sheet has left the DOM, not merely faded, so the next tap cannot land on it and
 * a sheet opened later is not confused with this one. The label matches as a substring.
 */
async function pick(page: Page, label: string) {
  await sheet(page).locator('.van-action-sheet__item', { hasText: label }).tap()
  await expect(sheet(page)).toHaveCount(0)
}

test.describe('homework tab', () => {
  test('opens on the homework list, loads the next page at the bottom; the punch-in list waits', async ({
    page,
  }) => {
    const lane = await start(page)
    await expect(cards(page)).toHaveCount(10)
    // An array given to toMatchObject must match in length as well, so this also proves that
    // exactly one page was requested. "All classes" is the string '-1', while a real class is sent
    // as a number such as 102.
    expect(await lane.calls(WORKS)).toMatchObject([
      { args: { pageIndex: 1, pageSize: 10, classId: '-1', period: 'ALL' } },
    ])
    expect(await lane.calls(TASKS)).toEqual([])
    expect(await lastArgs(lane, 'home/HomePageService.svc/GetClassList')).toEqual({
      pageIndex: 1,
      pageSize: 15,
      isFinished: 0,
    })
    expect(await lastArgs(lane, CW + 'GetCustomworkDefaultCompletedDays')).toEqual({})
    await expect(titleButton(page)).toHaveText('全部班级')
    await page.screenshot({ path: test.info().outputPath('s3a-tab.png') })

    // Bringing the last card into view and then scrolling the container to its very end reaches
    // the bottom whatever lies below the cards.
    await cards(page).nth(9).scrollIntoViewIfNeeded()
    await tab(page)
      .locator('.kit-page-body')
      .evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    // Still at the bottom after page 2, the list may go on to page 3 at once.
    await expect.poll(() => rowsHeld(page)).toBeGreaterThanOrEqual(20)
    // Only the first two page numbers are compared, because a third request may or may not have
    // gone out by now.
    expect((await lane.calls(WORKS)).map((c) => c.args.pageIndex).slice(0, 2)).toEqual([1, 2])

    await tab(page).locator('[data-test="sub-tab-1"]').tap()
    await expect(taskCards(page).first()).toBeVisible()
    await expect(cards(page).first()).toBeHidden()
    // This is the punch-in list's first request, sent only once its sub-tab was opened; the check
    // above found none before.
    expect(await lastArgs(lane, TASKS)).toEqual({ pageIndex: 1, pageSize: 10, classId: '-1', period: 'ALL' })
    await page.screenshot({ path: test.info().outputPath('s3a-tasks.png') })
  })

  test('class and period filters reach only the visible list; switching applies both', async ({ page }) => {
    const lane = await start(page)
    await expect(cards(page)).toHaveCount(10)

    await titleButton(page).tap()
    // A locator is resolved anew at each use, so this one still works when the picker is closed
    // and opened again further down.
    const picker = page.locator('[data-test="class-picker"]')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: '英语提高2班' }).tap()
    // The picker column moves to the tapped entry with an animation, so confirming waits for it to
    // settle.
    await settled(page)
    await picker.locator('.van-picker__confirm').tap()
    await expect(titleButton(page)).toHaveText('英语提高2班')
    // The title can change before the request is recorded, hence the poll. A new filter starts
    // again from page 1.
    await expect
      .poll(() => lastArgs(lane, WORKS))
      .toMatchObject({ classId: 102, period: 'ALL', pageIndex: 1 })
    await expect(cards(page).first()).toContainText('英语提高2班')

    await tab(page).locator('[data-test="period"]').tap()
    await pick(page, '本周')
    await expect(tab(page).locator('[data-test="period"]')).toHaveText('本周')
    await expect.poll(() => lastArgs(lane, WORKS)).toMatchObject({ classId: 102, period: 'TW' })
    // Two filter changes have happened by now, and the hidden list has still asked for nothing.
    expect(await lane.calls(TASKS)).toEqual([])

    await tab(page).locator('[data-test="sub-tab-1"]').tap()
    // The hidden list catches up in one go: its first request already carries both the class and
    // the period chosen on the other sub-tab.
    await expect.poll(() => lastArgs(lane, TASKS)).toMatchObject({ classId: 102, period: 'TW', pageIndex: 1 })

    // Back to "全部班级": the text and "-1" reach the punch-in list only.
    const worksBefore = (await lane.calls(WORKS)).length
    await titleButton(page).tap()
    await picker.locator('.van-picker-column__item', { hasText: '全部班级' }).tap()
    await settled(page)
    await picker.locator('.van-picker__confirm').tap()
    await expect(titleButton(page)).toHaveText('全部班级')
    await expect.poll(() => lastArgs(lane, TASKS)).toMatchObject({ classId: '-1', period: 'TW' })
    // The count is compared only after the punch-in request has been seen, so the class change has
    // taken effect by then and a stray homework request would show up as a higher number.
    expect((await lane.calls(WORKS)).length).toBe(worksBefore)

    // Cancelling the picker changes nothing.
    await titleButton(page).tap()
    await picker.locator('.van-picker__cancel').tap()
    await expect(titleButton(page)).toHaveText('全部班级')
  })

  test('a jump to a class beyond the picker filters by it; page events and the store flag reload the visible list', async ({
    page,
  }) => {
    const lane = await start(page)
    await expect(cards(page)).toHaveCount(10)
    // The event carries the class name as well as the id, so the title can be shown without
    // finding the class among the picker's entries. Index 1 also moves to the punch-in sub-tab
    // without a tap.
    await hw(page, 'emitGlobal', 'jump_homework', { className: '已结业1班', classId: 301, index: 1 })
    await expect(titleButton(page)).toHaveText('已结业1班')
    await expect.poll(() => lastArgs(lane, TASKS)).toMatchObject({ classId: 301, period: 'ALL' })
    await expect(tab(page).getByText('暂无数据')).toBeVisible()
    await titleButton(page).tap()
    const picker = page.locator('[data-test="class-picker"]')
    // The picker must still draw its entries although the current class is not one of them.
    await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
    await picker.locator('.van-picker__cancel').tap()

    const tasks = (await lane.calls(TASKS)).length
    // The homework count is read once and the later checks build on it. If it is 1 here, the jump
    // to class 101 makes it 2, the repeated jump 3 and the store flag 4.
    const works = (await lane.calls(WORKS)).length
    // The punch-in list is the visible one at this point, so the event adds a request there.
    await hw(page, 'emitGlobal', 'deleteStudentCustomWorkById', 123)
    await expect.poll(async () => (await lane.calls(TASKS)).length).toBe(tasks + 1)

    await hw(page, 'emitGlobal', 'jump_homework', { className: '少儿英语A1班', classId: 101, index: 0 })
    await expect.poll(() => lastArgs(lane, WORKS)).toMatchObject({ classId: 101 })
    // The same jump again changes neither class nor sub-tab, yet it must still reload. A reload
    // tied only to a changed filter would leave the count at works + 1.
    await hw(page, 'emitGlobal', 'jump_homework', { className: '少儿英语A1班', classId: 101, index: 0 })
    await expect.poll(async () => (await lane.calls(WORKS)).length).toBe(works + 2)

    await hw(page, 'commit', 'updateNeedComponentUpdate', true)
    await expect.poll(async () => (await lane.calls(WORKS)).length).toBe(works + 3)
    // The flag is lowered once it has been acted on. Left at true, a later commit of true would be
    // no change and could go unnoticed.
    expect((await hw(page, 'state')).needComponentUpdate).toBe(false)
  })

  test('a refused class list leaves the picker empty; a failed reload keeps the rows', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The fault has to be set before the app opens and the tab asks for its classes, which is why
    // this test does not use start. It applies to one call only.
    await lane.fault('home/HomePageService.svc/GetClassList', { code: 20001, msg: '服务忙', times: 1 })
    await openApp(page)
    await kit(page, 'switchTab', { url: '/pages/homework/index' })
    await expect(cards(page)).toHaveCount(10)
    await titleButton(page).tap()
    const picker = page.locator('[data-test="class-picker"]')
    // Seeing the confirm button first proves the picker is open. Counting entries straight away
    // could pass merely because nothing had been drawn yet.
    await expect(picker.locator('.van-picker__confirm')).toBeVisible()
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(0)
    await picker.locator('.van-picker__cancel').tap()

    const first = await cards(page).first().locator('.hw-title').textContent()
    await lane.fault(WORKS, { code: 20001, msg: '服务忙', times: 1 })
    await tab(page).locator('[data-test="period"]').tap()
    await pick(page, '上月')
    await expect(tab(page).getByText('加载失败，点击重新加载')).toBeVisible()
    // The failed request was for another period, yet the ten rows of the earlier one stay, with
    // the same first title, next to the failure line.
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.hw-title')).toHaveText(first!)
    await tab(page).getByText('加载失败，点击重新加载').tap()
    // The retry keeps the period picked before the failure and does not fall back to 'ALL'.
    await expect.poll(() => lastArgs(lane, WORKS)).toMatchObject({ pageIndex: 1, period: 'LM' })
  })

  test('a flag raised before the tab first opens does not hide the next save', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/testing/homework-tab' })
    await expect(visiblePage(page).locator('[data-test="homework-tab-testing"]')).toBeVisible()
    // The flag goes up here while the tab has not been opened yet, so no change happens later for
    // the page to notice. Opening the tab has to lower it.
    await hw(page, 'commit', 'updateNeedComponentUpdate', true)
    await kit(page, 'switchTab', { url: '/pages/homework/index' })
    await expect(cards(page)).toHaveCount(10)
    expect((await hw(page, 'state')).needComponentUpdate).toBe(false)
    await hw(page, 'commit', 'updateNeedComponentUpdate', true)
    // One request came from opening the tab and one from the flag. Had the flag stayed true, the
    // second commit would have changed nothing and the count would remain 1.
    await expect.poll(async () => (await lane.calls(WORKS)).length).toBe(2)
  })

  test('an empty list shows its tip', async ({ page }) => {
    await start(page, 1002)
    // The tip is awaited before the cards are counted, since zero cards would also be true while
    // the list is still loading.
    await expect(tab(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('list rows', () => {
  test('a tap opens the correction page by type; the three dots open only the menu', async ({ page }) => {
    const lane = await start(page)
    // Narrowing the list to one class lets the row order be worked out from the table below.
    await hw(page, 'emitGlobal', 'jump_homework', { className: '少儿英语A1班', classId: 101, index: 0 })
    await expect.poll(() => lastArgs(lane, WORKS)).toMatchObject({ classId: 101 })
    const rows = (await lane.calls(WORKS)).length
    // The recorded request does not mean the rows are drawn, so the test also waits for a card of
    // the new class before tapping by position.
    await expect(cards(page).first()).toContainText('少儿英语A1班')
    const list = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
    // Rebuilds the list's order to find the position of the first type 9 row: newest assignDate
    // first and, on equal dates, the higher id first, so 9 comes before 7. Rows with a timedTaskId
    // are left out. The position is used with nth, which counts drawn cards only, so the row has
    // to be near the top.
    const wordWork = list
      .filter((w: any) => w.classId === 101 && !w.timedTaskId)
      .sort((a: any, b: any) => b.assignDate.localeCompare(a.assignDate) || b.customWorkId - a.customWorkId)
      .findIndex((w: any) => w.type === 9)
    expect(rows).toBeGreaterThan(0)
    const card = cards(page).nth(wordWork)
    await card.locator('[data-test="row-more"]').tap()
    // An array here checks the number and order of the entries as well as their text.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText([
      '发送到其他班级',
      '编辑',
      '删除',
    ])
    // The three dots sit inside the card, so their tap must not also count as a tap on the card
    // and open a page.
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/index')
    await sheet(page).locator('.van-action-sheet__cancel').tap()
    await expect(sheet(page)).toHaveCount(0)

    await card.tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/correct-homework/index')
    const top = (await stack(page)).at(-1)!
    // Query values are strings, so the numeric class 101 is compared as '101'.
    expect(top.query).toMatchObject({
      title: '单词练习统计',
      mode: '1',
      from: 'wordStat',
      canEdit: '1',
      classId: '101',
    })
  })

  test('a type 9 homework edits on the general edit page with a marked draft', async ({ page }) => {
    const lane = await start(page)
    await hw(page, 'emitGlobal', 'jump_homework', { className: '少儿英语A1班', classId: 101, index: 0 })
    await expect.poll(() => lastArgs(lane, WORKS)).toMatchObject({ classId: 101 })
    await expect(cards(page).first()).toContainText('少儿英语A1班')
    const card = cards(page).filter({ hasText: '单词练习' }).first()
    await card.locator('[data-test="row-more"]').tap()
    await pick(page, '编辑')
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/edit-homework/index')
    const top = (await stack(page)).at(-1)!
    expect(top.query.title).toBe('编辑作业')
    const { homework } = await hw(page, 'state')
    // isAdd is read on the draft itself, beside info, and is true even though the page was opened
    // for editing.
    expect(homework).toMatchObject({ mode: 1, isAdd: true })
    // The store holds the id as a number while the page query holds it as text, so the query value
    // is converted before comparing.
    expect(homework.info).toMatchObject({
      classId: 101,
      type: 9,
      customWorkId: Number(top.query.customWorkId),
    })
    // The draft's students carry a checked state and a colour; the exact values may vary, so only
    // their form is checked.
    expect(homework.info.studentList[0]).toMatchObject({
      checked: expect.any(Boolean),
      bgcolor: expect.stringMatching(/^#/),
    })
  })

  test('a punch-in of a kind other than 1-3 edits in the homework punch-in editor', async ({ page }) => {
    const lane = await start(page)
    await hw(page, 'emitGlobal', 'jump_homework', { className: '少儿英语A1班', classId: 101, index: 1 })
    await expect.poll(() => lastArgs(lane, TASKS)).toMatchObject({ classId: 101 })
    await expect(taskCards(page).first()).toContainText('少儿英语A1班')
    const card = taskCards(page).filter({ hasText: '亲子共读打卡' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.locator('[data-test="row-more"]').tap()
    // The punch-in menu has no entry for sending to other classes, unlike the homework menu.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['编辑', '删除'])
    await pick(page, '编辑')
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/add-homework-task/homework')
    const top = (await stack(page)).at(-1)!
    expect(top.query).toMatchObject({ title: '编辑打卡', classId: '101' })
    // The student list travels in the page query as JSON text and has to be parsed before its
    // fields can be checked.
    const students = JSON.parse(top.query.studentList!)
    expect(students[0]).toMatchObject({ name: expect.any(String), id: expect.any(Number), checked: true })
    const { homework } = await hw(page, 'state')
    expect(homework.info).toMatchObject({ pageType: 'edit', submitRule: ['1', '2', '3', '4', '5'] })
  })

  test('delete asks first: outside and "我再想想" keep the row, "确认" takes it out; a refused delete keeps it', async ({
    page,
  }) => {
    const lane = await start(page)
    await expect(cards(page)).toHaveCount(10)
    // Both titles are kept so that a removal can be told from a redraw: after a delete the third
    // title must stand in second place.
    const second = await cards(page).nth(1).locator('.hw-title').textContent()
    const third = await cards(page).nth(2).locator('.hw-title').textContent()

    // Works on the second row each time and returns once the question is on screen, so a caller
    // can answer it at once.
    const askDelete = async () => {
      await cards(page).nth(1).locator('[data-test="row-more"]').tap()
      await pick(page, '删除')
      await expect(modal(page)).toContainText('确定删除当前作业吗?')
    }
    await askDelete()
    await expect(modal(page).locator('.kit-modal-button')).toHaveText(['确认', '我再想想'])
    await page.screenshot({ path: test.info().outputPath('s3a-delete.png') })
    // A raw mouse click at a point near the top of the screen, outside the dialog, since there is
    // no element there to tap.
    await page.mouse.click(195, 80)
    await expect(modal(page)).toHaveCount(0)
    await askDelete()
    await modal(page).locator('.kit-modal-button', { hasText: '我再想想' }).tap()
    await expect(modal(page)).toHaveCount(0)
    // Checked after both ways of backing out, so neither of them sent a delete.
    expect(await lane.calls(CW + 'CustomWorkDelete')).toEqual([])

    await lane.fault(CW + 'CustomWorkDelete', { code: 20001, msg: '作业已有提交', times: 1 })
    await askDelete()
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).tap()
    await expect.poll(async () => (await lane.calls(CW + 'CustomWorkDelete')).length).toBe(1)
    // Nothing is shown and the row stays.
    await page.waitForTimeout(300)
    // A missing reaction cannot be polled for. The fixed pause above gives a late dialog or row
    // removal time to appear; without it these checks could pass before the refusal had been
    // handled.
    await expect(modal(page)).toHaveCount(0)
    await expect(cards(page).nth(1).locator('.hw-title')).toHaveText(second!)
    await expect(cards(page)).toHaveCount(10)

    // The fault was used up by the previous attempt, so the same steps now succeed.
    await askDelete()
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).tap()
    await expect(cards(page)).toHaveCount(9)
    await expect(cards(page).nth(1).locator('.hw-title')).toHaveText(third!)
    expect((await lane.calls(CW + 'CustomWorkDelete')).at(-1)!.args).toMatchObject({
      classId: expect.anything(),
    })
    // Still only the opening request: the row is taken out in place and the list is not fetched
    // again.
    expect((await lane.calls(WORKS)).length).toBe(1)
  })
})

test.describe('a long list', () => {
  // Not a multiple of the page size: with ten rows a page this makes six full pages and a seventh
  // of four, so the end of the list falls on a short page.
  const ROWS = 64

  /** The demo teacher's homework made ROWS long, each titled by its id; the rows in the list's order. */
  async function longList(lane: Lane): Promise<Array<{ customWorkId: number; title: string }>> {
    const name = 'homework.customWorks'
    const table = (await lane.control({ action: 'table', name })).value
    const mine = (w: any) => w.accountId === 1001 && !w.timedTaskId
    // The account must own at least one row. With none there would be nothing to copy, and the
    // loop below would never reach its target.
    const own = table.rows.filter(mine)
    let nextId = table.nextId
    const rows = [...table.rows]
    // Copies the account's rows in turn until there are enough; with 12 of them, i = 12 starts
    // again at the first. Each copy takes a fresh id, and the advanced nextId is written back so
    // that later rows cannot reuse one.
    for (let i = 0; rows.filter(mine).length < ROWS; i++)
      rows.push({ ...structuredClone(own[i % own.length]), customWorkId: nextId++ })
    // The existing rows are renamed as well, which gives each row a title of its own, so a title
    // read from the screen leads back to one position in the order.
    for (const w of rows) if (mine(w)) w.title = `长列表 ${w.customWorkId}`
    await lane.control({ action: 'table', name, value: { ...table, nextId, rows } })
    return rows
      .filter(mine)
      .sort((a: any, b: any) => b.assignDate.localeCompare(a.assignDate) || b.customWorkId - a.customWorkId)
  }

  const body = (page: Page) => tab(page).locator('.kit-page-body')
  /** The first card whose top lies in view, with its title and its top within the scrolled content. */
  const firstInView = (page: Page) =>
    body(page).evaluate((b) => {
      const view = b.getBoundingClientRect()
      // A card cut off by the upper edge is skipped, as its top lies above the view. At least one
      // card has to start within or below the view, or there is nothing to measure.
      const card = [...b.querySelectorAll<HTMLElement>('[data-test="homework-card"]')].find(
        (c) => c.getBoundingClientRect().top >= view.top,
      )!
      // Adding scrollTop makes the position independent of scrolling: with the view at 100, the
      // card at 150 and 400 scrolled, the top is 450, and it stays 450 after further scrolling.
      return {
        title: card.querySelector('.hw-title')!.textContent!.trim(),
        top: card.getBoundingClientRect().top - view.top + b.scrollTop,
      }
    })

  test('scrolled far down and back, it shows the rows in their places and opens the one tapped', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The table is filled before the app opens, so the tab's first request already sees the long
    // list.
    const order = await longList(lane)
    await openApp(page)
    await kit(page, 'switchTab', { url: '/pages/homework/index' })
    // A plain string would have to equal the card's whole text, so a pattern is used to match the
    // title within it.
    await expect(cards(page).first()).toHaveText(new RegExp(order[0]!.title))
    const first = await firstInView(page)

    await expect
      .poll(
        async () => {
          // Each round scrolls to the bottom again, because every loaded page moves the bottom
          // further down. Several pages load one after another, hence the longer timeout.
          await body(page).evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
          return rowsHeld(page)
        },
        { timeout: 20_000 },
      )
      .toBe(ROWS)
    await expect(tab(page).getByText('没有更多了')).toBeVisible()
    // Only the cards near the screen are drawn; the last row ends the list.
    expect(await cards(page).count()).toBeLessThan(ROWS / 2)
    await expect(cards(page).last().locator('.hw-title')).toHaveText(order.at(-1)!.title)

    // Halfway down, each drawn card is its row, where a list of every card would have it.
    await body(page).evaluate((b) => b.scrollTo({ top: b.scrollHeight / 2 }))
    await expect.poll(async () => (await firstInView(page)).title).toMatch(/长列表/)
    // allTextContents reads once without waiting, so the drawn cards get time to settle after the
    // jump.
    await page.waitForTimeout(300)
    const titles = await cards(page).locator('.hw-title').allTextContents()
    // The first drawn title fixes the start and the rest must follow without gap or repeat: with
    // at = 30 and 8 titles, they are rows 30 to 37.
    const at = order.findIndex((r) => r.title === titles[0]!.trim())
    expect(titles.map((t) => t.trim())).toEqual(order.slice(at, at + titles.length).map((r) => r.title))
    const mid = await firstInView(page)
    // The distance between the tops of two neighbouring cards includes the gap between them. The
    // calculation below relies on the cards being equally tall.
    const stride = (await cards(page).nth(1).boundingBox())!.y - (await cards(page).nth(0).boundingBox())!.y
    const n = order.findIndex((r) => r.title === mid.title)
    // With a first top of 60, a stride of 100 and n = 30, the card belongs at 3060. A difference
    // under 2 pixels is allowed for rounding.
    expect(Math.abs(mid.top - (first.top + n * stride))).toBeLessThan(2)

    // Its tap opens that row; back again, the list is where it was.
    const scrolled = await body(page).evaluate((b) => b.scrollTop)
    await cards(page).filter({ hasText: mid.title }).locator('.hw-title').tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/correct-homework/index')
    expect((await stack(page)).at(-1)!.query.id).toBe(String(order[n]!.customWorkId))
    await kit(page, 'navigateBack', {})
    await expect(cards(page).filter({ hasText: mid.title })).toBeVisible()
    expect(await body(page).evaluate((b) => b.scrollTop)).toBe(scrolled)
    expect(await firstInView(page)).toEqual(mid)

    // Back at the top: the first rows again, and their menu acts on them.
    await body(page).evaluate((b) => b.scrollTo({ top: 0 }))
    // This assertion retries until the top rows are drawn again. The measurement after it does not
    // retry, so it has to come second.
    await expect(cards(page).first().locator('.hw-title')).toHaveText(order[0]!.title)
    expect(await firstInView(page)).toEqual(first)
    // At the top, a card's place among the drawn cards equals its place in the whole list, so the
    // second card is order[1], and after the delete order[2] moves up to it.
    await cards(page).nth(1).locator('[data-test="row-more"]').tap()
    await pick(page, '删除')
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).tap()
    await expect(cards(page).nth(1).locator('.hw-title')).toHaveText(order[2]!.title)
    expect((await lane.calls(CW + 'CustomWorkDelete')).at(-1)!.args).toMatchObject({
      customWorkId: order[1]!.customWorkId,
    })
    expect(await rowsHeld(page)).toBe(ROWS - 1)
  })
})

test.describe('publish', () => {
  test('the popup opens the assignment roads; "布置作业" writes a fresh draft first', async ({ page }) => {
    await start(page)
    await tab(page).locator('[data-test="publish"]').tap()
    const popup = page.locator('[data-test="publish-popup"]')
    await expect(popup).toBeVisible()
    await expect(tab(page).locator('[data-test="publish"]')).toBeHidden()
    await settled(page)
    await page.screenshot({ path: test.info().outputPath('s3a-publish.png') })
    await popup.locator('[data-test="publish-word_checkin"]').tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/add-homework-task/classList')
    expect((await stack(page)).at(-1)!.query).toEqual({ taskType: 'word' })
    await kit(page, 'navigateBack', {})
    // Opening a page closes the popup, so it is not there on return and the button must be tapped
    // again for the next road.
    await expect(popup).toBeHidden()

    await tab(page).locator('[data-test="publish"]').tap()
    await popup.locator('[data-test="publish-regular_homework"]').tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/add-homework-oneTime/index')
    expect((await stack(page)).at(-1)!.query).toEqual({ title: '添加作业', type: 'add' })
    const { homework } = await hw(page, 'state')
    expect(homework.mode).toBe(1)
    const info = homework.info
    expect(info).toMatchObject({
      title: '',
      totalScore: 100,
      minScore: 60,
      isSubmit: 1,
      isHasScore: 0,
      isAllowOverdue: 1,
      days: 7,
      fileList: [],
      classList: [],
      submitRule: [],
    })
    expect(info.assignDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The start day and urge time are the two halves of assignDate: '2027-01-01' and '10:00' for
    // '2027-01-01 10:00'.
    expect(`${info.startDay} ${info.urgeTime}`).toBe(info.assignDate)
    // The space becomes a T so the text parses as an ISO local time. Rounding absorbs a clock
    // change in between: 6 days and 23 hours give about 6.96, which still counts as 7.
    const days =
      (Date.parse(info.closingDate.replace(' ', 'T')) - Date.parse(info.assignDate.replace(' ', 'T'))) /
      86400000
    expect(Math.round(days)).toBe(7)
    expect(info).not.toHaveProperty('isAdd')
  })
})

test.describe('word contest', () => {
  const LIST = CW + 'GetMonthContestTemplateListByAccountId'
  const ASSIGN = CW + 'MonthContestAssignForMobile'
  const contest = (page: Page) => page.locator('.kit-page[data-page="/pages/homework/word-contest/index"]')
  const contestCards = (page: Page) => contest(page).locator('[data-test="contest-card"]')
  const dialog = (page: Page) => page.locator('.contest-dialog')
  const toast = (page: Page) => page.locator('[data-kit="toast"]')

  // Goes through the popup rather than straight to the page, so that the query holds the default
  // times the app itself works out.
  async function openContest(page: Page) {
    const lane = await start(page)
    await tab(page).locator('[data-test="publish"]').tap()
    await page.locator('[data-test="publish-word_contests"]').tap()
    await expect(contest(page)).toBeVisible()
    return lane
  }

  test('opens from the popup with the default times and shows the first ten templates', async ({ page }) => {
    const lane = await openContest(page)
    const { query } = (await stack(page)).at(-1)!
    expect(query.title).toBe('单词大赛')
    expect(query.assignDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const days =
      (Date.parse(query.closingDate!.replace(' ', 'T')) - Date.parse(query.assignDate!.replace(' ', 'T'))) /
      86400000
    expect(Math.round(days)).toBe(7)

    await expect(contestCards(page)).toHaveCount(10)
    expect(await lane.calls(LIST)).toMatchObject([{ args: { classId: 0, pageIndex: 1, pageSize: 10 } }])
    const rows = (await lane.control({ action: 'table', name: 'homework.contestTemplates' })).value
    // Relies on the cards following the table's order. A row with isSend '1' has the sent mark and
    // no button, '0' the reverse, and the creation time is cut to its first ten characters, the
    // day.
    for (const [n, row] of rows.slice(0, 10).entries()) {
      const card = contestCards(page).nth(n)
      await expect(card.locator('[data-test="contest-sent"]')).toHaveCount(row.isSend === '1' ? 1 : 0)
      await expect(card.locator('[data-test="contest-assign"]')).toHaveCount(row.isSend === '0' ? 1 : 0)
      await expect(card).toContainText(`创建时间：${row.createDate.slice(0, 10)}`)
    }
    await expect(contestCards(page).first()).not.toContainText('10:20:30')
    await page.screenshot({ path: test.info().outputPath('s3a-contest.png') })
  })

  test('assigns with the dialog times; a time changed and cancelled is offered for the next row', async ({
    page,
  }) => {
    const lane = await openContest(page)
    await expect(contestCards(page)).toHaveCount(10)
    const { query } = (await stack(page)).at(-1)!
    // Matches cards that have an assign button at the moment of use, so a card leaves this set as
    // soon as it is assigned.
    const unsent = contestCards(page).filter({ has: page.locator('[data-test="contest-assign"]') })
    const firstTitle = await unsent.first().locator('.contest-title').textContent()

    await unsent.first().locator('[data-test="contest-assign"]').tap()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('请选择时间范围')
    await expect(dialog(page).locator('[data-test="date-select"]').first()).toContainText(query.assignDate!)
    await dialog(page).locator('[data-test="date-select"]').nth(1).tap()
    // There is more than one date field, so the visible picker is taken, not simply the first in
    // the DOM.
    const picker = page.locator('[data-test="date-select-picker"]:visible')
    await picker
      .locator('.van-picker-column')
      .nth(3)
      .locator('.van-picker-column__item', { hasText: '22时' })
      .tap()
    await settled(page)
    await picker.locator('.van-picker__confirm').tap()
    // Characters 11 and 12 hold the hour, so '2027-01-08 10:00' becomes '2027-01-08 ' + '22' +
    // ':00'.
    const closing = query.closingDate!.slice(0, 11) + '22' + query.closingDate!.slice(13)
    await expect(dialog(page).locator('[data-test="date-select"]').nth(1)).toContainText(closing)
    await page.screenshot({ path: test.info().outputPath('s3a-contest-dialog.png') })
    await dialog(page).locator('.van-dialog__cancel').tap()
    await expect(dialog(page)).toBeHidden()
    expect(await lane.calls(ASSIGN)).toEqual([])

    await unsent.nth(1).locator('[data-test="contest-assign"]').tap()
    // Cancelling dropped the assignment but not the changed time, which the dialog now offers for
    // a different row.
    await expect(dialog(page).locator('[data-test="date-select"]').nth(1)).toContainText(closing)
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect(toast(page)).toContainText('发布成功')
    const [sent] = await lane.calls(ASSIGN)
    expect(sent!.args).toMatchObject({ assignDate: query.assignDate, closingDate: closing })
    const rows = (await lane.control({ action: 'table', name: 'homework.contestTemplates' })).value
    // Looks the row up by template and class together, the pair that was sent.
    const row = rows.find(
      (r: any) => r.templateId === sent!.args.templateId && r.classId === sent!.args.classId,
    )
    const card = contestCards(page).filter({ hasText: row.title })
    await expect(card.locator('[data-test="contest-sent"]')).toBeVisible()
    await expect(card.locator('[data-test="contest-assign"]')).toHaveCount(0)
    // The card changes to sent without the list being fetched again.
    expect((await lane.calls(LIST)).length).toBe(1)
    expect(await unsent.first().locator('.contest-title').textContent()).toBe(firstTitle)
  })

  test('a double tap on 确认 with a slow reply assigns once; the dialog stays busy until the reply', async ({
    page,
  }) => {
    const lane = await openContest(page)
    await expect(contestCards(page)).toHaveCount(10)
    // The delay holds the reply back long enough to see the busy button and to click it a second
    // time.
    await lane.fault(ASSIGN, { delay: 1000, times: 1 })
    await contest(page).locator('[data-test="contest-assign"]').first().tap()
    const confirm = dialog(page).locator('.van-dialog__confirm')
    await confirm.tap()
    await expect(confirm).toHaveClass(/van-button--loading/)
    // The event is dispatched directly because a normal tap first waits for the button to be ready
    // for input, and might then arrive only after the reply.
    await confirm.dispatchEvent('click')
    await expect(toast(page)).toContainText('发布成功')
    await expect(dialog(page)).toBeHidden()
    expect(await lane.calls(ASSIGN)).toHaveLength(1)
  })

  test.describe('a refused assignment keeps the button', () => {
    // The two cases differ in where the text comes from: a refusal shows the message it carries,
    // and a malformed reply falls back to a general one.
    for (const [name, fault, text] of [
      ['with its message', { code: 20001, msg: '该班级本月已有单词大赛' }, '该班级本月已有单词大赛'],
      ['without a message', { malformed: true }, '发布失败'],
    ] as const) {
      test(name, async ({ page }) => {
        const lane = await openContest(page)
        await expect(contestCards(page)).toHaveCount(10)
        const buttons = contest(page).locator('[data-test="contest-assign"]')
        const count = await buttons.count()
        await lane.fault(ASSIGN, { ...fault, times: 1 })
        await buttons.first().tap()
        await dialog(page).locator('.van-dialog__confirm').tap()
        await expect(toast(page)).toContainText(text)
        await expect(dialog(page)).toBeHidden()
        // The locator is counted afresh, so a card wrongly marked as sent would leave one button
        // fewer.
        await expect(buttons).toHaveCount(count)
      })
    }
  })

  test('a failed load shows the failure state; a tap loads again', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await lane.fault(LIST, { code: 20001, msg: '服务忙', times: 1 })
    // Opened directly with fixed times, without going through the popup, after the fault has been
    // set for the page's first load.
    await kit(page, 'route.openPage', {
      url: '/pages/homework/word-contest/index',
      params: { title: '单词大赛', assignDate: '2027-01-01 10:00', closingDate: '2027-01-08 10:00' },
    })
    await expect(contest(page).getByText('加载失败，点击重新加载')).toBeVisible()
    // The loading sign has to go away on failure as well, not only after a good reply.
    await expect(page.locator('[data-kit="loading"] .van-toast')).toBeHidden()
    await contest(page).getByText('加载失败，点击重新加载').tap()
    await expect(contestCards(page)).toHaveCount(10)
  })
})
