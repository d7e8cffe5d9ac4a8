/*
 * Tests two ways of annotating homework images: the web editor, which runs in a frame and talks to
 * the app through postMessage, and the app's own canvas page. The helpers sign in through a
 * service lane, open the correction page and tap the edit action of the latest image, which also
 * fills the store that both annotation pages read. Editor tests then look at the log of messages
 * the frame received, while canvas tests look at pixels, upload requests and the title. The lane
 * records service calls and can be told to refuse one, so the tests can prove that a drawing is
 * stored once and that a refusal loses nothing.
 */
import { expect, test, type Frame, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * Prefix joined to a method name wherever a test counts service calls or makes one fail.
 */
const CW = 'customWork/CustomWorkService.svc/'
const CORRECT = '/pages/homework/correct-homework/index'
const WEBVIEW = '/pages/homework/correct-homework/components/homework-correct-webview'
const DRAW = '/pages/homework/correct-homework/components/homework-draw-whole'
// Seeded: work 7035 of class 104; 罗宇航 waits for correction with two submissions of one image each.
const HOMEWORK = { title: '批改作业', mode: 1, canEdit: 1, id: 7035, classId: 104, from: 'homeworkList' }
/**
 * Routed by the canvas test to answer uploads with an error instead of letting them through.
 */
const UPLOADS = '**/HttpUpload/HttpFileUpload.ashx'

const correctPage = (page: Page) => page.locator(`.kit-page[data-page="${CORRECT}"]`)
/**
 * Finds the list item through the student's name in its row but returns the whole item, so the
 * submissions below the row can be reached from it.
 */
const item = (page: Page, name: string) =>
  correctPage(page)
    .locator('.sl-item')
    .filter({ has: page.locator('[data-test="student-row"]', { hasText: name }) })
/**
 * Limited to the visible page, so that the title of a page hidden further down the stack does not
 * match.
 */
const title = (page: Page) => page.locator('.kit-page:visible [data-kit="title"]')
const popup = (page: Page) => page.locator('[data-test="correct-popup"]')
const loading = (page: Page) => page.locator('[data-kit="loading"]')

/**
 * Returns the lane because the tests need it afterwards to read recorded calls and to plant
 * refusals.
 */
async function openCorrection(page: Page): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: CORRECT, params: HOMEWORK })
  await expect(correctPage(page)).toBeVisible()
  return lane
}

/** The student list's annotate action on 罗宇航's latest image: the store is prepared as it does it. */
async function annotateLatest(page: Page) {
  await item(page, '罗宇航').locator('[data-test="student-row"]').tap()
  // The last submission is the latest one; with two images in the list this opens index 1, shown
  // as 2/2.
  await item(page, '罗宇航').locator('.sl-sub').last().locator('[data-test="tile-edit"]').tap()
  await expect(page.locator(`.kit-page[data-page="${WEBVIEW}"]`)).toBeVisible()
}

async function editorFrame(page: Page): Promise<Frame> {
  const port = new URL(page.url()).port
  // The editor is served on the port after the app's: with the app on 5000 its frame has ":5001/"
  // in the address. The frame may attach after the page becomes visible, so it is polled for
  // before it is picked.
  await expect.poll(() => page.frames().some((f) => f.url().includes(`:${Number(port) + 1}/`))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes(`:${Number(port) + 1}/`))!
  // The log array exists once the editor's script has run. Reading it earlier would give undefined
  // instead of a list.
  await frame.waitForFunction(() => Array.isArray((window as any).__bridgeLog))
  return frame
}

/** What the editor received from the app, in order. */
const received = (frame: Frame): Promise<any[]> => frame.evaluate(() => (window as any).__bridgeLog)
/**
 * Gives undefined until the reply with that id arrives, which lets callers poll on it.
 */
const replyTo = async (frame: Frame, id: string) => (await received(frame)).find((m) => m.id === id)

/** A finger stroke across an element, in page coordinates. */
async function stroke(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Runs from 30%/40% to 70%/60% of the box and so passes through its exact centre, the pixel
  // `inkShown` samples later. The eight steps produce intermediate move events, as a finger would.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.6, { steps: 8 })
  await page.mouse.up()
}

async function drawInEditor(page: Page, frame: Frame) {
  await expect(frame.locator('[data-test="editor-counter"]')).not.toBeEmpty()
  // A filled counter does not prove that the picture is painted. The centre pixel is transparent
  // until it is, so its alpha value is the signal to start drawing.
  await frame.waitForFunction(() => {
    const c = document.querySelector('#surface') as HTMLCanvasElement
    return c.width > 0 && c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3]! > 0
  })
  await stroke(page, (await frame.locator('[data-test="editor-surface"]').boundingBox())!)
  // Save becomes available once the editor has taken the stroke, so callers can store straight
  // away.
  await expect(frame.locator('[data-test="editor-save"]')).toBeEnabled()
}

test.describe('annotation in the web image editor', () => {
  test('the bridge: title and image list at index 2 of 5, unknown requests, messages from elsewhere', async ({
    page,
  }) => {
    await openApp(page)
    // Five entries with ids 801 to 805. The query keeps the paths distinct although they name the
    // same picture.
    const files = [1, 2, 3, 4, 5].map((n) => ({
      studentCustomWorkFileId: 800 + n,
      path: new URL(`/static/class/class.png?n=${n}`, page.url()).href,
    }))
    // The list has to be in the store before the page opens, because the page answers the editor's
    // image list request from there.
    await kit(page, 'store.commit', 'homework/setCurrentStudentImageFiles', files)
    await kit(page, 'route.openPage', { url: WEBVIEW, params: { index: 2, studentCustomWorkId: 90001 } })
    // The index counts from zero and the title from one, so index 2 of five reads 3/5.
    await expect(title(page)).toHaveText('批改作业（3/5）')

    const frame = await editorFrame(page)
    await expect.poll(async () => (await received(frame)).length).toBeGreaterThanOrEqual(2)
    // The order is fixed: the first message answers the handshake, the second carries the image
    // list.
    const [ready, list] = await received(frame)
    expect(ready.res).toMatchObject({ code: 0, message: '系统桥接已准备就绪' })
    expect(list.res).toEqual({ code: 0, data: [{ list: files, current: 2 }], message: '图片列表获取成功' })
    await expect(frame.locator('[data-test="editor-counter"]')).toHaveText('3 / 5')

    // Sent from inside the frame, so that the app sees the editor as the sender. An unknown type
    // still gets an answer under its own id, with code 404.
    await frame.evaluate(() => parent.postMessage({ id: 'u1', type: 'rotateAll', params: {} }, '*'))
    await expect
      .poll(() => replyTo(frame, 'u1'))
      .toEqual({
        id: 'u1',
        res: { code: 404, data: [], message: '未查询到函数' },
      })

    // The app's own window and a frame of another origin are not the editor: no reply, no action.
    await page.evaluate(() => {
      // Posted by the app's window to itself, so the sender is not the editor frame.
      window.postMessage({ id: 'x1', type: 'getImageList', params: {} }, '*')
      window.postMessage({ id: 'x2', type: 'handleComplete', params: {} }, '*')
      const f = document.createElement('iframe')
      f.srcdoc = `<script>parent.postMessage({id:'x3',type:'handleComplete',params:{}},'*')</script>`
      document.body.appendChild(f)
    })
    // A later request of the editor is answered, so the stray ones have been seen and dropped.
    await frame.evaluate(() =>
      setTimeout(() => parent.postMessage({ id: 'u2', type: 'getImageList', params: {} }, '*'), 300),
    )
    await expect.poll(() => replyTo(frame, 'u2')).toBeTruthy()
    const ids = (await received(frame)).map((m) => m.id)
    expect(ids).not.toContain('x1')
    // A completion leaves the editor page, so finding it still on top of the stack shows that the
    // stray "handleComplete" was not acted on.
    expect((await kit(page, 'stack')).at(-1).path).toBe(WEBVIEW)

    // "changeIndex" moves the title with it.
    await frame.evaluate(() => parent.postMessage({ type: 'changeIndex', params: { index: 4 } }, '*'))
    await expect(title(page)).toHaveText('批改作业（5/5）')

    // The editor's indicator: "加载中" without a title, and it goes when the teacher leaves.
    await frame.evaluate(() => parent.postMessage({ type: 'showLoading', params: {} }, '*'))
    await expect(loading(page)).toContainText('加载中')
    await page.goBack()
    await expect(loading(page)).toBeHidden()
    expect((await kit(page, 'stack')).at(-1).path).not.toBe(WEBVIEW)
  })

  test('drawing, storing and done: the student shows the annotated image and the popup opens', async ({
    page,
  }, testInfo) => {
    const lane = await openCorrection(page)
    await annotateLatest(page)
    await expect(title(page)).toHaveText('批改作业（2/2）')
    const frame = await editorFrame(page)
    await expect.poll(async () => (await received(frame)).length).toBeGreaterThanOrEqual(2)
    const ready = (await received(frame))[0]
    expect(ready.res.data[0]).toMatchObject({ env: 'App', path: '/pages/index/index' })
    expect(ready.res.data[0].userInfo).toMatchObject({ accountId: 1001, name: expect.any(String) })
    // The editor is told who the teacher is but must not receive the session's credentials.
    expect(ready.res.data[0].userInfo).not.toHaveProperty('token')
    expect(ready.res.data[0].userInfo).not.toHaveProperty('userSig')
    // Searches the whole reply as text, so a token nested at some other depth would be found too.
    expect(JSON.stringify(ready)).not.toContain(await page.evaluate(() => JSON.parse(localStorage.token_key)))

    await drawInEditor(page, frame)
    await page.screenshot({ path: testInfo.outputPath('editor.png') })
    // Two taps on "完成" at once: one store, one completion.
    await frame.evaluate(() => {
      // Both clicks happen in one synchronous run, so the second arrives before an asynchronous
      // answer to the first can change anything.
      const done = document.querySelector<HTMLButtonElement>('[data-test="editor-done"]')!
      done.click()
      done.click()
    })
    await expect(popup(page)).toBeVisible()
    await expect(correctPage(page)).toBeVisible()

    const stored = await lane.calls(CW + 'SubmitStudentCorrectFile')
    expect(stored).toHaveLength(1)
    // The path carries the teacher's account id 1001, then 24 hexadecimal digits, then a .jpg
    // name.
    expect(stored[0]!.args.path).toMatch(/^\/teacher-files\/1001\/[0-9a-f]{24}\/[\w-]+\.jpg$/)
    expect(stored[0]!.headers.token).toBeTruthy()
    await popup(page).locator('[data-test="correct-close"]').tap()
    const tile = item(page, '罗宇航').locator('.sl-sub').last().locator('img').first()
    // Matched at the end only, since the tile may put a host in front of the stored path.
    await expect(tile).toHaveAttribute('src', new RegExp(stored[0]!.args.path + '$'))
    // The stored picture is the drawing, not the student's original.
    const src = (await tile.getAttribute('src'))!
    expect(await page.evaluate(async (s) => (await (await fetch(s)).blob()).type, src)).toBe('image/jpeg')
  })

  test('a refused "submitImage" replies 1, hides the indicator and keeps the list and the drawing', async ({
    page,
  }) => {
    const lane = await openCorrection(page)
    await annotateLatest(page)
    const frame = await editorFrame(page)
    // Planted after the editor has opened, so that only the store request is refused.
    await lane.fault(CW + 'SubmitStudentCorrectFile', { code: 1, msg: '不行' })
    // Message 1 is the image list reply. It is kept to compare with a fresh request after the
    // refusal.
    const before = (await received(frame))[1].res.data[0].list
    await drawInEditor(page, frame)
    await frame.locator('[data-test="editor-save"]').tap()
    await expect(frame.locator('[data-test="editor-status"]')).toHaveText('批注保存失败，请重试')
    // Filtering by message text and comparing with a one-element list proves that the refusal is
    // answered exactly once.
    const replies = (await received(frame)).filter((m) => m.res?.message === '批注提交失败')
    expect(replies).toEqual([
      { id: expect.any(String), res: { code: 1, data: null, message: '批注提交失败' } },
    ])
    await expect(loading(page)).toBeHidden()
    // Undo is available only while there is something to take back, so the stroke has survived.
    await expect(frame.locator('[data-test="editor-undo"]')).toBeEnabled()
    // Asking again makes the app read its list anew; an equal answer shows that the refused image
    // did not replace the old path.
    await frame.evaluate(() => parent.postMessage({ id: 'l2', type: 'getImageList', params: {} }, '*'))
    await expect.poll(() => replyTo(frame, 'l2')).toBeTruthy()
    expect((await replyTo(frame, 'l2')).res.data[0].list).toEqual(before)
  })
})

test.describe('canvas correction page', () => {
  async function openDraw(page: Page): Promise<Lane> {
    const lane = await openCorrection(page)
    await annotateLatest(page)
    // The editor page is used only to prepare the store, then replaced by the canvas page at index
    // 0, the first of two images.
    await kit(page, 'redirectTo', { url: `${DRAW}?index=0&hasScore=0&totalScore=100` })
    await expect(title(page)).toHaveText('批改作业（1/2）')
    await expect(page.locator('.kit-page:visible [data-test="surface"]')).toBeVisible()
    // Strokes must wait until the image has loaded and the indicator has gone.
    await expect(loading(page)).toBeHidden()
    return lane
  }
  const surface = (page: Page) => page.locator('.kit-page:visible [data-test="surface"]')
  const tool = (page: Page, name: string) => page.locator(`.kit-page:visible [data-test="tool-${name}"]`)
  // Call it before the action under test, as earlier requests are not recorded. The returned array
  // is live and keeps growing while the test runs.
  const uploads = (page: Page) => {
    const seen: string[] = []
    page.on('request', (r) => r.url().includes('HttpFileUpload') && seen.push(r.url()))
    return seen
  }
  /** Whether the surface shows the red pen in the middle of the stroke. */
  const inkShown = (page: Page) =>
    surface(page).evaluate((c: HTMLCanvasElement) => {
      const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data
      // The pen's red of 243, 67, 54 passes these limits; an empty, transparent pixel reads 0, 0,
      // 0 and fails on red.
      return r! > 200 && g! < 120 && b! < 120
    })

  test('moving on without drawing uploads nothing; a drawing is stored once; the popup follows the last', async ({
    page,
  }) => {
    const lane = await openDraw(page)
    const sent = uploads(page)
    await tool(page, 'next').tap()
    await expect(title(page)).toHaveText('批改作业（2/2）')
    await expect(loading(page)).toBeHidden()
    expect(sent).toHaveLength(0)

    await stroke(page, (await surface(page).boundingBox())!)
    await tool(page, 'next').tap()
    // A dispatched event skips the checks a tap makes, so it reaches the button even if the
    // indicator covers it. This second "next" must not cause a second upload.
    await tool(page, 'next').dispatchEvent('click')
    await expect(popup(page)).toBeVisible()
    await expect(loading(page)).toBeHidden()
    expect(sent).toHaveLength(1)
    const stored = await lane.calls(CW + 'SubmitStudentCorrectFile')
    expect(stored).toHaveLength(1)
    // The helper calls the function named by the path, here `at(-1)` on the array, which gives the
    // last image, the one just drawn on.
    const images = await kit(page, 'store.state.homework.currentStudentImageFiles.at', -1)
    expect(stored[0]!.args.studentCustomWorkFileId).toBe(images.studentCustomWorkFileId)
    // After storing, the list in the app points to the annotated file.
    expect(images.path).toMatch(new RegExp(stored[0]!.args.path + '$'))

    // The popup is on the submission the student list committed: a correction leaves without asking.
    await popup(page).locator('[data-test="grade-chip"]', { hasText: '优秀' }).tap()
    await popup(page).locator('[data-test="correct-submit"]').tap()
    await expect(correctPage(page)).toBeVisible()
    const correction = (await lane.calls(CW + 'CustomWorkCorrect2')).at(-1)!.args
    // `valueOf` returns the object itself, which makes a plain state object readable through a
    // helper that calls functions.
    const latest = await kit(page, 'store.state.homework.lastTeacherCorrectInfo.valueOf')
    expect(correction.studentCustomWorkSubmitId).toBe(latest.studentCustomWorkSubmitId)
    await expect(page.locator('[data-kit="modal"]')).toHaveCount(0)
  })

  test('a failed upload keeps the image and its drawing; giving up moves on; back asks first', async ({
    page,
  }, testInfo) => {
    const lane = await openDraw(page)
    // The upload itself breaks here, so the service call that records the file is not reached; the
    // count of one further down depends on that.
    await page.route(UPLOADS, (r) => r.fulfill({ status: 500, body: 'down' }))
    await stroke(page, (await surface(page).boundingBox())!)
    await tool(page, 'next').tap()
    await expect(page.locator('[data-test="store-failed"]')).toContainText('批注保存失败，请重试')
    await expect(title(page)).toHaveText('批改作业（1/2）')
    await expect(loading(page)).toBeHidden()
    expect(await inkShown(page)).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('canvas-failed.png') })

    // Trying again once the service is back stores it and moves on.
    await page.unroute(UPLOADS)
    // No new stroke is needed, because the failed attempt left the drawing on the surface.
    await tool(page, 'next').tap()
    await expect(title(page)).toHaveText('批改作业（2/2）')
    await expect(page.locator('[data-test="store-failed"]')).toHaveCount(0)
    expect(await lane.calls(CW + 'SubmitStudentCorrectFile')).toHaveLength(1)

    // A refused store on the last image: giving it up is a choice, then the popup opens.
    await lane.fault(CW + 'SubmitStudentCorrectFile', { code: 1, msg: '该作业已被其他老师批改' })
    await expect(loading(page)).toBeHidden()
    await stroke(page, (await surface(page).boundingBox())!)
    await tool(page, 'next').tap()
    // The service's own reason, not the fixed text, and the drawing stays.
    await expect(page.locator('[data-test="store-failed"]')).toContainText('该作业已被其他老师批改')
    await expect(page.locator('[data-kit="toast"]')).toHaveText('该作业已被其他老师批改')
    expect(await inkShown(page)).toBe(true)
    // The popup must wait until the teacher has decided what to do with the unsaved drawing.
    await expect(popup(page)).toBeHidden()
    await page.locator('[data-test="discard"]').tap()
    await expect(popup(page)).toBeVisible()
    await popup(page).locator('[data-test="correct-close"]').tap()

    // Closing the popup did not submit a correction, so leaving the page raises the question.
    await page.goBack()
    const modal = page.locator('[data-kit="modal"]')
    await expect(modal).toContainText('当前作业尚未提交批改,确定要返回吗？')
    // Back again while the question is open dismisses it, as on a phone, and stays.
    await page.goBack()
    await expect(modal).toHaveCount(0)
    await expect(title(page)).toHaveText('批改作业（2/2）')
    await page.goBack()
    // The exact match keeps a button whose longer label contains the same characters from being
    // tapped.
    await modal.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(correctPage(page)).toBeVisible()
  })
})
