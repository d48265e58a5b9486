// The WeChat messaging app: sign-in (authorisation) and sharing a web page
// to a chat or the timeline. A browser has neither, so the web build asks
// the stand-in server's simulated vendor; a phone build replaces this module.
// The authorisation result identifies the member: it is never logged.
import { API_URL } from '@/config'
import { request } from './http'

export interface WechatAuth {
  openid: string
  unionid: string
  /** The member's nickname in the messaging app. */
  nickname: string
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page shared to a chat (`WXSceneSession`) or the timeline (`WXSceneTimeline`). */
export interface WechatShare {
  scene: WechatScene
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WechatPlatform {
  /** Resolves with the authorisation; rejects when it fails or the member cancels. */
  login(): Promise<WechatAuth>
  /** Resolves once the messaging app took the share; rejects on failure or cancel. */
  share(s: WechatShare): Promise<void>
}

const VENDOR = `${API_URL}/vendor/wechat`

export class WechatFailure extends Error {
  constructor(op: string, reason: string) {
    super(`wechat ${op}: ${reason}`)
    this.name = 'WechatFailure'
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

interface AuthorizeReply {
  authResult?: { openid?: unknown; unionid?: unknown }
  userInfo?: { nickName?: unknown }
}

export const wechat: WechatPlatform = {
  async login() {
    const res = await request<AuthorizeReply>({
      url: `${VENDOR}/authorize`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { provider: 'weixin' },
    }).catch(() => {
      throw new WechatFailure('login', 'unreachable')
    })
    const body = res.data && typeof res.data === 'object' ? res.data : {}
    const openid = text(body.authResult?.openid)
    if (res.statusCode !== 200 || !openid)
      throw new WechatFailure('login', res.statusCode === 200 ? 'no identity' : 'refused')
    return { openid, unionid: text(body.authResult?.unionid), nickname: text(body.userInfo?.nickName) }
  },

  async share(s) {
    const res = await request({
      url: `${VENDOR}/share`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { provider: 'weixin', ...s },
    }).catch(() => {
      throw new WechatFailure('share', 'unreachable')
    })
    if (res.statusCode !== 200) throw new WechatFailure('share', 'refused')
  },
}
