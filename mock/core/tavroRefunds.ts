// The Tavro after-sales: the buyers' applications on their Tavro orders, which the
// buyer's pages and the shop's back office both read and change. The demo user's
// records stand in each state the pages show (pending, refused, agreed waiting for
// the return, return sent, refunded, exchanged); all are on order 7006 of shop 1,
// and each reads its amounts from its own goods row (what an order of that row
// alone was paid). The buyer area resets them.
import { DEMO_USER_ID } from './session'
import { pair } from './db'
import { buildTavroOrder, tavroGoodsRow } from './tavroOrders'
import { BUYER_WORDS, REFUND_TYPE_TEXT, refundStateText as stateText, type RefundWords } from './refundTexts'

type Row = Record<string, unknown>

export const TAVRO_EXPRESS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
]

const RETURN_ADDRESS = { name: '鲜果时光售后', phone: '020-88881001', detail: '广东省广州市天河区体育西路101号' }

export interface TavroRefund extends Row {
  order_refund_id: number
  user_id: number
  order_id: number
  order_goods: Row
  type: { value: number; text: string }
  status: { value: number; text: string }
  is_agree: { value: number; text: string }
  is_user_send: number
}

/** Every Tavro after-sale record, newest first. */
export const tavroRefunds: TavroRefund[] = []
let nextId = 8100

/** The id of a record being applied for. */
export const newTavroRefundId = () => nextId++

const WORDS: RefundWords = { ...BUYER_WORDS, undecided: '等待商家审核', toReturn: '商家已同意，请寄回商品' }

export const refundStateText = (r: TavroRefund): string => stateText(r, WORDS)

/** The goods row a seeded record is about, made as the orders make their rows. */
const goodsOf = (goodsId: number, num = 1): Row => tavroGoodsRow(goodsId, num, {}, 9000 + goodsId)

/** What the buyer paid for an order of that row alone: the shop's discount off, its packing and delivery fees on. */
const paidFor = (goods: Row): string => buildTavroOrder({ id: 7006, shop: 1, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, goods: [goods] }).pay_price

export function tavroRefundRecord(id: number, goodsId: number, type: number, status: number, agree: number, sent: number, extra: Row = {}): TavroRefund {
  const goods = goodsOf(goodsId)
  return {
    order_refund_id: id,
    user_id: DEMO_USER_ID,
    order_id: 7006,
    create_time: `2026-12-2${id % 10} 09:30:00`,
    order_goods: goods,
    order_master: { order_no: '20261226777006', pay_price: paidFor(goods) },
    type: pair(type, REFUND_TYPE_TEXT[type]),
    status: pair(status, ''),
    is_agree: pair(agree, agree === 10 ? '已同意' : '待审核'),
    is_user_send: sent,
    is_receipt: 0,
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

export function resetTavroRefunds(): void {
  nextId = 8100
  // a refunded return pays back the order's paid amount, as the handling screen names it
  const refunded = tavroRefundRecord(8005, 5, 10, 20, 10, 1, { express_id: 2, express_no: 'ZT9988000005' })
  tavroRefunds.splice(
    0,
    tavroRefunds.length,
    tavroRefundRecord(8006, 7, 20, 20, 10, 1, { express_id: 1, express_no: 'SF1234500006' }),
    { ...refunded, refund_money: (refunded.order_master as Row).pay_price },
    tavroRefundRecord(8004, 3, 10, 0, 10, 1, { express_id: 9, express_no: 'YT5566000004' }),
    tavroRefundRecord(8003, 2, 10, 0, 10, 0),
    tavroRefundRecord(8002, 6, 20, 10, 0, 0, { refuse_desc: '商品已过售后期' }),
    tavroRefundRecord(8001, 1, 10, 0, 0, 0),
  )
}
resetTavroRefunds()

