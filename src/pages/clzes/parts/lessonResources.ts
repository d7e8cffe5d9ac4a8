/*
 * Turns a lesson's resource record into tabs, the files of the active tab, the ids that can be
 * ticked and finally a share payload. Each step takes plain arguments that the step before can
 * supply, and no state is kept here between calls. Whether the lesson may be opened is judged
 * apart from that path, from its isAllowedAccess value.
 */
import { shareLink } from '@/common/share'
import type { SharePayload } from '@/common/share'
import type { ResourceItem } from '@/services/datum'

import type { LessonResourceSet } from '@/services/clzes'
import type { ResourceCategory } from '@/services/datum'

export interface ResourceTab {
  key: string
  label: string
  resources: ResourceItem[]
}

/** Access to a lesson's materials: 0 not applied, 1 awaiting approval, 2 approved, 3 refused. */
export const ACCESS_STATUS: Record<number, { title: string; color: string }> = {
  0: { title: '当前资料不允许查看，您可以去申请', color: '#1989fa' },
  1: { title: '已申请，审批中', color: '#ff976a' },
  2: { title: '已审核通过', color: '#07c160' },
  3: { title: '申请不通过', color: '#ee0a24' },
}

/**
 * A missing lesson or flag gives NaN, which matches no entry of ACCESS_STATUS and never equals 2,
 * so canOpen is false; the text '2' counts as 2.
 */
export const accessState = (lesson: LessonResourceSet | null | undefined) => Number(lesson?.isAllowedAccess)
export const canOpen = (lesson: LessonResourceSet | null | undefined) => accessState(lesson) === 2

export function categoryTabs(lesson: LessonResourceSet | null | undefined): ResourceTab[] {
  const categories = Array.isArray(lesson?.categories) ? (lesson.categories as ResourceCategory[]) : []
  return categories.map((c, n) => {
    const level = c?.LevelId
    // Number() also catches the text '0'. A level that is not numeric gives NaN, which differs
    // from 0, so it still serves as the key.
    const hasLevel = level !== undefined && level !== null && level !== '' && Number(level) !== 0
    return {
      key: 'category-' + (hasLevel ? String(level) : String(n)),
      label: String(c?.Name ?? ''),
      resources: Array.isArray(c?.resources) ? (c.resources as ResourceItem[]) : [],
    }
  })
}

export function visibleFiles(tabs: ResourceTab[], activeCategory: string): ResourceItem[] {
  // An unknown key falls back to the first tab; with no tabs at all the result is an empty list,
  // so callers need no check.
  return (tabs.find((t) => t.key === activeCategory) ?? tabs[0])?.resources ?? []
}

/** Ids of the files that can be chosen: as text, in list order, once each, none empty. */
export function selectableIds(files: ResourceItem[]): string[] {
  const ids: string[] = []
  for (const f of files) {
    if (f?.id === undefined || f.id === null || f.id === '') continue
    const id = String(f.id)
    // Compared after the conversion to text, so 3 and '3' count as one id.
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/**
 * Filtering the selectable ids, not the selection, gives list order and drops stale choices. The
 * match is strict, so both lists must hold ids as text.
 */
export const chosenIds = (selectable: string[], selection: string[]) =>
  selectable.filter((id) => selection.includes(id))

/** One link to the share host's file page for the chosen files. */
export function batchSharePayload(
  lesson: LessonResourceSet | null | undefined,
  tabLabel: string,
  ids: string[],
  host?: string,
): SharePayload {
  return {
    href: shareLink('/files', { resourceIds: ids }, host),
    title: lesson?.lessonName || tabLabel || '课时资料',
    summary: `共 ${ids.length} 份学习资料`,
    type: 0,
  }
}
