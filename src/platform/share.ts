// Sharing to WeChat chats and moments as a link or a picture (`@capgo/capacitor-wechat`),
// and the system share sheet.
import { Capacitor } from '@capacitor/core'
import { unavailable, type PortFailure } from './unavailable'
import { WeChat, isWechatCancel, wechatInstalled } from './wechat'

/**
 * A "link" share passes on href, title, summary and imageUrl, the last as its thumbnail; an
 * "image" share passes on imageUrl alone, so a title or href given with it is dropped.
 */
export interface WeChatShare {
  type: 'link' | 'image'
  scene?: 'session' | 'timeline'
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** The SDK's scene numbers: 0 a chat, 1 the moments. */
const SCENES = { session: 0, timeline: 1 } as const

export const sharePort = {
  async isWeChatAvailable(): Promise<boolean> {
    return wechatInstalled()
  },
  async shareToWeChat(opts: WeChatShare): Promise<void> {
    if (!Capacitor.isNativePlatform()) return unavailable('share')
    // A missing href counts as '' and fails here too. This comes before the install check, so a
    // bad link gives the same error whether or not WeChat is there.
    if (opts.type === 'link' && !/^https?:\/\//i.test(opts.href ?? '')) {
      throw { errMsg: 'share:fail invalid href' } satisfies PortFailure
    }
    if (!(await wechatInstalled())) return unavailable('share')
    // Without a scene the share goes to a chat: 'session' gives 0.
    const scene = SCENES[opts.scene ?? 'session']
    try {
      await WeChat.share(
        opts.type === 'link'
          ? { scene, type: 'link', link: opts.href, title: opts.title, description: opts.summary, thumbUrl: opts.imageUrl }
          : { scene, type: 'image', imageUrl: opts.imageUrl },
      )
    } catch (e) {
      // A cancelled share rejects as well, with "share:fail cancel" and cancelled true, so callers
      // can tell it from an error.
      const cancelled = isWechatCancel(e)
      throw { errMsg: `share:fail ${cancelled ? 'cancel' : 'error'}`, cancelled } satisfies PortFailure
    }
  },
  /** The system share sheet with a text and/or link. */
  async shareSystem(opts: { title?: string; text?: string; url?: string }): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share')
      // Failures of the share sheet reach the caller unchanged, not as a PortFailure.
      await Share.share(opts)
      return
    }
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav?.share) return unavailable('shareWithSystem')
    await nav.share(opts)
  },
}
