import { post } from '@/common/http'
import { listOf } from './reply'

// Word-practice and spoken-evaluation statistics of one homework, and the reminder to its unfinished
// students. Each list reply that is no list becomes an empty list here.

const CW = 'customWork/CustomWorkService.svc/'

export interface WordStudentStat {
  studentId: number | string
  studentName: string
  assignWordCount: number
  completeWordCount: number
  /** Completion in percent; 100 (or "100") is finished. */
  completeRate: number | string
}

export interface WordStat {
  word: string
  assignStudentCount: number
  completeStudentCount: number
  completeRate: number | string
}

export interface SentenceStudentStat {
  studentId: number | string
  studentName: string
  /** The student's copy; absent for a student with no result to share. */
  studentCustomWorkId?: number | string
  averageScore: number | string
  completeRate: number | string
  assignSentenceCount: number
  completeSentenceCount: number
}

export interface SentenceStat {
  sentence: string
  typeName: string
  assignStudentCount: number
  completeStudentCount: number
  averageScore: number | string
  completeRate: number | string
}

async function list<T>(op: string, customWorkId: unknown): Promise<T[]> {
  return listOf<T>(await post<unknown>(CW + op, { customWorkId }))
}

export const wordStatsByStudent = (customWorkId: unknown) =>
  list<WordStudentStat>('GetCustomWordWorkStatisticsByStudentForPC', customWorkId)

export const wordStatsByWord = (customWorkId: unknown) =>
  list<WordStat>('GetCustomWordWorkStatisticsByWordForPC', customWorkId)

export const sentenceStatsByStudent = (customWorkId: unknown) =>
  list<SentenceStudentStat>('GetEvaluationCustomWorkStatisticsByStudent', customWorkId)

export const sentenceStatsBySentence = (customWorkId: unknown) =>
  list<SentenceStat>('GetEvaluationCustomWorkStatisticsBySentence', customWorkId)

/** Reminds the listed students (ids joined by ",") to hand in the homework. */
export async function urgeStudents(
  classId: unknown,
  customWorkId: unknown,
  studentIds: string,
): Promise<void> {
  await post(CW + 'CustomWorkUrge', { classId, customWorkId, studentIds })
}
