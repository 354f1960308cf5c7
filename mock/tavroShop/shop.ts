// The Tavro shop of the signed-in user: the demo user has none.
import { ok, fail, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import type * as tavroShopManageApi from '../../src/api/tavroShopManageApi'

export const routes: RoutesOf<typeof tavroShopManageApi> = {
  'GET /companies.shop.shop/shopdetail/': (req) => (currentUserId(req) === null ? fail('请先登录') : ok({ detail: { shop_id: '' } })),
}
