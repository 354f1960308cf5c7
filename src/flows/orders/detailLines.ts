// Order-detail lines that more than one service words alike: the mall's amount
// lines (the mall's and the group buy's orders), and the Tavro orders' delivery
// words and fee lines (the buyer's detail and the Tavro shop's).
import type { OrderRecord } from '@/api/orderTypes'
import type { TavroOrderRecord } from '@/api/tavroOrderApi'
import { price } from '@/flows/common/format'
import { toCents } from '@/utils/money'
import type { AmountLine } from './config'

const num = (v: unknown) => Number(v) || 0
const v = (p: { value?: unknown } | undefined) => Number(p?.value)

/** The amount lines under the goods; without an order the labels stand with empty values. */
export function amountLines(o: OrderRecord | null, pointsName = '积分'): AmountLine[] {
  if (!o) {
    return [
      { key: 'no', label: '订单号', value: '' },
      { key: 'time', label: '下单时间', value: '' },
      { key: 'payType', label: '支付方式', value: '' },
      { key: 'total', label: '商品金额', value: '' },
      { key: 'express', label: '运费金额', value: '' },
      { key: 'pay', label: '需付款：', value: '' },
    ]
  }
  const lines: AmountLine[] = [
    { key: 'no', label: '订单号', value: o.order_no ?? '' },
    { key: 'time', label: '下单时间', value: o.create_time ?? '' },
    { key: 'payType', label: '支付方式', value: o.pay_type?.text ?? '' },
    { key: 'total', label: '商品金额', value: `¥${price(o.total_price)}` },
  ]
  if (num(o.coupon_id) > 0) lines.push({ key: 'coupon', label: '优惠券抵扣：', value: `-￥${price(o.coupon_money)}` })
  if (num(o.points_money) > 0) lines.push({ key: 'points', label: `${pointsName}抵扣：`, value: `-￥${price(o.points_money)}` })
  lines.push({ key: 'express', label: '运费金额', value: `+ ¥${price(o.express_price)}` })
  if (o.update_price && num(o.update_price.value) !== 0) {
    lines.push({ key: 'update', label: '后台改价', value: `${o.update_price.symbol ?? ''}￥${price(o.update_price.value)}` })
  }
  lines.push({ key: 'pay', label: '需付款：', value: `¥${price(o.pay_price)}` })
  return lines
}

/** A Tavro order with its fees. */
type FeeOrder = Pick<TavroOrderRecord, 'express_price' | 'pay_price' | 'total_price'> & { packaging_fees?: string; order_price?: string }

/** The detail's delivery words: pickup, else who delivers. */
export function deliveryWords(o: Pick<TavroOrderRecord, 'delivery_type' | 'shop_delivery_type'> | null): string {
  if (!o) return ''
  if (v(o.delivery_type) === 20) return '到店自提'
  return Number(o.shop_delivery_type) === 10 ? '商家配送' : '平台配送'
}

/** The detail's discount: the goods total minus the goods amount charged (`total_price` − `order_price`), never below 0. */
export const orderDiscount = (o: Pick<FeeOrder, 'total_price' | 'order_price'> | null): number => (o ? Math.max(0, toCents(o.total_price) - toCents(o.order_price)) : 0)

/** A discount in cents as the buyer reads it: a plain number without trailing zeros (2.5). */
const plainYuan = (cents: number): string => String(cents / 100)

/** The amount lines under the goods: the fees and the total with its discount (by default as a plain number). */
export function tavroAmountLines(o: FeeOrder | null, discount: (cents: number) => string = plainYuan): AmountLine[] {
  return [
    { key: 'packing', label: '打包费', value: `￥${price(o?.packaging_fees)}` },
    { key: 'express', label: '配送费', value: `￥${price(o?.express_price)}` },
    { key: 'pay', label: '总计', note: `已优惠¥${discount(orderDiscount(o))}`, value: `￥${price(o?.pay_price)}` },
  ]
}
