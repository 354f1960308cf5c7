// The second-hand buy-now checkout: the mall's buy-now path, answered here for
// requests with `order_type` 1. A placed order waits in the shared records for
// the cashier.
import { ok, fail, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { signedIn } from '../core/session'
import { deliveryRefusal, goodsProblem, placeable, previewAnswer } from '../core/checkout'
import { addSellerOrder, pair, type Row } from '../core/db'
import { defaultAddressOf } from '../core/addresses'
import { findListing, isPublic, sellers, skuOf } from './market'
import type * as mallCartApi from '../../src/api/mallCartApi'

/**
 * Rounds to whole cents and always shows two decimals, so 8 becomes "8.00".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * The pickup contact each user last gave: `submit` writes it and the next preview offers it as
 * `last_extract`.
 */
let lastExtract = new Map<number, { linkman: string; phone: string }>()

export function reset(): void {
  lastExtract = new Map([[10086, { linkman: '张三', phone: '13800138000' }]])
}
reset()

/** The pay methods a second-hand order offers: the balance is one of them. */
const sellerPayMethods = () => [
  { pay_type: 10, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
]

/**
 * Works out the purchase for both the preview and the submit, so a placed order is priced from the
 * listing again and not from amounts the client sends. A string means no preview can be built; a
 * row with `has_error` can be shown but carries a problem.
 */
function previewOf(uid: number, p: Record<string, unknown>): Row | string {
  const l = findListing(p.goods_id)
  if (!l || l.goods_check !== 1) return '商品不存在'
  if (String(p.seller_id) !== String(l.seller_id)) return '卖家信息有误'
  const sku = skuOf(l, p.goods_sku_id)
  if (!sku) return '请选择商品规格'
  // Forces a whole number of at least 1: a missing, zero or unreadable amount gives 1, 2.7 gives 2
  // and -3 gives 1.
  const num = Math.max(1, Math.floor(Number(p.goods_num) || 1))
  const seller = sellers[l.seller_id]
  // Pickup (20) needs both the buyer's request and a listing that allows it; anything else falls
  // back to delivery (10).
  const delivery = Number(p.delivery) === 20 && l.is_pikup > 0 ? 20 : 10
  const address = defaultAddressOf(uid)
  const intra = !!address && address.city_id === l.city_id
  const total = Number(sku.goods_price) * num
  // A fee applies to delivery within the listing's city unless shipping is free. A zero or
  // unreadable `fee_price` counts as 8, so two pieces at 30.00 make a total of 60.00 and a payment
  // of 68.00.
  const express = delivery === 10 && intra && !l.is_free_shipping ? Number(l.fee_price) || 8 : 0
  // The goods problem comes first; the test for buying one's own listing only speaks when there is
  // none.
  const problem = goodsProblem(l.goods_name, isPublic(l), num, sku.stock) || (l.seller_id === uid ? '不能购买自己发布的商品' : '')
  const last = lastExtract.get(uid)
  return {
    has_error: !!problem,
    error_msg: problem,
    address: address ?? {},
    intra_region: intra,
    delivery,
    extract_shop: delivery === 20 && seller?.shop_id ? { shop_id: seller.shop_id, region: seller.region, street_name: seller.street_name, address_detail: seller.address_detail } : {},
    last_extract: last ?? {},
    goods_list: [
      {
        goods_id: l.goods_id,
        goods_name: l.goods_name,
        goods_image: l.images[0]?.file_path ?? '',
        goods_sku: { goods_attr: sku.goods_attr },
        total_num: num,
        goods_price: sku.goods_price,
        is_user_grade: false,
        grade_goods_price: '0.00',
        is_pikup: l.is_pikup,
        goods_sku_id: sku.goods_sku_id,
      },
    ],
    express_price: money(express),
    order_total_price: money(total),
    order_pay_price: money(total + express),
    seller: { headimage: '/mock/avatar.png', nickName: seller?.nickName ?? '', seller_id: l.seller_id, mobile: seller?.mobile ?? '' },
  }
}

const preview = signedIn((uid, req) => previewAnswer(previewOf(uid, req.params)))

/** The seller's own pickup point, the one the buyer asked for; any phone reaches the seller. */
const SELLER_PICKUP = {
  // The first test matters: with delivery, or a seller without a shop, `extract_shop` is empty,
  // and a request without `shop_id` would otherwise match as "undefined" on both sides.
  chosen: (d: Row, p: Row) => !!(d.extract_shop as Row).shop_id && String(p.shop_id) === String((d.extract_shop as Row).shop_id),
  unchosen: '请选择自提点',
  anyPhone: true,
}

/**
 * Rebuilds the preview, checks the delivery details and only then changes anything: the contact,
 * the stock and the order records.
 */
const submit = signedIn((uid, req): MockEnvelope => {
  const p = req.params
  const placed = placeable(previewOf(uid, p))
  if ('refusal' in placed) return placed.refusal
  const data = placed.preview
  const refusal = deliveryRefusal(data, p, SELLER_PICKUP)
  if (refusal) return fail(refusal)
  const delivery = Number(data.delivery)
  // Stored after the refusal check, so a contact that was turned down is not offered next time.
  if (delivery === 20) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone) })
  // Cannot be missing here: `previewOf` has just found the same listing.
  const l = findListing(p.goods_id)!
  const line = (data.goods_list as Row[])[0]
  // Stock is taken when the order is placed, before payment, and written to the shared listing; it
  // does not drop below 0.
  l.stock_num = Math.max(0, l.stock_num - Number(line.total_num))
  const o = addSellerOrder({
    user_id: uid,
    seller_id: l.seller_id,
    order_status: pair(10, '进行中'),
    pay_status: pair(10, '待付款'),
    delivery_status: pair(10, '待发货'),
    receipt_status: pair(10, '待收货'),
    delivery_type: pair(delivery, delivery === 20 ? '上门自提' : '同城配送'),
    pay_price: String(data.order_pay_price),
    total_price: String(data.order_total_price),
    // the goods amount the seller may change before payment
    order_price: String(data.order_total_price),
    express_price: String(data.express_price),
    update_price: { symbol: '+', value: 0 },
    buyer_remark: String(p.remark ?? ''),
    goods: [{ order_goods_id: nextGoodsRowId(), goods_id: l.goods_id, goods_name: l.goods_name, image: { file_path: line.goods_image }, goods_attr: (line.goods_sku as Row).goods_attr, quality: l.quality, goods_price: line.goods_price, total_num: line.total_num, total_pay_price: data.order_total_price }],
    create_time: '2026-12-26 12:00:00',
    paymentMethods: sellerPayMethods(),
  })
  return ok({ order_id: o.order_id })
})

/**
 * Not touched by `reset`, so row ids keep rising from 70000 while the module stays loaded.
 * `submit` stands above these lines but reads them only when a request runs, after they are set.
 */
let goodsRowSeq = 70000
const nextGoodsRowId = () => goodsRowSeq++

/**
 * Compared as text, so 1 and "1" both count; a request without `order_type` is not claimed.
 */
const isSecondHand = (req: MockRequest) => String(req.params.order_type) === '1'

export const routes: RoutesOf<typeof mallCartApi> = {
  'GET /order/buyNow/': preview,
  'POST /order/buyNow/': submit,
}

/** The mall answers these paths too: this area takes only the market's requests. */
export const claims = {
  'GET /order/buyNow/': isSecondHand,
  'POST /order/buyNow/': isSecondHand,
}
