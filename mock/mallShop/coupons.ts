// The store's coupons: its newcomer coupon (the share page, the customer's offer
// and receipt, the check-off at the store, the ledger) and the ledgers of the gift
// and duration vouchers that the promotion pages hand out.
//
// The newcomer coupon of store 1 gives 5 check-offs. The demo user may receive it
// (`is_receive` 1) and already holds store 2's (2, 5 left); store 3 offers none (0).
// Store 1's ledger: 林小姐 with 2 of 5 done (NC00120101), 阿杰 with all 3 done,
// 周先生's expired one. A received coupon's QR code is an `orderScanCode` of kind 20
// for the store's check-off page.
import QRCode from 'qrcode'
import { ok, fail, paged, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import { buyerOf } from '../core/buyers'
import { vouchers, type VoucherKind } from '../core/vouchers'
import { allStores, storeById, storeRegion, TODAY } from '../core/storeOffice'
import { forStore, newStamp, type StoreAccess } from './store'
import type * as mallShopApi from '../../src/api/mallShopManageApi'

interface NewcomerCoupon {
  coupon_sn: string
  store_id: number
  user_id: number
  num: number
  check_num: number
  create_time: string
  end_date: string
}

const CHECK_PAGE = 'pagesMerchant/shopCouponCheck/shopCouponCheck'
const sn = (storeId: number, uid: number) => `NC${String(storeId).padStart(3, '0')}${uid}`

let coupons: NewcomerCoupon[] = []

export function reset(): void {
  coupons = [
    { coupon_sn: sn(1, 20101), store_id: 1, user_id: 20101, num: 5, check_num: 2, create_time: '2026-12-12 10:20:00', end_date: '2027-06-30' },
    { coupon_sn: sn(1, 20102), store_id: 1, user_id: 20102, num: 3, check_num: 3, create_time: '2026-11-30 18:05:00', end_date: '2027-05-31' },
    { coupon_sn: sn(1, 20103), store_id: 1, user_id: 20103, num: 5, check_num: 1, create_time: '2026-09-01 09:00:00', end_date: '2026-11-30' },
    { coupon_sn: sn(2, 10086), store_id: 2, user_id: 10086, num: 5, check_num: 0, create_time: '2026-12-20 11:00:00', end_date: '2027-06-30' },
  ]
}
reset()

/** The stores that offer a newcomer coupon (store 3 is still in review). */
const offering = (storeId: unknown) => [1, 2].includes(Number(storeId))
const REMARK = '新人券仅限到店自提消费使用，每次核销抵扣一次，不找零不兑现。'

const LEDGER_FILTERS: Record<string, (c: { done: boolean; end: string }) => boolean> = {
  all: () => true,
  wait: (c) => !c.done && c.end >= TODAY,
  finish: (c) => c.done,
  end: (c) => !c.done && c.end < TODAY,
}

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** A ledger answer: the rows that match the tab and the search text (a coupon number or a mobile). */
function ledger(rows: { row: Record<string, unknown>; done: boolean; end: string; mobile: string }[], req: MockRequest) {
  const keep = LEDGER_FILTERS[text(req.params.dataType)] ?? LEDGER_FILTERS.all
  const search = text(req.params.search).trim()
  const hits = rows.filter((r) => keep(r) && (!search || text(r.row.coupon_sn).includes(search) || r.mobile.includes(search)))
  return ok({ list: paged(hits.map((r) => r.row), req.params) })
}

function newcomerLedger(a: StoreAccess, req: MockRequest) {
  const rows = coupons
    .filter((c) => c.store_id === a.store.shop_id)
    .map((c) => {
      const b = buyerOf(c.user_id)
      return {
        row: { user: { nickName: b.nickName, mobile: b.mobile }, create_time: c.create_time, coupon_sn: c.coupon_sn, check_num: c.check_num, end_date: c.end_date },
        done: c.check_num >= c.num,
        end: c.end_date,
        mobile: b.mobile,
      }
    })
  return ledger(rows, req)
}

/** The gift and duration vouchers are the promotion's own: every store's ledger lists them. */
function voucherLedger(kind: VoucherKind) {
  return forStore((_a, req) =>
    ledger(
      vouchers[kind].map((x) => {
        const b = buyerOf(x.user_id)
        return {
          row: { user: { nickName: b.nickName, mobile: b.mobile }, create_time: x.create_time, coupon_sn: x.coupon_sn, is_checked: x.checked_time ? 20 : 10, end_time: x.end_time },
          done: !!x.checked_time,
          end: x.end_time,
          mobile: b.mobile,
        }
      }),
      req,
    ),
  )
}

const signedIn = (req: MockRequest) => currentUserId(req)

export const routes: RoutesOf<typeof mallShopApi> = {
  'GET /shop.coupon/lists': forStore(newcomerLedger),
  'GET /shop.freecoupon/lists': voucherLedger('free'),
  'GET /shop.livecoupon/lists': voucherLedger('live'),
  'GET /shop.coupon/page': forStore((a) =>
    ok({
      page: { remark: REMARK, shop_id: a.store.shop_id, user_id: a.uid },
      image: '/mock/ad-1.png',
      content: `<p>扫码领取<strong>${a.store.shop_name}</strong>新人券，到店自提可抵扣 5 次。</p><img src="/mock/goods-2.png"><p>每位新用户限领一张。</p>`,
    }),
  ),
  'GET /shop.coupon/index': async (req) => {
    const uid = signedIn(req)
    if (uid === null) return fail('请先登录', -1)
    const store = storeById(req.params.shop_id)
    if (!store) return fail('门店不存在')
    const held = coupons.find((c) => c.store_id === store.shop_id && c.user_id === uid)
    const shopList = allStores()
      .filter((s) => s.state === 'run')
      .map((s) => ({ shop_name: s.shop_name, phone: s.phone, region: storeRegion(s), address: s.address, distance_unit: req.params.latitude ? `${(s.shop_id * 1.7).toFixed(1)}km` : '', latitude: s.latitude, longitude: s.longitude }))
    const coupon = held && {
      num: held.num,
      check_num: held.check_num,
      coupon_sn: held.coupon_sn,
      image: await QRCode.toDataURL(`oid:${held.coupon_sn},oty:20,url:${CHECK_PAGE}`, { margin: 1, width: 360 }),
    }
    return ok({ page: { is_receive: held ? 2 : offering(store.shop_id) ? 1 : 0, remark: REMARK, shopList, coupon: coupon ?? null } })
  },
  'GET /shop.coupon/receive': (req) => {
    const uid = signedIn(req)
    if (uid === null) return fail('请先登录', -1)
    const store = storeById(req.params.shop_id)
    if (!store || !offering(store.shop_id)) return fail('该门店暂无新人券')
    if (coupons.some((c) => c.store_id === store.shop_id && c.user_id === uid)) return fail('您已领取过该券')
    coupons.unshift({ coupon_sn: sn(store.shop_id, uid), store_id: store.shop_id, user_id: uid, num: 5, check_num: 0, create_time: newStamp(), end_date: '2027-06-30' })
    return ok({}, '领取成功')
  },
  'GET /shop.coupon/checkshopcoupon': forStore((a, req) => {
    const c = coupons.find((x) => x.coupon_sn === text(req.params.coupon_sn))
    if (!c || c.store_id !== a.store.shop_id) return fail('券码不存在')
    return ok({ detail: { coupon_sn: c.coupon_sn, num: c.num, check_num: c.check_num, user_id: c.user_id } })
  }),
  'POST /shop.coupon/check': forStore((a, req) => {
    const c = coupons.find((x) => x.coupon_sn === text(req.params.coupon_sn))
    if (!c || c.store_id !== a.store.shop_id) return fail('券码不存在')
    if (c.end_date < TODAY) return fail('该券已过期')
    if (c.check_num >= c.num) return fail('该券已核销完')
    c.check_num++
    return ok({}, '核销成功')
  }),
}
