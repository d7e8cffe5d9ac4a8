/*
 * Handles the people around a class: parent numbers bound to students, assistants and handover,
 * make-up invitations and listening figures. The `owns` guards turn ids into records before a
 * handler runs, and the handlers add the checks that involve two records or a list. Refusals are
 * thrown before anything is written, so a rejected request leaves the data as it was. Writes
 * change the lists and records obtained through the seed helpers in place, which is how later
 * calls see them.
 */
import { defineOp, Refusal } from '../registry.ts'
import { classesOfTeacher, findClass, studentsOfClass } from '../seed/school.ts'
import { classExtra } from '../seed/clzes.ts'
import {
  hearingOf,
  invitations,
  isAbsent,
  parentPasswords,
  parentsOf,
  teacherDirectory,
} from '../seed/clzes-people.ts'
import { idValue } from '../guards.ts'
import { chars, fields, id, idList, pageArgs, pageOf } from '../checks.ts'

const H = 'home/HomePageService.svc/'
const C = 'common/CommonService.svc/'
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13812345678 passes and 1381234567 is too short.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Callers must store or compare the returned value, not the raw argument, because surrounding
 * spaces are removed here. A value that is not a string becomes empty and is refused.
 */
function parsedMobile(value: unknown): string {
  const mobile = typeof value === 'string' ? value.trim() : ''
  if (!MOBILE.test(mobile)) throw new Refusal('手机号码格式不正确')
  return mobile
}

// ---- parent accounts ----

defineOp(
  C + 'GetParentListByStudentId',
  { input: fields({ studentId: id, ...pageArgs }), owns: { studentId: 'student' } },
  (args, { db }, own) => {
    const id = own.studentId.id
    return pageOf(args)(parentsOf(db, id)).map((mobile) => ({ mobile }))
  },
)

defineOp(
  C + 'ResetParentPassword',
  { input: fields({ mobile: chars(20, '手机号码格式不正确') }) },
  (args, { teacher, db }) => {
    const mobile = parsedMobile(args.mobile)
    // The input names no student for a guard to check, so access is shown by finding the number
    // among the parents of students in the teacher's own classes.
    const reachable = classesOfTeacher(db, teacher.accountId).some((c) =>
      studentsOfClass(db, c.classId).some((s) => parentsOf(db, s.id).includes(mobile)),
    )
    if (!reachable) throw new Refusal('该家长账号不存在')
    // Passwords are keyed by number, not by student, so one reset covers a parent who is bound to
    // several children.
    parentPasswords(db)[mobile] = process.env.PARENT_RESET_PASSWORD || '860297'
    return null
  },
)

defineOp(
  C + 'BindParent',
  {
    input: fields({ mobile: chars(20, '手机号码格式不正确'), studentId: id }),
    owns: { studentId: 'student' },
  },
  (args, { db }, own) => {
    const id = own.studentId.id
    const mobile = parsedMobile(args.mobile)
    const list = parentsOf(db, id)
    // This check keeps a number at most once in a student's list, which lets RemoveBindParent
    // unbind it by taking out a single entry.
    if (list.includes(mobile)) throw new Refusal('该手机号已绑定该学生')
    list.push(mobile)
    return null
  },
)

defineOp(
  C + 'RemoveBindParent',
  {
    input: fields({ mobile: chars(20, '手机号码格式不正确'), studentId: id }),
    owns: { studentId: 'student' },
  },
  (args, { db }, own) => {
    const id = own.studentId.id
    const list = parentsOf(db, id)
    const at = list.indexOf(String(args.mobile ?? ''))
    // The check must come before splice, since splice(-1, 1) would remove the last number in the
    // list.
    if (at < 0) throw new Refusal('该手机号未绑定该学生')
    list.splice(at, 1)
    return null
  },
)

// ---- teacher directory, assistants and handover ----

defineOp(
  'train/TrainService.svc/GetTeacherList',
  { input: fields({ courseName: chars(50).optional(), ...pageArgs }) },
  () => teacherDirectory(),
)

/**
 * An unknown account gives undefined, which both callers turn into a refusal. Text that is no
 * number becomes NaN, which equals no accountId and so ends the same way.
 */
function directoryEntry(accountId: number) {
  for (const g of teacherDirectory()) {
    const t = g.teachers.find((x) => x.accountId === accountId)
    if (t) return t
  }
  return undefined
}

defineOp(
  H + 'SetClassAssistantAccountIds',
  { input: fields({ classId: id, assistantAccountIds: idList }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    const text = typeof args.assistantAccountIds === 'string' ? args.assistantAccountIds.trim() : ''
    // Empty text means no assistants and clears both fields. Without this case, split would return
    // one empty string, and Number would turn it into account 0.
    const entries = text === '' ? [] : text.split(',').map((id) => directoryEntry(Number(id)))
    if (entries.some((e) => !e)) throw new Refusal('助教不存在')
    const extra = classExtra(db, c.classId)
    // Ids and names are built from the same entries, so the nth name belongs to the nth id. Both
    // fields have to be written together to keep that true.
    extra.assistantTeacherIds = entries.map((e) => e!.accountId).join(',')
    extra.assistantTeacherNames = entries.map((e) => e!.name).join(',')
    return null
  },
)

defineOp(
  H + 'SetClassTeacher',
  { input: fields({ classId: id, currentAccountId: id }), owns: { classId: 'class' } },
  (args, { teacher, db }, own) => {
    const c = own.classId
    const target = directoryEntry(Number(args.currentAccountId))
    if (!target) throw new Refusal('老师不存在')
    if (target.accountId === teacher.accountId) throw new Refusal('不能交接给自己')
    const record = findClass(db, c.classId)!
    // This field decides who owns the class, so the former teacher's next call on it is refused.
    // The non-null assertion above rests on the guard having already found the class.
    record.teacherAccountId = target.accountId
    return null
  },
)

// ---- make-up invitations ----

defineOp(
  H + 'GetScheduleStudentAttend',
  {
    input: fields({ classId: id, scheduleId: id, keyword: chars(50).optional() }),
    owns: { classId: 'class', scheduleId: 'schedule' },
  },
  (args, { db }, own) => {
    const c = own.classId
    const s = own.scheduleId
    // Each id may pass its own guard and still not match the other. Without this check, the
    // students of one class would be shown with the invitations of another.
    if (s.classId !== c.classId) throw new Refusal('课时不存在')
    const invited = invitations(db)[s.scheduleId] ?? []
    const keyword = typeof args.keyword === 'string' ? args.keyword.trim() : ''
    // isAbsent depends on the student's position in the full class list, so the keyword filter
    // runs after the mapping; filtering first would shift i and change who appears absent. The
    // serial pads the id to six digits, so 10101 becomes S010101.
    return studentsOfClass(db, c.classId)
      .map((st, i) => ({
        studentId: st.id,
        studentName: st.name,
        isAttend: isAbsent(i, s.scheduleId) ? '0' : '1',
        isInvitation: invited.includes(st.id) ? '1' : '0',
        phone: st.mobile,
        serial: `S${String(st.id).padStart(6, '0')}`,
      }))
      .filter((r) => !keyword || r.studentName.includes(keyword))
  },
)

defineOp(
  H + 'InviteRemedialStudent',
  { input: fields({ studentIds: idList, scheduleId: id }), owns: { scheduleId: 'schedule' } },
  (args, { db }, own) => {
    const s = own.scheduleId
    const ids = (typeof args.studentIds === 'string' ? args.studentIds : '')
      .split(',')
      .filter(Boolean)
      .map(Number)
    const classIds = new Set(studentsOfClass(db, s.classId).map((st) => st.id))
    // All ids are checked before the first is stored, so one student from outside the class
    // rejects the whole request. An empty selection is refused too.
    if (ids.length === 0 || ids.some((id) => !classIds.has(id))) throw new Refusal('请选择要邀请的学生')
    const table = invitations(db)
    // The assignment puts a new list into the table when the schedule has none, so the pushes
    // below are kept. The attendance list above only falls back to a temporary empty array.
    const invited = (table[s.scheduleId] ??= [])
    // Students already invited, or named twice in one request, are skipped, so the list holds each
    // id once.
    for (const id of ids) if (!invited.includes(id)) invited.push(id)
    return null
  },
)

// ---- listening statistics ----

defineOp(
  H + 'GetLessonResourceHearingDetail',
  { input: fields({ classId: id, lessonId: id }), owns: { classId: 'class' } },
  (args, { db }, own) => {
    const c = own.classId
    const lessonId = idValue(args.lessonId)
    if (lessonId === null) throw new Refusal('参数错误')
    // The figures are looked up by position in the class list, so this list must not be filtered
    // or reordered before the mapping.
    return studentsOfClass(db, c.classId).map((st, i) => ({
      studentName: st.name,
      ...hearingOf(i, lessonId),
    }))
  },
)
