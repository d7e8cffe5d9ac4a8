/*
 * Answers what a teacher's pages ask about classes: the class list, the students, and the lessons
 * with their homework slots and words. Apart from the class list, which is selected by the
 * signed-in teacher, each operation takes a class id and works on the class record it receives
 * through own. Nothing is written; replies are built as new objects from the stored records.
 */
import { defineOp } from '../registry.ts'
import type { Db } from '../db.ts'
import { classesOfTeacher, lessonsOfClass, studentsOfClass, type ClassRecord } from '../seed/school.ts'
import { customWorksOf } from '../seed/homework.ts'
import { classListFields } from '../seed/clzes.ts'
import { anyId, fields, id, int, pageArgs, pageOf } from '../checks.ts'

const byClass = { input: fields({ classId: id }), owns: { classId: 'class' } } as const

// eslint-disable-next-line @typescript-eslint/no-unused-vars
const classReply = ({ teacherAccountId, ...rest }: ClassRecord) => rest

defineOp(
  'home/HomePageService.svc/GetClassInfoByTeacherIdAndStatus',
  { input: fields({ ...pageArgs, status: int(1, 3) }) },
  (args, { teacher, db }) => {
    // The page is cut first, so the extra list fields are worked out only for the classes shown.
    // Status may come as text, hence Number.
    return pageOf(args)(classesOfTeacher(db, teacher.accountId, Number(args.status))).map((c) => ({
      ...classReply(c),
      ...classListFields(db, c),
    }))
  },
)

// Each student is copied, so that the reply does not share the stored objects.
defineOp('home/HomePageService.svc/GetStudentInfoByClassID', byClass, (_args, { db }, own) =>
  studentsOfClass(db, own.classId.classId).map((s) => ({ ...s })),
)

// ---- lessons of a class ----

/** The newest one-time homework of the teacher for a lesson's type, if any. */
function assignedWork(db: Db, accountId: number, classId: number, lessonId: number, type: number) {
  // Takes the first match, so "newest" rests on the order customWorksOf returns. The stored type
  // may be text and is converted before comparing.
  return customWorksOf(db, accountId).find(
    (w) => w.classId === classId && w.lessonId === lessonId && Number(w.type) === type,
  )
}

defineOp(
  'customWork/CustomWorkService.svc/GetClassLessonCustomWork2',
  byClass,
  (_args, { teacher, db }, own) => {
    const c = own.classId
    return lessonsOfClass(db, c.classId).map((l) => ({
      lessonId: l.lessonId,
      lessonName: l.lessonName,
      beginDate: l.beginDate,
      listCustomWork: l.offers.map((o) => {
        // An existing homework supplies the id, title, content and files. The type name, paper
        // template and minimum score still come from the lesson's offer, and a free slot shows the
        // offer's own title with no files.
        const work = assignedWork(db, teacher.accountId, c.classId, l.lessonId, o.type)
        return {
          // "" marks a type still free for this lesson.
          customWorkId: work ? work.customWorkId : '',
          classId: c.classId,
          type: o.type,
          typeName: o.typeName,
          title: work ? work.title : o.title,
          content: work ? work.content : o.content,
          paperTemplateId: o.paperTemplateId,
          ...(o.minScore !== undefined ? { minScore: o.minScore } : {}),
          // Copies of the stored files: a new homework gets files of its own, never the old one's ids.
          fileList: work
            ? work.fileList.map(({ path, suffix, title, icon, durationStr }) => ({
                path,
                suffix,
                title,
                icon,
                durationStr,
              }))
            : [],
        }
      }),
    }))
  },
)

// The customWorkId is accepted and declared under owns, but the handler reads only the class, so
// it does not change which words come back.
defineOp(
  'customWork/CustomWorkService.svc/GetLessonsAndWordsByClassId',
  {
    input: fields({ classId: id, customWorkId: anyId.optional() }),
    owns: { classId: 'class', customWorkId: 'homework?' },
  },
  (_args, { db }, own) => {
    const c = own.classId
    // Lessons without words stay in the list with an empty words array.
    return lessonsOfClass(db, c.classId).map((l) => ({
      lessonId: l.lessonId,
      lessonName: l.lessonName,
      words: l.words.map((w) => ({ ...w })),
    }))
  },
)
