/*
 * Exercises the homework correction page: loading by kind of work, grading in the popup, quick
 * comments, filtering, reminding and removing students, and editing the content. Tests open the
 * page through the kit route, act on a student row and its pen, then check both the screen and the
 * arguments the lane recorded for each operation. Faults and held-back replies show what the popup
 * keeps when a save fails and that a double tap sends one request. Comment drafts live in
 * localStorage under a key starting with comment_, which several tests read, write or expect to be
 * gone.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
const PAGE = '/pages/homework/correct-homework/index'

// Seeded: work 7035 of class 104 has 4 submitted students (罗宇航 waiting with two submissions, 杨诗琪 a
// proxy submission still waiting) and 3 who have not submitted; 7034 is a class test.
const HOMEWORK = { title: '批改作业', mode: 1, canEdit: 1, id: 7035, classId: 104, from: 'homeworkList' }

/**
 * Matches every open page with this path. Once a second correction page is stacked on the first,
 * visiblePage has to be used instead.
 */
const body = (page: Page) => page.locator(`.kit-page[data-page="${PAGE}"]`)
const rows = (page: Page) => body(page).locator('[data-test="student-row"]')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * The wrapper around a student's row. It also holds what unfolds beneath the row, such as the
 * submissions and their pens, which the row locator does not reach.
 */
const item = (page: Page, name: string) =>
  body(page)
    .locator('.sl-item')
    .filter({ has: page.locator('[data-test="student-row"]', { hasText: name }) })
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const popup = (page: Page) => page.locator('[data-test="correct-popup"]')
/**
 * Resolved against this module and not the working directory, so the tests can be started from any
 * folder.
 */
const SAMPLE = readFileSync(new URL('../server/files/samples/sample.jpg', import.meta.url))
/**
 * Used in two ways: as a substring when upload requests are counted, and inside a glob when
 * uploads are intercepted.
 */
const UPLOAD = 'HttpUpload/HttpFileUpload.ashx'
/**
 * Gives the arguments of the latest call, or undefined when the operation has not been called yet.
 */
const lastArgs = async (lane: Lane, op: string) => (await lane.calls(CW + op)).at(-1)?.args

/**
 * Creates and signs in its own lane, so faults set by a test take effect only after the page has
 * opened. Without params it shows the ordinary homework.
 */
async function open(page: Page, params: Record<string, unknown> = HOMEWORK): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: PAGE, params })
  await expect(body(page)).toBeVisible()
  return lane
}

/** Opens the popup on 罗宇航, chooses 良好, types the comment and adds one picture. */
async function fillCorrection(page: Page, comment: string) {
  // Leaves the popup open and unsent. The chosen picture is only held by the popup; its upload
  // belongs to the submit.
  await openPen(page, '罗宇航')
  await popup(page).locator('[data-test="grade-chip"]', { hasText: '良好' }).tap()
  await popup(page).locator('textarea').fill(comment)
  // The waiter comes before the click, since the chooser event fires once and would be missed by a
  // later listener.
  const chooser = page.waitForEvent('filechooser')
  await popup(page).locator('[data-test="add"]', { hasText: '图片' }).click()
  await (await chooser).setFiles([{ name: 'mark.jpg', mimeType: 'image/jpeg', buffer: SAMPLE }])
  await expect(popup(page).locator('[data-test="tile"]')).toHaveCount(1)
}

async function openPen(page: Page, name: string) {
  // The first tap unfolds a closed row and the second uses the pen inside it. Once a row is open,
  // tests tap the pen directly and do not call this again.
  await row(page, name).tap()
  await item(page, name).locator('[data-test="correct-pen"]').tap()
  await expect(popup(page)).toBeVisible()
}

test.describe('correction page', () => {
  test('loads the homework: header, counts, the grade lists; the header folds', async ({ page }) => {
    const lane = await open(page)
    await expect(body(page).locator('[data-test="info-title"]')).toHaveText('背诵对话')
    await expect(page.locator('[data-kit="title"]').last()).toHaveText('批改作业')
    await expect(body(page).locator('.van-tab')).toHaveText(['已提交(4)', '未提交(3)'])
    await expect(rows(page)).toHaveCount(4)
    // The page was opened with the numbers 104 and 7035; after passing through the route they are
    // sent as strings.
    expect(await lastArgs(lane, 'GetCustomWorkDetailForMobile2')).toEqual({
      classId: '104',
      customWorkId: '7035',
    })
    expect(await lane.calls(CW + 'GetEvaluateList')).toHaveLength(1)
    expect(await lane.calls(CW + 'GetCommentList')).toHaveLength(1)
    // The waiting proxy submission has a red tag-less row, the 帮交 mark and the more button.
    await expect(row(page, '杨诗琪').locator('.sl-proxy')).toHaveText('帮交')
    await expect(row(page, '杨诗琪').locator('[data-test="proxy-more"]')).toBeVisible()
    await expect(row(page, '孙梓涵').locator('[data-test="proxy-more"]')).toHaveCount(0)

    // The header starts folded, with no details in the DOM; one tap brings them in and turns the
    // button's label into the one for folding.
    await expect(body(page).locator('[data-test="info-details"]')).toHaveCount(0)
    await body(page).locator('[data-test="info-fold"]').tap()
    await expect(body(page).locator('[data-test="info-details"]')).toContainText('班级 :')
    await expect(body(page).locator('[data-test="info-fold"]')).toHaveText('收起')
    await page.screenshot({ path: test.info().outputPath('s4-page.png') })
  })

  test('a punch-in task loads the timed-task detail and no grade lists; no edit buttons', async ({
    page,
  }) => {
    // No canEdit is passed, which is why no edit button is expected, and mode 2 selects the
    // timed-task operation with its own id name, timedTaskId.
    const lane = await open(page, { title: '打卡详情', mode: 2, id: 6001, classId: 101 })
    await expect(body(page).locator('[data-test="info-title"]')).not.toBeEmpty()
    expect(await lastArgs(lane, 'GetTimedTaskDetailForMobile')).toEqual({
      classId: '101',
      timedTaskId: '6001',
    })
    expect(await lane.calls(CW + 'GetEvaluateList')).toHaveLength(0)
    await expect(body(page).locator('[data-test="info-edit"]')).toHaveCount(0)
    await expect(body(page).locator('[data-test="students-tab"]')).toHaveCount(0)
  })

  test('the grading popup comes after the rows; a tap while its code cannot be fetched says so, the next tap opens it', async ({
    page,
  }) => {
    // The route handler reads this flag on each request, so changing it later lets the next fetch
    // through without registering a new route.
    let refuse = true
    // The middle of the file name is left open because the build puts a changing part there.
    await page.route(/\/assets\/homework-correct-popup-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    )
    // The route has to be in place before the page opens, as the popup's code may be fetched
    // before anyone taps the pen.
    await open(page)
    await expect(rows(page).first()).toBeVisible()
    await row(page, '罗宇航').tap()
    await item(page, '罗宇航').locator('[data-test="correct-pen"]').tap()
    await expect(toast(page)).toContainText('操作失败，请重试')
    await expect(popup(page)).toHaveCount(0)
    refuse = false
    // The failed fetch must not be remembered: a second tap has to request the code again. The row
    // is still open, so the pen alone is tapped.
    await item(page, '罗宇航').locator('[data-test="correct-pen"]').tap()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('textarea')).toBeVisible()
  })

  test('correcting: a grade is required, the correction is sent, the student reloads, the draft goes', async ({
    page,
  }) => {
    const lane = await open(page)
    await openPen(page, '罗宇航')
    await expect(popup(page).locator('.cp-chip.on')).toHaveCount(0)
    await popup(page).locator('[data-test="correct-submit"]').tap()
    await expect(toast(page)).toContainText('请选择评级')
    // A missing grade is caught on the page, before any request is made.
    expect(await lane.calls(CW + 'CustomWorkCorrect2')).toHaveLength(0)

    await popup(page).locator('[data-test="grade-chip"]', { hasText: '优秀' }).tap()
    await popup(page).locator('textarea').fill('读得很流利')
    await page.screenshot({ path: test.info().outputPath('s4-popup.png') })
    await popup(page).locator('[data-test="correct-submit"]').tap()
    await expect(toast(page)).toContainText('批改成功')
    const sent = await lastArgs(lane, 'CustomWorkCorrect2')
    expect(sent).toMatchObject({ evaluate: 5, comment: '读得很流利', customWorkCorrectFiles: [] })
    // Comparing the key list pins down both the exact set of fields and their order, neither of
    // which toMatchObject checks.
    expect(Object.keys(sent)).toEqual([
      'studentCustomWorkId',
      'studentCustomWorkSubmitId',
      'score',
      'evaluate',
      'comment',
      'customWorkCorrectFiles',
    ])
    // After a success only this student's detail is fetched again. The call is polled for because
    // it may follow the toast.
    await expect
      .poll(async () => (await lane.calls(CW + 'GetStudentCustomWorkDetailForMobile')).length)
      .toBe(1)
    await expect(row(page, '罗宇航').locator('[data-test="grade-tag"]')).toHaveText('优秀')
    // The row stays open after the reload and shows the correction.
    await expect(body(page).locator('[data-test="teacher-comment"]').last()).toContainText('读得很流利')
    // The draft's key is built from the student's work id, and a stored correction must remove it,
    // or the old text would return at the next opening.
    const key = 'comment_' + sent.studentCustomWorkId
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()
  })

  test('the comment survives closing and a refused correction; the chips start from the stored grade', async ({
    page,
  }) => {
    const lane = await open(page)
    await openPen(page, '罗宇航')
    await popup(page).locator('[data-test="grade-chip"]', { hasText: '合格' }).tap()
    await popup(page).locator('textarea').fill('注意发音')
    await popup(page).locator('[data-test="correct-close"]').tap()
    await expect(popup(page)).toBeHidden()
    await item(page, '罗宇航').locator('[data-test="correct-pen"]').tap()
    await expect(popup(page).locator('textarea')).toHaveValue('注意发音')
    // Only the comment is drafted. The grade tapped before closing is dropped and the chips show
    // the stored grade, here none.
    await expect(popup(page).locator('.cp-chip.on')).toHaveCount(0)

    await lane.fault(CW + 'CustomWorkCorrect2', { code: 0, msg: '服务繁忙' })
    await popup(page).locator('[data-test="grade-chip"]', { hasText: '合格' }).tap()
    await popup(page).locator('[data-test="correct-submit"]').tap()
    await expect(popup(page).locator('[data-test="correct-failure"]')).toHaveText('服务繁忙')
    // A refused correction is sent once and not repeated by itself.
    expect(await lane.calls(CW + 'CustomWorkCorrect2')).toHaveLength(1)
    // Closed after the refusal, the draft still brings the comment back.
    await popup(page).locator('[data-test="correct-close"]').tap()
    await item(page, '罗宇航').locator('[data-test="correct-pen"]').tap()
    await expect(popup(page).locator('textarea')).toHaveValue('注意发音')
    // The reason of the earlier refusal belongs to that attempt and must be gone when the popup
    // opens again.
    await expect(popup(page).locator('[data-test="correct-failure"]')).toHaveCount(0)
  })

  test.describe('a correction that is not stored keeps the popup with grade, comment and picture', () => {
    // Each entry holds the test name, the fault to inject and the text expected in the popup. The
    // refused code shows the service's own message; the other three use texts of the app.
    for (const [name, fault, text] of [
      ['time-out', { delay: 8600 }, '请求超时'],
      ['HTTP 500', { status: 500 }, '服务请求失败(500)'],
      ['refused code', { code: 20001, msg: '该作业已被撤回' }, '该作业已被撤回'],
      ['malformed reply', { malformed: true }, '批改失败，请重试'],
    ] as const) {
      test(name, async ({ page }) => {
        // Triples the time limit for the time-out case alone, which has to sit through a reply
        // held back for 8.6 s.
        test.slow(name === 'time-out')
        const lane = await open(page)
        let uploads = 0
        // Listening starts before the picture is chosen, so an upload at any point of the test is
        // counted. The void drops the value of the expression, as only the increment matters.
        page.on('request', (r) => void (r.url().includes(UPLOAD) && uploads++))
        await fillCorrection(page, '看批注')

        // The fault covers the first submit only; the retry further down meets a normal reply.
        await lane.fault(CW + 'CustomWorkCorrect2', { ...fault, times: 1 })
        const submit = popup(page).locator('[data-test="correct-submit"]')
        await submit.tap()
        // The 15 s limit leaves room for the slowest case, where the failure shows only after the
        // app has given up waiting.
        await expect(popup(page).locator('[data-test="correct-failure"]')).toHaveText(text, {
          timeout: 15000,
        })
        // Not every kind of failure raises a dialog as well. isVisible answers at once without
        // waiting, so a dialog is closed only when there is one.
        if (await modal(page).isVisible()) await modal(page).getByText('确定').tap()
        await expect(popup(page)).toBeVisible()
        await expect(popup(page).locator('.cp-chip.on')).toHaveText('良好')
        await expect(popup(page).locator('textarea')).toHaveValue('看批注')
        await expect(popup(page).locator('[data-test="tile"]')).toHaveCount(1)
        // The button must have left its loading state, or the teacher could not try again.
        await expect(submit).not.toHaveClass(/van-button--loading/)

        await submit.tap()
        await expect(toast(page)).toContainText('批改成功')
        await expect(popup(page)).toBeHidden()
        const sent = await lane.calls(CW + 'CustomWorkCorrect2')
        // Two calls: the failed attempt and the retry.
        expect(sent).toHaveLength(2)
        // The picture went up once; the retry sends the address the first try stored.
        expect(uploads).toBe(1)
        expect(sent[1]!.args.customWorkCorrectFiles).toEqual(sent[0]!.args.customWorkCorrectFiles)
        expect(sent[1]!.args.customWorkCorrectFiles).toEqual([
          { path: expect.stringMatching(/^http.*\.jpg$/), studentCustomWorkFileId: 0 },
        ])
        // The reloaded student shows one correction with its one picture.
        await expect(row(page, '罗宇航').locator('[data-test="grade-tag"]')).toHaveText('良好')
        const latest = item(page, '罗宇航').locator('.sl-sub').last()
        await expect(latest.locator('[data-test="teacher-comment"]')).toHaveText('老师批改：看批注')
        // Looks in the element directly after the comment, so pictures the student handed in are
        // not counted as the teacher's.
        await expect(latest.locator('[data-test="teacher-comment"] + * [data-test="tile"]')).toHaveCount(1)
      })
    }
  })

  test('quick comments: choosing replaces the text, adding and deleting reload the list', async ({
    page,
  }) => {
    const lane = await open(page)
    await openPen(page, '罗宇航')
    // Text is typed first so that the last check can tell replacing from appending.
    await popup(page).locator('textarea').fill('自己写的')
    await popup(page).locator('[data-test="open-quick"]').tap()
    const quick = page.locator('[data-test="quick-popup"]')
    await expect(quick.locator('[data-test="quick-item"]')).toHaveCount(3)
    await quick.locator('[data-test="quick-add"]').tap()
    // With an empty input the add button sends nothing.
    expect(await lane.calls(CW + 'CommentAdd')).toHaveLength(0)
    await quick.locator('[data-test="quick-input"] input').fill('声音再响亮些')
    await quick.locator('[data-test="quick-add"]').tap()
    // Three stored comments plus the new one make four; deleting the first brings the list back to
    // three and leaves the new one to be chosen.
    await expect(quick.locator('[data-test="quick-item"]')).toHaveCount(4)
    await expect(quick.locator('[data-test="quick-input"] input')).toHaveValue('')
    await quick.locator('[data-test="quick-delete"]').first().tap()
    await expect(quick.locator('[data-test="quick-item"]')).toHaveCount(3)
    await quick.locator('.qc-text', { hasText: '声音再响亮些' }).tap()
    await expect(popup(page).locator('textarea')).toHaveValue('声音再响亮些')
  })

  test('quick comments: a refusal says so and keeps the text and the list; a double tap adds once', async ({
    page,
  }) => {
    const lane = await open(page)
    await openPen(page, '罗宇航')
    await popup(page).locator('[data-test="open-quick"]').tap()
    const quick = page.locator('[data-test="quick-popup"]')
    const items = quick.locator('[data-test="quick-item"]')
    const input = quick.locator('[data-test="quick-input"] input')
    await expect(items).toHaveCount(3)

    await lane.fault(CW + 'CommentAdd', { code: 20001, msg: '评语太多了', times: 1 })
    await input.fill('多读多练')
    await quick.locator('[data-test="quick-add"]').tap()
    await expect(toast(page)).toContainText('评语太多了')
    // The refused text stays in the input, which is why the later add needs no typing.
    await expect(input).toHaveValue('多读多练')
    await expect(items).toHaveCount(3)

    // A reply that cannot be read counts as a failure too. It carries no message, so the general
    // text is shown.
    await lane.fault(CW + 'CommentDelete', { malformed: true, times: 1 })
    await quick.locator('[data-test="quick-delete"]').first().tap()
    await expect(toast(page)).toContainText('操作失败，请重试')
    await expect(items).toHaveCount(3)

    // Holding the reply for 800 ms keeps the first add pending while the second click arrives.
    await lane.fault(CW + 'CommentAdd', { delay: 800, times: 1 })
    const add = quick.locator('[data-test="quick-add"]')
    await add.tap()
    // dispatchEvent skips Playwright's checks that the element can be clicked, so the event
    // arrives even if the button is disabled or covered while saving.
    await add.dispatchEvent('click')
    await expect(items).toHaveCount(4)
    await expect(input).toHaveValue('')
    // Two calls over the whole test: the refused one earlier and a single one for the double tap.
    expect(await lane.calls(CW + 'CommentAdd')).toHaveLength(2)
    await expect(items.filter({ hasText: '多读多练' })).toHaveCount(1)
  })

  test('filter, the not-submitted tab: tip, reminder, removal by long press', async ({ page }) => {
    const lane = await open(page)
    await body(page).locator('[data-test="filter-button"]').tap()
    const filter = page.locator('[data-test="filter-popup"]')
    await filter.locator('.st-chip', { hasText: '订正未批' }).tap()
    await page.screenshot({ path: test.info().outputPath('s4-filter.png') })
    await filter.locator('[data-test="filter-ok"]').tap()
    // The filter narrows the rows to one, while the tab label keeps counting all four submitted
    // students. The copy button counts the filtered rows.
    await expect(rows(page)).toHaveCount(1)
    await expect(body(page).locator('.van-tab').first()).toHaveText('已提交(4)')
    await expect(body(page).locator('[data-test="copy-students"]')).toHaveText('复制当前学员(1)')
    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await body(page).locator('[data-test="copy-students"]').tap()
    await expect(toast(page)).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('罗宇航')

    await body(page).locator('.van-tab', { hasText: '未提交' }).tap()
    const unfinished = body(page).locator('[data-test="unfinished-row"]')
    await expect(unfinished).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('s4-unfinished.png') })
    await body(page).locator('[data-test="tip-close"]').tap()
    await expect(body(page).locator('[data-test="remove-tip"]')).toHaveCount(0)
    // The closed tip is remembered as the string "false", since localStorage holds only text.
    expect(await page.evaluate(() => localStorage.getItem('sysTipsShow'))).toBe('false')

    // A double tap with a slow reply sends one reminder.
    await lane.fault(CW + 'CustomWorkUrge', { delay: 800, times: 1 })
    await body(page).locator('[data-test="urge"]').tap()
    await body(page).locator('[data-test="urge"]').dispatchEvent('click')
    await expect(toast(page)).toContainText('提醒成功')
    expect(await lane.calls(CW + 'CustomWorkUrge')).toHaveLength(1)
    // The ids travel as one comma-separated string; splitting it must give all three students.
    expect((await lastArgs(lane, 'CustomWorkUrge')).studentIds.split(',')).toHaveLength(3)

    await body(page).locator('[data-test="copy-unfinished"]').tap()
    // No toast is awaited for this copy, so the clipboard is polled until the earlier content has
    // been replaced by the joined names.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('马天佑、高可馨、黄睿阳')

    // The name is read before the deletion, because the first row is a different student
    // afterwards.
    const name = (await unfinished.first().locator('.st-name').textContent())!
    await lane.fault(CW + 'DeleteStudentCustomWorkById', { code: 0, msg: '不能删除', times: 1 })
    // Holds the mouse on the first row for 800 ms to trigger the long press, then confirms. The
    // position is measured on each run, since the list can shift between two presses.
    const press = async () => {
      const box = (await unfinished.first().boundingBox())!
      await page.mouse.move(box.x + 40, box.y + box.height / 2)
      await page.mouse.down()
      await page.waitForTimeout(800)
      await page.mouse.up()
      await expect(modal(page)).toContainText('确定删除当前学生的作业么吗？')
      await modal(page).getByText('确认').tap()
    }
    // The first press uses up the refusal and must leave all three rows; the second one succeeds,
    // giving two rows and a tab label of 2.
    await press()
    await expect(toast(page)).toContainText('不能删除')
    await expect(unfinished).toHaveCount(3)
    await press()
    await expect(toast(page)).toContainText('删除成功')
    await expect(unfinished).toHaveCount(2)
    await expect(unfinished.filter({ hasText: name })).toHaveCount(0)
    await expect(body(page).locator('.van-tab').nth(1)).toHaveText('未提交(2)')
  })

  test('withdrawing a proxy submission reloads the page; a class test is not corrected here', async ({
    page,
  }) => {
    const lane = await open(page)
    await row(page, '杨诗琪').locator('[data-test="proxy-more"]').tap()
    await page.locator('[data-kit="action-sheet"]').getByText('撤回帮交').tap()
    await expect(modal(page)).toContainText('确认撤回杨诗琪的帮交作业吗？')
    await modal(page).getByText('撤回', { exact: true }).tap()
    await expect(toast(page)).toContainText('撤回成功')
    await expect(body(page).locator('.van-tab').first()).toHaveText('已提交(3)')
    // Two detail calls: the one on opening and the reload after the withdrawal.
    expect(await lane.calls(CW + 'GetCustomWorkDetailForMobile2')).toHaveLength(2)

    // Opens a second page with the same path on top of the first, so the checks from here on go
    // through visiblePage.
    await kit(page, 'route.openPage', { url: PAGE, params: { ...HOMEWORK, id: 7034 } })
    await expect(visiblePage(page).locator('[data-test="info-title"]')).toHaveText('第一单元课测')
    const test1 = visiblePage(page).locator('[data-test="student-row"]').first()
    await test1.tap()
    // A corrected class test shows the corrected paper pages in place of the handed-in ones.
    expect(await lastArgs(lane, 'GetStudentCorrectedPaper')).toEqual({ paperId: 501 })
    await expect(visiblePage(page).locator('[data-test="history"] img').first()).toHaveAttribute(
      'src',
      /paper-1\.png/,
    )
    await visiblePage(page).locator('[data-test="correct-pen"]').first().tap()
    await expect(toast(page)).toContainText('课测作业/单词大赛，请在电脑端批改')
    // Here the pen only explains itself with a toast. toBeHidden also holds when the popup was
    // never created.
    await expect(popup(page)).toBeHidden()
  })

  test('a punch-in day edits its content in the popup; the content is sanitised and cannot move the base', async ({
    page,
  }) => {
    // The same work as HOMEWORK but without from. That difference decides where editing happens:
    // here in a popup, and on the separate edit page when it comes from the homework list.
    const lane = await open(page, { title: '批改作业', mode: 1, canEdit: 1, id: 7035, classId: 104 })
    await body(page).locator('[data-test="info-edit"]').tap()
    const edit = page.locator('[data-test="content-edit"]')
    await expect(edit).toBeVisible()
    await expect(edit.locator('textarea')).toHaveValue('背诵对话，按时提交。')
    const hostile =
      '<base href="https://evil.example/"><p onclick="window.__hit=1">新的内容<img src="/up/a.png" onerror="window.__hit=2"></p><script>window.__hit=3</script>'
    await edit.locator('textarea').fill(hostile)
    // A refusal keeps the popup and the text, and says why.
    await lane.fault(CW + 'CustomWorkContentEdit', { code: 0, msg: '服务繁忙', times: 1 })
    await edit.getByText('提交').tap()
    await expect(toast(page)).toContainText('服务繁忙')
    await expect(edit.locator('textarea')).toHaveValue(hostile)
    await edit.getByText('提交').tap()
    await expect(toast(page)).toContainText('修改成功')
    await expect(edit).toBeHidden()
    // The request carries the typed text unchanged, so the cleaning checked further down does not
    // take place before sending.
    expect(await lastArgs(lane, 'CustomWorkContentEdit')).toEqual({
      content: hostile,
      customWorkId: 7035,
      fileList: [],
    })
    // The second detail call is the reload that brings the saved content back for display.
    await expect.poll(async () => (await lane.calls(CW + 'GetCustomWorkDetailForMobile2')).length).toBe(2)
    await body(page).locator('[data-test="info-fold"]').tap()
    const content = body(page).locator('[data-test="info-content"]')
    await expect(content).toContainText('新的内容')
    // Tapping the paragraph would run its click handler, had one survived.
    await content.locator('p').tap()
    const html = await content.innerHTML()
    expect(html).not.toMatch(/onclick|onerror|<script|<base/)
    // The image's relative address must resolve against the local service and not against the host
    // named in the base tag.
    expect(html).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/up\/a\.png"/)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    expect(await page.evaluate(() => document.baseURI)).not.toContain('evil')
  })

  test('an ordinary homework from a list opens the edit page with its draft', async ({ page }) => {
    const lane = await open(page)
    await body(page).locator('[data-test="info-edit"]').tap()
    await expect(page.locator('.kit-page[data-page="/pages/homework/edit-homework/index"]')).toBeVisible()
    // Ids go out as numbers here, unlike in the detail call of the correction page.
    expect(await lastArgs(lane, 'GetCustomWorkDetailForAssign')).toEqual({ customWorkId: 7035, classId: 104 })
    const top = (await kit(page, 'getCurrentPages')).at(-1)
    // Page options are strings, hence "7035" and "true". toMatchObject leaves room for further
    // options.
    expect(top.options).toMatchObject({ title: '编辑作业', customWorkId: '7035', needReflsh: 'true' })
  })

  test('a failed attachment keeps the popup open with grade and comment; one tap sends one correction', async ({
    page,
  }) => {
    const lane = await open(page)
    await fillCorrection(page, '看附件')

    // Read by the handler on every upload, so one route first fails and later lets the file
    // through.
    let fail = true
    // A slow upload keeps the popup open, so the second tap lands while the first save runs.
    await page.route('**/' + UPLOAD + '*', async (route) => {
      // Answered inside the browser's route, so the failing upload never reaches the service.
      if (fail) return route.fulfill({ status: 500, body: 'down' })
      await new Promise((r) => setTimeout(r, 800))
      return route.continue()
    })
    await popup(page).locator('[data-test="correct-submit"]').tap()
    await expect(modal(page)).toContainText('附件上传失败')
    await modal(page).getByText('确定').tap()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.cp-chip.on')).toHaveText('良好')
    await expect(popup(page).locator('textarea')).toHaveValue('看附件')
    // The picture is uploaded before the correction is sent; when that fails, no correction
    // without its attachment goes out.
    expect(await lane.calls(CW + 'CustomWorkCorrect2')).toHaveLength(0)

    fail = false
    const submit = popup(page).locator('[data-test="correct-submit"]')
    await submit.tap()
    // The second click is dispatched directly so that it reaches the button even while the first
    // save has it blocked.
    await submit.dispatchEvent('click')
    await expect(toast(page)).toContainText('批改成功')
    const sent = await lane.calls(CW + 'CustomWorkCorrect2')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.args.customWorkCorrectFiles).toEqual([
      { path: expect.stringMatching(/^http/), studentCustomWorkFileId: 0 },
    ])
  })

  test('a draft from the audio player fills the comment; the pen on a later image opens annotation there', async ({
    page,
  }) => {
    await open(page)
    await row(page, '罗宇航').tap()
    const latest = item(page, '罗宇航').locator('.sl-sub').last()
    // Both submissions carry one image each: the second one is at position 1 of all images.
    await item(page, '罗宇航').locator('[data-test="details-toggle"]').first().tap()
    // One toggle is enough for both: the latest submission already shows its details, and the tap
    // opened the older one.
    await expect(item(page, '罗宇航').locator('[data-test="submission-details"]')).toHaveCount(2)
    await page.screenshot({ path: test.info().outputPath('s4-history.png') })
    // Closing writes the draft key; the audio player writes the same key while the teacher listens.
    await latest.locator('[data-test="correct-pen"]').tap()
    await popup(page).locator('[data-test="correct-close"]').tap()
    // The key ends in an id this test does not know, so it is found by its prefix.
    const key = await page.evaluate(() => Object.keys(localStorage).find((k) => k.startsWith('comment_')))
    expect(key).toBeTruthy()
    // Drafts are stored as JSON, so the text is written with its quotes, as the popup expects to
    // parse it.
    await page.evaluate((k) => localStorage.setItem(k!, JSON.stringify('听完录音再写')), key)
    await latest.locator('[data-test="correct-pen"]').tap()
    await expect(popup(page).locator('textarea')).toHaveValue('听完录音再写')
    await popup(page).locator('[data-test="correct-close"]').tap()

    await latest.locator('[data-test="tile-edit"]').tap()
    await expect(page.locator('.kit-page[data-page$="homework-correct-webview"]')).toBeAttached()
    const top = (await kit(page, 'getCurrentPages')).at(-1)
    // The index is zero-based over all images of the student: the older submission's image is 0,
    // the latest one's is 1. A count within the submission alone would give 0.
    expect(top.options).toMatchObject({ index: '1', hasScore: '0', totalScore: '100' })

    // The annotation page announces it is done: the popup opens on the annotated submission.
    await kit(page, 'navigateBack', { delta: 1 })
    await expect(body(page)).toBeVisible()
    // The event carries the work id that the annotation page was opened with, which is how the
    // correction page finds the student.
    await kit(page, 'globalEvents.emit', 'handleComplete', top.options.studentCustomWorkId)
    await expect(popup(page)).toBeVisible()
    // Neither the closing nor the trip to the annotation page has dropped the draft.
    await expect(popup(page).locator('textarea')).toHaveValue('听完录音再写')
  })

  test('word practice loads the assignment detail whatever the mode; edit hands on the single-day flag', async ({
    page,
  }) => {
    // Mode 2 would load the timed task, but from set to wordStat takes precedence and leads to the
    // assignment detail.
    const lane = await open(page, {
      title: '单词练习统计',
      mode: 2,
      from: 'wordStat',
      canEdit: 1,
      isTaskSingleDay: 1,
      id: 7002,
      classId: 101,
    })
    await expect(body(page).locator('[data-test="info-title"]')).toHaveText('Unit 2 单词练习')
    expect(await lastArgs(lane, 'GetCustomWorkDetailForAssign')).toEqual({
      classId: '101',
      customWorkId: '7002',
    })
    expect(await lane.calls(CW + 'GetTimedTaskDetailForMobile')).toHaveLength(0)
    await body(page).locator('[data-test="info-report"]').tap()
    // The new page is pushed some time after the tap, so the top route is polled before its
    // options are read.
    await expect
      .poll(async () => (await kit(page, 'getCurrentPages')).at(-1).route)
      .toContain('homework/report')
    // toEqual allows no further options, so anything newly handed to the report page has to be
    // added here.
    expect((await kit(page, 'getCurrentPages')).at(-1).options).toEqual({
      title: '作业报告',
      customWorkId: '7002',
      className: expect.any(String),
      type: '9',
    })
    // The edit button belongs to the correction page, so the report has to be left first.
    await kit(page, 'navigateBack', { delta: 1 })
    await body(page).locator('[data-test="info-edit"]').tap()
    await expect(page.locator('.kit-page[data-page="/pages/homework/edit-homework/index"]')).toBeVisible()
    // The flag given at opening has to reach the edit page, as the string "1".
    expect((await kit(page, 'getCurrentPages')).at(-1).options).toEqual({
      title: '编辑单词练习作业',
      customWorkId: '7002',
      isTaskSingleDay: '1',
    })
  })
})

test.describe('the comment draft', () => {
  test('an app closed with the popup open keeps the comment typed a moment before', async ({ page }) => {
    await open(page)
    await openPen(page, '罗宇航')
    // Typed key by key, unlike fill, so the draft has to keep up with ten separate inputs 40 ms
    // apart.
    await popup(page).locator('textarea').pressSequentially('读得很流利，注意重音', { delay: 40 })
    // The draft must be written within 700 ms of the last key while the popup is still open;
    // saving only on close would lose the text here.
    await page.waitForTimeout(700)
    // The app goes away as a closed app does: the popup never closes, nothing is submitted.
    await page.goto('about:blank')
    // Leaving for a blank page discards everything held in memory, while localStorage stays with
    // the browser context, so the comment can only come from the stored draft.
    await openApp(page)
    await kit(page, 'route.openPage', { url: PAGE, params: HOMEWORK })
    await openPen(page, '罗宇航')
    await expect(popup(page).locator('textarea')).toHaveValue('读得很流利，注意重音')
  })
})
