/*
 * Exercises the training tab and the pages reached from it: the mentor and apprentice lists, the
 * form for a new or edited record, the teacher pickers, and the lesson, step and lesson-mentor
 * pages. `start` signs in on a fresh lane and leaves the test on the tab; from there taps or
 * direct routes lead on. Results are checked on screen, in the page stack and in the lane's log of
 * service calls. The teacher directory is answered by a browser route instead, which must be in
 * place before a picker opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

const T = 'train/TrainService.svc/'
/**
 * Scoped to the tab's own page, so that cards or buttons on a page opened above it are not matched
 * by mistake.
 */
const tab = (page: Page) => page.locator('.kit-page[data-page="/pages/task/teach/index"]')
const masterCards = (page: Page) => tab(page).locator('[data-test="master-card"]')
const apprenticeCards = (page: Page) => tab(page).locator('[data-test="apprentice-card"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const toast = (page: Page) => page.locator('[data-kit="toast"]')

/**
 * Ends on the training tab with its inner tabs drawn, so callers can tap them at once. The lane is
 * attached and signed in before the app opens, which makes the first list request run as this
 * account.
 */
async function start(page: Page, accountId = 1001): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn(accountId)
  await openApp(page)
  await kit(page, 'switchTab', { url: '/pages/task/teach/index' })
  await expect(tab(page).locator('.van-tab').first()).toBeVisible()
  return lane
}

async function pick(page: Page, label: string) {
  await sheet(page).locator('.van-action-sheet__item', { hasText: label }).tap()
  // Waits until the sheet has left the document, since the next tap could otherwise hit the
  // closing sheet or its overlay.
  await expect(sheet(page)).toHaveCount(0)
}

async function toApprentices(page: Page) {
  // Needs an account with at least one apprentice, because it waits for the first card. The test
  // of the empty lists taps the tab itself for that reason.
  await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
  await expect(apprenticeCards(page).first()).toBeVisible()
}

test.describe('training tab', () => {
  test('the mentor list loads at once; its cards open the lessons as apprentice', async ({ page }) => {
    const lane = await start(page)
    await expect(masterCards(page)).toHaveCount(3)
    const first = masterCards(page).first()
    await expect(first.locator('.kx-card-title')).toHaveText('王芳')
    await expect(first).toContainText('新教师入门')
    await expect(first).toContainText('先完成前三课')
    await expect(first).toContainText(/进度\s*\d+\/6/)
    await expect(first).not.toContainText('师傅')
    await expect(first.locator('[data-test="row-action"]')).toHaveCount(0)
    // The apprentice list waits for its tab; the course list is fetched for the new-record form.
    expect(await lane.calls(T + 'GetTrainMemberListForMentor')).toEqual([])
    expect((await lane.calls(T + 'GetTrainMemberListForPrentice')).map((c) => c.args)).toEqual([
      { pageIndex: 1, pageSize: 10 },
    ])
    expect(await lane.calls(T + 'GetCourseList')).toHaveLength(1)
    await expect(tab(page).locator('[data-test="filter-completed"]')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="add-prentice"]')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/s6-master.png' })

    // The record id arrives as the string `7001` because it travels in the page query, and `td`
    // tells the lesson page that it is opened from the apprentice's side.
    await first.tap()
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toMatchObject({
        path: '/pages/task/teach/lessons/index',
        query: { trainMemberId: '7001', from: 'td', pageTitle: '新教师入门' },
      })
  })

  test('a teacher without records sees the empty tip on both lists', async ({ page }) => {
    // Account 1002 has neither mentors nor apprentices in the seed.
    await start(page, 1002)
    await expect(tab(page).getByText('暂无数据')).toBeVisible()
    await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
    await expect(tab(page).locator('[data-test="apprentice-list"]').getByText('暂无数据')).toBeVisible()
  })

  test('the apprentice list pages, filters and ends or restores records', async ({ page }) => {
    const lane = await start(page)
    await toApprentices(page)
    await expect(apprenticeCards(page)).toHaveCount(10)
    await expect(tab(page).locator('[data-test="filter-completed"]')).toBeVisible()
    await expect(tab(page).locator('[data-test="add-prentice"]')).toBeVisible()
    const first = apprenticeCards(page).first()
    await expect(first.locator('.kx-card-title')).toHaveText('王芳')
    await expect(first).toContainText('陈思远、林峰')
    await page.screenshot({ path: '/tmp/s6-apprentice.png' })

    // A full page asks for the next one; the short second page ends the list.
    await tab(page)
      .locator('.kit-page-body')
      .evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    // Ten cards from the full first page plus two from the second. Two is less than the page size,
    // so the list knows it has ended and no third request follows.
    await expect(apprenticeCards(page)).toHaveCount(12)
    await expect(tab(page).getByText('没有更多了')).toBeVisible()
    expect((await lane.calls(T + 'GetTrainMemberListForMentor')).map((c) => c.args)).toEqual([
      { isCompleted: 0, pageIndex: 1, pageSize: 10 },
      { isCompleted: 0, pageIndex: 2, pageSize: 10 },
    ])

    // The action icon never opens the card; ending a running record drops it from the running list.
    await apprenticeCards(page).nth(1).locator('[data-test="row-action"]').tap()
    await expect(sheet(page)).toContainText('设置师傅')
    await pick(page, '结束本次师训')
    await expect(modal(page)).toContainText('您确定结束当前师训吗?')
    await modal(page).getByText('确认').tap()
    await expect(apprenticeCards(page)).toHaveCount(11)
    await expect(apprenticeCards(page).nth(1).locator('.kx-card-title')).toHaveText('孙丽')
    expect((await lane.calls(T + 'SetIsCompleted')).map((c) => c.args)).toEqual([
      { trainMemberId: 7005, isCompleted: 1 },
    ])
    // A stack of one page proves that the tap on the icon did not reach the card beneath and open
    // the lessons.
    expect((await stack(page)).length).toBe(1)

    // With ended records included, ending stamps the card and restoring removes the stamp.
    await tab(page).locator('[data-test="filter-completed"]').tap()
    await expect(apprenticeCards(page)).toHaveCount(10)
    expect((await lane.calls(T + 'GetTrainMemberListForMentor')).at(-1)?.args).toEqual({
      isCompleted: -1,
      pageIndex: 1,
      pageSize: 10,
    })
    // The locator is resolved again at each use. It keeps pointing at the same record here
    // because, under this filter, an ended record stays in its place.
    const card = apprenticeCards(page).first()
    await card.locator('[data-test="row-action"]').tap()
    await pick(page, '结束本次师训')
    await modal(page).getByText('确认').tap()
    await expect(card.locator('[data-test="done-stamp"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/s6-stamp.png' })
    await card.locator('[data-test="row-action"]').tap()
    await pick(page, '恢复本次师训')
    await expect(modal(page)).toContainText('您确定恢复当前师训吗?')
    await modal(page).getByText('确认').tap()
    await expect(card.locator('[data-test="done-stamp"]')).toHaveCount(0)
    await expect(apprenticeCards(page)).toHaveCount(10)

    // "我再想想" sends nothing; a refused save changes nothing.
    const sent = (await lane.calls(T + 'SetIsCompleted')).length
    await card.locator('[data-test="row-action"]').tap()
    await pick(page, '结束本次师训')
    await modal(page).getByText('我再想想').tap()
    // Planted after the cancel so that the refusal meets the confirmed attempt that follows.
    await lane.fault(T + 'SetIsCompleted', { code: 500, msg: '不允许', times: 1 })
    await card.locator('[data-test="row-action"]').tap()
    await pick(page, '结束本次师训')
    await modal(page).getByText('确认').tap()
    // The refusal is silent, so there is no message to wait for. The call log shows that the
    // request was made before the missing stamp and toast are checked.
    await expect.poll(async () => (await lane.calls(T + 'SetIsCompleted')).length).toBe(sent + 1)
    await expect(card.locator('[data-test="done-stamp"]')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    // Back on the mentor list the checkbox and the add button hide, and the tick survives.
    await tab(page).locator('.van-tab', { hasText: '我的师傅' }).tap()
    await expect(tab(page).locator('[data-test="filter-completed"]')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="add-prentice"]')).toHaveCount(0)
    // The tab is tapped directly, and the tick must still be set although the checkbox was taken
    // off the page in between.
    await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
    await expect(
      tab(page).locator('[data-test="filter-completed"] .van-checkbox__icon--checked'),
    ).toBeVisible()
  })

  test('a failed first page shows the retry state; a retry loads it', async ({ page }) => {
    // `start` cannot be used here: it opens the app and waits for the tab, while this fault has to
    // be planted before the list's first request.
    const lane = await useLane(page)
    await lane.signIn()
    // One failure only, so the retry tap reaches a working service and shows the three cards.
    await lane.fault(T + 'GetTrainMemberListForPrentice', { code: 500, msg: '服务忙', times: 1 })
    await openApp(page)
    await kit(page, 'switchTab', { url: '/pages/task/teach/index' })
    await expect(tab(page).getByText('加载失败，点击重新加载')).toBeVisible()
    await tab(page).getByText('加载失败，点击重新加载').tap()
    await expect(masterCards(page)).toHaveCount(3)
  })

  test('a saved record reloads the apprentice list only while its tab is current', async ({ page }) => {
    const lane = await start(page)
    await expect(masterCards(page)).toHaveCount(3)
    // The event name must match the app's own spelling letter for letter, or nothing would be
    // listening and the first half would pass for the wrong reason.
    await kit(page, 'globalEvents.emit', 'reflshTudiList', {})
    // Gives an unwanted request time to show up; without the pause the count of zero would be read
    // too early.
    await page.waitForTimeout(300)
    expect(await lane.calls(T + 'GetTrainMemberListForMentor')).toHaveLength(0)
    await toApprentices(page)
    await kit(page, 'globalEvents.emit', 'reflshTudiList', {})
    // Two calls: one from opening the tab, one from the event. A single call would mean the event
    // was ignored.
    await expect.poll(async () => (await lane.calls(T + 'GetTrainMemberListForMentor')).length).toBe(2)
  })

  test('the action sheet leads to the lesson mentors of the record', async ({ page }) => {
    await start(page)
    await toApprentices(page)
    // The first card's record travels on with its id, the apprentice's name and the account id,
    // all as strings in the query.
    await apprenticeCards(page).first().locator('[data-test="row-action"]').tap()
    await pick(page, '设置师傅')
    await expect
      .poll(async () => (await stack(page)).at(-1))
      .toMatchObject({
        path: '/pages/task/teach/lessons/mentors',
        query: { trainMemberId: '7004', prenticeName: '王芳', prenticeAccountId: '1003' },
      })
  })
})

/**
 * Account ids are numbers except for one given as the string `1004`, so the pickers are tried with
 * both forms. Two teachers share the letter W, which makes three index letters for four rows.
 */
const DIRECTORY = [
  { letter: 'C', teachers: [{ accountId: 1001, name: '陈思远' }] },
  {
    letter: 'W',
    teachers: [
      { accountId: 1003, name: '王芳' },
      { accountId: 1007, name: '吴敏' },
    ],
  },
  { letter: 'Z', teachers: [{ accountId: '1004', name: '赵磊' }] },
]

/** The teacher directory belongs to the class pages' service; the pickers get a fixed one here. */
async function directory(page: Page, reply: object = { code: 10000, msg: '', data: DIRECTORY }) {
  // Answers inside the browser, so these requests never reach the lane. The default reply carries
  // code 10000, which the pickers take as success; a test passes another reply to play a failure.
  await page.route('**/train/TrainService.svc/GetTeacherList', (r) => r.fulfill({ json: reply }))
}

/**
 * Looked up at each call, so the same expression means the form, a picker or a list depending on
 * which page is on top at that moment.
 */
const current = (page: Page) => visiblePage(page)
const teacherRow = (page: Page, name: string) =>
  current(page).locator('[data-test="teacher-row"]', { hasText: name })

test('on 我的徒弟 the back-to-top button leaves the add button free once the list is scrolled', async ({
  page,
}, testInfo) => {
  // The size is fixed because the outcome depends on pixel positions, and the coordinates used
  // below belong to this viewport.
  await page.setViewportSize({ width: 390, height: 844 })
  await start(page)
  await toApprentices(page)
  await tab(page)
    .locator('.kit-page-body')
    .evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
  const backTop = tab(page).locator('.van-back-top:visible')
  await expect(backTop).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('apprentices-scrolled.png') })
  const add = (await tab(page).locator('[data-test="add-prentice"]').boundingBox())!
  const top = (await backTop.boundingBox())!
  // Two boxes overlap when each begins before the other ends, on both axes. With one spanning 600
  // to 650 vertically and the other 700 to 750, `700 < 650` is false, so they are apart even in
  // the same column.
  const overlaps =
    top.x < add.x + add.width &&
    add.x < top.x + top.width &&
    top.y < add.y + add.height &&
    add.y < top.y + top.height
  expect(overlaps).toBe(false)
  // A tap at the lower edge of the add button opens the form.
  await page.mouse.click(add.x + add.width / 2, add.y + add.height - 3)
  await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('/pages/task/teach/add-prentice/index')
})

test.describe('new training record', () => {
  async function openForm(page: Page) {
    const lane = await start(page)
    // Comes after `start` and before any picker opens, which is when the directory is first
    // needed.
    await directory(page)
    await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
    await tab(page).locator('[data-test="add-prentice"]').tap()
    // The mentor field is filled with the signed-in teacher by the form itself; waiting for the
    // name means the form is ready for input.
    await expect(current(page).locator('[data-test="field-shifu"] input')).toHaveValue('陈思远')
    return lane
  }

  test('checks the form in order, picks an apprentice and saves', async ({ page }) => {
    const lane = await openForm(page)
    // Nothing is chosen yet, and the course is named first. With a course set, the next submit
    // names the apprentice, so the two messages reveal the order of the checks.
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('请选择课程信息')

    await current(page).locator('[data-test="field-course"]').tap()
    const popup = page.locator('[data-test="course-popup"]')
    await expect(popup.locator('[data-test="course-row"]')).toHaveCount(4)
    // Lets the popup come to rest before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/s6-course-popup.png' })
    // The system back closes the popup and stays on the form.
    await page.goBack()
    await expect(popup).toBeHidden()
    expect((await stack(page)).at(-1)?.path).toBe('/pages/task/teach/add-prentice/index')
    await current(page).locator('[data-test="field-course"]').tap()
    await popup.locator('[data-test="course-row"]', { hasText: '少儿英语课堂' }).tap()
    await expect(current(page).locator('[data-test="field-course"] input')).toHaveValue('少儿英语课堂')
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('请选择徒弟信息')

    // Leaving the picker without a tap keeps the apprentice empty.
    await current(page).locator('[data-test="field-tudi"]').tap()
    await expect(teacherRow(page, '王芳')).toBeVisible()
    await expect(current(page).locator('.van-index-anchor')).toHaveText(['C', 'W', 'Z'])
    await page.screenshot({ path: '/tmp/s6-teachers.png' })
    // Returns without choosing, so the picker has nothing to hand back to the form.
    await kit(page, 'route.backPage')
    await expect(current(page).locator('[data-test="field-tudi"] input')).toHaveValue('')

    // Oneself as apprentice is refused before anything is sent.
    await current(page).locator('[data-test="field-tudi"]').tap()
    await teacherRow(page, '陈思远').tap()
    await expect(current(page).locator('[data-test="field-tudi"] input')).toHaveValue('陈思远')
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('不能将自己设置为徒弟')
    expect(await lane.calls(T + 'AddTrainMember2')).toEqual([])

    // A refused save keeps the form; the next tap saves, and the apprentice list reloads.
    await current(page).locator('[data-test="field-tudi"]').tap()
    await teacherRow(page, '吴敏').tap()
    await current(page).locator('[data-test="field-remark"] textarea').fill('暑期班')
    await page.screenshot({ path: '/tmp/s6-form.png' })
    await lane.fault(T + 'AddTrainMember2', { code: 500, msg: '该徒弟已有此课程的记录', times: 1 })
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('该徒弟已有此课程的记录')
    // The refused attempt is logged as well. This one call is the base for the count of two
    // further down.
    expect(await lane.calls(T + 'AddTrainMember2')).toHaveLength(1)
    await expect(current(page).locator('[data-test="field-remark"] textarea')).toHaveValue('暑期班')
    await expect(current(page).locator('[data-test="field-tudi"] input')).toHaveValue('吴敏')
    await expect(current(page).locator('[data-test="field-course"] input')).toHaveValue('少儿英语课堂')
    expect((await stack(page)).at(-1)?.path).toBe('/pages/task/teach/add-prentice/index')

    // A second tap while the save runs sends nothing more.
    const before = (await lane.calls(T + 'GetTrainMemberListForMentor')).length
    // Holding the reply back for 600 ms keeps the first save running while the second tap arrives;
    // with an instant reply the form might be closed by then.
    await lane.fault(T + 'AddTrainMember2', { delay: 600, times: 1 })
    await current(page).locator('[data-test="submit"]').tap()
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('操作完成')
    await expect.poll(async () => (await stack(page)).length).toBe(1)
    // One refused save plus one accepted. A third entry would mean that the second tap got
    // through.
    expect(await lane.calls(T + 'AddTrainMember2')).toHaveLength(2)
    // A new record has an empty id. The directory's account id 1007 and the chosen course are sent
    // as numbers, with the signed-in teacher as the one mentor.
    expect((await lane.calls(T + 'AddTrainMember2')).at(-1)?.args).toEqual({
      mentorList: [{ mentorAccountId: 1001 }],
      trainMemberId: '',
      prenticeAccountId: 1007,
      courseId: 302,
      remark: '暑期班',
    })
    // Compared with the count taken before the save, so earlier loads of the list do not matter:
    // one save brings one reload.
    await expect
      .poll(async () => (await lane.calls(T + 'GetTrainMemberListForMentor')).length)
      .toBe(before + 1)
    await expect(apprenticeCards(page).first().locator('.kx-card-title')).toHaveText('吴敏')
    await expect(apprenticeCards(page).first()).toContainText('暑期班')
  })

  test('the edit mode fills the form from the record and saves with its mentors', async ({ page }) => {
    const lane = await start(page)
    // The record id alone puts the form into edit mode; apprentice, course, mentors and remark are
    // then loaded, not passed along.
    await kit(page, 'route.openPage', {
      url: '/pages/task/teach/add-prentice/index',
      params: { trainMemberId: 7004 },
    })
    await expect(current(page).locator('[data-test="field-tudi"] input')).toHaveValue('王芳')
    await expect(current(page).locator('[data-test="field-course"] input')).toHaveValue('新教师入门')
    await expect(current(page).locator('[data-test="field-shifu"] input')).toHaveValue('陈思远、林峰')
    await current(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('操作完成')
    // An edit goes to its own call with the record's id, now a string from the query. Its one
    // `mentorList` entry carries both account ids in an array, where the new record above carries
    // a single number.
    expect((await lane.calls(T + 'EditTrainMember2')).map((c) => c.args)).toEqual([
      {
        mentorList: [{ mentorAccountId: [1001, 1020] }],
        trainMemberId: '7004',
        prenticeAccountId: 1003,
        courseId: 301,
        remark: '第1期新教师',
      },
    ])
    expect(await lane.calls(T + 'AddTrainMember2')).toEqual([])
  })

  test('a failed directory leaves the picker empty', async ({ page }) => {
    await start(page)
    // The failure comes as an error code inside a normal reply with `data` null, so the picker has
    // to cope with a missing list as well.
    await directory(page, { code: 500, msg: '服务忙', data: null })
    await kit(page, 'route.openPage', { url: '/pages/task/teach/add-prentice/components/teachers' })
    // The loading mark must be gone too, so a picker stuck in loading does not pass for an empty
    // one.
    await expect(current(page).locator('[data-test="teacher-loading"]')).toHaveCount(0)
    await expect(current(page).locator('[data-test="teacher-row"]')).toHaveCount(0)
  })

  test('the mentor picker ticks the given mentors and sends the choice', async ({ page }) => {
    await start(page)
    await directory(page)
    // The listener is attached before the picker opens and keeps the choice on `window`, where the
    // test can read it later. Starting from null tells "nothing sent" from an empty choice.
    await page.evaluate(() => {
      ;(window as any).__s6Chosen = null
      ;(window as any).__kit.globalEvents.on(
        'chooseTeachers',
        (v: unknown) => ((window as any).__s6Chosen = v),
      )
    })
    // The ids go through the query as JSON text, one as a number and one as a string. Both must
    // end up ticked, so the picker has to match them whatever their type.
    await kit(page, 'route.openPage', {
      url: '/pages/task/teach/add-prentice/components/shifu',
      params: { shifuIds: JSON.stringify([1003, '1004']) },
    })
    const badge = current(page).locator('[data-kit="title-button"]')
    await expect(badge).toContainText('2')
    await expect(current(page).locator('.van-checkbox__icon--checked')).toHaveCount(2)
    // Tapping the name and tapping the box both toggle a teacher; one of each is used here to
    // clear the two given ticks.
    await teacherRow(page, '王芳').locator('.teacher-name').tap()
    await teacherRow(page, '赵磊').locator('.van-checkbox').tap()
    await expect(current(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // With nobody chosen the badge drops its number altogether instead of showing 0.
    await expect(badge).not.toContainText(/\d/)
    await teacherRow(page, '吴敏').locator('.teacher-name').tap()
    await expect(badge).toContainText('1')
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/s6-shifu.png' })
    // The badge doubles as the confirm button: it sends the ticked teachers and closes the picker,
    // which leaves one page on the stack.
    await badge.tap()
    await expect
      .poll(() => page.evaluate(() => (window as any).__s6Chosen))
      .toEqual([{ accountId: 1007, name: '吴敏', checked: true }])
    await expect.poll(async () => (await stack(page)).length).toBe(1)
  })
})

test.describe('training lessons', () => {
  test('the lesson list opens each lesson with whether the teacher mentors it', async ({ page }) => {
    const lane = await start(page)
    await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
    // 王芳's record is mentored by the demo teacher and 林峰 in turn.
    await apprenticeCards(page).first().tap()
    const lessons = current(page).locator('[data-test="lesson-card"]')
    await expect(lessons).toHaveCount(6)
    await expect(page.locator('[data-kit="title"]').last()).toContainText('王芳：新教师入门')
    // The list request carries the page's whole query, title included, so a change to what the
    // card passes on also changes this call.
    expect((await lane.calls(T + 'GetPrenticeTrainLessonList')).at(-1)?.args).toEqual({
      trainMemberId: '7004',
      from: 'sf',
      pageTitle: '王芳：新教师入门',
    })
    await expect(lessons.nth(0)).toContainText('师傅：陈思远')
    await expect(lessons.nth(0).locator('[data-test="lesson-done"]')).toHaveCount(1)
    await expect(lessons.nth(0).locator('.kx-progress-text')).toHaveText('100%')
    await expect(lessons.nth(1)).toContainText('师傅：林峰')
    await expect(lessons.nth(1).locator('.kx-progress-text')).toHaveText('60%')
    // The fourth lesson shows no percentage but has an open mark instead, while the first two show
    // their rates.
    await expect(lessons.nth(3).locator('.kx-progress-text')).toHaveCount(0)
    await expect(lessons.nth(3).locator('[data-test="lesson-open"]')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/s6-lessons.png' })

    // Lesson two belongs to the record's other mentor, so it opens with `isMineTask` 0. Lesson one
    // is the signed-in teacher's own and opens with 1.
    await lessons.nth(1).tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)?.query)
      .toEqual({
        trainMemberLessonId: '80023',
        lessonName: '第2课 词汇教学',
        completedRate: '60',
        from: 'sf',
        isMineTask: '0',
      })
    await kit(page, 'route.backPage')
    await lessons.nth(0).tap()
    await expect.poll(async () => (await stack(page)).at(-1)?.query.isMineTask).toBe('1')
    // Coming back does not reload the lessons.
    await kit(page, 'route.backPage')
    await expect(lessons).toHaveCount(6)
    // Still the single request from the first opening, after two trips to a lesson and back.
    expect(await lane.calls(T + 'GetPrenticeTrainLessonList')).toHaveLength(1)
  })

  test('the step list reloads on every showing and opens the page of each kind', async ({ page }) => {
    const lane = await start(page)
    // `isMineTask` is deliberately not a number here. The page turns it into 0 for its own
    // request, and the steps opened below receive `0` instead of `x`.
    await kit(page, 'route.openPage', {
      url: '/pages/task/teach/lessons/details/index',
      params: {
        trainMemberLessonId: 80023,
        lessonName: '第2课 词汇教学',
        completedRate: '60',
        from: 'sf',
        isMineTask: 'x',
      },
    })
    const rows = current(page).locator('[data-test="step-row"]')
    await expect(rows).toHaveCount(5)
    await expect(current(page).locator('[data-test="steps-rate"]')).toHaveText('完成率：60%')
    expect((await lane.calls(T + 'GetTrainStepStatus')).map((c) => c.args)).toEqual([
      {
        trainMemberLessonId: '80023',
        lessonName: '第2课 词汇教学',
        completedRate: '60',
        from: 'sf',
        isMineTask: 0,
      },
    ])
    await expect(rows.nth(1).locator('[data-test="step-dot"]')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/s6-steps.png' })

    // Pairs a row's position with the page it opens; the rows are visited out of order, so each
    // page must come from the row tapped and not from the sequence.
    for (const [n, path] of [
      [0, 'video/index'],
      [4, 'pass/index'],
      [2, 'chat/index'],
    ] as const) {
      await rows.nth(n).tap()
      await expect
        .poll(async () => (await stack(page)).at(-1)?.path)
        .toBe('/pages/task/teach/lessons/details/' + path)
      expect((await stack(page)).at(-1)?.query).toMatchObject({
        trainMemberLessonId: '80023',
        from: 'sf',
        isMineTask: '0',
      })
      await kit(page, 'route.backPage')
      // The list must be drawn again before the next row can be tapped by its position.
      await expect(rows).toHaveCount(5)
    }
    expect((await stack(page)).length).toBe(2)
    // One load on opening plus one for each of the three returns makes four. It is polled because
    // the last reload may still be under way.
    await expect.poll(async () => (await lane.calls(T + 'GetTrainStepStatus')).length).toBe(4)
    expect((await lane.calls(T + 'GetTrainStepStatus')).at(-1)?.args).toMatchObject({ isMineTask: 0 })
  })

  test('the lesson mentors: ticks, "全选", refusals and a confirmed change', async ({ page }) => {
    const lane = await start(page)
    await directory(page)
    // The apprentice's name and account id come in with the query: the name is used in the confirm
    // text, the id in the check against self-mentoring.
    await kit(page, 'route.openPage', {
      url: '/pages/task/teach/lessons/mentors',
      params: { trainMemberId: 7005, prenticeName: '赵磊', prenticeAccountId: 1004 },
    })
    const lessons = current(page).locator('[data-test="mentor-lesson"]')
    const all = current(page).locator('[data-test="select-all"]')
    await expect(lessons).toHaveCount(7)
    await current(page).locator('[data-test="set-mentor"]').tap()
    await expect(toast(page)).toHaveText('请先选择课时')

    // "全选" and the single ticks follow each other: it ticks all seven lessons, loses its own tick
    // when one is removed, and regains it when the last gap is closed.
    await all.tap()
    await expect(current(page).locator('[data-test="lesson-tick"] .van-checkbox__icon--checked')).toHaveCount(
      7,
    )
    // The lesson's text works as a tick target as well as the box, which is used to set it again.
    await lessons.nth(6).locator('[data-test="lesson-text"]').tap()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await lessons.nth(6).locator('[data-test="lesson-tick"]').tap()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/s6-mentors.png' })

    // The apprentice cannot mentor their own lessons.
    await current(page).locator('[data-test="set-mentor"]').tap()
    // The directory gives this id as the string `1004`, while the test passed a number to the
    // page, so the comparison must not depend on the type.
    await teacherRow(page, '赵磊').tap()
    await expect(toast(page)).toHaveText('不能将自己设置为师傅')
    expect(await lane.calls(T + 'AddTrainMentor')).toEqual([])

    // Five or more lessons are named by the first two; cancel sends nothing.
    await current(page).locator('[data-test="set-mentor"]').tap()
    // The ticks outlive both the refusal and the picker, so the next choice still applies to all
    // seven lessons.
    await teacherRow(page, '吴敏').tap()
    await expect(modal(page)).toContainText('确认设置')
    await expect(modal(page)).toContainText(
      '是否将【吴敏】设置为【赵磊】第1课 课堂导入、第2课 词汇教学等课时的师傅？',
    )
    await modal(page).getByText('取消').tap()
    expect(await lane.calls(T + 'AddTrainMentor')).toEqual([])

    // Four lessons are all named; a confirmed change renames those rows only.
    await all.tap()
    // Positions count from 0, so 0, 2, 3 and 5 are lessons 1, 3, 4 and 6, sent below as 30201,
    // 30203, 30204 and 30206.
    for (const n of [0, 2, 3, 5]) await lessons.nth(n).locator('[data-test="lesson-text"]').tap()
    await current(page).locator('[data-test="set-mentor"]').tap()
    await teacherRow(page, '吴敏').tap()
    await expect(modal(page)).toContainText(
      '【赵磊】第1课 课堂导入、第3课 语音纠正、第4课 阅读指导、第6课 口语活动的师傅？',
    )
    await modal(page).getByText('确定').tap()
    await expect(toast(page)).toHaveText('设置成功')
    // The chosen lessons travel as one comma-separated string in list order. The single entry also
    // confirms that neither the refused nor the cancelled attempt was sent.
    expect((await lane.calls(T + 'AddTrainMentor')).map((c) => c.args)).toEqual([
      { trainMemberId: '7005', lessonIds: '30201,30203,30204,30206', mentorAccountId: 1007 },
    ])
    // Rows 2, 5 and 7 were not ticked and keep their mentor; the full list in order would show a
    // name written to the wrong row.
    await expect(lessons.locator('[data-test="lesson-mentor"]')).toHaveText([
      '师傅：吴敏',
      '师傅：陈思远',
      '师傅：吴敏',
      '师傅：吴敏',
      '师傅：陈思远',
      '师傅：吴敏',
      '师傅：陈思远',
    ])
    // The four ticks stay after a successful change, so the same lessons can be given to someone
    // else right away.
    await expect(current(page).locator('[data-test="lesson-tick"] .van-checkbox__icon--checked')).toHaveCount(
      4,
    )
  })
})
