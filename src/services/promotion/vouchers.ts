// The two voucher kinds: gift vouchers and live-duration vouchers, their pages and
// their check-off pages.
import * as promo from '@/api/promotionApi'
import type { VoucherConfig } from './voucherList'
import type { VoucherCheckConfig } from '@/flows/voucherCheck/voucherCheck'

/**
 * `needsLogin` is false, so `load` goes on to the tab and the position without asking for a login.
 * `title` ends in 券 but `kindWord` in 劵, and the voucher test expects the latter in a row's date
 * line.
 */
export const giftVouchers: VoucherConfig = {
  title: '礼包券',
  kindWord: '礼包劵',
  event: 'updateFreeCoupon',
  needsLogin: false,
  getPage: promo.getFreeCoupon,
  getList: promo.getFreeCouponList,
  getDetail: promo.getFreeCouponDetail,
}

/**
 * With `needsLogin` set, a logged-out visit marks the list blocked, and reloads then give no rows.
 */
export const liveVouchers: VoucherConfig = {
  title: '时长劵',
  kindWord: '时长劵',
  event: 'updateLiveCoupon',
  needsLogin: true,
  getPage: promo.getLiveCoupon,
  getList: promo.getLiveCouponList,
  getDetail: promo.getLiveCouponDetail,
}

export const giftVoucherCheck: VoucherCheckConfig = { title: '礼包券核销', read: promo.checkFreeCoupon, check: promo.scanFreeCoupon }
export const liveVoucherCheck: VoucherCheckConfig = { title: '时长劵核销', read: promo.checkLiveCoupon, check: promo.scanLiveCoupon }
