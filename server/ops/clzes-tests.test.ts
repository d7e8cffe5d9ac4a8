// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('clzes-tests', 'home/HomePageService.svc/')

const papers = async (classId: unknown, pageIndex = 1) =>
  (await call('GetPaperInfoList', { pageIndex, pageSize: 10, classId })).data

describe('class tests', () => {
  it('pages the tests of a class; averages and participation follow the answers', async () => {
    const first = await papers('101')
    expect(first).toHaveLength(10)
    // Ten rows on the first page and two on the second make twelve tests. The class id is sent
    // once as text and once as a number, and both forms must work.
    expect(await papers(101, 2)).toHaveLength(2)
    const [t] = first
    const students = (
      await call('GetExamStatisticsByStudents', { classId: '101', templateId: String(t.templateId) })
    ).data
    // Absent students have rows with a score of 0, so they must be left out before the mean is
    // taken.
    const present = students.filter((s: any) => s.isAttend === 1)
    expect(t.submitCount).toBe(present.length)
    expect(t.studentCount).toBe(students.length)
    const mean = present.reduce((n: number, s: any) => n + s.studentScore, 0) / present.length
    // One digit of precision allows a difference below 0.05, which leaves room for the server
    // rounding its average to one decimal.
    expect(t.averageScore).toBeCloseTo(mean, 1)
  })

  it('student rows: ranks follow the scores, parts add up, absent students last', async () => {
    const [t] = await papers(101)
    const rows = (await call('GetExamStatisticsByStudents', { classId: 101, templateId: t.templateId })).data
    const present = rows.filter((s: any) => s.isAttend === 1)
    // slice(1) shifts the index by one, so present[i] is the row just before r. Three rows give
    // the pairs 0 and 1, then 1 and 2.
    for (const [a, b] of present.slice(1).map((r: any, i: number) => [present[i], r])) {
      expect(a.studentScore).toBeGreaterThanOrEqual(b.studentScore)
      expect(a.ranking).toBeLessThanOrEqual(b.ranking)
    }
    for (const r of present)
      expect(r.vocabularyScore + r.grammarScore + r.textScore + r.readingScore + r.writeScore).toBe(
        r.studentScore,
      )
    // This needs at least one absent student in the newest test. Such a row carries '-' instead of
    // a rank and has no paper id.
    expect(rows.at(-1)).toMatchObject({ isAttend: 0, ranking: '-', paperId: '' })
    // The full marks are repeated on each row, so checking the first one is enough.
    expect(rows[0].totalScore).toBe(
      rows[0].vocabularyTotalScore +
        rows[0].grammarTotalScore +
        rows[0].textTotalScore +
        rows[0].readingTotalScore +
        rows[0].writeTotalScore,
    )
  })

  it('question rows count the wrong answers that the answer list shows, and its filter narrows them', async () => {
    const [t] = await papers(101)
    const questions = (
      await call('GetExamStatisticsByQuestionIDs', { classId: 101, templateId: t.templateId })
    ).data
    expect(questions.map((q: any) => q.questionSerial)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const q = questions[0]
    const all = (
      await call('AnsweredQuestionDetail', {
        templateQuestionId: q.templateStemQuestionId,
        classId: 101,
        filterType: 0,
      })
    ).data
    // Two operations count separately here: one compares points with full marks for each question,
    // the other sets isRight for each answer. They must agree on what wrong means.
    expect(all.dataStudents.filter((s: any) => s.isRight === 0)).toHaveLength(q.wrongQuestionCount)
    const wrong = (
      await call('AnsweredQuestionDetail', {
        templateQuestionId: q.templateStemQuestionId,
        classId: 101,
        filterType: 2,
      })
    ).data
    // Filter 2 keeps only the wrong answers, so its length must equal the same count.
    expect(wrong.dataStudents).toHaveLength(q.wrongQuestionCount)
    // The image path has to be a complete address on the serving host, not a bare path; the port
    // is matched as any digits because it can differ between runs.
    expect(all.dataStudents[0].imagePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/samples\//)
  })

  it('refuses another teacher, a test of another class and unknown ids', async () => {
    const [t] = await papers(101)
    // The optional third entry is the calling account; without it the harness default applies. In
    // the last case the class is the teacher's own, but filterType 7 lies outside the accepted
    // range of 0 to 2.
    const cases: Array<[string, object, number?]> = [
      ['GetPaperInfoList', { pageIndex: 1, pageSize: 10, classId: 101 }, 1002],
      ['GetPaperInfoList', { pageIndex: 1, pageSize: 10, classId: 901 }],
      ['GetExamStatisticsByStudents', { classId: 104, templateId: t.templateId }],
      ['GetExamStatisticsByQuestionIDs', { classId: 101, templateId: 'x' }],
      ['AnsweredQuestionDetail', { templateQuestionId: t.templateId * 100 + 1, classId: 104, filterType: 0 }],
      ['AnsweredQuestionDetail', { templateQuestionId: t.templateId * 100 + 1, classId: 101, filterType: 7 }],
    ]
    // The operation name is placed on both sides so that a failed comparison shows which case
    // broke.
    for (const [op, args, who] of cases) expect([op, (await call(op, args, who)).code]).toEqual([op, 10001])
  })
})

describe('class notices', () => {
  // The list is fetched again on each call, so a change made in between, such as a read mark, is
  // visible. Number is needed because one of the types is stored as text.
  const noticeOf = async (type: number) =>
    (await call('GetNoticeInfoByClassId', { classId: 101, isHandle: -1 })).data.find(
      (n: any) => Number(n.MsgType) === type,
    )

  it('lists the notices with their JSON content; a read mark stays', async () => {
    const list = (await call('GetNoticeInfoByClassId', { classId: '101', isHandle: -1 })).data
    // The expected types mix numbers with the string '3' on purpose: the list passes MsgType on as
    // stored.
    expect(list.map((n: any) => n.MsgType)).toEqual([1, 2, '3', 4, 5, 9])
    expect(JSON.parse(list[0].MsgContent).body).toContain('缺勤')
    expect(list[0]).not.toHaveProperty('templateId')
    expect((await call('SetMsgIsRead', { msgId: list[0].ID })).code).toBe(10000)
    // Reading the notice back shows that the mark was stored and not merely accepted.
    expect((await noticeOf(1)).IsRead).toBe(1)
    expect((await call('SetMsgIsRead', { msgId: list[1].ID }, 1002)).code).toBe(10001)
  })

  it('attendance rows match each student’s missed lessons', async () => {
    const n = await noticeOf(1)
    const rows = (await call('GetAttendanceStudentInfo', { msgId: n.ID })).data
    // Only students with an absence are listed, so three rows mean that three students missed
    // lessons.
    expect(rows.map((r: any) => r.ErrorCount)).toEqual([3, 2, 1])
    const detail = (
      await call('GetAttendanceStudentDetailInfo', {
        ClassId: '101',
        StudentId: String(rows[0].StudentId),
        TotalLessonTimes: String(rows[0].TotalLessonTimes),
      })
    ).data
    // The number of detail rows must equal the ErrorCount of 3 in the summary row for the same
    // student.
    expect(detail).toHaveLength(3)
    expect(detail.map((d: any) => d.IsRemedial)).toEqual([1, 0, 0])
    // The student comes from class 101, so asking for them under class 104 is refused.
    expect(
      (await call('GetAttendanceStudentDetailInfo', { ClassId: 104, StudentId: rows[0].StudentId })).code,
    ).toBe(10001)
  })

  it('ranking changes, a student’s results, the wrong three and the last three come from the latest test', async () => {
    const [latest] = await papers(101)
    // These rows serve as the reference for the rest of the test: the notices must report the same
    // scores, ranks and paper ids.
    const ranks = (await call('GetExamStatisticsByStudents', { classId: 101, templateId: latest.templateId }))
      .data
    const changes = (await call('GetStudentOrderChangeInfo', { msgId: (await noticeOf(2)).ID })).data
    expect(changes.length).toBeGreaterThan(0)
    // Both signs are required, so a reply that gave only the size of a change, without its
    // direction, would fail.
    expect(
      changes.some((c: any) => c.OrderTotalChange > 0) && changes.some((c: any) => c.OrderTotalChange < 0),
    ).toBe(true)
    const one = (
      await call('GetStudentOrderChangeInfo', {
        msgId: (await noticeOf(2)).ID,
        studentId: String(changes[0].StudentId),
      })
    ).data
    const mine = ranks.find((r: any) => r.studentId === changes[0].StudentId)
    // The student's results start with the newest test, so the first entry is the one to compare
    // with the reference rows.
    expect(one[0]).toMatchObject({
      Score: mine.studentScore,
      ClassOrder: mine.ranking,
      PaperId: mine.paperId,
    })

    const questions = (
      await call('GetExamStatisticsByQuestionIDs', { classId: 101, templateId: latest.templateId })
    ).data
    const wrong = (await call('GetQuestionWrongRateInfo', { msgId: (await noticeOf(3)).ID })).data
    expect(wrong).toHaveLength(3)
    // Questions with an empty template id are left out here because the notice skips them too; one
    // of them could otherwise hold the highest count.
    const most = Math.max(
      ...questions.filter((q: any) => q.templateStemQuestionId !== '').map((q: any) => q.wrongQuestionCount),
    )
    expect(wrong[0].wrongNum).toBe(most)
    expect(wrong[0].rightRate).toBe(
      Math.round((100 * (wrong[0].attendNum - wrong[0].wrongNum)) / wrong[0].attendNum),
    )

    const last = (await call('GetExamLastThreeStudentInfo', { msgId: (await noticeOf(4)).ID })).data
    // Absent rows are sorted to the end, so they must be removed before the last three are taken.
    // Only scores are compared, so the order of tied students does not matter.
    const present = ranks.filter((r: any) => r.isAttend === 1)
    expect(last.map((r: any) => r.score)).toEqual(present.slice(-3).map((r: any) => r.studentScore))
    // A notice of another type is refused.
    expect((await call('GetExamLastThreeStudentInfo', { msgId: (await noticeOf(3)).ID })).code).toBe(10001)
  })
})
