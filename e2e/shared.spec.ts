/*
 * Browser tests for the shared widgets: share sheet, image viewer, data table, paged list, cards
 * and video cover. Each test goes through openTestPage, which starts the app and opens a small
 * page under /testing on top of the entry page. The test then acts through taps, raw touch events
 * or functions and values on window. Results are read from the DOM, from the fake share log or
 * from records the test page keeps. A test that expects an entry in the share log has to install
 * the fake before it shares.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'

/**
 * A share without a summary of its own goes out with one of these. The test accepts any of the
 * three, so it does not depend on which one is picked.
 */
const DEFAULT_SUMMARIES = [
  '开启知识之门，畅享学习乐趣，助你学业有成！',
  '这份学习秘籍，将伴你走过知识的海洋，收获满满智慧。',
  '让学习变得轻松有趣，助力你成为学霸！',
]

/**
 * The app starts first and the test page is opened from inside it, so the entry page stays below
 * on the stack; the phone-back test relies on that.
 */
async function openTestPage(page: Page, name: string, params: Record<string, string | number> = {}) {
  await openApp(page)
  await kit(page, 'route.openPage', { url: `/testing/${name}`, params })
  const view = page.locator(`.kit-page[data-page="/testing/${name}"]`)
  await expect(view).toBeVisible()
  // The page's own view is drawn once its script has run.
  await expect(view.locator('.kit-page-body > *').first()).toBeAttached()
}

const sheet = (page: Page) => page.locator('.share-popup')

test.describe('share sheet', () => {
  test('opens 100 ms after the tap; a custom title and a default summary reach the share service', async ({
    page,
  }) => {
    await openTestPage(page, 'shared-share')
    await kit(page, 'setShareFake', {})

    // The clock runs inside the page, so the round trips between test and browser are not counted
    // in the delay.
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // offsetParent is null for an element that is not displayed, so this picks the button on
          // the page being shown and passes over a copy on a hidden one.
          const button = [...document.querySelectorAll<HTMLElement>('[data-test="open-share"]')].find(
            (b) => b.offsetParent,
          )!
          const t0 = performance.now()
          button.click()
          // Checks once per frame until the sheet is displayed. The reading can be late by about a
          // frame but never early, which keeps the lower bound of 100 ms meaningful.
          const tick = () => {
            const el = document.querySelector<HTMLElement>('.share-popup')
            if (el && getComputedStyle(el).display !== 'none') resolve(performance.now() - t0)
            else requestAnimationFrame(tick)
          }
          tick()
        }),
    )
    expect(elapsed).toBeGreaterThanOrEqual(100)
    expect(elapsed).toBeLessThan(600)

    await expect(sheet(page).locator('.sp-head-title')).toHaveText('分享到')
    await expect(sheet(page).locator('.sp-target-label')).toHaveText(['微信好友', '朋友圈', '企业微信'])
    // The title field does not exist until the toggle is tapped, so its absence here shows that
    // custom text starts switched off.
    await expect(sheet(page).locator('[data-test="share-title"]')).toHaveCount(0)
    await sheet(page).locator('[data-test="share-toggle"]').tap()
    await expect(sheet(page).locator('[data-test="share-toggle"]')).toContainText('取消自定义')
    const title = sheet(page).locator('[data-test="share-title"] input')
    await expect(title).toHaveValue('课时资料')
    // One character over the limit: of the 31 typed, the last is dropped and 30 stay.
    await title.fill('一'.repeat(31))
    await expect(title).toHaveValue('一'.repeat(30))
    // The limit counts what the teacher sees: an emoji made of two code points is one character.
    await title.fill('一'.repeat(29) + '👍🏻')
    // 29 characters plus the emoji make 30 visible ones, while the string holds 31 code points and
    // 33 UTF-16 units. A limit based on either of those counts would cut the emoji.
    await expect(title).toHaveValue('一'.repeat(29) + '👍🏻')
    await title.fill('三年级期末复习资料')
    await page.screenshot({ path: test.info().outputPath('shared-share-sheet.png') })

    await sheet(page).locator('[data-scene="WXSceneSession"]').tap()
    await expect(sheet(page)).toBeHidden()
    // The page counts the close reports it gets; a value of 1 shows that sharing and hiding the
    // sheet do not report twice.
    await expect(visiblePage(page).locator('[data-test="closes"]')).toHaveText('1')
    const log = await kit(page, 'shareLog')
    expect(log).toHaveLength(1)
    // The comma between the ids is encoded as %2C in the link, and toMatchObject ignores fields
    // not named here, which is why the random summary and the image are checked separately below.
    expect(log[0]).toMatchObject({
      via: 'service',
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '三年级期末复习资料',
      href: 'https://s.example/files?resourceIds=1%2C2',
      mediaUrl: '',
    })
    expect(DEFAULT_SUMMARIES).toContain(log[0].summary)
    expect(log[0].imageUrl).toMatch(/\/Images\/logo_share\.jpg\?v=\d+$/)

    // The teacher's toggle outlives the sheet; the fields start again from the new payload.
    await page.evaluate(() => ((window as any).__nextShare = { title: '第二份', summary: '自带的描述' }))
    // The toggle is not tapped this time, so finding the title field at all shows that custom mode
    // was kept. The payload's own summary also takes the place of a default one.
    await visiblePage(page).locator('[data-test="open-share"]').tap()
    await expect(sheet(page).locator('[data-test="share-title"] input')).toHaveValue('第二份')
    await expect(sheet(page).locator('[data-test="share-summary"] textarea')).toHaveValue('自带的描述')
  })

  test('WeCom missing: "未安装企业微信", nothing shared, the sheet closes', async ({ page }) => {
    await openTestPage(page, 'shared-share')
    // A null wwk entry makes the fake behave as if WeCom were not installed, while the log still
    // works and can be shown to stay empty.
    await kit(page, 'setShareFake', { wwk: null })
    await visiblePage(page).locator('[data-test="open-share"]').tap()
    await sheet(page).locator('[data-scene="wwk"]').tap()
    await expect(page.locator('[data-kit="toast"]')).toContainText('未安装企业微信')
    await expect(sheet(page)).toBeHidden()
    expect(await kit(page, 'shareLog')).toEqual([])
  })

  test('a spoken-evaluation share offers quick comments; the picked one goes out as the summary', async ({
    page,
  }) => {
    await openTestPage(page, 'shared-share')
    await kit(page, 'setShareFake', {})
    // The payload is placed on window before the tap, because the test page picks it up when it
    // opens the sheet.
    await page.evaluate(
      () =>
        ((window as any).__nextShare = {
          type: 0,
          title: '小明同学的口语高光时刻，必须Mark一下',
          href: 'https://s.example/sentence-student?studentCustomWorkId=77',
          homeworkType: 1,
          forceCustom: true,
          studentName: '小明',
        }),
    )
    await visiblePage(page).locator('[data-test="open-share"]').tap()
    // forceCustom shows the text fields straight away, so there is no toggle to offer.
    await expect(sheet(page).locator('[data-test="share-toggle"]')).toHaveCount(0)
    await sheet(page).locator('[data-test="share-quick"]').tap()
    const comments = page.locator('[data-test="share-comments"] .sp-comment')
    await expect(comments).toHaveCount(6)
    // nth counts from 0, so this is the third of the six comments, the one spelled out below.
    await comments.nth(2).tap()
    const third = '吐字清晰,节奏感超棒。为你打CALL!继续保持磨耳朵的好习惯哦~'
    await expect(sheet(page).locator('[data-test="share-summary"] textarea')).toHaveValue(third)
    // The scene string is both the selector here and the value expected in the log, so the two
    // have to change together.
    await sheet(page).locator('[data-scene="WXSenceTimeline"]').tap()
    await expect(sheet(page)).toBeHidden()
    const [sent] = await kit(page, 'shareLog')
    expect(sent).toMatchObject({
      scene: 'WXSenceTimeline',
      title: '小明同学的口语高光时刻，必须Mark一下',
      summary: third,
    })
    // The payload carries studentName for use in the sheet; it must be dropped before the share is
    // sent.
    expect(sent).not.toHaveProperty('studentName')
  })

  test('without the messengers the browser copies the link and says so', async ({ page, context }) => {
    // Reading the clipboard back at the end needs this permission, and it has to be granted before
    // the page uses the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openTestPage(page, 'shared-share')
    // Whether navigator.share exists depends on the browser, so it is asked in the open page.
    // Where it does exist, the copy path tested here does not apply.
    test.skip(
      await page.evaluate(() => typeof navigator.share === 'function'),
      'this browser has a system share sheet',
    )
    await visiblePage(page).locator('[data-test="open-share"]').tap()
    await sheet(page).locator('[data-scene="wwk"]').tap()
    await expect(page.locator('[data-kit="toast"]')).toContainText('链接已复制，可粘贴发送')
    await expect(sheet(page)).toBeHidden()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://s.example/files?resourceIds=1%2C2',
    )
  })

  test('the plain action sheet shares to WeCom with the build identities', async ({ page }) => {
    await openTestPage(page, 'shared-share')
    await kit(page, 'setShareFake', {})
    await visiblePage(page).locator('[data-test="open-sheet"]').tap()
    const actions = page.locator('[data-kit="action-sheet"] .van-action-sheet__item')
    await expect(actions).toHaveText(['微信好友', '朋友圈', '企业微信'])
    await actions.nth(2).tap()
    await expect.poll(() => kit(page, 'shareLog').then((l) => l.length)).toBe(1)
    const [sent] = await kit(page, 'shareLog')
    expect(sent).toMatchObject({
      via: 'wwk',
      type: 0,
      title: '网页标题',
      href: 'https://s.example/w?a=1',
      summary: '',
    })
    // The three identities depend on the build, so the test asks only that they are not empty.
    expect(sent.appId).toBeTruthy()
    expect(sent.agentId).toBeTruthy()
    expect(sent.schema).toBeTruthy()
    expect(sent.imageUrl).toMatch(/\/Images\/logo\.png\?v=\d+$/)
  })
})

/**
 * Moves the finger in eight equal steps, because a single jump is less like a swipe. From x 320 to
 * 60 each step is -32.5: the first move lands on 287.5 and the eighth exactly on 60. The events go
 * through the DevTools protocol, which needs a Chromium browser.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  // A touchEnd must carry an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Holds one finger still for 900 ms with no move events, so that the press is not taken for a
 * swipe. It opens and detaches its own session, leaving the one used for dragging alone.
 */
async function longPress(page: Page, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(900)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('image viewer: a long press on the third image saves that image, whichever image it opened on', async ({
  page,
}) => {
  await openTestPage(page, 'shared-preview')
  await visiblePage(page).locator('[data-test="thumb-0"]').tap()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 4')

  const cdp = await page.context().newCDPSession(page)
  await expect(viewer).not.toHaveClass(/enter-active/)
  // Dragging to the left brings in the next image.
  await touchDrag(cdp, { x: 320, y: 420 }, { x: 60, y: 420 })
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 4')
  // Back closes the viewer but stays on the test page, so the thumbnails can be tapped again.
  await page.goBack()
  await expect(viewer).toBeHidden()

  // Opened on the second image, one swipe shows the third.
  await visiblePage(page).locator('[data-test="thumb-1"]').tap()
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await expect(viewer).not.toHaveClass(/enter-active/) // swipes during the opening animation are lost
  await touchDrag(cdp, { x: 320, y: 420 }, { x: 60, y: 420 })
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')
  await longPress(page, { x: 195, y: 420 })

  const actions = page.locator('[data-kit="action-sheet"] .van-action-sheet__item')
  await expect(actions).toHaveText(['分享到微信好友', '分享到朋友圈', '分享到企业微信', '保存图片到本地'])
  await page.screenshot({ path: test.info().outputPath('shared-preview.png') })
  // The wait is set up before the tap and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await actions.nth(3).tap()
  // The viewer was opened on image 2 and shows image 3, so this name tells the current image apart
  // from the one it opened on.
  expect((await download).suggestedFilename()).toBe('shared-photo-3.png')
  await expect(page.locator('[data-kit="toast"]')).toContainText('已存至系统相册')

  // Sharing the same picture to Moments hands over the downloaded file.
  await kit(page, 'setShareFake', {})
  await expect(page.locator('[data-kit="toast"]')).toBeHidden()
  await longPress(page, { x: 195, y: 420 })
  await actions.nth(1).tap()
  await expect.poll(() => kit(page, 'shareLog').then((l) => l.length)).toBe(1)
  const [sent] = await kit(page, 'shareLog')
  expect(sent).toMatchObject({ scene: 'WXSenceTimeline', type: 2 })
  // imageUrl is a path to a local file, so it is resolved inside the page. Only the file's name is
  // returned, which is enough to tell which picture was handed over.
  expect(await page.evaluate((p) => (window as any).__kit.getLocalFile(p)?.file.name, sent.imageUrl)).toBe(
    'shared-photo-3.png',
  )
})

test.describe('data table', () => {
  // row counts from 0 in the order shown, while key is the column's field name.
  const cell = (page: Page, row: number, key: string) =>
    page.locator(`.kx-row[data-row="${row}"] [data-col="${key}"]`)
  const head = (page: Page, key: string) => page.locator(`.kx-thead [data-col="${key}"]`)

  test('two fixed columns stay side by side while the rest scrolls; the header stays on top', async ({
    page,
  }) => {
    await openTestPage(page, 'shared-table')
    const scroller = page.locator('[data-test="table-scroll"]')
    // Measured before any scrolling, as the reference for both the sideways and the downward
    // check.
    const before = {
      num: await cell(page, 0, 'rowNum').boundingBox(),
      name: await cell(page, 0, 'studentName').boundingBox(),
      title: await cell(page, 0, 'title').boundingBox(),
      head: await head(page, 'studentName').boundingBox(),
    }
    await scroller.evaluate((el) => (el.scrollLeft = 300))
    // Gives the page a moment to lay out after the scroll before the cells are measured again.
    await page.waitForTimeout(50)
    const num = (await cell(page, 0, 'rowNum').boundingBox())!
    const name = (await cell(page, 0, 'studentName').boundingBox())!
    const title = (await cell(page, 0, 'title').boundingBox())!
    // toBeCloseTo with 0 digits allows a difference of less than half a pixel, which absorbs
    // fractional layout positions.
    expect(num.x).toBeCloseTo(before.num!.x, 0)
    expect(name.x).toBeCloseTo(before.name!.x, 0)
    // The name column must begin where the number column ends; a wrong sticky offset would open a
    // gap or an overlap here.
    expect(name.x).toBeCloseTo(num.x + num.width, 0)
    // An ordinary column moves by the whole 300 px, which shows that the table did scroll and that
    // the fixed columns were not still for lack of movement.
    expect(title.x).toBeCloseTo(before.title!.x - 300, 0)
    // The shadow marks the edge of the fixed area, so the last fixed column has it and the one
    // before does not.
    await expect(cell(page, 0, 'studentName')).not.toHaveCSS('box-shadow', 'none')
    await expect(cell(page, 0, 'rowNum')).toHaveCSS('box-shadow', 'none')
    await expect(page.locator('[data-col="studentId"]')).toHaveCount(0)

    await scroller.evaluate((el) => (el.scrollTop = 500))
    await page.waitForTimeout(50)
    const stuck = (await head(page, 'studentName').boundingBox())!
    expect(stuck.y).toBeCloseTo(before.head!.y, 0)
    // The position alone does not show that the header is drawn above the rows. This asks which
    // element lies at the centre of the header cell; a body cell on top has no .kx-th around it
    // and would give null.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.kx-th')?.getAttribute('data-col') ?? null,
      [stuck.x + stuck.width / 2, stuck.y + stuck.height / 2],
    )
    expect(onTop).toBe('studentName')
    await page.screenshot({ path: test.info().outputPath('shared-table.png') })
  })

  test('a tap and a long press report the row and the column', async ({ page }) => {
    await openTestPage(page, 'shared-table')
    const log = visiblePage(page).locator('[data-test="log"]')
    await cell(page, 4, 'score').tap()
    // The log counts rows from 1, so the cell at index 4 is reported as row 5.
    await expect(log).toHaveText('tap:5:score')
    await cell(page, 1, 'studentName').tap()
    await expect(log).toHaveText('tap:5:score,tap:2:studentName')
    // The tap on the score scrolled the table sideways; the fixed name column is still under the finger.
    const box = (await cell(page, 3, 'studentName').boundingBox())!
    // Raw touch events do not scroll to their target as tap() does, so the point is worked out
    // from the cell's measured box, 10 px inside its corner.
    await longPress(page, { x: box.x + 10, y: box.y + 10 })
    await expect(log).toHaveText('tap:5:score,tap:2:studentName,long:4:studentName')

    // A sortable header sorts the shown rows; a tap on the header is no row tap.
    await head(page, 'score').locator('.kx-th-content').tap()
    await expect(head(page, 'score').locator('.kx-sort-up.on')).toHaveCount(1)
    // The first tap sorts upwards and puts 89 at index 29; the second sorts downwards and brings
    // it to index 0, where the unsorted table has an empty score.
    await expect(cell(page, 29, 'score')).toHaveText('89')
    await expect(cell(page, 0, 'rowNum')).toHaveText('1')
    await head(page, 'score').locator('.kx-th-content').tap()
    await expect(head(page, 'score').locator('.kx-sort-down.on')).toHaveCount(1)
    await expect(cell(page, 0, 'score')).toHaveText('89')
    await expect(log).toHaveText('tap:5:score,tap:2:studentName,long:4:studentName')
  })

  test('service text in a template is shown as text and html cells run no script', async ({ page }) => {
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so each must
    // be dismissed here or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openTestPage(page, 'shared-table')
    const title = cell(page, 2, 'title')
    // The markup must be readable as text and create no img element; the two checks together rule
    // out both dropping it and rendering it.
    await expect(title).toContainText('<img src=x onerror=alert(1)>')
    await expect(title.locator('img')).toHaveCount(0)
    const note = cell(page, 2, 'note')
    // The html column does render markup: the b element survives, while an image with an onerror
    // attribute does not.
    await expect(note.locator('b')).toHaveText('加粗')
    await expect(note.locator('img[onerror]')).toHaveCount(0)
    // An image's error handler runs later than the drawing, so the empty dialog list means
    // something only after this pause.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined()

    // The other cell kinds: progress, its fallback, an empty value, a template over two fields, a slot, the total.
    await expect(cell(page, 0, 'rate')).toContainText('0.46%')
    await expect(cell(page, 4, 'rate')).toHaveText('未提交')
    await expect(cell(page, 0, 'score')).toHaveText('')
    // A template column over two fields has both names, joined by a comma, as its key.
    await expect(cell(page, 3, 'sendCount,finishedCount')).toHaveText('3/10')
    await expect(cell(page, 6, 'op')).toHaveText('查看7')
    await expect(page.locator('.kx-total .kx-td').first()).toHaveText('合计')
  })
})

test.describe('paged list', () => {
  // The page body is the element that scrolls, not the window, so the scroll helpers and position
  // checks all go through it.
  const body = (page: Page) => visiblePage(page).locator('.kit-page-body')
  const rows = (page: Page) => visiblePage(page).locator('[data-test="row"]')
  // The test page records the number and size of each page it is asked for, which shows repeated
  // or surplus loads that the rows alone would hide.
  const pages = (page: Page) =>
    page.evaluate(() => (window as any).__pages as Array<{ num: number; size: number }>)
  const toBottom = (page: Page) => body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

  test('loads 10 rows, 2 more at the bottom, then shows its end; a refresh starts again at page 1', async ({
    page,
  }) => {
    await openTestPage(page, 'shared-list', { total: 12 })
    // With 12 rows in total, page 1 brings 10 and page 2 the remaining 2, so the end text must not
    // show yet.
    await expect(rows(page)).toHaveCount(10)
    expect(await pages(page)).toEqual([{ num: 1, size: 10 }])
    await expect(visiblePage(page).getByText('没有更多了')).toHaveCount(0)

    await toBottom(page)
    await expect(rows(page)).toHaveCount(12)
    await expect(visiblePage(page).getByText('没有更多了')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('shared-list-end.png') })
    // Reaches the bottom once more after the end and waits, so that a wrong third request would
    // have time to appear in the record.
    await toBottom(page)
    await page.waitForTimeout(400)
    expect(await pages(page)).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])

    const top = visiblePage(page).locator('.van-back-top')
    await expect(top).toBeVisible()
    await top.tap()
    await expect.poll(() => body(page).evaluate((el) => el.scrollTop)).toBe(0)

    // Scrolls away from the top first; otherwise the position of 0 checked after the refresh would
    // hold even if the refresh did not reset it.
    await toBottom(page)
    await page.evaluate(() => (window as any).__paged.triggerRefresh())
    await expect(rows(page)).toHaveCount(10)
    expect(await body(page).evaluate((el) => el.scrollTop)).toBe(0)
    expect((await pages(page)).at(-1)).toEqual({ num: 1, size: 10 })
  })

  test('an empty first page shows "暂无数据" and no end text', async ({ page }) => {
    await openTestPage(page, 'shared-list', { total: 0 })
    await expect(visiblePage(page).getByText('暂无数据')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('shared-list-empty.png') })
    await expect(rows(page)).toHaveCount(0)
    // An empty list shows its own text, and the end text must not appear beside it.
    await expect(visiblePage(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('a failed page keeps the rows and loads again on a tap', async ({ page }) => {
    // fail: 2 makes the load of page 2 fail once; the retry then succeeds.
    await openTestPage(page, 'shared-list', { total: 12, fail: 2 })
    await expect(rows(page)).toHaveCount(10)
    await toBottom(page)
    const failed = visiblePage(page).getByText('加载失败，点击重新加载')
    await expect(failed).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await failed.tap()
    await expect(rows(page)).toHaveCount(12)
    // The retry asks for page 2 again. Moving on to page 3 after the failure would lose rows 11
    // and 12.
    expect((await pages(page)).map((p) => p.num)).toEqual([1, 2, 2])
  })
})

test('cards: a tap on a card goes no further; the plain tag has no colours of its own', async ({ page }) => {
  await openTestPage(page, 'shared-cards')
  const counts = visiblePage(page).locator('[data-test="counts"]')
  await visiblePage(page).locator('.kx-card').first().tap()
  // The card tap raises only the first of the three counters. The button tap then raises the other
  // two and leaves the first at 1.
  await expect(counts).toHaveText('1,0,0')
  await visiblePage(page).locator('[data-test="button"]').tap()
  await expect(counts).toHaveText('1,1,1')
  await expect(visiblePage(page).locator('.kx-card-label-value').nth(1)).toHaveText('三楼 302')
  const plain = visiblePage(page).locator('[data-test="plain-tag"]')
  await expect(plain).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  // The text colour is read from the page and compared with the border, so the check holds
  // whatever colour the tag inherits.
  const colour = await plain.evaluate((el) => getComputedStyle(el).color)
  await expect(plain).toHaveCSS('border-top-color', colour)
  await page.screenshot({ path: test.info().outputPath('shared-cards.png') })
})

test('the phone back closes the image viewer and keeps the page under it', async ({ page }) => {
  await openTestPage(page, 'shared-preview')
  await visiblePage(page).locator('[data-test="thumb-0"]').tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // One step back is used up by the viewer, so the test page must still be on the stack; the
  // second step below then leaves it.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect
    .poll(() => stack(page).then((s) => s.map((p) => p.path)))
    .toEqual(['/pages/clzes/index', '/testing/shared-preview'])
  await page.goBack()
  await expect.poll(() => stack(page).then((s) => s.length)).toBe(1)
})

test('a local video gets the frame at 1000 ms as its cover; a file that is no video is refused', async ({
  page,
}) => {
  await openTestPage(page, 'shared-video')
  // The clip is red until 0.5 s, blue until 1.5 s, then green.
  const result = await page.evaluate(() => (window as any).__makeCover('shared-clip.webm'))
  // The cover is returned as a local path ending in .jpg, and the same function reports a failure
  // as a string starting with "error:".
  expect(result).toMatch(/^file:\/\/_doc\/tmp\/.+\.jpg$/)
  const cover = visiblePage(page).locator('[data-test="cover"]')
  await expect(cover).toBeVisible()
  // Reads the pixel at the centre of the cover. decode() has to finish first, as drawing an image
  // that is not ready would leave the canvas empty. getImageData gives four values, of which alpha
  // is ignored.
  const [r, g, b] = await cover.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return [...ctx.getImageData(c.width >> 1, c.height >> 1, 1, 1).data]
  })
  // 1000 ms lies in the middle of the blue stretch, half a second from either change. The wide
  // bounds allow for lossy compression, yet a red or green frame would still fail them.
  expect(b).toBeGreaterThan(150)
  expect(r).toBeLessThan(90)
  expect(g).toBeLessThan(90)

  // A still image stands for the unreadable file; the call has to settle with the error text
  // instead of waiting for a frame.
  expect(await page.evaluate(() => (window as any).__makeCover('shared-photo-1.png'))).toBe(
    'error:视频无法读取',
  )
})
