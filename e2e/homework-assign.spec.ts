/*
 * Walks the one-time homework flow through its pages: class chooser, lesson list, send page and
 * word picker. Each test takes a lane and signs in before the app opens, moves on by route or by
 * tapping, and checks what is drawn against data-test attributes. What reached the service is read
 * back from the lane's call log, and refusals, delays and upload errors are planted in the lane
 * just before the step that should meet them. Page state is polled or waited for, while checks
 * that nothing was sent need either a fixed wait or an earlier visible sign that the step is over.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * These routes serve twice: kit opens pages by them, and view finds a page by the same string in
 * its data-page attribute. A changed route therefore has to be changed here for both uses.
 */
const CHOOSER = '/pages/homework/add-homework-oneTime/index'
const LESSON = '/pages/homework/add-homework-oneTime/funcPage/lesson'
const SEND = '/pages/homework/add-homework-oneTime/funcPage/send'
const WORDS = '/pages/homework/add-homework-oneTime/funcPage/chooseWord'
/**
 * The publish operation. Tests plant faults under this path and count its logged calls under the
 * same path, so both must stay the same string.
 */
const ASSIGN = 'customWork/CustomWorkService.svc/LessonCustomWorkAssignForMobile'

/**
 * Ties a locator to one route's page, so elements that share a data-test name with another page on
 * the stack cannot match by accident.
 */
const view = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
const toast = (page: Page) => page.locator('[data-kit="toast"]')

/**
 * The lane has to exist before openApp runs: openApp looks for the lane cookie and signs in by
 * itself when there is none. The lane is returned so the test can plant faults and read calls.
 */
async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

async function openChooser(page: Page) {
  await kit(page, 'route.openPage', { url: CHOOSER, params: { title: '添加作业', type: 'add' } })
  await expect(view(page, CHOOSER).locator('[data-test="class-card"]').first()).toBeVisible()
}

/** Chooser -> the demo class -> the lesson named, then its "布置作业". */
async function openSend(page: Page, lessonName: string) {
  await openChooser(page)
  await view(page, CHOOSER).locator('[data-test="class-card"]', { hasText: '少儿英语A1班' }).tap()
  // hasText matches a part of the card's text. Passing the whole "第1课时" keeps it from matching a
  // name such as "第11课时", where the character after the first 1 is not 课.
  const card = view(page, LESSON).locator('[data-test="lesson-card"]', { hasText: lessonName })
  await card.locator('[data-test="assign"]').tap()
  await expect(view(page, SEND)).toBeVisible()
}

/** A value of the app's store, by its dotted path. */
const storeState = (page: Page, path: string) =>
  page.evaluate((p) => {
    // The mounted Vue app hangs on its root element as __vue_app__, which gives access to the
    // store without any hook in the app itself.
    const root = [...document.querySelectorAll('[data-v-app]')].find((e: any) => e.__vue_app__) as any
    let v = root.__vue_app__.config.globalProperties.$store.state
    // "homework.info" reads state.homework and then its info. A missing step gives undefined, and
    // the optional chaining carries that to the end instead of throwing.
    for (const k of p.split('.')) v = v?.[k]
    // The JSON round trip turns reactive objects into plain data that can leave the page.
    // Undefined has to become null first, because JSON.parse would throw on it.
    return JSON.parse(JSON.stringify(v ?? null))
  }, path)

const tag = (page: Page, name: string) =>
  view(page, SEND).locator('[data-test="type-tag"]', { hasText: name })
/**
 * The types used here are 1 for 课后作业, 9 for 单词练习 and 10 for 口语测评. The same numbers come back as
 * type in the published body.
 */
const block = (page: Page, type: number) =>
  view(page, SEND).locator(`[data-test="type-block"][data-type="${type}"]`)

test.describe('class chooser', () => {
  test('pages through classes in progress, then shows the finished ones from page 1 with their picture', async ({
    page,
  }) => {
    const lane = await start(page)
    // The classes tab, the entry page, asks for its own list first: count only the chooser's calls.
    const CLASSES = 'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus'
    // The count is taken after that first call has been logged. Were it taken sooner, the call
    // could land behind the mark and shift the page numbers 1, 2, 3 expected at the end of the
    // test.
    await expect.poll(async () => (await lane.calls(CLASSES)).length).toBeGreaterThan(0)
    const before = (await lane.calls(CLASSES)).length
    await openChooser(page)
    const cards = view(page, CHOOSER).locator('[data-test="class-card"]')
    await expect(cards).toHaveCount(10)
    const first = cards.first()
    await expect(first).toContainText('少儿英语A1班')
    // Given an array, toHaveText checks number, order and full text together, so a row too many
    // fails as surely as a missing one.
    await expect(first.locator('.kx-card-label-name')).toHaveText([
      '科目',
      '上课时间',
      '学生人数',
      '已上课时',
      '最近进度',
      '最近时间',
      '所属校区',
    ])
    await expect(first).toContainText('3/20')
    // The second class has no progress yet: neither row shows.
    await expect(cards.nth(1).locator('.kx-card-label-name')).toHaveText([
      '科目',
      '上课时间',
      '学生人数',
      '已上课时',
      '所属校区',
    ])
    await page.screenshot({ path: test.info().outputPath('s3b-chooser.png') })

    // Bringing the last card into view loads one further page: 10 cards become 20, then 23.
    // Waiting for each count keeps the next scroll from aiming at a card that is about to stop
    // being the last.
    for (const count of [20, 23]) {
      await cards.last().scrollIntoViewIfNeeded()
      await expect(cards).toHaveCount(count)
    }
    await expect(view(page, CHOOSER)).toContainText('没有更多了')

    await view(page, CHOOSER).locator('[data-test="status-entry"]', { hasText: '已结业' }).tap()
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('已结业1班')
    const pictures = await view(page, CHOOSER)
      .locator('[data-test="state-picture"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))
    // The pattern cuts whatever stands before "static", so the check does not depend on where the
    // app is served. The Set folds equal pictures into one entry, and a card with another picture
    // or without a src would add a second.
    expect(new Set(pictures.map((p) => p?.replace(/^.*static/, 'static')))).toEqual(
      new Set(['static/class/finish.png']),
    )
    // Drops the calls logged before the chooser opened. What remains starts with the three
    // scrolled pages and ends with the status change, which must ask for page 1 again instead of
    // going on to page 4.
    const asked = (await lane.calls(CLASSES)).slice(before).map((c) => c.args)
    expect(asked.at(-1)).toEqual({ pageIndex: 1, pageSize: 10, status: 3 })
    expect(asked.slice(0, 3).map((a) => a.pageIndex)).toEqual([1, 2, 3])
  })

  test('a failed page shows the list error and hides the loading indicator', async ({ page }) => {
    const lane = await start(page)
    await lane.fault('home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus', {
      code: 10001,
      msg: '服务繁忙',
      times: 1,
    })
    await kit(page, 'route.openPage', { url: CHOOSER })
    await expect(view(page, CHOOSER).locator('.van-list__error-text')).toBeVisible()
    // toBeHidden also passes when the element is not attached at all, so it does not matter
    // whether the kit hides the indicator or removes it.
    await expect(page.locator('[data-kit="loading"]')).toBeHidden()
  })

  test('a status without classes shows 暂无数据', async ({ page }) => {
    // Sets the lane up by hand because this case needs teacher 1002, while start signs in with the
    // default account.
    const lane = await useLane(page)
    await lane.signIn(1002)
    await openApp(page)
    await openChooser(page)
    await view(page, CHOOSER).locator('[data-test="status-entry"]', { hasText: '未上课' }).tap()
    await expect(view(page, CHOOSER).locator('.kx-paged-empty')).toContainText('暂无数据')
    await expect(view(page, CHOOSER).locator('[data-test="class-card"]')).toHaveCount(0)
  })
})

test.describe('lesson page', () => {
  test('shows each lesson with its types; 详情 of an assigned type opens its detail as a draft', async ({
    page,
  }) => {
    const lane = await start(page)
    await openChooser(page)
    await view(page, CHOOSER).locator('[data-test="class-card"]', { hasText: '少儿英语A1班' }).tap()
    const cards = view(page, LESSON).locator('[data-test="lesson-card"]')
    // The buttons are read with evaluateAll, which looks once and does not retry. All six cards
    // must be there before it runs.
    await expect(cards).toHaveCount(6)
    await page.screenshot({ path: test.info().outputPath('s3b-lessons.png') })
    // Lessons 3 and 5 have every type assigned already.
    const buttons = await cards.evaluateAll((els) =>
      els.map((e) => !!e.querySelector('[data-test="assign"]')),
    )
    expect(buttons).toEqual([true, true, false, true, false, true])
    const first = cards.first().locator('[data-test="slot"]')
    // A plain string has to match the slot's whole text, so the last two entries also prove that
    // the free types carry no 详情. The pattern allows for whitespace between the name and 详情 in the
    // assigned one.
    await expect(first).toHaveText([/课后作业\s*详情/, '单词练习', '口语测评'])
    await expect(first.nth(1).locator('[data-test="flag-outlined"]')).toBeVisible()

    // A free type does nothing.
    await first.nth(1).tap()
    // An absent request cannot be waited for. The pause gives a wrongly sent one time to reach the
    // log before the log is checked for being empty.
    await page.waitForTimeout(300)
    expect(await lane.calls('customWork/CustomWorkService.svc/GetCustomWorkDetailForAssign')).toHaveLength(0)

    await first.nth(0).tap()
    await expect
      .poll(async () => (await stack(page)).at(-1)?.path)
      .toBe('/pages/homework/edit-homework/index')
    const top = (await stack(page)).at(-1)!
    // Query values arrive as strings, hence the digit pattern here and the Number() around the id
    // when it is compared with the draft.
    expect(top.query).toMatchObject({ title: '作业详情', customWorkId: expect.stringMatching(/^\d+$/) })
    const draft = await storeState(page, 'homework.info')
    expect(draft.customWorkId).toBe(Number(top.query.customWorkId))
    expect(draft.studentList.length).toBeGreaterThan(0)
    // The colour follows the tick first and the sex second: an unticked student is grey whoever it
    // is, a ticked 男 is green, and other ticked students are pink.
    for (const s of draft.studentList)
      expect(s.bgcolor).toBe(!s.checked ? '#e2e2e2' : s.sex === '男' ? '#58ef20' : '#eb94dd')
  })

  test('a failed lesson list leaves the page empty without a message', async ({ page }) => {
    const lane = await start(page)
    await lane.fault('customWork/CustomWorkService.svc/GetClassLessonCustomWork2', { code: 10001, msg: '无' })
    await kit(page, 'route.openPage', { url: LESSON, params: { classId: 101 } })
    // Zero cards is also what the page shows before the answer arrives, so without this pause the
    // next check could pass too early.
    await page.waitForTimeout(500)
    await expect(view(page, LESSON).locator('[data-test="lesson-card"]')).toHaveCount(0)
  })
})

test.describe('send page', () => {
  test('offers the free types then the assigned ordinary one, checks the form, picks words and publishes', async ({
    page,
  }) => {
    const lane = await start(page)
    // Depth of the stack before the chooser, lesson and send pages are put on top. A publish has
    // to bring the stack back to this number.
    const before = (await stack(page)).length
    await openSend(page, '第1课时')
    await expect(view(page, SEND).locator('[data-test="type-tag"]')).toHaveText([
      '单词练习',
      '口语测评',
      '课后作业',
    ])

    // No type is chosen yet, so the publish is refused on that ground before the contents of a
    // block are looked at.
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('请选择要布置作业的类型，并编辑作业内容')

    // The ordinary block starts from its slot's title and content.
    await tag(page, '课后作业').tap()
    await expect(block(page, 1).locator('input')).toHaveValue(/.+/)
    await tag(page, '单词练习').tap()
    await expect(block(page, 9)).toContainText('已选单词数：0')
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('请选择要练习的单词')

    // Word picker: choose two words of the first lesson and hand them back.
    await block(page, 9).locator('[data-test="choose-words"]').tap()
    const picker = view(page, WORDS)
    await expect(picker.locator('[data-test="picker-group"]')).toHaveCount(6)
    // A one-time homework has no other days to apply the choice to.
    await expect(picker.locator('[data-test="apply-others"]')).toHaveCount(0)
    const group = picker.locator('[data-test="picker-group"]').first()
    await group.locator('[data-test="picker-head"]').tap()
    await group.locator('[data-test="picker-item"]').nth(0).tap()
    // The first word is ticked by its row and this one by its checkbox. If the tap on the checkbox
    // were handled by the row as well, the word would be ticked and unticked again and the count
    // would stay at 1.
    await group.locator('[data-test="picker-item"]').nth(1).locator('.van-checkbox').tap()
    // The lesson's box has three states: "−" stands for some of its words chosen, while "✓"
    // appears once the whole lesson is.
    await expect(group.locator('[data-test="tri-box"]')).toHaveText('−')
    await expect(picker.locator('[data-test="picked-count"]')).toHaveText('已选择2个单词')
    await page.screenshot({ path: test.info().outputPath('s3b-words.png') })
    await picker.locator('[data-test="picker-confirm"]').tap()
    await expect(view(page, SEND)).toBeVisible()
    await expect(block(page, 9).locator('[data-test="word-count"]')).toHaveText('2')

    // Speaking: the minimum score row shows and the items come from the service.
    await tag(page, '口语测评').tap()
    await expect(block(page, 10).locator('[data-test="sentence-item"]')).toHaveCount(3)
    await block(page, 10).locator('[data-test="sentence-item"]').first().tap()
    await expect(view(page, SEND).locator('[data-test="min-score"] input')).toHaveValue('60')

    // Two students out: the title counts them.
    await view(page, SEND).locator('[data-test="students-panel"] .van-collapse-item__title').tap()
    await expect(view(page, SEND).locator('[data-test="students-panel"]')).toContainText(
      '需要布置的学生 （15/15）',
    )
    const chips = view(page, SEND).locator('[data-test="student-chip"]')
    await chips.nth(0).tap()
    await chips.nth(1).tap()
    await expect(view(page, SEND).locator('[data-test="students-panel"]')).toContainText(
      '需要布置的学生 （13/15）',
    )
    // The computed colour is reported as rgb, and rgb(226, 226, 226) is the #e2e2e2 of an unticked
    // student.
    await expect(chips.nth(0).locator('[data-test="chip-ball"]')).toHaveCSS(
      'background-color',
      'rgb(226, 226, 226)',
    )
    await page.screenshot({ path: test.info().outputPath('s3b-send.png'), fullPage: true })

    // Two quick taps send one request.
    await lane.fault(ASSIGN, { delay: 400, times: 1 })
    // Both clicks run inside one evaluate, so no time passes between them. Two Playwright taps
    // would each wait for the button to be ready and might miss the gap. The 400 ms delay keeps
    // the first request open while the second click is handled.
    await view(page, SEND)
      .locator('[data-test="publish"]')
      .evaluate((b: HTMLElement) => {
        b.click()
        b.click()
      })
    await expect(toast(page)).toContainText('发布成功')
    const calls = await lane.calls(ASSIGN)
    expect(calls).toHaveLength(1)
    const body = calls[0]!.args
    expect(body.students).toHaveLength(13)
    expect(body.students[0]).toEqual({ studentId: expect.any(Number) })
    // The types were tapped in the order 1, 9, 10 but are sent as 9, 10, 1, which is the order of
    // the tags on the page.
    expect(body.customWorks.map((w: any) => w.type)).toEqual([9, 10, 1])
    const [words, speaking, ordinary] = body.customWorks
    expect(words.wordList).toHaveLength(2)
    expect(words.wordList.every((w: any) => w.checked === true)).toBe(true)
    // Three sentences were offered and one was ticked; just that one is sent, as an array of a
    // single entry.
    expect(speaking.audioList).toEqual([
      { checked: true, typeName: expect.any(String), lessonAudioId: expect.any(Number) },
    ])
    // The ordinary work carries null, not an empty array, for the lists that belong to the other
    // types. classId is compared as the string '101', so a number would fail here.
    expect(ordinary).toMatchObject({
      wordList: null,
      audioList: null,
      minScore: 60,
      classId: '101',
      isHasScore: 0,
      totalScore: 100,
    })
    // 1600 ms later the app is back where the chooser was opened from.
    await expect.poll(async () => (await stack(page)).length, { timeout: 4000 }).toBe(before)
    expect(await storeState(page, 'needComponentUpdate')).toBe(true)

    // The lesson now has every type assigned.
    await openChooser(page)
    await view(page, CHOOSER).locator('[data-test="class-card"]', { hasText: '少儿英语A1班' }).tap()
    const lesson1 = view(page, LESSON).locator('[data-test="lesson-card"]').first()
    // Read from a freshly opened lesson page, so this shows what the service stored and not what
    // the send page remembered.
    await expect(lesson1.locator('[data-test="flag-filled"]')).toHaveCount(3)
    await expect(lesson1.locator('[data-test="assign"]')).toHaveCount(0)
  })

  test('a refused publish keeps everything and says why', async ({ page }) => {
    const lane = await start(page)
    await openSend(page, '第4课时')
    await expect(view(page, SEND).locator('[data-test="type-tag"]')).toHaveText(['课后作业'])
    await tag(page, '课后作业').tap()
    await block(page, 1).locator('input').fill('')
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('课后作业作业 请输入标题')
    await block(page, 1).locator('input').fill('周末练习')
    await lane.fault(ASSIGN, { code: 10001, msg: '班级已结课', times: 1 })
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('班级已结课')
    await expect(block(page, 1).locator('input')).toHaveValue('周末练习')
    await expect(view(page, SEND).locator('[data-test="publish"]')).toBeEnabled()
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('发布成功')
    // Publish was tapped three times. The one with the empty title was stopped on the page, so the
    // log holds the refused request and the accepted one.
    expect(await lane.calls(ASSIGN)).toHaveLength(2)
  })

  test("the minimum score starts from the lesson's own and is set anew each time speaking is chosen", async ({
    page,
  }) => {
    await start(page)
    await openSend(page, '第6课时')
    const score = view(page, SEND).locator('[data-test="min-score"] input')
    await tag(page, '口语测评').tap()
    await expect(score).toHaveValue('75')
    await expect(block(page, 10).locator('[data-test="sentence-item"]')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('s3b-send-top.png') })
    // One step of the stepper is worth 5 points, which takes the lesson's 75 to 80. Choosing the
    // type again must bring back 75, so a changed score does not outlive the deselection.
    await view(page, SEND).locator('[data-test="min-score"] .van-stepper__plus').tap()
    await expect(score).toHaveValue('80')
    await tag(page, '口语测评').tap()
    await expect(view(page, SEND).locator('[data-test="min-score-row"]')).toHaveCount(0)
    await tag(page, '口语测评').tap()
    await expect(score).toHaveValue('75')

    // The closing date from the picker, preset to the shown time.
    const closing = view(page, SEND).locator('[data-test="date-select"]', { hasText: '完成时间' })
    const shown = await closing.locator('.van-cell__value').textContent()
    await closing.tap()
    await expect(page.locator('.van-picker__title')).toHaveText('请选择完成时间')
    await page.screenshot({ path: test.info().outputPath('s3b-date.png') })
    // Confirms without turning a wheel. The cell must then still show the same text, which fails
    // if the picker opens on a time other than the one shown.
    await page.locator('.van-picker__confirm').tap()
    await expect(closing.locator('.van-cell__value')).toHaveText(shown!)
    // The equality above would also hold for an empty cell or a placeholder, so the shape of the
    // date is checked on its own.
    await expect(closing.locator('.van-cell__value')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  test('a failed attachment upload stops the publish and keeps the file for another try', async ({
    page,
  }) => {
    const lane = await start(page)
    await openSend(page, '第6课时')
    await tag(page, '课后作业').tap()
    // Listening has to begin before the click that opens the file dialog, or the event could pass
    // unseen. The promise is awaited after the click.
    const chooser = page.waitForEvent('filechooser')
    await block(page, 1).locator('[data-test="add"]', { hasText: '图片' }).click()
    await (
      await chooser
    ).setFiles([
      {
        name: 'photo.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync(new URL('../server/files/samples/sample.jpg', import.meta.url)),
      },
    ])
    const tile = block(page, 1).locator('[data-test="tile"]')
    await expect(tile).toHaveCount(1)
    const local = (await tile.getAttribute('data-path'))!
    // The part after the last slash is the file's name, and the upload fault is keyed by it. The
    // same name clears the fault later, since the kept tile still points to the same local file.
    const name = local.slice(local.lastIndexOf('/') + 1)
    await lane.control({ action: 'uploadFault', name, status: 500 })

    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(page.locator('[data-kit="modal"]')).toContainText('上传失败')
    // Uploads come before the assign request, so a failed one must leave the log empty.
    expect(await lane.calls(ASSIGN)).toHaveLength(0)
    await page.locator('[data-kit="modal"] button', { hasText: '确定' }).tap()
    await expect(tile).toHaveCount(1)
    await expect(view(page, SEND).locator('[data-test="publish"]')).toBeEnabled()

    await lane.control({ action: 'uploadFault', name, clear: true })
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('发布成功')
    const [call] = await lane.calls(ASSIGN)
    // The entry has to hold the address the upload gave back; the tile's local path must not reach
    // the service.
    expect(call!.args.customWorks[0].fileList).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/^http.*\.jpg$/) }),
    ])
  })

  test('the word picker: back sends nothing, an empty confirm empties the list', async ({ page }) => {
    await start(page)
    await openSend(page, '第6课时')
    await tag(page, '单词练习').tap()
    const openPicker = async () => {
      await block(page, 9).locator('[data-test="choose-words"]').tap()
      await expect(view(page, WORDS).locator('[data-test="picker-group"]')).toHaveCount(6)
    }
    await openPicker()
    const last = view(page, WORDS).locator('[data-test="picker-group"]').nth(5)
    await last.locator('[data-test="lesson-box"]').tap()
    await expect(last.locator('[data-test="tri-box"]')).toHaveText('✓')
    // Ticking a lesson by its box leaves it folded, so no items are drawn, and yet its six words
    // count as chosen after the confirm.
    await expect(last.locator('[data-test="picker-item"]')).toHaveCount(0)
    await view(page, WORDS).locator('[data-test="picker-confirm"]').tap()
    await expect(block(page, 9).locator('[data-test="word-count"]')).toHaveText('6')

    // Opened again: the chosen lesson comes expanded and ticked; the back key hands nothing back.
    await openPicker()
    await expect(
      view(page, WORDS).locator('[data-test="picker-group"]').nth(5).locator('[data-test="picker-item"]'),
    ).toHaveCount(6)
    // Unticks the lesson and then leaves by the back key. The send page must still say 6, because
    // a choice is handed over on confirm alone.
    await view(page, WORDS)
      .locator('[data-test="picker-group"]')
      .nth(5)
      .locator('[data-test="lesson-box"]')
      .tap()
    await page.goBack()
    await expect(view(page, SEND)).toBeVisible()
    await expect(block(page, 9).locator('[data-test="word-count"]')).toHaveText('6')

    await openPicker()
    await view(page, WORDS)
      .locator('[data-test="picker-group"]')
      .nth(5)
      .locator('[data-test="lesson-box"]')
      .tap()
    // The same unticking, this time confirmed: an empty choice is a valid answer and sets the
    // count from 6 to 0.
    await view(page, WORDS).locator('[data-test="picker-confirm"]').tap()
    await expect(block(page, 9).locator('[data-test="word-count"]')).toHaveText('0')
    await block(page, 9).locator('input').first().fill('单词')
    await view(page, SEND).locator('[data-test="publish"]').tap()
    await expect(toast(page)).toContainText('请选择要练习的单词')
  })
})
