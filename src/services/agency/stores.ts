// One of the agent's stores, named by `shop_id`: information and goods, no clerks tab,
// the area line without the province and no commission.
import * as api from '@/api/agencyApi'
import { defineStoreProfileConfig } from '@/flows/storeProfile/storeProfile'

export const agencyStore = defineStoreProfileConfig({
  calls: { detail: (shop_id) => api.getShopDetail({ shop_id }), goods: (shop_id) => api.getShopGoodsList({ shop_id }) },
  shopIdFromQuery: true,
  tabs: [
    { key: 'info', text: '门店信息', path: '/pagesMerchant/agencyShopInfo/agencyShopInfo' },
    { key: 'goods', text: '门店商品', path: '/pagesMerchant/agencyShopGoods/agencyShopGoods' },
  ],
  regionParts: ['city', 'region', 'street'],
  commission: false,
})
