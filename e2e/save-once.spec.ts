/*
 * Runs a table of saves through one shared script, once for each fault. A row's open function
 * brings the app to a form ready to submit and returns closures over its locators; the loop near
 * the end calls them as save, kept, save again, then done. Around those calls it compares JSON
 * snapshots of the service's tables, and it checks that both requests carry the same
 * idempotency-key. Two further tests change a table behind an already open form, so that the save
 * meets work that is done. Each test takes its own lane, which keeps its faults and table changes
 * to itself.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { kit, openApp, visiblePage } from './helpers'
import { useLane, type Lane } from './service-helpers'

// Every save that creates or sends something, under the two faults where the service stores the save
// but the app never hears of it: the reply lost on the way back, and a reply later than the app waits.
// The teacher is told, the form is kept, and the retry stores nothing more.

const CW = 'customWork/CustomWorkService.svc/'
/**
 * Each prefix is joined to an operation name, so T + 'AddLessonApply' becomes
 * train/TrainService.svc/AddLessonApply. The same string arms the fault and filters the call log,
 * so a wrong one would leave the save unfaulted and its calls uncounted.
 */
const T = 'train/TrainService.svc/'
const MINE = 'mine/MineService.svc/'
const TUTOR = 'tutor/ClassTutorService.svc/'
const H = 'home/HomePageService.svc/'
const NETWORK = '当前网络连接不可用,请检查网络'
/**
 * Expected only by the thread picture row; the other rows look for their ordinary sign of success
 * after the retry.
 */
const SAVED_BEFORE = '上次提交已成功，请刷新查看'

/**
 * The path is resolved against this module's own URL, so the read does not depend on the directory
 * the tests are started from.
 */
const sample = (name: string) => readFileSync(new URL(`../server/files/samples/${name}`, import.meta.url))
/**
 * The bytes are the same whatever name is given, so two uploads differ only in their file name.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: sample('sample.png') })
const toast = (page: Page) => page.locator('[data-kit="toast"]')
const modal = (page: Page) => page.locator('[data-kit="modal"]')
/**
 * Matches the whole data-page value, so the path must be given exactly and without a query. It
 * also finds a page the app opened itself after a tap, where there is no return value of open to
 * use.
 */
const on = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)
const v = (page: Page) => visiblePage(page)

/**
 * Goes through the app's own router instead of loading a new address, so openApp must have run
 * first. It waits for the page to show and returns its locator, which keeps later lookups inside
 * that page.
 */
async function open(page: Page, url: string, params: Record<string, unknown> = {}) {
  await kit(page, 'route.openPage', { url, params })
  await expect(on(page, url)).toBeVisible()
  return on(page, url)
}

async function pickFiles(page: Page, button: Locator, files: Array<ReturnType<typeof png>>) {
  // The wait starts before the click and is awaited only after it. Started later it could miss the
  // event; awaited here it would hang, because the click that opens the chooser would never come.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(files)
}

/**
 * Gives a local date some days from now, with the time fixed at 08:00 whatever the hour of the
 * run. Months count from 0, hence the + 1, and the Date carries overflow: called on 28 January,
 * ymdHm(8) ends in -02-05 08:00.
 */
const ymdHm = (days: number) => {
  const d = new Date(Date.now() + days * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 08:00`
}

/** A form ready to save: its save tap, what it must still hold after a failure, and the sign of success. */
interface Form {
  /**
   * Called twice on the same form, so it must work again from the state the failed attempt leaves
   * behind, including reopening any dialog it goes through.
   */
  save(): Promise<void>
  /**
   * Checked after the network message has been closed and before the retry.
   */
  kept(): Promise<void>
  /**
   * Runs only after the retry. It has to wait for a visible result, because the tables and the
   * call log are read right after it.
   */
  done(): Promise<void>
}

/**
 * One row of the table below. Adding a row adds one test under each fault, with no change to the
 * loop.
 */
interface Save {
  /**
   * Used as the test title, so it has to be unique among the rows.
   */
  name: string
  /**
   * Must be exactly the operation that save calls, since it is both the target of the fault and
   * the filter for the two expected calls.
   */
  op: string
  /** The service's tables the save writes to. */
  tables: string[]
  /**
   * Runs before the first snapshot and before the fault is armed. It must not call op itself,
   * because the test expects exactly two such calls in the lane's whole log.
   */
  open(page: Page, lane: Lane): Promise<Form>
}

/**
 * Shared by the quick comment and the correction rows: both start from the correction popup of one
 * student and differ in what they do inside it.
 */
const correction = async (page: Page) => {
  const body = await open(page, '/pages/homework/correct-homework/index', {
    title: '批改作业',
    mode: 1,
    canEdit: 1,
    id: 7035,
    classId: 104,
    from: 'homeworkList',
  })
  // Picks the whole list item around the named student's row, so that the pen tapped below belongs
  // to that student and not to the first one in the list.
  const student = body
    .locator('.sl-item')
    .filter({ has: page.locator('[data-test="student-row"]', { hasText: '罗宇航' }) })
  await student.locator('[data-test="student-row"]').tap()
  await student.locator('[data-test="correct-pen"]').tap()
  // Looked up from the page and not from body, so it is found wherever in the document the popup
  // is rendered.
  const popup = page.locator('[data-test="correct-popup"]')
  await expect(popup).toBeVisible()
  return popup
}

const thread = async (page: Page) => {
  const chat = await open(page, '/pages/task/teach/lessons/details/chat/index', {
    trainMemberLessonId: 80029,
    trainStepId: '2',
    from: 'sf',
    pageTitle: '步骤',
    isMineTask: 1,
  })
  const rows = chat.locator('[data-test="chat-row"]')
  // Seven loaded messages are the fixed starting point of both thread rows: the count must still
  // be 7 after the failure and 8 after the retry. Without this wait a save could start on a thread
  // that is still loading.
  await expect(rows).toHaveCount(7)
  return { chat, rows }
}

/** The visit form of the care pages, filled with a text and one picture. */
async function visitForm(page: Page, textValue: string): Promise<Form> {
  // The locator is resolved anew at each use, through the page visible when it was built, so the
  // form must already be open when this function is called.
  const text = v(page).locator('[data-test="visit-text"]')
  await text.fill(textValue)
  await pickFiles(page, v(page).locator('[data-test="add"]', { hasText: '图片' }), [png('visit.png')])
  // Waits until the picture has its tile, so the first save cannot be sent before the form has
  // taken the file in.
  await expect(v(page).locator('[data-test="tile"]')).toHaveCount(1)
  return {
    save: () => v(page).locator('[data-test="visit-submit"]').click(),
    kept: async () => {
      await expect(text).toHaveValue(textValue)
      await expect(v(page).locator('[data-test="tile"]')).toHaveCount(1)
    },
    done: () => expect(toast(page)).toContainText('提交成功'),
  }
}

/**
 * Opens a task list, filters it to tasks not started and taps the first card. It returns nothing;
 * callers go on with the visible page, which is then the form.
 */
async function firstNotStarted(page: Page, listPath: string, card: string) {
  const list = await open(page, listPath)
  await list.locator('[data-test="filter"]').tap()
  await page.locator('[data-kit="action-sheet"] .van-action-sheet__item', { hasText: '未开始' }).click()
  // Holds the tap back until the first card is one that has not been started. Tapping straight
  // after choosing the filter could open a card of the list as it was before.
  await expect(list.locator('[data-test="status-tag"]').first()).toHaveText('未开始')
  await list.locator(`[data-test="${card}"]`).first().tap()
}

const SAVES: Save[] = [
  {
    name: 'the one-time publish',
    op: CW + 'LessonCustomWorkAssignForMobile',
    tables: ['homework.customWorks'],
    async open(page) {
      const chooser = await open(page, '/pages/homework/add-homework-oneTime/index', {
        title: '添加作业',
        type: 'add',
      })
      await chooser.locator('[data-test="class-card"]', { hasText: '少儿英语A1班' }).tap()
      // The taps move the app from page to page, so each next page is found by its path; actions
      // on its locators wait for it to appear.
      const lesson = on(page, '/pages/homework/add-homework-oneTime/funcPage/lesson')
      await lesson
        .locator('[data-test="lesson-card"]', { hasText: '第4课时' })
        .locator('[data-test="assign"]')
        .tap()
      const send = on(page, '/pages/homework/add-homework-oneTime/funcPage/send')
      await send.locator('[data-test="type-tag"]', { hasText: '课后作业' }).tap()
      // The input is scoped to the block of type 1, so inputs in blocks of other types cannot
      // match.
      const title = send.locator('[data-test="type-block"][data-type="1"] input')
      await title.fill('周末练习')
      return {
        save: () => send.locator('[data-test="publish"]').tap(),
        kept: async () => {
          await expect(title).toHaveValue('周末练习')
          // The retry taps this same button, so it must not stay disabled after the failure.
          await expect(send.locator('[data-test="publish"]')).toBeEnabled()
        },
        done: () => expect(toast(page)).toContainText('发布成功'),
      }
    },
  },
  {
    name: 'the punch-in task',
    op: CW + 'TimedTaskAdd_v2',
    tables: ['homework.timedTasks'],
    async open(page) {
      await open(page, '/pages/homework/add-homework-task/classList', { taskType: 'homework' })
      await v(page).locator('[data-test="class-card"]').first().click()
      await v(page).locator('[data-test="lesson-card"]').first().click()
      await expect(v(page).locator('[data-test="punch-title"]')).toBeVisible()
      await v(page).locator('[data-test="rule-cell"]').click()
      const rules = page.locator('[data-test="rule-popup"]')
      await rules.locator('.rules-all').click()
      await rules.locator('[data-test="rule-confirm"]').click()
      // The popup has to be gone before the page underneath is counted and its publish button
      // clicked.
      await expect(rules).toBeHidden()
      // count() reads once without waiting, unlike the expect calls. The number is remembered
      // instead of written down, so the check after the failure compares the form with its own
      // earlier state.
      const days = await v(page).locator('[data-test="punch-day"]').count()
      return {
        save: () => v(page).locator('[data-test="publish"]').click(),
        kept: async () => {
          await expect(v(page).locator('[data-test="punch-day"]')).toHaveCount(days)
          await expect(v(page).locator('[data-test="publish"]')).toBeEnabled()
        },
        done: () => expect(toast(page)).toContainText('发布成功'),
      }
    },
  },
  {
    name: 'the send to other classes',
    op: CW + 'CustomWorkAssignToOtherClass',
    tables: ['homework.customWorks'],
    async open(page, lane) {
      // The work is looked up in the service's table, so the row needs no fixed id. It does need a
      // type 1 work in class 101; with none, find gives undefined and reading customWorkId below
      // throws.
      const works = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
      const work = works.find((w: any) => w.type === 1 && w.classId === 101)
      const send = await open(page, '/pages/homework/send-clzes/index', {
        id: work.customWorkId,
        startTime: ymdHm(1),
        endTime: ymdHm(8),
      })
      const row = send.locator('[data-test="clz-row"]').nth(1)
      await row.locator('[data-test="clz-check"]').click()
      // Confirms that the class is ticked before anything is sent; the same state must still be
      // there after the failure.
      await expect(row).toHaveAttribute('data-state', 'all')
      return {
        save: () => send.locator('[data-test="send-submit"]').click(),
        kept: () => expect(row).toHaveAttribute('data-state', 'all'),
        done: () => expect(toast(page)).toHaveText('发送成功'),
      }
    },
  },
  {
    name: 'the forwarded copy',
    op: CW + 'LessonCustomWorkEditForMobile_v2',
    tables: ['homework.customWorks'],
    async open(page, lane) {
      const works = (await lane.control({ action: 'table', name: 'homework.customWorks' })).value.rows
      // Stricter than the search in the row above: a work that has a timedTaskId is passed over
      // here.
      const work = works.find((w: any) => w.type === 1 && w.classId === 101 && !w.timedTaskId)
      const chooser = await open(page, '/pages/homework/choose-class/index', {
        customWorkId: work.customWorkId,
      })
      await chooser.locator('[data-test="choose-card"]').nth(2).click()
      await chooser.locator('[data-test="choose-next"]').click()
      const submit = on(page, '/pages/homework/edit-homework/index').locator('[data-test="edit-submit"]')
      // Waiting for this label shows that the edit page has come up for assigning, before its
      // title is read below.
      await expect(submit).toHaveText('布置作业')
      const title = on(page, '/pages/homework/edit-homework/index').locator('[data-test="edit-title"] input')
      // The test types no title of its own. It remembers what the page shows, and the same text
      // must be there after the failure.
      const typed = await title.inputValue()
      return {
        save: () => submit.click(),
        kept: async () => {
          await expect(title).toHaveValue(typed)
          await expect(submit).toBeEnabled()
        },
        done: () => expect(toast(page)).toHaveText('发布成功'),
      }
    },
  },
  {
    name: 'the word contest',
    op: CW + 'MonthContestAssignForMobile',
    tables: ['homework.contestTemplates', 'homework.customWorks'],
    async open(page) {
      const contest = await open(page, '/pages/homework/word-contest/index', {
        title: '单词大赛',
        assignDate: ymdHm(1),
        closingDate: ymdHm(8),
      })
      // Narrows the list to contests that can still be assigned, by requiring the assign button
      // inside the card.
      const card = contest
        .locator('[data-test="contest-card"]')
        .filter({ has: page.locator('[data-test="contest-assign"]') })
      const title = (await card.first().locator('.contest-title').textContent())!
      // The card is found again by its title. The filter above stops matching a card once its
      // assign button is gone, so card.first() would then move on to a different contest and done
      // would look at the wrong one.
      const row = contest.locator('[data-test="contest-card"]').filter({ hasText: title })
      return {
        // A save takes two taps, the button and the dialog's confirmation, and the retry goes
        // through both again.
        async save() {
          await row.locator('[data-test="contest-assign"]').tap()
          await page.locator('.contest-dialog .van-dialog__confirm').tap()
        },
        kept: () => expect(row.locator('[data-test="contest-assign"]')).toBeVisible(),
        done: async () => {
          await expect(toast(page)).toContainText('发布成功')
          await expect(row.locator('[data-test="contest-sent"]')).toBeVisible()
        },
      }
    },
  },
  {
    name: 'the training record',
    op: T + 'AddTrainMember2',
    tables: ['trainMembers'],
    async open(page) {
      // The test answers the teacher list itself, with one teacher in it, so that the choice below
      // is certain. The route must be in place before the form asks for the list; the save is not
      // matched by it and still reaches the service.
      await page.route('**/train/TrainService.svc/GetTeacherList', (r) =>
        r.fulfill({
          json: {
            code: 10000,
            msg: '',
            data: [{ letter: 'W', teachers: [{ accountId: 1007, name: '吴敏' }] }],
          },
        }),
      )
      // This page is reached as a tab, through switchTab, and not by the route.openPage call that
      // open makes.
      await kit(page, 'switchTab', { url: '/pages/task/teach/index' })
      const tab = on(page, '/pages/task/teach/index')
      await tab.locator('.van-tab', { hasText: '我的徒弟' }).tap()
      await tab.locator('[data-test="add-prentice"]').tap()
      const form = on(page, '/pages/task/teach/add-prentice/index')
      await form.locator('[data-test="field-course"]').tap()
      await page
        .locator('[data-test="course-popup"] [data-test="course-row"]', { hasText: '少儿英语课堂' })
        .tap()
      await form.locator('[data-test="field-tudi"]').tap()
      await v(page).locator('[data-test="teacher-row"]', { hasText: '吴敏' }).tap()
      const remark = form.locator('[data-test="field-remark"] textarea')
      await remark.fill('暑期班')
      return {
        save: () => form.locator('[data-test="submit"]').tap(),
        kept: async () => {
          await expect(remark).toHaveValue('暑期班')
          // The picked teacher is checked as well as the typed remark, since a form could keep one
          // and lose the other.
          await expect(form.locator('[data-test="field-tudi"] input')).toHaveValue('吴敏')
        },
        done: () => expect(toast(page)).toHaveText('操作完成'),
      }
    },
  },
  {
    name: 'the quick comment',
    op: CW + 'CommentAdd',
    tables: ['quickComments'],
    async open(page) {
      const popup = await correction(page)
      await popup.locator('[data-test="open-quick"]').tap()
      const quick = page.locator('[data-test="quick-popup"]')
      const input = quick.locator('[data-test="quick-input"] input')
      await input.fill('多读多练')
      return {
        save: () => quick.locator('[data-test="quick-add"]').tap(),
        kept: () => expect(input).toHaveValue('多读多练'),
        done: async () => {
          await expect(input).toHaveValue('')
          // A count of exactly 1 also shows that the retry did not leave the same comment in the
          // list twice.
          await expect(quick.locator('[data-test="quick-item"]', { hasText: '多读多练' })).toHaveCount(1)
        },
      }
    },
  },
  {
    name: 'the correction',
    op: CW + 'CustomWorkCorrect2',
    tables: ['correct.studentWorks'],
    async open(page) {
      const popup = await correction(page)
      await popup.locator('[data-test="grade-chip"]', { hasText: '良好' }).tap()
      await popup.locator('textarea').fill('读得很流利')
      return {
        save: () => popup.locator('[data-test="correct-submit"]').tap(),
        kept: async () => {
          await expect(popup).toBeVisible()
          await expect(popup.locator('textarea')).toHaveValue('读得很流利')
          // An expected string makes toHaveText require a single matching element, so this fails
          // if the grade is lost and also if a second chip is switched on.
          await expect(popup.locator('.cp-chip.on')).toHaveText('良好')
        },
        done: () => expect(toast(page)).toContainText('批改成功'),
      }
    },
  },
  {
    name: 'a thread text',
    op: T + 'AddMemberLessonMsg',
    tables: ['trainLessonMessages'],
    async open(page) {
      const { chat, rows } = await thread(page)
      const field = chat.locator('[data-test="chat-field"]')
      await field.fill('明天试讲')
      return {
        save: () => chat.locator('[data-test="chat-send"]').click(),
        kept: async () => {
          await expect(field).toHaveValue('明天试讲')
          // Still 7, although the service has already stored the message: the page has had no
          // answer and must not show it as sent.
          await expect(rows).toHaveCount(7)
        },
        done: async () => {
          // Eight and not nine, because the first attempt and its retry are one message.
          await expect(rows).toHaveCount(8)
          await expect(field).toHaveValue('')
        },
      }
    },
  },
  {
    name: 'a thread picture',
    op: T + 'AddMemberLessonMsg',
    tables: ['trainLessonMessages'],
    async open(page) {
      const { chat, rows } = await thread(page)
      await chat.locator('[data-test="chat-more"]').click()
      const album = chat.locator('[data-test="chat-album"]')
      return {
        // The picture is chosen and uploaded again; its send is the same save, so the service says the
        // first went through and the thread is read again.
        save: () => pickFiles(page, album, [png('board.png')]),
        // There is no typed text to keep here, so the check is that the thread shows no picture
        // yet.
        kept: () => expect(rows).toHaveCount(7),
        done: async () => {
          await expect(toast(page)).toHaveText(SAVED_BEFORE)
          await expect(rows).toHaveCount(8)
          await expect(rows.last()).toHaveAttribute('data-kind', '1')
        },
      }
    },
  },
  {
    name: 'the pass record',
    op: T + 'AddMemberLessonMsg',
    tables: ['trainLessonMessages'],
    async open(page) {
      const pass = await open(page, '/pages/task/teach/lessons/details/pass/index', {
        trainMemberLessonId: 80028,
        trainStepId: '6',
        from: 'sf',
        pageTitle: '步骤',
        isMineTask: 1,
      })
      await pass.locator('[data-test="pass-score"] input').fill('86')
      await pass.locator('[data-test="pass-content"]').fill('试讲流畅')
      await pickFiles(page, pass.locator('[data-test="add"]', { hasText: '图片' }), [png('score.png')])
      return {
        save: () => pass.locator('[data-test="pass-submit"]').click(),
        kept: async () => {
          await expect(pass.locator('[data-test="pass-content"]')).toHaveValue('试讲流畅')
          await expect(pass.locator('[data-test="pass-score"] input')).toHaveValue('86')
          await expect(pass.locator('[data-test="tile"]')).toHaveCount(1)
        },
        done: async () => {
          await expect(toast(page)).toContainText('提交成功')
          // After success the page no longer offers a submit button, so its absence is part of the
          // sign.
          await expect(pass.locator('[data-test="pass-submit"]')).toHaveCount(0)
        },
      }
    },
  },
  {
    name: 'the proxy submission',
    op: CW + 'SubmitStudentWorkReturnStatus',
    tables: ['correct.studentWorks'],
    async open(page) {
      const correct = await open(page, '/pages/homework/correct-homework/index', {
        title: '批改作业',
        mode: 1,
        canEdit: 1,
        id: 7038,
        classId: 104,
        from: 'homeworkList',
      })
      await correct.locator('.van-tab', { hasText: '未提交' }).tap()
      await correct
        .locator('[data-test="unfinished-row"]')
        .first()
        .locator('[data-test="proxy-submit"]')
        .tap()
      const submit = on(page, '/pages/homework/submit-homework/index')
      // The page may hold several answer blocks; the last one is used for the text, the picture
      // and both checks, so they all concern the same block.
      const answer = submit.locator('[data-test="my-answer"]').last()
      await answer.locator('textarea').fill('老师代交')
      await pickFiles(page, answer.locator('[data-test="add-picture"]'), [png('a.png')])
      return {
        save: () => submit.locator('[data-test="submit"]').tap(),
        kept: async () => {
          await expect(answer.locator('textarea')).toHaveValue('老师代交')
          await expect(answer.locator('[data-test="file-cell"]')).toHaveCount(1)
        },
        // No message is looked for here. Success is the correction page being visible again,
        // through the locator made before the app left it.
        done: () => expect(correct).toBeVisible(),
      }
    },
  },
  {
    name: 'the lesson-task assignment',
    op: CW + 'SendCustomworkTemplate',
    tables: ['homework.customWorks'],
    async open(page) {
      const detail = await open(page, '/pages/clzes/funcPages/lessonTask/detail', {
        classId: '108',
        lessonId: '10802',
        lessonName: '第2课时 Unit 2',
        selectedStudentIds: JSON.stringify([10801, 10802]),
      })
      await detail.locator('[data-test="template-work"]').nth(0).click()
      return {
        save: () => detail.locator('[data-test="assign"]').click(),
        // The label counts the selected works, so it reads 1 only while the template clicked above
        // is still selected.
        kept: () => expect(detail.locator('[data-test="select-all"]')).toContainText('已选 1 个作业'),
        done: () => expect(toast(page)).toHaveText('布置成功'),
      }
    },
  },
  {
    name: 'the risk visit',
    op: TUTOR + 'AddOrEditReply',
    tables: ['careRiskRecords'],
    async open(page) {
      await open(page, '/pages/clzes/funcPages/warning/list', {
        studentId: '10101',
        studentName: '学员',
        classId: '101',
      })
      // The tap leads on to the visit form, which visitForm finds through the visible page; that
      // is why the locator returned by open is not kept.
      await v(page).locator('[data-test="risk-send"]').tap()
      return visitForm(page, '已电话联系')
    },
  },
  {
    name: 'the care visit',
    op: MINE + 'SaveReturnVisitInfo',
    tables: ['careVisits'],
    async open(page) {
      await firstNotStarted(page, '/pages/task/visit/index', 'visit-card')
      return visitForm(page, '课测问题反馈和解决办法')
    },
  },
  {
    name: 'the clean-up task',
    op: MINE + 'SaveTeacherTaskClearInfo',
    tables: ['careCleanTasks'],
    async open(page) {
      await firstNotStarted(page, '/pages/task/clean/index', 'clean-card')
      return visitForm(page, '讲解了第3题')
    },
  },
  {
    name: 'the material application',
    op: H + 'LessonResourceApply',
    tables: ['clzesAccess'],
    async open(page) {
      const detail = await open(page, '/pages/clzes/detail/components/lesson-detail', {
        scheduleId: 101002,
        lessonId: 10102,
        classId: 101,
        attendProgressId: 101502,
      })
      await detail.locator('[data-test="apply-open"]').tap()
      // The dialog's parts are looked up from the page, while the title checked in done belongs to
      // the detail page behind it.
      const reason = page.locator('[data-test="apply-reason"]')
      await reason.fill('下周公开课要用')
      return {
        save: () => page.locator('[data-test="apply-ok"]').tap(),
        kept: async () => {
          await expect(page.locator('[data-test="apply-modal"]')).toBeVisible()
          await expect(reason).toHaveValue('下周公开课要用')
        },
        done: async () => {
          await expect(toast(page)).toHaveText('申请成功')
          // The message alone is not enough: the page must also have moved to its pending state.
          await expect(detail.locator('[data-test="access-title"]')).toHaveText('已申请，审批中')
        },
      }
    },
  },
  {
    name: 'the lesson application',
    op: T + 'AddLessonApply',
    tables: ['datumLessonApplies'],
    async open(page) {
      const tree = await open(page, '/pages/datum/add-lesson/index')
      await tree.locator('[data-test="apply-lesson"]').last().click()
      const dialog = page.locator('[data-test="apply-modal"]')
      await dialog.locator('textarea').fill('上课用')
      return {
        save: () => dialog.getByText('确认').click(),
        kept: async () => {
          await expect(dialog).toBeVisible()
          await expect(dialog.locator('textarea')).toHaveValue('上课用')
        },
        done: () => expect(toast(page)).toContainText('申请成功'),
      }
    },
  },
  {
    name: 'the material send to a class',
    op: 'resource/MyResourceService.svc/AddClassResource',
    tables: ['datumSent'],
    async open(page) {
      const send = await open(page, '/pages/datum/send', { id: '601' })
      const row = send.locator('[data-test="send-row"]').nth(1)
      const box = row.locator('.van-checkbox')
      // Clicking the box is itself the save, so it has to start unticked for the later change to
      // mean anything.
      await expect(box).toHaveAttribute('aria-checked', 'false')
      return {
        save: () => box.click(),
        // A send that failed never looks sent.
        kept: () => expect(box).toHaveAttribute('aria-checked', 'false'),
        done: async () => {
          await expect(toast(page)).toContainText('发送成功')
          await expect(box).toHaveAttribute('aria-checked', 'true')
        },
      }
    },
  },
]

/**
 * Turns the full content of the tables into one string, so any difference counts: a changed field
 * in an old row as much as an added row. Tables are read one after another in the given order,
 * which keeps two snapshots comparable.
 */
async function snapshot(lane: Lane, tables: string[]): Promise<string> {
  const values = []
  for (const name of tables) values.push((await lane.control({ action: 'table', name })).value)
  return JSON.stringify(values)
}

// The test counts on times: 1 spending the fault on the first call, so that the retry is answered
// normally.
for (const [fault, setting] of [
  ['reply lost', { lostReply: true, times: 1 }],
  ['time-out', { delay: 9000, times: 1 }],
] as const) {
  test.describe(`a save whose ${fault}`, () => {
    // Each row runs in a lane of its own, and the time-out rows wait out the request layer's limit.
    test.describe.configure({ mode: 'parallel' })
    // The 19 rows under 2 faults make 38 tests. Names repeat between the two groups, and the title
    // of the group tells them apart.
    for (const s of SAVES) {
      test(s.name, async ({ page }) => {
        test.setTimeout(60_000)
        const lane = await useLane(page)
        // Sign-in comes before openApp because it registers a script that fills the storage when
        // the page loads; afterwards it would be too late for this start.
        await lane.signIn()
        await openApp(page)
        const form = await s.open(page, lane)
        // Taken once the form is ready, so anything stored on the way there is already part of the
        // baseline.
        const before = await snapshot(lane, s.tables)

        // Armed as late as possible, so its single use is left for the save.
        await lane.fault(s.op, setting)
        await form.save()
        // The time-out row holds the reply for 9 seconds, which is why this waits up to 12 and not
        // for the default time.
        await expect(modal(page)).toContainText(NETWORK, { timeout: 12_000 })
        // The service stored the first attempt all the same.
        await expect.poll(() => snapshot(lane, s.tables), { timeout: 5000 }).not.toBe(before)
        await modal(page).getByRole('button', { name: '确定' }).click()
        await form.kept()

        // The new baseline includes what the first attempt stored. Comparing the end state with
        // the earlier snapshot would fail even for a correct retry.
        const stored = await snapshot(lane, s.tables)
        await form.save()
        await form.done()
        expect(await snapshot(lane, s.tables)).toBe(stored)
        const calls = await lane.calls(s.op)
        // Exactly two calls, one for each save, so the app has not repeated the request on its
        // own.
        expect(calls).toHaveLength(2)
        // The shape is checked before the keys are compared. If both calls lacked the header,
        // comparing undefined with undefined would pass.
        expect(calls[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/)
        expect(calls[1]!.headers['idempotency-key']).toBe(calls[0]!.headers['idempotency-key'])
      })
    }
  })
}

test.describe('a save refused because its work is done already', () => {
  test('the material application shows the pending state, as after its own success', async ({ page }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    const detail = await open(page, '/pages/clzes/detail/components/lesson-detail', {
      scheduleId: 101002,
      lessonId: 10102,
      classId: 101,
      attendProgressId: 101502,
    })
    const title = detail.locator('[data-test="access-title"]')
    // Waits until the page has loaded the state from before the application. If the table were
    // changed earlier, the page could open as pending and never offer the form.
    await expect(title).toHaveText('当前资料不允许查看，您可以去申请')
    // Applied for meanwhile on another device: the page still offers the form.
    const access = (await lane.control({ action: 'table', name: 'clzesAccess' })).value
    // The key joins the account and the lesson: 1001 is the account signIn uses by default and
    // 10102 is the lessonId opened above. The table is written back whole, so the other entries
    // stay as they were read.
    access['1001:10102'] = { state: 1, reason: '另一台手机' }
    await lane.control({ action: 'table', name: 'clzesAccess', value: access })

    await detail.locator('[data-test="apply-open"]').tap()
    await page.locator('[data-test="apply-reason"]').fill('下周公开课要用')
    await page.locator('[data-test="apply-ok"]').tap()
    await expect(toast(page)).toHaveText('申请成功')
    await expect(page.locator('[data-test="apply-modal"]')).toBeHidden()
    await expect(title).toHaveText('已申请，审批中')
    await expect(detail.locator('[data-test="apply-open"]')).toBeDisabled()
  })

  test('the clean-up task completed elsewhere goes back to its list, as after its own save', async ({
    page,
  }) => {
    const lane = await useLane(page)
    await lane.signIn()
    await openApp(page)
    await firstNotStarted(page, '/pages/task/clean/index', 'clean-card')
    const form = await visitForm(page, '讲解了第3题')
    // The test tapped whichever card came first, so the task's id is read from the query of the
    // top page on the stack.
    const { taskClearId } = (await kit(page, 'stack')).at(-1).query
    const tasks = (await lane.control({ action: 'table', name: 'careCleanTasks' })).value
    // The id in the query is compared as text, hence the String() around the numeric id; a strict
    // comparison of the two as they are would find nothing.
    tasks.find((t: { id: number }) => String(t.id) === taskClearId).status = 2
    await lane.control({ action: 'table', name: 'careCleanTasks', value: tasks })

    await form.save()
    await expect(toast(page)).toContainText('提交成功')
    await expect(on(page, '/pages/task/clean/index')).toBeVisible()
    // One call is enough: the app takes the refusal as done and does not send the save again.
    expect(await lane.calls(MINE + 'SaveTeacherTaskClearInfo')).toHaveLength(1)
  })
})
