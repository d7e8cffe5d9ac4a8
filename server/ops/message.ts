/*
 * Answers a teacher's contact list, made of group chats and the students of their classes,
 * narrowed by an optional keyword. The keyword filters groups and students but not classes, so a
 * class without a match stays with an empty ListStudent.
 */
import { defineOp, Refusal } from '../registry.ts'
import { classesOfTeacher, studentsOfClass } from '../seed/school.ts'
import { clustersOf, mailStudent } from '../seed/message.ts'
import { fileUrl } from '../upload.ts'
import { chars, fields } from '../checks.ts'

defineOp(
  'rong/RongService.svc/GetTeacherMailList',
  { input: fields({ keyWord: chars(50).optional() }) },
  (args, { teacher, db, origin }) => {
    const keyWord = args.keyWord ?? ''
    if (typeof keyWord !== 'string' || keyWord.length > 50) throw new Refusal('参数错误')
    const accountId = teacher.accountId
    // A plain substring match that minds upper and lower case; an empty keyword matches every
    // name.
    const hit = (name: string) => keyWord === '' || name.includes(keyWord)
    // Classes that are not finished: the ones whose families the teacher still talks to.
    const classes = [...classesOfTeacher(db, accountId, 2), ...classesOfTeacher(db, accountId, 1)]
    return {
      ListCluster: clustersOf(db, accountId).filter((g) => hit(g.groupName)),
      ListGroup: classes.map((c) => ({
        classId: c.classId,
        className: c.className,
        ListStudent: studentsOfClass(db, c.classId)
          .filter((s) => hit(s.name))
          .map((s) => {
            // An empty headPath is passed on as it is, and only a filled one becomes a full
            // address.
            const m = mailStudent(s)
            return { ...m, headPath: m.headPath && fileUrl(origin, m.headPath) }
          }),
      })),
    }
  },
)
