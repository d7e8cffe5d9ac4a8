// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call, origin } = serviceHarness('correct')

const CW = 'customWork/CustomWorkService.svc/'
/**
 * Loads homework 7035 afresh on each call, so a test can compare the state before and after a
 * change. The ids go out as strings here and as numbers in the first test; the service takes both.
 */
const detail = async (accountId = 1001) =>
  (await call(CW + 'GetCustomWorkDetailForMobile2', { classId: '104', customWorkId: '7035' }, accountId)).data

describe('correction operations', () => {
  it("refuses another teacher's homework and student works", async () => {
    const d = await detail()
    // The copy's id comes from the owner's own reply, so the refusals below are about ownership
    // and not about an unknown id.
    const sw = d.finishedStudents[0]
    expect(
      (await call(CW + 'GetCustomWorkDetailForMobile2', { classId: 104, customWorkId: 7035 }, 1002)).msg,
    ).toBe('作业不存在或已删除')
    // Reading, deleting and withdrawing a student's copy must all refuse another teacher with the
    // text used for the homework itself.
    for (const op of [
      'GetStudentCustomWorkDetailForMobile',
      'DeleteStudentCustomWorkById',
      'ReturnStudentCustomWork',
    ])
      expect((await call(CW + op, { studentCustomWorkId: sw.studentCustomWorkId }, 1002)).msg).toBe(
        '作业不存在或已删除',
      )
  })

  it('a correction is stored on the submission and the student reloads with it', async () => {
    const d = await detail()
    // Starting from status 4 makes the change visible: a correction of the latest submission must
    // bring the copy to status 2.
    const sw = d.finishedStudents.find((s: any) => s.status === 4)
    const latest = sw.submitHistory.at(-1)
    // The file id 0 marks a new attachment, for which the service has to assign an id of its own.
    const args = {
      studentCustomWorkId: sw.studentCustomWorkId,
      studentCustomWorkSubmitId: latest.studentCustomWorkSubmitId,
      score: 90,
      evaluate: 5,
      comment: '好',
      customWorkCorrectFiles: [{ path: origin() + '/teacher-files/1001/a.png', studentCustomWorkFileId: 0 }],
    }
    // The blank grade passes the schema and is refused by the handler. The same arguments with a
    // grade are then accepted.
    expect((await call(CW + 'CustomWorkCorrect2', { ...args, evaluate: '' })).msg).toBe('请选择评级')
    await call(CW + 'CustomWorkCorrect2', args)
    const again = (
      await call(CW + 'GetStudentCustomWorkDetailForMobile', { studentCustomWorkId: sw.studentCustomWorkId })
    ).data
    // The title comes from looking up grade 5 in the evaluation list; it is not part of what was
    // sent.
    expect(again).toMatchObject({ status: 2, evaluate: 5, evaluateString: '优秀', score: 90 })
    const file = again.submitHistory.at(-1).teacherFiles[0]
    // The address goes in with the host, is stored without it and comes back with it, so input and
    // output must be equal.
    expect(file.path).toBe(origin() + '/teacher-files/1001/a.png')
    expect(file.studentCustomWorkFileId).toBeGreaterThan(0)
    // Deleting the correction file from the grid removes it at once.
    await call(CW + 'CorrectCustomWorkFileDelete', { studentCustomWorkFileId: file.studentCustomWorkFileId })
    const after = (
      await call(CW + 'GetStudentCustomWorkDetailForMobile', { studentCustomWorkId: sw.studentCustomWorkId })
    ).data
    // The correction carried one file, and deleting it leaves an empty list without another
    // correction being sent.
    expect(after.submitHistory.at(-1).teacherFiles).toEqual([])
  })

  it('removes only a copy nobody submitted; withdraws only a waiting proxy submission', async () => {
    const d = await detail()
    // Finished students are those with a status above 0, and deletion needs status 0, so this copy
    // must be refused.
    const submitted = d.finishedStudents.find((s: any) => !s.isProxySubmit)
    expect(
      (await call(CW + 'DeleteStudentCustomWorkById', { studentCustomWorkId: submitted.studentCustomWorkId }))
        .msg,
    ).toBe('学生已提交，不能删除')
    const gone = d.unfinishedStudents[0]
    await call(CW + 'DeleteStudentCustomWorkById', { studentCustomWorkId: gone.studentCustomWorkId })
    // The earlier reply in d still has its old length, so a fresh load must be exactly one
    // shorter.
    expect((await detail()).unfinishedStudents).toHaveLength(d.unfinishedStudents.length - 1)

    // Both copies were submitted by proxy and differ in status only: 1 is still waiting and can be
    // withdrawn, while the other must be refused.
    const proxy = d.finishedStudents.find((s: any) => s.isProxySubmit && s.status === 1)
    const corrected = d.finishedStudents.find((s: any) => s.isProxySubmit && s.status !== 1)
    expect(
      (await call(CW + 'ReturnStudentCustomWork', { studentCustomWorkId: corrected.studentCustomWorkId }))
        .msg,
    ).toBe('该作业不能撤回')
    await call(CW + 'ReturnStudentCustomWork', { studentCustomWorkId: proxy.studentCustomWorkId })
    const now = await detail()
    // Withdrawing keeps the student's copy. It moves from the finished to the unfinished list, so
    // the student is looked up in both.
    expect(now.finishedStudents.some((s: any) => s.studentId === proxy.studentId)).toBe(false)
    expect(now.unfinishedStudents.some((s: any) => s.studentId === proxy.studentId)).toBe(true)
  })

  it('adds and deletes quick comments of the teacher only', async () => {
    // Two spaces are a valid comment: only an empty string is refused, and the text is stored
    // untrimmed.
    await call(CW + 'CommentAdd', { comment: '  ' })
    const list = (await call(CW + 'GetCommentList', {})).data
    expect(list.at(-1).comment).toBe('  ')
    // Another teacher's comment is reported as missing, and the owner can still delete it in the
    // next step.
    expect((await call(CW + 'CommentDelete', { commentId: list.at(-1).commentId }, 1002)).msg).toBe(
      '评语不存在',
    )
    await call(CW + 'CommentDelete', { commentId: list.at(-1).commentId })
    expect((await call(CW + 'GetCommentList', {})).data).toHaveLength(list.length - 1)
  })

  it('keeps a quick comment added twice once, per teacher', async () => {
    const texts = async (accountId?: number) =>
      ((await call(CW + 'GetCommentList', {}, accountId)).data as Array<{ comment: string }>).map(
        (c) => c.comment,
      )
    // The second add is dropped as a duplicate. The third differs by a trailing space and counts
    // as new text, and the fourth belongs to another account, so it gets a row of its own.
    await call(CW + 'CommentAdd', { comment: '书写工整' })
    await call(CW + 'CommentAdd', { comment: '书写工整' })
    await call(CW + 'CommentAdd', { comment: '书写工整 ' })
    await call(CW + 'CommentAdd', { comment: '书写工整' }, 1002)
    expect((await texts()).filter((t) => t === '书写工整')).toHaveLength(1)
    expect(await texts()).toContain('书写工整 ')
    expect((await texts(1002)).filter((t) => t === '书写工整')).toHaveLength(1)
  })
})
