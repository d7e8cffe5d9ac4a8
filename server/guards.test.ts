// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from './harness.ts'
import { dbFor, teacherByAccountId, type Db } from './db.ts'
import './ops/index.ts'
import { allOps } from './registry.ts'
import { guards, kindOf, runGuards, type GuardKind } from './guards.ts'
import { customWorks, timedTasks } from './seed/homework.ts'
import { studentWorksOf } from './seed/correct.ts'
import { lessonsOfMember, trainMembers } from './seed/train.ts'
import { lessonMessages } from './seed/train-steps.ts'
import { cleanTasks, riskRecords, visits } from './seed/care.ts'
import { myResources } from './seed/datum.ts'
import { notices } from './seed/clzes-notices.ts'
import { exams } from './seed/clzes-tests.ts'

// Every guarded operation, called by liming (1002) with ids of chensy's (1001): refused by the guard of
// the first id it declares, and nothing in the lane changes.

const { call, lane } = serviceHarness('guards')
const CHENSY = 1001
const LIMING = 1002

/** One id of chensy's of each kind, none of which liming may touch. */
function chensyIds(db: Db): Record<GuardKind, unknown> {
  const copies = customWorks(db)
    .rows.filter((w) => w.accountId === CHENSY && w.type === 4 && !w.timedTaskId)
    .flatMap((w) => studentWorksOf(db, w.customWorkId)!)
  // The homework, studentWork, submission and paper ids all come from this one copy, so they
  // belong together. It must have a submission, or there would be no submission id to take.
  const copy = copies.find((sw) => sw.submissions.length > 0)!
  // The trainMember guard lets in each mentor and the prentice, so liming must be neither;
  // otherwise his call would rightly pass.
  const member = trainMembers(db).rows.find(
    (m) =>
      m.mentorAccountIds.includes(CHENSY) &&
      !m.mentorAccountIds.includes(LIMING) &&
      m.prenticeAccountId !== LIMING,
  )!
  const trainLesson = lessonsOfMember(db, member.trainMemberId)[0]!
  const mine = myResources(db)[CHENSY]!
  return {
    class: 101,
    student: 10101,
    homework: copy.customWorkId,
    studentWork: copy.studentCustomWorkId,
    submission: copy.submissions[0]!.studentCustomWorkSubmitId,
    task: timedTasks(db).rows.find((t) => t.accountId === CHENSY)!.timedTaskId,
    lesson: 10101,
    schedule: 101001,
    paper: copy.paperId,
    trainMember: member.trainMemberId,
    trainLesson: trainLesson.trainMemberLessonId,
    threadMessage: lessonMessages(db).rows.find((m) =>
      lessonsOfMember(db, member.trainMemberId).some((l) => l.trainMemberLessonId === m.trainMemberLessonId),
    )?.trainMemberLessonMsgId,
    riskRecord: riskRecords(db).find((r) => r.classId === 101)!.riskRecordId,
    visit: visits(db).find((v) => v.accountId === CHENSY)!.id,
    cleanTask: cleanTasks(db).find((t) => t.accountId === CHENSY)!.id,
    material: Object.values(mine.files).flat()[0]!.id,
    notice: notices(db).find((n) => n.classId === 101)!.ID,
    upload: '/teacher-files/1001/care/a.jpg',
  }
}

/** Sets a value at a dotted path, "a[]" making a list of one entry. */
function put(target: Record<string, any>, path: string, value: unknown) {
  // Builds what valuesAt in guards.ts later reads. For "customWorks[].classId" and 101, head is
  // "customWorks[]", key is "customWorks" and rest is ["classId"], which gives { customWorks: [{
  // classId: 101 }] }.
  const [head, ...rest] = path.split('.') as [string, ...string[]]
  const list = head.endsWith('[]')
  const key = list ? head.slice(0, -2) : head
  if (!rest.length) {
    target[key] = list ? [value] : value
    return
  }
  // ??= keeps what is already there, so two fields under the same list land in the same entry,
  // beside anything EXTRA put into it. Only the first entry is ever filled.
  const inner = list ? ((target[key] ??= [{}])[0] as Record<string, any>) : (target[key] ??= {})
  put(inner, rest.join('.'), value)
}

// What else an operation's schema needs before its guards run.
const EXTRA: Record<string, object> = {
  'home/HomePageService.svc/SetClassIsFinished': { isFinished: 1 },
  'home/HomePageService.svc/SetAllScheduleLessonTimes': { firstLessonTimes: 1 },
  'home/HomePageService.svc/SetCurrentScheduleLessonTimes': { lessonTimes: 1 },
  'home/HomePageService.svc/SetScheduleIsFinished': { isFinished: 1 },
  'common/CommonService.svc/BindParent': { mobile: '13900000000' },
  'common/CommonService.svc/RemoveBindParent': { mobile: '13900000000' },
  'home/HomePageService.svc/SetClassTeacher': { currentAccountId: 1002 },
  'home/HomePageService.svc/GetLessonResourceHearingDetail': { lessonId: 10101 },
  'shopService.svc/eshop/teacher/getGoodsMd5': { goodsJson: [{ goodsId: 1, buyCount: 1 }] },
  'home/HomePageService.svc/InviteRemedialStudent': { studentIds: '10101' },
  'customWork/CustomWorkService.svc/CustomWorkUrge': { studentIds: '10101' },
  'customWork/CustomWorkService.svc/MonthContestAssignForMobile': { templateId: 1 },
  'customWork/CustomWorkService.svc/CustomWorkAssignToOtherClass': { classList: [{ classId: 101 }] },
  'customWork/CustomWorkService.svc/LessonCustomWorkAssignForMobile': { customWorks: [{ classId: 101 }] },
  'customWork/CustomWorkService.svc/SendCustomworkTemplate': { customWorks: [{ customWorkTemplateId: 1 }] },
  'train/TrainService.svc/SetIsCompleted': { isCompleted: 1 },
  'train/TrainService.svc/AddTrainMentor': { lessonIds: '1', mentorAccountId: 1001 },
  'train/TrainService.svc/AddTrainVideoViewHistory': { startPoint: 0, endPoint: 1, viewDuration: 1 },
  'train/TrainService.svc/GetMemberLessonMsg': { trainStepId: '2' },
  'train/TrainService.svc/AddMemberLessonMsg': { trainStepId: '2' },
  'mine/MineService.svc/SaveReturnVisitInfo': { status: 1 },
  'mine/MineService.svc/SaveTeacherTaskClearInfo': { status: 1 },
  'home/HomePageService.svc/GetExamStatisticsByStudents': { templateId: 1 },
  'home/HomePageService.svc/GetExamStatisticsByQuestionIDs': { templateId: 1 },
  'home/HomePageService.svc/AnsweredQuestionDetail': { templateQuestionId: 1 },
  'customWork/CustomWorkService.svc/CustomWorkCorrect2': { evaluate: 5 },
  'customWork/CustomWorkService.svc/SubmitStudentWorkReturnStatus': { studentFiles: [] },
  'home/HomePageService.svc/SetClassAssistantAccountIds': { assistantAccountIds: '' },
}

/**
 * JSON.stringify writes a Map or a Set as {}, which would hide changes inside them, so both are
 * spread into arrays at every depth. The order of entries counts too.
 */
const snapshot = (db: Db) =>
  JSON.stringify([...db.tables], (_k, v) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v))

describe('guards', () => {
  // This runs while the suite is being defined, before any test, so the operations must be
  // registered by then; the bare import of ops/index.ts sees to that.
  const guarded = allOps().filter((op) => !op.public && Object.keys(op.owns).length > 0)

  // About a hundred calls in one test: more time than the default.
  it('refuse every guarded operation for liming with chensy’s ids, and nothing changes', async () => {
    await call('mine/MineService.svc/GetNoCompleteTask', {}) // seeds the lane
    const db = dbFor(lane)
    const ids = chensyIds(db)
    // Built by hand because runGuards is called directly below, without going through the service.
    const chensy = { teacher: teacherByAccountId(db, CHENSY)!, token: 't', db, origin: 'http://127.0.0.1' }
    // Failures are gathered rather than thrown, so one run names every operation that answers
    // wrongly.
    const wrong: string[] = []
    for (const op of guarded) {
      // put writes into args, also into nested lists, so a deep copy keeps EXTRA as it was.
      const args: Record<string, any> = structuredClone(EXTRA[op.path] ?? {})
      for (const [field, spec] of Object.entries(op.owns)) {
        const kind = kindOf(spec)
        // A "[]" on the kind means the field holds a list of ids, unlike a "[]" in the path, which
        // put handles. It is sent in the text form: 10101 under "student[]" becomes "10101", which
        // listItems splits into one id.
        put(args, field, spec.endsWith('[]') ? String(ids[kind]) : ids[kind])
      }
      // The ids are chensy's own: his call gets past every guard.
      expect(() => runGuards(chensy, op.owns, args), op.path).not.toThrow()
      // runGuards goes through owns in the order declared and throws at the first refusal, so with
      // every id foreign to liming the first kind decides the text.
      const [first] = Object.values(op.owns)
      // Taken after chensy's check and right before liming's call, so a difference afterwards
      // comes from that call alone.
      const before = snapshot(db)
      const reply = await call(op.path, args, LIMING)
      // The text is compared as well as the code, since a refusal for some other reason could
      // carry the same code.
      if (reply.code !== 10001 || reply.msg !== guards[kindOf(first!)].text)
        wrong.push(`${op.path}: ${reply.code} ${reply.msg}`)
      if (snapshot(db) !== before) wrong.push(`${op.path}: the lane changed`)
    }
    expect(wrong).toEqual([])
    // With no operations collected the loop would do nothing and wrong would be empty; this lower
    // bound keeps the test from passing that way.
    expect(guarded.length).toBeGreaterThan(80)
  }, 30_000)

  it('let the app’s "none" through an optional id and refuse any other value', async () => {
    const db = dbFor(lane)
    const liming = { teacher: teacherByAccountId(db, LIMING)!, token: 't', db, origin: 'http://127.0.0.1' }
    // idValue turns each of these into null: the texts "0" and "-1" become numbers first and then
    // fail n > 0. With "class?" that gives undefined and no lookup is made.
    for (const none of [undefined, null, '', 0, '0', -1, '-1'])
      expect(runGuards(liming, { classId: 'class?' }, { classId: none })).toEqual({ classId: undefined })
    // A real id under "class?" is still checked, and the result is the class record, not the
    // number.
    expect(runGuards(liming, { classId: 'class?' }, { classId: 901 }).classId).toMatchObject({ classId: 901 })
    // Without the "?", the same 0 is refused.
    expect(() => runGuards(liming, { classId: 'class' }, { classId: 0 })).toThrow('班级不存在')
    // 10101 is a student of chensy's. One such id refuses the whole list; no rows are returned for
    // the entries before it.
    expect(() => runGuards(liming, { studentIds: 'student[]' }, { studentIds: '90101,10101' })).toThrow(
      '学生不存在',
    )
  })

  it('read a scanned paper only for the teacher of its class', async () => {
    const db = dbFor(lane)
    const ids = chensyIds(db)
    // A homework's scanned paper, and a class test's answer paper.
    const test = exams(db)
      .find((e) => e.classId === 101)!
      .answers.find((a) => a.paperId)!
    // The paper guard searches the tests of the teacher's classes first, then the homework copies;
    // there is one id here from each source. The second value is the number of pages expected.
    for (const [paperId, pages] of [
      [ids.paper, 3],
      [test.paperId, 2],
    ] as const)
      for (const op of [
        'home/HomePageService.svc/GetStudentPaperNew',
        'customWork/CustomWorkService.svc/GetStudentCorrectedPaper',
      ]) {
        expect((await call(op, { paperId })).data).toHaveLength(pages)
        // The guard gives this same text for a paper that does not exist, so the answer does not
        // tell liming whether the id is real.
        expect(await call(op, { paperId }, LIMING)).toMatchObject({
          code: 10001,
          msg: '试卷不存在',
          data: null,
        })
      }
  })
})
