// Where a cashier goes once paid, or when the buyer asks to see the order: the order
// pages below are told first, then the pay result in place of the cashier.
import { pageUrl } from '@/pagePaths'
import { emit } from '@/platform/events'
import { navigateBack, redirectTo } from '@/stack/pageStack'
import type { CashierConfig, CashierState } from './cashierTypes'

export function usePayResultRoad(config: Pick<CashierConfig, 'paths' | 'resultQuery'>, state: CashierState) {
  /** Paid: the order road hears it (a detail below closes), then the pay result. */
  function doSomething(): void {
    state.paying = true
    if (state.from.includes('order')) {
      emit('updateOrder', { msg: '页面更新' })
      if (state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
    }
    const query = config.resultQuery ? config.resultQuery(state) : { outTradeNo: state.outTradeNo, from: state.from, order_id: state.order_id }
    void redirectTo(pageUrl(config.paths.payResult, query))
  }

  /**
   * "查看订单": back on an order road, else the order list in place of the cashier. A detail
   * below is told to close before the back shows it, so it goes on to the list at once.
   */
  function seeOrder(): void {
    const list = config.paths.orderList
    if (!list) return
    if (state.from.includes('order')) {
      if (state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
      void navigateBack().catch(() => undefined)
    } else void redirectTo(list)
  }

  return { doSomething, seeOrder, offersOrderList: !!config.paths.orderList }
}
