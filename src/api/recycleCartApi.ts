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
export const cartAdd = endpoint('POST /recycler.cart/add/').of<Record<string, unknown>, unknown>()

/** No parameters. */
export const getCartList = endpoint('GET /recycler.cart/lists/').of<undefined, { list: RecycleCartRow[] }>()

export const cartDelete = endpoint('POST /recycler.cart/delete/').of<{ cart_id: Id }, unknown>()

/** The chosen estimated weight range. */
export const cartEdit = endpoint('POST /recycler.cart/edit/').of<{ cart_id: Id; min_value: number; max_value: number }, unknown>()
