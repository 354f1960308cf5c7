// What the agent reads of its stores: their orders (with the agent's commission;
// 1105 is the cancelled one), the range totals, the after-sales with their store
// names, the check-offs (all stores, or one by `shop_id`), the profit log and the
// people lists. The order detail is the store's endpoint: this area answers it for
// an order of one of the agent's stores that the user does not own.
import { ok, fail, paged, type MockRequest, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import { db, type DbOrder, type Row } from '../core/db'
import { buyerOf, buyers } from '../core/buyers'
import { checkedOffOrders, checkOffOf, inRange, rangeTotals, STORE_ORDER_FILTERS, storeById, storeOfOrder, storeOrders, storeOrderView, storeRefunds, storeRefundView } from '../core/storeOffice'
import { agencyOf, agencyStores, forAgency, isAgency } from './agency'
import type * as agencyApi from '../../src/api/agencyApi'

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/**
 * Worked out afresh on each call, because an accepted application adds a store while the module is
 * running.
 */
const storeIds = () => agencyStores().map((s) => s.shop_id)

/**
 * Shared by the order list and the range totals. The totals pass only the two times, so the
 * missing `dataType` falls back to `all` and the missing search matches everything.
 */
function matching(p: Record<string, unknown>): DbOrder[] {
  const keep = STORE_ORDER_FILTERS[text(p.dataType)] ?? STORE_ORDER_FILTERS.all
  const search = text(p.search).trim()
  return storeOrders(storeIds()).filter(
    (o) => keep(o) && inRange(o.create_time, p.start_time, p.end_time) && (!search || o.order_no.includes(search) || buyerOf(o.user_id).mobile.includes(search)),
  )
}

/**
 * Compares ids as text, so 1106 and '1106' find the same order.
 */
const orderOf = (req: MockRequest) => db.orders.find((o) => text(o.order_id) === text(req.params.order_id))

/** The agent asks for an order of a store of its own that it does not run itself. */
function agentsOrder(req: MockRequest): boolean {
  // An order without a store gives false. For the demo agent, order 1106 passes because somebody
  // else runs its store, while 1101 belongs to the agent's own store and is left to the store's
  // view.
  const a = agencyOf(req)
  const o = orderOf(req)
  const store = o && storeById(storeOfOrder(o))
  return isAgency(a) && !!store && storeIds().includes(store.shop_id) && store.owner_id !== currentUserId(req)
}

export const claims = { 'GET /shop.order/detail': agentsOrder }

const shopName = (id: unknown) => ({ shop_name: storeById(id)?.shop_name ?? '' })

/** Past check-offs at the agent's stores; one row's store is gone. */
const PAST_CHECKS: Row[] = Array.from({ length: 14 }, (_, i) => {
  // Counts down from the 22nd to the 9th, so the rows are newest first.
  const day = String(22 - i).padStart(2, '0')
  // Row 5 has no `shop` but keeps `store_id` 2, so narrowing to store 2 still finds it. The price
  // cycles through 19.90, 34.90, 49.90 and 64.90.
  return {
    order_no: `20261120${String(4001 + i)}`,
    pay_price: ((i % 4) * 15 + 19.9).toFixed(2),
    real_name: i % 2 ? '陈阿姨' : '张伟',
    create_time: `2026-11-${day} 16:${String(10 + i).padStart(2, '0')}:00`,
    order: { create_time: `2026-11-${day} 10:00:00`, user: { nickName: buyerOf([20101, 20104][i % 2]).nickName } },
    shop: i === 5 ? null : shopName(i % 2 ? 2 : 1),
    store_id: i % 2 ? 2 : 1,
  }
})

/**
 * Joins the current check-offs, which come first, with the past ones, then narrows them by store
 * and order number.
 */
function checkOffs(req: MockRequest): Row[] {
  const only = text(req.params.shop_id)
  const search = text(req.params.search).trim()
  // The store id is added to each current row so that one filter can treat both kinds alike.
  const current: Row[] = checkedOffOrders(storeIds()).map((o) => ({ ...checkOffOf(o), store_id: storeOfOrder(o) }))
  return [...current, ...PAST_CHECKS]
    .filter((r) => (!only || text(r.store_id) === only) && (!search || text(r.order_no).includes(search)))
    .map(({ store_id: _s, ...row }) => row)
}

/**
 * Sixteen rows going back from 24 December, with gaps a page must cope with: row 2 has no order,
 * row 8 an order without a user, row 11 no shop. Rows 5 and 11 are deductions of 0.60.
 */
const PROFITS: Row[] = Array.from({ length: 16 }, (_, i) => ({
  create_time: `2026-12-${String(24 - i).padStart(2, '0')} 19:${String(10 + i).padStart(2, '0')}:00`,
  money: i % 6 === 5 ? '-0.60' : ((i % 4) * 0.4 + 0.6).toFixed(2),
  order: i === 2 ? null : { order_no: `20261220${String(5001 + i)}`, pay_price: ((i % 4) * 20 + 30).toFixed(2), create_time: `2026-12-${String(24 - i).padStart(2, '0')} 09:30:00`, user: i === 8 ? null : { nickName: buyerOf([20101, 20104][i % 2]).nickName } },
  shop: i === 11 ? null : shopName(i % 2 ? 2 : 1),
}))

const person = (b: (typeof buyers)[number]) => ({ user_id: b.user_id, headimage: b.headimage, nickName: b.nickName, mobile: b.mobile })
/**
 * Leaves out the first two buyers. Only the first row has a referee, and its total is 2 * 64.3,
 * written as '128.60'.
 */
const CUSTOMERS: Row[] = buyers.slice(2).map((b, i) => ({ ...person(b), referee: i === 0 ? null : { nickName: '陈晓明' }, total_money: ((i + 2) * 64.3).toFixed(2), total_num: i + 1 }))
/**
 * The remainder keeps month and day between 1 and 9, which the fixed leading zero needs; the tenth
 * buyer starts again at 01-01.
 */
const USERS: Row[] = buyers.map((b, i) => ({ ...person(b), create_time: `2026-0${(i % 9) + 1}-0${(i % 9) + 1} 08:00:00`, total_shopcoupon: i % 2, total_freecoupon: (i + 1) % 3, total_livecoupon: i % 3 }))

/**
 * Matches part of a nickname or mobile number. The counts beside the two people lists are fixed
 * and do not follow the search.
 */
function searched(rows: Row[], req: MockRequest): Row[] {
  const s = text(req.params.search).trim()
  return s ? rows.filter((r) => text(r.nickName).includes(s) || text(r.mobile).includes(s)) : rows
}

export const routes: RoutesOf<typeof agencyApi> = {
  'GET /shop.agency/orderlists': forAgency((_a, req) => ok({ list: paged(matching(req.params).map((o) => storeOrderView(o, 'agency')), req.params) })),
  'GET /shop.order/detail': forAgency((_a, req) => {
    const o = orderOf(req)
    // An order without a store becomes -1, which is no store's id here, so it gets the same
    // refusal as an unknown order.
    if (!o || !storeIds().includes(storeOfOrder(o) ?? -1)) return fail('订单不存在')
    return ok({ order: storeOrderView(o, 'agency'), setting: { points_name: '积分' } })
  }),
  'GET /shop.agency/countsales': forAgency((_a, req) => ok({ data: rangeTotals(matching({ start_time: req.params.start_time, end_time: req.params.end_time }), 'agency') })),
  'GET /shop.agency/refundlists': forAgency((_a, req) => {
    // Only '0' narrows to refunds with status 0; any other state, or none, lists them all.
    const pending = text(req.params.state) === '0'
    const rows = storeRefunds.filter((r) => storeIds().includes(r.store_id) && (!pending || r.status.value === 0)).map(storeRefundView)
    return ok({ list: paged(rows, req.params) })
  }),
  'GET /shop.agency/clerk': forAgency((_a, req) => ok({ list: paged(checkOffs(req), req.params) })),
  'GET /shop.agency.amount/profit': forAgency((_a, req) => {
    const s = text(req.params.search).trim()
    // The row without an order has an empty order number, so it shows up only when there is no
    // search.
    return ok({ list: paged(PROFITS.filter((r) => !s || text((r.order as Row | null)?.order_no).includes(s)), req.params) })
  }),
  'GET /shop.agency/orderuser': forAgency((_a, req) => ok({ list: paged(searched(CUSTOMERS, req), req.params), total_num: 185, today_num: 4, month_num: 37 })),
  'GET /shop.agency/user': forAgency((_a, req) => ok({ list: paged(searched(USERS, req), req.params), total_num: 413, today_num: 6, month_num: 52 })),
}
