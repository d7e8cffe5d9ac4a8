// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('report')
const CW = 'customWork/CustomWorkService.svc/'
/**
 * Unwraps the reply's data for calls that should succeed. Where a refusal is expected, the tests
 * use call directly and read msg.
 */
const data = async (op: string, args: object, accountId?: number) =>
  (await call(CW + op, args, accountId)).data

describe('report operations', () => {
  it('an ordinary report counts the copies and grades; a new grade moves it', async () => {
    // Read before the grading below, so that the later counts can be compared with it as exactly
    // one more.
    const before = await data('ClassCommonWorkReport', { customWorkId: 7035 })
    const detail = await data('GetCustomWorkDetailForMobile2', { customWorkId: 7035 })
    expect(before).toMatchObject({
      assignStudentCount: detail.finishedStudents.length + detail.unfinishedStudents.length,
      completeStudentCount: detail.finishedStudents.length,
    })
    // The three groups split the graded copies between them, so their rates add up to 100 except
    // for rounding; the tolerance of 1.5 leaves room for that.
    const rates = before.excellentRate + before.passedRate + before.revisedRate
    expect(Math.abs(rates - 100)).toBeLessThanOrEqual(1.5)
    // Sorting the flags with true first must change nothing: no student who has not submitted may
    // stand before one who has.
    expect(before.studentList.map((s: any) => s.status > 0)).toEqual(
      [...before.studentList]
        .map((s: any) => s.status > 0)
        .sort((a: boolean, b: boolean) => Number(b) - Number(a)),
    )

    // The counts below rise by one only if this copy has no grade yet. Grade 5 then adds it to
    // both the corrected and the excellent students.
    const waiting = detail.finishedStudents.find((s: any) => s.status === 4)
    await call(CW + 'CustomWorkCorrect2', {
      studentCustomWorkId: waiting.studentCustomWorkId,
      studentCustomWorkSubmitId: waiting.submitHistory.at(-1).studentCustomWorkSubmitId,
      evaluate: 5,
      score: 95,
    })
    const after = await data('ClassCommonWorkReport', { customWorkId: 7035 })
    expect(after.correctStudentCount).toBe(before.correctStudentCount + 1)
    expect(after.excellenceStudentCount).toBe(before.excellenceStudentCount + 1)
    const row = after.studentList.find((s: any) => s.studentCustomWorkId === waiting.studentCustomWorkId)
    expect(row).toMatchObject({ evaluate: 5, evaluateString: '优秀' })
  })

  it('word and sentence reports average the stored results', async () => {
    const word = await data('ClassWordWorkReport', { customWorkId: 7509 })
    // These statistics have one row per student, so their length must equal the number of assigned
    // copies.
    const stats = await data('GetCustomWordWorkStatisticsByStudentForPC', { customWorkId: 7509 })
    expect(word.assignStudentCount).toBe(stats.length)
    expect(word.wordList[0]).toMatchObject({ word: expect.any(String), averageScore: expect.any(Number) })
    expect(word.averageScore).toBeGreaterThan(0)
    const sentence = await data('ClassSentenceWorkReport', { customWorkId: 7519 })
    expect(sentence.sentenceList.length).toBeGreaterThan(0)
    expect(sentence.wordList.length).toBeGreaterThan(0)
    // Homework 7519 is a sentence work, which the word report must refuse even though the teacher
    // owns it.
    expect((await call(CW + 'ClassWordWorkReport', { customWorkId: 7519 })).msg).toBe('该作业不是单词练习')
  })

  it('a punch-in report ranks the students by punch-ins; full punch-in follows the sent days', async () => {
    const report = await data('ClassCommonTimedTaskReport', { timedTaskId: 6007 })
    const days = (await data('GetTimedTaskDetailForMobile', { timedTaskId: 6007 })).customWorks
    // The same punch-ins are counted here by day and in the rank list by student, so both sums
    // must agree.
    const punched = days.reduce((s: number, d: any) => s + d.finishedCount, 0)
    const list = report.studentRankList
    expect(list.reduce((s: number, r: any) => s + r.finishedCount, 0)).toBe(punched)
    // The full score is every student on every sent day: with 10 students and 3 days, 24 punch-ins
    // give 80 percent.
    expect(report.finishedRate).toBeCloseTo((punched * 100) / (report.sendStudentCount * days.length), 2)
    for (const r of list) expect(r.isFull).toBe(r.finishedCount === days.length ? 1 : 0)
    // Ranks may repeat on a tie but never fall further down the list.
    for (let i = 1; i < list.length; i++)
      expect(list[i].studentRank).toBeGreaterThanOrEqual(list[i - 1].studentRank)
    // The id may come as text and beside unknown keys. The leaderboard must equal the list inside
    // the report, as both come from the same ranking.
    const rank = await data('GetTimedTaskRank_v2', { timedTaskId: '6007', anything: 'else' })
    expect(rank.studentList).toEqual(list)
    expect((await data('ClassWordTimedTaskReport', { timedTaskId: 6005 })).wordList.length).toBeGreaterThan(0)
    expect((await call(CW + 'ClassWordTimedTaskReport', { timedTaskId: 6007 })).msg).toBe('打卡类型不符')
  })

  it('the share report lists who submitted, who did not and who must correct', async () => {
    const r = await data('GetCustomWorkReportForTeacher_v2', { customWorkId: 7035 })
    const detail = await data('GetCustomWorkDetailForMobile2', { customWorkId: 7035 })
    expect(r.completedCount).toBe(detail.finishedStudents.length)
    expect(r.uncommittedStudents).toHaveLength(detail.unfinishedStudents.length)
    // Status 3 is above 0, so these students count as completed too and stand in both lists.
    expect(r.requiringCorrection).toHaveLength(
      detail.finishedStudents.filter((s: any) => s.status === 3).length,
    )
  })

  it("refuses another teacher's works and tasks", async () => {
    // Account 1002 does not own these records and gets the same message as for a deleted one.
    for (const op of ['ClassCommonWorkReport', 'GetCustomWorkReportForTeacher_v2'])
      expect((await call(CW + op, { customWorkId: 7035 }, 1002)).msg).toBe('作业不存在或已删除')
    for (const op of ['ClassCommonTimedTaskReport', 'GetTimedTaskRank_v2'])
      expect((await call(CW + op, { timedTaskId: 6007 }, 1002)).msg).toBe('打卡任务不存在或已删除')
    // A missing id gets the argument message, not the one for a task that is not found.
    expect((await call(CW + 'GetTimedTaskRank_v2', {})).msg).toBe('参数错误')
  })
})
