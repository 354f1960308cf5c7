// After-sales of group-buy order goods, one record per state the detail shows:
// pending, refused, agreed and waiting for the return, returned, and completed
// as a refund and as an exchange; the application (form and submit) and the
// buyer's return shipment.
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { pair, type Row } from '../core/db'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { BUYER_WORDS, REFUND_TYPE_TEXT, refundStateText } from '../core/refundTexts'
import { uploadedPath } from '../core/uploads'
import { findOrderGoods } from './orders'
import type * as groupBuyOrderApi from '../../src/api/groupBuyOrderApi'

/**
 * One after-sales record. `status` 0 is open, 10 refused and 20 completed. `is_agree` 10 and
 * `is_user_send` 1 mark progress inside the open state, so an agreed and an already returned
 * record both still have status 0.
 */
interface RefundRow extends Row {
  order_refund_id: number
  user_id: number
  status: { value: number; text: string }
  type: { value: number; text: string }
  is_agree: { value: number; text: string }
  is_user_send: number
}

const EXPRESS_LIST = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '圆通速递' },
  { express_id: 3, express_name: '中通快递' },
]
const RETURN_ADDRESS = { name: '拼团售后部', phone: '0755-86005678', detail: '广东省深圳市南山区科技园南路88号 拼团售后仓' }

/**
 * The picture cycles through four files by goods id: 24 gives (23 % 4) + 1 = 4, so goods-4.png,
 * and 21 gives goods-1.png. One piece is sold, so the total equals the price.
 */
function goods(id: number, goodsId: number, name: string, price: string): Row {
  return { order_goods_id: id, goods_id: goodsId, goods_name: name, image: { file_path: `/mock/goods-${((goodsId - 1) % 4) + 1}.png` }, goods_attr: '', total_num: 1, goods_price: price, total_pay_price: price }
}

/**
 * Kept newest first: the seeded rows descend by id and new applications go to the front. New ids
 * start at 9200, above the seeded 9101 to 9106, so they can't collide.
 */
let refunds: RefundRow[] = []
let nextId = 9200

/**
 * Dates derive from the last digit of the id: 9106 gives 2026-12-16 15:06:00. `extra` is spread
 * last, so whatever it names replaces the defaults above it. The status and agree texts stay empty
 * because `present` works out the wording.
 */
function record(id: number, type: number, status: number, agree: number, sent: number, g: Row, extra: Row = {}): RefundRow {
  return {
    order_refund_id: id,
    user_id: DEMO_USER_ID,
    create_time: `2026-12-${String(10 + (id % 10)).padStart(2, '0')} 15:0${id % 10}:00`,
    status: pair(status, ''),
    type: pair(type, REFUND_TYPE_TEXT[type]),
    is_agree: pair(agree, ''),
    is_user_send: sent,
    is_receipt: 0,
    apply_desc: '收到的商品与描述不符',
    image: [{ file_path: '/mock/goods-2.png' }, { file_path: '/mock/goods-3.png' }],
    refuse_desc: '',
    refund_money: '0.00',
    address: RETURN_ADDRESS,
    express_id: 0,
    express_no: '',
    order_goods: g,
    order_master: { order_no: `20261226${id}`, pay_price: g.total_pay_price },
    ...extra,
  }
}

/**
 * Builds new row objects each time, which drops both the added applications and the shipment data
 * written into seeded rows.
 */
export function reset(): void {
  nextId = 9200
  refunds = [
    record(9106, 20, 20, 10, 1, goods(3986, 24, '轻便休闲运动鞋', '111.30'), { express_id: 3, express_no: 'ZT5566778899' }),
    record(9105, 10, 20, 10, 1, goods(3985, 21, '赣南脐橙 10斤装', '32.06'), { refund_money: '32.06', express_id: 1, express_no: 'SF1122334455' }),
    record(9104, 10, 0, 10, 1, goods(3984, 23, '家用抽纸 24包整箱', '27.93'), { express_id: 9, express_no: 'JD0011223344' }),
    record(9103, 10, 0, 10, 0, goods(3983, 2, '有机五常大米 5kg', '41.93')),
    record(9102, 10, 10, 0, 0, goods(3982, 25, '东北珍珠米 10kg', '48.93'), { refuse_desc: '商品已超过售后期' }),
    record(9101, 20, 0, 0, 0, goods(3981, 22, '加厚珊瑚绒毛毯', '55.30')),
  ]
}
// Fills the list on import; without this call it would be empty until the first reset.
reset()

const stateText = (r: RefundRow) => refundStateText(r, BUYER_WORDS)

/**
 * Works on a shallow copy and computes the state text at each read, so the stored row never holds
 * wording that a later change would make stale.
 */
const present = (r: RefundRow): Row => ({ ...r, state_text: stateText(r) })

function withUser(fn: (uid: number, req: MockRequest) => MockEnvelope) {
  return (req: MockRequest) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    return fn(uid, req)
  }
}

/**
 * Compares ids as text, since a parameter may arrive as a string or a number. A record of another
 * user gives undefined just like a missing one, so callers answer both alike.
 */
function ownRefund(uid: number, req: MockRequest): RefundRow | undefined {
  const r = refunds.find((x) => String(x.order_refund_id) === String(req.params.order_refund_id))
  return r && r.user_id === uid ? r : undefined
}

export const routes: RoutesOf<typeof groupBuyOrderApi> = {
  'GET /sharing.refund/lists/': withUser((uid, req) => {
    // A missing `state` counts as -1 and lists every record of the user. State 0 keeps status 0
    // only, which among the seeds is 9104, 9103 and 9101.
    const pending = String(req.params.state ?? '-1') === '0'
    const rows = refunds.filter((r) => r.user_id === uid && (!pending || r.status.value === 0)).map(present)
    return ok({ list: paged(rows, req.params) })
  }),
  'GET /sharing.refund/detail/': withUser((uid, req) => {
    const r = ownRefund(uid, req)
    return r ? ok({ detail: present(r), expressList: EXPRESS_LIST }) : fail('售后单不存在')
  }),
  'POST /sharing.refund/delivery/': withUser((uid, req) => {
    const r = ownRefund(uid, req)
    if (!r) return fail('售后单不存在')
    // Of the seeds only 9103 passes: 9101 is not agreed yet and 9104 is already sent. Success sets
    // `is_user_send` to 1, so a second submission stops here.
    if (r.is_agree.value !== 10 || r.is_user_send !== 0) return fail('当前状态不能提交发货信息')
    if (!EXPRESS_LIST.some((e) => String(e.express_id) === String(req.params.express_id))) return fail('请选择物流公司')
    const no = String(req.params.express_no ?? '').trim()
    if (!no) return fail('请填写物流单号')
    // Changes the stored row itself, so the next list or detail shows it. Status stays 0.
    Object.assign(r, { express_id: Number(req.params.express_id), express_no: no, is_user_send: 1 })
    return ok({}, '提交成功')
  }),
  'GET /sharing.refund/apply/': withUser((uid, req) => {
    const found = findOrderGoods(uid, req.params.order_goods_id)
    return found ? ok({ detail: found.row }) : fail('订单商品不存在')
  }),
  'POST /sharing.refund/apply/': withUser((uid, req) => {
    const found = findOrderGoods(uid, req.params.order_goods_id)
    if (!found) return fail('订单商品不存在')
    const { order, row } = found
    if (row.refund) return fail('该商品已申请售后')
    if (Number(order.pay_status.value) !== 20 || Number(order.order_status.value) === 20) return fail('该订单不能申请售后')
    // A missing type becomes NaN and is refused with the other unknown values.
    const type = Number(req.params.type)
    if (type !== 10 && type !== 20) return fail('请选择售后类型')
    const content = String(req.params.content ?? '')
    if (!content) return fail('请填写原因')
    // Empty pieces are dropped, so "12,,15" gives two ids and a blank value gives none, which is
    // refused.
    const images = String(req.params.images ?? '').split(',').filter(Boolean)
    if (!images.length) return fail('请上传图片')
    // Runs after all checks, so a refused application uses up no id. The goods row is copied
    // before `refund` is set on it below, which keeps that link out of the record's own copy.
    const r = record(nextId++, type, 0, 0, 0, { ...row }, {
      create_time: '2026-12-26 10:00:00',
      apply_desc: content,
      image: images.map((id) => ({ file_path: uploadedPath(id) ?? '/mock/goods-3.png' })),
      order_master: { order_no: order.order_no, pay_price: order.pay_price },
    })
    refunds.unshift(r)
    // This mark is what makes a second application for the same goods fail above.
    row.refund = { order_refund_id: r.order_refund_id }
    return ok({}, '提交成功')
  }),
}
