/*
 * Lets a teacher view one student's copy of a homework, hand in or change its answer, and remove a
 * file from it. The copy's status drives the submit operation: a new answer is appended when
 * nothing waits for correction, and the waiting one is overwritten otherwise. Files are stored
 * with the paths given by the upload check and turned into full URLs only on the way out. File and
 * submission ids come from counters on the shared student work table.
 */
import { day } from '../db.ts'
import { defineOp, Refusal, type OpContext } from '../registry.ts'
import { guards, ownUpload } from '../guards.ts'
import { anyId, fields, id, z } from '../checks.ts'
import { readCustomWork } from '../seed/homework.ts'
import { studentWorkTable, type StoredFile, type StoredSubmission, type StoredWork } from '../seed/correct.ts'
import { fileUrl } from '../upload.ts'

// Handing in a homework for a student: the homework as the student sees it, the submission stored as
// the student's (marked as handed in by the teacher), and removing a file of an answer not yet corrected.

const CW = 'customWork/CustomWorkService.svc/'
const MAX_FILES = 50
const MAX_DESCRIBE = 2000

/**
 * The patterns match the whole suffix, after fileTypeOf has lowered its case and dropped a leading
 * dot. ".JPG" becomes "jpg" and gives 1; "pdf" or an empty suffix matches none and falls back to
 * 4.
 */
const EXT_KIND: Array<[RegExp, number]> = [
  [/^(png|jpe?g|bmp|webp|gif)$/, 1],
  [/^(mp4|mov|m4v|webm|3gp|avi)$/, 2],
  [/^(mp3|aac|amr|wav|m4a)$/, 3],
]
/** The student-file kind of a suffix: 1 picture, 2 video, 3 voice, 4 document. */
export const fileTypeOf = (suffix: string) =>
  EXT_KIND.find(([re]) => re.test(suffix.toLowerCase().replace(/^\./, '')))?.[1] ?? 4

/**
 * A path that is already an http or https URL passes unchanged, anything else gets the origin in
 * front.
 */
const full = (origin: string, path: string) => (/^https?:\/\//.test(path) ? path : fileUrl(origin, path))

/**
 * Works on a copy, so the stored record keeps its own path. The thumbnail is always present, as an
 * empty string if there is none, while originalPath appears only when stored. The kind is derived
 * from the suffix on each call.
 */
function fileOut(origin: string, f: StoredFile) {
  return {
    ...f,
    path: full(origin, f.path),
    thumbnailPath: f.thumbnailPath ? full(origin, f.thumbnailPath) : '',
    ...(f.originalPath ? { originalPath: full(origin, f.originalPath) } : {}),
    fileType: fileTypeOf(f.suffix),
  }
}

/**
 * An empty string is the mark of an answer without a grade. The strict comparison makes any number
 * count as corrected, even 0.
 */
const isCorrected = (s: StoredSubmission) => s.evaluate !== ''

/** Grades as the student's view codes them: 1 excellent, 2 passed, 3 to be corrected, 0 none. */
const correctResultOf = (evaluate: number | '') =>
  evaluate === 5 ? 1 : evaluate === 2 ? 2 : evaluate === 6 ? 3 : 0

/**
 * The homework type is passed in because it is read from the homework, not from the submission.
 * Student and teacher files go through the same mapper.
 */
function submissionOut(ctx: OpContext, sw: StoredWork, s: StoredSubmission, type: number) {
  return {
    studentCustomWorkSubmitId: s.studentCustomWorkSubmitId,
    studentCustomWorkId: sw.studentCustomWorkId,
    studentName: sw.studentName,
    studentHeadImage: '',
    describe: s.describe,
    studentFiles: s.studentFiles.map((f) => fileOut(ctx.origin, f)),
    evaluate: s.evaluate,
    score: s.score,
    correctResult: correctResultOf(s.evaluate),
    submitDate: s.submitDate,
    type,
    comment: s.comment,
    correctDate: s.correctDate,
    teacherFiles: s.teacherFiles.map((f) => fileOut(ctx.origin, f)),
  }
}

defineOp(
  CW + 'GetCustomWorkDetailForStudent',
  { input: fields({ studentCustomWorkId: id }), owns: { studentCustomWorkId: 'studentWork' } },
  (_args, ctx, own) => {
    const sw = own.studentCustomWorkId
    // The assertion relies on every student copy pointing to a homework that can be read. A copy
    // without one would fail on the next property access.
    const w = readCustomWork(ctx.db, sw.customWorkId)!
    return {
      studentCustomWorkId: sw.studentCustomWorkId,
      customWorkId: w.customWorkId,
      studentId: sw.studentId,
      studentName: sw.studentName,
      title: w.title,
      className: w.className,
      assignDate: w.assignDate,
      closingDate: w.closingDate,
      category: w.timedTaskId ? 2 : 1,
      content: w.content,
      type: w.type,
      customWorkFiles: w.fileList.map((f) => ({
        ...f,
        path: full(ctx.origin, f.path),
        fileType: fileTypeOf(f.suffix),
      })),
      status: sw.status,
      isSubmit: w.isSubmit,
      submitHistory: sw.submissions.map((s) => submissionOut(ctx, sw, s, w.type)),
      describe: '',
      studentFiles: [],
    }
  },
)

/**
 * All fields are optional because an entry comes in two forms: a kept file is known by its id
 * alone, a new one by its path.
 */
const submittedFile = fields({
  path: z.string().max(512).optional(),
  thumbnailPath: z.string().max(512).optional(),
  studentCustomWorkFileId: anyId.optional(),
})

/**
 * Turns the submitted entries into stored files, in the order sent. One bad entry refuses the
 * whole list, and the caller has changed no submission by then.
 */
function filesOf(ctx: OpContext, sw: StoredWork, list: Array<z.output<typeof submittedFile>>): StoredFile[] {
  // Covers every submission of this one copy, so a file from an earlier, returned answer can be
  // sent again, while an id from another student's copy is not found.
  const stored = new Map(
    sw.submissions.flatMap((s) => s.studentFiles).map((f) => [f.studentCustomWorkFileId, f]),
  )
  const t = studentWorkTable(ctx.db)
  return list.map((raw) => {
    // A file the student work already holds stays as it is; anything else must be a fresh upload.
    if (raw.studentCustomWorkFileId !== undefined && Number(raw.studentCustomWorkFileId) > 0) {
      const kept = stored.get(Number(raw.studentCustomWorkFileId))
      if (!kept) throw new Refusal('附件不存在或已删除')
      // Copies the record but keeps its id, so two submissions never share one object.
      return { ...kept }
    }
    // Whatever path the client sent has to pass the upload check, which yields the name that is
    // stored.
    const name = ownUpload(ctx, raw.path)
    const cover =
      raw.thumbnailPath === undefined || raw.thumbnailPath === '' ? '' : ownUpload(ctx, raw.thumbnailPath)
    // The last path segment becomes the title: "/customWork/2027-01-01/1.JPG" gives the title
    // "1.JPG" and the suffix "jpg". A name without a dot gets an empty suffix. The assertion holds
    // because split returns at least one element.
    const title = name.split('/').pop()!
    return {
      studentCustomWorkFileId: t.nextFileId++,
      path: name,
      ...(cover ? { thumbnailPath: cover } : {}),
      suffix: title.includes('.') ? title.split('.').pop()!.toLowerCase() : '',
      title,
    }
  })
}

/**
 * The time string starts with HH:MM:SS in the server's local time, so its first five characters
 * are the hour and minute, such as "14:05".
 */
const now = () => day(0, new Date().toTimeString().slice(0, 5))

defineOp(
  CW + 'SubmitStudentWorkReturnStatus',
  {
    input: fields({
      studentCustomWorkId: id,
      describe: z.string().max(MAX_DESCRIBE, '作答内容太长了').optional(),
      studentFiles: z.array(submittedFile).max(MAX_FILES, '附件太多了'),
    }),
    owns: { studentCustomWorkId: 'studentWork' },
  },
  (args, ctx, own) => {
    const sw = own.studentCustomWorkId
    const describe = args.describe ?? ''
    // Runs before any write to the copy, so a refused file leaves the status and the answers as
    // they were.
    const files = filesOf(ctx, sw, args.studentFiles)
    if (!files.length) throw new Refusal('请先添加作业附件(图片/音频/视频)后，再提交')

    // Status 0 has no answer yet and 3 was returned for correction, so both append. lastScore is
    // read before the push takes effect, so it holds the previous answer's score, or 0 for a first
    // answer.
    if (sw.status === 0 || sw.status === 3) {
      // A new answer: the first one, or the one after a return for correction.
      sw.submissions.push({
        studentCustomWorkSubmitId: studentWorkTable(ctx.db).nextSubmitId++,
        submitDate: now(),
        describe,
        studentFiles: files,
        evaluate: '',
        comment: '',
        teacherFiles: [],
        score: 0,
        lastScore: sw.submissions.at(-1)?.score ?? 0,
        correctDate: '',
      })
      // Keeps a first answer (0 to 1) apart from one handed in again after a return (3 to 4).
      sw.status = sw.status === 0 ? 1 : 4
    } else if (sw.status === 1 || sw.status === 4) {
      // A change of the answer that waits for correction.
      const latest = sw.submissions.at(-1)
      // The status alone is not trusted to mean uncorrected: a latest answer that is missing or
      // already graded is refused as well.
      if (!latest || isCorrected(latest)) throw new Refusal('作业已批改，不能修改')
      // Overwrites in place, so the submission id stays. The file list is replaced, not merged,
      // and a stored file the client leaves out disappears from the answer.
      latest.describe = describe
      latest.studentFiles = files
      latest.submitDate = now()
    } else throw new Refusal('作业已批改，不能再提交')
    // Reached by both branches, so changing a waiting answer also marks the copy as handed in by
    // the teacher.
    sw.isProxySubmit = 1
    return { status: sw.status }
  },
)

defineOp(
  'ParentClientService.svc/CustomWork/StudentCustomWorkFileDelete',
  { input: fields({ studentCustomWorkFileId: id }) },
  (args, ctx) => {
    // The request names only the file, not the homework, so there is no owns rule here and the
    // loops look for the submission that holds it.
    const fileId = Number(args.studentCustomWorkFileId)
    for (const list of studentWorkTable(ctx.db).byWork.values())
      for (const sw of list)
        for (const sub of sw.submissions) {
          const at = sub.studentFiles.findIndex((f) => f.studentCustomWorkFileId === fileId)
          if (at < 0) continue
          // The homework is known only once the file is found. This check has to stay ahead of the
          // grade check and the removal: another teacher is then told that the homework does not
          // exist, even for a corrected answer.
          guards.homework.check(ctx, sw.customWorkId)
          if (isCorrected(sub)) throw new Refusal('作业已批改，附件不能删除')
          // Returning straight after the splice ends the loops, so no list is walked further once
          // it has changed.
          sub.studentFiles.splice(at, 1)
          return null
        }
    // Reached only when no submission holds the id, which includes a second delete of the same
    // file.
    throw new Refusal('附件不存在或已删除')
  },
)
