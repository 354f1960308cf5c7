// Sharing to WeChat chats as a link or a picture.
import { unavailable } from './unavailable'

export interface WeChatShare {
  type: 'link' | 'image'
  scene?: 'session' | 'timeline'
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export const sharePort = {
  async isWeChatAvailable(): Promise<boolean> {
    return false
  },
  shareToWeChat(_opts: WeChatShare): Promise<void> {
    return unavailable('share')
  },
}
