/*
 * Walks a recharge from the typed amount to the result page. The composables run unmounted on a
 * prepared page stack, with mock handlers as the server and fakePay as the phone's payment
 * providers. The settings must be loaded before doPay can place an order, so most tests start from
 * ready. Outcomes are read from the toasts, the logged orders, the provider calls and the top of
 * the stack.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { on } from '@/platform/events'
import { startStack, navigateTo, topPage, stackState } from '@/stack/pageStack'
import { fakePay, restorePorts } from '@/platform/fakes'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { useRechargeAmount } from '../recharge/recharge'
import { useRechargePay } from './recharge1'
import { toasts } from '@/test/ui'

const SUBMIT = 'POST /recharge/submit/'
/**
 * Counts orders by path, so a test can prove that none was sent or that a double tap sent one.
 */
const submits = () => requestLog.filter((r) => r.path === '/recharge/submit/').length

// The wallet lies below the payment page so that a test can tell replacing the payment page from
// stacking another on top.
beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  startStack()
  await navigateTo('/pages/myWallet/myWallet')
  await navigateTo('/pages/recharge1/recharge1?money=50')
})
// Puts the payment port back, so one test's chosen outcome does not carry over.
afterEach(restorePorts)

/**
 * Keeps the page's order: the query is read first, then the settings are awaited.
 */
async function ready(query = { money: '50' }) {
  const r = useRechargePay()
  r.load(query)
  await r.getPageData()
  return r
}

describe('recharge', () => {
  it('the amount page refuses an empty amount and replaces itself with the payment page', async () => {
    await navigateTo('/pages/recharge/recharge')
    // Taken with the amount page already open, so an equal depth afterwards proves a replacement.
    const depth = stackState.stack.length
    const a = useRechargeAmount()
    a.money.value = ''
    a.submit()
    expect(toasts()).toEqual(['请输入充值金额'])
    a.money.value = ' 0.5 '
    a.submit()
    // submit does not hand back the redirect's promise; one microtask turn lets the stack change.
    await Promise.resolve()
    expect([topPage()?.path, topPage()?.rawQuery, stackState.stack.length]).toEqual(['/pages/recharge1/recharge1', 'money=0.5', depth])
  })

  // Number() alone would not do as a check: it accepts '1e9' and reads ten thousand nines as
  // Infinity.
  it.each(['abc', '-5', '0', '1e9', '1.234', '9'.repeat(10000)])('an amount of %.12s is refused on both pages and never sent', async (money) => {
    await navigateTo('/pages/recharge/recharge')
    const a = useRechargeAmount()
    a.money.value = money
    a.submit()
    expect(topPage()?.path).toBe('/pages/recharge/recharge')
    const r = await ready({ money: encodeURIComponent(money) })
    await r.doPay()
    // One toast from each page, as the payment page repeats the check on an amount that came by
    // its address.
    expect(toasts()).toEqual(['请输入正确的充值金额', '请输入正确的充值金额'])
    expect(submits()).toBe(0)
  })

  // These cases fix the order of the checks: closed recharging is reported before a missing
  // amount, and recharging counts as closed until the settings have arrived.
  it.each([
    ['before the settings arrive recharging is closed', async () => useRechargePay(), '暂不允许充值'],
    ['closed settings refuse before the amount is read', async () => (overrideRoute('GET /recharge/index/', () => ok({ setting: { is_entrance: '0' } })), ready({ money: '' })), '暂不允许充值'],
    ['no amount', () => ready({ money: '' }), '请输入充值金额'],
  ])('%s', async (_n, make, text) => {
    const r = await make()
    await r.doPay()
    expect(toasts()).toEqual([text])
    expect(submits()).toBe(0)
  })

  it('an Alipay success emits, then the result page takes the payment page’s place; a double tap orders once', async () => {
    const pay = fakePay('success')
    const heard: string[] = []
    const stops = [on('updateUser', () => heard.push('updateUser')), on('updateBalance', () => heard.push('updateBalance'))]
    const r = await ready()
    // Both calls start before either is answered, so the second must be dropped while the first is
    // under way.
    await Promise.all([r.doPay(), r.doPay()])
    expect(submits()).toBe(1)
    expect(lastRequest(SUBMIT)?.params).toEqual({ customMoney: '50', sourceType: 10, payType: 30 })
    expect(pay.calls).toEqual([[{ provider: 'alipay', orderInfo: 'app_id=2021000000000000&biz_content=recharge_1&sign=demo' }]])
    // The order of the events is checked too, and updateBalance is the one that makes the wallet
    // reload.
    expect(heard).toEqual(['updateUser', 'updateBalance'])
    await Promise.resolve()
    expect(topPage()?.path).toBe('/pages/rechargeResult/rechargeResult')
    // The wallet directly below the result shows that the payment page is gone from the stack.
    expect(stackState.stack.at(-2)?.path).toBe('/pages/myWallet/myWallet')
    // Removes the listeners so that they do not go on hearing events from later tests.
    stops.forEach((s) => s())
  })

  // No method is chosen here, so the order asks for the default 30, yet the provider follows the
  // answer's pay_type. For WeChat Pay the payment object is passed on whole.
  it('the server’s pay_type 50 goes to WeChat Pay with the payment itself, even when Alipay was chosen', async () => {
    const pay = fakePay('success')
    overrideRoute(SUBMIT, () => ok({ message: { pay_type: 50 }, payment: { prepayid: 'p1' } }))
    const r = await ready()
    await r.doPay()
    expect(pay.calls).toEqual([[{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }]])
  })

  // Cancelling and failing give the same text. The provider list sets which payment apps the fake
  // phone has.
  it.each([
    ['a refused WeChat payment', 'fail', ['wxpay', 'alipay'], 50, '支付失败'],
    ['a cancelled WeChat payment', 'cancel', ['wxpay', 'alipay'], 50, '支付失败'],
    ['a refused Alipay payment', 'fail', ['wxpay', 'alipay'], 30, '充值失败'],
    ['a phone without Alipay', 'success', ['wxpay'], 30, '当前环境不支持支付宝支付'],
    ['a phone without WeChat Pay', 'success', ['alipay'], 50, '当前环境不支持微信支付'],
  ] as const)('%s says so and the page stays usable for another order', async (_n, outcome, providers, payType, text) => {
    fakePay(outcome, [...providers])
    const r = await ready()
    r.choose(payType)
    await r.doPay()
    expect(toasts()).toEqual([text])
    expect([topPage()?.path, r.busy.value, r.type.value]).toEqual(['/pages/recharge1/recharge1', false, payType])
    await r.doPay()
    // The second order goes out without loading the page again, so the lock has reopened. The
    // count is 2 for a missing provider as well: that is noticed only after the order was sent.
    expect(submits()).toBe(2)
  })

  // Response.error() stands for a broken connection without a server message, so the fixed text
  // appears. In both cases no provider is called.
  it.each([
    ['a refused order shows msg', () => fail('单笔充值不能超过5000元'), '单笔充值不能超过5000元'],
    ['a failed order shows 出错了', () => Response.error(), '出错了'],
  ])('%s', async (_n, answer, text) => {
    const pay = fakePay('success')
    overrideRoute(SUBMIT, answer)
    const r = await ready()
    await r.doPay()
    expect([toasts(), pay.calls.length, r.busy.value]).toEqual([[text], 0, false])
  })

  it.each([
    ['a refused settings load shows msg', () => fail('充值维护中'), '充值维护中'],
    ['a failed settings load', () => Response.error(), '获取充值页面数据出错了'],
  ])('%s and recharging stays closed', async (_n, answer, text) => {
    overrideRoute('GET /recharge/index/', answer)
    const r = await ready()
    await r.doPay()
    // The load reports its own problem first; the later tap then finds recharging closed, since no
    // settings were stored.
    expect(toasts()).toEqual([text, '暂不允许充值'])
  })
})
