/*
 * Checks how a thread's messages become rows, and how the chat sizes voice bubbles, picks file
 * icons and places its menu. The functions are pure, so the cases compare returned values; one
 * fixture with five files covers the kinds the row builder knows and one it ignores.
 */
import { describe, expect, it } from 'vitest'
import { bubbleWidth, buildRows, fileIconName, menuPlace } from './chatRows'

describe('thread rows', () => {
  it('makes a text row and one row per file by its kind, files without a kind make none', () => {
    const rows = buildRows(
      [
        {
          trainMemberLessonMsgId: 7,
          from: '1',
          content: '看这里',
          createDate: '2020-03-04 10:05:00',
          listFile: [
            {
              trainMemberLessonMsgFileId: 1,
              openType: '2',
              suffix: 'png',
              path: 'http://h/a.png',
              sharePath: 's',
            },
            {
              trainMemberLessonMsgFileId: 2,
              openType: 1,
              suffix: 'mp3',
              path: 'http://h/v.mp3',
              duration: 4,
              createDate: '2020-03-04 10:06:00',
            },
            { trainMemberLessonMsgFileId: 3, openType: 1, suffix: 'MP3', path: 'http://h/v.MP3' },
            {
              trainMemberLessonMsgFileId: 4,
              openType: 3,
              suffix: 'pdf',
              path: 'http://h/d.pdf',
              title: '教案',
            },
            { trainMemberLessonMsgFileId: 5, openType: 4, suffix: 'zip', path: 'http://h/x.zip' },
          ],
        },
        {
          trainMemberLessonMsgId: 8,
          from: '0',
          content: '',
          createDate: '2020-03-04 11:00:00',
          listFile: [],
        },
      ],
      'android',
    )
    // The suffix is compared exactly, so file 3 with 'MP3' becomes a video row, type 2. File 5 has
    // openType 4, and message 8 has neither text nor files, so neither adds a row.
    expect(rows.map((r) => [r.msgType, r.fileId, r.msgId])).toEqual([
      [0, 0, 7],
      [1, 1, 7],
      [3, 2, 7],
      [2, 3, 7],
      [4, 4, 7],
    ])
    expect(rows[0]!.createTime).toBe('2020年3月4日 10:05')
    expect(rows[2]!.message).toEqual({ voice: 'http://h/v.mp3', time: 4 })
    // A voice row takes the file's own createDate, hence 10:06 and not the message's 10:05.
    expect(rows[2]!.createTime).toBe('2020年3月4日 10:06')
    expect(rows[4]!.title).toBe('教案')
  })

  it('sizes voice bubbles by their length', () => {
    // 10 gives 38 + 3.6 × 10 = 74, and 20 gives 106.39 + 1.8935 × 20 = 144.26. undefined and 0 are
    // treated as 38 seconds: 106.39 + 1.8935 × 38 = 178.343.
    expect([1, 10, 19, 20, 60, undefined, 0].map((t) => bubbleWidth(t)?.toFixed(3))).toEqual([
      '38.000',
      '74.000',
      '106.400',
      '144.260',
      '220.000',
      '178.343',
      '178.343',
    ])
    expect(bubbleWidth(-2)).toBeNull()
  })

  it.each([
    ['a/b.pptx', 'ppt'],
    ['a/b.PDF', 'unknown'],
    ['a/b.txt', 'unknown'],
    ['a/b.doc', 'doc'],
  ])('%s draws %s', (path, icon) => expect(fileIconName(path)).toBe(icon))

  it("opens the menu away from the finger's nearer edges", () => {
    // 300 is past half of 390 and 700 past half of 844, so the offsets count from the right and
    // the bottom: 390 − 300 = 90 and 844 − 700 = 144.
    expect(menuPlace(300, 700, 390, 844)).toEqual({ bottom: '144px', right: '90px' })
    expect(menuPlace(50, 100, 390, 844)).toEqual({ top: '100px', left: '50px' })
  })
})
