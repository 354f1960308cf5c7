// The mall cashier page as the app opens it: the wait after the Alipay app belongs to it.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { overrideRoute } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { fakeOpenUrl, restorePorts } from '@/platform/fakes'
import { appVisibilityChanged, navigateBack, stackState } from '@/platform/pageStack'
import { on } from '@/platform/events'
import { pageSession } from '@/test/pageSession'
import { ALIPAY_WAIT_MS } from './cashierFlow'

const CASHIER = '/pagesMerchant/payOrder/payOrder'
const session = pageSession()
const topPath = () => stackState.stack.at(-1)?.path

afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('cashier page', () => {
  it.each([
    ['staying, the wait opens the pay result and tells the order road', false, '/pagesMerchant/payResult/payResult', ['updateOrder', 'closeOrderDetail']],
    ['leaving during the wait, nothing opens and nothing is told', true, '/pages/tabBar/index/index', []],
  ])('back from the Alipay app: %s', async (_n, leaves, shown, told) => {
    const urls = fakeOpenUrl()
    overrideRoute('POST /cashier/orderPay/', () => ok({ pay_type: 40, outTradeNo: 'T1', payment: { qrData: 'q' } }))
    await session.open(`${CASHIER}?order_id=1001&from=orderDetail`, 'GET /cashier/orderInfo/', '.cashier__pay')
    ;(session.top().querySelector('.cashier__pay') as HTMLElement).click()
    await vi.waitFor(() => expect(urls.apps).toHaveLength(1))
    const heard: string[] = []
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await vi.advanceTimersByTimeAsync(ALIPAY_WAIT_MS / 2)
    expect(topPath()).toBe(CASHIER)
    if (leaves) await navigateBack()
    await vi.advanceTimersByTimeAsync(ALIPAY_WAIT_MS)

    expect(topPath()).toBe(shown)
    expect(heard).toEqual(told)
    stops.forEach((s) => s())
  })
})
