// Second-hand after-sales on both sides, one record per state the pages act on:
// the demo user's applications on purchases and the applications on the demo
// user's sales. The buyer applies (return and refund only) and ships the goods
// back once agreed; the seller agrees with a return address, refuses with a
// remark, or confirms the returned goods.
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { db, pair, type Row } from '../core/db'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { sellerDecision, setSellerState } from '../core/sellerDecisions'
import { REFUND_TYPE_TEXT, refundStateText, type RefundWords } from '../core/refundTexts'
import { goodsRow, NEIGHBOUR_ID, partyOf, afterSales } from './orders'
import { sellers } from './market'
import type * as purchaseApi from '../../src/api/secondHandPurchaseApi'
import type * as salesApi from '../../src/api/secondHandSalesApi'

/**
 * The carriers a buyer may name when sending goods back. The delivery route accepts an express_id
 * from this list alone, and both detail routes send it along as expressList.
 */
const EXPRESS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '圆通速递' },
  { express_id: 3, express_name: '中通快递' },
]

/**
 * Reads the number inside a { value, text } pair. A missing pair gives NaN, which fails any ===
 * test and passes any !== test, so the guards below refuse on a missing pay, delivery or agree
 * state.
 */
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)


const WORDS: RefundWords = { refused: '卖家已拒绝', done: '售后完成', undecided: '等待卖家处理', toReturn: '待买家退货', returned: '待卖家收货' }
const stateText = (r: Row) => refundStateText(r, WORDS)

const setState = setSellerState

interface Seed {
  id: number
  buyer: number
  seller: number
  orderId: number
  goods: Row
  status: number
  agree: number
  sent?: number
  received?: number
  extra?: Row
}

/**
 * The seeds that use this address share one object, and spreading a record copies just its top
 * level. Replace a record's address rather than editing its fields, or the other records change
 * too.
 */
const RETURN_TO = { name: '阿杰', phone: '13711112222', detail: '广州市天河区天河北路 233 号' }

/**
 * Builds a whole record from the few fields that differ. The date comes from the id: 3004 gives
 * day 20 + 4 and minute 14, so "2026-12-24 09:14:00".
 */
function record(s: Seed): Row {
  // s.extra is spread last so that a seed can override the defaults above it, such as refuse_desc,
  // address or refund_money.
  const r: Row = {
    order_refund_id: s.id,
    user_id: s.buyer,
    seller_id: s.seller,
    order_id: s.orderId,
    order_goods_id: s.goods.order_goods_id,
    create_time: `2026-12-${String(20 + (s.id % 5)).padStart(2, '0')} 09:1${s.id % 10}:00`,
    type: pair(10, REFUND_TYPE_TEXT[10]),
    is_user_send: s.sent ?? 0,
    is_receipt: s.received ?? 0,
    apply_desc: '与描述不符，申请退货',
    image: [{ file_path: '/mock/goods-2.png' }, { file_path: '/mock/goods-3.png' }],
    refuse_desc: '',
    refund_money: '0.00',
    address: null,
    express_id: 0,
    express_no: '',
    order_goods: s.goods,
    order_master: { order_no: `2026122688${s.orderId}`, pay_price: s.goods.total_pay_price },
    ...s.extra,
  }
  // The literal holds neither status nor is_agree, which the routes read, so this call has to run
  // before the record is handed out.
  setState(r, s.status, s.agree)
  return r
}

const ME = DEMO_USER_ID

/**
 * Builds new records on each call, so a reset drops what the routes wrote into the old ones. The
 * rows stand newest id first within each side, and new applications are put in front to match.
 */
function seeds(): Row[] {
  return [
    // on the demo user's purchases
    record({ id: 3005, buyer: ME, seller: 20002, orderId: 6004, goods: goodsRow(7604, '小说合集 20 本', 2, '80.00', 8), status: 0, agree: 0 }),
    record({ id: 3004, buyer: ME, seller: 20001, orderId: 6201, goods: goodsRow(7801, '蓝牙耳机', 1, '88.00', 9), status: 0, agree: 10, extra: { address: RETURN_TO } }),
    record({ id: 3003, buyer: ME, seller: 20001, orderId: 6202, goods: goodsRow(7802, '电热水壶', 3, '39.00', 7), status: 0, agree: 10, sent: 1, extra: { address: RETURN_TO, express_id: 2, express_no: 'YT2026122501' } }),
    record({ id: 3002, buyer: ME, seller: 20001, orderId: 6203, goods: goodsRow(7803, '护眼台灯', 4, '66.00', 8), status: 10, agree: 20, extra: { refuse_desc: '商品已超过七天，不支持退货' } }),
    record({ id: 3001, buyer: ME, seller: 20002, orderId: 6204, goods: goodsRow(7804, '旧书一套', 2, '20.00', 6), status: 20, agree: 10, sent: 1, received: 1, extra: { address: RETURN_TO, express_id: 1, express_no: 'SF2026121801', refund_money: '20.00' } }),
    // on the demo user's sales
    record({ id: 3105, buyer: NEIGHBOUR_ID, seller: ME, orderId: 6105, goods: goodsRow(7705, '吉他', 1, '480.00', 9), status: 0, agree: 0 }),
    record({ id: 3104, buyer: NEIGHBOUR_ID, seller: ME, orderId: 6301, goods: goodsRow(7901, '电风扇', 3, '70.00', 7), status: 0, agree: 10, sent: 1, extra: { address: { name: 'Quenvix用户', phone: '13800138000', detail: '广州市越秀区北京路 8 号' }, express_id: 9, express_no: 'ZT2026122402' } }),
    record({ id: 3103, buyer: NEIGHBOUR_ID, seller: ME, orderId: 6302, goods: goodsRow(7902, '收纳箱', 4, '35.00', 8), status: 10, agree: 20, extra: { refuse_desc: '买家已签收且无质量问题' } }),
    record({ id: 3102, buyer: NEIGHBOUR_ID, seller: ME, orderId: 6303, goods: goodsRow(7903, '滑板', 1, '150.00', 8), status: 20, agree: 10, sent: 1, received: 1, extra: { address: { name: 'Quenvix用户', phone: '13800138000', detail: '广州市越秀区北京路 8 号' }, express_id: 3, express_no: 'ZT2026121502', refund_money: '150.00' } }),
  ].map((r) => ({ ...r, state_text: stateText(r) }))
}

/**
 * Starts above the highest seeded id, 3105, so a new application cannot collide with a seed.
 */
let nextId = 3200

/**
 * Swaps the array on the shared afterSales object. Code elsewhere should read afterSales.refunds
 * afresh and not hold on to the array, which goes stale here.
 */
export function reset(): void {
  afterSales.refunds = seeds()
  nextId = 3200
}
// Fills the list when the module loads, so the routes have records before anyone calls reset.
reset()

/**
 * Works out state_text again on a copy at each read. A stored text would go stale once a delivery
 * or a decision changes the record, and records added by the apply route are stored without one.
 */
const present = (r: Row): Row => ({ ...r, state_text: stateText(r) })

/**
 * Makes the list handler for one side: user_id matches the user as buyer, seller_id as seller.
 */
function listOf(side: 'user_id' | 'seller_id') {
  return (req: MockRequest): MockEnvelope => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // A missing state counts as '-1', which applies no filter; '0' keeps the records whose status
    // is still 0. For the demo user's purchases the seeds then give 3005, 3004 and 3003, while
    // 3002 (10) and 3001 (20) drop out.
    const pendingOnly = String(req.params.state ?? '-1') === '0'
    const rows = afterSales.refunds.filter((r) => r[side] === uid && (!pendingOnly || v(r.status) === 0)).map(present)
    return ok({ list: paged(rows, req.params) })
  }
}

/** The user's own record on `side`, or the failure answer. */
function own(req: MockRequest, side: 'user_id' | 'seller_id'): Row | MockEnvelope {
  const uid = currentUserId(req)
  if (uid === null) return fail('请先登录', -1)
  // Ids are compared as text, since a request may carry the id as a string while the record holds
  // a number.
  const r = afterSales.refunds.find((x) => String(x.order_refund_id) === String(req.params.order_refund_id))
  // Another user's record gets the same answer as a missing one, so the reply does not reveal that
  // the id exists. The row returned below is the stored one, and callers change it in place.
  if (!r || r[side] !== uid) return fail('售后记录不存在')
  return r
}

/**
 * Tells a failure answer from a record by its three keys. A record must therefore not gain code,
 * msg and data together, or it would be sent back as a failure.
 */
const isFailure = (x: unknown): x is MockEnvelope => !!x && typeof x === 'object' && 'code' in x && 'msg' in x && 'data' in x

/** The buyer's goods row named by `order_goods_id`, with its order, or null. */
function buyerGoods(uid: number, id: unknown): { order: Row; goods: Row } | null {
  // Orders of other buyers are skipped before their goods are searched, so a foreign
  // order_goods_id ends in null just like an unknown one.
  for (const o of db.sellerOrders) {
    if (o.user_id !== uid) continue
    const g = (o.goods as Row[]).find((x) => String(x.order_goods_id) === String(id))
    if (g) return { order: o, goods: g }
  }
  return null
}

/**
 * Keeps strings and numbers and turns anything else into ''. A missing field thus fails the
 * emptiness checks instead of passing as the text "undefined".
 */
const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

export const routes: RoutesOf<typeof purchaseApi & typeof salesApi> = {
  'GET /seller.user.refund/lists/': listOf('user_id'),
  'GET /seller.user.refund/sellerlists/': listOf('seller_id'),
  'GET /seller.user.refund/apply/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const hit = buyerGoods(uid, req.params.order_goods_id)
    if (!hit) return fail('订单商品不存在')
    const s = partyOf(Number(hit.order.seller_id))
    return ok({ detail: { ...hit.goods, seller: { head_image: '/mock/avatar.png', nickName: s.nickName, mobile: s.mobile } } })
  },
  'POST /seller.user.refund/apply/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const p = req.params
    const hit = buyerGoods(uid, p.order_goods_id)
    if (!hit) return fail('订单商品不存在')
    const o = hit.order
    // The order state is checked in this route and not in the GET above, which just shows the
    // goods row.
    if (v(o.order_status) === 20 || v(o.pay_status) !== 20 || v(o.delivery_status) !== 20) return fail('该订单暂不能申请售后')
    // One application per goods row, whatever became of it: the status is not looked at, so a
    // refused or finished one blocks a second.
    if (afterSales.refunds.some((r) => String(r.order_goods_id) === String(hit.goods.order_goods_id))) return fail('该商品已申请售后')
    if (Number(p.type) !== 10) return fail('请选择售后类型')
    if (!text(p.content).trim()) return fail('请填写原因')
    // filter(Boolean) drops empty parts: "5,,6" gives two ids, and '' gives none, where split
    // alone would give one empty string and pass the length test.
    const images = text(p.images).split(',').filter(Boolean)
    if (!images.length) return fail('请上传图片')
    // The id is taken after the last check, so a refused application uses up no number. The seller
    // comes from the order, not from the request.
    const r = record({ id: nextId++, buyer: uid, seller: Number(o.seller_id), orderId: Number(o.order_id), goods: hit.goods, status: 0, agree: 0 })
    // Replaces the sample reason, pictures and date that record() filled in. Each uploaded id is
    // kept, but every picture shows the same sample file.
    Object.assign(r, { apply_desc: text(p.content), image: images.map((id) => ({ file_path: '/mock/goods-1.png', image_id: id })), create_time: '2026-12-26 16:00:00' })
    afterSales.refunds.unshift(r)
    return ok({}, '提交成功')
  },
  'GET /seller.user.refund/detail/': (req) => {
    const r = own(req, 'user_id')
    if (isFailure(r)) return r
    return ok({ detail: present(r), expressList: EXPRESS })
  },
  'POST /seller.user.refund/delivery/': (req) => {
    const r = own(req, 'user_id')
    if (isFailure(r)) return r
    // The seller must have agreed and the goods must not be sent yet. Seed 3004 (agree 10, not
    // sent) passes; 3003 is already sent and is refused, so a second call cannot overwrite the
    // tracking number.
    if (v(r.is_agree) !== 10 || Number(r.is_user_send) !== 0) return fail('当前状态不能填写退货物流')
    const company = EXPRESS.find((e) => String(e.express_id) === text(req.params.express_id))
    if (!company) return fail('请选择物流公司')
    const no = text(req.params.express_no).trim()
    if (!no) return fail('请填写物流单号')
    // Writes to the stored record, so the seller's side sees the shipment at once.
    Object.assign(r, { express_id: company.express_id, express_no: no, is_user_send: 1 })
    return ok({}, '提交成功')
  },
  'GET /seller.user.refund/sellerdetail/': (req) => {
    const uid = currentUserId(req)
    const r = own(req, 'seller_id')
    if (isFailure(r)) return r
    // uid cannot be null by now, because own() has already failed for a guest. Keep this after the
    // isFailure check, as Number(null) would silently look up party 0.
    const me = partyOf(Number(uid))
    const buyer = partyOf(Number(r.user_id))
    return ok({
      detail: present(r),
      seller: { nickName: me.nickName || sellers[Number(uid)]?.nickName || '', mobile: me.mobile },
      buyer: { headimage: '/mock/avatar.png', nickName: buyer.nickName, mobile: buyer.mobile },
      expressList: EXPRESS,
    })
  },
  'POST /seller.user.refund/operate/': (req) => {
    const r = own(req, 'seller_id')
    if (isFailure(r)) return r
    // Passes the stored record itself, already checked to belong to this seller.
    return sellerDecision(r, req.params)
  },
}
