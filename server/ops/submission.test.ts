// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call, control, origin, lane } = serviceHarness('submission')
const CW = 'customWork/CustomWorkService.svc/'
const JPEG = readFileSync(new URL('../files/samples/sample.jpg', import.meta.url))
const DELETE = 'ParentClientService.svc/CustomWork/StudentCustomWorkFileDelete'
const DATE = '2027-01-01'

/** Uploads a real picture; the marker after its bytes tells stored files apart. */
async function upload(name: string, accountId = 1001, marker = ''): Promise<string> {
  // Signs in as the given account, so the stored file belongs to that teacher and the tests can
  // produce files of somebody else.
  const { token } = await control({ action: 'signIn', accountId })
  const form = new FormData()
  form.append('FileNames', name)
  // The marker follows the picture's bytes, so two uploads of the same sample differ in content.
  form.append('file', new Blob([JPEG, marker], { type: 'image/jpeg' }), 'x.jpg')
  const res = await fetch(origin() + '/HttpUpload/HttpFileUpload.ashx', {
    method: 'POST',
    headers: { cookie: `lane=${lane}`, token },
    body: form,
  })
  return JSON.parse(await res.text()).data[0].RelativePath
}

/**
 * Homework 7038 is the default. The refusal test passes 7035 because it needs an open and a
 * corrected copy side by side.
 */
const detail = async (customWorkId = '7038') =>
  (await call(CW + 'GetCustomWorkDetailForMobile2', { classId: '104', customWorkId })).data
const view = async (id: number) =>
  (await call(CW + 'GetCustomWorkDetailForStudent', { studentCustomWorkId: id })).data
/**
 * A file id is left out, which makes the server treat the entry as a fresh upload and not as a
 * file already held.
 */
const newFile = (path: string) => ({ path, thumbnailPath: '', studentCustomWorkId: 0, size: 0, duration: 0 })

describe('proxy submission', () => {
  it('hands in for a student who has not: two files of one name stay two; edits replace the answer', async () => {
    // Starts from a copy with status 0 and no history, the only state in which a first answer is
    // created.
    const student = (await detail()).unfinishedStudents[0]
    const before = await view(student.studentCustomWorkId)
    expect(before).toMatchObject({
      title: '抄写本课单词',
      status: 0,
      isSubmit: 1,
      category: 1,
      submitHistory: [],
    })
    // Stored paths come back as full URLs, and the kind follows the suffix: jpg gives 1, pdf gives
    // 4.
    expect(before.customWorkFiles.map((f: any) => [f.fileType, f.path])).toEqual([
      [1, origin() + '/samples/sample.jpg'],
      [4, origin() + '/samples/handout.pdf'],
    ])

    const a = await upload(`customWork/${DATE}/1.jpg`, 1001, 'first')
    const b = await upload(`customWork/${DATE}/1.jpg`, 1001, 'second')
    // Both uploads asked for the same name, so the server must have given at least one of them
    // another path.
    expect(a).not.toBe(b)
    // The id goes out as a string here and as a number in the later edit. Both forms must work.
    const sent = await call(CW + 'SubmitStudentWorkReturnStatus', {
      studentCustomWorkId: String(student.studentCustomWorkId),
      describe: '替学生交的',
      studentFiles: [newFile(a), newFile(b)],
    })
    expect(sent.code).toBe(10000)
    const shown = (await detail()).finishedStudents.find((s: any) => s.studentId === student.studentId)
    // A first answer moves the copy from status 0 to 1 and marks it as handed in by the teacher.
    expect(shown).toMatchObject({ status: 1, isProxySubmit: 1 })
    const first = (await view(student.studentCustomWorkId)).submitHistory
    expect(first).toHaveLength(1)
    expect(first[0].studentFiles.map((f: any) => f.path)).toEqual([origin() + a, origin() + b])
    // Reads the last six characters. "second" fills all six, but "first" has five, so one
    // character of the picture comes before it and the check below matches only the end.
    const stored = async (path: string) =>
      (await (await fetch(origin() + path, { headers: { cookie: `lane=${lane}` } })).text()).slice(-6)
    expect([await stored(a), await stored(b)]).toEqual([expect.stringMatching(/first$/), 'second'])

    // "修改帮交": one stored file kept, one new; the other is deleted on its own.
    const [keep, drop] = first[0].studentFiles
    expect((await call(DELETE, { studentCustomWorkFileId: drop.studentCustomWorkFileId })).code).toBe(10000)
    const c = await upload(`customWork/${DATE}/2.jpg`)
    // Sends the new file first and the kept one second. The kept entry is found by its id, so the
    // full URL in its path does no harm, and the order sent is the order shown.
    await call(CW + 'SubmitStudentWorkReturnStatus', {
      studentCustomWorkId: student.studentCustomWorkId,
      describe: '改过了',
      studentFiles: [newFile(c), keep],
    })
    const after = (await view(student.studentCustomWorkId)).submitHistory
    // The copy still waits for correction, so the edit overwrites the one answer and adds no
    // second entry.
    expect(after).toHaveLength(1)
    expect(after[0].describe).toBe('改过了')
    expect(after[0].studentFiles.map((f: any) => f.path)).toEqual([origin() + c, origin() + a])
  })

  it('refuses other teachers, foreign or missing files, empty answers and corrected work', async () => {
    const d = await detail('7035')
    const open = d.unfinishedStudents[0].studentCustomWorkId
    const corrected = d.finishedStudents.find((s: any) => s.status === 2)
    // A valid upload of this teacher. Files are checked before the status, so the case of the
    // corrected copy needs one to get as far as its own message.
    const own = await upload(`customWork/${DATE}/own.jpg`)
    const theirs = await upload(`teacher-files/1002/theirs.jpg`, 1002)
    // This file belongs to another student's corrected copy. It serves both as a foreign file for
    // the open copy and as one that may no longer be deleted.
    const storedElsewhere = corrected.submitHistory[0].studentFiles[0].studentCustomWorkFileId
    // The default body would be accepted, so each case fails only through what it overrides or
    // through the account that sends it.
    const body = (over: object) => ({ studentCustomWorkId: open, studentFiles: [newFile(own)], ...over })
    // Each row holds the operation, its arguments, the expected message and, where another teacher
    // calls, the account id.
    const cases: Array<[string, object, string, number?]> = [
      [CW + 'SubmitStudentWorkReturnStatus', body({}), '作业不存在或已删除', 1002],
      [CW + 'GetCustomWorkDetailForStudent', { studentCustomWorkId: open }, '作业不存在或已删除', 1002],
      [CW + 'SubmitStudentWorkReturnStatus', body({ studentFiles: [newFile(theirs)] }), '附件地址不合法'],
      [
        CW + 'SubmitStudentWorkReturnStatus',
        body({ studentFiles: [newFile('/etc/passwd')] }),
        '附件地址不合法',
      ],
      [
        CW + 'SubmitStudentWorkReturnStatus',
        body({ studentFiles: [newFile(`/customWork/${DATE}/never.jpg`)] }),
        '附件地址不合法',
      ],
      [
        CW + 'SubmitStudentWorkReturnStatus',
        body({ studentFiles: [{ studentCustomWorkFileId: storedElsewhere, path: 'x' }] }),
        '附件不存在或已删除',
      ],
      [
        CW + 'SubmitStudentWorkReturnStatus',
        body({ studentFiles: [] }),
        '请先添加作业附件(图片/音频/视频)后，再提交',
      ],
      [CW + 'SubmitStudentWorkReturnStatus', body({ describe: 5 }), '参数错误'],
      [
        CW + 'SubmitStudentWorkReturnStatus',
        body({ studentCustomWorkId: corrected.studentCustomWorkId }),
        '作业已批改，不能再提交',
      ],
      [DELETE, { studentCustomWorkFileId: storedElsewhere }, '作业已批改，附件不能删除'],
      [DELETE, { studentCustomWorkFileId: storedElsewhere }, '作业不存在或已删除', 1002],
    ]
    // The arguments serve as the assertion's message, which shows the row that failed.
    for (const [op, args, msg, accountId] of cases)
      expect((await call(op, args, accountId)).msg, JSON.stringify(args)).toBe(msg)
    // After all the refusals the open copy must still be untouched, so a refused call may not
    // leave a half-made submission.
    expect((await view(open)).status).toBe(0)
  })
})
