// The Tavro shop's goods and its own goods categories. The goods are the catalogue's
// goods of the shop (so "预览" opens them in the buyer's goods detail), each with its
// review state: 7 (榴莲果肉盒) is off sale and approved ("已下架"), 9 (西瓜汁 大杯) off
// sale and awaiting review ("待审核"), the others on sale and approved. A published
// goods awaits review (off sale, "待审核");
// an edited one keeps its state. Goods 1 has a delivery template, the others none;
// goods 2 has no platform category.
import { ok, fail, type MockEnvelope, type MockRequest, type RoutesOf } from '../core/types'
import { pair, type Row } from '../core/db'
import { uploadedPath } from '../core/uploads'
import { categories, goods as catalogue, shopCategories } from '../core/tavroCatalog'
import { forShop, type TavroShopAccess } from './shop'
import type * as tavroShopApi from '../../src/api/tavroShopManageApi'

/**
 * An empty text stands for "not set" in the category, delivery and shipping fields. Seeded values
 * may be numbers where a saved form leaves text, as in `image_id` and `stock_num`, so ids are
 * compared through `text`.
 */
interface ShopGoods {
  goods_id: number
  shop_id: number
  goods_name: string
  selling_point: string
  images: { file_path: string; image_id: number | string }[]
  /**
   * 10 is on sale and 20 off sale. `goods_check` is separate: 1 is approved, 0 awaits review.
   */
  goods_status: 10 | 20
  goods_check: 0 | 1
  create_time: string
  category_id: number | ''
  shop_category_id: number
  sku: { goods_sku_id: number; goods_price: string; line_price: string; stock_num: string | number; goods_weight: string | number }
  delivery_id: number | ''
  fee_price: string
  is_free_shipping: number | ''
  content: string
}

/**
 * All of this is module state that the routes change; deleting replaces the arrays, so read these
 * variables afresh and do not hold on to an old array.
 */
let goods: ShopGoods[] = []
let categoryRows: { shop_category_id: number; name: string }[] = []
let nextGoodsId = 101
let nextCategoryId = 40

/**
 * Builds new objects from the catalogue's values, so edits made here do not write back to it. Only
 * shop 1 is seeded. Numbers derive from the goods id: goods 7 gets picture 857, sku 701 and the
 * creation day 2026-12-08.
 */
function seedGoods(): ShopGoods[] {
  return catalogue
    .filter((g) => g.shop_id === 1)
    .map((g) => ({
      goods_id: g.goods_id,
      shop_id: 1,
      goods_name: g.goods_name,
      selling_point: g.selling_point,
      images: [{ file_path: g.goods_image, image_id: 850 + g.goods_id }],
      goods_status: g.goods_id === 7 || g.goods_id === 9 ? 20 : 10,
      goods_check: g.goods_id === 9 ? 0 : 1,
      create_time: `2026-12-${String(1 + g.goods_id).padStart(2, '0')} 09:00:00`,
      category_id: g.goods_id === 2 ? '' : 103,
      shop_category_id: g.shop_category_id,
      sku: { goods_sku_id: g.goods_id * 100 + 1, goods_price: g.goods_sku.goods_price, line_price: g.goods_sku.line_price, stock_num: g.goods_sku.stock_num, goods_weight: '0.50' },
      delivery_id: g.goods_id === 1 ? 10001 : '',
      fee_price: '0.00',
      is_free_shipping: g.goods_id === 1 ? 1 : '',
      content: g.content,
    }))
}

export function reset(): void {
  goods = seedGoods()
  // Each category is copied, because renaming one changes the row in place and would otherwise
  // reach the catalogue.
  categoryRows = shopCategories[1].map((c) => ({ ...c }))
  // The counters go back too, so ids after a reset are the same each time.
  nextGoodsId = 101
  nextCategoryId = 40
}
reset()

/**
 * Only null and undefined become empty; a 0 stays "0". Request values and stored numbers can then
 * be compared as text.
 */
const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
/**
 * Reading and changing goods goes through this, so a shop cannot reach the goods of another.
 */
const own = (a: TavroShopAccess) => goods.filter((g) => g.shop_id === a.shopId)
/**
 * The keys are the texts the request sends; "-1" means no filter and is also the fallback of the
 * list.
 */
const CHECK_FILTERS: Record<string, (g: ShopGoods) => boolean> = { '-1': () => true, '0': (g) => g.goods_check === 0, '1': (g) => g.goods_check === 1 }

/** The status text says the review while a goods off sale awaits it. */
export const goodsStatusText = (g: Pick<ShopGoods, 'goods_status' | 'goods_check'>): string =>
  g.goods_status === 10 ? '上架中' : g.goods_check === 1 ? '已下架' : '待审核'

const row = (g: ShopGoods): Row => ({
  goods_id: g.goods_id,
  create_time: g.create_time,
  goods_status: pair(g.goods_status, goodsStatusText(g)),
  goods_check: g.goods_check,
  goods_image: g.images[0]?.file_path ?? '',
  goods_name: g.goods_name,
  goods_sku: { goods_price: g.sku.goods_price },
})

/**
 * Category names are looked up at each call, so a renamed shop category shows at once. A name that
 * is not found, or an unset `delivery_id`, leaves its key out instead of sending an empty one.
 */
function detail(g: ShopGoods): Row {
  const category = categories.find((c) => c.category_id === g.category_id)
  const shopCategory = categoryRows.find((c) => c.shop_category_id === g.shop_category_id)
  return {
    goods_id: g.goods_id,
    image: g.images,
    goods_name: g.goods_name,
    selling_point: g.selling_point,
    goods_sku: g.sku,
    category_id: g.category_id,
    ...(category ? { category: { name: category.name } } : {}),
    shop_category_id: g.shop_category_id,
    ...(shopCategory ? { shopcategory: { name: shopCategory.name } } : {}),
    ...(g.delivery_id ? { delivery_id: g.delivery_id } : {}),
    fee_price: g.fee_price,
    is_free_shipping: g.is_free_shipping,
    content: g.content,
  }
}

/** The checks both goods forms pass; `sku` reads the price, stock and weight keys of the form's kind. */
function readForm(p: Record<string, unknown>, sku: (key: string) => unknown): string | Omit<ShopGoods, 'goods_id' | 'shop_id' | 'goods_status' | 'goods_check' | 'create_time' | 'sku'> & { sku: Omit<ShopGoods['sku'], 'goods_sku_id'> } {
  // A string result is the refusal to show; an object holds the checked fields without ids, status
  // or review state, which the two callers settle themselves.
  const ids = text(p.images).split(',').filter(Boolean)
  if (!ids.length || ids.length > 5) return '请上传1-5张商品图片'
  if (!text(p.goods_name).trim()) return '请输入商品名称'
  // The order matters: the result below takes index 0 as the price and index 1 as the line price.
  const prices = ['goods_price', 'line_price'].map((k) => text(sku(k)))
  // "12", "12.5" and "12.50" pass; "12.505", ".5", "-1" and an empty text do not.
  if (prices.some((x) => !/^\d+(\.\d{1,2})?$/.test(x))) return '商品价格必须是数字'
  if (!/^\d+$/.test(text(sku('stock_num')))) return '库存必须是整数'
  if (!/^\d+(\.\d+)?$/.test(text(sku('goods_weight')))) return '商品重量必须是数字'
  if (!categoryRows.some((c) => text(c.shop_category_id) === text(p.shop_category_id))) return '请选择所属店铺商品'
  // The platform category is optional, but one that is given must exist and have a parent; a
  // top-level one is refused.
  if (text(p.category_id) && !categories.some((c) => text(c.category_id) === text(p.category_id) && c.parent_id !== 0)) return '商品类别有误'
  // A picture's path is sought among the uploads first, then among the pictures goods already
  // have, so an edit that keeps a picture keeps its path. An id found in neither gets the goods-1
  // picture.
  return {
    goods_name: text(p.goods_name),
    selling_point: text(p.selling_point),
    images: ids.map((id) => ({ image_id: id, file_path: uploadedPath(id) ?? goods.flatMap((g) => g.images).find((i) => text(i.image_id) === id)?.file_path ?? '/mock/goods-1.png' })),
    category_id: text(p.category_id) ? Number(p.category_id) : '',
    shop_category_id: Number(p.shop_category_id),
    sku: { goods_price: prices[0], line_price: prices[1], stock_num: text(sku('stock_num')), goods_weight: text(sku('goods_weight')) },
    delivery_id: text(p.delivery_id) ? Number(p.delivery_id) : '',
    fee_price: text(p.fee_price),
    is_free_shipping: text(p.is_free_shipping) ? Number(p.is_free_shipping) : '',
    content: text(p.content),
  }
}

function publish(a: TavroShopAccess, p: Record<string, unknown>): MockEnvelope {
  // Publishing takes plain keys such as `goods_price`. The bracketed keys belong to the edit form,
  // and a request that has them is refused.
  if (Object.keys(p).some((k) => k.startsWith('goods_sku['))) return fail('参数有误')
  const form = readForm(p, (k) => p[k])
  if (typeof form === 'string') return fail(form)
  const id = nextGoodsId++
  // The first goods published after a reset gets id 101 and sku 10101. It starts off sale and
  // unapproved, so `operate` refuses to put it up.
  goods.unshift({ ...form, goods_id: id, shop_id: a.shopId, goods_status: 20, goods_check: 0, create_time: '2026-12-26 12:00:00', sku: { ...form.sku, goods_sku_id: id * 100 + 1 } })
  return ok({}, '发布成功')
}

function edit(a: TavroShopAccess, p: Record<string, unknown>): MockEnvelope {
  const g = own(a).find((x) => text(x.goods_id) === text(p.goods_id))
  if (!g) return fail('商品不存在')
  // The form must name the sku the goods already has, 701 for goods 7.
  if (text(p['goods_sku[goods_sku_id]']) !== text(g.sku.goods_sku_id)) return fail('商品规格有误')
  // The reverse of the check in `publish`: here price, stock and weight must come in brackets, as
  // `goods_sku[goods_price]`.
  if (['goods_price', 'line_price', 'stock_num', 'goods_weight'].some((k) => k in p)) return fail('参数有误')
  const form = readForm(p, (k) => p[`goods_sku[${k}]`])
  if (typeof form === 'string') return fail(form)
  // The later `sku` replaces the form's, which lacks the id. Status, review state and creation
  // time are not in the form, so they stay as they were.
  Object.assign(g, form, { sku: { ...form.sku, goods_sku_id: g.sku.goods_sku_id } })
  return ok({}, '编辑成功')
}

function operate(a: TavroShopAccess, p: Record<string, unknown>): MockEnvelope {
  // The goods is looked up before the type is read, so an unknown goods is reported first.
  const g = own(a).find((x) => text(x.goods_id) === text(p.goods_id))
  if (!g) return fail('商品不存在')
  const type = text(p.type)
  if (type === 'delete') goods = goods.filter((x) => x !== g)
  else if (type === 'down') {
    if (g.goods_status !== 10) return fail('商品已下架')
    g.goods_status = 20
  } else if (type === 'up') {
    // Approval is needed to go on sale. Putting up a goods that is already on sale and approved
    // succeeds and changes nothing.
    if (g.goods_check !== 1) return fail('商品审核通过后才能上架')
    g.goods_status = 10
  } else return fail('操作类型错误')
  return ok({}, '操作成功')
}

function categoryOperation(p: Record<string, unknown>): MockEnvelope {
  const type = text(p.type)
  const name = text(p.name).trim()
  // Handled before the lookup, since a new category has no id to find yet.
  if (type === 'add') {
    if (!name) return fail('请输入分类')
    categoryRows.push({ shop_category_id: nextCategoryId++, name })
    return ok({}, '操作成功')
  }
  const c = categoryRows.find((x) => text(x.shop_category_id) === text(p.shop_category_id))
  if (!c) return fail('分类不存在')
  if (type === 'edit') {
    if (!name) return fail('请输入分类')
    c.name = name
  } else if (type === 'delete') {
    // Goods refer to a category by id. Deleting one in use would leave them without a category
    // name, and `readForm` would refuse their next edit until another was chosen.
    if (goods.some((g) => g.shop_category_id === c.shop_category_id)) return fail('该分类下还有商品，不能删除')
    categoryRows = categoryRows.filter((x) => x !== c)
  } else return fail('操作类型错误')
  return ok({}, '操作成功')
}

export const routes: RoutesOf<typeof tavroShopApi> = {
  'GET /companies.shop.goods/lists/': forShop((a, req: MockRequest) => {
    // A missing or unlisted state shows all the shop's goods.
    const keep = CHECK_FILTERS[text(req.params.goods_check)] ?? CHECK_FILTERS['-1']
    return ok({ list: own(a).filter(keep).map(row) })
  }),
  'GET /companies.shop.goods/detail/': forShop((a, req) => {
    const g = own(a).find((x) => text(x.goods_id) === text(req.params.goods_id))
    return g ? ok({ detail: detail(g) }) : fail('商品不存在')
  }),
  'POST /companies.shop.goods/operate/': forShop((a, req) => operate(a, req.params)),
  'POST /companies.shop.goods/addgoods/': forShop((a, req) => publish(a, req.params)),
  'POST /companies.shop.goods/editgoods/': forShop((a, req) => edit(a, req.params)),
  'GET /companies.shop.category/lists/': forShop(() => ok({ list: categoryRows })),
  'POST /companies.shop.category/operate/': forShop((_a, req) => categoryOperation(req.params)),
}
