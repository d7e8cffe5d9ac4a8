import { post } from '@/common/http'
import { listOf, recordOf, type Id, type PageArgs } from './reply'

// Teacher training: apprentices and mentors, their lessons and steps, the teacher directory and courses.

const T = 'train/TrainService.svc/'

export interface TrainMember {
  trainMemberId: Id
  prenticeName?: string
  prenticeAccountId?: Id
  courseId?: Id
  courseName: string
  mentorNames: string
  mentorList?: Array<{ mentorAccountId: Id }>
  finishLessonCount: number
  lessonCount: number
  createDate: string
  remark: string
  isCompleted?: number | string
}

export interface TrainMemberLesson {
  trainMemberLessonId: Id
  lessonId: Id
  lessonName: string
  mentorName: string
  mentorAccountId: Id
  completedRate: string
  isFinished: string
  checked?: boolean
}

export interface TrainStep {
  trainStepId: string
  name: string
  icon: string
  isFinished: string
  isHasMessage: string
}

export interface TeacherEntry {
  accountId: Id
  name: string
  checked?: boolean
}

export interface TeacherGroup {
  letter: string
  teachers: TeacherEntry[]
}

export interface CourseRecord {
  courseId: Id
  courseName: string
}

/** What saving an apprentice sends: the apprentice, the course and the mentors. */
export interface TrainMemberSave {
  mentorList: Array<{ mentorAccountId: Id | Id[] }>
  trainMemberId: Id
  prenticeAccountId: Id
  courseId: Id
  remark: string
}

/** The teacher directory by initial letter, in reply order; a group without teachers has an empty list. */
export async function listTeachers(): Promise<TeacherGroup[]> {
  const groups = listOf<Partial<TeacherGroup> | null>(
    await post(T + 'GetTeacherList', { courseName: '', pageIndex: 1, pageSize: 200 }),
  )
  return groups.map((g) => ({
    letter: String(g?.letter ?? ''),
    teachers: Array.isArray(g?.teachers) ? g.teachers : [],
  }))
}

export async function listCourses(): Promise<CourseRecord[]> {
  return listOf(await post(T + 'GetCourseList', { courseName: '', pageIndex: 1, pageSize: 200 }))
}

/** The apprentices the signed-in teacher mentors; isCompleted -1 gives all of them, 0 the open ones. */
export async function listApprentices(isCompleted: -1 | 0, page: PageArgs): Promise<TrainMember[]> {
  return listOf(await post(T + 'GetTrainMemberListForMentor', { isCompleted, ...page }))
}

/** The trainings in which the signed-in teacher is the apprentice. */
export async function listMasters(page: PageArgs): Promise<TrainMember[]> {
  return listOf(await post(T + 'GetTrainMemberListForPrentice', page))
}

export async function getTrainMember(trainMemberId: string): Promise<TrainMember | null> {
  return recordOf(await post(T + 'GetTrainMemberDetail', { trainMemberId }))
}

export async function addTrainMember(body: TrainMemberSave, key?: string): Promise<void> {
  await post(T + 'AddTrainMember2', body, { key })
}

export async function editTrainMember(body: TrainMemberSave): Promise<void> {
  await post(T + 'EditTrainMember2', body)
}

export async function setTrainCompleted(trainMemberId: Id, isCompleted: 0 | 1): Promise<void> {
  await post(T + 'SetIsCompleted', { trainMemberId, isCompleted })
}

/** The lessons of an apprentice; the query is the one the lesson pages were opened with. */
export async function listTrainLessons(query: Record<string, string>): Promise<TrainMemberLesson[]> {
  return listOf(await post(T + 'GetPrenticeTrainLessonList', query))
}

export async function addTrainMentor(
  trainMemberId: string | undefined,
  lessonIds: Id[],
  mentorAccountId: Id,
): Promise<void> {
  await post(T + 'AddTrainMentor', { trainMemberId, lessonIds: lessonIds.join(','), mentorAccountId })
}

/** The steps of one training lesson; the query is the one the step page was opened with. */
export async function listTrainSteps(query: Record<string, string | number>): Promise<TrainStep[]> {
  return listOf(await post(T + 'GetTrainStepStatus', query))
}
