/*
 * Drives the materials tab and the pages reached from it (lesson materials, the application form,
 * sending to classes) in a browser, and checks both what is drawn and what the service was asked.
 * A test takes a lane, signs in through it and then opens the app; after that the lane plants
 * faults and returns the recorded requests with their arguments. Pages are moved through kit, and
 * stack lists the open pages with the topmost last. A read of calls or stack is a single snapshot,
 * so it follows a visible effect or sits inside a poll. The expected counts, ids and texts rest on
 * the data the lane serves, so the two have to change together.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Prefixes that are joined with a bare method name, for example TRAIN + 'GetLessonApplyHistory'.
 * The same joined string serves to read calls and to plant a fault, so the trailing slash has to
 * stay.
 */
const TRAIN = 'train/TrainService.svc/'
const MINE = 'resource/MyResourceService.svc/'
const GROUP = 'research/ResearchGroupService.svc/'

/**
 * Bound to the tab page by its path, not to whichever page is on top, so tests can return to it by
 * name. Pages pushed over it are reached with visiblePage.
 */
const tab = (page: Page) => page.locator('.kit-page[data-page="/pages/datum/index"]')
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const sheet = (page: Page) => page.locator('.share-popup')

/**
 * The order matters: the lane and the sign-in come before openApp, so the app's first requests
 * already meet them. Waiting for the first sub-tab means a caller starts with the tab drawn,
 * though its list may still be loading.
 */
async function startTab(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'switchTab', { url: '/pages/datum/index' })
  await expect(tab(page).locator('[data-test="sub-tab-0"]')).toBeVisible()
  return lane
}

/**
 * Unlike startTab this does not wait for anything on the pushed page, so the caller's first
 * assertion has to do the waiting. The page lands above the start page, which is why a test that
 * begins here and pushes once more finds a stack of 3.
 */
async function open(page: Page, url: string, params: Record<string, unknown>): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url, params })
  return lane
}

/**
 * Jumps to the very bottom of the visible page's body, which is what makes a paged list ask for
 * its next page. Call it after the current page of cards has been drawn; otherwise the height is
 * that of a shorter list.
 */
const scrollToEnd = (page: Page) =>
  visiblePage(page)
    .locator('.kit-page-body')
    .evaluate((b) => b.scrollTo({ top: b.scrollHeight }))

test.describe('materials tab', () => {
  // With a page size of 10, the first load gives 10 cards and the second 4 more. The 14 cards come
  // with the end text, and the calls show that no third page was asked for up to that point.
  test('applications: statuses, paging with the end text, taps by status, the apply button', async ({ page }) => {
    const lane = await startTab(page)
    const cards = tab(page).locator('[data-test="apply-card"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.nth(0).locator('[data-test="apply-status"]')).toHaveText('审批通过')
    await expect(cards.nth(1).locator('[data-test="apply-status"]')).toHaveText('审批通过')
    await expect(cards.nth(2).locator('[data-test="apply-status"]')).toHaveText('已回收')
    await expect(cards.nth(3).locator('[data-test="apply-status"]')).toHaveText('审批未通过')
    await expect(cards.nth(4).locator('[data-test="apply-status"]')).toHaveText('已回收')
    await expect(cards.nth(5).locator('[data-test="apply-status"]')).toHaveText('申请中')
    await expect(cards.nth(0)).toContainText('申请理由')
    await expect(tab(page).locator('[data-test="apply"]')).toBeVisible()
    await page.screenshot({ path: '/tmp/s7-apply.png' })

    await scrollToEnd(page)
    await expect(cards).toHaveCount(14)
    await expect(tab(page).getByText('没有更多了')).toBeVisible()
    // Comparing the whole list of arguments also proves the number and order of requests: a
    // repeated page 1 or an early page 3 would fail here.
    expect((await lane.calls(TRAIN + 'GetLessonApplyHistory')).map((c) => c.args)).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
    ])
    await tab(page).locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: 0 }))

    // lapsed approval, refused and lapsed, recycled but not lapsed
    for (const [n, text] of [
      [2, '已回收，请您再次申请！'],
      [3, '已回收，请您再次申请！'],
      [4, '批准通过后才可查看详情'],
    ] as const) {
      // Indexes follow the statuses checked above: card 2 is recycled, card 3 refused, card 4
      // recycled. Cards 2 and 4 show the same status yet answer a tap with different texts, so the
      // status label alone does not decide the message.
      await cards.nth(n).click()
      await expect(toast(page)).toContainText(text)
      // The toast must be gone before the next tap. Cards 2 and 3 expect the same text, so a toast
      // left over from card 2 would satisfy the check for card 3 even if that tap did nothing.
      await expect(toast(page)).toBeHidden({ timeout: 4000 })
    }
    // Still one page: none of the three taps opened the detail page.
    expect((await stack(page)).length).toBe(1)

    // approved with the status as text
    await cards.nth(1).click()
    // Polled because the push finishes some time after the click. The lesson id is expected as
    // text, since it has travelled through the page's query.
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({
      path: '/pages/datum/components/lesson-detail',
      query: { lessonId: '3102' },
    })
    await expect(visiblePage(page).locator('[data-test="empty"]')).toHaveText('暂无资料')
    // A count of 0 asks that the tabs and the toolbar are not in the page at all, which is
    // stricter than being hidden.
    await expect(visiblePage(page).locator('[data-test="category-tabs"]')).toHaveCount(0)
    await expect(visiblePage(page).locator('[data-test="toolbar"]')).toHaveCount(0)
  })

  test('sub-tabs load on first show only; the apply button shows on the first alone', async ({ page }) => {
    const lane = await startTab(page)
    await expect(tab(page).locator('[data-test="apply-card"]')).toHaveCount(10)
    // Taken after the ten cards are drawn, so the first sub-tab has finished loading and the group
    // list has still not been requested.
    expect(await lane.calls(GROUP + 'GetGroupInfo')).toEqual([])
    await tab(page).locator('[data-test="sub-tab-1"]').click()
    await expect(tab(page).locator('[data-test="group-row"]')).toHaveCount(3)
    await expect(tab(page).locator('[data-test="apply"]')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="group-row"]').first()).toContainText('教材包数：2')
    await page.screenshot({ path: '/tmp/s7-groups.png' })
    await tab(page).locator('[data-test="sub-tab-0"]').click()
    await expect(tab(page).locator('[data-test="apply"]')).toBeVisible()
    await tab(page).locator('[data-test="sub-tab-1"]').click()
    await tab(page).locator('[data-test="sub-tab-2"]').click()
    await expect(tab(page).locator('[data-test="apply"]')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="folder-row"]')).toHaveCount(2)
    // Sub-tab 0 was shown twice and sub-tab 1 twice, yet one request stands for each. Coming back
    // to a sub-tab therefore reuses the list it already has.
    expect(await lane.calls(TRAIN + 'GetLessonApplyHistory')).toHaveLength(1)
    expect(await lane.calls(GROUP + 'GetGroupInfo')).toHaveLength(1)
  })

  // Repeats the steps of startTab by hand because the fault has to be in place before the app
  // opens; startTab would let the first page load normally. With times: 1 the fault is used up by
  // the first request, so the tap on the error text gets a normal answer.
  test('a refused first page shows the list error state', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await lane.fault(TRAIN + 'GetLessonApplyHistory', { code: 10001, msg: '拒绝', times: 1 })
    await openApp(page)
    await kit(page, 'switchTab', { url: '/pages/datum/index' })
    await expect(tab(page).getByText('加载失败，点击重新加载')).toBeVisible()
    await tab(page).getByText('加载失败，点击重新加载').click()
    await expect(tab(page).locator('[data-test="apply-card"]')).toHaveCount(10)
  })

  // Walks down three levels, and the id of the tapped row becomes the argument of the next
  // request: group 41 gives its packages, package 401 gives its files.
  test('research group -> packages -> materials without share or send', async ({ page }) => {
    const lane = await startTab(page)
    await tab(page).locator('[data-test="sub-tab-1"]').click()
    await tab(page).locator('[data-test="group-row"]').first().click()
    const packages = visiblePage(page).locator('[data-test="package-row"]')
    await expect(packages).toHaveCount(2)
    await expect(packages.first()).toContainText('教材数量：3')
    expect((await lane.calls(GROUP + 'GetGroupPackageList'))[0]?.args).toEqual({ resourceGroupId: '41' })
    await packages.first().click()
    const files = visiblePage(page).locator('[data-test="datum-card"]')
    await expect(files).toHaveCount(3)
    // The comma makes one selector of the two, so a single share or send button on any card breaks
    // the zero count.
    await expect(visiblePage(page).locator('[data-test="share"], [data-test="send"]')).toHaveCount(0)
    expect((await lane.calls(GROUP + 'GetResourceEmployeeListByPackageId'))[0]?.args).toEqual({
      resourcePackageId: '401',
    })
    await page.screenshot({ path: '/tmp/s7-package.png' })
  })

  test('package material cards end after their last line, like the cards with actions end after theirs', async ({
    page,
  }, testInfo) => {
    // A fixed viewport keeps the measured distances comparable between runs, whatever size the
    // project sets.
    await page.setViewportSize({ width: 390, height: 844 })
    await startTab(page)
    await tab(page).locator('[data-test="sub-tab-1"]').click()
    await tab(page).locator('[data-test="group-row"]').first().click()
    await visiblePage(page).locator('[data-test="package-row"]').first().click()
    const cards = visiblePage(page).locator('[data-test="datum-card"]')
    await expect(cards).toHaveCount(3)
    await page.screenshot({ path: testInfo.outputPath('package-materials.png') })
    await expect(visiblePage(page).locator('.kx-datum-divider, [data-test="datum-actions"]')).toHaveCount(0)
    // The space under the last line is the card's own padding, no strip for absent actions.
    const gaps = await cards.evaluateAll((list) =>
      list.map((card) => {
        const main = card.querySelector('.kx-datum-main')!.getBoundingClientRect()
        return card.getBoundingClientRect().bottom - main.bottom
      }),
    )
    for (const gap of gaps) expect(gap).toBeLessThan(20)
    const tops = await cards.evaluateAll((list) => list.map((c) => c.getBoundingClientRect()))
    // Compares the space between cards 1 and 2 with that between cards 2 and 3. Zero digits in
    // toBeCloseTo allow a difference below half a pixel, which absorbs fractional layout sizes.
    expect(tops[1]!.top - tops[0]!.bottom).toBeCloseTo(tops[2]!.top - tops[1]!.bottom, 0)
  })

  // Unlike the applications list, this one does not stop at a short page: 10 cards, then 3, then a
  // request that brings nothing.
  test('personal: folders first, pages until one brings nothing, nested folders, share and send', async ({
    page,
  }) => {
    const lane = await startTab(page)
    // Installed before anything is shared, so that the later tap is recorded and can be read back
    // through shareLog.
    await setShareFake(page)
    await tab(page).locator('[data-test="sub-tab-2"]').click()
    const list = tab(page).locator('[data-test="user-list"]')
    await expect(list.locator('[data-test="datum-card"]')).toHaveCount(10)
    await expect(list.locator('[data-test="folder-row"]').first()).toContainText('我的课件')
    await page.screenshot({ path: '/tmp/s7-personal.png' })
    await scrollToEnd(page)
    await expect(list.locator('[data-test="datum-card"]')).toHaveCount(13)
    await scrollToEnd(page)
    // The third page adds no card, so nothing on screen tells when it was asked for; polling the
    // recorded calls is the way to wait for it. sortId '0' in those calls is the top level, while
    // an opened folder carries its own id, such as 71.
    await expect.poll(async () => (await lane.calls(MINE + 'MyResourceList')).length).toBe(3)
    expect((await lane.calls(MINE + 'MyResourceList')).map((c) => c.args)).toEqual([
      { pageIndex: 1, pageSize: 10, sortId: '0' },
      { pageIndex: 2, pageSize: 10, sortId: '0' },
      { pageIndex: 3, pageSize: 10, sortId: '0' },
    ])

    await list.locator('[data-test="datum-card"]').first().locator('[data-test="share"]').click()
    await expect(sheet(page)).toBeVisible()
    // tap sends touch events, not mouse ones, and Playwright refuses it unless the browser context
    // has touch enabled.
    await sheet(page).locator('[data-scene="WXSceneSession"]').tap()
    await expect(sheet(page)).toBeHidden()
    expect((await kit(page, 'shareLog'))[0]).toMatchObject({ title: '我的资料 1', type: 0 })

    await tab(page).locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: 0 }))
    await list.locator('[data-test="folder-row"]').first().click()
    // toEqual on the query also rules out extra parameters: the folder page is told its sortId and
    // nothing else.
    await expect.poll(async () => (await stack(page)).at(-1)?.query).toEqual({ sortId: '71' })
    const sub = visiblePage(page)
    await expect(sub.locator('[data-test="folder-row"]')).toHaveCount(1)
    await expect(sub.locator('[data-test="datum-card"]')).toHaveCount(2)
    // Folder 73 lies inside folder 71, and opening it pushes another page of the same kind.
    // visiblePage is asked again afterwards, because the card and the send button belong to the
    // new top page.
    await sub.locator('[data-test="folder-row"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.query).toEqual({ sortId: '73' })
    await expect(visiblePage(page).locator('[data-test="datum-card"]')).toHaveCount(1)
    await visiblePage(page).locator('[data-test="send"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({
      path: '/pages/datum/send',
      query: { id: '703' },
    })
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it as well as those below.
 */
async function setShareFake(page: Page) {
  await kit(page, 'setShareFake', {})
}

test.describe('lesson materials', () => {
  // Follows one selection through its whole life: picking, loss on a category change, select-all
  // and back, sharing, and the end of batch mode. The steps build on each other, so moving one
  // changes the counts expected later.
  test('category tabs, batch share of the selected ids in list order, the sheet ends batch mode', async ({
    page,
  }) => {
    const lane = await open(page, '/pages/datum/components/lesson-detail', { lessonId: '3101' })
    await setShareFake(page)
    const v = visiblePage(page)
    await expect(v.locator('[data-test="category-pill"]')).toHaveCount(3)
    await expect(v.locator('[data-test="category-pill"]').nth(1)).toHaveAttribute('data-key', 'category-1')
    expect((await lane.calls(TRAIN + 'GetApplyLessonResourceList'))[0]?.args).toEqual({ lessonId: '3101' })
    await expect(v.locator('[data-test="toolbar"]')).toContainText('共 3 个文件')
    await v.locator('[data-test="batch-toggle"]').click()
    await expect(v.locator('[data-test="batch-toggle"]')).toHaveText('取消分享')
    // Batch mode starts with nothing picked, and sharing stays disabled until something is.
    await expect(v.locator('[data-test="batch-share"]')).toBeDisabled()
    // tap 7 first, then 12: the link keeps the list order
    await v.locator('[data-test="datum-card"]').nth(1).locator('.kx-datum-main').click()
    await v.locator('[data-test="datum-card"]').nth(0).locator('.kx-datum-main').click()
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（2）')
    // The pause serves the screenshot; the assertions around it wait by themselves.
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/s7-batch.png' })

    // a change of category empties the selection, batch mode stays
    await v.locator('[data-test="category-pill"]').nth(1).click()
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（0）')
    await v.locator('[data-test="category-pill"]').nth(0).click()
    // Returning to the first category does not bring the earlier two picks back.
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（0）')
    await v.locator('[data-test="select-all"]').click()
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（3）')
    // With everything already selected the same control clears the selection, so the count goes 0,
    // 3, 0.
    await v.locator('[data-test="select-all"]').click()
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（0）')
    // Picks the two again, since select-all has just emptied the selection, and again in reverse
    // order, so the shared link has an order to prove.
    await v.locator('[data-test="datum-card"]').nth(1).locator('.kx-datum-main').click()
    await v.locator('[data-test="datum-card"]').nth(0).locator('.kx-datum-main').click()

    await v.locator('[data-test="batch-share"]').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).locator('[data-scene="WXSceneSession"]').tap()
    await expect(sheet(page)).toBeHidden()
    const [shared] = await kit(page, 'shareLog')
    expect(shared).toMatchObject({ title: '课件', summary: '共 2 份学习资料', type: 0 })
    // Item 7 was tapped before item 12, yet the link reads 12,7 as in the list. The $ at the end
    // makes sure no third id follows.
    expect(shared.href).toMatch(/\/files\?resourceIds=12,7$/)
    // Nothing was tapped to leave batch mode here: once the sheet has closed after sharing, the
    // footer is gone and the toggle has its first label back.
    await expect(v.locator('[data-test="batch-footer"]')).toHaveCount(0)
    await expect(v.locator('[data-test="batch-toggle"]')).toContainText('批量分享')

    // a material without an id cannot be picked; select-all takes the others
    await v.locator('[data-test="category-pill"]').nth(1).click()
    await v.locator('[data-test="batch-toggle"]').click()
    await v.locator('[data-test="datum-card"]').nth(2).locator('.kx-datum-main').click()
    await expect(toast(page)).toContainText('该资料缺少分享信息')
    await v.locator('[data-test="select-all"]').click()
    // The third card is the one without an id, so select-all ends at 2 and not at the number of
    // cards.
    await expect(v.locator('[data-test="batch-share"]')).toHaveText('分享（2）')
    await v.locator('[data-test="batch-toggle"]').click()
    await expect(v.locator('[data-test="batch-footer"]')).toHaveCount(0)

    // an empty category: no batch mode
    await v.locator('[data-test="category-pill"]').nth(2).click()
    await expect(v.locator('[data-test="empty"]')).toHaveText('暂无资料')
    await expect(v.locator('[data-test="toolbar"]')).toHaveCount(0)
  })

  // No fault is planted: the refusal comes with lesson id 3106 itself.
  test('a refused load leaves the page blank', async ({ page }) => {
    await open(page, '/pages/datum/components/lesson-detail', { lessonId: '3106' })
    await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('/pages/datum/components/lesson-detail')
    // The checks below are for absence and would pass at once on a page that is still loading, so
    // the test first gives the refused answer time to arrive.
    await page.waitForTimeout(500)
    await expect(visiblePage(page).locator('[data-test="empty"], [data-test="toolbar"]')).toHaveCount(0)
  })
})

test.describe('applying for a lesson', () => {
  // Three roots become five rows once the first is opened, so it has two children. The arrow at
  // index 1 then belongs to the first of them, and the three apply buttons counted afterwards
  // include the one on the childless root.
  test('tree expands; quick reasons append; the application is sent; the page closes after the toast', async ({
    page,
  }) => {
    const lane = await startTab(page)
    await tab(page).locator('[data-test="apply"]').click()
    const v = visiblePage(page)
    await expect(v.locator('[data-test="tree-row"]')).toHaveCount(3)
    // a root without children is a lesson itself
    await expect(v.locator('[data-test="tree-row"]').nth(2).locator('[data-test="apply-lesson"]')).toBeVisible()
    await v.locator('[data-test="tree-name"]').first().click()
    await expect(v.locator('[data-test="tree-row"]')).toHaveCount(5)
    await v.locator('[data-test="tree-arrow"]').nth(1).click()
    await expect(v.locator('[data-test="apply-lesson"]')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/s7-tree.png' })

    await v.locator('[data-test="apply-lesson"]').first().click()
    const modal = page.locator('[data-test="apply-modal"]')
    await expect(modal).toBeVisible()
    await modal.locator('[data-test="reason-tag"]', { hasText: '上课' }).click()
    await modal.locator('[data-test="reason-tag"]', { hasText: '备课' }).click()
    // A quick reason adds its text and a space after what is already there. The trailing space is
    // part of the value and is sent untrimmed below.
    await expect(modal.locator('textarea')).toHaveValue('上课 备课 ')
    await page.screenshot({ path: '/tmp/s7-reason.png' })
    await modal.getByText('确认').click()
    await expect(toast(page)).toContainText('申请成功')
    // The tree supplies group, campus and lesson as numbers, unlike the lesson page, whose id
    // arrives as text from the query.
    expect((await lane.calls(TRAIN + 'AddLessonApply'))[0]?.args).toEqual({
      groupId: 11,
      campusId: 7,
      lessonId: 3101,
      applyReason: '上课 备课 ',
    })
    // The form closes itself only some time after the toast, hence the poll with a longer limit;
    // the stack goes from 2 pages to 1.
    await expect.poll(async () => (await stack(page)).length, { timeout: 4000 }).toBe(1)
    expect((await stack(page))[0]?.path).toBe('/pages/datum/index')
  })

  test('a refused application says so and keeps the modal with the reason; an empty reason is sent as empty text', async ({
    page,
  }) => {
    const lane = await open(page, '/pages/datum/add-lesson/index', {})
    await lane.fault(TRAIN + 'AddLessonApply', { code: 10001, msg: '已申请', times: 1 })
    const v = visiblePage(page)
    const modal = page.locator('[data-test="apply-modal"]')
    // With the tree still closed, the last apply button is that of the childless root, so no row
    // has to be opened first.
    await v.locator('[data-test="apply-lesson"]').last().click()
    await modal.getByText('确认').click()
    await expect(toast(page)).toContainText('已申请')
    // An untouched reason goes out as an empty string; the field is not left out.
    expect((await lane.calls(TRAIN + 'AddLessonApply'))[0]?.args.applyReason).toBe('')
    await expect(modal).toBeVisible()
    await modal.locator('textarea').fill('上课用')
    // A refusal shows the service's own message, while a malformed answer has none to show and
    // gives the general failure text. Both faults last for one request, so they are planted
    // separately.
    await lane.fault(TRAIN + 'AddLessonApply', { malformed: true, times: 1 })
    await modal.getByText('确认').click()
    await expect(toast(page)).toContainText('操作失败，请重试')
    await expect(modal.locator('textarea')).toHaveValue('上课用')
    await modal.getByText('取消').click()
    await expect(modal).toBeHidden()
    // Cancelling hides the modal but does not discard the reason: the text typed before the second
    // cancel is there again when the same lesson is reopened.
    await v.locator('[data-test="apply-lesson"]').last().click()
    await modal.locator('textarea').fill('公开课准备')
    await modal.getByText('取消').click()
    await v.locator('[data-test="apply-lesson"]').last().click()
    await expect(modal.locator('textarea')).toHaveValue('公开课准备')
    expect((await stack(page)).at(-1)?.path).toBe('/pages/datum/add-lesson/index')
  })
})

test.describe('sending a material to classes', () => {
  test('sent classes start ticked, an unknown class is skipped; tick and untick each post with a toast', async ({
    page,
  }) => {
    const lane = await open(page, '/pages/datum/send', { id: '601' })
    const v = visiblePage(page)
    const rows = v.locator('[data-test="send-row"]')
    await expect(v.locator('[data-test="send-notice"]')).toContainText('选中目标班级即可完成资料发送')
    await expect(rows.first()).toBeVisible()
    // Finds a checkbox by class id, not by position, so the check stays on the same class wherever
    // its row stands.
    const checkOf = (classId: string) => v.locator(`[data-class-id="${classId}"] .van-checkbox`)
    await expect(checkOf('201')).toHaveAttribute('aria-checked', 'true')
    expect((await lane.calls(MINE + 'GetResourceClassList'))[0]?.args).toEqual({ resourceId: '601' })
    const other = rows.nth(1)
    // The attribute is text. It is kept as text for the selectors and turned into a number for the
    // expected requests, where classId is numeric and resourceId stays the text from the query.
    const otherId = (await other.getAttribute('data-class-id'))!
    await expect(checkOf(otherId)).toHaveAttribute('aria-checked', 'false')
    await page.screenshot({ path: '/tmp/s7-send.png' })

    await checkOf(otherId).click()
    await expect(toast(page)).toContainText('发送成功')
    await checkOf(otherId).click()
    await expect(toast(page)).toContainText('已取消发送')
    await expect(checkOf(otherId)).toHaveAttribute('aria-checked', 'false')
    // Read after both toasts, so both requests are recorded: one tick makes exactly one add, one
    // untick exactly one delete, and neither repeats the other.
    expect((await lane.calls(MINE + 'AddClassResource')).map((c) => c.args)).toEqual([
      { classId: Number(otherId), resourceId: '601' },
    ])
    expect((await lane.calls(MINE + 'DeleteClassResource')).map((c) => c.args)).toEqual([
      { classId: Number(otherId), resourceId: '601' },
    ])
  })

  test('a refused send unticks the class and says so; a refused class list leaves only the notice', async ({
    page,
  }) => {
    const lane = await open(page, '/pages/datum/send', { id: '602' })
    await lane.fault(MINE + 'AddClassResource', { code: 10001, msg: '该班级已结课', times: 1 })
    const v = visiblePage(page)
    const first = v.locator('[data-test="send-row"] .van-checkbox').first()
    await expect(first).toHaveAttribute('aria-checked', 'false')
    await first.click()
    await expect(toast(page)).toContainText('该班级已结课')
    expect(await lane.calls(MINE + 'AddClassResource')).toHaveLength(1)
    // The tick is taken back when the service refuses, so the box again shows what is really sent.
    // The single recorded call shows the refused request was not repeated.
    await expect(first).toHaveAttribute('aria-checked', 'false')
    await expect(toast(page).getByText('发送成功')).toHaveCount(0)
    // A refused take-back ticks the class again: it is still sent.
    await first.click()
    await expect(toast(page)).toContainText('发送成功')
    await lane.fault(MINE + 'DeleteClassResource', { malformed: true, times: 1 })
    await first.click()
    await expect(toast(page)).toContainText('操作失败，请重试')
    await expect(first).toHaveAttribute('aria-checked', 'true')

    // Planted after the first send page has loaded its classes, so it hits the second send page,
    // opened next on top of it. The stack of 3 is the start page and two send pages.
    await lane.fault('customWork/CustomWorkService.svc/GetClassInfoByTeacherID2', { code: 10001, msg: '拒绝', times: 1 })
    await kit(page, 'route.openPage', { url: '/pages/datum/send', params: { id: '602' } })
    await expect.poll(async () => (await stack(page)).length).toBe(3)
    await expect(visiblePage(page).locator('[data-test="send-notice"]')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(visiblePage(page).locator('[data-test="send-row"]')).toHaveCount(0)
    // The one call belongs to the first send page. On the second, the refused class list came
    // first and the question which classes already have the material was not asked.
    expect(await lane.calls(MINE + 'GetResourceClassList')).toHaveLength(1)
  })
})
