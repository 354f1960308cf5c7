// Real-name verification.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

export type RealNameRequest = {
  province_id: Id
  city_id: Id
  region_id: Id
  street_id: Id
  address_detail: string
  real_name: string
  card: string
  /** Front photo ids joined by ",". */
  card_image1: string
  /** Back photo ids joined by ",". */
  card_image2: string
}

export const verifyNameSubmit = endpoint('POST /seller.user.index/realpost/').of<RealNameRequest, unknown>()
