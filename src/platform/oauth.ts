import { unavailable } from './unavailable'

export const oauthPort = {
  /** WeChat sign-in answering the user's openid. */
  weixinOpenId(): Promise<{ openid: string }> {
    return unavailable('login')
  },
}
