// Device position as a GCJ-02 fix with its city, the location-service test, and
// opening a place in a map app.
//
// Both the browser and the native shell report WGS-84; the fix is converted to
// GCJ-02 (the coordinates every Chinese map and this app's backend use).
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { log } from './log'
import { openUrlPort } from './openUrl'
import type { PortFailure } from './unavailable'

export interface GeoFix {
  latitude: number
  longitude: number
  /** City name by reverse geocoding, or the default city. */
  city: string
  address?: string
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

const FIX_TIMEOUT = 15000
const GEOCODE_TIMEOUT = 10000

function failure(detail: string): PortFailure {
  return { errMsg: `getLocation:fail ${detail}` }
}

/** One WGS-84 fix from the browser's geolocation. */
function browserFix(): Promise<{ latitude: number; longitude: number }> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(failure('unavailable'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(failure(e?.message || `code ${e?.code ?? ''}`)),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 30000 },
    )
  })
}

async function nativeFix(): Promise<{ latitude: number; longitude: number }> {
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  } catch (e) {
    throw failure((e as Error)?.message ?? 'error')
  }
}

/** WGS-84 → GCJ-02. */
export async function toGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  const gcoord = (await import('gcoord')).default
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

/** Reads the city (and address) out of a reverse-geocoding answer. */
export function readCity(body: unknown): { city: string; address?: string } | null {
  if (!body || typeof body !== 'object') return null
  const b = body as Record<string, unknown>
  const inner = (b.data && typeof b.data === 'object' ? b.data : b) as Record<string, unknown>
  const place = (inner.address && typeof inner.address === 'object' ? inner.address : inner) as Record<string, unknown>
  const city = place.city ?? inner.city
  if (typeof city !== 'string' || !city.trim()) return null
  const address = typeof inner.address === 'string' ? inner.address : typeof place.formatted === 'string' ? place.formatted : undefined
  return address ? { city: city.trim(), address } : { city: city.trim() }
}

export const locationPort = {
  /** One GCJ-02 position fix with the city. */
  async getLocation(): Promise<GeoFix> {
    const wgs = Capacitor.isNativePlatform() ? await nativeFix() : await browserFix()
    const gcj = await toGcj02(wgs.latitude, wgs.longitude)
    const place = await locationPort.reverseGeocode(gcj.latitude, gcj.longitude)
    return { ...gcj, ...place }
  },

  /**
   * The city of a GCJ-02 position. With `config.reverseGeocodeUrl` set it asks
   * `GET <url>?lat=<lat>&lng=<lng>` (joined with "&" when the url has a query)
   * and expects JSON whose city sits at `city`, `data.city` or `data.address.city`
   * (an `address` text beside it is kept). No setting, a failed call or an answer
   * without a city give `config.defaultCity`.
   */
  async reverseGeocode(latitude: number, longitude: number): Promise<{ city: string; address?: string }> {
    const fallback = { city: config.defaultCity }
    const base = config.reverseGeocodeUrl
    if (!base) return fallback
    const url = `${base}${base.includes('?') ? '&' : '?'}lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), GEOCODE_TIMEOUT)
    try {
      const res = await fetch(url, { signal: ctrl.signal, headers: { Accept: 'application/json' } })
      if (!res.ok) return fallback
      return readCity(await res.json()) ?? fallback
    } catch (e) {
      log.error('reverse geocoding failed', (e as Error)?.message)
      return fallback
    } finally {
      clearTimeout(timer)
    }
  },

  /** Whether the device's location service is switched on. */
  async isServiceOn(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation')
      try {
        await Geolocation.checkPermissions()
        return true
      } catch {
        // the plugin throws "Location services are not enabled" when the service is off
        return false
      }
    }
    return !!globalThis.navigator?.geolocation
  },

  /** Opens the place in the map provider's web page (which hands over to its app where installed). */
  async openMap(place: MapPlace): Promise<void> {
    const lat = Number(place.latitude)
    const lng = Number(place.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw { errMsg: 'openLocation:fail invalid position' } satisfies PortFailure
    const q = new URLSearchParams({ position: `${lng},${lat}`, coordinate: 'gaode', callnative: '1' })
    const label = place.name || place.address
    if (label) q.set('name', label)
    const opened = await openUrlPort.openExternal(`https://uri.amap.com/marker?${q.toString()}`)
    if (!opened) throw { errMsg: 'openLocation:fail' } satisfies PortFailure
  },
}
