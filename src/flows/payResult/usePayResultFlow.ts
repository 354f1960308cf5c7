// A pay-result page's wiring: asks the trade when the page is ready.
//
//   const pr = usePayResultFlow({ getPayStatus, paths: { orderList }, indexStr: 'pagesMerchant' })
import { onLoad, onReady, onUnload } from '@/stack/lifecycle'
import { createPayResult, type PayResultConfig } from './payResultFlow'

export function usePayResultFlow(config: PayResultConfig) {
  const flow = createPayResult(config)
  onLoad((q) => flow.load(q))
  onReady(() => void flow.getData())
  onUnload(() => flow.dispose())
  return flow
}
