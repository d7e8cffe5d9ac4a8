import { post } from '@/common/http'
import { listOf, type Id, type PageArgs } from './reply'

// Teaching materials: the teacher's own, the research groups', a lesson's, and lesson applications.

const MINE = 'resource/MyResourceService.svc/'
const GROUP = 'research/ResearchGroupService.svc/'
const TRAIN = 'train/TrainService.svc/'

/** A teaching-material file as the material lists return it (the fields the lists read). */
export interface ResourceItem {
  id: string | number
  title?: string
  path?: string
  sharePath?: string
  suffix?: string
  icon?: string
  levelName?: string
  sizeView?: string
  createDate?: string
  checkDate?: string
  date?: string
  summary?: string
  [field: string]: unknown
}

export interface ResourceFolder {
  sortId: Id
  sortName?: string
  sortNums?: number
  sortDate?: string
}

/** The materials of one category of a lesson. */
export interface ResourceCategory {
  LevelId?: Id | null
  Name?: string
  resources?: unknown
}

export interface ResearchGroup {
  resourceGroupId: Id
  resourceGroupName?: string
  packageCount?: number
  createDate?: string
}

export interface ResourcePackage {
  resourcePackageId: Id
  packageName?: string
  resourceCount?: number
  createDate?: string
}

export interface LessonApplication {
  lessonId: Id
  lessonName?: string
  applyDate?: string
  applyReason?: string
  checkStatus?: number | string
  recycleDate?: string
}

/** A node of the lesson tree the teacher applies from: groups, campuses, lessons. */
export interface LessonTreeRecord {
  name?: string
  childList?: LessonTreeRecord[]
  groupId?: Id
  campusId?: Id
  lessonId?: Id
}

/** Whether a class was sent a material. */
export interface ResourceClassMark {
  classId?: unknown
  isSend?: unknown
}

/** One page of one level of the teacher's materials; null when the reply lacks either list. */
export async function listMyResources(
  sortId: string,
  page: PageArgs,
): Promise<{ file: ResourceItem[]; directory: ResourceFolder[] } | null> {
  const reply = await post<{ file?: unknown; directory?: unknown } | null>(MINE + 'MyResourceList', {
    ...page,
    sortId,
  })
  if (!reply || !Array.isArray(reply.file) || !Array.isArray(reply.directory)) return null
  return { file: reply.file as ResourceItem[], directory: reply.directory as ResourceFolder[] }
}

export async function listResourceClassMarks(resourceId: string): Promise<ResourceClassMark[]> {
  return listOf(await post(MINE + 'GetResourceClassList', { resourceId }))
}

/** Sends a material to a class, or takes it back. */
export async function setClassResource(
  classId: Id,
  resourceId: string,
  sent: boolean,
  key?: string,
): Promise<void> {
  await post(MINE + (sent ? 'AddClassResource' : 'DeleteClassResource'), { classId, resourceId }, { key })
}

export async function listResearchGroups(page: PageArgs): Promise<ResearchGroup[]> {
  return listOf(await post(GROUP + 'GetGroupInfo', page))
}

export async function listGroupPackages(resourceGroupId: string): Promise<ResourcePackage[]> {
  return listOf(await post(GROUP + 'GetGroupPackageList', { resourceGroupId }))
}

export async function listPackageResources(resourcePackageId: string): Promise<ResourceItem[]> {
  return listOf(await post(GROUP + 'GetResourceEmployeeListByPackageId', { resourcePackageId }))
}

export async function listLessonApplications(page: PageArgs): Promise<LessonApplication[]> {
  return listOf(await post(TRAIN + 'GetLessonApplyHistory', page))
}

/** The materials of an applied lesson, by category. */
export async function listAppliedLessonResources(lessonId: string): Promise<ResourceCategory[]> {
  return listOf(await post(TRAIN + 'GetApplyLessonResourceList', { lessonId }))
}

export async function getLessonTree(): Promise<LessonTreeRecord[]> {
  return listOf(await post(TRAIN + 'GetTrainTeacherLessonList', {}))
}

export async function applyForLesson(
  node: Pick<LessonTreeRecord, 'groupId' | 'campusId' | 'lessonId'>,
  applyReason: string,
  key?: string,
): Promise<void> {
  await post(
    TRAIN + 'AddLessonApply',
    { groupId: node.groupId, campusId: node.campusId, lessonId: node.lessonId, applyReason },
    { key },
  )
}
