// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call, control, origin, lane } = serviceHarness('annotation')
const CW = 'customWork/CustomWorkService.svc/'
const JPEG = readFileSync(new URL('../files/samples/sample.jpg', import.meta.url))

/**
 * Uploads the sample picture under the given name as that teacher and returns the path the service
 * reports. The path starts with a slash, so origin() + path is a full address.
 */
async function upload(name: string, accountId = 1001): Promise<string> {
  const { token } = await control({ action: 'signIn', accountId })
  const form = new FormData()
  form.append('FileNames', name)
  form.append('Files', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg')
  const res = await fetch(origin() + '/HttpUpload/HttpFileUpload.ashx', {
    method: 'POST',
    headers: { cookie: `lane=${lane}`, token },
    body: form,
  })
  return JSON.parse(await res.text()).data[0].RelativePath
}

/**
 * Reads the file as it stands before a test changes it: sw carries the id for reading the work
 * again, file the original address to compare with later.
 */
async function firstFile() {
  const d = (await call(CW + 'GetCustomWorkDetailForMobile2', { classId: '104', customWorkId: '7035' })).data
  const sw = d.finishedStudents[0]
  return { sw, file: sw.submitHistory[0].studentFiles[0] }
}

describe('storing an annotated image', () => {
  it('makes the upload the shown image and keeps the original', async () => {
    const { sw, file } = await firstFile()
    const path = await upload('teacher-files/1001/mark-1.jpg')
    const reply = await call(CW + 'SubmitStudentCorrectFile', {
      studentCustomWorkFileId: file.studentCustomWorkFileId,
      path,
    })
    expect(reply.code).toBe(10000)
    // Read back through a different operation, so the check rests on what was stored and not on
    // the submit reply.
    const again = (
      await call(CW + 'GetStudentCustomWorkDetailForMobile', { studentCustomWorkId: sw.studentCustomWorkId })
    ).data
    const stored = again.submitHistory[0].studentFiles[0]
    expect(stored.path).toBe(origin() + path)
    expect(stored.originalPath).toBe(file.originalPath)
    // A second annotation replaces the first; the original stays the student's.
    const second = await upload('teacher-files/1001/mark-2.jpg')
    await call(CW + 'SubmitStudentCorrectFile', {
      studentCustomWorkFileId: file.studentCustomWorkFileId,
      path: second,
    })
    const last = (
      await call(CW + 'GetStudentCustomWorkDetailForMobile', { studentCustomWorkId: sw.studentCustomWorkId })
    ).data.submitHistory[0].studentFiles[0]
    // Had the second submit taken the image shown at that moment as the original, mark-1.jpg would
    // appear here.
    expect([last.path, last.originalPath]).toEqual([origin() + second, file.originalPath])
  })

  it('refuses what is not an own uploaded image of an own student', async () => {
    const { file } = await firstFile()
    const own = await upload('teacher-files/1001/mark-3.jpg')
    const other = await upload('teacher-files/1002/theirs.jpg', 1002)
    const id = file.studentCustomWorkFileId
    // The first row breaks two rules: teacher 1002 does not own the work, and the path is teacher
    // 1001's. Its message shows that the work is checked before the path. The path with dots
    // starts in the teacher's own folder and is still refused as malformed, while the well-formed
    // one that was not uploaded gets a message of its own.
    const cases: Array<[object, string, number?]> = [
      [{ studentCustomWorkFileId: id, path: own }, '作业不存在或已删除', 1002],
      [{ studentCustomWorkFileId: 1, path: own }, '学生作业文件不存在'],
      [{ studentCustomWorkFileId: 'x', path: own }, '参数错误'],
      [{ studentCustomWorkFileId: id }, '图片地址不合法'],
      [{ studentCustomWorkFileId: id, path: other }, '图片地址不合法'],
      [{ studentCustomWorkFileId: id, path: '/teacher-files/1001/../../etc/passwd' }, '图片地址不合法'],
      [
        { studentCustomWorkFileId: id, path: '/teacher-files/1001/never-uploaded.jpg' },
        '图片不存在，请重新上传',
      ],
    ]
    // Rows without an account leave accountId undefined, so call falls back to 1001. The arguments
    // label the assertion and so name the row that failed.
    for (const [args, msg, accountId] of cases)
      expect((await call(CW + 'SubmitStudentCorrectFile', args, accountId)).msg, JSON.stringify(args)).toBe(
        msg,
      )
  })
})
