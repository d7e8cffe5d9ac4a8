/*
 * Mounts the speaking block and the word block with the HTTP module and the page opener replaced
 * by recorders, then compares what the blocks request, emit and open. A test sets posts.reply
 * before mounting to decide what a request returns, or throws when it is an Error. The recorders
 * are shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be created
 * with vi.hoisted to exist in time.
 */
const posts = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]>, reply: null as unknown }))
vi.mock('@/common/http', () => ({
  post: async (op: string, body: unknown) => {
    posts.calls.push([op, body])
    if (posts.reply instanceof Error) throw posts.reply
    return posts.reply
  },
}))
const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/common/route', () => ({ openPage: (r: unknown) => opened.push(r) }))

const { default: CptSentence } = await import('./cpt-sentence.vue')
const { default: CptSelectWord } = await import('./cpt-select-word.vue')

// posts.reply is not reset here, so a test that relies on a request sets its own. Real timers come
// back because mountSentence leaves the fake ones on.
afterEach(() => {
  posts.calls = []
  opened.length = 0
  vi.useRealTimers()
})

/**
 * Fake timers must be installed before the mount to control timers the block starts while
 * mounting. The 50 ms step runs those, and the flush settles the promises left over.
 */
async function mountSentence(props: Record<string, unknown>) {
  vi.useFakeTimers()
  const w = mount(CptSentence, { props })
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return w
}

describe('speaking block', () => {
  it('asks for the lesson items with customWorkId 0 and reports them, 1 and "1" ticked', async () => {
    posts.reply = [
      { lessonAudioId: 1, typeName: 'Hello', isChecked: '1' },
      { lessonAudioId: 2, typeName: 'Bye', isChecked: 0 },
    ]
    const w = await mountSentence({ lessonId: '10101' })
    expect(posts.calls).toEqual([
      ['customWork/CustomWorkService.svc/GetLessonTextByLessonId', { lessonId: '10101', customWorkId: 0 }],
    ])
    expect(w.emitted('check-audiolist-change')?.[0]).toEqual([
      [
        { checked: true, typeName: 'Hello', lessonAudioId: 1 },
        { checked: false, typeName: 'Bye', lessonAudioId: 2 },
      ],
    ])
    await w.findAll('input')[1]!.setValue(true)
    // A single tick emits the whole list again, including the entry that did not change.
    expect(w.emitted('check-audiolist-change')?.at(-1)?.[0]).toEqual([
      { checked: true, typeName: 'Hello', lessonAudioId: 1 },
      { checked: true, typeName: 'Bye', lessonAudioId: 2 },
    ])
  })

  it('takes a given list without asking, and a failed request reports nothing', async () => {
    const given = await mountSentence({
      lessonId: 1,
      value: [{ lessonAudioId: 5, typeName: 'Hi', isChecked: 1 }],
    })
    // This has to come before the second mount, since the fake post records a call even when it
    // then throws.
    expect(posts.calls).toEqual([])
    expect(given.findAll('[data-test="sentence-item"]')).toHaveLength(1)
    posts.reply = new Error('refused')
    const failed = await mountSentence({ lessonId: 1 })
    expect(failed.emitted('check-audiolist-change')).toBeUndefined()
    expect(failed.findAll('[data-test="sentence-item"]')).toHaveLength(0)
  })
})

describe('word block', () => {
  it('counts its words and opens the picker with them as JSON, never changing them itself', async () => {
    const words = [{ lessonWordId: 1, word: 'a&b', checked: true }]
    const w = mount(CptSelectWord, { props: { value: words, classId: '101', lessonId: '10101' } })
    expect(w.find('[data-test="word-count"]').text()).toBe('1')
    await w.find('[data-test="choose-words"]').trigger('click')
    expect(opened).toEqual([
      {
        url: 'pages/homework/add-homework-oneTime/funcPage/chooseWord',
        params: { customWorkId: 0, classId: '101', lessonId: '10101', selectWords: JSON.stringify(words) },
      },
    ])
    expect(w.emitted()).not.toHaveProperty('input')
  })
})
