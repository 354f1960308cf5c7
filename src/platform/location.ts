// Device position as a GCJ-02 fix with its city, the location-service test, and
// opening a place in a map app.
import { unavailable } from './unavailable'

export interface GeoFix {
  latitude: number
  longitude: number
  /** City name by reverse geocoding, or the default city. */
  city: string
  address?: string
}

export const locationPort = {
  /** One GCJ-02 position fix with the city. */
  getLocation(): Promise<GeoFix> {
    return unavailable('getLocation')
  },
  /** Whether the device's location service is switched on. */
  async isServiceOn(): Promise<boolean> {
    return true
  },
  openMap(_place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
    return unavailable('openLocation')
  },
}
