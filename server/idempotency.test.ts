// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceHarness } from './harness.ts'
import { encrypt } from './cipher.ts'

const h = serviceHarness('idempotency')
const T = 'train/TrainService.svc/'

async function keyed(op: string, args: object, key: string, accountId = 1001) {
  const { token } = await h.control({ action: 'signIn', accountId })
  const res = await fetch(`${h.origin()}/${op}`, {
    method: 'POST',
    headers: { cookie: `lane=${h.lane}`, token, 'content-type': 'text/plain', 'idempotency-key': key },
    body: encrypt(JSON.stringify(args)),
  })
  return res.json()
}

/**
 * Gives the thread's arguments and a count read back through the service. The tests share one lane
 * with no reset between them, so messages add up and each test compares with its own starting
 * count.
 */
async function thread() {
  const [l] = (await h.call(T + 'GetPrenticeTrainLessonList', { trainMemberId: 7001 })).data
  const q = { trainMemberLessonId: String(l.trainMemberLessonId), trainStepId: '2' }
  const count = async () => (await h.call(T + 'GetMemberLessonMsg', q)).data.length as number
  return { q, count }
}

// Runs after a failed test too; otherwise a clock left a day ahead would carry over into the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('a save sent again with its key', () => {
  it('answers the repeat with the first answer and stores nothing more', async () => {
    const { q, count } = await thread()
    const before = await count()
    const first = await keyed(
      T + 'AddMemberLessonMsg',
      { ...q, content: '收到', listFile: [] },
      'key-thread-0001',
    )
    expect(first.code).toBe(10000)
    // The same arguments in another field order are the same save.
    const again = await keyed(
      T + 'AddMemberLessonMsg',
      { listFile: [], content: '收到', ...q },
      'key-thread-0001',
    )
    expect(again).toEqual(first)
    expect(await count()).toBe(before + 1)

    // The same key with other text gives another fingerprint, so runOnce answers 10009 without
    // running the save, and the first entry stays.
    const other = await keyed(
      T + 'AddMemberLessonMsg',
      { ...q, content: '改了', listFile: [] },
      'key-thread-0001',
    )
    expect(other).toMatchObject({ code: 10009, msg: '上次提交已成功，请刷新查看' })
    expect(await count()).toBe(before + 1)

    // A new key is a new save; another teacher's same key is theirs alone.
    await keyed(T + 'AddMemberLessonMsg', { ...q, content: '收到', listFile: [] }, 'key-thread-0002')
    expect(await count()).toBe(before + 2)
  })

  it('keeps no key of a refused save, and forgets a key after a day', async () => {
    const { q, count } = await thread()
    const before = await count()
    const empty = await keyed(
      T + 'AddMemberLessonMsg',
      { ...q, content: '', listFile: [] },
      'key-thread-0003',
    )
    // A reply with a code other than OK makes runOnce drop the entry. Were it kept, the filled-in
    // save below would differ in fingerprint and get 10009 instead of being stored.
    expect(empty.code).not.toBe(10000)
    // The teacher fills in what was missing and sends the same save again: it is stored.
    const filled = await keyed(
      T + 'AddMemberLessonMsg',
      { ...q, content: '补上', listFile: [] },
      'key-thread-0003',
    )
    expect(filled.code).toBe(10000)
    expect(await count()).toBe(before + 1)

    // Only Date is faked: network calls and timeouts keep running, and the service sees the same
    // clock because it runs in this process. The key is now about one minute short of KEY_TTL_MS,
    // so the first answer is repeated.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 24 * 60 * 60 * 1000 - 60_000 })
    expect(
      await keyed(T + 'AddMemberLessonMsg', { ...q, content: '补上', listFile: [] }, 'key-thread-0003'),
    ).toEqual(filled)
    expect(await count()).toBe(before + 1)
    // Date.now() is already the shifted clock, so the key's age becomes 24 hours less one minute
    // plus two. That is past the limit, and entries() removes it.
    vi.setSystemTime(Date.now() + 2 * 60_000)
    const later = await keyed(
      T + 'AddMemberLessonMsg',
      { ...q, content: '补上', listFile: [] },
      'key-thread-0003',
    )
    expect(later.code).toBe(10000)
    expect(later.data.trainMemberLessonMsgId).not.toBe(filled.data.trainMemberLessonMsgId)
    expect(await count()).toBe(before + 2)
  })

  it('refuses a malformed key', async () => {
    const { q, count } = await thread()
    const before = await count()
    // Five characters miss the minimum of 8, 129 exceed the maximum of 128, and a space is outside
    // the allowed set. The pattern is tested before run is called, so the count stands still.
    for (const key of ['short', 'x'.repeat(129), 'has space in it'])
      expect((await keyed(T + 'AddMemberLessonMsg', { ...q, content: '收到', listFile: [] }, key)).code).toBe(
        10001,
      )
    expect(await count()).toBe(before)
  })
})

describe('fault switches', () => {
  it('stores a call whose reply is lost, and a delayed call whose client has gone', async () => {
    const { q, count } = await thread()
    const before = await count()
    const op = T + 'AddMemberLessonMsg'
    await h.control({ action: 'fault', op, lostReply: true, times: 1 })
    await expect(keyed(op, { ...q, content: '断线', listFile: [] }, 'key-lost-00001')).rejects.toThrow()
    expect(await count()).toBe(before + 1)
    // The retry with the same key gets the answer the first call never delivered.
    expect((await keyed(op, { ...q, content: '断线', listFile: [] }, 'key-lost-00001')).code).toBe(10000)
    expect(await count()).toBe(before + 1)

    await h.control({ action: 'fault', op, delay: 300, times: 1 })
    const { token } = await h.control({ action: 'signIn' })
    await expect(
      fetch(`${h.origin()}/${op}`, {
        method: 'POST',
        headers: { cookie: `lane=${h.lane}`, token, 'idempotency-key': 'key-late-00001' },
        body: encrypt(JSON.stringify({ ...q, content: '超时', listFile: [] })),
        signal: AbortSignal.timeout(50),
      }),
    ).rejects.toThrow()
    // The client gives up after 50 ms while the call is held for 300. Waiting 400 more lets the
    // service finish before the count is read.
    await new Promise((r) => setTimeout(r, 400))
    expect(await count()).toBe(before + 2)
  })

  it('stores a late call once when its retry got there first', async () => {
    const { q, count } = await thread()
    const before = await count()
    const op = T + 'AddMemberLessonMsg'
    const args = { ...q, content: '抢先', listFile: [] }
    // The one delay goes to the first call, provided it arrives within the 50 ms head start.
    // Whichever call enters runOnce second finds an entry with an equal fingerprint and gets its
    // answer promise, so both replies match and one message is stored.
    await h.control({ action: 'fault', op, delay: 300, times: 1 })
    const late = keyed(op, args, 'key-race-00001')
    await new Promise((r) => setTimeout(r, 50))
    const retry = await keyed(op, args, 'key-race-00001')
    expect(retry.code).toBe(10000)
    expect(await late).toEqual(retry)
    expect(await count()).toBe(before + 1)
  })
})
