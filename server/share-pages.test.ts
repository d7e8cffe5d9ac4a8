// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from './harness.ts'

/**
 * The origin is a function because the address is asked for inside the tests, when the server is
 * running.
 */
const { call, origin, lane } = serviceHarness('share-pages')
const CW = 'customWork/CustomWorkService.svc/'

/**
 * Sends the harness's lane cookie, so a page is drawn from the same data that call sees.
 */
async function get(path: string) {
  const res = await fetch(origin() + path, { headers: { cookie: `lane=${lane}` } })
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    csp: res.headers.get('content-security-policy'),
    html: await res.text(),
  }
}

describe('share host pages', () => {
  it('the materials link lists each shared lesson material once with its download; other ids are left out', async () => {
    // 12 and 7 are lesson materials, 101021 a class lesson's; 502 is a package file, 601 and 701 are a
    // teacher's own (我的资料), which no link opens.
    const { status, type, csp, html } = await get('/files?resourceIds=12,7,502,601,701,101021,12,424242,abc')
    expect(status).toBe(200)
    expect(type).toMatch(/text\/html/)
    expect(csp).toContain("default-src 'none'")
    expect(html).not.toMatch(/<script/i)
    const titles = [...html.matchAll(/<h2>(.*?)<\/h2>/g)].map((m) => m[1])
    // The cards follow the order of the link: 12, 7, then 101021. The second 12 adds nothing, abc
    // is not a number and 424242 belongs to no material.
    expect(titles).toEqual(['Hello 课件', 'Hello 单词卡', 'Unit 2 课件'])
    expect(html).toContain('共 3 份学习资料')
    expect(html).toContain(`href="${origin()}/preview/sample.pdf" download`)
    // No ids, a teacher's own files and a package file all end in the same notice, so the page
    // does not reveal that a file exists.
    for (const ids of ['', '601,602,603', '502'])
      expect((await get('/files?resourceIds=' + ids)).html).toContain('资料不存在或已删除')
  })

  it('a student spoken-evaluation page and a class report page show the seeded work', async () => {
    // The page needs the id of one student's copy, so a finished one is taken from the work's
    // detail.
    const detail = (await call(CW + 'GetCustomWorkDetailForMobile2', { classId: 104, customWorkId: 7035 }))
      .data
    const done = detail.finishedStudents[0]
    const student = await get('/sentence-student?studentCustomWorkId=' + done.studentCustomWorkId)
    expect(student.html).toContain(`${done.studentName}同学的口语高光时刻`)
    expect(student.html).toContain('<h2>背诵对话</h2>')
    expect(student.html).toMatch(
      /<img class="file" src="http:\/\/127\.0\.0\.1:\d+\/static\/class\/class\.png"/,
    )
    // The text x becomes NaN, which is answered as a missing work and not as an error.
    expect((await get('/sentence-student?studentCustomWorkId=x')).html).toContain('没有找到这份作业')

    const report = await get('/detail-class?customWorkId=7035')
    expect(report.html).toContain('【作业报告】背诵对话')
    expect(report.html).toContain('<b>7</b>布置')
    expect(report.html).toContain('<b>4</b>已提交')
    // One row for each of the 7 copies handed out, including the 3 not yet submitted.
    expect(report.html.match(/data-test="report-row"/g)).toHaveLength(7)
  })

  it('the growth page shows the student and the period, every value from the address escaped', async () => {
    const students = (await call('home/HomePageService.svc/GetStudentInfoByClassID', { classId: '101' })).data
    const id = students[0].id
    // Holds a tag, an ampersand and a double quote. It is passed as className, which the page
    // prefers to the class's stored name.
    const hostile = '<img src=x onerror=alert(1)>&"'
    const q = new URLSearchParams({
      isFromTeacher: '1',
      classId: '101',
      className: hostile,
      startDate: '2000-01-01',
      endDate: '2999-12-31',
      studentId: String(id),
    })
    const { html } = await get('/growup?' + q)
    expect(html).toContain(`${students[0].name}的成长档案`)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;')
    expect(html).not.toContain('<img src=x')
    // The period from 2000 to 2999 is wide enough to take in the seeded works, so an empty list
    // would mean the filter went wrong.
    expect(html.match(/data-test="growth-work"/g)!.length).toBeGreaterThan(0)
    const other = await get('/growup?classId=101&studentId=999999')
    expect(other.html).toContain('没有找到这名学生的档案')
  })
})
