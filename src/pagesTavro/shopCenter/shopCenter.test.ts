/*
 * Drives the shop centre through its drawn page, with a mock backend answering the requests. Each
 * test opens the page and waits for an order card, then clicks controls and reads the outcome from
 * the page text, the toasts, the page stack and the shared request log. Tests that count requests
 * empty that log after opening, so that only what the tested step asked is counted. The last group
 * skips the page and runs the centre's object directly with altered action rows.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { emit } from '@/platform/events'
import { navigateBack, stackState } from '@/stack/pageStack'
import { fakeScan, restorePorts } from '@/platform/fakes'
import { showModal } from '@/stack/ui'
import { pageSession } from '@/test/pageSession'
import { toasts } from '@/test/ui'
import { createShopCenter, WAITING_ACTIONS } from './shopCenter'

const URL = '/pagesTavro/shopCenter/shopCenter'
const LIST = 'GET /companies.shop.order/lists/'
const session = pageSession()
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Counts by path alone, whatever the method, and over the whole log, so a count means something
 * only from the last point where the log was emptied.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path).length
/**
 * Null once the order is no longer drawn, which is how the accept test sees that its card has
 * gone.
 */
const card = (root: HTMLElement, id: number) => root.querySelector(`[data-order-id="${id}"]`) as HTMLElement | null
const open = () => session.open(URL, LIST, '[data-order-id]')

// The scan test swaps in a fake camera; restoring the ports keeps it from reaching the next test.
afterEach(restorePorts)

describe('the shop centre', () => {
  it('loads the shop, the figures and the waiting orders, and draws each card its way', async () => {
    const app = await open()
    const page = app.top()
    // Query values reach the mock as text, hence '15' and '1', while the id posted by an accept
    // further down stays a number.
    expect(lastRequest(LIST)?.params).toMatchObject({ limit: '15', page: '1', dataType: 'wait', search: '' })
    await vi.waitFor(() => expect(text(page.querySelector('[data-test="shop-name"]'))).toBe('鲜果时光水果店'))
    expect(text(page.querySelector('[data-test="count-wait"]'))).toMatch(/^待接单\s?\d+$/)
    expect(text(card(page, 7501)?.querySelector('[data-test="waiting-top"]'))).toContain('华师附中对面 3 栋')
    expect(text(card(page, 7502)?.querySelector('[data-test="waiting-top"]'))).not.toContain('街道')
    expect(card(page, 7501)?.querySelectorAll('[data-action]')).toHaveLength(2)
  })

  it('shows 0 for missing figures and "¥ 0.00" for an order without a price', async () => {
    overrideRoute('GET /companies.shop.shop/shopdata/', () => ok({ countData: { order: {} } }))
    // Delivery value 20 is not the address case (10), so the top line falls back to the mode's own
    // text. The goods carries no picture, so no img may be drawn for it.
    overrideRoute(LIST, () => ok({ list: { data: [{ order_id: 1, delivery_type: { value: 20, text: '到店自提' }, goods: [{ goods_name: '苹果' }], total_num: 1, pay_price: '' }], total: 1 } }))
    const app = await open()
    const page = app.top()
    expect(text(page.querySelector('[data-test="count-received"]'))).toMatch(/^配送中\s?0$/)
    expect(text(page.querySelector('[data-test="waiting-top"]'))).toBe('到店自提')
    expect(text(page.querySelector('[data-test="waiting-sum"]'))).toBe('共1件商品 小计：¥ 0.00')
    expect(page.querySelector('.waiting__goods img')).toBeNull()
  })

  it('"接单" accepts at once, toasts the answer, then reloads the figures and the list but not the shop', async () => {
    const app = await open()
    const before = Number(text(app.top().querySelector('[data-test="count-wait"] b')))
    // Emptied in place because the mock writes to this same array. It has to follow the opening,
    // whose own loads of shop and figures would otherwise be counted.
    requestLog.length = 0
    ;(card(app.top(), 7501)!.querySelector('[data-action="accept"]') as HTMLElement).click()
    await vi.waitFor(() => expect(card(app.top(), 7501)).toBeNull())
    await app.settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(lastRequest('POST /companies.shop.order/accept/')?.params).toMatchObject({ order_id: 7501 })
    expect(toasts()).toContain('接单成功')
    expect(asked('/companies.shop.shop/shopdata/')).toBe(1)
    // The reload after an action covers the figures and the list only; the shop is loaded by the
    // pull-down, so a request here would mean the wrong reload ran.
    expect(asked('/companies.shop.shop/shopdetail/')).toBe(0)
    expect(Number(text(app.top().querySelector('[data-test="count-wait"] b')))).toBe(before - 1)
  })

  it('"订单详情" opens the shop\'s order detail by id', async () => {
    const app = await open()
    ;(card(app.top(), 7502)!.querySelector('[data-action="detail"]') as HTMLElement).click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.rawQuery).toBe('id=7502'))
    expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopOrderDetail/shopOrderDetail')
  })

  it('the scan asks for the camera; "取消" scans nothing, a code goes to the check page as read, an empty one is refused', async () => {
    const app = await open()
    const tile = () => (app.top().querySelector('[data-tile="扫码核销"]') as HTMLElement).click()
    const cam = fakeScan('')
    // Holds for the first tap only; the two later taps get the modal's usual answer, which lets
    // the scan go ahead.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    tile()
    await app.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '需要相机权限', confirmText: '同意' })
    expect(cam.calls).toHaveLength(0)
    tile()
    await vi.waitFor(() => expect(toasts()).toContain('错误的二维码'))
    expect(stackState.stack.at(-1)?.path).toBe(URL)
    // The & and # would split or cut a query if passed on raw, so this code shows that it is
    // encoded on the way out and decoded again before the check page posts it.
    fakeScan('TAVRO-1&x=#2')
    tile()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopOrderCheck/shopOrderCheck'))
    expect(stackState.stack.at(-1)?.rawQuery).toBe(`info=${encodeURIComponent('TAVRO-1&x=#2')}`)
    await vi.waitFor(() => expect(lastRequest('POST /companies.shop.order/ordercheck')?.params).toEqual({ code: 'TAVRO-1&x=#2' }))
    await app.settle()
  })

  it('a settings save reloads the centre once, on its next showing', async () => {
    const app = await open()
    ;(app.top().querySelector('[data-tile="店铺管理"]') as HTMLElement).click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/shopManage/shopManage'))
    // the dashboard's own first loads are asked before the count starts
    await vi.waitFor(() => expect(asked('/companies.shop.shop/shopdata/')).toBe(2))
    // Two of each: one from the centre's opening and one from the management page now above it.
    // Waiting for both keeps late requests out of the count that starts below.
    await vi.waitFor(() => expect(asked('/companies.shop.shop/shopdetail/')).toBe(2))
    await app.settle()
    requestLog.length = 0
    emit('updateShopMsg', { msg: '更新店铺信息' })
    await app.settle()
    // The centre is covered at this moment, so the event may only be remembered; the reload waits
    // until going back shows the page.
    expect(asked('/companies.shop.order/lists/')).toBe(0)
    await navigateBack()
    await vi.waitFor(() => expect(asked('/companies.shop.order/lists/')).toBe(1))
    // Settling before the last counts lets a second, unwanted reload show up as 2.
    await app.settle()
    expect(asked('/companies.shop.shop/shopdetail/')).toBe(1)
    expect(asked('/companies.shop.shop/shopdata/')).toBe(1)
  })

  // The last column is both the modal's answer and whether requests are expected. In the third
  // case, which has no question, it serves as the expectation: leaving makes the centre reload its
  // figures and list.
  it.each<[string, Partial<(typeof WAITING_ACTIONS)[number]>, boolean]>([
    ['a question cancelled sends nothing', { question: '是否确认接单' }, false],
    ['a question confirmed sends, then loads again without a toast', { question: '是否确认接单', after: 'reload' }, true],
    ['a row that leaves loads again; the centre stays and toasts no "done"', { after: 'leave', done: '成功' }, true],
  ])('the centre runs its rows as the order family does: %s', async (_n, over, confirm) => {
    // Only the accept row is altered, by spreading the case over it; its key and call stay, so the
    // real accept request is still sent.
    const center = createShopCenter(undefined, [{ ...WAITING_ACTIONS[0], ...over }, WAITING_ACTIONS[1]])
    await center.list.reload()
    // The reload above supplies the row to act on but also asks for the shop, the figures and the
    // list, so those are dropped from the log first.
    requestLog.length = 0
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    await center.action('accept', center.list.rows.value[0])
    await vi.waitFor(() => expect(asked('/companies.shop.order/lists/')).toBe(confirm ? 1 : 0))
    if (over.question) expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: over.question })
    expect(asked('/companies.shop.order/accept/')).toBe(confirm ? 1 : 0)
    expect(asked('/companies.shop.shop/shopdata/')).toBe(confirm ? 1 : 0)
    expect(toasts()).toEqual([])
  })
})
