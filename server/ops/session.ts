import { randomInt } from 'node:crypto'
import { defineTable, type Db, type SmsCode, type Teacher } from '../db.ts'
import { definePublicOp, Refusal } from '../registry.ts'
import { endSessionsOf, issueToken, userInfo } from '../session.ts'
import { anyId, chars, fields, z } from '../checks.ts'

// Sign-in, SMS codes and the password reset: public operations (the code or the password is the proof).

export const SIGN_IN_CODE = 107
export const RESET_CODE = 104
const CODE_LIFETIME = 5 * 60 * 1000
const RESEND_AFTER = 60 * 1000
const MAX_TRIES = 5

const MOBILE = /^1[3-9]\d{9}$/
const MD5 = /^[0-9a-f]{32}$/

export const codeKey = (mobile: string, verifyType: number) => `${mobile}:${verifyType}`

// Guessing is slowed per account and per number: a few failures are free, then each one more doubles
// the wait before the next try (the right password or code included).
const FREE_FAILURES = 5
const FIRST_WAIT = 30 * 1000
const LONGEST_WAIT = 30 * 60 * 1000

interface Failures {
  count: number
  until: number
}
const failures = defineTable<Map<string, Failures>>('session.failures', () => new Map())

function checkThrottle(db: Db, key: string): void {
  const f = failures(db).get(key)
  const wait = f ? f.until - Date.now() : 0
  if (wait > 0) throw new Refusal(`尝试次数过多，请${Math.ceil(wait / 1000)}秒后再试`)
}

function failed(db: Db, key: string): void {
  const f = failures(db).get(key) ?? { count: 0, until: 0 }
  f.count += 1
  if (f.count >= FREE_FAILURES)
    f.until = Date.now() + Math.min(FIRST_WAIT * 2 ** (f.count - FREE_FAILURES), LONGEST_WAIT)
  failures(db).set(key, f)
}

const succeeded = (db: Db, key: string) => failures(db).delete(key)

function byMobile(db: Db, mobile: string): Teacher | undefined {
  return db.teachers.find((t) => t.mobile === mobile)
}

function needMobile(value: unknown): string {
  const mobile = String(value ?? '').trim()
  if (!mobile) throw new Refusal('请输入手机号')
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确')
  return mobile
}

/**
 * A code is good once, for its number and purpose, for a few minutes, and for a few tries. A used-up
 * code stays on record as spent, so that the wait before the next one still holds.
 */
function useCode(db: Db, mobile: string, verifyType: number, code: unknown): void {
  const key = codeKey(mobile, verifyType)
  const throttle = `mobile:${mobile}`
  checkThrottle(db, throttle)
  const sent = db.smsCodes.get(key) as (SmsCode & { tries?: number; spent?: boolean }) | undefined
  if (!sent || sent.spent || sent.expires < Date.now()) throw new Refusal('验证码已过期，请重新获取')
  if (String(code ?? '').trim() !== sent.code) {
    sent.tries = (sent.tries ?? 0) + 1
    if (sent.tries >= MAX_TRIES) sent.spent = true
    failed(db, throttle)
    throw new Refusal('验证码错误')
  }
  sent.spent = true
  succeeded(db, throttle)
}

// The numbers and codes the sign-in pages send; their own rules are checked by the handlers.
const mobileText = z.union([chars(20, '手机号格式不正确'), z.number()]).optional()
const codeText = z.union([chars(10, '验证码错误'), z.number()]).optional()

const mask = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4)

definePublicOp(
  'common/CommonService.svc/SendVerifyCode',
  { input: fields({ mobile: mobileText, verifyType: anyId.optional() }) },
  (args, { db }) => {
    const mobile = needMobile(args.mobile)
    const verifyType = Number(args.verifyType)
    if (verifyType !== SIGN_IN_CODE && verifyType !== RESET_CODE) throw new Refusal('不支持的验证码类型')
    if (!byMobile(db, mobile)) throw new Refusal('该手机号未绑定教师账号')
    const key = codeKey(mobile, verifyType)
    const last = db.smsCodes.get(key)
    if (last && last.expires - CODE_LIFETIME + RESEND_AFTER > Date.now())
      throw new Refusal('验证码发送太频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes.set(key, { code, verifyType, expires: Date.now() + CODE_LIFETIME })
    // The local service has no SMS gateway: the text message is this line.
    if (db.lane === 'main')
      console.log(
        `SMS to ${mask(mobile)}: 验证码 ${code} (${verifyType === SIGN_IN_CODE ? '登录' : '修改密码'}, 5 分钟内有效)`,
      )
    return null
  },
)

definePublicOp(
  'login/LoginService.svc/Login',
  {
    input: fields({
      account: chars(64, '账号或密码错误').optional(),
      password: chars(64, '账号或密码错误').optional(),
    }),
  },
  (args, { db }) => {
    const account = String(args.account ?? '')
      .trim()
      .toLowerCase()
    const password = String(args.password ?? '').toLowerCase()
    const teacher = db.teachers.find((t) => t.account.toLowerCase() === account || t.mobile === account)
    if (!account) throw new Refusal('账号或密码错误')
    // An unknown name is slowed alike, so that the answers do not tell which accounts exist.
    const throttle = teacher ? `account:${teacher.accountId}` : `name:${account}`
    checkThrottle(db, throttle)
    if (!teacher || teacher.passwordMd5 !== password) {
      failed(db, throttle)
      throw new Refusal('账号或密码错误')
    }
    succeeded(db, throttle)
    return userInfo(teacher, issueToken(db, teacher))
  },
)

definePublicOp(
  'login/LoginService.svc/LoginByVerifyCode',
  { input: fields({ mobile: mobileText, code: codeText }) },
  (args, { db }) => {
    const mobile = needMobile(args.mobile)
    const teacher = byMobile(db, mobile)
    if (!teacher) throw new Refusal('该手机号未绑定教师账号')
    useCode(db, mobile, SIGN_IN_CODE, args.code)
    return userInfo(teacher, issueToken(db, teacher))
  },
)

definePublicOp(
  'login/LoginService.svc/SetPassword',
  { input: fields({ mobile: mobileText, password: chars(64, '密码格式不正确').optional(), code: codeText }) },
  (args, { db }) => {
    const mobile = needMobile(args.mobile)
    const teacher = byMobile(db, mobile)
    if (!teacher) throw new Refusal('该手机号未绑定教师账号')
    const password = String(args.password ?? '').toLowerCase()
    if (!MD5.test(password)) throw new Refusal('密码格式不正确')
    useCode(db, mobile, RESET_CODE, args.code)
    teacher.passwordMd5 = password
    // Every session of the old password ends with it.
    endSessionsOf(db, teacher.accountId)
    return null
  },
)
