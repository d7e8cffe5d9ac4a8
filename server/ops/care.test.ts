// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { serviceHarness } from '../harness.ts'

const h = serviceHarness('care')
const { control, call } = h
const MINE = 'mine/MineService.svc/'
const TUTOR = 'tutor/ClassTutorService.svc/'
/**
 * Replies are compared through Number, so a code sent as '10000' passes as well as 10000.
 */
const ok = (r: { code: unknown }) => Number(r.code) === 10000

const PICTURE = readFileSync(new URL('../files/samples/sample.png', import.meta.url))

/** Uploads a small picture as the teacher; resolves with its full address. */
async function upload(name: string, accountId = 1001): Promise<string> {
  // Signing in gives the token the upload needs; the account id must also match the folder in
  // FileNames, so that the file counts as this teacher's own.
  const { token } = await control({ action: 'signIn', accountId })
  const form = new FormData()
  form.append('FileNames', `teacher-files/${accountId}/${name}`)
  form.append('Files', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), name)
  const res = await fetch(h.origin() + '/HttpUpload/HttpFileUpload.ashx', {
    method: 'POST',
    headers: { cookie: `lane=${h.lane}`, token },
    body: form,
  })
  // Tests send this address back as the path of an attachment and expect to read the same text
  // again in the detail.
  return (await res.json()).data[0].RemotePath
}

/**
 * One attachment as a client sends it. On a save the server takes over only the path and works out
 * title and suffix from it, so the other values here are filler.
 */
const entry = (path: string, idField: string, id: unknown) => ({
  duration: 0,
  size: 0,
  path,
  suffix: 'png',
  title: 'a',
  [idField]: id,
})
/**
 * The open visits are the entry of type 1 in the task list; the count is read through the service,
 * so it follows what the saves stored.
 */
const visitCount = async () =>
  (await call(MINE + 'GetNoCompleteTask', {})).data.taskList.find((t: { type: number }) => t.type === 1)
    .taskCount

describe('student-care visits', () => {
  it('a completed save needs a file, moves the visit and lowers the open count; a draft needs none', async () => {
    await control({ action: 'reset' })
    const notStarted = (
      await call(MINE + 'GetStudentReturnVisitList', { pageIndex: 1, pageSize: 10, classId: 0, status: 0 })
    ).data
    const [a, b] = notStarted
    const before = await visitCount()
    // A precondition on the seed data: two visits are taken from the open ones below, and the
    // count must still have room to fall.
    expect(before).toBeGreaterThan(2)

    // Status 2 completes the visit. With no stored file and none sent, applySave refuses before it
    // changes the row, so the same visit can be saved again below.
    const bare = { returnVisitId: a.id, describe: '课测问题反馈和解决办法', status: 2, listFile: [] }
    expect((await call(MINE + 'SaveReturnVisitInfo', bare)).msg).toBe('请添加回访附件(截图/音频/视频)')
    const path = await upload('visit-a.png')
    expect(
      ok(
        await call(MINE + 'SaveReturnVisitInfo', { ...bare, listFile: [entry(path, 'returnVisitId', a.id)] }),
      ),
    ).toBe(true)
    // Status 1 is a draft, for which an empty file list is accepted.
    expect(ok(await call(MINE + 'SaveReturnVisitInfo', { ...bare, returnVisitId: b.id, status: 1 }))).toBe(
      true,
    )

    const done = (
      await call(MINE + 'GetStudentReturnVisitList', { pageIndex: 1, pageSize: 200, classId: 0, status: 2 })
    ).data
    expect(done.map((v: { id: number }) => v.id)).toContain(a.id)
    const detail = (await call(MINE + 'GetStudentReturnVisitDetail', { returnVisitId: a.id })).data
    expect(detail.listFile).toEqual([
      expect.objectContaining({ path, returnVisitFileId: expect.any(Number) }),
    ])
    // The completed visit leaves the open count; the draft stays open.
    expect(await visitCount()).toBe(before - 1)
  })

  it('refuses another teacher, a foreign file and a completed visit past its end date', async () => {
    await control({ action: 'reset' })
    const all = (
      await call(MINE + 'GetStudentReturnVisitList', { pageIndex: 1, pageSize: 200, classId: 0, status: -1 })
    ).data
    const open = all.find((v: { status: number }) => v.status === 0)
    const base = { returnVisitId: open.id, describe: '说明', status: 1, listFile: [] }
    // For teacher 1002 the visit reads as missing, on the save as well as on the detail, so the
    // reply does not tell that it exists.
    expect((await call(MINE + 'SaveReturnVisitInfo', base, 1002)).msg).toBe('回访任务不存在')
    expect((await call(MINE + 'GetStudentReturnVisitDetail', { returnVisitId: open.id }, 1002)).msg).toBe(
      '回访任务不存在',
    )

    // Four paths that are no upload of teacher 1001: another teacher's file, a sample outside the
    // upload folders, a name in the own folder that was never uploaded, and a relative path that
    // climbs out of the folder.
    const theirs = await upload('theirs.png', 1002)
    for (const path of [
      theirs,
      h.origin() + '/samples/sample.png',
      h.origin() + '/teacher-files/1001/missing.png',
      '../../etc/passwd',
    ])
      expect(
        ok(
          await call(MINE + 'SaveReturnVisitInfo', {
            ...base,
            listFile: [entry(path, 'returnVisitId', open.id)],
          }),
        ),
      ).toBe(false)

    // The end dates are compared as text, which orders year-first dates correctly. Taking
    // yesterday and not today keeps the chosen visit clear of the moment its end date passes.
    const yesterday = new Date(Date.now() - 86400000).toISOString().slice(0, 10)
    const locked = all.find(
      (v: { status: number; endDate: string }) => v.status === 2 && v.endDate <= yesterday,
    )
    // The body asks for status 1, yet the stored status 2 and the end date decide: a locked visit
    // cannot be turned back into a draft.
    expect((await call(MINE + 'SaveReturnVisitInfo', { ...base, returnVisitId: locked.id })).msg).toMatch(
      '不能修改',
    )
    // This needs a locked visit that already holds a file; its id is then refused by the remover
    // that care.ts registers, under the same lock as the save.
    const lockedFile = (await call(MINE + 'GetStudentReturnVisitDetail', { returnVisitId: locked.id })).data
      .listFile[0]
    expect(
      ok(await call(MINE + 'DeleteReturnVisitFile', { returnVisitFileId: lockedFile.returnVisitFileId })),
    ).toBe(false)
  })

  it('finds visits by name or pinyin initials', async () => {
    await control({ action: 'reset' })
    const all = (
      await call(MINE + 'GetStudentReturnVisitList', { pageIndex: 1, pageSize: 200, classId: 0, status: -1 })
    ).data
    const name: string = all[0].studentName
    const byName = (
      await call(MINE + 'GetStudentReturnVisitList', {
        pageIndex: 1,
        pageSize: 200,
        classId: 0,
        status: -1,
        keyWord: name,
      })
    ).data
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((v: { studentName: string }) => v.studentName === name)).toBe(true)
    // A single capital letter is matched against the pinyin initials: 王 (Wang) and 吴 (Wu) both
    // start with W, so either surname may come back and no other.
    const initials = await call(MINE + 'GetStudentReturnVisitList', {
      pageIndex: 1,
      pageSize: 200,
      classId: 0,
      status: -1,
      keyWord: 'W',
    })
    expect(initials.data.length).toBeGreaterThan(0)
    expect(
      initials.data.every(
        (v: { studentName: string }) => v.studentName.startsWith('王') || v.studentName.startsWith('吴'),
      ),
    ).toBe(true)
  })
})

describe('clean-up tasks', () => {
  it('saves an open task with a file and then refuses to change it', async () => {
    await control({ action: 'reset' })
    const [t] = (
      await call(MINE + 'GetTeacherTaskClearList', { pageIndex: 1, pageSize: 10, classId: 0, status: 0 })
    ).data
    const path = await upload('clean.png')
    const body = {
      taskClearId: t.id,
      describe: '针对错误率最高的试题进行讲解辅导',
      status: 2,
      listFile: [entry(path, 'taskClearId', t.id)],
    }
    expect(ok(await call(MINE + 'SaveTeacherTaskClearInfo', body))).toBe(true)
    // The empty file list would be a reason to refuse too, but the check for a completed task runs
    // first, so the message is about the lock.
    expect((await call(MINE + 'SaveTeacherTaskClearInfo', { ...body, listFile: [] })).msg).toMatch('不能修改')
  })
})

describe('risk follow-up', () => {
  it('writes a visit on the current record, refuses a second one and deletes it', async () => {
    await control({ action: 'reset' })
    const students = (await call(TUTOR + 'GetStudentRiskDetailByClassId', { classId: 101 })).data
    const first = students[0]
    const records = (
      await call(TUTOR + 'GetStudentRiskRecord', { classId: '101', studentId: String(first.studentId) })
    ).data
    // Records come oldest first as far as the service is concerned: the last one is the current
    // one, and the summary and the follow-up state read it the same way.
    const current = records.at(-1)
    // The record has to be unanswered at the start, since one record takes one visit.
    expect(current.replyList).toEqual([])
    const path = await upload('risk.png')
    const reply = {
      riskRecordId: current.riskRecordId,
      replyContent: '已联系家长',
      replyFileList: [entry(path, 'riskReplyId', 0)],
    }
    expect((await call(TUTOR + 'AddOrEditReply', { ...reply, replyFileList: [] })).msg).toBe(
      '请添加回访附件(截图/音频/视频)',
    )
    // The refused calls must store nothing; otherwise the valid call after them would fail as a
    // second visit.
    expect(ok(await call(TUTOR + 'AddOrEditReply', reply, 1002))).toBe(false)
    expect(ok(await call(TUTOR + 'AddOrEditReply', reply))).toBe(true)
    expect((await call(TUTOR + 'AddOrEditReply', reply)).msg).toBe('该风险记录已回访')
    // Record 0 is meant for a student without records and needs a class and a student beside it;
    // with neither, there is nothing to write against.
    expect((await call(TUTOR + 'AddOrEditReply', { ...reply, riskRecordId: 0 })).msg).toBe('风险记录不存在')

    // The ids go as numbers here and went as strings above; both forms are accepted.
    const after = (
      await call(TUTOR + 'GetStudentRiskRecord', { classId: 101, studentId: first.studentId })
    ).data.at(-1)
    expect(after.replyList[0]).toMatchObject({
      replyContent: '已联系家长',
      replyFileList: [expect.objectContaining({ path })],
    })
    // The foreign delete comes first, so that the own delete after it also proves the reply was
    // still there.
    expect(ok(await call(TUTOR + 'DeleteReply', { riskReplyId: after.replyList[0].riskReplyId }, 1002))).toBe(
      false,
    )
    expect(ok(await call(TUTOR + 'DeleteReply', { riskReplyId: after.replyList[0].riskReplyId }))).toBe(true)
    // Class 901 is not this teacher's, and it is answered as if it did not exist.
    expect((await call(TUTOR + 'GetStudentRiskDetailByClassId', { classId: 901 })).msg).toBe('班级不存在')
  })

  it('a visit for a student without records is stored on a record of its own, for the own class only', async () => {
    await control({ action: 'reset' })
    const students = (await call(TUTOR + 'GetStudentRiskDetailByClassId', { classId: 101 })).data
    const recordsOf = async (studentId: unknown) =>
      (await call(TUTOR + 'GetStudentRiskRecord', { classId: '101', studentId: String(studentId) })).data
    // One after another: each call signs in afresh, and a teacher keeps only a few sessions at once.
    const counts: number[] = []
    // The counts keep the order of the students, so an index found in one list fits the other.
    // With counts 2, 0, 1 the student without records is students[1] and the one with records
    // students[0].
    for (const s of students) counts.push((await recordsOf(s.studentId)).length)
    const bare = students[counts.indexOf(0)]
    const withRecords = students[counts.findIndex((n) => n > 0)]
    // If the seed lacked either kind, the index would be -1 and the student undefined; this stops
    // the test here with a clear cause.
    expect(bare && withRecords).toBeTruthy()
    const path = await upload('first-visit.png')
    const reply = {
      riskRecordId: 0,
      classId: '101',
      studentId: String(bare.studentId),
      replyContent: '首次回访',
      replyFileList: [entry(path, 'riskReplyId', 0)],
    }
    // Each row holds a label, the fields changed, the account that sends it and the expected
    // message. The pattern /./ takes any message that is not empty, as only the refusal itself
    // matters there.
    const refusals: Array<[string, Record<string, unknown>, number, string | RegExp]> = [
      ['no text', { replyContent: '' }, 1001, '请先添加回访内容再提交'],
      ['another teacher', {}, 1002, /./],
      ['a class not the teacher’s', { classId: '901' }, 1001, '班级不存在'],
      ['a student of another class', { studentId: '10401' }, 1001, '学员不存在'],
      ['a student who has records', { studentId: String(withRecords.studentId) }, 1001, '风险记录不存在'],
    ]
    // Each change is laid over a body that is otherwise valid, so the refusal can come only from
    // that change; the label shows which row failed.
    for (const [why, change, accountId, msg] of refusals) {
      const r = await call(TUTOR + 'AddOrEditReply', { ...reply, ...change }, accountId)
      expect(ok(r), why).toBe(false)
      expect(r.msg, why).toMatch(msg)
    }
    // Nothing refused left a record behind.
    expect(await recordsOf(bare.studentId)).toEqual([])

    expect(ok(await call(TUTOR + 'AddOrEditReply', reply))).toBe(true)
    // Exactly one record may result, so the rest of the list is checked to be empty.
    const [record, ...more] = await recordsOf(bare.studentId)
    expect(more).toEqual([])
    // The 0 that was sent only asks for a new record; the stored one must carry an id of its own,
    // by which the visit can be found later.
    expect(record.riskRecordId).toBeGreaterThan(0)
    expect(record.replyList).toEqual([
      expect.objectContaining({ replyContent: '首次回访', replyFileList: [expect.objectContaining({ path })] }),
    ])
    // A second visit written without a record now has one to answer.
    expect((await call(TUTOR + 'AddOrEditReply', reply)).msg).toBe('风险记录不存在')
    // The class summary counts replies over all records of a student, so the new record has to
    // appear there as well.
    const summary = (await call(TUTOR + 'GetStudentRiskDetailByClassId', { classId: 101 })).data
    expect(summary.find((s: any) => s.studentId === bare.studentId).replyCount).toBe(1)
  })

  it('a search result carries the ids of the timeline', async () => {
    await control({ action: 'reset' })
    // Status -1 and an empty keyword switch both filters off, so this is the whole list of the
    // teacher's students with risk records.
    const found = (
      await call(MINE + 'GetTeacherRiskReturnVisitList', {
        pageIndex: 1,
        pageSize: 200,
        classId: 0,
        status: -1,
        keyWord: '',
      })
    ).data
    expect(found.length).toBeGreaterThan(0)
    const one = found[0]
    // The ids of a found row are passed on unchanged; without the class id the timeline could not
    // be asked for.
    const records = await call(TUTOR + 'GetStudentRiskRecord', {
      classId: one.classId,
      studentId: one.studentId,
    })
    expect(records.data.length).toBeGreaterThan(0)
    // Another teacher's students never show.
    expect(found.every((r: { classId: number }) => r.classId !== 901)).toBe(true)
  })
})
