import DOMPurify from 'dompurify'
import { isImageFile, type FileItem } from '@/common/file'
import type { StudentImageFile } from '@/services/annotation'
import type { StudentSubmission, StudentWork } from '@/services/correct'

// The rules of the correction page and its student list, kept free of the view so they are testable.

export const PC_ONLY = '课测作业/单词大赛，请在电脑端批改'

export const loose = (a: unknown, b: unknown) => a == b || String(a ?? '') === String(b ?? '')

export const isPcOnly = (type: unknown) => loose(type, 4) || loose(type, 8)

type Keyed = { studentCustomWorkId?: unknown }
const idOf = (s: unknown) => (s as Keyed | null)?.studentCustomWorkId

/** The detail with the one reloaded student in place; the same record when nothing matches. */
export function withStudent<T extends object>(info: T, work: Keyed): T {
  const list: unknown = (info as { finishedStudents?: unknown }).finishedStudents
  if (!Array.isArray(list)) return info
  const id = work.studentCustomWorkId
  return { ...info, finishedStudents: list.map((s: unknown) => (loose(idOf(s), id) ? work : s)) }
}

export const STATUS_CHOICES = ['全部', '未批', '已批', '待订正', '订正未批']
export const GRADE_CHOICES = ['全部', '优秀', '过关']

export function filterStudents<T extends { status: unknown; evaluateString?: unknown }>(
  list: T[] | undefined,
  status: number,
  grade: string,
): T[] {
  let out = Array.isArray(list) ? list : []
  if (status !== 0) out = out.filter((s) => loose(s.status, status))
  if (grade !== '全部') out = out.filter((s) => s.evaluateString === grade)
  return out
}

/** Each student's latest submission shows its details, earlier ones fold; set arrows are kept. */
export function expandLatest(
  list: Array<{ submitHistory?: Array<Pick<StudentSubmission, 'arrow'> | null> }> | undefined,
): void {
  if (!Array.isArray(list)) return
  for (const work of list) {
    const history = Array.isArray(work?.submitHistory) ? work.submitHistory : []
    history.forEach((s, i) => {
      if (s && s.arrow === undefined) s.arrow = i === history.length - 1
    })
  }
}

/** Every image of every submission, oldest first, and the tapped file's place among them. */
export function collectImages(
  work: { submitHistory?: Array<{ studentFiles?: StudentImageFile[] }> },
  tapped: { studentCustomWorkFileId?: unknown },
) {
  const images: StudentImageFile[] = []
  for (const sub of work.submitHistory ?? [])
    for (const f of sub.studentFiles ?? []) if (isImageFile(f?.path)) images.push(f)
  const index = images.findIndex((f) => loose(f.studentCustomWorkFileId, tapped.studentCustomWorkFileId))
  return { images, index }
}

/** Score box start: the submission's score when set and not 0, else its last score. */
export function startScore(sub: Partial<Pick<StudentSubmission, 'score' | 'lastScore'>>): number | null {
  const whole = (v: unknown) => {
    const n = Math.trunc(Number(v))
    return v === '' || v === null || v === undefined || !Number.isFinite(n) ? null : n
  }
  const s = whole(sub.score)
  return s !== null && s !== 0 ? s : whole(sub.lastScore)
}

/** Stored correction files after new ones; new ones carry id 0. */
export function correctFiles(files: FileItem[]) {
  const entry = (f: FileItem) => ({
    path: f.path,
    studentCustomWorkFileId: f.studentCustomWorkFileId ?? 0,
  })
  const isNew = (f: FileItem) => !f.studentCustomWorkFileId
  return [...files.filter(isNew).map(entry), ...files.filter((f) => !isNew(f)).map(entry)]
}

export const gradeColour = (work: Pick<StudentWork, 'status' | 'evaluate'>) =>
  loose(work.status, 1) || loose(work.status, 4) ? 'red' : loose(work.evaluate, 5) ? 'green' : 'blue'

export const submissionColour = (sub: Pick<StudentSubmission, 'evaluate'>) =>
  loose(sub.evaluate, 6) ? 'red' : loose(sub.evaluate, 5) ? 'green' : 'blue'

/**
 * Homework text for v-html: sanitised, no <base> (it would move every address of the app), and relative
 * addresses made absolute on the web-editor host.
 */
export function contentHtml(html: unknown, host: string): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = document.createElement('template')
  clean.innerHTML = DOMPurify.sanitize(html, { FORBID_TAGS: ['base', 'style', 'form'] })
  for (const el of Array.from(clean.content.querySelectorAll('*'))) {
    // Handlers again, in case the DOM under the sanitiser dropped a removal.
    for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name)) el.removeAttribute(a.name)
    for (const attr of ['src', 'href']) {
      const v = el.getAttribute(attr)
      if (v === null || /^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('#')) continue
      try {
        el.setAttribute(attr, new URL(v, host + '/').href)
      } catch {
        el.removeAttribute(attr)
      }
    }
  }
  return clean.innerHTML
}
