// Tavro after-sales of the demo user: the list, the detail, the application for a
// goods row and the buyer's return shipment. The records live in core (the shop's
// back office decides them).
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { orderGoodsById, tavroOrderById } from '../core/tavroOrders'
import {
  newTavroRefundId,
  refundStateText as stateText,
  resetTavroRefunds,
  tavroRefundRecord as record,
  tavroRefunds as refunds,
  TAVRO_EXPRESS as EXPRESS,
  type TavroRefund as Refund,
} from '../core/tavroRefunds'
import type * as tavroOrderApi from '../../src/api/tavroOrderApi'

type Row = Record<string, unknown>

export const reset = resetTavroRefunds

/**
 * The state text is worked out at answer time on a copy, so it follows the record as the shop
 * decides and is never stored in it.
 */
const view = (r: Refund) => ({ ...r, state_text: stateText(r) })

/**
 * Answers the record or the refusal text, so callers test for a string first. Ids are compared as
 * text, which lets a number match the same id sent as a string.
 */
function ownRefund(req: MockRequest): Refund | string {
  const uid = currentUserId(req)
  if (uid === null) return '请先登录'
  const r = refunds.find((x) => String(x.order_refund_id) === String(req.params.order_refund_id))
  return r && r.user_id === uid ? r : '售后单不存在'
}

/** The buyer's goods row that may still be applied for. */
function applicable(req: MockRequest): { order: NonNullable<ReturnType<typeof tavroOrderById>>; goods: Row } | string {
  const uid = currentUserId(req)
  if (uid === null) return '请先登录'
  // Both the order and the goods row come back. The application marks this row, and the `refund`
  // check below relies on finding that mark the next time.
  const hit = orderGoodsById(req.params.order_goods_id)
  if (!hit || hit.order.user_id !== uid) return '订单商品不存在'
  // The flag is set when the buyer confirms receipt or the shop checks off a pickup code.
  if (!hit.order.isAllowRefund) return '该订单暂不支持售后'
  if (hit.goods.refund) return '该商品已申请售后'
  return hit
}

export const routes: RoutesOf<typeof tavroOrderApi> = {
  'GET /companies.refund/lists/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    return ok({ list: paged(refunds.filter((r) => r.user_id === uid).map(view), req.params) })
  },
  'GET /companies.refund/detail/': (req) => {
    const r = ownRefund(req)
    // The carriers go along with the detail, the same list the return shipment is checked against.
    return typeof r === 'string' ? fail(r) : ok({ detail: view(r), expressList: EXPRESS })
  },
  'GET /companies.refund/apply/': (req) => {
    const hit = applicable(req)
    return typeof hit === 'string' ? fail(hit) : ok({ detail: hit.goods })
  },
  'POST /companies.refund/apply/': (req) => {
    // The same checks as when the form was opened, run again because the row may have been applied
    // for since.
    const hit = applicable(req)
    if (typeof hit === 'string') return fail(hit)
    const p = req.params
    // A missing or unreadable type becomes NaN and is refused below.
    const type = Number(p.type)
    if (type !== 10 && type !== 20) return fail('请选择售后类型')
    if (!p.content) return fail('请填写原因')
    // An empty text splits into one empty piece, so `filter(Boolean)` is what makes "no pictures"
    // an empty list. "5,,6" counts as two.
    const images = String(p.images ?? '').split(',').filter(Boolean)
    if (!images.length) return fail('请上传图片')
    const id = newTavroRefundId()
    // The fields below override those of the base record. `order_goods` is a copy taken before the
    // row is marked, so it carries no `refund` of its own. The pictures go round four files by
    // position: the fifth shows goods-1 again.
    refunds.unshift({
      ...record(id, Number(hit.goods.goods_id), type, 0, 0, 0),
      order_id: hit.order.order_id,
      order_goods: { ...hit.goods },
      order_master: { order_no: hit.order.order_no, pay_price: hit.order.pay_price },
      create_time: '2026-12-26 12:40:00',
      apply_desc: String(p.content),
      image: images.map((_i, n) => ({ file_path: `/mock/goods-${(n % 4) + 1}.png` })),
    })
    // This mark makes `applicable` refuse a second application for the same row.
    hit.goods.refund = { order_refund_id: id }
    return ok({}, '提交成功')
  },
  'POST /companies.refund/delivery/': (req) => {
    const r = ownRefund(req)
    if (typeof r === 'string') return fail(r)
    // The shipment is entered once, and only while `is_agree` is 10.
    if (r.is_agree.value !== 10 || r.is_user_send) return fail('当前状态不可填写物流')
    if (!EXPRESS.some((e) => String(e.express_id) === String(req.params.express_id))) return fail('请选择物流公司')
    if (!req.params.express_no) return fail('请填写物流单号')
    // `is_user_send` also unlocks the shop's side: its "receipt" decision is refused until this is
    // set.
    Object.assign(r, { is_user_send: 1, express_id: Number(req.params.express_id), express_no: String(req.params.express_no) })
    return ok({}, '提交成功')
  },
}
