// The Tavro checkout against the fake backend: what its previews and orders send,
// the three delivery rows, the contacts, its checks in order, the answer codes
// and the amounts it shows.
import { describe, it, expect, vi } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { addAddressFor } from '~mock/account/address'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import * as ui from '@/stack/ui'
import { until } from '@/test/until'
import { checkoutSession } from '@/flows/checkout/checkoutTesting'
import { createCheckout, EXPRESS, PICKUP, type PreviewData } from '@/flows/checkout/checkoutFlow'
import { tavroCheckout, useTavroDelivery, expressFeeText, previewDiscount, plainAmount, minTimeFor, pickedMoment, extraOf } from './checkout'
import { toasts } from '@/test/ui'

const top = () => stackState.stack.at(-1)
/**
 * Previews and orders share one path and differ only by method, so both filters must check it.
 */
const previews = () => requestLog.filter((r) => r.method === 'GET' && r.path === '/companies.order/cart/')
const orders = () => requestLog.filter((r) => r.method === 'POST' && r.path === '/companies.order/cart/')

/**
 * Adds an address for the demo user in the fake backend. It has to run before opened(), because
 * the address comes to the checkout with the preview.
 */
function withAddress() {
  addAddressFor(10086, { name: '李四', phone: '13912345678', province_id: 440000, city_id: 440100, region_id: 440106, street_id: '', detail: '体育东路 1 号' })
}

/**
 * Opens the checkout above its shop page and waits for the first preview. useTavroDelivery comes
 * before load because it fills the extra fields that the rows and the submit read. The wait ends
 * only when goods rows arrive, so an overridden preview needs at least one row in goods_list or
 * the test would time out.
 */
async function opened() {
  startStack()
  await navigateTo('/pagesTavro/shop/shop?shop_id=1')
  await navigateTo('/pagesTavro/placeOrder/placeOrder?shop_id=1')
  const co = createCheckout(tavroCheckout)
  const d = useTavroDelivery(co)
  co.load({ shop_id: '1' })
  await until(() => expect(co.state.goodsList.length).toBeGreaterThan(0))
  return { co, d }
}

checkoutSession()

describe('preview and delivery rows', () => {
  it('opened with the shop alone, it previews deliver-now with only the shop and the mode', async () => {
    const { co, d } = await opened()
    expect(previews()).toHaveLength(1)
    // Read from a GET query, the mode is the string '10'; the POST further down carries the number
    // 10. The contacts, remark and time are not part of a preview.
    expect(lastRequest('GET /companies.order/cart/')?.params).toEqual({ shop_id: '1', delivery: '10' })
    expect(d.chosen.value).toBe('now')
    // the demo user's last pickup fills the empty contact
    expect([co.state.linkman, co.state.phone]).toEqual(['陈小明', '13800138000'])
    co.dispose()
  })

  it('"立即配送" with a time only drops the time; a time picked in pickup mode switches to delivery and previews', async () => {
    const { co, d } = await opened()
    // Months count from 0, so 11 is December. The checkout is already in delivery mode, so
    // selectTime only stores the time and the preview count stays at 1.
    d.selectTime(new Date(2026, 11, 27, 18, 30).getTime())
    expect(extraOf(co.state).deliveryTime).toBe('2026-12-27 18:30')
    expect(d.chosen.value).toBe('scheduled')
    expect(previews()).toHaveLength(1)
    // The mode is the same, so changeDelivery clears the time and never reaches clickTab; that's
    // why the count can be checked at once without waiting.
    d.changeDelivery(EXPRESS)
    expect([extraOf(co.state).deliveryTime, d.chosen.value, previews().length]).toEqual(['', 'now', 1])
    // the picker opens at the last pick, but an earlier time stays choosable
    expect(extraOf(co.state).defaultDate).toBe(new Date(2026, 11, 27, 18, 30).getTime())
    // minDate stays at the moment of opening. If a pick raised it, a buyer who chose 18:30 could
    // not go back to an earlier time.
    expect(extraOf(co.state).minDate).toBeLessThanOrEqual(Date.now())

    // Here the mode really changes, from 10 to 20, so a second preview goes out and has to be
    // waited for.
    d.changeDelivery(PICKUP)
    await until(() => expect(previews()).toHaveLength(2))
    expect(lastRequest('GET /companies.order/cart/')?.params.delivery).toBe('20')
    // Picked while in pickup mode: the time is stored first, then the mode goes back to 10 with a
    // third preview. The row reads scheduled afterwards, so the switch must not clear the stored
    // time.
    d.selectTime(new Date(2026, 11, 27, 9, 5).getTime())
    await until(() => expect(previews()).toHaveLength(3))
    expect(lastRequest('GET /companies.order/cart/')?.params.delivery).toBe('10')
    expect(d.chosen.value).toBe('scheduled')
    co.dispose()
  })

  it('typed contacts survive later previews; emptied ones are filled again', async () => {
    const { co, d } = await opened()
    // One field is typed and one emptied, so the same preview shows both rules: a filled contact
    // is kept, an empty one takes the last pickup's value.
    co.state.linkman = '王五'
    co.state.phone = ''
    d.changeDelivery(PICKUP)
    await until(() => expect(previews()).toHaveLength(2))
    await until(() => expect(co.state.phone).toBe('13800138000'))
    expect(co.state.linkman).toBe('王五')
    co.dispose()
  })

  it('a server answer with another mode moves the rows to it', async () => {
    // The first preview asks for mode 10 and the answer says 20. The chosen row is computed from
    // the state's mode, so it follows without any tap.
    overrideRoute('GET /companies.order/cart/', () => ok({ delivery: 20, goods_list: [{ goods_name: '瓜', goods_price: '1.00', total_num: 1 }] }))
    const { co, d } = await opened()
    expect(d.chosen.value).toBe('pickup')
    co.dispose()
  })
})

describe('submit', () => {
  // The first three rows spoil one contact field of an otherwise filled checkout, so the expected
  // text belongs to that field. The last row changes nothing, as the demo user has no address
  // until withAddress adds one.
  it.each<[string, (co: ReturnType<typeof createCheckout>) => void, string]>([
    ['pickup without a phone', (co) => ((co.state.delivery = PICKUP), (co.state.phone = '')), '请填写联系电话'],
    ['pickup with a short phone', (co) => ((co.state.delivery = PICKUP), (co.state.phone = '138001')), '请输入正确的手机号'],
    ['pickup without a name', (co) => ((co.state.delivery = PICKUP), (co.state.linkman = '')), '请填写联系人姓名'],
    ['delivery without an address', () => undefined, '请选择收货地址'],
  ])('%s: "%s" and nothing is sent', async (_n, arrange, text) => {
    const { co } = await opened()
    // The change is made after the preview is in and straight on the state. Going through
    // changeDelivery would ask a new preview, which fills emptied contacts again and hides the
    // case.
    arrange(co)
    await co.placeOrder()
    expect(toasts()).toEqual([text])
    expect(orders()).toHaveLength(0)
    co.dispose()
  })

  it('a preview that refuses the order shows its modal at every submit and sends nothing', async () => {
    // The refused preview still lists a goods row, which opened() needs to finish.
    overrideRoute('GET /companies.order/cart/', () => ok({ has_error: true, error_msg: '店铺休息中', delivery: 10, goods_list: [{ goods_name: '瓜' }] }))
    const { co } = await opened()
    await co.placeOrder()
    // Two equal modals are expected though placeOrder runs once: one as the refused preview comes
    // in, one from the submit's check.
    const modals = vi.mocked(ui.showModal).mock.calls.map(([o]) => [o.title, o.content, o.showCancel])
    expect(modals).toEqual([
      ['友情提示', '店铺休息中', false],
      ['友情提示', '店铺休息中', false],
    ])
    expect(orders()).toHaveLength(0)
    co.dispose()
  })

  it('an accepted order tells the cart, then opens the cashier 1000 ms later with the shop delivery kind and no "from"', async () => {
    withAddress()
    const { co, d } = await opened()
    d.selectTime(new Date(2026, 11, 27, 18, 30).getTime())
    const heard = vi.fn()
    const stop = on('tavroCartUpdated', heard)
    // Set before the order is sent, so the 1000 ms delay lands on the fake clock, and after
    // opened(), which waits in real time. Only the two timeout functions are faked; promises and
    // dates run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two submits in the same tick must end in one order, so the second has to be stopped before
    // the first answer is back.
    await Promise.all([co.placeOrder(), co.placeOrder()])
    expect(orders()).toHaveLength(1)
    // Compared in full: the contacts go along in delivery mode too, and express_time holds the
    // picked time as "yyyy-mm-dd hh:MM". For delivery now it would be an empty string.
    expect(orders()[0].params).toEqual({ shop_id: '1', delivery: 10, linkman: '陈小明', phone: '13800138000', remark: '', express_time: '2026-12-27 18:30' })
    expect(toasts()).toEqual(['订单提交成功'])
    expect(heard).toHaveBeenCalledWith({ msg: 'cart页面更新' })
    // Checked before the clock moves: the answer alone must not change the page, or the success
    // toast would have no time to be seen.
    expect(top()?.path).toBe('/pagesTavro/placeOrder/placeOrder')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await until(() => expect(top()?.path).toBe('/pagesTavro/payOrder/payOrder'))
    // An exact match, so a "from" slipping into the query would fail here; the cashier would then
    // treat a fresh order as coming from an order page.
    expect(top()?.query).toEqual({ order_id: '7100', deliveryType: encodeURIComponent('商家配送') })
    stop()
  })

  it('-10 shows its message in a modal, then the order list takes the page', async () => {
    withAddress()
    overrideRoute('POST /companies.order/cart/', () => fail('您在本店还有待付款的订单，请先完成支付', -10))
    const { co } = await opened()
    await co.placeOrder()
    // Unlike the other refusals, which only toast, this one sends the buyer away, so it's a modal
    // with a single button.
    expect(vi.mocked(ui.showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: '友情提示', content: '您在本店还有待付款的订单，请先完成支付', showCancel: false }))
    await until(() => expect(top()?.path).toBe('/pagesTavro/order/order'))
    expect(top()?.query).toEqual({})
    // The checkout is replaced and not covered: going back from the order list must not lead to it
    // again.
    expect(stackState.stack.map((e) => e.path)).not.toContain('/pagesTavro/placeOrder/placeOrder')
  })

  // Both codes take the plain refusal road; only -10 among the codes tested here leaves the page.
  it.each([
    ['0', 0],
    ['another code', 2],
  ])('code %s toasts the message and stays, ready for another try', async (_n, code) => {
    withAddress()
    overrideRoute('POST /companies.order/cart/', () => fail('门店已打烊', code))
    const { co } = await opened()
    await co.placeOrder()
    expect(toasts()).toEqual(['门店已打烊'])
    expect(top()?.path).toBe('/pagesTavro/placeOrder/placeOrder')
    // The second try reaches the server only if the guard against double submits is released after
    // a refusal.
    await co.placeOrder()
    expect(orders()).toHaveLength(2)
    co.dispose()
  })
})

describe('amounts', () => {
  // Lets a row name only the fields its case needs; the amount helpers must cope with the rest
  // being undefined.
  const p = (x: Partial<PreviewData>): PreviewData => x as PreviewData
  // The discount is counted in cents from the goods alone. In the third row 15.00 + 10.00 is 2500
  // cents, less 2250 charged, leaving 250, shown as "2.5"; the 3.00 and 1.00 fees don't count. In
  // the last row 500 - 600 is negative and is held at 0.
  it.each<[string, PreviewData, string]>([
    ['no preview yet', p({}), '0'],
    ['goods at their prices', p({ goods_list: [{ goods_price: '15.00', total_num: 1 }, { goods_price: '10.00', total_num: 2 }], order_price: '35.00' }), '0'],
    ['a discount off the goods, fees aside', p({ goods_list: [{ goods_price: '15.00', total_num: 1 }, { goods_price: '10.00', total_num: 1 }], order_price: '22.50', express_price: '3.00', packaging_fees: '1.00', order_pay_price: '26.50' }), '2.5'],
    ['a charge above the goods total is no discount', p({ goods_list: [{ goods_price: '5.00', total_num: 1 }], order_price: '6.00' }), '0'],
  ])('已优惠 with %s: %s', (_n, preview, text) => {
    expect(plainAmount(previewDiscount(preview))).toBe(text)
  })

  // The checks run in this order: the first row has a fee and lies inside the area, but the
  // missing address wins. The area flag may come as true or 1, and an empty fee reads as 0.00.
  it.each<[string, PreviewData, string]>([
    ['no address', p({ address: {}, intra_region: true, express_price: '3.00' }), '请先选择配送地址'],
    ['outside the area', p({ address: { address_id: 1 }, intra_region: false, express_price: '3.00' }), '不在配送范围'],
    ['a fee', p({ address: { address_id: 1 }, intra_region: true, express_price: '3' }), '￥3.00'],
    ['no fee given', p({ address: { address_id: 1 }, intra_region: 1, express_price: '' }), '￥0.00'],
  ])('配送费 with %s: %s', (_n, preview, text) => {
    expect(expressFeeText(preview)).toBe(text)
  })

  it('the fake backend prices shop 1 with its discount and packing fee', async () => {
    const { co, d } = await opened()
    expect(d.discount.value).toBe('0')
    // The payable amount is the server's own string with two decimals, while the discount goes
    // through plainAmount and so reads "0".
    expect(co.state.previewData.order_pay_price).toBe('16.00')
    co.dispose()
  })
})

describe('time picker bounds', () => {
  // 26 December 2026, 14:05 in local time; the helpers read local date parts too, so the test
  // holds in any time zone.
  const bound = new Date(2026, 11, 26, 14, 5).getTime()
  it('the bound day starts at the bound time; later days at midnight', () => {
    // The picker gives strings, which are compared as numbers with the month counted from 1. On a
    // day other than the bound's, undefined means no lower limit.
    expect(minTimeFor(['2026', '12', '26'], bound)).toBe('14:05:00')
    expect(minTimeFor(['2026', '12', '27'], bound)).toBeUndefined()
  })
  it('a picked moment is never before the bound', () => {
    // 13:00 on the bound's day lies before 14:05 and is raised to it. 09:30 a day later is an
    // earlier clock time but a later moment, so it is kept.
    expect(pickedMoment(['2026', '12', '26'], ['13', '00'], bound)).toBe(bound)
    expect(pickedMoment(['2026', '12', '27'], ['09', '30'], bound)).toBe(new Date(2026, 11, 27, 9, 30).getTime())
  })
})
