/*
 * Drives the store detail logic without a page, with a faked location port that records what it
 * opens. After `load` a flush lets the detail arrive, since `openAddress` works from the loaded
 * state. The bar colour is tested apart, as a pure function.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import * as ui from '@/stack/ui'
import { useShopDetail, barColour, BAR_RED, BAR_CLEAR } from './shopDetail'
import { flush } from '@/test/until'

afterEach(restorePorts)

describe('store detail', () => {
  it('opens the map app at the store position', async () => {
    const map = fakeLocation({ latitude: 1, longitude: 1, city: '' })
    const d = useShopDetail()
    d.load({ shopId: '1' })
    await flush()
    d.openAddress()
    await flush()
    expect(map.opened).toEqual([{ latitude: 22.540503, longitude: 113.934528, name: '万象城自提点', address: '广东省深圳市南山区科技园南路88号' }])
  })

  it('a store without a position cannot be navigated to', async () => {
    const map = fakeLocation({ latitude: 1, longitude: 1, city: '' })
    const d = useShopDetail()
    d.load({ shopId: '3' })
    await flush()
    d.openAddress()
    expect(map.opened).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith('未找到地理位置，暂无法导航')
  })

  // At 375 px wide one px counts as two units, and the limit is 20 + 44 + 24 = 88: 44 px gives 88,
  // which is not above it, while 45 px gives 90.
  it.each([
    [0, BAR_CLEAR],
    [44, BAR_CLEAR],
    [45, BAR_RED],
  ])('scrolled %i px on a 375 px window with a 20 px status bar: %s', (top, colour) => {
    expect(barColour(top, 375, 20)).toBe(colour)
  })
})
