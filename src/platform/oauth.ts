// Sign-in providers: WeChat authorisation answering the user's openid.
import { Capacitor } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'
import { WeChat } from './share'

export type OauthProvider = 'weixin'

export const oauthPort = {
  /** The sign-in providers this device offers. */
  async getProviders(): Promise<OauthProvider[]> {
    if (!Capacitor.isNativePlatform()) return []
    try {
      return (await WeChat.isInstalled()).installed ? ['weixin'] : []
    } catch {
      return []
    }
  },
  /** WeChat sign-in answering the user's openid. */
  async weixinOpenId(): Promise<{ openid: string }> {
    if (!Capacitor.isNativePlatform()) return unavailable('login')
    let answer: { openid?: unknown }
    try {
      answer = await WeChat.auth()
    } catch (e) {
      const cancelled = (e as { code?: unknown })?.code === 'cancel'
      throw { errMsg: `login:fail ${cancelled ? 'cancel' : 'error'}`, cancelled } satisfies PortFailure
    }
    if (typeof answer?.openid !== 'string' || !answer.openid) throw { errMsg: 'login:fail no openid' } satisfies PortFailure
    return { openid: answer.openid }
  },
}
