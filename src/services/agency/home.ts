// The agent's home: the agency's figures and its tiles; no scan, settings or coupon
// tiles, and logged out the figures keep what the last load found.
import { getAgencyDetail, type AgencyRecord } from '@/api/agencyApi'
import { defineBackOfficeHomeConfig } from '@/flows/backOfficeHome/config'
import { storeOfficeRows } from '@/flows/storeOffice/rows'

const rows = storeOfficeRows<AgencyRecord>('agency')

export const agencyHome = defineBackOfficeHomeConfig<AgencyRecord>({
  loadRecord: () => getAgencyDetail(),
  emptyRecord: () => ({ agency_id: '', real_name: '', amount: 0, total_sales: 0, total_profit: 0 }),
  idLabel: '代理ID：',
  idOf: (r) => r.agency_id,
  cells: rows.cells,
  groups: [
    {
      columns: 3,
      tiles: [
        { text: '直播推广', icon: 'video-o', large: true, path: '/pagesMerchant/liveList/liveList' },
        { text: '门店管理', icon: 'shop-o', path: '/pagesMerchant/agencyShop/agencyShop' },
        { text: '申请门店', icon: 'add-o', path: '/pagesMerchant/agencyJoinShop/agencyJoinShop' },
        ...rows.records,
      ],
    },
    rows.orders,
    rows.people,
  ],
  reloadEvent: 'updateAgencyHome',
  loggedOutFigures: 'keep',
})
