// Gift and live-duration vouchers: the accepting shops, the user's waiting and
// checked-off vouchers, the check-off code picture, and the check-off at a shop.
import { ok, fail, paged, type MockHandler, type RouteTable } from '../core/types'
import { currentUserId } from '../core/session'
import { resetVouchers, voucherBySn, vouchers, type VoucherKind } from '../core/vouchers'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/promotionApi'

/**
 * Builds the same five handlers, index, getlist, detail, read and check, for two kinds of voucher
 * and mounts them under two sets of paths. The vouchers themselves live in the core module, so
 * this code filters them, reads them and marks them as checked off. A holder works with their own
 * list and code picture, while read and check find a voucher by its code. The index handler adds
 * to each shop its distance from the position the caller sent.
 */
const shops = [
  { shop_name: '天河城旗舰店', phone: '020-88886666', region: { city: '广州市', region: '天河区', street: '天河南街道' }, address: '天河路208号', latitude: '23.1322', longitude: '113.3226' },
  { shop_name: '北京路体验店', phone: '', region: { city: '广州市', region: '越秀区', street: '北京街道' }, address: '北京路168号', latitude: '', longitude: '' },
]

/** Kilometres between two positions, as the server writes them ("1.2km"); '' without a position. */
function distance(lat: unknown, lng: unknown, shop: { latitude: string; longitude: string }): string {
  // Without this test an empty position would become 0 in Number() and produce a distance that
  // looks real.
  if (lat === '' || lng === '' || lat === undefined || lng === undefined || !shop.latitude) return ''
  const rad = (d: number) => (d * Math.PI) / 180
  const [a1, o1, a2, o2] = [Number(lat), Number(lng), Number(shop.latitude), Number(shop.longitude)].map(rad)
  // The haversine formula for the distance over a sphere; 12742 is its diameter in kilometres. Two
  // points one degree of latitude apart come out as "111.2km".
  const h = Math.sin((a2 - a1) / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin((o2 - o1) / 2) ** 2
  return `${(12742 * Math.asin(Math.sqrt(h))).toFixed(1)}km`
}

/**
 * The vouchers are held by the core module, so resetting them is left to it; the shops here do not
 * change.
 */
export const reset = resetVouchers

/**
 * The kind is fixed when the handlers are built, so a code of one kind is looked up among that
 * kind alone, and remark is the text its index page shows.
 */
function kindRoutes(kind: VoucherKind, remark: string) {
  const mine = (uid: number) => vouchers[kind].filter((v) => v.user_id === uid)
  const withUser =
    (fn: MockHandler): MockHandler =>
    (req) =>
      currentUserId(req) === null ? fail('请先登录', -1) : fn(req)
  return {
    index: withUser((req) => ok({ page: { remark, is_entrance: 1, is_receive: 0, shopList: shops.map((s) => ({ ...s, distance_unit: distance(req.params.latitude, req.params.longitude, s) })) } })),
    getlist: withUser((req) => {
      // Any type other than 'checked', a missing one included, lists the vouchers still waiting.
      const checked = req.params.type === 'checked'
      // The non-null mark on the user id holds because withUser has already turned away a null
      // one. The same goes for detail.
      return ok({ list: paged(mine(currentUserId(req)!).filter((v) => !!v.checked_time === checked), req.params) })
    }),
    detail: withUser((req) => {
      // Searches the caller's own vouchers, so the code picture of someone else's voucher is
      // answered as not found.
      const v = mine(currentUserId(req)!).find((x) => String(x.coupon_id) === String(req.params.coupon_id))
      return v ? ok({ detail: { image: '/mock/voucher-qr.png' } }) : fail('券不存在')
    }),
    read: withUser((req) => {
      // Looks up by code rather than by caller, since the voucher shown may belong to another
      // user; the answer names its holder. Reading changes nothing.
      const v = voucherBySn(kind, req.params.coupon_sn)
      if (!v) return fail('核销码不存在')
      if (v.checked_time) return fail('该券已核销')
      return ok({ detail: { coupon_sn: v.coupon_sn, num: 1, user_id: v.user_id } })
    }),
    check: withUser((req) => {
      // Repeats the tests of read, because a read reserves nothing and the voucher may have been
      // checked off in between.
      const v = voucherBySn(kind, req.params.coupon_sn)
      if (!v) return fail('核销码不存在')
      if (v.checked_time) return fail('该券已核销')
      // Setting the time is what uses up the voucher: the tests above and the list filter look at
      // this field and keep no separate flag.
      v.checked_time = '2026-12-26 10:00'
      return ok({}, '核销成功')
    }),
  }
}

const free = kindRoutes('free', '礼包券请于到期前到店核销，每张限用一次。')
const live = kindRoutes('live', '时长劵可在直播间兑换观看时长，到店出示核销码即可。')

type VoucherKey = Extract<KeysOf<typeof api>, `${string} /user.freecoupon/${string}` | `${string} /user.livecoupon/${string}`>
/**
 * The receive call is taken out of the required keys, so the table compiles without it; leaving
 * out another voucher route would be a type error.
 */
export const routes: { [K in Exclude<VoucherKey, 'GET /user.freecoupon/receive'>]: MockHandler } & RouteTable = {
  'GET /user.freecoupon/index': free.index,
  'GET /user.freecoupon/getlist': free.getlist,
  'GET /user.freecoupon/detail': free.detail,
  'GET /user.freecoupon/checkfreecoupon': free.read,
  'POST /user.freecoupon/check': free.check,
  'GET /user.livecoupon/index': live.index,
  'GET /user.livecoupon/getlist': live.getlist,
  'GET /user.livecoupon/detail': live.detail,
  'GET /user.livecoupon/checklivecoupon': live.read,
  'POST /user.livecoupon/check': live.check,
}
