// The property company application.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

export type PropertySettleForm = {
  linkman: string
  phone: string
  province_id: Id
  city_id: Id
  region_id: Id
  street_id: Id
  address: string
  company_name: string
  companies_no: string
  companies_person: string
  /** Uploaded image ids joined by ",". */
  companies_image: string
  longitude: Id
  latitude: Id
}

/** No parameters: the cooperation agreement (HTML) and the remark under it. */
export const getIndexBase = endpoint('GET /property.company/base/').of<undefined, { base: { agreement?: string; remark?: string } }>()
export const propertySettle = endpoint('POST /property.company/join').of<PropertySettleForm, unknown>()
