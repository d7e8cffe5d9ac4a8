// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('people')

const H = 'home/HomePageService.svc/'
const C = 'common/CommonService.svc/'
/**
 * Both helpers act as account 1001 unless told otherwise; the refusal cases pass 1002 to act as a
 * different teacher.
 */
const studentsOf = async (classId: number, accountId = 1001) =>
  (await call(H + 'GetStudentInfoByClassID', { classId }, accountId)).data as Array<{
    id: number
    mobile: string
  }>
const parents = async (studentId: number, accountId = 1001) =>
  (await call(C + 'GetParentListByStudentId', { studentId, pageIndex: 1, pageSize: 100 }, accountId)).data

describe('parent accounts', () => {
  it('bind, list and remove for a student of the teacher, with the number checked', async () => {
    // The second student is used because their parent list starts empty, while the first one
    // already has numbers bound, as the next test shows.
    const [, second] = await studentsOf(101)
    const id = second!.id
    expect(await parents(id)).toEqual([])
    // This number has ten digits, one short of the pattern. Code 10001 marks a refusal and 10000 a
    // success throughout these tests.
    expect((await call(C + 'BindParent', { studentId: id, mobile: '1381234567' })).code).toBe(10001)
    expect((await call(C + 'BindParent', { studentId: id, mobile: '13812345678' })).code).toBe(10000)
    expect((await call(C + 'BindParent', { studentId: id, mobile: '13812345678' })).code).toBe(10001)
    expect(await parents(id)).toEqual([{ mobile: '13812345678' }])
    // The reset has to come before the removal, because it is accepted only while the number is
    // bound to a student of the calling teacher.
    expect((await call(C + 'ResetParentPassword', { mobile: '13812345678' })).code).toBe(10000)
    expect((await call(C + 'RemoveBindParent', { studentId: id, mobile: '13812345678' })).code).toBe(10000)
    expect(await parents(id)).toEqual([])
    expect((await call(C + 'RemoveBindParent', { studentId: id, mobile: '13812345678' })).code).toBe(10001)
  })

  it("refuses another teacher's student and their accounts", async () => {
    const [first] = await studentsOf(101)
    // The numbers are read as the owning teacher, so that the reset attempted below by 1002 uses
    // one that really is bound and fails only for lack of access.
    const mobiles = await parents(first!.id)
    expect(mobiles.length).toBe(25)
    expect((await call(C + 'GetParentListByStudentId', { studentId: first!.id }, 1002)).code).toBe(10001)
    expect((await call(C + 'BindParent', { studentId: first!.id, mobile: '13812345679' }, 1002)).code).toBe(
      10001,
    )
    expect((await call(C + 'ResetParentPassword', { mobile: mobiles[0].mobile }, 1002)).code).toBe(10001)
  })
})

describe('assistants and handover', () => {
  it('sets assistants by directory account and refuses unknown ones', async () => {
    const groups = (
      await call('train/TrainService.svc/GetTeacherList', { courseName: '', pageIndex: 1, pageSize: 200 })
    ).data
    // The letters are mapped again into new arrays because sort works in place; sorting the array
    // under test would make the comparison pass in any order.
    expect(groups.map((g: any) => g.letter)).toEqual([...groups.map((g: any) => g.letter)].sort())
    // Account 1003 exists but 99 does not, and one unknown id is enough to refuse the whole list.
    expect(
      (await call(H + 'SetClassAssistantAccountIds', { classId: '106', assistantAccountIds: '1003,99' }))
        .code,
    ).toBe(10001)
    expect(
      (await call(H + 'SetClassAssistantAccountIds', { classId: '106', assistantAccountIds: '1003,1002' }))
        .code,
    ).toBe(10000)
    const classes = (
      await call(H + 'GetClassInfoByTeacherIdAndStatus', { pageIndex: 1, pageSize: 100, status: 2 })
    ).data
    // The names follow the order of the ids as sent, 1003 before 1002, not numeric order.
    expect(classes.find((c: any) => c.classId === 106)).toMatchObject({
      assistantTeacherIds: '1003,1002',
      assistantTeacherNames: '王芳,李明',
    })
  })

  it('hands a class over to another teacher, never to oneself', async () => {
    // The call is made as 1001, so this would be a handover to oneself.
    expect((await call(H + 'SetClassTeacher', { classId: '107', currentAccountId: 1001 })).code).toBe(10001)
    expect((await call(H + 'SetClassTeacher', { classId: '107', currentAccountId: 1002 })).code).toBe(10000)
    // Once the class has moved, its former teacher is refused by the class guard, and the same
    // list is open to 1002.
    expect((await call(H + 'GetStudentInfoByClassID', { classId: '107' })).code).toBe(10001)
    expect((await studentsOf(107, 1002)).length).toBeGreaterThan(0)
  })
})

describe('make-up invitations', () => {
  it('marks invited students and refuses students of another class', async () => {
    const rows = (
      await call(H + 'GetScheduleStudentAttend', { classId: '105', scheduleId: '105002', keyword: '' })
    ).data
    expect(rows.every((r: any) => r.isInvitation === '0')).toBe(true)
    // Rows 0 and 2 are chosen with a gap between them, so the final check shows that row 1 stays
    // uninvited.
    const ids = [rows[0].studentId, rows[2].studentId].join(',')
    expect(
      (await call(H + 'InviteRemedialStudent', { studentIds: '10101', scheduleId: '105002' })).code,
    ).toBe(10001)
    expect((await call(H + 'InviteRemedialStudent', { studentIds: ids, scheduleId: '105002' })).code).toBe(
      10000,
    )
    const after = (
      await call(H + 'GetScheduleStudentAttend', { classId: '105', scheduleId: '105002', keyword: '' })
    ).data
    expect(after.map((r: any) => r.isInvitation)).toEqual(
      rows.map((_: unknown, i: number) => (i === 0 || i === 2 ? '1' : '0')),
    )
    // Account 1001 may use both class 101 and schedule 105002, so only the check that the schedule
    // belongs to the class can refuse this call.
    expect(
      (await call(H + 'GetScheduleStudentAttend', { classId: '101', scheduleId: '105002', keyword: '' }))
        .code,
    ).toBe(10001)
  })
})
