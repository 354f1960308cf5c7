// Second-hand orders on both sides: the demo user's purchases from other sellers
// and the sales of the demo user's own listings, one per state the pages act on,
// plus whatever the checkout places. The buyer cancels and receives through the
// mall's order paths (they find these orders too); this area answers the lists,
// the detail of either side, the price change, the shipment and the settlement.
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { db, pair, type DbOrder, type Row } from '../core/db'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { sellers } from './market'
import type * as purchaseApi from '../../src/api/secondHandPurchaseApi'
import type * as salesApi from '../../src/api/secondHandSalesApi'

/** A second buyer, who buys the demo user's listings. */
export const NEIGHBOUR_ID = 10087

/**
 * Users who appear in orders without being in `sellers`. `partyOf` looks here first, so an id
 * present in both tables would take its name from this one.
 */
const people: Record<number, { nickName: string; mobile: string }> = {
  [NEIGHBOUR_ID]: { nickName: '邻里小王', mobile: '13900139000' },
}

/** The buyer or seller block of an order; `headimage` as the order records carry it. */
export function partyOf(uid: number): { nickName: string; mobile: string } {
  // An id found in neither table gives blank texts, so an order with an unknown party can still be
  // shown.
  const p = people[uid] ?? sellers[uid]
  return { nickName: p?.nickName ?? '', mobile: p?.mobile ?? '' }
}

/**
 * Reads the code out of a value-and-text pair. A missing pair gives NaN, which equals no code, so
 * `=== 10` fails on it but `!== 20` holds.
 */
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)
/**
 * Rounds to cents before formatting, so float noise from sums does not show: 0.1 + 0.2 gives
 * '0.30'.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** After-sales records of order goods rows, kept by the refunds area. */
export const afterSales = { refunds: [] as Row[] }
/**
 * Matches on the order's goods row id, not on the goods id, since the same goods can be in several
 * orders. The first matching record wins.
 */
export const refundOfGoods = (orderGoodsId: unknown) => afterSales.refunds.find((r) => String(r.order_goods_id) === String(orderGoodsId))

/**
 * The quantity is fixed at 1, which is why the paid total equals the price. The goods id comes
 * from the last two digits of the row id: 7604 gives 9004.
 */
export function goodsRow(id: number, name: string, picture: number, price: string, quality: number, attr = ''): Row {
  return {
    order_goods_id: id,
    goods_id: 9000 + (id % 100),
    goods_name: name,
    image: { file_path: `/mock/goods-${picture}.png` },
    goods_attr: attr,
    quality,
    total_num: 1,
    goods_price: price,
    is_user_grade: false,
    grade_goods_price: '',
    total_pay_price: price,
  }
}

const ADDRESS = { name: '张三', phone: '13800138000', region: { province: '广东省', city: '广州市', region: '天河区' }, detail: '天河路 385 号 1801' }
const NEIGHBOUR_ADDRESS = { name: '王小明', phone: '13900139000', region: { province: '广东省', city: '广州市', region: '越秀区' }, detail: '中山五路 68 号 902' }

/**
 * The text stored with order_status. It covers the whole order only; `stateText` splits 进行中 into
 * waiting for payment, shipment or receipt.
 */
const STATUS_TEXT: Record<number, string> = { 10: '进行中', 20: '已取消', 21: '待取消', 30: '已完成' }

/**
 * The short form of an order in codes. In `pay`, `delivery` and `receipt`, 10 means not yet done
 * and 20 done; `type` is 10 for local delivery and 20 for self-pickup.
 */
interface Seed {
  id: number
  buyer: number
  seller: number
  status: number
  pay: number
  delivery: number
  receipt: number
  type: number
  goods: Row
  express?: number
  /**
   * Spread last over the finished order, so it replaces derived fields as well. Whoever overrides
   * one amount must keep the others in step, because nothing is computed again.
   */
  extra?: Row
}

/**
 * Derives texts, amounts and times from the codes so that they agree: the pay time is filled only
 * when `pay` is 20, and a tracking number needs both a shipped order and local delivery. For 6001,
 * goods 199 and express 8 give pay_price '207.00'.
 */
function seedOrder(s: Seed): DbOrder {
  const goods = Number(s.goods.goods_price)
  // A pickup order carries no express charge, even if the seed names one.
  const express = s.type === 10 ? (s.express ?? 0) : 0
  return {
    order_id: s.id,
    order_no: `2026122688${s.id}`,
    user_id: s.buyer,
    seller_id: s.seller,
    order_status: pair(s.status, STATUS_TEXT[s.status]),
    pay_status: pair(s.pay, s.pay === 20 ? '已付款' : '待付款'),
    delivery_status: pair(s.delivery, s.delivery === 20 ? '已发货' : '待发货'),
    receipt_status: pair(s.receipt, s.receipt === 20 ? '已收货' : '待收货'),
    delivery_type: pair(s.type, s.type === 20 ? '上门自提' : '同城配送'),
    pay_type: s.pay === 20 ? pair(10, '余额支付') : pair(0, ''),
    total_price: money(goods),
    order_price: money(goods),
    express_price: money(express),
    pay_price: money(goods + express),
    update_price: { symbol: '+', value: 0 },
    buyer_remark: '',
    express_company: '',
    express_no: s.delivery === 20 && s.type === 10 ? `TC202612${s.id}` : '',
    pay_time: s.pay === 20 ? '2026-12-20 10:05:00' : '',
    delivery_time: s.delivery === 20 ? '2026-12-21 09:30:00' : '',
    receipt_time: s.receipt === 20 ? '2026-12-22 18:00:00' : '',
    seller_fees: '0.00',
    buy_fees: '0.00',
    address: s.buyer === DEMO_USER_ID ? ADDRESS : NEIGHBOUR_ADDRESS,
    goods: [s.goods],
    create_time: `2026-12-${String(10 + (s.id % 10)).padStart(2, '0')} 1${s.id % 10}:20:00`,
    ...s.extra,
  }
}

const ME = DEMO_USER_ID
const AJIE = 20001
const LIN = 20002

/**
 * Called anew for each reset because price changes and shipments write into the order objects.
 * Order 6004 shows a finished price change: 80 less 5 is order_price 75.00, and with express 6 the
 * buyer pays 81.00.
 */
function seeds(): DbOrder[] {
  return [
    // the demo user's purchases
    seedOrder({ id: 6001, buyer: ME, seller: AJIE, status: 10, pay: 10, delivery: 10, receipt: 10, type: 10, express: 8, goods: goodsRow(7601, '备用手机 128G', 1, '199.00', 9, '颜色:黑色; 容量:128G'), extra: { buyer_remark: '请尽快发货' } }),
    seedOrder({ id: 6002, buyer: ME, seller: AJIE, status: 10, pay: 20, delivery: 10, receipt: 10, type: 20, goods: goodsRow(7602, '实木书桌', 3, '260.00', 7) }),
    seedOrder({ id: 6003, buyer: ME, seller: AJIE, status: 10, pay: 20, delivery: 20, receipt: 10, type: 10, goods: goodsRow(7603, '笔记本电脑 14 寸', 4, '2100.00', 8) }),
    seedOrder({
      id: 6004, buyer: ME, seller: LIN, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, express: 6, goods: goodsRow(7604, '小说合集 20 本', 2, '80.00', 8),
      extra: { express_company: '顺丰速运', buy_fees: '1.00', update_price: { symbol: '-', value: '5.00' }, pay_price: '81.00', order_price: '75.00' },
    }),
    seedOrder({ id: 6005, buyer: ME, seller: LIN, status: 20, pay: 10, delivery: 10, receipt: 10, type: 10, goods: goodsRow(7605, '电饭煲', 3, '45.00', 6) }),
    seedOrder({ id: 6006, buyer: ME, seller: AJIE, status: 21, pay: 20, delivery: 10, receipt: 10, type: 10, goods: goodsRow(7606, '落地灯', 4, '60.00', 5) }),
    // sales of the demo user's own listings
    seedOrder({ id: 6101, buyer: NEIGHBOUR_ID, seller: ME, status: 10, pay: 10, delivery: 10, receipt: 10, type: 10, express: 8, goods: goodsRow(7701, '自行车', 1, '350.00', 7) }),
    seedOrder({ id: 6102, buyer: NEIGHBOUR_ID, seller: ME, status: 10, pay: 20, delivery: 10, receipt: 10, type: 10, goods: goodsRow(7702, '旧显示器', 2, '200.00', 6), extra: { buyer_remark: '周末在家' } }),
    seedOrder({ id: 6103, buyer: NEIGHBOUR_ID, seller: ME, status: 10, pay: 20, delivery: 10, receipt: 10, type: 20, goods: goodsRow(7703, '儿童绘本', 3, '30.00', 8) }),
    seedOrder({ id: 6104, buyer: NEIGHBOUR_ID, seller: ME, status: 10, pay: 20, delivery: 20, receipt: 10, type: 10, goods: goodsRow(7704, '登山包', 4, '120.00', 8) }),
    seedOrder({ id: 6105, buyer: NEIGHBOUR_ID, seller: ME, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, goods: goodsRow(7705, '吉他', 1, '480.00', 9), extra: { seller_fees: '4.80', express_company: '同城快送' } }),
    seedOrder({ id: 6106, buyer: NEIGHBOUR_ID, seller: ME, status: 20, pay: 10, delivery: 10, receipt: 10, type: 10, goods: goodsRow(7706, '台灯', 2, '25.00', 6) }),
  ]
}

/**
 * Replaces the whole list, so orders placed since the last reset are gone as well.
 */
export function reset(): void {
  db.sellerOrders = seeds()
}
// Runs once on import so that the seeded orders are in `db` before a request reads them.
reset()

/**
 * The list tabs. Among the demo user's purchases, payment holds 6001, delivery 6002 and received
 * 6003. The other three are cancelled, waiting to be cancelled or finished, so they show under
 * `all` alone.
 */
const FILTERS: Record<string, (o: DbOrder) => boolean> = {
  all: () => true,
  payment: (o) => v(o.order_status) === 10 && v(o.pay_status) === 10,
  delivery: (o) => v(o.order_status) === 10 && v(o.pay_status) === 20 && v(o.delivery_status) === 10,
  received: (o) => v(o.order_status) === 10 && v(o.delivery_status) === 20 && v(o.receipt_status) === 10,
}

/**
 * The order of the tests matters: the overall status comes first, because cancelled order 6005 is
 * also unpaid and would otherwise read 待付款. The last line is reached only by orders that are
 * neither unpaid nor unshipped.
 */
function stateText(o: DbOrder): string {
  const status = v(o.order_status)
  if (status === 20) return '已取消'
  if (status === 21) return '取消申请中'
  if (status === 30) return '已完成'
  if (v(o.pay_status) === 10) return '待付款'
  if (v(o.delivery_status) === 10) return '待发货'
  return '待收货'
}

/**
 * Looks up by id alone and returns the stored order. Callers must check that the user is a party
 * to it.
 */
const findSellerOrder = (id: unknown) => db.sellerOrders.find((o) => String(o.order_id) === String(id))

/** An order as both sides read it: the state, the two parties and each goods row's after-sale. */
export function present(o: DbOrder): Row {
  const party = (uid: unknown) => ({ ...partyOf(Number(uid)), headimage: { file_path: '/mock/avatar.png' } })
  // After-sale opens once an order is paid and shipped and stays open after completion: 6003 and
  // 6004 allow it, while 6002, paid but not shipped, does not.
  const open = v(o.order_status) !== 20 && v(o.pay_status) === 20 && v(o.delivery_status) === 20
  // The stored order is spread first so that the goods rows with their refund link replace the
  // plain ones. The result is a new object, so these display fields do not end up in `db`.
  return {
    ...o,
    state_text: stateText(o),
    isAllowRefund: open,
    user: party(o.user_id),
    seller: party(o.seller_id),
    goods: (o.goods as Row[]).map((g) => ({ ...g, refund: refundOfGoods(g.order_goods_id) ? { order_refund_id: refundOfGoods(g.order_goods_id)!.order_refund_id } : null })),
  }
}

type Side = 'buyer' | 'seller'
/**
 * The two lists differ only in which id of the order is compared with the current user.
 */
const sideOf = (o: DbOrder, side: Side) => (side === 'buyer' ? o.user_id : o.seller_id)

/**
 * Returns the handler for one side, so purchases and sales share the login check, the filter and
 * the paging.
 */
function listOf(side: Side) {
  return (req: MockRequest): MockEnvelope => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // A missing or unknown type shows all orders rather than failing.
    const filter = FILTERS[String(req.params.type ?? 'all')] ?? FILTERS.all
    const rows = db.sellerOrders.filter((o) => sideOf(o, side) === uid && filter(o)).map(present)
    return ok({ list: paged(rows, req.params) })
  }
}

/** The seller's own order named by `order_id`, or the failure answer. */
function soldOrder(req: MockRequest): DbOrder | MockEnvelope {
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  const o = findSellerOrder(req.params.order_id)
  // Someone else's order gets the same answer as a missing one, so the reply does not reveal that
  // it exists.
  if (!o || o.seller_id !== uid) return fail('订单不存在')
  return o
}

/**
 * Tells the two results of `soldOrder` apart by their fields. It holds as long as an order record
 * does not itself carry both `code` and `msg`.
 */
const isFailure = (x: unknown): x is MockEnvelope => !!x && typeof x === 'object' && 'code' in x && 'msg' in x

/** An amount as the server accepts it: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const routes: RoutesOf<typeof purchaseApi & typeof salesApi> = {
  'GET /seller.user.order/lists/': listOf('buyer'),
  'GET /seller.user.order/sellerlists/': listOf('seller'),
  'GET /seller.user.order/detail/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const o = findSellerOrder(req.params.order_id)
    // Either party may read the detail, unlike the price change and the shipment, which are for
    // the seller alone.
    if (!o || (o.user_id !== uid && o.seller_id !== uid)) return fail('订单不存在')
    const s = sellers[Number(o.seller_id)]
    // Filled only for self-pickup, from the seller's region and detailed address. Trimming removes
    // the joining space when one of them is blank; other orders get an empty object.
    const shop = v(o.delivery_type) === 20 ? { address: `${s?.region ?? ''} ${s?.address_detail ?? ''}`.trim(), mobile: s?.mobile ?? '' } : {}
    return ok({ order: present(o), extract_shop: shop })
  },
  'POST /seller.user.order/editprice/': (req) => {
    const o = soldOrder(req)
    if (isFailure(o)) return o
    // Once the order is paid or no longer in progress, the amounts are fixed.
    if (v(o.order_status) !== 10 || v(o.pay_status) !== 10) return fail('该订单不能改价')
    const order = String(req.params.order_price ?? '')
    const express = String(req.params.express_price ?? '')
    // Tests the raw text before any conversion, so '', '-5' and '12.345' are refused, while '12'
    // and '12.5' pass and are stored with two decimals.
    if (!AMOUNT.test(order) || !AMOUNT.test(express)) return fail('请输入正确的金额')
    // Starts from total_price, which a price change leaves untouched, not from order_price. For
    // 6101 at 350 plus 8, a new 340 plus 8 gives a difference of -10: pay_price '348.00', symbol
    // '-' and value '10.00'.
    const before = Number(o.total_price) + Number(o.express_price)
    const after = Number(order) + Number(express)
    const diff = after - before
    Object.assign(o, {
      order_price: money(Number(order)),
      express_price: money(Number(express)),
      pay_price: money(after),
      update_price: { symbol: diff < 0 ? '-' : '+', value: money(Math.abs(diff)) },
    })
    return ok({}, '改价成功')
  },
  'POST /seller.user.order/delivery/': (req) => {
    const o = soldOrder(req)
    if (isFailure(o)) return o
    // Ships only a paid local-delivery order in progress that has not gone out yet. Order 6102
    // passes; 6103 is a pickup and 6104 is already shipped, so both are refused.
    if (v(o.order_status) !== 10 || v(o.pay_status) !== 20 || v(o.delivery_type) !== 10 || v(o.delivery_status) !== 10) return fail('该订单不能发货')
    const no = String(req.params.express_no ?? '').trim()
    if (!no) return fail('请填写物流单号')
    // Leaves order_status at 10, so the order moves from the `delivery` tab to `received` and its
    // after-sale opens.
    Object.assign(o, { delivery_status: pair(20, '已发货'), express_no: no, delivery_time: '2026-12-26 15:00:00' })
    return ok({}, '发货成功')
  },
  'GET /seller.user.order/settled/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // Paid sales that were not cancelled, finished ones included. In the seeds these are 6102 to
    // 6105.
    const pending = db.sellerOrders.filter((o) => o.seller_id === uid && v(o.pay_status) === 20 && v(o.order_status) !== 20)
    // Sums the goods price less the seller's fees and leaves the express charge out. The seeds
    // give 200 + 30 + 120 + 475.20 = 825.20.
    const waitmoney = pending.reduce((sum, o) => sum + Number(o.order_price ?? o.total_price) - Number(o.seller_fees ?? 0), 0)
    const waitrefund = afterSales.refunds.filter((r) => r.seller_id === uid && v(r.status) === 0).length
    const rows = pending.map((o) => ({
      order_id: o.order_id,
      order_no: o.order_no,
      receipt_status: o.receipt_status,
      goods: (o.goods as Row[]).map((g) => ({ image: g.image, goods_name: g.goods_name })),
      order_price: o.order_price,
      create_time: o.create_time,
    }))
    // The two totals cover the pending orders and refunds as a whole; only the list is cut into
    // pages.
    return ok({ waitmoney: money(waitmoney), waitrefund, list: paged(rows, req.params) })
  },
}
