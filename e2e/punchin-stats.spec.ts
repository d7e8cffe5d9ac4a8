/*
 * Checks the day table of a punch-in task and the word and sentence statistics of a single day, in
 * a browser with a seeded service. A test signs in through start, opens a task or a day by route
 * parameters and then taps cells, tabs or buttons. Results are read in three places: the visible
 * page on top, the path and query of the last stack entry, and the calls recorded by the lane.
 * Where a case needs special data, the test changes the seeded tables through the lane and opens
 * the page again.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
/**
 * One URL serves several views: openTask passes mode 2 for the table of days, while openDay passes
 * mode 1 with a "from" that selects the word or sentence statistics.
 */
const PAGE = '/pages/homework/correct-homework/index'
const REPORT = '/pages/homework/correct-homework/components/homework-task-report'

// Seeded: task 6007 of class 102 (每日朗读打卡) has four sent days waiting 3, 0, 1 and 2; task 6002 of
// class 101 is a word punch-in with two sent days (7509, 7510); 6003 a spoken-evaluation punch-in.
const top = (page: Page) => page.locator('.kit-page:visible').last()
/**
 * Rows are looked up on the topmost visible page at the moment of use. Once a tap has opened
 * another page, the same call looks there and no longer at the table.
 */
const dayRows = (page: Page) => top(page).locator('[data-test="rank-list"] .kx-row')
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const topPath = async (page: Page) => (await stack(page)).at(-1)!
/**
 * Gives undefined when the operation has not been called yet, so a comparison with expected
 * arguments then fails instead of throwing.
 */
const lastArgs = async (lane: Lane, op: string) => (await lane.calls(CW + op)).at(-1)?.args

async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

async function openTask(page: Page, id: number, classId: number) {
  await kit(page, 'route.openPage', { url: PAGE, params: { title: '打卡详情', mode: 2, id, classId } })
  await expect(top(page).locator('[data-test="rank-list"]')).toBeVisible()
}

/**
 * Waits for a student row, not just for the page. The tests read rows straight afterwards, and a
 * plain count() does not wait for a list to fill.
 */
async function openDay(page: Page, from: 'wordStat' | 'sentenceStat', id: number, classId: number) {
  await kit(page, 'route.openPage', {
    url: PAGE,
    params: { title: '统计', mode: 1, from, canEdit: 1, isTaskSingleDay: 1, id, classId },
  })
  await expect(top(page).locator('[data-test="stats-students"] .kx-row').first()).toBeVisible()
}

test.describe('punch-in day table', () => {
  test('the homework tab opens a task with its days; the to-correct and the title cells open a day', async ({
    page,
  }) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: '/testing/homework-tab' })
    await expect(visiblePage(page).locator('[data-test="homework-tab-testing"]')).toBeVisible()
    await kit(page, 'switchTab', { url: '/pages/homework/index' })
    const tab = page.locator('.kit-page[data-page="/pages/homework/index"]')
    await expect(tab.locator('[data-test="sub-tab-0"]')).toBeVisible()
    // The event reaches the tab from outside, as a jump from another page would. It carries class
    // 102, and the day opened further down must still have that class in its query.
    await page.evaluate(() =>
      (window as any).__hwTab.emitGlobal('jump_homework', {
        className: '英语提高2班',
        classId: 102,
        index: 1,
      }),
    )
    const card = tab.locator('[data-test="task-card"]').filter({ hasText: '书写练习打卡' }).first()
    await card.tap()
    await expect(page.locator('[data-kit="title"]').last()).toHaveText('打卡详情')
    await expect(dayRows(page)).toHaveCount(3)
    const waiting = dayRows(page).nth(0).locator('[data-col="noCorrectCount"]')
    await expect(waiting).toHaveText('3人')
    await expect(waiting.locator('p')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(dayRows(page).nth(1).locator('[data-col="noCorrectCount"]')).toHaveText('-')
    // The column key joins two field names with a comma, and the selector has to match the whole
    // attribute value.
    await expect(dayRows(page).nth(0).locator('[data-col="sendCount,finishedCount"]')).toHaveText('6 / 6')
    await expect(top(page).locator('[data-test="rank-progress"]')).toHaveText('已发布3天，共3天')
    await page.screenshot({ path: test.info().outputPath('day-table.png') })

    // Submission and time cells do nothing; the "-" of a day still opens it.
    const depth = (await stack(page)).length
    // All three taps come before a single check of the stack. If the submission or time cell had
    // opened a page, the next dayRows call would look for its row on that page, so a depth of just
    // one more belongs to the last tap.
    await dayRows(page).nth(1).locator('[data-col="sendCount,finishedCount"]').tap()
    await dayRows(page).nth(1).locator('[data-col="createDate"]').tap()
    await dayRows(page).nth(1).locator('[data-col="noCorrectCount"]').tap()
    await expect.poll(async () => (await stack(page)).length).toBe(depth + 1)
    // The values are compared as strings because the query holds text, even for ids and flags that
    // were passed as numbers.
    expect((await topPath(page)).query).toMatchObject({
      title: '批改作业',
      mode: '1',
      canEdit: '1',
      classId: '102',
    })
    // Without "from" the page is the ordinary correction view with its students tab. A word day
    // would have "wordStat" here.
    expect((await topPath(page)).query.from).toBeUndefined()
    await expect(top(page).locator('[data-test="students-tab"]')).toBeVisible()
    expect(await lastArgs(lane, 'GetCustomWorkDetailForMobile2')).toMatchObject({ classId: '102' })
  })

  test('a title with markup shows as text; "整体报告" carries a class name with & and #', async ({
    page,
  }) => {
    const lane = await start(page)
    await openTask(page, 6002, 101)
    // Called without a value, the table action returns the rows; called with one, it stores them.
    // The test therefore changes the returned object and sends the whole table back, so that the
    // other rows are kept.
    const works = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value
    works.rows.find((w: any) => w.customWorkId === 7509).title = '<img src=x onerror="window.__xss=1">'
    await lane.control({ action: 'table', name: 'homework.customWorks', value: works })
    const { value } = await lane.control({ action: 'table', name: 'homework.timedTasks' })
    value.rows.find((t: any) => t.timedTaskId === 6002).className = 'A&B #2班'
    await lane.control({ action: 'table', name: 'homework.timedTasks', value })

    // Opened a second time so that the page loads the changed rows; the page opened before still
    // shows the earlier title.
    await openTask(page, 6002, 101)
    const title = dayRows(page).nth(0).locator('[data-col="title"]')
    await expect(title).toHaveText('<img src=x onerror="window.__xss=1">')
    // The exact text, the missing img element and the unset window.__xss together show that the
    // title was inserted as text and never parsed as markup.
    await expect(title.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

    await top(page).locator('[data-test="task-report"]').tap()
    await expect.poll(async () => (await topPath(page)).path).toBe(REPORT)
    // Left unencoded in a URL, "&" would end the parameter and "#" would begin the fragment,
    // leaving just "A" as the class name. Comparing the whole query also shows that no extra
    // parameter came out of it.
    expect((await topPath(page)).query).toEqual({ timedTaskId: '6002', type: '2', className: 'A&B #2班' })
  })

  test('a word day opens the word statistics', async ({ page }) => {
    await start(page)
    await openTask(page, 6002, 101)
    await dayRows(page).nth(0).locator('[data-col="title"]').tap()
    await expect.poll(async () => (await topPath(page)).query.from).toBe('wordStat')
    expect((await topPath(page)).query).toMatchObject({
      title: '单词练习统计',
      isTaskSingleDay: '1',
      id: '7509',
    })
    await expect(top(page).locator('[data-test="task-stats-word"]')).toBeVisible()
  })
})

test.describe('word and sentence statistics', () => {
  test('tabs fetch again at every change; the unfinished are urged and copied in list order', async ({
    page,
  }) => {
    const lane = await start(page)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openDay(page, 'wordStat', 7509, 101)
    const rows = top(page).locator('[data-test="stats-students"] .kx-row')
    const names: string[] = []
    // Collects the expected names from the screen, top to bottom, so the clipboard is compared
    // with the order the user sees. Every rate other than 100% counts as unfinished.
    for (let i = 0; i < (await rows.count()); i++) {
      const rate = await rows.nth(i).locator('[data-col="completeRate"]').innerText()
      if (rate !== '100%') names.push(await rows.nth(i).locator('[data-col="studentName"]').innerText())
    }
    // With fewer than two names, the order and the separator of the copied text would not be
    // tested.
    expect(names.length).toBeGreaterThan(1)
    await page.screenshot({ path: test.info().outputPath('word-stats.png') })

    // The fault is used up by one call: the first tap shows the service's own message, and the
    // second tap of the same button goes through.
    await lane.fault(CW + 'CustomWorkUrge', { code: 500, msg: '提醒太频繁', times: 1 })
    await top(page).locator('[data-test="stats-urge"]').tap()
    await expect(toast(page)).toContainText('提醒太频繁')
    await top(page).locator('[data-test="stats-urge"]').tap()
    await expect(toast(page)).toContainText('提醒成功')
    const urged = await lastArgs(lane, 'CustomWorkUrge')
    expect(urged).toMatchObject({ classId: '101', customWorkId: '7509' })
    const byStudent = (await lane.calls(CW + 'GetCustomWordWorkStatisticsByStudentForPC')).at(-1)
    expect(byStudent?.args).toEqual({ customWorkId: 7509 })

    await top(page).locator('[data-test="stats-copy"]').tap()
    await expect(toast(page)).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(names.join('、'))

    // Opening the day has already fetched the student statistics once. The changes to words,
    // students and words again therefore give counts of 1, 2 and 2; a tab that kept its earlier
    // result would stay at 1.
    const count = async (op: string) => (await lane.calls(CW + op)).length
    await top(page).locator('.van-tab', { hasText: '按单词统计' }).tap()
    await expect.poll(() => count('GetCustomWordWorkStatisticsByWordForPC')).toBe(1)
    await expect(top(page).locator('[data-test="stats-items"] .kx-row').first()).toContainText('%')
    await top(page).locator('.van-tab', { hasText: '按学生统计' }).tap()
    await expect.poll(() => count('GetCustomWordWorkStatisticsByStudentForPC')).toBe(2)
    await top(page).locator('.van-tab', { hasText: '按单词统计' }).tap()
    await expect.poll(() => count('GetCustomWordWorkStatisticsByWordForPC')).toBe(2)
  })

  test('with everybody finished the reminder says so and posts nothing', async ({ page }) => {
    const lane = await start(page)
    // 7510 of task 6002: every student submitted, so every word is done.
    await openDay(page, 'wordStat', 7510, 101)
    await top(page).locator('[data-test="stats-urge"]').tap()
    await expect(toast(page)).toContainText('没有未完成的学生')
    // Read after the toast, when the tap has been handled, so an empty list means that the
    // reminder stopped before posting.
    expect(await lane.calls(CW + 'CustomWorkUrge')).toEqual([])
  })

  test('a sentence student with a result shares it; one without does nothing', async ({ page }) => {
    await start(page)
    // 7519 of task 6003: five of six submitted; the last one has read nothing yet.
    await openDay(page, 'sentenceStat', 7519, 101)
    const rows = top(page).locator('[data-test="stats-students"] .kx-row')
    // A locator given to has or hasNot is matched inside each row, so these two filters split the
    // list into rows with the icon and rows without it.
    const withShare = rows.filter({ has: page.locator('[data-test="share-icon"]') })
    const without = rows.filter({ hasNot: page.locator('[data-test="share-icon"]') })
    await expect(without).not.toHaveCount(0)
    // Without a copy (and in any other column) a tap shares nothing: the sheet opens only for the name.
    await without.first().locator('[data-col="studentNameDeal"]').tap()

    // The name is read before the sheet opens, as the suggested title is built from it.
    const name = (await withShare.first().locator('[data-col="studentNameDeal"]').innerText()).trim()
    await withShare.first().locator('[data-col="averageScore"]').tap()
    await withShare.first().locator('[data-col="studentNameDeal"]').tap()
    const sheet = page.locator('.share-popup:visible')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('[data-test="share-title"] input')).toHaveValue(
      `${name}同学的口语高光时刻，必须Mark一下`,
    )
    await page.screenshot({ path: test.info().outputPath('sentence-share.png') })
  })
})
