/*
 * Drives the punch-in assignment screens in a browser, from choosing a class and a lesson to the
 * editor, the word and sentence pickers and the save. Tests sign in through a lane, open pages
 * through the app's own router and act on elements found by data-test. Results are read in three
 * places: the screen, the page stack with its query strings, and the arguments the lane recorded
 * for each service call. Faults planted on the lane before an action make the next matching call
 * fail or lag. Dates are computed from today, so expectations move with the clock.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * The same string selects the recorded calls and names the endpoint for a planted fault, so a
 * change to the service path has to be made here for both to keep matching.
 */
const TASK = 'customWork/CustomWorkService.svc/TimedTaskAdd_v2'
const LESSONS = 'customWork/CustomWorkService.svc/GetClassLessonCustomWorkForTask'
const toast = (page: Page) => page.locator('[data-kit="toast"]')
/**
 * Lookups stay inside the visible page because earlier pages may remain in the document with the
 * same data-test names. Popups, pickers and toasts are looked up on the whole page instead. The
 * result is a lazy locator, searched again at each use, so it survives redraws. The parameter
 * hides the imported test function within this helper.
 */
const v = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds a local calendar date, offset in whole days. Noon is set first so that a daylight-saving
 * shift cannot push the result into a neighbouring day, and setDate carries over month ends: on 30
 * January an offset of 2 asks for day 32 and yields 1 February. A run that crosses midnight would
 * see its expected dates move.
 */
const ymd = (offset = 0) => {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The sign-in comes before the app is opened, so the app starts with the session already there.
 * The lane is returned because tests use it to plant faults and read calls.
 */
async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

/** Class chooser -> first class -> lesson page. */
async function toLessons(page: Page, taskType: string) {
  await kit(page, 'route.openPage', {
    url: '/pages/homework/add-homework-task/classList',
    params: { taskType },
  })
  await v(page, 'class-card').first().click()
  // Waiting for a card means the lesson request has been answered, so callers can read its
  // recorded arguments straight afterwards.
  await expect(v(page, 'lesson-card').first()).toBeVisible()
}

/**
 * Labels are clicks, not a wanted end state: a weekday that is already ticked gets unticked. An
 * empty list opens the popup and confirms it unchanged, which the edit tests use.
 */
async function tickRules(page: Page, labels: string[] | 'all') {
  await v(page, 'rule-cell').click()
  const popup = page.locator('[data-test="rule-popup"]')
  await expect(popup).toBeVisible()
  if (labels === 'all') await popup.locator('.rules-all').click()
  else for (const l of labels) await popup.locator('[data-test="rule-row"]', { hasText: l }).click()
  await popup.locator('[data-test="rule-confirm"]').click()
  // The popup must be gone before the caller goes on, or it could still cover the next thing to be
  // clicked.
  await expect(popup).toBeHidden()
}

test.describe('punch-in assignment', () => {
  test('word task: draft, lessons by type, every day needs words, the picker fills today on, saves and goes back three pages', async ({
    page,
  }) => {
    const lane = await start(page)
    await toLessons(page, 'word')
    // The title is polled because it may be set a moment after the page appears. The last stack
    // entry is the page on top.
    await expect.poll(async () => (await stack(page)).at(-1)!.title).toBe('少儿英语A1班')
    const top = (await stack(page)).at(-1)!
    // The students travel to the lesson page as JSON text in the query, so they are parsed before
    // counting. The same 15 return in the editor as 15/15.
    expect(JSON.parse(top.query.studentList!)).toHaveLength(15)
    // The route's word 'word' has become the number 2 here; the sentence test expects 3. toEqual
    // also rejects extra arguments.
    expect((await lane.calls(LESSONS)).at(-1)!.args).toEqual({ classId: '101', type: 2 })

    await v(page, 'lesson-card').first().click()
    await expect(v(page, 'punch-title')).toBeVisible()
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/add-homework-task/word')
    // the lesson's suggestion fills the title
    await expect(v(page, 'punch-title').locator('input')).toHaveValue('单词练习')
    await expect(v(page, 'punch-title').locator('input')).toHaveAttribute('maxlength', '16')
    await expect(v(page, 'students')).toContainText('需要布置的学生 （15/15）')
    // No weekday rule is chosen yet, so there are no day rows even though the duration already
    // reads three days.
    await expect(v(page, 'punch-day')).toHaveCount(0)
    // the fresh word draft: 3 days, make-up allowed, no urge time or scoring
    await expect(v(page, 'days-cell')).toContainText('3天')
    await expect(v(page, 'allow-overdue').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(visiblePage(page).locator('[data-test="date-select"]')).toHaveCount(0)
    await expect(v(page, 'has-score')).toHaveCount(0)

    // Publishing without a rule is refused first; once a rule exists, the next refusal names the
    // first day that has no words.
    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('请先制定有效的打卡规则')

    await tickRules(page, 'all')
    await expect(v(page, 'rule-cell')).toContainText('每天')
    await expect(v(page, 'punch-day')).toHaveCount(3)
    await expect(v(page, 'punch-day').first()).toContainText('第1天')
    await expect(v(page, 'punch-day').first()).toContainText(ymd(0))

    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('第1天还未选择单词')

    // choose words for day 2 and apply to the other days
    await v(page, 'punch-day-pick').nth(1).click()
    await expect(v(page, 'picker-group').first()).toBeVisible()
    const q = (await stack(page)).at(-1)!.query
    expect(q).toMatchObject({ classId: '101', dayIndex: '1', selectWords: '[]' })
    await v(page, 'lesson-box').first().click()
    const count = await v(page, 'picker-group').first().locator('.picker-name').innerText()
    // The count is taken from the lesson's own label, so the test does not depend on how many
    // words the data holds: a label with (5个单词) gives n = 5. A label of another shape makes match
    // null and stops the test here.
    const n = Number(/\((\d+)个单词\)/.exec(count)![1])
    await expect(v(page, 'picked-count')).toContainText(`已选择${n}个单词`)
    await v(page, 'apply-others').click()
    await page.screenshot({ path: test.info().outputPath('s3c-words.png') })
    await v(page, 'picker-confirm').click()
    // An array in toHaveText checks the number of rows as well as each text, so this proves that
    // days 1 and 3 were filled from the choice made for day 2.
    await expect(v(page, 'punch-day-count')).toHaveText([String(n), String(n), String(n)])
    await page.screenshot({ path: test.info().outputPath('s3c-word-editor.png'), fullPage: true })

    // reopen the picker for day 1: its words come preselected
    await v(page, 'punch-day-pick').first().click()
    await expect(v(page, 'picked-count')).toContainText(`已选择${n}个单词`)
    // The box has three states: ✓ when the whole lesson is chosen, − when part of it is, and empty
    // when nothing is.
    await expect(v(page, 'tri-box').first()).toHaveText('✓')
    // a word's checkbox and its row each toggle it once; the lesson box follows
    await v(page, 'picker-item').first().locator('.van-checkbox').click()
    await expect(v(page, 'picked-count')).toContainText(`已选择${n - 1}个单词`)
    await expect(v(page, 'tri-box').first()).toHaveText('−')
    await v(page, 'picker-item').nth(1).locator('.picker-word').click()
    await expect(v(page, 'picked-count')).toContainText(`已选择${n - 2}个单词`)
    // going back without 确定 leaves the day as it was
    await page.goBack()
    await expect(v(page, 'punch-day-count').first()).toHaveText(String(n))
    await expect(v(page, 'punch-title')).toBeVisible()

    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('发布成功')
    const body = (await lane.calls(TASK)).at(-1)!.args
    // A new task must be sent without an id; the edit tests below check that an existing one is
    // sent with it.
    expect(body).not.toHaveProperty('timedTaskId')
    expect(body).toMatchObject({
      type: 2,
      classId: '101',
      title: '单词练习',
      days: 3,
      submitRule: '1,2,3,4,5,6,0',
      allowMakeupCount: 3,
    })
    expect(body.studentList).toHaveLength(15)
    // whichDay counts from 1, unlike the picker's dayIndex, which counts from 0. The dates are
    // consecutive because every weekday is in the rule.
    expect(body.customworkList.map((d: any) => [d.assignDate, d.whichDay, d.wordList.length])).toEqual([
      [`${ymd(0)} 00:00:00`, 1, n],
      [`${ymd(1)} 00:00:00`, 2, n],
      [`${ymd(2)} 00:00:00`, 3, n],
    ])
    // The editor, the lesson page and the class chooser are all left, so one page remains. Polling
    // allows for the return happening after the success toast.
    await expect.poll(async () => (await stack(page)).length, { timeout: 5000 }).toBe(1)
  })

  test('sentence picker: more than four types refused; the editor shows the minimum score and saves type 3', async ({
    page,
  }) => {
    const lane = await start(page)
    await toLessons(page, 'sentence')
    expect((await lane.calls(LESSONS)).at(-1)!.args.type).toBe(3)
    await v(page, 'lesson-card').first().click()
    await expect(v(page, 'min-score').locator('input')).toHaveValue('60')
    await tickRules(page, ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await v(page, 'days-cell').click()
    // The pattern is anchored because a plain text filter matches substrings, and 1天 would also
    // fit an entry such as 11天.
    await page.locator('[data-test="days-picker"] .van-picker-column__item', { hasText: /^1天$/ }).click()
    await page.locator('[data-test="days-picker"] .van-picker__confirm').click()
    await expect(v(page, 'punch-day')).toHaveCount(1)

    await v(page, 'punch-day-pick').first().click()
    await expect(v(page, 'picker-group').first()).toBeVisible()
    // open every lesson and choose its types until five are chosen
    const heads = v(page, 'picker-group').locator('.picker-head .picker-name')
    // Reads the total from the screen again at each call, so the loop below sees the effect of its
    // last click.
    const picked = async () => Number(/已选择(\d+)/.exec(await v(page, 'picked-count').innerText())![1])
    // One click takes a whole lesson and may add several types, so the total can jump from 3 to 6,
    // for example. The loop also ends when the lessons run out.
    for (let i = 0; i < (await heads.count()) && (await picked()) < 5; i++)
      await v(page, 'lesson-box').nth(i).click()
    const chosen = await picked()
    // Makes sure the limit really is exceeded. With too few types in the data the test fails here,
    // not at the missing toast.
    expect(chosen).toBeGreaterThan(4)
    await v(page, 'picker-confirm').click()
    await expect(toast(page)).toContainText('每次测评不超过4类')
    expect((await stack(page)).at(-1)!.path).toContain('chooseSentence')
    // leave only the first lesson's types, at most four
    for (let i = 1; i < (await heads.count()); i++) {
      const box = v(page, 'lesson-box').nth(i)
      if (await box.locator('.van-checkbox__icon--checked').count()) await box.click()
    }
    await page.screenshot({ path: test.info().outputPath('s3c-sentence-picker.png') })
    await v(page, 'picker-confirm').click()
    await expect(v(page, 'punch-title')).toBeVisible()
    // The limit counts types, while the day row counts texts. This number is therefore read from
    // the editor and compared with the length of the saved audioList.
    const texts = Number(await v(page, 'punch-day-count').first().innerText())
    expect(texts).toBeGreaterThan(0)
    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('发布成功')
    const body = (await lane.calls(TASK)).at(-1)!.args
    expect(body).toMatchObject({ type: 3, minScore: 60, days: 1 })
    expect(body.customworkList[0].audioList).toHaveLength(texts)
  })

  test('homework task: prefilled settings, weekday rule, a moved day, a refused save keeps the form', async ({
    page,
  }) => {
    const lane = await start(page)
    await toLessons(page, 'homework')
    await v(page, 'lesson-card').first().click()
    await expect(v(page, 'punch-title')).toBeVisible()
    await expect(v(page, 'days-cell')).toContainText('3天')
    await expect(v(page, 'start-cell')).toContainText(ymd(0))
    await expect(v(page, 'makeup-count').locator('input')).toHaveValue('3')
    await expect(visiblePage(page).locator('[data-test="date-select"]')).toContainText('20:00')
    await expect(v(page, 'has-score').locator('.van-checkbox__icon--checked')).toHaveCount(0)

    await tickRules(page, ['周一', '周三'])
    await expect(v(page, 'rule-cell')).toContainText('周一、周三')
    await expect(v(page, 'punch-day')).toHaveCount(3)
    const before = await v(page, 'punch-day-date').allInnerTexts()
    // every is true for an empty list, so the row count of 3 asserted above is what gives this
    // check its force.
    expect(before.every((t) => /\((周一|周三)\)/.test(t))).toBe(true)

    // move the first day onto the second's date: refused
    await v(page, 'punch-day-date').first().click()
    // The first ten characters are the yyyy-mm-dd part; the weekday in brackets is cut off.
    const second = before[1]!.slice(0, 10)
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    const now = new Date()
    // Finds a date's cell by counting months from the current one, which is taken to be the
    // calendar's first. In November 2024, 2025-01-06 gives (2025 − 2024) * 12 + 1 − 1 − 10 = 2,
    // the third month shown. The − 1 is there because getMonth counts from 0. The day pattern is
    // anchored so that 6 does not match 16 or 26.
    const dayCell = async (date: string) => {
      const [y, m, d] = date.split('-').map(Number) as [number, number, number]
      const month = cal
        .locator('.van-calendar__month')
        .nth((y - now.getFullYear()) * 12 + m - 1 - now.getMonth())
      // Vant's calendar can leave months outside the view undrawn, so the month is scrolled in
      // before its days are looked up.
      await month.scrollIntoViewIfNeeded()
      return month
        .locator('.van-calendar__day')
        .filter({ hasText: new RegExp(`^${d}$`) })
        .first()
    }
    await (await dayCell(second)).click()
    await cal.locator('.van-calendar__confirm').click()
    await expect(toast(page)).toContainText('该日期已存在，请选择其他日期')

    // lengthening the duration adds a day
    await v(page, 'days-cell').click()
    await page.locator('[data-test="days-picker"] .van-picker-column__item', { hasText: /^4天$/ }).click()
    await page.locator('[data-test="days-picker"] .van-picker__confirm').click()
    await expect(v(page, 'punch-day')).toHaveCount(4)
    // The make-up allowance follows the duration, from 3 to 4, without being edited.
    await expect(v(page, 'makeup-count').locator('input')).toHaveValue('4')

    // unticking a weekday and cancelling keeps the rule name and the days; the save uses the ticks as left
    await v(page, 'rule-cell').click()
    const popup = page.locator('[data-test="rule-popup"]')
    await popup.locator('[data-test="rule-row"]', { hasText: '周三' }).click()
    await popup.locator('[data-test="rule-cancel"]').click()
    await expect(popup).toBeHidden()
    await expect(v(page, 'rule-cell')).toContainText('周一、周三')
    // The day rows are rebuilt on confirming the popup, so cancelling leaves all four standing.
    await expect(v(page, 'punch-day')).toHaveCount(4)

    // The fault applies to one call, so the first publish is refused with this message and the
    // second goes through without any clearing up.
    await lane.fault(TASK, { code: 10001, msg: '班级已结业', times: 1 })
    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('班级已结业')
    await expect(v(page, 'punch-day')).toHaveCount(4)
    await page.screenshot({ path: test.info().outputPath('s3c-homework-editor.png'), fullPage: true })

    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('发布成功')
    // Taking the last call gives the successful attempt, whether or not the refused one was
    // recorded too.
    const body = (await lane.calls(TASK)).at(-1)!.args
    expect(body).toMatchObject({
      type: 1,
      submitRule: '1',
      days: 4,
      totalScore: 100,
      isHasScore: 0,
      urgeTime: '20:00',
      allowMakeupCount: 4,
    })
    expect(body.customworkList).toHaveLength(4)
  })

  test('lesson page: a failed load offers a retry; a class without students opens with none', async ({
    page,
  }) => {
    const lane = await start(page)
    // Planted before the lesson page opens, so its first load fails; being limited to one call, it
    // lets the retry succeed.
    await lane.fault(LESSONS, { status: 500, times: 1 })
    await kit(page, 'route.openPage', {
      url: '/pages/homework/add-homework-task/classList',
      params: { taskType: 'homework' },
    })
    await v(page, 'class-card').first().click()
    await expect(v(page, 'lesson-empty')).toContainText('课时加载失败')
    // An error dialog may cover the retry button. It is closed if it turns up within two seconds,
    // and its absence is swallowed so the test can go on.
    await page
      .locator('[data-kit="modal"] button')
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await page.screenshot({ path: test.info().outputPath('s3c-lesson-failed.png') })
    await v(page, 'lesson-retry').click()
    await expect(v(page, 'lesson-card').first()).toBeVisible()
    await expect(page.locator('[data-kit="loading"]')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('s3c-lessons.png') })

    await page.goBack()
    await page.screenshot({ path: test.info().outputPath('s3c-classes.png') })
    await v(page, 'class-card').nth(2).click()
    await expect(v(page, 'lesson-card').first()).toBeVisible()
    // A class with no students still passes a list, the text '[]', which the editor can parse and
    // show as 0/0.
    expect((await stack(page)).at(-1)!.query.studentList).toBe('[]')
    await v(page, 'lesson-card').first().click()
    await expect(v(page, 'students')).toContainText('（0/0）')
    // A rule is set first so that the refusal concerns the students and not a missing rule.
    await tickRules(page, ['周五'])
    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('请选择要布置作业的学生')
    // No call was recorded, so the refusal came from the page itself and not from the service.
    expect(await lane.calls(TASK)).toHaveLength(0)
  })

  test('editing a word task that began two days ago: past days stay locked, choices fill today on, the save keeps its id and goes back one page', async ({
    page,
  }) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: '/testing/punchin-edit', params: { type: 2 } })
    // The task began two days ago, so rows 0 and 1 are past, row 2 is today and row 3 is tomorrow.
    // The indexes used below rest on this.
    await expect(v(page, 'punch-day')).toHaveCount(4)
    const top = (await stack(page)).at(-1)!
    expect(top.path).toBe('/pages/homework/add-homework-task/word')
    expect(top.title).toBe('单词打卡')
    await expect(v(page, 'punch-title').locator('input')).toHaveValue('旧的打卡')
    await expect(v(page, 'rule-cell')).toContainText('每天')
    await expect(v(page, 'punch-day-pick').nth(0)).toContainText('已过期')
    await expect(v(page, 'punch-day-pick').nth(2)).toContainText('选单词')
    await expect(v(page, 'students')).toContainText('（2/15）')

    await v(page, 'punch-day-pick').first().click()
    await expect(toast(page)).toContainText('该任务已过期，无法编辑')
    await v(page, 'punch-day-date').first().click()
    await expect(toast(page)).toContainText('该任务已过期，无法修改日期')

    await v(page, 'days-cell').click()
    await page.locator('[data-test="days-picker"] .van-picker-column__item', { hasText: /^1天$/ }).click()
    await page.locator('[data-test="days-picker"] .van-picker__confirm').click()
    // Two days have already expired, so a duration of one is refused and the cell keeps its four
    // days.
    await expect(toast(page)).toContainText('天数不能小于已过期的2天')
    await expect(v(page, 'days-cell')).toContainText('4天')

    // today's day, applied to the others: today and tomorrow take it, the past days keep theirs
    await v(page, 'punch-day-pick').nth(2).click()
    await expect(v(page, 'picked-count')).toContainText('已选择1个单词')
    await v(page, 'lesson-box').nth(1).click()
    await v(page, 'apply-others').click()
    await v(page, 'picker-confirm').click()
    // Today had one word and the second lesson adds three, giving 4; tomorrow receives the same
    // choice. The two past days keep their single words.
    await expect(v(page, 'punch-day-count')).toHaveText(['1', '1', '4', '4'])

    await v(page, 'publish').click()
    await expect(toast(page)).toContainText('发布成功')
    const body = (await lane.calls(TASK)).at(-1)!.args
    expect(body.timedTaskId).toBe(top.query.timedTaskId)
    // The ids 1 and 2 prove that the past days kept their own words, which the counts on screen
    // alone could not show.
    expect(body.customworkList.map((d: any) => d.wordList.map((w: any) => w.lessonWordId))).toEqual([
      [1],
      [2],
      expect.any(Array),
      expect.any(Array),
    ])
    expect(body.customworkList[2].wordList).toHaveLength(4)
    expect(body.customworkList[0].assignDate.slice(0, 10)).toBe(ymd(-2))
    await expect.poll(async () => (await stack(page)).at(-1)!.path).toBe('/testing/punchin-edit')
  })

  test('homework task: a failed attachment upload stops the save; a second tap during the save posts nothing more', async ({
    page,
  }) => {
    const lane = await start(page)
    await toLessons(page, 'homework')
    await v(page, 'lesson-card').first().click()
    await tickRules(page, 'all')
    // The wait is started before the click and awaited after it; otherwise the file chooser could
    // open before anyone listens for it.
    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page).locator('[data-test="add"]', { hasText: '图片' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync(new URL('../server/files/samples/sample.jpg', import.meta.url)),
    })
    await expect(visiblePage(page).locator('[data-test="tile"]')).toHaveCount(1)

    // the recorder popup hides 发布 while it is open
    await visiblePage(page).locator('[data-test="add"]', { hasText: '语音' }).click()
    const recorder = page.locator('[data-test="record-popup"]')
    await expect(recorder).toBeVisible()
    await expect(v(page, 'publish')).toBeHidden()
    await recorder.locator('[data-test="record-cancel"]').click()
    await expect(recorder).toBeHidden()
    await expect(v(page, 'publish')).toBeVisible()

    // The picture is already attached when this route is set, so the failure strikes the upload
    // made during publishing.
    await page.route('**/HttpUpload/HttpFileUpload.ashx', (r) => r.fulfill({ status: 500, body: '' }))
    await v(page, 'publish').click()
    const modal = page.locator('[data-kit="modal"]')
    await expect(modal).toContainText('附件上传失败')
    await modal.getByRole('button', { name: '确定' }).click()
    // The button has to come back after the failure, since the same form is published again below.
    // No task call may exist yet, because the attachments are uploaded before the task is posted.
    await expect(v(page, 'publish')).toBeEnabled()
    expect(await lane.calls(TASK)).toHaveLength(0)

    await page.unroute('**/HttpUpload/HttpFileUpload.ashx')
    // The delay holds the save open for a second, long enough to see the button disabled and tap
    // it again.
    await lane.fault(TASK, { delay: 1000, times: 1 })
    await v(page, 'publish').click()
    await expect(v(page, 'publish')).toBeDisabled()
    // force skips Playwright's wait for an enabled button. Without it the click would be held back
    // until the button recovered and would not test a tap during the save.
    await v(page, 'publish').click({ force: true })
    await expect(toast(page)).toContainText('发布成功')
    const calls = await lane.calls(TASK)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.args.fileList).toHaveLength(1)
    // The saved path is a web address, which shows that the upload's result was sent, and both ids
    // are 0 for this newly added file.
    expect(calls[0]!.args.fileList[0]).toMatchObject({
      path: expect.stringMatching(/^http/),
      customWorkFileId: 0,
      timedTaskFileId: 0,
    })
  })

  test('class chooser: the status switch reloads from page 1; a failed student list opens nothing', async ({
    page,
  }) => {
    const lane = await start(page)
    const CLASSES = 'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus'
    await kit(page, 'route.openPage', {
      url: '/pages/homework/add-homework-task/classList',
      params: { taskType: 'word' },
    })
    await expect(v(page, 'class-card')).toHaveCount(10)
    await visiblePage(page).locator('.van-tab', { hasText: '已结业' }).click()
    // Polled because the request follows the tab click; the optional access covers the time before
    // any call is recorded. A page index other than 1 would mean the new status carried on from
    // the old list's position.
    await expect
      .poll(async () => (await lane.calls(CLASSES)).at(-1)?.args)
      .toEqual({ pageIndex: 1, pageSize: 10, status: 3 })
    await expect(v(page, 'class-card').first()).toContainText('已结业1班')
    await expect(v(page, 'class-card')).toHaveCount(10)
    await expect(v(page, 'class-card').first().locator('img')).toHaveAttribute('src', /finish\.png$/)

    await lane.fault('home/HomePageService.svc/GetStudentInfoByClassID', {
      code: 10001,
      msg: '班级不存在',
      times: 1,
    })
    await v(page, 'class-card').first().click()
    // A fixed pause is needed because nothing on screen marks a navigation that does not happen.
    // Polling for the current path would succeed at once, before a wrong page had time to open.
    await page.waitForTimeout(300)
    expect((await stack(page)).at(-1)!.path).toBe('/pages/homework/add-homework-task/classList')
  })

  // Registers one test for each entry when the file is loaded. Type 2 is absent because editing a
  // word task has its own test above.
  for (const { type, title, path } of [
    { type: 1, title: '编辑打卡', path: 'homework' },
    { type: 3, title: '口语评测打卡', path: 'sentence' },
  ]) {
    test(`editing a type ${type} task: title ${title}, a past start day is no fault, confirming the rule keeps the past days`, async ({
      page,
    }) => {
      const lane = await start(page)
      await kit(page, 'route.openPage', { url: '/testing/punchin-edit', params: { type } })
      await expect(v(page, 'punch-day')).toHaveCount(4)
      await expect.poll(async () => (await stack(page)).at(-1)!.title).toBe(title)
      expect((await stack(page)).at(-1)!.path).toBe(`/pages/homework/add-homework-task/${path}`)
      // The saved task's 70 must show here; a new sentence task starts at 60.
      if (type === 3) await expect(v(page, 'min-score').locator('input')).toHaveValue('70')
      const before = await v(page, 'punch-day-date').allInnerTexts()
      // no change in the popup still regenerates: the same dates, no start-day refusal for an edited task
      await tickRules(page, [])
      await expect(toast(page)).toBeHidden()
      // Compares the number, order and text of the rows with those read before the popup was
      // confirmed.
      await expect(v(page, 'punch-day-date')).toHaveText(before)
      await v(page, 'publish').click()
      await expect(toast(page)).toContainText('发布成功')
      const body = (await lane.calls(TASK)).at(-1)!.args
      expect(body).toMatchObject({ type, timedTaskId: expect.any(String), startDay: ymd(-2), days: 4 })
      await expect.poll(async () => (await stack(page)).at(-1)!.path).toBe('/testing/punchin-edit')
    })
  }

  test('word picker for one day alone: preselection by id of the same type, no apply switch, the choice comes back', async ({
    page,
  }) => {
    await start(page)
    // The picker hands its result over as an event inside the browser, out of the test's direct
    // reach. The listener is added before the picker opens and gathers the payloads on window,
    // where later evaluate calls read them.
    await page.evaluate(() => {
      const w = window as any
      w.__picked = []
      w.__kit.globalEvents.on('getSelectTaskWords', (p: unknown) => w.__picked.push(p))
    })
    // The second id is a string on purpose: '2' does not match the numeric id 2. Five entries
    // therefore select four words, one in the first lesson (−) and 6, 7 and 8, which make up the
    // whole second lesson (✓).
    const pre = [
      { lessonWordId: 1 },
      { lessonWordId: '2' },
      { lessonWordId: 6 },
      { lessonWordId: 7 },
      { lessonWordId: 8 },
    ]
    await kit(page, 'route.openPage', {
      url: '/pages/homework/add-homework-task/chooseWords',
      params: { classId: 101, isTaskSingleDay: 1, selectWords: JSON.stringify(pre) },
    })
    await expect(v(page, 'picker-group').first()).toBeVisible()
    await expect(v(page, 'tri-box')).toHaveText(['−', '✓', '', '', '', ''])
    await expect(v(page, 'picker-group').nth(0).locator('[data-test="picker-item"]')).toHaveCount(5)
    // The third lesson has nothing chosen and stays folded, so none of its words are in the
    // document.
    await expect(v(page, 'picker-group').nth(2).locator('[data-test="picker-item"]')).toHaveCount(0)
    await expect(v(page, 'picked-count')).toContainText('已选择4个单词')
    await expect(v(page, 'apply-others')).toHaveCount(0)
    // the box of a partly chosen lesson clears it
    await v(page, 'lesson-box').first().click()
    // Clearing the first lesson removes its one chosen word, 4 − 1 = 3; completing the lesson
    // instead would have raised the total.
    await expect(v(page, 'picked-count')).toContainText('已选择3个单词')
    await v(page, 'picker-confirm').click()
    await expect.poll(() => page.evaluate(() => (window as any).__picked.length)).toBe(1)
    const [picked] = await page.evaluate(() => (window as any).__picked)
    expect(picked).toMatchObject({ dayIndex: 0, applyToOtherDays: false })
    // What comes back is the remaining words as objects with a checked flag, not a bare list of
    // ids, and 1 is no longer among them.
    expect(picked.selectedWords.map((w: any) => [w.lessonWordId, w.checked])).toEqual([
      [6, true],
      [7, true],
      [8, true],
    ])
  })
})
