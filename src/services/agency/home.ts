// The agent's home: the agency's figures and its tiles; no scan, settings or coupon
// tiles, and logged out the figures keep what the last load found.
import { getAgencyDetail, type AgencyRecord } from '@/api/agencyApi'
import { defineBackOfficeHomeConfig, officeMoneyCells, peopleGroup, pickupOrderGroup, recordTiles } from '@/flows/backOfficeHome/config'

export const agencyHome = defineBackOfficeHomeConfig<AgencyRecord>({
  loadRecord: () => getAgencyDetail(),
  emptyRecord: () => ({ agency_id: '', real_name: '', amount: 0, total_sales: 0, total_profit: 0 }),
  idLabel: '代理ID：',
  idOf: (r) => r.agency_id,
  cells: officeMoneyCells({
    balance: '/pagesMerchant/agencyAmountLog/agencyAmountLog',
    sales: '/pagesMerchant/agencyOrder/agencyOrder',
    profit: '/pagesMerchant/agencyProfit/agencyProfit',
  }),
  groups: [
    {
      columns: 3,
      tiles: [
        { text: '直播推广', icon: 'video-o', large: true, path: '/pagesMerchant/liveList/liveList' },
        { text: '门店管理', icon: 'shop-o', path: '/pagesMerchant/agencyShop/agencyShop' },
        { text: '申请门店', icon: 'add-o', path: '/pagesMerchant/agencyJoinShop/agencyJoinShop' },
        ...recordTiles({
          profit: '/pagesMerchant/agencyProfit/agencyProfit',
          sales: '/pagesMerchant/agencySalesCount/agencySalesCount',
          checkOffs: '/pagesMerchant/agencyOrderClerk/agencyOrderClerk',
        }),
      ],
    },
    pickupOrderGroup({
      all: '/pagesMerchant/agencyOrder/agencyOrder?type=0',
      waiting: '/pagesMerchant/agencyOrder/agencyOrder?type=1',
      checked: '/pagesMerchant/agencyOrder/agencyOrder?type=2',
      refunds: '/pagesMerchant/agencyRefundList/agencyRefundList',
    }),
    peopleGroup({
      customers: '/pagesMerchant/agencyOrderUser/agencyOrderUser',
      members: '/pagesMerchant/agencyTeamUser/agencyTeamUser',
      users: '/pagesMerchant/agencyUser/agencyUser',
    }),
  ],
  reloadEvent: 'updateAgencyHome',
  loggedOutFigures: 'keep',
})
