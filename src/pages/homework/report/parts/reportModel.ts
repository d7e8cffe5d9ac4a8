/*
 * Turns raw report replies into plain display records, with no state and no requests. Class work
 * goes through workCards and timed tasks through taskCards; both read a figure once for its text
 * and once, limited to 0–100, for the ring picture. Absent figures stay null in the cards, while
 * the rank rows put the dash in themselves. Row builders take one student each, and weakPanels
 * picks its panels by the kind that workKind derives.
 */
import type { ClassTimedTaskReport, ClassWorkReport, ReportStudent, TaskRankEntry } from '@/services/report'
import { distributionChart, lowestScores, numberValue, ringImage } from './charts'

// What the two report sheets show, worked out from a reply: kinds, metric cards, weak entries and
// leaderboard rows. Figures are read through numberValue; an absent one shows "—".

export const DASH = '—'
/**
 * Trailing zeros disappear because the number is turned into a string after rounding: 14.5 gives
 * "14.5", not "14.50".
 */
export const round2 = (n: number) => String(Math.round(n * 100) / 100)
/**
 * For drawing only: an absent figure becomes an empty ring at 0, while the text beside it stays
 * null. Don't use it for shown values, or absent and zero would look alike.
 */
const clamp = (n: number | null) => (n === null ? 0 : Math.min(100, Math.max(0, n)))
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The difference of two figures, rounded to two decimals and never below 0; null unless both are numbers. */
export function difference(whole: unknown, part: unknown): string | null {
  const a = numberValue(whole)
  const b = numberValue(part)
  // The floor at 0 covers counts that disagree: 28 assigned with 30 completed gives "0", not "-2".
  return a === null || b === null ? null : round2(Math.max(0, a - b))
}

export interface LegendEntry {
  label: string
  value: string | null
  unit: string
  color: string
  /** The share shown beside the value when the donut cannot be drawn. */
  rate?: string | null
}

/**
 * What one card needs to be drawn: `value` and `unit` belong to the centre, and each legend entry
 * has a unit of its own. A null `value` means the reply had no readable figure, which is different
 * from "0".
 */
export interface MetricCard {
  label: string
  color: string
  image: string
  value: string | null
  unit: string
  caption?: string
  legend: LegendEntry[]
  wide?: boolean
  showLegendRates?: boolean
}

const figure = (v: unknown) => {
  const n = numberValue(v)
  return n === null ? null : String(n)
}

export type WorkKind = 'common' | 'word' | 'sentence'

/**
 * 9 and 10 are the only types told apart; any other number, or a type that cannot be read, counts
 * as common.
 */
export const workKind = (type: unknown): WorkKind =>
  numberValue(type) === 9 ? 'word' : numberValue(type) === 10 ? 'sentence' : 'common'

export const KIND_NAME: Record<WorkKind, string> = {
  common: '普通作业',
  word: '单词作业',
  sentence: '口语作业',
}

/**
 * Common work gets two wide cards, submission and grade distribution. The other kinds get three:
 * submission, excellent rate and average score. Callers that pick a card by index must know the
 * kind first.
 */
export function workCards(r: ClassWorkReport, kind: WorkKind): MetricCard[] {
  const common = kind === 'common'
  const PEOPLE = ' 人'
  // The ring is drawn from the limited rate, but `value` keeps the figure as sent, so a rate over
  // 100 fills the ring and still reads as it came. The second legend entry is assigned minus
  // completed, for instance 30 − 28 = 2.
  const submit: MetricCard = {
    label: '提交率',
    color: '#4f46e5',
    image: ringImage(clamp(numberValue(r.completeRate)), '#818cf8', '#4f46e5', common),
    value: figure(r.completeRate),
    unit: '%',
    wide: common,
    legend: [
      {
        label: common ? '已完成' : '已提交',
        value: figure(r.completeStudentCount),
        unit: PEOPLE,
        color: '#4f46e5',
      },
      {
        label: common ? '未完成' : '未提交',
        value: difference(r.assignStudentCount, r.completeStudentCount),
        unit: PEOPLE,
        color: '#edf1f8',
      },
    ],
  }
  if (common) {
    // One list feeds both the chart and the legend below, which keeps their order, labels and
    // colours in step. Change a grade here rather than in either of them.
    const entries = [
      { label: '优秀', count: r.excellenceStudentCount, rate: r.excellentRate, color: '#10b981' },
      { label: '过关', count: r.passedStudentCount, rate: r.passedRate, color: '#4f46e5' },
      { label: '订正', count: r.revisedStudentCount, rate: r.revisedRate, color: '#f59e0b' },
    ]
    // The rates go in unclamped and may be null; the chart also decides whether the legend has to
    // show the shares.
    const chart = distributionChart(
      entries.map((e) => ({ label: e.label, rate: numberValue(e.rate), color: e.color })),
    )
    return [
      submit,
      {
        label: '评级分布',
        color: '#1b2440',
        image: chart.image,
        value: figure(r.correctStudentCount),
        unit: '人',
        caption: '已批',
        wide: true,
        showLegendRates: chart.showLegendRates,
        legend: entries.map((e) => ({
          label: e.label,
          value: figure(e.count),
          unit: PEOPLE,
          color: e.color,
          rate: figure(e.rate),
        })),
      },
    ]
  }
  // Those short of excellent are counted against the corrected students, not the assigned ones, so
  // work still waiting for correction is in neither legend entry. The average is measured against
  // a full mark of 100: 85.5 leaves 14.5.
  return [
    submit,
    {
      label: '优秀率',
      color: '#10b981',
      image: ringImage(clamp(numberValue(r.excellentRate)), '#34d399', '#10b981'),
      value: figure(r.excellentRate),
      unit: '%',
      legend: [
        { label: '达优秀', value: figure(r.excellenceStudentCount), unit: PEOPLE, color: '#10b981' },
        {
          label: '未达优秀',
          value: difference(r.correctStudentCount, r.excellenceStudentCount),
          unit: PEOPLE,
          color: '#edf1f8',
        },
      ],
    },
    {
      label: '平均分',
      color: '#0ea5e9',
      image: ringImage(clamp(numberValue(r.averageScore)), '#38bdf8', '#0ea5e9'),
      value: figure(r.averageScore),
      unit: '分',
      legend: [
        { label: '已得分', value: figure(r.averageScore), unit: '', color: '#0ea5e9' },
        { label: '距满分', value: difference(100, r.averageScore), unit: '', color: '#edf1f8' },
      ],
    },
  ]
}

/**
 * The legend pairs are read by position: the part reached first, the remainder second. `unit` here
 * is the legend's; the centre's unit is passed to taskCard separately, which is how the score
 * shows 分 in the centre and none in the legend.
 */
const TASK_CARDS = {
  all: {
    label: '满卡率',
    unit: '%',
    color: '#d97706',
    from: '#fbbf24',
    to: '#d97706',
    legend: ['满卡', '未满卡'],
  },
  done: {
    label: '打卡率',
    unit: '%',
    color: '#4f46e5',
    from: '#6366f1',
    to: '#4338ca',
    legend: ['已打卡', '未打卡'],
  },
  excellent: {
    label: '优秀率',
    unit: '%',
    color: '#10b981',
    from: '#34d399',
    to: '#059669',
    legend: ['达优秀', '未达优秀'],
  },
  score: {
    label: '平均分',
    unit: '',
    color: '#0ea5e9',
    from: '#38bdf8',
    to: '#0284c7',
    legend: ['已得分', '距满分'],
  },
}

/**
 * Builds one ring card from a definition and a raw figure. The text uses the figure as read, while
 * the ring and the remainder use the limited one: 62.5 gives "62.5" and "37.5", and 120 gives
 * "120" and "0". Without a figure the ring is drawn at 0 and the three texts are null.
 */
function taskCard(
  def: (typeof TASK_CARDS)[keyof typeof TASK_CARDS],
  raw: unknown,
  centreUnit: string,
): MetricCard {
  const v = numberValue(raw)
  const h = clamp(v)
  return {
    label: def.label,
    color: def.color,
    image: ringImage(h, def.from, def.to),
    value: v === null ? null : String(v),
    unit: centreUnit,
    legend: [
      { label: def.legend[0]!, value: v === null ? null : String(v), unit: def.unit, color: def.color },
      { label: def.legend[1]!, value: v === null ? null : round2(100 - h), unit: def.unit, color: '#edf1f8' },
    ],
  }
}

/**
 * The first two cards are fixed; type 1 closes with the excellent rate and any other type with the
 * average score. The comparison is strict, so `type` has to arrive as a number.
 */
export function taskCards(r: ClassTimedTaskReport, type: number): MetricCard[] {
  return [
    taskCard(TASK_CARDS.all, r.allFinishedRate, '%'),
    taskCard(TASK_CARDS.done, r.finishedRate, '%'),
    type === 1
      ? taskCard(TASK_CARDS.excellent, r.excellentRate, '%')
      : taskCard(TASK_CARDS.score, r.averageScore, '分'),
  ]
}

export interface WeakEntry {
  text: string
  translation: string
  score: string
}

export interface WeakPanel {
  name: string
  heading: string
  entries: WeakEntry[]
}

/** The words or sentences with the lowest averages: sentences first where there are both. */
export function weakPanels(r: { wordList?: unknown; sentenceList?: unknown }, kind: WorkKind): WeakPanel[] {
  // The slashes are added only when there is a pronunciation, so a word without one does not end
  // in an empty pair.
  const words: WeakPanel = {
    name: '单词',
    heading: '单词 / 释义',
    entries: lowestScores<Record<string, unknown>>(r.wordList).map((w) => ({
      text: text(w.word) + (w.pronunciation ? ` /${text(w.pronunciation)}/` : ''),
      translation: text(w.meaning),
      score: String(numberValue(w.averageScore)),
    })),
  }
  const sentences: WeakPanel = {
    name: '句子',
    heading: '课文句子 / 译文',
    entries: lowestScores<Record<string, unknown>>(r.sentenceList).map((s) => ({
      text: text(s.sentence),
      translation: text(s.paraphrase),
      score: String(numberValue(s.averageScore)),
    })),
  }
  // Only sentence work shows both panels, word work shows words alone, and common work has none. A
  // panel is returned even if its list came out empty.
  return kind === 'sentence' ? [sentences, words] : kind === 'word' ? [words] : []
}

export type Tone = 'excellent' | 'passed' | 'revised' | ''

export interface SubmitRow {
  name: string
  submitted: boolean
  grade: string
  tone: Tone
}

export function submitRow(s: ReportStudent): SubmitRow {
  // An empty name falls through to the serial, and an empty or absent serial to the placeholder.
  // Serial 0 still counts, since it becomes the text "0" first.
  const name = s.studentName || text(s.serial) || '未命名学生'
  const status = numberValue(s.status)
  // A status, when present, decides alone: above 0 means submitted, and an unreadable one counts
  // as 0. The submit date is consulted only if the status is null or undefined.
  const submitted = s.status === undefined || s.status === null ? !!s.submitDate : (status ?? 0) > 0
  const evaluate = numberValue(s.evaluate)
  // Unsubmitted work never carries a grade, even if the reply has one. The reply's own text wins
  // over the number, and only 5 and 2 are turned into text here.
  const grade = !submitted ? '' : s.evaluateString || (evaluate === 5 ? '优秀' : evaluate === 2 ? '过关' : '')
  // The tone follows the final text, not the number, so 优秀 is coloured the same whichever way it
  // came. 订正 may be anywhere in the text: 待订正 is "revised" too. Other texts get no tone.
  const tone: Tone =
    grade === '优秀' ? 'excellent' : grade === '过关' ? 'passed' : grade.includes('订正') ? 'revised' : ''
  return { name, submitted, grade, tone }
}

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped because
 * submitRow reads fields straight from its argument.
 */
export const submitRows = (list: unknown) =>
  (Array.isArray(list) ? list : []).filter((s) => s && typeof s === 'object').map(submitRow)

export interface TaskRankRow {
  rank: string
  medal: number | null
  name: string
  full: boolean
  finished: string
  excellent: string
  passed: string
}

/**
 * Tests for the blank values by name, so a count of 0 shows "0" instead of the dash.
 */
const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? DASH : String(v))

/**
 * The rank is shown as sent, while its numeric reading serves only the medal, given for whole
 * ranks 1 to 3. The loose `==` on `isFull` is needed to accept both 1 and "1"; a strict comparison
 * would lose the string.
 */
export function taskRankRow(e: TaskRankEntry): TaskRankRow {
  const rank = numberValue(e.studentRank)
  return {
    rank: orDash(e.studentRank),
    medal: rank !== null && rank >= 1 && rank <= 3 && Number.isInteger(rank) ? rank : null,
    name: orDash(e.studentName),
    full: e.isFull == 1,
    finished: orDash(e.finishedCount),
    excellent: orDash(e.excellentCount),
    passed: orDash(e.passedCount),
  }
}

/** Title of a punch-in report: a plain prefix and its highlighted last word. */
export function titleSplit(title: unknown): { prefix: string; accent: string } {
  const t = (typeof title === 'string' ? title.trim() : '') || '班级作业打卡'
  // Matches, at the very end, a run of Latin letters and digits or one or two Chinese characters,
  // plus any closing marks. 坚持朗读加油！ gives the accent 加油！ and 暑期打卡 Day12 gives Day12, leaving the
  // space in the prefix.
  const m = /(?:[A-Za-z0-9]+|[\u3400-\u9fff]{1,2})[\uff01!\uff1f?\u3002\u3011\uff09\u300b)]*$/.exec(t)
  if (m) return { prefix: t.slice(0, m.index), accent: m[0] }
  // Reached when the title ends in something the pattern does not know, such as "~". Splitting by
  // code points keeps an emoji whole where slicing the string could cut it in two.
  const chars = Array.from(t)
  return { prefix: chars.slice(0, -2).join(''), accent: chars.slice(-2).join('') }
}

/** "YYYY-MM-DD ~ YYYY-MM-DD" of the dates present; empty when neither is. */
export function dateRange(a: unknown, b: unknown): string {
  // Each date is cut to its first ten characters, dropping a time part. With a single date the
  // join adds no "~", and the two are not put in order.
  return [a, b]
    .filter((d) => typeof d === 'string' && d)
    .map((d) => (d as string).slice(0, 10))
    .join(' ~ ')
}

/** A hint counts only as a non-empty text, trimmed. */
export const hintText = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
