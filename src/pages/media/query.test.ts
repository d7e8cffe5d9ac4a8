/*
 * Checks how the media pages' query values are parsed and how a comment draft travels to storage
 * and back. The parser cases call pure functions, while the draft cases mount a small host
 * component, because the draft is written in the unmount hook and so needs a real component life
 * cycle.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit'
import { entryIndex, parseVideoList, readJson } from './query'
import { useCommentDraft } from './draft'

const entries = [{ src: 'http://h/a.mp4?x=1&y=2' }, { src: 'http://h/b.mp4', sharePath: 'http://h/s' }]

describe('query values of the media pages', () => {
  it.each([
    ['plain JSON', JSON.stringify(entries)],
    ['JSON still URI-encoded', encodeURIComponent(JSON.stringify(entries))],
    ['JSON with blanks around it', '  ' + JSON.stringify(entries) + '\n'],
  ])('a video list as %s is read', (_name, text) => {
    expect(parseVideoList(text)).toEqual(entries)
  })

  // "%E0%A4%A" is a cut-off escape, so decodeURIComponent throws; {"src":"x"} parses but is no
  // array. Both end in the parser's catch, while '' returns before any parsing.
  it.each([['not json'], ['%E0%A4%A'], ['{"src":"x"}'], ['']])('%j gives an empty list without failing', (text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(parseVideoList(text)).toEqual([])
  })

  it.each([
    [5, 3, 0],
    [-1, 3, 0],
    [0, 3, 0],
    [2, 3, 2],
    [NaN, 3, null],
  ])('index %s of %s videos shows %s', (index, length, shown) => {
    expect(entryIndex(index, length)).toBe(shown)
  })

  // As text, 'false' and '0' would both be truthy; parsed, they are falsy.
  it.each([
    ['false', false],
    ['0', 0],
    ['true', true],
    ['nope', 'nope'],
  ])('canShare %s reads as %j', (text, value) => {
    expect(readJson(text)).toBe(value)
  })
})

describe('comment draft', () => {
  const Host = defineComponent({
    props: { id: { type: String, default: '' }, text: { type: String, default: undefined } },
    setup(props) {
      const draft = useCommentDraft()
      draft.restore(props.id)
      // Set after restore, as if typed over the restored text; '' empties the box, undefined
      // leaves it alone.
      if (props.text !== undefined) draft.comment.value = props.text
      return () => h('textarea', { value: draft.comment.value })
    },
  })

  it('restores the stored text and writes the box back on leaving, also when emptied', () => {
    setStorageSync('comment_9', '先前的评语')
    const w = mount(Host, { props: { id: '9' } })
    expect((w.element as HTMLTextAreaElement).value).toBe('先前的评语')
    w.unmount()
    mount(Host, { props: { id: '9', text: '' } }).unmount()
    expect(getStorageSync('comment_9')).toBe('')
  })

  it('without an id nothing is stored', () => {
    // The length below counts every key, so entries left by earlier cases must go first.
    localStorage.clear()
    mount(Host, { props: { text: 'x' } }).unmount()
    expect(localStorage.length).toBe(0)
  })
})
