/*
 * Drives the class pages in a browser and checks student cards, parent accounts, teacher pickers,
 * make-up invitations and listening statistics. A test opens its page with `openSignedIn` or
 * `openPicker`, or takes the steps itself when something has to be arranged before the page loads.
 * The lane it gets back is the service side: `calls` gives the requests logged for a service path,
 * and `fault` makes a path answer with a refusal. Checks then pair what the page shows with the
 * arguments it sent, the page stack and, for the pickers, the global events collected on `window`.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, openSignedIn, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Both prefixes are joined directly to a method name, so the closing slash has to stay. The joined
 * path is the key for `calls` as well as for `fault`.
 */
const H = 'home/HomePageService.svc/'
const C = 'common/CommonService.svc/'
/**
 * Looked up on the whole page, not inside `visiblePage`. A locator is resolved again at each use,
 * so calling these before a toast or modal exists is fine.
 */
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
/**
 * Pictures are for looking at; no test compares them. A repeated name overwrites the earlier file,
 * so names need to differ between tests.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/s5b-${name}.png` })

const open = openSignedIn

test.describe('students and parent accounts', () => {
  test('students: numbered cards that open, status tags, the growth page, the call modal, the account pages', async ({ page }) => {
    // The name holds `&`, a space and `#` on purpose: these characters break a query string if
    // they are not encoded, and the growth page part below expects them back unchanged.
    const lane = await open(page, '/pages/clzes/funcPages/student/index', { id: '101', className: 'A&B #1' })
    const cards = visiblePage(page).locator('.student-card')
    await expect(cards).toHaveCount(15)
    // `calls` is read once, without retrying. The wait for 15 cards above makes sure that the list
    // request has been logged by then. The page takes the class as `id` but sends it as `classId`,
    // still as text.
    expect((await lane.calls(H + 'GetStudentInfoByClassID'))[0]!.args).toEqual({ classId: '101' })
    const first = cards.nth(0)
    await expect(first.locator('.head-name')).toHaveText(/^1\. \S+/)
    await expect(first.locator('.head-status')).toHaveText('在读')
    await expect(first.locator('.head-status')).toHaveClass(/van-tag--success/)
    await expect(cards.nth(3).locator('.head-status')).toHaveClass(/van-tag--danger/)
    // The body is absent from the DOM until the head is tapped, hence a count of 0 and not a
    // visibility check.
    await expect(first.locator('.body')).toHaveCount(0)
    await first.locator('.head').click()
    await expect(first.locator('.body')).toContainText('学币')
    await expect(first.locator('.body')).toContainText('入班时间')
    await shot(page, 'students')

    // call: modal names the student; cancel closes it
    const name = (await first.locator('.head-name').innerText()).replace(/^1\. /, '')
    // The modal shows the name without its number, so "1. " was cut from the card heading first.
    // The same bare name is compared with the `studentName` passed to the binding page at the end.
    await first.locator('.action', { hasText: '拨打电话' }).click()
    await expect(modal(page)).toContainText(`给【${name}】打电话`)
    await modal(page).locator('.kit-modal-button').nth(1).click()
    await expect(modal(page)).toHaveCount(0)

    // the last student has no mobile: no modal
    const last = cards.nth(14)
    await last.locator('.head').click()
    await last.locator('.action', { hasText: '拨打电话' }).click()
    // A missing modal gives nothing to wait for, and a count of 0 would hold at once. The pause
    // gives a modal time to turn up before the check.
    await page.waitForTimeout(300)
    await expect(modal(page)).toHaveCount(0)

    // growth page: web view with an address whose values come back whole
    await first.locator('.action', { hasText: '查看档案' }).click()
    // Opening a page takes time and `stack` is a single reading, so it is polled until the top
    // entry, `at(-1)`, is the web view. The reads that follow depend on this.
    await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('/pages/media/webview-preview')
    const top = (await stack(page)).at(-1)!
    expect(top.query.title).toBe('A&B #1')
    expect(top.query.sharePath).toBe(top.query.src)
    // `URLSearchParams` decodes the part after `?`. Had the name gone in raw, `className=A&B #1`
    // would split at the `&` and `className` would come back as "A".
    const q = new URLSearchParams(top.query.src!.split('?')[1])
    expect(q.get('className')).toBe('A&B #1')
    expect(q.get('classId')).toBe('101')
    expect(q.get('isFromTeacher')).toBe('1')
    // `cards` is tied to the visible page, so the student list has to be on top again before the
    // next tap on `first`.
    await kit(page, 'navigateBack', { delta: 1 })

    await first.locator('.action', { hasText: '绑定学生' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)?.path).toBe('/pages/clzes/bindStudent/index')
    expect((await stack(page)).at(-1)!.query.studentName).toBe(name)
  })

  test('a refused student list leaves the page empty', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The refusal must be in place before the list is requested. `open` takes the page address in
    // the same call that returns the lane, which would be too late, so the steps are written out
    // here.
    await lane.fault(H + 'GetStudentInfoByClassID', { code: 500, msg: '出错了' })
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/pages/clzes/funcPages/student/index', params: { id: '101', className: 'x' } })
    await expect(page.locator('.students-page')).toBeVisible()
    // Zero cards is also true before the reply arrives. Half a second lets the refusal come in, so
    // the next two checks say that it adds no card and that its message is not shown in a toast.
    await page.waitForTimeout(500)
    await expect(page.locator('.student-card')).toHaveCount(0)
    await expect(toast(page)).toBeHidden()
  })

  test('reset page: first 10 accounts shown with dashes, the bare number in the modal, reset and its refusal', async ({ page }) => {
    const lane = await open(page, '/pages/clzes/funcPages/student/index', { id: '101', className: 'A班' })
    const first = visiblePage(page).locator('.student-card').nth(0)
    await first.locator('.head').click()
    await first.locator('.action', { hasText: '重置密码' }).click()
    const reset = page.locator('.kit-page[data-page="/pages/clzes/resetPwd/index"]')
    await expect(reset.locator('.alert')).toContainText('（重置后的密码：860297）')
    const rows = reset.locator('.account-row')
    await expect(rows).toHaveCount(10)
    // The page asks for 10 accounts, matching the 10 rows above. The binding page uses the same
    // service method with a page size of 20.
    const args = (await lane.calls(C + 'GetParentListByStudentId'))[0]!.args
    expect(args.pageSize).toBe(10)
    const shown = await rows.nth(0).locator('.account-mobile').innerText()
    expect(shown).toMatch(/^\d{3}-\d{4}-\d{4}$/)
    // The row shows the number in 3-4-4 form, while the modal and the request use it without
    // dashes: 139-1234-0000 on screen would be 13912340000 there.
    const bare = shown.replace(/-/g, '')
    await shot(page, 'reset')

    await rows.nth(0).locator('.account-action').click()
    await expect(modal(page)).toContainText(bare)
    await expect(modal(page)).toContainText('确定重置当前家长端密码吗？')
    await expect(modal(page).locator('.kit-modal-button').nth(0)).toHaveText('确认')
    // Backing out is tested while no reset has been logged, so a length of 0 shows that this
    // button sends nothing. It also makes entry `[0]` below the confirmed reset.
    await modal(page).locator('.kit-modal-button', { hasText: '我点错了' }).click()
    expect(await lane.calls(C + 'ResetParentPassword')).toHaveLength(0)

    await rows.nth(0).locator('.account-action').click()
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).click()
    await expect(toast(page)).toContainText('重置成功')
    expect((await lane.calls(C + 'ResetParentPassword'))[0]!.args).toEqual({ mobile: bare })

    // `times: 1` uses up a fault with one call, so the two refusals are armed one after the other.
    // The first shows the service's own message; the second shows 重置失败, a text that does not come
    // from the fault.
    await lane.fault(C + 'ResetParentPassword', { code: 500, msg: '账号已停用', times: 1 })
    await rows.nth(1).locator('.account-action').click()
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).click()
    await expect(toast(page)).toContainText('账号已停用')
    await lane.fault(C + 'ResetParentPassword', { code: 500, msg: '', times: 1 })
    await rows.nth(1).locator('.account-action').click()
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).click()
    await expect(toast(page)).toContainText('重置失败')
  })

  test('binding page: 20 accounts, number checks before sending, bind, refusal keeps the number, unbind', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await kit(page, 'route.openPage', { url: '/pages/clzes/funcPages/student/index', params: { id: '101', className: 'A班' } })
    const card = visiblePage(page).locator('.student-card').nth(0)
    await card.locator('.head').click()
    await card.locator('.action', { hasText: '绑定学生' }).click()
    const bind = page.locator('.kit-page[data-page="/pages/clzes/bindStudent/index"]')
    const rows = bind.locator('.account-row')
    await expect(rows).toHaveCount(20)
    expect((await lane.calls(C + 'GetParentListByStudentId'))[0]!.args.pageSize).toBe(20)

    const dialog = page.locator('.van-dialog')
    const input = dialog.locator('.add-input')
    // Runs one round of the dialog: open, type, confirm, wait for it to close. The dialog closes
    // for a rejected number and a refused request too, so the outcome has to be read from the
    // toast afterwards.
    const add = async (value: string | null) => {
      await bind.locator('.add-button').click()
      await expect(dialog).toBeVisible()
      if (value !== null) await input.fill(value)
      await dialog.locator('.add-confirm').click()
      await expect(dialog).toBeHidden()
    }
    await add('')
    await expect(toast(page)).toContainText('请输入手机号')
    // Ten digits, one short of the 11 in the number accepted later. The page turns it down by
    // itself, which is why `BindParent` has no calls yet.
    await add('1381234567')
    await expect(toast(page)).toContainText('请输入正确的手机号')
    expect(await lane.calls(C + 'BindParent')).toHaveLength(0)
    // the typed number is still there on reopening
    await bind.locator('.add-button').click()
    await expect(input).toHaveValue('1381234567')
    await shot(page, 'bind-modal')
    await dialog.locator('.add-cancel').click()

    await lane.fault(C + 'BindParent', { code: 500, msg: '', times: 1 })
    await add('13912340000')
    await expect(toast(page)).toContainText('绑定失败')
    // `add` is not used for the retry because it would type the number again. Confirming straight
    // after reopening proves that the number kept from the refused attempt is the one sent.
    await bind.locator('.add-button').click()
    await expect(input).toHaveValue('13912340000')
    await dialog.locator('.add-confirm').click()
    await expect(toast(page)).toContainText('绑定成功')
    // The last entry is read because the refused attempt may stand before it in the log.
    expect((await lane.calls(C + 'BindParent')).at(-1)!.args.mobile).toBe('13912340000')
    await bind.locator('.add-button').click()
    await expect(input).toHaveValue('')
    await dialog.locator('.add-cancel').click()

    // Read before unbinding, since afterwards row 0 shows a different account. The dashed text is
    // needed to see the row change, and its digits to check the number sent.
    const firstShown = await rows.nth(0).locator('.account-mobile').innerText()
    await rows.nth(0).locator('.account-action').click()
    await expect(modal(page)).toContainText('确定解除当前手机号绑定吗？')
    await modal(page).locator('.kit-modal-button', { hasText: '确认' }).click()
    await expect(toast(page)).toContainText('解绑成功')
    await expect(rows.nth(0).locator('.account-mobile')).not.toHaveText(firstShown)
    expect((await lane.calls(C + 'RemoveBindParent'))[0]!.args.mobile).toBe(firstShown.replace(/-/g, ''))
    await shot(page, 'bind')
  })
})

/**
 * Collects the payloads of one global event in a list on `window`, in order of arrival. Call it
 * after `openApp`, because it needs `__kit`, and before the action that fires the event. The name
 * is passed as an argument since the callback runs in the browser and cannot see variables of the
 * test. Listening twice to one name would record each payload twice.
 */
async function listen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const w = window as any
    w.__heard = w.__heard ?? {}
    w.__heard[n] = []
    w.__kit.globalEvents.on(n, (p: unknown) => w.__heard[n].push(p))
  }, name)
}
/**
 * Needs a `listen` beforehand: without one `__heard` does not exist and the read throws. It is a
 * single reading, so wait for the toast or another sign of completion first.
 */
const heard = (page: Page, name: string) => page.evaluate((n) => (window as any).__heard[n], name)

/**
 * The order matters: signing in comes before the app starts, and the listeners go in once the app
 * is there but before the picker opens, so no event is missed. Waiting for a teacher row under
 * this very `url` means that the list has loaded when the lane is returned.
 */
async function openPicker(page: Page, url: string, params: Record<string, unknown>, events: string[]): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  for (const e of events) await listen(page, e)
  await kit(page, 'route.openPage', { url, params })
  await expect(page.locator(`.kit-page[data-page="${url}"] .teacher-row`).first()).toBeVisible()
  return lane
}

/**
 * Matches a row by text contained in it. A name that is part of another teacher's name would match
 * two rows, and a click would then fail as ambiguous.
 */
const row = (page: Page, name: string) => visiblePage(page).locator('.teacher-row', { hasText: name })
/**
 * With nobody chosen the badge is missing and does not read "0", so tests check for a count of 0
 * in that case.
 */
const badge = (page: Page) => visiblePage(page).locator('[data-kit="title-badge"]')
const confirmButton = (page: Page) => visiblePage(page).locator('[data-kit="title-button"]')

test.describe('assistant teachers and handover', () => {
  test('a class without assistants: ticks in order, the badge, the save, the event and the way back', async ({ page }) => {
    const lane = await openPicker(page, '/pages/clzes/funcPages/tutor/index', { id: '102', assistantTeacherIds: '' }, ['updateAssistantNames'])
    await expect(badge(page)).toHaveCount(0)
    await expect(visiblePage(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
    // A tap on the name and a tap on the checkbox both select. The order of the taps is what gets
    // saved: 王芳 (1003) first, then 李明 (1002), gives "1003,1002" and not the numeric order.
    await row(page, '王芳').locator('.teacher-name').click()
    await row(page, '李明').locator('.van-checkbox').click()
    await expect(badge(page)).toHaveText('2')
    await shot(page, 'tutor')
    // the letter bar jumps to a group
    await visiblePage(page).locator('.van-index-bar__index', { hasText: 'X' }).click()
    await expect(row(page, '许可')).toBeInViewport()
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作成功')
    const saved = (await lane.calls(H + 'SetClassAssistantAccountIds'))[0]!.args
    expect(saved).toEqual({ classId: '102', assistantAccountIds: '1003,1002' })
    // The request carries the ids as one comma-separated text, while the event carries them as
    // numbers in a list, with the names in the same order.
    expect(await heard(page, 'updateAssistantNames')).toEqual([
      { classId: '102', assistantTeacherIds: [1003, 1002], assistantTeacherNames: ['王芳', '李明'] },
    ])
    // The picker closes itself after a successful save, taking the stack from 2 pages to 1. This
    // happens some time after the toast, so it is polled.
    await expect.poll(async () => (await stack(page)).length).toBe(1)
  })

  test('current assistants: pre-ticked by text id, an unknown id counts at first, untick and tick moves to the end', async ({ page }) => {
    const lane = await openPicker(page, '/pages/clzes/funcPages/tutor/index', { id: '104', assistantTeacherIds: '10010,1002,1001' }, ['updateAssistantNames'])
    // Three ids are passed but just two boxes are ticked: 10010 has no ticked row, yet it counts
    // towards the badge until the first change.
    await expect(badge(page)).toHaveText('3')
    await expect(visiblePage(page).locator('.van-checkbox__icon--checked')).toHaveCount(2)
    await row(page, '陈思远').locator('.teacher-name').click()
    // The badge falls from 3 to 1, not to 2. Unticking 陈思远 (1001) also drops the unknown 10010,
    // leaving 1002. Ticking 1001 again puts it at the end, so "1002,1001" is saved.
    await expect(badge(page)).toHaveText('1')
    await row(page, '陈思远').locator('.teacher-name').click()
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作成功')
    expect((await lane.calls(H + 'SetClassAssistantAccountIds'))[0]!.args.assistantAccountIds).toBe('1002,1001')
  })

  test('unticking all clears the assistants; a refused save keeps the page and sends no event', async ({ page }) => {
    const lane = await openPicker(page, '/pages/clzes/funcPages/tutor/index', { id: '101', assistantTeacherIds: '1002' }, ['updateAssistantNames'])
    await row(page, '李明').locator('.van-checkbox').click()
    await expect(badge(page)).toHaveCount(0)
    await lane.fault(H + 'SetClassAssistantAccountIds', { code: 500, msg: '', times: 1 })
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作失败')
    // A successful save would leave the page after a short time. Waiting longer than a moment
    // before reading the stack shows that the refusal really keeps both pages, and that no event
    // came late.
    await page.waitForTimeout(1200)
    expect((await stack(page)).length).toBe(2)
    expect(await heard(page, 'updateAssistantNames')).toEqual([])
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作成功')
    expect((await lane.calls(H + 'SetClassAssistantAccountIds')).at(-1)!.args.assistantAccountIds).toBe('')
    expect(await heard(page, 'updateAssistantNames')).toEqual([{ classId: '101', assistantTeacherIds: [], assistantTeacherNames: [] }])
  })

  test('the older assistant page takes its class from classId', async ({ page }) => {
    const lane = await openPicker(page, '/pages/clzes/setTutor/index', { classId: '103', assistantTeacherIds: '1005' }, [])
    await expect(badge(page)).toHaveText('1')
    await row(page, '周杰').locator('.teacher-name').click()
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作成功')
    // The assistant passed in stays in front and the newly ticked one follows: 1005, then 周杰 as
    // 1006.
    expect((await lane.calls(H + 'SetClassAssistantAccountIds'))[0]!.args).toEqual({ classId: '103', assistantAccountIds: '1005,1006' })
  })

  test('handover: a choice is needed, the last tapped teacher is the only one, then the save and its event', async ({ page }) => {
    const lane = await openPicker(page, '/pages/clzes/funcPages/handover/index', { id: '105' }, ['updateHandover'])
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('请选择要交接的老师')
    expect(await lane.calls(H + 'SetClassTeacher')).toHaveLength(0)
    // Choosing works like a radio group. 王芳 replaces 李明, and the second tap on 王芳 does not untick
    // her, so exactly one tick is left and 1003 is sent.
    await row(page, '李明').locator('.teacher-name').click()
    await row(page, '王芳').locator('.van-checkbox').click()
    await row(page, '王芳').locator('.van-checkbox').click()
    await expect(visiblePage(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(row(page, '王芳').locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await shot(page, 'handover')
    await lane.fault(H + 'SetClassTeacher', { code: 500, msg: '该老师不可交接', times: 1 })
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('该老师不可交接')
    expect(await heard(page, 'updateHandover')).toEqual([])
    await page.waitForTimeout(1100)
    await confirmButton(page).click()
    await expect(toast(page)).toContainText('操作成功')
    // The class id is sent as the text the page was given, the teacher as a number. The event
    // below carries the class id alone, unlike the assistants' event with its object.
    expect((await lane.calls(H + 'SetClassTeacher')).at(-1)!.args).toEqual({ classId: '105', currentAccountId: 1003 })
    expect(await heard(page, 'updateHandover')).toEqual(['105'])
    await expect.poll(async () => (await stack(page)).length).toBe(1)
  })
})

test.describe('make-up invitations', () => {
  test('make-up page: ticked students in list order, a refusal keeps ticks, success reloads with "已邀请"', async ({ page }) => {
    const lane = await open(page, '/pages/clzes/detail/recoup/index', { classId: '101', scheduleId: '101002' })
    const cards = visiblePage(page).locator('.attend-card')
    await expect(cards).toHaveCount(15)
    await expect.poll(async () => (await lane.calls(H + 'GetScheduleStudentAttend'))[0]?.args).toEqual({ classId: '101', scheduleId: '101002', keyword: '' })
    await expect(visiblePage(page).locator('.absent').first()).toHaveText('未出勤')
    // The invitation page uses the same kind of card but does show 学号, so this difference between
    // the two pages is checked on both sides.
    await expect(visiblePage(page)).not.toContainText('学号')
    await visiblePage(page).locator('.recoup-invite').click()
    await expect(toast(page)).toContainText('请选择要邀请的学生')
    expect(await lane.calls(H + 'InviteRemedialStudent')).toHaveLength(0)
    // The hint has to be gone before the refusal is tried, or it could be taken for a toast raised
    // by that refusal.
    await expect(toast(page)).toBeHidden()

    // tick out of order: the card tap and the checkbox both toggle
    await cards.nth(4).click()
    await cards.nth(0).locator('.van-checkbox').click()
    await cards.nth(2).click()
    // Card 6 is ticked by the card and unticked by its checkbox. That leaves 4, 0 and 2, the three
    // ticks counted after the refusal.
    await cards.nth(6).click()
    await cards.nth(6).locator('.van-checkbox').click()
    await shot(page, 'recoup')
    await lane.fault(H + 'InviteRemedialStudent', { code: 500, msg: 'no', times: 1 })
    await visiblePage(page).locator('.recoup-invite').click()
    // This refusal shows no toast, so there is nothing to wait for; the pause gives one the time
    // to appear before its absence is checked.
    await page.waitForTimeout(400)
    await expect(toast(page)).toBeHidden()
    await expect(visiblePage(page).locator('.attend-card .van-checkbox__icon--checked')).toHaveCount(3)

    await visiblePage(page).locator('.recoup-invite').click()
    await expect(toast(page)).toContainText('邀请成功')
    const sent = (await lane.calls(H + 'InviteRemedialStudent')).at(-1)!.args
    expect(sent.scheduleId).toBe('101002')
    const idAt = (i: number) => cards.nth(i).getAttribute('data-student')
    // Ticked in the order 4, 0, 2 but sent as 0, 2, 4: the ids follow the list, unlike the
    // assistant picker, where the order of ticking counts. Reading the ids after the reload relies
    // on the list keeping its order.
    expect(sent.studentIds).toBe([await idAt(0), await idAt(2), await idAt(4)].join(','))
    await expect(visiblePage(page).locator('.attend-card .van-checkbox__icon--checked')).toHaveCount(0)
    for (const i of [0, 2, 4]) await expect(cards.nth(i)).toContainText('已邀请')
    await expect(cards.nth(1)).not.toContainText('已邀请')
    // an invited student can be invited again
    await cards.nth(0).click()
    await visiblePage(page).locator('.recoup-invite').click()
    // Three calls in all: the refused one, the successful one and this repeat. Refused calls are
    // logged too.
    await expect.poll(async () => (await lane.calls(H + 'InviteRemedialStudent')).length).toBe(3)
  })

  test('invitation page: the lesson panel, figures, badge, the back action closes the panel', async ({ page }) => {
    const lane = await open(page, '/pages/clzes/funcPages/invite/index', { id: '101', className: 'A班' })
    const vp = visiblePage(page)
    // Nothing on the page has been waited for yet, so the log may still be empty. `?.args` then
    // gives undefined and the poll tries again.
    await expect.poll(async () => (await lane.calls(H + 'ClassLessonList'))[0]?.args).toEqual({ pageIndex: 1, pageSize: 100, classId: '101' })
    await vp.locator('.invite-button').click()
    await expect(toast(page)).toContainText('请选择要邀请的学生')

    await vp.locator('.step-pick').click()
    const rows = page.locator('.lesson-row')
    await expect(rows).toHaveCount(8)
    await expect(rows.nth(0)).toContainText('已课消')
    await expect(rows.nth(7)).toContainText('待课消')
    await page.waitForTimeout(400)
    await shot(page, 'invite-panel')
    // Going back in the browser closes the lesson panel and is used up by that: the invitation
    // page must still be on top of the stack.
    await page.goBack()
    await expect(rows.first()).toBeHidden()
    expect((await stack(page)).at(-1)!.path).toBe('/pages/clzes/funcPages/invite/index')

    await vp.locator('.step-pick').click()
    await rows.nth(0).click()
    await expect(rows.first()).toBeHidden()
    await expect(vp.locator('.lesson-name')).toContainText('第1课时')
    const cards = vp.locator('.attend-card')
    await expect(cards).toHaveCount(15)
    await expect(cards.nth(0)).toContainText('学号')
    await expect(vp.locator('.invite-badge')).toHaveCount(0)
    await cards.nth(3).click()
    await cards.nth(1).click()
    await expect(vp.locator('.invite-badge')).toHaveText('2')
    await shot(page, 'invite')
    await vp.locator('.invite-button').click()
    await expect(toast(page)).toContainText('邀请成功')
    const sent = (await lane.calls(H + 'InviteRemedialStudent'))[0]!.args
    // A number here, whereas the make-up page sends the text "101002" from its page parameters.
    // This page receives no schedule id and gets it from the chosen lesson.
    expect(sent.scheduleId).toBe(101001)
    expect(sent.studentIds.split(',')).toHaveLength(2)
    await expect(vp.locator('.invite-badge')).toHaveCount(0)

    // another lesson replaces the students and clears the ticks
    await cards.nth(0).click()
    await vp.locator('.step-pick').click()
    // Index 5 is 第6课时. The tick set just before has to go with the old lesson, otherwise that
    // student would be invited under the new lesson's schedule.
    await rows.nth(5).click()
    await expect(vp.locator('.lesson-name')).toContainText('第6课时')
    await expect(vp.locator('.invite-badge')).toHaveCount(0)
  })
})

test.describe('listening statistics', () => {
  test('rows numbered in reply order, time cells, share link, reload on return', async ({ page }) => {
    const lane = await open(page, '/pages/clzes/detail/listenSts/index', { classId: '101', lessonId: '10102', lessonName: '第2课时' })
    const vp = visiblePage(page)
    const rows = vp.locator('.kx-row')
    await expect(rows).toHaveCount(15)
    await expect.poll(async () => (await lane.calls(H + 'GetLessonResourceHearingDetail'))[0]?.args).toEqual({ classId: '101', lessonId: '10102' })
    await expect(rows.nth(0).locator('.kx-td').nth(0)).toHaveText('1')
    await expect(rows.nth(14).locator('.kx-td').nth(0)).toHaveText('15')
    // These positions are the cell indexes used below: 2 is the total, 3 and 4 are count and time
    // before the lesson, 5 and 6 the same after it.
    await expect(vp.locator('.kx-th')).toHaveText(['', '姓名', '总时长', '课前听力次数', '课前听力时长', '课后听力次数', '课后听力时长'])
    // seeded: the fourth student did not listen before this lesson but did after it
    const fourth = rows.nth(3).locator('.kx-td')
    await expect(fourth.nth(4)).toHaveText('-')
    // a zero count shows as the table shows plain zeros
    await expect(fourth.nth(3)).toHaveText('')
    // The total still shows a time because the listening after the lesson counts towards it.
    await expect(fourth.nth(2)).toHaveText(/分|秒/)
    // The browser reports computed colours in `rgb()` form, so a hex value would not match here.
    await expect(rows.nth(3).locator('.hearing-total')).toHaveCSS('color', 'rgb(85, 85, 255)')
    await shot(page, 'listen')

    // Has to be set before anything is shared; the result is then read from `shareLog`.
    await kit(page, 'setShareFake', {})
    await vp.locator('[data-kit="title-button"]').click()
    const sheet = page.locator('.share-popup')
    await expect(sheet).toBeVisible()
    // `tap` sends touch events and fails unless the browser context has touch turned on.
    await sheet.locator('[data-scene="WXSceneSession"]').tap()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await kit(page, 'shareLog')).length).toBe(1)
    const shared = (await kit(page, 'shareLog'))[0]
    expect(shared.title).toBe('第2课时听力统计')
    // The closing `$` pins the end of the link: it carries the two ids but not the lesson name.
    // `isShare=1` is the parameter that hides the title bar in the next test.
    expect(shared.href).toMatch(/\/#\/pages\/clzes\/detail\/listenSts\/index\?isShare=1&classId=101&lessonId=10102$/)

    // a failed reload keeps the rows; coming back reloads
    await lane.fault(H + 'GetLessonResourceHearingDetail', { code: 500, msg: 'x', times: 1 })
    // The reset page is merely somewhere to go; coming back is what triggers the reload. The
    // request count goes from 1 at opening to 2 with the refused reload and 3 with the next one,
    // and the 15 rows stay throughout.
    await kit(page, 'route.openPage', { url: '/pages/clzes/resetPwd/index', params: { studentId: '1', studentName: 'x' } })
    await kit(page, 'navigateBack', { delta: 1 })
    await expect.poll(async () => (await lane.calls(H + 'GetLessonResourceHearingDetail')).length).toBe(2)
    await expect(rows).toHaveCount(15)
    await kit(page, 'route.openPage', { url: '/pages/clzes/resetPwd/index', params: { studentId: '1', studentName: 'x' } })
    await kit(page, 'navigateBack', { delta: 1 })
    await expect.poll(async () => (await lane.calls(H + 'GetLessonResourceHearingDetail')).length).toBe(3)
    await expect(rows).toHaveCount(15)
  })

  test('an empty reply shows the header and the empty state; the shared form hides the title bar', async ({ page }) => {
    // This lesson has no listening rows, so the seven header cells must come from the table itself
    // and not from the data.
    await open(page, '/pages/clzes/detail/listenSts/index', { classId: '103', lessonId: '10301', lessonName: 'x', isShare: '1' })
    const vp = visiblePage(page)
    await expect(vp.locator('.kx-th')).toHaveCount(7)
    await expect(vp.locator('.kx-empty')).toHaveText('暂无数据')
    await expect(vp.locator('[data-kit="title-bar"]')).toBeHidden()
  })
})
