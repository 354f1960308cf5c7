/*
 * Drives the store back-office API module through a table, each row giving an export's name, its
 * verb and path as one text, and the parameters to send. The table is typed against the module's
 * namespace import, and the shared helper receives both together with a title for the suite. Verbs
 * and paths are written out again here instead of being read from the module, so a path changed
 * there has to be changed in its row too. A row has no place for the 'changes' mark that
 * acceptOrder and receiveShopCoupon carry on their GET.
 */
import { describeApiModule, type ApiCallRow } from '@/test/apiModuleTable'
import * as mallShop from './mallShopManageApi'

/**
 * Shared paging for the list rows: { ...page, search: '2026' } becomes limit 15, page 2, search
 * '2026'. The getAmountlog row holds this object itself, while the spreading rows copy its fields
 * when the array is built. The getTeamUser and getShopStaffList rows write out page 1 themselves,
 * so a change here doesn't reach them.
 */
const page = { limit: 15, page: 2 }
// every export, in the module's order, with what its callers send
const calls: ApiCallRow<typeof mallShop>[] = [
  ['shopSetting', 'POST /shop.shop/setshop', { shop_id: 1, province_id: 440000, city_id: 440300, region_id: 440305, street_id: 12, address: '科技园南路88号', shop_name: '万象城自提点', shop_hours: '09:00-22:00', summary: '', logo_image_id: '31' }],
  ['shopSettle', 'POST /companies.shop/joinshop/', { shop_name: 'x' }],
  ['getShopCount', 'GET /shop.shop/shopdata', undefined],
  ['getShopDetail', 'GET /shop.shop/shopdetail/', undefined],
  ['getAmountlog', 'GET /shop.amount/log', page],
  ['getProfitlog', 'GET /shop.amount/profit', { ...page, search: '2026' }],
  ['getProfitCount', 'GET /shop.amount/profitdata', undefined],
  ['getOrderList', 'GET /shop.order/lists', { ...page, dataType: 'wait', search: '13800138000' }],
  ['getOrderList', 'GET /shop.order/lists', { ...page, dataType: '', search: '', start_time: '2026-12-01', end_time: '2026-12-26' }],
  ['getOrderDetail', 'GET /shop.order/detail', { order_id: 1003 }],
  ['getOrderCount', 'GET /shop.order/countsales', { start_time: '', end_time: '' }],
  ['getOrderClerk', 'GET /shop.order/clerk', { ...page, search: '' }],
  ['getOrderUser', 'GET /shop.user/lists', { ...page, search: '小' }],
  ['getTeamUser', 'GET /user.team/lists', { limit: 15, page: 1, search: '' }],
  ['getShopUser', 'GET /shop.user/userlists', { ...page, search: '' }],
  ['sendOrder', 'POST /companies.shop.order/delivery/', { order_id: 7 }],
  ['cancelOrder', 'POST /companies.shop.order/cancel/', { order_id: 7 }],
  ['acceptOrder', 'GET /companies.shop.order/accept/', { order_id: 7 }],
  ['checkOrder', 'POST /companies.shop.order/ordercheck', { code: 'x' }],
  ['getRefundList', 'GET /shop.refund/lists', { ...page, state: '0' }],
  ['getRefundDetail', 'GET /shop.refund/detail', { order_refund_id: 601 }],
  ['refundOperation', 'POST /shop.refund/operate', { order_refund_id: 601, type: 'refuse', refuse_desc: '已超过售后期', name: '', phone: '', detail: '' }],
  ['getShopStaffList', 'GET /shop.clerk/lists/', { limit: 15, page: 1, dataType: '' }],
  ['shopStaffOperation', 'POST /shop.clerk/operate/', { type: 'edit', real_name: '李四', mobile: '13700137000', clerk_id: 2 }],
  ['getShopGoodsList', 'GET /shop.goods/lists', undefined],
  ['withdrawalRecord', 'GET /shop.withdraw/lists/', { ...page, type: '30', status: 40 }],
  ['withdrawalPage', 'GET /shop.withdraw/index/', undefined],
  ['withdrawalEdit', 'POST /shop.withdraw/account/', { id: 1 }],
  ['withdrawalSubmit', 'POST /shop.withdraw/submit/', { pay_type: 30, money: '100', alipay_name: '', alipay_account: '', bank_name: '陈晓明', bank_account: '6222', bank_card: '工商银行', type: '30' }],
  ['getShopCouponList', 'GET /shop.coupon/lists', { ...page, dataType: 'end', search: '13800138000' }],
  ['getShopCouponPage', 'GET /shop.coupon/page', undefined],
  ['getShopCoupon', 'GET /shop.coupon/index', { shop_id: 12, longitude: '', latitude: '' }],
  ['receiveShopCoupon', 'GET /shop.coupon/receive', { shop_id: 12 }],
  ['getShopCouponUserList', 'GET /shop.coupon/userlists', {}],
  ['checkShopCoupon', 'GET /shop.coupon/checkshopcoupon', { coupon_sn: 'NC2026120101' }],
  ['scanShopCoupon', 'POST /shop.coupon/check', { coupon_sn: 'NC2026120101' }],
  ['getFreeCouponList', 'GET /shop.freecoupon/lists', { ...page, dataType: 'all', search: '' }],
  ['getLiveCouponList', 'GET /shop.livecoupon/lists', { ...page, dataType: 'finish', search: 'LC' }],
]

// The namespace object holds just the endpoint constants at run time, since interfaces and type
// aliases are erased, so those need no row. Names may repeat in the table: getOrderList has one
// row for a list tab and one for the sales query, with an empty dataType and a date range.
describeApiModule('mall store API module', mallShop, calls)
