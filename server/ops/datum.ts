/*
 * Serves teaching materials from three sources: lessons a teacher has applied for, research group
 * packages, and the teacher's own folders. An application starts as pending, and the resource list
 * of a lesson opens only once one is approved and has not lapsed. The teacher's own materials can
 * be marked as sent to classes through a stored list of class ids per material. File entries from
 * all three sources go through one function that adds the host and an icon.
 */
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import type { Owned } from '../guards.ts'
import {
  lessonApplies,
  lessonResources,
  lessonTree,
  myResources,
  researchGroups,
  sentResources,
  type DatumFile,
} from '../seed/datum.ts'
import { idValue } from '../guards.ts'
import { anyId, chars, fields, id, pageArgs, pageOf } from '../checks.ts'

const TRAIN = 'train/TrainService.svc/'
const GROUP = 'research/ResearchGroupService.svc/'
const MINE = 'resource/MyResourceService.svc/'

const FILE_ICON: Record<string, string> = { pdf: 'pdf', mp4: 'mp4', mp3: 'mp3' }

/** A file as the lists return it: full addresses on the service's own host. */
function fileReply(f: DatumFile, origin: string) {
  // A suffix outside the table falls back to 'unknown'. For a png this name is not used, because
  // the image itself is the icon.
  const icon = FILE_ICON[f.suffix] ?? 'unknown'
  return {
    ...f,
    path: origin + f.path,
    sharePath: origin + f.path,
    icon: f.suffix === 'png' ? origin + f.path : `${origin}/Common/FileType/${icon}.png`,
  }
}

defineOp(TRAIN + 'GetLessonApplyHistory', { input: fields({ ...pageArgs }) }, (args, { teacher, db }) => {
  // Filtering comes before paging, so page numbers count only this teacher's applications. The
  // account id is dropped from the reply.
  const rows = lessonApplies(db)
    .filter((r) => r.accountId === teacher.accountId)
    .map(({ accountId: _a, ...r }) => r)
  return pageOf(args)(rows)
})

defineOp(TRAIN + 'GetTrainTeacherLessonList', { input: fields({}) }, (_args, { db }) => lessonTree(db))

defineOp(
  TRAIN + 'AddLessonApply',
  {
    input: fields({
      groupId: id,
      campusId: id,
      lessonId: id,
      applyReason: chars(500, '申请理由不能超过500个字').optional(),
    }),
  },
  (args, { teacher, db }) => {
    const lessonId = idValue(args.lessonId)
    // Group and campus only have to be valid ids here; the stored application is tied to the
    // teacher and the lesson.
    if (lessonId === null || idValue(args.groupId) === null || idValue(args.campusId) === null)
      throw new Refusal('参数错误')
    // Walks the tree depth first and stops at the first node that has this lesson id and a name. A
    // node without childList ends its branch, and undefined means the lesson was not found.
    const find = (nodes: ReturnType<typeof lessonTree>): string | undefined => {
      for (const n of nodes) {
        if (n.lessonId === lessonId && n.name) return n.name
        const inner = find(n.childList ?? [])
        if (inner) return inner
      }
      return undefined
    }
    const name = find(lessonTree(db))
    if (!name) throw new Refusal('课时不存在')
    // The date uses the server's local day. Months count from 0, hence the + 1, and padding turns
    // 3 into '03'.
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Added at the front so the history shows the newest first. Status 0 is pending, and an empty
    // recycleDate sets no end.
    lessonApplies(db).unshift({
      accountId: teacher.accountId,
      lessonId,
      lessonName: name,
      applyDate: `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`,
      applyReason: typeof args.applyReason === 'string' ? args.applyReason : '',
      checkStatus: 0,
      recycleDate: '',
    })
    return null
  },
)

defineOp(
  TRAIN + 'GetApplyLessonResourceList',
  { input: fields({ lessonId: anyId.optional() }) },
  (args, { teacher, db, origin }) => {
    const lessonId = idValue(args.lessonId)
    // One approved application is enough, even beside a pending one. An empty recycleDate does not
    // lapse. Otherwise the space becomes a T so the text parses as an ISO date and time; a date
    // that cannot be parsed gives NaN, which fails the comparison and counts as lapsed.
    const approved = lessonApplies(db).some(
      (r) =>
        r.accountId === teacher.accountId &&
        r.lessonId === lessonId &&
        Number(r.checkStatus) === 1 &&
        (!r.recycleDate || new Date(r.recycleDate.replace(' ', 'T')).getTime() > Date.now()),
    )
    if (!approved) throw new Refusal('未申请该课时资料')
    // An approved lesson without stored resources gives an empty list, which differs from the
    // refusal above.
    return (lessonResources(db)[String(lessonId)] ?? []).map((c) => ({
      ...c,
      resources: c.resources.map((f) => fileReply(f, origin)),
    }))
  },
)

defineOp(GROUP + 'GetGroupInfo', { input: fields({ ...pageArgs }) }, (args, { db }) =>
  pageOf(args)(
    researchGroups(db).map((g) => ({
      resourceGroupId: g.resourceGroupId,
      resourceGroupName: g.resourceGroupName,
      packageCount: g.packages.length,
      createDate: g.createDate,
    })),
  ),
)

defineOp(
  GROUP + 'GetGroupPackageList',
  { input: fields({ resourceGroupId: anyId.optional() }) },
  (args, { db }) => {
    const group = researchGroups(db).find((g) => g.resourceGroupId === idValue(args.resourceGroupId))
    if (!group) throw new Refusal('教研组不存在')
    // Gives only the number of files per package; the files themselves are fetched by package id
    // in the next operation.
    return group.packages.map((p) => ({
      resourcePackageId: p.resourcePackageId,
      packageName: p.packageName,
      resourceCount: p.files.length,
      createDate: p.createDate,
    }))
  },
)

defineOp(
  GROUP + 'GetResourceEmployeeListByPackageId',
  { input: fields({ resourcePackageId: anyId.optional() }) },
  (args, { db, origin }) => {
    const id = idValue(args.resourcePackageId)
    // The request names no group, so the packages of all groups are joined and searched together.
    const pack = researchGroups(db)
      .flatMap((g) => g.packages)
      .find((p) => p.resourcePackageId === id)
    if (!pack) throw new Refusal('教材包不存在')
    return pack.files.map((f) => fileReply(f, origin))
  },
)

/**
 * A teacher without an entry gets a new empty set that is not stored, so reading creates no
 * record.
 */
const mineOf = (ctx: OpContext) => myResources(ctx.db)[ctx.teacher.accountId] ?? { folders: [], files: {} }

defineOp(
  MINE + 'MyResourceList',
  { input: fields({ sortId: anyId.optional(), ...pageArgs }) },
  (args, ctx) => {
    // A missing folder id and 0 both mean the top level. This is settled before idValue is used,
    // so the top level does not depend on how idValue treats 0.
    const sortId = String(args.sortId ?? '0') === '0' ? 0 : idValue(args.sortId)
    if (sortId === null) throw new Refusal('参数错误')
    const mine = mineOf(ctx)
    const page = pageOf(args)
    const files = mine.files[String(sortId)] ?? []
    // Lists direct subfolders only. sortNums counts the files lying directly in a folder, not
    // those in folders below it.
    const folders = mine.folders
      .filter((f) => f.parentId === sortId)
      .map((f) => ({
        sortId: f.sortId,
        sortName: f.sortName,
        sortDate: f.sortDate,
        sortNums: (mine.files[String(f.sortId)] ?? []).length,
      }))
    // Files and folders are paged separately with the same arguments, so a page of size 10 can
    // hold 10 files and 10 folders.
    return { file: page(files).map((f) => fileReply(f, ctx.origin)), directory: page(folders) }
  },
)

// Only classes the material was sent to appear, which is why isSend is fixed at 1. A material that
// was not sent gives an empty list.
defineOp(
  MINE + 'GetResourceClassList',
  { input: fields({ resourceId: id }), owns: { resourceId: 'material' } },
  (_args, ctx, own) =>
    (sentResources(ctx.db)[String(own.resourceId.id)] ?? []).map((classId) => ({ classId, isSend: 1 })),
)

/** The classes a material of the teacher's own was sent to, and the class named. */
const classAndFile = {
  input: fields({ classId: id, resourceId: id }),
  owns: { resourceId: 'material', classId: 'class' },
} as const

/**
 * Creates and stores the list on first use. The callers change the returned array directly, so it
 * must be the stored one: with a plain ?? [] the first class added would be lost.
 */
function sentTo(ctx: OpContext, own: Owned<typeof classAndFile.owns>) {
  return { classId: own.classId.classId, list: (sentResources(ctx.db)[String(own.resourceId.id)] ??= []) }
}

defineOp(MINE + 'AddClassResource', classAndFile, (_args, ctx, own) => {
  const { classId, list } = sentTo(ctx, own)
  // Sending twice keeps one entry, so a single removal is enough to take the material back.
  if (!list.includes(classId)) list.push(classId)
  return null
})

defineOp(MINE + 'DeleteClassResource', classAndFile, (_args, ctx, own) => {
  const { classId, list } = sentTo(ctx, own)
  // indexOf gives -1 when the class is not listed. The guard matters because splice(-1, 1) would
  // remove the last class instead.
  const at = list.indexOf(classId)
  if (at >= 0) list.splice(at, 1)
  return null
})
