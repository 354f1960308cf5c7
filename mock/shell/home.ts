// The home tab's data: base (banners, menus, entries, ads, goods tabs), notices,
// registration rewards, featured goods and the nearby / home-service shops.
import { ok, type RoutesOf } from '../core/types'
import type * as homeApi from '../../src/api/homeApi'
import type * as articleApi from '../../src/api/articleApi'

/**
 * A function rather than a constant, so each call gives a new object with new nested arrays, and
 * nothing written into an earlier one survives a reset.
 */
function seedBase() {
  return {
    name: 'Quenvix本地生活',
    headbg: '/mock/headbg.png',
    banner: [
      { image: '/mock/banner-1.png', url: '/pagesMerchant/index/index' },
      { image: '/mock/banner-2.png', url: '/pagesMerchant/goodsDetail/goodsDetail?id=2' },
    ],
    menu: [
      { icon: '/mock/shop-1.png', name: '商城', url: '/pagesMerchant/index/index' },
      { icon: '/mock/shop-2.png', name: '回收', url: '/pagesRecycle/index/index' },
      { icon: '/mock/shop-1.png', name: '外卖', url: '/pagesTavro/shopList/shopList?parent_id=1&amp;category_id=1&amp;title=%E7%BE%8E%E9%A3%9F' },
      { icon: '/mock/shop-2.png', name: '二手', url: '/pagesSecondHand/index/index' },
    ],
    nav: [
      { icon: '/mock/goods-1.png', name: '领券', url: '/pagesMerchant/coupon/coupon' },
      { icon: '/mock/goods-2.png', name: '红包', url: '/pagesMerchant/hongbao/hongbao' },
      { icon: '/mock/goods-3.png', name: '收藏', url: '/pagesMerchant/collect/collect' },
      { icon: '/mock/goods-4.png', name: '购物车', url: '/pagesMerchant/cart/cart' },
      { icon: '/mock/shop-2.png', name: '物业', url: '/pages/tabBar/property/property' },
    ],
    ad: [
      { image: '/mock/ad-1.png', url: 'https://video.quenvix.example/intro.mp4?from=home&t=1', type: 1 },
      { image: '/mock/ad-2.png', url: '/pagesMerchant/goodsDetail/goodsDetail?id=1', type: 0 },
      { image: '/mock/ad-3.png', url: '/pagesRecycle/index/index', type: 1 },
      { image: '/mock/ad-2.png', url: '/pagesMerchant/index/index', type: 0 },
    ],
    tabList: [{ name: '商城好物' }, { name: '二手闲置' }],
  }
}

/**
 * This list and the four below are plain constants served by reference. reset() does not rebuild
 * them, so a change made to one of them would last for the life of the module.
 */
const notices = [
  { article_id: 31, article_title: '元旦期间配送时间调整通知', view_time: '2026-12-24', create_time: '2026-12-24 09:00:00' },
  { article_id: 32, article_title: '新用户注册即送50元红包', view_time: '2026-12-20', create_time: '2026-12-20 09:00:00' },
]

/**
 * The titles are finished sentences with the phone number already masked and the amount written
 * in, so a page has nothing to format.
 */
const regRewards = [
  { title: '用户138****5678 邀请好友获得奖励 5.00元', create_time: '2026-12-25 10:20:00' },
  { title: '用户139****1234 注册获得新人红包', create_time: '2026-12-25 09:02:00' },
]

/**
 * Prices are strings, as on the wire. Two rows carry the line_price '0' instead of a real amount,
 * which lets a page be tried with and without a higher price to strike through.
 */
const mallGoods = [
  { goods_id: 1, goods_image: '/mock/goods-1.png', goods_name: '纯棉连帽卫衣 秋冬加厚', goods_price: '109.90', line_price: '139.00' },
  { goods_id: 2, goods_image: '/mock/goods-2.png', goods_name: '有机五常大米 5kg', goods_price: '59.90', line_price: '69.90' },
  { goods_id: 5, goods_image: '/mock/goods-1.png', goods_name: '云南高山普洱茶 357g', goods_price: '0.10', line_price: '0' },
  { goods_id: 3, goods_image: '/mock/goods-3.png', goods_name: '会员专享 年卡礼包', goods_price: '199.00', line_price: '0' },
]

/**
 * These rows have no line_price field, unlike the mall goods above, so code that draws both lists
 * has to cope with its absence.
 */
const secondHand = [
  { goods_id: 701, goods_image: '/mock/goods-3.png', goods_name: '九成新 自行车 通勤款', goods_price: '260.00' },
  { goods_id: 702, goods_image: '/mock/goods-4.png', goods_name: '闲置婴儿推车', goods_price: '150.00' },
]

/**
 * Same row shape as homeShops below, with the category nested as an object; the shop ids of the
 * two lists do not overlap.
 */
const shops = [
  { shop_id: 41, logo_url: '/mock/shop-1.png', shop_name: '街角咖啡', category: { name: '美食' } },
  { shop_id: 42, logo_url: '/mock/shop-2.png', shop_name: '鲜果时光', category: { name: '水果' } },
  { shop_id: 43, logo_url: '/mock/shop-1.png', shop_name: '老王面馆', category: { name: '美食' } },
]

const homeShops = [
  { shop_id: 51, logo_url: '/mock/shop-2.png', shop_name: '洁净家政', category: { name: '保洁' } },
  { shop_id: 52, logo_url: '/mock/shop-1.png', shop_name: '安心月嫂', category: { name: '月嫂' } },
]

/**
 * Declared with let because reset() puts a new object here instead of repairing the old one.
 */
let base = seedBase()

/**
 * The base route reads the variable on each request, so the next answer after a reset already uses
 * the new object.
 */
export function reset(): void {
  base = seedBase()
}

/**
 * None of these handlers looks at the request: there is no login check and no paging, and each
 * list goes out whole.
 */
export const routes: RoutesOf<typeof homeApi & typeof articleApi> = {
  'GET /index/base/': () => ok({ base }),
  'GET /index/product/': () => ok({ list: mallGoods }),
  'GET /index/seller/': () => ok({ list: secondHand }),
  'GET /index/regreward/': () => ok({ list: regRewards }),
  'GET /index/shoplist': () => ok({ list: shops }),
  'GET /index/homeproduct': () => ok({ list: homeShops }),
  'GET /article/notice/': () => ok({ list: notices }),
}
