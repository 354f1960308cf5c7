// The order family: a service's order list and detail on one config.
//   const shopOrders = defineOrderConfig({ calls, paths, tabs, actions, … })   // from './config'
//   <OrderListScreen :service="shopOrders" />  ·  <OrderDetailScreen :service="shopOrders" />
// A page imports its screen from the screen's own file and a config imports from
// `config.ts`: this index names every screen, so importing it loads them all.
export { default as OrderListScreen } from './OrderListScreen.vue'
export { default as OrderDetailScreen } from './OrderDetailScreen.vue'
export {
  defineOrderConfig,
  BUYER_ORDER_EVENTS,
  BUYER_TABS,
  ORDER_TEXTS,
  type OrderService,
  type OrderConfigInput,
  type OrderCalls,
  type OrderBuyerSide,
  type OrderCheckOff,
  type OrderListQuery,
  type OrderPaths,
  type OrderTab,
  type OrderTexts,
  type AmountLine,
  type OrderFact,
} from './config'
export { GOODS_ROW_LOOK, type GoodsRowLook, type OrderLook, type OrderLookInput } from './look'
export {
  LIST_ACTIONS,
  DETAIL_ACTIONS,
  DETAIL_CANCEL,
  DETAIL_RECEIPT,
  ORDER_STEPS,
  orderFacts,
  type OrderActionRow,
  type OrderActionAfter,
  type OrderActionCall,
  type OrderActionKey,
  type OrderFacts,
  type OrderStepKey,
  type StatusAlias,
} from './actions'
export {
  pickupAddressLine,
  pickupPlaceOf,
  sellerFacts,
  type OrderCardLayout,
  type OrderLine,
  type PickupPlace,
  type SellerBoxes,
  type SellerDetail,
  type SellerFactKey,
  type SellerFactRules,
} from './sellerOrder'
