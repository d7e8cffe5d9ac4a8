/*
 * Drives the step pages of a training lesson in a real browser: videos, the message thread and the
 * pass record. A test signs in through `start`, opens a step by its query, acts on the page, then
 * compares what is shown with the calls recorded by its lane. The lane is the shared state: it
 * holds the service's tables, the call log and the planned faults, so a test can lengthen a thread
 * or change an apprentice between two openings. Sign-in comes before the app opens, and routes,
 * faults and event waits are set before the action that needs them.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

// Seeded lessons (ids follow the seed): 80001 is the first lesson of the demo teacher's own training
// (mentored by 王芳), 80022 and 80028 are lessons the demo teacher mentors (80022 with a pass record,
// 80028 without), 80023 is led by the record's other mentor, and 80029 has a discussion thread.
const T = 'train/TrainService.svc/'
const STEPS = '/pages/task/teach/lessons/details/'
/**
 * The path is resolved against this spec rather than the working directory, so the run may start
 * from anywhere. The result is a Buffer, the form `setFiles` takes for a file built in memory.
 */
const sample = (name: string) => readFileSync(new URL(`../server/files/samples/${name}`, import.meta.url))
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
/**
 * Matches by page path alone, so two openings of the same path can both match. Tests that stack a
 * path on itself therefore narrow it with `.last()` or use `visiblePage`.
 */
const on = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)

/**
 * The order matters: the lane is attached and signed in before `openApp`, so the app's first
 * requests already run as this account. The returned lane is the test's handle for reading calls,
 * planting faults and editing tables.
 */
async function start(page: Page, accountId = 1001): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn(accountId)
  await openApp(page)
  return lane
}

/**
 * Account and query together decide the view. In these tests `sf` with 1 gives the mentor's
 * editable pages, `sf` with 0 a thread without an input bar, and `td` with 0 the apprentice's
 * side.
 */
const stepQuery = (trainMemberLessonId: number, trainStepId: string, from: string, isMineTask: number) => ({
  trainMemberLessonId,
  trainStepId,
  from,
  pageTitle: '步骤',
  isMineTask,
})

/**
 * `page_` is the part of the path below `STEPS`, such as `chat/index`; the underscore keeps it
 * apart from the Playwright page.
 */
async function openStep(page: Page, page_: string, query: ReturnType<typeof stepQuery>) {
  await kit(page, 'route.openPage', { url: STEPS + page_, params: query })
}

// ---- videos ----

const videoEl = (page: Page) => visiblePage(page).locator('.kx-video-player video').first()

/** Plays the open player for about `ms` of wall-clock time, then pauses it unless told not to. */
async function watch(page: Page, ms: number, opts = { pause: true }) {
  // The element has to exist before `evaluate` can call `play()` on it, and the preview page may
  // still be opening when this helper is called.
  await expect(videoEl(page)).toBeAttached()
  await videoEl(page).evaluate((v: HTMLVideoElement) => v.play())
  // `play()` can be accepted before any frame moves. Waiting until the clock has passed 0.1 s
  // makes the `ms` below count time really played, not time spent loading.
  await expect
    .poll(() => videoEl(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.1))
    .toBe(true)
  // A real sleep, because the player's position advances with wall-clock time and there is no page
  // state to wait for.
  await page.waitForTimeout(ms)
  if (opts.pause) await videoEl(page).evaluate((v: HTMLVideoElement) => v.pause())
}

test.describe('training videos', () => {
  // Two spans are watched, one of at least 3 s and one between 1 s and 3 s. Both reach the
  // service, but the view count moves from 2 to 3 for the long one only.
  test('the apprentice reports every span; only one past the threshold is counted in the record', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    await openStep(page, 'video/index', stepQuery(80001, '1', 'td', 0))
    const list = on(page, STEPS + 'video/index')
    await expect(list.getByText('视频观看超过1分钟，才会计入观看记录')).toBeVisible()
    const first = list.locator('[data-test="video-card"]').first()
    await expect(first).toContainText('视频时长：6秒')
    await expect(first).toContainText('观看次数：2')
    // The document has no figures.
    await expect(
      list.locator('[data-test="video-card"]').nth(2).locator('[data-test="video-figures"]'),
    ).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('videos.png') })

    await first.tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe(STEPS + 'video/components/video-preview')
    // 3600 ms gives a reported duration of at least 3 while staying inside the 6 s clip, so the
    // pause ends the span and not the end of the video.
    await watch(page, 3600)
    await expect.poll(async () => (await lane.calls(T + 'AddTrainVideoViewHistory')).length).toBe(1)
    await kit(page, 'navigateBack', { delta: 1 })
    await expect(first).toContainText('观看次数：3')

    // Leaving while it plays reports the running span once, though the player reports its pause too.
    await first.tap()
    // 1300 ms lands between the bounds checked below, at least 1 and under 3. The video is left
    // running so that going back is what ends the span.
    await watch(page, 1300, { pause: false })
    await kit(page, 'navigateBack', { delta: 1 })
    await expect.poll(async () => (await lane.calls(T + 'AddTrainVideoViewHistory')).length).toBe(2)
    // The poll above stops as soon as the second call is there. A duplicate would come slightly
    // later, so half a second passes before the exact count is taken.
    await page.waitForTimeout(500)
    expect(await lane.calls(T + 'AddTrainVideoViewHistory')).toHaveLength(2)
    // Calls come back in the order they were made, hence the long span first and the short one
    // second.
    const [long, short] = (await lane.calls(T + 'AddTrainVideoViewHistory')).map((c) => c.args)
    expect(long).toMatchObject({ trainMemberVideoId: '800011', startPoint: 0 })
    expect(long.viewDuration).toBeGreaterThanOrEqual(3)
    expect(short.viewDuration).toBeGreaterThanOrEqual(1)
    expect(short.viewDuration).toBeLessThan(3)
    await expect(first).toContainText('观看次数：3')

    await first.locator('[data-test="video-action"]').tap()
    await sheet(page).locator('.van-action-sheet__item', { hasText: '观看记录' }).click()
    const record = on(page, STEPS + 'video/record/index')
    // Three is the two seeded views plus the long span; the short one adds neither a count nor a
    // row. The new view is the last row, and its time must equal the duration that was sent.
    await expect(record.locator('[data-test="record-times"]')).toHaveText('3')
    await expect(record.locator('[data-test="record-row"]')).toHaveCount(3)
    await expect(record.locator('[data-test="record-time"]').last()).toHaveText(`${long.viewDuration}秒`)
    await expect(record.locator('[data-test="record-total"]')).toHaveText(/分/)
    await page.screenshot({ path: testInfo.outputPath('video-record.png') })
  })

  test("the mentor's watching sends nothing", async ({ page }) => {
    const lane = await start(page)
    await openStep(page, 'video/index', stepQuery(80028, '1', 'sf', 1))
    const first = on(page, STEPS + 'video/index')
      .locator('[data-test="video-card"]')
      .first()
    await expect(first).toContainText('观看次数：2')
    await first.tap()
    // 1.5 s is enough for the apprentice's player to report a span, as the 1.3 s above shows, so
    // the empty call list below is due to the role and not to a short viewing.
    await watch(page, 1500)
    await kit(page, 'navigateBack', { delta: 1 })
    await expect(first).toContainText('观看次数：2')
    expect(await lane.calls(T + 'AddTrainVideoViewHistory')).toEqual([])
  })
})

// ---- the thread ----

const rows = (page: Page) => on(page, STEPS + 'chat/index').locator('[data-test="chat-row"]')
/**
 * Limited to the visible field because a thread page lower in the stack can hold one of its own.
 */
const field = (page: Page) => page.locator('[data-test="chat-field"]:visible')

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // Scrolling comes first because `boundingBox` gives viewport coordinates, which the raw mouse
  // calls then use. Measured before the scroll, the press would land beside the target.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down for 650 ms, long enough for the thread to take the press as a long one
  // and open its menu.
  await page.waitForTimeout(650)
  await page.mouse.up()
}

test.describe('lesson thread', () => {
  test('sends a text, a picture and a 2 s voice message; copy and revoke after a long press', async ({
    page,
    context,
  }, testInfo) => {
    // Granted up front: the copy check further down reads the clipboard from inside the page,
    // which the browser refuses without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const lane = await start(page)
    // Through the step list, as the mentor of the lesson.
    await kit(page, 'route.openPage', {
      url: STEPS + 'index',
      params: {
        trainMemberLessonId: 80029,
        lessonName: '第2课 词汇教学',
        completedRate: '',
        from: 'sf',
        isMineTask: 1,
      },
    })
    await on(page, STEPS + 'index')
      .locator('[data-test="step-row"]', { hasText: '备课交流' })
      .tap()
    const chat = on(page, STEPS + 'chat/index')
    await expect(rows(page)).toHaveCount(7)
    // Each string is the row's kind followed by its own-message flag: `00` is a text from the
    // other side, `40` their document, `01` a text of one's own. The long presses below pick rows
    // by these positions.
    expect(
      await rows(page).evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-kind')}${e.getAttribute('data-own')}`),
      ),
    ).toEqual(['01', '00', '40', '01', '11', '30', '21'])
    await page.screenshot({ path: testInfo.outputPath('thread.png') })

    await field(page).fill('明天试讲')
    await chat.locator('[data-test="chat-send"]').click()
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).last().locator('[data-test="chat-text"]')).toHaveText('明天试讲')
    await expect(field(page)).toHaveValue('')

    await chat.locator('[data-test="chat-more"]').click()
    // The wait is created before the click and awaited after it. Started later, it could miss the
    // chooser event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await chat.locator('[data-test="chat-album"]').click()
    await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: sample('sample.png') })
    await expect(rows(page)).toHaveCount(9)
    await expect(rows(page).last()).toHaveAttribute('data-kind', '1')

    await chat.locator('[data-test="chat-toggle"]').click()
    const hold = chat.locator('[data-test="chat-hold"]')
    await expect(hold).toHaveText('按住说话,松开发送')
    const box = (await hold.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The button is held until the label itself reads 2″ rather than for a fixed time, so
    // releasing it yields the `duration: 2` expected in the sent message.
    await expect(page.locator('[data-test="chat-voice-time"]')).toHaveText('2″', { timeout: 4000 })
    await page.screenshot({ path: testInfo.outputPath('thread-recording.png') })
    await page.mouse.up()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).last().locator('[data-test="chat-voice"]')).toContainText('2″')
    const sent = (await lane.calls(T + 'AddMemberLessonMsg')).map((c) => c.args)
    // A text goes out with an empty file list, while a picture and a voice message go out with
    // empty content and one file. The stored path carries the sender's account id, 1001, and only
    // the voice file has a duration.
    expect(sent.map((s) => [s.content, s.listFile])).toEqual([
      ['明天试讲', []],
      ['', [{ path: expect.stringMatching(/^\/teacher-files\/1001\/.+\.png$/) }]],
      ['', [{ path: expect.stringMatching(/^\/teacher-files\/1001\/.+\.mp3$/), duration: 2 }]],
    ])
    // The ids were opened as numbers but arrive as strings, having travelled through the page
    // query.
    expect(sent[0]).toMatchObject({
      trainMemberLessonId: '80029',
      trainStepId: '2',
      from: 'sf',
      isMineTask: '1',
    })

    // Copy a text of the other side: no revoke there.
    await longPress(page, rows(page).nth(1).locator('[data-test="chat-text"]'))
    await expect(chat.locator('[data-test="chat-menu"]')).toBeVisible()
    await expect(chat.locator('[data-test="chat-revoke"]')).toHaveCount(0)
    await chat.locator('[data-test="chat-copy"]').click()
    await expect(chat.locator('[data-test="chat-menu"]')).toHaveCount(0)
    const other = await rows(page).nth(1).locator('[data-test="chat-text"]').textContent()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(other)
    // The other side's document offers nothing at all.
    await longPress(page, rows(page).nth(2).locator('[data-test="chat-body"]'))
    // A count of zero would pass at once, before a slow menu could appear. The pause gives it a
    // full second to show up first.
    await page.waitForTimeout(1000)
    await expect(chat.locator('[data-test="chat-menu"]')).toHaveCount(0)

    // Revoke one's own text: the row goes, on the service too.
    await longPress(page, rows(page).nth(7).locator('[data-test="chat-text"]'))
    await chat.locator('[data-test="chat-revoke"]').click()
    await expect(modal(page)).toContainText('您当前执行的为撤回操作（撤回后不可恢复）, 是否继续 ?')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(page)).toHaveCount(9)
    await expect(chat.getByText('明天试讲')).toHaveCount(0)
    expect((await lane.calls(T + 'DeleteMemberLessonMsg')).map((c) => c.args)).toEqual([
      { trainMemberLessonMsgId: expect.any(Number) },
    ])
    // Leaving and reopening fetches the thread again, which tells a real deletion from a row
    // merely hidden on the page. Nine is 7 seeded plus 3 sent minus 1 revoked.
    await kit(page, 'navigateBack', { delta: 1 })
    await on(page, STEPS + 'index')
      .locator('[data-test="step-row"]', { hasText: '备课交流' })
      .tap()
    await expect(rows(page)).toHaveCount(9)
    await expect(on(page, STEPS + 'chat/index').getByText('明天试讲')).toHaveCount(0)
  })

  test('the last row ends above the input bar after a late picture and after a send', async ({
    page,
  }, testInfo) => {
    await start(page)
    // The thread's picture arrives well after the thread itself and grows a row above the last.
    await page.route('**/samples/paper-1.png', async (r) => {
      await new Promise((done) => setTimeout(done, 1200))
      await r.continue()
    })
    const chat = on(page, STEPS + 'chat/index')
    // Also created before the page opens, so that the response cannot slip by while the rows are
    // being checked.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/samples/paper-1.png'))
    await openStep(page, 'chat/index', stepQuery(80029, '2', 'sf', 1))
    await expect(rows(page)).toHaveCount(7)
    await loaded
    /** How far the last row's bottom lies above the bar's top (negative: behind the bar). */
    const clearance = () =>
      chat.evaluate((el) => {
        // This runs in the browser, where `rows` is a plain node list and not the locator helper
        // of the same name.
        const rows = el.querySelectorAll('[data-test="chat-row"]')
        const last = rows[rows.length - 1]!.getBoundingClientRect()
        const bar = el.querySelector('.submit')!.getBoundingClientRect()
        // With the bar's top at 700 and the last row ending at 690 the result is 10; a row ending
        // at 720 gives -20, hidden by the bar.
        return Math.round(bar.top - last.bottom)
      })
    // Polled because the page scrolls again some time after the response. Together with the upper
    // bound below, the gap must settle between 0 and 59 pixels.
    await expect.poll(clearance, { timeout: 4000 }).toBeGreaterThanOrEqual(0)
    // And it is the end of the list that shows, not a row somewhere above.
    expect(await clearance()).toBeLessThan(60)
    await page.screenshot({ path: testInfo.outputPath('thread-late-picture.png') })

    await field(page).fill('收到，明天见')
    await chat.locator('[data-test="chat-send"]').click()
    await expect(rows(page)).toHaveCount(8)
    await expect.poll(clearance, { timeout: 4000 }).toBeGreaterThanOrEqual(0)
    expect(await clearance()).toBeLessThan(60)
    await expect(rows(page).last().locator('[data-test="chat-text"]')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: testInfo.outputPath('thread-sent.png') })
  })

  test('a refused text stays in the field; the read-only view has no bar and no menu', async ({ page }) => {
    const lane = await start(page)
    await openStep(page, 'chat/index', stepQuery(80029, '2', 'sf', 1))
    await expect(rows(page)).toHaveCount(7)
    // `times: 1` spends the fault on the next send alone.
    await lane.fault(T + 'AddMemberLessonMsg', { code: 500, msg: '消息发送失败', times: 1 })
    await field(page).fill('这条会失败')
    await page.locator('[data-test="chat-send"]:visible').click()
    await expect(toast(page)).toHaveText('消息发送失败')
    await expect(field(page)).toHaveValue('这条会失败')
    await expect(rows(page)).toHaveCount(7)

    await openStep(page, 'chat/index', stepQuery(80023, '2', 'sf', 0))
    // This thread lies on top of the one opened above, and both have the same path, so the visible
    // page is used instead of `on`.
    const chat = visiblePage(page)
    await expect(chat.locator('[data-test="chat"]')).toBeVisible()
    await expect(chat.locator('[data-test="chat-bar"]')).toHaveCount(0)
    const row = chat.locator('[data-test="chat-row"] [data-test="chat-text"]').first()
    await longPress(page, row)
    await page.waitForTimeout(1000)
    await expect(chat.locator('[data-test="chat-menu"]')).toHaveCount(0)
  })
})

test('a thread of 200 messages shows its latest at once, then every earlier one above them, its end in view', async ({
  page,
}) => {
  const lane = await start(page)
  // The seeded thread opened once, so that its table is there to lengthen with text messages.
  await openStep(page, 'chat/index', stepQuery(80029, '2', 'sf', 1))
  await expect(rows(page)).toHaveCount(7)
  await kit(page, 'navigateBack', { delta: 1 })
  const table = (await lane.control({ action: 'table', name: 'trainLessonMessages' })).value
  // A text without files from the right lesson and step serves as the template; its copies keep
  // its sender and the other fields the page needs.
  const mine = table.rows.find((m: any) => m.trainMemberLessonId === 80029 && m.trainStepId === '2' && !m.files.length)
  // 193 copies plus the 7 seeded messages make 200. Taking ids from `table.nextId` also moves the
  // counter on, so a message added later gets a fresh id.
  for (let i = 1; i <= 193; i++)
    table.rows.push({ ...mine, trainMemberLessonMsgId: table.nextId++, content: `第${i}条`, files: [] })
  // The table read above is a local copy; the service sees the new rows only once it is written
  // back.
  await lane.control({ action: 'table', name: 'trainLessonMessages', value: table })

  await openStep(page, 'chat/index', stepQuery(80029, '2', 'sf', 1))
  const list = on(page, STEPS + 'chat/index').locator('.chat-list')
  await expect(rows(page)).toHaveCount(200)
  const texts = await rows(page).locator('[data-test="chat-text"]').allTextContents()
  // Drops the seeded texts, which lack the numbered pattern. Comparing the rest with 1 to 193 in
  // sequence catches a lost, doubled or misplaced batch.
  const added = texts.map((t) => t.trim()).filter((t) => /^第\d+条$/.test(t))
  expect(added).toEqual(Array.from({ length: 193 }, (_, i) => `第${i + 1}条`))
  // Every row was drawn above the latest ones: the end of the thread is still what shows.
  await expect(rows(page).last().locator('[data-test="chat-text"]')).toHaveText('第193条')
  await expect(rows(page).last()).toBeInViewport()
  // What is left to scroll below the view: 10000 high, 600 visible and scrolled to 9400 gives 0.
  // The few pixels allowed cover rounding.
  const gap = await list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
  expect(gap).toBeLessThan(5)
})

// ---- the pass step ----

async function asTeacher(browser: Browser, baseURL: string, lane: Lane, accountId: number): Promise<Page> {
  // Signing in through the control call returns the credentials without touching the first
  // teacher's page, so both can be open in one test.
  const { token, userInfo } = await lane.control({ action: 'signIn', accountId })
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  // The cookie ties the new context to the same lane, which is how the second teacher sees what
  // the first has saved.
  await context.addCookies([{ name: 'lane', value: lane.id, domain: '127.0.0.1', path: '/' }])
  // Init scripts run before the page's own, so the credentials are already in storage when the app
  // starts and reads them.
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token_key', JSON.stringify(t))
      localStorage.setItem('user_key', JSON.stringify(u))
    },
    [token, userInfo] as const,
  )
  const page = await context.newPage()
  await openApp(page)
  return page
}

test.describe('pass step', () => {
  test('the mentor scores with a picture; the apprentice sees it read-only; another teacher cannot save it', async ({
    page,
    browser,
    baseURL,
  }, testInfo) => {
    const lane = await start(page)
    await openStep(page, 'pass/index', stepQuery(80028, '6', 'sf', 1))
    const pass = on(page, STEPS + 'pass/index')
    await expect(pass.locator('[data-test="pass-submit"]')).toBeVisible()
    await expect(pass.locator('[data-test="pass-edit"]')).toHaveCount(0)
    await pass.locator('[data-test="pass-score"] input').fill('86')
    await pass.locator('[data-test="pass-content"]').fill('试讲流畅，板书清楚。')
    const chooser = page.waitForEvent('filechooser')
    await pass.locator('[data-test="add"]', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'score.png', mimeType: 'image/png', buffer: sample('sample.png') })
    await pass.locator('[data-test="pass-submit"]').click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(pass.locator('[data-test="pass-submit"]')).toHaveCount(0)
    await expect(pass.locator('[data-test="pass-content"]')).toBeDisabled()
    const [saved] = (await lane.calls(T + 'AddMemberLessonMsg')).map((c) => c.args)
    // A message id of 0 marks a record not stored before, and the score typed as text is sent as
    // the number 86.
    expect(saved).toMatchObject({ trainMemberLessonMsgId: 0, score: 86, content: '试讲流畅，板书清楚。' })
    expect(saved.listFile).toEqual([{ path: expect.stringMatching(/\/teacher-files\/1001\/.+\.png$/) }])
    await page.screenshot({ path: testInfo.outputPath('pass-saved.png') })

    // 李明 becomes the apprentice of that record: he sees the pass record, read-only.
    const members = (await lane.control({ action: 'table', name: 'trainMembers' })).value
    // The change is made on a local copy and takes effect with the write below, which must come
    // before the second teacher opens the page.
    members.rows.find((m: { trainMemberId: number }) => m.trainMemberId === 7005).prenticeAccountId = 1002
    await lane.control({ action: 'table', name: 'trainMembers', value: members })
    const apprentice = await asTeacher(browser, baseURL!, lane, 1002)
    await openStep(apprentice, 'pass/index', stepQuery(80028, '6', 'td', 0))
    const view = on(apprentice, STEPS + 'pass/index')
    await expect(view.locator('[data-test="pass-content"]')).toHaveValue('试讲流畅，板书清楚。')
    await expect(view.locator('[data-test="pass-content"]')).toBeDisabled()
    await expect(view.locator('[data-test="pass-score"] input')).toHaveValue('86')
    await expect(view.locator('[data-test="tile"]')).toHaveCount(1)
    await expect(
      view.locator('[data-test="pass-submit"], [data-test="pass-edit"], [data-test="add"]'),
    ).toHaveCount(0)

    // A forged query makes the page editable; the service still refuses.
    await openStep(apprentice, 'pass/index', stepQuery(80028, '6', 'sf', 1))
    // The same path is now stacked twice for this teacher; the last match is the page just opened.
    const forged = on(apprentice, STEPS + 'pass/index').last()
    await forged.locator('[data-test="pass-edit"]').click()
    await forged.locator('[data-test="pass-content"]').fill('改成满分')
    await forged.locator('[data-test="pass-submit"]').click()
    await expect(toast(apprentice)).toHaveText('只有本课时的师傅可以评价过关')
    // The refusal leaves the typed text and the submit button in place, so nothing has to be
    // entered again.
    await expect(forged.locator('[data-test="pass-content"]')).toHaveValue('改成满分')
    await expect(forged.locator('[data-test="pass-submit"]')).toBeVisible()
    // `asTeacher` hands back only the page, so the context it opened is reached and closed through
    // it.
    await apprentice.context().close()
  })

  test('a stored record opens read-only with "编辑" for its mentor', async ({ page }) => {
    await start(page)
    await openStep(page, 'pass/index', stepQuery(80022, '6', 'sf', 1))
    const pass = on(page, STEPS + 'pass/index')
    await expect(pass.locator('[data-test="pass-content"]')).toHaveValue(
      '课堂节奏把握得好，提问设计还可以更开放。',
    )
    await expect(pass.locator('[data-test="pass-content"]')).toBeDisabled()
    await expect(pass.locator('[data-test="pass-submit"]')).toHaveCount(0)
    // Editing is a switch on the same page: it enables the text, brings back the submit button and
    // lets the stored picture be deleted.
    await pass.locator('[data-test="pass-edit"]').click()
    await expect(pass.locator('[data-test="pass-content"]')).toBeEnabled()
    await expect(pass.locator('[data-test="tile-delete"]')).toHaveCount(1)
    await expect(pass.locator('[data-test="pass-submit"]')).toBeVisible()
  })
})
