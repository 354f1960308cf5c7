// Tavro's review, after-sales application and after-sales detail on their
// families, against the fake backend.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import * as ui from '@/stack/ui'
import { createOrderComment } from '@/flows/comment/orderComment'
import { createRefundApply, PHOTO_LIST } from '@/flows/afterSale/refundApply'
import { createRefundDetail } from '@/flows/afterSale/refundDetail'
import { tavroAfterSale, tavroComment } from './afterSale'
import { toasts } from '@/test/ui'

/**
 * Keeps every matching request, so a case can count the sends; `lastRequest` would hide a double
 * one.
 */
const calls = (method: string, path: string) => requestLog.filter((r) => r.method === method && r.path === path)
/**
 * An uploaded picture as the upload lists hold it; the requests below carry only its `image_id`.
 */
const done = (image_id: number) => ({ file_path: '/mock/goods-1.png', image_id })

/**
 * Puts the order list and the order detail beneath the tested page, so that going back has a page
 * to land on.
 */
async function onStack(path: string) {
  startStack()
  await navigateTo('/pagesTavro/order/order')
  await navigateTo('/pagesTavro/orderDetail/orderDetail?order_id=7006')
  await navigateTo(path)
}

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(ui.showToast).mockClear()
})
// The review case fakes the timers; restoring them here also covers a run that fails halfway.
afterEach(() => vi.useRealTimers())

describe('Tavro review', () => {
  it('every goods needs a text; the default score is 10; the JSON list goes with closeOrderDetail, then updateOrder; back 2000 ms on', async () => {
    await onStack('/pagesTavro/orderComment/orderComment?order_id=7006')
    const timers = createPageTimers()
    const page = createOrderComment(tavroComment, timers)
    page.onLoad({ order_id: '7006' })
    await page.getData()
    expect(page.goodsList.value.map((g) => g.score)).toEqual([10, 10])
    page.inputContent(0, '很甜')
    // The second goods still has no text, so this stops at the toast and sends nothing.
    await page.submit()
    expect(toasts()).toEqual(['请填写评论内容'])
    page.inputContent(1, '一般')
    page.clickScore(1, 30)
    page.uploads.setImages(0, [done(41)])
    // Both listeners write to one list, which makes the order between the two events visible.
    const heard: string[] = []
    const stops = [on('closeOrderDetail', () => heard.push('closeOrderDetail')), on('updateOrder', () => heard.push('updateOrder'))]
    // Faked before the submit because the way back is timed from there; a timer set earlier would
    // be a real one and not move with the clock. Only the timeout functions are replaced, so
    // promises and the rest run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second call starts while the first is still under way and must be dropped; the count
    // below proves a single send.
    await Promise.all([page.submit(), page.submit()])
    expect(calls('POST', '/companies.comment/order/')).toHaveLength(1)
    // `formData` travels as JSON text, so it is parsed before comparing. Goods 1 keeps the default
    // score 10 and its picture shrinks to the id 41; goods 5 has the tapped 30 and an empty list.
    expect(JSON.parse(String(lastRequest('POST /companies.comment/order/')?.params.formData))).toEqual([
      { goods_id: 1, order_goods_id: expect.any(Number), score: 10, content: '很甜', uploaded: [41] },
      { goods_id: 5, order_goods_id: expect.any(Number), score: 30, content: '一般', uploaded: [] },
    ])
    expect(heard).toEqual(['closeOrderDetail', 'updateOrder'])
    expect(toasts()).toContain('提交成功')
    // Moves the faked clock by the full 2000 ms and lets pending promises run, after which the
    // review page must be gone from the top.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/orderDetail/orderDetail')
    // The listeners and timers would otherwise outlive the case.
    stops.forEach((s) => s())
    timers.clearAll()
  })

  it('after a failed load "提交" sends nothing and tells the load failure again', async () => {
    overrideRoute('GET /companies.comment/order/', () => new Response('', { status: 500 }))
    await onStack('/pagesTavro/orderComment/orderComment?order_id=7006')
    const page = createOrderComment(tavroComment, createPageTimers())
    page.onLoad({ order_id: '7006' })
    await page.getData()
    await page.submit()
    // The first toast comes from the load, the second from the submit, which repeats the failure
    // instead of asking for a text.
    expect(toasts()).toEqual(['获取待评价详情出错', '获取待评价详情出错'])
    expect(calls('POST', '/companies.comment/order/')).toHaveLength(0)
  })
})

describe('Tavro after-sales', () => {
  it('the application starts without a type, needs photos, sends once and closes the order detail', async () => {
    await onStack('/pagesTavro/refundApply/refundApply?order_goods_id=0')
    const page = createRefundApply(tavroAfterSale, createPageTimers())
    // The id is taken from the fake order's own data, so the case doesn't depend on a fixed
    // number; `onLoad` gets this id, not the 0 in the path above.
    const row = (await import('~mock/tavro/orders')).tavroOrderById(7006)!.goods[0]
    page.onLoad({ order_goods_id: String(row.order_goods_id) })
    await page.getData()
    expect(page.detail.value?.goods_name).toBe('麒麟西瓜 半个装')
    expect(page.form.value.type).toBe(0)
    // Type 0 means none chosen, and this submit stops there. The next one has a type and a text
    // but no photo, so the two toasts also show that the type is checked before the photos.
    await page.submit()
    page.form.value.type = 10
    page.setContent('不新鲜')
    await page.submit()
    expect(toasts()).toEqual(['请选择售后类型', '请上传图片'])
    page.uploads.setImages(PHOTO_LIST, [done(7), done(8)])
    const closed = vi.fn()
    const stop = on('closeOrderDetail', closed)
    await Promise.all([page.submit(), page.submit()])
    // The photo ids 7 and 8 go as one text joined by a comma, and the whole list is compared, so a
    // second send would fail here too.
    expect(calls('POST', '/companies.refund/apply/').map((r) => r.params)).toEqual([{ order_goods_id: String(row.order_goods_id), type: 10, content: '不新鲜', images: '7,8' }])
    expect(closed).toHaveBeenCalledWith({ msg: '关闭订单详情' })
    stop()
  })

  // The four flags are compared together. Agreed stays true once goods are sent (8004) or money is
  // returned (8005), while `canSend` holds for 8003 alone and a refused record (8002) has no other
  // flag.
  it.each<[number, { agreed: boolean; canSend: boolean; refused: boolean; refunded: boolean }]>([
    [8001, { agreed: false, canSend: false, refused: false, refunded: false }],
    [8002, { agreed: false, canSend: false, refused: true, refunded: false }],
    [8003, { agreed: true, canSend: true, refused: false, refunded: false }],
    [8004, { agreed: true, canSend: false, refused: false, refunded: false }],
    [8005, { agreed: true, canSend: false, refused: false, refunded: true }],
    [8006, { agreed: true, canSend: false, refused: false, refunded: false }],
  ])('record %s shows its blocks by state', async (id, want) => {
    await onStack(`/pagesTavro/refundDetail/refundDetail?order_refund_id=${id}`)
    const page = createRefundDetail(tavroAfterSale, createPageTimers())
    page.onLoad({ order_refund_id: String(id) })
    await page.getData()
    expect({ agreed: page.isAgreed.value, canSend: page.canSend.value, refused: page.isRefused.value, refunded: page.isRefunded.value }).toEqual(want)
  })

  it('a reported courier missing from the list reads "-"; the shipment is checked, sent once, then updateRefund and back', async () => {
    await onStack('/pagesTavro/refundDetail/refundDetail?order_refund_id=8004')
    const sent = createRefundDetail(tavroAfterSale, createPageTimers())
    sent.onLoad({ order_refund_id: '8004' })
    // This record has already been shipped, but its courier isn't in the loaded list, so there is
    // no name to show.
    await sent.getData()
    expect(sent.sentCourier.value).toBe('-')

    const page = createRefundDetail(tavroAfterSale, createPageTimers())
    page.onLoad({ order_refund_id: '8003' })
    await page.getData()
    // Only the number is filled in, so the submit must stop at the missing courier.
    page.expressNo.value = 'SF1'
    await page.submit()
    expect(toasts()).toEqual(['请选择物流公司'])
    // The second entry of the list; the request below carries its `express_id` 2, along with the
    // typed number.
    page.confirmPickerExpress(page.expressList.value[1])
    const updated = vi.fn()
    const stop = on('updateRefund', updated)
    // As with the application, two submits at once may lead to one request only.
    await Promise.all([page.submit(), page.submit()])
    expect(calls('POST', '/companies.refund/delivery/').map((r) => r.params)).toEqual([{ order_refund_id: '8003', express_id: 2, express_no: 'SF1' }])
    expect(updated).toHaveBeenCalledWith({ msg: '更新售后列表' })
    stop()
  })
})
