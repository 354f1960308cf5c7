/*
 * Checks the pay result flow against a mocked trade query: what it shows after a paid, unpaid or
 * failed answer, and where its two buttons lead. The asking cases set the query's answer, open the
 * page through `opened`, call getData and read the flow's state. The navigation cases never ask
 * the trade and read the stack's paths instead.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { overrideRoute, requestLog } from '../../../mock/handlers'
import { ok, fail } from '../../../mock/core/types'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import * as ui from '@/stack/ui'
import { createPayResult } from './payResultFlow'
import { mallPayResult } from '@/services/mall/cashier'

const top = () => stackState.stack[stackState.stack.length - 1]?.path
const queries = () => requestLog.filter((r) => r.path === '/cashier/tradeQuery/')
/**
 * The msg matters: without `outcomeOnly`, getData shows the block only for a non-empty one, so
 * paid(true, '') is a paid trade that leaves `shown` false.
 */
const paid = (isPay: boolean, msg = isPay ? '支付成功' : '未支付') => ok({ isPay, pay_type: { value: 10, text: '余额支付' }, pay_price: '49.90', msg })

/**
 * Leaves three pages on the stack (home, the order page, the pay result), so a step back lands on
 * the order page. getData is left to the case, which can then look at the state before the first
 * ask.
 */
async function opened(from = '') {
  startStack()
  await navigateTo('/pagesMerchant/order/order')
  await navigateTo('/pagesMerchant/payResult/payResult')
  const pr = createPayResult(mallPayResult)
  pr.load({ outTradeNo: 'T1', from, order_id: '9' })
  return pr
}
afterEach(() => vi.useRealTimers())

describe('pay result', () => {
  it('a paid trade is shown at once', async () => {
    overrideRoute('GET /cashier/tradeQuery/', () => paid(true))
    const pr = await opened()
    await pr.getData()
    expect(queries()).toHaveLength(1)
    expect(queries()[0].params).toEqual({ outTradeNo: 'T1' })
    expect([pr.state.shown, pr.state.isPay]).toEqual([true, true])
  })

  it('a trade not yet paid is asked again, 1.5 s apart, and shown paid once the backend says so', async () => {
    vi.useFakeTimers()
    let n = 0
    // Answers 1 and 2 say unpaid and answer 3 paid, so the loop ends with one of its three tries
    // unused.
    overrideRoute('GET /cashier/tradeQuery/', () => paid(++n >= 3))
    const pr = await opened()
    // Held, not awaited: getData cannot finish until the faked clock moves past its pauses.
    const done = pr.getData()
    await vi.advanceTimersByTimeAsync(1499)
    expect(queries()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(queries()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(queries()).toHaveLength(3)
    expect([pr.state.shown, pr.state.isPay]).toEqual([true, true])
  })

  it('after three more tries an unpaid trade shows the failure', async () => {
    vi.useFakeTimers()
    overrideRoute('GET /cashier/tradeQuery/', () => paid(false))
    const pr = await opened()
    const done = pr.getData()
    // Three pauses take 4500 ms; the rest leaves room for a fifth ask to show itself if the loop
    // ran on.
    await vi.advanceTimersByTimeAsync(10000)
    await done
    expect(queries()).toHaveLength(4)
    expect([pr.state.shown, pr.state.isPay]).toEqual([true, false])
  })

  it.each([
    ['an answer without msg', () => paid(true, ''), null],
    ['another code', () => fail('交易不存在'), '交易不存在'],
    ['a transport failure', () => new Response('', { status: 500 }), 'payResult出错了'],
  ])('%s shows no result block', async (_n, answer, text) => {
    overrideRoute('GET /cashier/tradeQuery/', answer)
    const pr = await opened()
    // nothing is claimed before an answer
    expect([pr.state.isPay, pr.state.outcome]).toEqual([false, 'asking'])
    await pr.getData()
    expect(pr.state.shown).toBe(false)
    // a failed query leaves the outcome unknown (the neutral block with its retry), never paid
    expect(pr.state.outcome).toBe(text ? 'unknown' : 'paid')
    if (text) expect(pr.state.isPay).toBe(false)
    if (text) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
  })

  it.each([
    ['order', '/pagesMerchant/order/order'],
    ['orderDetail', '/pagesMerchant/order/order'],
  ])('"查看订单" on a road from "%s" goes back one page', async (from, below) => {
    const pr = await opened(from)
    pr.seeOrder()
    expect(top()).toBe(below)
    expect(stackState.stack).toHaveLength(2)
  })

  it('"查看订单" on a road from the checkout replaces the page with the order list', async () => {
    const pr = await opened('')
    pr.seeOrder()
    // The order list stands twice: once from `opened`, once in place of the pay result page.
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/index/index', '/pagesMerchant/order/order', '/pagesMerchant/order/order'])
  })

  it('"返回首页" emits gotoIndex with the mall folder before it switches to the home tab', async () => {
    const pr = await opened()
    const seen: string[] = []
    // Notes the top page at the moment of the event, so the string itself shows that the emit came
    // before the tab switch.
    const stop = on('gotoIndex', (p) => seen.push(`${p.indexStr}@${top()}`))
    pr.goHome()
    await Promise.resolve()
    expect(seen).toEqual(['pagesMerchant@/pagesMerchant/payResult/payResult'])
    expect(top()).toBe('/pages/tabBar/index/index')
    stop()
  })
})
