// The gift and live-duration vouchers that the promotion pages hand out and the
// stores check off: the demo user's waiting and checked-off vouchers, and other
// buyers' (one of them expired), which only the stores' ledgers list. The
// promotion area resets them.
import { DEMO_USER_ID } from './session'

export type VoucherKind = 'free' | 'live'

export interface Voucher {
  coupon_id: number
  coupon_sn: string
  user_id: number
  create_time: string
  end_time: string
  /** Empty while the voucher waits for its check-off. */
  checked_time: string
}

const seed = (prefix: string, first: number): Voucher[] => [
  { coupon_id: first, coupon_sn: `${prefix}20261201`, user_id: DEMO_USER_ID, create_time: '2026-12-01', end_time: '2027-03-01', checked_time: '' },
  { coupon_id: first + 1, coupon_sn: `${prefix}20261208`, user_id: DEMO_USER_ID, create_time: '2026-12-08', end_time: '2027-03-08', checked_time: '' },
  { coupon_id: first + 2, coupon_sn: `${prefix}20261102`, user_id: DEMO_USER_ID, create_time: '2026-11-02', end_time: '2027-02-02', checked_time: '2026-11-20 15:30' },
  { coupon_id: first + 3, coupon_sn: `${prefix}20261115`, user_id: 20101, create_time: '2026-11-15', end_time: '2027-02-15', checked_time: '' },
  { coupon_id: first + 4, coupon_sn: `${prefix}20260901`, user_id: 20102, create_time: '2026-09-01', end_time: '2026-12-01', checked_time: '' },
]

export const vouchers: Record<VoucherKind, Voucher[]> = { free: [], live: [] }

export function resetVouchers(): void {
  vouchers.free = seed('FC', 3001)
  vouchers.live = seed('LC', 4001)
}
resetVouchers()

export const voucherBySn = (kind: VoucherKind, sn: unknown): Voucher | undefined => vouchers[kind].find((v) => v.coupon_sn === String(sn ?? ''))
