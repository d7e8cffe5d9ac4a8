/*
 * Turns the address of a shared link into a finished HTML page. serveSharePage chooses a page
 * function by path; that function reads its ids from the query, looks the records up in the lane's
 * database and hands a title and a body to page, and send writes the result. An id that leads
 * nowhere still gets status 200, with a short notice in place of the content. The body is inserted
 * as ready markup, so text has to pass through esc while it is being built. The same entry point
 * also serves the redirect script and the app's index carrying its tag.
 */
import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { dbFor, type Db } from './db.ts'
import { laneOf, originOf } from './http.ts'
import { fileUrl } from './upload.ts'
import { sendEntryPage } from './static.ts'
import { APP_PAGE_HEADERS } from './headers.ts'
import { resourcesOfLesson, type ResourceFile } from './seed/clzes.ts'
import { evaluations } from './seed/core.ts'
import { findStudentWork, studentWorksOf, type StoredFile, type StoredWork } from './seed/correct.ts'
import { lessonResources, type DatumFile } from './seed/datum.ts'
import { customWorks, readCustomWork, type CustomWork } from './seed/homework.ts'
import { findClass, findLesson, studentsOfClass } from './seed/school.ts'

// The share host's pages that the app links to: plain pages drawn here from the seeded school, for
// whoever opens a shared link. Every value from the address or the data is escaped; the pages run no
// script. The growth page is addressed by fragment ("/#/pages/growup/index?..."), which never reaches
// the service: a small script on the app's index hands such an address to "/growup".

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * Null and undefined become an empty text. The replacement is a single pass, so the ampersands it
 * writes are not escaped again, and both kinds of quote are covered, so the result also fits
 * inside an attribute.
 */
export const esc = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)

/**
 * Scripts are blocked because default-src is 'none' and nothing opens them up. Pictures and
 * recordings load from the page's own origin only, and 'unsafe-inline' is what lets the style
 * block of page apply. With no-store each visit draws the page from current data.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors *",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
}

/**
 * Kept inline because the policy above allows no outside stylesheet.
 */
const STYLE = `body{margin:0;background:#f3f4f8;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
h1{margin:0;padding:16px;background:#5677fc;color:#fff;font-size:18px;font-weight:600}
.sub{padding:10px 16px 0;color:#666;font-size:13px}
.card{margin:12px;padding:12px 14px;background:#fff;border-radius:8px}
.card h2{margin:0 0 6px;font-size:16px}
.line{color:#888;font-size:13px}
.stats{display:flex;gap:8px;margin:12px}
.stat{flex:1;padding:10px 0;background:#fff;border-radius:8px;text-align:center}
.stat b{display:block;font-size:20px;color:#5677fc}
.empty{padding:60px 16px;text-align:center;color:#999}
a.download{display:inline-block;margin-top:8px;padding:4px 14px;border:1px solid #5677fc;border-radius:14px;color:#5677fc;text-decoration:none;font-size:13px}
img.file{display:block;max-width:100%;margin-top:8px;border-radius:6px}
audio,video{display:block;width:100%;margin-top:8px}
table{width:100%;border-collapse:collapse;font-size:13px}
td,th{padding:8px 4px;border-bottom:1px solid #f0f0f0;text-align:left}`

/**
 * Callers give the title unescaped; escaping it beforehand would show the entities as text.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`
}

const empty = (text: string) => `<div class="empty">${esc(text)}</div>`

function send(res: ServerResponse, req: IncomingMessage, html: string): void {
  // The length is counted in bytes, not characters. A Chinese character takes three bytes in
  // UTF-8, so html.length would announce too little and the page would be cut short.
  res.writeHead(200, { ...PAGE_HEADERS, 'content-length': Buffer.byteLength(html) })
  // HEAD gets the same headers, length included, without the body.
  res.end(req.method === 'HEAD' ? undefined : html)
}

/** A file of the file host as its address, whatever form the seed keeps it in. */
function fileAddress(origin: string, path: string): string {
  // A full http or https address is kept as it is, in whatever letter case; any other path is
  // taken as one on the file host.
  return /^https?:\/\//i.test(path) ? path : fileUrl(origin, path)
}

const AUDIO = ['mp3', 'wav', 'aac', 'm4a', 'amr']
const IMAGE = ['png', 'jpg', 'jpeg', 'gif', 'webp']
const VIDEO = ['mp4', 'webm', 'mov']

/** The file itself where the browser can show it, and a download link always. */
function fileView(origin: string, f: { path: string; suffix?: string; title?: string }): string {
  const href = esc(fileAddress(origin, f.path))
  // A stored suffix wins. If it is missing or empty, the part after the last dot is used, so
  // /a/b.JPG gives jpg. A path without a dot matches none of the lists and gets the download link
  // alone.
  const ext = String(f.suffix || f.path.split('.').pop() || '').toLowerCase()
  const shown = AUDIO.includes(ext)
    ? `<audio controls preload="none" src="${href}"></audio>`
    : IMAGE.includes(ext)
      ? `<img class="file" src="${href}" alt="${esc(f.title)}">`
      : VIDEO.includes(ext)
        ? `<video controls preload="none" src="${href}"></video>`
        : ''
  return `${shown}<a class="download" href="${href}" download>下载</a>`
}

// ---- /files?resourceIds=1,2 ----

type LessonMaterial = DatumFile | ResourceFile

/**
 * A lesson material by id: the lessons' materials and the class lessons' are what the app shares here.
 * Package files and a teacher's own files are never listed, whatever id a link names.
 */
export function findLessonMaterial(db: Db, id: number): LessonMaterial | undefined {
  // Number('') is 0, so without the first test a material with a blank id would answer to id 0.
  // The comparison is numeric because ids may be kept as text.
  const hit = (list: LessonMaterial[] | undefined) => list?.find((f) => f.id !== '' && Number(f.id) === id)
  for (const cats of Object.values(lessonResources(db)))
    for (const c of cats) if (hit(c.resources)) return hit(c.resources)
  // Class lesson materials are numbered after their lesson: lessonId * 10 + position.
  const lessonId = Math.floor(id / 10)
  // A small id such as 12 also yields a lesson number, here 1, so the lesson must exist before its
  // materials are asked for. The whole id is compared afterwards, so a position that is not there
  // finds nothing.
  if (!findLesson(db, lessonId)) return undefined
  for (const c of resourcesOfLesson(lessonId)) if (hit(c.resources)) return hit(c.resources)
  return undefined
}

function filesPage(db: Db, origin: string, q: URLSearchParams): string {
  // A missing parameter becomes one empty piece, which the digit test drops. Twelve digits at most
  // stay well within what a number holds exactly, and signs, fractions and forms like 1e3 are left
  // out.
  const ids = (q.get('resourceIds') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,12}$/.test(s))
  // A Set keeps the first place of each id, so 12,7,12 becomes 12 and 7. Ids without a material
  // drop out here, and the count on the page is of those found.
  const found = [...new Set(ids)]
    .map((id) => findLessonMaterial(db, Number(id)))
    .filter((f) => f !== undefined)
  const cards = found.map(
    (f) => `<div class="card" data-test="shared-file"><h2>${esc(f.title)}</h2>
<div class="line">类型：${esc(f.levelName)}&emsp;大小：${esc(f.sizeView)}</div>
<div class="line">创建时间：${esc(f.createDate)}</div>${fileView(origin, f)}</div>`,
  )
  return page(
    '学习资料',
    found.length
      ? `<div class="sub">共 ${found.length} 份学习资料</div>${cards.join('')}`
      : empty('资料不存在或已删除'),
  )
}

// ---- /sentence-student?studentCustomWorkId= and /detail-class?customWorkId= ----

/** A student's copy of any work, building the copies of works nobody has opened yet. */
function anyStudentWork(db: Db, studentCustomWorkId: number): StoredWork | undefined {
  const known = findStudentWork(db, studentCustomWorkId)
  if (known) return known
  // The search stops at the first hit, but an id that no copy has goes through every work before
  // undefined comes back.
  for (const w of customWorks(db).rows) {
    const hit = studentWorksOf(db, w.customWorkId)?.find((s) => s.studentCustomWorkId === studentCustomWorkId)
    if (hit) return hit
  }
  return undefined
}

/**
 * The position is the status number: 0 is not submitted, 3 waits for the student's corrections.
 * The order is therefore fixed, and 2 and 5 share one wording on purpose of the list.
 */
const STATUS = ['未提交', '待批改', '已批改', '待订正', '订正未批', '已批改']
/**
 * Both ids are compared as text, so 3 matches '3'. Without a match the title is empty, and the
 * pages then show no grade.
 */
const gradeOf = (db: Db, evaluate: unknown) =>
  evaluations(db).find((e) => String(e.evaluateId) === String(evaluate))?.evaluateTitle ?? ''

function sentencePage(db: Db, origin: string, q: URLSearchParams): string {
  const id = Number(q.get('studentCustomWorkId'))
  // A missing parameter turns into 0 and text into NaN. Both fail this test, so the walk through
  // all works is spared.
  const sw = Number.isSafeInteger(id) && id > 0 ? anyStudentWork(db, id) : undefined
  const latest = sw?.submissions.at(-1)
  // A copy that exists but has no submission yet gets the same notice as an unknown id.
  if (!sw || !latest) return page('口语测评', empty('没有找到这份作业'))
  const work = readCustomWork(db, sw.customWorkId)
  const files = latest.studentFiles.map((f: StoredFile) => fileView(origin, f)).join('')
  const grade = gradeOf(db, latest.evaluate)
  return page(
    `${sw.studentName}同学的口语高光时刻`,
    `<div class="card" data-test="shared-work"><h2>${esc(work?.title ?? '')}</h2>
<div class="line">提交时间：${esc(latest.submitDate)}</div>
${grade ? `<div class="line">评级：${esc(grade)}&emsp;得分：${esc(latest.score)}</div>` : ''}
${latest.comment ? `<p>老师点评：${esc(latest.comment)}</p>` : ''}${files}</div>`,
  )
}

function classReportPage(db: Db, q: URLSearchParams): string {
  const work = readCustomWork(db, Number(q.get('customWorkId')))
  if (!work) return page('作业报告', empty('没有找到这份作业'))
  const copies = studentWorksOf(db, work.customWorkId) ?? []
  const submitted = copies.filter((s) => s.status !== 0)
  // Status 3 counts as corrected, since it was marked and went back to the student; 1 and 4 still
  // wait for the teacher. Copies with statuses 0, 1, 2, 4 and 5 would give 4 submitted and 2
  // corrected.
  const corrected = copies.filter((s) => [2, 3, 5].includes(s.status))
  const rows = copies
    .map((s) => {
      // A student who has submitted nothing has no last entry, so the grade cell stays empty.
      const grade = gradeOf(db, s.submissions.at(-1)?.evaluate)
      return `<tr data-test="report-row"><td>${esc(s.studentName)}</td><td>${esc(STATUS[s.status] ?? '')}</td><td>${esc(grade)}</td></tr>`
    })
    .join('')
  return page(
    `【作业报告】${work.title}`,
    `<div class="sub">${esc(work.className)}&emsp;${esc(work.assignDate)} 至 ${esc(work.closingDate)}</div>
<div class="stats"><div class="stat"><b>${copies.length}</b>布置</div><div class="stat"><b>${submitted.length}</b>已提交</div><div class="stat"><b>${corrected.length}</b>已批改</div></div>
<div class="card"><table><tr><th>学生</th><th>状态</th><th>评级</th></tr>${rows}</table></div>`,
  )
}

// ---- /growup (the student growth page, reached from "/#/pages/growup/index?...") ----

const DAY = /^\d{4}-\d{2}-\d{2}$/

function growthPage(db: Db, q: URLSearchParams): string {
  const classId = Number(q.get('classId'))
  // The student is looked for within the class named by the address, so a real id from another
  // class is not found.
  const student = studentsOfClass(db, classId).find((s) => s.id === Number(q.get('studentId')))
  // An empty className falls through to the stored name, and an unknown class ends in an empty
  // text.
  const className = q.get('className') || findClass(db, classId)?.className || ''
  if (!student) return page('成长档案', empty('没有找到这名学生的档案'))
  // A missing day or one in another form, such as 2024-5-1, leaves that side open: the stand-by
  // texts sort before and after any real date.
  const start = DAY.test(q.get('startDate') ?? '') ? q.get('startDate')! : '0000-00-00'
  const end = DAY.test(q.get('endDate') ?? '') ? q.get('endDate')! : '9999-12-31'
  const inPeriod = (w: CustomWork) => {
    // Days in this form sort as text in date order. Cutting off the time keeps the last day in the
    // period: with it, the longer text would sort after the bare end date.
    const d = w.assignDate.slice(0, 10)
    return w.classId === classId && d >= start && d <= end
  }
  // studentWorksOf is asked for each work in the period, and works of which this student has no
  // copy drop out. Newest come first, again by comparing the dates as text.
  const works = customWorks(db)
    .rows.filter(inPeriod)
    .map((w) => ({ w, mine: studentWorksOf(db, w.customWorkId)?.find((s) => s.studentId === student.id) }))
    .filter((x) => x.mine !== undefined)
    .sort((a, b) => b.w.assignDate.localeCompare(a.w.assignDate))
  const done = works.filter((x) => x.mine!.status !== 0).length
  const cards = works.map(({ w, mine }) => {
    const grade = gradeOf(db, mine!.submissions.at(-1)?.evaluate)
    return `<div class="card" data-test="growth-work"><h2>${esc(w.title)}</h2>
<div class="line">${esc(w.assignDate.slice(0, 10))}&emsp;${esc(STATUS[mine!.status] ?? '')}${grade ? '&emsp;' + esc(grade) : ''}</div></div>`
  })
  return page(
    `${student.name}的成长档案`,
    `<div class="sub" data-test="growth-head">${esc(className)}&emsp;${esc(q.get('startDate'))} 至 ${esc(q.get('endDate'))}</div>
<div class="stats"><div class="stat"><b>${works.length}</b>作业</div><div class="stat"><b>${done}</b>已完成</div></div>
${cards.length ? cards.join('') : empty('这段时间没有作业')}`,
  )
}

/** Runs before the app: a fragment address of a share host page goes to that page. */
const SHARE_HOST_SCRIPT = `(function () {
  var m = /^#\\/pages\\/growup\\/index(?:\\?(.*))?$/.exec(location.hash)
  if (m) location.replace('/growup' + (m[1] ? '?' + m[1] : ''))
})()
`
/**
 * Used both for the tag put into the index and for the route below, so the two cannot drift apart.
 */
export const SHARE_HOST_SCRIPT_PATH = '/share-host.js'

function indexWithShareHost(dist: string): string | null {
  // Read afresh on each request, so a rebuilt index is picked up without a restart.
  const file = resolve(dist, 'index.html')
  if (!existsSync(file)) return null
  const html = readFileSync(file, 'utf8')
  // Placed at the very start of the head, so the redirect runs before scripts that come later in
  // the page.
  return html.replace(/<head>/i, `<head><script src="${SHARE_HOST_SCRIPT_PATH}"></script>`)
}

/** Answers a share host page; false when the path is none of them. */
export function serveSharePage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  dist: string,
): boolean {
  // The request carries only a path and a query, and URL needs a host to parse them. The one given
  // here serves for parsing and appears nowhere else.
  const q = new URL(req.url ?? '/', 'http://local').searchParams
  // Looked up only in the branches that draw from it, so paths that are not share pages do not
  // touch the database.
  const db = () => dbFor(laneOf(req))
  // Paths are compared whole, so path must come without its query: /files, not
  // /files?resourceIds=12.
  switch (path) {
    case '/files':
      send(res, req, filesPage(db(), originOf(req), q))
      return true
    case '/sentence-student':
      send(res, req, sentencePage(db(), originOf(req), q))
      return true
    case '/detail-class':
      send(res, req, classReportPage(db(), q))
      return true
    case '/growup':
      send(res, req, growthPage(db(), q))
      return true
    case SHARE_HOST_SCRIPT_PATH:
      // With no-cache the browser may keep the script but must check with the server before using
      // it again.
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' })
      res.end(req.method === 'HEAD' ? undefined : SHARE_HOST_SCRIPT)
      return true
    case '/':
    case '/index.html': {
      const html = indexWithShareHost(dist)
      // Without a built index the request is handed back to the caller.
      if (html === null) return false
      // The app's index has to run scripts, which the policy of the share pages would block, so it
      // goes out with headers of its own.
      sendEntryPage(req, res, html, APP_PAGE_HEADERS)
      return true
    }
    default:
      return false
  }
}
