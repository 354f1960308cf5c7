// The recycle cart the backend keeps for the user.
import { http, type Params } from '@/utils/http-request'

/** A cart row: a category put aside with its estimated weight range. */
export interface RecycleCartRow {
  cart_id: number | string
  name: string
  /** Image addresses; the first is shown. */
  imagesList?: string[] | null
  unit: string
  min_value: number | string
  max_value: number | string
}

/** Declared by the backend; no page adds rows to the cart. */
export const cartAdd = (params?: Params) => http.post<unknown>('/recycler.cart/add/', params)

/** No parameters. */
export const getCartList = () => http.get<{ list: RecycleCartRow[] }>('/recycler.cart/lists/')

export const cartDelete = (params: { cart_id: number | string }) => http.post<unknown>('/recycler.cart/delete/', params)

/** The chosen estimated weight range. */
export const cartEdit = (params: { cart_id: number | string; min_value: number; max_value: number }) =>
  http.post<unknown>('/recycler.cart/edit/', params)
