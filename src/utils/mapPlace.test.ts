/*
 * Follows a place from its loosely typed coordinates to the target handed to the map port, or to
 * the toast shown instead. Both ways of failing, unreadable coordinates and a map that rejects,
 * must answer false with the same text.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as ui from '@/stack/ui'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { locationPort } from '@/platform/location'
import { openPlaceInMap, NO_PLACE_TEXT } from './mapPlace'

vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))
afterEach(restorePorts)

describe('opening a place in the map app', () => {
  // '113.32 ' passes because parseFloat ignores what follows the number. A latitude of 0 is a real
  // place: only undefined, null and '' count as missing, so a plain falsy test would break that
  // row.
  it.each([
    ['numbers', { latitude: 23.1, longitude: 113.3 }, { latitude: 23.1, longitude: 113.3 }],
    ['decimal texts, with a name and an address', { latitude: '23.13', longitude: '113.32 ', name: '天河店', address: '天河路1号' }, { latitude: 23.13, longitude: 113.32, name: '天河店', address: '天河路1号' }],
    ['a latitude of 0', { latitude: 0, longitude: '0' }, { latitude: 0, longitude: 0 }],
  ])('at %s', async (_name, place, opened) => {
    const map = fakeLocation({ latitude: 0, longitude: 0, city: '' })
    expect(await openPlaceInMap(place)).toBe(true)
    expect(map.opened).toEqual([opened])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // 'north' and an absent longitude both turn into NaN, which the finite check stops before the
  // map is asked.
  it.each<[string, unknown]>([
    ['no place', null],
    ['no latitude', { longitude: 113.3 }],
    ['an empty latitude', { latitude: '', longitude: 113.3 }],
    ['a latitude that is no number', { latitude: 'north', longitude: 113.3 }],
    ['no longitude', { latitude: 23.1 }],
  ])('with %s toasts instead and opens nothing', async (_name, place) => {
    const map = fakeLocation({ latitude: 0, longitude: 0, city: '' })
    expect(await openPlaceInMap(place as never)).toBe(false)
    expect(map.opened).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(NO_PLACE_TEXT)
  })

  it('a map app that cannot open says so too', async () => {
    // The coordinates are good here, so the call gets as far as the map and its rejection is
    // caught.
    vi.spyOn(locationPort, 'openMap').mockRejectedValueOnce({ errMsg: 'openLocation:fail' })
    expect(await openPlaceInMap({ latitude: 23.1, longitude: 113.3 })).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith(NO_PLACE_TEXT)
  })
})
