/*
 * Drives the attachment grid, its recorder and its player in a browser through Playwright. Apart
 * from the recorder-limit test, each test enters through openGrid, whose lane can inject upload
 * faults and refused calls and then shows which operations the service received. Checks combine
 * three views: tiles on the visible page, the live list behind window.__uploadGrid, and the JSON
 * that a save writes into the "saved" element. Picked files start with a local path and
 * isLocalFile set; a save uploads them and swaps in a file-host address. Many one-shot reads
 * follow a retrying assertion that waits for the page to settle, so that order matters.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp, stack, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

/**
 * The path is resolved against this file, not the working directory. The result is a Buffer, so
 * the same bytes can feed a file chooser and later be compared with a download.
 */
const sample = (name: string) => readFileSync(new URL(`../server/files/samples/${name}`, import.meta.url))
const modal = (page: Page) => page.locator('[data-kit="modal"]')
/**
 * A locator is looked up again at each use, so this follows tiles as they are added and removed.
 */
const tiles = (page: Page) => visiblePage(page).locator('[data-test="tile"]')
const addButton = (page: Page, label: string) =>
  visiblePage(page).locator('[data-test="add"]', { hasText: label })
/**
 * The list is serialised on its way out of the browser, so callers hold a snapshot. Call it again
 * after the page changes; an older result does not update.
 */
const gridList = (page: Page): Promise<Array<Record<string, any>>> =>
  page.evaluate(() => (window as any).__uploadGrid.list())
/**
 * Gives the part after the last slash: '_doc/tmp/a.jpg' becomes 'a.jpg'. With no slash,
 * lastIndexOf returns -1 and the slice starts at 0, so the whole string comes back.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * Takes the lane and signs in before the app opens, then opens the grid page. The params reach
 * that page as its route parameters: the tests use eventId and removeOnly to change its behaviour.
 */
async function openGrid(page: Page, params: Record<string, string> = {}): Promise<Lane> {
  const lane = await useLane(page)
  await lane.signIn()
  await openApp(page)
  await kit(page, 'route.openPage', { url: '/testing/upload-grid', params })
  // Six stored attachments are the baseline for the counts in the tests. Waiting here lets callers
  // read tiles and list at once without a retry.
  await expect(tiles(page)).toHaveCount(6)
  return lane
}

async function pickImages(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is started, not awaited, before the click. Registered after the click, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await addButton(page, '图片').click()
  await (await chooser).setFiles(files)
}

/**
 * The order matters: the first test matches saved file i with entry i here. Each call reads the
 * samples again.
 */
const twoImages = () => [
  { name: 'first.jpg', mimeType: 'image/jpeg', buffer: sample('sample.jpg') },
  { name: 'second.png', mimeType: 'image/png', buffer: sample('sample.png') },
]

test.describe('attachment grid', () => {
  test('picked images go before the stored video; saving counts 1/2, 2/2 and hands back file-host addresses', async ({
    page,
    baseURL,
  }) => {
    const lane = await openGrid(page)
    // evaluateAll reads once without retrying; it can do so because openGrid has already waited
    // for the six tiles.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'image',
      'image',
      'image',
      'image',
      'video',
      'audio',
    ])
    await pickImages(page, twoImages())
    // 6 stored plus 2 picked. This wait must come before the one-shot read of the kinds below.
    await expect(tiles(page)).toHaveCount(8)
    const kinds = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
    expect(kinds).toEqual(['image', 'image', 'image', 'image', 'image', 'image', 'video', 'audio'])
    const picked = (await gridList(page)).filter((f) => f.isLocalFile)
    // Both picks carry the suffix 'png', while the path of the first one ends in .jpg. The suffix
    // is therefore not a reliable source for the extension of the path.
    expect(picked.map((f) => f.suffix)).toEqual(['png', 'png'])
    expect(picked[0]!.path).toMatch(/^_doc\/tmp\/.+\.jpg$/)
    await page.screenshot({ path: '/tmp/upload-grid.png' })

    // Slow uploads, so that each step of the counter can be seen.
    for (const f of picked) await lane.control({ action: 'uploadFault', name: fileName(f.path), delay: 700 })
    await visiblePage(page).locator('[data-test="save"]').click()
    const progress = page.locator('[data-test="upload-progress"]')
    await expect(progress).toBeVisible()
    await expect(progress).toContainText('上传中')
    await expect(progress).toContainText('提醒：如果附件为视频，上传过程会耗时稍长。')
    await expect(page.locator('[data-test="upload-counter"]')).toHaveText('1/2')
    // Half of the 700 ms upload delay, so the screenshot falls while the first file is still
    // uploading and the counter has not yet moved to 2/2.
    await page.waitForTimeout(350)
    await page.screenshot({ path: '/tmp/upload-progress.png' })
    await expect(page.locator('[data-test="upload-counter"]')).toHaveText('2/2')
    // The progress box disappears after the last upload. The saved text is read once below, so
    // this wait has to stay in front of it.
    await expect(progress).toBeHidden()

    const saved = JSON.parse((await visiblePage(page).locator('[data-test="saved"]').textContent()) ?? '[]')
    expect(saved).toHaveLength(8)
    const added = saved.filter((f: any) => f.isLocalFile)
    expect(added).toHaveLength(2)
    // The index ties each saved file to the picked file and the sample at the same position, so
    // this also checks that uploading keeps the order.
    for (const [i, f] of added.entries()) {
      // Each file keeps its name, in a folder of its own under the teacher's.
      expect(f.relativePath).toMatch(
        new RegExp(`^/teacher-files/1001/[0-9a-f]{24}/${fileName(picked[i]!.path)}$`),
      )
      // baseURL ends with a slash and relativePath begins with one, so the first character is
      // dropped: '/teacher-files/1001/...' is appended as 'teacher-files/1001/...'.
      expect(f.path).toBe(`${baseURL}${f.relativePath.slice(1)}`)
      const res = await page.request.get(f.path)
      expect(res.status()).toBe(200)
      // Compares the downloaded bytes with the sample itself, so a truncated or re-encoded upload
      // fails even when the status is 200.
      expect((await res.body()).equals(twoImages()[i]!.buffer)).toBe(true)
    }
    // Stored items follow unchanged.
    expect(saved.filter((f: any) => !f.isLocalFile).map((f: any) => f.path)).toContain(
      `${baseURL}samples/sample.mp4`,
    )
  })

  test('a failed upload stops the save, names the file and keeps it; the next save uploads only that file', async ({
    page,
  }) => {
    const lane = await openGrid(page)
    await pickImages(page, twoImages())
    await expect(tiles(page)).toHaveCount(8)
    // Relies on the list keeping the pick order: first is the JPEG, second the PNG. Both are
    // snapshots from before the save, so their paths remain the local ones.
    const [first, second] = (await gridList(page)).filter((f) => f.isLocalFile)
    // The fault is keyed by file name and hits the second file alone. The first one uploads before
    // the save stops.
    await lane.control({ action: 'uploadFault', name: fileName(second!.path), status: 500 })

    await visiblePage(page).locator('[data-test="save"]').click()
    await expect(modal(page)).toContainText('附件上传失败')
    await expect(modal(page)).toContainText('second.png')
    await page.screenshot({ path: '/tmp/upload-failed.png' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page).locator('[data-test="saved"]')).toHaveText('')
    // The failed file is still listed under its local path. The first is no longer found under its
    // own, because its uploaded address has replaced it; the count of 8 below shows that no tile
    // was lost.
    const kept = await gridList(page)
    expect(kept.find((f) => f.path === second!.path)).toBeTruthy()
    expect(kept.find((f) => f.path === first!.path)).toBeUndefined()
    await expect(tiles(page)).toHaveCount(8)

    // Clears the 500 answer before setting a delay for the same name. The 600 ms then keeps the
    // counter on screen long enough to be read.
    await lane.control({ action: 'uploadFault', name: fileName(second!.path), clear: true })
    await lane.control({ action: 'uploadFault', name: fileName(second!.path), delay: 600 })
    await visiblePage(page).locator('[data-test="save"]').click()
    // A total of 1 shows that the file uploaded by the failed save is not sent again.
    await expect(page.locator('[data-test="upload-counter"]')).toHaveText('1/1')
    await expect(visiblePage(page).locator('[data-test="saved"]')).not.toHaveText('')
    const saved = JSON.parse((await visiblePage(page).locator('[data-test="saved"]').textContent())!)
    // Both sides are sorted because this checks which files were saved, not their order. File
    // names survive the upload, so the old local paths still identify them.
    expect(
      saved
        .filter((f: any) => f.isLocalFile)
        .map((f: any) => fileName(f.path))
        .sort(),
    ).toEqual([fileName(first!.path), fileName(second!.path)].sort())
    // No local path may be left in what a successful save hands back, whether the item was stored
    // or just uploaded.
    expect(saved.every((f: any) => /^http:/.test(f.path))).toBe(true)
  })

  test('a stored tile is deleted through the operation of its id field after "确认" only', async ({
    page,
  }) => {
    const lane = await openGrid(page)
    // Taken before any delete, so the paths and ids stay available after their tiles have gone.
    const stored = await gridList(page)
    const tileOf = (path: string) => visiblePage(page).locator(`[data-test="tile"][data-path="${path}"]`)
    // The video is the stored item with a customWorkFileId, which makes CustomWorkFileDelete the
    // operation for its tile.
    const video = stored.find((f) => f.customWorkFileId)!

    // "我再想想" and a tap outside keep the tile and post nothing.
    await tileOf(video.path).locator('[data-test="tile-delete"]').click()
    await expect(modal(page)).toContainText('系统提示')
    await expect(modal(page)).toContainText('确认删除该作业附件吗 ？')
    await page.screenshot({ path: '/tmp/upload-confirm.png' })
    await modal(page).getByRole('button', { name: '我再想想' }).click()
    await expect(modal(page)).toHaveCount(0)
    await tileOf(video.path).locator('[data-test="tile-delete"]').click()
    await expect(modal(page)).toBeVisible()
    // A point outside the dialog box, so the tap lands on the area around it and dismisses the
    // modal.
    await page.mouse.click(195, 60)
    await expect(modal(page)).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(6)

    // A refused delete keeps the tile.
    await lane.fault('customWork/CustomWorkService.svc/CustomWorkFileDelete', {
      code: 10001,
      msg: '不能删除',
      times: 1,
    })
    // The fault applies once, so this delete is refused while the delete of the same item in the
    // loop below goes through.
    await tileOf(video.path).locator('[data-test="tile-delete"]').click()
    await modal(page).getByRole('button', { name: '确认' }).click()
    // The total of 1 also proves that the two dismissed dialogs posted nothing. Waiting for the
    // call matters: six tiles are there before the request is sent, so the next check alone could
    // pass too early.
    await expect
      .poll(() => lane.calls('customWork/CustomWorkService.svc/CustomWorkFileDelete').then((c) => c.length))
      .toBe(1)
    await expect(tiles(page)).toHaveCount(6)
    await expect(modal(page)).toHaveCount(0)

    // Pairs each id field with the operation that must delete it. There is one row per stored
    // tile, so the loop empties the grid; a new stored attachment needs a row here or the final
    // checks fail.
    const expected: Array<[string, string]> = [
      ['timedTaskFileId', 'customWork/CustomWorkService.svc/TimedTaskFileDelete'],
      ['customWorkFileId', 'customWork/CustomWorkService.svc/CustomWorkFileDelete'],
      ['studentCustomWorkFileId', 'customWork/CustomWorkService.svc/CorrectCustomWorkFileDelete'],
      ['returnVisitFileId', 'mine/MineService.svc/DeleteReturnVisitFile'],
      ['taskClearFileId', 'mine/MineService.svc/DeleteTaskClearFile'],
      ['trainMemberLessonMsgFileId', 'train/TrainService.svc/DeleteMemberLessonMsgFile'],
    ]
    for (const [n, [field, op]] of expected.entries()) {
      const item = stored.find((f) => f[field])!
      await tileOf(item.path).locator('[data-test="tile-delete"]').click()
      await modal(page).getByRole('button', { name: '确认' }).click()
      await expect(tileOf(item.path)).toHaveCount(0)
      // One tile goes per round: n = 0 leaves 5, and n = 5 leaves 0.
      await expect(tiles(page)).toHaveCount(5 - n)
      const calls = await lane.calls(op)
      // Looks at the last call because CustomWorkFileDelete was already called once by the refused
      // attempt. The arguments must hold this id field and no other id.
      expect(calls.at(-1)!.args).toEqual({ [field]: item[field] })
    }
    // Checks both sides: the service's table is empty and so is the list held by the page.
    expect((await lane.control({ action: 'table', name: 'attachments' })).value).toEqual([])
    expect(await gridList(page)).toEqual([])
  })

  test('a tap opens a tile by its kind', async ({ page, baseURL }) => {
    await openGrid(page, { eventId: '8802' })
    const list = await gridList(page)
    // The fourth image: the viewer opens on it among the images.
    const fourth = await tiles(page).nth(3).getAttribute('data-path')
    await tiles(page).nth(3).click()
    const viewer = page.locator('.kit-image-viewer')
    await expect(viewer).toBeVisible()
    const shownImage = () =>
      viewer.locator('img').evaluateAll((imgs) => {
        // The viewer can hold several images side by side. The one on show has a width and lies
        // within the window horizontally, with 1 pixel of tolerance for rounding: in a 390-wide
        // window, an image from 390 to 780 is skipped.
        const seen = imgs.find((i) => {
          const r = i.getBoundingClientRect()
          return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1
        })
        // Gives undefined while no image fits, for instance during a slide, and the poll around it
        // tries again.
        return seen?.getAttribute('src')
      })
    await expect.poll(shownImage).toBe(fourth)
    await kit(page, 'closePreviewImage')
    await expect(viewer).toBeHidden()

    // Intersects two locators: elements that are tiles and also of kind video.
    await tiles(page).and(page.locator('[data-kind="video"]')).click()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.path)).toBe('/pages/media/multi-video')
    const top = (await stack(page)).at(-1)!
    expect(top.query.eventId).toBe('8802')
    // Query values arrive as strings, hence '0' and not 0, and the video list has to be parsed
    // from JSON.
    expect(top.query.currentIndex).toBe('0')
    const video = list.find((f) => f.customWorkFileId)!
    expect(JSON.parse(top.query.videoList!)).toEqual([
      {
        src: video.path,
        sharePath: `${baseURL}samples/sample.mp4`,
        shareTitle: '课文讲解视频',
        coverPath: '',
      },
    ])
    // Returns to the grid; the helpers search the visible page, so the add button could not be
    // found from the player page.
    await kit(page, 'navigateBack', { delta: 1 })

    // A picked video goes after the stored one and opens as the second of the list.
    const chooser = page.waitForEvent('filechooser')
    await addButton(page, '视频').click()
    await (
      await chooser
    ).setFiles({ name: 'lesson.mp4', mimeType: 'video/mp4', buffer: sample('sample.mp4') })
    // A second video tile signals that the picked file has been added, so the one-shot list read
    // below will find it.
    const videos = tiles(page).and(page.locator('[data-kind="video"]'))
    await expect(videos).toHaveCount(2)
    const added = (await gridList(page)).find((f) => f.isLocalFile)!
    expect(added).toMatchObject({
      suffix: 'mp4',
      icon: `${baseURL?.replace(/\/$/, '')}/Common/FileType/mp4.png`,
    })
    expect(added.path).toMatch(/^_doc\/tmp\/.+\.mp4$/)
    // nth counts from 0, so this is the picked video, and the player page must receive
    // currentIndex '1'.
    await videos.nth(1).click()
    await expect.poll(() => stack(page).then((s) => s.at(-1)?.query.currentIndex)).toBe('1')
    expect(JSON.parse((await stack(page)).at(-1)!.query.videoList!).map((v: any) => v.src)).toEqual([
      video.path,
      added.path,
    ])
    // The picked file plays from the device before it is uploaded.
    await expect
      .poll(
        () =>
          visiblePage(page)
            .locator('.kx-video-web video')
            .evaluate((v: HTMLVideoElement) => v.currentTime > 0.2)
            .catch(() => false),
        { timeout: 10_000 },
      )
      .toBe(true)
  })

  test('a forwarded copy removes a stored tile without deleting it on the service', async ({ page }) => {
    const lane = await openGrid(page, { removeOnly: '1' })
    await tiles(page).first().locator('[data-test="tile-delete"]').click()
    await modal(page).getByRole('button', { name: '确认' }).click()
    await expect(tiles(page)).toHaveCount(5)
    // Called without an operation, calls returns those of all operations. The tile has already
    // gone by now, and no operation name may contain "Delete".
    expect(await lane.calls()).not.toContainEqual(
      expect.objectContaining({ op: expect.stringMatching(/Delete/) }),
    )
    // The grid shows 5 tiles while the service still holds all 6 attachments.
    expect((await lane.control({ action: 'table', name: 'attachments' })).value).toHaveLength(6)
  })
})

test.describe('recorder and player', () => {
  test('a 2-second recording comes back with duration 2 and plays; "取消" brings nothing back', async ({
    page,
  }) => {
    await openGrid(page)
    await addButton(page, '语音').click()
    const popup = page.locator('[data-test="record-popup"]')
    await expect(popup).toBeVisible()
    await expect(visiblePage(page).locator('[data-test="recorder-shown"]')).toHaveText('true')

    // Cancelled: nothing is added.
    await popup.locator('[data-test="record-start"]').click()
    // Cancelling after the first full second makes sure a recording is really under way and has
    // something to discard.
    await expect(popup.locator('[data-test="record-time"]')).toHaveText('录制中... 00:01', { timeout: 4000 })
    await popup.locator('[data-test="record-cancel"]').click()
    await expect(popup).toBeHidden()
    // Six tiles are already there, so the count below would pass at once. The pause gives a
    // recording that wrongly arrives late time to show up.
    await page.waitForTimeout(800)
    await expect(tiles(page)).toHaveCount(6)
    await expect(visiblePage(page).locator('[data-test="recorder-shown"]')).toHaveText('false')

    await addButton(page, '语音').click()
    await popup.locator('[data-test="record-start"]').click()
    await expect(popup.locator('[data-test="record-time"]')).toHaveText('录制中... 00:00')
    await page.screenshot({ path: '/tmp/upload-recording.png' })
    // Confirming as the clock reaches 00:02 is what yields the whole-second duration of 2 checked
    // below.
    await expect(popup.locator('[data-test="record-time"]')).toHaveText('录制中... 00:02', { timeout: 4000 })
    await popup.locator('[data-test="record-confirm"]').click()
    await expect(popup).toBeHidden()
    await expect(tiles(page)).toHaveCount(7)

    const recorded = (await gridList(page)).find((f) => f.isLocalFile)!
    expect(recorded).toMatchObject({ duration: 2, suffix: 'mp3', isLocalFile: true })
    expect(recorded.path).toMatch(/^_doc\/tmp\/.+\.mp3$/)
    // The file is MP3 and about two seconds long.
    const audio = await page.evaluate(async (path) => {
      // The _doc path is not an address the browser can load; localUrl turns it into one for both
      // fetch and the audio element.
      const url = (window as any).__kit.localUrl(path)
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer())
      const el = new Audio(url)
      // An audio element has no duration until its metadata is loaded. The listener is added in
      // the same turn as the element is created, so the event cannot be missed.
      await new Promise((r) => el.addEventListener('loadedmetadata', r, { once: true }))
      // An MPEG audio frame starts with 11 set bits: 0xFF, then the top three bits of the next
      // byte. The mask drops the rest, so 0xFB gives 0xE0. A file that began with a tag block
      // would not match.
      return { head: [bytes[0], bytes[1]! & 0xe0], duration: el.duration }
    }, recorded.path)
    expect(audio.head).toEqual([0xff, 0xe0])
    // A loose range, since starting, stopping and encoding shift the real length away from exactly
    // 2 seconds.
    expect(audio.duration).toBeGreaterThan(1.8)
    expect(audio.duration).toBeLessThan(4)

    await visiblePage(page).locator(`[data-test="tile"][data-path="${recorded.path}"]`).click()
    const player = page.locator('[data-test="audio-play"]')
    await expect(player).toBeVisible()
    // The grid was opened without an eventId here. The test that passes one finds the comment box
    // in the same player.
    await expect(player.locator('[data-test="play-comment"]')).toHaveCount(0)
    // The total comes from a file that may run slightly over two seconds, so 00:03 is accepted
    // too.
    await expect(player.locator('[data-test="total-time"]')).toHaveText(/00:0[23]/)
    await expect(player.locator('[data-test="play-sign"]')).toBeVisible()
    await player.locator('[data-test="play-toggle"]').click()
    await expect(player.locator('[data-test="pause-sign"]')).toBeVisible()
    await expect(player.locator('[data-test="current-time"]')).toHaveText('00:01', { timeout: 3000 })
    // It plays to the end and shows the play sign at 00:00 again.
    await expect(player.locator('[data-test="play-sign"]')).toBeVisible({ timeout: 4000 })
    await expect(player.locator('[data-test="current-time"]')).toHaveText('00:00')
    await player.locator('.van-popup__close-icon').click()

    // The upload handler takes the recording as it is and the file host serves it back.
    await visiblePage(page).locator('[data-test="save"]').click()
    // Waits for the save to finish, since the text is read and parsed once on the next line.
    await expect(visiblePage(page).locator('[data-test="saved"]')).not.toHaveText('')
    const saved = JSON.parse((await visiblePage(page).locator('[data-test="saved"]').textContent())!)
    const uploaded = saved.find((f: any) => f.isLocalFile)
    expect(uploaded.path).toMatch(/\/teacher-files\/1001\/.+\.mp3$/)
    expect(uploaded.suffix).toBe('mp3')
    // The recorded item had a duration of 2, but the saved entry does not carry it over.
    expect(uploaded.duration).toBeUndefined()
    const res = await page.request.get(uploaded.path)
    expect(res.headers()['content-type']).toBe('audio/mpeg')
    // A floor on the size, so an empty or cut-off body fails even with the right content type.
    expect((await res.body()).length).toBeGreaterThan(4000)
  })

  // Talks to the recorder manager directly, without the grid page or a sign-in.
  test('the recorder stops by itself at its maximum duration and hands back an MP3 file', async ({
    page,
  }) => {
    await openApp(page)
    const res = await page.evaluate(
      () =>
        new Promise<any>((resolve) => {
          // The stop handler is registered before start, and the promise settles in it. Nothing
          // calls stop, so if the limit did not work the test would run into its timeout.
          const rec = (window as any).__kit.getRecorderManager()
          const started = performance.now()
          rec.onStop((r: any) => resolve({ ...r, after: performance.now() - started, state: rec.state }))
          rec.start({ duration: 1200 })
        }),
    )
    expect(res.tempFilePath).toMatch(/^_doc\/tmp\/.+\.mp3$/)
    // This duration is in milliseconds, near the 1200 requested, whereas the grid item in the
    // previous test counts seconds.
    expect(res.duration).toBeGreaterThanOrEqual(1100)
    expect(res.duration).toBeLessThan(2000)
    expect(res.fileSize).toBeGreaterThan(2000)
    expect(res.state).toBe('idle')
  })

  test('with a student-homework id the player starts by itself once and keeps the comment draft', async ({
    page,
  }) => {
    await openGrid(page, { eventId: '8801' })
    const audioTile = tiles(page).and(page.locator('[data-kind="audio"]'))
    await audioTile.click()
    const player = page.locator('[data-test="audio-play"]')
    // No toggle was clicked: the pause sign shows that opening the tile started playback.
    await expect(player.locator('[data-test="pause-sign"]')).toBeVisible()
    await expect(player.locator('[data-test="current-time"]')).toHaveText('00:01', { timeout: 3000 })
    await player.locator('[data-test="play-toggle"]').click()
    await expect(player.locator('[data-test="play-sign"]')).toBeVisible()
    // Seeking makes the audio ready again; it does not start again by itself.
    await player.locator('.van-slider').click({ position: { x: 5, y: 2 } })
    // The play sign is showing already, so the pause gives an unwanted restart time to happen
    // before the check.
    await page.waitForTimeout(500)
    await expect(player.locator('[data-test="play-sign"]')).toBeVisible()

    await player.locator('[data-test="speed"]', { hasText: '1.5' }).click()
    await player.locator('[data-test="play-comment"]').fill('朗读流利，注意停顿')
    await page.screenshot({ path: '/tmp/upload-player.png' })
    await player.locator('.van-popup__close-icon').click()
    await expect(player).toBeHidden()
    // The draft is stored under 'comment_' plus the eventId the grid was opened with, so 8801
    // gives comment_8801.
    expect(await kit(page, 'getStorageSync', 'comment_8801')).toBe('朗读流利，注意停顿')
    // The stored value is not the rate itself: choosing 1.5 stores 3. Code that reads this key
    // must not use it directly as a playback speed.
    expect(await kit(page, 'getStorageSync', 'playbackRateAudio')).toBe(3)

    // Reopening the tile must restore both the draft and the chosen speed.
    await audioTile.click()
    await expect(player.locator('[data-test="play-comment"]')).toHaveValue('朗读流利，注意停顿')
    await expect(player.locator('[data-test="speed"].active')).toHaveText('1.5')
    await player.locator('.van-popup__close-icon').click()

    // The correction removed the draft: the next opening shows an empty box.
    await kit(page, 'removeStorageSync', 'comment_8801')
    // The draft was removed while the player was closed, so this opening has to read storage
    // afresh and cannot reuse the text it showed before.
    await audioTile.click()
    await expect(player).toBeVisible()
    await expect(player.locator('[data-test="play-comment"]')).toHaveValue('')
  })

  test('with the microphone denied the microphone modal appears and no recorder opens', async ({ page }) => {
    await openGrid(page)
    // Set before the click, because the permission decides whether the recorder opens.
    await kit(page, 'setPermissionFake', { record: 0 })
    await addButton(page, '语音').click()
    await expect(modal(page)).toContainText('需要开启麦克风权限')
    await expect(modal(page)).toContainText('用来录制所需的音频文件')
    await expect(modal(page).getByRole('button', { name: '设置' })).toBeVisible()
    // A popup that never opened and one that is about to open both count as hidden. The wait gives
    // a late one time to appear before the checks.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test="record-popup"]')).toBeHidden()
    await expect(visiblePage(page).locator('[data-test="recorder-shown"]')).toHaveText('false')
  })
})
