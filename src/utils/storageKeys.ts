// Every key the app keeps on the device, declared once with its type.
// Secrets never live here: the remembered password is in the credential store.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'

export interface StorageSchema {
  /** Login token. */
  userToken: string
  /** Logged-in user id. */
  userId: string | number
  /** Phone remembered by "记住登录". */
  userPhone: string
  /** Ticked mall cart rows as `goodsId_skuId`. */
  checkedData: string[]
  /** The signed-in user's mobile, to prefill forms; forgotten at logout, cancellation and an expired login. */
  'txt-mobile': string
  /** The home tab's red-packet popup was shown. */
  hongbaoshow: boolean | number | string
  /** Publishing drafts, one per user id (`{ [userId]: { detail, fileList1 } }`), so an expired login keeps its user's; forgotten at logout and cancellation. */
  publishGoods: Record<string, unknown>
  publishShopGoods: Record<string, unknown>
  cartTotalNum: number
  darkMode: boolean
}

export type StorageKey = keyof StorageSchema

export function readKey<K extends StorageKey>(key: K): StorageSchema[K] | '' {
  return getStorageSync<StorageSchema[K]>(key)
}
export function writeKey<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  setStorageSync(key, value)
}
export function removeKey(key: StorageKey): void {
  removeStorageSync(key)
}

/** Red-packet popups already shown, per packet id. */
export const hongbaoKey = (id: string | number) => `hongbao_${id}`
