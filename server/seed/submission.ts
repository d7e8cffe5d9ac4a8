import { defineTable } from '../db.ts'
import { readCustomWork } from './homework.ts'

// The homework a proxy submission is shown beside carries its own attachments: one demo homework of
// class 104 gets a picture and a handout, so that the student's view of it has some to show.
export const submissionSeed = defineTable('submission.homeworkFiles', (db) => {
  const w = readCustomWork(db, 7038)
  if (w && !w.fileList.length)
    w.fileList = [
      { path: 'samples/sample.jpg', suffix: 'jpg', title: '课堂插图.jpg', customWorkFileId: 7038001 },
      { path: 'samples/handout.pdf', suffix: 'pdf', title: '单词讲义', customWorkFileId: 7038002 },
    ]
  return { seeded: Boolean(w) }
})
