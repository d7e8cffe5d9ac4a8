import dayjs from '@/common/date'
import { shareLink } from '@/common/share'
import type { LessonApplication, LessonTreeRecord, ResourceCategory, ResourceItem } from '@/services/datum'


export const APPLY_STATUS: Record<number, { text: string; type: string }> = {
  0: { text: '申请中', type: '' },
  1: { text: '审批通过', type: 'success' },
  2: { text: '审批未通过', type: 'error' },
  3: { text: '已回收', type: 'warning' },
}

/** True when the approval has lapsed; a missing or unreadable date never counts as past. */
export function isRecycled(row: LessonApplication, now: number = Date.now()): boolean {
  if (!row.recycleDate) return false
  const at = dayjs(row.recycleDate)
  return at.isValid() && at.valueOf() < now
}

/** The status as shown: unknown values read as 0, a lapsed approval as 3. */
export function applyStatus(row: LessonApplication, now: number = Date.now()): number {
  const n = Number(row.checkStatus)
  const status = n === 1 || n === 2 || n === 3 ? n : 0
  return status === 1 && isRecycled(row, now) ? 3 : status
}

/** What a tap on an application does: open the lesson, or a toast. */
export function applyTap(row: LessonApplication, now: number = Date.now()): { open: true } | { toast: string } {
  if (isRecycled(row, now)) return { toast: '已回收，请您再次申请！' }
  if (Number(row.checkStatus) === 1) return { open: true }
  return { toast: '批准通过后才可查看详情' }
}

export interface CategoryTab {
  key: string
  name: string
  resources: ResourceItem[]
}

export function categoryTabs(reply: unknown): CategoryTab[] {
  if (!Array.isArray(reply)) return []
  return reply.map((c: ResourceCategory, n) => {
    const level = c?.LevelId
    const key = 'category-' + (level === undefined || level === null || level === '' || Number(level) === 0 ? n : level)
    return {
      key,
      name: String(c?.Name ?? ''),
      resources: Array.isArray(c?.resources) ? (c.resources as ResourceItem[]) : [],
    }
  })
}

/** Ids of the listed materials as text, each once, in list order; materials without an id are left out. */
export function selectableIds(list: ResourceItem[]): string[] {
  const ids: string[] = []
  for (const item of list) {
    if (item.id === undefined || item.id === null || item.id === '') continue
    const id = String(item.id)
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/** The share-page address of several materials, each id encoded on its own. */
export function resourcesLink(ids: string[]): string {
  return shareLink('/files', { resourceIds: ids })
}

/** A node of the lesson tree as the tree list shows it. */
export interface LessonTreeNode extends LessonTreeRecord {
  childList?: LessonTreeNode[]
  expanded?: boolean
}

/** The tree as it arrived with every node collapsed; nodes without any field are dropped. */
export function collapseTree(nodes: unknown): LessonTreeNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n) => n && typeof n === 'object' && Object.keys(n).length > 0)
    .map((n: LessonTreeNode) => ({ ...n, expanded: false, childList: collapseTree(n.childList) }))
}

export const isLeaf = (node: LessonTreeNode) => !node.childList || node.childList.length === 0

/** Appends a quick reason and one blank to the reason text. */
export const addReason = (reason: string, tag: string) => reason + tag + ' '

export interface ClassRow {
  classId: string | number
  className: string
  checked: boolean
}

/** Ticks the rows whose class the marks name as sent; marks of other classes are skipped. */
export function applyMarks(rows: ClassRow[], marks: unknown): void {
  if (!Array.isArray(marks)) return
  for (const mark of marks as Array<{ classId?: unknown; isSend?: unknown }>) {
    if (mark?.isSend != 1) continue
    const row = rows.find((r) => r.classId == mark.classId)
    if (row) row.checked = true
  }
}
