// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('datum')

const MINE = 'resource/MyResourceService.svc/'
const TRAIN = 'train/TrainService.svc/'

describe('material operations', () => {
  it('sends a material to a class and takes it back; other teachers and classes are refused', async () => {
    // Reads the marks from the service each time, so each step below is checked against stored
    // state and not against the reply of the change.
    const marks = async () => (await call(MINE + 'GetResourceClassList', { resourceId: '602' })).data
    expect(await marks()).toEqual([])
    expect((await call(MINE + 'AddClassResource', { classId: 201, resourceId: '602' })).code).toBe(10000)
    expect(await marks()).toEqual([{ classId: 201, isSend: 1 }])
    await call(MINE + 'DeleteClassResource', { classId: 201, resourceId: '602' })
    expect(await marks()).toEqual([])
    // Code 10000 means success and 10001 a refusal. First the class is the wrong one, then the
    // teacher, while the rest of the request stays valid.
    expect((await call(MINE + 'AddClassResource', { classId: 901, resourceId: '602' })).code).toBe(10001)
    expect((await call(MINE + 'AddClassResource', { classId: 201, resourceId: '602' }, 1002)).code).toBe(
      10001,
    )
    // A teacher without materials gets two empty lists, not a refusal.
    expect(
      (await call(MINE + 'MyResourceList', { pageIndex: 1, pageSize: 10, sortId: '0' }, 1002)).data,
    ).toEqual({
      file: [],
      directory: [],
    })
  })

  it('lists resources only of approved, unlapsed applications; a new application lands as pending', async () => {
    // Lesson 3101 has a valid approval; the two lessons after it must be refused although the
    // request is otherwise the same.
    expect((await call(TRAIN + 'GetApplyLessonResourceList', { lessonId: '3101' })).data).toHaveLength(3)
    for (const lessonId of ['3103', '3106'])
      expect((await call(TRAIN + 'GetApplyLessonResourceList', { lessonId })).code).toBe(10001)
    await call(TRAIN + 'AddLessonApply', { groupId: 11, campusId: 7, lessonId: 3301, applyReason: '' })
    // New applications go to the front of the history, so the first row is the one just added. Its
    // empty reason is accepted and its lesson name comes from the lesson tree.
    const [first] = (await call(TRAIN + 'GetLessonApplyHistory', { pageIndex: 1, pageSize: 10 })).data
    expect(first).toMatchObject({
      lessonId: 3301,
      checkStatus: 0,
      applyReason: '',
      lessonName: 'Unit 1 School 第1课时',
    })
  })
})
