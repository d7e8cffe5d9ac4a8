/*
 * Browser tests of a class's lesson tasks: looking through works already sent, deleting and
 * opening them, and sending new ones from a lesson's template. They drive the pages as a teacher
 * would, then compare three views of the outcome: what the screen shows, which page and query lie
 * on top of the stack, and which calls the service's lane recorded. The lane also supplies
 * refusals and slow answers, which are set before the request they are meant for. Expected dates
 * are counted from today, so the tests do not depend on a fixed calendar day.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
const T = '/pages/clzes/funcPages/lessonTask/'
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
const pageOf = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
/**
 * The page last opened, with its path and query. It reads the stack once and does not wait, so
 * after a tap that navigates it is wrapped in `expect.poll` or read after something on the new
 * page has appeared.
 */
const top = async (page: Page) => (await stack(page)).at(-1)!

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can be a day
 * off near midnight. Months count from 0, so March, month 2, becomes "03".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * `setDate` carries over month ends: on the 30th of a 30-day month, n = 3 gives the 3rd of the
 * next month.
 */
const daysFromNow = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return d
}

/** The ids of the class's homework on the service. */
const workIds = async (lane: Lane): Promise<number[]> =>
  (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
    .filter((w: any) => w.classId === 108)
    .map((w: any) => w.customWorkId)

/**
 * A lane that is passed in must already be signed in; it is used as it is. This lets a test set up
 * faults before the app opens. Without one, a new lane is made and signed in here.
 */
async function start(page: Page, lane?: Lane): Promise<Lane> {
  const l = lane ?? (await useLane(page))
  if (!lane) await l.signIn()
  await openApp(page)
  return l
}

/**
 * Goes straight to the template page with students already chosen, skipping the taps that another
 * test covers. The lesson and student pages are opened first so that they lie beneath it on the
 * stack, as they would after real taps.
 */
async function openTemplate(page: Page, lessonId = '10802', studentIds: unknown[] = [10801, 10802]) {
  await kit(page, 'route.openPage', {
    url: T + 'lessons',
    params: { classId: '108', className: '英语提高8班' },
  })
  // Waits for the lessons to load before the next page is put over them.
  await expect(pageOf(page, T + 'lessons').locator('[data-test="task-lesson"]')).toHaveCount(3)
  await kit(page, 'route.openPage', {
    url: T + 'students',
    params: { classId: '108', lessonId, lessonName: '第2课时 Unit 2' },
  })
  await kit(page, 'route.openPage', {
    url: T + 'detail',
    params: {
      classId: '108',
      lessonId,
      lessonName: '第2课时 Unit 2',
      selectedStudentIds: JSON.stringify(studentIds),
    },
  })
  const detail = pageOf(page, T + 'detail')
  // The template has loaded once both its days are drawn; only then may the caller tick works or
  // change dates.
  await expect(detail.locator('[data-test="template-day"]')).toHaveCount(2)
  return detail
}

/** Picks a date in the open calendar: its month block, then the day. */
async function pickDate(page: Page, date: Date) {
  const now = new Date()
  // The number of months from now, used as the index of the month block. From December to the
  // following January it is 1 * 12 + 0 - 11 = 1.
  const month = (date.getFullYear() - now.getFullYear()) * 12 + date.getMonth() - now.getMonth()
  const cal = page.locator('[data-test="send-calendar"]')
  const day = cal
    .locator('.van-calendar__month')
    .nth(month)
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  // The exact match keeps day 6 from also finding 16 or 26. Disabled days are left out by the
  // selector, so a date outside the calendar's range is not found and the click times out.
  await day.getByText(String(date.getDate()), { exact: true }).first().click()
  await cal.locator('.van-calendar__confirm').click()
}

test.describe('sent lesson tasks', () => {
  test('"课时任务" lists the lessons with counts; a lesson shows its works by day; delete, edit and correct', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    const card = page.locator('[data-test="class-card"]').filter({ hasText: '英语提高8班' })
    await card.locator('[data-test="func-more"]').tap()
    await card.locator('[data-test="func-lessonTask"]').tap()
    const list = pageOf(page, T + 'index')
    const rows = list.locator('[data-test="arranged-card"]')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('第1课时 Unit 1')
    await expect(rows.first()).toContainText('发送天数：3天')
    await expect(rows.first()).toContainText('发送学生：5人')
    await expect(list.locator('[data-kit="title"]')).toHaveText('英语提高8班')
    // The lane records the calls with their arguments; the first one is the load that filled this
    // list.
    expect((await lane.calls(CW + 'GetLessonTaskListByClassId'))[0]!.args).toEqual({
      pageIndex: 1,
      pageSize: 10,
      classId: '108',
    })
    await page.screenshot({ path: testInfo.outputPath('lesson-list.png') })

    await rows.first().tap()
    const days = pageOf(page, T + 'arranged')
    const works = days.locator('[data-test="work-card"]')
    await expect(works).toHaveCount(3)
    expect((await top(page)).query).toEqual({
      classId: '108',
      lessonId: '10801',
      lessonName: '第1课时 Unit 1',
    })
    await expect(days.locator('[data-test="day-count"]')).toHaveText('第 1 天 · 共 3 项作业')
    await expect(works.nth(0).locator('[data-test="work-main"]')).toHaveText('查看统计')
    await page.screenshot({ path: testInfo.outputPath('days.png') })

    // Delete the second work of the first day, by its id.
    const second = await works.nth(1).locator('.work-title').innerText()
    // The day buttons count from 0 while the text counts from 1. Going to the second day and back
    // shows that the count follows the choice, and leaves the first day shown, which the delete
    // below relies on.
    await days.locator('[data-test="day-1"]').click()
    await expect(days.locator('[data-test="day-count"]')).toHaveText('第 2 天 · 共 2 项作业')
    await days.locator('[data-test="day-0"]').click()
    // Taken before the delete, as the list to compare with afterwards.
    const ids = await workIds(lane)
    await works.nth(1).locator('[data-test="work-delete"]').click()
    await expect(modal(page)).toContainText('删除作业')
    await expect(modal(page)).toContainText('确定删除当前作业吗?')
    await modal(page).getByText('确认删除').click()
    await expect(works).toHaveCount(2)
    await expect(days.locator('[data-test="day-count"]')).toHaveText('第 1 天 · 共 2 项作业')
    await expect(days).not.toContainText(second)
    const deleted = (await lane.calls(CW + 'CustomWorkDelete'))[0]!.args
    // The work's id is not known beforehand, so any number is accepted here, and the next check
    // ties it to the data.
    expect(deleted).toEqual({ customWorkId: expect.any(Number), classId: 108 })
    // The remaining ids must equal the earlier ones without the id that was sent, so one work is
    // gone and no other was touched.
    expect(await workIds(lane)).toEqual(ids.filter((id) => id !== deleted.customWorkId))

    // "编辑": the edit page with the work in the store, as a day's homework.
    await works.nth(1).locator('[data-test="work-edit"]').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/homework/edit-homework/index')
    // Only the listed fields are compared; the query may hold more.
    expect((await top(page)).query).toMatchObject({ title: '编辑作业', dayHomework: '1' })
    await kit(page, 'navigateBack', { delta: 1 })
    // Coming back reloads the days and keeps the shown one.
    await expect.poll(async () => (await lane.calls(CW + 'GetDayCustomWorkListForTeacher')).length).toBe(2)
    await expect(works).toHaveCount(2)

    // Correcting by type: word practice opens its statistics, a written work its students.
    await works.nth(0).locator('[data-test="work-main"]').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/homework/correct-homework/index')
    expect((await top(page)).query).toMatchObject({
      title: '单词练习统计',
      mode: '1',
      from: 'wordStat',
      canEdit: '1',
      classId: '108',
    })
    await kit(page, 'navigateBack', { delta: 1 })
    // Either label will do, as it is the page opened from here that matters.
    await expect(works.nth(1).locator('[data-test="work-main"]')).toHaveText(/去批改|查看批改/)
    // This time the title is tapped instead of the button, and it must lead to the correction page
    // as well.
    await works.nth(1).locator('.work-title').click()
    await expect.poll(async () => (await top(page)).path).toBe('/pages/homework/correct-homework/index')
    expect((await top(page)).query).toMatchObject({
      title: '批改作业',
      from: 'homeworkList',
      mode: '1',
      canEdit: '1',
    })
  })

  test('a refused day list shows the empty text; a refused delete says so and keeps the work', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // The refusal is meant for one delete only. It is set on the lane before the app is opened,
    // which is why the lane is made here and handed to `start`.
    await lane.fault(CW + 'CustomWorkDelete', { code: 500, msg: '作业已有提交', times: 1 })
    await start(page, lane)
    await kit(page, 'route.openPage', {
      url: T + 'arranged',
      params: { classId: '108', lessonId: '10801', lessonName: '' },
    })
    const days = pageOf(page, T + 'arranged')
    await expect(days.locator('[data-test="work-card"]')).toHaveCount(3)
    await expect(days.locator('[data-test="lesson-name"]')).toHaveText('课时任务')
    await days.locator('[data-test="work-card"]').nth(0).locator('[data-test="work-delete"]').click()
    await modal(page).getByText('确认删除').click()
    await expect(toast(page)).toHaveText('作业已有提交')
    // Checked after the message has appeared, when the refusal has been handled: the card must
    // still be there.
    await expect(days.locator('[data-test="work-card"]')).toHaveCount(3)

    // Set only after the first page has loaded its days, so that the refusal meets the load of the
    // page opened next.
    await lane.fault(CW + 'GetDayCustomWorkListForTeacher', { code: 500, msg: 'x', times: 1 })
    await kit(page, 'route.openPage', {
      url: T + 'arranged',
      params: { classId: '108', lessonId: '10801', lessonName: 'x' },
    })
    // The same path is now open twice, so two pages match; the last is the one just opened.
    await expect(
      pageOf(page, T + 'arranged')
        .last()
        .locator('[data-test="days-empty"]'),
    ).toHaveText('暂无已布置的课时任务')
  })
})

test.describe('assigning lesson tasks', () => {
  test('button, lesson, students and template: a moved date and two ticked works send two works per student', async ({
    page,
  }, testInfo) => {
    const lane = await start(page)
    await kit(page, 'route.openPage', { url: T + 'index', params: { id: '108', className: '英语提高8班' } })
    await pageOf(page, T + 'index')
      .locator('[data-test="assign-fab"]')
      .click()
    const lessons = pageOf(page, T + 'lessons')
    const cards = lessons.locator('[data-test="task-lesson"]')
    await expect(cards).toHaveCount(3)
    expect((await top(page)).query).toEqual({ classId: '108', className: '英语提高8班' })
    // The first lesson already has works and offers editing, the other two offer assigning. The
    // second label is compared again after the send.
    await expect(cards.locator('[data-test="lesson-action"]')).toHaveText(['编辑', '去布置', '去布置'])
    // A lesson without a template only says so.
    await cards.nth(2).click()
    await expect(toast(page)).toHaveText('当前课时未设置模板，不能布置任务')
    expect((await top(page)).path).toBe(T + 'lessons')

    await cards.nth(1).click()
    const students = pageOf(page, T + 'students')
    const rows = students.locator('[data-test="task-student"]')
    await expect(rows).toHaveCount(8)
    // The page starts with seven of the eight students chosen. The first tap on "select all"
    // therefore completes the choice, and the second clears it.
    await expect(students.locator('[data-test="select-all"]')).toContainText('已选 7 个学生')
    await students.locator('[data-test="select-all"]').click()
    await expect(students.locator('[data-test="select-all"]')).toContainText('已选 8 个学生')
    await students.locator('[data-test="select-all"]').click()
    await expect(students.locator('[data-test="select-all"]')).toContainText('已选 0 个学生')
    await students.locator('[data-test="next"]').click()
    await expect(toast(page)).toHaveText('请选择学生')
    // The lower row is ticked before the upper one, yet the query checked below lists the ids in
    // rising order, so the order of taps must not show.
    await rows.nth(3).click()
    await rows.nth(1).click()
    await page.screenshot({ path: testInfo.outputPath('students.png') })
    await students.locator('[data-test="next"]').click()

    const detail = pageOf(page, T + 'detail')
    await expect(detail.locator('[data-test="template-day"]')).toHaveCount(2)
    // The ids travel between the pages as JSON text in the query and come back as numbers.
    expect(JSON.parse((await top(page)).query.selectedStudentIds!)).toEqual([10802, 10804])
    // Nothing is ticked yet, so this tap must be refused with a message.
    await detail.locator('[data-test="assign"]').click()
    await expect(toast(page)).toHaveText('请选择要布置的作业')

    // The second day moves to today + 6; a date not after the first day is refused.
    await expect(detail.locator('[data-test="send-date-1"]')).toContainText(ymd(daysFromNow(3)))
    await detail.locator('[data-test="send-date-1"]').click()
    // Tomorrow is the first day's own date. Picking it shows that an equal date is refused too,
    // not just an earlier one.
    await pickDate(page, daysFromNow(1))
    await expect(toast(page)).toHaveText(`日期必须晚于 ${ymd(daysFromNow(1))}`)
    // The calendar is not opened again: after a refused date it has to stay open for another pick.
    // It closes once a date is accepted, as checked below.
    await pickDate(page, daysFromNow(6))
    await expect(detail.locator('[data-test="send-date-1"]')).toContainText(ymd(daysFromNow(6)))
    await expect(page.locator('[data-test="send-calendar"]')).toBeHidden()

    const works = detail.locator('[data-test="template-work"]')
    // The works of both days form one run of cards. Index 1 falls on the first day and index 4 on
    // the second, as the two dates in the sent call show.
    await works.nth(1).click()
    await works.nth(4).click()
    await expect(detail.locator('[data-test="select-all"]')).toContainText('已选 2 个作业')
    await page.screenshot({ path: testInfo.outputPath('template.png') })
    await detail.locator('[data-test="assign"]').click()
    await expect(toast(page)).toHaveText('布置成功')
    await expect.poll(async () => (await top(page)).path).toBe(T + 'lessons')
    await expect(cards.locator('[data-test="lesson-action"]')).toHaveText(['编辑', '编辑', '去布置'])
    // Still a single load of the lessons, so the changed label of the second lesson must come
    // without asking the service again.
    expect(await lane.calls(CW + 'GetLessonListForTask')).toHaveLength(1)

    const sent = await lane.calls(CW + 'SendCustomworkTemplate')
    expect(sent).toHaveLength(1)
    // Each work carries its own date, while the students are listed once for the whole call. Class
    // and lesson ids are text, the template and student ids numbers.
    expect(sent[0]!.args).toEqual({
      customWorks: [
        { classId: '108', lessonId: '10802', assignDate: ymd(daysFromNow(1)), customWorkTemplateId: 108021 },
        { classId: '108', lessonId: '10802', assignDate: ymd(daysFromNow(6)), customWorkTemplateId: 108024 },
      ],
      students: [{ studentId: 10802 }, { studentId: 10804 }],
    })

    // Two works, each on its day, each sent to the two students; the lesson list counts them.
    await kit(page, 'route.openPage', {
      url: T + 'arranged',
      params: { classId: '108', lessonId: '10802', lessonName: '第2课时 Unit 2' },
    })
    const days = pageOf(page, T + 'arranged')
    await expect(days.locator('[data-test="work-card"]')).toHaveCount(1)
    await expect(days.locator('[data-test="work-card"]')).toContainText(ymd(daysFromNow(1)))
    await days.locator('[data-test="day-1"]').click()
    await expect(days.locator('[data-test="work-card"]')).toContainText(ymd(daysFromNow(6)))
    await kit(page, 'route.openPage', { url: T + 'index', params: { id: '108', className: '英语提高8班' } })
    // The lesson list opened at the start of this test is still on the stack, so the last match is
    // the fresh one with the new counts.
    const lessonRows = pageOf(page, T + 'index')
      .last()
      .locator('[data-test="arranged-card"]')
    await expect(lessonRows).toHaveCount(2)
    await expect(lessonRows.nth(1)).toContainText('发送天数：2天')
    await expect(lessonRows.nth(1)).toContainText('发送学生：2人')
  })

  test('a refused send says why and keeps ticks and dates; one tap sends once', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    // Only one send is refused, so the later tap on the same page can succeed.
    await lane.fault(CW + 'SendCustomworkTemplate', { code: 500, msg: '模板已停用', times: 1 })
    await start(page, lane)
    const detail = await openTemplate(page)
    await detail.locator('[data-test="send-date-1"]').click()
    await pickDate(page, daysFromNow(8))
    const works = detail.locator('[data-test="template-work"]')
    // One work from each day, so that the moved date and the untouched one both end up in the
    // call.
    await works.nth(0).click()
    await works.nth(3).click()
    await detail.locator('[data-test="assign"]').click()
    await expect(toast(page)).toHaveText('模板已停用')
    expect((await top(page)).path).toBe(T + 'detail')
    await expect(detail.locator('[data-test="select-all"]')).toContainText('已选 2 个作业')
    await expect(works.nth(0).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(works.nth(3).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(detail.locator('[data-test="send-date-1"]')).toContainText(ymd(daysFromNow(8)))

    // A slow answer and a double tap: one send.
    await lane.fault(CW + 'SendCustomworkTemplate', { delay: 800, times: 1 })
    await detail.locator('[data-test="assign"]').dblclick()
    await expect(toast(page)).toHaveText('布置成功')
    const sent = await lane.calls(CW + 'SendCustomworkTemplate')
    // The refused send and the successful one make two; a double send would make three.
    expect(sent).toHaveLength(2)
    // The second attempt must carry the same works, dates and students as the refused one, which
    // shows that nothing was lost behind the screen either.
    expect(sent[1]!.args).toEqual(sent[0]!.args)
    expect(sent[1]!.args.customWorks.map((w: any) => w.assignDate)).toEqual([
      ymd(daysFromNow(1)),
      ymd(daysFromNow(8)),
    ])
  })
})
