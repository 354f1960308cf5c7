// A checkout page's wiring: the flow lives from the page's load to its unload.
//
//   const co = useCheckoutFlow({
//     types: { buyNow: { preview, submit, queryKeys: ['goods_id', 'goods_num', 'goods_sku_id'],
//                        offers: true, points: 'switch', road: 'cashier' } },
//     paths: { cashier, payResult, orderList, addressBook, shopPicker },
//     getUser, getOrderDetail,
//   })
//   co.state (what the screen shows), co.view (derived texts), co.placeOrder() ...
import { onLoad, onUnload } from '@/stack/lifecycle'
import { createCheckout, type CheckoutConfig } from './checkoutFlow'

export function useCheckoutFlow(config: CheckoutConfig) {
  const flow = createCheckout(config)
  onLoad((q) => flow.load(q))
  onUnload(() => flow.dispose())
  return flow
}
