// A cashier page's wiring: load, ready, show (also when the app comes back to
// the foreground after the Alipay app), unload.
//
//   const cashier = useCashierFlow({ getOrderInfo, pay, paths: { payResult } })
//   A service whose pay call takes only `pay_type` and `order_id` passes
//   `payParams: (s) => ({ pay_type: s.payType, order_id: s.order_id })`.
import { onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { createCashier, type CashierConfig } from './cashierFlow'

export function useCashierFlow(config: CashierConfig) {
  const flow = createCashier(config)
  const onVisible = () => {
    if (document.visibilityState === 'visible') flow.onShow()
  }
  onLoad((q) => {
    flow.load(q)
    document.addEventListener('visibilitychange', onVisible)
  })
  onReady(() => void flow.getPayOrderData())
  onShow(() => flow.onShow())
  onUnload(() => {
    document.removeEventListener('visibilitychange', onVisible)
    flow.dispose()
  })
  return flow
}
