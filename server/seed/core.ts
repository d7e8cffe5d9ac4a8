import { readFileSync } from 'node:fs'
import { defineTable } from '../db.ts'

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
}

export interface AppVersion {
  versionName: string
  versionCode: number
  /** The page or package to download; empty: the teacher is told to update from the store. */
  downloadUrl: string
  updateContent: string
  /** 1: the old version may no longer be used. */
  forceUpdate: number
}

/** The latest release per platform type ("1" Android, "2" the others); the demo runs the latest. */
export const appVersions = defineTable<Record<string, AppVersion>>('appVersions', () => {
  const current = {
    versionName: pkg.version,
    versionCode: pkg.versionCode,
    downloadUrl: '',
    updateContent: '',
    forceUpdate: 0,
  }
  return { '1': { ...current }, '2': { ...current } }
})

/** Page images of students' test papers, by paperId, as paths on the file host. */
export const papers = defineTable<Record<string, string[]>>('papers', () => ({
  '501': ['/samples/paper-1.png', '/samples/paper-2.png', '/samples/paper-3.png'],
  '502': ['/samples/paper-1.png'],
  '503': [],
}))

export interface EvaluationChoice {
  evaluateId: number
  evaluateTitle: string
}

/** The grades a teacher can give a one-time homework, in display order (5 excellent, 2 passed, 6 red tag). */
export const evaluations = defineTable<EvaluationChoice[]>('evaluations', () => [
  { evaluateId: 5, evaluateTitle: '优秀' },
  { evaluateId: 1, evaluateTitle: '良好' },
  { evaluateId: 2, evaluateTitle: '合格' },
  { evaluateId: 6, evaluateTitle: '待改进' },
])

export interface QuickComment {
  commentId: number
  comment: string
  accountId: number
}

/** Saved quick comments of every teacher; CommentAdd and CommentDelete change this table. */
export const quickComments = defineTable<{ nextId: number; rows: QuickComment[] }>('quickComments', () => ({
  nextId: 4,
  rows: [
    { commentId: 1, comment: '完成得很认真，继续保持！', accountId: 1001 },
    { commentId: 2, comment: '发音很标准，注意语调的起伏。', accountId: 1001 },
    { commentId: 3, comment: '书写要再工整一些哦。', accountId: 1001 },
  ],
}))
