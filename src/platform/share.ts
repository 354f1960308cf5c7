// Sharing to WeChat chats as a link or a picture (the native shell's `WeChat`
// plugin), and the system share sheet.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'

export interface WeChatShare {
  type: 'link' | 'image'
  scene?: 'session' | 'timeline'
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** The native WeChat SDK bridge: sharing and sign-in. */
export interface NativeWeChat {
  isInstalled(): Promise<{ installed: boolean }>
  share(opts: WeChatShare): Promise<void>
  /** Authorises the app and answers the user's openid. */
  auth(): Promise<{ openid: string }>
}
export const WeChat = registerPlugin<NativeWeChat>('WeChat')

export const sharePort = {
  async isWeChatAvailable(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false
    try {
      return (await WeChat.isInstalled()).installed === true
    } catch {
      return false
    }
  },
  async shareToWeChat(opts: WeChatShare): Promise<void> {
    if (!Capacitor.isNativePlatform()) return unavailable('share')
    if (opts.type === 'link' && !/^https?:\/\//i.test(opts.href ?? '')) {
      throw { errMsg: 'share:fail invalid href' } satisfies PortFailure
    }
    try {
      await WeChat.share({ scene: 'session', ...opts })
    } catch (e) {
      const cancelled = (e as { code?: unknown })?.code === 'cancel'
      throw { errMsg: `share:fail ${cancelled ? 'cancel' : 'error'}`, cancelled } satisfies PortFailure
    }
  },
  /** The system share sheet with a text and/or link. */
  async shareSystem(opts: { title?: string; text?: string; url?: string }): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share')
      await Share.share(opts)
      return
    }
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav?.share) return unavailable('shareWithSystem')
    await nav.share(opts)
  },
}
