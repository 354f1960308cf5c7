// The user's delivery addresses. Every call is a POST.
import { http, type Params } from '@/utils/http-request'

/** Region names a record carries for display. */
export interface RegionNames {
  province?: string
  city?: string
  region?: string
  street?: string
}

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

export const getAddressList = (params?: Params) => http.post<AddressListData>('/address/lists/', params)
export const addAddress = (params?: Params) => http.post('/address/add/', params)
export const getAddressDetail = (params?: Params) => http.post<AddressDetailData>('/address/detail/', params)
export const editAddress = (params?: Params) => http.post('/address/edit/', params)
export const setAddressDefault = (params?: Params) => http.post('/address/setDefault/', params)
export const deleteAddress = (params?: Params) => http.post('/address/delete/', params)
