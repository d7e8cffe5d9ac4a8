import MD5 from 'crypto-js/md5'
import { post } from '@/common/http'
import type { UserInfo } from '@/common/session'

// Signing in, the SMS codes and the password; the service takes passwords as their MD5 digest.

const LOGIN = 'login/LoginService.svc/'


/** What an SMS code is for: 107 sign-in, 104 a new password. */
export type VerifyType = 107 | 104

const digest = (password: string) => MD5(password).toString()

export function signIn(account: string, password: string): Promise<UserInfo> {
  return post<UserInfo>(LOGIN + 'Login', { account, password: digest(password) })
}

export function signInByCode(mobile: string, code: string): Promise<UserInfo> {
  return post<UserInfo>(LOGIN + 'LoginByVerifyCode', { mobile, code })
}

export async function sendVerifyCode(mobile: string, verifyType: VerifyType): Promise<void> {
  await post('common/CommonService.svc/SendVerifyCode', { mobile, verifyType })
}

/** Sets a new password with a 104 code; the service ends the teacher's open sessions. */
export async function setPassword(mobile: string, password: string, code: string): Promise<void> {
  await post(LOGIN + 'SetPassword', { mobile, password: digest(password), code })
}
