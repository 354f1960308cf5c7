// Tavro browsing: the service home, shop categories, the shop list, a storefront
// (detail, goods by the shop's own categories, reviews) and a goods detail.
import { ok, fail, paged, type RoutesOf } from '../core/types'
import { categories, goods, goodsById, shopById, shopCategories, shops, reviews, distanceText, previewGoods, type ShopRecord, type TavroGoods } from '../core/tavroCatalog'
import type * as tavroHomeApi from '../../src/api/tavroHomeApi'
import type * as tavroCategoryApi from '../../src/api/tavroCategoryApi'
import type * as tavroShoppingApi from '../../src/api/tavroShoppingApi'

/** Cities where the service is open. */
export const OPEN_CITIES = ['广州市', '深圳市']

/**
 * Fixed data for the service home; nothing in this module changes it, so there is no reset. Titles
 * inside the menu links are percent-encoded because they travel as query values.
 */
const base = {
  name: '本地好店',
  headbg: '/mock/headbg.png',
  banner: [
    { image: '/mock/banner-1.png', url: '/pagesTavro/shop/shop?shop_id=1' },
    { image: '/mock/banner-2.png', url: '/pagesTavro/shopList/shopList' },
  ],
  menu: [
    { icon: '/mock/goods-1.png', name: '美食外卖', url: '/pagesTavro/shopList/shopList?parent_id=1&category_id=1&title=%E7%BE%8E%E9%A3%9F%E5%A4%96%E5%8D%96' },
    { icon: '/mock/goods-2.png', name: '超市便利', url: '/pagesTavro/shopList/shopList?parent_id=2&category_id=2&title=%E8%B6%85%E5%B8%82%E4%BE%BF%E5%88%A9' },
    { icon: '/mock/goods-3.png', name: '全部分类', url: '/pagesTavro/tavroType/tavroType' },
    { icon: '/mock/goods-4.png', name: '消息', url: '/pages/tab/tab?index=1' },
    { icon: '/mock/shop-1.png', name: '我的', url: '/pages/tab/tab?index=2' },
  ],
  ad: [
    { image: '/mock/ad-1.png', url: '/pagesTavro/shop/shop?shop_id=1' },
    { image: '/mock/ad-2.png', url: '/pagesTavro/goodsDetail/goodsDetail?goods_id=4' },
    { image: '/mock/ad-3.png', url: '/pagesTavro/goodsDetail/goodsDetail?goods_id=11' },
  ],
  agreement: '<p>商家入驻协议：请遵守平台规则。</p>',
  remark: '提交后三个工作日内审核',
}

/**
 * The flat card of the home lists: both prices are lifted out of goods_sku. The storefront's
 * goodsRow below keeps goods_sku nested, so the two shapes are not interchangeable.
 */
const card = (g: TavroGoods) => ({
  goods_id: g.goods_id,
  goods_image: g.goods_image,
  goods_name: g.goods_name,
  goods_price: g.goods_sku.goods_price,
  line_price: g.goods_sku.line_price,
})

/**
 * Shared by the shop list and the shop detail, so both report the same goods_sales and delivery
 * terms. Without a position the distance text is empty instead of a made-up figure.
 */
function shopRow(s: ShopRecord, located: boolean) {
  return {
    shop_id: s.shop_id,
    logo_url: s.logo_url,
    shop_name: s.shop_name,
    goods_sales: s.goods_sales,
    is_check: s.is_check,
    delivery_type: s.delivery_type,
    min_order_price: s.min_order_price,
    delivery_price: s.delivery_price,
    distance_unit: located ? distanceText(s) : '',
    feature: s.feature,
    goodsList: previewGoods(s),
  }
}

/** The shops of a category: its own and those of its children (0: every shop). */
function inCategory(s: ShopRecord, categoryId: number): boolean {
  // 0 means no category filter. The list route turns a missing or non-numeric id into 0 before
  // calling, so such a request sees every shop.
  if (!categoryId) return true
  if (s.category_id === categoryId) return true
  // Looks one level down: a shop in a direct child of the category matches, a shop in a grandchild
  // does not.
  return categories.some((c) => c.category_id === s.category_id && c.parent_id === categoryId)
}

/**
 * The full goods row for the storefront sections and the goods detail, with the sku and the specs
 * a buyer needs to choose from.
 */
const goodsRow = (g: TavroGoods) => ({
  goods_id: g.goods_id,
  goods_image: g.goods_image,
  goods_name: g.goods_name,
  selling_point: g.selling_point,
  goods_sales: g.goods_sales,
  spec_type: g.spec_type,
  goods_sku: g.goods_sku,
  goods_multi_spec: g.goods_multi_spec,
})

export const routes: RoutesOf<typeof tavroHomeApi & typeof tavroCategoryApi & typeof tavroShoppingApi> = {
  'GET /companies.index/base/': () => ok({ base }),
  'GET /companies.index/is_city/': ({ params }) => {
    const name = String(params.city_name ?? '')
    // The name must match exactly, suffix included: '广州市' is open, while '广州' answers is_city
    // false and a null city.
    const open = OPEN_CITIES.includes(name)
    // Any open city other than 广州市 gets id 1988, which holds while there are two; a third entry in
    // OPEN_CITIES needs its own id here.
    return ok({ is_city: open, city: open ? { city_id: name === '广州市' ? 1965 : 1988, name } : null })
  },
  'GET /companies.index/product/': ({ params }) => {
    // Type 20 returns the special goods without a limit; any other type, or none, returns the
    // first six of the rest.
    const list = String(params.type) === '20' ? goods.filter((g) => g.special) : goods.filter((g) => !g.special).slice(0, 6)
    return ok({ list: list.map(card) })
  },

  'GET /companies.category/lists/': ({ params }) => {
    // The trailing || 0 catches NaN from a non-numeric id, so a bad parent_id lists the categories
    // whose parent is 0.
    const parent = Number(params.parent_id ?? 0) || 0
    return ok({ list: categories.filter((c) => c.parent_id === parent) })
  },

  'GET /companies.shop/lists/': ({ params }) => {
    // Both coordinates have to be given, since half a position yields no distance.
    const located = String(params.latitude ?? '') !== '' && String(params.longitude ?? '') !== ''
    const search = String(params.search ?? '').trim()
    const cat = Number(params.category_id ?? 0) || 0
    let list = shops.filter((s) => inCategory(s, cat))
    // A shop also matches through its goods: searching for a dish finds the shops that sell it
    // even when their names do not contain the word.
    if (search) list = list.filter((s) => s.shop_name.includes(search) || goods.some((g) => g.shop_id === s.shop_id && g.goods_name.includes(search)))
    const sort = String(params.sortType ?? 'all')
    // Nearest first for distance, highest first for sales; any other sortType leaves the catalogue
    // order. The distance is the number stored on the shop, not one worked out from the request.
    if (sort === 'distance') list = [...list].sort((a, b) => a.distance - b.distance)
    else if (sort === 'sales') list = [...list].sort((a, b) => b.goods_sales - a.goods_sales)
    // Paging comes last, after filtering and sorting; cutting the page earlier would sort and
    // search within one page.
    return ok({ list: paged(list.map((s) => shopRow(s, located)), params) })
  },

  'GET /companies.shop/detail/': ({ params }) => {
    const s = shopById(params.shop_id)
    if (!s) return fail('门店不存在')
    const located = String(params.latitude ?? '') !== ''
    return ok({
      detail: {
        ...shopRow(s, located),
        file_path: s.file_path,
        comment_num: reviews.filter((r) => r.shop_id === s.shop_id).length,
        summary: s.summary,
        region: s.region,
        address: s.address,
        latitude: s.latitude,
        longitude: s.longitude,
        phone: s.phone,
        delivery_start_time: s.delivery_start_time,
        delivery_end_time: s.delivery_end_time,
        shopimage: [{ file_path: '/mock/banner-1.png' }, { file_path: '/mock/banner-2.png' }],
      },
    })
  },

  'GET /companies.shop/shopgoods/': ({ params }) => {
    const s = shopById(params.shop_id)
    if (!s) return fail('门店不存在')
    const search = String(params.search ?? '').trim()
    // A shop without categories gives an empty list, not an error. Each section is filled with its
    // matching goods first and then dropped if none are left, so a search does not leave bare
    // headings.
    const list = (shopCategories[s.shop_id] ?? [])
      .map((c) => ({
        ...c,
        goodsList: goods.filter((g) => g.shop_category_id === c.shop_category_id && (!search || g.goods_name.includes(search))).map(goodsRow),
      }))
      .filter((c) => c.goodsList.length > 0)
    return ok({ list })
  },

  'GET /companies.comment/shoplists/': ({ params }) => {
    // Compared as text because shop_id may arrive as a string.
    const own = reviews.filter((r) => String(r.shop_id) === String(params.shop_id))
    const score = String(params.scoreType ?? '')
    // The score narrows the rows but not the totals, which are counted from own. With scoreType
    // '10' the list holds the reviews scored 10, while total.all still counts every review of the
    // shop.
    const rows = score ? own.filter((r) => String(r.score) === score) : own
    // Scores are the codes 10, 20 and 30, counted as praise, review and negative. The page size
    // below is set to 10 after the params are spread, so a limit in the request has no effect.
    const count = (n: number) => own.filter((r) => r.score === n).length
    return ok({
      list: paged(rows, { ...params, limit: 10 }),
      total: { all: own.length, praise: count(10), review: count(20), negative: count(30) },
    })
  },

  'GET /companies.goods/detail/': ({ params }) => {
    const g = goodsById(params.goods_id)
    if (!g) return fail('商品不存在')
    // Relies on each goods record naming an existing shop; a catalogue entry with an unknown
    // shop_id would throw when the shop block is built.
    const s = shopById(g.shop_id)!
    return ok({
      detail: {
        ...goodsRow(g),
        shop_id: g.shop_id,
        image: [{ file_path: g.goods_image }, { file_path: '/mock/goods-4.png' }],
        goods_status: { value: 10, text: '上架' },
        content: g.content,
      },
      shop: { shop_id: s.shop_id, file_path: s.file_path, shop_name: s.shop_name, address: `${s.region.city}${s.region.region}${s.address}`, feature: s.feature },
    })
  },
}
