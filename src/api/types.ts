// Record shapes that many API modules share, declared once (the id and the uploaded
// image are declared where the HTTP client and the upload read them).
import type { Id } from '@/utils/http-request/endpoint'

export type { Id }
export type { ImageRef } from '@/utils/upload'

/** A server flag: true/false, 1/0 or "1"/"0" (read with `isSet`). */
export type Flag = boolean | number | string

/** A status field as the server sends it; pages branch on `value` and show `text`. */
export interface StatusPair<V = number | string> {
  value: V
  text: string
}

/** The region names that records carry for display. */
export interface RegionNames {
  province?: string
  city?: string
  region?: string
  street?: string
}

/** One page of rows as a paged list answers it (`data.list`). */
export interface PagedRows<T> {
  data: T[]
  total: number | string
  last_page?: number | string
  per_page?: number | string
  current_page?: number | string
}

/** A paged answer: the page of rows sits in `list`. */
export interface PagedAnswer<T> {
  list: PagedRows<T>
}

/** The query of a paged call: page size and 1-based page. */
export type PageParams = {
  limit: number
  page: number
}

/** Nothing the caller reads (an answer of code and msg only). */
export type NoAnswer = unknown

/** A goods form's one sku, as a create sends it: four flat keys. */
export type FlatSkuParams = {
  goods_price: Id
  line_price: Id
  stock_num: Id
  goods_weight: Id
}

/** The same sku as an edit sends it: the goods and its sku named, the values in brackets. */
export type BracketSkuParams = {
  goods_id: Id
  'goods_sku[goods_sku_id]': Id
  'goods_sku[goods_price]': Id
  'goods_sku[line_price]': Id
  'goods_sku[stock_num]': Id
  'goods_sku[goods_weight]': Id
}
