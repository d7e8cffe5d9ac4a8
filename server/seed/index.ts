// Each area's seed data: one import per area, in its own file (server/seed/<area>.ts). Append only.
import { seedInOrder } from '../db.ts'
import './core.ts'
import './attachments.ts'
import './school.ts'
import './homework.ts'
import './datum.ts'
import './train.ts'
import './clzes.ts'
import './clzes-people.ts'
import './correct.ts'
import './message.ts'
import './shop.ts'
import './care.ts'
import './train-steps.ts'
import './clzes-tests.ts'
import './clzes-notices.ts'
import './lesson-tasks.ts'
import './submission.ts'
import './stats.ts'

// The tables that start from the lane's data, each after the tables it reads.
seedInOrder([
  'homework.customWorks',
  'homework.timedTasks',
  'homework.contestTemplates',
  'trainCourses',
  'trainLessons',
  'clzesExtras',
  'clzesPeopleParents',
  'clzesPeopleInvites',
  'mailClusters',
  'careRiskRecords',
  'careVisits',
  'careCleanTasks',
  'trainVideoViews',
  'trainLessonMessages',
  'clzesTests.exams',
  'clzesNotices.notices',
  'clzesNotices.absences',
  'lessonTasks.seed',
  'submission.homeworkFiles',
  'stats.dayWorks',
])
