/*
 * Turns class test statistics into what two tables need: column headers, and rows with ready-made
 * text. Headers and rows meet through field names, so a header's key must be a service field or
 * one that studentRows or questionRows adds, such as duibiao or growth. Student headers can then
 * go through withFullMarks, which needs the loaded list. Except for the shared constants, the
 * functions keep no state and leave their inputs unchanged.
 */
import type { TableHeader } from '@/components/kx-table/cells'
import type { AnsweredStudent, QuestionExamStat, StudentExamStat } from '@/services/classTest'

// The two statistics tables of a class test and the answer filter of a question.

/** Loose equality of a flag with a code: 1 and "1" alike, but never a blank for 0. */
export const isCode = (v: unknown, code: number) =>
  (typeof v === 'number' || typeof v === 'string') && String(v) === String(code)

/**
 * Pairs a template with the single field it draws; the template receives its values as an array in
 * the order of keys, hence the [v] patterns below.
 */
const html = (template: (values: unknown[]) => string, key: string) => ({
  type: 'html',
  keys: [key],
  template,
})
// The page's style sheet colours the cells by class: links blue, attendance green or red.
const blue = (key: string) => html(([v]) => `<span class="exam-link">${v ?? ''}</span>`, key)
/**
 * Adds the sign and does no scaling: the value must already be out of 100, so 86 gives '86%'.
 */
const percent = (key: string) => html(([v]) => `${v ?? ''}%`, key)
/**
 * Everything but 1 or '1' draws the cross, an absent flag included.
 */
const attend = html(
  ([v]) => (isCode(v, 1) ? '<span class="exam-yes">✓</span>' : '<span class="exam-no">✘</span>'),
  'isAttend',
)

/**
 * Returns new header objects on each call. The hidden paperId column has no label or width.
 */
export function studentHeaders(): TableHeader[] {
  return [
    { label: '', key: 'rowNum', width: '65rpx' },
    { label: '姓名', key: 'studentName', width: '160rpx' },
    { label: '详情', key: 'growth', width: '115rpx', format: blue('growth') },
    { label: '出勤', key: 'isAttend', width: '150rpx', format: attend },
    { label: '得分', key: 'studentScore', width: '200rpx' },
    { label: '得分率', key: 'scoreRate', width: '150rpx', format: percent('scoreRate') },
    { label: '排名', key: 'ranking', width: '150rpx' },
    { label: '词汇', key: 'vocabularyScore', width: '200rpx' },
    { label: '词汇得分率', key: 'vocabularyRate', width: '200rpx', format: percent('vocabularyRate') },
    { label: '语法', key: 'grammarScore', width: '200rpx' },
    { label: '语法得分率', key: 'grammarRate', width: '200rpx', format: percent('grammarRate') },
    { label: '对标(总|个|对)', key: 'duibiao', width: '250rpx' },
    { label: '星标(总|个|对))', key: 'xingbiao', width: '250rpx' },
    { label: '课文', key: 'textScore', width: '200rpx' },
    { label: '课文得分率', key: 'textRate', width: '200rpx', format: percent('textRate') },
    { label: '阅读', key: 'readingScore', width: '200rpx' },
    { label: '阅读得分率', key: 'readingRate', width: '200rpx', format: percent('readingRate') },
    { label: '卷面分', key: 'writeScore', width: '200rpx' },
    { label: '', key: 'paperId', hidden: true },
  ]
}

/**
 * The growth column shares its key and link format with the student table, while
 * templateStemQuestionId is the hidden field here.
 */
export function questionHeaders(): TableHeader[] {
  return [
    { label: '题号', key: 'questionSerial', width: '120rpx' },
    { label: '详情', key: 'growth', width: '115rpx', format: blue('growth') },
    { label: '题型', key: 'questionExtendTypeName', width: '180rpx' },
    { label: '做错人数', key: 'wrongQuestionCount', width: '180rpx' },
    { label: '得分率', key: 'scoreRate', width: '200rpx', format: percent('scoreRate') },
    { label: '对标(总|个|对)', key: 'duibiao', width: '250rpx' },
    { label: '星标(总|个|对))', key: 'xingbiao', width: '250rpx' },
    { label: '', key: 'templateStemQuestionId', hidden: true },
  ]
}

export const STUDENT_FIXED = 3
export const QUESTION_FIXED = 2

/**
 * A missing count leaves its place blank but keeps the separators, so the positions still read
 * total, done, right; 0 stays '0'.
 */
const counts = (...xs: unknown[]) => xs.map((x) => String(x ?? '')).join(' | ')
/**
 * Unlike a truthiness test, this counts 0 as present.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export type StudentRow = StudentExamStat & {
  rowNum: number
  duibiao: string
  xingbiao: string
  growth: string
}
export type QuestionRow = QuestionExamStat & { duibiao: string; xingbiao: string; growth: string }

export function studentRows(list: StudentExamStat[]): StudentRow[] {
  // rowNum is the position in this list, starting from 1 on each call. The record is spread first,
  // so the derived fields win over service fields of the same name.
  return list.map((r, i) => ({
    ...r,
    rowNum: i + 1,
    duibiao: counts(r.juniorSimilarCount, r.juniorDoneCount, r.juniorRightCount),
    xingbiao: counts(r.seniorSimilarCount, r.seniorDoneCount, r.seniorRightCount),
    growth: present(r.paperId) ? '查看' : '-',
  }))
}

/**
 * These records spell their counts with a capital first letter, unlike the student ones; reading
 * the lower-case names would give blanks. The link text does not depend on a paper.
 */
export function questionRows(list: QuestionExamStat[]): QuestionRow[] {
  return list.map((r) => ({
    ...r,
    duibiao: counts(r.JuniorSimilarCount, r.JuniorDoneCount, r.JuniorRightCount),
    xingbiao: counts(r.SeniorSimilarCount, r.SeniorDoneCount, r.SeniorRightCount),
    growth: '查看',
  }))
}

/**
 * Each entry names the score column to relabel, its plain label and the field with its full marks.
 * The label is repeated from studentHeaders, so a change of wording belongs in both places.
 */
const FULL_MARKS: Array<[key: keyof StudentExamStat, label: string, total: keyof StudentExamStat]> = [
  ['studentScore', '得分', 'totalScore'],
  ['vocabularyScore', '词汇', 'vocabularyTotalScore'],
  ['grammarScore', '语法', 'grammarTotalScore'],
  ['textScore', '课文', 'textTotalScore'],
  ['readingScore', '阅读', 'readingTotalScore'],
  ['writeScore', '卷面分', 'writeTotalScore'],
]

/** Writes the full marks of the first row into six labels; the label is set, so it never doubles. */
export function withFullMarks(headers: TableHeader[], list: StudentExamStat[]): TableHeader[] {
  // One row speaks for the whole list: a differing total in a later row is not noticed.
  const first = list[0]
  if (!first) return headers
  return headers.map((h) => {
    const mark = FULL_MARKS.find(([key]) => key === h.key)
    // The label is rebuilt from the table, not from h.label, on a copy of the header. With a
    // totalScore of 105 '得分' becomes '得分(105)'; a missing total leaves the brackets empty.
    return mark ? { ...h, label: `${mark[1]}(${first[mark[2]] ?? ''})` } : h
  })
}

/** 0 all, 1 right, 2 wrong; compared loosely, so 1 and "1" count alike. */
export function filterAnswers(list: AnsweredStudent[], filterType: number): AnsweredStudent[] {
  if (filterType === 1) return list.filter((s) => isCode(s.isRight, 1))
  if (filterType === 2) return list.filter((s) => isCode(s.isRight, 0))
  // Any other filterType gives back the same array, not a copy, so a caller that sorts it in place
  // changes the source.
  return list
}
