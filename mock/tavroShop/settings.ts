// The Tavro shops that users own, as the settle-in and the shop settings see them.
// The demo user owns none and may apply; 邻里小王 (user 10087) owns 邻里甜品屋.
// A shop owner's `shopdetail` is answered here; everyone else's by the shop area.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId } from '../core/session'
import type * as tavroShopManageApi from '../../src/api/tavroShopManageApi'

/**
 * Saving the settings turns ids into names through these tables; an id that is not in them gives
 * an empty name.
 */
const REGION_NAMES: Record<string, string> = { 440000: '广东省', 440100: '广州市', 440300: '深圳市', 440104: '越秀区', 440106: '天河区', 440305: '南山区' }
const STREET_NAMES: Record<string, string> = { 9011: '北京街道', 9012: '东山街道', 9201: '珠江新城社区' }
const CATEGORY_NAMES: Record<string, string> = { 101: '快餐简餐', 102: '甜品饮品', 103: '水果生鲜', 201: '零食酒水', 202: '日用百货', 401: '日常保洁', 402: '家电维修', 1301: '早餐', 1302: '夜宵' }

export const SHOP_OWNER_ID = 10087

/**
 * A function rather than a constant, so each owner gets an object of their own to change. The
 * casts widen fields to `number | string`, because saving stores the form's text where the seed
 * has numbers.
 */
const ownShop = (shop_id: number) => ({
  shop_id,
  shop_name: '邻里甜品屋',
  category_id: 102 as number | string,
  category: { name: '甜品饮品' },
  province_id: 440000 as number | string,
  city_id: 440100 as number | string,
  region_id: 440106 as number | string,
  street_id: 9201 as number | string,
  region: { province: '广东省', city: '广州市', region: '天河区', street: '珠江新城社区' },
  address: '花城大道 66 号 1 楼',
  companies_no: '91440106MA5TAVRO1X',
  companies_person: '王小邻',
  companiesimage: { file_path: '/mock/ad-2.png', file_id: 8101 } as { file_path: string; file_id: number | string } | null,
  feature: '甜品 奶茶 下午茶',
  delivery_type: 10 as number | string,
  is_check: 1 as number | string,
  delivery_scope: 5 as number | string,
  min_order_price: '20.00' as number | string,
  is_setfree: 0 as number | string,
  delivery_price: '3.00' as number | string,
  packaging_fees: '1.00' as number | string,
  delivery_start_time: '09:00',
  delivery_end_time: '21:30',
  points: 5 as number | string,
  min_points: 3,
  logo: { file_path: '/mock/shop-2.png' } as { file_path: string } | null,
  logo_image_id: 8102 as number | string,
  summary: '现做甜品与手作奶茶，天河区 5 公里内配送。',
  shopimage: [
    { file_path: '/mock/goods-1.png', image_id: 8103 },
    { file_path: '/mock/goods-2.png', image_id: 8104 },
  ] as { file_path: string; image_id: number | string }[],
  amount: '2680.00',
  sales_amount: '15230.00',
})

type Shop = ReturnType<typeof ownShop>

/**
 * Keyed by the owner's user id, not by the shop id.
 */
let shops = new Map<number, Shop>()
/** The settle-in applications received, oldest first. */
export const settleApplications: Record<string, unknown>[] = []

export function reset(): void {
  // The map is replaced but the applications array is only emptied: it is exported, and importers
  // must go on seeing the same array.
  shops = new Map([[SHOP_OWNER_ID, ownShop(21)]])
  settleApplications.length = 0
}
reset()

/** Makes a user the owner of a shop like 邻里小王's (tests that open the settings as another user). */
export function ownTavroShop(userId: number): Shop {
  // The id counts on from the shops present: after a reset there is one, shop 21, so the next is
  // 20 + 1 + 1 = 22.
  const shop = ownShop(20 + shops.size + 1)
  shops.set(userId, shop)
  return shop
}

/** A user's shop as the settings page sees it now. */
export const tavroShopOf = (userId: number) => shops.get(userId)

/**
 * Accepts only strings and numbers; null, objects and arrays become empty and so fail the "is it
 * filled" checks below.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Undefined both for a signed-out caller and for a user without a shop, so a route that must tell
 * them apart checks the sign-in first.
 */
const ownerOf = (req: MockRequest) => {
  const user = currentUserId(req)
  return user === null ? undefined : shops.get(user)
}

/**
 * True only when the caller owns a shop, which is also what the `shopdetail` route below needs to
 * have a detail to answer.
 */
export const claims = {
  'GET /companies.shop.shop/shopdetail/': (req: MockRequest) => ownerOf(req) !== undefined,
}

export const routes: RoutesOf<typeof tavroShopManageApi> = {
  'GET /companies.shop.shop/shopdetail/': (req) => ok({ detail: ownerOf(req) }),
  'POST /companies.shop.shop/setshop/': (req) => {
    if (currentUserId(req) === null) return fail('请先登录')
    const shop = ownerOf(req)
    if (!shop) return fail('抱歉，您还不是商家或店员')
    const p = req.params
    // The shop is found by its owner, so the id sent only has to agree with it; it cannot pick
    // another shop.
    if (text(p.shop_id) !== String(shop.shop_id)) return fail('店铺不存在')
    const points = Number(p.points)
    // Both ends are allowed: with the seeded minimum of 3, 3 and 100 pass while 2 and 101 do not.
    // Blank is tested by itself because `Number('')` is 0, not NaN.
    if (text(p.points) === '' || Number.isNaN(points) || points < shop.min_points || points > 100) return fail('返现比不能小于最低返现，不能超过100')
    if (!text(p.logo_image_id) || !text(p.companies_image)) return fail('请上传店铺logo图和营业执照')
    const ids = (v: unknown) => text(v).split(',').filter(Boolean)
    // The current pictures' paths by id, with text keys because ids arrive as text. With
    // "8103,900" the first keeps its goods-1 path and the unknown 900 gets goods-3.
    const keptPictures = new Map(shop.shopimage.map((i) => [String(i.image_id), i.file_path]))
    // The new values are all worked out before any is written, so the comparisons with the old
    // licence and logo ids see the old shop: the same id keeps its picture, another gets a new
    // one. Each listed field is written, and one left out of the request is saved as empty, so the
    // form must be sent whole.
    Object.assign(shop, {
      category_id: text(p.category_id),
      category: { name: CATEGORY_NAMES[text(p.category_id)] ?? '' },
      province_id: text(p.province_id),
      city_id: text(p.city_id),
      region_id: text(p.region_id),
      street_id: text(p.street_id),
      region: {
        province: REGION_NAMES[text(p.province_id)] ?? '',
        city: REGION_NAMES[text(p.city_id)] ?? '',
        region: REGION_NAMES[text(p.region_id)] ?? '',
        street: STREET_NAMES[text(p.street_id)] ?? '',
      },
      ...Object.fromEntries(
        ['address', 'shop_name', 'feature', 'delivery_type', 'delivery_scope', 'min_order_price', 'is_setfree', 'delivery_price', 'packaging_fees', 'delivery_start_time', 'delivery_end_time', 'summary', 'is_check', 'points', 'companies_no', 'companies_person'].map((k) => [k, text(p[k])]),
      ),
      companiesimage: text(p.companies_image) === String(shop.companiesimage?.file_id) ? shop.companiesimage : { file_path: '/mock/ad-3.png', file_id: text(p.companies_image) },
      logo: text(p.logo_image_id) === String(shop.logo_image_id) ? shop.logo : { file_path: '/mock/shop-1.png' },
      logo_image_id: text(p.logo_image_id),
      shopimage: ids(p.shopimage).map((id) => ({ file_path: keptPictures.get(id) ?? '/mock/goods-3.png', image_id: id })),
    })
    return ok({}, '保存成功')
  },
  'POST /companies.shop/joinshop/': (req) => {
    const user = currentUserId(req)
    if (user === null) return fail('请先登录')
    // Owners are turned away before the applications are searched, and both checks come before the
    // form is read.
    if (shops.has(user)) return fail('您已是商家，无需重复申请')
    if (settleApplications.some((a) => a.user_id === user)) return fail('您的申请正在审核中，请耐心等待')
    const p = req.params
    // The contact and category come first, then the shop's own data, then the position, so the
    // first gap in that order decides the message.
    if (!text(p.linkman) || !/^1\d{10}$/.test(text(p.phone)) || !text(p.category_id)) return fail('请完整填写申请信息')
    if (!text(p.region_id) || !text(p.street_id) || !text(p.shop_name) || !text(p.companies_image)) return fail('请完整填写店铺信息')
    if (!text(p.longitude) || !text(p.latitude)) return fail('定位失败')
    settleApplications.push({ user_id: user, ...p })
    return ok({}, '提交成功')
  },
}
