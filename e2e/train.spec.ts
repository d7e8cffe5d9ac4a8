import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

const T = 'train/TrainService.svc/'
const tab = (page: Page) => page.locator('.kit-page[data-page="/pages/task/teach/index"]')
const masterCards = (page: Page) => tab(page).locator('[data-test="master-card"]')
const apprenticeCards = (page: Page) => tab(page).locator('[data-test="apprentice-card"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const toast = (page: Page) => page.locator('[data-kit="toast"]')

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
  await expect(sheet(page)).toHaveCount(0)
}

async function toApprentices(page: Page) {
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

    await first.tap()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({
      path: '/pages/task/teach/lessons/index',
      query: { trainMemberId: '7001', from: 'td', pageTitle: '新教师入门' },
    })
  })

  test('a teacher without records sees the empty tip on both lists', async ({ page }) => {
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
    expect((await stack(page)).length).toBe(1)

    // With ended records included, ending stamps the card and restoring removes the stamp.
    await tab(page).locator('[data-test="filter-completed"]').tap()
    await expect(apprenticeCards(page)).toHaveCount(10)
    expect((await lane.calls(T + 'GetTrainMemberListForMentor')).at(-1)?.args).toEqual({
      isCompleted: -1,
      pageIndex: 1,
      pageSize: 10,
    })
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
    await lane.fault(T + 'SetIsCompleted', { code: 500, msg: '不允许', times: 1 })
    await card.locator('[data-test="row-action"]').tap()
    await pick(page, '结束本次师训')
    await modal(page).getByText('确认').tap()
    await expect.poll(async () => (await lane.calls(T + 'SetIsCompleted')).length).toBe(sent + 1)
    await expect(card.locator('[data-test="done-stamp"]')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    // Back on the mentor list the checkbox and the add button hide, and the tick survives.
    await tab(page).locator('.van-tab', { hasText: '我的师傅' }).tap()
    await expect(tab(page).locator('[data-test="filter-completed"]')).toHaveCount(0)
    await expect(tab(page).locator('[data-test="add-prentice"]')).toHaveCount(0)
    await tab(page).locator('.van-tab', { hasText: '我的徒弟' }).tap()
    await expect(tab(page).locator('[data-test="filter-completed"] .van-checkbox__icon--checked')).toBeVisible()
  })

  test('a saved record reloads the apprentice list only while its tab is current', async ({ page }) => {
    const lane = await start(page)
    await expect(masterCards(page)).toHaveCount(3)
    await kit(page, 'globalEvents.emit', 'reflshTudiList', {})
    await page.waitForTimeout(300)
    expect(await lane.calls(T + 'GetTrainMemberListForMentor')).toHaveLength(0)
    await toApprentices(page)
    await kit(page, 'globalEvents.emit', 'reflshTudiList', {})
    await expect.poll(async () => (await lane.calls(T + 'GetTrainMemberListForMentor')).length).toBe(2)
  })

  test('the action sheet leads to the lesson mentors of the record', async ({ page }) => {
    await start(page)
    await toApprentices(page)
    await apprenticeCards(page).first().locator('[data-test="row-action"]').tap()
    await pick(page, '设置师傅')
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({
      path: '/pages/task/teach/lessons/mentors',
      query: { trainMemberId: '7004', prenticeName: '王芳', prenticeAccountId: '1003' },
    })
  })
})
