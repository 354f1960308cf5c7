// The wallet: the balance counted up to its value, with the ways to withdraw and
// the three record lists. It reloads whenever a withdrawal or a recharge succeeds.
import { getUserInfo } from '@/api/userApi'
import { callApi, createLatest } from '@/utils/call'
import { useCountUp } from '@/utils/countUp'
import { asObject } from '@/utils/records'
import { pageUrl, type PageUrl } from '@/pagePaths'

export const WALLET_LINKS: { label: string; url: PageUrl }[] = [
  { label: '账单记录', url: '/pages/balanceList/balanceList' },
  { label: '提现记录', url: pageUrl('/pages/withdrawalRecord/withdrawalRecord', { type: 10 }) },
  { label: '收益明细', url: '/pages/profitList/profitList' },
]
export const WITHDRAW_PAGE: PageUrl = '/pages/withdrawal/withdrawal'

/** The balance of a user record; an empty user or a missing balance is 0. */
export function balanceOf(user: unknown): number {
  const n = Number(asObject(user).balance)
  return Number.isFinite(n) ? n : 0
}

export function useWalletBalance() {
  const count = useCountUp()
  const latest = createLatest()

  async function getData(): Promise<void> {
    const ticket = latest.next()
    const r = await callApi(getUserInfo(), { loading: 'loading...', failText: '获取用户信息失败' })
    // a refusal or a failure keeps the last balance
    if (!r.ok || !latest.isCurrent(ticket)) return
    count.to(balanceOf(asObject(r.data).userInfo))
  }

  return { count, getData }
}
