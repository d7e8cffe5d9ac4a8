/*
 * Runs the messages page and the goods cart in a browser, and checks both what the pages show and
 * what they send. A lane from useLane stands between the app and its service: the tests read the
 * recorded calls from it and use it to delay or refuse a reply. The kit helper opens pages by URL
 * and reads the chat client's state. Control goes from a signed-in messages page to a chosen
 * student, then to the catalogue, a goods page and the cart, whose send ends in that student's
 * conversation. The student must be chosen before the cart is sent, because the current
 * conversation is the recipient.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Joined with an operation name, this gives the key that lane.calls and lane.fault look up, so
 * both must use the same prefix.
 */
const SHOP = 'shopService.svc/eshop/teacher/'
/**
 * The page locators are scoped by data-page, so a query stays within one page even when another
 * page in the document uses the same data-test.
 */
const messages = (page: Page) => page.locator('.kit-page[data-page="/pages/message/index"]')
const shop = (page: Page) => page.locator('.kit-page[data-page="/pages/shop/index"]')
const goodsPage = (page: Page) => page.locator('.kit-page[data-page="/pages/shop/goods-detail"]')
const cartPage = (page: Page) => page.locator('.kit-page[data-page="/pages/shop/car-list"]')
const toast = (page: Page) => page.locator('[data-kit="toast"]')

/**
 * Returns only when the first conversation is visible, so a test can work on the list at once. The
 * lane is handed back because faults and recorded calls are reached through it.
 */
async function openMessages(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: '/pages/message/index' })
  await expect(messages(page).locator('[data-test="conversation"]').first()).toBeVisible()
  return lane
}

/** From the address list: the first student of the first class becomes the current conversation. */
async function chooseStudent(page: Page): Promise<string> {
  await messages(page).locator('[data-test="message-tab-1"]').click()
  const student = messages(page).locator('[data-test="mail-student"]').first()
  await expect(student).toBeVisible()
  await student.click()
  return kit(page, 'im.current')
}

/**
 * Needs the catalogue on top and leaves the goods page open. A caller that wants a second article
 * must navigate back first, as the cart test does between its two calls.
 */
async function addGoods(page: Page, n: number) {
  await shop(page).locator('[data-test="goods"]').nth(n).click()
  await expect(goodsPage(page)).toBeVisible()
  await goodsPage(page).locator('[data-test="add-to-cart"]').click()
}

test.describe('messages', () => {
  test('the conversations as the client holds them; the address list starts a conversation', async ({
    page,
  }, testInfo) => {
    await openMessages(page)
    const rows = messages(page).locator('[data-test="conversation"]')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(0)).toContainText('系统通知')
    // a group with unread messages has a dot, a person the number
    await expect(rows.nth(1).locator('[data-test="unread-dot"]')).toBeVisible()
    await expect(rows.nth(1).locator('[data-test="unread-count"]')).toHaveCount(0)
    await expect(rows.nth(3).locator('[data-test="unread-count"]')).toHaveText('2')
    // a group without a name shows its id; a message revoked by someone else names them
    await expect(rows.nth(2)).toContainText('grp_102')
    // The row names the sender by id when someone else revoked the message. The user's own
    // revocation, two rows further down, reads "你" instead.
    await expect(rows.nth(2)).toContainText('stu_10202撤回了一条消息')
    await expect(rows.nth(4)).toContainText('你撤回了一条消息')
    await expect(rows.nth(4)).toContainText('stu_10104')
    await page.screenshot({ path: testInfo.outputPath('conversations.png') })

    await messages(page).locator('[data-test="message-tab-1"]').click()
    await expect(messages(page).locator('.address-header').first()).toHaveText('我的班级')
    await expect(messages(page).locator('[data-test="mail-group"]').first()).toContainText('学生人数：')
    await expect(messages(page).locator('[data-test="mail-student"]').first()).toContainText('联系方式：1')
    await page.screenshot({ path: testInfo.outputPath('address.png') })

    await messages(page).locator('[data-test="mail-group"]').first().click()
    // The current conversation is a type prefix joined directly to an id: GROUP for a class group
    // here, C2C for a single student below.
    expect(await kit(page, 'im.current')).toMatch(/^GROUPgrp_\d+$/)
    const id = await chooseStudent(page)
    expect(id).toMatch(/^C2Cstu_\d+$/)
    // a conversation that had not begun joins the list
    await messages(page).locator('[data-test="message-tab-0"]').click()
    // There were six rows before and there are seven now, so tapping a group and then a student
    // adds one row in total.
    await expect(messages(page).locator('[data-test="conversation"]')).toHaveCount(7)
  })
})

test.describe('diagnosis cart', () => {
  test('catalogue, goods page, cart sums in cents, one send into the current conversation', async ({
    page,
  }, testInfo) => {
    const lane = await openMessages(page)
    const conversationID = await chooseStudent(page)
    await kit(page, 'route.openPage', { url: '/pages/shop/index' })
    await expect(shop(page).locator('[data-test="goods-category"]').first()).toHaveClass(/active/)
    // the first category's sub-categories come without goods: each is fetched
    await expect(
      shop(page).locator('[data-test="goods-page"]').nth(0).locator('[data-test="goods"]'),
    ).toHaveCount(4)
    // This count is read once and is not retried. It relies on the wait above: the four goods are
    // visible only after their lists have arrived.
    expect((await lane.calls(SHOP + 'getGoodsList')).length).toBe(2)
    await page.screenshot({ path: testInfo.outputPath('catalogue.png') })

    await addGoods(page, 0)
    // addGoods has already put the article in once, so this second tap raises its quantity to 2.
    // The badge counts pieces, not different articles: 2 here, and 3 after one piece of the next
    // article.
    await goodsPage(page).locator('[data-test="add-to-cart"]').click()
    await expect(goodsPage(page).locator('[data-test="cart-badge"]')).toHaveText('2')
    await page.screenshot({ path: testInfo.outputPath('goods.png') })
    await kit(page, 'navigateBack')
    await addGoods(page, 1)
    await expect(goodsPage(page).locator('[data-test="cart-badge"]')).toHaveText('3')
    await goodsPage(page).locator('[data-test="to-cart"]').click()

    const rows = cartPage(page).locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(2)
    // Two pieces of the first article and one of the second make 0.40. Taking one piece away
    // leaves 0.30, so the prices are 0.10 and 0.20. In cents that is 10 + 20 = 30, while adding
    // 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004.
    await expect(cartPage(page).locator('[data-test="cart-sum"]')).toHaveText('￥0.40')
    // the stepper only steps: down to one, the sum follows
    await rows.nth(0).locator('.van-stepper__minus').click()
    await expect(cartPage(page).locator('[data-test="cart-sum"]')).toHaveText('￥0.30')
    await expect(rows.nth(0).locator('.van-stepper__minus')).toHaveClass(/disabled/)
    // unticking one row unticks "全选" and leaves it out of the count
    await rows.nth(1).locator('[data-test="cart-check"]').click()
    await expect(cartPage(page).locator('[data-test="cart-all"] .van-checkbox__icon--checked')).toHaveCount(0)
    await expect(cartPage(page).locator('[data-test="cart-send"]')).toHaveText('发送给学生(1)')
    await rows.nth(1).locator('[data-test="cart-check"]').click()
    await expect(cartPage(page).locator('[data-test="cart-all"] .van-checkbox__icon--checked')).toHaveCount(1)
    await page.screenshot({ path: testInfo.outputPath('cart.png') })

    // The delay keeps the first request open while the second click of the double click arrives.
    // With an instant reply the page could have moved on before the second click mattered.
    await lane.fault(SHOP + 'getGoodsMd5', { delay: 400 })
    await cartPage(page).locator('[data-test="cart-send"]').dblclick()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/pages/message/index')
    // Comparing the whole list checks two things at once: a single request went out despite two
    // clicks, and it carried the reduced quantity of the first article.
    expect((await lane.calls(SHOP + 'getGoodsMd5')).map((c) => c.args)).toEqual([
      {
        studentId: '',
        goodsJson: [
          { goodsId: 1, buyCount: 1 },
          { goodsId: 2, buyCount: 1 },
        ],
      },
    ])
    // The id was noted before the shop was opened, so this shows that the way through catalogue
    // and cart did not change the recipient.
    const sent = await kit(page, 'im.messagesOf', conversationID)
    expect(sent).toHaveLength(1)
    expect(sent[0].payload).toMatchObject({
      data: 'goods',
      description: '根据你的学习成绩，老师为你生成了详细的分析数据',
      extension: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    // the selection is gone
    await kit(page, 'route.openPage', { url: '/pages/shop/car-list' })
    await expect(cartPage(page)).toContainText('购物车空空如也')
  })

  test('a refused send says so and keeps the cart; leaving the catalogue empties it', async ({ page }) => {
    const lane = await openMessages(page)
    await chooseStudent(page)
    await kit(page, 'route.openPage', { url: '/pages/shop/index' })
    await expect(shop(page).locator('[data-test="goods"]').first()).toBeVisible()
    await addGoods(page, 0)
    await goodsPage(page).locator('[data-test="to-cart"]').click()
    // The fault is set just before the send, so the catalogue and the goods page have loaded
    // normally and the refusal hits this one operation.
    await lane.fault(SHOP + 'getGoodsMd5', { code: 10001, msg: '商品已下架' })
    await cartPage(page).locator('[data-test="cart-send"]').click()
    await expect(toast(page)).toContainText('商品已下架')
    await expect(cartPage(page).locator('[data-test="cart-row"]')).toHaveCount(1)
    expect((await stack(page)).at(-1)?.path).toBe('/pages/shop/car-list')

    // The first step back shows the catalogue with the cart still held, and the second leaves it.
    // After reopening, adding the same article gives a badge of 1; had the earlier piece survived,
    // it would be 2.
    await kit(page, 'navigateBack')
    await expect(shop(page)).toBeVisible()
    await kit(page, 'navigateBack')
    await kit(page, 'route.openPage', { url: '/pages/shop/index' })
    await addGoods(page, 0)
    await expect(goodsPage(page).locator('[data-test="cart-badge"]')).toHaveText('1')
  })
})
