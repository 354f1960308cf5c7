// Words of the withdrawal channels and record statuses.
import { CHANNEL_WX, CHANNEL_ALIPAY, type ChannelCode } from './withdrawForm'

export interface ChannelTexts {
  radio: string
  account: string
  missing: string
}

export function channelTexts(c: ChannelCode): ChannelTexts {
  if (c === CHANNEL_WX) return { radio: '到帐微信', account: '微信账户', missing: '你还未添加提现微信账号，去添加' }
  if (c === CHANNEL_ALIPAY) return { radio: '到帐支付宝', account: '支付宝账户', missing: '你还未添加提现支付宝账号，去添加' }
  return { radio: '到帐银行卡', account: '银行卡账户', missing: '你还未添加提现银行卡账号，去添加' }
}

/** A record's channel: 10 "微信", 20 "支付宝", any other "银行卡". */
export function channelName(code: unknown): string {
  const c = Number(code)
  return c === CHANNEL_WX ? '微信' : c === CHANNEL_ALIPAY ? '支付宝' : '银行卡'
}

/** A record's `apply_status`: 10 "待审核", 20 "已审核", 40 "已发放", any other "已驳回". */
export function applyStatusText(code: unknown): string {
  const c = Number(code)
  return c === 10 ? '待审核' : c === 20 ? '已审核' : c === 40 ? '已发放' : '已驳回'
}
