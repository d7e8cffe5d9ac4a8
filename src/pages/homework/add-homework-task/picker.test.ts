/*
 * Checks how a lesson reply and a stored choice become picker groups, and how toggling a lesson
 * box changes its words. The expected states depend on id types and on how many words of a lesson
 * are chosen.
 */
import { describe, expect, it } from 'vitest'
import { audioGroups, chosenWords, parseList, toggleWordLesson, wordGroups } from './picker'

const reply = [
  { lessonId: 1, lessonName: 'L1', words: [{ lessonWordId: 1 }, { lessonWordId: 2 }] },
  { lessonId: 2, lessonName: 'L2', words: [{ lessonWordId: 3 }, { lessonWordId: 4 }, { lessonWordId: 5 }] },
  { lessonId: 3, lessonName: 'L3', words: [] },
]

describe('word picker state', () => {
  it('preselects by id of the same type, expands the lessons with a choice and drops words no longer offered', () => {
    // The text '3' does not match the number 3, so lesson 2 has just word 4 of its three and is
    // indeterminate; 99 is in no lesson and drops out.
    const groups = wordGroups(reply, [
      { lessonWordId: 1 },
      { lessonWordId: 2 },
      { lessonWordId: '3' },
      { lessonWordId: 4 },
      { lessonWordId: 99 },
    ])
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
    // A plain "every item is checked" test is true for an empty list, so lesson 1 guards that
    // case.
    const groups = audioGroups(
      [
        { lessonId: 1, audios: [] },
        { lessonId: 2, audios: [{ lessonAudioId: 7 }] },
      ],
      [{ lessonAudioId: 7 }],
    )
    expect(groups.map((g) => g.checked)).toEqual([false, true])
    expect(wordGroups(null, [])).toEqual([])
    expect(parseList('{"a":1}')).toEqual([])
    expect(parseList('not json')).toEqual([])
  })
})
