import { defineOp, Refusal } from '../registry.ts'
import { guards, ownUpload } from '../guards.ts'
import { fields, id, z } from '../checks.ts'
import { studentWorkTable } from '../seed/correct.ts'

const CW = 'customWork/CustomWorkService.svc/'
const BAD_PATH = { message: '图片地址不合法' }
const IMAGE = /\.(jpe?g|png|webp)$/i

/** The student file with that id, with the work it belongs to. */
function findStudentFile(db: Parameters<typeof studentWorkTable>[0], id: number) {
  for (const list of studentWorkTable(db).byWork.values())
    for (const sw of list)
      for (const sub of sw.submissions) {
        const file = sub.studentFiles.find((f) => f.studentCustomWorkFileId === id)
        if (file) return { sw, file }
      }
  return undefined
}

// An annotated image becomes the shown version of a student's file; the student's own stays as
// originalPath, so that "correct afresh" can start from it again.
defineOp(
  CW + 'SubmitStudentCorrectFile',
  {
    input: fields({
      studentCustomWorkFileId: id,
      path: z.string(BAD_PATH).min(1, BAD_PATH).max(300, BAD_PATH),
    }),
  },
  (args, ctx) => {
    const hit = findStudentFile(ctx.db, Number(args.studentCustomWorkFileId))
    if (!hit) throw new Refusal('学生作业文件不存在')
    guards.homework.check(ctx, hit.sw.customWorkId)

    // Only an image this teacher uploaded, addressed as the upload handler gave it.
    const path = ownUpload(ctx, args.path, '图片')
    if (!IMAGE.test(path)) throw new Refusal('图片地址不合法')

    if (!hit.file.originalPath) hit.file.originalPath = hit.file.path
    hit.file.path = path
    return null
  },
)
