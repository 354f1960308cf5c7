// The checkout family: a service's checkout on one config.
//   export const shopCheckout = defineCheckoutConfig({ types, paths, … })   // from './checkoutFlow'
//   <CheckoutScreen :config="shopCheckout" />
// A page imports its screen from the screen's own file and a config from
// `checkoutFlow.ts`: this index names the screen, so importing it loads it.
export { default as CheckoutScreen } from './CheckoutScreen.vue'
export {
  defineCheckoutConfig,
  checkoutRules,
  standardChecks,
  EXPRESS,
  PICKUP,
  EXPRESS_TAB,
  PICKUP_TAB,
  type CheckoutConfig,
  type CheckoutOrderType,
  type CheckoutPaths,
  type CheckoutChecks,
  type CheckoutRule,
  type CheckoutState,
  type DeliveryTab,
} from './checkoutFlow'
