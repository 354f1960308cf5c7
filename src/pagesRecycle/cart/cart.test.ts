/*
 * Exercises the recycle cart through the mounted page: ticking, changing a weight in the picker,
 * deleting, and submitting to the order page. The mock cart holds rows 501, 502 and 503, and the
 * helpers find a row by its cart id rather than its position. The last group leaves the page out
 * and checks that rows written into an address by `placeOrderUrl` are read back by
 * `parseCartRows`.
 */
import { describe, it, expect, vi } from 'vitest'
import { heldApp } from '@/test/heldApp'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showModal } from '@/stack/ui'
import { stackState, navigateTo, navigateBack } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { parseCartRows } from '../placeOrder/placeOrder'
import { placeOrderUrl, type CartRow } from './cart'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

const pages = heldApp()

async function open() {
  const app = await pages.signedIn('/pagesRecycle/cart/cart')
  // The rows arrive after the page does, so every test that starts here can rely on all three
  // being present.
  await vi.waitFor(() => expect(rows()).toHaveLength(3), { timeout: 5000 })
  return app
}
const rows = () => [...pages.top().querySelectorAll<HTMLElement>('[data-test="cart-row"]')]
/**
 * Looked up afresh at each call, so a re-rendered or deleted row is never held on to.
 */
const row = (id: number) => pages.top().querySelector<HTMLElement>(`[data-cart-id="${id}"]`)!
const part = (id: number, name: string) => row(id).querySelector<HTMLElement>(`[data-test="${name}"]`)!

/** Picks the weight range at `index` in the open picker. */
async function pickWeight(index: number) {
  const picker = document.querySelector<HTMLElement>('.van-popup .van-picker')!
  const col = picker.querySelector('.van-picker-column')!
  const items = col.querySelectorAll<HTMLElement>('.van-picker-column__item')
  // Selecting an item changes nothing in the cart yet; the edit starts with the confirm button,
  // after the picker has settled.
  items[index].click()
  await pages.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await pages.settle()
}

describe('recycle cart', () => {
  it('shows each row with its first picture, name and weight range, unticked', async () => {
    await open()
    expect(lastRequest('GET /recycler.cart/lists/')?.params).toEqual({})
    expect(part(502, 'cart-weight').textContent?.trim()).toBe('10-15个')
    expect(row(503).querySelector('img')?.getAttribute('src')).toBe('/mock/goods-3.png')
    expect(rows().map((r) => r.querySelector('[data-test="cart-tick"]')?.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false'])
  })

  it('an empty cart shows "暂无数据" and "提交" asks for a row', async () => {
    // Overridden before the page opens, as the list is requested on opening.
    overrideRoute('GET /recycler.cart/lists/', () => ({ code: 1, msg: '', data: { list: [] } }))
    const app = await pages.signedIn('/pagesRecycle/cart/cart')
    await vi.waitFor(() => expect(pages.top()?.querySelector('[data-test="cart-empty"]')?.textContent).toContain('暂无数据'), { timeout: 5000 })
    app.top().querySelector<HTMLElement>('[data-test="bar-button"]')!.click()
    expect(toasts()).toContain('请选择下单物件')
  })

  it('labels the ranges with the tapped row\'s unit each time and sends the picked numbers', async () => {
    await open()
    // Ticked before the edit so that the end of the test can show the tick surviving it.
    part(501, 'cart-tick').click()
    part(502, 'cart-weight').click()
    await pages.settle()
    // Row 502 is counted in 个 and row 501 in kg. The labels are rebuilt at each tap, so the second
    // opening must not show the first row's unit.
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['5-10个', '10-15个', '15-30个'])
    await pickWeight(0)
    part(501, 'cart-weight').click()
    await pages.settle()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['5-10kg', '10-15kg', '15-30kg'])
    await pickWeight(2)
    // Index 2 is the 15-30 range; the request carries the two numbers, not the label.
    await vi.waitFor(() => expect(lastRequest('POST /recycler.cart/edit/')?.params).toEqual({ cart_id: 501, min_value: 15, max_value: 30 }))
    await pages.settle()
    expect(part(501, 'cart-weight').textContent?.trim()).toBe('15-30kg')
    // The edit writes the new range onto the existing row instead of reloading the list, which
    // would have cleared the tick.
    expect(part(501, 'cart-tick').getAttribute('aria-checked')).toBe('true')
    expect(toasts()).toContain('编辑重量成功')
  })

  it('a refused edit keeps the range and toasts the server text', async () => {
    overrideRoute('POST /recycler.cart/edit/', () => fail('重量范围错误'))
    await open()
    part(501, 'cart-weight').click()
    await pages.settle()
    await pickWeight(1)
    await vi.waitFor(() => expect(toasts()).toContain('重量范围错误'))
    // The new range is written only after a successful answer, so picking 10-15 leaves 5-10 in
    // place.
    expect(part(501, 'cart-weight').textContent?.trim()).toBe('5-10kg')
  })

  it('a confirmed delete removes the row, also from what "提交" sends', async () => {
    await open()
    // Both rows are ticked and then 502 is deleted, so the order page must receive 503 alone.
    part(502, 'cart-tick').click()
    part(503, 'cart-tick').click()
    part(502, 'cart-delete').click()
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认删除该项？' }))
    expect(toasts()).toContain('删除成功')
    pages.top().querySelector<HTMLElement>('[data-test="bar-button"]')!.click()
    await pages.settle()
    expect(top().path).toBe('/pagesRecycle/placeOrder/placeOrder')
    expect(parseCartRows(top().query.data).map((r) => r.cart_id)).toEqual([503])
  })

  it('sends the ticked rows in list order, not in the order of ticking', async () => {
    await open()
    // Ticked as 503, then 501. The ticked rows are filtered from the list at submit, which gives
    // 501, 503.
    part(503, 'cart-tick').click()
    part(501, 'cart-tick').click()
    pages.top().querySelector<HTMLElement>('[data-test="bar-button"]')!.click()
    await pages.settle()
    expect(parseCartRows(top().query.data).map((r) => r.cart_id)).toEqual([501, 503])
  })

  it('opens the order list at the next showing after placeRecycleOrderEnd', async () => {
    await open()
    await navigateTo('/pages/setting/setting')
    // Sent while another page covers the cart: the event just sets a flag, and the redirect waits
    // until the cart is shown again.
    emit('placeRecycleOrderEnd', { msg: 'x' })
    await navigateBack()
    await pages.settle()
    // The cart is replaced rather than covered, so going back from the order list leads to the
    // home tab.
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/index/index', '/pagesRecycle/order/order'])
  })
})

describe('handing rows to the scheduled order', () => {
  // Texts that an address could easily damage: empty strings, quotes, and `&`, `?` and `=` inside
  // a name or a picture path.
  const rowsWithEmptyTexts: CartRow[] = [
    { cart_id: 1, name: '', imagesList: [], unit: '', min_value: 5, max_value: 10, isCheck: true },
    { cart_id: 2, name: '他说"好"&走', imagesList: ['/a?b=1&c=2'], unit: 'kg', min_value: 10, max_value: 15, isCheck: true },
  ]

  it('rows with empty texts, quotes and ampersands arrive whole', () => {
    const url = placeOrderUrl(rowsWithEmptyTexts)
    // `URLSearchParams` already decodes the value once, so it is encoded again below before
    // parsing.
    const raw = new URLSearchParams(url.split('?')[1]).get('data') ?? ''
    // the page receives the value as it stands in the address, still encoded
    expect(parseCartRows(encodeURIComponent(raw))).toEqual(rowsWithEmptyTexts)
  })

  // In turn: nothing at all, a broken percent sequence, text that is not JSON, JSON that is not an
  // array, and an array without a single object in it. Each must give an empty list instead of
  // throwing.
  it.each(['', '%E4%ZZ', 'not json', '{"a":1}', '[1,null,"x"]'])('an unreadable value %j gives no rows', (raw) => {
    expect(parseCartRows(raw)).toEqual([])
  })
})
