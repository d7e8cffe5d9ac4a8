/*
 * Starts the app under prepared conditions and checks which pages, dialogs and calls follow. A
 * test takes a lane, sets up its session, faults or tables there, and only then calls openApp,
 * because start-up sends its pending-task call without any action from the user. That call in the
 * lane's log is the usual sign that start-up has got going; the page stack, the modal and the
 * storage are checked after it. The request layer tests go on to a testing page that offers
 * window.__svc for direct calls and uploads.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane } from './service-helpers'

const TASKS = 'mine/MineService.svc/GetNoCompleteTask'
const modal = (page: Page) => page.locator('[data-kit="modal"]')
/**
 * Keeps only the paths of the page stack and drops the queries. Comparing the whole array also
 * proves that no further page was opened on top or left underneath.
 */
const paths = async (page: Page) => (await stack(page)).map((p) => p.path)
/**
 * Leaves out keys starting with __kit: and sorts the rest, so the result does not depend on the
 * order of writing: user_key, __kit:x and token_key come back as token_key, user_key.
 */
const storageKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith('__kit:'))
      .sort(),
  )

test.describe('start-up', () => {
  test('with a stored token the app stays on the classes tab and the pending-task call carries the session', async ({
    page,
  }) => {
    const lane = await useLane(page)
    const { token } = await lane.signIn()
    await openApp(page)
    await expect.poll(() => lane.calls(TASKS).then((c) => c.length)).toBe(1)
    const [call] = await lane.calls(TASKS)
    // toEqual allows no further header in the logged record, so an idempotency-key on this read
    // would fail the test.
    expect(call!.headers).toEqual({ token, appversion: '1.7.3', platform: 'web' })
    // A redirect to sign-in could come shortly after the call. Without the pause the next check
    // would pass before it had a chance to happen.
    await page.waitForTimeout(300)
    expect(await paths(page)).toEqual(['/pages/clzes/index'])
    await expect(modal(page)).toHaveCount(0)
  })

  test('without a token it still asks for the pending tasks, then opens sign-in', async ({ page }) => {
    const lane = await useLane(page)
    await openApp(page)
    await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
    const calls = await lane.calls(TASKS)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.headers.token).toBe('')
  })

  test('a launch at a shared page runs none of the steps; isShare on any other address runs them all', async ({
    page,
  }) => {
    const lane = await useLane(page)
    // Signed in, so that the page's own data loads (without a token its reply would open sign-in).
    await lane.signIn()
    const listen = '/pages/clzes/detail/listenSts/index'
    await openApp(page, `#${listen}?isShare=1&classId=101&lessonId=10102`)
    // The checks below are about calls that must not happen, and there is no event to wait for, so
    // start-up is given a full second.
    await page.waitForTimeout(1000)
    // The page loads its own data; start-up asks for nothing, and no call carries a version or platform.
    const calls = await lane.calls()
    // Proves that the page was alive and asking for data; without it, the missing calls below
    // could just mean that nothing had run.
    expect(calls.map((c) => c.op)).toContain('home/HomePageService.svc/GetLessonResourceHearingDetail')
    expect(calls.map((c) => c.op)).not.toContain(TASKS)
    expect(calls.map((c) => c.op).filter((op) => /GetAppLastVersion/.test(op))).toEqual([])
    for (const c of calls) expect(c.headers).toMatchObject({ appversion: '', platform: '' })
    expect(await paths(page)).toEqual([listen])

    // The entry page's address with isShare=1 is no shared page: the app starts as it always does.
    await openApp(page, '?isShare=1')
    // The log goes on from the first launch, which made no such call, so a count of 1 belongs to
    // this second launch.
    await expect.poll(() => lane.calls(TASKS).then((c) => c.length)).toBe(1)
    expect((await lane.calls(TASKS))[0]!.headers).toMatchObject({ appversion: '1.7.3', platform: 'web' })
    expect(await paths(page)).toEqual(['/pages/clzes/index'])
  })

  test('a 10003 reply opens sign-in', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await lane.fault(TASKS, { code: 10003, msg: '登录已失效' })
    await openApp(page)
    await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
    await expect(modal(page)).toHaveCount(0)
  })

  test('a switched-off storage permission shows the "设置" modal; refused this time shows nothing', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // Set by an init script so that the value exists before the app's own code runs.
    await page.addInitScript(() => ((window as any).__permissionFake = { album: 2 }))
    await openApp(page)
    await expect(modal(page)).toContainText('需要开启存储权限')
    await modal(page).getByRole('button', { name: '设置' }).click()
    await expect(page.locator('[data-kit="toast"]')).toContainText('开启权限')

    // A second page in the same context shares the lane cookie and the stored session, but not the
    // init script of the first page, so it can have its own permission value.
    const other = await page.context().newPage()
    await other.addInitScript(() => ((window as any).__permissionFake = { album: 0 }))
    await openApp(other)
    await other.waitForTimeout(800)
    await expect(modal(other)).toHaveCount(0)
  })

  test('a newer version on the service opens the update dialog, which can be put off', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    const newer = {
      versionName: '1.8.0',
      versionCode: 180,
      downloadUrl: '',
      updateContent: '新增批改提醒',
      forceUpdate: 0,
    }
    // The same newer version is stored under both keys, so the dialog is due whichever of the two
    // the app looks up.
    await lane.control({ action: 'table', name: 'appVersions', value: { '1': newer, '2': newer } })
    await openApp(page)
    const dialog = page.locator('[data-test="update-dialog"]')
    await expect(dialog).toContainText('V1.8.0')
    await expect(dialog).toContainText('新增批改提醒')
    await page.screenshot({ path: test.info().outputPath('svc-update.png') })
    await dialog.locator('[data-test="update-later"]').click()
    await expect(dialog).toHaveCount(0)
    expect(await paths(page)).toEqual(['/pages/clzes/index'])
  })
})

test.describe('request layer on the service', () => {
  test('the loading indicator shows only for a call slower than 1200 ms', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/testing/service-calls' })
    await page.waitForFunction(() => (window as any).__svc)
    const loading = page.locator('[data-kit="loading"]')

    let seen = false
    // Samples the indicator every 50 ms, and seen stays true once it has been true, so a short
    // flash between two checks of the test itself is caught too.
    const watch = setInterval(() => void loading.isVisible().then((v) => (seen ||= v)), 50)
    expect(
      await page.evaluate(() =>
        (window as any).__svc.post('customWork/CustomWorkService.svc/GetEvaluateList'),
      ),
    ).toMatchObject({ ok: true })
    // Waits beyond the 1200 ms limit after the quick reply, which also catches an indicator whose
    // timer was not cancelled when the call ended.
    await page.waitForTimeout(1400)
    clearInterval(watch)
    expect(seen).toBe(false)

    await lane.fault('customWork/CustomWorkService.svc/GetCommentList', { delay: 2500 })
    // Not awaited here, because the checks below must run while the call is still pending.
    const slow = page.evaluate(() =>
      (window as any).__svc.post('customWork/CustomWorkService.svc/GetCommentList'),
    )
    // At about 800 ms the indicator must still be hidden. The next wait ends by about 2300 ms,
    // before the reply held for 2500 ms, so the indicator has to appear during the call.
    await page.waitForTimeout(800)
    await expect(loading).toBeHidden()
    await expect(loading).toBeVisible({ timeout: 1500 })
    expect(await slow).toMatchObject({
      ok: true,
      data: [{ commentId: 1 }, { commentId: 2 }, { commentId: 3 }],
    })
    await expect(loading).toBeHidden()
  })

  test("an upload stores the file under the teacher's folder and serves it back", async ({ page }) => {
    const lane = await useLane(page)
    const { userInfo } = await lane.signIn()
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/testing/service-calls' })
    await page.waitForFunction(() => (window as any).__svc)
    const { path, reply } = await page.evaluate(() =>
      (window as any).__svc.upload('abc.pdf', '%PDF-1.4 document bytes'),
    )
    // The stored name is taken from the path the upload used, not assumed to be abc.pdf.
    const name = path.split('/').pop()
    const parsed = JSON.parse(reply)
    expect(parsed.code).toBe(1101)
    expect(parsed.data[0].RelativePath).toMatch(
      new RegExp(`^/teacher-files/${userInfo.accountId}/[0-9a-f]{24}/${name}$`),
    )
    // Fetching the returned address and comparing the text shows that the content was stored, not
    // just that the reply looked right.
    expect(await (await page.request.get(parsed.data[0].RemotePath)).text()).toBe('%PDF-1.4 document bytes')
  })
})

test.describe('start-up under each fault of the pending-task call', () => {
  const NETWORK = '当前网络连接不可用,请检查网络'
  const UNAVAILABLE = '当前服务不可用,请重试'
  // Each row gives the fault, the text of the modal or null when none may appear, and whether the
  // app must end at sign-in. HTTP 401 is the only row that does.
  for (const [name, fault, message, toLogin] of [
    ['a delay past the time-out', { delay: 9500 }, NETWORK, false],
    ['HTTP 400', { status: 400 }, UNAVAILABLE, false],
    ['HTTP 404', { status: 404 }, UNAVAILABLE, false],
    ['HTTP 401', { status: 401 }, null, true],
    ['HTTP 500', { status: 500 }, NETWORK, false],
    ['a refused code', { code: 20001, msg: '暂无权限' }, null, false],
    ['a malformed body', { malformed: true }, null, false],
  ] as const) {
    test(name, async ({ page }) => {
      test.setTimeout(40_000)
      const lane = await useLane(page)
      await lane.signIn()
      await lane.fault(TASKS, fault)
      await openApp(page)
      await expect.poll(() => lane.calls(TASKS).then((c) => c.length)).toBe(1)
      if (message) {
        // The first row holds the reply for 9.5 seconds, so the modal may take longer than the
        // default wait.
        await expect(modal(page)).toContainText(message, { timeout: 12_000 })
        await expect(modal(page)).toContainText('提示')
        await modal(page).getByRole('button', { name: '确定' }).click()
        await expect(modal(page)).toHaveCount(0)
      } else {
        // With no modal expected, the app gets 600 ms in which a wrong one could still appear.
        await page.waitForTimeout(600)
        await expect(modal(page)).toHaveCount(0)
      }
      if (toLogin) {
        await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
      } else {
        // still usable: the tab bar switches
        await page.locator('[data-kit="tab-bar"] .kit-tab', { hasText: '我的' }).click()
        await expect.poll(() => paths(page)).toEqual(['/pages/user/index'])
      }
      // The stored session keys survive every row, including the 401 that opens sign-in.
      expect(await storageKeys(page)).toEqual(['token_key', 'user_key'])
    })
  }
})
