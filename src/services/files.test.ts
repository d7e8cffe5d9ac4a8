import { describe, expect, it } from 'vitest'
import { deleteRequestFor } from './files'

describe('delete operation of a stored item', () => {
  it.each([
    [
      { timedTaskFileId: 3, customWorkFileId: 4 },
      'customWork/CustomWorkService.svc/TimedTaskFileDelete',
      { timedTaskFileId: 3 },
    ],
    [
      { timedTaskFileId: 0, customWorkFileId: 4 },
      'customWork/CustomWorkService.svc/CustomWorkFileDelete',
      { customWorkFileId: 4 },
    ],
    [
      { timedTaskFileId: '0', studentCustomWorkFileId: '7' },
      'customWork/CustomWorkService.svc/CorrectCustomWorkFileDelete',
      { studentCustomWorkFileId: '7' },
    ],
    [{ returnVisitFileId: 5 }, 'mine/MineService.svc/DeleteReturnVisitFile', { returnVisitFileId: 5 }],
    [{ taskClearFileId: 6 }, 'mine/MineService.svc/DeleteTaskClearFile', { taskClearFileId: 6 }],
    [
      { trainMemberLessonMsgFileId: 8 },
      'train/TrainService.svc/DeleteMemberLessonMsgFile',
      { trainMemberLessonMsgFileId: 8 },
    ],
  ])('%j', (ids, op, body) => {
    expect(deleteRequestFor({ path: 'http://h/a.jpg', ...ids })).toEqual({ op, body })
  })

  it('finds none on an item without an id', () => {
    expect(deleteRequestFor({ path: 'http://h/a.jpg', customWorkFileId: 0 })).toBeNull()
  })
})
