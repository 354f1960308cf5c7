// The mall store's own screen among its home's tiles, drawn out of sight at idle with the
// shared ones (see warmScreens): a coupon ledger over a few made-up coupons, asked of no server.
import type { StandIn } from '@/flows/backOfficeHome/warmScreens'
import { drawn, madeUpRows, STAND_IN_ROWS } from '@/flows/backOfficeHome/warmScreens'
import { localEndpoint } from '@/utils/http-request/localAnswer'

export const couponLedgerStandIn: StandIn = async () => {
  const [{ default: CouponLedgerScreen }, { COUPON_LEDGERS }] = await Promise.all([import('./CouponLedgerScreen.vue'), import('./couponLedger')])
  const coupons = madeUpRows((i) => ({ coupon_sn: String(i), user: { nickName: '用户', mobile: '13800000000' }, create_time: '2020-01-01 00:00:00', check_num: 0, end_date: '2020-01-01' }))
  return drawn(CouponLedgerScreen, { kind: { ...COUPON_LEDGERS.newcomer, list: localEndpoint({ list: { data: coupons, total: STAND_IN_ROWS } }) } })
}
