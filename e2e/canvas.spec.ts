/*
 * Drives the drawing surface on a test page with real pointer moves and checks it from three
 * sides: the component's live state on `window.__velin`, the events it reported to its host in
 * `window.__canvasEvents`, and the pixels of the surface or of the exported JPEG. Each test begins
 * with `openCanvas`, which waits until the picture has loaded, and then goes through strokes, text
 * boxes, turns and the next and previous tools. Exports, turns and redraws finish asynchronously,
 * so results are polled for. Moving on exports a changed image and reports an unchanged one
 * without a file.
 */
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'

// The sample is 480 × 640 in four quarters: blue top-left, yellow top-right, purple bottom-left,
// orange bottom-right. The test page hosts it twice (file ids 501 and 502).
type Rgb = [number, number, number]
const BLUE: Rgb = [32, 96, 224]
const YELLOW: Rgb = [240, 208, 32]
const PURPLE: Rgb = [128, 64, 192]
const ORANGE: Rgb = [240, 128, 32]
/**
 * The same colour as the default pen #f34336.
 */
const RED_PEN: Rgb = [243, 67, 54]
const WHITE: Rgb = [255, 255, 255]

/**
 * JPEG shifts colours slightly, so each channel may be off by up to 39. Orange and yellow differ
 * by 80 in green, so no sample can match both; orange and the pen differ by 61, so a clean orange
 * does not pass as the pen.
 */
const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) < 40)

const state = (page: Page) =>
  page.evaluate(() => {
    const v = (window as any).__velin
    // The JSON round trip takes a plain snapshot of the live objects, which can be returned to the
    // test process. Keys with an undefined value disappear on the way.
    return JSON.parse(
      JSON.stringify({
        strokes: v.Strokes,
        boxes: v.dragList,
        image: v.currentImageObj,
        rotateNum: v.rotateNum,
        changed: v.changed,
        width: v.width,
        height: v.height,
      }),
    )
  })
/**
 * The log keeps the order in which the surface reported to its host, so the tests read entry 0 as
 * the first event and entry 1 as the second.
 */
const events = (page: Page): Promise<any[]> => page.evaluate(() => (window as any).__canvasEvents)
const tool = (page: Page, name: string) => page.locator(`[data-test="tool-${name}"]`)

async function openCanvas(page: Page, index = 0) {
  await openApp(page)
  await kit(page, 'route.openPage', { url: '/testing/canvas', params: { index } })
  // The sample is 480 wide, so this waits for the loaded picture. Before the component or its
  // image exists the value counts as 0 and polling goes on.
  await expect.poll(() => page.evaluate(() => (window as any).__velin?.currentImageObj?.width ?? 0)).toBe(480)
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()
}

/** A finger stroke from a to b, in surface pixels. */
async function stroke(page: Page, a: [number, number], b: [number, number]) {
  // The mouse works in page coordinates, so the surface's own offset is added. With equal points
  // this is a tap.
  const box = (await page.locator('[data-test="surface"]').boundingBox())!
  await page.mouse.move(box.x + a[0], box.y + a[1])
  await page.mouse.down()
  await page.mouse.move(box.x + b[0], box.y + b[1], { steps: 8 })
  await page.mouse.up()
}

/** Colours of a local JPEG at the given points, with its size. */
function readJpeg(page: Page, path: string, points: Array<[number, number]>) {
  return page.evaluate(
    async ([p, pts]) => {
      // The exported path exists only inside the running page, so the file is looked up and
      // decoded there.
      const file: File = (window as any).__kit.getLocalFile(p).file
      const bmp = await createImageBitmap(file)
      const c = document.createElement('canvas')
      c.width = bmp.width
      c.height = bmp.height
      const g = c.getContext('2d')!
      g.drawImage(bmp, 0, 0)
      const colours = pts.map(([x, y]) =>
        Array.from(g.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)),
      )
      return { width: bmp.width, height: bmp.height, type: file.type, colours: colours as Rgb[] }
    },
    [path, points] as const,
  )
}

/** Colours on the visible surface (transparent reads as [0, 0, 0]). */
/** How many times the surface has been redrawn. */
const redraws = (page: Page) =>
  page.locator('[data-test="surface"]').evaluate((c) => Number(c.getAttribute('data-redraws')))

/**
 * Unlike `readJpeg` this keeps the alpha value, which tells bare surface from painted picture.
 */
function readSurface(page: Page, points: Array<[number, number]>) {
  return page.evaluate((pts) => {
    const c = document.querySelector('[data-test="surface"]') as HTMLCanvasElement
    const g = c.getContext('2d')!
    // Canvas pixels per CSS pixel: a surface 780 pixels wide and shown at 390 gives 2, so the
    // point at 100 is read at 200.
    const r = c.width / c.clientWidth
    return pts.map(([x, y]) =>
      Array.from(g.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data.slice(0, 4)),
    )
  }, points)
}

async function addText(page: Page, text: string) {
  await tool(page, 'text').click()
  await page.locator('[data-test="text-input"]').fill(text)
  await page.locator('.fct-confirm').click()
  // Waiting for the tool to close makes sure the text has been taken before the next step.
  await expect(page.locator('[data-test="text-tool"]')).toBeHidden()
}

test('a turn, a stroke and a text box, then next: a JPEG of the corrected picture', async ({ page }) => {
  await openCanvas(page)
  await tool(page, 'rotate').click()
  // The turn produces a new file asynchronously, and the dimensions below are right only once it
  // is done.
  await expect.poll(() => state(page).then((s) => s.rotateNum)).toBe(90)
  const s0 = await state(page)
  expect(s0.image).toMatchObject({ width: 640, height: 480 })
  // The turned file is a new one, while the original path is kept so that the picture can be
  // restored.
  expect(s0.image.path).not.toBe(s0.image.originalPath)

  const { width: W, height: H } = s0
  await stroke(page, [60, H / 2], [330, H / 2])
  await addText(page, '批改批改批改批改批改批改')
  const s1 = await state(page)
  expect(s1.strokes).toHaveLength(1)
  // The width is held as text, so a number 3 would not match.
  expect(s1.strokes[0].style).toEqual({ color: '#f34336', lineWidth: '3' })
  expect(s1.boxes).toMatchObject([
    { id: 1, type: 'text', left: 40, top: 40, width: 150, height: 30, color: '#28FF28' },
  ])
  await page.screenshot({ path: test.info().outputPath('canvas-before-next.png') })

  await tool(page, 'next').click()
  await expect(page.locator('[data-kit="loading"]')).toContainText('批改中···')
  await expect.poll(() => events(page).then((e) => e.length)).toBe(1)
  const [ev] = await events(page)
  expect(ev).toMatchObject({ kind: 'next', index: 0, type: 'image/jpeg' })
  // Rules out an empty or nearly empty file.
  expect(ev.size).toBeGreaterThan(1000)

  // The turned picture fills the width: 640 × 480 drawn 390 wide, centred.
  const k = W / 640
  const top = (H - 480 * k) / 2
  const at = (x: number, y: number): [number, number] => [x * k, top + y * k]
  // The wrapped text's second line lies inside the box's width, below its first line.
  const jpeg = await readJpeg(page, ev.tempFilePath, [
    at(140, 100),
    at(600, 100),
    at(140, 400),
    at(540, 400),
    [200, H / 2],
    [W / 2, top / 2 + 20],
  ])
  // The export is one pixel smaller than the surface in both directions.
  expect([jpeg.width, jpeg.height]).toEqual([W - 1, H - 1])
  const [tl, tr, bl, br, pen, blank] = jpeg.colours
  // Clockwise: purple top-left, blue top-right, orange bottom-left, yellow bottom-right.
  expect([near(tl!, PURPLE), near(tr!, BLUE), near(bl!, ORANGE), near(br!, YELLOW)]).toEqual([
    true,
    true,
    true,
    true,
  ])
  expect(near(pen!, RED_PEN)).toBe(true)
  // This point lies above the picture, where the surface is transparent. A JPEG cannot hold that,
  // so the export must fill it with white.
  expect(near(blank!, WHITE)).toBe(true)
  const text = await page.evaluate(async (p) => {
    const bmp = await createImageBitmap((window as any).__kit.getLocalFile(p).file)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const g = c.getContext('2d')!
    g.drawImage(bmp, 0, 0)
    // Greenish pixels per text line band of the box: 40–60 and 62–90.
    const count = (y0: number, y1: number) => {
      // Reads a strip 150 wide, the width of the text box, beginning at its left edge of 40.
      const d = g.getImageData(40, y0, 150, y1 - y0).data
      let n = 0
      // Four bytes make a pixel. The text colour 40, 255, 40 passes, and so do darker edge pixels,
      // while white fails on its red value.
      for (let i = 0; i < d.length; i += 4) if (d[i + 1]! > 180 && d[i]! < 140 && d[i + 2]! < 140) n++
      return n
    }
    // The third band lies below both lines and must be free of green, which shows that the text
    // wrapped into two lines and no more.
    return { first: count(40, 60), second: count(62, 90), outside: count(100, 140) }
  }, ev.tempFilePath)
  expect(text.first).toBeGreaterThan(30)
  expect(text.second).toBeGreaterThan(30)
  expect(text.outside).toBe(0)

  // Not the last image: the drawing is cleared and the page moves on to the next one.
  await expect
    .poll(() => state(page).then((s) => s.image?.originalPath ?? ''))
    .not.toBe(s0.image.originalPath)
  // A stroke, box or turn carried over would end up on the next student image.
  expect(await state(page)).toMatchObject({ strokes: [], boxes: [], rotateNum: 0, changed: false })

  // Back from the second image with a change: "批改中", an export, a cleared drawing.
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()
  await stroke(page, [60, 100], [330, 100])
  await tool(page, 'previous').click()
  await expect(page.locator('[data-kit="loading"]')).toContainText('批改中')
  // The second entry is undefined until the export has finished, so the optional access keeps the
  // poll going.
  await expect.poll(() => events(page).then((e) => e[1]?.type)).toBe('image/jpeg')
  expect((await events(page))[1]).toMatchObject({ kind: 'previous', index: 1 })
  expect((await state(page)).strokes).toEqual([])
})

test('untouched images report unchanged; previous on the first image does nothing', async ({ page }) => {
  await openCanvas(page)
  await tool(page, 'previous').click()
  // Nothing is expected to happen, so there is no condition to poll for. The pause gives a wrong
  // event time to show up.
  await page.waitForTimeout(300)
  expect(await events(page)).toEqual([])
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()

  // A tap leaves no stroke.
  await stroke(page, [100, 100], [100, 100])
  expect((await state(page)).strokes).toEqual([])

  await tool(page, 'next').click()
  // A null path and size 0 tell the host that there is nothing to store for this image.
  await expect.poll(() => events(page)).toEqual([{ kind: 'next', index: 0, tempFilePath: null, size: 0 }])
  // Both samples are 480 wide. The next picture has to be loaded before "previous" is tapped.
  await expect.poll(() => page.evaluate(() => (window as any).__velin.currentImageObj?.width ?? 0)).toBe(480)
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()

  await tool(page, 'previous').click()
  await expect
    .poll(() => events(page).then((e) => e[1]))
    .toEqual({ kind: 'previous', index: 1, tempFilePath: null, size: 0 })
})

test('next on the last image exports but leaves the drawing in place', async ({ page }) => {
  // Index 1 is the second of two images, so there is no further one to move to.
  await openCanvas(page, 1)
  await stroke(page, [60, 100], [330, 100])
  await addText(page, '末')
  await tool(page, 'next').click()
  await expect.poll(() => events(page).then((e) => e[0]?.type)).toBe('image/jpeg')
  expect((await events(page))[0]).toMatchObject({ kind: 'next', index: 1 })
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()
  // With no next picture to load the surface stays as it is, so the teacher still sees the work
  // while the host stores it.
  const s = await state(page)
  expect([s.strokes.length, s.boxes.length]).toEqual([1, 1])
  await expect(page.locator('[data-test="text-box"]')).toContainText('末')
})

test('four turns bring back the original file; undo then redraws it in its own proportions', async ({
  page,
}) => {
  await openCanvas(page)
  const original = (await state(page)).image
  const paths: string[] = []
  // The angle wraps at 360, so the fourth turn ends at 0. A stroke before each turn shows that
  // turning drops what was drawn, since its points would no longer fit the turned picture.
  for (const turn of [90, 180, 270, 0]) {
    await stroke(page, [50, 300], [300, 300])
    await tool(page, 'rotate').click()
    await expect.poll(() => state(page).then((s) => s.rotateNum)).toBe(turn)
    const s = await state(page)
    expect(s.strokes).toEqual([])
    paths.push(s.image.path)
  }
  // Each position has its own file, the last being the original.
  expect(new Set(paths).size).toBe(4)
  const back = await state(page)
  // The whole image object is compared, so width, height and path must all be those from before
  // the first turn.
  expect(back.image).toEqual(original)
  expect(back.changed).toBe(false)

  // An undo with a stroke redraws the picture as it came: 480 × 640 fitted to the width.
  await stroke(page, [50, 20], [300, 20])
  // Taken before the undo, so that the wait below cannot be satisfied by an earlier redraw.
  const drawn = await redraws(page)
  await tool(page, 'undo').click()
  await expect.poll(() => redraws(page)).toBeGreaterThan(drawn)
  // With a width of 390, k is 0.8125 and the upright picture is 520 high. Using the turned
  // proportions would put these sample points in the wrong places.
  const k = back.width / 480
  const top = (back.height - 640 * k) / 2
  const [tl, br, above] = await readSurface(page, [
    [100 * k, top + 30 * k],
    [400 * k, top + 600 * k],
    [back.width / 2, top - 5],
  ])
  expect(near(tl!.slice(0, 3) as Rgb, BLUE)).toBe(true)
  expect(near(br!.slice(0, 3) as Rgb, ORANGE)).toBe(true)
  // Five pixels above the picture the surface must be transparent; paint there would mean that the
  // picture was drawn too tall.
  expect(above![3]).toBe(0)

  await tool(page, 'next').click()
  // A full circle and an undone stroke leave nothing to store, so the image is reported as
  // unchanged.
  await expect.poll(() => events(page)).toEqual([{ kind: 'next', index: 0, tempFilePath: null, size: 0 }])
})

test('undo takes back the last stroke, at most once in 100 ms, then asks before correcting anew', async ({
  page,
}) => {
  await openCanvas(page)
  const { height: H } = await state(page)
  await stroke(page, [40, H / 2], [340, H / 2])
  await stroke(page, [40, H / 2 + 60], [340, H / 2 + 60])
  await addText(page, '留')

  // Two taps at once: only the first counts.
  const drawn = await redraws(page)
  // Both clicks run in the same synchronous call and so fall well inside the 100 ms limit.
  await page.evaluate(() => {
    const b = document.querySelector('[data-test="tool-undo"]') as HTMLElement
    b.click()
    b.click()
  })
  await expect.poll(() => redraws(page)).toBeGreaterThan(drawn)
  const s = await state(page)
  expect(s.strokes).toHaveLength(1)
  // Undo works on strokes; the text box has to stay.
  expect(s.boxes).toHaveLength(1)
  await expect(page.locator('[data-kit="modal"]')).toHaveCount(0)
  const [kept, gone] = await readSurface(page, [
    [200, H / 2],
    [200, H / 2 + 60],
  ])
  // The older stroke at half height must still be painted and the one 60 below it gone, so the
  // surface agrees with the state.
  expect(near(kept!.slice(0, 3) as Rgb, RED_PEN)).toBe(true)
  expect(near(gone!.slice(0, 3) as Rgb, RED_PEN)).toBe(false)

  await tool(page, 'undo').click()
  await expect.poll(() => state(page).then((x) => x.strokes.length)).toBe(0)
  // Longer than the 100 ms limit. Without the pause the next tap would be ignored and the question
  // would not open.
  await page.waitForTimeout(150)
  await tool(page, 'undo').click()
  const modal = page.locator('[data-kit="modal"]')
  await expect(modal).toContainText('提示')
  await expect(modal).toContainText('是否要重新批改该图片')
  await modal.locator('.kit-modal-button', { hasText: '取消' }).click()
  await expect(modal).toHaveCount(0)
  // Cancelling must not tell the host anything.
  expect(await events(page)).toEqual([])

  // Confirmed, the image counts as changed even with nothing drawn on it.
  await page.locator('[data-test="box-delete"]').click()
  // With the strokes undone and the only box deleted, the image counts as untouched again, which
  // is the starting point for the check below.
  expect((await state(page)).changed).toBe(false)
  await page.waitForTimeout(150)
  await tool(page, 'undo').click()
  await modal.locator('.kit-modal-button', { hasText: '确定' }).click()
  // The event names the file by its id, 501 being the first sample.
  await expect.poll(() => events(page)).toEqual([{ kind: 'revokePath', index: 0, id: 501 }])
  expect((await state(page)).changed).toBe(true)
  await tool(page, 'next').click()
  // The same empty drawing would have been reported with a null path before; after the confirmed
  // reset it is exported.
  await expect.poll(() => events(page).then((e) => e[1]?.type)).toBe('image/jpeg')
})

test('text boxes move, resize, copy, edit in place and delete', async ({ page }) => {
  await openCanvas(page)
  await addText(page, 'ab')
  const box = page.locator('[data-test="text-box"]')
  const b = (await box.boundingBox())!
  // A new box starts at 40, 40 and is held here away from its edges. The move of 30 across and 100
  // down brings it to 70, 140.
  await page.mouse.move(b.x + 60, b.y + 15)
  await page.mouse.down()
  await page.mouse.move(b.x + 90, b.y + 115, { steps: 5 })
  await page.mouse.up()
  const r = (await page.locator('[data-test="box-resize"]').boundingBox())!
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2)
  await page.mouse.down()
  // Dragging the handle by 20 and 10 turns 150 × 30 into 170 × 40 and leaves the corner at 70, 140
  // in place.
  await page.mouse.move(r.x + r.width / 2 + 20, r.y + r.height / 2 + 10, { steps: 5 })
  await page.mouse.up()
  expect((await state(page)).boxes).toMatchObject([
    { id: 1, left: 70, top: 140, width: 170, height: 40, active: true },
  ])

  await page.locator('[data-test="box-copy"]').click()
  // The copy is placed 5 to the left and 50 above its source, takes the next id and is not
  // selected.
  expect((await state(page)).boxes).toMatchObject([
    { id: 1, left: 70, top: 140, active: true },
    { id: 2, left: 65, top: 90, width: 170, height: 40, active: false, text: 'ab' },
  ])

  // Editing the first: cancel changes nothing; confirm moves it to the end with a new id, same place.
  await page.locator('[data-test="box-edit"]').click()
  await expect(page.locator('[data-test="text-input"]')).toHaveValue('ab')
  await page.locator('[data-test="text-input"]').fill('abc')
  await page.locator('.fct-cancel').click()
  expect((await state(page)).boxes[0]).toMatchObject({ id: 1, text: 'ab' })
  await page.locator('[data-test="box-edit"]').click()
  // The stored text appears again, not the "abc" typed before cancelling.
  await expect(page.locator('[data-test="text-input"]')).toHaveValue('ab')
  await page.locator('[data-test="text-bold"]').click()
  await page.locator('[data-test="text-input"]').fill('abc')
  await page.locator('.fct-confirm').click()
  // The edited box is appended after the copy, so tests that address boxes by position must count
  // anew from here.
  expect((await state(page)).boxes).toMatchObject([
    { id: 2, text: 'ab' },
    { id: 3, text: 'abc', fontWeight: 'bold', left: 70, top: 140, width: 170, height: 40 },
  ])
  await expect(page.locator('[data-test="text-box"]').nth(1)).toContainText('abc')

  // A tap on the picture deselects; a tap on a box selects it alone; delete removes it.
  await stroke(page, [300, 600], [300, 600])
  expect((await state(page)).boxes.map((x: any) => x.active)).toEqual([false, false])
  await page
    .locator('[data-test="text-box"]')
    .first()
    .click({ position: { x: 10, y: 10 } })
  // The first box is now the copy with id 2, because the edited one moved behind it.
  expect((await state(page)).boxes.map((x: any) => x.active)).toEqual([true, false])
  await page.locator('[data-test="box-delete"]').click()
  // Delete acts on the selected box, so id 2 goes and the edited box stays.
  expect((await state(page)).boxes).toMatchObject([{ id: 3 }])
  await page.screenshot({ path: test.info().outputPath('canvas-boxes.png') })
})

test('pens: a chosen colour and width draw the next strokes; enlarging shows the image', async ({ page }) => {
  await openCanvas(page)
  await tool(page, 'color').click()
  await expect(page.locator('[data-test="pen-colors"] .vc-pen')).toHaveCount(7)
  await tool(page, 'width').click()
  // Opening one pen menu closes the other.
  await expect(page.locator('[data-test="pen-colors"]')).toBeHidden()
  await expect(page.locator('[data-test="pen-widths"] .vc-width')).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('canvas-pens.png') })
  await page.locator('[data-width="18"]').click()
  await expect(page.locator('[data-test="pen-widths"]')).toBeHidden()
  await tool(page, 'color').click()
  await page.locator('[data-color="#0238d0"]').click()
  // Both choices are made before this stroke, since a stroke keeps the style it was drawn with.
  await stroke(page, [40, 100], [300, 100])
  expect((await state(page)).strokes[0].style).toEqual({ color: '#0238d0', lineWidth: '18' })

  // Enlarging shows the image as it came in, alone.
  await tool(page, 'enlarge').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveCount(1)
  // The source is the sample's own path, not a file made from the surface.
  await expect(preview.locator('img')).toHaveAttribute('src', '/static/testing/canvas-sample.jpg?n=1')
})

test('a palette pick colours the next new text and is still there after a reload', async ({ page }) => {
  await openCanvas(page)
  await tool(page, 'text').click()
  const input = page.locator('[data-test="text-input"]')
  await expect(input).toBeFocused()
  const swatch = page.locator('[data-test="text-color"] .fct-color')
  // rgb(40, 255, 40) is the default text colour #28FF28.
  await expect(swatch).toHaveCSS('background-color', 'rgb(40, 255, 40)')
  await page.locator('[data-test="text-color"]').click()
  await expect(page.locator('.fc-swatch.chosen')).toHaveAttribute('data-color', '#28FF28')
  await page.locator('[data-color="#FF0080"]').click()
  // The pick shows in the palette at once, before it is confirmed: #FF0080 is 255, 0, 128.
  await expect(page.locator('[data-test="palette-chosen"]')).toHaveCSS('background-color', 'rgb(255, 0, 128)')
  await page.screenshot({ path: test.info().outputPath('canvas-palette.png') })
  // Dismissed by the mask: this text keeps its colour, the pick is remembered.
  await page.locator('[data-test="palette"]').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('[data-test="palette"]')).toBeHidden()
  await expect(swatch).toHaveCSS('background-color', 'rgb(40, 255, 40)')
  // The input holds at most 500 characters; the 501st is cut off.
  await input.fill('x'.repeat(501))
  await expect(input).toHaveValue('x'.repeat(500))
  await input.fill('第一')
  await page.screenshot({ path: test.info().outputPath('canvas-text-tool.png') })
  await page.locator('.fct-confirm').click()

  await addText(page, '第二')
  // The first box was opened before the pick and keeps the default, while the second starts from
  // the remembered colour.
  expect((await state(page)).boxes.map((b: any) => b.color)).toEqual(['#28FF28', '#FF0080'])
  await expect(page.locator('[data-test="text-box"]').nth(1).locator('.vc-box-text')).toHaveCSS(
    'color',
    'rgb(255, 0, 128)',
  )

  await page.reload()
  // A reload discards the page's globals, so the helper object must exist again before it can be
  // called.
  await page.waitForFunction(() => (window as any).__kit !== undefined)
  // The pick is kept in storage, which is what lets it outlast the reload.
  expect(await kit(page, 'getStorageSync', 'pickerColor')).toBe('#FF0080')
  await kit(page, 'route.openPage', { url: '/testing/canvas' })
  await expect.poll(() => page.evaluate(() => (window as any).__velin?.currentImageObj?.width ?? 0)).toBe(480)
  await tool(page, 'text').click()
  await expect(swatch).toHaveCSS('background-color', 'rgb(255, 0, 128)')
  await page.locator('[data-test="text-color"]').click()
  await expect(page.locator('.fc-swatch.chosen')).toHaveAttribute('data-color', '#FF0080')
  await page.locator('[data-color="#0080FF"]').click()
  // Confirming applies the colour to the text being written, whereas closing by the mask only
  // remembers it.
  await page.locator('.fc-ok').click()
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 128, 255)')
  await page.locator('[data-test="text-input"]').fill('第三')
  await page.locator('.fct-confirm').click()
  // Just one box, since the earlier ones lived in the page and went with the reload.
  expect((await state(page)).boxes.map((b: any) => b.color)).toEqual(['#0080FF'])
})

test('a failed turn keeps the picture; a failed export keeps the drawing and hides the indicator', async ({
  page,
}) => {
  await openCanvas(page)
  const { width: W, height: H, image } = await state(page)
  // Makes the step that writes the turned file fail.
  await kit(page, 'setImageFake', { compressFails: true })
  await tool(page, 'rotate').click()
  await expect(page.locator('[data-kit="toast"]')).toContainText('图片旋转失败')
  const s = await state(page)
  // The angle must not advance without a new file, or angle and picture would disagree.
  expect([s.rotateNum, s.image]).toEqual([0, image])
  // At a width of 390 this point falls on about 120, 197 of the upright sample, inside the blue
  // quarter. After a clockwise turn the same spot would be purple, so the check also catches a
  // half-finished turn.
  const [centre] = await readSurface(page, [[W / 4, H / 2 - 100]])
  expect(near(centre!.slice(0, 3) as Rgb, BLUE)).toBe(true)

  // Turning works again here, so the next failure comes from the export alone.
  await kit(page, 'setImageFake', { compressFails: false, exportFails: true })
  await stroke(page, [40, 100], [300, 100])
  await tool(page, 'next').click()
  await expect(page.locator('[data-kit="toast"]')).toContainText('图片保存失败，请重试')
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()
  // The host is not told to move on while the drawing has not been saved.
  expect(await events(page)).toEqual([])
  expect((await state(page)).strokes).toHaveLength(1)

  await kit(page, 'setImageFake', { exportFails: false })
  // The same stroke is exported on the second try without being drawn again.
  await tool(page, 'next').click()
  await expect.poll(() => events(page).then((e) => e[0]?.type)).toBe('image/jpeg')
})
