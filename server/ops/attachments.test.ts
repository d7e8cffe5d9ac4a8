// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

/**
 * The harness calls must reach this same module instance, because removers live in a module-level
 * map; the last test here depends on that.
 */
const { onAttachmentDelete } = await import('./attachments.ts')

const { control, call } = serviceHarness('attach')

const ids = async (): Promise<number[]> =>
  (await control({ action: 'table', name: 'attachments' })).value.map((r: any) => r.id)

describe('attachment deletes', () => {
  it.each([
    ['customWork/CustomWorkService.svc/TimedTaskFileDelete', 'timedTaskFileId', 9101],
    ['customWork/CustomWorkService.svc/CustomWorkFileDelete', 'customWorkFileId', 9102],
    ['customWork/CustomWorkService.svc/CorrectCustomWorkFileDelete', 'studentCustomWorkFileId', 9103],
    ['mine/MineService.svc/DeleteReturnVisitFile', 'returnVisitFileId', 9104],
    ['mine/MineService.svc/DeleteTaskClearFile', 'taskClearFileId', 9105],
    ['train/TrainService.svc/DeleteMemberLessonMsgFile', 'trainMemberLessonMsgFileId', 9106],
  ])('%s deletes the file of its own id field once', async (op, field, id) => {
    await control({ action: 'reset' })
    // The id of a file that carries another id field is not this operation's.
    expect(await call(op, { [field]: id === 9101 ? 9102 : 9101 })).toMatchObject({ code: 10001 })
    // The id goes as text here and as a number in the repeat below; readId turns both into the
    // same number.
    expect(await call(op, { [field]: String(id) })).toMatchObject({ code: 10000 })
    expect(await ids()).not.toContain(id)
    // Six rows are seeded, so five left also shows that the refused call above removed nothing.
    expect(await ids()).toHaveLength(5)
    expect(await call(op, { [field]: id })).toMatchObject({ code: 10001, msg: '附件不存在或已删除' })
  })

  // In readId a missing key and 'abc' end as NaN, while 0 and -3 fail the test for a positive id.
  it.each([[{}], [{ customWorkFileId: 0 }], [{ customWorkFileId: 'abc' }], [{ customWorkFileId: -3 }]])(
    'refuses a body %j without a usable id',
    async (body) => {
      await control({ action: 'reset' })
      expect(await call('customWork/CustomWorkService.svc/CustomWorkFileDelete', body)).toMatchObject({
        code: 10001,
        msg: '参数错误',
      })
      expect(await ids()).toHaveLength(6)
    },
  )

  it("keeps another teacher's file", async () => {
    await control({ action: 'reset' })
    const reply = await call(
      'customWork/CustomWorkService.svc/CustomWorkFileDelete',
      { customWorkFileId: 9102 },
      1002,
    )
    // The row is looked up by field and id before its owner is compared, so a foreign file gets
    // this message and not the one for a missing file.
    expect(reply).toMatchObject({ code: 10001, msg: '无权删除该附件' })
    expect(await ids()).toContain(9102)
  })

  it('lets an area remove a file of its own records', async () => {
    await control({ action: 'reset' })
    const removed: number[] = []
    // There is no way to unregister, so this remover answers for 777 alone and returns false for
    // other ids, which then fall through to the table.
    onAttachmentDelete('returnVisitFileId', (id) => (id === 777 ? (removed.push(id), true) : false))
    expect(
      await call('mine/MineService.svc/DeleteReturnVisitFile', { returnVisitFileId: 777 }),
    ).toMatchObject({ code: 10000 })
    expect(removed).toEqual([777])
    // Still six: the remover answered first, so the table was not touched.
    expect(await ids()).toHaveLength(6)
  })
})
