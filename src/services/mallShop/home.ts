// The mall store's home: the store's figures and its sixteen tiles, the scan that
// checks pickup orders and vouchers off at once (no consent modal), the settings.
// Its figures and rows are the store office family's, over the store's pages.
import { getShopDetail } from '@/api/mallShopManageApi'
import type { StoreRecord } from '@/api/backOffice'
import { defineBackOfficeHomeConfig } from '@/flows/backOfficeHome/config'
import { storeOfficeRows } from '@/flows/storeOffice/rows'
import { defineScanCheckOffConfig, VOUCHER_CHECK_PAGES } from '@/flows/scanCheckOff/scanCheckOff'
import { couponLedgerStandIn } from './standIns'

/** The store's scan: the camera at once; vouchers of the store's newcomer coupon too. */
export const storeScan = defineScanCheckOffConfig({
  askConsent: false,
  pages: { vouchers: [...VOUCHER_CHECK_PAGES, '/pagesMerchant/shopCouponCheck/shopCouponCheck'] },
})

const rows = storeOfficeRows<StoreRecord>('shop')

export const storeHome = defineBackOfficeHomeConfig<StoreRecord>({
  loadRecord: () => getShopDetail(),
  emptyRecord: () => ({ shop_id: '', shop_name: '', amount: 0, total_sales: 0, total_profit: 0 }),
  idLabel: '门店ID：',
  idOf: (r) => r.shop_id,
  cells: rows.cells,
  groups: [
    {
      heading: '营销',
      columns: 4,
      tiles: [
        { text: '直播', icon: 'video-o', path: '/pagesMerchant/liveList/liveList' },
        { text: '新人券', icon: 'coupon-o', path: '/pagesMerchant/shopCoupon/shopCoupon' },
        { text: '礼包券', icon: 'gift-card-o', path: '/pagesMerchant/shopFreeCoupon/shopFreeCoupon' },
        { text: '时长券', icon: 'clock-o', path: '/pagesMerchant/shopLiveCoupon/shopLiveCoupon' },
      ],
    },
    {
      heading: '门店',
      columns: 3,
      tiles: [
        { text: '门店管理', icon: 'shop-o', path: '/pagesMerchant/shopInfo/shopInfo' },
        { text: '门店商品', icon: 'goods-collect-o', path: '/pagesMerchant/shopGoods/shopGoods' },
        { text: '核销店员', icon: 'manager-o', path: '/pagesMerchant/shopClerk/shopClerk' },
        ...rows.records,
      ],
    },
    rows.orders,
    rows.people,
  ],
  scan: storeScan,
  settingsPath: '/pagesMerchant/shopSetting/shopSetting',
  reloadEvent: 'updateShop',
  standIns: [couponLedgerStandIn],
})
