import * as z from 'zod'

// Building blocks of the operations' argument schemas. A schema checks the arguments as the app sends
// them (ids as numbers or as text, flags as 0/1 or "0"/"1"); the handler then reads them as sent.

export { z }

const DIGITS = /^[1-9]\d{0,15}$/

/** A positive whole number, as a number or as its text ("12"). */
export const id = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(DIGITS)
    .refine((s) => Number.isSafeInteger(Number(s))),
])

/** An id, or what the app sends for "none" or "all": nothing, "", 0, "0", -1, "-1", null. */
export const anyId = z.union([
  id,
  z.literal(''),
  z.literal(0),
  z.literal('0'),
  z.literal(-1),
  z.literal('-1'),
  z.null(),
])

/** A whole number in [min, max], as a number or as its text. */
export const int = (min: number, max: number, message?: string) => {
  const m = message ? { message } : undefined
  return z.union(
    [
      z.number(m).int(m).min(min, m).max(max, m),
      z
        .string(m)
        .regex(/^-?\d{1,16}$/, m)
        .refine((s) => Number(s) >= min && Number(s) <= max, m),
    ],
    m,
  )
}

/** 0 or 1, as a number, its text or a boolean. */
export const flag = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1'), z.boolean()])

/** Text of at most max characters. */
export const chars = (max: number, message?: string) =>
  z.string().refine((s) => [...s].length <= max, { message: message ?? `内容不能超过${max}个字` })

/** Text of a save that may be left out, of at most max characters, named by its label in the refusal. */
export const text = (max: number, label: string) =>
  z.union([chars(max, `${label}不能超过${max}字`), z.null()]).optional()

/** The paging of a list. */
export const pageArgs = {
  pageIndex: id.optional(),
  pageSize: int(1, 200).optional(),
}

/** A comma-separated list of ids ("3,5,8"), possibly empty. */
export const idList = z.string().regex(/^(\d{1,16}(,\d{1,16}){0,499})?$/)

/**
 * An address of a file as the app sends it: a path on this host or an http(s) address. Which files the
 * teacher may name is checked by the operation, which knows the teacher (see ownFiles).
 */
export const fileAddress = z
  .string()
  .max(1000)
  .refine((s) => /^https?:\/\/[^\s]+$/i.test(s) || /^\/?[^\s:\\]+$/.test(s), { message: '附件地址不合法' })

/** An object of the given fields that lets other fields through. */
export const fields = <T extends z.core.$ZodLooseShape>(shape: T) => z.looseObject(shape)

/** The first problem of a failed check, as the teacher reads it (the field goes to the service's log). */
export function refusalText(error: z.ZodError): string {
  const message = error.issues[0]?.message
  return message && !/^(Invalid|Too (big|small))/.test(message) ? message : '参数错误'
}

/** A plain value of an echoed record. */
export const plainValue = z.union([z.string().max(2000), z.number(), z.boolean(), z.null()])

/** An attachment of a saved record: its address, its kind and name, and plain values besides. */
const fileItem = z
  .object({
    path: fileAddress,
    suffix: chars(16).optional(),
    title: chars(200).optional(),
    icon: z.string().max(1000).optional(),
  })
  .catchall(plainValue)

/** A list of attachments, as many as an upload grid holds. */
export const fileList = z.array(fileItem).max(30, { message: '附件不能超过30个' })

/** A list of records the app echoes back (chosen words, evaluation items), flat and bounded. */
export const echoList = z.union([z.array(z.record(z.string().max(64), plainValue)).max(500), z.null()])

/** The chosen students of a save. */
export const studentRefs = z.array(z.object({ studentId: id }).catchall(plainValue)).max(500)

/** The settings of a homework as the edit and assignment pages send them. */
export const homeworkFields = {
  lessonId: anyId.optional(),
  type: int(1, 20, '作业类型无效').optional(),
  title: z.union([chars(140, '标题不能超过140个字'), z.null()]).optional(),
  content: z.union([chars(10000, '内容不能超过10000个字'), z.null()]).optional(),
  isSubmit: flag.optional(),
  isHasScore: flag.optional(),
  isAllowOverdue: flag.optional(),
  totalScore: z.union([int(0, 1000, '总分须在0到1000之间'), z.literal(''), z.null()]).optional(),
  minScore: z.union([int(0, 100, '最低分须在0到100之间'), z.literal(''), z.null()]).optional(),
  paperTemplateId: anyId.optional(),
  assignDate: z.union([chars(32), z.null()]).optional(),
  closingDate: z.union([chars(32), z.null()]).optional(),
  wordList: echoList.optional(),
  audioList: echoList.optional(),
  fileList: z.union([fileList, z.null()]).optional(),
}

/** The rows of the page the paging arguments ask for: the first page of `size` rows when they name none. */
export function pageOf(args: { pageIndex?: unknown; pageSize?: unknown }, size = 10) {
  const index = Number(args.pageIndex ?? 1) || 1
  const length = Number(args.pageSize ?? size) || size
  return <R>(rows: R[]) => rows.slice((index - 1) * length, index * length)
}
