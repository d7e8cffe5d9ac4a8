// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { control, call } = serviceHarness('train', 'train/TrainService.svc/')
const ok = (r: { code: unknown }) => Number(r.code) === 10000 || Number(r.code) === 1101

describe('training operations', () => {
  it('lists running records, or all with -1, and ends a record', async () => {
    await control({ action: 'reset' })
    const running = await call('GetTrainMemberListForMentor', { isCompleted: 0, pageIndex: 2, pageSize: 10 })
    expect(running.data).toHaveLength(2)
    const all = await call('GetTrainMemberListForMentor', { isCompleted: -1, pageIndex: 2, pageSize: 10 })
    expect(all.data.map((m: { isCompleted: number }) => m.isCompleted)).toEqual([0, 0, 1, 1])
    expect(ok(await call('SetIsCompleted', { trainMemberId: '7004', isCompleted: 1 }))).toBe(true)
    const after = await call('GetTrainMemberListForMentor', { isCompleted: 0, pageIndex: 1, pageSize: 10 })
    expect(after.data.map((m: { trainMemberId: number }) => m.trainMemberId)).not.toContain(7004)
  })

  it('keeps records to those who take part in them', async () => {
    await control({ action: 'reset' })
    // 李明 takes part in no record: he can neither read nor end the demo teacher's records.
    expect(ok(await call('GetPrenticeTrainLessonList', { trainMemberId: 7004 }, 1002))).toBe(false)
    expect(ok(await call('SetIsCompleted', { trainMemberId: 7004, isCompleted: 1 }, 1002))).toBe(false)
    // An apprentice reads their lessons but cannot set the mentors.
    expect(ok(await call('GetPrenticeTrainLessonList', { trainMemberId: 7001 }))).toBe(true)
    const set = await call('AddTrainMentor', {
      trainMemberId: 7001,
      lessonIds: '30101',
      mentorAccountId: 1007,
    })
    expect(set.msg).toBe('师训记录不存在')
  })

  it.each([
    [{ courseId: 999, prenticeAccountId: 1007, mentorList: [{ mentorAccountId: 1001 }] }, '课程不存在'],
    [
      { courseId: 301, prenticeAccountId: 1001, mentorList: [{ mentorAccountId: 1001 }] },
      '不能将自己设置为徒弟',
    ],
    [{ courseId: 301, prenticeAccountId: 1007, mentorList: [{ mentorAccountId: 1003 }] }, '师傅只能是自己'],
  ])('refuses a record %j', async (args, msg) => {
    expect((await call('AddTrainMember2', { trainMemberId: '', remark: '', ...args })).msg).toBe(msg)
  })

  it('adds a record with its lessons and sets lesson mentors', async () => {
    await control({ action: 'reset' })
    const add = await call('AddTrainMember2', {
      mentorList: [{ mentorAccountId: 1001 }],
      trainMemberId: '',
      prenticeAccountId: '1007',
      courseId: 302,
      remark: '暑期班',
    })
    expect(ok(add)).toBe(true)
    const [first] = (
      await call('GetTrainMemberListForMentor', { isCompleted: 0, pageIndex: 1, pageSize: 10 })
    ).data
    expect(first).toMatchObject({
      prenticeName: '吴敏',
      courseName: '少儿英语课堂',
      remark: '暑期班',
      lessonCount: 7,
    })
    const lessons = (await call('GetPrenticeTrainLessonList', { trainMemberId: first.trainMemberId })).data
    expect(lessons.every((l: { completedRate: string }) => l.completedRate === '')).toBe(true)

    expect(
      (
        await call('AddTrainMentor', {
          trainMemberId: first.trainMemberId,
          lessonIds: '30201',
          mentorAccountId: 1007,
        })
      ).msg,
    ).toBe('不能将自己设置为师傅')
    const set = await call('AddTrainMentor', {
      trainMemberId: first.trainMemberId,
      lessonIds: '30201,30203',
      mentorAccountId: 1003,
    })
    expect(ok(set)).toBe(true)
    const again = (await call('GetPrenticeTrainLessonList', { trainMemberId: first.trainMemberId })).data
    expect(again.map((l: { mentorName: string }) => l.mentorName).slice(0, 3)).toEqual([
      '王芳',
      '陈思远',
      '王芳',
    ])
  })
})
