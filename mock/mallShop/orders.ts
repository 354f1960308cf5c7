// The store's pickup orders and after-sales: the order list by tab, search and
// date range, the detail, the range totals, the clerks' check-offs and the
// decisions on after-sale requests. A pickup order that the mall's check-off
// (`/shop.order/extract`) completes moves to the "已核销" tab and into the
// check-off records.
//
// Store 1's orders: 1003 (the demo user's own pickup, awaiting pickup), 1101
// (awaiting pickup, with a management fee), 1102 (checked off), 1103 (express,
// delivered, a buyer without a mobile), 1104 (platform delivery, completed, with a
// fee and a coupon), 1105 (cancelled). Its after-sales: 601 pending (no stored
// address), 602 pending exchange (stored address), 603 pending with `shop_id` 1,
// 604 agreed with the buyer's return shipment, 605 refused.
import { ok, fail, paged, type MockEnvelope, type RoutesOf } from '../core/types'
import { db, type DbOrder, type Row } from '../core/db'
import { buyerOf } from '../core/buyers'
import {
  inRange,
  rangeTotals,
  setRefundState,
  STORE_EXPRESS,
  checkOffOf,
  checkedOffOrders,
  STORE_ORDER_FILTERS,
  storeOfOrder,
  storeOrders,
  storeOrderView,
  storeRefunds,
  storeRefundView,
  type StoreRefund,
} from '../core/storeOffice'
import { forStore, type StoreAccess } from './store'
import type * as mallShopApi from '../../src/api/mallShopManageApi'

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** The store's orders that match a list request (tab, search text, date range). */
export function matchingOrders(all: DbOrder[], p: Record<string, unknown>): DbOrder[] {
  const keep = STORE_ORDER_FILTERS[text(p.dataType)] ?? STORE_ORDER_FILTERS.all
  const search = text(p.search).trim()
  return all.filter(
    (o) => keep(o) && inRange(o.create_time, p.start_time, p.end_time) && (!search || o.order_no.includes(search) || buyerOf(o.user_id).mobile.includes(search)),
  )
}

const own = (a: StoreAccess) => storeOrders([a.store.shop_id])

/** Past check-offs of store 1, older than the fixtures' orders. */
const PAST_CHECKS: Row[] = Array.from({ length: 16 }, (_, i) => {
  const day = String(20 - i).padStart(2, '0')
  const buyer = buyerOf([20101, 20102, 20104, 20105][i % 4])
  return {
    order_no: `20261130${String(2001 + i)}`,
    pay_price: ((i % 5) * 12 + 29.9).toFixed(2),
    real_name: i % 3 === 0 ? '张伟' : '陈晓明',
    create_time: `2026-11-${day} 15:${String(10 + i).padStart(2, '0')}:00`,
    // one row whose order is gone and one whose buyer is unknown
    order: i === 4 ? null : { create_time: `2026-11-${day} 09:30:00`, user: i === 7 ? null : { nickName: buyer.nickName } },
  }
})

/** The store's check-offs: its checked-off pickup orders, newest first, then the past ones. */
function checkOffs(a: StoreAccess): Row[] {
  const checked = checkedOffOrders([a.store.shop_id]).map((o) => {
    const { shop: _shop, ...row } = checkOffOf(o)
    return row
  })
  return a.store.shop_id === 1 ? [...checked, ...PAST_CHECKS] : checked
}

function ownRefund(a: StoreAccess, id: unknown): StoreRefund | MockEnvelope {
  const r = storeRefunds.find((x) => text(x.order_refund_id) === text(id) && x.store_id === a.store.shop_id)
  return r ?? fail('售后单不存在')
}
const isRefund = (x: StoreRefund | MockEnvelope): x is StoreRefund => 'order_refund_id' in x

function decide(a: StoreAccess, p: Record<string, unknown>): MockEnvelope {
  const r = ownRefund(a, p.order_refund_id)
  if (!isRefund(r)) return r
  if (r.status.value !== 0 || r.is_agree.value !== 0) return fail('该售后已处理')
  const type = text(p.type)
  if (type === 'agree') {
    if (Number(r.shop_id) === 0) {
      if (!text(p.name).trim() || !text(p.phone).trim() || !text(p.detail).trim()) return fail('请填写退货地址')
      r.address = { name: text(p.name), phone: text(p.phone), detail: text(p.detail) }
    }
    r.refuse_desc = text(p.refuse_desc)
    setRefundState(r, 0, 10)
    return ok({}, '处理成功')
  }
  if (type === 'refuse') {
    if (!text(p.refuse_desc).trim()) return fail('请输入处理备注信息')
    r.refuse_desc = text(p.refuse_desc)
    setRefundState(r, 10, 20)
    return ok({}, '处理成功')
  }
  return fail('操作类型错误')
}

export const routes: RoutesOf<typeof mallShopApi> = {
  'GET /shop.order/lists': forStore((a, req) => ok({ list: paged(matchingOrders(own(a), req.params).map((o) => storeOrderView(o, 'store')), req.params) })),
  'GET /shop.order/detail': forStore((a, req) => {
    const o = db.orders.find((x) => text(x.order_id) === text(req.params.order_id))
    if (!o || storeOfOrder(o) !== a.store.shop_id) return fail('订单不存在')
    return ok({ order: storeOrderView(o, 'store'), setting: { points_name: '积分' } })
  }),
  'GET /shop.order/countsales': forStore((a, req) => ok({ data: rangeTotals(matchingOrders(own(a), { start_time: req.params.start_time, end_time: req.params.end_time }), 'store') })),
  'GET /shop.order/clerk': forStore((a, req) => {
    const search = text(req.params.search).trim()
    return ok({ list: paged(checkOffs(a).filter((r) => !search || text(r.order_no).includes(search)), req.params) })
  }),
  'GET /shop.refund/lists': forStore((a, req) => {
    const pending = text(req.params.state) === '0'
    const rows = storeRefunds.filter((r) => r.store_id === a.store.shop_id && (!pending || r.status.value === 0))
    return ok({ list: paged(rows.map(storeRefundView), req.params) })
  }),
  'GET /shop.refund/detail': forStore((a, req) => {
    const r = ownRefund(a, req.params.order_refund_id)
    if (!isRefund(r)) return r
    const buyer = buyerOf(r.user_id)
    return ok({
      detail: storeRefundView(r),
      buyer: { nickName: buyer.nickName, headimage: buyer.headimage?.file_path ?? '', mobile: buyer.mobile },
      seller: { nickName: a.store.linkman, mobile: a.store.phone },
      expressList: STORE_EXPRESS,
    })
  }),
  'POST /shop.refund/operate': forStore((a, req) => decide(a, req.params)),
}
