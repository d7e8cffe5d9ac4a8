// @vitest-environment node
// The service under bad input: every probe is refused with a message, nothing refused is stored, and
// the service answers the next request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serviceHarness } from './harness.ts'

/**
 * Requests below that do not go through `call` send the lane cookie themselves: the service picks
 * the upload folder by lane, and stored() looks only into this one.
 */
const { control, call, origin, lane, refusals } = serviceHarness('bad-input')
const CW = 'customWork/CustomWorkService.svc/'
const UPLOAD = '/HttpUpload/HttpFileUpload.ashx'
/**
 * A true picture, because the service compares a file's bytes with its extension; made-up bytes
 * would be refused for the wrong reason.
 */
const JPEG = readFileSync(new URL('./files/samples/sample.jpg', import.meta.url))

// The tests rewrite the homework table, store files and use up sign-in tries, so each begins with
// a reset.
beforeEach(() => control({ action: 'reset' }))

const token = async (accountId = 1001): Promise<string> =>
  (await control({ action: 'signIn', accountId })).token

/** Every file stored in this file's lane, as paths below its folder. */
async function stored(): Promise<string[]> {
  const { laneFolder } = await import('./upload.ts')
  // A missing folder counts as empty, so a lane that never stored anything compares equal to []. A
  // symbolic link is listed as an entry and not entered, since its directory entry does not report
  // itself as a directory.
  const walk = (dir: string): string[] =>
    existsSync(dir)
      ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
        )
      : []
  return walk(laneFolder(lane)).map((f) => f.slice(laneFolder(lane).length))
}

/**
 * Names left in the .staging folder under the upload root. As in stored(), a folder that does not
 * exist counts as empty.
 */
async function staged(): Promise<string[]> {
  const { uploadRoot } = await import('./upload.ts')
  const dir = join(uploadRoot, '.staging')
  return existsSync(dir) ? readdirSync(dir) : []
}

/** The service still answers an ordinary call. */
async function stillUp() {
  expect((await call('mine/MineService.svc/GetNoCompleteTask', {})).code).toBe(10000)
}

/**
 * The wanted path with its folders travels in the FileNames field; the file part carries only the
 * last name. No content type is set by hand, because fetch must write it with the boundary it
 * chose. The status is returned beside the body, as refusals answer JSON too.
 */
async function upload(name: string, bytes: Buffer, accountId = 1001) {
  const form = new FormData()
  form.append('FileNames', name)
  form.append('Files', new Blob([new Uint8Array(bytes)]), name.split('/').pop())
  const res = await fetch(origin() + UPLOAD, {
    method: 'POST',
    headers: { cookie: `lane=${lane}`, token: await token(accountId) },
    body: form,
  })
  return { status: res.status, body: await res.json() }
}

const BOUNDARY = 'probe-boundary'
/**
 * Ends with the blank line after the part's headers, so the file's bytes can follow directly. It
 * adds no closing boundary: a caller who appends only the bytes sends an unfinished form.
 */
const formHead = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="FileNames"\r\n\r\n${name}\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Files"; filename="a.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n'

/** A raw multipart request: the body as given, then the socket ended or torn down. */
async function rawUpload(body: Buffer, opts: { length?: number; abort?: boolean } = {}) {
  const session = await token()
  return new Promise<{ status: number; text: string } | 'aborted'>((resolve, reject) => {
    // Node's own request is used because it lets the test announce a length other than the one
    // sent and tear the socket down midway.
    const req = request(origin() + UPLOAD, {
      method: 'POST',
      headers: {
        cookie: `lane=${lane}`,
        token: session,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': opts.length ?? body.length,
      },
    })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    // Destroying the request raises an error here, which is the expected end of an aborted upload;
    // without `abort` the same event is a failure of the test.
    req.on('error', (e) => (opts.abort ? resolve('aborted') : reject(e)))
    req.write(body)
    // The pause lets the sent bytes reach the service, so that the connection breaks during an
    // upload and not before it. `end` is not called in this case.
    if (opts.abort) setTimeout(() => req.destroy(), 100)
    else req.end()
  })
}

describe('uploads', () => {
  // Clears the limit even when an assertion fails before the test's own delete; otherwise later
  // uploads would run into 0.01 MB.
  afterEach(() => {
    delete process.env.UPLOAD_MAX_MB
  })

  it.each([
    ['a body cut off before its closing boundary', false, 400],
    ['a body announced longer than sent, then the connection torn down', true, null],
  ])('%s answers an error, leaves nothing behind and the service up', async (_, abort, status) => {
    // Head and picture without a closing boundary. In the first case the announced length matches,
    // so the request is complete and only the form is not: that gets a 400. In the second the
    // length is four times the body, so the service is still waiting when the socket goes.
    const body = Buffer.concat([Buffer.from(formHead('teacher-files/1001/cut.jpg')), JPEG])
    const reply = await rawUpload(body, abort ? { abort, length: body.length * 4 } : {})
    if (status) expect(reply).toMatchObject({ status, text: expect.stringContaining('上传的表单不完整') })
    else expect(reply).toBe('aborted')
    // The client learns of its abort before the service has to have cleaned up, so the staging
    // folder is polled until it is empty.
    await vi.waitFor(async () => expect(await staged()).toEqual([]))
    expect(await stored()).toEqual([])
    await stillUp()
  })

  // The first three fall to their extension, with 403. The last two have an accepted extension but
  // bytes that contradict it, with 415.
  it.each([
    [
      'an HTML page',
      'teacher-files/1001/page.html',
      Buffer.from('<script>alert(1)</script>'),
      403,
      '不支持的文件类型',
    ],
    [
      'an SVG picture',
      'teacher-files/1001/x.svg',
      Buffer.from('<svg onload="alert(1)"/>'),
      403,
      '不支持的文件类型',
    ],
    ['a script', 'teacher-files/1001/x.js', Buffer.from('alert(1)'), 403, '不支持的文件类型'],
    [
      'a page named as a picture',
      'teacher-files/1001/x.jpg',
      Buffer.from('<html><script>1</script>'),
      415,
      '文件内容与类型不符',
    ],
    [
      'a page named as a document',
      'customWork/2024-05-01/x.pdf',
      Buffer.from('<html></html>'),
      415,
      '文件内容与类型不符',
    ],
  ])('refuses %s and stores nothing', async (_, name, bytes, status, msg) => {
    expect(await upload(name, bytes)).toEqual({ status, body: { code: 1102, msg, data: [] } })
    expect(await stored()).toEqual([])
  })

  // The limit of 0.01 MB is about 10,486 bytes: the first body has 12,292 bytes in its file, the
  // second 204,804.
  it.each([
    ['a file a little over the limit', 12 * 1024],
    ['a body announced far over the limit', 200 * 1024],
  ])('refuses %s with its own message and stores nothing', async (_, size) => {
    process.env.UPLOAD_MAX_MB = '0.01'
    // The picture's first four bytes are kept so that the content check has nothing to refuse and
    // only the size decides. The last upload of the test confirms it: the same bytes are taken
    // once the limit is lifted.
    const big = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(size)])
    expect(await upload('teacher-files/1001/big.jpg', big)).toEqual({
      status: 413,
      body: { code: 1102, msg: '文件不能超过0.01MB', data: [] },
    })
    expect(await stored()).toEqual([])
    delete process.env.UPLOAD_MAX_MB
    expect((await upload('teacher-files/1001/big.jpg', big)).status).toBe(200)
  })

  it('the same name from two teachers gives two files; neither replaces the other', async () => {
    // The contents differ, so a file that replaced the other would show when both are read back.
    const other = Buffer.concat([JPEG, Buffer.from('second teacher')])
    const first = (await upload('customWork/2024-05-01/a.jpg', JPEG, 1001)).body.data[0]
    const second = (await upload('customWork/2024-05-01/a.jpg', other, 1002)).body.data[0]
    expect(first.RelativePath).not.toBe(second.RelativePath)
    for (const [f, bytes] of [
      [first, JPEG],
      [second, other],
    ] as const) {
      // A folder of 24 hex digits is put between the date and the name, which is what keeps equal
      // names apart.
      expect(f.RelativePath).toMatch(/^\/customWork\/2024-05-01\/[0-9a-f]{24}\/a\.jpg$/)
      const res = await fetch(f.RemotePath, { headers: { cookie: `lane=${lane}` } })
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)
    }
  })
})

describe('stored files and paths', () => {
  it('a stored file comes with headers that keep it from running as a page', async () => {
    // Begins like a PDF, so it passes the content check, yet carries a script: the case in which
    // the headers have to do the work.
    const pdf = Buffer.from('%PDF-1.4 <html><script>alert(1)</script></html>')
    const picture = (await upload('teacher-files/1001/a.jpg', JPEG)).body.data[0]
    const document = (await upload('teacher-files/1001/a.pdf', pdf)).body.data[0]
    const head = async (url: string) => (await fetch(url, { headers: { cookie: `lane=${lane}` } })).headers
    const p = await head(picture.RemotePath)
    expect(p.get('content-type')).toBe('image/jpeg')
    expect(p.get('x-content-type-options')).toBe('nosniff')
    expect(p.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/)
    // A picture is shown in place and so has no disposition; the document below must come as a
    // download.
    expect(p.get('content-disposition')).toBeNull()
    const d = await head(document.RemotePath)
    expect(d.get('content-type')).toBe('application/pdf')
    expect(d.get('content-disposition')).toBe('attachment')
    expect(d.get('content-security-policy')).toContain('sandbox')
  })

  it('a symbolic link in a stored folder that leads out of it is not followed', async () => {
    const { laneFolder } = await import('./upload.ts')
    // The file outside is a real picture under an accepted extension, so a 404 cannot be put down
    // to a missing file or a wrong type.
    const secret = join(mkdtempSync(join(tmpdir(), 'outside-')), 'secret.jpg')
    writeFileSync(secret, JPEG)
    const folder = join(laneFolder(lane), 'teacher-files', '1001', 'linked')
    mkdirSync(folder, { recursive: true })
    symlinkSync(secret, join(folder, 'a.jpg'))
    // The second link covers a path whose last part is an ordinary file and only a folder on the
    // way is a link; `join` with ".." gives the temporary folder itself.
    symlinkSync(join(secret, '..'), join(folder, 'dir'))
    for (const path of ['a.jpg', 'dir/secret.jpg']) {
      const res = await fetch(`${origin()}/teacher-files/1001/linked/${path}`, {
        headers: { cookie: `lane=${lane}` },
      })
      expect(res.status).toBe(404)
    }
  })

  it('a broken %-escape in an operation path is a bad request, and the service answers on', async () => {
    // The last escape has one digit, "%A", so decoding the path throws. The answer must be 400,
    // not the general 500 that the handler gives for an unexpected failure.
    const res = await fetch(origin() + '/mine/%E0%A4%A/x', {
      method: 'POST',
      headers: { token: await token() },
    })
    expect(res.status).toBe(400)
    await stillUp()
  })
})

describe('sign-in throttling', () => {
  const LOGIN = 'login/LoginService.svc/Login'
  const BY_CODE = 'login/LoginService.svc/LoginByVerifyCode'
  const SEND = 'common/CommonService.svc/SendVerifyCode'
  const MOBILE = '13800138001'
  // Puts the real clock back even after a failed assertion, so no later test signs in at a shifted
  // time.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('30 wrong passwords hold back the right one until the wait is over', async () => {
    // Only Date is replaced. Timers stay real, because the calls go over real connections that
    // would hang on frozen ones.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { md5 } = await import('./db.ts')
    const replies = []
    for (let i = 0; i < 30; i++)
      replies.push((await call(LOGIN, { account: 'chensy@kx58', password: md5('x' + i) })).msg)
    // The first five tries are told that the password is wrong; by the thirtieth the reply is a
    // wait instead.
    expect(replies.slice(0, 5)).toEqual(Array(5).fill('账号或密码错误'))
    expect(replies.at(-1)).toMatch(/^尝试次数过多，请\d+秒后再试$/)
    // by mobile number too: the account is the same
    for (const account of ['chensy@kx58', MOBILE])
      expect((await call(LOGIN, { account, password: md5('123456') })).msg).toMatch(/^尝试次数过多/)
    // another account is not held back; an unknown name is held back alike
    expect((await call(LOGIN, { account: 'liming@kx58', password: md5('123456') })).code).toBe(10000)
    // Five wrong tries and one more: the sixth must already be held back, as it would be for an
    // account that exists.
    const unknown = []
    for (let i = 0; i < 6; i++)
      unknown.push((await call(LOGIN, { account: 'nobody@kx58', password: md5('x') })).msg)
    expect(unknown.at(-1)).toMatch(/^尝试次数过多/)
    // Moves past the wait the thirty tries have built up; the right password then works again
    // without any other reset.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000)
    expect((await call(LOGIN, { account: 'chensy@kx58', password: md5('123456') })).code).toBe(10000)
  })

  it('a code used up by wrong tries keeps the wait before the next one, and wrong codes slow the number', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).code).toBe(10000)
    const { code } = await control({ action: 'smsCode', mobile: MOBILE })
    // Picks a code that is surely wrong: if the real one happens to be 000000, 111111 is sent.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++)
      expect((await call(BY_CODE, { mobile: MOBILE, code: wrong })).msg).toBe('验证码错误')
    // Five wrong tries have used the code up, but the wait before the next one still counts from
    // the first sending.
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).msg).toBe('验证码发送太频繁，请稍后再试')
    vi.setSystemTime(Date.now() + 61 * 1000)
    expect((await call(SEND, { mobile: MOBILE, verifyType: 107 })).code).toBe(10000)
    // The new code may happen to equal the earlier wrong one; the next call then sends 222222, so
    // that its try is wrong in either case.
    const fresh = (await control({ action: 'smsCode', mobile: MOBILE })).code
    // one more wrong try on the number doubles its wait: even the right code waits for it
    expect((await call(BY_CODE, { mobile: MOBILE, code: fresh === wrong ? '222222' : wrong })).msg).toBe(
      '验证码错误',
    )
    expect((await call(BY_CODE, { mobile: MOBILE, code: fresh })).msg).toMatch(
      /^尝试次数过多，请(59|60)秒后再试$/,
    )
    vi.setSystemTime(Date.now() + 61 * 1000)
    // The right code was refused only for the wait: that refusal did not use it up, and it is
    // still valid 61 seconds later.
    expect((await call(BY_CODE, { mobile: MOBILE, code: fresh })).code).toBe(10000)
  })
})

describe('values out of range', () => {
  /** A finished student work of a scored homework of teacher 1001, and the homework's table. */
  async function correction() {
    const table = (await control({ action: 'table', name: 'homework.customWorks' })).value
    const work = table.rows.find((w: any) => w.customWorkId === 7035)
    // Makes the work scored out of 100. The arguments below, with a score of 90, are then valid as
    // they stand, so a refusal comes from the one field a test changes.
    Object.assign(work, { isHasScore: 1, totalScore: 100 })
    await control({ action: 'table', name: 'homework.customWorks', value: table })
    const d = (await call(CW + 'GetCustomWorkDetailForMobile2', { customWorkId: 7035 })).data
    const sw = d.finishedStudents.find((s: any) => s.status === 4)
    // The correction goes to the last submission, and the tests later read that same entry to see
    // whether it changed.
    const sub = sw.submitHistory.at(-1)
    return {
      sw,
      args: {
        studentCustomWorkId: sw.studentCustomWorkId,
        studentCustomWorkSubmitId: sub.studentCustomWorkSubmitId,
        score: 90,
        evaluate: 5,
        comment: '好',
        customWorkCorrectFiles: [] as object[],
      },
    }
  }

  const file = (path: string) => [{ path, studentCustomWorkFileId: 0 }]
  // Each row changes one field of a valid correction. 100000 is beyond what any homework may have
  // and gets the general message; 101 is refused only against this homework's total of 100. In the
  // escaped path %2e%2e decodes to "..", so /samples/../teacher-files/1002/a.jpg would end in
  // /teacher-files/1002/a.jpg.
  it.each([
    ['a negative score', { score: -50 }, '分数无效'],
    ['a score far over any total', { score: 100000 }, '分数无效'],
    ['a score that is no number', { score: 'abc' }, '分数无效'],
    ['a score over the total', { score: 101 }, '分数不能超过总分100'],
    ['a 2 MB comment', { comment: 'x'.repeat(2 * 1024 * 1024) }, '评语不能超过2000个字'],
    ['a script address', { customWorkCorrectFiles: file('javascript:alert(1)') }, '附件地址不合法'],
    [
      'a foreign address',
      { customWorkCorrectFiles: file('http://elsewhere.example/a.jpg') },
      '附件地址不合法',
    ],
    [
      'an escaped climb out of the service folders',
      { customWorkCorrectFiles: file('/samples/%2e%2e/teacher-files/1002/a.jpg') },
      '附件地址不合法',
    ],
    [
      "a file in another teacher's folder",
      { customWorkCorrectFiles: file('/teacher-files/1002/0123456789abcdef01234567/a.jpg') },
      '附件不存在或不属于当前老师',
    ],
  ])('a correction with %s is refused and changes nothing', async (_, over, msg) => {
    const { sw, args } = await correction()
    expect(await call(CW + 'CustomWorkCorrect2', { ...args, ...over })).toMatchObject({ code: 10001, msg })
    const again = (
      await call(CW + 'GetStudentCustomWorkDetailForMobile', { studentCustomWorkId: sw.studentCustomWorkId })
    ).data
    // `sw` was read before the refused call and `again` after it, so a score or comment stored
    // before the refusal would show.
    expect(again.submitHistory.at(-1)).toEqual(sw.submitHistory.at(-1))
    await stillUp()
  })

  it("a correction may attach the teacher's own upload, not one another teacher stored in the shared folder", async () => {
    const { args } = await correction()
    // Both uploads lie under customWork/2024-05-01, a folder named by date and not by teacher, so
    // the path alone does not tell whose file it is.
    const mine = (await upload('customWork/2024-05-01/a.jpg', JPEG, 1001)).body.data[0]
    const theirs = (await upload('customWork/2024-05-01/b.jpg', JPEG, 1002)).body.data[0]
    expect(
      (await call(CW + 'CustomWorkCorrect2', { ...args, customWorkCorrectFiles: file(theirs.RemotePath) }))
        .msg,
    ).toBe('附件不存在或不属于当前老师')
    // The same arguments with the teacher's own file go through, which shows that the refusal
    // above was about the owner.
    expect(
      (await call(CW + 'CustomWorkCorrect2', { ...args, customWorkCorrectFiles: file(mine.RemotePath) }))
        .code,
    ).toBe(10000)
  })

  /** A one-time homework of class 101 as the edit page sends it back, and a student of another class. */
  async function homework() {
    const table = (await control({ action: 'table', name: 'homework.customWorks' })).value
    const work = table.rows.find(
      (w: any) => w.accountId === 1001 && w.type === 1 && !w.timedTaskId && w.classId === 101,
    )
    const others = (await call('home/HomePageService.svc/GetStudentInfoByClassID', { classId: 102 })).data
    // The stored work itself, with its student list cut down to one of its own students; sent
    // unchanged it stands for an ordinary edit, and each test then spoils one thing. `stranger` is
    // a student of class 102, while the work belongs to class 101.
    return {
      work,
      stranger: others[0].id,
      body: { ...work, studentList: [{ studentId: work.studentList[0].studentId }] },
    }
  }

  it.each([
    ['a negative total score', { totalScore: -100 }, '总分须在0到1000之间'],
    ['an unknown homework type', { type: 999 }, '作业类型无效'],
    ['a 100 000-character title', { title: '题'.repeat(100000) }, '标题不能超过140个字'],
    [
      'an attachment of another host',
      { fileList: [{ path: 'http://elsewhere.example/a.jpg', customWorkFileId: 0 }] },
      '附件地址不合法',
    ],
  ])('a homework edit with %s is refused and changes nothing', async (_, over, msg) => {
    const { work, body } = await homework()
    expect(await call(CW + 'LessonCustomWorkEditForMobile_v2', { ...body, ...over })).toMatchObject({
      code: 10001,
      msg,
    })
    const after = (await control({ action: 'table', name: 'homework.customWorks' })).value.rows
    // The whole row is compared, so an edit that saved its other fields before refusing the bad
    // one would fail here.
    expect(after.find((w: any) => w.customWorkId === work.customWorkId)).toEqual(work)
  })

  it('a homework for students of another class is refused, not saved with nobody chosen', async () => {
    const { work, body, stranger } = await homework()
    const before = (await control({ action: 'table', name: 'homework.customWorks' })).value.rows
    const strangers = { ...body, studentList: [{ studentId: stranger }] }
    expect((await call(CW + 'LessonCustomWorkEditForMobile_v2', strangers)).msg).toBe('学生不在该班级')
    // The same body with id 0 is refused as well. The whole table is compared afterwards, because
    // a homework added by this call would not show in the one work.
    const copy = { ...strangers, customWorkId: 0, classId: 101 }
    expect((await call(CW + 'LessonCustomWorkEditForMobile_v2', copy)).msg).toBe('学生不在该班级')
    const after = (await control({ action: 'table', name: 'homework.customWorks' })).value.rows
    expect(after).toEqual(before)
    expect(after.find((w: any) => w.customWorkId === work.customWorkId)).toEqual(work)
  })

  // The last column: the field a refusal by the schema logs; none where the handler refuses.
  it.each([
    [
      'home/HomePageService.svc/LessonResourceApply',
      { lessonId: 999999, applyReason: '备课' },
      '课时不存在',
      '',
    ],
    [
      'train/TrainService.svc/AddTrainMember2',
      { courseId: 301, prenticeAccountId: 999999, mentorList: [{ mentorAccountId: [1001] }], remark: '' },
      '徒弟不存在',
      '',
    ],
    [
      'train/TrainService.svc/SetIsCompleted',
      { trainMemberId: 'x', isCompleted: 1 },
      '参数错误',
      'trainMemberId',
    ],
    [
      'home/HomePageService.svc/SetClassIsFinished',
      { classId: 101, isFinished: 7 },
      '参数错误',
      'isFinished',
    ],
    ['customWork/CustomWorkService.svc/CommentAdd', { comment: { text: 'x' } }, '参数错误', 'comment'],
  ])('%s refuses %j', async (op, args, msg, field) => {
    expect(await call(op, args)).toMatchObject({ code: 10001, msg })
    // The list is compared as a whole: exactly one line where the schema refuses, as for
    // trainMemberId "x", and none where the values are well formed but name nothing, as for lesson
    // 999999.
    expect(refusals()).toEqual(field ? [`operation ${op} refused its arguments: ${msg} ["${field}"]`] : [])
  })
})
