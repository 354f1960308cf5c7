// The order family driven by a made-up service unlike the mall: five tabs sent as
// `type`, status 11 read as open, the pickup code shown inline, its own questions,
// texts, events, pause and cashier opener.
import { until } from '@/test/until'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { showLoading, showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack, gotoPage } from '@/utils'
import type { OrderRecord } from '@/api/orderTypes'
import { accepted, brokenCall, fakeCall, refused } from '@/test/answers'
import { DETAIL_ACTIONS, LIST_ACTIONS, type OrderActionRow } from './actions'
import { createOrderList } from './orderList'
import { createOrderDetail } from './orderDetail'
import OrderCard from './OrderCard.vue'
import { defineOrderConfig, type OrderConfigInput } from './config'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn(), gotoPage: vi.fn() }))

const p = (value: number) => ({ value, text: '' })
const order = (id: number, status: number, pay: number, delivery: number, type = 20): OrderRecord => ({
  order_id: id,
  order_no: `L${id}`,
  state_text: '处理中',
  order_status: p(status),
  pay_status: p(pay),
  delivery_status: p(delivery),
  receipt_status: p(10),
  delivery_type: p(type),
  is_comment: 0,
  pay_price: '12.50',
  goods: [{ order_goods_id: 1, goods_id: 9, goods_name: '茶', total_num: 2, goods_price: '6.25' }],
})

/** Its own questions and toasts on the buyer's rows. */
const own = (r: OrderActionRow): OrderActionRow =>
  r.call === 'cancel' ? { ...r, question: '真的取消吗', done: '已取消' } : r.call === 'receipt' ? { ...r, question: '真的收到了吗', done: '已收货' } : r
/** A cheaper list table of its own: no pickup-code button (the code shows in the detail). */
const lumenList: OrderActionRow[] = LIST_ACTIONS.filter((r) => r.key !== 'qrcode').map((r) => own(r.key === 'applyCancel' ? { ...r, text: '取消' } : r))

function lumen(overrides: Partial<OrderConfigInput> = {}) {
  const rows = [order(1, 11, 20, 10), order(2, 10, 10, 10, 10), order(3, 20, 10, 10)]
  const calls = {
    list: fakeCall((q: { filter: string; page: number; limit: number }) => accepted({ list: { data: rows, total: rows.length, q } })),
    detail: fakeCall((k: { order_id: number | string }) => accepted({ order: rows.find((r) => String(r.order_id) === String(k.order_id)) ?? order(9, 10, 10, 10) })),
    cancel: fakeCall((_k: { order_id: number | string }) => accepted({})),
    receipt: fakeCall((_k: { order_id: number | string }) => refused('尚未送达')),
    qrcode: fakeCall(() => accepted({ qrcode: 'data:image/png;base64,QR' })),
  }
  const pay = vi.fn()
  const config = defineOrderConfig({
    calls: { list: calls.list, detail: calls.detail, qrcode: calls.qrcode },
    buyer: { cancel: calls.cancel, receipt: calls.receipt, cashier: '/pagesTavro/payOrder/payOrder', pay },
    paths: {
      detail: '/pagesTavro/orderDetail/orderDetail',
      comment: '/pagesTavro/orderComment/orderComment',
      refundApply: '/pagesTavro/refundApply/refundApply',
    },
    tabs: [
      { name: '全部', value: 'all' },
      { name: '待付款', value: 'payment' },
      { name: '待发货', value: 'delivery' },
      { name: '待收货', value: 'received' },
      { name: '退款/售后', value: 'refund' },
    ],
    actions: { list: lumenList, detail: DETAIL_ACTIONS.map(own) },
    statusAlias: { 11: 10 },
    pickupCode: 'inline',
    events: { reload: { name: 'tavroCartUpdated', msg: '订单变了' }, close: 'closeShopList' },
    texts: { listTitle: '我的预订', detailTitle: '预订详情', failText: '网络不佳', working: '处理中' },
    leaveAfterMs: 1500,
    detailLines: (o) => [{ key: 'pay', label: '实付', value: o?.pay_price ?? '' }],
    ...overrides,
  })
  return { config, calls, pay }
}


beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('order list of another service', () => {
  it('opens the tab named by `type` and asks its own call with that filter', async () => {
    const { config, calls } = lumen()
    const l = createOrderList(config)
    l.onLoad({ type: '2' })
    await l.getData()
    expect(calls.list).toHaveBeenLastCalledWith({ filter: 'delivery', page: 1, limit: 15 })
    expect(l.list.rows.value.map((r) => (r as OrderRecord).order_id)).toEqual([1, 2, 3])
    l.clickTab(4)
    await vi.waitFor(() => expect(calls.list).toHaveBeenLastCalledWith({ filter: 'refund', page: 1, limit: 15 }))
  })

  it('reads its own table with the alias: an accepted, paid order not yet sent offers "取消"', () => {
    const { config } = lumen()
    const l = createOrderList(config)
    expect(l.actionsOf(order(1, 11, 20, 10)).map((a) => a.text)).toEqual(['取消', '订单详情'])
    expect(l.actionsOf(order(3, 20, 10, 10))).toEqual([])
  })

  it('cancel asks its own question under its own loading text and reloads; a refusal toasts and keeps the list', async () => {
    const { config, calls } = lumen()
    const l = createOrderList(config)
    await l.getData()
    l.onAction(order(2, 10, 10, 10, 10), 'cancel')
    await vi.waitFor(() => expect(calls.list).toHaveBeenCalledTimes(2))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '真的取消吗' }))
    expect(calls.cancel).toHaveBeenCalledWith({ order_id: 2 })
    l.onAction(order(2, 10, 20, 20, 10), 'receipt')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '尚未送达' }))
    expect(calls.list).toHaveBeenCalledTimes(2)
  })

  it('pays through its own opener and opens its own pages', () => {
    const { config, pay } = lumen()
    const l = createOrderList(config)
    const o = order(2, 10, 10, 10, 10)
    l.onAction(o, 'pay')
    expect(pay).toHaveBeenCalledWith(o, 'order')
    l.onAction(o, 'detail')
    l.onAction(o, 'comment')
    expect(vi.mocked(gotoPage).mock.calls.map((c) => c[0])).toEqual([
      '/pagesTavro/orderDetail/orderDetail?order_id=2',
      '/pagesTavro/orderComment/orderComment?order_id=2',
    ])
  })

  it('without its own opener the cashier opens with order_id and from', () => {
    const { config } = lumen({ buyer: { ...lumen().config.buyer!, pay: undefined } })
    createOrderList(config).onAction(order(2, 10, 10, 10, 10), 'pay')
    expect(gotoPage).toHaveBeenCalledWith('/pagesTavro/payOrder/payOrder?order_id=2&from=order')
  })

  it("a failed page toasts the service's failure text", async () => {
    const { config } = lumen()
    config.calls.list = brokenCall()
    const l = createOrderList(config)
    await l.getData()
    expect(showToast).toHaveBeenCalledWith({ title: '网络不佳' })
    expect(l.list.error.value).toBe(true)
  })

  it('a card shows the service summary slot in place of the mall total', () => {
    const w = mount(
      defineComponent({
        render: () => h(OrderCard<OrderRecord>, { order: order(2, 10, 10, 10), actions: [] }, { summary: ({ order: o }: { order: OrderRecord }) => `共${o.goods?.[0]?.total_num}件` }),
      }),
    )
    expect(w.find('.order-card__sum').text()).toBe('共2件')
    expect(w.find('.order-card__head').text()).toContain('订单号：L2')
  })

  it.each([
    ['by default a tap on the card head and one on its goods each open the detail', undefined, 2],
    ['on a card whose layout leaves opening to its row those taps open nothing', { tapOpens: false }, 0],
  ])('%s', async (_n, layout, opens) => {
    const w = mount(OrderCard<OrderRecord>, { props: { order: order(2, 10, 10, 10), actions: [], look: { card: layout } } })
    await w.find('.order-card__head').trigger('click')
    await w.find('.order-goods').trigger('click')
    expect(w.emitted('open') ?? []).toHaveLength(opens)
  })
})

describe('order detail of another service', () => {
  it('loads the order under its loading text and reads it through the service\'s reader', async () => {
    const { config } = lumen({ texts: { loading: '读取中' }, readOrder: (raw) => ({ ...(raw as unknown as OrderRecord), state_text: '已读' }) })
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ order_id: '2' })
    await vi.waitFor(() => expect(d.order.value?.state_text).toBe('已读'))
    expect(d.order.value?.order_no).toBe('L2')
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '读取中' }))
  })

  it('loads the pickup code with a paid pickup order and shows the aliased actions', async () => {
    const { config, calls } = lumen()
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ order_id: '1' })
    await vi.waitFor(() => expect(d.qrcode.value).toBe('data:image/png;base64,QR'))
    expect(calls.qrcode).toHaveBeenCalledWith({ order_id: '1' })
    expect(d.showPopup.value).toBe(false)
    expect(d.actions.value.map((a) => a.text)).toEqual(['申请取消', '核销码', '返回'])
  })

  it.each([
    ['an unpaid order', '2'],
    ['a cancelled order', '3'],
  ])('%s loads no pickup code', async (_n, id) => {
    const { config, calls } = lumen()
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ order_id: id })
    await vi.waitFor(() => expect(d.order.value).not.toBeNull())
    expect(calls.qrcode).not.toHaveBeenCalled()
  })

  it('a cancel sends its own event and toast and goes back after its own pause, once', async () => {
    const { config } = lumen()
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ order_id: '2' })
    await vi.waitFor(() => expect(d.order.value).not.toBeNull())
    const heard = vi.fn()
    const stop = on('tavroCartUpdated', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction('cancel')
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '已取消', icon: 'success' }))
    expect(heard).toHaveBeenCalledWith({ msg: '订单变了' })
    vi.advanceTimersByTime(1499)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    d.onAction('cancel')
    expect(showModal).toHaveBeenCalledTimes(1)
    stop()
  })

  it('leaving during the pause cancels the pending back', async () => {
    const { config } = lumen()
    const timers = createPageTimers()
    const d = createOrderDetail(config, timers)
    d.onLoad({ order_id: '2' })
    await vi.waitFor(() => expect(d.order.value).not.toBeNull())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction('cancel')
    await until(() => expect(showToast).toHaveBeenCalled())
    timers.clearAll() // the page unloads
    vi.advanceTimersByTime(5000)
    expect(doGoBack).not.toHaveBeenCalled()
  })

  it.each([order(2, 10, 10, 10), order(3, 20, 10, 10), order(1, 30, 20, 20)])('opened with extract=1 it offers only "确认核销" where the service checks off (%#)', async (o) => {
    const extract = fakeCall((_k: { order_id: number | string }) => accepted({}))
    const { config } = lumen({ checkOff: { call: extract, question: '核销吗', done: '已核销' } })
    const d = createOrderDetail(config, createPageTimers())
    d.order.value = o
    d.extract.value = 1
    expect(d.actions.value).toEqual([{ key: 'extract', text: '确认核销', kind: 'button', primary: true }])
    const plain = createOrderDetail(lumen().config, createPageTimers())
    plain.order.value = o
    plain.extract.value = 1
    expect(plain.isExtract.value).toBe(false)
    expect(plain.actions.value.map((a) => a.key)).not.toContain('extract')
  })

  it('the after-sale button opens its own application; no refund path, no button', async () => {
    const { config } = lumen()
    const d = createOrderDetail(config, createPageTimers())
    d.order.value = { ...order(1, 10, 20, 10), isAllowRefund: true }
    const g = d.order.value.goods![0]
    expect(d.refundState(g)).toBe('apply')
    d.applyRefund(g)
    expect(gotoPage).toHaveBeenCalledWith('/pagesTavro/refundApply/refundApply?order_goods_id=1')
    const bare = createOrderDetail(lumen({ paths: { ...config.paths, refundApply: undefined } }).config, createPageTimers())
    bare.order.value = d.order.value
    expect(bare.refundState(g)).toBe('none')
  })

  it.each([
    [1, 'apply'],
    ['1', 'apply'],
    [0, 'none'],
    ['0', 'none'],
  ])('reads the after-sale flag %j as any server flag: %s', (flag, state) => {
    const d = createOrderDetail(lumen().config, createPageTimers())
    d.order.value = { ...order(1, 10, 20, 10), isAllowRefund: flag }
    expect(d.refundState(d.order.value.goods![0])).toBe(state)
  })
})
