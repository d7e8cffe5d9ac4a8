// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { serviceHarness } from '../harness.ts'

/**
 * The second argument is the service path, which lets the calls below use bare operation names.
 */
const h = serviceHarness('train-steps', 'train/TrainService.svc/')
const { control, call } = h
/**
 * Accepts the code as a number or as a string.
 */
const ok = (r: { code: unknown }) => Number(r.code) === 10000

/**
 * Stores a sample under the account's own folder and returns its path. The ending of the name
 * picks the content, mp3 or otherwise png, so suffix and bytes agree.
 */
async function upload(name: string, accountId = 1001): Promise<string> {
  const { token } = await control({ action: 'signIn', accountId })
  const form = new FormData()
  form.append('FileNames', `teacher-files/${accountId}/${name}`)
  const sample = name.endsWith('.mp3') ? 'sample.mp3' : 'sample.png'
  const bytes = readFileSync(new URL(`../files/samples/${sample}`, import.meta.url))
  form.append('Files', new Blob([new Uint8Array(bytes)]), name)
  const res = await fetch(h.origin() + '/HttpUpload/HttpFileUpload.ashx', {
    method: 'POST',
    headers: { cookie: `lane=${h.lane}`, token },
    body: form,
  })
  return (await res.json()).data[0].RelativePath
}

/** A lesson of a record: as apprentice (7001, mentored by 王芳) or as its own mentor (7005). */
async function lesson(trainMemberId: number, withThread = false) {
  const lessons = (await call('GetPrenticeTrainLessonList', { trainMemberId })).data
  for (const l of lessons) {
    // The lesson id is sent as a string, and the object is spread into the later calls, which add
    // their own trainStepId.
    const q = {
      trainMemberLessonId: String(l.trainMemberLessonId),
      from: 'td',
      pageTitle: 'x',
      isMineTask: '1',
    }
    // Without withThread the first lesson is returned and no further call is made. With it,
    // lessons are tried until one already has messages in step 2.
    if (!withThread || (await call('GetMemberLessonMsg', { ...q, trainStepId: '2' })).data.length) return q
  }
  // Fails here with a clear message if the data has no fitting lesson, instead of passing
  // undefined into later calls.
  throw new Error('no such lesson')
}

describe('video viewing', () => {
  it("counts a view only past the threshold and only the apprentice's", async () => {
    // Puts the data back to its start, so views or messages written by another test do not shift
    // the counts.
    await control({ action: 'reset' })
    const q = await lesson(7001)
    const [video] = (await call('GetPrenticeTrainResourceList', { ...q, trainStepId: '1' })).data
    const before = (await call('GetTrainVideoViewHistory', { trainMemberVideoId: video.trainMemberVideoId }))
      .data
    // Only the watched time varies, so the calls below differ in nothing but their distance from
    // the threshold.
    const span = (viewDuration: number) => ({
      trainMemberVideoId: video.trainMemberVideoId,
      startPoint: 0,
      endPoint: 5,
      viewDuration,
    })
    // 59 is accepted but not counted, 60 is the first value that counts, and 0 is refused
    // outright.
    expect(ok(await call('AddTrainVideoViewHistory', span(59)))).toBe(true)
    expect(ok(await call('AddTrainVideoViewHistory', span(60)))).toBe(true)
    expect(ok(await call('AddTrainVideoViewHistory', span(0)))).toBe(false)
    const after = (await call('GetTrainVideoViewHistory', { trainMemberVideoId: video.trainMemberVideoId }))
      .data
    // Two calls succeeded, yet the count rises by 1 and the total by 60, not by 119.
    expect(after.viewTimes).toBe(before.viewTimes + 1)
    expect(after.viewDuration).toBe(before.viewDuration + 60)
    expect(after.viewHistory.at(-1)).toEqual({ viewDuration: 60 })

    // The mentor's watching is not the apprentice's.
    const own = await lesson(7005)
    // In record 7005 the caller is the mentor, so a view well past the threshold is still refused.
    const [theirs] = (await call('GetPrenticeTrainResourceList', { ...own, trainStepId: '1' })).data
    expect(
      (await call('AddTrainVideoViewHistory', { ...span(90), trainMemberVideoId: theirs.trainMemberVideoId }))
        .msg,
    ).toBe('只记录徒弟的观看')
    // Account 1002 may not even list the resources of this record.
    expect(ok(await call('GetPrenticeTrainResourceList', { ...own, trainStepId: '1' }, 1002))).toBe(false)
  })
})

describe('step thread and pass record', () => {
  it('the two members write; others are refused; a message is revoked by its author only', async () => {
    await control({ action: 'reset' })
    // A lesson with messages is needed because the checks below act on one written by the other
    // member.
    const q = { ...(await lesson(7005, true)), trainStepId: '2' }
    const seeded = (await call('GetMemberLessonMsg', q)).data
    // A from value of '1' marks the caller's own messages, so anything else was written by the
    // other side.
    const theirs = seeded.find((m: { from: string }) => m.from !== '1')
    expect(
      (await call('DeleteMemberLessonMsg', { trainMemberLessonMsgId: theirs.trainMemberLessonMsgId })).msg,
    ).toBe('只能撤回自己的消息')
    // Files of the caller's messages are skipped, which leaves one the caller may not delete.
    const theirFile = seeded.flatMap((m: any) => (m.from === '1' ? [] : m.listFile))[0]
    expect(
      ok(
        await call('DeleteMemberLessonMsgFile', {
          trainMemberLessonMsgFileId: theirFile.trainMemberLessonMsgFileId,
        }),
      ),
    ).toBe(false)

    const text = await call('AddMemberLessonMsg', { ...q, content: '收到', listFile: [] })
    // A message without files reports 0 as its file id.
    expect(text.data).toEqual({ trainMemberLessonMsgId: expect.any(Number), trainMemberLessonMsgFileId: 0 })
    const path = await upload('voice.mp3')
    // Empty text is accepted as long as a file comes with it.
    const voice = await call('AddMemberLessonMsg', { ...q, content: '', listFile: [{ path, duration: 2 }] })
    expect(voice.data.trainMemberLessonMsgFileId).toBeGreaterThan(0)
    const thread = (await call('GetMemberLessonMsg', q)).data
    // The suffix and open type are worked out by the server, since the request gave only a path
    // and a duration.
    expect(thread.at(-1)).toMatchObject({
      from: '1',
      listFile: [expect.objectContaining({ openType: 1, suffix: 'mp3', duration: 2 })],
    })

    // Neither text nor file leaves nothing to say, so the call is refused.
    expect(ok(await call('AddMemberLessonMsg', { ...q, content: '', listFile: [] }))).toBe(false)
    expect(ok(await call('AddMemberLessonMsg', { ...q, content: '我也说一句', listFile: [] }, 1002))).toBe(
      false,
    )
    // The path names a sample picture and not an upload of this teacher, so it may not be
    // attached.
    expect(
      ok(
        await call('AddMemberLessonMsg', { ...q, content: '', listFile: [{ path: '/samples/sample.png' }] }),
      ),
    ).toBe(false)

    expect(
      ok(await call('DeleteMemberLessonMsg', { trainMemberLessonMsgId: text.data.trainMemberLessonMsgId })),
    ).toBe(true)
    expect(
      ok(
        await call('DeleteMemberLessonMsgFile', {
          trainMemberLessonMsgFileId: voice.data.trainMemberLessonMsgFileId,
        }),
      ),
    ).toBe(true)
    // The text message was revoked, but of the voice message only the file was deleted. The thread
    // is back at its first length, so a message with no text and no file left must vanish too.
    expect((await call('GetMemberLessonMsg', q)).data).toHaveLength(seeded.length)
  })

  it("only the lesson's mentor writes the pass record", async () => {
    await control({ action: 'reset' })
    // Step 6 holds the pass record. In record 7001 the caller is the apprentice and may not write
    // it.
    const asApprentice = { ...(await lesson(7001)), trainStepId: '6' }
    // A message id of 0 asks for a new record. The complete body is reused below with single
    // fields changed.
    const record = { trainMemberLessonMsgId: 0, content: '很好', score: 90, listFile: [] }
    expect((await call('AddMemberLessonMsg', { ...asApprentice, ...record })).msg).toBe(
      '只有本课时的师傅可以评价过关',
    )
    const asMentor = { ...(await lesson(7005)), trainStepId: '6' }
    const path = await upload('pass.png')
    // A score of 101 is refused, and this comes before the valid call, so a record wrongly stored
    // here would show up in the count at the end.
    expect(ok(await call('AddMemberLessonMsg', { ...asMentor, ...record, score: 101 }))).toBe(false)
    expect(ok(await call('AddMemberLessonMsg', { ...asMentor, ...record, listFile: [{ path }] }))).toBe(true)
    // Takes the stored record to learn its id, which the edit below has to send.
    const [stored] = (await call('GetMemberLessonMsg', asMentor)).data
    expect(stored).toMatchObject({
      score: 90,
      content: '很好',
      listFile: [expect.objectContaining({ openType: 2 })],
    })
    // Sending the stored id changes that record in place.
    expect(
      ok(
        await call('AddMemberLessonMsg', {
          ...asMentor,
          ...record,
          content: '更好',
          trainMemberLessonMsgId: stored.trainMemberLessonMsgId,
        }),
      ),
    ).toBe(true)
    // The list must hold exactly one entry, so the edit replaced the text and did not add a second
    // record.
    expect((await call('GetMemberLessonMsg', asMentor)).data).toEqual([
      expect.objectContaining({ content: '更好' }),
    ])
    // Account 1002 is refused with the same body that the mentor could send.
    expect(ok(await call('AddMemberLessonMsg', { ...asMentor, ...record }, 1002))).toBe(false)
  })
})
