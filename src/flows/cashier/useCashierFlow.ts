// A cashier page's wiring: load, ready, show (the page shows again when the app
// comes back to the foreground after the Alipay app), unload.
//
//   const cashier = useCashierFlow({ getOrderInfo, pay, paths: { payResult } })
//   A service whose pay call takes only `pay_type` and `order_id` passes
//   `payParams: (s) => ({ pay_type: s.payType, order_id: s.order_id })`.
import { onLoad, onReady, onShow, onUnload } from '@/stack/lifecycle'
import { usePageTimers } from '@/stack/pageTimers'
import { createCashier, type CashierConfig } from './cashierFlow'

export function useCashierFlow(config: CashierConfig) {
  const flow = createCashier(config, usePageTimers())
  onLoad((q) => flow.load(q))
  onReady(() => void flow.getPayOrderData())
  onShow(() => flow.onShow())
  onUnload(() => flow.dispose())
  return flow
}
