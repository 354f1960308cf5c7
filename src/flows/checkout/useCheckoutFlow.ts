// A checkout page's wiring: the flow lives from the page's load to its unload.
import { onLoad, onUnload } from '@/platform/lifecycle'
import { createCheckout, type CheckoutConfig } from './checkoutFlow'

export function useCheckoutFlow(config: CheckoutConfig) {
  const flow = createCheckout(config)
  onLoad((q) => flow.load(q))
  onUnload(() => flow.dispose())
  return flow
}
