// Sign-in providers: WeChat authorisation (`@capgo/capacitor-wechat`). The SDK
// answers a one-time code; only the server, which holds the app secret, can turn
// it into the user's openid, so the caller hands in that exchange.
import { Capacitor } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'
import { WeChat, isWechatCancel, wechatInstalled } from './wechat'

export type OauthProvider = 'weixin'

/** Turns the sign-in code into the user's openid; rejects (or answers '') when it cannot. */
export type OpenidExchange = (code: string) => Promise<string>

export const oauthPort = {
  /** The sign-in providers this device offers. */
  async getProviders(): Promise<OauthProvider[]> {
    return (await wechatInstalled()) ? ['weixin'] : []
  },
  /** WeChat sign-in answering the user's openid. */
  async weixinOpenId(exchange: OpenidExchange): Promise<{ openid: string }> {
    if (!Capacitor.isNativePlatform() || !(await wechatInstalled())) return unavailable('login')
    let code: unknown
    try {
      ;({ code } = await WeChat.auth({ scope: 'snsapi_userinfo' }))
    } catch (e) {
      const cancelled = isWechatCancel(e)
      throw { errMsg: `login:fail ${cancelled ? 'cancel' : 'error'}`, cancelled } satisfies PortFailure
    }
    if (typeof code !== 'string' || !code) throw { errMsg: 'login:fail no code' } satisfies PortFailure
    let openid: unknown
    try {
      openid = await exchange(code)
    } catch {
      openid = ''
    }
    if (typeof openid !== 'string' || !openid) throw { errMsg: 'login:fail no openid' } satisfies PortFailure
    return { openid }
  },
}
