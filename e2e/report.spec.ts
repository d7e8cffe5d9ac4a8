/*
 * Checks the homework and punch-in reports, the capture of a report as a PNG, the leaderboard and
 * the share page. A homework report is reached through the correction page or directly by its id,
 * a task report by task id and type. The locators start from the topmost visible page, so a test
 * can open several reports one after another and still read the latest. The capture tests measure
 * the sheet in its export look, work out the size the image should have and compare it with the
 * header of the PNG found on the clipboard or in the download. Faults in the lane bring about the
 * refused, malformed and late replies.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
const CORRECT = '/pages/homework/correct-homework/index'
const WORK_REPORT = '/pages/homework/report/index'
const TASK_REPORT = '/pages/homework/correct-homework/components/homework-task-report'

// Seeded: 7035 (背诵对话, class 104) an ordinary homework with 4 of 7 submitted; 7509 a word day and
// 7519 a sentence day of the punch-in tasks 6002 and 6003 (class 101); 6007 an ordinary punch-in.
const top = (page: Page) => page.locator('.kit-page:visible').last()
/**
 * Reports opened earlier in a test can remain in the stack, so the sheet is looked up on the top
 * page and not in the whole document.
 */
const sheet = (page: Page) => top(page).locator('[data-test="report-sheet"]')
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const card = (page: Page, label: string) => sheet(page).locator(`[data-test="card-${label}"]`)
const legend = (page: Page, label: string) => card(page, label).locator('[data-test="legend"]')

async function start(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

/**
 * Goes through the correction page on purpose: the report button there builds the query that the
 * report receives. The "from" value selects the ordinary, word or sentence view on the way.
 * Returns only when the sheet is visible, so callers may measure it directly.
 */
async function openFromCorrection(page: Page, id: number, classId: number, from = 'homeworkList') {
  await kit(page, 'route.openPage', {
    url: CORRECT,
    params: { title: '批改作业', mode: 1, canEdit: 1, id, classId, from },
  })
  await top(page).locator('[data-test="info-report"]').tap()
  await expect.poll(async () => (await stack(page)).at(-1)!.path).toBe(WORK_REPORT)
  await expect(sheet(page)).toBeVisible()
}

async function openTaskReport(page: Page, timedTaskId: number, type: number, className = '') {
  await kit(page, 'route.openPage', { url: TASK_REPORT, params: { timedTaskId, type, className } })
}

test.describe('homework report', () => {
  test('an ordinary homework: submission ring, grade donut, leaderboard from the seeded copies', async ({
    page,
  }) => {
    await start(page)
    await openFromCorrection(page, 7035, 104)
    expect((await stack(page)).at(-1)!.query).toMatchObject({
      title: '作业报告',
      customWorkId: '7035',
      type: '1',
    })
    await expect(sheet(page).locator('[data-test="report-title"]')).toHaveText('背诵对话报告')
    // An array of patterns demands exactly that many legend entries in that order. The \s* allows
    // for a line break or a gap between label and number.
    await expect(legend(page, '提交率')).toHaveText([/已完成\s*4 人/, /未完成\s*3 人/])
    // Four of seven copies are submitted: 4 / 7 = 0.571428…, shown as a percentage with two
    // decimals.
    await expect(card(page, '提交率').locator('[data-test="card-value"]')).toHaveText('57.14')
    await expect(card(page, '评级分布')).toContainText('已批')
    await expect(sheet(page).locator('section.wp')).toHaveCount(0)
    const rows = sheet(page).locator('[data-test="rank-row"]')
    await expect(rows).toHaveCount(7)
    // Submitted first: four check marks, then three not submitted.
    await expect(rows.locator('[aria-label="已提交"]')).toHaveCount(4)
    // Index 6 is the last of the seven rows. Together with four check marks in all, it shows that
    // a student without a copy stands at the end.
    await expect(rows.nth(6).locator('[aria-label="未提交"]')).toHaveCount(1)
    await page.screenshot({ path: test.info().outputPath('work-report.png'), fullPage: true })
  })

  test('word practice and spoken evaluation: rates, average and the weak entries', async ({ page }) => {
    await start(page)
    await openFromCorrection(page, 7509, 101, 'wordStat')
    await expect(sheet(page).locator('.mc')).toHaveCount(3)
    await expect(legend(page, '提交率').first()).toContainText('已提交')
    await expect(sheet(page).locator('[data-test="weak-单词"] [data-test="weak-row"]')).not.toHaveCount(0)
    await expect(sheet(page).locator('[data-test="weak-句子"]')).toHaveCount(0)

    // The word report stays open beneath this one. The sheet locator now finds the sentence
    // report, because that page is on top.
    await openFromCorrection(page, 7519, 101, 'sentenceStat')
    await expect(sheet(page).locator('section.wp')).toHaveCount(2)
    await expect(sheet(page).locator('section.wp').first()).toHaveAttribute('data-test', 'weak-句子')
    const score = await card(page, '平均分').locator('[data-test="card-value"]').innerText()
    // The second legend entry is what the average lacks to 100, rounded to two decimals. For a
    // score of 82.4 the plain subtraction gives 17.599999999999994; multiplying by 100, rounding
    // and dividing again gives 17.6.
    await expect(legend(page, '平均分').nth(1)).toContainText(
      String(Math.round((100 - Number(score)) * 100) / 100),
    )
    await page.screenshot({ path: test.info().outputPath('sentence-report.png'), fullPage: true })
  })

  test('a refused load offers a retry and no capture; an invalid id asks nothing', async ({ page }) => {
    const lane = await start(page)
    // The fault lasts for one call, so the first load is refused and the retry button gets a
    // normal reply.
    await lane.fault(CW + 'ClassCommonWorkReport', { code: 500, msg: '服务繁忙', times: 1 })
    await kit(page, 'route.openPage', { url: WORK_REPORT, params: { customWorkId: 7035, type: 1 } })
    await expect(top(page).locator('[data-test="report-state"]')).toContainText('服务繁忙')
    await expect(top(page).locator('[data-test="capture-actions"]')).toHaveCount(0)
    await top(page).locator('[data-test="report-retry"]').tap()
    await expect(sheet(page)).toBeVisible()
    await expect(top(page).locator('[data-test="capture-actions"]')).toBeVisible()

    await kit(page, 'route.openPage', { url: WORK_REPORT, params: { customWorkId: 'abc', type: 1 } })
    await expect(top(page).locator('[data-test="report-state"]')).toHaveText('缺少有效的作业 ID')
    // The two calls are the refused load and its retry. The page opened with "abc" adds none, so
    // the id is checked before a request is made.
    expect(await lane.calls(CW + 'ClassCommonWorkReport')).toHaveLength(2)
  })
})

test.describe('punch-in task report', () => {
  test('each kind: the title accent, three rings, the panels and the ranking', async ({ page }) => {
    const lane = await start(page)
    await openTaskReport(page, 6007, 1, '英语提高2班 & #1')
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.rh-accent')).toHaveText('打卡')
    await expect(sheet(page).locator('[data-test="class-chip"]')).toContainText('英语提高2班 & #1')
    await expect(sheet(page).locator('.mc')).toHaveCount(3)
    await expect(card(page, '优秀率')).toBeVisible()
    await expect(sheet(page).locator('section.wp')).toHaveCount(0)
    await expect(sheet(page).locator('[data-test="rank-row"]')).toHaveCount(6)
    // Only the task id is sent. The class name in the chip comes from the route parameters, with
    // its space, "&" and "#" intact.
    expect((await lane.calls(CW + 'ClassCommonTimedTaskReport')).at(-1)?.args).toEqual({
      timedTaskId: '6007',
    })

    await openTaskReport(page, 6002, 2)
    await expect(card(page, '平均分')).toBeVisible()
    await expect(sheet(page).locator('section.wp')).toHaveCount(1)
    await openTaskReport(page, 6003, 3)
    await expect(sheet(page).locator('section.wp').first()).toHaveAttribute('data-test', 'weak-句子')
    await page.screenshot({ path: test.info().outputPath('task-report.png'), fullPage: true })

    // Task 6003 has just loaded with type 3, so the message here is due to the type alone.
    await openTaskReport(page, 6003, 4)
    await expect(top(page).locator('[data-test="report-state"]')).toHaveText('缺少有效的打卡任务参数')
  })
})

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with an 8-byte signature, followed by the 4-byte length and 4-byte name of the
  // IHDR chunk. The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  // The buffer needs at least 24 bytes, otherwise the read throws.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** The sheet's size in its export look, which the capture measures. */
async function sheetBox(page: Page) {
  // Adding the class, measuring and removing it happen in one synchronous step, so the export look
  // is never painted. Reading the box forces a new layout with the class applied. The width may be
  // fractional, while scrollHeight is a whole number and includes overflowing content.
  return sheet(page).evaluate((el) => {
    el.classList.add('exporting-report')
    const box = { width: el.getBoundingClientRect().width, height: el.scrollHeight }
    el.classList.remove('exporting-report')
    return box
  })
}

/**
 * The scale is the smallest of three limits: threefold, 16000 pixels of height and 16 million
 * pixels of area. A sheet of 390 by 2000 gets 3 and becomes 1170 by 6000. At 390 by 8000 the
 * height allows only 2, which gives 780 by 16000. Rounding down keeps the result within the
 * limits.
 */
const expectedSize = (w: number, h: number) => {
  const scale = Math.min(3, 16000 / h, Math.sqrt(16_000_000 / (w * h)))
  return { width: Math.floor(w * scale), height: Math.floor(h * scale) }
}

test.describe('capture and copy', () => {
  for (const encoder of ['a worker', 'the page'] as const)
    test(`the whole sheet goes onto the clipboard as one PNG, encoded by ${encoder}`, async ({ page }) => {
      if (encoder === 'the page')
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts, so the app never sees a Worker and
          // has to encode in the page. It must be registered before start opens the app.
          delete (window as any).Worker
        })
      await start(page)
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await openFromCorrection(page, 7519, 101, 'sentenceStat')
      // Measured before the tap, while the sheet has its normal look, since sheetBox adds and
      // removes the export class itself.
      const box = await sheetBox(page)
      expect(box.height).toBeGreaterThan(844)
      const button = top(page).locator('[data-test="capture-button"]')
      await button.tap()
      await expect(toast(page)).toHaveText('截图已复制，可前往粘贴', { timeout: 15_000 })
      await expect(button).toBeEnabled()
      const png = await page.evaluate(async () => {
        // The image is read back from the real clipboard, which needs the read permission granted
        // above. The bytes leave the page as a plain array of numbers, from which Buffer.from
        // rebuilds them.
        const [item] = await navigator.clipboard.read()
        const bytes = new Uint8Array(await (await item!.getType('image/png')).arrayBuffer())
        return Array.from(bytes)
      })
      const bytes = Buffer.from(png)
      expect(pngSize(bytes)).toEqual(expectedSize(box.width, box.height))
      const { writeFile } = await import('node:fs/promises')
      await writeFile(test.info().outputPath('capture.png'), bytes)
      await expect(sheet(page)).not.toHaveClass(/exporting-report/)
      // The worker is still running after the capture, so it can be counted here. This proves
      // which way the image took; the PNG size alone would be the same for both.
      const encoders = page.workers().filter((w) => /pngEncoder/.test(w.url()))
      expect(encoders).toHaveLength(encoder === 'a worker' ? 1 : 0)
    })

  test('without an image clipboard the image is downloaded and the toast says so', async ({ page }) => {
    await page.addInitScript(() => {
      // Removed before the app starts, so that both the hint under the button and the capture
      // itself take the download route.
      delete (window as any).ClipboardItem
    })
    await start(page)
    await openFromCorrection(page, 7035, 104)
    await expect(top(page).locator('[data-test="capture-tip"]')).toHaveText(
      '截图会保存到相册，可从相册选择发送',
    )
    const box = await sheetBox(page)
    // The wait for the download begins before the tap. Started afterwards, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      top(page).locator('[data-test="capture-button"]').tap(),
    ])
    expect(download.suggestedFilename()).toMatch(/^homework-rank-\d+\.png$/)
    const { readFile } = await import('node:fs/promises')
    expect(pngSize(await readFile((await download.path())!))).toEqual(expectedSize(box.width, box.height))
    await expect(toast(page)).toHaveText('截图已保存到相册，可从相册选择发送')
  })

  test('a sheet too long for the scale rule is refused', async ({ page }) => {
    await start(page)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openTaskReport(page, 6007, 1)
    // The filler alone limits the scale to 16000 / 30000, about 0.53, so the image would come out
    // at roughly half size. It is added before the tap so that the capture measures the longer
    // sheet.
    await sheet(page).evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '30000px'
      el.appendChild(filler)
    })
    const button = top(page).locator('[data-test="capture-button"]')
    await button.tap()
    await expect(toast(page)).toHaveText('内容过长，暂时无法生成完整截图')
    // A refusal has to clean up like a finished capture: the progress mark is gone and the button
    // can be used again.
    await expect(top(page).locator('.capture-in-progress')).toHaveCount(0)
    await expect(button).toBeEnabled()
  })

  test('a second tap while a capture runs starts nothing', async ({ page }) => {
    await start(page)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openTaskReport(page, 6007, 1)
    await sheet(page).waitFor()
    await page.evaluate(() => {
      // The original method is bound to the clipboard object, because a browser method called
      // without its receiver throws. The replacement counts the call and passes it on, so the
      // capture still succeeds and shows its toast.
      const write = navigator.clipboard.write.bind(navigator.clipboard)
      ;(window as any).__writes = 0
      navigator.clipboard.write = (items) => {
        ;(window as any).__writes++
        return write(items)
      }
    })
    // Two taps within the same moment: the busy flag is set by the first.
    await top(page)
      .locator('[data-test="capture-button"]')
      .evaluate((b: HTMLButtonElement) => {
        // Both clicks happen inside one script call. Two Playwright taps would not do, since tap
        // waits for an enabled button and the second could then start a new capture after the
        // first had ended.
        b.click()
        b.click()
      })
    await expect(toast(page)).toHaveText('截图已复制，可前往粘贴', { timeout: 15_000 })
    // Read after the success toast, when the write of the first capture has been counted.
    expect(await page.evaluate(() => (window as any).__writes)).toBe(1)
  })
})

test.describe('leaderboard and share pages', () => {
  test('the leaderboard sends its query, ranks with medals; a failed load offers a reload', async ({
    page,
  }) => {
    const lane = await start(page)
    // The reply is malformed once, so the failure lies in reading the answer and not in a service
    // message. The reload then gets a usable one.
    await lane.fault(CW + 'GetTimedTaskRank_v2', { malformed: true, times: 1 })
    await kit(page, 'route.openPage', {
      url: '/pages/homework/correct-homework/components/homework-rank',
      params: { timedTaskId: 6007 },
    })
    await expect(top(page).locator('[data-test="rank-state"]')).toContainText('榜单加载失败')
    // There is nothing to capture without a ranking, so the button stays disabled until the reload
    // has filled the rows.
    await expect(top(page).locator('[data-test="capture-button"]')).toBeDisabled()
    await top(page).locator('[data-test="rank-retry"]').tap()
    await expect(top(page).locator('[data-test="rank-row"]')).toHaveCount(6)
    await expect(top(page).locator('[data-test="rank-title"]')).toHaveText('每日朗读打卡')
    await expect(top(page).locator('[data-test="capture-button"]')).toBeEnabled()
    expect((await lane.calls(CW + 'GetTimedTaskRank_v2')).at(-1)?.args).toEqual({ timedTaskId: '6007' })
  })

  test('the share page shares only once its reply has come, with the real title', async ({ page }) => {
    const lane = await start(page)
    await kit(page, 'setShareFake', {})
    // The delay leaves time to see the state before the reply: a title made from the date and a
    // disabled button. The wait of 5000 ms for the real title covers these 1500 ms.
    await lane.fault(CW + 'GetCustomWorkReportForTeacher_v2', { delay: 1500, times: 1 })
    await kit(page, 'route.openPage', { url: '/pages/homework/report/share', params: { customWorkId: 7035 } })
    const button = top(page).locator('[data-test="share-report-button"]')
    await expect(top(page).locator('[data-test="share-report-title"]')).toHaveText('7月3日（星期四）作业')
    await expect(button).toBeDisabled()
    await expect(top(page).locator('[data-test="share-report-title"]')).toHaveText('背诵对话', {
      timeout: 5000,
    })
    // The same homework as in the ring of the report test, so the count of 4 submitted copies must
    // agree here.
    await expect(top(page).locator('[data-test="completed"]')).toHaveText('4')
    await button.tap()
    await expect(page.locator('.share-popup:visible')).toBeVisible()
    await page.locator('.share-popup:visible [data-test="share-toggle"]').tap()
    // The suggested title is the fixed prefix followed by the name from the reply. Had the sheet
    // kept the earlier title, the date would stand here.
    await expect(page.locator('.share-popup:visible [data-test="share-title"] input')).toHaveValue(
      '【作业报告】背诵对话',
    )
  })
})
