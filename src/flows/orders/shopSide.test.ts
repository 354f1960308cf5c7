// The order family as a made-up shop's back office: no buyer's side, its own
// accept, deliver and cancel rows, a search, the detail opened by `id`, a facts
// box, the lists told by another event than the one they hear, and a waiting
// list that accepts at once and toasts the server's answer; a seller's card,
// boxes and facts.
import { until } from '@/test/until'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack, gotoPage } from '@/utils'
import type { OrderRecord } from '@/api/orderTypes'
import { accepted, fakeCall, refused } from '@/test/answers'
import { createOrderList } from './orderList'
import { createOrderDetail } from './orderDetail'
import { defineOrderConfig, type OrderConfigInput } from './config'
import { DETAIL_ACTIONS, LIST_ACTIONS, type OrderActionRow, type OrderFacts } from './actions'
import OrderDetailScreen from './OrderDetailScreen.vue'
import OrderListScreen from './OrderListScreen.vue'
import { sellerFacts } from './sellerOrder'
import OrderCard from './OrderCard.vue'
import SellerOrderBoxes from './SellerOrderBoxes.vue'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn(), gotoPage: vi.fn() }))

const p = (value: number) => ({ value, text: '' })
const order = (id: number, status: number, pay: number, delivery = 10, type = 10): OrderRecord => ({
  order_id: id,
  order_no: `K${id}`,
  order_status: p(status),
  pay_status: p(pay),
  delivery_status: p(delivery),
  delivery_type: p(type),
  create_time: '2026-03-01 10:00',
})

type Key = { order_id: number | string }
const acceptable = (f: OrderFacts) => f.status === 10 && f.pay === 20
const deliverable = (f: OrderFacts) => f.status === 11 && f.delivery === 10 && f.type === 10
const cancellable = (f: OrderFacts) => f.status !== 21 && f.status !== 30

function kiosk(over: Partial<OrderConfigInput> = {}) {
  const rows = [order(1, 10, 20), order(2, 11, 20), order(3, 20, 10), order(4, 10, 10)]
  const calls = {
    list: fakeCall((_q: { filter: string; page: number; limit: number; search?: string }) => accepted({ list: { data: rows, total: rows.length } })),
    detail: fakeCall((k: Key) => accepted({ order: rows.find((r) => String(r.order_id) === String(k.order_id)) ?? order(9, 10, 20) })),
    accept: fakeCall((_k: Key) => accepted({}, '接单成功')),
    deliver: fakeCall((_k: Key) => accepted({})),
    cancel: fakeCall((_k: Key) => accepted({})),
  }
  const accept = { key: 'accept', text: '接单', primary: true, when: acceptable, question: '是否确认接单', call: calls.accept } as const
  const deliver = { key: 'deliver', text: '去发货', primary: true, when: deliverable, question: '是否确认发货', call: calls.deliver } as const
  const cancel = { key: 'shopCancel', text: '取消订单', question: '是否确认取消该订单', call: calls.cancel } as const
  const list: OrderActionRow[] = [
    accept,
    deliver,
    { ...cancel, when: cancellable },
    // a buyer's row: offered only with the buyer's side, which a shop has not
    ...LIST_ACTIONS.filter((r) => r.key === 'receipt' || r.key === 'pay'),
    { key: 'detail', text: '订单详情', when: () => true },
  ]
  const detail: OrderActionRow[] = [
    accept,
    deliver,
    { ...cancel, when: (f) => f.status !== 20 && cancellable(f), after: 'leave', done: '成功' },
    ...DETAIL_ACTIONS.filter((r) => r.key === 'cancel'),
    { key: 'back', text: '返回', when: () => true },
  ]
  const config = defineOrderConfig({
    calls: { list: calls.list, detail: calls.detail },
    paths: { detail: '/pagesTavro/shopOrderDetail/shopOrderDetail' },
    tabs: [
      { name: '全部', value: 'all' },
      { name: '待接单', value: 'wait' },
    ],
    actions: { list, detail },
    detailKey: 'id',
    search: { placeholder: '输入订单编号/手机号查询' },
    events: { reload: { name: 'updateShopOrder', msg: '' }, told: { name: 'updateOrder', msg: '页面更新' } },
    texts: { listTitle: '订单管理' },
    facts: (o) => [
      { key: 'no', label: '订单号', value: o?.order_no ?? '' },
      { key: 'time', label: '下单时间', value: o?.create_time ?? '', sub: o ? '周一' : undefined },
    ],
    ...over,
  })
  return { config, calls, rows }
}

async function loaded(id: string, over: Partial<OrderConfigInput> = {}) {
  const k = kiosk(over)
  const d = createOrderDetail(k.config, createPageTimers())
  d.onLoad({ id })
  await vi.waitFor(() => expect(d.order.value).not.toBeNull())
  return { ...k, d }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('a shop on the order list', () => {
  it.each<[string, OrderRecord, string[]]>([
    ['a paid new order', order(1, 10, 20), ['接单', '取消订单', '订单详情']],
    ['an unpaid new order', order(4, 10, 10), ['取消订单', '订单详情']],
    ['an accepted delivery order', order(2, 11, 20), ['去发货', '取消订单', '订单详情']],
    ['an accepted pickup order', order(5, 11, 20, 10, 20), ['取消订单', '订单详情']],
    ['a completed order', order(6, 30, 20, 20), ['订单详情']],
    ['a cancelled order', order(3, 20, 10), []],
  ])('%s offers %j, never a buyer\'s row', (_n, o, texts) => {
    expect(createOrderList(kiosk().config).actionsOf(o).map((a) => a.text)).toEqual(texts)
  })

  it('sends the search text as typed with every page, keeps it over tabs, and loads only on a search', async () => {
    const { config, calls } = kiosk()
    const l = createOrderList(config)
    await l.getData()
    expect(calls.list).toHaveBeenLastCalledWith({ filter: 'all', page: 1, limit: 15, search: '' })
    l.search.value = ' 138 '
    expect(calls.list).toHaveBeenCalledTimes(1)
    l.doSearch()
    await vi.waitFor(() => expect(calls.list).toHaveBeenLastCalledWith({ filter: 'all', page: 1, limit: 15, search: ' 138 ' }))
    l.clickTab(1)
    await vi.waitFor(() => expect(calls.list).toHaveBeenLastCalledWith({ filter: 'wait', page: 1, limit: 15, search: ' 138 ' }))
  })

  it('accept asks its question, sends the order id and loads page 1 again without a toast; a refusal toasts and stays', async () => {
    const { config, calls, rows } = kiosk()
    const l = createOrderList(config)
    await l.getData()
    l.onAction(rows[0], 'accept')
    await vi.waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认接单' }))
    expect(calls.accept).toHaveBeenCalledWith({ order_id: 1 }, rows[0])
    expect(showToast).not.toHaveBeenCalled()
    calls.deliver.mockResolvedValueOnce(refused('骑手未到'))
    l.onAction(rows[1], 'deliver')
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '骑手未到' }))
    expect(calls.list).toHaveBeenCalledTimes(2)
  })

  it('a card opens the detail with `id`', () => {
    const { config, rows } = kiosk()
    createOrderList(config).seeOrderDetail(rows[1])
    expect(gotoPage).toHaveBeenCalledWith('/pagesTavro/shopOrderDetail/shopOrderDetail?id=2')
  })

  it('a waiting list accepts at once and toasts the answer\'s msg before loading again', async () => {
    const { config, calls, rows } = kiosk()
    const waiting = defineOrderConfig({
      ...config,
      actions: { list: [{ key: 'accept', text: '接单', when: () => true, call: calls.accept, loading: 'loading...', after: 'toastMsg' }], detail: [] },
    })
    const l = createOrderList(waiting)
    await l.getData()
    l.onAction(rows[0], 'accept')
    await vi.waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2))
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '接单成功' })
  })

  it('draws the search box with its placeholder', () => {
    const w = mount(OrderListScreen, { props: { config: kiosk().config } })
    expect(w.find('[data-test="search-input"] input').attributes('placeholder')).toBe('输入订单编号/手机号查询')
    w.unmount()
  })
})

describe('a shop on the order detail', () => {
  it('reads the order id from `id` and asks the detail with it as `order_id`', async () => {
    const { calls, d } = await loaded('2')
    expect(calls.detail).toHaveBeenCalledWith({ order_id: '2' })
    expect(d.actions.value.map((a) => a.text)).toEqual(['去发货', '取消订单', '返回'])
  })

  it('accept loads the order again and stays', async () => {
    const { calls, d } = await loaded('1')
    d.onAction('accept')
    await vi.waitFor(() => expect(calls.detail).toHaveBeenCalledTimes(2))
    expect(calls.accept).toHaveBeenCalledWith({ order_id: '1' }, d.order.value)
    expect(doGoBack).not.toHaveBeenCalled()
    expect(d.busy.value).toBe(false)
  })

  it('cancel tells the buyers\' lists, not its own, toasts "成功" and goes back after 1000 ms', async () => {
    const { d } = await loaded('1')
    const told = vi.fn()
    const own = vi.fn()
    const stops = [on('updateOrder', told), on('updateShopOrder', own)]
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction('shopCancel')
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '成功', icon: 'success' }))
    expect(told).toHaveBeenCalledWith({ msg: '页面更新' })
    expect(own).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stops.forEach((stop) => stop())
  })

  it('before its order has loaded it offers the rows that hold without one, and they act on the id', async () => {
    const { config, calls } = kiosk()
    calls.detail.mockResolvedValueOnce(refused('订单不存在'))
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ id: '8' })
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '订单不存在' }))
    expect(d.actions.value.map((a) => a.text)).toEqual(['取消订单', '返回'])
    d.onAction('shopCancel')
    await vi.waitFor(() => expect(calls.cancel).toHaveBeenCalledWith({ order_id: '8' }, null))
  })

  it('a seller\'s card reads the goods as a strip, its note and count beside the total, and its lines', () => {
    const o = { ...order(1, 10, 20), total_num: 2, pay_price: '8', goods: [{ order_goods_id: 1, goods_id: 1, goods_name: '红茶' }] }
    const w = mount(OrderCard, {
      props: {
        order: o,
        actions: [],
        look: { card: { goods: 'strip', note: () => ({ text: '提成：¥ 1.00', tag: '未结' }), count: true, lines: (x: OrderRecord) => [{ key: 'time', label: '时间：', value: x.create_time ?? '' }] } },
      },
    })
    expect(w.find('[data-test="goods-strip"]').text()).toBe('红茶')
    expect(w.find('[data-test="card-note"]').text()).toBe('提成：¥ 1.00未结')
    expect(w.find('[data-test="card-total"]').text()).toBe('共2件商品 小计：¥ 8.00')
    expect(w.find('[data-line="time"]').text()).toBe('时间：2026-03-01 10:00')
    w.unmount()
  })

  it('a seller\'s boxes: the delivery words, the pickup place, the service line, and the buyer only where the page has one', async () => {
    const pickup = { name: '一号店', address: '甲省 乙市 丙区丁街 1号', phone: '010-1', hours: '全天', latitude: '' }
    const w = mount(SellerOrderBoxes, { props: { boxes: { mode: '自取', pickup, buyerMobile: null } } })
    expect(w.find('[data-test="od-mode"]').text()).toBe('自取')
    expect(w.find('[data-test="od-pickup"]').text()).toContain('甲省 乙市 丙区丁街 1号')
    expect(w.find('[data-test="od-buyer"]').exists()).toBe(false)
    await w.find('[data-test="od-service"]').trigger('click')
    expect(w.emitted('service')).toHaveLength(1)
    await w.setProps({ boxes: { mode: '送货', pickup: null, buyerMobile: '' } })
    expect([w.find('[data-test="od-pickup"]').exists(), w.find('[data-test="od-buyer"]').text()]).toEqual([false, '联系买家：'])
    w.unmount()
  })

  it.each<[string, Partial<OrderRecord> & Record<string, unknown>, string[]]>([
    ['an order just paid', {}, ['no', 'payTime', 'remark']],
    ['a delivered order with an address and a fee', { delivery_status: { value: 20, text: '' }, address: { name: '甲', detail: '1号' }, fees: '2' }, ['no', 'address', 'payTime', 'deliveryTime', 'fees', 'remark']],
  ])('the seller facts of %s', (_n, over, keys) => {
    const o = { ...order(1, 10, 20), ...over }
    expect(sellerFacts(o, { keys: ['no', 'address', 'payTime', 'deliveryTime', 'receiptTime', 'fees', 'remark'], mode: () => '' }).map((f) => f.key)).toEqual(keys)
    expect(sellerFacts(null, { keys: ['no', 'payTime', 'remark'], mode: () => '' })).toEqual([
      { key: 'no', label: '订单号', value: '' },
      { key: 'remark', label: '订单备注', value: '' },
    ])
  })

  it('draws the facts box the config gives in place of the remark', () => {
    const w = mount(OrderDetailScreen, { props: { config: kiosk().config } })
    expect(w.findAll('[data-test="od-facts"] .od-facts__line').map((l) => l.text())).toEqual(['订单号', '下单时间'])
    expect(w.find('.od-remark').exists()).toBe(false)
    expect(w.find('[data-test="od-amounts"]').exists()).toBe(false)
    w.unmount()
  })
})
