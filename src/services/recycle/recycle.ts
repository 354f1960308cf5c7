// What several recycling pages show and do the same way: a point's address, map and
// detail page, price ranges, amounts, the success page's address and the way home.
import { log } from '@/platform/log'
import { emit } from '@/platform/events'
import { switchTab } from '@/stack/pageStack'
import { HOME_TAB } from '@/routes'
import { pageUrl, type PageUrl } from '@/pagePaths'
import type { RecyclePoint, RecycleCategory } from '@/api/recycleHomeApi'
import type { RecycleOrderGoods, RegularOrder } from '@/api/recycleOrderApi'
import { asObject } from '@/utils/records'
import { serverImage } from '@/platform/assets'
import { openPlaceInMap } from '@/utils/mapPlace'

export const RECYCLE_GREEN = '#6FB151'
export const RECYCLE_FOLDER = 'pagesRecycle'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Province, city, district and address run together, as the point rows show them. */
export function pointAddress(p: Partial<RecyclePoint> | null | undefined): string {
  if (!p) return ''
  const r = asObject(p.region)
  return text(r.province) + text(r.city) + text(r.region) + text(p.address)
}

/** The point detail, with the row's distance encoded once. */
export const pointDetailUrl = (p: Pick<RecyclePoint, 'recycling_id' | 'distance_unit'>) =>
  pageUrl('/pagesRecycle/recycleShopDetail/recycleShopDetail', { recycling_id: p.recycling_id, distance: p.distance_unit ?? '' })

/** Opens the point in the map app, with no name or address given; a point without a latitude toasts instead. */
export async function openPointMap(p: { latitude?: unknown; longitude?: unknown } | null | undefined): Promise<void> {
  await openPlaceInMap(p && { latitude: p.latitude, longitude: p.longitude })
}

/** "¥<min>-<max>/<unit>". */
export const rangeText = (min: unknown, max: unknown, unit: unknown): string => `¥${text(min)}-${text(max)}/${text(unit)}`

const emptyBound = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** A point's price row: each of the point's own bounds, or the general one where the point's is empty or 0. */
export function pointRangeText(row: RecycleCategory): string {
  const own = asObject(row.recycling)
  const min = emptyBound(own.min_price) ? row.min_price : own.min_price
  const max = emptyBound(own.max_price) ? row.max_price : own.max_price
  return rangeText(min, max, row.unit)
}

export const positive = (v: unknown): boolean => Number(v) > 0

/** A goods row's amount: the weighed amount when there is one, else the estimated range. */
export function goodsAmount(g: RecycleOrderGoods): string {
  return positive(g.goods_num) ? `${text(g.goods_num)}${text(g.unit)}` : `${text(g.min_num)}-${text(g.max_num)}${text(g.unit)}`
}

/** The first picture of a goods row ('' when it has none). */
export function goodsImage(g: RecycleOrderGoods): string {
  const first = Array.isArray(g.image) ? g.image[0] : undefined
  return serverImage(text(asObject(first).file_path))
}

/** An amount as shown in a price text: a missing one reads 0. */
export const amount = (v: unknown): string => text(v) || '0'

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期伍', '星期六'] as const

/** A plan's period: the period's text, the weekday or the day of the month, then the plan's time. */
export function regularText(plan: Pick<RegularOrder, 'regular_type' | 'regular_time' | 'plan_time'>): string {
  const type = asObject(plan.regular_type)
  const kind = Number(type.value)
  const day = text(plan.regular_time)
  const middle = kind === 20 ? (WEEKDAYS[Number(day)] ?? '') : kind === 30 && day ? `${day}日` : ''
  return text(type.text) + middle + text(plan.plan_time)
}

/** The success page of an accepted order, with the answer's three values encoded once. */
export function successPageUrl(returndata: unknown): PageUrl {
  const r = asObject(returndata)
  return pageUrl('/pagesRecycle/placeOrderSuccess/placeOrderSuccess', {
    order_no: text(r.order_no),
    recycling_name: text(r.recycling_name),
    phone: text(r.phone),
  })
}

/** The home actions of the success and franchise pages: the home tab opens the recycling entry page. */
export function goRecycleHome(): void {
  emit('gotoIndex', { indexStr: RECYCLE_FOLDER })
  void switchTab(HOME_TAB).catch((e: { errMsg?: string }) => log.error('switchTab failed', e?.errMsg))
}

/** A status pair's text ('' when the record has none). */
export const statusText = (pair: unknown): string => text(asObject(pair).text)
/** A status pair's value as a number (NaN when the record has none). */
export const statusValue = (pair: unknown): number => Number(asObject(pair).value)

/** The goods rows of a record; anything that is not a list reads as none. */
export const goodsRows = (v: unknown): RecycleOrderGoods[] => (Array.isArray(v) ? v.filter((g) => g && typeof g === 'object') : [])

/** "总价：¥x" once weighed, else the estimate "预估：¥min—¥max" (the list and the detail's header use an em dash). */
export function priceLine(o: { total_price?: unknown; min_price?: unknown; max_price?: unknown }, dash = '—'): { label: string; value: string } {
  if (positive(o.total_price)) return { label: '总价：', value: `¥${text(o.total_price)}` }
  return { label: '预估：', value: `¥${amount(o.min_price)}${dash}¥${amount(o.max_price)}` }
}
