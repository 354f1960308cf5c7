// Reading a loaded record into a store form: a member of the wrong kind reads as
// empty, so a bad answer leaves a field blank instead of breaking the page.
import type { ImageRef } from '@/api/types'
import { asObject, objectRows } from '@/utils/records'
import type { StoreFormContext } from './config'

/** A text or number as text; anything else is empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** An id or figure as the server sent it (number or text); anything else is empty. */
export const valueOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')

/** One stored picture when the record has both its address and its id; else none. */
export function pictureOf(picture: unknown, id: unknown): ImageRef[] {
  const path = asObject(picture).file_path
  const imageId = valueOf(id)
  return typeof path === 'string' && path !== '' && imageId !== '' ? [{ file_path: path, image_id: imageId }] : []
}

/** The record's pictures (`file_path` with `image_id`, or `file_id`) that can be shown and sent again. */
export function picturesOf(rows: unknown): ImageRef[] {
  return objectRows<Record<string, unknown>>(rows).flatMap((r) => pictureOf(r, r.image_id ?? r.file_id))
}

/** What a record says of where the store is; each member is read as empty when of the wrong kind. */
export interface PlaceRecord {
  region?: unknown
  province_id?: unknown
  city_id?: unknown
  region_id?: unknown
  street_id?: unknown
}

/** The region and street of a record: names, ids and the street kept as the record has it. */
export function fillPlace<F>(ctx: Pick<StoreFormContext<F>, 'f' | 'fillRegion'>, record: PlaceRecord): void {
  const names = asObject(record.region)
  ctx.fillRegion({
    region: { province: textOf(names.province), city: textOf(names.city), region: textOf(names.region) },
    province_id: valueOf(record.province_id) || 0,
    city_id: valueOf(record.city_id) || 0,
    region_id: valueOf(record.region_id) || 0,
  })
  const street = valueOf(record.street_id)
  ctx.f.street_id = String(street) === '0' ? '' : street
  ctx.f.street_name = textOf(names.street)
}
