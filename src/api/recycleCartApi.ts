// The recycle cart the backend keeps for the user.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

/** A cart row: a category put aside with its estimated weight range. */
export interface RecycleCartRow {
  cart_id: Id
  name: string
  /** Image addresses; the first is shown. */
  imagesList?: string[] | null
  unit: string
  min_value: Id
  max_value: Id
}

/** Declared by the backend; no page adds rows to the cart. */
export const cartAdd = endpoint<Record<string, unknown>, unknown>('POST /recycler.cart/add/')

/** No parameters. */
export const getCartList = endpoint<undefined, { list: RecycleCartRow[] }>('GET /recycler.cart/lists/')

export const cartDelete = endpoint<{ cart_id: Id }, unknown>('POST /recycler.cart/delete/')

/** The chosen estimated weight range. */
export const cartEdit = endpoint<{ cart_id: Id; min_value: number; max_value: number }, unknown>('POST /recycler.cart/edit/')
