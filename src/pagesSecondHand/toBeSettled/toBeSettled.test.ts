// Pending settlement: both figures come with every page, a failure keeps them,
// an overtaken answer changes nothing.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { useToBeSettled } from './toBeSettled'

const PAGE = '/pagesSecondHand/toBeSettled/toBeSettled'
const session = pageSession()
beforeEach(() => vi.clearAllMocks())

const row = (id: number) => ({ order_id: id, order_no: `N${id}`, order_price: '10.00', goods: [{ goods_name: 'a' }, { goods_name: 'b' }], receipt_status: { value: 10, text: '待收货' } })
/**
 * Fifteen rows a page, numbered from page * 100: page 1 holds 100 to 114 and page 2 holds 200 to
 * 214, so no id comes twice. A total of 45 leaves a third page for loadMore to ask for.
 */
const answer = (page: number, money: string, refund: number) =>
  ok({ waitmoney: money, waitrefund: refund, list: { data: Array.from({ length: 15 }, (_, i) => row(page * 100 + i)), total: 45 } })

describe('pending settlement', () => {
  it('shows both figures over the sold orders, "+" the order amount on each goods line, and leads on', async () => {
    const page = (await session.open(PAGE, 'GET /seller.user.order/settled/', '[data-order-id]')).top()
    // Both values leave the composable as numbers and are read here as text.
    expect(lastRequest('GET /seller.user.order/settled/')?.params).toEqual({ limit: '15', page: '1' })
    expect(page.querySelector('[data-test="waitmoney"]')?.textContent).toBe('¥825.20')
    expect(page.querySelector('[data-test="waitrefund"] .settled__figure')?.textContent).toBe('2')
    const card = page.querySelector('[data-order-id="6102"]')!
    expect(card.textContent).toContain('订单号 20261226886102')
    expect(card.textContent).toContain('+200.00')
    expect(card.textContent).toContain('卖出时间：')
    card.querySelector<HTMLElement>('[data-test="settled-detail"]')!.click()
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesSecondHand/mySaleDetail/mySaleDetail', 'order_id=6102'])
  })

  it('every page replaces both figures; a failed page keeps them and toasts', async () => {
    // The refund figure repeats the page number and the money differs between page 1 and the later
    // ones, so the assertions show which answer was written last. The refund is sent as a number
    // and kept as text.
    overrideRoute('GET /seller.user.order/settled/', (req) => answer(Number(req.params.page), Number(req.params.page) === 1 ? '5.00' : '7.00', Number(req.params.page)))
    const s = useToBeSettled()
    // Before the first answer both figures are empty, not zero.
    expect([s.waitmoney.value, s.waitrefund.value]).toEqual(['', ''])
    await s.list.reload()
    expect([s.waitmoney.value, s.waitrefund.value]).toEqual(['5.00', '1'])
    await s.list.loadMore()
    expect([s.waitmoney.value, s.waitrefund.value]).toEqual(['7.00', '2'])
    expect(s.list.rows.value).toHaveLength(30)
    // From here on the route refuses. Page 3 leaves the 30 rows and page 2's figures in place; the
    // reload of page 1 empties the rows before it asks, so its failure leaves none.
    overrideRoute('GET /seller.user.order/settled/', () => fail('稍后再试'))
    await s.list.loadMore()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '稍后再试' }))
    expect([s.waitmoney.value, s.list.rows.value.length]).toEqual(['7.00', 30])
    await s.list.reload()
    expect(s.list.rows.value).toEqual([])
  })

  it('an answer overtaken by a newer load changes neither figure', async () => {
    let release: () => void = () => {}
    // The first request swaps the route before it starts waiting, so the second reload is answered
    // at once while the first hangs until release is called. The answers thus arrive in the
    // reverse order of the requests.
    overrideRoute('GET /seller.user.order/settled/', async () => {
      overrideRoute('GET /seller.user.order/settled/', () => answer(1, '2.00', 0))
      await new Promise<void>((r) => (release = r))
      return answer(1, '99.00', 9)
    })
    const s = useToBeSettled()
    const slow = s.list.reload()
    await s.list.reload()
    // The slow load took sequence number 1 and the counter now stands at 2, so its 99.00 and 9 are
    // dropped.
    release()
    await slow
    expect([s.waitmoney.value, s.waitrefund.value]).toEqual(['2.00', '0'])
  })
})
