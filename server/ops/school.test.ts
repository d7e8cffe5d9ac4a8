// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { control, call, lane } = serviceHarness('school')

const CLASSES = 'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus'
const STUDENTS = 'home/HomePageService.svc/GetStudentInfoByClassID'

describe('class operations', () => {
  it("pages through the teacher's classes of one status; the last page is short", async () => {
    const pages = []
    // The teacher has 23 classes with status 2, so pages of 10 hold 10, 10 and 3.
    for (let pageIndex = 1; pageIndex <= 3; pageIndex++)
      pages.push((await call(CLASSES, { pageIndex, pageSize: 10, status: 2 })).data)
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    const ids = pages.flat().map((c: any) => c.classId)
    // As many different ids as classes: no class may repeat on a later page or get lost between
    // two.
    expect(new Set(ids).size).toBe(23)
    // Class 901 belongs to account 1002, as the student test below shows.
    expect(ids).not.toContain(901)
    expect(pages[0][0]).toMatchObject({ className: '少儿英语A1班', studentCount: 15, lessonCount: 20 })
    expect(pages[0][0]).not.toHaveProperty('teacherAccountId')
    // Page and status may also arrive as text.
    const finished = (await call(CLASSES, { pageIndex: '1', pageSize: '10', status: '3' })).data
    expect(finished.every((c: any) => c.status === 3)).toBe(true)
    // Only statuses 1 to 3 are accepted; 4 is refused instead of giving an empty list.
    expect((await call(CLASSES, { pageIndex: 1, pageSize: 10, status: 4 })).code).toBe(10001)
  })

  it("lists a class's students and refuses a class that is not the teacher's", async () => {
    const reply = await call(STUDENTS, { classId: '101' })
    expect(reply.data).toHaveLength(15)
    expect(reply.data[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      sex: expect.stringMatching(/^[男女]$/),
    })
    expect((await call(STUDENTS, { classId: 901 })).code).toBe(10001)
    // The same class that was just refused opens for its own teacher, so the refusal depends on
    // the account and not on the class.
    expect((await call(STUDENTS, { classId: 901 }, 1002)).data).toHaveLength(4)
    expect((await call(STUDENTS, {})).code).toBe(10001)
  })
})

describe('lesson operations', () => {
  const LESSONS = 'customWork/CustomWorkService.svc/GetClassLessonCustomWork2'
  const WORDS = 'customWork/CustomWorkService.svc/GetLessonsAndWordsByClassId'

  it("marks a lesson's type as assigned once a homework of that type exists for it", async () => {
    // Class 110 must start without homework, or the empty ids expected below would already be
    // filled.
    await control({ action: 'reset' })
    const { dbFor } = await import('../db.ts')
    const { addCustomWork, readCustomWork } = await import('../seed/homework.ts')
    const before = (await call(LESSONS, { classId: 110 })).data
    expect(before).toHaveLength(3)
    const first = before[0]
    // An empty id marks a free type. The order matters too, as the test later reads type 9 at
    // index 1.
    expect(first.listCustomWork.map((s: any) => [s.type, s.customWorkId])).toEqual([
      [1, ''],
      [9, ''],
      [10, ''],
    ])
    // Copies homework 7001 and replaces the class, lesson and type, the three values a slot is
    // matched by. The file gets an id so that its absence from the reply can be checked.
    const work = addCustomWork(dbFor(lane), {
      ...readCustomWork(dbFor(lane), 7001)!,
      classId: 110,
      lessonId: first.lessonId,
      type: 9,
      title: '已布置的单词练习',
      fileList: [{ path: 'http://h/a.jpg', suffix: 'jpg', title: 'a', customWorkFileId: 55 }],
    })
    const slot = (await call(LESSONS, { classId: '110' })).data[0].listCustomWork[1]
    expect(slot).toMatchObject({ customWorkId: work.customWorkId, classId: 110, title: '已布置的单词练习' })
    // The stored customWorkFileId would fail this comparison. Keys that are undefined, such as
    // icon, do not, because toEqual ignores them.
    expect(slot.fileList).toEqual([{ path: 'http://h/a.jpg', suffix: 'jpg', title: 'a' }])
    // An owned class without lessons gives an empty list, while a class of another teacher is an
    // error.
    expect((await call(LESSONS, { classId: 102 })).data).toEqual([])
    expect((await call(LESSONS, { classId: 901 })).code).toBe(10001)
  })

  it('gives the words of every lesson of the class', async () => {
    const groups = (await call(WORDS, { classId: 101, customWorkId: 0 })).data
    // The lesson without words keeps its place as an empty group.
    expect(groups.map((g: any) => g.words.length)).toEqual([5, 3, 4, 0, 2, 6])
    // An exact match: a further field on the word would fail here.
    expect(groups[0].words[0]).toEqual({
      lessonWordId: expect.any(Number),
      lessonId: groups[0].lessonId,
      word: expect.any(String),
      meaning: expect.any(String),
    })
    expect((await call(WORDS, { classId: 901 })).code).toBe(10001)
  })
})
