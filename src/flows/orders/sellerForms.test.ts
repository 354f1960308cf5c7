// The order family's seller side driven by a made-up service: its own tables
// (the row stands for every order), the price-change and shipping forms on the
// list (stay, reload) and on the detail (tell the lists, leave after the pause).
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { createPageTimers } from '@/stack/pageTimers'
import { doGoBack } from '@/utils'
import type { OrderRecord } from '@/api/orderTypes'
import { accepted, fakeCall, refused } from '@/test/answers'
import { createOrderList } from './orderList'
import { createOrderDetail } from './orderDetail'
import type { OrderActionRow } from './actions'
import { defineOrderConfig } from './config'

vi.mock('@/utils', async (orig) => ({ ...(await orig<typeof import('@/utils')>()), doGoBack: vi.fn(), gotoPage: vi.fn() }))

const p = (value: number) => ({ value, text: '' })
const order = (id: number, status: number, pay: number): OrderRecord => ({
  order_id: id,
  order_no: `S${id}`,
  order_status: p(status),
  pay_status: p(pay),
  delivery_status: p(10),
  receipt_status: p(10),
  delivery_type: p(10),
})

const table: OrderActionRow[] = [
  { key: 'updatePrice', text: '调价', when: (f) => f.pay === 10 && f.status === 10 },
  { key: 'send', text: '出库', when: (f) => f.pay === 20 && f.delivery === 10 },
  { key: 'detail', text: '查看', when: () => true, evenCancelled: true },
]

function stall() {
  const rows = [order(1, 10, 10), order(2, 10, 20), order(3, 20, 10)]
  const calls = {
    list: fakeCall((_q: { filter: string; page: number; limit: number }) => accepted({ list: { data: rows, total: rows.length } })),
    detail: fakeCall((k: { order_id: number | string }) => accepted({ order: rows.find((r) => String(r.order_id) === String(k.order_id))! })),
    updatePrice: fakeCall((_p: { order_id: number | string; order_price: string; express_price: string }) => accepted({})),
    send: fakeCall((_p: { order_id: number | string; express_no: string }) => accepted({})),
  }
  const config = defineOrderConfig({
    calls,
    paths: { detail: '/pagesTavro/orderDetail/orderDetail' },
    tabs: [{ name: '全部', value: 'all' }],
    actions: { list: table, detail: table },
    events: { reload: { name: 'updateShop', msg: '摊位更新' } },
    texts: { listTitle: '摊位订单', detailTitle: '摊位订单详情', failText: '网络不佳', working: '处理中', done: { updatePrice: '已调价', send: '已出库' } },
    leaveAfterMs: 800,
  })
  return { config, calls, rows }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('seller side of the order family', () => {
  it('a cancelled order keeps only the rows marked for it', () => {
    const { config, rows } = stall()
    expect(rows.map((r) => createOrderList(config).actionsOf(r).map((a) => a.text))).toEqual([['调价', '查看'], ['出库', '查看'], ['查看']])
  })

  it('each opening empties the inputs; blank ones stop in order and send nothing', async () => {
    const { config, calls, rows } = stall()
    const { forms, onAction } = createOrderList(config)
    onAction(rows[0], 'updatePrice')
    forms.orderPrice.value = '9'
    forms.expressPrice.value = '1'
    forms.showUpdatePopup.value = false
    onAction(rows[0], 'updatePrice')
    expect([forms.orderPrice.value, forms.expressPrice.value, forms.showUpdatePopup.value]).toEqual(['', '', true])
    for (const [price, fee, text] of [['  ', '1', '请输入订单金额'], ['10', ' ', '请输入运费']]) {
      forms.orderPrice.value = price
      forms.expressPrice.value = fee
      await forms.confirmUpdate()
      expect(showToast).toHaveBeenLastCalledWith({ title: text })
    }
    onAction(rows[1], 'send')
    forms.expressNo.value = '   '
    await forms.confirmSend()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入物流单号' })
    expect(calls.updatePrice).not.toHaveBeenCalled()
    expect(calls.send).not.toHaveBeenCalled()
  })

  it.each([
    ['letters', 'abc', '1', '请输入正确的订单金额'],
    ['a minus', '-5', '1', '请输入正确的订单金额'],
    ['an exponent', '1e9', '1', '请输入正确的订单金额'],
    ['three places', '10.001', '1', '请输入正确的订单金额'],
    ['a fee below zero', '10', '-1', '请输入正确的运费'],
    ['a fee of letters', '10', 'free', '请输入正确的运费'],
  ])('a price change with %s is refused and sends nothing', async (_n, price, fee, text) => {
    const { config, calls, rows } = stall()
    const { forms, onAction } = createOrderList(config)
    onAction(rows[0], 'updatePrice')
    forms.orderPrice.value = price
    forms.expressPrice.value = fee
    await forms.confirmUpdate()
    expect(showToast).toHaveBeenLastCalledWith({ title: text })
    expect(calls.updatePrice).not.toHaveBeenCalled()
  })

  it('on the list a double tap sends once, with the texts as typed; the popup closes and page 1 loads again', async () => {
    const { config, calls, rows } = stall()
    const l = createOrderList(config)
    await l.getData()
    l.onAction(rows[0], 'updatePrice')
    l.forms.orderPrice.value = ' 12.50'
    l.forms.expressPrice.value = '0'
    await Promise.all([l.forms.confirmUpdate(), l.forms.confirmUpdate()])
    expect(calls.updatePrice).toHaveBeenCalledTimes(1)
    expect(calls.updatePrice).toHaveBeenCalledWith({ order_id: 1, order_price: ' 12.50', express_price: '0' })
    expect(l.forms.showUpdatePopup.value).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith({ title: '已调价', icon: 'success' })
    expect(calls.list).toHaveBeenCalledTimes(2)
    // the list stays: the next form may be sent
    l.onAction(rows[1], 'send')
    l.forms.expressNo.value = 'SF 1'
    await l.forms.confirmSend()
    expect(calls.send).toHaveBeenCalledWith({ order_id: 2, express_no: 'SF 1' })
  })

  it.each([
    ['a refusal', () => refused('金额不合法'), '金额不合法'],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), '网络不佳'],
  ])('%s keeps the popup and its inputs for another try', async (_n, answer, text) => {
    const { config, calls, rows } = stall()
    calls.updatePrice.mockImplementationOnce(answer as never)
    const { forms, onAction } = createOrderList(config)
    onAction(rows[0], 'updatePrice')
    forms.orderPrice.value = '12.5'
    forms.expressPrice.value = '1'
    await forms.confirmUpdate()
    expect(showToast).toHaveBeenLastCalledWith({ title: text })
    expect([forms.showUpdatePopup.value, forms.orderPrice.value, forms.busy.value]).toEqual([true, '12.5', false])
  })

  it('on the detail a success tells the lists and goes back once after the pause; no further action', async () => {
    const { config, calls } = stall()
    const d = createOrderDetail(config, createPageTimers())
    d.onLoad({ order_id: '2' })
    await d.getData()
    const heard = vi.fn()
    const stop = on('updateShop', heard)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction('send')
    d.forms.expressNo.value = 'YT9'
    await Promise.all([d.forms.confirmSend(), d.forms.confirmSend()])
    expect(calls.send).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenLastCalledWith({ title: '已出库', icon: 'success' })
    expect(heard).not.toHaveBeenCalled()
    d.onAction('updatePrice')
    expect(d.forms.showUpdatePopup.value).toBe(false)
    vi.advanceTimersByTime(800)
    expect(heard).toHaveBeenCalledWith({ msg: '摊位更新' })
    expect(doGoBack).toHaveBeenCalledTimes(1)
    stop()
  })
})
