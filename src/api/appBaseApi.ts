// App-wide settings, the region levels and the street lookup.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id } from './types'

/** Per operating system switch: `apk` for Android, `ios` for iOS; 1 turns it on. */
export interface PerOs {
  apk?: number | string
  ios?: number | string
}

/** `data.base` of `getAppBase`. */
export interface AppBase {
  /** Current version name, shown by the update prompt. */
  version: string
  /** Current version code, compared as a number with the installed one. */
  sysversion: number | string
  /** Red-packet popup picture. */
  hongbaoshow: string
  /** 1: the home tab shows the red-packet popup once per installation. */
  is_hongbaoshow: number | string
  /** 1: the login page shows its phone-number and password form. */
  reglogin: PerOs
  /** 1: the login page offers the one-click login. */
  univerify: PerOs
  /** QR picture on the contact page. */
  weixin: string
  /** HTML of the user agreement, the privacy policy and the about page. */
  agreement: string
  privacy: string
  aboutus: string
}

/** One row of a region level. */
export interface RegionItem {
  id: number | string
  name: string
}

/** One street or residential community of a district. */
export interface StreetItem {
  street_id: number | string
  street_name: string
}

export interface AppBaseAnswer {
  base: AppBase
}

export interface ListAnswer<T> {
  list: T[]
}

/** POST, no body values. */
export const getAppBase = endpoint('POST /wxapp/base/', 'reads').of<Record<string, never>, AppBaseAnswer>()
/** `pid` (parent region id, 0 for provinces), `level` (1 province, 2 city, 3 district). */
export const getRegion = endpoint('POST /wxapp/region/', 'reads').of<{ pid: Id; level: number }, ListAnswer<RegionItem>>()
/** `region_id` (the district), `type` (10 address book, 20 real-name, 30 shop/agency/property forms). */
export const getStreet = endpoint('GET /wxapp/street/').of<{ region_id: Id; type: Id }, ListAnswer<StreetItem>>()