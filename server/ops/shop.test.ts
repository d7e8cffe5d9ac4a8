// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceHarness } from '../harness.ts'

const { call } = serviceHarness('shop')
const SHOP = '/shopService.svc/eshop/teacher/'
const MAIL = 'rong/RongService.svc/GetTeacherMailList'

describe('shop operations', () => {
  it('lists categories, sending goods inline only where the catalogue has them ready', async () => {
    // The catalogue is reached through the running service, so the checks below see the JSON a
    // client gets, where a key left undefined is absent.
    const categories = (await call(SHOP + 'getCategoryAll', {})).data
    expect(categories.length).toBeGreaterThan(5)
    // Takes the first two categories by position, so the order of the tree matters to this test.
    const [words, speaking] = categories
    expect(words.child.every((s: any) => s.goods === undefined)).toBe(true)
    // An inline list with nothing in it must still be sent: the second child has to give length 0,
    // while a child without the goods key would give undefined.
    expect(speaking.child.map((s: any) => s.goods?.length)).toEqual([2, 0])
    const goods = (
      await call(SHOP + 'getGoodsList', {
        queryText: '',
        categoryId: words.child[0].categoryId,
        pageIndex: 1,
        pageSize: 200,
      })
    ).data
    // Fixes the order of the goods as well as their prices.
    expect(goods.map((g: any) => g.price)).toEqual([0.1, 0.2, 19.9])
    expect(goods[0].cover).toMatch(/^http:\/\/.+\/samples\//)
  })

  it('turns the chosen goods into one digest and refuses what the catalogue lacks', async () => {
    const digest = (body: object) => call(SHOP + 'getGoodsMd5', body)
    const a = await digest({
      studentId: '',
      goodsJson: [
        { goodsId: 1, buyCount: 2 },
        { goodsId: 2, buyCount: 1 },
      ],
    })
    expect(a.data).toMatch(/^[0-9a-f]{32}$/)
    // The same body a second time must give the same digest, so nothing that varies between calls
    // may enter the hash.
    expect(
      (
        await digest({
          studentId: '',
          goodsJson: [
            { goodsId: 1, buyCount: 2 },
            { goodsId: 2, buyCount: 1 },
          ],
        })
      ).data,
    ).toBe(a.data)
    // Each value breaks one rule: an empty list, goods not in the catalogue, a count below 1, an
    // id that is no number, and a value that is no array.
    for (const goodsJson of [
      [],
      [{ goodsId: 999, buyCount: 1 }],
      [{ goodsId: 1, buyCount: 0 }],
      [{ goodsId: 'x', buyCount: 1 }],
      'goods',
    ])
      expect((await digest({ studentId: '', goodsJson })).code).toBe(10001)
    // An unknown category is refused instead of being answered with an empty page.
    expect((await call(SHOP + 'getGoodsList', { categoryId: 4242 })).code).toBe(10001)
  })
})

describe('address list', () => {
  it("lists the teacher's groups and the students of each unfinished class with their messaging ids", async () => {
    const { data } = await call(MAIL, { keyWord: '' })
    expect(data.ListCluster[0]).toMatchObject({
      groupId: expect.any(String),
      groupName: expect.stringContaining('家长群'),
      studentNums: expect.any(Number),
    })
    const students = data.ListGroup.flatMap((c: any) => c.ListStudent)
    expect(students[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      phone: expect.stringMatching(/^1\d{10}$/),
      imid: `stu_${students[0].id}`,
    })
    expect(students.some((s: any) => s.headPath === '')).toBe(true)
    // Account 1002 asks for the same list, and no class may appear in both answers.
    const other = (await call(MAIL, { keyWord: '' }, 1002)).data
    const ids = new Set(data.ListGroup.map((c: any) => c.classId))
    expect(other.ListGroup.some((c: any) => ids.has(c.classId))).toBe(false)
  })
})
