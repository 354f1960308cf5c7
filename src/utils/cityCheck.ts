// The city test of the service homes: is the service open in this city?
// Each service asks its own `is_city` path with `city_name`; the answer and its
// handling are the same for all of them.
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { asObject } from '@/utils/records'
import { isSet } from './serverFlag'

/** The city every service home falls back on when no position fix names one. */
export const DEFAULT_CITY = '广州市'

/** `data` of a city test answer. */
export interface CityCheckAnswer {
  /** True (or 1) when the service is open in the city. */
  is_city: boolean | number | string
  /** The service's record of the city. */
  city?: { city_id: number | string; [k: string]: unknown } | null
}

/** What a caller keeps of a good answer. */
export interface CityCheck {
  isCity: boolean
  /** `city.city_id`, '' when the answer carries no city record. */
  cityId: number | string
  hasCity: boolean
}

export type CityCheckCall = (params: { city_name: string }) => Promise<HttpResponse<CityCheckAnswer>>

export interface CityCheckOptions {
  /** The home's host hears of each answer: true after code 1, false otherwise. */
  report?: (ok: boolean) => void
  /** False once a newer test has started: the answer is then dropped unseen. */
  isCurrent?: () => boolean
  /** The toast of a transport failure. */
  failText?: string
}

/** A server flag (the app's one reading of them, `isSet`). */
export const isSetFlag = isSet

/** The parts of an answer's `data` that callers read; anything malformed reads as a closed city. */
export function readCityCheck(data: unknown): CityCheck {
  const d = asObject(data)
  const city = d.city && typeof d.city === 'object' && !Array.isArray(d.city) ? asObject(d.city) : null
  const id = city?.city_id
  return {
    isCity: isSetFlag(d.is_city),
    hasCity: !!city,
    cityId: typeof id === 'number' || typeof id === 'string' ? id : '',
  }
}

/**
 * Tests `cityName` with the service's `call`. Code 1 reports success and answers what
 * the answer says; another code reports failure and toasts its `msg`; a rejected call
 * reports failure and toasts the fixed text. Null for anything but code 1.
 */
export async function checkCity(call: CityCheckCall, cityName: string, opts: CityCheckOptions = {}): Promise<CityCheck | null> {
  const current = opts.isCurrent ?? (() => true)
  let res: HttpResponse<CityCheckAnswer>
  try {
    res = await call({ city_name: cityName })
  } catch (e) {
    if (!current()) return null
    log.error('city test failed', (e as { errMsg?: string })?.errMsg)
    opts.report?.(false)
    showToast(opts.failText ?? '获取城市是否开放失败')
    return null
  }
  if (!current()) return null
  if (!isOk(res)) {
    opts.report?.(false)
    showToast(msgOf(res, opts.failText ?? '获取城市是否开放失败'))
    return null
  }
  opts.report?.(true)
  return readCityCheck(res.data.data)
}
