// The mall store's home: the store's figures and its sixteen tiles, the scan that
// checks pickup orders and vouchers off at once (no consent modal), the settings.
import { getShopDetail } from '@/api/mallShopManageApi'
import type { StoreRecord } from '@/api/backOffice'
import { defineBackOfficeHomeConfig, officeMoneyCells, peopleGroup, pickupOrderGroup, recordTiles } from '@/flows/backOfficeHome/config'
import { defineScanCheckOffConfig, VOUCHER_CHECK_PAGES } from '@/flows/scanCheckOff/scanCheckOff'

/** The store's scan: the camera at once; vouchers of the store's newcomer coupon too. */
export const storeScan = defineScanCheckOffConfig({
  askConsent: false,
  pages: { vouchers: [...VOUCHER_CHECK_PAGES, '/pagesMerchant/shopCouponCheck/shopCouponCheck'] },
})

export const storeHome = defineBackOfficeHomeConfig<StoreRecord>({
  loadRecord: () => getShopDetail(),
  emptyRecord: () => ({ shop_id: '', shop_name: '', amount: 0, total_sales: 0, total_profit: 0 }),
  idLabel: '门店ID：',
  idOf: (r) => r.shop_id,
  cells: officeMoneyCells({
    balance: '/pagesMerchant/shopAmountLog/shopAmountLog',
    sales: '/pagesMerchant/shopOrder/shopOrder',
    profit: '/pagesMerchant/shopProfit/shopProfit',
  }),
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
        ...recordTiles({
          profit: '/pagesMerchant/shopProfit/shopProfit',
          sales: '/pagesMerchant/shopSalesCount/shopSalesCount',
          checkOffs: '/pagesMerchant/shopOrderClerk/shopOrderClerk',
        }),
      ],
    },
    pickupOrderGroup({
      all: '/pagesMerchant/shopOrder/shopOrder?type=0',
      waiting: '/pagesMerchant/shopOrder/shopOrder?type=1',
      checked: '/pagesMerchant/shopOrder/shopOrder?type=2',
      refunds: '/pagesMerchant/shopRefundList/shopRefundList',
    }),
    peopleGroup({
      customers: '/pagesMerchant/shopOrderUser/shopOrderUser',
      members: '/pagesMerchant/shopTeamUser/shopTeamUser',
      users: '/pagesMerchant/shopUser/shopUser',
    }),
  ],
  scan: storeScan,
  settingsPath: '/pagesMerchant/shopSetting/shopSetting',
  reloadEvent: 'updateShop',
})
