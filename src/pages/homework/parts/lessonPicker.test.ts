/*
 * Runs the picker's state functions on small replies, without mounting a component. A reply and
 * the earlier choices go into wordGroups or audioGroups, toggleWordLesson changes a group in
 * place, and chosenWords reads the result. Because of the change in place, a test can look at the
 * same group object after each toggle.
 */
import { describe, expect, it } from 'vitest'
import { audioGroups, chosenWords, parseList, toggleWordLesson, wordGroups } from './lessonPicker'

const reply = [
  { lessonId: 1, lessonName: 'L1', words: [{ lessonWordId: 1 }, { lessonWordId: 2 }] },
  { lessonId: 2, lessonName: 'L2', words: [{ lessonWordId: 3 }, { lessonWordId: 4 }, { lessonWordId: 5 }] },
  { lessonId: 3, lessonName: 'L3', words: [] },
]

describe('word picker state', () => {
  it('preselects by id of the same type, expands the lessons with a choice and drops words no longer offered', () => {
    const groups = wordGroups(reply, [
      { lessonWordId: 1 },
      { lessonWordId: 2 },
      { lessonWordId: '3' },
      { lessonWordId: 4 },
      { lessonWordId: 99 },
    ])
    // Ids 1 and 2 complete the first lesson. The text "3" does not match the number 3, so the
    // second lesson has one of its three words ticked and counts as partial; 99 belongs to no
    // lesson and vanishes.
    expect(groups.map((g) => [g.checkState, g.expanded])).toEqual([
      ['checked', true],
      ['indeterminate', true],
      ['unchecked', false],
    ])
    expect(chosenWords(groups).map((w) => w.lessonWordId)).toEqual([1, 2, 4])
  })

  it('the lesson box clears a partial choice, then chooses all', () => {
    const [, l2] = wordGroups(reply, [{ lessonWordId: 4 }])
    toggleWordLesson(l2!)
    expect([l2!.checkState, l2!.words.filter((w) => w.checked).length]).toEqual(['unchecked', 0])
    toggleWordLesson(l2!)
    expect([l2!.checkState, l2!.words.filter((w) => w.checked).length]).toEqual(['checked', 3])
  })

  it('a lesson without types never counts as all chosen; replies that are not lists give nothing', () => {
    const groups = audioGroups(
      [
        { lessonId: 1, audios: [] },
        { lessonId: 2, audios: [{ lessonAudioId: 7 }] },
      ],
      [{ lessonAudioId: 7 }],
    )
    // The empty lesson would count as all chosen if only every() were asked, since that is true
    // for an empty list.
    expect(groups.map((g) => g.checked)).toEqual([false, true])
    expect(wordGroups(null, [])).toEqual([])
    // This text is valid JSON but an object, while the next one makes the parser throw; both end
    // as an empty list.
    expect(parseList('{"a":1}')).toEqual([])
    expect(parseList('not json')).toEqual([])
  })
})

describe('word picker of the one-time homework', () => {
  const reply = [
    { lessonId: 1, lessonName: '一', words: [{ lessonWordId: 1, lessonId: 1, word: 'a' }] },
    {
      lessonId: 2,
      lessonName: '二',
      words: [
        { lessonWordId: 12, lessonId: 2, word: 'b' },
        { lessonWordId: 13, lessonId: 2, word: 'c' },
        { lessonWordId: 14, lessonId: 2, word: 'd' },
      ],
    },
    { lessonId: 3, lessonName: '三', words: [] },
  ]

  it('ticks the words chosen so far by exact id and expands only their lessons', () => {
    // Id 1 is given as text, so the only word of the first lesson stays unticked and that lesson
    // stays closed.
    const groups = wordGroups(reply, [{ lessonWordId: 12 }, { lessonWordId: 13 }, { lessonWordId: '1' }])
    expect(groups.map((g) => [g.expanded, g.checkState])).toEqual([
      [false, 'unchecked'],
      [true, 'indeterminate'],
      [false, 'unchecked'],
    ])
    expect(chosenWords(groups).map((w) => w.lessonWordId)).toEqual([12, 13])
  })

  it('the box of a partly chosen lesson clears it; an empty lesson toggles between ticked and clear', () => {
    const groups = wordGroups(reply, [{ lessonWordId: 12 }])
    toggleWordLesson(groups[1]!)
    expect(groups[1]!.checkState).toBe('unchecked')
    expect(chosenWords(groups)).toEqual([])
    toggleWordLesson(groups[2]!)
    // An empty lesson has no words to derive a state from, so this works only because the toggle
    // sets checkState directly; chosenWords still gets nothing from it.
    expect(groups[2]!.checkState).toBe('checked')
    toggleWordLesson(groups[2]!)
    expect(groups[2]!.checkState).toBe('unchecked')
  })
})
