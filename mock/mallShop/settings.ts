// The mall pickup store that the demo user owns, as its settings page loads and saves it.
import { ok, fail, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import type * as mallShopManageApi from '../../src/api/mallShopManageApi'

/**
 * Serves the settings page's load and save from one store record held in memory. Both handlers
 * first refuse a visitor who is not logged in, then a user other than the demo user. A save passes
 * its field checks, is logged, and then replaces the record with a new object built from the old
 * one, so the next load shows the change. The two name tables turn submitted ids into the region
 * names kept beside them.
 */
const REGION_NAMES: Record<string, string> = {
  440000: '广东省',
  440100: '广州市',
  440300: '深圳市',
  440104: '越秀区',
  440106: '天河区',
  440305: '南山区',
}
const STREET_NAMES: Record<string, string> = { 9011: '北京街道', 9012: '东山街道', 9201: '珠江新城社区' }

/**
 * A function rather than a constant, so that a reset gets a fresh record with its own region and
 * logo objects.
 */
const initialStore = () => ({
  shop_id: 3001,
  shop_name: '悦邻生活馆（北京路店）',
  logo: { file_path: '/mock/shop-1.png' } as { file_path: string } | null,
  logo_image_id: 7001 as number | string,
  summary: '社区自提门店，下单后到店自取，营业时间内随到随取。',
  address: '北京路 188 号首层',
  shop_hours: '09:00-21:00',
  province_id: 440000 as number | string,
  city_id: 440100 as number | string,
  region_id: 440104 as number | string,
  street_id: 9011 as number | string,
  region: { province: '广东省', city: '广州市', region: '越秀区', street: '北京街道' },
  amount: '1268.50',
  total_sales: '35620.00',
  total_profit: '3562.00',
  total_money: '2000.00',
})

let store = initialStore()
/** The saves the store received, oldest first. */
export const storeSaves: Record<string, unknown>[] = []

export function reset(): void {
  store = initialStore()
  // The array is emptied in place, so whoever imported it still sees the current saves after a
  // reset.
  storeSaves.length = 0
}

/** The demo user's store as the settings page sees it now. */
export const demoStore = () => store

const ownsStore = (req: MockRequest) => currentUserId(req) === DEMO_USER_ID
/**
 * Missing values, null, booleans and objects become '', which the save treats as not filled in.
 * The number 0 becomes '0' and counts as filled in.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const routes: RoutesOf<typeof mallShopManageApi> = {
  'GET /shop.shop/shopdetail/': (req) => {
    if (currentUserId(req) === null) return fail('请先登录')
    if (!ownsStore(req)) return fail('您还不是门店店主')
    return ok({ detail: store })
  },
  'POST /shop.shop/setshop': (req) => {
    if (currentUserId(req) === null) return fail('请先登录')
    if (!ownsStore(req)) return fail('您还不是门店店主')
    const p = req.params
    if (text(p.shop_id) !== String(store.shop_id)) return fail('门店不存在')
    if (!text(p.shop_name)) return fail('请输入店铺名称')
    if (!text(p.logo_image_id)) return fail('请上传店铺logo图')
    // Refused saves have returned by now, so the log holds accepted ones. The copy keeps the
    // values as sent, before they are turned into text.
    storeSaves.push({ ...p })
    // Read before the record is replaced, while the old id is still there. Both sides are text
    // because the id starts as the number 7001 and is stored as a string after a save.
    const logoChanged = text(p.logo_image_id) !== String(store.logo_image_id)
    store = {
      ...store,
      shop_name: text(p.shop_name),
      address: text(p.address),
      shop_hours: text(p.shop_hours),
      summary: text(p.summary),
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
      logo_image_id: text(p.logo_image_id),
      logo: logoChanged ? { file_path: '/mock/shop-2.png' } : store.logo,
    }
    return ok({}, '保存成功')
  },
}
