// The mall cart per user: rows keyed "<goods_id>_<sku key>", add, minus one, delete.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { findGoods, goodsSkuOf } from '../core/mallGoods'
import { cartOf, clearCartRows, resetCarts } from '../core/mallCarts'
import type * as mallCartApi from '../../src/api/mallCartApi'

export function reset(): void {
  resetCarts()
}

/**
 * Adds up pieces, not rows: two rows of 2 and 3 give 5.
 */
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
      // Fractions are rounded down before the check: 2.7 becomes 2, while 0.5 becomes 0 and is
      // refused. A missing number turns into NaN and is refused too.
      const num = Math.floor(Number(req.params.goods_num))
      if (!Number.isFinite(num) || num < 1) return fail('商品数量不正确')
      // Built from the goods and sku that were found; `/cart/sub/` must build the same form from
      // its parameters to hit this row.
      const key = `${g.goods_id}_${sku.spec_sku_id}`
      const rows = cartOf(user)
      const row = rows.find((r) => r.cart_ids === key)
      // Stock is checked against what the cart would hold, not just the added amount: 3 in the
      // cart plus 2 more is 5, refused when stock is 4, and the cart stays as it was.
      const next = (row?.total_num ?? 0) + num
      if (next > sku.stock_num) return fail('很抱歉，商品库存不足')
      // An existing row only grows in number and keeps the price and name from its first add; a
      // new row goes to the front.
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
      // The goods are not looked up again, so a row can still be lowered after its goods went off
      // sale.
      const key = `${String(req.params.goods_id)}_${String(req.params.goods_sku_id)}`
      const row = cartOf(user).find((r) => r.cart_ids === key)
      if (!row) return fail('购物车中没有该商品')
      // The last piece can't be taken off here, so no row drops to 0; removing a row goes through
      // `/cart/delete/`.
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
