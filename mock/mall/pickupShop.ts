// Pickup stores of the mall.
import { ok, fail, type RoutesOf } from '../core/types'
import { pickupShops, findPickupShop } from '../core/pickupShops'
import type * as pickupShopApi from '../../src/api/pickupShopApi'

export const routes: RoutesOf<typeof pickupShopApi> = {
  'POST /shop/lists/': () => ok({ list: pickupShops }),
  'POST /shop/detail/': (req) => {
    // An id that matches no store gets a failure envelope with a message, so `detail` is present
    // in the successful answer only.
    const s = findPickupShop(req.params.shop_id)
    return s ? ok({ detail: s }) : fail('门店不存在')
  },
}
