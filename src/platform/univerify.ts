// The carrier's one-click login: a half-screen carrier view (native `Univerify`
// plugin) that answers an authorisation result or a failure; the app closes it
// after every outcome. The browser has no carrier view.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'

interface NativeUniverify {
  login(): Promise<{ access_token: string; openid: string }>
  close(): Promise<void>
}
const Native = registerPlugin<NativeUniverify>('Univerify')

export const univerifyPort = {
  async login(): Promise<{ access_token: string; openid: string }> {
    if (!Capacitor.isNativePlatform()) return unavailable('univerify')
    let r: { access_token?: unknown; openid?: unknown }
    try {
      r = await Native.login()
    } catch (e) {
      const cancelled = (e as { code?: unknown })?.code === 'cancel'
      throw { errMsg: `univerify:fail ${cancelled ? 'cancel' : 'error'}`, cancelled } satisfies PortFailure
    }
    if (typeof r?.access_token !== 'string' || typeof r?.openid !== 'string') {
      throw { errMsg: 'univerify:fail bad answer' } satisfies PortFailure
    }
    return { access_token: r.access_token, openid: r.openid }
  },
  close(): void {
    if (Capacitor.isNativePlatform()) void Native.close().catch(() => undefined)
  },
}
