// The mall home, its categories and the goods and points-goods lists.
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { backOfficeMenu } from '../core/backOfficeLinks'
import { allGoods, findGoods } from '../core/mallGoods'
import type * as mallHomeApi from '../../src/api/mallHomeApi'
import type * as promotionApi from '../../src/api/promotionApi'
import type * as mallGoodsApi from '../../src/api/mallGoodsApi'

type Row = Record<string, unknown>

/**
 * Shared by all requests. The base route spreads it into a new object and a new menu array, so
 * links added for one user don't leak into another's answer.
 */
export const mallBase = {
  name: 'Dorla优选',
  headbg: '/mock/headbg.png',
  banner: [
    { image: '/mock/banner-1.png', url: '/pagesMerchant/goodsDetail/goodsDetail?id=2' },
    { image: '/mock/banner-2.png', url: '/pagesMerchant/coupon/coupon' },
  ],
  menu: [
    { icon: '/mock/goods-1.png', name: '全部分类', url: '/pagesMerchant/classify/classify' },
    { icon: '/mock/goods-2.png', name: '积分兑换', url: '/pagesMerchant/pointsGoodsList/pointsGoodsList' },
    { icon: '/mock/goods-3.png', name: '团购', url: '/pagesMerchant/sharing/sharing' },
    { icon: '/mock/goods-4.png', name: '秒杀', url: '/pagesMerchant/sharp/sharp' },
    { icon: '/mock/shop-1.png', name: '我的', url: '/pages/tab/tab?index=2' },
  ],
}

/** Top categories (parent 0) and their children. */
export const categories = [
  { category_id: 1, name: '服饰', parent_id: 0 },
  { category_id: 2, name: '食品', parent_id: 0 },
  { category_id: 3, name: '家居', parent_id: 0 },
  { category_id: 101, name: '卫衣', parent_id: 1 },
  { category_id: 102, name: '裤装', parent_id: 1 },
  { category_id: 201, name: '大米', parent_id: 2 },
  { category_id: 202, name: '茶叶', parent_id: 2 },
  { category_id: 301, name: '灯具', parent_id: 3 },
]

/**
 * 102 appears twice, so trousers receive two of every six goods handed out in turn.
 */
const SUBS = [101, 102, 201, 202, 301, 102]
/** The sub-category of a goods: the first five fixed, the catalogue in turn. */
function subOf(goodsId: number): number {
  const fixed: Record<number, number> = { 1: 101, 2: 201, 3: 301, 4: 301, 5: 202 }
  // Goods 11 takes the first entry, 101, goods 13 takes 201, and goods 17 wraps round to 101
  // again.
  return fixed[goodsId] ?? SUBS[(goodsId - 11) % SUBS.length]
}
/**
 * Gives 2 for 201. A top category or an unknown id gives 0.
 */
const parentOf = (sub: number) => categories.find((c) => c.category_id === sub)?.parent_id ?? 0

/** Whether a goods sits in a category: itself, its parent, or 0 for all. */
function inCategory(goodsId: number, categoryId: unknown): boolean {
  // A missing, empty or non-numeric category becomes 0 and so matches everything.
  const c = Number(categoryId ?? 0) || 0
  if (c === 0) return true
  const sub = subOf(goodsId)
  return sub === c || parentOf(sub) === c
}

/**
 * Lifts the prices out of the nested default spec to the top level, where the list pages and the
 * sorting in `listed` read them.
 */
function card(g: Row): Row {
  const sku = g.goods_sku as Row
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    goods_price: sku.goods_price,
    line_price: sku.line_price,
    goods_sales: g.goods_sales,
    allow_points_num: g.allow_points_num,
  }
}

/** Goods on sale of a category, matching the keyword, in the chosen order. */
function listed(params: Record<string, unknown>, points: boolean): Row[] {
  const search = String(params.search ?? '').trim()
  const sort = String(params.sortType ?? 'all')
  // The points list takes goods that ask for points, while the ordinary list leaves out type 2.
  // Filtering and mapping produce a new array, so the sorts below don't reorder the catalogue.
  const rows = allGoods()
    .filter((g) => (g.goods_status as Row).value === 10)
    .filter((g) => (points ? Number(g.allow_points_num) > 0 : Number(g.goods_type) !== 2))
    .filter((g) => inCategory(Number(g.goods_id), params.category_id))
    .filter((g) => !search || String(g.goods_name).includes(search))
    .map(card)
  // Prices are stored as text, so they are compared as numbers; as text, "100.00" would sort
  // before "59.90". A value that isn't numeric counts as 0.
  const num = (r: Row, k: string) => Number(r[k]) || 0
  if (sort === 'price') rows.sort((a, b) => num(a, 'goods_price') - num(b, 'goods_price'))
  if (sort === 'points') rows.sort((a, b) => num(a, 'allow_points_num') - num(b, 'allow_points_num'))
  // Sales run from high to low, whereas price and points run from low to high. Any other sort
  // value keeps the catalogue order.
  if (sort === 'sales') rows.sort((a, b) => num(b, 'goods_sales') - num(a, 'goods_sales'))
  return rows
}

const coupons = [
  { coupon_id: 61, name: '新人立减', coupon_type: { value: 10, text: '满减券' }, reduce_price: '10.00', discount: '0', min_price: '99.00', apply_range: 10, color: { value: 40, text: 'red' } },
  { coupon_id: 62, name: '家居专享九折优惠券', coupon_type: { value: 20, text: '折扣券' }, reduce_price: '0', discount: '9', min_price: '50.00', apply_range: 20, color: { value: 10, text: 'blue' } },
]
/**
 * Coupon ids already claimed, per user. It lives in memory only, and reset empties it.
 */
let received = new Map<number, Set<number>>()

/** The flash-sale slot: ends an hour after the fake backend starts. */
const startedAt = Math.floor(Date.now() / 1000)
/**
 * Builds the slot from the live catalogue on each call, so price changes there show up here. The
 * times are fixed at start, in seconds.
 */
function sharp() {
  return {
    active: { active_time_id: 7, status: 10, start_time_f: startedAt - 600, end_time_f: startedAt + 3600, sharp_modular_text: '正在疯抢' },
    goodsList: {
      data: [1, 2, 5].map((id) => {
        // The cast assumes goods 1, 2 and 5 exist; removing one from the catalogue would make this
        // route throw.
        const g = findGoods(id) as Row
        const sku = g.goods_sku as Row
        // The flash price is 80% of the normal one, which moves to `line_price` as the struck
        // price: 100.00 sells at 80.00.
        return { sharp_goods_id: 900 + id, goods_id: id, goods_name: g.goods_name, goods_image: g.goods_image, goods_sku: { seckill_price: (Number(sku.goods_price) * 0.8).toFixed(2), line_price: sku.goods_price } }
      }),
    },
  }
}

/**
 * Group buying works like `sharp` but at 70%, so 100.00 becomes 70.00. It relies on goods 1 and 2
 * being in the catalogue.
 */
function sharing() {
  return [2, 1].map((id) => {
    const g = findGoods(id) as Row
    const sku = g.goods_sku as Row
    return { goods_id: id, goods_name: g.goods_name, goods_image: g.goods_image, sharing_price: (Number(sku.goods_price) * 0.7).toFixed(2), line_price: sku.goods_price, people: 3, goods_sales: 18 }
  })
}

export function reset(): void {
  received = new Map()
}

function receive(req: MockRequest) {
  const user = currentUserId(req)
  if (user === null) return fail('请先登录', -1)
  const id = Number(req.params.coupon_id)
  if (!coupons.some((c) => c.coupon_id === id)) return fail('优惠券不存在')
  // A first claim starts with a new set, which is stored only after the duplicate check passes. A
  // coupon can be claimed once per user until the next reset.
  const mine = received.get(user) ?? new Set<number>()
  if (mine.has(id)) return fail('您已领取过该优惠券')
  mine.add(id)
  received.set(user, mine)
  return ok({}, '领取成功')
}

/**
 * The home and recommendation routes pass on only the category, so a search word or sort sent to
 * them has no effect, and they cut the list to 10 and 4. The two goods list routes pass all
 * parameters and page the result.
 */
export const routes: RoutesOf<typeof mallHomeApi & typeof promotionApi & typeof mallGoodsApi> = {
  'GET /mall/base/': (req) => ok({ base: { ...mallBase, menu: [...mallBase.menu, ...backOfficeMenu(req)] } }),
  'GET /mall/coupon/': () => ok({ list: coupons }),
  'GET /mall/sharp/': () => ok(sharp()),
  'GET /mall/sharing/': () => ok({ data: sharing() }),
  'GET /mall/product/': (req) => ok({ list: listed({ category_id: req.params.category_id }, false).slice(0, 10) }),
  'GET /user.coupon/receive': receive,
  'GET /category/lists/': (req) => ok({ list: categories.filter((c) => String(c.parent_id) === String(req.params.parent_id ?? 0)) }),
  'GET /category/recommend/': (req) => ok({ list: listed({ category_id: req.params.category_id }, false).slice(0, 4) }),
  'GET /goods/lists/': (req) => ok({ list: paged(listed(req.params, false), req.params) }),
  'GET /goods/pointslists/': (req) => ok({ list: paged(listed(req.params, true), req.params) }),
}
