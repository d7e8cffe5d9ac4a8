import { day, defineTable, type Db } from '../db.ts'

// The demo school: the teachers' classes in each status, their students and their lessons with
// words, evaluation items and the homework types each lesson offers. Other areas read it only
// through the functions below; whether a lesson's homework type is already assigned is kept
// with the homework records, not here.

/** 1 not started, 2 in progress, 3 finished. */
export type ClassStatus = 1 | 2 | 3

export interface ClassRecord {
  classId: number
  className: string
  subjectName: string
  classTime: string
  studentCount: number
  finishedLessonCount: number
  lessonCount: number
  lastLessonName: string
  lastBeginDate: string
  campusName: string
  status: ClassStatus
  /** accountId of the class's teacher (not sent). */
  teacherAccountId: number
}

export interface StudentRecord {
  id: number
  name: string
  sex: '男' | '女'
  /** Contact and class details the class list shows. */
  mobile: string
  inDate: string
  statusName: string
  point: number
}

const STATUS_NAMES = ['在读', '在读', '在读', '休学', '在读', '退班']

export interface LessonWord {
  lessonWordId: number
  lessonId: number
  word: string
  meaning: string
}

/** An evaluation item of a lesson (a text the students read aloud). */
export interface LessonAudio {
  lessonAudioId: number
  lessonId: number
  typeName: string
}

/** A homework type a lesson offers, with the starting title and content of its block. */
export interface LessonOffer {
  type: number
  typeName: string
  title: string
  content: string
  paperTemplateId: number
  minScore?: number
}

export interface Lesson {
  lessonId: number
  classId: number
  lessonName: string
  beginDate: string
  offers: LessonOffer[]
  words: LessonWord[]
  audios: LessonAudio[]
}

interface School {
  classes: ClassRecord[]
  students: Record<number, StudentRecord[]>
  lessons: Lesson[]
}

/** The entry at i, wrapping round the list. */
const pick = <T>(list: ArrayLike<T>, i: number): T => list[i % list.length] as T

const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高'
const GIVEN_BOY = ['子轩', '浩然', '宇航', '俊杰', '天佑', '明哲', '睿阳', '博文']
const GIVEN_GIRL = ['欣怡', '梓涵', '雨桐', '诗琪', '佳怡', '可馨', '思琪', '语嫣']

function studentsOf(classId: number, count: number): StudentRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const boy = (i + classId) % 2 === 0
    const given = boy ? GIVEN_BOY : GIVEN_GIRL
    const id = classId * 100 + i + 1
    return {
      id,
      name: pick(SURNAMES, i * 7 + classId) + pick(given, i + classId),
      sex: boy ? '男' : '女',
      // Class 101's last student has no contact number.
      mobile: classId === 101 && i === count - 1 ? '' : `139${String(id).padStart(8, '0')}`,
      inDate: day(-120 + i * 3),
      statusName: STATUS_NAMES[i % STATUS_NAMES.length]!,
      point: (i * 37) % 200,
    }
  })
}

const WORD_BANK: Array<[string, string]> = [
  ['apple', 'n. 苹果'],
  ['banana', 'n. 香蕉'],
  ['orange', 'n. 橙子'],
  ['teacher', 'n. 老师'],
  ['student', 'n. 学生'],
  ['school', 'n. 学校'],
  ['happy', 'adj. 快乐的'],
  ['run', 'v. 跑'],
  ['read', 'v. 读'],
  ['write', 'v. 写'],
  ['family', 'n. 家庭'],
  ['friend', 'n. 朋友'],
]

const SENTENCES = [
  'Good morning, everyone.',
  'How are you today?',
  'I like reading books.',
  'This is my family.',
  'What time is it now?',
  'Let us go to school together.',
]

const ORDINARY: LessonOffer = {
  type: 1,
  typeName: '课后作业',
  title: '课后练习',
  content: '完成课本练习并拍照上传。',
  paperTemplateId: 0,
}
const WORDS: LessonOffer = {
  type: 9,
  typeName: '单词练习',
  title: '单词练习',
  content: '熟读并拼写本课单词。',
  paperTemplateId: 0,
}
const SPEAKING: LessonOffer = {
  type: 10,
  typeName: '口语测评',
  title: '口语测评',
  content: '跟读课文句子，注意语音语调。',
  paperTemplateId: 0,
}

let nextWordId = 1
let nextAudioId = 1

function lesson(
  classId: number,
  n: number,
  offers: LessonOffer[],
  wordCount: number,
  audioCount: number,
): Lesson {
  const lessonId = classId * 100 + n
  const words = Array.from({ length: wordCount }, (_, i) => {
    const [word, meaning] = pick(WORD_BANK, n * 3 + i)
    return { lessonWordId: nextWordId++, lessonId, word, meaning }
  })
  const audios = Array.from({ length: audioCount }, (_, i) => ({
    lessonAudioId: nextAudioId++,
    lessonId,
    typeName: pick(SENTENCES, n + i),
  }))
  return {
    lessonId,
    classId,
    lessonName: `第${n}课时 Unit ${n}`,
    beginDate: day(n * 7 - 28),
    offers: offers.map((o) => ({ ...o })),
    words,
    audios,
  }
}

function seedSchool(): School {
  nextWordId = 1
  nextAudioId = 1
  const classes: ClassRecord[] = []
  const students: Record<number, StudentRecord[]> = {}
  const lessons: Lesson[] = []
  const campuses = ['城南校区', '城北校区', '滨江校区']
  const subjects = ['少儿英语', '新概念英语', '日语入门']

  const add = (c: Omit<ClassRecord, 'studentCount'>, studentCount: number) => {
    classes.push({ ...c, studentCount })
    students[c.classId] = studentsOf(c.classId, studentCount)
  }

  // In progress: 23 classes, three pages of the class chooser. The first one is the rich demo class.
  for (let i = 0; i < 23; i++) {
    const classId = 101 + i
    add(
      {
        classId,
        className: i === 0 ? '少儿英语A1班' : `英语提高${i + 1}班`,
        subjectName: pick(subjects, i),
        classTime: `每周${pick('一二三四五六日', i)} 18:30-20:00`,
        finishedLessonCount: 3 + (i % 5),
        lessonCount: 20,
        lastLessonName: i === 1 ? '' : `第${3 + (i % 5)}课时 Unit ${3 + (i % 5)}`,
        lastBeginDate: i === 1 ? '' : day(-(i % 6) - 1),
        campusName: pick(campuses, i),
        status: 2,
        teacherAccountId: 1001,
      },
      i === 0 ? 15 : i === 2 ? 0 : 6 + (i % 5),
    )
  }
  // Not started: two classes without progress yet.
  for (let i = 0; i < 2; i++) {
    add(
      {
        classId: 201 + i,
        className: `暑期预备${i + 1}班`,
        subjectName: pick(subjects, i),
        classTime: '每周六 09:00-10:30',
        finishedLessonCount: 0,
        lessonCount: 16,
        lastLessonName: '',
        lastBeginDate: '',
        campusName: pick(campuses, i),
        status: 1,
        teacherAccountId: 1001,
      },
      8,
    )
  }
  // Finished: twelve classes, two pages.
  for (let i = 0; i < 12; i++) {
    add(
      {
        classId: 301 + i,
        className: `已结业${i + 1}班`,
        subjectName: pick(subjects, i + 1),
        classTime: '每周日 14:00-15:30',
        finishedLessonCount: 12,
        lessonCount: 12,
        lastLessonName: '第12课时 Unit 12',
        lastBeginDate: day(-60 - i),
        campusName: pick(campuses, i + 2),
        status: 3,
        teacherAccountId: 1001,
      },
      5,
    )
  }
  // Another teacher's class: never visible to the demo teacher.
  add(
    {
      classId: 901,
      className: '李老师的英语班',
      subjectName: '少儿英语',
      classTime: '每周三 19:00-20:30',
      finishedLessonCount: 2,
      lessonCount: 10,
      lastLessonName: '第2课时 Unit 2',
      lastBeginDate: day(-2),
      campusName: '城北校区',
      status: 2,
      teacherAccountId: 1002,
    },
    4,
  )

  for (const c of classes) {
    if (c.classId === 101) {
      // Every combination the lesson pages show: all three types, words only, no words at all.
      lessons.push(lesson(101, 1, [ORDINARY, WORDS, SPEAKING], 5, 3))
      lessons.push(lesson(101, 2, [ORDINARY, WORDS, SPEAKING], 3, 2))
      lessons.push(lesson(101, 3, [WORDS, SPEAKING], 4, 4))
      lessons.push(lesson(101, 4, [ORDINARY, SPEAKING], 0, 2))
      lessons.push(lesson(101, 5, [ORDINARY], 2, 0))
      lessons.push(lesson(101, 6, [ORDINARY, WORDS, { ...SPEAKING, minScore: 75 }], 6, 3))
    } else if (c.classId === 102) {
      // A class without lessons.
    } else {
      for (let n = 1; n <= 3; n++) lessons.push(lesson(c.classId, n, [ORDINARY, WORDS, SPEAKING], 3, 2))
    }
  }
  return { classes, students, lessons }
}

const school = defineTable<School>('school', () => seedSchool())

/** The teacher's classes, optionally of one status, in the order the chooser shows them. */
export function classesOfTeacher(db: Db, accountId: number, status?: number): ClassRecord[] {
  return school(db).classes.filter(
    (c) => c.teacherAccountId === accountId && (status === undefined || c.status === status),
  )
}

/** One class, whoever teaches it. */
export function findClass(db: Db, classId: number | string): ClassRecord | undefined {
  return school(db).classes.find((c) => c.classId === Number(classId))
}

/** The class when it is the teacher's own, else undefined. */
export function ownClass(db: Db, accountId: number, classId: number | string): ClassRecord | undefined {
  const c = findClass(db, classId)
  return c && c.teacherAccountId === accountId ? c : undefined
}

/** The students of a class (an empty list for an unknown class). */
export function studentsOfClass(db: Db, classId: number | string): StudentRecord[] {
  return school(db).students[Number(classId)] ?? []
}

export function findStudent(db: Db, studentId: number | string): StudentRecord | undefined {
  for (const list of Object.values(school(db).students)) {
    const s = list.find((x) => x.id === Number(studentId))
    if (s) return s
  }
  return undefined
}

/** The lessons of a class in teaching order. */
export function lessonsOfClass(db: Db, classId: number | string): Lesson[] {
  return school(db).lessons.filter((l) => l.classId === Number(classId))
}

export function findLesson(db: Db, lessonId: number | string): Lesson | undefined {
  return school(db).lessons.find((l) => l.lessonId === Number(lessonId))
}

export function wordsOfLesson(db: Db, lessonId: number | string): LessonWord[] {
  return findLesson(db, lessonId)?.words ?? []
}

export function audiosOfLesson(db: Db, lessonId: number | string): LessonAudio[] {
  return findLesson(db, lessonId)?.audios ?? []
}

/** The homework type names by type code, for records that carry only the code. */
export function typeNameOf(type: number | string): string {
  const t = Number(type)
  if (t === 9) return WORDS.typeName
  if (t === 10) return SPEAKING.typeName
  if (t === 8) return '单词大赛'
  return ORDINARY.typeName
}
