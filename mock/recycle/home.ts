// Recycling home: the base pictures and texts, the ticker, the city test, the
// face-to-face code, recycle points and the category prices.
import QRCode from 'qrcode'
import { ok, fail, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import { defaultAddressOf } from '../core/addresses'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/recycleHomeApi'

/** Cities the service knows; only open ones list points. Unknown cities have no record. */
const CITIES: Record<string, { city_id: number; open: boolean }> = {
  广州市: { city_id: 440100, open: true },
  深圳市: { city_id: 440300, open: true },
  北京市: { city_id: 110100, open: false },
}

/**
 * A collection point. Coordinates may be empty strings, as for point 103, and its distance text is
 * then empty too.
 */
export interface MockPoint {
  recycling_id: number
  recycling_name: string
  city_id: number
  region: { province: string; city: string; region: string }
  address: string
  contact: string
  phone: string
  latitude: number | ''
  longitude: number | ''
}

const gz = (region: string) => ({ province: '广东省', city: '广州市', region })

/**
 * Ids here are referred to by `STREET_POINT` and `POINT_PRICES`, and the orders area builds its
 * default order from point 101, so an id cannot be changed on its own.
 */
export const POINTS: MockPoint[] = [
  { recycling_id: 101, recycling_name: '石牌回收站', city_id: 440100, region: gz('天河区'), address: '石牌东路12号', contact: '李师傅', phone: '13900001111', latitude: 23.1326, longitude: 113.3398 },
  { recycling_id: 102, recycling_name: '天河南回收站', city_id: 440100, region: gz('天河区'), address: '天河南二路8号', contact: '王师傅', phone: '13900002222', latitude: 23.138, longitude: 113.3263 },
  { recycling_id: 103, recycling_name: '北京街回收站', city_id: 440100, region: gz('越秀区'), address: '北京路200号', contact: '赵师傅', phone: '13900003333', latitude: '', longitude: '' },
  { recycling_id: 104, recycling_name: '粤海回收站', city_id: 440300, region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科苑路15号', contact: '孙师傅', phone: '13900004444', latitude: 22.5405, longitude: 113.9466 },
]

/** The point that serves each street of type 10. */
export const STREET_POINT: Record<string, number> = { 9001: 101, 9003: 101, 9002: 102, 9011: 103, 9012: 103, 9021: 104 }

/**
 * Compares as text, so 101 and "101" find the same point. An undefined id, such as the lookup of
 * an unmapped street, finds nothing.
 */
export const findPoint = (id: unknown) => POINTS.find((p) => String(p.recycling_id) === String(id))

/**
 * A node of a two-level tree: `parent_id` 0 marks a top category, which carries empty prices, and
 * the others name their top category and have a price range.
 */
interface MockCategory {
  category_id: number
  parent_id: number
  name: string
  unit: string
  min_price: string
  max_price: string
}

const cat = (category_id: number, parent_id: number, name: string, min_price = '', max_price = '', unit = 'kg'): MockCategory => ({
  category_id,
  parent_id,
  name,
  unit,
  min_price,
  max_price,
})

export const CATEGORIES: MockCategory[] = [
  cat(1, 0, '纸类'),
  cat(2, 0, '塑料'),
  cat(3, 0, '金属'),
  cat(4, 0, '旧衣物'),
  cat(11, 1, '黄纸板', '0.80', '1.20'),
  cat(12, 1, '书本杂志', '0.60', '1.00'),
  cat(13, 1, '报纸', '0.90', '1.30'),
  cat(21, 2, '塑料瓶', '1.50', '2.00'),
  cat(22, 2, '塑料桶', '1.00', '1.60'),
  cat(31, 3, '易拉罐', '4.00', '6.00'),
  cat(32, 3, '废铁', '1.20', '1.80'),
  cat(33, 3, '黄铜', '35.00', '45.00'),
  cat(41, 4, '旧衣服', '0.30', '0.60'),
  cat(42, 4, '旧鞋子', '0.20', '0.50', '双'),
]

export const findCategory = (id: unknown) => CATEGORIES.find((c) => String(c.category_id) === String(id))

/** Point 101's own prices: a full range, zeros (the general range shows) and a half range. */
const POINT_PRICES: Record<number, Record<number, { min_price: string | number; max_price: string | number }>> = {
  101: { 11: { min_price: '0.90', max_price: '1.10' }, 12: { min_price: 0, max_price: 0 }, 13: { min_price: '1.00', max_price: '' } },
}

const base = {
  name: '一键回收',
  headbg: '/static/recycle/index_bg.png',
  banner: [
    { image: '/mock/recycle-banner-1.png', url: '/pagesRecycle/recycleType/recycleType' },
    { image: '/mock/recycle-banner-2.png', url: '/pagesRecycle/join/join' },
  ],
  menu: [],
  city: [],
  recycling: { image: '/mock/recycle-order.png' },
  scanRecycling: { image: '/mock/recycle-face.png' },
  flow: { image: '/mock/recycle-flow.png', url: '/pagesRecycle/recycleType/recycleType' },
  recyclingIntro: { image: '/mock/recycle-promise.png', url: '/pages/tab/tab?index=2' },
  join: { image: '/mock/recycle-join.png', url: '/pagesRecycle/join/join' },
  promise: { image: '/mock/recycle-promise.png' },
  agreement:
    '<h3>Quenvix回收协议书</h3><p>一、回收员上门后按实际重量与当日价格估价，成交价格以实际估价为准。</p><p>二、请提前整理打包废品，危险品与医疗废物不在回收范围内。</p>',
  tips_top: 1,
  tips_bottom: 1,
}

const NOTICES = [
  { title: '陈**回收了黄纸板', money: '12.60' },
  { title: '林**回收了塑料瓶', money: '8.00' },
  { title: '黄**回收了易拉罐', money: '21.50' },
]

/**
 * Great-circle distance by the haversine formula, as display text. From 23.1326, 113.3398 to point
 * 102 the offsets are about 600 m north and 1380 m west, so the result is about 1505 m and reads
 * "1.5km".
 */
function distanceText(p: MockPoint, lat: unknown, lng: unknown): string {
  const la = Number(lat)
  const ln = Number(lng)
  // Empty strings need their own test because `Number('')` is 0, a finite number that would
  // otherwise be measured as a place on the equator.
  if (lat === '' || lng === '' || !Number.isFinite(la) || !Number.isFinite(ln) || p.latitude === '' || p.longitude === '') return ''
  const rad = (d: number) => (d * Math.PI) / 180
  // Differences are turned into radians first, since the `Math` functions below do not take
  // degrees.
  const dLat = rad(p.latitude - la)
  const dLng = rad(Number(p.longitude) - ln)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(la)) * Math.cos(rad(p.latitude)) * Math.sin(dLng / 2) ** 2
  // The factor 6371000 is the Earth's mean radius in metres, so `m` is in metres and the 1000
  // below switches the text to kilometres.
  const m = 2 * 6371000 * Math.asin(Math.sqrt(a))
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

export const routes: { [K in KeysOf<typeof api>]: MockHandler } = {
  'GET /recycler.index/base/': () => ok({ base }),
  'GET /recycler.index/neworder/': () => ok({ list: NOTICES }),
  'GET /recycler.index/is_city/': (req) => {
    const name = String(req.params.city_name ?? '')
    if (!name) return fail('请传入城市名称')
    const c = CITIES[name]
    // Three outcomes: 广州市 gives true with its record, 北京市 gives false but still with its record
    // because it is known and not open, and an unknown name gives false with a null city.
    return ok({ is_city: !!c?.open, city: c ? { city_id: c.city_id, name } : null })
  },
  'GET /recycler.qrcode/poster/': async (req) => {
    const uid = currentUserId(req)
    // The missing login is told apart from the other refusals by the -1; it has to be tested
    // before the address lookup, which needs a real user id.
    if (uid === null) return fail('请先登录', -1)
    if (!defaultAddressOf(uid)) return fail('您还未设置默认回收地址')
    // The code holds the plain text `recycle_user:` followed by the user id, drawn as an image
    // data URL the page can show directly. Drawing is asynchronous, hence the async handler.
    const qrcode = await QRCode.toDataURL(`recycle_user:${uid}`, { margin: 1, width: 360 })
    return ok({ qrcode })
  },
  'GET /recycler.index/recycling/': (req) => {
    // A missing `city_id` becomes NaN, which equals no city, so the list is empty rather than
    // unfiltered.
    const cityId = Number(req.params.city_id)
    const list = POINTS.filter((p) => p.city_id === cityId).map((p) => ({
      ...p,
      distance_unit: distanceText(p, req.params.latitude ?? '', req.params.longitude ?? ''),
    }))
    return ok({ list })
  },
  'GET /recycler.recycling/detail/': (req) => {
    const p = findPoint(req.params.recycling_id)
    return p ? ok({ detail: p }) : fail('回收点不存在')
  },
  'GET /recycler.category/lists/': (req) => {
    // Without `parent_id` the top categories are listed; passing the id of one of them lists its
    // children.
    const parent = Number(req.params.parent_id ?? 0)
    const point = Number(req.params.recycling_id ?? 0)
    // `parent_id` is stripped from the answered rows. A `recycling` block is added only when a
    // point is given: for point 101, category 11 gets 0.90 to 1.10, while category 21, or any
    // category at a point without prices, gets two empty strings. The general range stays in the
    // row either way.
    const rows = CATEGORIES.filter((c) => c.parent_id === parent).map(({ parent_id: _p, ...c }) =>
      point ? { ...c, recycling: POINT_PRICES[point]?.[c.category_id] ?? { min_price: '', max_price: '' } } : c,
    )
    return ok({ list: rows })
  },
}
