import { defineTable } from '../db.ts'
import { readCustomWork } from './homework.ts'

// The homework a proxy submission is shown beside carries its own attachments: the demo homework of
// class 104 gets a picture and a handout, so that the student's view of it has some to show.
export const submissionSeed = defineTable('submission.homeworkFiles', (db) => {
  const w = readCustomWork(db, 7035)
  if (w && !w.fileList.length)
    w.fileList = [
      { path: 'samples/sample.jpg', suffix: 'jpg', title: '对话插图.jpg', customWorkFileId: 7035001 },
      { path: 'samples/handout.pdf', suffix: 'pdf', title: '对话讲义', customWorkFileId: 7035002 },
    ]
  return { seeded: Boolean(w) }
})
