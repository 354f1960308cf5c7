// The seller's own listings: the list by review state, the own copy, publishing
// (a new listing waits for review), editing (back to review) and the shelf operations.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import { pair } from '../core/db'
import { uploadedPath } from '../core/uploads'
import { market, findListing, detailOf, categoryName, isLeafCategory, sellers, QUALITY_TEXT, type Listing } from './market'
import type * as secondHandPublishApi from '../../src/api/secondHandPublishApi'

/**
 * Gives the listing only when the current user owns it. Not logged in, unknown and owned by
 * another all come back as undefined, so handlers test the login first to answer that case with
 * -1.
 */
const own = (req: MockRequest) => {
  const uid = currentUserId(req)
  const l = findListing(req.params.goods_id)
  return uid !== null && l && l.seller_id === uid ? l : undefined
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero counts as missing too, so a price of '0' is refused along with blank text. Text that is not
 * a number passes here, which is why the amounts get a separate NaN test.
 */
const missing = (v: unknown) => text(v).trim() === '' || Number(v) === 0

/** The fields both a publish and an edit send; an answer text when one is wrong. */
function readForm(p: Record<string, unknown>, sku: (k: string) => unknown, held: Listing['images'] = []): Partial<Listing> | string {
  // Image ids arrive as one comma-separated text. Empty parts are dropped, so '' or ',' counts as
  // no image.
  const images = text(p.images).split(',').filter(Boolean)
  if (!images.length) return '请上传商品图片'
  if (missing(p.goods_name)) return '请输入商品名称'
  if (!isLeafCategory(p.seller_category_id)) return '请选择分类'
  const quality = Number(p.quality)
  // Written as a negated range so that NaN, from a missing or non-numeric value, is refused as
  // well.
  if (!(quality >= 1 && quality <= 9)) return '请选择成色'
  // `sku` hides where the amounts sit in the request: a publish sends them flat, an edit as
  // goods_sku[...]. The first bad field ends the check and is named in the answer.
  for (const k of ['goods_price', 'line_price', 'stock_num', 'goods_weight']) if (missing(sku(k)) || Number.isNaN(Number(sku(k)))) return `${k} 有误`
  return {
    images: images.map((id) => ({ image_id: Number(id), file_path: held.find((i) => String(i.image_id) === id)?.file_path ?? uploadedPath(id) ?? '/mock/goods-1.png' })),
    goods_name: text(p.goods_name),
    selling_point: text(p.selling_point),
    quality,
    seller_category_id: Number(p.seller_category_id),
    delivery_id: Number(p.delivery_id) || 0,
    fee_price: text(p.fee_price),
    is_free_shipping: Number(p.is_free_shipping) ? 1 : 0,
    is_pikup: Number(p.is_pikup) ? 1 : 0,
    content: text(p.content),
    goods_price: Number(sku('goods_price')).toFixed(2),
    line_price: Number(sku('line_price')).toFixed(2),
    stock_num: Math.floor(Number(sku('stock_num'))),
    goods_weight: text(sku('goods_weight')),
  }
}

export const routes: RoutesOf<typeof secondHandPublishApi> = {
  'GET /seller.user.goods/sellerlists/': (req) => {
    // Unlike the public lists, this one skips `isPublic`, so the owner also sees waiting and
    // withdrawn listings.
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // '-1' and a missing value both mean every review state; '0' and '1' pick one.
    const check = text(req.params.goods_check)
    const rows = market.listings
      .filter((l) => l.seller_id === uid && (check === '-1' || check === '' || String(l.goods_check) === check))
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((l) => ({
        goods_id: l.goods_id,
        goods_image: l.images[0]?.file_path ?? '',
        goods_name: l.goods_name,
        goods_price: l.goods_price,
        create_time: l.create_time,
        goods_check: l.goods_check,
        goods_status: pair(l.goods_status, l.goods_status === 10 ? '上架中' : '已下架'),
      }))
    return ok({ list: rows })
  },
  'GET /seller.user.goods/sellerdetail/': (req) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const l = own(req)
    if (!l) return fail('商品不存在')
    return ok({
      detail: {
        ...detailOf(l),
        quality: pair(l.quality, QUALITY_TEXT[l.quality] ?? ''),
        seller_category_id: l.seller_category_id,
        seller_category_name: categoryName(l.seller_category_id),
        fee_price: l.fee_price,
      },
      is_collect: 0,
      cart_total_num: 0,
    })
  },
  'POST /seller.user.goods/addgoods/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const form = readForm(req.params, (k) => req.params[k])
    if (typeof form === 'string') return fail(form)
    // Taken only after the form has passed, so a refused publish does not use up an id.
    const id = market.nextGoodsId++
    // Put at the front, so it leads the catalogue's default order once reviewed. It starts on the
    // shelf, but goods_check 0 keeps it out of `isPublic`. Its sku id follows the seeds' pattern:
    // 9500 gives 95001.
    market.listings.unshift({
      ...form,
      goods_id: id,
      seller_id: uid,
      city_id: sellers[uid]?.city_id ?? 440100,
      goods_sku_id: id * 10 + 1,
      goods_check: 0,
      goods_status: 10,
      sales: 0,
      create_time: '2026-12-26 12:00:00',
    } as Listing)
    return ok({ goods_id: id }, '发布成功，等待审核')
  },
  'POST /seller.user.goods/editgoods/': (req) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const l = own(req)
    if (!l) return fail('商品不存在')
    if (String(req.params['goods_sku[goods_sku_id]']) !== String(l.goods_sku_id)) return fail('商品规格不存在')
    // Passes the current images so that kept ids retain their paths; other ids are looked up among
    // the uploads, with a default picture as the last resort.
    const form = readForm(req.params, (k) => req.params[`goods_sku[${k}]`], l.images)
    if (typeof form === 'string') return fail(form)
    // Writes into the stored listing and sends it back to review, which hides it from the public
    // lists even if it was on sale. Fields the form does not return, such as sales and
    // goods_status, keep their values.
    Object.assign(l, form, { goods_check: 0 })
    return ok({}, '编辑成功，等待审核')
  },
  'POST /seller.user.goods/operate/': (req) => {
    if (currentUserId(req) === null) return fail('请先登录', -1)
    const l = own(req)
    if (!l) return fail('商品不存在')
    const type = text(req.params.type)
    if (type === 'delete') {
      // A listing marked on the shelf must be taken down before it can be deleted.
      if (l.goods_status === 10) return fail('请先下架商品')
      // Builds a new array instead of cutting the old one, so other code must reach the list
      // through `market`.
      market.listings = market.listings.filter((x) => x !== l)
      return ok()
    }
    if (type !== 'up' && type !== 'down') return fail('操作类型错误')
    // Shelf changes need a passed review, so a seller cannot put an edited listing up before it is
    // approved again.
    if (l.goods_check !== 1) return fail('商品未通过审核')
    l.goods_status = type === 'up' ? 10 : 20
    return ok()
  },
}
