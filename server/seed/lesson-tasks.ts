import { day, defineTable, type Db } from '../db.ts'
import { classesOfTeacher, lessonsOfClass, type Lesson } from './school.ts'
import { addCustomWork, classNameOf, studentChoices, type CustomWork } from './homework.ts'

// Lesson-task templates: per lesson a few days, each with its works. A sent template work becomes
// one custom work of the class for that lesson, assigned on its day; such works carry their
// template and day (fields the service does not send).

export interface TemplateWork {
  customWorkTemplateId: number
  type: number
  title: string
  content: string
}

export interface TemplateDay {
  title: string
  /** Days after the first day (the service spaces them; the teacher may move them). */
  offset: number
  works: TemplateWork[]
}

const WORKS: Array<Omit<TemplateWork, 'customWorkTemplateId'>> = [
  { type: 1, title: '课文朗读录音', content: '朗读本课课文并录音上传。' },
  { type: 9, title: '本课单词练习', content: '熟读并拼写本课单词。' },
  { type: 10, title: '课文口语测评', content: '跟读课文句子，注意语音语调。' },
  { type: 1, title: '完成练习册', content: '完成练习册本课内容并拍照上传。' },
  { type: 9, title: '单词复习', content: '复习本课单词。' },
  { type: 1, title: '看图写话', content: '根据图片写三句话。' },
  { type: 10, title: '对话跟读', content: '跟读本课对话。' },
]

/** The template of a course lesson; lesson 5 (the demo class) and lesson 3 (the others) have none. */
export function templateOf(lesson: Lesson): TemplateDay[] {
  const n = lesson.lessonId % 100
  if (n === 5 || (lesson.classId !== 101 && n === 3)) return []
  const base = lesson.lessonId * 10
  const days = n % 2 === 0 ? 2 : 3
  let w = 0
  return Array.from({ length: days }, (_, d) => ({
    title: `第${d + 1}天`,
    offset: d * 2,
    works: Array.from({ length: d === 0 ? 3 : 2 }, () => {
      const k = w++
      return { customWorkTemplateId: base + k, ...WORKS[(k + n) % WORKS.length]! }
    }),
  }))
}

export function findTemplateWork(
  lesson: Lesson,
  templateId: number,
): { day: TemplateDay; work: TemplateWork } | null {
  for (const d of templateOf(lesson))
    for (const w of d.works) if (w.customWorkTemplateId === templateId) return { day: d, work: w }
  return null
}

export interface SentWork {
  classId: number
  lessonId: number
  customWorkTemplateId: number
  /** "YYYY-MM-DD" */
  date: string
  studentIds: number[]
  accountId: number
}

/** Stores one custom work for a sent template work, assigned on its day. */
export function sendTemplateWork(db: Db, lesson: Lesson, work: TemplateWork, sent: SentWork): CustomWork {
  const ids = new Set(sent.studentIds)
  const closing = new Date(`${sent.date}T12:00:00`)
  closing.setDate(closing.getDate() + 2)
  const pad = (x: number) => String(x).padStart(2, '0')
  return addCustomWork(db, {
    timedTaskId: 0,
    accountId: sent.accountId,
    classId: sent.classId,
    className: classNameOf(db, sent.classId),
    lessonId: lesson.lessonId,
    type: work.type,
    title: work.title,
    content: work.content,
    isSubmit: 1,
    isHasScore: 0,
    isAllowOverdue: 1,
    totalScore: 100,
    minScore: work.type === 10 ? 60 : 0,
    assignDate: `${sent.date} 08:00`,
    closingDate: `${closing.getFullYear()}-${pad(closing.getMonth() + 1)}-${pad(closing.getDate())} 21:00`,
    paperTemplateId: 0,
    whichDay: 0,
    fileList: [],
    wordList: work.type === 9 ? [{ lessonWordId: 1, word: 'apple', explain: '苹果' }] : [],
    audioList: work.type === 10 ? [{ lessonAudioId: 1, typeName: 'Good morning!', isChecked: 1 }] : [],
    studentList: studentChoices(db, sent.classId).map((s) => ({
      ...s,
      isChecked: ids.has(s.studentId) ? '1' : '0',
    })),
    finishedCount: 0,
    noCorrectCount: 0,
    customWorkTemplateId: work.customWorkTemplateId,
  })
}

export const isLessonTaskWork = (w: CustomWork) => typeof w.customWorkTemplateId === 'number'

// One class has lesson tasks sent for its first lesson, long enough ago to stay below the
// homework tab's own rows; its second lesson is still to send and its third has no template.
export const lessonTaskSeed = defineTable<{ seeded: boolean }>('lessonTasks.seed', (db) => {
  for (const c of classesOfTeacher(db, 1001).filter((x) => x.classId === 108)) {
    lessonsOfClass(db, c.classId)
      .slice(0, 1)
      .forEach((lesson, l) => {
        const studentIds = studentChoices(db, c.classId)
          .map((s) => s.studentId)
          .slice(0, 5 - l)
        templateOf(lesson).forEach((d, k) => {
          for (const work of d.works) {
            const w = sendTemplateWork(db, lesson, work, {
              classId: c.classId,
              lessonId: lesson.lessonId,
              customWorkTemplateId: work.customWorkTemplateId,
              date: day(-75 + k * 2),
              studentIds,
              accountId: 1001,
            })
            // Figures of a lesson in progress: some done, some waiting for correction.
            w.finishedCount = Math.max(0, studentIds.length - 2 - k * 3)
            w.noCorrectCount = w.type === 9 || w.type === 10 ? 0 : Math.min(w.finishedCount, 2 - (k % 3))
          }
        })
      })
  }
  return { seeded: true }
})
