// After-sales of mall order goods: the list, the application (form and submit),
// the record with its couriers, and the buyer's return shipment.
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { db, pair, type Row } from '../core/db'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { BUYER_WORDS, REFUND_TYPE_TEXT, refundStateText } from '../core/refundTexts'
import type * as mallOrderApi from '../../src/api/mallOrderApi'

/**
 * The fields the routes test: `user_id` decides ownership, `status.value` 0 marks a request still
 * open, and `is_agree` together with `is_user_send` decides whether a return shipment can be
 * entered.
 */
interface RefundRow extends Row {
  order_refund_id: number
  user_id: number
  status: { value: number; text: string }
  is_agree: { value: number; text: string }
  is_user_send: number
}

export const EXPRESS_LIST = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '圆通速递' },
  { express_id: 3, express_name: '中通快递' },
  { express_id: 4, express_name: '韵达快递' },
]

const RETURN_ADDRESS = { name: '售后服务部', phone: '0755-86001234', detail: '广东省深圳市南山区科技园南路88号 售后仓' }

/**
 * The quantity is fixed at 1, so the same `price` serves as unit price and as line total, which
 * `record` then reads as the order's paid amount.
 */
function goods(id: number, goodsId: number, name: string, price: string): Row {
  return {
    order_goods_id: id,
    goods_id: goodsId,
    goods_name: name,
    image: { file_path: `/mock/goods-${goodsId}.png` },
    goods_attr: '默认',
    total_num: 1,
    goods_price: price,
    total_pay_price: price,
  }
}

/**
 * Newest first, and replaced as a whole by `reset`, so read it through this variable instead of
 * holding on to the array.
 */
let refunds: RefundRow[] = []
/**
 * Starts above the seeded ids 2001 to 2005, so a new application cannot collide with one of them.
 */
let nextId = 2100

/**
 * Seeds and new applications share this shape. `extra` is spread last, so it overrides any default
 * above it. The default time comes from the id: 2003 gives day 10 + 3 and minute 3, so 2026-12-13
 * 14:03:00. `state_text` stays blank here because `present` fills it on each read.
 */
function record(id: number, type: number, status: number, agree: number, sent: number, g: Row, extra: Row = {}): RefundRow {
  return {
    order_refund_id: id,
    user_id: DEMO_USER_ID,
    create_time: `2026-12-${String(10 + (id % 10)).padStart(2, '0')} 14:0${id % 10}:00`,
    state_text: '',
    status: pair(status, status === 10 ? '已拒绝' : status === 20 ? '已完成' : '进行中'),
    type: pair(type, REFUND_TYPE_TEXT[type]),
    is_agree: pair(agree, agree === 10 ? '已同意' : agree === 20 ? '已拒绝' : '待审核'),
    is_user_send: sent,
    apply_desc: '收到的商品有破损',
    image: [{ file_path: '/mock/goods-2.png' }],
    refuse_desc: '',
    refund_money: '0.00',
    address: RETURN_ADDRESS,
    express_id: 0,
    express_no: '',
    order_goods: g,
    order_master: { pay_price: g.total_pay_price },
    ...extra,
  }
}

export function reset(): void {
  nextId = 2100
  refunds = [
    record(2005, 10, 0, 10, 0, goods(3905, 1, '新疆阿克苏冰糖心苹果 5斤', '29.90')),
    record(2004, 20, 0, 0, 0, goods(3904, 2, '云南高山土鸡蛋 30枚', '36.80')),
    record(2003, 10, 0, 10, 1, goods(3903, 3, '精品挂耳咖啡 10袋装', '39.00'), { express_id: 2, express_no: 'YT7788990011' }),
    record(2002, 10, 10, 20, 0, goods(3902, 4, '有机蓝莓 125g×4盒', '59.90'), { refuse_desc: '商品已超过售后期' }),
    record(2001, 10, 20, 10, 1, goods(3901, 1, '新疆阿克苏冰糖心苹果 5斤', '29.90'), {
      refund_money: '29.90',
      express_id: 1,
      express_no: 'SF1122334455',
    }),
  ]
}
// Fills the list at load, before a request can arrive. It has to stay below `RETURN_ADDRESS`,
// `refunds` and `nextId`, which cannot be used before their declarations have run.
reset()

const stateText = (r: RefundRow) => refundStateText(r, BUYER_WORDS)

/**
 * Works on a copy, so the wording follows the current state at each read and is never stored in
 * the row.
 */
const present = (r: RefundRow): Row => ({ ...r, state_text: stateText(r) })

/**
 * Callers test for `error` first and return it as their answer. Another user's request gets the
 * same message as an unknown id. The row returned is the stored one, so a change made by the
 * delivery route persists.
 */
function ownRefund(req: MockRequest): { refund: RefundRow } | { error: ReturnType<typeof fail> } {
  const uid = currentUserId(req)
  if (uid === null) return { error: fail('请先登录', -1) }
  const r = refunds.find((x) => String(x.order_refund_id) === String(req.params.order_refund_id))
  if (!r || r.user_id !== uid) return { error: fail('售后单不存在') }
  return { refund: r }
}

/** The logged-in user's order goods row named by `order_goods_id`, with its order. */
function ownGoodsRow(req: MockRequest) {
  const uid = currentUserId(req)
  if (uid === null) return { error: fail('请先登录', -1) }
  for (const o of db.orders) {
    if (o.user_id !== uid) continue
    // Ids are compared as strings, so a number and its text form match.
    const row = (o.goods ?? []).find((g) => String(g.order_goods_id) === String(req.params.order_goods_id))
    if (row) return { order: o, row }
  }
  return { error: fail('订单商品不存在') }
}

export const routes: RoutesOf<typeof mallOrderApi> = {
  'GET /user.refund/lists/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // Only state 0 narrows the list; an absent state counts as -1 and shows everything. Of the
    // seeds, 2005, 2004 and 2003 pass the filter.
    const pending = String(req.params.state ?? '-1') === '0'
    const rows = refunds.filter((r) => r.user_id === uid && (!pending || r.status.value === 0)).map(present)
    return ok({ list: paged(rows, req.params) })
  },
  'GET /user.refund/detail/': (req) => {
    const found = ownRefund(req)
    if ('error' in found) return found.error
    return ok({ detail: present(found.refund), expressList: EXPRESS_LIST })
  },
  'POST /user.refund/delivery/': (req) => {
    const found = ownRefund(req)
    if ('error' in found) return found.error
    const r = found.refund
    // Of the seeds only 2005 passes: 2004 is undecided, 2002 was refused, and 2003 and 2001 are
    // already sent. The write below sets `is_user_send` to 1, so a second submission stops here.
    if (r.is_agree.value !== 10 || r.is_user_send !== 0) return fail('当前状态不能提交发货信息')
    if (!EXPRESS_LIST.some((e) => String(e.express_id) === String(req.params.express_id))) return fail('请选择物流公司')
    const no = String(req.params.express_no ?? '').trim()
    if (!no) return fail('请填写物流单号')
    Object.assign(r, { express_id: Number(req.params.express_id), express_no: no, is_user_send: 1 })
    return ok({}, '提交成功')
  },
  'GET /user.refund/apply/': (req) => {
    const found = ownGoodsRow(req)
    if ('error' in found) return found.error!
    return ok({ detail: found.row })
  },
  'POST /user.refund/apply/': (req) => {
    const found = ownGoodsRow(req)
    if ('error' in found) return found.error!
    const { order, row } = found
    // The marker is set on the order's own goods row at the end of this route, which limits each
    // row to one application.
    if (row.refund) return fail('该商品已申请售后')
    if (Number(order.pay_status?.value) !== 20 || Number(order.order_status?.value) === 20) return fail('该订单不能申请售后')
    const type = Number(req.params.type)
    if (type !== 10 && type !== 20) return fail('请选择售后类型')
    const content = String(req.params.content ?? '')
    if (!content) return fail('请填写原因')
    // Splitting an absent list still yields one blank piece; without the filter the check below
    // would count it as an image.
    const images = String(req.params.images ?? '').split(',').filter(Boolean)
    if (!images.length) return fail('请上传图片')
    // The id is taken only after every check has passed, so a rejected application uses none.
    // Copying the row keeps the `refund` marker set below out of the request's own `order_goods`.
    const r = record(nextId++, type, 0, 0, 0, { ...row }, {
      create_time: '2026-12-26 10:00:00',
      apply_desc: content,
      image: images.map(() => ({ file_path: '/mock/goods-3.png' })),
      order_master: { pay_price: order.pay_price },
    })
    refunds.unshift(r)
    row.refund = { order_refund_id: r.order_refund_id }
    return ok({}, '提交成功')
  },
}
