/*
 * Exercises the correction page's view-free rules on small literal records, from swapping in a
 * reloaded student to resolving addresses in homework text. Ids and statuses mix numbers with
 * numeric strings, because the helpers compare them through `loose`. The `info` and `list`
 * fixtures are shared inside their describe blocks and rely on the helpers returning new arrays,
 * while `expandLatest` writes into its argument and so gets a list of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  collectImages,
  contentHtml,
  correctFiles,
  expandLatest,
  filterStudents,
  startScore,
  withStudent,
} from './correct'

describe('withStudent', () => {
  const info = {
    finishedStudents: [
      { studentCustomWorkId: 1, n: 'a' },
      { studentCustomWorkId: 2, n: 'b' },
    ],
  }
  // The id '2' matches the stored 2, so the second entry is swapped where it stands. The
  // `not.toBe` check demands a fresh array, which leaves `info` unchanged for the next test.
  it('replaces the matching student in place, compared loosely', () => {
    const reloaded = { studentCustomWorkId: '2', n: 'B' }
    const next = withStudent(info, reloaded)
    expect(next.finishedStudents.map((s) => s.n)).toEqual(['a', 'B'])
    expect(next.finishedStudents).not.toBe(info.finishedStudents)
  })
  // Without a match `map` still builds a new array, so only equality is checked; a record without
  // the list comes back as the very same object.
  it('keeps the order when nothing matches and leaves a detail without the list alone', () => {
    expect(withStudent(info, { studentCustomWorkId: 9 }).finishedStudents).toEqual(info.finishedStudents)
    const task = { customWorks: [] }
    expect(withStudent(task, { studentCustomWorkId: 1 })).toBe(task)
  })
})

describe('filterStudents', () => {
  const list = [
    { status: 2, evaluateString: '优秀' },
    { status: 5, evaluateString: '优秀' },
    { status: '1', evaluateString: '' },
    { status: 2, evaluateString: '过关' },
  ]
  // Status 0 and grade 全部 each switch their filter off, so the first row keeps all 4. The filters
  // combine: status 1 leaves only the entry with an empty grade, which 优秀 then drops.
  it.each([
    [0, '全部', 4],
    [2, '全部', 2], // 已批 is status 2 only, not 5
    [1, '全部', 1],
    [0, '优秀', 2],
    [1, '优秀', 0],
  ])('status %i, grade %s keeps %i', (status, grade, n) => {
    expect(filterStudents(list, status, grade)).toHaveLength(n)
  })
  it('takes a missing list as empty', () => expect(filterStudents(undefined, 0, '全部')).toEqual([]))
})

// Only an undefined `arrow` is filled in, so the second history keeps its last entry folded
// although it is the latest.
it('expandLatest opens only the latest submission and keeps arrows already set', () => {
  const list = [{ submitHistory: [{}, {}, {}] }, { submitHistory: [{ arrow: true }, { arrow: false }] }]
  expandLatest(list)
  expect(list[0]!.submitHistory.map((s: { arrow?: boolean }) => s.arrow)).toEqual([false, false, true])
  expect(list[1]!.submitHistory.map((s: { arrow?: boolean }) => s.arrow)).toEqual([true, false])
})

// The index counts images, not files: the mp3 is skipped, so file 3 sits at 1. Tapping the mp3
// itself gives -1.
it('collectImages walks submissions oldest first and finds the tapped file', () => {
  const work = {
    submitHistory: [
      {
        studentFiles: [
          { path: 'a.JPG', studentCustomWorkFileId: 1 },
          { path: 'b.mp3', studentCustomWorkFileId: 2 },
        ],
      },
      { studentFiles: [{ path: 'c.png', studentCustomWorkFileId: 3 }] },
    ],
  }
  const { images, index } = collectImages(work, { studentCustomWorkFileId: '3' })
  expect(images.map((f) => f.path)).toEqual(['a.JPG', 'c.png'])
  expect(index).toBe(1)
  expect(collectImages(work, { studentCustomWorkFileId: 2 }).index).toBe(-1)
})

// Scores are truncated, not rounded, so 88.7 starts at 88. Both 0 and '' fall through to
// `lastScore`, and null means neither is usable.
it.each([
  [{ score: 88.7, lastScore: 60 }, 88],
  [{ score: 0, lastScore: 60.2 }, 60],
  [{ score: '', lastScore: 70 }, 70],
  [{}, null],
])('startScore(%o) is %s', (sub, expected) => expect(startScore(sub)).toBe(expected))

// A missing id and an id of 0 both count as new, and each group keeps its own order.
it('correctFiles puts new attachments first with id 0, stored ones after', () => {
  const files = [
    { path: 'http://h/old.png', studentCustomWorkFileId: 7 },
    { path: 'http://h/new1.png' },
    { path: 'http://h/new2.png', studentCustomWorkFileId: 0 },
  ]
  expect(correctFiles(files)).toEqual([
    { path: 'http://h/new1.png', studentCustomWorkFileId: 0 },
    { path: 'http://h/new2.png', studentCustomWorkFileId: 0 },
    { path: 'http://h/old.png', studentCustomWorkFileId: 7 },
  ])
})

// The sanitiser itself is proven in the browser test: the test DOM does not run it faithfully.
it('contentHtml resolves relative addresses on the editor host and keeps absolute ones', () => {
  const out = contentHtml(
    '<p>hi<img src="/up/a.png"><img src="b.png"></p><a href="https://ok.example/x">x</a>',
    'https://e.example',
  )
  expect(out).toContain('src="https://e.example/up/a.png"')
  expect(out).toContain('src="https://e.example/b.png"')
  expect(out).toContain('href="https://ok.example/x"')
})
