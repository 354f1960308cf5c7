// The pickup store's own pages: its profile (information, goods with commission) and its clerks.
import * as api from '@/api/mallShopManageApi'
import { defineStoreProfileConfig, type StoreTab } from '@/flows/storeProfile/storeProfile'
import { defineClerksConfig } from '@/flows/clerks/clerks'

/**
 * The store home's tiles open these same three paths, so a moved page has to be changed there as
 * well.
 */
const tabs: StoreTab[] = [
  { key: 'info', text: '门店信息', path: '/pagesMerchant/shopInfo/shopInfo' },
  { key: 'goods', text: '门店商品', path: '/pagesMerchant/shopGoods/shopGoods' },
  { key: 'clerks', text: '核销员', path: '/pagesMerchant/shopClerk/shopClerk' },
]

/**
 * Both calls are wrapped without parameters, so whatever the flow passes stops here.
 */
export const mallStore = defineStoreProfileConfig({
  calls: { detail: () => api.getShopDetail(), goods: () => api.getShopGoodsList() },
  tabs,
})

/**
 * Unlike the profile's calls, these hand the flow's params on to the endpoints unchanged.
 */
export const mallClerks = defineClerksConfig({
  calls: { list: (p) => api.getShopStaffList(p), operate: (p) => api.shopStaffOperation(p) },
  paths: { editor: '/pagesMerchant/shopStaffEdit/shopStaffEdit' },
  ownerFlag: true,
})
