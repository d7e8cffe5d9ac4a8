/*
 * Walks the sign-in, password-reset and teacher pages in a real browser and checks both what the
 * page shows and what the service was sent. A test takes a lane first, opens the app, acts through
 * the data-test hooks and then reads the recorded requests back with lane.calls. Navigation is
 * judged by the page stack, and what a step keeps or drops is judged by the keys left in
 * localStorage. Tests that need earlier storage seed it with an init script, which has to be added
 * before the app opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

const LOGIN = 'login/LoginService.svc/Login'
/**
 * The stack is read from the bottom page to the top one, so comparing the whole array also proves
 * that no other page is left underneath.
 */
const paths = async (page: Page) => (await stack(page)).map((p) => p.path)
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const login = (page: Page) => page.locator('[data-page="/pages/login/index"]')
/**
 * Keys under the __kit: prefix are left out and the rest sorted, so tests can compare the exact
 * list without depending on the order of writing.
 */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith('__kit:'))
      .sort(),
  )

/**
 * Needs storage without a session: with one the app starts on the classes tab and the wait for the
 * login page would time out. The lane is returned so that the test can look up its calls later.
 */
async function openSignIn(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await openApp(page)
  await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
  return lane
}

/**
 * Returns right after the click, so the caller must wait for a toast or a stack change itself.
 * Filling replaces the old text, which lets a test call this repeatedly on the same page.
 */
async function signInWith(page: Page, account: string, password: string) {
  await login(page).locator('[data-test="account"]').fill(account)
  await login(page).locator('[data-test="password"]').fill(password)
  await login(page).locator('[data-test="login"]').click()
}

test.describe('sign-in by password', () => {
  test('a wrong password shows the service message and leaves the page as it was', async ({ page }) => {
    await openSignIn(page)
    await signInWith(page, 'chensy', 'wrong-pass')
    await expect(toast(page)).toHaveText('账号或密码错误')
    // The resting label and the enabled button show that the failed attempt is over and another
    // one can start.
    await expect(login(page).locator('[data-test="login"]')).toHaveText('登 录')
    await expect(login(page).locator('[data-test="login"]')).toBeEnabled()
    await expect(login(page).locator('[data-test="account"]')).toHaveValue('chensy')
    await expect(login(page).locator('[data-test="password"]')).toHaveValue('wrong-pass')
    // The suffix stands beside the field as a hint; the field itself still holds just the typed
    // name.
    await expect(login(page).locator('[data-test="suffix"]')).toHaveText('@kx58')
    await page.screenshot({ path: test.info().outputPath('svc-login.png') })
  })

  test('the demo account signs in to the classes tab, the session survives a reload', async ({ page }) => {
    const lane = await openSignIn(page)
    await signInWith(page, 'chensy', '123456')
    await expect.poll(() => paths(page)).toEqual(['/pages/clzes/index'])
    const [call] = await lane.calls(LOGIN)
    // The suffix is added on the way out: typed chensy is sent as chensy@kx58. The password does
    // not leave as typed either, the request holds a 32-digit hex string in its place.
    expect(call!.args).toEqual({ account: 'chensy@kx58', password: 'e10adc3949ba59abbe56e057f20f883e' })
    expect(await appKeys(page)).toEqual(['account', 'token_key', 'user_key'])
    // Stored values are JSON, hence the parse. What is remembered is the name as typed, without
    // the suffix that was sent.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('account')!))).toBe('chensy')
    await page.reload()
    await page.waitForFunction(() => (window as any).__kit)
    // The stack is read once below, not polled, so this pause gives a late redirect to sign-in
    // time to show up.
    await page.waitForTimeout(500)
    expect(await paths(page)).toEqual(['/pages/clzes/index'])
    const tasks = await lane.calls('mine/MineService.svc/GetNoCompleteTask')
    // Takes the latest call, whose token header must be 48 lowercase hex digits.
    expect(tasks.at(-1)!.headers.token).toMatch(/^[0-9a-f]{48}$/)
  })

  test('the account suffix rule', async ({ page }) => {
    const lane = await openSignIn(page)
    const cases = [
      ['13800138001', '13800138001', false],
      ['chensy2024', 'chensy2024@kx58', true],
      ['12345', '12345@kx58', false],
      ['chensy@kx58', 'chensy@kx58', true],
      ['a@b.com', 'a@b.com@kx58', true],
    ] as const
    for (const [typed, , hint] of cases) {
      // The password is wrong on purpose: a successful sign-in would leave the page and end the
      // loop early.
      await signInWith(page, typed, 'not-the-password')
      await expect(toast(page)).toHaveText('账号或密码错误')
      await expect(login(page).locator('[data-test="suffix"]')).toHaveCount(hint ? 1 : 0)
      await expect(login(page).locator('[data-test="login"]')).toHaveText('登 录')
    }
    // Compares the whole list in order, so a missing, doubled or swapped request fails as well as
    // a wrong account.
    expect((await lane.calls(LOGIN)).map((c) => c.args.account)).toEqual(cases.map((c) => c[1]))
  })
})

test.describe('sign-in by SMS code', () => {
  test('checks the number, sends a code, keeps the countdown across a reopened page and signs in', async ({
    page,
  }) => {
    const lane = await openSignIn(page)
    const p = login(page)
    await p.locator('[data-test="mode-code"]').click()
    await p.locator('[data-test="send-code"]').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Seven digits get past the check for an empty field and stop at the one for a proper number,
    // which has its own message.
    await p.locator('[data-test="mobile"]').fill('1380013')
    await p.locator('[data-test="send-code"]').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await p.locator('[data-test="mobile"]').fill('13800138001')
    await p.locator('[data-test="send-code"]').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await expect(p.locator('[data-test="send-code"]')).toHaveText('59s后重发')
    await expect(p.locator('[data-test="send-code"]')).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('svc-login-code.png') })

    // close the page and open it again: still counting
    await page.evaluate(() => (window as any).__kit.reLaunch({ url: '/pages/login/index' }))
    const again = login(page)
    await again.locator('[data-test="mode-code"]').click()
    // Accepts 50 to 59 seconds, which leaves time for reopening. No code was requested on the
    // reopened page, so a running count there can only come from the earlier send.
    await expect(again.locator('[data-test="send-code"]')).toHaveText(/^5\ds后重发$/)
    await expect(again.locator('[data-test="send-code"]')).toBeDisabled()

    // The code is fetched from the lane by number, so the test does not depend on a fixed one.
    const { code } = await lane.control({ action: 'smsCode', mobile: '13800138001' })
    await again.locator('[data-test="mobile"]').fill('13800138001')
    // Three spaces must count as an empty code and bring up the prompt to enter one.
    await again.locator('[data-test="code"]').fill('   ')
    await again.locator('[data-test="login"]').click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await again.locator('[data-test="code"]').fill(code)
    await again.locator('[data-test="login"]').click()
    await expect.poll(() => paths(page)).toEqual(['/pages/clzes/index'])
    const [call] = await lane.calls('login/LoginService.svc/LoginByVerifyCode')
    expect(call!.args).toEqual({ mobile: '13800138001', code })
    // With this way of signing in, the mobile number becomes the remembered account.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('account')!))).toBe('13800138001')
  })
})

test.describe('password reset from sign-in', () => {
  test('the reset page takes the typed number; the new password signs in, the old one no more', async ({
    page,
  }) => {
    // openSignIn is not used here because the remembered account has to be in place before the app
    // opens.
    const lane = await useLane(page)
    await page.addInitScript(() => {
      // Init scripts run again on each page load. The sessionStorage flag lasts through a reload
      // in the same tab, so the seed is written once and cannot overwrite what the app has changed
      // since.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('account', JSON.stringify('13800138001'))
      }
    })
    await openApp(page)
    await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
    await expect(login(page).locator('[data-test="account"]')).toHaveValue('13800138001')
    await login(page).locator('[data-test="forget"]').click()
    // The login page must stay underneath, matched by path alone, while the reset page is compared
    // in full. Its query values are strings, and phone is the number that stood in the account
    // field.
    await expect
      .poll(() => stack(page))
      .toEqual([
        expect.objectContaining({ path: '/pages/login/index' }),
        {
          path: '/pages/reset-password/index',
          query: { fromLogin: '1', phone: '13800138001' },
          title: '忘记密码',
        },
      ])
    const reset = visiblePage(page)
    await expect(reset.locator('[data-kit="title"]')).toHaveText('忘记密码')
    await expect(reset.locator('[data-test="phone"]')).toHaveValue('13800138001')
    await expect(reset.locator('[data-test="phone"]')).toBeEnabled()

    await reset.locator('[data-test="get-code"]').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    // The code for a reset is looked up with a verifyType, unlike the one for sign-in above.
    const { code } = await lane.control({ action: 'smsCode', mobile: '13800138001', verifyType: 104 })
    await reset.locator('[data-test="code"]').fill(code)
    await reset.locator('[data-test="pwd"]').fill('newpass88')
    // One character short of the first entry, so the submit must stop at the mismatch. The other
    // fields keep their text and just this one is corrected below.
    await reset.locator('[data-test="re-pwd"]').fill('newpass8')
    await reset.locator('[data-test="submit"]').click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await reset.locator('[data-test="re-pwd"]').fill('newpass88')
    await page.screenshot({ path: test.info().outputPath('svc-reset.png') })
    await reset.locator('[data-test="submit"]').click()
    await expect(modal(page)).toContainText('密码修改成功，请重新登录')
    await modal(page).getByRole('button', { name: '确定' }).click()

    // The reset page is gone from the stack, not merely covered by the login page.
    await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
    await expect(login(page).locator('[data-test="account"]')).toHaveValue('13800138001')
    // The old password has to fail first; the account stays filled in, so the second try changes
    // the password alone.
    await signInWith(page, '13800138001', '123456')
    await expect(toast(page)).toHaveText('账号或密码错误')
    await login(page).locator('[data-test="password"]').fill('newpass88')
    await login(page).locator('[data-test="login"]').click()
    await expect.poll(() => paths(page)).toEqual(['/pages/clzes/index'])
  })
})

test.describe("the teacher's own page", () => {
  test('shows the teacher and the version; clearing the cache keeps the session and drafts; logout keeps only the account', async ({
    page,
  }) => {
    const lane = await useLane(page)
    // Signing in on the lane before the app opens makes it start on its tabs instead of the login
    // page.
    await lane.signIn()
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('account', JSON.stringify('chensy'))
        // A draft comment and saved strokes stand for the two outcomes of clearing the cache: the
        // first must stay, the second must go.
        localStorage.setItem('comment_1', JSON.stringify('发音不错'))
        localStorage.setItem('strokes', JSON.stringify([[1, 2]]))
      }
    })
    await openApp(page)
    await page.locator('[data-kit="tab-bar"] .kit-tab', { hasText: '我的' }).click()
    const me = page.locator('[data-page="/pages/user/index"]')
    await expect(me.locator('[data-test="user-name"]')).toHaveText('陈思远')
    await expect(me.locator('[data-test="version"]')).toHaveText('V1.7.3')
    await expect(me.locator('[data-test="cache-size"]')).toHaveText('0KB')
    await page.screenshot({ path: test.info().outputPath('svc-user.png') })

    await me.locator('[data-test="clear-cache"]').click()
    await expect(modal(page)).toContainText('确定清除缓存数据？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已清除缓存!')
    // Of the seeded keys strokes is gone, while the account, the draft and both session keys
    // remain.
    expect(await appKeys(page)).toEqual(['account', 'comment_1', 'token_key', 'user_key'])
    await page.reload()
    await page.waitForFunction(() => (window as any).__kit)
    await page.waitForTimeout(400)
    // The session keys left by the clearing must still be enough to start on the classes tab.
    expect(await paths(page)).toEqual(['/pages/clzes/index'])

    await page.locator('[data-kit="tab-bar"] .kit-tab', { hasText: '我的' }).click()
    await page.locator('[data-page="/pages/user/index"] [data-test="logout"]').click()
    await expect.poll(() => paths(page)).toEqual(['/pages/login/index'])
    // Logging out goes further than clearing the cache: the draft and the session keys are removed
    // too, and the remembered account fills the field below.
    expect(await appKeys(page)).toEqual(['account'])
    await expect(login(page).locator('[data-test="account"]')).toHaveValue('chensy')
    await signInWith(page, 'chensy', '123456')
    await expect.poll(() => paths(page)).toEqual(['/pages/clzes/index'])
    // Takes the latest login call and checks these two headers; others may be present.
    expect((await lane.calls(LOGIN)).at(-1)!.headers).toMatchObject({ appversion: '1.7.3', platform: 'web' })
  })

  // Nothing is typed or seeded here, so the number must come from the signed-in teacher's data.
  // The same page opened from sign-in leaves the field editable.
  test('"修改密码" opens the password page with the teacher\'s own number, locked', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await page.locator('[data-kit="tab-bar"] .kit-tab', { hasText: '我的' }).click()
    await page.locator('[data-page="/pages/user/index"] [data-test="change-password"]').click()
    const reset = page.locator('[data-page="/pages/reset-password/index"]')
    await expect(reset.locator('[data-kit="title"]')).toHaveText('修改密码')
    await expect(reset.locator('[data-test="phone"]')).toHaveValue('13800138001')
    await expect(reset.locator('[data-test="phone"]')).toBeDisabled()
  })
})
