// The store's check-off of its newcomer coupon: the voucher check-off screen with the
// store's calls, and the check-offs left counted from those granted and those done.
import { checkShopCoupon, scanShopCoupon } from '@/api/mallShopManageApi'
import type { CheckedCoupon, VoucherCheckConfig } from '@/flows/voucherCheck/voucherCheck'

/** Check-offs left: those granted less those done (0 for figures that are no numbers). */
export function checksLeft(c: CheckedCoupon): number {
  const left = Number(c.num ?? 0) - Number(c.check_num ?? 0)
  return Number.isFinite(left) ? left : 0
}

export const newcomerCouponCheck: VoucherCheckConfig = {
  title: '新人券核销',
  read: checkShopCoupon,
  check: scanShopCoupon,
  leftLine: (c) => `可核销次数：${checksLeft(c)}次`,
}
