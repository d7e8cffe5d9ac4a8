import { day, defineTable, type Db } from '../db.ts'
import { classesOfTeacher, studentsOfClass } from './school.ts'
import { schedulesOfClass } from './clzes.ts'
import { examsOfClass } from './clzes-tests.ts'

// The notices the service raises for a class (missed lessons, ranking changes, the most wrongly
// answered questions, the weakest three of a test) and the absences behind the attendance notice.

export interface ClassNoticeRow {
  ID: number
  classId: number
  /** 1 attendance, 2 results, 3 wrong questions, 4 last three; others open nothing. */
  MsgType: number | string
  MsgTypeName: string
  CreateDate: string
  MsgContent: string
  IsRead: number
  /** The test a results, wrong-question or last-three notice is about (not sent). */
  templateId: number
}

export interface Absence {
  classId: number
  studentId: number
  scheduleId: number
  IsRemedial: number
}

const content = (body: string) => JSON.stringify({ body })

export const notices = defineTable<ClassNoticeRow[]>('clzesNotices.notices', (db) => {
  const rows: ClassNoticeRow[] = []
  let id = 3001
  for (const c of classesOfTeacher(db, 1001).concat(classesOfTeacher(db, 1002))) {
    if (c.status !== 2 || studentsOfClass(db, c.classId).length === 0) continue
    const latest = examsOfClass(db, c.classId)[0]?.templateId ?? 0
    const add = (
      MsgType: number | string,
      MsgTypeName: string,
      body: string,
      IsRead: number,
      offset: number,
    ) =>
      rows.push({
        ID: id++,
        classId: c.classId,
        MsgType,
        MsgTypeName,
        CreateDate: day(offset, '08:00'),
        MsgContent: content(body),
        IsRead,
        templateId: latest,
      })
    add(1, '考勤异常', `${c.className}有学生连续缺勤，请及时跟进。`, 0, 0)
    add(2, '成绩异常', '最近一次课测中部分学生名次变化较大。', 0, -1)
    // The type as text, already read.
    add('3', '错题前三', '最近一次课测错误率最高的三道题。', 1, -2)
    add(4, '成绩后三', '最近一次课测成绩后三名的学生。', 0, -3)
    if (c.classId === 101) {
      add(5, '系统通知', '本周六教研活动，请准时参加。', 0, -4)
      // A notice whose content is no JSON record.
      rows.push({
        ...rows[rows.length - 1]!,
        ID: id++,
        MsgType: 9,
        MsgTypeName: '其他',
        MsgContent: '请查看',
        IsRead: 1,
      })
    }
  }
  return rows
})

export const absences = defineTable<Absence[]>('clzesNotices.absences', (db) => {
  const rows: Absence[] = []
  for (const c of classesOfTeacher(db, 1001).concat(classesOfTeacher(db, 1002))) {
    if (c.status !== 2) continue
    const meetings = schedulesOfClass(db, c.classId)
    // The first three students missed lessons: three, two and one of them; one absence was made up.
    studentsOfClass(db, c.classId)
      .slice(0, 3)
      .forEach((s, i) => {
        meetings.slice(i, 3).forEach((m, k) =>
          rows.push({
            classId: c.classId,
            studentId: s.id,
            scheduleId: m.scheduleId,
            IsRemedial: k === 0 && i === 0 ? 1 : 0,
          }),
        )
      })
  }
  return rows
})

export const findNotice = (db: Db, id: number) => notices(db).find((n) => n.ID === id)
