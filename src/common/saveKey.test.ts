import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/kit'
import { ServiceError } from './http'
import { doneWhenRefusedAs } from './http'
import { announceSettled, useSaveKey, useSaveKeys } from './saveKey'

vi.mock('@/kit', async (actual) => ({ ...(await actual<typeof import('@/kit')>()), showToast: vi.fn() }))

const refusal = (msg: string, code: unknown = 10001) => new ServiceError(msg, code)

describe("a form's save key", () => {
  it('is kept through the failed attempts of a save and new for the next save', async () => {
    const form = useSaveKey()
    const keys: string[] = []
    const attempt = (fails: unknown) =>
      form.run(async (key) => {
        keys.push(key)
        if (fails) throw fails
        return 'stored'
      })
    await expect(attempt(refusal('网络请求失败', undefined))).rejects.toThrow()
    await expect(attempt(refusal('请输入标题'))).rejects.toThrow()
    await expect(attempt(null)).resolves.toBe('stored')
    await attempt(null)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]])
    expect(keys[3]).not.toBe(keys[0])
  })

  it('is new after the service said the earlier attempt went through, and after a reset', async () => {
    const form = useSaveKey()
    const keys: string[] = []
    const run = (e?: Error) =>
      form
        .run(async (key) => {
          keys.push(key)
          if (e) throw e
        })
        .catch(() => undefined)
    await run(refusal('上次提交已成功，请刷新查看', 10009))
    await run(refusal('网络请求失败'))
    form.reset()
    await run()
    expect(new Set(keys).size).toBe(3)
    // Two forms never share a key.
    const other: string[] = []
    await useSaveKey().run(async (key) => void other.push(key))
    expect(keys).not.toContain(other[0])
  })
})

describe('a settled save', () => {
  it.each([
    ['stored now', null, { stored: true }],
    ['stored by an earlier attempt', refusal('上次提交已成功，请刷新查看', 10009), { stored: true }],
    ['refused', refusal('请输入标题'), { stored: false }],
    ['failed on the way', new Error('网络请求失败'), { stored: false }],
  ] as const)('%s', async (_name, error, outcome) => {
    const settled = await useSaveKey().settle(async () => {
      if (error) throw error
    })
    expect(settled).toEqual(error ? { ...outcome, error } : outcome)
  })
})

describe('a refusal that says the work is done', () => {
  it.each([
    ['the done refusal', refusal('已申请，请等待审批'), 'resolves'],
    ['another refusal', refusal('请输入申请理由'), 'rejects'],
    ['a failure that is no refusal', new Error('已申请，请等待审批'), 'rejects'],
  ] as const)('%s', async (_name, error, outcome) => {
    const save = doneWhenRefusedAs('已申请，请等待审批', Promise.reject(error))
    if (outcome === 'resolves') await expect(save).resolves.toBeUndefined()
    else await expect(save).rejects.toBe(error)
  })
})

describe('the keys of a page that saves row by row', () => {
  it('gives each row its own key, kept for that row', async () => {
    const keyOf = useSaveKeys()
    const seen: Record<string, string[]> = { a: [], b: [] }
    const attempt = (row: 'a' | 'b') =>
      keyOf(row)
        .run(async (key) => {
          seen[row]!.push(key)
          throw new ServiceError('网络请求失败')
        })
        .catch(() => undefined)
    await attempt('a')
    await attempt('b')
    await attempt('a')
    expect(seen.a![0]).toBe(seen.a![1])
    expect(seen.b![0]).not.toBe(seen.a![0])
  })
})

describe('a settled save told to the teacher', () => {
  const done = { title: '发布成功', icon: 'success', duration: 1500 } as const
  it.each([
    ['stored now', { stored: true }, true, done],
    [
      'stored by an earlier attempt',
      { stored: true, error: refusal('上次提交已成功，请刷新查看', 10009) },
      true,
      { title: '上次提交已成功，请刷新查看', icon: 'none', duration: 2000 },
    ],
    [
      'refused',
      { stored: false, error: refusal('请输入标题') },
      false,
      { title: '请输入标题', icon: 'none', duration: 2000 },
    ],
    [
      'failed without a reason',
      { stored: false, error: new Error('') },
      false,
      { title: '发布失败', icon: 'none', duration: 2000 },
    ],
  ] as const)('%s', (_name, settled, stored, toast) => {
    vi.mocked(showToast).mockClear()
    expect(announceSettled(settled, { failed: '发布失败', failDuration: 2000, done })).toBe(stored)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(toast)
  })
})
