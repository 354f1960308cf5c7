// The user's delivery addresses. Every call is a POST.
import type { Params } from '@/utils/http-request'
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, RegionNames } from './types'

/** One delivery address as the backend gives it. */
export interface AddressRecord {
  address_id: number | string
  name: string
  phone: string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  /** Empty or 0 when no street was chosen. */
  street_id?: number | string
  detail: string
  region?: RegionNames
  [k: string]: unknown
}

export interface AddressListData {
  list: AddressRecord[]
  default_id: number | string
}

export interface AddressDetailData {
  detail: AddressRecord
}

/** The fields `addAddress` sends (and `editAddress` with `address_id`). */
export interface AddressForm {
  name: string
  phone: string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  street_id: number | string
  detail: string
}

export const getAddressList = endpoint('POST /address/lists/', 'reads').of<Record<string, never>, AddressListData>()
export const addAddress = endpoint('POST /address/add/').of<Params, unknown>()
export const getAddressDetail = endpoint('POST /address/detail/', 'reads').of<{ address_id: Id }, AddressDetailData>()
export const editAddress = endpoint('POST /address/edit/').of<Params, unknown>()
export const setAddressDefault = endpoint('POST /address/setDefault/').of<{ address_id: Id }, unknown>()
export const deleteAddress = endpoint('POST /address/delete/').of<{ address_id: Id }, unknown>()