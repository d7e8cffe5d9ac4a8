// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

process.env.TEST_MODE = '1'
const { createHandler } = await import('../app.ts')
const { encrypt } = await import('../cipher.ts')

let server: Server
let base = ''
const lane = 'datum-' + Math.random().toString(36).slice(2)
const cookie = { cookie: `lane=${lane}` }

beforeAll(async () => {
  server = createServer(createHandler('/nonexistent'))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const control = (body: object) =>
  fetch(base + '/__control', { method: 'POST', headers: cookie, body: JSON.stringify(body) }).then((r) =>
    r.json(),
  )

async function call(path: string, args: object, accountId = 1001) {
  const { token } = await control({ action: 'signIn', accountId })
  const res = await fetch(base + '/' + path, {
    method: 'POST',
    headers: { ...cookie, token, 'content-type': 'text/plain' },
    body: encrypt(JSON.stringify(args)),
  })
  return res.json()
}

const MINE = 'resource/MyResourceService.svc/'
const TRAIN = 'train/TrainService.svc/'

describe('material operations', () => {
  it('sends a material to a class and takes it back; other teachers and classes are refused', async () => {
    const marks = async () => (await call(MINE + 'GetResourceClassList', { resourceId: '602' })).data
    expect(await marks()).toEqual([])
    expect((await call(MINE + 'AddClassResource', { classId: 201, resourceId: '602' })).code).toBe(10000)
    expect(await marks()).toEqual([{ classId: 201, isSend: 1 }])
    await call(MINE + 'DeleteClassResource', { classId: 201, resourceId: '602' })
    expect(await marks()).toEqual([])
    expect((await call(MINE + 'AddClassResource', { classId: 901, resourceId: '602' })).code).toBe(10001)
    expect((await call(MINE + 'AddClassResource', { classId: 201, resourceId: '602' }, 1002)).code).toBe(10001)
    expect((await call(MINE + 'MyResourceList', { pageIndex: 1, pageSize: 10, sortId: '0' }, 1002)).data).toEqual({
      file: [],
      directory: [],
    })
  })

  it('lists resources only of approved, unlapsed applications; a new application lands as pending', async () => {
    expect((await call(TRAIN + 'GetApplyLessonResourceList', { lessonId: '3101' })).data).toHaveLength(3)
    for (const lessonId of ['3103', '3106'])
      expect((await call(TRAIN + 'GetApplyLessonResourceList', { lessonId })).code).toBe(10001)
    await call(TRAIN + 'AddLessonApply', { groupId: 11, campusId: 7, lessonId: 3301, applyReason: '' })
    const [first] = (await call(TRAIN + 'GetLessonApplyHistory', { pageIndex: 1, pageSize: 10 })).data
    expect(first).toMatchObject({ lessonId: 3301, checkStatus: 0, applyReason: '', lessonName: 'Unit 1 School 第1课时' })
  })
})
