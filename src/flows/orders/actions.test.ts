/*
 * Pins which controls the buyer's list and detail tables offer for each combination of status
 * codes, and in what order. Each case builds a partial order, runs it through `listActions` or
 * `detailActions`, and compares the button texts, so reordering or rewording a table row fails
 * here too.
 */
import { describe, it, expect } from 'vitest'
import { listActions, detailActions, LIST_ACTIONS, DETAIL_ACTIONS } from './actions'
import type { OrderRecord } from '@/api/orderTypes'

const p = (value: number) => ({ value, text: '' })

/** An order with status, pay, delivery, receipt, delivery type and is_comment. */
function order(status: number, pay: number, delivery: number, receipt: number, type = 10, comment = 0): Partial<OrderRecord> {
  // Defaults describe an express order without a comment; pickup cases pass 20 as `type`.
  return {
    order_status: p(status),
    pay_status: p(pay),
    delivery_status: p(delivery),
    receipt_status: p(receipt),
    delivery_type: p(type),
    is_comment: comment,
  }
}

const texts = (a: { text: string }[]) => a.map((x) => x.text)

describe('order actions by status', () => {
  // A cancelled order or one without a status gets nothing, not even '订单详情', because no row of
  // `LIST_ACTIONS` is marked `evenCancelled`.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['open, unpaid', order(10, 10, 10, 10), ['取消订单', '去付款', '订单详情']],
    ['open, paid, express not sent', order(10, 20, 10, 10), ['申请取消', '订单详情']],
    ['open, paid, pickup not picked up', order(10, 20, 10, 10, 20), ['申请取消', '核销码', '订单详情']],
    ['sent, not received', order(10, 20, 20, 10), ['确认收货', '订单详情']],
    ['cancel requested, paid, not sent', order(21, 20, 10, 10, 20), ['取消订单申请中', '订单详情']],
    ['cancel requested, sent, not received', order(21, 20, 20, 10), ['取消订单申请中', '确认收货', '订单详情']],
    ['completed, not commented', order(30, 20, 20, 20), ['评价', '订单详情']],
    ['completed and commented', order(30, 20, 20, 20, 10, 1), ['订单详情']],
    ['cancelled', order(20, 10, 10, 10), []],
    ['without a status', {}, []],
  ])('list: %s', (_name, o, expected) => {
    expect(texts(listActions(o, LIST_ACTIONS))).toEqual(expected)
  })

  // The detail has no such gate, so its rows check the status themselves: unpaid but cancelled
  // (20, 10) fails `status !== 20` and leaves only '返回'.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['open, unpaid', order(10, 10, 10, 10), ['取消订单', '立即支付', '返回']],
    ['open, paid, express not sent', order(10, 20, 10, 10), ['申请取消', '返回']],
    ['open, paid, pickup not picked up', order(10, 20, 10, 10, 20), ['申请取消', '核销码', '返回']],
    ['sent, not received', order(10, 20, 20, 10), ['确认收货', '返回']],
    ['cancel requested, paid pickup, not sent', order(21, 20, 10, 10, 20), ['取消订单申请中', '返回']],
    ['cancel requested, sent, not received', order(21, 20, 20, 10), ['取消订单申请中', '确认收货', '返回']],
    ['completed, not commented', order(30, 20, 20, 20), ['去评价', '返回']],
    ['completed and commented', order(30, 20, 20, 20, 10, 1), ['返回']],
    ['cancelled, unpaid', order(20, 10, 10, 10), ['返回']],
    ['not loaded', {}, ['返回']],
  ])('detail: %s', (_name, o, expected) => {
    expect(texts(detailActions(o, DETAIL_ACTIONS))).toEqual(expected)
  })

  it('the pending-cancel note is a note, not a control', () => {
    // `pick` turns a missing `kind` into 'button', so the row must state 'text' itself.
    expect(listActions(order(21, 20, 10, 10), LIST_ACTIONS).find((a) => a.key === 'cancelPending')?.kind).toBe('text')
  })

  it('reads status values sent as text', () => {
    // The rows compare with `===`, so '10' matches only because `orderFacts` converts it to a
    // number first.
    const o = { order_status: { value: '10' }, pay_status: { value: '10' } } as unknown as Partial<OrderRecord>
    expect(texts(listActions(o, LIST_ACTIONS))).toEqual(['取消订单', '去付款', '订单详情'])
  })

  it('a service alias reads a status as another (accepted by the shop, 11, as open, 10)', () => {
    const accepted = order(11, 20, 10, 10, 20)
    // Unaliased, 11 fails the `status === 10` test of both the cancel request and the pickup code,
    // though pay, delivery and type fit.
    expect(texts(detailActions(accepted, DETAIL_ACTIONS))).toEqual(['返回'])
    expect(texts(detailActions(accepted, DETAIL_ACTIONS, { 11: 10 }))).toEqual(['申请取消', '核销码', '返回'])
  })
})
