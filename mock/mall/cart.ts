// The mall cart per user: rows keyed "<goods_id>_<sku key>", add, minus one, delete.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { findGoods, goodsSkuOf } from './goods'
import type * as mallCartApi from '../../src/api/mallCartApi'

export interface CartRow {
  cart_ids: string
  goods_id: number
  goods_sku_id: string
  spec_sku_id: string
  goods_image: string
  goods_name: string
  goods_sku: { goods_attr: string }
  goods_price: string
  is_user_grade: boolean
  grade_goods_price: string
  total_num: number
}

// Seeded rows of the demo user (kept static: no lookup while modules load).
function seedRows(): CartRow[] {
  return [
    {
      cart_ids: '1_10_20',
      goods_id: 1,
      goods_sku_id: '10_20',
      spec_sku_id: '10_20',
      goods_image: '/mock/goods-1.png',
      goods_name: '纯棉连帽卫衣 秋冬加厚',
      goods_sku: { goods_attr: '颜色:红色; 尺码:S' },
      goods_price: '99.90',
      is_user_grade: false,
      grade_goods_price: '0.00',
      total_num: 1,
    },
    {
      cart_ids: '2_0',
      goods_id: 2,
      goods_sku_id: '0',
      spec_sku_id: '0',
      goods_image: '/mock/goods-2.png',
      goods_name: '有机五常大米 5kg',
      goods_sku: { goods_attr: '' },
      goods_price: '59.90',
      is_user_grade: true,
      grade_goods_price: '53.91',
      total_num: 2,
    },
    {
      cart_ids: '5_0',
      goods_id: 5,
      goods_sku_id: '0',
      spec_sku_id: '0',
      goods_image: '/mock/goods-1.png',
      goods_name: '云南高山普洱茶 357g',
      goods_sku: { goods_attr: '' },
      goods_price: '0.10',
      is_user_grade: false,
      grade_goods_price: '0.00',
      total_num: 3,
    },
  ]
}

let carts = new Map<number, CartRow[]>()

export function reset(): void {
  carts = new Map([[10086, seedRows()]])
}
reset()

/** The cart rows of a user (a live list). */
export function cartOf(userId: number): CartRow[] {
  let rows = carts.get(userId)
  if (!rows) {
    rows = []
    carts.set(userId, rows)
  }
  return rows
}

/** Removes the rows with these keys (a cart order does this). */
export function clearCartRows(userId: number, cartIds: string | string[]): void {
  const keys = new Set((Array.isArray(cartIds) ? cartIds : String(cartIds).split(',')).filter(Boolean))
  const rows = cartOf(userId)
  for (let i = rows.length - 1; i >= 0; i--) if (keys.has(rows[i].cart_ids)) rows.splice(i, 1)
}

/** The rows with these keys, in cart order. */
export function cartRowsByIds(userId: number, cartIds: string | string[]): CartRow[] {
  const keys = new Set((Array.isArray(cartIds) ? cartIds : String(cartIds).split(',')).filter(Boolean))
  return cartOf(userId).filter((r) => keys.has(r.cart_ids))
}

const totalNum = (userId: number) => cartOf(userId).reduce((s, r) => s + r.total_num, 0)

function withUser(req: MockRequest, fn: (userId: number) => ReturnType<typeof ok>) {
  const user = currentUserId(req)
  if (user === null) return fail('请先登录', -1)
  return fn(user)
}

export const routes: RoutesOf<typeof mallCartApi> = {
  'GET /cart/lists/': (req) => withUser(req, (user) => ok({ goods_list: cartOf(user), order_total_num: totalNum(user) })),
  'POST /cart/add/': (req) =>
    withUser(req, (user) => {
      const g = findGoods(req.params.goods_id)
      if (!g) return fail('商品不存在')
      if (Number((g.goods_status as { value: number }).value) !== 10) return fail('该商品已下架')
      const sku = goodsSkuOf(g.goods_id, req.params.spec_sku_id)
      if (!sku) return fail('请选择商品规格')
      const num = Math.floor(Number(req.params.goods_num))
      if (!Number.isFinite(num) || num < 1) return fail('商品数量不正确')
      const key = `${g.goods_id}_${sku.spec_sku_id}`
      const rows = cartOf(user)
      const row = rows.find((r) => r.cart_ids === key)
      const next = (row?.total_num ?? 0) + num
      if (next > sku.stock_num) return fail('很抱歉，商品库存不足')
      if (row) row.total_num = next
      else
        rows.unshift({
          cart_ids: key,
          goods_id: Number(g.goods_id),
          goods_sku_id: sku.spec_sku_id,
          spec_sku_id: sku.spec_sku_id,
          goods_image: sku.image || String(g.goods_image),
          goods_name: String(g.goods_name),
          goods_sku: { goods_attr: sku.goods_attr },
          goods_price: sku.goods_price,
          is_user_grade: false,
          grade_goods_price: '0.00',
          total_num: num,
        })
      return ok({ cart_total_num: totalNum(user) }, '加入购物车成功')
    }),
  'POST /cart/sub/': (req) =>
    withUser(req, (user) => {
      const key = `${String(req.params.goods_id)}_${String(req.params.goods_sku_id)}`
      const row = cartOf(user).find((r) => r.cart_ids === key)
      if (!row) return fail('购物车中没有该商品')
      if (row.total_num <= 1) return fail('商品数量不能少于1件')
      row.total_num -= 1
      return ok({ cart_total_num: totalNum(user) })
    }),
  'POST /cart/delete/': (req) =>
    withUser(req, (user) => {
      clearCartRows(user, String(req.params.cart_ids ?? ''))
      return ok({ cart_total_num: totalNum(user) }, '删除成功')
    }),
}
