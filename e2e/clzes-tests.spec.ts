/*
 * Drives the class test screens in a browser, from the paper list through the two statistics
 * tables to a single question, and compares what is shown with the replies the service gave. A
 * lane signs in, reports the arguments of recorded calls by operation name and injects faults,
 * while pages are located by their data-page path. Waiters for replies are set up before the tap
 * that triggers them, and many expected cell texts are built from those replies instead of fixed
 * figures. The closing suite measures the row geometry of the student table at a width of 320 px.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Ends in a slash because operation names are appended directly; the result is the key for both
 * lane.calls and lane.fault.
 */
const H = 'home/HomePageService.svc/'
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
const pageOf = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
/**
 * The last stack entry is the page on top. The assertion presumes that at least one page is open.
 */
const top = async (page: Page) => (await stack(page)).at(-1)!

/**
 * A lane passed in is taken as already signed in. That lets a test set its faults before the page
 * makes its first request; without a lane, one is created and signed in here.
 */
async function open(page: Page, url: string, params: Record<string, unknown>, lane?: Lane): Promise<Lane> {
  const l = lane ?? (await useLane(page))
  if (!lane) await l.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url, params })
  await expect(pageOf(page, url)).toBeVisible()
  return l
}

/** A finger pulling the list down from its top, as a teacher refreshes it. */
async function pullDown(page: Page, target: Locator) {
  // The target must be rendered: boundingBox gives null for an invisible element, and reading
  // box.x would then throw.
  const box = (await target.boundingBox())!
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten moves of 20 px carry the finger from 20 px below the target's top edge to 220 px below it.
  // Small steps let the page follow a drag instead of seeing one jump.
  for (let d = 20; d <= 200; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The reply the service gave to the next call of an operation. */
const replyOf = (page: Page, op: string) =>
  page.waitForResponse((r) => r.url().endsWith(op)).then(async (r) => (await r.json()).data)

test.describe('class tests', () => {
  test('"课测信息" lists the tests with pull-down refresh; a test opens both tables with the seeded figures', async ({
    page,
  }, testInfo) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    // Starting from the class card, not from a direct route, means the classId checked below has
    // been handed on by the app itself.
    const card = page.locator('[data-test="class-card"]').filter({ hasText: '少儿英语A1班' })
    await card.locator('[data-test="func-paper"]').tap()
    const list = pageOf(page, '/pages/clzes/funcPages/paper/index')
    const cards = list.locator('[data-test="paper-card"]')
    // Ten cards are one full page, matching the pageSize of 10 in the request.
    await expect(cards).toHaveCount(10)
    expect((await lane.calls(H + 'GetPaperInfoList'))[0]!.args).toEqual({
      pageIndex: 1,
      pageSize: 10,
      classId: '101',
    })
    // Still being marked, then marked (the number 1), then marked (the text "1").
    await expect(cards.locator('[data-test="paper-state"]').nth(0)).toHaveText('批改中')
    await expect(cards.locator('[data-test="paper-state"]').nth(1)).toHaveText('已批改')
    await expect(cards.locator('[data-test="paper-state"]').nth(2)).toHaveText('已批改')
    await expect(cards.nth(0)).toContainText('参考人数: 13 / 15')
    await expect(cards.nth(0)).toContainText('学校平均分: ')
    await page.screenshot({ path: testInfo.outputPath('paper-list.png') })

    // Reaching the bottom asks for page 2. It brings two more papers, 10 + 2 = 12, and being a
    // short page it ends the list.
    await list.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    await expect(cards).toHaveCount(12)
    await expect(list).toContainText('没有更多了')
    // The list has to be back at its top before the pull: the gesture uses the first card's
    // on-screen position, which would lie above the viewport otherwise.
    await list.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: 0 }))
    await pullDown(page, cards.nth(0))
    await expect
      .poll(async () => (await lane.calls(H + 'GetPaperInfoList')).map((c) => c.args.pageIndex))
      .toEqual([1, 2, 1])
    // The count falls from 12 to 10, so a refresh replaces the loaded pages and does not append to
    // them.
    await expect(cards).toHaveCount(10)

    // Both waiters must exist before the tap, as a reply that arrives earlier would be missed and
    // the test would hang until its time-out.
    const students = replyOf(page, 'GetExamStatisticsByStudents')
    const questions = replyOf(page, 'GetExamStatisticsByQuestionIDs')
    await cards.nth(1).tap()
    const detail = pageOf(page, '/pages/clzes/detail/components/test-detail')
    await expect(detail).toBeVisible()
    const [byStudent, byQuestion] = await Promise.all([students, questions])
    // The template id is only required to be a string; the next check then holds the question call
    // to the same arguments, so both tables describe one paper.
    const sent = (await lane.calls(H + 'GetExamStatisticsByStudents'))[0]!.args
    expect(sent).toEqual({ classId: '101', templateId: expect.any(String) })
    expect((await lane.calls(H + 'GetExamStatisticsByQuestionIDs'))[0]!.args).toEqual(sent)

    const table = detail.locator('[data-test="student-table"]')
    const head = table.locator('.kx-thead .kx-th')
    // Two headings carry the full marks, read from the first student's record. The indexes are
    // zero-based, so these are the fifth and eighteenth columns.
    await expect(head.nth(4)).toHaveText(`得分(${byStudent[0].totalScore})`)
    await expect(head.nth(17)).toHaveText(`卷面分(${byStudent[0].writeTotalScore})`)
    await expect(table.locator('.kx-sort')).toHaveCount(0)
    const first = table.locator('.kx-row').nth(0)
    const s = byStudent[0]
    await expect(first.locator('[data-col="studentName"]')).toHaveText(s.studentName)
    await expect(first.locator('[data-col="studentScore"]')).toHaveText(String(s.studentScore))
    await expect(first.locator('[data-col="scoreRate"]')).toHaveText(`${s.scoreRate}%`)
    await expect(first.locator('[data-col="ranking"]')).toHaveText('1')
    await expect(first.locator('[data-col="isAttend"]')).toHaveText('✓')
    await expect(first.locator('[data-col="duibiao"]')).toHaveText(
      `${s.juniorSimilarCount} | ${s.juniorDoneCount} | ${s.juniorRightCount}`,
    )
    // The absent students come last, without a paper.
    const last = table.locator('.kx-row').last()
    await expect(last.locator('[data-col="isAttend"]')).toHaveText('✘')
    await expect(last.locator('[data-col="growth"]')).toHaveText('-')
    await page.screenshot({ path: testInfo.outputPath('by-student.png') })

    // A paper opens in the image viewer; a row without one does nothing.
    await first.locator('[data-col="growth"]').click()
    await expect(page.locator('.kit-image-viewer')).toBeVisible()
    // The viewer is closed here so that the hidden check after the next two clicks can tell
    // whether either of them opened it again.
    await kit(page, 'closePreviewImage')
    await expect(page.locator('.kit-image-viewer')).toBeHidden()
    await last.locator('[data-col="growth"]').click()
    await first.locator('[data-col="studentName"]').click()
    await expect(page.locator('.kit-image-viewer')).toBeHidden()
    // One call in total: neither the absent student's cell nor the name cell asked for a paper.
    expect((await lane.calls(H + 'GetStudentPaperNew')).length).toBe(1)

    await detail.locator('[data-test="tab-1"]').tap()
    const qTable = detail.locator('[data-test="question-table"]')
    await expect(table).toBeHidden()
    // The third reply entry is compared with the third row, which relies on the table keeping the
    // order of the reply.
    const q = byQuestion[2]
    const row = qTable.locator('.kx-row').nth(2)
    await expect(row.locator('[data-col="questionExtendTypeName"]')).toHaveText(q.questionExtendTypeName)
    // A missing or null count is expected to read 0, not an empty cell.
    await expect(row.locator('[data-col="wrongQuestionCount"]')).toHaveText(String(q.wrongQuestionCount || 0))
    await expect(row.locator('[data-col="scoreRate"]')).toHaveText(`${q.scoreRate}%`)
    await expect(row.locator('[data-col="xingbiao"]')).toHaveText(
      `${q.SeniorSimilarCount} | ${q.SeniorDoneCount} | ${q.SeniorRightCount}`,
    )
    await expect(qTable.locator('.kx-sort')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('by-question.png') })

    await row.locator('[data-col="growth"]').click()
    const question = pageOf(page, '/pages/clzes/detail/components/question-detail')
    await expect(question).toBeVisible()
    // The question's templateStemQuestionId travels under the name templateQuestionId, and as a
    // string because it passes through the page's query.
    expect((await top(page)).query).toEqual({
      templateQuestionId: String(q.templateStemQuestionId),
      classId: '101',
    })
    expect((await lane.calls(H + 'AnsweredQuestionDetail'))[0]!.args).toEqual({
      templateQuestionId: String(q.templateStemQuestionId),
      classId: '101',
      filterType: 0,
    })
    const answers = question.locator('[data-test="answer-card"]')
    // One answer card is expected for each student whose isAttend is 1; absent students get none.
    await expect(answers).toHaveCount(byStudent.filter((x: any) => x.isAttend === 1).length)
    await expect(question.locator('[data-test="question-head"]')).toContainText('题型：语法填空，分值：10分')
    await expect(question.locator('[data-test="answer-content"]')).toHaveText('am')
    await page.screenshot({ path: testInfo.outputPath('question.png') })

    // The filter: wrong answers only, then right ones; a closed sheet keeps the filter.
    await question.locator('[data-kit="title-button"]').click()
    await sheet(page).getByText('做错', { exact: true }).click()
    // The wrong-answer cards must agree with the count the question table showed for the same
    // question.
    await expect(answers).toHaveCount(q.wrongQuestionCount)
    await expect(answers.locator('.kx-card-tag.is-success')).toHaveCount(0)
    await question.locator('[data-kit="title-button"]').click()
    await sheet(page).getByText('取消', { exact: true }).click()
    await expect(answers).toHaveCount(q.wrongQuestionCount)
    await question.locator('[data-kit="title-button"]').click()
    await sheet(page).getByText('做对', { exact: true }).click()
    await expect(answers.locator('.kx-card-tag.is-error')).toHaveCount(0)
    // Still a single request after three uses of the sheet, so the filter works on the answers
    // already loaded.
    expect((await lane.calls(H + 'AnsweredQuestionDetail')).length).toBe(1)

    await answers.first().locator('[data-test="answer-image"]').click()
    await expect(page.locator('.kit-image-viewer img').first()).toHaveAttribute(
      'src',
      /\/samples\/sample\.png$/,
    )
  })

  test('a rich-text question holding markup renders safely; a question without id does not open', async ({
    page,
  }) => {
    const lane = await open(page, '/pages/clzes/funcPages/paper/index', { id: '101' })
    const questions = replyOf(page, 'GetExamStatisticsByQuestionIDs')
    await visiblePage(page).locator('[data-test="paper-card"]').first().tap()
    const detail = pageOf(page, '/pages/clzes/detail/components/test-detail')
    const byQuestion = await questions
    await detail.locator('[data-test="tab-1"]').tap()
    const rows = detail.locator('[data-test="question-table"] .kx-row')
    // Waiting for the full row count matters before last() is used, which would otherwise pick the
    // last row rendered so far.
    await expect(rows).toHaveCount(byQuestion.length)
    // Every row reads "查看", but the last has no id to open.
    await expect(rows.last().locator('[data-col="growth"]')).toHaveText('查看')
    await rows.last().locator('[data-col="growth"]').click()
    // A page that does not open gives no event to wait for, hence a fixed pause before looking at
    // the stack.
    await page.waitForTimeout(300)
    expect((await top(page)).path).toBe('/pages/clzes/detail/components/test-detail')

    await rows.nth(1).locator('[data-col="growth"]').click()
    const question = pageOf(page, '/pages/clzes/detail/components/question-detail')
    const content = question.locator('[data-test="question-content"]')
    await expect(content).toContainText('选出正确的单词')
    // The image itself must survive the cleaning; only its handler and any script element are
    // gone.
    await expect(content.locator('img')).toHaveCount(1)
    await expect(content.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(content.locator('script')).toHaveCount(0)
    // Give a broken image time to fail: no handler runs.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined()
    // The single call belongs to the second row, so the row without an id sent nothing.
    expect((await lane.calls(H + 'AnsweredQuestionDetail')).length).toBe(1)
  })

  test('refusals: a failed list ends in its error state, a refused table is left out, a refused question shows nothing', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The faults go in before the page opens because the list loads at once. With times set to 1,
    // each is used up by the first call and a retry gets a normal reply.
    await lane.fault(H + 'GetPaperInfoList', { code: 500, msg: '服务繁忙', times: 1 })
    await lane.fault(H + 'GetExamStatisticsByStudents', { code: 500, msg: '服务繁忙', times: 1 })
    await lane.fault(H + 'AnsweredQuestionDetail', { code: 500, msg: '服务繁忙', times: 1 })
    await open(page, '/pages/clzes/funcPages/paper/index', { id: '101' }, lane)
    const list = visiblePage(page)
    await expect(list).toContainText('加载失败，点击重新加载')
    await list.getByText('加载失败，点击重新加载').tap()
    await expect(list.locator('[data-test="paper-card"]')).toHaveCount(10)

    await list.locator('[data-test="paper-card"]').nth(3).tap()
    const detail = pageOf(page, '/pages/clzes/detail/components/test-detail')
    await detail.locator('[data-test="tab-1"]').tap()
    await expect(detail.locator('[data-test="question-table"] .kx-row').first()).toBeVisible()
    await detail.locator('[data-test="tab-0"]').tap()
    // The refused reply leaves the tab in place with no table element inside it, while the
    // question table above loaded independently.
    await expect(detail.locator('[data-test="student-table"] .kx-table')).toHaveCount(0)

    // Opened by route with its own id, so this page makes the first question call and meets the
    // fault set for it.
    await kit(page, 'route.openPage', {
      url: '/pages/clzes/detail/components/question-detail',
      params: { templateQuestionId: '10150' + '01', classId: '101' },
    })
    const question = pageOf(page, '/pages/clzes/detail/components/question-detail')
    await expect(question).toBeVisible()
    // Waiting for the request keeps the empty checks below from passing before the page has asked
    // for anything.
    await expect.poll(async () => (await lane.calls(H + 'AnsweredQuestionDetail')).length).toBe(1)
    await expect(question.locator('[data-test="answer-card"]')).toHaveCount(0)
    await expect(question.locator('[data-test="question-head"]')).toHaveText('')
    // This failure is silent: neither a toast nor a dialog may appear.
    await expect(toast(page)).toBeHidden()
    await expect(modal(page)).toHaveCount(0)
  })
})

test.describe('class test table on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('two-digit row numbers stay on one line and their rows keep the height of the others', async ({
    page,
  }, testInfo) => {
    await open(page, '/pages/clzes/funcPages/paper/index', { id: '101' })
    const students = replyOf(page, 'GetExamStatisticsByStudents')
    await visiblePage(page).locator('[data-test="paper-card"]').nth(1).tap()
    const detail = pageOf(page, '/pages/clzes/detail/components/test-detail')
    // At least 15 students are needed for rows 10 to 15 to exist.
    expect((await students).length).toBeGreaterThanOrEqual(15)
    const rows = detail.locator('[data-test="student-table"] .kx-row')
    // evaluateAll does not wait for elements, so the fifteenth row must be on screen before
    // measuring starts.
    await expect(rows.nth(14).locator('[data-col="rowNum"]')).toHaveText('15')
    const measured = await rows.evaluateAll((list) =>
      list.map((row) => {
        const cell = row.querySelector('[data-col="rowNum"]')!
        // The range covers the text and not the cell, so its rectangles follow the text lines.
        // Distinct rounded tops count them: "15" broken into "1" and "5" would give two tops, and
        // lines would be 2.
        const range = document.createRange()
        range.selectNodeContents(cell)
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
        return { text: cell.textContent!.trim(), lines, height: row.getBoundingClientRect().height }
      }),
    )
    await page.screenshot({ path: testInfo.outputPath('row-numbers-320.png') })
    // Indexes 9 to 14 are the rows numbered 10 to 15.
    expect(measured.slice(9, 15).map((m) => m.text)).toEqual(['10', '11', '12', '13', '14', '15'])
    for (const m of measured.slice(0, 15)) {
      expect(m.lines, `row ${m.text}`).toBe(1)
      // With 0 digits, toBeCloseTo accepts a difference below 0.5 px from the first row's height,
      // which absorbs sub-pixel rounding.
      expect(m.height, `row ${m.text}`).toBeCloseTo(measured[0]!.height, 0)
    }
  })
})
