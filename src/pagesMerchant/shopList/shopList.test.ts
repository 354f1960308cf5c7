/*
 * Runs the picker logic against mock handlers, with location, permission and runtime faked. The
 * cases differ in how locating ends: a fix sends its coordinates, a failed fix shows a modal and
 * still lists the stores, and a refused permission sends no list request. The first case also
 * follows a tap through to the event and the page underneath.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastRequest, requestLog } from '../../../mock/handlers'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakeLocation, fakePermissions, fakeRuntime, restorePorts } from '@/platform/fakes'
import * as ui from '@/stack/ui'
import { useShopPicker, shopAddressText } from './shopList'
import { flush } from '@/test/until'

beforeEach(() => {
  fakeRuntime({ osName: 'android' })
  setActivePinia(createPinia())
  vi.mocked(ui.showModal).mockClear()
})
afterEach(restorePorts)

describe('pickup store picker', () => {
  it('lists the stores at the fix, ticks the current one loosely and answers the bare id', async () => {
    fakePermissions('granted')
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    startStack()
    // The order page is opened first so that going back from the picker has somewhere to land.
    await navigateTo('/pagesMerchant/placeOrder/placeOrder')
    await navigateTo('/pagesMerchant/shopList/shopList?shop_id=2')
    const p = useShopPicker()
    p.load({ shop_id: '2' })
    await p.start()
    // `start` does not wait for the list request it sets off, so the answer needs this extra
    // flush.
    await flush()
    expect(lastRequest('POST /shop/lists/')?.params).toEqual({ longitude: 113.3, latitude: 23.1 })
    // The query carries the text '2' while the store has the number 2; the match works because
    // both are compared as strings.
    expect(p.state.list.filter(p.isCurrent).map((s) => s.shop_id)).toEqual([2])
    expect(shopAddressText(p.state.list[0])).toBe('广东省深圳市南山区科技园南路88号')
    const heard: unknown[] = []
    const stop = on('backShopData', (id) => heard.push(id))
    p.onItemClick(p.state.list[0])
    expect(heard).toEqual([1])
    expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/placeOrder/placeOrder')
    stop()
  })

  it('a failed fix still lists the stores without a position, after the modal', async () => {
    fakePermissions('granted')
    fakeLocation('fail')
    const p = useShopPicker()
    await p.start()
    await flush()
    expect(lastRequest('POST /shop/lists/')?.params).toEqual({ longitude: '', latitude: '' })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false })
    expect(p.state.list).toHaveLength(3)
  })

  it('a refused permission asks nothing and shows no empty text', async () => {
    fakePermissions('deniedPresent')
    fakeLocation({ latitude: 1, longitude: 1, city: 'x' })
    const p = useShopPicker()
    await p.start()
    await flush()
    expect(requestLog.some((r) => r.path === '/shop/lists/')).toBe(false)
    // `getData` never ran, so `answered` keeps its initial value.
    expect(p.state.answered).toBe(false)
  })
})
