// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

/**
 * The harness gets this path as its second argument, so the calls below name just the operation.
 */
const CW = 'customWork/CustomWorkService.svc/'
const { control, call } = serviceHarness('edit', CW)
// Tests here change the homework table and pick rows from it with find, so each one starts from a
// reset table.
beforeEach(() => control({ action: 'reset' }))

const works = async (): Promise<any[]> =>
  (await control({ action: 'table', name: 'homework.customWorks' })).value.rows
/**
 * Ids are taken to grow with each insert, so the highest one marks the last homework stored. The
 * reduce has no start value and would throw on an empty table.
 */
const newest = async () => (await works()).reduce((a, w) => (w.customWorkId > a.customWorkId ? w : a))

/**
 * A complete entry that passes the operation's checks; over is spread last, so a test changes just
 * the field it is about. The dates are fixed and lie in the right order.
 */
const assignEntry = (over: object = {}) => ({
  classId: 101,
  lessonId: 0,
  type: 1,
  title: '朗读课文',
  content: '读三遍',
  isSubmit: 1,
  isHasScore: 0,
  totalScore: 100,
  minScore: 60,
  isAllowOverdue: 1,
  paperTemplateId: 0,
  assignDate: '2030-01-01 08:00',
  closingDate: '2030-01-08 21:00',
  wordList: null,
  audioList: null,
  fileList: [{ path: '/teacher-files/1001/a.jpg', suffix: 'jpg', isLocalFile: true, relativePath: '/a.jpg' }],
  ...over,
})

describe('one-time assignment of several types', () => {
  it('stores one homework per type for the chosen students, each attachment with an id of its own', async () => {
    const students = [{ studentId: 10101 }, { studentId: 10103 }]
    const reply = await call('LessonCustomWorkAssignForMobile', {
      students,
      customWorks: [
        assignEntry(),
        assignEntry({ type: 9, title: '单词', wordList: [{ lessonWordId: 1 }], fileList: [] }),
      ],
    })
    expect(reply.code).toBe(10000)
    // The filter keeps table order, so the type check below also expects the entries to have been
    // stored in the order they were sent.
    const rows = (await works()).filter((w) => reply.data.customWorkIds.includes(w.customWorkId))
    expect(rows.map((w) => w.type)).toEqual([1, 9])
    // studentList holds the class's whole roster and marks the chosen ones with isChecked '1',
    // hence the filter before comparing ids.
    expect(rows[0].studentList.filter((s: any) => s.isChecked === '1').map((s: any) => s.studentId)).toEqual([
      10101, 10103,
    ])
    expect(rows[0].fileList).toEqual([
      expect.objectContaining({ path: '/teacher-files/1001/a.jpg', customWorkFileId: expect.any(Number) }),
    ])
    // The word list is kept because the entry has type 9; with type 1 it would have been stored as
    // an empty list.
    expect(rows[1].wordList).toEqual([{ lessonWordId: 1 }])
  })

  it.each([
    ['nobody chosen', { students: [], customWorks: [assignEntry()] }, '请选择要布置作业的学生'],
    [
      'another teacher’s class',
      { students: [{ studentId: 10101 }], customWorks: [assignEntry({ classId: 901 })] },
      '班级不存在',
    ],
    [
      'closing before sending',
      { students: [{ studentId: 10101 }], customWorks: [assignEntry({ closingDate: '2029-12-31 08:00' })] },
      '完成时间须晚于发送时间',
    ],
  ])('refuses %s and stores nothing', async (_name, body, msg) => {
    // The row count is taken before the refused call, so a homework stored ahead of the refusal
    // would show up.
    const before = (await works()).length
    expect(await call('LessonCustomWorkAssignForMobile', body)).toMatchObject({ code: 10001, msg })
    expect(await works()).toHaveLength(before)
  })
})

describe('edits and copies', () => {
  it('an edit drops a removed attachment and stores a new one; another teacher may not edit', async () => {
    const table = (await control({ action: 'table', name: 'homework.customWorks' })).value
    // A homework outside a punch-in task has its dates checked, and type 1 is a type whose
    // fileList an edit replaces. Both matter for the body below.
    const work = table.rows.find((w: any) => w.type === 1 && !w.timedTaskId)
    // Two attachments with known ids are planted and written back to the table, so the edit can
    // keep 5502 and leave out 5501.
    work.fileList = [
      { path: '/a.jpg', suffix: 'jpg', title: 'a', customWorkFileId: 5501 },
      { path: '/b.jpg', suffix: 'jpg', title: 'b', customWorkFileId: 5502 },
    ]
    await control({ action: 'table', name: 'homework.customWorks', value: table })
    // Id 0 marks the first attachment as new, 5502 refers to a stored one, and 5501 is dropped by
    // not being listed. Naming one student must clear the others.
    const body = {
      ...work,
      studentList: [{ studentId: work.studentList[0].studentId }],
      fileList: [
        { path: '/teacher-files/1001/new.png', suffix: 'png', customWorkFileId: 0 },
        { path: '/b.jpg', suffix: 'jpg', customWorkFileId: 5502 },
      ],
    }
    // The refused call comes first with the very same body, so the account alone explains the
    // different outcome.
    expect(await call('LessonCustomWorkEditForMobile_v2', body, 1002)).toMatchObject({ code: 10001 })
    expect((await call('LessonCustomWorkEditForMobile_v2', body)).code).toBe(10000)
    const saved = (await works()).find((w) => w.customWorkId === work.customWorkId)
    // The saved list follows the order of the request, not the order the attachments had before.
    expect(saved.fileList.map((f: any) => f.path)).toEqual(['/teacher-files/1001/new.png', '/b.jpg'])
    expect(saved.fileList[1].customWorkFileId).toBe(5502)
    expect(saved.fileList[0].customWorkFileId).not.toBe(0)
    expect(saved.studentList.filter((s: any) => s.isChecked === '1')).toHaveLength(1)
  })

  it('the forward classes leave out the homework’s own class and finished ones', async () => {
    const work = (await works()).find((w) => w.classId === 101)
    const reply = await call('GetTurnSendClassList', { customWorkId: work.customWorkId })
    const ids = reply.data.map((c: any) => c.classId)
    expect(ids).not.toContain(101)
    // Ids 301 to 399 belong to the finished classes, which the operation filters out by status.
    expect(ids.some((id: number) => id >= 301 && id < 400)).toBe(false)
    // toEqual fails on additional keys, so a field added to the reply has to be added here too.
    expect(reply.data[0]).toEqual({
      classId: expect.any(Number),
      name: expect.any(String),
      subjectName: expect.any(String),
      campusName: expect.any(String),
      studentCount: expect.any(Number),
    })
    expect(await call('GetTurnSendClassList', { customWorkId: work.customWorkId }, 1002)).toMatchObject({
      code: 10001,
    })
  })

  it('sending to other classes makes one copy per class with chosen students, and needs someone', async () => {
    const work = (await works()).find((w) => w.classId === 101 && w.type === 1)
    // A class without students is dropped from the targets; as it is the sole entry, nothing is
    // left to send to.
    const none = await call('CustomWorkAssignToOtherClass', {
      customWorkId: work.customWorkId,
      classList: [{ classId: 102, studentList: [] }],
    })
    expect(none).toMatchObject({ code: 10001, msg: '请选择要发送的班级' })
    const before = (await works()).length
    const ok = await call('CustomWorkAssignToOtherClass', {
      customWorkId: work.customWorkId,
      assignDate: '2030-02-01 08:00',
      closingDate: '2030-02-02 08:00',
      classList: [{ classId: 104, studentList: [{ studentId: 10401 }] }],
    })
    expect(ok.code).toBe(10000)
    expect(await works()).toHaveLength(before + 1)
    // The operation returns no id, so the copy is found as the newest row.
    const copy = await newest()
    expect(copy).toMatchObject({
      classId: 104,
      title: work.title,
      timedTaskId: 0,
      assignDate: '2030-02-01 08:00',
    })
    expect(copy.studentList.filter((s: any) => s.isChecked === '1').map((s: any) => s.studentId)).toEqual([
      10401,
    ])
  })
})

describe('saved titles and contents', () => {
  it('are kept per class, lesson and type and deleted by their owner only', async () => {
    const key = { classId: 101, lessonId: 10101, type: 1 }
    expect(
      (await call('AddCustomWorkCollection', { ...key, title: '常用标题', content: '常用内容' })).code,
    ).toBe(10000)
    // Same class and lesson but type 9: this entry must not appear when the list for type 1 is
    // read.
    await call('AddCustomWorkCollection', { ...key, type: 9, title: '别的类型', content: '' })
    const list = (await call('GetCustomWorkCollection', key)).data
    expect(list).toEqual([{ id: expect.any(Number), title: '常用标题', content: '常用内容' }])
    // The refusal must leave the row in place, otherwise the owner's delete that follows would
    // fail.
    expect(await call('DeleteCustomWorkCollection', { collectionId: list[0].id }, 1002)).toMatchObject({
      code: 10001,
    })
    expect((await call('DeleteCustomWorkCollection', { collectionId: list[0].id })).code).toBe(10000)
    expect((await call('GetCustomWorkCollection', key)).data).toEqual([])
  })
})
