/*
 * Pins the pure rules behind the proxy submission page, mostly as tables of input and expected
 * result. The cases cover what is shown (titles, icons, grades, times), how the parent's file list
 * is merged with local picks, and which paths an upload tries. uploadPaths comes from the upload
 * component, not from the rules module, and is tested here beside them.
 */
import { describe, expect, it } from 'vitest'
import {
  barOpacity,
  clockText,
  gradeOf,
  mergeFiles,
  minTitle,
  placeOf,
  studentViewOf,
  uploadNameOf,
  webFileIcon,
  webFileTitle,
} from './submission'
import { uploadPaths } from '@/components/kx-upload/attachments'

describe('proxy submission rules', () => {
  // The boundary: 15 characters stay whole, and the sixteenth brings the cut and the dots.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    [undefined, ''],
  ])('bar title of %j is %j', (title, shown) => expect(minTitle(title)).toBe(shown))

  it('fades the bar in over the first 30 units', () => {
    expect([-20, 0, 15, 30, 400].map(barOpacity)).toEqual([0, 0, 0.5, 1, 1])
  })

  it('keeps local files a new parent list does not carry, after it', () => {
    const local = [
      { guid: 'a', path: '_doc/tmp/a.jpg', isLocalFile: true },
      { guid: 'b', path: '_doc/tmp/b.jpg', isLocalFile: true },
      { studentCustomWorkFileId: 1, path: 'http://h/old.jpg' },
    ]
    const parent = [
      { studentCustomWorkFileId: 2, path: 'http://h/new.jpg' },
      { guid: 'b', path: '_doc/tmp/b.jpg', isLocalFile: true },
    ]
    // `b` is in both lists and appears once, in the parent's place; `a` is appended. The old file
    // with id 1 goes, since only entries marked local survive a new list.
    expect(mergeFiles(parent, local).map((f) => f.guid ?? f.studentCustomWorkFileId)).toEqual([2, 'b', 'a'])
    // Without a parent list even pending local files are not shown.
    expect(mergeFiles(null, local)).toEqual([])
  })

  it.each([
    [1, 'grid'],
    [2, 'grid'],
    [3, 'audio'],
    [4, 'document'],
    [0, 'document'],
    [5, null],
  ])('fileType %i shows in %s', (fileType, place) => expect(placeOf({ path: 'x', fileType })).toBe(place))

  // The second argument is an identity function, so the paths come out without any platform
  // conversion. Only the `_doc` path gets two attempts, first as given and then with the prefix.
  it.each([
    ['file://file://_doc/a.jpg', ['file://_doc/a.jpg']],
    ['_doc/tmp/a.jpg', ['_doc/tmp/a.jpg', 'file://_doc/tmp/a.jpg']],
    ['storage/a.jpg', ['file://storage/a.jpg']],
    ['content://media/1', ['content://media/1']],
  ])('upload of %s tries %j', (path, tried) => expect(uploadPaths(path, (p) => p)).toEqual(tried))

  it('names an upload by its last segment, or by the time', () => {
    expect(uploadNameOf('_doc/tmp/x.jpg?v=1#a')).toBe('x.jpg')
    expect(uploadNameOf('C:\\pics\\y.png')).toBe('y.png')
    // A path ending in a slash has an empty last part, so the name is built from the time passed
    // in, here 42.
    expect(uploadNameOf('dir/', 42)).toBe('file_42')
  })

  // A dot is added only if the suffix has none, and a title already containing the suffix is left
  // alone. The icon ignores case, while the title keeps JPG as written.
  it.each([
    ['Handout', 'pdf', 'Handout.pdf', 'icon_document_pdf.png'],
    ['Handout', '.pdf', 'Handout.pdf', 'icon_document_pdf.png'],
    ['Handout.pdf', 'pdf', 'Handout.pdf', 'icon_document_pdf.png'],
    ['表', 'xlsx', '表.xlsx', 'icon_document_puzzle.png'],
    ['图', 'JPG', '图.JPG', 'icon_document_photo.png'],
    [undefined, 'docx', '.docx', 'icon_document_word.png'],
  ])('document %j with suffix %j reads %j', (title, suffix, shown, icon) => {
    expect(webFileTitle(title, suffix)).toBe(shown)
    expect(webFileIcon(suffix).endsWith(icon)).toBe(true)
  })

  it('writes positions as minutes and seconds, rounded', () => {
    // 7.4 rounds down and 7.6 up; an hour stays 60:00 because the minutes are not carried over.
    expect([0, 7.4, 7.6, 125, 3600].map(clockText)).toEqual(['00:00', '00:07', '00:08', '02:05', '60:00'])
  })

  it('grades: picture and badge colours; others grey', () => {
    expect(gradeOf(3)).toEqual({
      picture: '/static/v3/homework/img-dingzheng.png',
      color: '#ff6a6a',
      background: '#fff0f0',
    })
    expect(gradeOf(7)).toEqual({ picture: '', color: '#666', background: '#f5f5f5' })
  })

  it('takes the record inside a reply wrapped once more', () => {
    expect(studentViewOf({ data: { title: 'x' } })).toEqual({ title: 'x' })
    // A null `data` is no inner record, so the outer reply is kept whole.
    expect(studentViewOf({ title: 'y', data: null })).toEqual({ title: 'y', data: null })
    expect(studentViewOf(null)).toEqual({})
  })
})
