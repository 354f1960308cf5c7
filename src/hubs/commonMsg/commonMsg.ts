// The messages hub: a fixed menu of the three message kinds.
import { gotoPage, requireLogin } from '@/utils'
import type { PageUrl } from '@/pagePaths'

export interface MsgEntry {
  icon: string
  title: string
  desc: string
  url: PageUrl
}

export const BUSINESS_MSG_PAGE = '/pages/msgBusiness/msgBusiness'

export const MSG_ENTRIES: readonly MsgEntry[] = [
  { icon: '/static/msg_center0.png', title: '业务消息', desc: '订单交易提醒', url: BUSINESS_MSG_PAGE },
  { icon: '/static/msg_center1.png', title: '通知公告', desc: '平台最新公告通知', url: '/pages/msgList/msgList?type=3&title=通知公告' },
  { icon: '/static/msg_center2.png', title: '最新资讯', desc: '了解最新行业信息', url: '/pages/msgList/msgList?type=1&title=最新资讯' },
]

/** Business messages need a user; the notices and news open for everyone. */
export function openMsgEntry(entry: MsgEntry): void {
  if (entry.url === BUSINESS_MSG_PAGE && !requireLogin()) return
  gotoPage(entry.url)
}
