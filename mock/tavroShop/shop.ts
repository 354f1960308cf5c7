// The Tavro shop of the signed-in user: the demo user has none.
import { ok, fail, type RouteTable } from '../core/types'
import { currentUserId } from '../core/session'

export const routes: RouteTable = {
  'GET /companies.shop.shop/shopdetail/': (req) => (currentUserId(req) === null ? fail('请先登录') : ok({ detail: { shop_id: '' } })),
}
