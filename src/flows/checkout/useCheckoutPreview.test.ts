/*
 * Drives the preview part of a checkout on its own, with a real checkout state, a hand-made order
 * type and the stack's UI replaced by fakes. Each test builds a fresh harness around one preview
 * call, runs `getData`, then reads the state, the `onAnswer` spy and the loading, toast and modal
 * calls. The overlap tests hold answers back so that they can arrive out of order or after
 * `dispose`.
 */
import { describe, it, expect, vi } from 'vitest'
import * as ui from '@/stack/ui'
import type { HttpResponse } from '@/utils/http-request'
import { accepted, brokenCall, refused } from '@/test/answers'
import { modals, toasts } from '@/test/ui'
import type { CheckoutOrderType } from './checkoutTypes'
import { createCheckoutState } from './checkoutState'
import { useCheckoutPreview } from './useCheckoutPreview'

// Vitest hoists this above the imports, so the composable under test gets the same fakes the
// assertions read. The factory imports them dynamically because it cannot rely on the file's own
// imports at that point.
vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * The order type is looked up from the state at every request, so a test can change `order_type`
 * after building the harness and the next `getData` sees it.
 */
function preview(call: CheckoutOrderType['preview']) {
  const state = createCheckoutState({})
  state.order_type = 'buyNow'
  const t: CheckoutOrderType = { preview: call, submit: vi.fn(), queryKeys: [], offers: true, points: 'switch', road: 'cashier' }
  const onAnswer = vi.fn()
  const params = vi.fn(() => ({ delivery: state.delivery }))
  return { state, onAnswer, params, ...useCheckoutPreview({ state, type: () => (state.order_type === 'buyNow' ? t : undefined), params, onAnswer }) }
}

/** A call whose answers wait until the test lets each go, in the order asked. */
function heldCall() {
  const waiting: Array<(r: HttpResponse<unknown>) => void> = []
  // A promise's executor runs at once, so the resolver is stored as soon as `getData` makes its
  // call. That is why a test can answer request 1 without flushing first.
  const call = vi.fn(() => new Promise<HttpResponse<unknown>>((r) => waiting.push(r)))
  return { call, answer: (i: number, data: unknown) => waiting[i](accepted(data)) }
}

describe('checkout preview', () => {
  it('asks with the preview parameters, takes the goods and hands the answer on under one indicator', async () => {
    const p = preview(async () => accepted({ goods_list: [{ goods_id: 2 }], order_pay_price: '59.90' }))
    await p.getData()
    expect(p.params).toHaveBeenCalledWith('preview')
    expect([p.previewed.value, p.state.goodsList, p.state.previewData.order_pay_price]).toEqual([true, [{ goods_id: 2 }], '59.90'])
    expect(p.onAnswer).toHaveBeenCalledWith(p.state.previewData)
    expect([vi.mocked(ui.showLoading).mock.calls.length, vi.mocked(ui.hideLoading).mock.calls.length]).toEqual([1, 1])
  })

  // The call itself succeeds here; the refusal is the `has_error` flag within the data, so it
  // takes the modal path and not the toast of a failed call.
  it('a refusal inside the answer shows its text in a modal', async () => {
    const p = preview(async () => accepted({ has_error: true, error_msg: '库存不足', goods_list: [] }))
    await p.getData()
    expect(modals()).toEqual(['库存不足'])
  })

  // Both cases end in the branch for a failed call, which returns before the state is touched.
  // `previewed` still turns true, so the skeleton gives way even when the first preview fails.
  it.each([
    ['a refused preview', async () => refused('商品已下架'), '商品已下架'],
    ['a transport failure', brokenCall(), '出错了'],
  ])('%s toasts its text and keeps what the last answer showed', async (_n, call, text) => {
    const p = preview(call)
    p.state.goodsList = [{ goods_id: 2 }]
    await p.getData()
    expect(toasts()).toEqual([text])
    expect([p.state.goodsList, p.onAnswer.mock.calls.length, p.previewed.value]).toEqual([[{ goods_id: 2 }], 0, true])
  })

  // The second request makes the first one's ticket stale. Answer 1 sets 59.90 and hides the
  // indicator; answer 0 then returns at the ticket check, so 67.90 is never stored and nothing is
  // hidden twice.
  it('an answer overtaken by a newer request is dropped; only the newest takes the indicator down', async () => {
    const held = heldCall()
    const p = preview(held.call)
    const first = p.getData()
    const second = p.getData()
    held.answer(1, { order_pay_price: '59.90' })
    await second
    held.answer(0, { order_pay_price: '67.90' })
    await first
    expect(p.state.previewData.order_pay_price).toBe('59.90')
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalledTimes(1)
  })

  // The first `dispose` clears the pending mark, so the second hides nothing. The late answer
  // finds its ticket invalidated and stops before `onAnswer`.
  it('leaving while a preview is on its way takes its indicator down once and drops the answer', async () => {
    const held = heldCall()
    const p = preview(held.call)
    const asked = p.getData()
    p.dispose()
    p.dispose()
    expect(vi.mocked(ui.hideLoading)).toHaveBeenCalledTimes(1)
    held.answer(0, { order_pay_price: '67.90' })
    await asked
    expect([p.onAnswer.mock.calls.length, vi.mocked(ui.hideLoading).mock.calls.length]).toEqual([0, 1])
  })

  // The lookup fails before the indicator goes up, so none is left standing.
  it('an unknown order type asks nothing', async () => {
    const call = vi.fn()
    const p = preview(call)
    p.state.order_type = 'nope'
    await p.getData()
    expect([call.mock.calls.length, vi.mocked(ui.showLoading).mock.calls.length]).toEqual([0, 0])
  })
})
