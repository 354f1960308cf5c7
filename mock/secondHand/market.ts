// The second-hand market: categories, city tabs, sellers and every listing (the
// public catalogue reads the approved ones on sale; the seller's own pages read
// the seller's own), the market home, the goods list and the listing detail.
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { pair, type Row } from '../core/db'
import type * as secondHandHomeApi from '../../src/api/secondHandHomeApi'
import type * as secondHandGoodsApi from '../../src/api/secondHandGoodsApi'

/**
 * One record per listing, shared by the public catalogue and the seller's pages, so an edit by the
 * seller shows in both. Prices are text with two decimals ('199.00') and must go through Number
 * before any comparison or sum.
 */
export interface Listing {
  goods_id: number
  seller_id: number
  city_id: number
  goods_name: string
  selling_point: string
  images: { image_id: number; file_path: string }[]
  /**
   * For a listing with options this repeats the first option row: 9001 carries 90011, the same id
   * as its '101_201' row. An edit request has to send this id back or it is refused.
   */
  goods_sku_id: number
  goods_price: string
  /**
   * May be empty, as for listing 9004; `card` then fills its nested sku with the selling price.
   */
  line_price: string
  stock_num: number
  goods_weight: string
  /** tenths of newness, 1..9 */
  quality: number
  seller_category_id: number
  delivery_id: number
  fee_price: string
  is_free_shipping: number
  is_pikup: number
  content: string
  /** 0 waiting for review, 1 reviewed */
  goods_check: number
  /** 10 on sale, 20 off the shelf */
  goods_status: number
  sales: number
  /**
   * Fixed-width 'YYYY-MM-DD HH:MM:SS' text, so comparing two values as strings also puts them in
   * time order. The seller's list sorts on this.
   */
  create_time: string
  /** several options: groups and the sku rows */
  multi?: { spec_attr: Row[]; spec_list: Row[] }
}

/**
 * The index is the `quality` value itself: 9 reads 九成新. The blank at index 0 keeps the rest
 * aligned, so removing it would shift each label by one.
 */
export const QUALITY_TEXT = ['', '一成新', '二成新', '三成新', '四成新', '五成新', '六成新', '七成新', '八成新', '九成新']

/**
 * Two levels only: parent_id 0 marks a top category, and another value names the top category it
 * sits under. `inCategory` looks just one level down, so a third level would not be found from the
 * top.
 */
const categories = [
  { category_id: 1, parent_id: 0, name: '数码' },
  { category_id: 2, parent_id: 0, name: '家居' },
  { category_id: 3, parent_id: 0, name: '图书' },
  { category_id: 11, parent_id: 1, name: '手机' },
  { category_id: 12, parent_id: 1, name: '电脑' },
  { category_id: 21, parent_id: 2, name: '家具' },
  { category_id: 22, parent_id: 2, name: '家电' },
]
/**
 * Compares ids as strings because a request parameter may arrive as text while the table holds
 * numbers. An unknown id gives an empty name.
 */
export const categoryName = (id: unknown) => categories.find((c) => String(c.category_id) === String(id))?.name ?? ''
/**
 * True for a known category that has a parent: 11 passes, while 1 and 3 do not, and neither does
 * an unknown id. The publish form relies on this to refuse a top category.
 */
export const isLeafCategory = (id: unknown) => categories.some((c) => String(c.category_id) === String(id) && c.parent_id !== 0)

export const cities = [
  { city_id: 440100, city_name: '广州市', shortname: '广州' },
  { city_id: 430100, city_name: '长沙市', shortname: '长沙' },
]

/**
 * Read from three places: the seller block of a listing, the parties of an order, and the city
 * given to a newly published listing.
 */
interface Seller {
  nickName: string
  mobile: string
  city_id: number
  region: string
  street_name: string
  /** the seller's pickup place (0: none) */
  shop_id: number
  /**
   * Joined to `region` to form the pickup address that the order detail shows for a self-pickup
   * order.
   */
  address_detail: string
}

/**
 * Keyed by user id. A user without an entry still works: lookups fall back to blank texts, and a
 * new listing falls back to city 440100.
 */
export const sellers: Record<number, Seller> = {
  20001: { nickName: '阿杰的闲置', mobile: '13711112222', city_id: 440100, region: '广东省 广州市 天河区', street_name: '石牌街道', shop_id: 801, address_detail: '天河北路 233 号' },
  20002: { nickName: '书虫小林', mobile: '13733334444', city_id: 430100, region: '湖南省 长沙市 岳麓区', street_name: '望月湖街道', shop_id: 0, address_detail: '' },
  10086: { nickName: 'Quenvix用户', mobile: '13800138000', city_id: 440100, region: '广东省 广州市 越秀区', street_name: '北京街道', shop_id: 802, address_detail: '北京路 8 号' },
}

/**
 * `n` picks the picture file and `id` identifies the image. Several listings share a file but
 * their ids differ, and an edit finds the path of a kept image by that id.
 */
const pic = (n: number, id: number) => ({ image_id: id, file_path: `/mock/goods-${n}.png` })

/**
 * Builds new objects on each call, since editing and shelf operations change listings in place and
 * a shared constant would carry those changes through a reset.
 */
function seed(): Listing[] {
  // Defaults that are spread first in each row, so a field named in the row wins: 9001 sets
  // stock_num 3 over the 1 here, and 9103 sets goods_check 0 over the 1.
  const base = { goods_weight: '1', fee_price: '0', content: '', sales: 0, stock_num: 1, goods_check: 1, goods_status: 10, is_free_shipping: 0 }
  return [
    {
      ...base,
      goods_id: 9001, seller_id: 20001, city_id: 440100, goods_name: '备用手机 128G', selling_point: '自用一年，无磕碰，配件齐全',
      images: [pic(1, 1), pic(2, 2)], goods_sku_id: 90011, goods_price: '199.00', line_price: '999.00', stock_num: 3, quality: 9,
      seller_category_id: 11, delivery_id: 10003, is_pikup: 1, sales: 5, create_time: '2026-12-25 10:00:00',
      content: '<p>屏幕完好，电池健康 <b>92%</b>。</p>',
      multi: {
        spec_attr: [
          { group_id: 1, group_name: '颜色', spec_items: [{ item_id: 101, spec_value: '黑色' }, { item_id: 102, spec_value: '白色' }] },
          { group_id: 2, group_name: '容量', spec_items: [{ item_id: 201, spec_value: '128G' }, { item_id: 202, spec_value: '256G' }] },
        ],
        spec_list: [
          { goods_sku_id: 90011, spec_sku_id: '101_201', form: { goods_price: '199.00', line_price: '999.00', stock_num: 1, image_path: '/mock/goods-1.png' } },
          { goods_sku_id: 90012, spec_sku_id: '102_201', form: { goods_price: '189.00', line_price: '999.00', stock_num: 1, image_path: '/mock/goods-2.png' } },
          { goods_sku_id: 90013, spec_sku_id: '101_202', form: { goods_price: '239.00', line_price: '1199.00', stock_num: 1, image_path: '/mock/goods-1.png' } },
        ],
      },
    },
    { ...base, goods_id: 9002, seller_id: 20001, city_id: 440100, goods_name: '实木书桌', selling_point: '搬家转让，需自提', images: [pic(3, 3)], goods_sku_id: 90021, goods_price: '260.00', line_price: '899.00', quality: 7, seller_category_id: 21, delivery_id: 0, is_pikup: 1, sales: 1, create_time: '2026-12-24 09:30:00' },
    { ...base, goods_id: 9003, seller_id: 20001, city_id: 440100, goods_name: '笔记本电脑 14 寸', selling_point: '轻薄办公本', images: [pic(4, 4)], goods_sku_id: 90031, goods_price: '2100.00', line_price: '4999.00', quality: 8, seller_category_id: 12, delivery_id: 10003, is_pikup: 0, is_free_shipping: 1, sales: 2, create_time: '2026-12-23 18:00:00' },
    { ...base, goods_id: 9004, seller_id: 20002, city_id: 430100, goods_name: '小说合集 20 本', selling_point: '品相好', images: [pic(2, 5)], goods_sku_id: 90041, goods_price: '80.00', line_price: '', quality: 8, seller_category_id: 3, delivery_id: 10003, is_pikup: 0, sales: 0, create_time: '2026-12-22 12:00:00' },
    { ...base, goods_id: 9005, seller_id: 20002, city_id: 430100, goods_name: '电饭煲', selling_point: '功能正常', images: [pic(3, 6)], goods_sku_id: 90051, goods_price: '45.00', line_price: '199.00', quality: 6, seller_category_id: 22, delivery_id: 0, is_pikup: 0, sales: 3, create_time: '2026-12-21 08:00:00' },
    { ...base, goods_id: 9006, seller_id: 20001, city_id: 440100, goods_name: '落地灯', selling_point: '暖光', images: [pic(4, 7)], goods_sku_id: 90061, goods_price: '60.00', line_price: '150.00', quality: 5, seller_category_id: 21, delivery_id: 10003, is_pikup: 1, goods_status: 20, create_time: '2026-12-20 08:00:00' },
    // the demo user's own listings: approved on sale, approved off sale, waiting for review
    { ...base, goods_id: 9101, seller_id: 10086, city_id: 440100, goods_name: '自行车', selling_point: '通勤代步', images: [pic(1, 11)], goods_sku_id: 91011, goods_price: '350.00', line_price: '1200.00', quality: 7, seller_category_id: 22, delivery_id: 10003, is_pikup: 1, fee_price: '8.00', stock_num: 1, goods_weight: '12', create_time: '2026-12-19 10:00:00', content: '车况良好' },
    { ...base, goods_id: 9102, seller_id: 10086, city_id: 440100, goods_name: '旧显示器', selling_point: '24 寸', images: [pic(2, 12)], goods_sku_id: 91021, goods_price: '200.00', line_price: '900.00', quality: 6, seller_category_id: 12, delivery_id: 10003, is_pikup: 0, goods_status: 20, goods_weight: '4', create_time: '2026-12-18 10:00:00', content: '无坏点' },
    { ...base, goods_id: 9103, seller_id: 10086, city_id: 440100, goods_name: '儿童绘本', selling_point: '一套 10 本', images: [pic(3, 13)], goods_sku_id: 91031, goods_price: '30.00', line_price: '120.00', quality: 8, seller_category_id: 3, delivery_id: 10003, is_pikup: 0, goods_check: 0, goods_status: 20, goods_weight: '2', create_time: '2026-12-17 10:00:00', content: '孩子长大了' },
  ]
}

/**
 * The list and the counters sit inside one object because deleting a listing and resetting both
 * replace the `listings` array. Read `market.listings` afresh each time; a kept reference to the
 * array would go stale.
 */
export const market = { listings: seed(), nextGoodsId: 9500, nextImageId: 500 }

/**
 * Drops published listings and undoes edits by building the seed rows again. The goods counter
 * restarts at 9500, above the highest seeded id 9103, so new ids do not collide with the seeds.
 */
export function reset(): void {
  market.listings = seed()
  market.nextGoodsId = 9500
}

/**
 * Returns the stored object, not a copy, so a caller that assigns to it changes the market. It
 * checks neither owner nor review state; callers add the test they need.
 */
export const findListing = (id: unknown) => market.listings.find((l) => String(l.goods_id) === String(id))
/**
 * Both conditions are needed: 9006 is reviewed but off the shelf, 9103 is still waiting for
 * review, and neither may appear in the catalogue.
 */
export const isPublic = (l: Listing) => l.goods_check === 1 && l.goods_status === 10
const statusPair = (v: number) => pair(v, v === 10 ? '上架' : '下架')

/**
 * The short form used by the catalogue lists. For 9004, whose line price is empty, the nested
 * goods_sku.line_price becomes '80.00' from the selling price while the top-level line_price stays
 * empty.
 */
export function card(l: Listing): Row {
  return {
    goods_id: l.goods_id,
    goods_image: l.images[0]?.file_path ?? '',
    goods_name: l.goods_name,
    goods_price: l.goods_price,
    line_price: l.line_price,
    goods_sku: { line_price: l.line_price || l.goods_price },
    quality: pair(l.quality, QUALITY_TEXT[l.quality] ?? ''),
    delivery_id: l.delivery_id,
    is_pikup: l.is_pikup,
  }
}

/**
 * The goods list is filtered by `isPublic`, so a seller's waiting or withdrawn listings stay out
 * of it even when the owner opens the detail. An unknown uid gives blank texts rather than an
 * error.
 */
export function sellerInfo(uid: number): Row {
  const s = sellers[uid] ?? { nickName: '', mobile: '', region: '', street_name: '' }
  return {
    user_id: uid,
    nickName: s.nickName,
    headimage: '/mock/avatar.png',
    mobile: s.mobile,
    region: s.region,
    street_name: s.street_name,
    seller_goods_list: market.listings
      .filter((x) => x.seller_id === uid && isPublic(x))
      .map((x) => ({ goods_id: x.goods_id, goods_image: x.images[0]?.file_path ?? '', goods_name: x.goods_name, goods_price: x.goods_price, line_price: x.line_price })),
  }
}

/** The detail as the public page and the seller's copy both read it. */
export function detailOf(l: Listing): Row {
  // Image entries are copied so that a change to the answer does not reach the stored listing.
  // Having `multi` decides three fields together: spec_type 20 instead of 10, the first row's key
  // instead of '0', and a filled goods_multi_spec instead of null.
  return {
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    selling_point: l.selling_point,
    image: l.images.map((i) => ({ ...i })),
    goods_image: l.images[0]?.file_path ?? '',
    goods_status: statusPair(l.goods_status),
    quality: pair(l.quality, QUALITY_TEXT[l.quality] ?? ''),
    delivery_id: l.delivery_id,
    is_free_shipping: l.is_free_shipping,
    is_pikup: l.is_pikup,
    content: l.content,
    spec_type: l.multi ? 20 : 10,
    goods_sku: {
      goods_sku_id: l.goods_sku_id,
      spec_sku_id: l.multi ? String(l.multi.spec_list[0].spec_sku_id) : '0',
      goods_price: l.goods_price,
      line_price: l.line_price,
      stock_num: l.stock_num,
      goods_weight: l.goods_weight,
      image: { file_path: l.images[0]?.file_path ?? '' },
    },
    goods_multi_spec: l.multi ? { spec_attr: l.multi.spec_attr, spec_list: l.multi.spec_list } : null,
    sellerinfo: sellerInfo(l.seller_id),
  }
}

/** The sku a buyer names by its key: the one row of a single-sku listing, or a row of the options. */
export function skuOf(l: Listing, key: unknown): { goods_sku_id: number; goods_price: string; goods_attr: string; stock: number } | null {
  // A single-sku listing has no option key, so '0', an empty text or a missing value all mean its
  // one sku. A real option key such as '101_201' gives null here instead of silently selling the
  // default.
  if (!l.multi) return String(key) === '0' || key === '' || key === undefined ? { goods_sku_id: l.goods_sku_id, goods_price: l.goods_price, goods_attr: '', stock: l.stock_num } : null
  // Only combinations that have a row can be bought: for 9001, '102_202' has none and gives null.
  const row = l.multi.spec_list.find((r) => String(r.spec_sku_id) === String(key))
  if (!row) return null
  // The key joins one item id per group in the order of `spec_attr`, so the position of an id
  // tells its group. Key '101_202' splits into 101 and 202 and reads '颜色:黑色; 容量:256G' at price
  // '239.00'. Reordering the groups without rewriting the keys would break this match.
  const ids = String(row.spec_sku_id).split('_')
  const attr = l.multi.spec_attr
    .map((g, i) => `${g.group_name}:${((g.spec_items as Row[]).find((it) => String(it.item_id) === ids[i])?.spec_value as string) ?? ''}`)
    .join('; ')
  const form = row.form as Row
  return { goods_sku_id: Number(row.goods_sku_id), goods_price: String(form.goods_price), goods_attr: attr, stock: Number(form.stock_num) }
}

/**
 * A missing, empty or 0 city id means no city filter, so the listing passes whatever its city.
 */
const inCity = (l: Listing, cityId: unknown) => cityId === undefined || cityId === '' || String(cityId) === '0' || String(l.city_id) === String(cityId)

/**
 * Sales and quality run from high to low, price from low to high. Any other sort value leaves the
 * rows in market order, where newly published listings come first. Rows that tie keep that order
 * too.
 */
function sortRows(rows: Listing[], sort: unknown): Listing[] {
  const out = [...rows]
  if (sort === 'sales') out.sort((a, b) => b.sales - a.sales)
  else if (sort === 'price') out.sort((a, b) => Number(a.goods_price) - Number(b.goods_price))
  else if (sort === 'quality') out.sort((a, b) => b.quality - a.quality)
  return out
}

/**
 * A top category also takes in its children: id 2 matches listings in 2, 21 and 22, while id 21
 * matches only its own. No id means no filter, but an unknown id matches nothing.
 */
function inCategory(l: Listing, id: unknown): boolean {
  if (id === undefined || id === '') return true
  const c = categories.find((x) => String(x.category_id) === String(id))
  if (!c) return false
  if (c.parent_id !== 0) return l.seller_category_id === c.category_id
  return l.seller_category_id === c.category_id || categories.some((x) => x.parent_id === c.category_id && x.category_id === l.seller_category_id)
}

/**
 * The catalogue lists filter with `isPublic` and answer with `card`. The detail is looser and asks
 * only for the review, so a link to a withdrawn listing still opens.
 */
export const routes: RoutesOf<typeof secondHandHomeApi & typeof secondHandGoodsApi> = {
  'GET /seller.index/base/': () =>
    ok({
      base: {
        name: '二手市场',
        headbg: '/mock/headbg.png',
        banner: [
          { image: '/mock/banner-1.png', url: '/pagesSecondHand/typeGoods/typeGoods' },
          { image: '/mock/banner-2.png', url: '/pagesSecondHand/publish/publish' },
        ],
        menu: [
          { icon: '/mock/goods-1.png', name: '全部分类', url: '/pagesSecondHand/secondHandType/secondHandType' },
          { icon: '/mock/goods-2.png', name: '发布闲置', url: '/pagesSecondHand/publish/publish' },
          { icon: '/mock/goods-3.png', name: '我的发布', url: '/pagesSecondHand/myPublish/myPublish' },
          { icon: '/mock/goods-4.png', name: '我的', url: '/pages/tab/tab?index=2' },
        ],
        ad: [
          { image: '/mock/ad-1.png', url: 'https://video.quenvix.example/market.mp4', type: 1 },
          { image: '/mock/ad-2.png', url: '/pagesSecondHand/typeGoods/typeGoods?category_id=11&title=%E6%89%8B%E6%9C%BA', type: 0 },
          { image: '/mock/ad-3.png', url: '/pagesSecondHand/typeGoods/typeGoods?category_id=21&title=%E5%AE%B6%E5%85%B7', type: 0 },
        ],
        city: cities,
      },
    }),
  'GET /seller.index/is_city/': (req: MockRequest) => {
    // Needs the full name: '广州市' is found, the short '广州' is not. A missing name is compared as
    // empty text, and the answer then carries is_city false and a null city.
    const city = cities.find((c) => c.city_name === String(req.params.city_name ?? ''))
    return ok({ is_city: !!city, city: city ?? null })
  },
  'GET /seller.index/product/': (req) =>
    ok({ list: market.listings.filter((l) => isPublic(l) && inCity(l, req.params.city_id)).map(card) }),
  'GET /seller.category/lists/': (req) => ok({ list: categories.filter((c) => String(c.parent_id) === String(req.params.parent_id ?? 0)).map(({ category_id, name }) => ({ category_id, name })) }),
  'GET /seller.category/recommend/': (req) =>
    ok({ list: market.listings.filter((l) => isPublic(l) && inCategory(l, req.params.category_id)).slice(0, 6).map(card) }),
  'GET /seller.goods/lists/': (req) => {
    // Filtering and sorting come before paging, so a page is cut from the final order and not
    // sorted within itself.
    const rows = sortRows(
      market.listings.filter((l) => isPublic(l) && inCity(l, req.params.city_id) && inCategory(l, req.params['seller.category_id'])),
      req.params.sortType,
    )
    // Pages the full listings first, then turns just this page's rows into cards, leaving the
    // other paging fields as they are.
    const page = paged(rows, req.params, 'listRows')
    return ok({ list: { ...page, data: page.data.map(card) } })
  },
  'GET /seller.goods/detail/': (req) => {
    const l = findListing(req.params.goods_id)
    // Shelf state is not tested: 9006 can be read with its status shown as 下架, while 9103 answers
    // as if it did not exist until it is reviewed.
    if (!l || l.goods_check !== 1) return fail('商品不存在')
    return ok({ detail: detailOf(l), is_collect: 0, cart_total_num: 0 })
  },
  'GET /seller.goods/collection/': (req) => (findListing(req.params.goods_id) ? ok({}, '收藏成功') : fail('商品不存在')),
}
