// The buyer's second-hand after-sales: the list, the application (return and
// refund only, photos required) and the record with its return shipment.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { emit, on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { stackState } from '@/stack/pageStack'
import { doGoBack } from '@/utils'
import type { UploadEntry } from '@/utils/upload'
import { createRefundApply, PHOTO_LIST } from '@/flows/afterSale/refundApply'
import { createRefundDetail } from '@/flows/afterSale/refundDetail'
import { shBuyerAfterSale } from '@/services/secondHand/afterSale'
import { shGoodsLine } from '@/flows/afterSale/marketSide'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import. doGoBack becomes a spy because the flows below run without a page, and its calls are the
// only sign of going back.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))

const session = pageSession()
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

const open = session.open
/**
 * A finished upload; its image_id is what the application later sends in images.
 */
const done = (id: number): UploadEntry => ({ url: 'u', status: 'success', message: '', image_id: id })
const posts = (path: string) => requestLog.filter((r) => r.method === 'POST' && r.path === path)

describe('buyer after-sales list', () => {
  it('sends "-1" or "0" by tab, shows the quality and opens a record only by its button', async () => {
    await open('/pagesSecondHand/myBuyRefund/myBuyRefund?type=1', 'GET /seller.user.refund/lists/', '[data-refund-id]')
    // Tab type 1 is sent as state "0"; the values are text because they travel in the query
    // string.
    expect(lastRequest('GET /seller.user.refund/lists/')?.params).toMatchObject({ state: '0', limit: '15', page: '1' })
    const card = session.top().querySelector<HTMLElement>('[data-refund-id="3005"]')!
    // The leading space belongs to the expected text: with no option text, the list line consists
    // of the space and the quality alone.
    expect(card.textContent).toContain(' 8成新')
    expect(card.textContent).toContain('实付金额：￥80.00')
    expect([...card.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['查看详情'])
    card.querySelector<HTMLElement>('button')!.click()
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesSecondHand/myBuyRefundDetail/myBuyRefundDetail', 'order_refund_id=3005'])
  })

  it('reloads on updateRefund', async () => {
    await open('/pagesSecondHand/myBuyRefund/myBuyRefund', 'GET /seller.user.refund/lists/', '[data-refund-id]')
    const before = requestLog.filter((r) => r.path === '/seller.user.refund/lists/').length
    emit('updateRefund', { msg: '刷新卖出售后列表' })
    await vi.waitFor(() => expect(requestLog.filter((r) => r.path === '/seller.user.refund/lists/').length).toBe(before + 1))
  })

  // With an empty goods_attr the list line keeps only the quality, while the form line spells out
  // "规格：无" before it.
  it.each([
    ['list', { goods_attr: '', quality: 9 }, ' 9成新'],
    ['form', { goods_attr: '', quality: 9 }, '规格：无 9成新'],
    ['form', { goods_attr: '黑色', quality: 7 }, '规格：黑色 7成新'],
  ] as const)('the %s line of %o reads "%s"', (variant, g, text) => {
    expect(shGoodsLine({ order_goods_id: 1, goods_id: 1, goods_name: 'x', ...g } as never, variant)).toBe(text)
  })
})

describe('buyer after-sales application', () => {
  // Drives the flow directly, without its page. onLoad has to come first, since it hands over the
  // order_goods_id that getData asks with.
  async function form() {
    const a = createRefundApply(shBuyerAfterSale, createPageTimers())
    a.onLoad({ order_goods_id: '7603' })
    await a.getData()
    return a
  }

  it('starts on return and refund with the goods row and its seller; needs a reason, a photo, finished uploads', async () => {
    const a = await form()
    expect(a.form.value.type).toBe(10)
    expect(a.detail.value).toMatchObject({ goods_name: '笔记本电脑 14 寸', total_pay_price: '2100.00', seller: { nickName: '阿杰的闲置', mobile: '13711112222' } })
    // The three submits meet the checks in their order: reason, then photo, then unfinished
    // uploads. Each step mends just one shortcoming, so the next check is the one to answer.
    await a.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请填写原因' })
    a.setContent('屏幕有坏点')
    await a.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请上传图片' })
    // One finished photo satisfies the photo check, so the one still uploading is what stops this
    // submit.
    a.uploads.lists[PHOTO_LIST].push(done(1), { url: 'blob:x', status: 'uploading', message: '上传中' })
    await a.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请等待图片上传成功' })
    expect(posts('/seller.user.refund/apply/')).toHaveLength(0)
  })

  it('a double tap applies once with type 10, tells the purchase detail to close and goes back after 2000 ms', async () => {
    const a = await form()
    a.setContent('屏幕有坏点')
    a.uploads.lists[PHOTO_LIST].push(done(41), done(42))
    const closes = vi.fn()
    const stop = on('closeOrderDetail', closes)
    // The clock is faked before the submit, otherwise the 2000 ms return would be scheduled on the
    // real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both calls start before either has an answer, like two quick taps; the single request shows
    // that the second is dropped while the first is under way.
    await Promise.all([a.submit(), a.submit()])
    expect(posts('/seller.user.refund/apply/')).toHaveLength(1)
    // The ids of the two finished uploads, 41 and 42, are joined by a comma in the order they were
    // added.
    expect(lastRequest('POST /seller.user.refund/apply/')?.params).toEqual({ order_goods_id: '7603', type: 10, content: '屏幕有坏点', images: '41,42' })
    expect(closes).toHaveBeenCalledWith({ msg: '关闭订单详情' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    // At 1999 ms nothing has happened, and one more millisecond brings exactly one return.
    vi.advanceTimersByTime(1999)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('the page shows the seller card, the single type chosen and the refund amount', async () => {
    await open('/pagesSecondHand/myBuyRefundApply/myBuyRefundApply?order_goods_id=7603', 'GET /seller.user.refund/apply/')
    const page = session.top()
    // The request may be logged before its answer is drawn, so the goods line is waited for and
    // the checks after it can read the page directly.
    await vi.waitFor(() => expect(page.textContent).toContain('规格：无 8成新'))
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('联系卖家')
    // The single type is already pressed when the page opens, so the buyer has nothing to choose.
    expect([...page.querySelectorAll('.ra-type')].map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')])).toEqual([['退货退款', 'true']])
    expect(page.querySelector('[data-test="refund-money"]')?.textContent).toContain('¥2100.00')
  })
})

describe('buyer after-sales record', () => {
  async function record(id: string) {
    const d = createRefundDetail(shBuyerAfterSale, createPageTimers())
    d.onLoad({ order_refund_id: id })
    await d.getData()
    return d
  }

  // Records 3004 and 3003 are both agreed; only the shipment already made turns canSend off. A
  // pending record is neither agreed nor refused.
  it.each([
    ['pending', '3005', { isAgreed: false, isRefused: false, canSend: false }],
    ['agreed, not sent back', '3004', { isAgreed: true, isRefused: false, canSend: true }],
    ['agreed and sent back', '3003', { isAgreed: true, isRefused: false, canSend: false }],
    ['refused', '3002', { isAgreed: false, isRefused: true, canSend: false }],
  ])('%s', async (_n, id, expected) => {
    const d = await record(id)
    expect({ isAgreed: d.isAgreed.value, isRefused: d.isRefused.value, canSend: d.canSend.value }).toEqual(expected)
  })

  it('the shipment needs a courier and a number, goes once, tells the lists and goes back after 2000 ms without a toast', async () => {
    const d = await record('3004')
    await d.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择物流公司' })
    // The couriers come with the record's answer; choosing the first gives the express_id of 1 in
    // the request below.
    d.confirmPickerExpress(d.expressList.value[0])
    await d.submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请填写物流单号' })
    d.expressNo.value = 'SF778'
    // The two refusals above have already toasted, so their records are cleared here; without this
    // the check for no toast would fail.
    vi.mocked(showToast).mockClear()
    const heard = vi.fn()
    const stop = on('updateRefund', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await Promise.all([d.submit(), d.submit()])
    expect(posts('/seller.user.refund/delivery/')).toHaveLength(1)
    expect(lastRequest('POST /seller.user.refund/delivery/')?.params).toEqual({ order_refund_id: '3004', express_id: 1, express_no: 'SF778' })
    expect(heard).toHaveBeenCalledWith({ msg: '更新售后列表' })
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('a refused shipment keeps the form', async () => {
    overrideRoute('POST /seller.user.refund/delivery/', () => fail('物流单号格式有误'))
    const d = await record('3004')
    d.confirmPickerExpress(d.expressList.value[1])
    d.expressNo.value = '1'
    await d.submit()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '物流单号格式有误' }))
    // Courier and number stay as entered, and busy is false again, so the buyer can correct the
    // number and resend.
    expect([d.expressName.value, d.expressNo.value, d.busy.value]).toEqual(['圆通速递', '1', false])
  })
})
