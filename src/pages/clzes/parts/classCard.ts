/** One cell of a class card's function grid. */
export interface ClassCardFunction {
  name: string
  title: string
}

import type { ClassRecord } from '@/services/clzes'

/** Tab labels by tab index; the class status code is the index plus one. */
export const CLASS_TABS = ['未开课', '上课中', '已结业'] as const

export const CARD_FUNCTIONS: readonly ClassCardFunction[] = [
  { name: 'lesson', title: '课时详情' },
  { name: 'student', title: '学生信息' },
  { name: 'paper', title: '课测信息' },
  { name: 'edit', title: '信息编辑' },
  { name: 'homework', title: '班级作业' },
  { name: 'clock', title: '班级打卡' },
  { name: 'tutor', title: '设置助教' },
  { name: 'finish', title: '班级结业' },
  { name: 'unfinish', title: '取消结业' },
  { name: 'invite', title: '邀请补课' },
  { name: 'danger', title: '风险回访' },
  { name: 'lessonTask', title: '课时任务' },
]

/** The grid of a card on the given tab: a finished class can only be un-finished, the others only finished. */
export function cardFunctions(classType: number): ClassCardFunction[] {
  const drop = classType === 2 ? 'finish' : 'unfinish'
  return CARD_FUNCTIONS.filter((f) => f.name !== drop).map((f) => ({ ...f }))
}

export function stateIcon(classType: number): string {
  return (
    ['/static/class/waiting.png', '/static/class/ing.png', '/static/class/finish.png'][classType] ??
    '/static/class/class.png'
  )
}

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export interface AssistantNames {
  classId?: unknown
  assistantTeacherIds?: unknown
  assistantTeacherNames?: unknown
}

const joined = (v: unknown) => (Array.isArray(v) ? v.join(',') : '')

/** Writes new assistants into the rows of that class; an empty payload changes nothing. */
export function applyAssistantNames(rows: ClassRecord[], payload: AssistantNames | null | undefined): void {
  if (!payload || typeof payload !== 'object' || Object.keys(payload).length === 0) return
  for (const row of rows) {
    if (!sameId(row.classId, payload.classId)) continue
    row.assistantTeacherIds = joined(payload.assistantTeacherIds)
    row.assistantTeacherNames = joined(payload.assistantTeacherNames)
  }
}

/** The rows left after a class was handed over: it stays only while this teacher is one of its assistants. */
export function afterHandover(rows: ClassRecord[], classId: unknown, accountId: unknown): ClassRecord[] {
  return rows.filter((row) => {
    if (!sameId(row.classId, classId)) return true
    const ids = String(row.assistantTeacherIds ?? '').split(',')
    return accountId !== undefined && accountId !== null && ids.includes(String(accountId))
  })
}

/** An app-relative static path ("/static/...") as served under the build's base. */
export const staticUrl = (path: string) => import.meta.env.BASE_URL + path.replace(/^\//, '')
