import type { FileItem } from '@/common/file'
import { post } from '@/common/http'
import { listOf, recordOf, type Id, type PageArgs } from './reply'

// Homework (custom works): the tab's list, assignment by lesson, editing, forwarding, the word contest,
// and the lesson words and texts the pickers choose from.

const CW = 'customWork/CustomWorkService.svc/'

/** A flag or code that arrives as 0/1 or "0"/"1"; compared loosely. */
export type ZeroOneFlag = 0 | 1 | '0' | '1'

/**
 * The kind of a homework: 1 ordinary, 4 class test, 8 word contest, 9 word practice, 10 spoken
 * evaluation; as text or number, compared loosely.
 */
export type CustomWorkType = 1 | 4 | 8 | 9 | 10 | '1' | '4' | '8' | '9' | '10'

/** A student inside a homework or punch-in record; isChecked 1: the work goes to this student. */
export interface StudentChoice {
  studentId: Id
  studentName: string
  sex: string
  isChecked: ZeroOneFlag
}

/** A homework as the homework tab lists it. */
export interface CustomWorkRecord {
  customWorkId: Id
  classId: Id
  className: string
  lessonId: Id
  type: CustomWorkType
  title: string
  assignDate: string
  closingDate: string
  sendCount: Id
  finishedCount: Id
  noCorrectCount: Id
}

/** A score as the service sends it: a number or digits, empty when none is set. */
export type Score = number | string

/** A homework with everything its editor and its correction page read. */
export interface HomeworkDetail {
  customWorkId: Id
  /** the punch-in task a day's homework belongs to; 0 for a one-time homework */
  timedTaskId?: Id
  classId: Id
  className?: string
  lessonId?: Id
  type: CustomWorkType
  typeName?: string
  title: string
  content: string
  isSubmit?: ZeroOneFlag
  isHasScore?: ZeroOneFlag
  isAllowOverdue?: ZeroOneFlag
  totalScore?: Score
  minScore?: Score
  assignDate?: string
  closingDate?: string
  paperTemplateId?: Id
  /** the day of its punch-in task, counted from 1 */
  whichDay?: Id
  fileList?: FileItem[]
  wordList?: LessonWord[]
  audioList?: LessonAudio[]
  studentList?: StudentChoice[]
}

/** A homework slot of a lesson, assigned (with its class) or still free. */
export interface LessonSlot {
  /** 0 or empty while the slot is free */
  customWorkId: Id
  classId: Id
  type: CustomWorkType
  typeName: string
  title?: string
  content?: string
  paperTemplateId?: Id
  minScore?: Id
  fileList?: FileItem[]
}

export interface LessonWorks {
  lessonId: Id
  lessonName: string
  beginDate: string
  listCustomWork: LessonSlot[]
}

/** A class a homework can be forwarded to. */
export interface TurnClass {
  classId: Id
  name: string
  subjectName?: string
  campusName?: string
  studentCount?: number
}

export interface ContestTemplate {
  classId: Id
  templateId: Id
  title: string
  campusName: string
  totalScore: Id
  questionCount: Id
  isSend: Id
  createDate: string
}

/** A word of a lesson for word practice. */
export interface LessonWord {
  lessonWordId: Id
  lessonId?: Id
  word?: string
  meaning?: string
}

/** A text of a lesson for spoken evaluation; isChecked "1" where a homework has it chosen. */
export interface LessonAudio {
  lessonAudioId: Id
  lessonId?: Id
  typeName?: string
  isChecked?: ZeroOneFlag
}

/** A lesson with its words, as the word pickers show it. */
export interface WordLesson {
  lessonId: Id
  lessonName: string
  words?: LessonWord[]
}

/** A lesson with its texts, as the sentence picker shows it. */
export interface TextLesson {
  lessonId: Id
  lessonName: string
  audios?: LessonAudio[]
}

/** The list filters of the homework tab: a class id or "-1", and a period code. */
export interface ListFilter {
  classId: unknown
  period: string
}

/** What a homework is forwarded with: the classes with their chosen students. */
export interface OtherClassAssignment {
  assignDate?: string
  closingDate?: string
  classList: Array<{ classId: Id; studentList: Array<{ studentId: Id }> }>
  customWorkId: string
}

export interface ContestAssignment {
  classId: Id
  templateId: Id
  assignDate: string
  closingDate: string
}

export async function listHomework(filter: ListFilter, page: PageArgs): Promise<CustomWorkRecord[]> {
  return listOf(await post(CW + 'GetCustomWorkListForMobile', { ...page, ...filter }))
}

export async function deleteHomework(customWorkId: Id, classId: Id): Promise<void> {
  await post(CW + 'CustomWorkDelete', { customWorkId, classId })
}

/** A homework as the editor and the assignment pages read it; null when the reply is no record. */
export async function getHomeworkForAssign(
  customWorkId: unknown,
  classId: unknown,
): Promise<HomeworkDetail | null> {
  return recordOf(await post(CW + 'GetCustomWorkDetailForAssign', { customWorkId, classId }))
}

/** The number of days a new homework stays open unless the teacher says otherwise. */
export async function getDefaultCompletedDays(): Promise<unknown> {
  return post(CW + 'GetCustomworkDefaultCompletedDays', {})
}

export async function listLessonHomework(classId: string): Promise<LessonWorks[]> {
  return listOf(await post(CW + 'GetClassLessonCustomWork2', { classId }))
}

/** Assigns the chosen slots of a lesson; the body is made by the send page's form. */
export async function assignLessonHomework(body: object, key?: string): Promise<void> {
  await post(CW + 'LessonCustomWorkAssignForMobile', body, { key })
}

/** Saves an edited or forwarded homework; the body is made by the edit page's draft. */
export async function editHomework(body: object, key?: string): Promise<void> {
  await post(CW + 'LessonCustomWorkEditForMobile_v2', body, { key })
}

export async function listTurnClasses(customWorkId: string): Promise<TurnClass[]> {
  return listOf(await post(CW + 'GetTurnSendClassList', { customWorkId }))
}

export async function assignToOtherClasses(body: OtherClassAssignment, key?: string): Promise<void> {
  await post(CW + 'CustomWorkAssignToOtherClass', body, { key })
}

/** The class's lessons with their words; with a homework, its words come marked. */
export async function listLessonWords(classId: unknown, customWorkId?: unknown): Promise<WordLesson[]> {
  return listOf(await post(CW + 'GetLessonsAndWordsByClassId', { classId, customWorkId }))
}

export async function listLessonTexts(classId: unknown): Promise<TextLesson[]> {
  return listOf(await post(CW + 'GetLessonsAndTextsByClassId', { classId }))
}

/** The texts of one lesson for a homework's sentence block. */
export async function listLessonText(lessonId: unknown, customWorkId: unknown): Promise<LessonAudio[]> {
  return listOf(await post(CW + 'GetLessonTextByLessonId', { lessonId, customWorkId }))
}

export async function listContestTemplates(page: PageArgs): Promise<ContestTemplate[]> {
  return listOf(await post(CW + 'GetMonthContestTemplateListByAccountId', { classId: 0, ...page }))
}

export async function assignContest(body: ContestAssignment, key?: string): Promise<void> {
  await post(CW + 'MonthContestAssignForMobile', body, { key })
}
