// My mall coupons under two tabs, "未使用" and "已过期"; a coupon still valid leads
// to the mall home ("去使用").
import { getCoupon, type UserCoupon } from '@/api/promotionApi'
import { loadListPage } from '@/utils/pagedList'
import { emit } from '@/platform/events'
import { switchTab, type PageQuery } from '@/stack/pageStack'
import { HOME_TAB } from '@/routes'
import { tabIndexOf, useTabbedList, type ListTab } from '@/flows/common/tabbedList'

export type CouponFilter = 'not_use' | 'is_expire'

export const COUPON_TABS: ListTab<CouponFilter>[] = [
  { name: '未使用', value: 'not_use' },
  { name: '已过期', value: 'is_expire' },
]

/** The coupon's state: the "去使用" button, or its label. Used beats expired. */
export function couponState(c: UserCoupon): 'use' | '已过期' | '已使用' {
  if (Number(c.is_use) === 1) return '已使用'
  return Number(c.is_expire) === 1 ? '已过期' : 'use'
}

/** The validity line, or '' for a validity type the app does not know. */
export function couponValidity(c: UserCoupon): string {
  const type = Number(c.expire_type)
  if (type === 10) return `领取${c.expire_day ?? ''}天内有效`
  if (type === 20) return `到期：${c.end_time?.text ?? ''}`
  return ''
}

export function useCoupons() {
  const t = useTabbedList<UserCoupon, CouponFilter>(COUPON_TABS, (dataType, page, limit) =>
    loadListPage<UserCoupon>(() => getCoupon({ limit, page, dataType }), '获取优惠券出错了'),
  )

  function load(query: PageQuery): void {
    t.selectTab(tabIndexOf(query.type, COUPON_TABS.length))
  }

  /** "去使用": the home tab opens the mall home on its next showing. */
  function gotoUse(): void {
    emit('gotoIndex', { indexStr: 'pagesMerchant' })
    void switchTab(HOME_TAB)
  }

  return { ...t, load, gotoUse }
}
