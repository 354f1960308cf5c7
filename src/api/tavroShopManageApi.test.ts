/*
 * Holds the request table of the Tavro shop back office and hands it, with the module itself, to
 * the shared table runner. A row names an export as text, then gives the method and path it should
 * use and a full set of parameters, or undefined for a call that takes none. The rows are typed
 * against the module and follow its order, so an export that is added, renamed or moved needs the
 * same change here.
 */
import { describeApiModule, type ApiCallRow } from '@/test/apiModuleTable'
import * as tavroShop from './tavroShopManageApi'

/**
 * Spread into the rows of the balance log, orders, after-sales and offline payments, so each gets
 * its own copy: the order row becomes limit 15, page 2, dataType "received" and search "20261226".
 * The category, clerk and goods rows write page 1 out instead, as their answers are whole lists.
 */
const page = { limit: 15, page: 2 }
// every export, in the module's order, with what its callers send
const calls: ApiCallRow<typeof tavroShop>[] = [
  ['shopSetting', 'POST /companies.shop.shop/setshop/', { shop_id: 1, category_id: 103, province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9, address: '体育西路101号', shop_name: '鲜果时光水果店', feature: '鲜果 果切', delivery_type: 10, delivery_scope: '5', min_order_price: '20', is_setfree: 0, delivery_price: '3', packaging_fees: '1', delivery_start_time: '06:00', delivery_end_time: '21:30', summary: '', is_check: 1, logo_image_id: '41', shopimage: '42,43', points: '5', companies_no: '91440101MA5', companies_person: '陈晓明', companies_image: '44' }],
  ['shopSettle', 'POST /companies.shop/joinshop/', { linkman: '王小明', phone: '13900139000', category_id: 103, province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9, address: '体育西路1号', shop_name: '邻里果铺', companies_no: '4401', companies_person: '王小明', companies_image: '45', longitude: 113.32, latitude: 23.13 }],
  ['getShopCount', 'GET /companies.shop.shop/shopdata/', undefined],
  ['getShopDetail', 'GET /companies.shop.shop/shopdetail/', undefined],
  ['getAmountlog', 'GET /companies.shop.shop/amountlog', { ...page, search: '' }],
  ['getOrderList', 'GET /companies.shop.order/lists/', { ...page, dataType: 'received', search: '20261226' }],
  ['getOrderDetail', 'GET /companies.shop.order/detail/', { order_id: 7003 }],
  ['sendOrder', 'POST /companies.shop.order/delivery/', { order_id: 7003 }],
  ['cancelOrder', 'POST /companies.shop.order/cancel/', { order_id: 7003 }],
  ['acceptOrder', 'POST /companies.shop.order/accept/', { order_id: 7002 }],
  ['checkOrder', 'POST /companies.shop.order/ordercheck', { code: 'TAVRO-EXTRACT-20261226777002 &a=1' }],
  ['getRefundList', 'GET /companies.shop.refund/lists/', { ...page, state: '-1' }],
  ['getRefundDetail', 'GET /companies.shop.refund/detail/', { order_refund_id: 8001 }],
  ['refundOperation', 'GET /companies.shop.refund/operate/', { order_refund_id: 8001, type: 'receipt', refuse_desc: '', name: '鲜果时光售后', phone: '020-88881001', detail: '体育西路101号' }],
  ['getShopCategory', 'GET /companies.shop.category/lists/', { limit: 15, page: 1 }],
  ['shopCategoryOperation', 'POST /companies.shop.category/operate/', { type: 'add', name: '礼盒', shop_category_id: '' }],
  ['getShopStaffList', 'GET /companies.shop.clerk/lists/', { limit: 15, page: 1, dataType: '' }],
  ['shopStaffOperation', 'POST /companies.shop.clerk/operate/', { type: 'delete', real_name: '阿芳', mobile: '13700137001', clerk_id: 1 }],
  ['getShopGoodsList', 'GET /companies.shop.goods/lists/', { limit: 15, page: 1, goods_check: '0' }],
  ['getShopGoodsDetail', 'GET /companies.shop.goods/detail/', { goods_id: 4 }],
  ['shopGoodsOperation', 'POST /companies.shop.goods/operate/', { type: 'up', goods_id: 7 }],
  ['shopGoodsPublish', 'POST /companies.shop.goods/addgoods/', { images: '51,52', goods_name: '黄皮', selling_point: '当季', category_id: '', shop_category_id: 11, delivery_id: '', fee_price: '', is_free_shipping: '', content: '酸甜', goods_price: '9.90', line_price: '12.00', stock_num: '0', goods_weight: '0.5' }],
  ['shopGoodsEdit', 'POST /companies.shop.goods/editgoods/', { images: '51', goods_name: '黄皮', selling_point: '当季', category_id: 103, shop_category_id: 11, delivery_id: 10003, fee_price: '0.00', is_free_shipping: 1, content: '酸甜', goods_id: 4, 'goods_sku[goods_sku_id]': 401, 'goods_sku[goods_price]': '9.90', 'goods_sku[line_price]': '12.00', 'goods_sku[stock_num]': '8', 'goods_sku[goods_weight]': '0.5' }],
  ['getShopCode', 'POST /companies.shop.shop/offlinecode', undefined],
  ['getOfflineOrderList', 'POST /companies.shop.shop/offlineorder', { ...page, dataType: '', search: '', start_time: '2026-03-01', end_time: '2026-03-31' }],
  ['getOfflineOrderCount', 'POST /companies.shop.shop/offlineordercount', { start_time: '', end_time: '' }],
]

// The whole namespace is passed because the rows hold export names, not functions. Several rows
// pin details that are easy to lose: publishing sends goods_price flat, while editing sends
// goods_sku[goods_price] together with goods_id 4; adding a category still sends shop_category_id
// as empty text. The pickup code contains a blank, an ampersand and an equals sign, so joining it
// unescaped into a form body would cut it short and produce a second key named a.
describeApiModule('Tavro shop API module', tavroShop, calls)
