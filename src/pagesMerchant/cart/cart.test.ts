/*
 * Checks the cart's cent arithmetic, the reading of its stored ticks and the useCart composable
 * against mocked routes, without mounting a page. In the page logic cases getData fills the rows
 * first, then an action runs and the results are read from the refs, the stored checkedData keys,
 * the page stack and the last request a route received. Those cases share three mock rows with the
 * keys 1_10_20, 2_0 and 5_0, in that order, so the index passed to doCheck, plus or minus picks
 * one of them. overrideRoute swaps in refusals, failures or a held answer.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { showToast, showModal } from '@/stack/ui'
import { readKey, writeKey } from '@/utils/storageKeys'
import { useCart, totalCents, getCheckedData, type CartRowView } from './cart'
import { toasts } from '@/test/ui'

// The login keys must be there before a case calls useCart, which reads the login status at once;
// a logged-out getData empties the rows. The toast mock is cleared because several cases compare
// toasts() with a complete list.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

/**
 * Passing grade also sets is_user_grade, which makes rowPrice take the member price; without it
 * goods_price counts. The cast stands in for the CartItem fields totalCents does not read.
 */
const row = (price: string, num: number, checked = true, grade?: string): CartRowView =>
  ({
    cart_ids: 'x',
    goods_id: 1,
    goods_sku_id: '0',
    goods_price: price,
    is_user_grade: grade !== undefined,
    grade_goods_price: grade ?? '0.00',
    total_num: num,
    checked,
  }) as CartRowView

describe('the total', () => {
  // Prices become whole cents before they are multiplied: 1990 × 3 + 10 × 3 = 6000, and the member
  // row gives 5391 × 2 = 10782 instead of 5990 × 2.
  it.each([
    { name: 'no drift on tenths', rows: [row('0.10', 1), row('0.20', 1)], cents: 30 },
    { name: 'counts times prices', rows: [row('19.90', 3), row('0.10', 3)], cents: 6000 },
    { name: 'member price where given', rows: [row('59.90', 2, true, '53.91')], cents: 10782 },
    { name: 'unticked rows do not count', rows: [row('10.00', 1, false), row('1.01', 1)], cents: 101 },
    { name: 'missing prices count as 0', rows: [row(undefined as unknown as string, 2)], cents: 0 },
  ])('$name', ({ rows, cents }) => {
    expect(totalCents(rows)).toBe(cents)
  })

  it('an unreadable stored tick list counts as none', () => {
    localStorage.setItem('checkedData', '{not json')
    expect(getCheckedData()).toEqual([])
    // The number 5 passes the array check but not the string filter, so one bad entry does not
    // discard the good key beside it.
    writeKey('checkedData', ['1_10_20', 5 as unknown as string])
    expect(getCheckedData()).toEqual(['1_10_20'])
  })
})

describe('the cart page logic', () => {
  it('ticks the stored keys after a load and writes them back whole', async () => {
    writeKey('checkedData', ['1_10_20', 'gone_0'])
    const c = useCart()
    await c.getData()
    expect(c.rows.value.map((r) => r.checked)).toEqual([true, false, false])
    expect(c.totalMoney.value).toBe('99.90')
    // gone_0 matches no row, yet it stays stored through the load, as getData only reads the
    // ticks. This first tick rewrites the list from the rows and so drops it. The total grows by
    // 0.30 to 100.20; the middle row later adds 107.82 to reach 208.02.
    c.doCheck(2)
    expect(readKey('checkedData')).toEqual(['1_10_20', '5_0'])
    expect(c.totalMoney.value).toBe('100.20')
    c.doCheckAll()
    expect(c.checkAll.value).toBe(true)
    expect(c.totalMoney.value).toBe('208.02')
    c.doCheckAll()
    expect(readKey('checkedData')).toEqual([])
    expect(c.totalMoney.value).toBe('0.00')
  })

  it('a count changes only after the server accepts', async () => {
    const c = useCart()
    await c.getData()
    let release: () => void = () => undefined
    // Holds the answer open so the count can be read mid-request. release is a no-op until this
    // handler runs, which is why the case waits for the request before calling it. The 7 in the
    // answer is ignored: the row goes from its own 2 to 3.
    overrideRoute('POST /cart/add/', () => new Promise((r) => (release = () => r(ok({ cart_total_num: 7 })))))
    const pending = c.plus(1)
    await vi.waitFor(() => expect(lastRequest('POST /cart/add/')).toBeDefined())
    expect(c.rows.value[1].total_num).toBe(2)
    release()
    await pending
    expect(c.rows.value[1].total_num).toBe(3)
    expect(lastRequest('POST /cart/add/')?.params).toEqual({ goods_id: 2, goods_num: 1, spec_sku_id: '0' })

    await c.minus(1)
    expect(c.rows.value[1].total_num).toBe(2)
    expect(lastRequest('POST /cart/sub/')?.params).toEqual({ goods_id: 2, goods_sku_id: '0' })
  })

  // A refusal toasts the server's own text, while a failed call toasts the fixed text for its
  // direction. Comparing the whole toast list also proves that one failure is reported once.
  it.each([
    { name: 'a refused +1', route: 'POST /cart/add/', act: 'plus' as const, answer: () => fail('很抱歉，商品库存不足'), text: '很抱歉，商品库存不足' },
    { name: 'a failed +1', route: 'POST /cart/add/', act: 'plus' as const, answer: () => new Response(null, { status: 500 }), text: '增加购物车商品数量失败' },
    { name: 'a failed -1', route: 'POST /cart/sub/', act: 'minus' as const, answer: () => new Response(null, { status: 500 }), text: '减少购物车商品数量失败' },
  ])('$name leaves the count', async ({ route, act, answer, text }) => {
    const c = useCart()
    await c.getData()
    overrideRoute(route, answer)
    await c[act](1)
    expect(c.rows.value[1].total_num).toBe(2)
    expect(toasts()).toEqual([text])
  })

  it('minus at a count of 1 asks nothing', async () => {
    const c = useCart()
    await c.getData()
    await c.minus(0)
    expect(lastRequest('POST /cart/sub/')).toBeUndefined()
  })

  it('delete asks, sends the ticked keys and removes those rows', async () => {
    writeKey('checkedData', ['1_10_20', '5_0'])
    const c = useCart()
    await c.getData()
    // Only the first question is cancelled; the second doDelete gets the mock's default answer,
    // which confirms. That it asks again also shows that a cancelled deletion releases the lock.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await c.doDelete()
    expect(lastRequest('POST /cart/delete/')).toBeUndefined()
    await c.doDelete()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '是否确认删除选中商品' }))
    expect(lastRequest('POST /cart/delete/')?.params).toEqual({ cart_ids: '1_10_20,5_0' })
    expect(c.rows.value.map((r) => r.cart_ids)).toEqual(['2_0'])
    expect(readKey('checkedData')).toEqual([])
    expect(c.checkAll.value).toBe(false)
    expect(c.totalMoney.value).toBe('0.00')
  })

  it('deleting every ticked row leaves the cart empty and the check-all unset', async () => {
    const c = useCart()
    await c.getData()
    c.doCheckAll()
    await c.doDelete()
    expect(c.rows.value).toEqual([])
    // isLoading turns true on the first successful load and useCart does not reset it, so here it
    // means the list has been loaded. checkAll needs at least one row, because every() on an empty
    // list is true.
    expect(c.isLoading.value).toBe(true)
    expect(c.checkAll.value).toBe(false)
  })

  it('checkout opens with the ticked keys; none ticked only toasts', async () => {
    const c = useCart()
    await c.getData()
    c.placeOrder()
    expect(toasts()).toEqual(['您还没有选择商品'])
    expect(stackState.stack).toHaveLength(1)
    c.doCheck(0)
    c.doCheck(2)
    // Outside edit mode doOperation leads to placeOrder. The stack is read without waiting, so the
    // new entry has to be pushed synchronously.
    c.doOperation()
    const top = stackState.stack[stackState.stack.length - 1]
    expect(top.path).toBe('/pagesMerchant/placeOrder/placeOrder')
    expect(top.rawQuery).toBe('order_type=cart&cart_ids=1_10_20,5_0')
  })

  it('a failed load keeps the rows of the last load', async () => {
    const c = useCart()
    await c.getData()
    overrideRoute('GET /cart/lists/', () => new Response(null, { status: 502 }))
    await c.getData()
    expect(c.rows.value).toHaveLength(3)
    expect(toasts()).toEqual(['获取购物车出错了'])
    expect(c.refreshing.value).toBe(false)
  })

  it('logged out, or once the login expired, shows the empty cart with a login entry', async () => {
    const c = useCart()
    await c.getData()
    expect(c.loggedOut.value).toBe(false)
    // the backend no longer knows the token: the client clears the login
    overrideRoute('GET /cart/lists/', () => fail('请先登录', -1))
    // This load starts logged in, so the rows are not cleared up front; loggedOut changes only
    // when the status is read again after the failure.
    await c.getData()
    expect(c.loggedOut.value).toBe(true)

    writeKey('userToken', '')
    const fresh = useCart()
    expect(fresh.loggedOut.value).toBe(true)
    await fresh.getData()
    expect(fresh.rows.value).toEqual([])
    fresh.gotoLogin()
    expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login')
    // nothing failed: the login page opens without the load's failure text
    expect(toasts()).not.toContain('获取购物车出错了')
  })
})
