// The Tavro shop's goods and its own goods categories, as the shop's back office
// keeps them. The shop is the storefront "鲜果时光水果店" (shop 1 of the catalogue),
// answered for whoever is logged in; its goods carry the catalogue's ids, so "预览"
// opens them in the buyer's goods detail. A published goods waits for review; an
// edited one goes back to review; only a reviewed goods goes back on sale.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { uploadedPath } from '../core/uploads'
import type * as tavroShopManageApi from '../../src/api/tavroShopManageApi'

const ON_SALE = { value: 10, text: '上架' }
const OFF_SALE = { value: 20, text: '下架' }
/** The platform's same-city delivery rule. */
const SAME_CITY = 10003

/** The second-level platform categories the shop's goods name (the Tavro catalogue's). */
const PLATFORM_CATEGORIES: Record<number, string> = { 101: '快餐简餐', 102: '甜品饮品', 103: '水果生鲜', 201: '零食酒水', 202: '日用百货', 401: '日常保洁', 402: '家电维修', 1301: '早餐', 1302: '夜宵' }

interface ShopCategory {
  shop_category_id: number
  name: string
}

interface ShopGoods {
  goods_id: number
  goods_name: string
  selling_point: string
  images: { image_id: number; file_path: string }[]
  goods_sku_id: number
  goods_price: string
  line_price: string
  stock_num: number
  goods_weight: string
  /** 0: none chosen. */
  category_id: number
  shop_category_id: number
  /** Absent on goods published before the shop had delivery rules. */
  delivery_id?: number
  fee_price: string
  is_free_shipping: number
  content: string
  goods_status: typeof ON_SALE | typeof OFF_SALE
  /** 0 waits for review, 1 reviewed. */
  goods_check: 0 | 1
  create_time: string
}

const pic = (n: number, id: number) => ({ image_id: id, file_path: `/mock/goods-${((n - 1) % 4) + 1}.png` })

function seedGoods(): ShopGoods[] {
  const g = (
    goods_id: number,
    goods_name: string,
    price: string,
    line: string,
    shop_category_id: number,
    state: [ShopGoods['goods_status'], ShopGoods['goods_check']],
    day: number,
    more: Partial<ShopGoods> = {},
  ): ShopGoods => ({
    goods_id,
    goods_name,
    selling_point: '当季鲜果，坏果包赔',
    images: [pic(goods_id, 500 + goods_id * 2), pic(goods_id + 1, 501 + goods_id * 2)],
    goods_sku_id: 7000 + goods_id,
    goods_price: price,
    line_price: line,
    stock_num: 50 + goods_id,
    goods_weight: '0.50',
    category_id: 103,
    shop_category_id,
    delivery_id: SAME_CITY,
    fee_price: '0.00',
    is_free_shipping: 1,
    content: `${goods_name}，当日新鲜。`,
    goods_status: state[0],
    goods_check: state[1],
    create_time: `2026-12-${String(day).padStart(2, '0')} 10:30:00`,
    ...more,
  })
  return [
    g(1, '麒麟西瓜 半个装', '15.00', '19.90', 11, [ON_SALE, 1], 20),
    g(2, '海南香蕉 500g', '6.80', '0.00', 11, [OFF_SALE, 1], 19, { stock_num: 0 }),
    g(3, '红心火龙果 2个', '12.50', '15.00', 11, [OFF_SALE, 0], 18),
    g(5, '缤纷果切 中份', '18.00', '22.00', 12, [ON_SALE, 0], 17, { category_id: 102, delivery_id: undefined }),
    g(6, '芒果西瓜双拼', '16.00', '0.00', 12, [ON_SALE, 1], 16, { category_id: 0 }),
    g(9, '西瓜汁 大杯', '10.00', '0.00', 13, [ON_SALE, 1], 15, { category_id: 102 }),
    g(11, '智利车厘子 500g', '69.00', '89.00', 14, [OFF_SALE, 1], 14),
    g(12, '新西兰奇异果 6个', '29.90', '35.00', 14, [ON_SALE, 1], 13),
  ]
}

const seedCategories = (): ShopCategory[] => [
  { shop_category_id: 11, name: '当季水果' },
  { shop_category_id: 12, name: '果切拼盘' },
  { shop_category_id: 13, name: '鲜榨果汁' },
  { shop_category_id: 14, name: '进口精选' },
  { shop_category_id: 15, name: '礼盒专区' },
]

let goods = seedGoods()
let categories = seedCategories()
let nextGoodsId = 3001
let nextCategoryId = 31
/** Published goods are dated after the fixtures, a minute apart. */
let publishedCount = 0

export function reset(): void {
  goods = seedGoods()
  categories = seedCategories()
  nextGoodsId = 3001
  nextCategoryId = 31
  publishedCount = 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => text(v).trim() === ''
const findGoods = (id: unknown) => goods.find((x) => String(x.goods_id) === text(id))
const categoryOf = (id: number) => categories.find((c) => c.shop_category_id === id)

/** Answers `answer` for a logged-in user, else the expired-login answer. */
const shopOnly =
  <T>(answer: (req: MockRequest) => T) =>
  (req: MockRequest) =>
    currentUserId(req) === null ? fail('请先登录', -1) : answer(req)

/** The fields a publish and an edit both send, read through `sku` for the four sku values; a text when one is wrong. */
function readForm(p: Record<string, unknown>, sku: (k: string) => unknown, held: ShopGoods['images'] = []): Partial<ShopGoods> | string {
  const images = text(p.images).split(',').filter(Boolean)
  if (!images.length) return '请上传商品图片'
  if (images.length > 5) return '最多上传5张图片'
  if (blank(p.goods_name)) return '请输入商品名称'
  if (!categoryOf(Number(p.shop_category_id))) return '请选择所属店铺商品'
  const category = Number(p.category_id) || 0
  if (category && !PLATFORM_CATEGORIES[category]) return '商品类别不存在'
  for (const k of ['goods_price', 'line_price', 'goods_weight']) if (blank(sku(k)) || Number.isNaN(Number(sku(k)))) return `${k} 有误`
  if (!/^\d+$/.test(text(sku('stock_num')))) return '库存必须是整数'
  return {
    images: images.map((id) => ({ image_id: Number(id), file_path: held.find((i) => String(i.image_id) === id)?.file_path ?? uploadedPath(id) ?? '/mock/goods-1.png' })),
    goods_name: text(p.goods_name),
    selling_point: text(p.selling_point),
    category_id: category,
    shop_category_id: Number(p.shop_category_id),
    fee_price: text(p.fee_price),
    is_free_shipping: Number(p.is_free_shipping) ? 1 : 0,
    content: text(p.content),
    goods_price: Number(sku('goods_price')).toFixed(2),
    line_price: Number(sku('line_price')).toFixed(2),
    stock_num: Number(sku('stock_num')),
    goods_weight: text(sku('goods_weight')),
  }
}

const row = (x: ShopGoods) => ({
  goods_id: x.goods_id,
  create_time: x.create_time,
  goods_status: x.goods_status,
  goods_check: x.goods_check,
  goods_image: x.images[0]?.file_path ?? '',
  goods_name: x.goods_name,
  goods_sku: { goods_price: x.goods_price },
})

function detailOf(x: ShopGoods) {
  const shopCategory = categoryOf(x.shop_category_id)
  return {
    goods_id: x.goods_id,
    image: x.images.map((i) => ({ ...i })),
    goods_name: x.goods_name,
    selling_point: x.selling_point,
    goods_sku: { goods_sku_id: x.goods_sku_id, goods_price: x.goods_price, line_price: x.line_price, stock_num: x.stock_num, goods_weight: x.goods_weight },
    category_id: x.category_id,
    category: x.category_id ? { name: PLATFORM_CATEGORIES[x.category_id] } : null,
    shop_category_id: x.shop_category_id,
    ...(shopCategory ? { shopcategory: { name: shopCategory.name } } : {}),
    ...(x.delivery_id === undefined ? {} : { delivery_id: x.delivery_id }),
    fee_price: x.fee_price,
    is_free_shipping: x.is_free_shipping,
    content: x.content,
  }
}

export const routes: RoutesOf<typeof tavroShopManageApi> = {
  'GET /companies.shop.goods/lists/': shopOnly(({ params }) => {
    const check = text(params.goods_check)
    const list = goods.filter((x) => check === '' || check === '-1' || String(x.goods_check) === check)
    return ok({ list: [...list].sort((a, b) => b.create_time.localeCompare(a.create_time)).map(row) })
  }),

  'GET /companies.shop.goods/detail/': shopOnly(({ params }) => {
    const x = findGoods(params.goods_id)
    return x ? ok({ detail: detailOf(x) }) : fail('商品不存在')
  }),

  'POST /companies.shop.goods/operate/': shopOnly(({ params }) => {
    const x = findGoods(params.goods_id)
    if (!x) return fail('商品不存在')
    const type = text(params.type)
    if (type === 'delete') {
      goods = goods.filter((g) => g !== x)
      return ok({}, '删除成功')
    }
    if (type === 'down') {
      if (x.goods_status.value !== ON_SALE.value) return fail('商品已下架')
      x.goods_status = OFF_SALE
      return ok({}, '操作成功')
    }
    if (type === 'up') {
      if (x.goods_check !== 1) return fail('商品审核通过后才能上架')
      if (x.goods_status.value === ON_SALE.value) return fail('商品已上架')
      x.goods_status = ON_SALE
      return ok({}, '操作成功')
    }
    return fail('操作类型有误')
  }),

  'POST /companies.shop.goods/addgoods/': shopOnly(({ params }) => {
    const form = readForm(params, (k) => params[k])
    if (typeof form === 'string') return fail(form)
    const id = nextGoodsId++
    publishedCount += 1
    goods.push({
      ...(form as Omit<ShopGoods, 'goods_id' | 'goods_sku_id' | 'goods_status' | 'goods_check' | 'create_time'>),
      goods_id: id,
      goods_sku_id: 7000 + id,
      delivery_id: Number(params.delivery_id) || SAME_CITY,
      goods_status: ON_SALE,
      goods_check: 0,
      create_time: `2026-12-28 09:${String(publishedCount).padStart(2, '0')}:00`,
    })
    return ok({}, '发布成功，等待平台审核')
  }),

  'POST /companies.shop.goods/editgoods/': shopOnly(({ params }) => {
    const x = findGoods(params.goods_id)
    if (!x) return fail('商品不存在')
    if (text(params['goods_sku[goods_sku_id]']) !== String(x.goods_sku_id)) return fail('商品规格不存在')
    const form = readForm(params, (k) => params[`goods_sku[${k}]`], x.images)
    if (typeof form === 'string') return fail(form)
    Object.assign(x, form, { delivery_id: Number(params.delivery_id) || SAME_CITY, goods_check: 0 })
    return ok({}, '编辑成功，等待平台审核')
  }),

  'GET /companies.shop.category/lists/': shopOnly(() => ok({ list: categories.map((c) => ({ ...c })) })),

  'POST /companies.shop.category/operate/': shopOnly(({ params }) => {
    const type = text(params.type)
    const name = text(params.name).trim()
    if (type === 'add') {
      if (!name) return fail('请输入分类')
      if (categories.some((c) => c.name === name)) return fail('分类已存在')
      categories.push({ shop_category_id: nextCategoryId++, name })
      return ok({}, '添加成功')
    }
    const c = categoryOf(Number(params.shop_category_id))
    if (!c) return fail('分类不存在')
    if (type === 'edit') {
      if (!name) return fail('请输入分类')
      c.name = name
      return ok({}, '修改成功')
    }
    if (type === 'delete') {
      if (goods.some((x) => x.shop_category_id === c.shop_category_id)) return fail('该分类下还有商品，不能删除')
      categories = categories.filter((x) => x !== c)
      return ok({}, '删除成功')
    }
    return fail('操作类型有误')
  }),
}
