import { post } from '@/common/http'
import { listOf } from './reply'

// The class tests of a class and their statistics; the service marks them, the app only reads.

const HOME = 'home/HomePageService.svc/'

/** One test a class sat. */
export interface PaperInfo {
  classId: number | string
  templateId: number | string
  lessonName: string
  /** "1" (or 1) once marking is complete. */
  isCompleteCorrection: number | string
  createDate: string
  submitCount: number | string
  studentCount: number | string
  averageScore: number | string
  isUp: number | string
  schoolAverageScore: number | string
  standardLine: number | string
}

/** One student's result in a test; the full marks are read from the first row only. */
export interface StudentExamStat {
  studentName: string
  isAttend: number | string
  studentScore: number | string
  scoreRate: number | string
  ranking: number | string
  vocabularyScore: number | string
  vocabularyRate: number | string
  grammarScore: number | string
  grammarRate: number | string
  textScore: number | string
  textRate: number | string
  readingScore: number | string
  readingRate: number | string
  writeScore: number | string
  juniorSimilarCount: number | string
  juniorDoneCount: number | string
  juniorRightCount: number | string
  seniorSimilarCount: number | string
  seniorDoneCount: number | string
  seniorRightCount: number | string
  paperId?: number | string | null
  totalScore?: number | string
  vocabularyTotalScore?: number | string
  grammarTotalScore?: number | string
  textTotalScore?: number | string
  readingTotalScore?: number | string
  writeTotalScore?: number | string
}

/** One question of a test; its counts are spelled with a capital first letter. */
export interface QuestionExamStat {
  questionSerial: number | string
  questionExtendTypeName: string
  wrongQuestionCount: number | string
  scoreRate: number | string
  JuniorSimilarCount: number | string
  JuniorDoneCount: number | string
  JuniorRightCount: number | string
  SeniorSimilarCount: number | string
  SeniorDoneCount: number | string
  SeniorRightCount: number | string
  templateStemQuestionId?: number | string | null
}

export interface AnsweredStudent {
  studentName: string
  score: number | string
  /** 1 right, 0 wrong. */
  isRight: number | string
  imagePath: string
}

export interface AnsweredQuestion {
  questionType: string
  questionScore: number | string
  /** HTML */
  questionContent: string
  /** HTML */
  rightAnswerContent: string
  dataStudents: AnsweredStudent[]
}

export async function listPapers(classId: string, pageIndex: number, pageSize: number): Promise<PaperInfo[]> {
  return listOf(await post(HOME + 'GetPaperInfoList', { pageIndex, pageSize, classId }))
}

export interface ExamQuery {
  classId: string
  templateId: string
}

export async function examStatsByStudents(query: ExamQuery): Promise<StudentExamStat[]> {
  return listOf(await post(HOME + 'GetExamStatisticsByStudents', query))
}

export async function examStatsByQuestions(query: ExamQuery): Promise<QuestionExamStat[]> {
  return listOf(await post(HOME + 'GetExamStatisticsByQuestionIDs', query))
}

/** The class's answers to one question; always asked unfiltered, the page filters them itself. */
export async function answeredQuestion(
  templateQuestionId: string,
  classId: string,
): Promise<AnsweredQuestion | null> {
  const reply = await post<AnsweredQuestion | null>(HOME + 'AnsweredQuestionDetail', {
    templateQuestionId,
    classId,
    filterType: 0,
  })
  if (!reply || typeof reply !== 'object') return null
  return { ...reply, dataStudents: listOf(reply.dataStudents) }
}
