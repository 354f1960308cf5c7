// The recycler franchise application.
import { http } from '@/utils/http-request'

/** A franchise level. */
export interface RankRow {
  rank_id: number | string
  rank_name: string
  /** Set when the level carries a fee. */
  is_pay?: unknown
  /** The fee. */
  rate?: number | string
  level?: number | string
  /** The level's agreement, HTML. */
  agreement?: string
}

/** `is_recycling`: 1 already a franchisee, 2 under review, anything else may apply. */
export interface JoinPageData {
  is_recycling: number | string
  appewm?: string
  wxewm?: string
  rankList?: RankRow[]
}

export interface JoinForm {
  contact: string
  recycling_name: string
  rank_id: number | string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  address: string
  longitude: number | string
  latitude: number | string
  phone: string
  company_name: string
  company_no: string
  company_person: string
  /** Uploaded image ids joined by ",". */
  license: string
}

/** No parameters. */
export const joinPage = () => http.get<JoinPageData>('/recycler.user/joinpage/')

export const joinSubmit = (params: JoinForm) => http.post<unknown>('/recycler.user/joinadd/', { ...params })
