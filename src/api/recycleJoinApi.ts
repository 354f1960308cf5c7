// The recycler franchise application.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

/** A franchise level. */
export interface RankRow {
  rank_id: Id
  rank_name: string
  /** Set when the level carries a fee. */
  is_pay?: unknown
  /** The fee. */
  rate?: Id
  level?: Id
  /** The level's agreement, HTML. */
  agreement?: string
}

/** `is_recycling`: 1 already a franchisee, 2 under review, anything else may apply. */
export interface JoinPageData {
  is_recycling: Id
  appewm?: string
  wxewm?: string
  rankList?: RankRow[]
}

export type JoinForm = {
  contact: string
  recycling_name: string
  rank_id: Id
  province_id: Id
  city_id: Id
  region_id: Id
  address: string
  longitude: Id
  latitude: Id
  phone: string
  company_name: string
  company_no: string
  company_person: string
  /** Uploaded image ids joined by ",". */
  license: string
}

/** No parameters. */
export const joinPage = endpoint('GET /recycler.user/joinpage/').of<undefined, JoinPageData>()

export const joinSubmit = endpoint('POST /recycler.user/joinadd/').of<JoinForm, unknown>()
