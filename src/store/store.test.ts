import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  removeTabBarBadge: vi.fn(),
}))
vi.mock('@/common/http', () => ({ post: mocks.post }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  reLaunch: mocks.reLaunch,
  removeTabBarBadge: mocks.removeTabBarBadge,
}))

const { buildStore } = await import('./index')

beforeEach(() => {
  localStorage.clear()
  mocks.post.mockReset()
  mocks.reLaunch.mockClear()
  mocks.removeTabBarBadge.mockClear()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('user and logout', () => {
  it('reads the session at creation: a stored token counts as signed in, an empty one does not', () => {
    localStorage.setItem('token_key', JSON.stringify('t1'))
    localStorage.setItem('user_key', JSON.stringify({ token: 't1', name: '陈思远' }))
    expect(buildStore().state.user).toMatchObject({ isLogin: true, userInfo: { name: '陈思远' } })
    localStorage.setItem('token_key', JSON.stringify(''))
    expect(buildStore().state.user.isLogin).toBe(false)
  })

  it('logout leaves only "account", resets user and homework, keeps system and the other modules', async () => {
    const store = buildStore()
    store.commit('user/setLoginState', {
      isLogin: true,
      userInfo: { token: 't9', accountId: 1001, name: '陈思远' },
    })
    expect(JSON.parse(localStorage.getItem('token_key')!)).toBe('t9')
    localStorage.setItem('account', JSON.stringify('chensy'))
    localStorage.setItem('comment_77', JSON.stringify('draft'))
    store.commit('system/setplatform', 'android')
    store.commit('system/setwgtVersion', '1.7.3')
    store.commit('task/setvisitCount', 3)
    store.commit('homework/updateState', { info: { title: 'x' }, mode: 1, isAdd: true })
    store.commit('homework/setCommentList', [{ commentId: 1, comment: 'c' }])

    await store.dispatch('user/logout')

    expect(Object.keys(localStorage)).toEqual(['account'])
    expect(JSON.parse(localStorage.getItem('account')!)).toBe('chensy')
    expect(store.state.user.isLogin).toBe(false)
    expect(store.state.user.userInfo).toBeUndefined()
    expect([store.state.system.platform, store.state.system.wgtVersion]).toEqual(['android', '1.7.3'])
    expect(store.state.task.visitCount).toBe(3)
    expect(store.state.homework.info).toEqual({})
    expect(store.state.homework.commentList).toEqual([])
    expect('isAdd' in store.state.homework).toBe(false)
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('logout without a remembered account writes none back', async () => {
    localStorage.setItem('token_key', JSON.stringify('t1'))
    await buildStore().dispatch('user/logout')
    expect(localStorage.length).toBe(0)
  })
})

describe('task counts', () => {
  it.each([
    [
      'both types',
      {
        taskCount: 4,
        taskList: [
          { type: 1, taskCount: 3 },
          { type: '2', taskCount: 1 },
        ],
      },
      [4, 3, 1],
      false,
    ],
    [
      'no entry of type 1 keeps the old visit count',
      {
        taskCount: 0,
        taskList: [
          { type: 2, taskCount: 0 },
          { type: 7, taskCount: 9 },
        ],
      },
      [0, 5, 0],
      true,
    ],
    ['the text "0" keeps the badge', { taskCount: '0' }, ['0', 5, 5], false],
  ])('%s', async (_name, reply, [taskCount, visit, clean], badgeRemoved) => {
    const store = buildStore()
    store.commit('task/setvisitCount', 5)
    store.commit('task/setcleanCount', 5)
    mocks.post.mockResolvedValue(reply)
    await store.dispatch('task/getTaskList')
    await flush()
    expect(mocks.post).toHaveBeenCalledWith('/mine/MineService.svc/GetNoCompleteTask')
    expect([store.state.task.taskCount, store.state.task.visitCount, store.state.task.cleanCount]).toEqual([
      taskCount,
      visit,
      clean,
    ])
    expect(mocks.removeTabBarBadge).toHaveBeenCalledTimes(badgeRemoved ? 1 : 0)
    if (badgeRemoved) expect(mocks.removeTabBarBadge).toHaveBeenCalledWith({ index: 2 })
  })

  it('a failed or empty reply changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = buildStore()
    store.commit('task/setvisitCount', 2)
    mocks.post.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(null)
    await store.dispatch('task/getTaskList')
    await store.dispatch('task/getTaskList')
    await flush()
    expect(store.state.task).toEqual({ taskCount: 0, visitCount: 2, cleanCount: 0 })
    expect(log.mock.calls).toEqual([['GetNoCompleteTask failed:', 'x'], ['GetNoCompleteTask: empty reply']])
  })
})

describe('select', () => {
  const rosters = () => [
    { classId: 12, studentList: [{ studentId: 1 }] },
    { classId: '13', studentList: [{ studentId: 2 }] },
  ]
  it('finds the student list by classId, number and text alike; [] without a class', () => {
    const store = buildStore()
    store.commit('select/updateClzList', rosters())
    expect(store.getters['select/currentStudentList']).toEqual([])
    store.commit('select/updateCurrentClzId', '12')
    expect(store.getters['select/currentStudentList']).toEqual([{ studentId: 1 }])
    store.commit('select/updateCurrentClzId', 13)
    expect(store.getters['select/currentStudentList']).toEqual([{ studentId: 2 }])
  })

  it('setClzSelect writes into the identical class and fails when there is none', async () => {
    const store = buildStore()
    store.commit('select/updateClzList', rosters())
    store.commit('select/updateCurrentClzId', 12)
    await store.dispatch('select/setClzSelect', [{ studentId: 9 }])
    expect(store.state.select.clzList[0]!.studentList).toEqual([{ studentId: 9 }])
    store.commit('select/updateCurrentClzId', '12')
    await expect(store.dispatch('select/setClzSelect', [])).rejects.toThrow()
    store.commit('select/CLEAR_SELECT')
    expect(store.state.select).toEqual({ clzList: [], currentClzId: undefined })
  })
})

describe('car', () => {
  it('adds the same goods into one entry, counts it, and removes it at count 0', async () => {
    const store = buildStore()
    const goods = { goodsId: 7, goodsName: '诊断卡' }
    await store.dispatch('car/addGoodsToCarList', goods)
    await store.dispatch('car/addGoodsToCarList', goods)
    expect(store.state.car.carList).toEqual([{ goodsId: 7, goodsName: '诊断卡', count: 2, selected: true }])
    await store.dispatch('car/changeGoodsCount', { goodsId: 8, count: 5 })
    await store.dispatch('car/changeGoodsCount', { goodsId: 7, count: 5 })
    expect(store.state.car.carList[0]!.count).toBe(5)
    await store.dispatch('car/changeGoodsCount', { goodsId: 7, count: 0 })
    expect(store.state.car.carList).toEqual([])
  })
})

describe('conversation', () => {
  it.each([
    ['C2Cstu_12', 'stu_12', 'C2C'],
    ['GROUPg_3', 'g_3', 'GROUP'],
    ['@TIM#SYSTEM', '', '@TIM#SYSTEM'],
  ])('%s is the conversation with %j of type %s', async (id, to, type) => {
    const store = buildStore()
    await store.dispatch('conversation/checkoutConversation', id)
    expect(store.getters['conversation/toAccount']).toBe(to)
    expect(store.getters['conversation/currentConversationType']).toBe(type)
  })

  it('shows a sent message at once, marks it failed, and opens another conversation empty', async () => {
    const store = buildStore()
    await store.dispatch('conversation/checkoutConversation', 'C2Cstu_12')
    store.commit('conversation/sendMessage', { ID: 'm1', payload: { data: 'goods' } })
    store.commit('conversation/sendMessage', { ID: 'm2' })
    expect(store.state.conversation.currentMessageList.map((m: any) => m.status)).toEqual([
      'unSend',
      'unSend',
    ])
    store.commit('conversation/changeMessageStatus', { ID: 'm1', status: 'fail' })
    expect(store.state.conversation.currentMessageList.map((m: any) => m.status)).toEqual(['fail', 'unSend'])
    await store.dispatch('conversation/checkoutConversation', 'GROUPg_3')
    expect(store.state.conversation.currentMessageList).toEqual([])
  })
})

describe('homework', () => {
  it('updateState sets only the fields it is given', () => {
    const store = buildStore()
    store.commit('homework/updateState', { info: { a: 1 }, mode: 1, isAdd: true })
    store.commit('homework/setCommentList', [{ commentId: 1, comment: 'c' }])
    store.commit('homework/updateState', { info: { b: 2 } })
    expect(store.state.homework).toMatchObject({
      info: { b: 2 },
      mode: 1,
      isAdd: true,
      commentList: [{ commentId: 1, comment: 'c' }],
    })
  })

  it('fills the two lists from their operations and keeps them when a fetch fails', async () => {
    const store = buildStore()
    mocks.post.mockImplementation((path: string) =>
      Promise.resolve(
        path.endsWith('GetEvaluateList')
          ? [{ evaluateId: 5, evaluateTitle: '优秀' }]
          : [{ commentId: 1, comment: '好' }],
      ),
    )
    await store.dispatch('homework/getEvaluateList')
    await store.dispatch('homework/getCommentList')
    expect(store.state.homework.evaluateList).toEqual([{ evaluateId: 5, evaluateTitle: '优秀' }])
    mocks.post.mockRejectedValue(new Error('x'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await store.dispatch('homework/getCommentList')
    expect(log).toHaveBeenCalledWith('GetCommentList failed:', 'x')
    expect(store.state.homework.commentList).toEqual([{ commentId: 1, comment: '好' }])
  })
})

describe('root', () => {
  it('updateNeedComponentUpdate sets the flag', () => {
    const store = buildStore()
    store.commit('updateNeedComponentUpdate', true)
    expect(store.state.needComponentUpdate).toBe(true)
  })

  it('has one module for each file of ./modules, under the file name', () => {
    const files = Object.keys(import.meta.glob(['./modules/*.ts', '!./modules/*.test.ts']))
    const names = files.map((f) => f.replace('./modules/', '').replace(/\.ts$/, '')).sort()
    const state = buildStore().state as unknown as Record<string, unknown>
    expect(names.length).toBeGreaterThan(0)
    expect(Object.keys(state).filter((k) => k !== 'needComponentUpdate').sort()).toEqual(names)
  })
})
