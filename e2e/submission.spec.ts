/*
 * Hands in homework on a student's behalf, from the correction page through the submit page and
 * back, and checks what was uploaded, submitted, deleted and shown afterwards. Tests start with
 * openCorrection and reach the submit page either as a first submission or as a change to an
 * earlier one. The lane records the service calls, while watchUploads records the file uploads
 * inside the page itself. Its init script takes effect at the next page load, so it must be called
 * before openCorrection.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
import { useLane, type Lane } from './service-helpers'

const CW = 'customWork/CustomWorkService.svc/'
const DELETE = 'ParentClientService.svc/CustomWork/StudentCustomWorkFileDelete'
const CORRECT = '/pages/homework/correct-homework/index'
const SUBMIT = '/pages/homework/submit-homework/index'
// Seeded: work 7038 "抄写本课单词" of class 104 with a picture and a handout; one student has not
// submitted; 高可馨 waits for correction with a proxy submission of one picture.
const HOMEWORK = { title: '批改作业', mode: 1, canEdit: 1, id: 7038, classId: 104, from: 'homeworkList' }
/**
 * Resolved from the place of this module, so the tests run from any working directory.
 */
const sample = (name: string) => readFileSync(new URL(`../server/files/samples/${name}`, import.meta.url))
/**
 * The name and the bytes are independent: a test can pick files with equal or different names that
 * share the same picture.
 */
const jpeg = (name: string, file = 'sample.jpg') => ({ name, mimeType: 'image/jpeg', buffer: sample(file) })

const correctPage = (page: Page) => page.locator(`.kit-page[data-page="${CORRECT}"]`)
const submitPage = (page: Page) => page.locator(`.kit-page[data-page="${SUBMIT}"]`)
/**
 * Finds the whole list item through the student row inside it, so callers can reach the
 * submissions and buttons beside that row.
 */
const item = (page: Page, name: string) =>
  correctPage(page)
    .locator('.sl-item')
    .filter({ has: page.locator('[data-test="student-row"]', { hasText: name }) })
const answer = (page: Page) => submitPage(page).locator('[data-test="my-answer"]').last()
const toast = (page: Page) => page.locator('[data-kit="toast"]')

/**
 * The session and the microphone answer must both be set before openApp, since the app meets them
 * while it starts. The correction page is then opened directly by its route, without going through
 * the homework list.
 */
async function openCorrection(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  // The microphone is allowed, as the teacher would have allowed it before.
  await page.addInitScript(() => ((window as any).__permissionFake = { audioNow: 1 }))
  await openApp(page)
  await kit(page, 'route.openPage', { url: CORRECT, params: HOMEWORK })
  await expect(correctPage(page)).toBeVisible()
  return lane
}

/** Uploads the page sends, with the stored name each asked for and whether it carried the session. */
async function watchUploads(page: Page) {
  // Runs before the page's own scripts, so the app's requests already go through the wrapped
  // methods. A new page load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as any
    w.__uploads = []
    const setHeader = XMLHttpRequest.prototype.setRequestHeader
    const send = XMLHttpRequest.prototype.send
    // XMLHttpRequest offers no way to read request headers back, so they are noted on the request
    // object for send to look at. Names are lowercased because their case does not matter.
    XMLHttpRequest.prototype.setRequestHeader = function (this: any, k: string, v: string) {
      ;(this.__headers ??= {})[k.toLowerCase()] = v
      return setHeader.call(this, k, v)
    }
    XMLHttpRequest.prototype.send = function (this: any, body?: any) {
      // A form body with a FileNames field marks an upload; other calls pass uncounted. It is
      // noted at sending, before any answer, so failed attempts and retries are in the list too.
      if (body instanceof FormData && body.has('FileNames'))
        w.__uploads.push({ name: String(body.get('FileNames')), token: !!this.__headers?.token })
      return send.call(this, body)
    }
  })
  // Hands back a reader, not the list: the list lives in the page, and a call returns it as it
  // stands at that moment.
  return (): Promise<Array<{ name: string; token: boolean }>> =>
    page.evaluate(() => (window as any).__uploads)
}

async function pick(
  page: Page,
  button: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  // The wait starts before the tap, otherwise the chooser could open before anyone listens for it.
  const chooser = page.waitForEvent('filechooser')
  await answer(page).locator(`[data-test="${button}"]`).tap()
  await (await chooser).setFiles(files)
}

/**
 * Takes the first student still listed as not submitted and leaves the submit page open. The
 * returned name lets the test find the same student again after the lists have changed.
 */
async function proxySubmitFirst(page: Page): Promise<string> {
  await correctPage(page).locator('.van-tab', { hasText: '未提交' }).tap()
  const row = correctPage(page).locator('[data-test="unfinished-row"]').first()
  const name = (await row.locator('.st-name').textContent())!.trim()
  await row.locator('[data-test="proxy-submit"]').tap()
  await expect(submitPage(page)).toBeVisible()
  return name
}

test.describe('proxy submission', () => {
  test('"帮Ta交": the homework as the student sees it; text, two pictures, a recording and a video are handed in', async ({
    page,
  }, testInfo) => {
    const uploads = await watchUploads(page)
    const lane = await openCorrection(page)
    const name = await proxySubmitFirst(page)
    const p = submitPage(page)
    await expect(p.locator('[data-test="work-title"]')).toHaveText('抄写本课单词')
    await expect(p.locator('[data-test="work-class"]')).not.toBeEmpty()
    await expect(p.locator('[data-test="work-dates"]')).toContainText(/开始：\d{4}-\d\d-\d\d .*结束：\d{4}-/)
    const workFiles = p.locator('[data-test="work-files"]')
    await expect(workFiles.locator('[data-test="file-cell"]')).toHaveCount(1)
    // The picture fills the one file cell, while the handout is listed separately as a web file.
    await expect(workFiles.locator('[data-test="web-file"]')).toHaveText('单词讲义.pdf')
    // No answer has been handed in yet: no history, an editable answer and the footer.
    await expect(p.locator('[data-test="submited-answer"]')).toHaveCount(0)
    await expect(p.locator('[data-test="submit"]')).toHaveText('提交')

    await answer(page).locator('textarea').fill('老师代交：已完成背诵')
    // Two pictures of the same name are stored as two files.
    await pick(page, 'add-picture', [jpeg('1.jpg'), jpeg('1.jpg')])
    await answer(page).locator('[data-test="add-voice"]').tap()
    const recorder = page.locator('[data-test="record-popup"]')
    await recorder.locator('[data-test="record-start"]').tap()
    // Waits for two seconds of sound before confirming, so that the recording is not empty.
    await expect(recorder.locator('[data-test="record-time"]')).toHaveText('录制中... 00:02', {
      timeout: 5000,
    })
    await recorder.locator('[data-test="record-confirm"]').tap()
    await expect(answer(page).locator('[data-test="audio-play"]')).toHaveCount(1)
    await expect(p.locator('[data-test="submit"]')).toBeVisible()
    await pick(page, 'add-video', [{ name: 'walk.mp4', mimeType: 'video/mp4', buffer: sample('sample.mp4') }])
    const cells = answer(page).locator('[data-test="file-cell"]')
    // Two pictures and the video make three; the recording has its own player and no cell.
    await expect(cells).toHaveCount(3)
    // The video gets a cover made on the device.
    await expect(cells.nth(2).locator('img')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('proxy-filled.png') })

    await p.locator('[data-test="submit"]').tap()
    // Coming back to the correction page is the sign that the submission went through, so the
    // calls are read after it.
    await expect(correctPage(page)).toBeVisible()
    const sent = (await lane.calls(CW + 'SubmitStudentWorkReturnStatus')).map((c) => c.args)
    expect(sent).toHaveLength(1)
    expect(sent[0].describe).toBe('老师代交：已完成背诵')
    const paths = sent[0].studentFiles.map((f: any) => f.path)
    expect(paths).toHaveLength(4)
    // Both pictures end in /1.jpg, so four different paths mean that the part before the name
    // keeps them apart and neither overwrites the other.
    expect(new Set(paths).size).toBe(4)
    expect(paths.slice(0, 2)).toEqual([
      expect.stringMatching(/\/1\.jpg$/),
      expect.stringMatching(/\/1\.jpg$/),
    ])
    // Files go in the order they were added: two pictures, the recording, then the video at index
    // 3 with its cover as thumbnail.
    expect(sent[0].studentFiles[3]).toMatchObject({
      path: expect.stringMatching(/walk\.mp4$/),
      thumbnailPath: expect.stringMatching(/cover/),
    })
    const sentUploads = await uploads()
    // Four files and the video's cover make five uploads.
    expect(sentUploads).toHaveLength(5)
    expect(sentUploads.every((u) => u.token && u.name.startsWith('customWork/'))).toBe(true)

    // The correction page reloaded: the student is handed in, with exactly those files.
    await expect(correctPage(page).locator('[data-test="unfinished-row"]', { hasText: name })).toHaveCount(0)
    await correctPage(page).locator('.van-tab', { hasText: '已提交' }).tap()
    await expect(item(page, name).locator('.sl-proxy')).toHaveText('帮交')
    await item(page, name).locator('[data-test="student-row"]').tap()
    const tiles = item(page, name).locator('.sl-sub').last().locator('[data-test="tile"]')
    await expect(tiles).toHaveCount(4)
    const shown = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
    // Compared by ending, since the tile may show the stored path with an address in front.
    for (const path of paths) expect(shown.some((s) => s?.endsWith(path))).toBe(true)
  })

  test('"修改帮交" shows the earlier answer; a removed picture is deleted only when the change is handed in', async ({
    page,
  }, testInfo) => {
    const lane = await openCorrection(page)
    await item(page, '高可馨').locator('[data-test="proxy-more"]').tap()
    await page.locator('[data-kit="action-sheet"]').getByText('修改帮交').tap()
    const p = submitPage(page)
    // The corrected first answer shows with its correction; the waiting second one can be changed.
    await expect(
      p.locator('[data-test="submited-answer"] [data-test="teacher-comment"] textarea'),
    ).toHaveValue('请订正后重新提交')
    await expect(p.locator('[data-test="my-answer"] textarea')).toHaveValue('高可馨的第2次作答')
    // An earlier answer opens for reading; the submit button comes with the edit toggle.
    await expect(p.locator('[data-test="submit"]')).toHaveCount(0)
    await p.locator('[data-test="edit-toggle"]').tap()
    await expect(p.locator('[data-test="submit"]')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('proxy-edit.png') })

    await answer(page).locator('[data-test="file-delete"]').tap()
    // The exact match keeps a button whose label merely contains these characters from being
    // picked.
    await page.locator('[data-kit="modal"]').getByRole('button', { name: '确认', exact: true }).tap()
    await expect(answer(page).locator('[data-test="file-cell"]')).toHaveCount(0)
    await pick(page, 'add-picture', [jpeg('new.jpg')])
    await expect(answer(page).locator('[data-test="file-cell"]')).toHaveCount(1)
    // The picture has left the page but not the service: until the change is handed in, leaving
    // must not cost the student the earlier file.
    expect(await lane.calls(DELETE)).toHaveLength(0)

    // Back with a file not handed in asks first.
    await page.goBack()
    await expect(page.locator('[data-test="leave-popup"]')).toContainText('附件还没有提交，确定离开吗？')
    await page.locator('[data-test="leave-stay"]').tap()
    await expect(p).toBeVisible()

    await p.locator('[data-test="submit"]').tap()
    await expect(correctPage(page)).toBeVisible()
    // The deletion held back above goes out with the submission, once.
    expect(await lane.calls(DELETE)).toHaveLength(1)
    const sent = (await lane.calls(CW + 'SubmitStudentWorkReturnStatus')).at(-1)!.args
    // Compared in full, so the removed picture must not be listed again and the new one goes with
    // an empty thumbnail and zeros.
    expect(sent.studentFiles).toEqual([
      {
        path: expect.stringMatching(/^\/customWork\/.+\/new\.jpg$/),
        thumbnailPath: '',
        studentCustomWorkId: 0,
        size: 0,
        duration: 0,
      },
    ])
    await item(page, '高可馨').locator('[data-test="student-row"]').tap()
    const tiles = item(page, '高可馨').locator('.sl-sub').last().locator('[data-test="tile"]')
    await expect(tiles).toHaveCount(1)
    await expect(tiles.first()).toHaveAttribute('data-path', /new\.jpg$/)
  })

  test('a file that fails twice stops the submission and is named; text and files stay; the retry sends only it', async ({
    page,
  }) => {
    const uploads = await watchUploads(page)
    const lane = await openCorrection(page)
    await proxySubmitFirst(page)
    // The fault stays in force for b.jpg until the next uploadFault call, so the automatic second
    // attempt fails as well.
    await lane.control({ action: 'uploadFault', name: 'b.jpg', status: 500 })
    await answer(page).locator('textarea').fill('第二张会失败')
    await pick(page, 'add-picture', [jpeg('a.jpg'), jpeg('b.jpg')])
    await submitPage(page).locator('[data-test="submit"]').tap()
    await expect(toast(page)).toContainText('附件上传失败：b.jpg')
    // One missing file holds back the whole submission, so the service never gets an answer with
    // part of its files.
    expect(await lane.calls(CW + 'SubmitStudentWorkReturnStatus')).toHaveLength(0)
    await expect(answer(page).locator('textarea')).toHaveValue('第二张会失败')
    await expect(answer(page).locator('[data-test="file-cell"]')).toHaveCount(2)
    // a.jpg went through at once; b.jpg was tried twice before the page gave up.
    expect((await uploads()).map((u) => u.name.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'b.jpg'])

    // The service takes it now, slowly: a second tap meanwhile sends nothing more.
    await lane.control({ action: 'uploadFault', name: 'b.jpg', delay: 800 })
    const button = submitPage(page).locator('[data-test="submit"]')
    await button.tap()
    await expect(page.locator('[data-test="upload-progress"]')).toBeVisible()
    // Sent straight to the element, because a normal tap would wait for the button to be enabled
    // and uncovered, and by then the upload could be over.
    await button.dispatchEvent('click')
    await expect(correctPage(page)).toBeVisible()
    // One entry more than before: a.jpg keeps its earlier upload, b.jpg is sent a single time, and
    // the second click adds nothing.
    expect((await uploads()).map((u) => u.name.split('/').pop())).toEqual([
      'a.jpg',
      'b.jpg',
      'b.jpg',
      'b.jpg',
    ])
    const sent = await lane.calls(CW + 'SubmitStudentWorkReturnStatus')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.args).toMatchObject({ describe: '第二张会失败' })
    // Both files are in the answer, including a.jpg, which was uploaded during the failed attempt.
    expect(sent[0]!.args.studentFiles).toHaveLength(2)
  })

  test('content with script, handlers and two base elements runs nothing and moves no address', async ({
    page,
  }) => {
    const lane = await openCorrection(page)
    // The table is read whole, changed here and written back whole, which must happen before the
    // submit page asks for the work.
    const table = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value
    const work = table.rows.find((w: any) => w.customWorkId === 7038)
    // The routes for script write different numbers to __ran, so a failure tells which one ran.
    // There are two base elements because the second would take effect if just the first were
    // removed.
    work.content =
      '<base href="http://elsewhere.invalid/"><p>先读一遍</p><base href="http://second.invalid/">' +
      '<img src="pics/a.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="notes.html" onclick="window.__ran=3">讲义</a>'
    await lane.control({ action: 'table', name: 'homework.customWorks', value: table })
    // The part after # is cut off, since it may change with the route while the base stays the
    // same.
    const before = await page.evaluate(() => document.baseURI.split('#')[0])
    await proxySubmitFirst(page)
    const content = submitPage(page).locator('[data-test="work-content"]')
    await expect(content).toContainText('先读一遍')
    const origin = new URL(page.url()).origin
    // getAttribute returns the text of the attribute, not the address the browser works out, so
    // the full address must have been written into the content itself.
    expect(await content.locator('img').getAttribute('src')).toBe(origin + '/pics/a.png')
    expect(await content.locator('a').getAttribute('href')).toBe(origin + '/notes.html')
    // An image error handler would fire some time after the content appears, so it gets a moment
    // to do so.
    await page.waitForTimeout(300)
    // The link is never clicked, so its handler would not show in __ran; counting the leftover
    // attributes covers it.
    expect(
      await page.evaluate(() => ({
        ran: (window as any).__ran ?? null,
        bases: document.querySelectorAll('base').length,
        base: document.baseURI.split('#')[0],
        handlers: document.querySelectorAll(
          '[data-test="work-content"] [onerror], [data-test="work-content"] [onclick]',
        ).length,
      })),
    ).toEqual({ ran: null, bases: 0, base: before, handlers: 0 })
  })
})
