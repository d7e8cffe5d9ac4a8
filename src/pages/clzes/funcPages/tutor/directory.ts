import { ref } from 'vue'
import { readQuery } from '@/common/query'
import {
  onLoad,
  onNavigationBarButtonTap,
  removeTitleButtonBadge,
  setTitleButtonBadge,
  showToast,
  useCurrentPage,
} from '@/kit'
import { globalEvents } from '@/mixins/globalEvents'
import { setClassAssistants, setClassTeacher } from '@/services/clzes'
import { listTeachers, type TeacherEntry, type TeacherGroup } from '@/services/train'
import { backPage } from '@/common/route'
import { failureText } from '@/common/failure'

export async function loadDirectory(): Promise<TeacherGroup[]> {
  const rows = await listTeachers()
  return rows.map((g) => ({
    letter: g.letter,
    teachers: (g.teachers ?? []).map((t) => ({ ...t, checked: false })),
  }))
}

/** "1,2" -> ["1", "2"]; a missing or empty text has no ids. */
export function splitIds(text: string | undefined): string[] {
  return text ? text.split(',').filter((id) => id !== '') : []
}

/** Ticks the teachers named by the ids; the choice follows the directory's order. */
export function pretick(groups: TeacherGroup[], ids: string[]): TeacherEntry[] {
  const chosen: TeacherEntry[] = []
  for (const g of groups)
    for (const t of g.teachers) {
      t.checked = ids.includes(String(t.accountId))
      if (t.checked) chosen.push(t)
    }
  return chosen
}

/** A tick goes to the end of the choice; an untick drops the first entry of the same account. */
export function applyTick(choice: TeacherEntry[], teacher: TeacherEntry, checked: boolean): TeacherEntry[] {
  teacher.checked = checked
  if (checked) return [...choice, teacher]
  const at = choice.findIndex((c) => String(c.accountId) === String(teacher.accountId))
  return at < 0 ? choice : [...choice.slice(0, at), ...choice.slice(at + 1)]
}

const SAVED_MS = 1000

function refusal(e: unknown): void {
  showToast({ title: failureText(e), icon: 'none', duration: SAVED_MS })
}

/** The assistant pages: the older one takes its class from `classId` and shows no loading state. */
export function useAssistantPage(opts: { classKey: 'id' | 'classId'; showLoading: boolean }) {
  const page = useCurrentPage()
  const classId = ref('')
  const list = ref<TeacherGroup[]>([])
  const chooseItems = ref<TeacherEntry[]>([])
  const loading = ref(opts.showLoading)
  let busy = false

  function badge(count: number): void {
    if (count > 0) setTitleButtonBadge({ index: 0, text: String(count) }, page)
    else removeTitleButtonBadge({ index: 0 }, page)
  }

  onLoad(async (query) => {
    const read = readQuery(query)
    classId.value = read.text(opts.classKey)
    const ids = splitIds(read.text('assistantTeacherIds'))
    badge(ids.length)
    try {
      const groups = await loadDirectory()
      chooseItems.value = pretick(groups, ids)
      list.value = groups
    } catch {
      // a refused directory leaves the list empty
    } finally {
      loading.value = false
    }
  })

  function tick(teacher: TeacherEntry, checked: boolean): void {
    chooseItems.value = applyTick(chooseItems.value, teacher, checked)
    badge(chooseItems.value.length)
  }

  onNavigationBarButtonTap(async () => {
    if (busy) return
    busy = true
    const chosen = chooseItems.value.filter((t) => t.checked)
    const ids = chosen.map((t) => t.accountId)
    try {
      await setClassAssistants(classId.value, ids)
    } catch (e) {
      busy = false
      return refusal(e)
    }
    showToast({ title: '操作成功', duration: SAVED_MS })
    globalEvents.emit('updateAssistantNames', {
      classId: classId.value,
      assistantTeacherIds: ids,
      assistantTeacherNames: chosen.map((t) => t.name),
    })
    setTimeout(backPage, SAVED_MS)
  })

  return { classId, list, chooseItems, loading, tick }
}

export function useHandoverPage() {
  const classId = ref('')
  const list = ref<TeacherGroup[]>([])
  const chosen = ref<TeacherEntry | null>(null)
  let busy = false

  onLoad(async (query) => {
    classId.value = readQuery(query).text('id')
    try {
      list.value = await loadDirectory()
    } catch {
      // nothing to choose from
    }
  })

  function pick(teacher: TeacherEntry): void {
    for (const g of list.value) for (const t of g.teachers) t.checked = t === teacher
    chosen.value = teacher
  }

  onNavigationBarButtonTap(async () => {
    if (!chosen.value) return showToast({ title: '请选择要交接的老师', icon: 'none', duration: SAVED_MS })
    if (busy) return
    busy = true
    try {
      await setClassTeacher(classId.value, chosen.value.accountId)
    } catch (e) {
      busy = false
      return refusal(e)
    }
    showToast({ title: '操作成功', duration: SAVED_MS })
    globalEvents.emit('updateHandover', classId.value)
    setTimeout(backPage, SAVED_MS)
  })

  return { classId, list, chosen, pick }
}
