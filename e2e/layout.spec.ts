/*
 * Browser tests that check layout by measuring the boxes of neighbouring elements instead of
 * comparing pictures. A test signs in on its own lane, opens the app, jumps to one page through
 * `kit` and waits for that page's content before it measures. Where the usual data would not
 * strain the layout, a reply is rewritten or delayed first, and that has to happen before the page
 * under test is opened. Positions are CSS pixels in the window, so boxes read at the same scroll
 * position can be compared directly. The screenshots go to the test's output folder and are not
 * compared with anything.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
import { useLane } from './service-helpers'

// Layout faults measured against their neighbours, at the phone size the other screens use.

const on = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from x 0 to 10 and b
 * starting at x 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * Signing in comes before the app is opened, so the app starts with a session. The lane is
 * returned for tests that need to shape the service's replies later.
 */
async function start(page: Page) {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  return lane
}

/**
 * Controls shown in the window (above the strip that holds the floating button, which hides what
 * passes under it as the tab bar does) whose shown part the floating button lies over.
 */
async function covered(fab: Locator, dock: Locator, controls: Locator): Promise<string[]> {
  // `boundingBox` gives null for an element that is not visible, so the button and the strip must
  // be on screen before this is called.
  const f = (await fab.boundingBox())!
  const floor = (await dock.boundingBox())!.y
  const hit: string[] = []
  for (const c of await controls.all()) {
    const b = await c.boundingBox()
    // Hidden controls have no box, and those starting at or below the strip's top show nothing.
    // Skipping the latter also keeps the height on the next line above zero for any control that
    // has height.
    if (!b || b.y >= floor) continue
    // Cuts the control off at the strip. With the strip at 600, a control at y 580 with height 40
    // keeps min(620, 600) - 580 = 20.
    const shown = { ...b, height: Math.min(b.y + b.height, floor) - b.y }
    // The name and position are kept rather than a count, so a failed comparison with the empty
    // list prints which control is covered and where.
    if (overlaps(f, shown)) hit.push(`${await c.getAttribute('data-test')} at ${Math.round(b.y)}`)
  }
  return hit
}

test.describe('the floating button over the lists', () => {
  const SCREENS = [
    {
      name: 'homework',
      tab: '/pages/homework/index',
      fab: '[data-test="publish"]',
      controls: '[data-test="row-more"]',
      ready: '[data-test="homework-card"]',
    },
    {
      name: 'materials',
      tab: '/pages/datum/index',
      fab: '[data-test="apply"]',
      controls: '[data-test="apply-status"]',
      ready: '[data-test="apply-card"]',
    },
    {
      name: 'apprentices',
      tab: '/pages/task/teach/index',
      fab: '[data-test="add-prentice"]',
      controls: '[data-test="row-action"]',
      ready: '[data-test="apprentice-card"]',
    },
  ]
  // One test is made per entry, and the entry's name goes into both the title and the screenshot
  // names, so names must differ.
  for (const s of SCREENS)
    test(`${s.name}: covers no control on first view nor at the list's end`, async ({ page }, testInfo) => {
      await start(page)
      await kit(page, 'switchTab', { url: s.tab })
      const screen = on(page, s.tab)
      if (s.name === 'apprentices') await screen.getByRole('tab', { name: '我的徒弟' }).click()
      // Waiting for the fourth card means several rows are drawn before anything is measured,
      // including the third, whose menu is tapped below.
      await expect(screen.locator(s.ready).nth(3)).toBeVisible()
      const fab = screen.locator(s.fab)
      const dock = screen.locator('[data-test="fab-dock"]')
      // Locators are looked up afresh at each use, so the second `covered` call also sees rows
      // that were loaded by scrolling.
      const controls = screen.locator(`${s.controls}:visible`)
      await page.screenshot({ path: testInfo.outputPath(`${s.name}-first.png`) })
      expect(await covered(fab, dock, controls)).toEqual([])
      if (s.name !== 'materials') {
        // The third row's menu, where the button used to lie, opens at a tap on its lower shown edge.
        const menu = (await controls.nth(2).boundingBox())!
        const floor = (await dock.boundingBox())!.y
        // Two pixels above whichever comes first, the menu's bottom or the strip's top. For a menu
        // from 580 to 620 and a strip at 600 the click lands at 598, still on the shown part.
        await page.mouse.click(menu.x + menu.width / 2, Math.min(menu.y + menu.height, floor) - 2)
        const sheet = page.locator('[data-kit="action-sheet"]')
        await expect(sheet).toBeVisible()
        await sheet.getByText('取消', { exact: true }).click()
        // The sheet has to be gone before the list is scrolled and measured again.
        await expect(sheet).toHaveCount(0)
      }

      // Scrolled to the end (pages load as it goes): the last row lies wholly above the strip.
      const rows = screen.locator(`${s.ready}:visible`)
      await expect
        .poll(
          async () => {
            // Each round scrolls anew, because newly loaded rows make the body taller and the
            // former end is no longer the end. The browser limits a `top` that is too large to the
            // last possible position.
            await screen.locator('.kit-page-body').evaluate((b) => b.scrollTo({ top: b.scrollHeight }))
            await page.waitForTimeout(200)
            const last = (await rows.last().boundingBox())!
            // The distance from the strip's top to the last row's bottom: a row ending at 590 over
            // a strip at 600 gives -10 and passes, one ending at 612 gives 12 and the poll goes
            // on.
            return Math.round(last.y + last.height - (await dock.boundingBox())!.y)
          },
          { timeout: 10_000 },
        )
        .toBeLessThanOrEqual(0)
      await page.screenshot({ path: testInfo.outputPath(`${s.name}-end.png`) })
      expect(await covered(fab, dock, controls)).toEqual([])
    })
})

/** Replaces the data of the next replies of an operation, as the service might send it. */
async function rewrite(page: Page, op: string, change: (data: any) => void) {
  await page.route(`**/${op}`, async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    // `change` edits the object in place and its return value is ignored. A reply without data
    // passes through unchanged.
    if (json?.data) change(json.data)
    // Passing the fetched response along keeps its status and headers, while `json` replaces the
    // body.
    await route.fulfill({ response, json })
  })
}

/** The number of lines the text of an element takes. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    // A range yields a rectangle for each piece of text, several of which may share a line, so
    // they are grouped by rounded top. Tops of 100.2, 100.4 and 120 count as two lines.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })

test.describe('layout faults, each against its neighbours', () => {
  test('a phone with a notch: the title bar and its buttons lie below the top inset', async ({
    page,
  }, testInfo) => {
    const cdp = await page.context().newCDPSession(page)
    // Set before the app is opened, so the first layout already has the inset.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } })
    await start(page)
    await kit(page, 'route.openPage', {
      url: '/pages/clzes/detail/index',
      params: { id: '101', className: 'A1班' },
    })
    const detail = on(page, '/pages/clzes/detail/index')
    await expect(detail.locator('[data-test="detail-lesson"]').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('notch.png') })
    const bar = (await detail.locator('[data-kit="title-bar"]').boundingBox())!
    const title = (await detail.locator('[data-kit="title"]').boundingBox())!
    const back = (await detail.locator('.kit-title-back').boundingBox())!
    const body = (await detail.locator('.kit-page-body').boundingBox())!
    // The bar is drawn from the top edge, its contents start under the inset, the page under the bar.
    expect(bar.y).toBe(0)
    // The bar's own 44 pixels plus the inset of 47 make 91. With precision 0 the height may differ
    // by less than half a pixel.
    expect(bar.height).toBeCloseTo(44 + 47, 0)
    expect(title.y).toBeGreaterThanOrEqual(47)
    expect(back.y).toBeGreaterThanOrEqual(47)
    expect(back.y + back.height).toBeLessThanOrEqual(bar.height + 0.5)
    expect(body.y).toBeCloseTo(bar.height, 0)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: {} })
  })

  // A short text and one long enough to press against the button. Their first eight characters
  // differ, which keeps the two test titles apart.
  for (const progress of [
    '已发布3天，共5天，已完成2天，待批改1天',
    '已发布12天，共30天，已完成10天，待批改2天，未提交的学生请尽快提醒他们交作业',
  ])
    test(`the day table's "整体报告" keeps one line beside "${progress.slice(0, 8)}…"`, async ({
      page,
    }, testInfo) => {
      await start(page)
      // The pattern matches every operation of this service, so the change only touches replies
      // that have a `progress` field.
      await rewrite(page, 'customWork/CustomWorkService.svc/*', (d) => {
        if ('progress' in d) d.progress = progress
      })
      await kit(page, 'route.openPage', {
        url: '/pages/homework/correct-homework/index',
        params: { title: '打卡详情', mode: 2, id: 6007, classId: 102 },
      })
      const list = page.locator('.kit-page:visible [data-test="rank-list"]')
      await expect(list.locator('[data-test="rank-progress"]')).toHaveText(progress)
      await page.screenshot({ path: testInfo.outputPath('rank-top.png') })
      const button = list.locator('[data-test="task-report"]')
      expect(await lines(button.locator('.van-button__text'))).toBe(1)
      const b = (await button.boundingBox())!
      const p = (await list.locator('[data-test="rank-progress"]').boundingBox())!
      const top = (await list.locator('.rank-list-top').boundingBox())!
      // The text must end before the button begins; a long text has to wrap within its own column.
      expect(p.x + p.width).toBeLessThanOrEqual(b.x)
      // Both stay inside their row, over the table.
      expect(p.y).toBeGreaterThanOrEqual(top.y)
      expect(p.y + p.height).toBeLessThanOrEqual(top.y + top.height + 0.5)
    })

  test('the share page keeps a grade tag whole beside a long name', async ({ page }, testInfo) => {
    await start(page)
    await rewrite(page, 'customWork/CustomWorkService.svc/GetCustomWorkReportForTeacher_v2', (d) => {
      // Only the first name is made long. The other students keep theirs and serve as the measure
      // for a normal tag.
      d.submittedStudents[0].studentName = 'Alexandria Montgomery'
    })
    await kit(page, 'route.openPage', { url: '/pages/homework/report/share', params: { customWorkId: 7035 } })
    const names = page.locator('.kit-page:visible [data-test="submitted-name"]')
    await expect(names.first()).toContainText('Alexandria Montgomery')
    await page.screenshot({ path: testInfo.outputPath('share-long-name.png') })
    const tags = names.locator('.sr-tag')
    // The height comparison needs a second tag to compare with.
    expect(await tags.count()).toBeGreaterThan(1)
    const heights = await tags.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    // The long name's tag is as high as its neighbours' one-line tags, and its text is on one line.
    expect(heights[0]).toBeCloseTo(heights[1]!, 0)
    expect(await lines(tags.first())).toBe(1)
    const cell = (await names.first().boundingBox())!
    const tag = (await tags.first().boundingBox())!
    expect(tag.x).toBeGreaterThanOrEqual(cell.x)
    expect(tag.x + tag.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5)
  })

  test('cards of the risk overview carry bold titles; the loading box keeps its text on one line', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    // The delayed reply keeps the loading box up long enough to be photographed and measured, so
    // it is set before the page opens.
    await lane.fault('tutor/ClassTutorService.svc/GetStudentRiskDetailByClassId', { delay: 2500, times: 1 })
    await kit(page, 'route.openPage', { url: '/pages/clzes/funcPages/warning/index', params: { id: '101' } })
    const loading = page.locator('[data-kit="loading"]')
    await expect(loading).toContainText('数据加载中···')
    await page.screenshot({ path: testInfo.outputPath('loading.png') })
    expect(await lines(loading.locator('.van-toast__text'))).toBe(1)
    const title = page.locator('.kit-page:visible [data-test="risk-student"] .kx-card-title').first()
    await expect(title).toBeVisible()
    // The computed weight is a number in text form, even where the style says bold, which computes
    // to 700.
    expect(Number(await title.evaluate((e) => getComputedStyle(e).fontWeight))).toBeGreaterThanOrEqual(600)
    // The labels below it are regular text, so the title stands out.
    const label = page.locator('.kit-page:visible [data-test="risk-student"] .kx-card-label-name').first()
    expect(Number(await label.evaluate((e) => getComputedStyle(e).fontWeight))).toBeLessThan(600)
  })

  test('a wide table shows a fade at its right edge until it is scrolled to its end', async ({ page }) => {
    await start(page)
    await kit(page, 'route.openPage', { url: '/pages/clzes/funcPages/paper/index', params: { id: '101' } })
    await page.locator('.kit-page:visible [data-test="paper-card"]').first().tap()
    const table = page.locator('.kit-page:visible [data-test="student-table"]')
    await expect(table.locator('.kx-row').first()).toBeVisible()
    const fade = table.locator('[data-test="table-fade"]')
    await expect(fade).toBeVisible()
    const box = (await table.boundingBox())!
    const f = (await fade.boundingBox())!
    expect(f.x + f.width).toBeCloseTo(box.x + box.width, 0)
    await table.locator('[data-test="table-scroll"]').evaluate((s) => s.scrollTo({ left: s.scrollWidth }))
    // At the end the fade must leave the document, not just turn transparent; scrolling back to
    // the start must bring it back.
    await expect(fade).toHaveCount(0)
    await table.locator('[data-test="table-scroll"]').evaluate((s) => s.scrollTo({ left: 0 }))
    await expect(fade).toBeVisible()
  })
})
