/*
 * Checks the sign-in page and a table of main screens with axe-core and fails on critical or
 * serious violations that the colour exceptions do not excuse. A loop turns each table row into a
 * test that signs in, opens the app, goes to the screen by tab switch or by route, and waits for
 * an element that shows its content has arrived. One scan function then runs in the page and
 * returns plain findings, which are compared with an empty list so that a failure prints the rule
 * and the offending nodes. The wait has to come before the scan, because axe judges the DOM as it
 * stands at that moment.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import { kit, openApp } from './helpers'
import { useLane } from './service-helpers'

// Every main screen is checked with axe-core as a screen reader sees it: no critical or serious
// finding. Colour contrast is excused only where the screens' colours are fixed by design: the blue of
// the title bar and the active tabs, the tab bar's grey, the kit's progress blue, the grade tags, the
// state tags of the cards and the green of work done.
const FIXED_COLOURS = [
  '#5677fc',
  '#7a7e83',
  '#1989fa',
  '#ffa60e',
  '#38cb84',
  '#e8992e',
  '#e8593e',
  '#27ae60',
  '#19be6b',
]
/**
 * Read once as source text when the module loads. An ES module has no require of its own, so one
 * is created here to resolve the path inside the installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  id: string
  impact: string
  nodes: string[]
}

async function findings(page: Page): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's own policy allows no inline script.
  await page.evaluate(AXE)
  // This callback runs in the browser and cannot see variables of the test process, so the colour
  // list is passed as an argument and arrives as `fixed`.
  return page.evaluate(async (fixed) => {
    const axe = (window as any).axe
    const result = await axe.run(document, {
      resultTypes: ['violations'],
    })
    // Nodes are filtered before violations: one whose nodes are all excused ends with an empty
    // list and is dropped by the last filter.
    return result.violations
      .filter((v: any) => v.impact === 'critical' || v.impact === 'serious')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes
          .filter((n: any) => {
            if (v.id !== 'color-contrast') return true
            // Without contrast data both colours become the text "undefined", which is not in the
            // list, so the node is still reported.
            const { fgColor, bgColor } = n.any[0]?.data ?? {}
            // One listed colour on either side is enough: white on #5677fc is excused, #999999 on
            // white is not. The comparison is case-sensitive.
            return !fixed.includes(String(fgColor)) && !fixed.includes(String(bgColor))
          })
          .map((n: any) => `${n.target.join(' ')} ${n.any[0]?.data?.fgColor ?? ''} ${n.html.slice(0, 60)}`),
      }))
      .filter((v: any) => v.nodes.length > 0)
  }, FIXED_COLOURS)
}

/**
 * A screen whose url is listed here is reached with switchTab, the others with route.openPage.
 */
const TABS = [
  '/pages/clzes/index',
  '/pages/datum/index',
  '/pages/task/teach/index',
  '/pages/homework/index',
  '/pages/user/index',
]
const visible = (page: Page, path: string) => page.locator(`.kit-page[data-page="${path}"]`)

const SCREENS: Array<{ name: string; url: string; params?: Record<string, unknown>; ready: string }> = [
  { name: 'class list', url: '/pages/clzes/index', ready: '[data-test="class-card"]' },
  { name: 'materials', url: '/pages/datum/index', ready: '[data-test="apply"]' },
  { name: 'training', url: '/pages/task/teach/index', ready: '[data-test]' },
  { name: 'homework', url: '/pages/homework/index', ready: '[data-test="publish"]' },
  { name: 'mine', url: '/pages/user/index', ready: '[data-test="clear-cache"]' },
  {
    name: 'class detail',
    url: '/pages/clzes/detail/index',
    params: { id: '101', className: '少儿英语A1班', classFinished: '0' },
    ready: '[data-test="detail-lesson"]',
  },
  {
    name: 'risk overview',
    url: '/pages/clzes/funcPages/warning/index',
    params: { id: '101', className: '少儿英语A1班' },
    ready: '[data-test="risk-student"]',
  },
  {
    name: 'lesson thread',
    url: '/pages/task/teach/lessons/details/chat/index',
    params: { trainMemberLessonId: 80029, trainStepId: '2', from: 'sf', pageTitle: '步骤', isMineTask: 1 },
    ready: '[data-test="chat-row"]',
  },
  {
    name: 'homework correction',
    url: '/pages/homework/correct-homework/index',
    params: { title: '批改作业', mode: 1, canEdit: 1, id: 7035, classId: 104, from: 'homeworkList' },
    ready: '[data-test="student-row"]',
  },
  { name: 'messages', url: '/pages/message/index', ready: '[data-test="conversation"]' },
  { name: 'care tasks', url: '/pages/task/index', ready: '[data-test="go-visit"]' },
  {
    name: 'homework report share',
    url: '/pages/homework/report/share',
    params: { customWorkId: 7035 },
    ready: '[data-test="share-report-title"]',
  },
]

test.describe('screen reader findings', () => {
  test('sign-in: no critical or serious finding', async ({ page }) => {
    await openApp(page, '', { signedIn: false })
    await expect(visible(page, '/pages/login/index')).toBeVisible()
    await expect(visible(page, '/pages/login/index').locator('[data-test="forget"]')).toBeVisible()
    expect(await findings(page)).toEqual([])
  })

  for (const s of SCREENS)
    test(`${s.name}: no critical or serious finding`, async ({ page }) => {
      const lane = await useLane(page)
      await lane.signIn()
      await openApp(page)
      if (TABS.includes(s.url)) await kit(page, 'switchTab', { url: s.url })
      else await kit(page, 'route.openPage', { url: s.url, params: s.params ?? {} })
      await expect(visible(page, s.url)).toBeVisible()
      // A list can render several matches, and a strict locator would reject more than one, hence
      // `first`.
      await expect(visible(page, s.url).locator(s.ready).first()).toBeVisible()
      expect(await findings(page)).toEqual([])
    })
})
