// Tavro after-sales of the demo user: one record in each state the detail shows
// (pending, refused, agreed waiting for the return, return sent, refunded,
// exchanged), the application for a goods row and the buyer's return shipment.
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { pair } from '../core/db'
import { goodsById } from './catalog'
import { orderGoodsById, tavroOrderById } from './orders'
import type * as tavroOrderApi from '../../src/api/tavroOrderApi'

type Row = Record<string, unknown>

const EXPRESS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
]

const RETURN_ADDRESS = { name: '鲜果时光售后', phone: '020-88881001', detail: '广东省广州市天河区体育西路101号' }

interface Refund extends Row {
  order_refund_id: number
  user_id: number
  order_id: number
  order_goods: Row
  type: { value: number; text: string }
  status: { value: number; text: string }
  is_agree: { value: number; text: string }
  is_user_send: number
}

let refunds: Refund[] = []
let nextId = 8100

const TYPE_TEXT: Record<number, string> = { 10: '退货退款', 20: '换货' }

function stateText(r: Refund): string {
  if (r.status.value === 10) return '已拒绝'
  if (r.status.value === 20) return '已完成'
  if (r.is_agree.value !== 10) return '等待商家审核'
  return r.is_user_send ? '等待商家收货' : '商家已同意，请寄回商品'
}

function goodsOf(goodsId: number, num = 1): Row {
  const g = goodsById(goodsId)!
  const price = g.goods_sku.goods_price
  return {
    order_goods_id: 9000 + goodsId,
    goods_id: goodsId,
    goods_name: g.goods_name,
    image: { file_path: g.goods_image },
    goods_attr: '',
    goods_price: price,
    total_num: num,
    total_pay_price: (Number(price) * num).toFixed(2),
  }
}

function record(id: number, goodsId: number, type: number, status: number, agree: number, sent: number, extra: Row = {}): Refund {
  return {
    order_refund_id: id,
    user_id: DEMO_USER_ID,
    order_id: 7006,
    create_time: `2026-12-2${id % 10} 09:30:00`,
    order_goods: goodsOf(goodsId),
    order_master: { order_no: '20261226777006', pay_price: '34.50' },
    type: pair(type, TYPE_TEXT[type]),
    status: pair(status, ''),
    is_agree: pair(agree, agree === 10 ? '已同意' : '待审核'),
    is_user_send: sent,
    apply_desc: '水果有磕碰，口感不好',
    image: [{ file_path: '/mock/goods-1.png' }, { file_path: '/mock/goods-2.png' }],
    refuse_desc: '',
    refund_money: '0.00',
    address: agree === 10 ? RETURN_ADDRESS : {},
    express_id: '',
    express_no: '',
    ...extra,
  }
}

export function reset(): void {
  nextId = 8100
  refunds = [
    record(8006, 7, 20, 20, 10, 1, { express_id: 1, express_no: 'SF1234500006' }),
    record(8005, 5, 10, 20, 10, 1, { express_id: 2, express_no: 'ZT9988000005', refund_money: '18.00' }),
    record(8004, 3, 10, 0, 10, 1, { express_id: 9, express_no: 'YT5566000004' }),
    record(8003, 2, 10, 0, 10, 0),
    record(8002, 6, 20, 10, 0, 0, { refuse_desc: '商品已过售后期' }),
    record(8001, 1, 10, 0, 0, 0),
  ]
}
reset()

const view = (r: Refund) => ({ ...r, state_text: stateText(r) })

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
  const hit = orderGoodsById(req.params.order_goods_id)
  if (!hit || hit.order.user_id !== uid) return '订单商品不存在'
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
    return typeof r === 'string' ? fail(r) : ok({ detail: view(r), expressList: EXPRESS })
  },
  'GET /companies.refund/apply/': (req) => {
    const hit = applicable(req)
    return typeof hit === 'string' ? fail(hit) : ok({ detail: hit.goods })
  },
  'POST /companies.refund/apply/': (req) => {
    const hit = applicable(req)
    if (typeof hit === 'string') return fail(hit)
    const p = req.params
    const type = Number(p.type)
    if (type !== 10 && type !== 20) return fail('请选择售后类型')
    if (!p.content) return fail('请填写原因')
    const images = String(p.images ?? '').split(',').filter(Boolean)
    if (!images.length) return fail('请上传图片')
    const id = nextId++
    refunds.unshift({
      ...record(id, Number(hit.goods.goods_id), type, 0, 0, 0),
      order_id: hit.order.order_id,
      order_goods: { ...hit.goods },
      order_master: { order_no: hit.order.order_no, pay_price: hit.order.pay_price },
      create_time: '2026-12-26 12:40:00',
      apply_desc: String(p.content),
      image: images.map((_i, n) => ({ file_path: `/mock/goods-${(n % 4) + 1}.png` })),
    })
    hit.goods.refund = { order_refund_id: id }
    return ok({}, '提交成功')
  },
  'POST /companies.refund/delivery/': (req) => {
    const r = ownRefund(req)
    if (typeof r === 'string') return fail(r)
    if (r.is_agree.value !== 10 || r.is_user_send) return fail('当前状态不可填写物流')
    if (!EXPRESS.some((e) => String(e.express_id) === String(req.params.express_id))) return fail('请选择物流公司')
    if (!req.params.express_no) return fail('请填写物流单号')
    Object.assign(r, { is_user_send: 1, express_id: Number(req.params.express_id), express_no: String(req.params.express_no) })
    return ok({}, '提交成功')
  },
}
