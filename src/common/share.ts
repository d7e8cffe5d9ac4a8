import { isApplicationExist, shareWithService, showToast, wwkUtils, type WwkAnswer } from '@/kit'
import { config } from './config'

/** 0 a web page (link card), 2 an image. */
export type ShareType = 0 | 2
/** The texts exactly as the targets expect them; Moments is spelled "Sence". */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'wwk'

export const SHARE_SCENES: readonly ShareScene[] = ['WXSceneSession', 'WXSenceTimeline', 'wwk']

export interface SharePayload {
  type?: number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
  forceCustom?: boolean
  homeworkType?: number
  studentName?: string
}

export interface ShareArgs {
  type?: number
  title?: string
  scene: string
  href?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
}

const WECHAT = { pname: 'com.tencent.mm', action: 'weixin://' }
const WWK_SETTLE_MS = 200
// A plug-in that never calls back must not leave a share hanging.
const WWK_ANSWER_MS = 3000

export function isWechatInstalled(): Promise<boolean> {
  try {
    return Promise.resolve(isApplicationExist(WECHAT))
  } catch {
    return Promise.resolve(false)
  }
}

/** true when WeCom answered code 1, false for another code, null when it answered nothing. */
export function isWxworkInstalled(): Promise<boolean | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), WWK_ANSWER_MS)
    wwkUtils.isAppInstalled((answer?: WwkAnswer | null) => {
      clearTimeout(timer)
      resolve(answer ? answer.code === 1 : null)
    })
  })
}

/**
 * Hands a share to WeChat or WeCom. Resolves with the service's answer, with {} after a WeCom share,
 * or with nothing when no share was made (wrong scene, app missing); rejects on a WeChat failure.
 */
export async function share(args: ShareArgs): Promise<unknown> {
  console.log('share', args)
  const { scene } = args
  if (!SHARE_SCENES.includes(scene as ShareScene)) {
    console.log('请设置正确的分享平台')
    return undefined
  }
  const record = {
    type: args.type,
    title: args.title,
    href: args.href,
    summary: args.summary,
    imageUrl: args.imageUrl,
    mediaUrl: args.mediaUrl,
  }
  if (scene === 'wwk') {
    if (!(await isWxworkInstalled())) {
      showToast({ title: '未安装企业微信', icon: 'none' })
      return undefined
    }
    const { appId, agentId, schema } = config.wwk
    wwkUtils.share({ ...record, type: record.type ?? 0, appId, agentId, schema }, (answer) =>
      console.log('wwk share', answer),
    )
    // The plug-in's answer is not reliable; the share counts as handed over shortly after.
    await new Promise((r) => setTimeout(r, WWK_SETTLE_MS))
    return {}
  }
  if (!(await isWechatInstalled())) {
    showToast({ title: '未安装微信', icon: 'none' })
    return undefined
  }
  try {
    return await shareWithService({ provider: 'weixin', scene, ...record })
  } catch (e) {
    console.log('分享失败', e)
    throw e
  }
}

/**
 * An address on the share host with every query value URI-encoded; a list is sent as its encoded
 * entries joined by ",".
 */
export function shareLink(
  path: string,
  params: Record<string, string | number | Array<string | number>>,
  host = config.shareHost,
): string {
  const query = Object.entries(params)
    .map(
      ([k, v]) =>
        `${k}=${Array.isArray(v) ? v.map((x) => encodeURIComponent(String(x))).join(',') : encodeURIComponent(String(v))}`,
    )
    .join('&')
  return host + (path.startsWith('/') ? path : '/' + path) + (query ? '?' + query : '')
}

/** The parent-API host's share logo, with a fresh time so a stale copy is never shown. */
export function shareLogo(kind: 'sheet' | 'actionSheet'): string {
  const name = kind === 'sheet' ? 'logo_share.jpg' : 'logo.png'
  return `${config.parentHost}/Images/${name}?v=${Date.now()}`
}

/** The share sheet's own default image. */
export function defaultShareImage(): string {
  return `${config.parentHost}/Images/logo.png`
}
