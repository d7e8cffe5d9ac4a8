// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

/**
 * The period tests call this directly with a now of their own, so their results don't depend on
 * the day they run.
 */
const { inPeriod } = await import('../seed/homework.ts')

/**
 * No path prefix is passed here, so the calls below spell out CW plus the operation name.
 */
const { control, call } = serviceHarness('homework')

const CW = 'customWork/CustomWorkService.svc/'
/**
 * Class '-1' stands for no particular class, and the lists are expected to come back unfiltered.
 */
const all = { classId: '-1', period: 'ALL' }

/**
 * Reads pages until one has fewer than 10 rows. With exactly 20 rows the pages hold 10, 10 and 0,
 * so the last may be empty. The bound of 19 pages ends the loop if a full page keeps coming back.
 */
async function allPages(op: string, filter: object, accountId = 1001) {
  const pages: any[][] = []
  for (let pageIndex = 1; pageIndex < 20; pageIndex++) {
    const rows = (await call(CW + op, { pageIndex, pageSize: 10, ...filter }, accountId)).data
    pages.push(rows)
    if (rows.length < 10) break
  }
  return pages
}

describe('homework and punch-in lists', () => {
  it('pages through every homework type and status; the class filter and an empty teacher', async () => {
    const pages = await allPages('GetCustomWorkListForMobile', all)
    const rows = pages.flat()
    expect(pages.length).toBeGreaterThan(3)
    // A short last page shows that the loop ended at the end of the list and not at its page
    // bound.
    expect(pages.at(-1)!.length).toBeLessThan(10)
    // Pages that overlapped would repeat an id and make the set smaller than the list.
    expect(new Set(rows.map((r) => r.customWorkId)).size).toBe(rows.length)
    // The set must match exactly, so a homework type added to or removed from the seed data has to
    // be changed here as well.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 4, 8, 9, 10, 12]))
    // These three rows cover a homework sent to nobody, one with work still to correct, and one
    // that everybody has finished.
    expect(rows.some((r) => r.sendCount === 0)).toBe(true)
    expect(rows.some((r) => r.noCorrectCount > 0)).toBe(true)
    expect(rows.some((r) => r.sendCount > 0 && r.finishedCount === r.sendCount)).toBe(true)
    // The class is sent as a string here and as a number for class 106 below; the filter has to
    // take both.
    const one = (await allPages('GetCustomWorkListForMobile', { classId: '102', period: 'ALL' })).flat()
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r) => r.classId === 102 && r.className)).toBe(true)
    // Class 106 has no homework and teacher 1002 has none either, so both lists must be empty, not
    // refused.
    expect((await allPages('GetCustomWorkListForMobile', { classId: 106, period: 'ALL' })).flat()).toEqual([])
    expect((await allPages('GetCustomWorkListForMobile', all, 1002)).flat()).toEqual([])
    const tasks = (await allPages('GetTimedTaskListForMobile_v2', all)).flat()
    expect(new Set(tasks.map((t) => t.type))).toEqual(new Set([1, 2, 3, 5]))
    expect(tasks[0]).toMatchObject({
      sendTaskCount: expect.any(Number),
      finishedTaskCount: expect.any(Number),
    })
  })

  it.each([
    ['TD', 0, true],
    ['TD', -1, false],
    ['TM', -40, false],
    ['LM', -40, true],
    ['ALL', -400, true],
  ])('period %s takes a date %i days away: %s', (code, offset, inside) => {
    // Months count from 0, so this is 17 February 2027 at 9:00. Going back 40 days lands on 8
    // January, which is outside TM but inside LM.
    const now = new Date(2027, 1, 17, 9)
    const d = new Date(now)
    d.setDate(d.getDate() + offset)
    // The time is 10:00, an hour after now, so the TD row with offset 0 shows that a later time on
    // the same day still counts.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00`
    expect(inPeriod(text, code, now)).toBe(inside)
  })

  it('weeks start on Monday: last Sunday is last week', () => {
    // This Wednesday's week starts on Monday the 15th. The week before runs from the 8th to the
    // 14th, so the 7th is already too early for LW.
    const wednesday = new Date(2027, 1, 17, 9)
    expect(inPeriod('2027-02-15', 'TW', wednesday)).toBe(true)
    expect(inPeriod('2027-02-14', 'TW', wednesday)).toBe(false)
    expect(inPeriod('2027-02-14', 'LW', wednesday)).toBe(true)
    expect(inPeriod('2027-02-07', 'LW', wednesday)).toBe(false)
  })

  it("deletes the teacher's own rows only, and only with their class", async () => {
    // This test deletes rows, so it starts from reset tables.
    await control({ action: 'reset' })
    const [work] = (await call(CW + 'GetCustomWorkListForMobile', { pageIndex: 1, pageSize: 1, ...all })).data
    // The two refused attempts come first, one with a wrong class and one with a wrong account. If
    // either had deleted the row, the correct call after them would fail.
    const wrongClass = await call(CW + 'CustomWorkDelete', { customWorkId: work.customWorkId, classId: 999 })
    expect(wrongClass.code).not.toBe(10000)
    expect(
      (await call(CW + 'CustomWorkDelete', { customWorkId: work.customWorkId, classId: work.classId }, 1002))
        .code,
    ).not.toBe(10000)
    expect(
      (await call(CW + 'CustomWorkDelete', { customWorkId: work.customWorkId, classId: work.classId })).code,
    ).toBe(10000)
    // The whole list is read again, since rows move up after a delete and the first page alone
    // would prove little.
    const after = (await allPages('GetCustomWorkListForMobile', all)).flat()
    expect(after.map((r) => r.customWorkId)).not.toContain(work.customWorkId)

    const [task] = (await call(CW + 'GetTimedTaskListForMobile_v2', { pageIndex: 1, pageSize: 1, ...all }))
      .data
    expect(
      (await call(CW + 'TimedTaskDelete', { timedTaskId: task.timedTaskId, classId: String(task.classId) }))
        .code,
    ).toBe(10000)
    const tasks = (await allPages('GetTimedTaskListForMobile_v2', all)).flat()
    expect(tasks.map((t) => t.timedTaskId)).not.toContain(task.timedTaskId)
  })

  it("gives a homework's detail for its class, or for another class of the teacher with all its students", async () => {
    const [work] = (
      await call(CW + 'GetCustomWorkListForMobile', {
        pageIndex: 1,
        pageSize: 1,
        classId: 101,
        period: 'ALL',
      })
    ).data
    const own = (
      await call(CW + 'GetCustomWorkDetailForAssign', {
        customWorkId: work.customWorkId,
        classId: work.classId,
      })
    ).data
    expect(own).toMatchObject({ customWorkId: work.customWorkId, title: work.title, classId: work.classId })
    // toEqual allows no further keys, so this fixes the exact shape of a student entry.
    expect(own.studentList[0]).toEqual({
      studentId: expect.any(Number),
      studentName: expect.any(String),
      sex: expect.any(String),
      isChecked: expect.any(String),
    })
    // Class 106 belongs to the same teacher but is not the homework's own class, so the detail
    // must carry that class's students.
    const other = (
      await call(CW + 'GetCustomWorkDetailForAssign', { customWorkId: work.customWorkId, classId: 106 })
    ).data
    expect(other.classId).toBe(106)
    expect(other.studentList.length).toBeGreaterThan(0)
    // Student ids begin with their class id: 10601 divided by 100 and rounded down gives 106.
    expect(
      other.studentList.every((s: any) => s.isChecked === '1' && Math.floor(s.studentId / 100) === 106),
    ).toBe(true)
    // Class 901 is not one of this teacher's, so asking for its detail is refused even though the
    // homework is the teacher's own.
    expect(
      (await call(CW + 'GetCustomWorkDetailForAssign', { customWorkId: work.customWorkId, classId: 901 }))
        .code,
    ).not.toBe(10000)
  })
})

describe('word contest', () => {
  it('assigns a template once: it turns sent and becomes a type 8 homework of its class', async () => {
    // Assigning marks a template as sent for good, so the test needs fresh tables to find an
    // unsent one.
    await control({ action: 'reset' })
    const page1 = (
      await call(CW + 'GetMonthContestTemplateListByAccountId', { classId: 0, pageIndex: 1, pageSize: 10 })
    ).data
    expect(page1).toHaveLength(10)
    // An unsent template has to be on the first page; without one, row is undefined and the next
    // lines throw.
    const row = page1.find((r: any) => r.isSend === '0')
    const body = {
      classId: row.classId,
      templateId: row.templateId,
      assignDate: '2027-01-01 10:00',
      closingDate: '2027-01-08 10:00',
    }
    // Both bad requests must leave the template unsent, or the valid one after them would be
    // refused as already assigned.
    expect(
      (await call(CW + 'MonthContestAssignForMobile', { ...body, closingDate: '2026-12-31 10:00' })).code,
    ).not.toBe(10000)
    expect((await call(CW + 'MonthContestAssignForMobile', { ...body, assignDate: '' })).code).not.toBe(10000)
    expect((await call(CW + 'MonthContestAssignForMobile', body)).code).toBe(10000)
    expect((await call(CW + 'MonthContestAssignForMobile', body)).msg).toBe('该单词大赛已布置')
    const again = (
      await call(CW + 'GetMonthContestTemplateListByAccountId', { classId: 0, pageIndex: 1, pageSize: 10 })
    ).data
    // The class is compared along with the template id, because the two together identify the row
    // that was assigned.
    expect(again.find((r: any) => r.templateId === row.templateId && r.classId === row.classId).isSend).toBe(
      '1',
    )
    const works = (
      await allPages('GetCustomWorkListForMobile', { classId: row.classId, period: 'ALL' })
    ).flat()
    // The operation returns no id, so the new homework is recognised by its type, title and
    // sending date.
    expect(
      works.find((w) => w.type === 8 && w.title === row.title && w.assignDate === body.assignDate),
    ).toBeTruthy()
  })
})
