// The Tavro shop's orders and after-sales: the buyers' Tavro orders at the shop by
// tab and search, accept, deliver, cancel, the check-off of a buyer's pickup code
// (the text of the buyer's code picture, "TAVRO-EXTRACT-" and the order number),
// and the buyers' after-sale requests, decided as a second-hand seller decides.
//
// Shop 1's orders by tab: "待接单" 7501 (delivery), 7502 and 7002 (pickup, the demo
// user's own); "待发货" 7503 (delivery, with a fee) and 7504 (pickup) and 7003;
// "待收货" 7505 and 7005 (accepted, then delivered); "已完成" 7506 and 7006; 7004 asks to cancel, 7008 is
// cancelled, 7507 unpaid. Its after-sales are the demo user's records 8001-8006.
import { ok, fail, paged, type MockEnvelope, type MockRequest, type RoutesOf } from '../core/types'
import { pair, type Row } from '../core/db'
import { buyerOf } from '../core/buyers'
import { presentTavroOrder, tavroOrderById, tavroOrders, type TavroOrder } from '../core/tavroOrders'
import { refundStateText, TAVRO_EXPRESS, tavroRefunds, type TavroRefund } from '../core/tavroRefunds'
import { sellerDecision } from '../core/sellerDecisions'
import { forShop, type TavroShopAccess } from './shop'
import type * as tavroShopApi from '../../src/api/tavroShopManageApi'

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
const v = (p: { value: number }) => p.value

const FILTERS: Record<string, (o: TavroOrder) => boolean> = {
  all: () => true,
  wait: (o) => v(o.order_status) === 10 && v(o.pay_status) === 20 && v(o.delivery_status) === 10,
  delivery: (o) => v(o.order_status) === 11 && v(o.delivery_status) === 10,
  received: (o) => v(o.delivery_status) === 20 && v(o.receipt_status) === 10 && ![20, 30].includes(v(o.order_status)),
  finish: (o) => v(o.order_status) === 30,
}

const view = (o: TavroOrder): Row => {
  const b = buyerOf(o.user_id)
  return { ...presentTavroOrder(o), user: { nickName: b.nickName, mobile: b.mobile } }
}

function ownOrder(a: TavroShopAccess, id: unknown): TavroOrder | MockEnvelope {
  const o = tavroOrderById(id)
  return o && o.shop_id === a.shopId ? o : fail('订单不存在')
}
const isOrder = (x: TavroOrder | MockEnvelope): x is TavroOrder => 'order_id' in x

/** An action on one of the shop's orders: `act` answers the refusal text, or nothing when done. */
function onOrder(act: (o: TavroOrder) => string | void, done: string) {
  return forShop((a, req) => {
    const o = ownOrder(a, req.params.order_id)
    if (!isOrder(o)) return o
    const refusal = act(o)
    return refusal ? fail(refusal) : ok({}, done)
  })
}

/** When the shop's actions happen on the fixtures' today. */
const now = () => '2026-12-26 12:30:00'

function checkOff(a: TavroShopAccess, code: unknown): MockEnvelope {
  const no = /^TAVRO-EXTRACT-(\d+)$/.exec(text(code).trim())?.[1]
  const o = no ? tavroOrders.find((x) => x.order_no === no && x.shop_id === a.shopId) : undefined
  if (!o || v(o.delivery_type) !== 20) return fail('核销码无效')
  if (v(o.order_status) === 30) return fail('该订单已核销')
  if (![10, 11].includes(v(o.order_status)) || v(o.pay_status) !== 20) return fail('该订单不能核销')
  Object.assign(o, { delivery_status: pair(20, '已发货'), receipt_status: pair(20, '已收货'), order_status: pair(30, ''), delivery_time: now(), receipt_time: now(), isAllowRefund: true })
  return ok({}, '核销成功')
}

const ownRefunds = (a: TavroShopAccess) => tavroRefunds.filter((r) => tavroOrderById(r.order_id)?.shop_id === a.shopId)

function ownRefund(a: TavroShopAccess, id: unknown): TavroRefund | MockEnvelope {
  return ownRefunds(a).find((r) => text(r.order_refund_id) === text(id)) ?? fail('售后单不存在')
}
const isRefund = (x: TavroRefund | MockEnvelope): x is TavroRefund => 'order_refund_id' in x

/** The receipt needs the buyer's return shipment; the rest is the seller's decision of every service. */
function decide(a: TavroShopAccess, p: Record<string, unknown>): MockEnvelope {
  const r = ownRefund(a, p.order_refund_id)
  if (!isRefund(r)) return r
  if (text(p.type) === 'receipt' && !r.is_user_send) return fail('当前状态不能确认收货')
  return sellerDecision(r, p)
}

export const routes: RoutesOf<typeof tavroShopApi> = {
  'GET /companies.shop.order/lists/': forShop((a, req: MockRequest) => {
    const keep = FILTERS[text(req.params.dataType)] ?? FILTERS.all
    const search = text(req.params.search).trim()
    const rows = tavroOrders.filter((o) => o.shop_id === a.shopId && keep(o) && (!search || o.order_no.includes(search) || buyerOf(o.user_id).mobile.includes(search)))
    return ok({ list: paged(rows.map(view), req.params) })
  }),
  'GET /companies.shop.order/detail/': forShop((a, req) => {
    const o = ownOrder(a, req.params.order_id)
    return isOrder(o) ? ok({ order: view(o) }) : o
  }),
  'POST /companies.shop.order/accept/': onOrder((o) => {
    // only a paid new order not yet on its way
    if (v(o.order_status) !== 10 || v(o.pay_status) !== 20 || v(o.delivery_status) !== 10) return '该订单不能接单'
    o.order_status = pair(11, '')
  }, '接单成功'),
  'POST /companies.shop.order/delivery/': onOrder((o) => {
    if (v(o.order_status) !== 11 || v(o.delivery_status) !== 10 || v(o.delivery_type) !== 10) return '该订单不能发货'
    Object.assign(o, { delivery_status: pair(20, '已发货'), delivery_time: now() })
  }, '发货成功'),
  'POST /companies.shop.order/cancel/': onOrder((o) => {
    if ([20, 21, 30].includes(v(o.order_status))) return '该订单不能取消'
    o.order_status = pair(20, '')
  }, '取消成功'),
  'POST /companies.shop.order/ordercheck': forShop((a, req) => checkOff(a, req.params.code)),
  'GET /companies.shop.refund/lists/': forShop((a, req) => {
    const pending = text(req.params.state) === '0'
    const rows = ownRefunds(a).filter((r) => !pending || r.status.value === 0)
    return ok({ list: paged(rows.map((r) => ({ ...r, state_text: refundStateText(r) })), req.params) })
  }),
  'GET /companies.shop.refund/detail/': forShop((a, req) => {
    const r = ownRefund(a, req.params.order_refund_id)
    if (!isRefund(r)) return r
    const buyer = buyerOf(r.user_id)
    const shop = a.shopId === 1 ? { nickName: '鲜果时光售后', mobile: '020-88881001' } : { nickName: '', mobile: '' }
    return ok({
      detail: { ...r, state_text: refundStateText(r) },
      buyer: { nickName: buyer.nickName, headimage: buyer.headimage?.file_path ?? '', mobile: buyer.mobile },
      seller: shop,
      expressList: TAVRO_EXPRESS,
    })
  }),
  'GET /companies.shop.refund/operate/': forShop((a, req) => decide(a, req.params)),
}
