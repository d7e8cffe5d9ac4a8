// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call, control } = serviceHarness('stats')
const CW = 'customWork/CustomWorkService.svc/'

/**
 * Returns the day rows of one punch-in task for one class. The tests take a positive customWorkId
 * as the sign that a homework was sent that day.
 */
async function taskDays(timedTaskId: number, classId: number) {
  return (await call(CW + 'GetTimedTaskDetailForMobile', { timedTaskId, classId })).data.customWorks
}

describe('punch-in days and their statistics', () => {
  it('a word task’s sent days are word works whose figures follow the stored results', async () => {
    // 6002 is a word punch-in of class 101.
    const days = await taskDays(6002, 101)
    const sent = days.filter((d: any) => d.customWorkId > 0)
    expect(sent.length).toBeGreaterThan(0)
    // Holds for the days not yet sent too, so the type has to come with every row of the task.
    expect(days.every((d: any) => d.type === 9)).toBe(true)
    const id = sent[0].customWorkId
    const byStudent = (await call(CW + 'GetCustomWordWorkStatisticsByStudentForPC', { customWorkId: id }))
      .data
    // One statistics row per student who was sent the homework, finished or not.
    expect(byStudent.length).toBe(sent[0].sendCount)
    // The test needs a student with words left to do, otherwise filling in the results would
    // change nothing.
    const open = byStudent.find((s: any) => s.completeRate !== 100)
    expect(open).toBeTruthy()

    // The student completes every word: both lists change.
    const { value } = await control({ action: 'table', name: 'stats.itemResults' })
    // The results table is keyed by studentCustomWorkId, which the word statistics do not return.
    // The homework detail supplies it, and both lists are joined because a student with open words
    // may stand in either one.
    const works = (await call(CW + 'GetCustomWorkDetailForMobile2', { customWorkId: id })).data
    const copy = [...works.finishedStudents, ...works.unfinishedStudents].find(
      (s: any) => s.studentId === open.studentId,
    )
    const results = value[String(copy.studentCustomWorkId)]
    // Gives every word of this copy a score, so none is left as not done.
    for (const k of Object.keys(results)) results[k] = 90
    // Passing a value writes the edited table back. Changing the object above only touched the
    // test's own copy.
    await control({ action: 'table', name: 'stats.itemResults', value })
    const again = (await call(CW + 'GetCustomWordWorkStatisticsByStudentForPC', { customWorkId: id })).data
    expect(again.find((s: any) => s.studentId === open.studentId)).toMatchObject({
      completeRate: 100,
      completeWordCount: open.assignWordCount,
    })
    const byWord = (await call(CW + 'GetCustomWordWorkStatisticsByWordForPC', { customWorkId: id })).data
    // The denominator of a word is the number of students, while that of a student is the number
    // of words.
    expect(byWord[0]).toMatchObject({ assignStudentCount: byStudent.length })
    const doneAll = again.filter((s: any) => s.completeRate === 100).length
    // A student at 100 percent has done each word, so no word can have fewer completions than
    // there are such students.
    expect(byWord.every((w: any) => w.completeStudentCount >= doneAll)).toBe(true)
  })

  it('sentence statistics: a share id only for who has read; averages per sentence', async () => {
    const days = await taskDays(6003, 101)
    const id = days.find((d: any) => d.customWorkId > 0).customWorkId
    const students = (await call(CW + 'GetEvaluationCustomWorkStatisticsByStudent', { customWorkId: id }))
      .data
    for (const s of students) {
      // Checks that the key is present, not what it holds: a student with no sentence read must
      // not get the field at all.
      expect('studentCustomWorkId' in s).toBe(s.completeSentenceCount > 0)
      if (s.completeSentenceCount === 0) expect(s.averageScore).toBe(0)
    }
    const sentences = (await call(CW + 'GetEvaluationCustomWorkStatisticsBySentence', { customWorkId: id }))
      .data
    expect(sentences[0]).toMatchObject({ sentence: expect.any(String), assignStudentCount: students.length })
  })

  it('refuses another teacher, the wrong kind of work and a bad id', async () => {
    const days = await taskDays(6002, 101)
    const id = days.find((d: any) => d.customWorkId > 0).customWorkId
    // For account 1002 the homework is reported as not existing, the same text as for a deleted
    // one.
    expect(
      (await call(CW + 'GetCustomWordWorkStatisticsByStudentForPC', { customWorkId: id }, 1002)).msg,
    ).toBe('作业不存在或已删除')
    // The id is valid and owned, but it belongs to a word homework, so the refusal comes from the
    // check of the type.
    expect((await call(CW + 'GetEvaluationCustomWorkStatisticsBySentence', { customWorkId: id })).msg).toBe(
      '该作业不是口语测评',
    )
    expect((await call(CW + 'GetCustomWordWorkStatisticsByWordForPC', { customWorkId: 'x' })).msg).toBe(
      '参数错误',
    )
  })

  it('the day table counts the copies waiting for correction and those submitted', async () => {
    const days = await taskDays(6007, 102)
    const first = days.find((d: any) => d.customWorkId > 0)
    const detail = (await call(CW + 'GetCustomWorkDetailForMobile2', { customWorkId: first.customWorkId }))
      .data
    expect(first.finishedCount).toBe(detail.finishedStudents.length)
    expect(first.sendCount).toBe(detail.finishedStudents.length + detail.unfinishedStudents.length)
    // Status 1 is a first answer and status 4 one handed in again after a return. Both wait for
    // correction.
    expect(first.noCorrectCount).toBe(
      detail.finishedStudents.filter((s: any) => [1, 4].includes(s.status)).length,
    )
    // Pins the figure for each day in row order, including a day with 0.
    expect(days.map((d: any) => d.noCorrectCount)).toEqual([3, 0, 1, 2])
  })
})
