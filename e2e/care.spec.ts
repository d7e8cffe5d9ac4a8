/*
 * Drives the app in a browser through risk visits, student-care visits and clean-up tasks. Every
 * test signs in on a lane, opens the app and works the pages through their data-test hooks. It
 * then compares what the page shows with the arguments the service received, read back with
 * lane.calls. Saves change lane data that later steps of the same test depend on, such as filter
 * results, the open count and timeline states, so the steps within a test cannot be reordered.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Endpoint prefixes; a method name is appended to form the key that lane.calls and lane.fault look
 * up.
 */
const MINE = 'mine/MineService.svc/'
const TUTOR = 'tutor/ClassTutorService.svc/'
/**
 * Resolved against this module's own URL, so the sample is found whatever directory the run starts
 * from.
 */
const sample = (name: string) => readFileSync(new URL(`../server/files/samples/${name}`, import.meta.url))
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const sheet = (page: Page) => page.locator('[data-kit="action-sheet"]')
/**
 * Matches by route, whether or not the page is on top, so a test can still address a page while
 * another covers it.
 */
const on = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
/**
 * Without a slash lastIndexOf gives -1 and slice(0) returns the whole string; '/a/b/one.png' gives
 * 'one.png'.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * Signs in before the app opens, so the app starts with the account in place. The default account
 * 1001 also appears in the upload path that the risk test expects.
 */
async function start(page: Page, accountId = 1001): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn(accountId)
  await openApp(page)
  return lane
}

async function pickImages(page: Page, names: string[]) {
  // The wait is started before the click and awaited after it; a chooser that opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).locator('[data-test="add"]', { hasText: '图片' }).click()
  // Every file gets the same image bytes, so only the names tell the files apart.
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: sample('sample.png') })))
}

async function pickSheet(page: Page, label: string) {
  await sheet(page).locator('.van-action-sheet__item', { hasText: label }).click()
  // Waits until the sheet has left the page, so the next tap cannot land on it.
  await expect(sheet(page)).toHaveCount(0)
}

/** Chooses a state in the list's filter and waits for its first page. */
async function filterTo(page: Page, list: ReturnType<Page['locator']>, label: string) {
  await list.locator('[data-test="filter"]').tap()
  await pickSheet(page, label)
  await expect(list.locator('[data-test="filter-label"]')).toHaveText(label)
  // Only the first card's tag is checked, and a filter without results would time out here.
  // Callers need at least one item in the chosen state.
  await expect(list.locator('[data-test="status-tag"]').first()).toHaveText(label)
}

/**
 * Looks in the visible page, so the same helpers serve the risk, visit and clean-up forms, which
 * share these hooks.
 */
const submit = (page: Page) => visiblePage(page).locator('[data-test="visit-submit"]')
const text = (page: Page) => visiblePage(page).locator('[data-test="visit-text"]')
/**
 * Returns the tiles' paths in page order. evaluateAll does not wait for elements and gives an
 * empty list when there are none.
 */
const localFiles = (page: Page) =>
  visiblePage(page)
    .locator('[data-test="tile"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-path') ?? ''))

test.describe('risk follow-up', () => {
  test('from the class card to a student timeline; a visit with text and a picture marks it "已回访"', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    const classes = on(page, '/pages/clzes/index')
    // The exact match keeps out a class whose longer name merely contains this one.
    const card = classes
      .locator('[data-test="class-card"]')
      .filter({ has: page.getByText('少儿英语A1班', { exact: true }) })
    await card.locator('[data-test="func-more"]').tap()
    await card.locator('[data-test="func-danger"]').tap()

    const overview = on(page, '/pages/clzes/funcPages/warning/index')
    await expect(overview.locator('[data-test="risk-student"]')).toHaveCount(15)
    const first = overview.locator('[data-test="risk-student"]').first()
    await expect(first).toContainText('累计风险')
    await expect(first).toContainText('回访次数2')
    // Comparing the whole list also proves that the overview was requested just once.
    expect((await lane.calls(TUTOR + 'GetStudentRiskDetailByClassId')).map((c) => c.args)).toEqual([
      { classId: '101' },
    ])
    await page.screenshot({ path: testInfo.outputPath('risk-overview.png') })

    // Read before the tap, so the title check follows whatever student comes first.
    const name = (await first.locator('.kx-card-title').textContent())!.trim()
    await first.tap()
    const timeline = on(page, '/pages/clzes/funcPages/warning/list')
    await expect(page.locator('[data-kit="title"]:visible')).toHaveText(name + '的风险记录')
    // An array checks number and order together: three records, with the open one last.
    await expect(timeline.locator('[data-test="risk-state"]')).toHaveText(['已回访', '已回访', '待回访'])
    await expect(timeline.locator('[data-test="reply-delete"]')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('risk-timeline.png') })

    await timeline.locator('[data-test="risk-send"]').tap()
    const edit = on(page, '/pages/clzes/funcPages/warning/components/edit')
    await expect(edit.locator('[data-test="visit-form"]')).toBeVisible()
    // The form checks the text first and the attachment second, so the two submits meet two
    // different messages.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请先添加回访内容再提交')
    await edit.locator('[data-test="quick"]').click()
    await pickSheet(page, '成绩下滑，待辅导')
    await expect(text(page)).toHaveValue('成绩下滑，待辅导')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请添加回访附件(截图/音频/视频)')
    // Both refusals came from the page itself; nothing had been sent yet.
    expect(await lane.calls(TUTOR + 'AddOrEditReply')).toEqual([])

    await pickImages(page, ['visit.png'])
    await submit(page).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(timeline).toBeVisible()
    // The new visit closes the third record without adding a fourth.
    await expect(timeline.locator('[data-test="risk-state"]')).toHaveText(['已回访', '已回访', '已回访'])
    await expect(timeline.locator('[data-test="reply-text"]').last()).toHaveText('成绩下滑，待辅导')
    await expect(timeline.locator('[data-test="risk-send"]')).toHaveCount(0)
    // Only the last record's visit can be deleted.
    await expect(timeline.locator('[data-test="reply-delete"]')).toHaveCount(1)
    const [sent] = (await lane.calls(TUTOR + 'AddOrEditReply')).map((c) => c.args)
    expect(sent.replyContent).toBe('成绩下滑，待辅导')
    // The path must be an http address under the folder of account 1001, which shows that the
    // picture was uploaded before the save. A local path from the picker would not match.
    expect(sent.replyFileList).toEqual([
      expect.objectContaining({
        duration: 0,
        size: 0,
        suffix: 'png',
        riskReplyId: 0,
        path: expect.stringMatching(/^http.*\/teacher-files\/1001\/.+\.png$/),
      }),
    ])
    await page.screenshot({ path: testInfo.outputPath('risk-visited.png') })

    // Deleting it brings the button back.
    await timeline.locator('[data-test="reply-delete"]').tap()
    await expect(modal(page)).toContainText('确定要删除该回访信息吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('回访信息已删除')
    await expect(timeline.locator('[data-test="risk-state"]').last()).toHaveText('待回访')
    await expect(timeline.locator('[data-test="risk-send"]')).toBeVisible()
  })

  test('a refused visit says so and keeps the text and the picture; a found student opens its timeline', async ({
    page,
  }) => {
    const lane = await start(page)
    // Opens the timeline directly by route, so the student and class that a tap on a card would
    // supply are given as params.
    await kit(page, 'route.openPage', {
      url: '/pages/clzes/funcPages/warning/list',
      params: { studentId: '10101', studentName: '学员', classId: '101' },
    })
    await visiblePage(page).locator('[data-test="risk-send"]').tap()
    await text(page).fill('已电话联系')
    await pickImages(page, ['kept.png'])
    // The fault covers one call only and must be set before the submit that is meant to meet it.
    // Its msg is the text the toast shows.
    await lane.fault(TUTOR + 'AddOrEditReply', { code: 500, msg: '回访保存失败', times: 1 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('回访保存失败')
    await expect(text(page)).toHaveValue('已电话联系')
    await expect(visiblePage(page).locator('[data-test="tile"]')).toHaveCount(1)
    // After a refusal the edit page stays on top, where a successful save returns to the timeline.
    expect((await stack(page)).at(-1)!.path).toBe('/pages/clzes/funcPages/warning/components/edit')

    // The search page, which nothing opens: typing searches once, after the last key.
    await kit(page, 'route.openPage', { url: '/pages/clzes/funcPages/warning/search' })
    const box = visiblePage(page).locator('[data-test="search-box"] input')
    // Keys arrive 60 ms apart, so a search on each key would record 'z', 'zz' and 'zzx'; the poll
    // below accepts 'zzx' alone. Filling the box in one go would not show the difference.
    await box.pressSequentially('zzx', { delay: 60 })
    const found = visiblePage(page).locator('[data-test="visit-card"]', { hasText: '张子轩' })
    await expect(found.first()).toBeVisible()
    await expect
      .poll(async () => (await lane.calls(MINE + 'GetTeacherRiskReturnVisitList')).map((c) => c.args.keyWord))
      .toEqual(['zzx'])
    await found.first().tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/clzes/funcPages/warning/list')
    const query = (await stack(page)).at(-1)!.query
    // The ids come from the search result, so only their form is checked: digits, and not empty or
    // 'undefined'.
    expect(query.studentId).toMatch(/^\d+$/)
    expect(query.classId).toMatch(/^\d+$/)
    await expect(visiblePage(page).locator('[data-test="risk-node"]').first()).toBeVisible()
  })

  test('a visit for a student without records is stored and shows in the timeline', async ({ page }) => {
    const lane = await start(page)
    // The third student of a class has no risk records in the seed.
    const bare = '10103'
    // Listening starts before the page opens, or a quick response could be missed.
    const loaded = page.waitForResponse((r) => r.url().endsWith('GetStudentRiskRecord'))
    await kit(page, 'route.openPage', {
      url: '/pages/clzes/funcPages/warning/list',
      params: { studentId: bare, studentName: '学员', classId: '101' },
    })
    // Confirms that the service really returned no records, so the missing states below are not
    // just late to load.
    expect((await (await loaded).json()).data).toEqual([])
    const timeline = on(page, '/pages/clzes/funcPages/warning/list')
    await expect(timeline.locator('[data-test="risk-send"]')).toBeVisible()
    // A count of zero passes at once on a page still loading, which is why the send button is
    // awaited first.
    await expect(timeline.locator('[data-test="risk-state"]')).toHaveCount(0)
    await timeline.locator('[data-test="risk-send"]').tap()
    await text(page).fill('首次电话回访')
    await pickImages(page, ['first.png'])
    await submit(page).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(timeline).toBeVisible()
    await expect(timeline.locator('[data-test="risk-state"]')).toHaveText(['已回访'])
    await expect(timeline.locator('[data-test="reply-text"]')).toHaveText('首次电话回访')
    await expect(timeline.locator('[data-test="risk-send"]')).toHaveCount(0)
    const [sent] = (await lane.calls(TUTOR + 'AddOrEditReply')).map((c) => c.args)
    // With no record to answer, the visit goes out with riskRecordId '0', and the timeline still
    // gains a visited entry.
    expect(sent).toMatchObject({ riskRecordId: '0', classId: '101', studentId: bare })
  })
})

test.describe('student-care visits', () => {
  // Addresses the badge through the task page, so it is the same element before and after the
  // visits are edited.
  const count = (page: Page) => on(page, '/pages/task/index').locator('[data-test="visit-badge"] .van-badge')

  test('filters, a completed save and a draft save move visits between filters and change the count', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: '/pages/task/index' })
    const task = on(page, '/pages/task/index')
    await expect(task.locator('[data-test="go-visit"]')).toHaveText('开始学员回访')
    const before = Number(await count(page).textContent())
    // Rejects an empty badge too, because Number('') is 0; the final check on before - 1 then
    // rests on a real count.
    expect(before).toBeGreaterThan(2)
    await page.screenshot({ path: testInfo.outputPath('task.png') })

    await task.locator('[data-test="go-visit"]').tap()
    const list = on(page, '/pages/task/visit/index')
    // The first page holds ten cards; scrolling to the end fetches four more, which makes 14.
    await expect(list.locator('[data-test="visit-card"]')).toHaveCount(10)
    // Scrolls the page's own body element, since that is the container that scrolls here and not
    // the window.
    await list.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
    await expect(list.locator('[data-test="visit-card"]')).toHaveCount(14)
    await page.screenshot({ path: testInfo.outputPath('visit-list.png') })

    await filterTo(page, list, '未开始')
    // count() does not wait, so it relies on filterTo having seen the first result. The two saves
    // below are measured against it.
    const notStarted = await list.locator('[data-test="visit-card"]').count()
    // Takes the last call, because the unfiltered list and its second page were requested earlier.
    expect((await lane.calls(MINE + 'GetStudentReturnVisitList')).at(-1)!.args).toEqual({
      pageIndex: 1,
      pageSize: 10,
      classId: 0,
      status: 0,
    })

    // A visit not started opens as completed and needs an attachment.
    await list.locator('[data-test="visit-card"]').first().tap()
    const edit = on(page, '/pages/task/visit/components/edit')
    await expect(edit.locator('[data-test="status-name"]')).toHaveText('已完成')
    await text(page).fill('课测问题反馈和解决办法')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请添加回访附件(截图/音频/视频)')
    await pickImages(page, ['done.png'])
    await submit(page).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(list).toBeVisible()
    // The list comes back with its filter still on, so a visit that is no longer "未开始" drops out.
    await expect(list.locator('[data-test="visit-card"]')).toHaveCount(notStarted - 1)

    // A draft goes without attachments and moves to "进行中".
    await list.locator('[data-test="visit-card"]').first().tap()
    await text(page).fill('先记下要点')
    await edit.locator('[data-test="status-switch"]').click()
    await expect(edit.locator('[data-test="status-name"]')).toHaveText('草稿箱')
    await page.screenshot({ path: testInfo.outputPath('visit-edit.png') })
    await submit(page).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(list.locator('[data-test="visit-card"]')).toHaveCount(notStarted - 2)
    const saves = (await lane.calls(MINE + 'SaveReturnVisitInfo')).map((c) => c.args)
    // The completed save carries status 2 and one file, the draft status 1 and none. The submit
    // refused for its missing attachment left no entry.
    expect(saves.map((s) => [s.status, s.listFile.length])).toEqual([
      [2, 1],
      [1, 0],
    ])

    await list.locator('[data-test="filter"]').tap()
    await pickSheet(page, '进行中')
    await expect(list.locator('[data-test="visit-card"]').filter({ hasText: '进行中' }).first()).toBeVisible()
    await kit(page, 'navigateBack', { delta: 1 })
    // The completed one left the open count; the draft is still open.
    await expect(count(page)).toHaveText(String(before - 1))
  })

  test('a visit completed and past its end date opens locked', async ({ page }) => {
    await start(page)
    await kit(page, 'route.openPage', { url: '/pages/task/visit/index' })
    const list = on(page, '/pages/task/visit/index')
    await filterTo(page, list, '已完成')
    // Steps back 86400000 ms, which is 24 hours.
    const yesterday = new Date(Date.now() - 86400000)
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight. Months count from 0 and are padded, so month index 2 and day 5 end in '-03-05'.
    const iso = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
    await list.locator('[data-test="visit-card"]', { hasText: iso }).first().tap()
    const edit = on(page, '/pages/task/visit/components/edit')
    // Waiting for the tiles proves the visit has loaded; only then do the zero counts below mean
    // that the controls are withheld.
    await expect(edit.locator('[data-test="tile"]')).not.toHaveCount(0)
    await expect(edit.locator('[data-test="visit-submit"]')).toHaveCount(0)
    await expect(edit.locator('[data-test="visit-text"]')).toBeDisabled()
    await expect(edit.locator('[data-test="add"]')).toHaveCount(0)
    await expect(edit.locator('[data-test="tile-delete"]')).toHaveCount(0)
  })
})

test.describe('clean-up tasks', () => {
  test('a task saves with its quick phrase and an attachment', async ({ page }) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: '/pages/task/clean/index' })
    const list = on(page, '/pages/task/clean/index')
    await filterTo(page, list, '未开始')
    // The title is kept from before the save, to check afterwards that this card has left the
    // "未开始" filter.
    const title = (await list
      .locator('[data-test="clean-card"] .kx-card-title')
      .first()
      .textContent())!.trim()
    await list.locator('[data-test="clean-card"]').first().tap()
    const edit = on(page, '/pages/task/clean/components/edit')
    await edit.locator('[data-test="quick"]').click()
    await pickSheet(page, '针对错误率最高的试题进行讲解辅导')
    // The quick phrase fills the text, so the only thing left to refuse is the missing attachment.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请添加清零任务附件(截图/音频/视频)')
    await pickImages(page, ['clean.png'])
    await submit(page).click()
    await expect(toast(page)).toContainText('提交成功')
    await expect(list).toBeVisible()
    await expect(list.locator('[data-test="clean-card"]', { hasText: title })).toHaveCount(0)
    const [saved] = (await lane.calls(MINE + 'SaveTeacherTaskClearInfo')).map((c) => c.args)
    expect(saved).toMatchObject({ describe: '针对错误率最高的试题进行讲解辅导', status: 2 })
    // Each file entry repeats the id of the task it belongs to, so the two ids must agree.
    expect(saved.listFile).toEqual([
      expect.objectContaining({ suffix: 'png', taskClearId: saved.taskClearId }),
    ])
  })

  test('with the second upload failing nothing is saved and text and files stay; a double tap posts once', async ({
    page,
  }) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: '/pages/task/clean/index' })
    const list = on(page, '/pages/task/clean/index')
    await filterTo(page, list, '未开始')
    await list.locator('[data-test="clean-card"]').first().tap()
    await text(page).fill('讲解了第3题')
    await pickImages(page, ['one.png', 'two.png'])
    // The upload fault is keyed by file name, so the name is taken from the tile's path and not
    // from the name that was picked.
    const picked = await localFiles(page)
    expect(picked).toHaveLength(2)
    // Fails only the second file, so the first can upload and the save must still be held back.
    await lane.control({ action: 'uploadFault', name: fileName(picked[1]!), status: 500 })
    await submit(page).click()
    await expect(modal(page)).toContainText('two.png')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // One failed upload stops the whole save; no task is stored with part of its files.
    expect(await lane.calls(MINE + 'SaveTeacherTaskClearInfo')).toEqual([])
    await expect(text(page)).toHaveValue('讲解了第3题')
    await expect(visiblePage(page).locator('[data-test="tile"]')).toHaveCount(2)

    // The fault has no times limit and has to be cleared, or the second attempt would fail as
    // well.
    await lane.control({ action: 'uploadFault', name: fileName(picked[1]!), clear: true })
    // Holding the save for 600 ms keeps it pending while the extra clicks arrive.
    await lane.fault(MINE + 'SaveTeacherTaskClearInfo', { delay: 600, times: 1 })
    await submit(page).dblclick()
    // force skips the checks for a covered or disabled button. The catch allows for the click
    // failing, for instance because the page has already closed.
    await submit(page)
      .click({ force: true })
      .catch(() => undefined)
    await expect(toast(page)).toContainText('提交成功')
    await expect(list).toBeVisible()
    const saves = (await lane.calls(MINE + 'SaveTeacherTaskClearInfo')).map((c) => c.args)
    // Three clicks give one save, and it holds both files, including the one that failed before.
    expect(saves).toHaveLength(1)
    expect(saves[0].listFile).toHaveLength(2)
  })
})
