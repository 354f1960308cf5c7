// Flash sales: slots around the time the fake backend starts (ended, running, in two
// hours, tomorrow; the ended one is no tab), their goods at a flash price, one goods within a slot, and the
// flash-sale checkout, whose orders are mall orders paid in the mall cashier.
import { ok, fail, paged, type MockRequest, type RoutesOf } from '../core/types'
import { signedIn } from '../core/session'
import { deliveryRefusal, goodsProblem, placeable, placeMallOrder, previewAnswer } from '../core/checkout'
import { db, type Row } from '../core/db'
import { findGoods, goodsSkuOf } from '../core/mallGoods'
import { extractShopOf } from '../core/pickupShops'
import { defaultAddressOf } from '../core/addresses'
import type * as flashSaleApi from '../../src/api/flashSaleApi'
import type * as mallCartApi from '../../src/api/mallCartApi'

/**
 * Read once when the module loads, in whole seconds. The slots hang on it and reset() does not
 * move them, so after a reset in the same page they go on from where the clock has brought them.
 */
const startedAt = Math.floor(Date.now() / 1000)
const HOUR = 3600

interface Slot {
  active_time_id: number
  active_time: string
  start: number
  end: number
}

/**
 * The labels are fixed text and do not follow start and end. At load, slot 7 has been running for
 * 600 seconds and has an hour left; slot 8 starts an hour after slot 7 ends, so between the two no
 * slot is running.
 */
const slots: Slot[] = [
  // ended this morning: no longer a tab, its goods details still open
  { active_time_id: 6, active_time: '08:00', start: startedAt - 5 * HOUR, end: startedAt - 3 * HOUR },
  { active_time_id: 7, active_time: '12:00', start: startedAt - 600, end: startedAt + HOUR },
  { active_time_id: 8, active_time: '20:00', start: startedAt + 2 * HOUR, end: startedAt + 4 * HOUR },
  { active_time_id: 9, active_time: '明日08:00', start: startedAt + 20 * HOUR, end: startedAt + 22 * HOUR },
]

/** The flash-sale goods: the mall goods id, the slot, the flash price share, stock, limit and sales. */
const SHARP_GOODS = [
  { sharp_goods_id: 901, goods_id: 1, slot: 7, rate: 0.8, stock: 30, limit: 2, sold: 18 },
  { sharp_goods_id: 902, goods_id: 2, slot: 7, rate: 0.8, stock: 100, limit: 0, sold: 64 },
  { sharp_goods_id: 905, goods_id: 5, slot: 7, rate: 0.8, stock: 20, limit: 0, sold: 3 },
  { sharp_goods_id: 903, goods_id: 2, slot: 8, rate: 0.6, stock: 50, limit: 1, sold: 0 },
  { sharp_goods_id: 904, goods_id: 5, slot: 9, rate: 0.5, stock: 10, limit: 0, sold: 0 },
  { sharp_goods_id: 906, goods_id: 2, slot: 6, rate: 0.7, stock: 0, limit: 0, sold: 40 },
  // goods taken off the shelf after the slot was set up
  { sharp_goods_id: 907, goods_id: 6, slot: 8, rate: 0.5, stock: 10, limit: 0, sold: 0 },
]
type SharpGoods = (typeof SHARP_GOODS)[number]

/**
 * Pieces sold by sharp_goods_id, kept apart from SHARP_GOODS, which stays unchanged as the source
 * that reset() copies from.
 */
let sold = new Map<number, number>()
let lastExtract = new Map<number, { linkman: string; phone: string }>()

export function reset(): void {
  sold = new Map(SHARP_GOODS.map((g) => [g.sharp_goods_id, g.sold]))
  lastExtract = new Map([[10086, { linkman: '张三', phone: '13800138000' }]])
}
reset()

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const nowSeconds = () => Math.floor(Date.now() / 1000)

/** 10 running, 20 not started, 30 ended, by the clock. */
function statusOf(s: Slot): number {
  const now = nowSeconds()
  // The start second already counts as running and the end second as ended.
  return now < s.start ? 20 : now < s.end ? 10 : 30
}
const STATUS_TEXT: Record<number, string> = { 10: '抢购中', 20: '即将开始', 30: '已结束' }

function slotRow(s: Slot) {
  const status = statusOf(s)
  // The countdown aims at the start while the slot is waiting and at the end otherwise. The times
  // are in seconds, not the milliseconds of Date.
  return { active_time_id: s.active_time_id, active_time: s.active_time, status, status_text2: STATUS_TEXT[status], start_time_f: s.start, end_time_f: s.end, count_down_time_f: status === 20 ? s.start : s.end }
}

/**
 * Compared as strings because ids from a request may be text; a missing id becomes 'undefined' and
 * finds nothing.
 */
const findSlot = (id: unknown) => slots.find((s) => String(s.active_time_id) === String(id))
const findSharp = (id: unknown) => SHARP_GOODS.find((g) => String(g.sharp_goods_id) === String(id))

function goodsRow(g: SharpGoods) {
  const base = findGoods(g.goods_id) as Row
  const sku = base.goods_sku as Row
  // stock counts as what is left, so the whole is stock plus sold: goods 901 starts at 18 / (30 +
  // 18) = 37.5 %, given as 38. With no stock, as for 906, it is 40 / 40 = 100.
  const progress = Math.round(((sold.get(g.sharp_goods_id) ?? 0) / (g.stock + (sold.get(g.sharp_goods_id) ?? 0))) * 100)
  return {
    sharp_goods_id: g.sharp_goods_id,
    goods_id: g.goods_id,
    goods_name: base.goods_name,
    goods_image: base.goods_image,
    progress,
    sales_actual: sold.get(g.sharp_goods_id) ?? 0,
    goods_sku: { seckill_price: money(Number(sku.goods_price) * g.rate), original_price: sku.goods_price },
  }
}

/** The goods record with the flash price and stock in its sku and in every option row. */
function goodsRecord(g: SharpGoods): Row {
  // New objects are built on every level that changes, so the flash fields do not leak into the
  // record that findGoods answers. Goods without options keep goods_multi_spec null; an option's
  // flash stock is the smaller of the flash stock and its own.
  const base = findGoods(g.goods_id) as Row
  const flash = (price: unknown) => money(Number(price) * g.rate)
  const sku = base.goods_sku as Row
  const multi = base.goods_multi_spec as { spec_attr: unknown; spec_list: Array<{ spec_sku_id: string; form: Row }> } | null
  return {
    ...base,
    limit_num: g.limit,
    goods_sku: { ...sku, seckill_price: flash(sku.goods_price), original_price: sku.goods_price, seckill_stock: g.stock },
    goods_multi_spec: multi && {
      spec_attr: multi.spec_attr,
      spec_list: multi.spec_list.map((r) => ({ ...r, form: { ...r.form, seckill_price: flash(r.form.goods_price), seckill_stock: Math.min(g.stock, Number(r.form.stock_num)) } })),
    },
  }
}

const goodsOf = (slotId: number) => SHARP_GOODS.filter((g) => g.slot === slotId).map(goodsRow)

/** The preview of one flash-sale order, or the reason there is none. */
function previewOf(uid: number, p: Record<string, unknown>): Row | string {
  // A string means there is no order to show at all. Problems the page can still show beside the
  // goods, such as a slot not yet started, go into error_msg with has_error set.
  const g = findSharp(p.sharp_goods_id)
  const slot = findSlot(p.active_time_id)
  // Both ids may exist and still not belong together: 901 with slot 8 is refused.
  if (!g || !slot || g.slot !== slot.active_time_id) return '秒杀商品不存在'
  const base = findGoods(g.goods_id) as Row
  const sku = goodsSkuOf(g.goods_id, p.goods_sku_id)
  if (!sku) return '请选择商品规格'
  // Missing, zero and unreadable numbers become 1, fractions are cut (2.7 gives 2) and negatives
  // are raised to 1.
  const num = Math.max(1, Math.floor(Number(p.goods_num) || 1))
  // Left unrounded so that the total is rounded once: 10.03 at 0.8 is shown as 8.02, but two cost
  // 16.05, not 16.04.
  const price = Number(sku.goods_price) * g.rate
  const delivery = Number(p.delivery) === 20 ? 20 : 10
  const address = defaultAddressOf(uid)
  const intra = !!address && address.province_id !== 110000
  const express = delivery === 10 && intra ? 8 : 0
  const status = statusOf(slot)
  // The clock is asked before limit and stock, so a waiting or ended slot gives that reason
  // whatever the quantity. A limit of 0 means none; 901 has limit 2, so 3 pieces are refused.
  const problem =
    status === 20 ? '秒杀活动还未开始' : status === 30 ? '秒杀活动已结束' : g.limit > 0 && num > g.limit ? `每人限购${g.limit}件` : goodsProblem(base.goods_name, true, num, g.stock)
  const shopId = Number(p.shop_id) || 0
  const last = lastExtract.get(uid)
  return {
    has_error: !!problem,
    error_msg: problem,
    address: address ?? {},
    intra_region: intra,
    delivery,
    extract_shop: shopId ? extractShopOf(shopId) : {},
    last_extract: last ?? {},
    goods_list: [
      { goods_id: g.goods_id, goods_name: base.goods_name, goods_image: sku.image, goods_sku: { goods_attr: sku.goods_attr }, total_num: num, goods_price: money(price), is_user_grade: false, grade_goods_price: '0.00' },
    ],
    order_total_price: money(price * num),
    express_price: money(express),
    coupon_list: [],
    coupon_id: 0,
    coupon_money: '0.00',
    is_allow_points: false,
    points_money: '0.00',
    setting: { points_name: '积分', points_describe: '' },
    order_pay_points: 0,
    order_pay_price: money(price * num + express),
  }
}

function submit(uid: number, req: MockRequest) {
  const p = req.params
  // The preview is worked out again from the request, so price and slot status are those of the
  // moment of submitting, not those the page last showed. The refusals come before the first
  // change of state.
  const placed = placeable(previewOf(uid, p))
  if ('refusal' in placed) return placed.refusal
  const d = placed.preview
  const refusal = deliveryRefusal(d, p)
  if (refusal) return fail(refusal)
  const delivery = Number(d.delivery)
  const line = (d.goods_list as Row[])[0]
  const g = findSharp(p.sharp_goods_id)!
  const order = placeMallOrder(uid, d, p, {
    order_type: 0,
    goods: [
      {
        order_goods_id: db.nextOrderId * 10,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        image: { file_path: line.goods_image },
        goods_attr: (line.goods_sku as Row).goods_attr || '默认',
        total_num: line.total_num,
        goods_price: line.goods_price,
        total_pay_price: d.order_total_price,
      },
    ],
  })
  if (delivery === 20) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone) })
  // Sales rise on submission, before any payment: two pieces of 901 take it from 18 to 20 and its
  // progress to 20 / 50 = 40 %.
  sold.set(g.sharp_goods_id, (sold.get(g.sharp_goods_id) ?? 0) + Number(line.total_num))
  return ok({ order_id: order.order_id }, '订单提交成功')
}

export const routes: RoutesOf<typeof flashSaleApi & typeof mallCartApi> = {
  'GET /sharp.index/index/': () => {
    // Status is worked out per request, so a slot leaves the tabs once it ends. When all have
    // ended, first is undefined and the goods list is empty.
    const tabbar = slots.filter((s) => statusOf(s) !== 30).map(slotRow)
    const first = tabbar[0]?.active_time_id
    const rows = first === undefined ? [] : goodsOf(first)
    return ok({ tabbar, goodsList: { data: rows, total: rows.length } })
  },
  'GET /sharp.goods/lists/': (req) => {
    const slot = findSlot(req.params.active_time_id)
    return slot ? ok({ list: paged(goodsOf(slot.active_time_id), req.params, 'listRows') }) : fail('秒杀场次不存在')
  },
  'GET /sharp.goods/detail/': (req) => {
    const g = findSharp(req.params.sharp_goods_id)
    const slot = findSlot(req.params.active_time_id)
    if (!g || !slot || g.slot !== slot.active_time_id) return fail('秒杀商品不存在')
    const s = slotRow(slot)
    return ok({ goods: goodsRecord(g), active: { ...s, active_status: s.status, sales_actual: sold.get(g.sharp_goods_id) ?? 0 } })
  },
  'GET /sharp.order/checkout/': signedIn((uid, req) => previewAnswer(previewOf(uid, req.params))),
  'POST /sharp.order/checkout/': signedIn(submit),
}
