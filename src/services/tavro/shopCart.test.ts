/*
 * Checks a shop's cart at two levels: the pure readers are given plain values, and `useShopCart`
 * runs against the mock server. The cart tests call the returned methods, then compare what was
 * sent (the request log), what the user was told (toasts and modals) and what the cart holds (rows
 * and badge). Routes are overridden where a test needs a chosen answer, a failure or a delay;
 * elsewhere the mock's own carts answer. The last group overlaps taps and can hold answers open,
 * which makes the order of queued changes visible.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { showModal, showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import type { TavroCartData } from '@/api/tavroShoppingApi'
import { useShopCart, itemNum, belowMinimum, readCart } from './shopCart'
import { priceChange, deliveryFeeText } from './shopFigures'
import { toasts, modals } from '@/test/ui'

/**
 * Matches on method and path together, since one path could be asked with different methods. The
 * cart reloads after a successful change, so counting one route keeps those loads out of the
 * count.
 */
const sent = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key)

beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  // Toast and modal expectations compare whole lists or counts, so calls left from an earlier test
  // would break them.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

/**
 * Sets the shop before anything is asked: without one, `getCart` returns silently and an add is
 * dropped before it is sent. Each call builds a cart with its own queue and popup lock.
 */
function cartOf(shopId: number | string) {
  const cart = useShopCart()
  cart.shop_id.value = shopId
  return cart
}

describe('reading the cart', () => {
  // Builds a cart from pairs of goods id and count; `extra` can add or replace top-level fields.
  const cart = (rows: [unknown, unknown][], extra: Partial<TavroCartData> = {}): TavroCartData => ({
    goods_list: rows.map(([goods_id, total_num], i) => ({ goods_id: goods_id as number, total_num: total_num as number, cart_ids: `c${i}` })),
    ...extra,
  })

  // For goods 4 the rows [4, 1], [4, 2], [5, 9] give 1 + 2 = 3; the nine pieces of goods 5 are
  // skipped.
  it.each<[string, TavroCartData, unknown, number]>([
    ['none in the cart', cart([[2, 3]]), 1, 0],
    ['two skus of one goods add up', cart([[4, 1], [4, 2], [5, 9]]), 4, 3],
    ['an id as number matches the same id as text', cart([['4', 2]]), 4, 2],
    ['a count sent as text counts', cart([[4, '5']]), '4', 5],
  ])('pieces: %s', (_, data, goodsId, want) => {
    expect(itemNum(data, goodsId)).toBe(want)
  })

  // The empty text needs its own case: `Number('')` is 0, which would count as below 20 if
  // `belowMinimum` didn't return early. An amount equal to the minimum is not below it.
  it.each<[unknown, unknown, boolean]>([
    [15, 20, true],
    ['20.00', '20', false],
    ['25.50', '20.00', false],
    [undefined, undefined, false],
    ['', '20', false],
  ])('goods amount %j against the minimum %j: below is %s', (order_price, min_order_price, want) => {
    expect(belowMinimum({ goods_list: [], order_price: order_price as string, min_order_price: min_order_price as string })).toBe(want)
  })

  it('reads a broken answer as an empty cart', () => {
    expect(readCart(null).goods_list).toEqual([])
    // Rows that aren't an array become an empty list, while the answer's other fields are kept.
    expect(readCart({ goods_list: 'x', order_total_num: 2 })).toEqual({ goods_list: [], order_total_num: 2 })
    expect(readCart({ goods_list: [null, 3, { goods_id: 1, cart_ids: 'a' }] }).goods_list).toEqual([{ goods_id: 1, cart_ids: 'a' }])
  })

  // Decimals go only when they are all zero: '20.50' keeps both digits, and text that is no number
  // passes through unchanged.
  it.each<[unknown, string]>([
    ['20.00', '20'],
    ['20.50', '20.50'],
    [15, '15'],
    ['abc', 'abc'],
    ['', ''],
  ])('short form of %j is %j', (amount, want) => {
    expect(priceChange(amount)).toBe(want)
  })

  it.each<[unknown, string]>([
    ['0.00', '免配送费'],
    [0, '免配送费'],
    ['3.00', '配送费￥3.00'],
  ])('delivery fee %j reads %j', (fee, want) => {
    expect(deliveryFeeText(fee)).toBe(want)
  })
})

describe('the server cart of a shop', () => {
  it('loads it and shows the server’s modal after every load that finds it not orderable', async () => {
    const cart = cartOf(2)
    await cart.getCart()
    expect(cart.cartTotalNum.value).toBe(3)
    expect(modals()).toEqual(['很抱歉，商品 招牌牛肉饭 库存不足'])
    await cart.cartMinus(cart.rows.value[0])
    // One piece less makes this cart orderable, so the reload adds no modal and the count stays at
    // 1. The plus below brings the shortage back, and with it a second modal.
    expect(cart.rows.value[0].total_num).toBe(2)
    expect(modals()).toHaveLength(1)
    await cart.cartAdd(cart.rows.value[0])
    expect(modals()).toHaveLength(2)
    expect(lastRequest('GET /companies.cart/subinc/')?.params).toEqual({ shop_id: '2', cartIds: '21_0' })
  })

  it('sets the badge from the add answer, then from the load that follows', async () => {
    overrideRoute('POST /companies.cart/add/', () => ok({ cart_total_num: 150 }))
    const cart = cartOf(1)
    // Captured inside the list route, because the load that follows overwrites the badge: 150 from
    // the add answer is gone once 4 arrives.
    let badgeBeforeLoad = 0
    overrideRoute('GET /companies.cart/lists/', () => {
      badgeBeforeLoad = cart.cartTotalNum.value
      return ok({ goods_list: [], order_total_num: 4 })
    })
    await cart.addCart({ goods_id: 2, goods_sku: { spec_sku_id: '0' } })
    expect(badgeBeforeLoad).toBe(150)
    expect(cart.cartTotalNum.value).toBe(4)
    expect(lastRequest('POST /companies.cart/add/')?.params).toEqual({ shop_id: 1, goods_id: 2, goods_num: 1, spec_sku_id: '0' })
  })

  it('takes a piece off the last row of a goods, and sends nothing for a goods not in the cart', async () => {
    overrideRoute('GET /companies.cart/lists/', () =>
      ok({ goods_list: [{ goods_id: 4, cart_ids: '4_a', total_num: 1 }, { goods_id: '4', cart_ids: '4_b', total_num: 2 }], order_total_num: 3 }),
    )
    overrideRoute('GET /companies.cart/sub/', () => ok({}))
    const cart = cartOf(1)
    await cart.getCart()
    await cart.minusCart({ goods_id: 4 })
    // Ids 4 and '4' are the same goods when compared as text, so the second row is the last match.
    expect(lastRequest('GET /companies.cart/sub/')?.params).toEqual({ shop_id: '1', cartIds: '4_b' })
    requestLog.length = 0
    await cart.minusCart({ goods_id: 9 })
    expect(toasts()).toEqual(['出错了'])
    expect(requestLog).toHaveLength(0)
  })

  // The plus and minus cases pass a bare row without loading a cart first, as those methods read
  // nothing but its `cart_ids`.
  it.each<[string, string, (c: ReturnType<typeof useShopCart>) => Promise<void>, string]>([
    ['load', 'GET /companies.cart/lists/', (c) => c.getCart(), '获取购物车出错了'],
    ['add', 'POST /companies.cart/add/', (c) => c.addCart({ goods_id: 2, goods_sku: { spec_sku_id: '0' } }), '加入购物车出错了'],
    ['plus', 'GET /companies.cart/subinc/', (c) => c.cartAdd({ goods_id: 1, cart_ids: '1_0' }), '增加购物车商品出错了'],
    ['minus', 'GET /companies.cart/sub/', (c) => c.cartMinus({ goods_id: 1, cart_ids: '1_0' }), '减少购物车商品出错了'],
  ])('a failed %s toasts its text and loads nothing more', async (_, key, act, text) => {
    overrideRoute(key, () => new HttpResponse(null, { status: 502 }))
    const cart = cartOf(1)
    requestLog.length = 0
    await act(cart)
    expect(toasts()).toEqual([text])
    expect(requestLog.map((r) => `${r.method} ${r.path}`)).toEqual([key])
  })

  it('a refused change toasts the server’s text and keeps the cart as it was', async () => {
    const cart = cartOf(1)
    await cart.getCart()
    overrideRoute('GET /companies.cart/subinc/', () => fail('库存不足'))
    requestLog.length = 0
    await cart.cartAdd(cart.rows.value[0])
    // The server's own message wins over the fallback text that the failed requests above show.
    expect(toasts()).toEqual(['库存不足'])
    expect(sent('GET /companies.cart/lists/')).toHaveLength(0)
    expect(cart.rows.value[0].total_num).toBe(1)
  })

  it('shows the newest load when an older one answers last', async () => {
    const cart = cartOf(1)
    // Does nothing until the held handler replaces it. The handler holds whichever request arrives
    // first, so the older load has to reach it before the newer one.
    let release: () => void = () => undefined
    let first = true
    overrideRoute('GET /companies.cart/lists/', async () => {
      if (first) {
        first = false
        await new Promise<void>((r) => (release = r))
        return ok({ goods_list: [], order_total_num: 1 })
      }
      return ok({ goods_list: [], order_total_num: 2 })
    })
    const older = cart.getCart()
    await cart.getCart()
    release()
    await older
    expect(cart.cartTotalNum.value).toBe(2)
  })

  it('opens the checkout with the shop id alone, and only with goods in the cart', async () => {
    const cart = cartOf(1)
    // Nothing is loaded yet, so the rows are empty and no page opens.
    cart.gotoPlaceOrder()
    expect(toasts()).toEqual(['购物车没有商品'])
    await cart.getCart()
    cart.gotoPlaceOrder()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/placeOrder/placeOrder'))
    expect(stackState.stack.at(-1)?.query).toEqual({ shop_id: '1' })
  })
})

describe('quick taps on the cart', () => {
  /** Holds each answer of a route until released, oldest first. */
  function heldRoute(key: string, answer: () => ReturnType<typeof ok>) {
    // One gate per request still unanswered. Releasing removes its gate at once, so `waiting()`
    // drops straight away and can't be satisfied by a request already let go.
    const gates: (() => void)[] = []
    overrideRoute(key, async () => {
      await new Promise<void>((r) => gates.push(r))
      return answer()
    })
    return { release: () => gates.shift()?.(), waiting: () => gates.length }
  }

  it.each<[string, string, (c: ReturnType<typeof useShopCart>) => Promise<void>]>([
    ['"+" beside a goods', 'POST /companies.cart/add/', (c) => c.addCart({ goods_id: 2, goods_sku: { spec_sku_id: '0' } })],
    ['"+" of a cart row', 'GET /companies.cart/subinc/', (c) => c.cartAdd({ goods_id: 1, cart_ids: '1_0' })],
    ['"−" of a cart row', 'GET /companies.cart/sub/', (c) => c.cartMinus({ goods_id: 1, cart_ids: '1_0' })],
  ])('three taps on %s send three requests, one after another', async (_n, key, tap) => {
    const held = heldRoute(key, () => ok({}))
    const cart = cartOf(1)
    // Not awaited here: the first answer is held until the loop releases it, so awaiting a tap
    // would hang.
    const taps = [tap(cart), tap(cart), tap(cart)]
    for (let i = 1; i <= 3; i++) {
      await vi.waitFor(() => expect(held.waiting()).toBe(1))
      // the next tap waits until this one is answered
      expect(sent(key)).toHaveLength(i)
      held.release()
    }
    await Promise.all(taps)
    expect(sent(key)).toHaveLength(3)
  })

  it('a refused change drops the taps queued behind it', async () => {
    const held = heldRoute('GET /companies.cart/subinc/', () => fail('库存不足'))
    const cart = cartOf(1)
    // Both taps are queued in the same round. The refusal raises the round, so the second sees a
    // mismatch and resolves without sending, which lets `Promise.all` finish.
    const taps = [cart.cartAdd({ goods_id: 1, cart_ids: '1_0' }), cart.cartAdd({ goods_id: 1, cart_ids: '1_0' })]
    await vi.waitFor(() => expect(held.waiting()).toBe(1))
    held.release()
    await Promise.all(taps)
    expect(sent('GET /companies.cart/subinc/')).toHaveLength(1)
    expect(toasts()).toEqual(['库存不足'])
    // a later tap is sent again
    const next = cart.cartAdd({ goods_id: 1, cart_ids: '1_0' })
    // This tap was queued after the round was raised, so it matches the current one and goes out.
    await vi.waitFor(() => expect(held.waiting()).toBe(1))
    held.release()
    await next
    expect(sent('GET /companies.cart/subinc/')).toHaveLength(2)
  })

  it('"−" beside a goods takes its piece from the row that is last when its turn comes', async () => {
    let rows = [
      { goods_id: 4, cart_ids: '4_a', total_num: 1 },
      { goods_id: 4, cart_ids: '4_b', total_num: 1 },
    ]
    overrideRoute('GET /companies.cart/lists/', () => ok({ goods_list: rows, order_total_num: rows.length }))
    overrideRoute('GET /companies.cart/sub/', (req) => {
      rows = rows.filter((r) => r.cart_ids !== req.params.cartIds)
      return ok({})
    })
    const cart = cartOf(1)
    await cart.getCart()
    // The first minus sends '4_b' and reloads, leaving '4_a' for the second. Were the row chosen
    // at the moment of the tap, both would send '4_b'.
    await Promise.all([cart.minusCart({ goods_id: 4 }), cart.minusCart({ goods_id: 4 })])
    expect(requestLog.filter((r) => r.path === '/companies.cart/sub/').map((r) => r.params.cartIds)).toEqual(['4_b', '4_a'])
  })

  it('the option popup adds its quantity once however often tapped', async () => {
    const held = heldRoute('POST /companies.cart/add/', () => ok({}))
    const cart = cartOf(1)
    const params = { goods_id: 2, goods_num: 3, spec_sku_id: '0' }
    // Unlike the "+" taps, the second call meets the popup's lock while the first is unanswered,
    // so it is not queued: 3 pieces are added, not 6.
    const taps = [cart.addCartRequest(params), cart.addCartRequest(params)]
    await vi.waitFor(() => expect(held.waiting()).toBe(1))
    held.release()
    await Promise.all(taps)
    expect(sent('POST /companies.cart/add/')).toHaveLength(1)
  })
})
