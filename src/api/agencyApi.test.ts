/*
 * Pins the method, path and parameters of the agency API functions as a table. A row holds the
 * export's name, the request key and the parameters, with undefined for a call that passes none.
 * The rows are only data: describeApiModule gets them together with the module and does the
 * checking.
 */
import { describeApiModule, type ApiCallRow } from '@/test/apiModuleTable'
import * as agency from './agencyApi'

/**
 * Spread into the rows of paged lists, next to their own filters: getAmountlog sends it alone,
 * while getTeamUser sends an empty object and no page at all.
 */
const page = { limit: 15, page: 2 }
// every export, in the module's order, with what its callers send
const calls: ApiCallRow<typeof agency>[] = [
  ['shopSetting', 'POST /shop.shop/setshop', { shop_id: 2 }],
  ['getAgencyDetail', 'GET /shop.agency/detail', undefined],
  ['getShopList', 'POST /shop.agency/shoplist', { ...page, dataType: 'wait', search: '3' }],
  ['getShopDetail', 'GET /shop.agency/shopdetail', { shop_id: 12 }],
  ['getShopGoodsList', 'GET /shop.agency/goodslist', { shop_id: 12 }],
  ['shopSettle', 'POST /shop.agency/joinshop', { linkman: '周丽', phone: '13600136000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9, address: '天河路1号', shop_name: '天河北自提点', logo_image_id: '61', longitude: 113.32, latitude: 23.13 }],
  ['getAmountlog', 'GET /shop.agency/amount', page],
  ['getShopCount', 'GET /shop.agency/agencydata', undefined],
  ['withdrawalRecord', 'GET /shop.agency.withdraw/lists/', { ...page, type: '30', status: 30 }],
  ['withdrawalPage', 'GET /shop.agency.withdraw/index/', undefined],
  ['withdrawalEdit', 'POST /shop.agency.withdraw/account/', { id: 1 }],
  ['withdrawalSubmit', 'POST /shop.agency.withdraw/submit/', { pay_type: 30, money: '50.5', alipay_name: '', alipay_account: '', bank_name: '陈晓明', bank_account: '6222', bank_card: '工商银行', type: '30' }],
  ['getProfitlog', 'GET /shop.agency.amount/profit', { ...page, search: '' }],
  ['getProfitCount', 'GET /shop.agency.amount/profitdata', undefined],
  ['getOrderList', 'GET /shop.agency/orderlists', { ...page, dataType: 'finish', search: '' }],
  ['getOrderDetail', 'GET /shop.order/detail', { order_id: 1106 }],
  ['getOrderCount', 'GET /shop.agency/countsales', { start_time: '2026-12-01', end_time: '2026-12-01' }],
  ['getRefundList', 'GET /shop.agency/refundlists', { ...page, state: '-1' }],
  ['getOrderClerk', 'GET /shop.agency/clerk', { ...page, search: '', shop_id: 2 }],
  ['getOrderUser', 'GET /shop.agency/orderuser', { ...page, search: '' }],
  ['getTeamUser', 'GET /user.team/lists', {}],
  ['getAgencyUser', 'GET /shop.agency/user', { ...page, search: '138' }],
]

// The whole module goes along because the rows name its exports as strings; an export that is
// renamed needs its row renamed too.
describeApiModule('agency API module', agency, calls)
