import { until } from '@/test/until'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { navigateTo, navigateBack, topPage } from '@/stack/pageStack'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { doGoBack } from '@/utils'
import { getCompany, shipmentCheck, createRefundDetail } from '@/flows/afterSale/refundDetail'
import { createRefundList } from '@/flows/afterSale/refundList'
import { createPageTimers } from '@/stack/pageTimers'
import { mallAfterSale } from '@/services/mall/afterSale'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

const useRefundDetail = () => createRefundDetail(mallAfterSale, createPageTimers())
const useRefundList = () => createRefundList(mallAfterSale)

const couriers = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '圆通速递' },
]

describe('after-sale record', () => {
  it.each<[unknown, string]>([
    [2, '圆通速递'],
    ['1', '顺丰速运'],
    [9, '-'],
    [undefined, '-'],
  ])('courier %j reads "%s"', (id, name) => {
    expect(getCompany(couriers, id)).toBe(name)
  })

  it.each<[unknown, string, string | null]>([
    ['', '', '请选择物流公司'],
    ['', 'SF1', '请选择物流公司'],
    [1, '', '请填写物流单号'],
    [1, 'SF1', null],
  ])('shipment %j / %j stops with %j', (id, no, text) => {
    expect(shipmentCheck(id, no)).toBe(text)
  })

  it.each([
    ['2005', { agreed: true, send: true }],
    ['2003', { agreed: true, send: false }],
    ['2004', { agreed: false, send: false }],
  ])('record %s: return block %j', async (id, { agreed, send }) => {
    const d = useRefundDetail()
    d.onLoad({ order_refund_id: id })
    await d.getData()
    expect([d.isAgreed.value, d.canSend.value]).toEqual([agreed, send])
  })

  it('sends the return shipment once, tells the list and goes back 2000 ms later without a toast', async () => {
    const d = useRefundDetail()
    d.onLoad({ order_refund_id: '2005' })
    await d.getData()
    d.confirmPickerExpress(d.expressList.value[1])
    d.expressNo.value = 'YT123'
    const updates = vi.fn()
    const stop = on('updateRefund', updates)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await Promise.all([d.submit(), d.submit()])
    expect(requestLog.filter((r) => r.path === '/user.refund/delivery/')).toHaveLength(1)
    expect(lastRequest('POST /user.refund/delivery/')!.params).toEqual({ order_refund_id: '2005', express_id: 2, express_no: 'YT123' })
    expect(updates).toHaveBeenCalledWith({ msg: '更新售后列表' })
    expect(showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1999)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    stop()
  })

  it('a failed shipment toasts its text and the form may be sent again', async () => {
    overrideRoute('POST /user.refund/delivery/', () => new Response('', { status: 500 }))
    const d = useRefundDetail()
    d.onLoad({ order_refund_id: '2005' })
    await d.getData()
    d.confirmPickerExpress(couriers[0])
    d.expressNo.value = 'SF1'
    await d.submit()
    expect(showToast).toHaveBeenCalledWith({ title: '提交发货信息出错' })
    expect(d.busy.value).toBe(false)
    expect(d.expressNo.value).toBe('SF1')
  })
})

describe('after-sales list', () => {
  it('sends the tab filter as text: "-1" for 全部, "0" for 待处理', async () => {
    const l = useRefundList()
    await l.getData()
    expect(lastRequest('GET /user.refund/lists/')!.params).toMatchObject({ state: '-1', page: '1', limit: '15' })
    expect(l.list.rows.value).toHaveLength(5)
    l.clickTab(1)
    await vi.waitFor(() => expect(lastRequest('GET /user.refund/lists/')!.params.state).toBe('0'))
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(3))
  })
})

describe('leaving during the wait after a success', () => {
  let app: MountedApp | undefined
  afterEach(() => {
    vi.useRealTimers()
    app?.wrapper.unmount()
    app = undefined
  })


  it('a back tap during the 2000 ms after the return shipment is the only back: the list below stays', async () => {
    const { doGoBack: realBack } = await vi.importActual<typeof import('@/utils')>('@/utils')
    vi.mocked(doGoBack).mockImplementation(realBack)
    app = await mountApp('/pagesMerchant/refund/refund')
    await navigateTo('/pagesMerchant/refundDetail/refundDetail?order_refund_id=2005')
    await app.settle()
    const top = () => app!.top()
    await vi.waitFor(() => expect(top().querySelector('[data-test="ship-form"]')).not.toBeNull(), { timeout: 5000 })
    top().querySelector<HTMLElement>('[data-test="pick-courier"]')!.click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    const input = top().querySelector<HTMLInputElement>('[data-test="express-no"]')!
    input.value = 'SF1'
    input.dispatchEvent(new Event('input'))
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    top().querySelector<HTMLElement>('[data-test="ship-submit"]')!.click()
    await until(() => expect(lastRequest('POST /user.refund/delivery/')).toBeDefined())
    await until(() => expect(doGoBack).not.toHaveBeenCalled())
    // the user goes back at once
    void navigateBack()
    await until(() => expect(topPage()?.path).toBe('/pagesMerchant/refund/refund'))
    vi.advanceTimersByTime(2500)
    vi.useRealTimers()
    await app.settle()
    expect(topPage()?.path).toBe('/pagesMerchant/refund/refund')
    expect(doGoBack).not.toHaveBeenCalled()
  })
})
