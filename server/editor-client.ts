// The web image editor, run in the browser inside the app's annotation page (served as /editor.js).
// It talks to the app only through posted messages to and from the app's origin: it asks for the
// user and the images, draws over the current image, has the page upload each annotated image, has
// it stored ("submitImage") and ends with "handleComplete".
export {}

interface Reply {
  id: unknown
  res: { code: number; data: any[] | null; message: string }
}
interface Point {
  x: number
  y: number
}
interface Stroke {
  color: string
  width: number
  points: Point[]
}
interface ImageFile {
  studentCustomWorkFileId: number | string
  path: string
  [k: string]: unknown
}

const appOrigin = document.querySelector<HTMLMetaElement>('meta[name="app-origin"]')?.content ?? ''
const COLORS = ['#f44336', '#2979ff', '#00c853', '#212121']
const WIDTHS = [2, 4, 8]
const REPLY_WAIT_MS = 30000
const EXPORT_MAX_SIDE = 1600

const $ = <T extends HTMLElement>(sel: string) => document.querySelector(sel) as T
const canvas = $<HTMLCanvasElement>('#surface')
const stage = $<HTMLDivElement>('#stage')
const counter = $<HTMLSpanElement>('#counter')
const status = $<HTMLDivElement>('#status')
const g = canvas.getContext('2d')!

/**
 * Strokes belong to the current image and are kept in its own pixels. While img is null (loading
 * or failed) nothing can be drawn or stored.
 */
const state = {
  images: [] as ImageFile[],
  current: 0,
  color: COLORS[0]!,
  width: WIDTHS[1]!,
  strokes: [] as Stroke[],
  img: null as HTMLImageElement | null,
  // where the picture sits on the surface: offset and scale from picture pixels
  fit: { x: 0, y: 0, s: 1 },
  busy: false,
  finished: false,
}

// ---- messages ----

let seq = 0
/**
 * Resolvers of the requests still waiting, by id. An entry leaves at its reply or its timeout,
 * whichever comes first, so a late or repeated reply finds none and is only logged.
 */
const pending = new Map<string, (r: Reply) => void>()
const log: unknown[] = []
;(window as any).__bridgeLog = log

function send(type: string, params: Record<string, unknown> = {}, id?: string) {
  window.parent.postMessage({ id, type, params }, appOrigin)
}

function request(type: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const id = `e${++seq}`
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      pending.delete(id)
      reject(new Error('no reply to ' + type))
    }, REPLY_WAIT_MS)
    // Resolves with whatever code the reply carries; a refusal by the app does not reject here, so
    // callers check res.code themselves. Only silence rejects.
    pending.set(id, (r) => {
      clearTimeout(timer)
      resolve(r)
    })
    send(type, params, id)
  })
}

/** The app runs this with each reply, as JSON text. */
function receiveEvent(text: unknown) {
  let msg: any
  try {
    msg = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return
  }
  if (!msg || typeof msg !== 'object') return
  log.push(msg)
  const done = pending.get(String(msg.id))
  // A message without res does not settle its request, which then keeps waiting until its timeout.
  if (done && msg.res) {
    pending.delete(String(msg.id))
    done(msg as Reply)
  }
}
;(window as any).receiveEvent = receiveEvent

window.addEventListener('message', (e) => {
  // Both tests are needed: the origin alone would admit another window of the same origin, the
  // source alone a parent that has moved to another origin.
  if (e.origin !== appOrigin || e.source !== window.parent) return
  receiveEvent(e.data)
})

// ---- drawing ----

function layout() {
  const ratio = window.devicePixelRatio || 1
  const w = stage.clientWidth
  const h = stage.clientHeight
  // The surface is sized in device pixels but drawn on in CSS pixels: at ratio 2, a stage 400 wide
  // gets 800 pixels. Setting the width or height resets the context, so the transform must be set
  // afterwards.
  canvas.width = Math.round(w * ratio)
  canvas.height = Math.round(h * ratio)
  canvas.style.width = w + 'px'
  canvas.style.height = h + 'px'
  g.setTransform(ratio, 0, 0, ratio, 0, 0)
  const img = state.img
  if (img) {
    // Fits the whole picture and centres it. A 1600x800 picture on an 800x600 stage gets s =
    // min(0.5, 0.75) = 0.5, x = 0 and y = (600 - 400) / 2 = 100.
    const s = Math.min(w / img.naturalWidth, h / img.naturalHeight)
    state.fit = { s, x: (w - img.naturalWidth * s) / 2, y: (h - img.naturalHeight * s) / 2 }
  }
  paint()
}

/**
 * Shared by the screen and the export: map takes picture pixels to the target's pixels, and scale
 * must match it so that the line width shrinks or grows with the points.
 */
function strokeOn(ctx: CanvasRenderingContext2D, st: Stroke, map: (p: Point) => Point, scale: number) {
  ctx.strokeStyle = st.color
  ctx.lineWidth = st.width * scale
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.beginPath()
  st.points.forEach((p, i) => {
    const q = map(p)
    if (i === 0) ctx.moveTo(q.x, q.y)
    else ctx.lineTo(q.x, q.y)
  })
  ctx.stroke()
}

const toSurface = (p: Point) => ({ x: state.fit.x + p.x * state.fit.s, y: state.fit.y + p.y * state.fit.s })

function paint() {
  g.clearRect(0, 0, stage.clientWidth, stage.clientHeight)
  const img = state.img
  if (!img) return
  const { x, y, s } = state.fit
  g.drawImage(img, x, y, img.naturalWidth * s, img.naturalHeight * s)
  // Pen widths are surface pixels; strokes are kept in picture pixels.
  for (const st of state.strokes) strokeOn(g, st, toSurface, state.fit.s)
}

let drawing: Stroke | null = null
/**
 * The pointer that owns the stroke being drawn; a second finger is ignored until this one is
 * lifted or cancelled.
 */
let pointer: number | null = null

function pictureAt(e: PointerEvent): Point {
  const r = canvas.getBoundingClientRect()
  return {
    x: (e.clientX - r.left - state.fit.x) / state.fit.s,
    y: (e.clientY - r.top - state.fit.y) / state.fit.s,
  }
}

canvas.addEventListener('pointerdown', (e) => {
  if (!state.img || state.busy || pointer !== null) return
  pointer = e.pointerId
  canvas.setPointerCapture?.(e.pointerId)
  // The width is divided by the scale to become picture pixels: pen 4 at scale 0.5 is kept as 8,
  // and paint multiplies it back to 4. After a resize the line keeps its proportion to the
  // picture.
  drawing = { color: state.color, width: state.width / state.fit.s, points: [pictureAt(e)] }
})
canvas.addEventListener('pointermove', (e) => {
  if (e.pointerId !== pointer || !drawing) return
  drawing.points.push(pictureAt(e))
  // The stroke joins the list at its second point, so a mere tap leaves nothing to undo or store.
  // The list holds the same object, so later points extend it without another push.
  if (drawing.points.length === 2) state.strokes.push(drawing)
  paint()
})
const endStroke = (e: PointerEvent) => {
  if (e.pointerId !== pointer) return
  pointer = null
  drawing = null
  showTools()
}
canvas.addEventListener('pointerup', endStroke)
canvas.addEventListener('pointercancel', endStroke)

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // The file host allows other origins, so the annotated picture can be read back from the surface.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image'))
    // Set last, because this starts the load: crossOrigin and both handlers must be in place by
    // then.
    img.src = path
  })
}

async function show(index: number) {
  state.current = index
  state.strokes = []
  // Dropping the old picture before the wait blanks the surface and blocks drawing, so no stroke
  // can land on the wrong image.
  state.img = null
  counter.textContent = `${index + 1} / ${state.images.length}`
  showTools()
  paint()
  const file = state.images[index]
  if (!file) return
  try {
    const img = await loadImage(file.path)
    // A picture that arrives after another index was chosen is discarded.
    if (state.current === index) {
      state.img = img
      layout()
    }
  } catch {
    say('图片加载失败')
  }
}

/** The picture with its strokes, at its own size (capped), as a JPEG data address. */
function exportImage(): string {
  const img = state.img!
  // Only ever shrinks: 3200x2400 gives k = 0.5 and an export of 1600x1200, while a picture within
  // the cap keeps k = 1. The strokes below use k alone, so the window's size does not affect the
  // result.
  const k = Math.min(1, EXPORT_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
  const out = document.createElement('canvas')
  out.width = Math.round(img.naturalWidth * k)
  out.height = Math.round(img.naturalHeight * k)
  const c = out.getContext('2d')!
  c.drawImage(img, 0, 0, out.width, out.height)
  for (const st of state.strokes) strokeOn(c, st, (p) => ({ x: p.x * k, y: p.y * k }), k)
  return out.toDataURL('image/jpeg', 0.92)
}

// ---- storing and moving ----

function say(text: string) {
  status.textContent = text
  status.hidden = !text
}

/** Stores the current image when it has strokes; false when that failed (the strokes stay). */
async function storeCurrent(): Promise<boolean> {
  const file = state.images[state.current]
  // Nothing to store counts as success, so moving on and finishing still work on an untouched
  // image or one that failed to load.
  if (!file || !state.img || !state.strokes.length) return true
  send('showLoading', { title: '保存中' })
  try {
    const up = await request('uploadImage', {
      studentCustomWorkFileId: file.studentCustomWorkFileId,
      image: exportImage(),
    })
    const stored = up.res.code === 0 ? up.res.data?.[0] : null
    // The error only leads to the catch below; its message is not shown. A failure at either step
    // keeps the strokes and the old path, so the teacher can try again.
    if (!stored?.relativePath) throw new Error(up.res.message)
    const sub = await request('submitImage', {
      studentCustomWorkFileId: file.studentCustomWorkFileId,
      relativePath: stored.relativePath,
      remotePath: stored.remotePath,
    })
    if (sub.res.code !== 0) throw new Error(sub.res.message)
    // The stored picture already contains the strokes. The path must point to it before they are
    // cleared, or the next show would load the picture without them.
    file.path = sub.res.data?.[0]?.path ?? stored.remotePath
    state.strokes = []
    send('hideLoading')
    say('')
    return true
  } catch {
    send('hideLoading')
    say('批注保存失败，请重试')
    return false
  }
}

async function busyDo(work: () => Promise<void>) {
  // A call made while another is running, or after finishing, is dropped and not queued. Moving,
  // saving and finishing all pass through here, so they cannot overlap.
  if (state.busy || state.finished) return
  state.busy = true
  showTools()
  try {
    await work()
  } finally {
    state.busy = false
    showTools()
  }
}

const go = (step: number) =>
  busyDo(async () => {
    const target = state.current + step
    if (target < 0 || target >= state.images.length) return
    // Stores before moving, since show clears the strokes; when storing fails, the editor stays on
    // this image and the app is not told of a new index.
    if (!(await storeCurrent())) return
    send('changeIndex', { index: target })
    await show(target)
  })

const save = () =>
  busyDo(async () => {
    // Loads the image again from its new path, because the one in memory lacks the strokes just
    // stored.
    if (await storeCurrent()) await show(state.current)
  })

const finish = () =>
  busyDo(async () => {
    if (!(await storeCurrent())) return
    // Set before busyDo's closing showTools runs, so the done button stays disabled.
    state.finished = true
    send('handleComplete')
  })

// ---- tools ----

function showTools() {
  document.querySelectorAll<HTMLElement>('[data-color]').forEach((el) => {
    el.classList.toggle('on', el.dataset.color === state.color)
  })
  document.querySelectorAll<HTMLElement>('[data-width]').forEach((el) => {
    el.classList.toggle('on', Number(el.dataset.width) === state.width)
  })
  $<HTMLButtonElement>('#prev').disabled = state.busy || state.current <= 0
  $<HTMLButtonElement>('#next').disabled = state.busy || state.current >= state.images.length - 1
  $<HTMLButtonElement>('#undo').disabled = state.busy || !state.strokes.length
  $<HTMLButtonElement>('#save').disabled = state.busy || !state.strokes.length
  $<HTMLButtonElement>('#done').disabled = state.busy || state.finished || !state.images.length
}

function buildTools() {
  const colors = $<HTMLDivElement>('#colors')
  for (const c of COLORS) {
    const b = document.createElement('button')
    b.className = 'swatch'
    b.dataset.color = c
    b.style.background = c
    b.setAttribute('aria-label', '颜色')
    b.onclick = () => ((state.color = c), showTools())
    colors.appendChild(b)
  }
  const widths = $<HTMLDivElement>('#widths')
  for (const w of WIDTHS) {
    const b = document.createElement('button')
    b.className = 'pen'
    b.dataset.width = String(w)
    const dot = document.createElement('i')
    dot.style.width = dot.style.height = `${w + 4}px`
    b.appendChild(dot)
    b.setAttribute('aria-label', '粗细')
    b.onclick = () => ((state.width = w), showTools())
    widths.appendChild(b)
  }
  $<HTMLButtonElement>('#undo').onclick = () => {
    state.strokes.pop()
    paint()
    showTools()
  }
  $<HTMLButtonElement>('#prev').onclick = () => void go(-1)
  $<HTMLButtonElement>('#next').onclick = () => void go(1)
  $<HTMLButtonElement>('#save').onclick = () => void save()
  $<HTMLButtonElement>('#done').onclick = () => void finish()
  window.addEventListener('resize', layout)
}

async function start() {
  buildTools()
  showTools()
  try {
    const ready = await request('systemBridgeReady')
    const name = ready.res.data?.[0]?.userInfo?.name
    if (typeof name === 'string') $<HTMLSpanElement>('#teacher').textContent = name
    const list = await request('getImageList')
    const data = list.res.data?.[0]
    state.images = Array.isArray(data?.list) ? data.list : []
    const current = Number(data?.current)
    // A missing, fractional or out-of-range index falls back to the first image: with three
    // images, 3 becomes 0.
    await show(Number.isInteger(current) && current >= 0 && current < state.images.length ? current : 0)
  } catch {
    say('无法连接应用，请返回重试')
  }
}

void start()
