// The Tavro shop's after-sales: the seller's list over the shop's calls, each
// record opening the shop's own handling screen, which reads and decides the
// shop's record (never the second-hand market's).
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { mountApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok, type MockRequest } from '~mock/core/types'
import { showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack } from '@/utils'
import type { TavroShopRefund } from '@/api/tavroShopManageApi'
import { createRefundDetail } from '@/flows/afterSale/refundDetail'
import { tavroShopAfterSale } from './afterSale'

// Vitest hoists this above the imports, so the `doGoBack` imported here and the one the handling
// flow calls are the same spy.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))

// both pages' code is compiled before the first test: on a busy machine the first
// opening of a page otherwise outlasts the wait for its request
const session = pageSession({ preload: () => [import('@/pages/tabBar/index/index.vue'), import('@/pagesTavro/shopRefundList/shopRefundList.vue'), import('@/pagesTavro/shopOrderRefund/shopOrderRefund.vue')] })
// Drops the calls recorded by the spies but keeps what they do; the `toHaveBeenCalledTimes(1)` on
// `doGoBack` counts from zero because of it.
beforeEach(() => vi.clearAllMocks())
// The agreeing test installs fake timers and does not restore them itself. Done here, the real
// clock comes back even when one of its assertions throws.
afterEach(() => vi.useRealTimers())

const LIST = '/pagesTavro/shopRefundList/shopRefundList'
const SCREEN = '/pagesTavro/shopOrderRefund/shopOrderRefund'
const pair = (value: number, text = '') => ({ value, text })

/**
 * A pending record: not agreed, goods not received. `over` is spread shallowly, so a nested object
 * given there replaces the default whole: 803's `order_goods` has no `quality` because it does not
 * repeat it.
 */
function refund(id: number, over: Partial<TavroShopRefund> = {}): TavroShopRefund {
  return {
    order_refund_id: id,
    create_time: '2026-12-25 13:00:00',
    state_text: '待处理',
    status: pair(0),
    is_agree: pair(0),
    is_receipt: 0,
    type: pair(10, '退货退款'),
    apply_desc: '少了一杯',
    image: [{ file_path: '/mock/goods-3.png' }],
    order_master: { order_no: 'T2001', pay_price: '31.50' },
    order_goods: { order_goods_id: 3, goods_id: 5, goods_name: '柠檬茶', goods_attr: '大杯', quality: 9, total_num: 2, goods_price: '15.00', total_pay_price: '30.00' },
    ...over,
  }
}

/**
 * One record per stage: 801 waits for a decision, 802 is agreed (`is_agree` 10) with `is_receipt`
 * still 0, 803 is finished (`status` 20).
 */
const RECORDS: Record<number, TavroShopRefund> = {
  801: refund(801),
  802: refund(802, { status: pair(0), is_agree: pair(10), state_text: '已同意', address: { name: '柠檬茶铺', phone: '020-1234', detail: '体育西路1号' }, express_id: 1, express_no: 'SF9' }),
  803: refund(803, { status: pair(20), is_agree: pair(10), is_receipt: 1, state_text: '已完成', order_goods: { order_goods_id: 4, goods_id: 6, goods_name: '奶茶', goods_attr: '中杯', total_num: 1, goods_price: '12.00' } }),
}

/**
 * Has to run before the page or flow asks for anything. The answers hold no state: the list
 * ignores its `state` filter and an operation leaves `RECORDS` as it was, so 801 is still pending
 * after it is agreed to.
 */
function serve() {
  overrideRoute('GET /companies.shop.refund/lists/', () => ok({ list: { data: Object.values(RECORDS), total: 3 } }))
  // The id arrives as query text, so '801' is turned into a number to find its record; an id
  // outside `RECORDS` gets a refusal.
  overrideRoute('GET /companies.shop.refund/detail/', (req: MockRequest) => {
    const r = RECORDS[Number(req.params.order_refund_id)]
    return r ? ok({ detail: r, buyer: { nickName: '周先生', headimage: '/mock/avatar.png', mobile: '13700002222' }, seller: { nickName: '柠檬茶铺', mobile: '020-1234' }, expressList: [{ express_id: 1, express_name: '顺丰' }] }) : fail('售后单不存在')
  })
  overrideRoute('GET /companies.shop.refund/operate/', () => ok({}, '处理成功'))
}
/**
 * The shop's config spreads `SH_SELLER_SIDE` and replaces its calls. A call left at the
 * second-hand one would turn up in this list, which is why the tests expect it empty.
 */
const secondHand = () => requestLog.filter((r) => r.path.startsWith('/seller.user.refund/'))

/**
 * Runs the handling flow without mounting its page. `onLoad` takes the id and `getData` is
 * awaited, so the decisions and the prefilled address are in place when this returns.
 */
async function handling(id: string) {
  serve()
  const d = createRefundDetail(tavroShopAfterSale, createPageTimers())
  d.onLoad({ order_refund_id: id })
  await d.getData()
  return d
}

describe('the shop\'s after-sales list', () => {
  it('lists the shop\'s records by state, "去处理" only on a pending one, both buttons opening the shop\'s handling screen', async () => {
    serve()
    await session.open(LIST, 'GET /companies.shop.refund/lists/', '[data-refund-id="803"]')
    // A GET's params are logged as text, hence '15' and '1'. The '-1' is what `stateOf` gives for
    // any filter other than '0'.
    expect(lastRequest('GET /companies.shop.refund/lists/')?.params).toEqual({ limit: '15', page: '1', state: '-1' })
    const buttons = (id: number) => [...session.top().querySelectorAll(`[data-refund-id="${id}"] button`)].map((b) => b.textContent?.trim())
    // 802 is already agreed but its `status` is still 0, so it keeps "去处理" until the goods are
    // received.
    expect([buttons(801), buttons(802), buttons(803)]).toEqual([['去处理', '查看详情'], ['去处理', '查看详情'], ['查看详情']])
    expect(session.top().querySelector('[data-refund-id="801"]')?.textContent).toContain('大杯 9成新')
    // a goods row without a quality reads its own option text, no "成新"
    expect(session.top().querySelector('[data-refund-id="803"] .rg__info')?.textContent?.replace(/\s+/g, '')).toBe('奶茶x1中杯')
    ;(session.top().querySelector('[data-refund-id="801"] [data-test="refund-solve"]') as HTMLElement).click()
    // Read straight after the click with no wait, so the new page has to be on the stack
    // synchronously.
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual([SCREEN, 'order_refund_id=801'])
    expect(secondHand()).toEqual([])
  })
})

describe('the shop\'s handling screen', () => {
  it.each([
    ['a pending record', '801', ['同意退款', '拒绝']],
    ['an agreed record whose goods are not back', '802', ['已收货']],
    ['a finished record', '803', []],
  ])('%s offers %j', async (_n, id, texts) => {
    const d = await handling(id)
    expect(lastRequest('GET /companies.shop.refund/detail/')?.params).toEqual({ order_refund_id: id })
    expect(d.decisions.value.map((x) => x.text)).toEqual(texts)
  })

  it('agrees with the address once however often tapped, on the shop\'s own call, then tells the lists and goes back after 2000 ms', async () => {
    const d = await handling('801')
    // 801 has no return address of its own, so the name and phone come from the answer's `seller`,
    // and the detail line stays empty for the seller to type.
    expect({ name: d.decision.name, phone: d.decision.phone, detail: d.decision.detail }).toEqual({ name: '柠檬茶铺', phone: '020-1234', detail: '' })
    const agree = d.decisions.value.find((x) => x.key === 'agree')!
    // With the detail line still empty this attempt ends in a toast; the single request expected
    // further down shows that it sent nothing.
    await d.decide(agree)
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入详细地址' })
    d.decision.detail = '体育西路1号'
    const heard = vi.fn()
    const stop = on('updateRefund', heard)
    // Faked after loading and just for the timeout pair, so the wait before going back can be
    // skipped while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both taps start before either is answered, so the second has to be stopped by the flow
    // itself and not by a changed record.
    await Promise.all([d.decide(agree), d.decide(agree)])
    expect(requestLog.filter((r) => r.path === '/companies.shop.refund/operate/').map((r) => [r.method, r.params])).toEqual([
      ['GET', { order_refund_id: '801', type: 'agree', refuse_desc: '', name: '柠檬茶铺', phone: '020-1234', detail: '体育西路1号' }],
    ])
    expect(showToast).toHaveBeenLastCalledWith({ title: '处理成功', icon: 'success' })
    expect(heard).toHaveBeenCalledWith({ msg: '刷新卖出售后列表' })
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    expect(secondHand()).toEqual([])
    stop()
  })

  // `sent` lists the whole traffic to the operate call: one request for a real note, none for
  // blanks. A refusal needs no return address, so its `detail` goes out empty while the prefilled
  // name and phone go along.
  it.each<[string, string, string, Record<string, string>[]]>([
    ['a refusal sends its note as the reason', '商品已过售后期', '处理成功', [{ order_refund_id: '801', type: 'refuse', refuse_desc: '商品已过售后期', name: '柠檬茶铺', phone: '020-1234', detail: '' }]],
    ['a note of blanks stops the refusal', '   ', '请输入处理备注信息', []],
  ])('%s', async (_n, note, toast, sent) => {
    const d = await handling('801')
    d.decision.content = note
    await d.decide(d.decisions.value.find((x) => x.key === 'refuse')!)
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
    expect(requestLog.filter((r) => r.path === '/companies.shop.refund/operate/').map((r) => r.params)).toEqual(sent)
  })

  it('"已收货" asks "是否确认收到商品？" first and sends the receipt', async () => {
    const d = await handling('802')
    // "已收货" is the one decision 802 offers, so index 0 is it. The request that follows also relies
    // on the stubbed modal answering with a confirmation.
    await d.decide(d.decisions.value[0])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认收到商品？' }))
    expect(lastRequest('GET /companies.shop.refund/operate/')?.params).toMatchObject({ order_refund_id: '802', type: 'receipt' })
  })

  it('draws the buyer, the order, the reason with its pictures, the address and the remark', async () => {
    serve()
    await session.open(`${SCREEN}?order_refund_id=801`, 'GET /companies.shop.refund/detail/', '[data-test="return-name"]')
    const page = session.top()
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('联系买家')
    expect(page.querySelector('[data-test="refund-order-no"]')?.textContent).toContain('T2001')
    // The amount is the order's `pay_price` (31.50), not the goods row's `total_pay_price`
    // (30.00).
    expect(page.querySelector('[data-test="refund-amount"]')?.textContent).toContain('¥31.50')
    // no goods card above the buyer: the order's amount is the only one on the screen
    expect([page.querySelector('[data-test="refund-goods"]'), page.textContent?.match(/[¥￥]\d+\.\d\d/g)]).toEqual([null, ['¥31.50']])
    expect(page.textContent).toContain('详情原因：少了一杯')
    expect(page.querySelectorAll('.rd-photo')).toHaveLength(1)
    expect(page.querySelector('[data-test="remark"] .van-field__word-limit')?.textContent).toBe('0/400')
    // "返回" is drawn by the page after the flow's decisions, so it is not among the `decisions`
    // checked above.
    expect([...page.querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['同意退款', '拒绝', '返回'])
  })

  it('opened without a record it asks nothing and shows its load failure, leaving only "返回"', async () => {
    serve()
    // Mounted directly because `session.open` waits for a request, and without an id none is sent.
    const app = await mountApp(SCREEN)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '获取售后详情出错' }))
    expect(lastRequest('GET /companies.shop.refund/detail/')).toBeUndefined()
    expect([...app.top().querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['返回'])
    // This app was mounted outside `session`, so the test takes it down itself.
    app.wrapper.unmount()
  })
})
