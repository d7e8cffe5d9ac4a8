/*
 * Builds the demo tables behind the materials screens, each through a builder handed to
 * defineTable. The tables are joined only by plain ids: a lesson id links an application, a tree
 * leaf and its materials, and a file id links a teacher's file to its sent classes. No builder
 * reads another table, so they need no order among themselves, but an id changed in one place must
 * be changed in the others by hand. Dates are written as day offsets, so ages stay relative to the
 * day the rows are built.
 */
import { day, defineTable } from '../db.ts'

// The teaching-materials area: lesson applications, research groups with their packages, the
// teacher's own folders and files, and which classes a file was sent to.

export interface DatumFile {
  /**
   * Typed as a number, yet one row in lessonResources overrides it with an empty string, so a
   * reader can't rely on the type alone.
   */
  id: number
  title: string
  /** Path on the file host; the operations turn it into a full address. */
  path: string
  suffix: string
  levelName: string
  sizeView: string
  createDate: string
  summary: string
}

const KINDS: Array<{ suffix: string; path: string; size: string }> = [
  { suffix: 'pdf', path: '/preview/sample.pdf', size: '1.2M' },
  { suffix: 'png', path: '/samples/sample.png', size: '320K' },
  { suffix: 'mp4', path: '/samples/sample.mp4', size: '8.6M' },
  { suffix: 'mp3', path: '/samples/sample.mp3', size: '1.1M' },
]

/**
 * The kind picks suffix, path and size from KINDS and the level name from a second list, matched
 * by position. Both hold four entries and wrap at four, so kind 12 gives index 0: a pdf labelled
 * 课件. Lengthening just one list would pair files with the wrong label.
 */
function file(id: number, title: string, kind: number, offset: number): DatumFile {
  const k = KINDS[kind % KINDS.length]!
  return {
    id,
    title,
    path: k.path,
    suffix: k.suffix,
    levelName: ['课件', '练习', '视频', '音频'][kind % 4]!,
    sizeView: k.size,
    createDate: day(offset, '09:30'),
    summary: title + ' 教学资料',
  }
}

export interface LessonApplyRow {
  accountId: number
  lessonId: number
  lessonName: string
  applyDate: string
  /**
   * Each reason ends with a space, so several join into one text, as in '上课 备课 '.
   */
  applyReason: string
  /**
   * Rows mix the number 1 and the text '1', so a strict comparison needs one form first.
   */
  checkStatus: number | string
  /**
   * Empty when no date is set. The status does not settle this: rows with status 2 occur both with
   * and without a date.
   */
  recycleDate: string
}

/**
 * Formats local time with zero-padded parts, adding 1 because getMonth counts from 0. The result
 * is fixed when the row is built: -1 gives a time already a minute past, which makes an approval
 * lapsed from the start.
 */
const minutesFromNow = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Newest first; 14 rows so the list has a second page, each status and a lapsed approval among them. */
export const lessonApplies = defineTable<LessonApplyRow[]>('datumLessonApplies', () => {
  // The map step fills in the account and dates row n at -n - 1 days, so these six run from -1 to
  // -6.
  const rows: LessonApplyRow[] = [
    { lessonId: 3101, lessonName: 'Unit 1 Hello 第1课时', checkStatus: 1, recycleDate: day(30, '23:59:59'), applyReason: '上课 ' },
    { lessonId: 3102, lessonName: 'Unit 1 Hello 第2课时', checkStatus: '1', recycleDate: day(10, '23:59:59'), applyReason: '备课 ' },
    { lessonId: 3103, lessonName: 'Unit 2 Colors 第1课时', checkStatus: 1, recycleDate: minutesFromNow(-1), applyReason: '公开课 ' },
    { lessonId: 3104, lessonName: 'Unit 2 Colors 第2课时', checkStatus: 2, recycleDate: day(-2, '10:00:00'), applyReason: '上课 ' },
    { lessonId: 3105, lessonName: 'Unit 3 Animals 第1课时', checkStatus: 3, recycleDate: day(20, '10:00:00'), applyReason: '备课 ' },
    { lessonId: 3106, lessonName: 'Unit 3 Animals 第2课时', checkStatus: 0, recycleDate: '', applyReason: '上课 备课 ' },
  ].map((r, n) => ({ ...r, accountId: 1001, applyDate: day(-n - 1) }))
  // Continues from -10 down to -17 days, keeping the newest-first order. Even n gets status 0, odd
  // n status 2.
  for (let n = 0; n < 8; n++)
    rows.push({
      accountId: 1001,
      lessonId: 3200 + n,
      lessonName: `Unit ${4 + n} Review 第1课时`,
      applyDate: day(-10 - n),
      applyReason: '备课 ',
      checkStatus: n % 2 ? 2 : 0,
      recycleDate: '',
    })
  return rows
})

export interface LessonTreeNode {
  name?: string
  groupId?: number
  campusId?: number
  /**
   * Marks a node as a lesson. Depth and childList can't tell: lessons sit at the first, second or
   * third level, with an empty childList or none, and one node is wholly empty.
   */
  lessonId?: number
  childList?: LessonTreeNode[]
}

export const lessonTree = defineTable<LessonTreeNode[]>('datumLessonTree', () => [
  {
    name: '少儿英语 一级',
    childList: [
      {
        name: 'Unit 1 Hello',
        childList: [
          { name: 'Unit 1 Hello 第1课时', groupId: 11, campusId: 7, lessonId: 3101, childList: [] },
          { name: 'Unit 1 Hello 第2课时', groupId: 11, campusId: 7, lessonId: 3102, childList: [] },
        ],
      },
      {
        name: 'Unit 2 Colors',
        childList: [
          { name: 'Unit 2 Colors 第1课时', groupId: 11, campusId: 7, lessonId: 3103 },
          { name: 'Unit 2 Colors 第2课时', groupId: 11, campusId: 7, lessonId: 3104 },
          {},
        ],
      },
    ],
  },
  { name: '少儿英语 二级', childList: [{ name: 'Unit 1 School 第1课时', groupId: 12, campusId: 7, lessonId: 3301 }] },
  { name: '自然拼读 体验课', groupId: 13, campusId: 7, lessonId: 3401, childList: [] },
])

export interface LessonCategory {
  /**
   * 0 is a value in use here, so a truthiness test would drop that category.
   */
  LevelId: number | string
  Name: string
  resources: DatumFile[]
}

/** Materials of the approved lessons by lessonId. */
export const lessonResources = defineTable<Record<string, LessonCategory[]>>('datumLessonResources', () => ({
  '3101': [
    {
      LevelId: 5,
      Name: '课件',
      resources: [file(12, 'Hello 课件', 0, -3), file(7, 'Hello 单词卡', 1, -3), file(15, 'Hello 板书', 1, -2)],
    },
    {
      LevelId: 0,
      Name: '视频',
      // A material whose id went missing: it previews but cannot be picked for a batch share.
      resources: [file(21, 'Hello 动画', 2, -5), file(22, 'Hello 歌曲', 3, -5), { ...file(0, '旧版动画', 2, -9), id: '' as never }],
    },
    { LevelId: 3, Name: '练习', resources: [] },
  ],
  '3102': [],
}))

export interface ResearchGroup {
  resourceGroupId: number
  resourceGroupName: string
  createDate: string
  /**
   * May be empty, as may the files of a package; the seed has one case of each.
   */
  packages: Array<{ resourcePackageId: number; packageName: string; createDate: string; files: DatumFile[] }>
}

export const researchGroups = defineTable<ResearchGroup[]>('datumGroups', () => [
  {
    resourceGroupId: 41,
    resourceGroupName: '少儿英语教研组',
    createDate: day(-90),
    packages: [
      {
        resourcePackageId: 401,
        packageName: '一级上册教材包',
        createDate: day(-60),
        files: [file(501, '一级上册 教师用书', 0, -60), file(502, '一级上册 挂图', 1, -60), file(503, '一级上册 课文朗读', 3, -59)],
      },
      { resourcePackageId: 402, packageName: '一级下册教材包', createDate: day(-30), files: [] },
    ],
  },
  { resourceGroupId: 42, resourceGroupName: '自然拼读教研组', createDate: day(-120), packages: [] },
  {
    resourceGroupId: 43,
    resourceGroupName: '成人口语教研组',
    createDate: day(-200),
    packages: [{ resourcePackageId: 403, packageName: '商务口语', createDate: day(-100), files: [file(504, '商务口语 讲义', 0, -100)] }],
  },
])

export interface MyFolder {
  sortId: number
  parentId: number
  sortName: string
  sortDate: string
}

export interface MyResources {
  /**
   * A flat list: nesting comes from parentId, where 0 is the top level, so folder 73 lies inside
   * 71.
   */
  folders: MyFolder[]
  /** Files by folder id ("0" the top level). */
  files: Record<string, DatumFile[]>
}

/** Each teacher's own materials by accountId; a teacher not listed has none. */
export const myResources = defineTable<Record<number, MyResources>>('datumMine', () => {
  const top: DatumFile[] = []
  // Ids run from 601 to 613, one day older each, with the kind cycling through the four file
  // types.
  for (let n = 0; n < 13; n++) top.push(file(601 + n, `我的资料 ${n + 1}`, n, -n))
  const mine: MyResources = {
    folders: [
      { sortId: 71, parentId: 0, sortName: '我的课件', sortDate: day(-40) },
      { sortId: 72, parentId: 0, sortName: '期末复习', sortDate: day(-20) },
      { sortId: 73, parentId: 71, sortName: '一级课件', sortDate: day(-10) },
    ],
    files: {
      '0': top,
      '71': [file(701, '课件合集', 0, -8), file(702, '课堂照片', 1, -8)],
      '72': [],
      '73': [file(703, '一级 Unit 1 课件', 0, -4)],
    },
  }
  return { 1001: mine }
})

/** resourceId -> ids of the classes the file was sent to. */
// 999 is a class the teacher no longer has: the send page skips its mark.
export const sentResources = defineTable<Record<string, number[]>>('datumSent', () => ({ '601': [999, 201] }))
