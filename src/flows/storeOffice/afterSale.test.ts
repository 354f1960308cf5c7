// The store's after-sales (list and handling page) and the agent's list of its
// stores' requests: what each card shows and opens, which records take a return
// address, the checks of each decision and what a decision sends.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok, type MockRequest } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack } from '@/utils'
import type { StoreRefundRecord } from '@/api/backOffice'
import { createRefundDetail } from '@/flows/afterSale/refundDetail'
import { mallShopAfterSale } from '@/services/mallShop/office'

// `doGoBack` is wrapped as a spy so that the tests can count the returns a decision causes.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))

const session = pageSession()
// The mocks are shared by the whole file. Without clearing their calls, a toast or a return from
// an earlier test would count in the next one.
beforeEach(() => vi.clearAllMocks())
// One test switches to fake timers; undoing it here restores the real ones even when that test
// fails halfway.
afterEach(() => vi.useRealTimers())

const pair = (value: number, text = '') => ({ value, text })
/**
 * Two pieces at 30.00 make 60.00, with 55.00 paid. The two differ from each other and from the
 * order's 88.00, so an amount on screen shows which field it came from.
 */
const goods = { order_goods_id: 7, goods_id: 2, goods_name: '有机大米', image: { file_path: '/mock/goods-1.png' }, goods_attr: '5kg', total_num: 2, goods_price: '30.00', total_price: '60.00', total_pay_price: '55.00' }

/**
 * The base record is pending, a return with refund, and has `shop_id` 0, so it takes a return
 * address. `over` replaces whole fields: an `address` or `type` must be given complete.
 */
function refund(id: number, over: Partial<StoreRefundRecord> = {}): StoreRefundRecord {
  return {
    order_refund_id: id,
    create_time: '2026-12-24 09:00:00',
    state_text: '待处理',
    status: pair(0),
    is_agree: pair(0),
    type: pair(10, '退货退款'),
    shop_id: 0,
    apply_desc: '包装破损',
    image: [{ file_path: '/mock/goods-2.png' }],
    order_master: { order_no: 'NO1101', pay_price: '88.00' },
    order_goods: goods,
    shop: { shop_name: '万象城自提点' },
    ...over,
  }
}

/**
 * 601 has no address yet, 602 is an exchange that already has one, 603 belongs to another store,
 * and 604 is agreed and sent back with a courier id that the served courier list does not contain.
 */
const RECORDS: Record<number, StoreRefundRecord> = {
  601: refund(601),
  602: refund(602, { type: pair(20, '换货'), address: { name: '仓库', phone: '0755-1', detail: '科苑路15号' } }),
  603: refund(603, { shop_id: 1 }),
  604: refund(604, { status: pair(0), is_agree: pair(10), state_text: '已同意', address: { name: '仓库', phone: '0755-1', detail: '科苑路15号' }, express_id: 99, express_no: 'SF1' }),
}

function serve() {
  overrideRoute('GET /shop.refund/lists', () => ok({ list: { data: Object.values(RECORDS), total: 4 } }))
  overrideRoute('GET /shop.agency/refundlists', () => ok({ list: { data: Object.values(RECORDS), total: 4 } }))
  // The detail is looked up by the id in the query, and an unknown id is refused. The seller's
  // name and phone differ from the buyer's and from the stored address, so a prefilled form tells
  // where its values came from.
  overrideRoute('GET /shop.refund/detail', (req: MockRequest) => {
    const r = RECORDS[Number(req.params.order_refund_id)]
    return r ? ok({ detail: r, buyer: { nickName: '林小姐', headimage: '/mock/avatar.png', mobile: '13900001111' }, seller: { nickName: '陈阿姨', mobile: '0755-8888' }, expressList: [{ express_id: 1, express_name: '顺丰' }] }) : fail('售后单不存在')
  })
  overrideRoute('POST /shop.refund/operate', () => ok({}, '处理成功'))
}
const operations = () => requestLog.filter((r) => r.path === '/shop.refund/operate')

/**
 * Builds the handling logic without mounting its page. The id goes in as text, as a page query
 * carries it, and `getData` is awaited so that the form is filled before a test edits it.
 */
async function handling(id: number) {
  serve()
  const d = createRefundDetail(mallShopAfterSale, createPageTimers())
  d.onLoad({ order_refund_id: String(id) })
  await d.getData()
  return d
}
/**
 * Looks the decision up afresh on each call, because the list depends on the loaded record: a
 * decided one such as 604 has none to find.
 */
const decision = (d: Awaited<ReturnType<typeof handling>>, key: string) => d.decisions.value.find((x) => x.key === key)!

describe('the after-sales lists', () => {
  it.each([
    ['/pagesMerchant/shopRefundList/shopRefundList', 'GET /shop.refund/lists'],
    ['/pagesMerchant/agencyRefundList/agencyRefundList', 'GET /shop.agency/refundlists'],
  ])('%s asks "-1" under "全部" and "0" under "待处理"', async (url, route) => {
    serve()
    await session.open(url, route, '[data-refund-id]')
    // The comparison is exact, so a further parameter would fail it. "-1" is what `stateOf` makes
    // of any filter other than "0".
    expect(lastRequest(route)?.params).toEqual({ limit: '15', page: '1', state: '-1' })
    ;(session.top().querySelectorAll('[role="tab"]')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(lastRequest(route)?.params).toMatchObject({ state: '0' }))
  })

  it('a store card shows the goods row\'s two amounts and opens the record by "查看详情" only', async () => {
    serve()
    await session.open('/pagesMerchant/shopRefundList/shopRefundList', 'GET /shop.refund/lists', '[data-refund-id="601"]')
    const card = session.top().querySelector('[data-refund-id="601"]') as HTMLElement
    // Both amounts come from the goods row through `cardAmounts`; the order's own 88.00 must not
    // appear here.
    expect(card.querySelector('.refund-sum')?.textContent?.replace(/\s+/g, '')).toBe('订单金额：￥60.00实付金额：￥55.00')
    expect(card.querySelector('[data-line]')).toBeNull()
    // A tap on the card itself must leave the list on top of the stack. The button after it is the
    // way into the record.
    card.click()
    expect(stackState.stack.at(-1)!.path).toBe('/pagesMerchant/shopRefundList/shopRefundList')
    ;(card.querySelector('[data-test="refund-see"]') as HTMLElement).click()
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesMerchant/shopRefundDetail/shopRefundDetail', 'order_refund_id=601'])
  })

  it('an agent\'s card names its store and has no button; a tap opens nothing', async () => {
    serve()
    await session.open('/pagesMerchant/agencyRefundList/agencyRefundList', 'GET /shop.agency/refundlists', '[data-refund-id="601"]')
    const card = session.top().querySelector('[data-refund-id="601"]') as HTMLElement
    expect(card.querySelector('[data-line="shop"]')?.textContent).toBe('所属门店：万象城自提点')
    // The agency's config has no `handling`, so it gets neither list actions nor a detail path,
    // and the tap below has nowhere to go.
    expect(card.querySelectorAll('button')).toHaveLength(0)
    card.click()
    expect(stackState.stack.at(-1)!.path).toBe('/pagesMerchant/agencyRefundList/agencyRefundList')
  })
})

describe('the store\'s handling page', () => {
  // The form takes the record's address when there is one, otherwise the seller's name and phone
  // with an empty detail. Record 604 is filled in the same way but offers no decision.
  it.each<[string, number, { name: string; phone: string; detail: string }, string[]]>([
    ['a pending record without an address starts from the seller', 601, { name: '陈阿姨', phone: '0755-8888', detail: '' }, ['同意', '拒绝']],
    ['a pending record with its address starts from it', 602, { name: '仓库', phone: '0755-1', detail: '科苑路15号' }, ['同意', '拒绝']],
    ['a decided record', 604, { name: '仓库', phone: '0755-1', detail: '科苑路15号' }, []],
  ])('%s', async (_n, id, form, texts) => {
    const d = await handling(id)
    expect({ name: d.decision.name, phone: d.decision.phone, detail: d.decision.detail }).toEqual(form)
    expect(d.decisions.value.map((x) => x.text)).toEqual(texts)
  })

  it('"同意" on a record that takes the address checks receiver, phone and detail in order, trimmed', async () => {
    const d = await handling(601)
    // The patches add up on one form. Round one fails on the empty detail, round two fills it but
    // blanks the name, and round three mends the name and blanks the phone, so each round leaves a
    // single field to complain about.
    for (const [patch, text] of [
      [{}, '请输入详细地址'],
      [{ name: '  ', detail: '科苑路' }, '请输入收货人'],
      [{ name: '陈', phone: ' ' }, '请输入联系电话'],
    ] as const) {
      Object.assign(d.decision, patch)
      await d.decide(decision(d, 'agree'))
      expect(showToast).toHaveBeenLastCalledWith({ title: text })
    }
    // Three taps on "同意" were stopped by the checks, so none of them may have reached the server.
    expect(operations()).toHaveLength(0)
  })

  it('"同意" on a record of another store runs no address check and sends the form as it stands', async () => {
    const d = await handling(603)
    expect(d.decision.detail).toBe('')
    await d.decide(decision(d, 'agree'))
    // With `shop_id` 1 `takesReturnAddress` is false, so the empty detail passes. The name and
    // phone prefilled from the seller are sent all the same.
    expect(lastRequest('POST /shop.refund/operate')?.params).toEqual({ order_refund_id: '603', type: 'agree', refuse_desc: '', name: '陈阿姨', phone: '0755-8888', detail: '' })
  })

  it('"拒绝" needs a remark that is not only blanks, then sends it with the address fields, once however often tapped', async () => {
    const d = await handling(602)
    // Two spaces must count as no remark; a plain test for an empty string would let them through.
    d.decision.content = '  '
    await d.decide(decision(d, 'refuse'))
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入处理备注信息' })
    expect(operations()).toHaveLength(0)
    d.decision.content = '已与买家协商'
    const heard = vi.fn()
    // `on` returns its own unsubscribe, called at the end so that this listener does not hear
    // later tests.
    const stop = on('updateRefund', heard)
    // Switched on after the record has loaded and for the timeouts alone: the request's promises
    // still settle, while the delay before going back waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both taps start before the first is answered, so the second meets a busy page and the log
    // holds one request.
    await Promise.all([d.decide(decision(d, 'refuse')), d.decide(decision(d, 'refuse'))])
    expect(operations().map((r) => r.params)).toEqual([{ order_refund_id: '602', type: 'refuse', refuse_desc: '已与买家协商', name: '仓库', phone: '0755-1', detail: '科苑路15号' }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '处理成功', icon: 'success' })
    expect(heard).toHaveBeenCalledWith({ msg: '刷新卖出售后列表' })
    // Moves the clock past the delay that leaves the success toast readable; the page then goes
    // back once, not once per tap.
    vi.advanceTimersByTime(2000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it.each([
    ['a refusal', () => fail('该售后已处理'), '该售后已处理'],
    ['a transport failure', () => new Response('', { status: 500 }), '处理售后出错'],
  ])('%s of a decision keeps the page and what was typed', async (_n, answer, text) => {
    const d = await handling(602)
    // Has to come after `handling`, whose `serve()` registers an accepting answer for the same
    // route.
    overrideRoute('POST /shop.refund/operate', answer)
    d.decision.content = '不同意'
    await d.decide(decision(d, 'refuse'))
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text }))
    // The typed remark is kept and `busy` is released, so the same decision can be tapped again.
    expect([d.decision.content, d.busy.value]).toEqual(['不同意', false])
    expect(doGoBack).not.toHaveBeenCalled()
  })

  // The cases vary one thing each: the exchange 602 has no refund amount, and 603, with `shop_id`
  // 1, has no return-address box. All three are pending, so the buttons stay the same.
  it.each<[number, string[], boolean, boolean]>([
    [601, ['同意', '拒绝', '返回'], true, true],
    [602, ['同意', '拒绝', '返回'], false, true],
    [603, ['同意', '拒绝', '返回'], true, false],
  ])('record %i: buttons %j, refund amount %s, return-address box %s', async (id, buttons, amount, box) => {
    serve()
    await session.open(`/pagesMerchant/shopRefundDetail/shopRefundDetail?order_refund_id=${id}`, 'GET /shop.refund/detail', '[data-test="decisions"] button')
    const page = session.top()
    expect([...page.querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // A missing element gives undefined, which `?? null` turns into the null expected for the
    // exchange. The amount shown is the order's `pay_price`, not the goods row's 55.00.
    expect(page.querySelector('[data-test="refund-amount"]')?.textContent?.replace(/\s+/g, '') ?? null).toBe(amount ? '退款金额：¥88.00' : null)
    // no goods card: the only amount the screen names is the order's, the one refunded
    expect([page.querySelector('[data-test="refund-goods"]'), page.textContent?.match(/[¥￥]\d+\.\d\d/g) ?? []]).toEqual([null, amount ? ['¥88.00'] : []])
    expect(!!page.querySelector('[data-test="return-address"]')).toBe(box)
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('林小姐')
    expect(page.querySelector('[data-test="remark"] textarea')).not.toBeNull()
  })

  it('a decided record shows its address as text with the return shipment ("-" for an unknown courier), and the remark stays open', async () => {
    serve()
    await session.open('/pagesMerchant/shopRefundDetail/shopRefundDetail?order_refund_id=604', 'GET /shop.refund/detail', '[data-test="return-shipment"]')
    const page = session.top()
    expect(page.querySelector('[data-test="return-name"]')).toBeNull()
    expect(page.querySelector('[data-test="return-address"]')?.textContent).toContain('详细地址：科苑路15号')
    // The served courier list knows id 1 alone, so the record's `express_id` 99 finds no name and
    // reads "-", while its number SF1 is still shown.
    expect(page.querySelector('[data-test="return-shipment"]')?.textContent?.replace(/\s+/g, '')).toBe('物流公司：-物流单号：SF1')
    expect((page.querySelector('[data-test="remark"] textarea') as HTMLTextAreaElement).disabled).toBe(false)
    // A decided record has no decisions left, so the page's own "返回" is the one button in the bar.
    expect([...page.querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['返回'])
  })

  it.each([
    ['a refused load', () => fail('售后单不存在'), '售后单不存在'],
    ['a failed load', () => new Response('', { status: 500 }), '获取售后详情出错'],
  ])('%s toasts and leaves only "返回"', async (_n, answer, text) => {
    overrideRoute('GET /shop.refund/detail', answer)
    // Opened without a selector to wait for, since a failed load brings no record to the screen;
    // the toast awaited next marks the end of the load.
    await session.open('/pagesMerchant/shopRefundDetail/shopRefundDetail?order_refund_id=601', 'GET /shop.refund/detail')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text })))
    expect([...session.top().querySelectorAll('[data-test="decisions"] button')].map((b) => b.textContent?.trim())).toEqual(['返回'])
  })
})
