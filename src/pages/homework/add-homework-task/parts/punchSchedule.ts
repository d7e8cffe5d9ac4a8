/*
 * Rebuilds params.customworkList when the start day or the duration in params changes, and runs
 * the duration picker and the calendar that set them. One calendar serves both the start day and a
 * single day, so calendarTarget is set on opening and read again on confirm. Ticks in rules are
 * not watched here: after changing one, the caller has to run checkGenerateParams. The params
 * object must be reactive, or the watchers do not fire.
 */
import { nextTick, ref, watch } from 'vue'
import { showToast } from '@/kit'
import { formatDate } from '@/common/date'
import {
  carryOverLists,
  checkedValues,
  expiredCount,
  generatePunchDates,
  moveDay,
  readDate,
  type DayListKey,
  type WeekdayRule,
} from '../punchDays'
import { paramsFromDraft, type EditorParams } from '../punchBody'

// The days of a punch-in editor: the start day, the number of days and the weekday rules make the
// day list; each day's date can be moved on its own. A new draft in the store (another opener)
// replaces the working copy without making the days again.
export function usePunchSchedule(
  params: EditorParams & Record<string, any>,
  rules: WeekdayRule[],
  listKey: DayListKey | undefined,
  draft: () => Record<string, any> | undefined,
) {
  const calendarTarget = ref<{ kind: 'startDay' | 'assignDate' | ''; index: number }>({ kind: '', index: -1 })
  const today = new Date()
  const minDate = readDate(formatDate(today, 'YYYY-MM-DD'))!.toDate()
  const maxDate = readDate(formatDate(today.getTime() + 365 * 86400000, 'YYYY-MM-DD'))!.toDate()
  const daysList = Array.from({ length: 50 }, (_, i) => ({ text: `${i + 1}天`, value: i + 1 }))
  const daysPicked = ref<number[]>([3])
  const showDays = ref(false)
  const showCalendar = ref(false)
  const calendarDefault = ref<Date>(minDate)

  // Set before Object.assign, because the new startDay and days queue the watchers below; those
  // run in the same flush and must find it true, or the incoming day list would be generated over.
  // nextTick clears it after that flush.
  let replacing = false
  watch(draft, (info) => {
    if (!info || Object.keys(info).length === 0) return
    replacing = true
    Object.assign(params, paramsFromDraft(info))
    void nextTick(() => (replacing = false))
  })

  watch(
    () => params.startDay,
    () => !replacing && checkGenerateParams(),
  )
  watch(
    () => params.days,
    (days) => {
      if (replacing) return
      // While overdue is on, the make-up count follows the duration; turning overdue off leaves
      // the last count in place.
      if (params.isAllowOverdue) params.allowMakeupCount = Number(days)
      checkGenerateParams()
    },
  )
  watch(
    () => params.isAllowOverdue,
    (on) => {
      if (!replacing && on && params.days) params.allowMakeupCount = Number(params.days)
    },
  )

  function checkGenerateParams() {
    if (params.startDay) {
      const start = formatDate(params.startDay, 'YYYY-MM-DD')
      // YYYY-MM-DD texts sort like dates, so > compares days. A task being edited may have begun
      // already and passes; otherwise a past start stops here and the old day list stays.
      if (formatDate(new Date(), 'YYYY-MM-DD') > start && params.pageType !== 'edit') {
        showToast({ title: '请选择正确的打卡开始时间', icon: 'none' })
        return
      }
    }
    const old = params.customworkList ?? []
    const { days, tooShort } = generatePunchDates(
      checkedValues(rules),
      params.startDay,
      params.days,
      old,
      listKey,
    )
    if (tooShort) showToast({ title: '持续天数小于已过期数据数量，已保留所有过期数据', icon: 'none' })
    // New days come back with empty lists, so the old lists are put back by position; without a
    // listKey there are none to carry.
    params.customworkList = listKey ? carryOverLists(days, old, listKey) : days
  }

  function openDays() {
    daysPicked.value = [Number(params.days) || 3]
    showDays.value = true
  }

  function handleDaysChange({ selectedValues }: { selectedValues: Array<string | number> }) {
    showDays.value = false
    const n = Number(selectedValues[0])
    const past = expiredCount(params.customworkList)
    // With 4 past days, 3 is refused and 4 is accepted. Setting params.days then regenerates the
    // list through its watcher.
    if (n < past) {
      showToast({ title: `天数不能小于已过期的${past}天`, icon: 'none' })
      return
    }
    params.days = n
  }

  function showCalendarFunc() {
    calendarTarget.value = { kind: 'startDay', index: -1 }
    calendarDefault.value = clampToRange(params.startDay)
    showCalendar.value = true
  }

  function openDayCalendar(index: number) {
    calendarTarget.value = { kind: 'assignDate', index }
    calendarDefault.value = clampToRange(params.customworkList[index]?.assignDate)
    showCalendar.value = true
  }

  function clampToRange(text: unknown): Date {
    const d = readDate(text)?.startOf('day').toDate()
    // A past, empty or unreadable date opens the calendar at minDate.
    if (!d || d < minDate) return minDate
    return d > maxDate ? maxDate : d
  }

  function onDateConfirm(value: Date) {
    const date = formatDate(value, 'YYYY-MM-DD')
    const target = calendarTarget.value
    // A new start day regenerates the whole list through its watcher; a single moved day does not.
    if (target.kind === 'startDay') params.startDay = date
    else if (target.kind === 'assignDate') updateAssignDate(date, target.index)
    calendarTarget.value = { kind: '', index: -1 }
    showCalendar.value = false
  }

  function updateAssignDate(date: string, index: number) {
    const moved = moveDay(params.customworkList, date, index)
    if (!moved) {
      showToast({ title: '该日期已存在，请选择其他日期', icon: 'none', duration: 2000 })
      return
    }
    params.customworkList = moved
  }

  return {
    minDate,
    maxDate,
    daysList,
    daysPicked,
    showDays,
    showCalendar,
    calendarDefault,
    checkGenerateParams,
    openDays,
    handleDaysChange,
    showCalendarFunc,
    openDayCalendar,
    onDateConfirm,
  }
}
