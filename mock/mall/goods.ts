// Mall goods: detail records with their variant options, favourites and the poster.
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { cartOf } from '../core/mallCarts'
import { findGoods, resetGoods } from '../core/mallGoods'
import type * as mallGoodsApi from '../../src/api/mallGoodsApi'
import type * as promotionApi from '../../src/api/promotionApi'

type Row = Record<string, unknown>

/** Favourites per user. */
let collects = new Map<number, { collect_id: number; goods_id: number }[]>()
let nextCollectId = 900

/**
 * Resets the shared goods catalogue along with the favourites, and gives user 10086 one favourite.
 * New ids restart at 900, above the seeded 880.
 */
export function reset(): void {
  resetGoods()
  collects = new Map([[10086, [{ collect_id: 880, goods_id: 2 }]]])
  nextCollectId = 900
}
reset()

/**
 * Hands out the stored array itself, creating it on first use. The routes add and remove in place,
 * so returning a copy would lose their changes.
 */
function collectsOf(userId: number): { collect_id: number; goods_id: number }[] {
  let list = collects.get(userId)
  if (!list) {
    list = []
    collects.set(userId, list)
  }
  return list
}

/**
 * Leaves the refusal to the caller, because the detail route also serves logged-out visitors.
 */
function needUser(req: MockRequest): number | null {
  return currentUserId(req)
}

export const routes: RoutesOf<typeof mallGoodsApi & typeof promotionApi> = {
  'GET /goods/detail/': (req) => {
    const g = findGoods(req.params.goods_id)
    if (!g) return fail('很抱歉，商品信息不存在或已下架')
    const user = needUser(req)
    const isCollect = user !== null && collectsOf(user).some((c) => c.goods_id === g.goods_id) ? 1 : 0
    // Adds up quantities rather than rows: two cart rows of 2 and 3 pieces show 5. Without a login
    // both this and the favourite flag are 0.
    const cartTotal = user === null ? 0 : cartOf(user).reduce((s, r) => s + Number(r.total_num), 0)
    return ok({ detail: g, is_collect: isCollect, cart_total_num: cartTotal })
  },
  'GET /goods/collection/': (req) => {
    const user = needUser(req)
    if (user === null) return fail('请先登录', -1)
    const g = findGoods(req.params.goods_id)
    if (!g) return fail('商品不存在')
    const list = collectsOf(user)
    // Collecting a goods twice still answers success but keeps the single existing entry and uses
    // up no id.
    if (!list.some((c) => c.goods_id === g.goods_id)) list.unshift({ collect_id: nextCollectId++, goods_id: Number(g.goods_id) })
    return ok({}, '收藏成功')
  },
  'GET /goods/poster': (req) => {
    const g = findGoods(req.params.goods_id)
    if (!g) return fail('商品不存在')
    return ok({ qrcode: '/mock/goods-1.png' })
  },
  'GET /user.collect/lists/': (req) => {
    const user = needUser(req)
    if (user === null) return fail('请先登录', -1)
    const rows = collectsOf(user)
      .map((c) => {
        const g = findGoods(c.goods_id)
        // A favourite whose goods is no longer found is left out before paging, so pages don't
        // contain gaps.
        if (!g) return null
        const sku = g.goods_sku as Row
        return {
          collect_id: c.collect_id,
          goods_id: g.goods_id,
          goods_image: g.goods_image,
          goods_name: g.goods_name,
          goods_price: sku.goods_price,
          line_price: sku.line_price,
        }
      })
      .filter((r) => r !== null)
    return ok({ list: paged(rows, req.params) })
  },
  'GET /user.collect/cancel/': (req) => {
    const user = needUser(req)
    if (user === null) return fail('请先登录', -1)
    const list = collectsOf(user)
    // Ids are compared as text, since a request parameter may arrive as a string while the stored
    // id is a number.
    const i = list.findIndex((c) => String(c.collect_id) === String(req.params.collect_id))
    if (i < 0) return fail('收藏不存在')
    list.splice(i, 1)
    return ok({}, '取消成功')
  },
}
