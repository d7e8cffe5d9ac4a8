import { day, defineTable, type Db } from '../db.ts'
import { classesOfTeacher, studentsOfClass, type ClassRecord, type StudentRecord } from './school.ts'

// Class tests: the papers each class sat, their questions and every student's answers. The statistics,
// rankings, wrong rates and the weakest students are all computed from these answers.

export type PaperPart = 'vocabulary' | 'grammar' | 'text' | 'reading'

export interface ExamQuestion {
  /** Empty for one question of the demo, whose details cannot be opened. */
  templateStemQuestionId: number | ''
  questionSerial: number
  part: PaperPart
  questionExtendTypeName: string
  questionScore: number
  questionContent: string
  rightAnswerContent: string
  /** The question has a similar question of the junior (对标) or senior (星标) set. */
  junior: boolean
  senior: boolean
}

export interface ExamAnswer {
  studentId: number
  /** Per question, in paper order: the points given. */
  points: number[]
  /** Per question: the similar question was done, and done right. */
  similarDone: boolean[]
  similarRight: boolean[]
  writeScore: number
  paperId: string
  /** The scanned pages of the answer paper, as paths on the file host. */
  paperPages: string[]
}

export interface ClassExam {
  classId: number
  templateId: number
  lessonName: string
  createDate: string
  isCompleteCorrection: string | number
  standardLine: number
  schoolAverageScore: number
  questions: ExamQuestion[]
  /** Students who sat the test; the others of the class were absent. */
  answers: ExamAnswer[]
}

export const WRITE_TOTAL = 5

const TYPES: Record<PaperPart, string> = {
  vocabulary: '词汇选择',
  grammar: '语法填空',
  text: '课文默写',
  reading: '阅读理解',
}
const PARTS: PaperPart[] = [
  'vocabulary',
  'vocabulary',
  'grammar',
  'grammar',
  'text',
  'reading',
  'reading',
  'vocabulary',
]
const WORDS = ['apple', 'teacher', 'family', 'friend', 'school', 'happy', 'orange', 'student']

function questionContent(serial: number, part: PaperPart, word: string): string {
  switch (part) {
    case 'vocabulary':
      return `<p>${serial}. 选出与图片相符的单词：</p><p>A. ${word} &nbsp; B. window &nbsp; C. river</p>`
    case 'grammar':
      return `<p>${serial}. I ___ (be) a <b>${word}</b> lover.</p>`
    case 'text':
      return `<p>${serial}. 默写课文中含有 <i>${word}</i> 的句子。</p>`
    default:
      return `<p>${serial}. 阅读短文，回答问题：Who is Tom's best ${word}?</p>`
  }
}

const answerContent = (part: PaperPart, word: string) =>
  part === 'vocabulary' ? '<p>A</p>' : part === 'grammar' ? '<p>am</p>' : `<p>${word}</p>`

/** A stable number 0..99 for the seed's choices. */
const mix = (...xs: number[]) => xs.reduce((h, x) => (h * 31 + x * 17 + 7) % 9973, 11) % 100

function buildExam(c: ClassRecord, students: StudentRecord[], n: number, count: number): ClassExam {
  const templateId = c.classId * 100 + 50 + n
  // Newest first: the latest test is on the class's latest lesson.
  const lesson = count - n
  const questions: ExamQuestion[] = PARTS.map((part, q) => {
    const word = WORDS[(q + n) % WORDS.length]!
    return {
      templateStemQuestionId: templateId * 100 + q + 1,
      questionSerial: q + 1,
      part,
      questionExtendTypeName: TYPES[part],
      questionScore: part === 'reading' ? 15 : part === 'text' ? 14 : 10,
      questionContent: questionContent(q + 1, part, word),
      rightAnswerContent: answerContent(part, word),
      junior: q % 2 === 0,
      senior: q % 3 === 0,
    }
  })
  // The demo class's newest test carries markup a page must not run, and a question without its id.
  if (c.classId === 101 && n === 0) {
    questions[1]!.questionContent =
      '<p>2. 选出正确的单词 <img src="/samples/missing.png" onerror="window.__injected=1"><script>window.__injected=1</script></p>'
    questions[PARTS.length - 1]!.templateStemQuestionId = ''
  }
  const answers: ExamAnswer[] = []
  students.forEach((s, i) => {
    // Two absent students in each test (not the same ones every time).
    if (students.length > 4 && (i + n) % 7 === 3) return
    const skill = 35 + mix(s.id, 3) * 0.6 - n * 2
    const points = questions.map((qu, q) => {
      const r = mix(s.id, templateId, q)
      if (r < skill) return qu.questionScore
      return r < skill + 15 ? Math.floor(qu.questionScore / 2) : 0
    })
    const similarDone = questions.map((_qu, q) => mix(s.id, q, 5) < 85)
    const similarRight = questions.map(
      (_qu, q) => similarDone[q]! && mix(s.id, templateId, q, 9) < skill + 10,
    )
    const paperId = `${templateId}-${s.id}`
    // One attending student of each test has no answer paper scanned.
    const scanned = i !== 1
    answers.push({
      studentId: s.id,
      points,
      similarDone,
      similarRight,
      writeScore: mix(s.id, templateId, 77) % (WRITE_TOTAL + 1),
      paperId: scanned ? paperId : '',
      paperPages: scanned ? ['/samples/paper-1.png', '/samples/paper-2.png'] : [],
    })
  })
  return {
    classId: c.classId,
    templateId,
    lessonName:
      n === 2
        ? `第${lesson}课时 Unit ${lesson} 单元综合测试（含听力、阅读与写作三个部分）`
        : `第${lesson}课时 Unit ${lesson} 课测`,
    createDate: day(-n * 7 - 2, '10:00'),
    // Marking done as text and as a number; the newest test is still being marked.
    isCompleteCorrection: n === 0 ? '0' : n % 2 === 1 ? 1 : '1',
    standardLine: 60,
    schoolAverageScore: 62 + (n % 4) * 3.5,
    questions,
    answers,
  }
}

export const exams = defineTable<ClassExam[]>('clzesTests.exams', (db) => {
  const rows: ClassExam[] = []
  for (const c of [...classesOfTeacher(db, 1001), ...classesOfTeacher(db, 1002)]) {
    const students = studentsOfClass(db, c.classId)
    if (c.status === 1 || students.length === 0) continue
    // The demo class has two pages of tests, newest first.
    const count = c.classId === 101 ? 12 : c.classId === 102 ? 0 : 2
    for (let n = 0; n < count; n++) rows.push(buildExam(c, students, n, count))
  }
  return rows
})

/** The class's tests, newest first. */
export const examsOfClass = (db: Db, classId: number) => exams(db).filter((e) => e.classId === classId)

export const findExam = (db: Db, classId: number, templateId: number) =>
  exams(db).find((e) => e.classId === classId && e.templateId === templateId)
