// The Tavro cart: one per user and shop, rows keyed "<goods_id>_<sku key>".
// A row holding more pieces than its sku's stock makes the cart not orderable.
import { ok, fail, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import { goodsById, shopById, type TavroGoods } from '../core/tavroCatalog'
import type * as tavroShoppingApi from '../../src/api/tavroShoppingApi'

/**
 * A row stores what was chosen and how many. Price, name and stock are looked up on each read, so
 * the cart follows the catalogue.
 */
interface Row {
  goods_id: number
  sku: string
  total_num: number
}

/**
 * Keyed "<user>:<shop id>", as in '10086:1', so carts of different shops never mix.
 */
let carts = new Map<string, Row[]>()

/** The demo user's seeded carts: shop 1 holds one melon; shop 2 more rice than is left. */
export function reset(): void {
  carts = new Map([
    ['10086:1', [{ goods_id: 1, sku: '0', total_num: 1 }]],
    ['10086:2', [{ goods_id: 21, sku: '0', total_num: 3 }]],
  ])
}
// Seeds the carts at load, before the first request.
reset()

/**
 * Hands out the live array, not a copy. A missing cart is stored in the map at once, because a row
 * pushed into an unstored array would be lost. String() makes 1 and '1' the same cart.
 */
function rowsOf(user: number, shopId: unknown): Row[] {
  const key = `${user}:${String(shopId)}`
  let rows = carts.get(key)
  if (!rows) {
    rows = []
    carts.set(key, rows)
  }
  return rows
}

/**
 * Finds price, stock and label for a sku key, or null when the goods have no such sku. Callers use
 * null to refuse a bad choice.
 */
function skuOf(g: TavroGoods, sku: string) {
  if (g.spec_type === 10) return sku === String(g.goods_sku.spec_sku_id) ? { price: g.goods_sku.goods_price, stock: g.goods_sku.stock_num, attr: '' } : null
  const row = g.goods_multi_spec?.spec_list.find((r) => r.spec_sku_id === sku)
  if (!row) return null
  // The key joins one item id per spec group, in group order. For '11_21' the first group looks up
  // item 11 and the second item 21, giving a label like "A:x; B:y"; changing the order of the
  // groups would break the match.
  const ids = sku.split('_')
  const attr = (g.goods_multi_spec?.spec_attr ?? [])
    .map((grp, i) => `${grp.group_name}:${grp.spec_items.find((it) => String(it.item_id) === ids[i])?.spec_value ?? ''}`)
    .join('; ')
  return { price: row.form.goods_price, stock: row.form.stock_num, attr }
}

/**
 * Sums are done in whole cents. 19.90 * 100 comes out just under 1990 in floating point, so it is
 * rounded; money() turns 1990 back into '19.90'.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/** One shop's cart as the server answers it (the checkout prices it too). */
export function cartAnswer(user: number, shopId: unknown) {
  const shop = shopById(shopId)
  const rows = rowsOf(user, shopId)
  let total = 0
  let price = 0
  let short: string | null = null
  // The callback also adds up total and price and notes the shortage, so it must run before the
  // answer below is put together.
  const goods_list = rows.map((r) => {
    // The two assertions hold because the add route checks goods and sku before storing a row.
    // Seeded rows must name real ones as well.
    const g = goodsById(r.goods_id)!
    const sku = skuOf(g, r.sku)!
    total += r.total_num
    price += cents(sku.price) * r.total_num
    // Keeps the first short row, since the error message names one product. The row still counts
    // towards the totals; has_error is what stops the order.
    if (r.total_num > sku.stock && !short) short = g.goods_name
    return {
      goods_id: g.goods_id,
      cart_ids: `${g.goods_id}_${r.sku}`,
      goods_image: g.goods_image,
      goods_name: g.goods_name,
      goods_sku: { spec_sku_id: r.sku, goods_attr: sku.attr },
      goods_price: sku.price,
      total_num: r.total_num,
    }
  })
  return {
    goods_list,
    order_total_num: total,
    order_price: money(price),
    express_price: rows.length ? (shop?.delivery_price ?? '0.00') : '0.00',
    min_order_price: shop?.min_order_price ?? '0.00',
    has_error: short !== null,
    error_msg: short ? `很抱歉，商品 ${short} 库存不足` : '',
  }
}

/** An order placed from the cart empties it. */
export function clearCart(user: number, shopId: unknown): void {
  // Empties the array in place, so the map and anyone holding the array see the same empty cart.
  rowsOf(user, shopId).splice(0)
}

function findRow(rows: Row[], cartIds: unknown): Row | undefined {
  // Builds the key and compares it whole. A sku key may itself contain '_', as in '4_11_21', so
  // splitting the id would be ambiguous.
  return rows.find((r) => `${r.goods_id}_${r.sku}` === String(cartIds))
}

export const routes: RoutesOf<typeof tavroShoppingApi> = {
  'GET /companies.cart/lists/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录', -1)
    if (!shopById(req.params.shop_id)) return fail('门店不存在')
    return ok(cartAnswer(user, req.params.shop_id))
  },
  'POST /companies.cart/add/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录', -1)
    const { shop_id, goods_id, goods_num, spec_sku_id } = req.params
    const g = goodsById(goods_id)
    // The goods must belong to the shop named in the request, or one shop's cart could hold
    // another's goods.
    if (!g || String(g.shop_id) !== String(shop_id)) return fail('商品不存在')
    const sku = skuOf(g, String(spec_sku_id))
    if (!sku) return fail('请选择商品规格')
    const n = Math.floor(Number(goods_num))
    // Written as !(n >= 1) so that NaN is refused too; n < 1 would let it through. 2.7 is floored
    // to 2, and 0.5 becomes 0 and is refused.
    if (!(n >= 1)) return fail('商品数量不正确')
    const rows = rowsOf(user, shop_id)
    const row = rows.find((r) => r.goods_id === g.goods_id && r.sku === String(spec_sku_id))
    // Adding the same sku again raises its row, which keeps cart ids unique for findRow. Stock is
    // not checked here; cartAnswer reports a shortage when the cart is read.
    if (row) row.total_num += n
    else rows.push({ goods_id: g.goods_id, sku: String(spec_sku_id), total_num: n })
    // Counts pieces, not rows: two of one sku and one of another give 3.
    return ok({ cart_total_num: rows.reduce((s, r) => s + r.total_num, 0) }, '加入购物车成功')
  },
  'GET /companies.cart/subinc/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录', -1)
    const row = findRow(rowsOf(user, req.params.shop_id), req.params.cartIds)
    if (!row) return fail('购物车商品不存在')
    row.total_num += 1
    return ok({})
  },
  'GET /companies.cart/sub/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录', -1)
    const rows = rowsOf(user, req.params.shop_id)
    const row = findRow(rows, req.params.cartIds)
    if (!row) return fail('购物车商品不存在')
    row.total_num -= 1
    // A row goes when its count reaches 0, so the cart never lists an item with no pieces, and a
    // further call answers that the item is missing.
    if (row.total_num <= 0) rows.splice(rows.indexOf(row), 1)
    return ok({})
  },
}
