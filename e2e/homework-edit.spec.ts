/*
 * Covers changing a homework that already exists: editing it, editing one day of a word task,
 * forwarding it to another class and sending it to students of several classes. Tests begin on the
 * /testing/edit-homework page and use window.__edit to post requests, commit to the store, fire
 * global events and read state. Starting data is read from the lane's tables, or changed there
 * first, and after a save both the logged request and the table are compared with it. Stack
 * lengths are counted from start, which leaves two pages open, so they show how far a save goes
 * back.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage, settled } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
// A 1×1 picture for the attachment grid.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const EDIT = CW + 'LessonCustomWorkEditForMobile_v2'
const DETAIL = CW + 'GetCustomWorkDetailForAssign'

const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
/**
 * Limited to the visible title because toHaveText refuses a locator that matches several elements,
 * and more than one page can be on the stack.
 */
const title = (page: Page) => page.locator('[data-kit="title"]:visible')
/**
 * This and the two locators below are resolved anew at each use. They follow whichever page is on
 * top, so the same helper serves the edit page and the forwarding page.
 */
const submit = (page: Page) => visiblePage(page).locator('[data-test="edit-submit"]')
const chips = (page: Page) => visiblePage(page).locator('[data-test="edit-chip"]')
const tiles = (page: Page) => visiblePage(page).locator('[data-test="tile"]')

/**
 * Posts from inside the page through window.__edit, so start must have opened the testing page
 * before. Operation and arguments travel as one tuple because evaluate hands over a single value.
 */
const call = (page: Page, op: string, args: unknown) =>
  page.evaluate(([o, a]) => (window as any).__edit.post(o, a), [op, args] as const)
const appState = (page: Page) => page.evaluate(() => (window as any).__edit.state())

/**
 * Reads the table anew on each call, which lets a test compare the rows before and after a save.
 */
async function works(lane: Lane): Promise<any[]> {
  return (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
}

/** A one-time ordinary homework of the demo teacher's first class, with two stored attachments. */
async function workWithFiles(lane: Lane) {
  const table = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value
  // Rows with a timedTaskId belong to a task and are passed over. The lookup expects a match:
  // without one, the assignment on the next line would throw.
  const work = table.rows.find((w: any) => w.type === 1 && w.classId === 101 && !w.timedTaskId)
  // The ids 5501 and 5502 are fixed so that later checks can tell a kept attachment from one that
  // was stored again under a new id.
  work.fileList = [
    { path: '/samples/sample.jpg', suffix: 'jpg', title: '示例图片', customWorkFileId: 5501 },
    { path: '/samples/sample.png', suffix: 'png', title: '示例截图', customWorkFileId: 5502 },
  ]
  // The table is written back as a whole, with the one row changed in place, so the other
  // homeworks stay as they were.
  await lane.control({ action: 'table', name: 'homework.customWorks', value: table })
  return work
}

/**
 * Leaves two pages on the stack, the entry page and the testing page. A save that returns from the
 * edit page therefore ends at length 2.
 */
async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: '/testing/edit-homework' })
  await expect(visiblePage(page).locator('[data-test="edit-testing"]')).toBeVisible()
  return lane
}

/** Opens the edit page as the homework list's "编辑" does. */
async function openEdit(page: Page, work: any, query: Record<string, unknown> = {}) {
  const detail = await call(page, DETAIL, { customWorkId: work.customWorkId, classId: work.classId })
  // Shapes the service's answer into the draft the edit page works on. Scores become whole
  // numbers: "60.5" gives 60, while null or text that is no number gives 0.
  const info = {
    ...detail,
    minScore: Math.trunc(Number(detail.minScore) || 0),
    totalScore: Math.trunc(Number(detail.totalScore) || 0),
    studentList: detail.studentList.map((s: any) => {
      // Comparing as text accepts both the number 1 and the string '1'; anything else leaves the
      // student unticked and grey.
      const checked = String(s.isChecked) === '1'
      return { ...s, checked, bgcolor: checked ? (s.sex === '男' ? '#58ef20' : '#eb94dd') : '#e2e2e2' }
    }),
  }
  // The draft must be in the store before the page opens, since the route passes an id and a title
  // but none of the homework's content.
  await page.evaluate(
    (i) => (window as any).__edit.commit('homework/updateState', { mode: 1, isAdd: true, info: i }),
    info,
  )
  // The caller's query is spread last, so it can add flags and also replace the title, as the
  // layout test does.
  await kit(page, 'route.openPage', {
    url: '/pages/homework/edit-homework/index',
    params: { title: '编辑作业', customWorkId: work.customWorkId, ...query },
  })
  await expect(submit(page)).toBeVisible()
}

test.describe('editing a homework', () => {
  test('an edit saves once however often it is tapped, keeps the attachment ids and goes back', async ({
    page,
  }) => {
    const lane = await start(page)
    const work = await workWithFiles(lane)
    // The needReflsh flag goes with the single 'refresh' event expected after the save. The
    // forwarding test passes no such flag and expects no event.
    await openEdit(page, work, { needReflsh: 'true' })
    await expect(title(page)).toHaveText('编辑作业')
    await expect(submit(page)).toHaveText('更新作业信息')
    await expect(tiles(page)).toHaveCount(2)

    const input = visiblePage(page).locator('[data-test="edit-title"] input')
    await expect(input).toHaveValue(work.title)
    await input.fill('改过的标题')
    const first = chips(page).first()
    await expect(first).toHaveAttribute('data-checked', 'true')
    await first.click()
    await expect(first).toHaveAttribute('data-checked', 'false')
    await expect(first.locator('[data-test="chip-ball"]')).toHaveCSS('background-color', 'rgb(226, 226, 226)')
    await page.screenshot({ path: test.info().outputPath('s3d-edit.png') })

    await lane.fault(EDIT, { delay: 400, times: 1 })
    await submit(page).click()
    // force skips Playwright's wait for a ready button, so this click is delivered while the first
    // save is still held back for 400 ms. A plain click could wait until that save was over and
    // prove nothing.
    await submit(page).click({ force: true })
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(async () => (await stack(page)).length).toBe(2)
    expect(await page.evaluate(() => (window as any).__edit.fired)).toEqual(['refresh'])
    expect((await appState(page)).root.needComponentUpdate).toBe(true)

    const calls = await lane.calls(EDIT)
    expect(calls).toHaveLength(1)
    const body = calls[0]!.args
    // The expected students are those ticked in the stored row, less the first one, whose chip was
    // unticked above. This holds because the chips stand in the order of studentList.
    const sent = work.studentList.filter((s: any) => s.isChecked === '1').slice(1)
    expect(body).toMatchObject({
      customWorkId: work.customWorkId,
      timedTaskId: 0,
      title: '改过的标题',
      wordList: null,
    })
    expect(body.studentList).toEqual(sent.map((s: any) => ({ studentId: s.studentId })))
    // Each kept file has to go back with its own customWorkFileId and the homework's id. The 0 for
    // timedTaskFileId says that it is not a task's file.
    expect(body.fileList.map((f: any) => [f.customWorkId, f.customWorkFileId, f.timedTaskFileId])).toEqual([
      [work.customWorkId, 5501, 0],
      [work.customWorkId, 5502, 0],
    ])
    const saved = (await works(lane)).find((w) => w.customWorkId === work.customWorkId)
    expect(saved.title).toBe('改过的标题')
    // The same ids in the table after the save show that the attachments were kept and not stored
    // a second time.
    expect(saved.fileList.map((f: any) => f.customWorkFileId)).toEqual([5501, 5502])
  })

  test('labels keep the inset of the neighbouring rows, on 编辑作业, 转发作业 and 作业详情', async ({
    page,
  }, testInfo) => {
    // A fixed width keeps the measured positions comparable from one run to the next.
    await page.setViewportSize({ width: 390, height: 844 })
    const lane = await start(page)
    const work = await workWithFiles(lane)
    for (const pageTitle of ['编辑作业', '转发作业', '作业详情']) {
      await openEdit(page, work, { title: pageTitle })
      await expect(title(page)).toHaveText(pageTitle)
      await page.screenshot({ path: testInfo.outputPath(`edit-${pageTitle}.png`) })
      const v = visiblePage(page)
      // Gives the distance from the card's left edge to the element's. A label at x 28 in a card
      // that begins at x 12 has an inset of 16.
      const inset = (selector: string) =>
        v
          .locator(selector)
          .first()
          .evaluate((el) => {
            const card = el.closest('.edit-section')!.getBoundingClientRect()
            return el.getBoundingClientRect().left - card.left
          })
      const students = await inset('[data-test="edit-students"] .van-cell__title')
      // The students row is the yardstick for the labels below. Without this lower bound, a layout
      // where everything sticks to the card's edge would pass as even.
      expect(students).toBeGreaterThan(10)
      for (const label of [
        '[data-test="edit-title"] .homework-input-title',
        '[data-test="edit-content"] .homework-input-title',
      ])
        expect(Math.abs((await inset(label)) - students)).toBeLessThanOrEqual(2)
      expect(Math.abs((await inset('.edit-option > span')) - students)).toBeLessThanOrEqual(2)
      // The date rows under the options, titles and values alike.
      for (const row of ['edit-assign-date', 'edit-closing-date']) {
        expect(
          Math.abs((await inset(`[data-test="${row}"] .van-cell__title`)) - students),
        ).toBeLessThanOrEqual(2)
        // The same measure from the other side: the card's right edge less the value's right edge,
        // so a value that runs up to the border gives about 0 and fails.
        const right = await v.locator(`[data-test="${row}"] .van-cell__value`).evaluate((el) => {
          const card = el.closest('.edit-section')!.getBoundingClientRect()
          return card.right - el.getBoundingClientRect().right
        })
        expect(right).toBeGreaterThan(10)
      }
      const field = await v.locator('[data-test="edit-title"] input').evaluate((el) => {
        const card = el.closest('.edit-section')!.getBoundingClientRect()
        return card.right - el.getBoundingClientRect().right
      })
      expect(field).toBeGreaterThan(10)
      // Takes the edit page off again, so each of the three titles is measured on a newly opened
      // page above the testing page.
      await kit(page, 'navigateBack', { delta: 1 })
    }
  })

  test('refusals keep the form: no title, nobody chosen, and the service saying no', async ({ page }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 1 && w.classId === 101)
    await openEdit(page, work)
    const input = visiblePage(page).locator('[data-test="edit-title"] input')
    await input.fill('')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请输入标题')
    await input.fill('新标题')

    // Clicking a chip toggles it, so chips that are already unticked must be left alone or they
    // would be chosen. The clicks do not change the number of chips, so the list taken at the
    // start stays valid.
    for (const chip of await chips(page).all())
      if ((await chip.getAttribute('data-checked')) === 'true') await chip.click()
    await expect(visiblePage(page).locator('[data-test="edit-students"]')).toContainText(
      `需要布置的学生 （0/${work.studentList.length}）`,
    )
    await submit(page).click()
    await expect(toast(page)).toHaveText('请选择要布置作业的学生')
    // One student is enough to get past the form's own checks, so the next refusal can come from
    // the service.
    await chips(page).first().click()

    // The refusal is used up by one call. The second tap then sends the same form and gets through
    // without anything being filled in again.
    await lane.fault(EDIT, { code: 20001, msg: '作业已截止，无法修改', times: 1 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('作业已截止，无法修改')
    await expect(submit(page)).toBeEnabled()
    await expect(input).toHaveValue('新标题')
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/edit-homework/index')

    // The same form saves on the next tap.
    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(async () => (await stack(page)).length).toBe(2)
    // The empty title and the empty choice were stopped on the page, so the log holds just the
    // refused save and the accepted one.
    expect(await lane.calls(EDIT)).toHaveLength(2)
  })

  test('a file that fails to upload stops the save and stays for the next try', async ({ page }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 1 && w.classId === 101)
    await openEdit(page, work)
    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page).locator('[data-test="add"]', { hasText: '图片' }).click()
    // The picture is built in memory from the base64 text, so the test needs no file on disk.
    await (
      await chooser
    ).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await expect(tiles(page)).toHaveCount(1)
    // data-path is the tile's local path, and its last segment names the file to the upload fault.
    // The same name is used below to lift the fault.
    const local = (await tiles(page).first().getAttribute('data-path'))!
    const name = local.slice(local.lastIndexOf('/') + 1)
    await lane.control({ action: 'uploadFault', name, status: 500 })

    await submit(page).click()
    await expect(modal(page)).toContainText('附件上传失败')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(submit(page)).toBeEnabled()
    expect(await lane.calls(EDIT)).toHaveLength(0)
    await expect(tiles(page)).toHaveCount(1)

    await lane.control({ action: 'uploadFault', name, clear: true })
    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const [saved] = await lane.calls(EDIT)
    // A new attachment is sent with the id 0 and the uploaded address, whereas the stored ones in
    // the first test kept 5501 and 5502.
    expect(saved!.args.fileList).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/^https?:\/\//), customWorkFileId: 0 }),
    ])
  })

  test('a lesson task takes one evaluation type only; the ticked types are what is sent', async ({
    page,
  }) => {
    const lane = await start(page)
    const table = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value
    const work = table.rows.find((w: any) => w.type === 10 && !w.timedTaskId)
    // Starts with the first sentence ticked and the second not, so ticking the second below makes
    // two and brings the refusal.
    work.audioList = [
      { lessonAudioId: 1, typeName: 'Good morning!', isChecked: '1' },
      { lessonAudioId: 2, typeName: 'Thank you!', isChecked: '0' },
    ]
    await lane.control({ action: 'table', name: 'homework.customWorks', value: table })
    // dayHomework marks the homework as part of a lesson task, the case in which the page accepts
    // a single evaluation type.
    await openEdit(page, work, { dayHomework: 1 })
    const items = visiblePage(page).locator('[data-test="sentence-item"] input')
    await expect(items).toHaveCount(2)
    await items.nth(1).check()
    await page.screenshot({ path: test.info().outputPath('s3d-sentence.png') })
    await submit(page).click()
    await expect(toast(page)).toHaveText('课时任务只能布置一个口语测评')
    expect(await lane.calls(EDIT)).toHaveLength(0)

    await items.nth(0).uncheck()
    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    const body = (await lane.calls(EDIT))[0]!.args
    // Unticking the first sentence leaves id 2 alone. Its isChecked must have changed from the
    // stored '0' to '1', and the unticked entry must be left out altogether.
    expect(body.audioList).toEqual([expect.objectContaining({ lessonAudioId: 2, isChecked: '1' })])
    expect(body.wordList).toBeNull()
  })

  test('word practice takes the words of the one-time picker', async ({ page }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 9 && !w.timedTaskId)
    await openEdit(page, work)
    await expect(visiblePage(page).locator('[data-test="word-count"]')).toHaveText(
      String(work.wordList.length),
    )
    const words = [{ lessonWordId: 7, word: 'orange' }]
    // Fires the event with a chosen list directly, without going through the picker. The list
    // replaces the stored words instead of joining them, as the sent wordList shows.
    await page.evaluate((w) => (window as any).__edit.emitGlobal('getSelectWords', w), words)
    await expect(visiblePage(page).locator('[data-test="word-count"]')).toHaveText('1')
    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    expect((await lane.calls(EDIT))[0]!.args).toMatchObject({ wordList: words, audioList: null })
  })
})

test.describe('editing one day of a word punch-in task', () => {
  const ymd = (offset: number) => {
    // setDate carries over month ends, so an offset of -1 on the first of a month gives the last
    // day of the month before. getMonth counts from 0, hence the added 1.
    const d = new Date()
    d.setDate(d.getDate() + offset)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  /** Adds a word day of a punch-in task as its own homework, dated offset days from today. */
  async function addDay(lane: Lane, offset: number) {
    const table = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value
    const tasks = (await lane.control({ action: 'table', name: 'homework.timedTasks' })).value.rows
    const task = tasks.find((t: any) => t.type === 2 && t.classId === 101)
    const like = table.rows.find((w: any) => w.classId === 101)
    // Copies a homework of the same class for its students and remaining fields, then ties it to
    // the task. The id depends on the offset: today gives 9910 and yesterday 9909, so two days do
    // not collide.
    const row = {
      ...like,
      customWorkId: 9900 + offset + 10,
      timedTaskId: task.timedTaskId,
      type: 9,
      title: '单词天天练',
      assignDate: `${ymd(offset)} 08:00`,
      closingDate: `${ymd(offset)} 21:00`,
      whichDay: 0,
      wordList: [{ lessonWordId: 1, word: 'cat' }],
      fileList: [],
    }
    table.rows.push(row)
    await lane.control({ action: 'table', name: 'homework.customWorks', value: table })
    return row
  }

  async function openDay(page: Page, work: any) {
    const detail = await call(page, DETAIL, { customWorkId: work.customWorkId, classId: work.classId })
    // The delta of 2 in the draft makes the save go back two pages, where an ordinary edit goes
    // back one.
    const info = {
      ...detail,
      delta: 2,
      from: 'word_task_edit',
      studentList: detail.studentList.map((s: any) => ({ ...s, checked: String(s.isChecked) === '1' })),
    }
    await page.evaluate(
      (i) => (window as any).__edit.commit('homework/updateState', { mode: 1, isAdd: true, info: i }),
      info,
    )
    await kit(page, 'route.openPage', {
      url: '/pages/homework/edit-homework/index',
      params: { title: '编辑单词练习作业', customWorkId: work.customWorkId, isTaskSingleDay: '1' },
    })
    await expect(submit(page)).toBeVisible()
  }

  test('the day dated today takes its words from the picker and saves within its task, two pages back', async ({
    page,
  }) => {
    const lane = await start(page)
    const work = await addDay(lane, 0)
    await openDay(page, work)
    const day = visiblePage(page).locator('[data-test="punch-day"]')
    await expect(day).toContainText('选单词')
    await expect(day).toContainText('第1天')
    // A single day keeps the dates of its task, so the page must offer no date to choose.
    await expect(visiblePage(page).locator('[data-test="date-select"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('s3d-day.png') })

    await day.locator('[data-test="punch-day-pick"]').click()
    await expect
      .poll(async () => (await stack(page)).at(-1)!.path)
      .toBe('/pages/homework/add-homework-task/chooseWords')
    expect((await stack(page)).at(-1)!.query.isTaskSingleDay).toBe('1')
    // Leaves the picker without choosing. The choice is then handed over by the event alone, with
    // words known to the test.
    await kit(page, 'navigateBack', { delta: 1 })
    const words = [
      { lessonWordId: 2, word: 'dog' },
      { lessonWordId: 3, word: 'bird' },
    ]
    // dayIndex 0 addresses the one day shown on this page, and applyToOtherDays is false so that
    // the words are meant for that day only.
    await page.evaluate(
      (w) =>
        (window as any).__edit.emitGlobal('getSelectTaskWords', {
          selectedWords: w,
          dayIndex: 0,
          applyToOtherDays: false,
        }),
      words,
    )
    await expect(day.locator('[data-test="punch-day-count"]')).toHaveText('2')

    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    // The entry, testing and edit pages make three, and two pages back leaves the entry page
    // alone.
    await expect.poll(async () => (await stack(page)).length).toBe(1)
    const body = (await lane.calls(EDIT))[0]!.args
    // The task's id and the day's own assignDate must come back unchanged, so the save does not
    // detach the day from its task or move it.
    expect(body).toMatchObject({
      customWorkId: work.customWorkId,
      timedTaskId: work.timedTaskId,
      assignDate: work.assignDate,
      wordList: words,
      audioList: null,
    })
  })

  test('a day dated yesterday is past: no picker', async ({ page }) => {
    const lane = await start(page)
    await openDay(page, await addDay(lane, -1))
    const day = visiblePage(page).locator('[data-test="punch-day"]')
    await expect(day).toContainText('已过期')
    // The pick control is still there on a past day. Tapping it must answer with a message and
    // leave the edit page on top.
    await day.locator('[data-test="punch-day-pick"]').click()
    await expect(toast(page)).toHaveText('该任务已过期，无法编辑')
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/edit-homework/index')
  })
})

test.describe('forwarding a homework to another class', () => {
  test('the chooser takes one class; the copy is saved anew and the source keeps its attachments', async ({
    page,
  }) => {
    const lane = await start(page)
    const work = await workWithFiles(lane)
    await kit(page, 'route.openPage', {
      url: '/pages/homework/choose-class/index',
      params: { customWorkId: work.customWorkId },
    })
    const cards = visiblePage(page).locator('[data-test="choose-card"]')
    const name = visiblePage(page).locator('[data-test="choose-name"]')
    // Waiting for a card comes first, because the count of 0 on the next line would also hold for
    // a list that has not loaded.
    await expect(cards.first()).toBeVisible()
    await expect(cards.filter({ hasText: '少儿英语A1班' })).toHaveCount(0)
    await expect(cards.first()).toContainText('学生人数')

    await visiblePage(page).locator('[data-test="choose-next"]').click()
    await expect(toast(page)).toHaveText('请选择要发送到的班级')

    const a = cards.nth(0)
    const b = cards.nth(2) // the second card is a class without students
    const bName = (await b.locator('.kx-card-title').innerText()).trim()
    await a.click()
    // The first class was chosen by tapping its card, this one by its checkbox. Both ways must
    // work, and the second choice must release the first.
    await b.locator('[data-test="choose-check"]').click()
    await expect(a).toHaveAttribute('data-checked', 'false')
    await expect(b).toHaveAttribute('data-checked', 'true')
    await expect(name).toHaveText(bName)
    await expect(b.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await settled(page)
    await page.screenshot({ path: test.info().outputPath('s3d-choose.png') })
    // Tapping the chosen card again clears it and the name with it, so the choice can be empty
    // once more.
    await b.click()
    await expect(b).toHaveAttribute('data-checked', 'false')
    await expect(name).toHaveText('')

    await b.click()
    await visiblePage(page).locator('[data-test="choose-next"]').click()
    await expect(title(page)).toHaveText('转发作业')
    await expect(submit(page)).toHaveText('布置作业')
    // Needed before the next check: evaluateAll does not wait, and every() is true for an empty
    // array, so it would pass with no chips drawn.
    await expect(chips(page).first()).toBeVisible()
    expect(
      await chips(page).evaluateAll((els) => els.every((e) => e.getAttribute('data-checked') === 'true')),
    ).toBe(true)

    // Removing a tile takes it out of the copy only.
    await expect(tiles(page)).toHaveCount(2)
    await tiles(page).first().locator('[data-test="tile-delete"]').click()
    await modal(page).getByRole('button', { name: '确认' }).click()
    await expect(tiles(page)).toHaveCount(1)
    // Deleting the tile must not reach the service. The file still belongs to the source homework,
    // which would lose it.
    expect(await lane.calls(CW + 'CustomWorkFileDelete')).toHaveLength(0)
    await page.screenshot({ path: test.info().outputPath('s3d-forward.png') })

    await submit(page).click()
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(async () => (await stack(page)).at(-1)!.path).toBe('/pages/homework/choose-class/index')
    expect(await page.evaluate(() => (window as any).__edit.fired)).toEqual([])

    const body = (await lane.calls(EDIT))[0]!.args
    // The id 0 asks for a new homework. Sending the source's id here would overwrite the source.
    expect(body).toMatchObject({ customWorkId: 0, timedTaskId: 0 })
    // The first tile was the jpg, so the png is left. Its path is reused but its ids are set to 0,
    // so the copy does not lay claim to the source's attachment 5502.
    expect(body.fileList).toEqual([
      expect.objectContaining({
        path: '/samples/sample.png',
        customWorkId: 0,
        customWorkFileId: 0,
        timedTaskFileId: 0,
      }),
    ])
    const all = await works(lane)
    const source = all.find((w) => w.customWorkId === work.customWorkId)
    expect(source.fileList.map((f: any) => f.customWorkFileId)).toEqual([5501, 5502])
    // Picks the row with the highest customWorkId, which is the one just added, since new
    // homeworks are numbered upwards.
    const copy = all.reduce((a, w) => (w.customWorkId > a.customWorkId ? w : a))
    expect(copy).toMatchObject({ title: work.title, classId: body.classId })
    expect(copy.fileList).toHaveLength(1)
    expect(copy.fileList[0].customWorkFileId).not.toBe(5502)
    // Coming back, the chooser has reloaded with nothing chosen.
    await expect(visiblePage(page).locator('[data-test="choose-card"][data-checked="true"]')).toHaveCount(0)
  })

  test('a class without students refuses the copy', async ({ page }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 1 && w.classId === 101)
    await kit(page, 'route.openPage', {
      url: '/pages/homework/choose-class/index',
      params: { customWorkId: work.customWorkId },
    })
    // Finds a class whose student count is exactly 0. "学生人数 10" does not match because a 1 follows
    // the label, and the lookahead rules out a number that merely begins with 0.
    const empty = visiblePage(page)
      .locator('[data-test="choose-card"]')
      .filter({ hasText: /学生人数\s*0(?!\d)/ })
    await empty.first().click()
    await visiblePage(page).locator('[data-test="choose-next"]').click()
    await expect(title(page)).toHaveText('转发作业')
    await expect(chips(page)).toHaveCount(0)
    await submit(page).click()
    await expect(toast(page)).toHaveText('请选择要布置作业的学生')
    expect(await lane.calls(EDIT)).toHaveLength(0)
  })
})

test.describe('sending a homework to students of several classes', () => {
  const SEND = CW + 'CustomWorkAssignToOtherClass'
  const rows = (page: Page) => visiblePage(page).locator('[data-test="clz-row"]')

  async function openSend(page: Page, params: Record<string, unknown>) {
    await kit(page, 'route.openPage', { url: '/pages/homework/send-clzes/index', params })
    await expect(rows(page).first()).toBeVisible()
  }

  test('two of a class are chosen on the student page and sent alone; leaving empties the rosters', async ({
    page,
  }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 1 && w.classId === 101)
    await openSend(page, {
      id: work.customWorkId,
      startTime: '2030-03-01 08:00',
      endTime: '2030-03-08 21:00',
    })
    await visiblePage(page).locator('[data-test="send-submit"]').click()
    await expect(toast(page)).toHaveText('请选择要发送的班级')
    expect(await lane.calls(SEND)).toHaveLength(0)

    const row = rows(page).nth(1)
    // The count reads like "0 / 15". The part after the slash is " 15", and Number ignores the
    // space around it.
    const total = Number((await row.locator('[data-test="clz-count"]').innerText()).split('/')[1])
    await row.locator('[data-test="clz-count"]').click()
    const checks = visiblePage(page).locator('[data-test="student-check"]')
    const all = visiblePage(page).locator('[data-test="students-all"]')
    await expect(checks).toHaveCount(total)
    await expect(all).not.toHaveClass(/van-checkbox--checked|checked/)
    await all.click()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // The select-all box follows the single ones: taking out one student clears it, and putting
    // that student back ticks it again.
    await checks.nth(0).click()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await checks.nth(0).click()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // With everyone ticked, this tap clears the whole class, so the next two taps choose exactly
    // the students at positions 1 and 3.
    await all.click()
    await checks.nth(1).click()
    await checks.nth(3).click()
    await page.screenshot({ path: test.info().outputPath('s3d-students.png') })
    await visiblePage(page).locator('[data-test="students-confirm"]').click()

    await expect(row.locator('[data-test="clz-count"]')).toHaveText(`2 / ${total}`)
    await expect(row).toHaveAttribute('data-state', 'some')
    await page.screenshot({ path: test.info().outputPath('s3d-send.png') })
    // From a partial choice the class box first goes to all and then to none, so the earlier
    // choice of two is gone and has to be made again.
    await row.locator('[data-test="clz-check"]').click()
    await expect(row).toHaveAttribute('data-state', 'all')
    await row.locator('[data-test="clz-check"]').click()
    await expect(row).toHaveAttribute('data-state', 'none')

    // Back to two chosen, then send.
    await row.locator('[data-test="clz-count"]').click()
    await checks.nth(1).click()
    await checks.nth(3).click()
    await visiblePage(page).locator('[data-test="students-confirm"]').click()
    await expect(row.locator('[data-test="clz-count"]')).toHaveText(`2 / ${total}`)
    // Read before sending, because leaving the page empties clzList. Index 1 is the same class as
    // the row at position 1.
    const roster = (await appState(page)).select.clzList[1]
    await visiblePage(page).locator('[data-test="send-submit"]').click()
    await expect(toast(page)).toHaveText('发送成功')
    await expect.poll(async () => (await stack(page)).length).toBe(2)
    const [sent] = await lane.calls(SEND)
    // toEqual compares the whole body, so a class with nobody chosen or a student who was not
    // picked would fail it. The id is expected as text, although the table holds it as a number.
    expect(sent!.args).toEqual({
      assignDate: '2030-03-01 08:00',
      closingDate: '2030-03-08 21:00',
      customWorkId: String(work.customWorkId),
      classList: [
        {
          classId: roster.classId,
          studentList: [1, 3].map((i) => ({ studentId: roster.studentList[i].studentId })),
        },
      ],
    })
    const state = await appState(page)
    expect(state.select.clzList).toEqual([])
    expect(state.root.needComponentUpdate).toBe(true)
    const copy = (await works(lane)).reduce((a, w) => (w.customWorkId > a.customWorkId ? w : a))
    expect(copy).toMatchObject({ classId: roster.classId, title: work.title, assignDate: '2030-03-01 08:00' })
    // The copy has to tick just the two students who were sent the homework, however many the
    // class has.
    expect(copy.studentList.filter((s: any) => s.isChecked === '1')).toHaveLength(2)
  })

  test('without times the selects show the present time but the send leaves both out', async ({ page }) => {
    const lane = await start(page)
    const work = (await works(lane)).find((w) => w.type === 1 && w.classId === 101)
    await openSend(page, { id: work.customWorkId })
    await expect(visiblePage(page).locator('[data-test="send-start"]')).toContainText(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    )
    await rows(page).first().locator('[data-test="clz-check"]').click()
    // Refuses the first send only. The second tap works without choosing the class again, which
    // shows that the refusal left the choice in place.
    await lane.fault(SEND, { code: 20001, msg: '该作业不能再发送', times: 1 })
    await visiblePage(page).locator('[data-test="send-submit"]').click()
    await expect(toast(page)).toHaveText('该作业不能再发送')
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/send-clzes/index')
    await visiblePage(page).locator('[data-test="send-submit"]').click()
    await expect(toast(page)).toHaveText('发送成功')
    const calls = await lane.calls(SEND)
    expect(calls).toHaveLength(2)
    // The page shows a time although none was passed in. That shown time must not be sent as if
    // the teacher had chosen it, so both keys have to be absent.
    expect(calls[1]!.args).not.toHaveProperty('assignDate')
    expect(calls[1]!.args).not.toHaveProperty('closingDate')
  })
})
